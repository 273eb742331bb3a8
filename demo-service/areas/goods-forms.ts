// The goods create and edit forms: goods numbers, the name check, saving new and changed goods
// (with their colour blocks and special sale) and deleting a saved colour block.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { categoryName, goodsOf, own, shopGoods, type DemoBlock, type DemoGoods, type DemoSpkRow } from './goods.ts'

/**
 * Unix seconds, the unit in which sale times are compared.
 */
const now = () => Math.floor(Date.now() / 1000)
type Rec = Record<string, unknown>
/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
/**
 * Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35. A missing value becomes
 * NaN, which the callers' tests for a price above 0 refuse.
 */
const price = (v: unknown) => Math.round(numberOf(v, NaN) * 100) / 100

/**
 * Compares exact names within the session's shop. An edit passes its own id as except, otherwise
 * saving without a rename would be refused.
 */
function nameTaken(req: DemoRequest, name: string, except?: number): boolean {
  return shopGoods(req).some((g) => g.goods_name === name && g.id !== except)
}

/** The blocks of a body, refused as a whole when one is unusable. */
function readBlocks(req: DemoRequest, raw: unknown, saved: DemoBlock[]): DemoBlock[] | string {
  if (!Array.isArray(raw) || !raw.length) return '请填写商品库存信息'
  const ids = own(req.state)
  // Blocks and rows are built as new objects, so a refusal halfway through leaves the saved ones
  // unchanged.
  const out: DemoBlock[] = []
  for (const b of raw) {
    if (!isRec(b) || !textOf(b.goods_color) || !Array.isArray(b.spk) || !b.spk.length) return '库存信息有误'
    if (!textOf(b.images)) return '请上传图片再保存'
    // A block without an id is new; one with an id must match a saved block. On create the saved
    // list is empty, so any block id is refused.
    const old = b.id === undefined ? undefined : saved.find((s) => s.id === numberOf(b.id, NaN))
    if (b.id !== undefined && !old) return '颜色信息不存在'
    const rows: DemoSpkRow[] = []
    for (const r of b.spk as unknown[]) {
      if (!isRec(r)) return '库存信息有误'
      const sale = price(r.goods_realsale_price)
      if (!(sale > 0)) return '售价不能小于等于0'
      // Looked up within the same block. A row id that is not found there counts as a new row and
      // gets a fresh id.
      const oldRow = old?.spk.find((x) => x.id === numberOf(r.id, NaN))
      // An absent or empty special price stays empty; one that is not a number becomes NaN here
      // and is stored as empty below.
      const special = r.goods_market_price === undefined || r.goods_market_price === '' ? '' : price(r.goods_market_price)
      rows.push({
        id: oldRow?.id ?? ids.nextId++,
        size_id: numberOf(r.size_id),
        size_name: textOf(r.size_name),
        // A saved row's stock changes through stock bills, not through the form.
        mall_goods_stock: oldRow ? oldRow.mall_goods_stock : Math.max(0, Math.floor(numberOf(r.mall_goods_stock))),
        goods_realsale_price: sale,
        goods_market_price: special === '' || Number.isNaN(special) ? '' : special,
        goods_purchase_price: oldRow?.goods_purchase_price ?? '',
      })
    }
    // A matched block keeps its id, which later edits, sale checks and deletions use to find it.
    out.push({ id: old?.id ?? ids.nextId++, goods_color: textOf(b.goods_color), color_id: numberOf(b.color_id), images: textOf(b.images), spk: rows })
  }
  return out
}

/** The fields both forms send; the refusal's words when a required one is missing. */
function readCommon(req: DemoRequest, b: Rec, except?: number): Partial<DemoGoods> | string {
  const name = textOf(b.goods_name)
  if (!name) return '请填写商品名称'
  if (nameTaken(req, name, except)) return '商品名称已存在'
  if (!textOf(b.brand_name)) return '请选择商品品牌'
  // A missing category becomes NaN, which is expected to have no name and so be refused.
  const sortId = numberOf(b.sort_id, NaN)
  if (!categoryName(sortId)) return '请选择商品分类'
  if (!textOf(b.unit)) return '请选择商品单位'
  const priceType = textOf(b.price_type)
  if (priceType !== '1' && priceType !== '2') return '请选择商品售价类型'
  const goodsPrice = price(b.goods_price)
  // Written as a negated comparison so that NaN is refused as well; goodsPrice <= 0 would let it
  // through.
  if (!(goodsPrice > 0)) return '售价不能小于等于0'
  const extend = isRec(b.extend) ? Object.fromEntries(Object.entries(b.extend).map(([k, v]) => [k, textOf(v)])) : {}
  // Entries that are not finite numbers are dropped, and the rest are stored as comma-joined text.
  // Anything but an array results in an empty string.
  const like = Array.isArray(b.like_goods_id) ? b.like_goods_id.map((v) => numberOf(v, NaN)).filter(Number.isFinite) : []
  // The two-way settings are stored as 1 or 2, and whatever is not 1 becomes 2. The stock limits
  // are passed on unchecked against each other, for the caller to compare.
  return {
    goods_name: name,
    brand_name: textOf(b.brand_name),
    sort_id: sortId,
    sort_name: textOf(b.sort_name) || categoryName(sortId),
    unit: textOf(b.unit),
    year: textOf(b.year),
    season: textOf(b.season),
    goods_texture: textOf(b.goods_texture),
    label_name: textOf(b.label_name),
    price_type: Number(priceType),
    goods_price: goodsPrice,
    weight: textOf(b.weight),
    extend,
    is_customer_price: numberOf(b.is_customer_price) === 1 ? 1 : 2,
    goods_status: numberOf(b.goods_status) === 1 ? 1 : 2,
    stock_stop: numberOf(b.stock_stop) === 1 ? 1 : 2,
    max_stock_is_number: numberOf(b.max_stock_is_number),
    mall_stock_is_number: numberOf(b.mall_stock_is_number),
    vendor_id: numberOf(b.vendor_id),
    company_name: textOf(b.company_name),
    video_path: textOf(b.video_path),
    like_goods_id: like.join(','),
  }
}

export const goodsFormsHandlers: AreaHandlers = {
  'GET egoodsinfozex/createArticleNo': (req) => {
    const site = req.session?.siteId ?? 0
    // Joins the site, the last six digits of the time and a random digit. For site 101 at
    // 1700000042 with digit 7 the result is SP1010000427; the padding keeps the time part at six
    // digits.
    return ok({ code: `SP${site}${String(now() % 1_000_000).padStart(6, '0')}${Math.floor(Math.random() * 10)}` })
  },

  // The pick list of the matching-goods choice.
  'GET egoodsinfozex/getGoodsData': (req) => ok(shopGoods(req).map((g) => ({ id: g.id, goods_name: g.goods_name, goods_img: g.goods_img }))),

  'GET egoodsinfozex/checkShopName': (req) => {
    const name = textOf(req.query.name)
    if (!name) return fail('请填写商品名称')
    return nameTaken(req, name) ? fail('商品名称已存在') : ok(undefined, '名称可用')
  },

  'POST egoodsinfozex/addGoods': (req) => {
    const common = readCommon(req, req.body)
    // A string from either reader is the refusal's message; an object holds the values to store.
    if (typeof common === 'string') return fail(common)
    const blocks = readBlocks(req, req.body.color_size_image, [])
    if (typeof blocks === 'string') return fail(blocks)
    // The upper limit must be strictly higher, so equal limits are refused too. With stock_stop 2
    // the limits are not compared.
    if (common.stock_stop === 1 && !((common.max_stock_is_number ?? 0) > (common.mall_stock_is_number ?? 0))) return fail('‘最高库存’必须高于‘最低库存’')
    const site = req.session?.siteId ?? 0
    const state = own(req.state)
    // Drawn ahead of the object because a blank goods number is made from it: site 101 and id 5000
    // give SP1015000.
    const id = state.nextId++
    const t = now()
    // The fixed values follow the spread of the form's fields. The cover is the first block's
    // image, and a new goods starts with no sale and zero sales figures.
    const goods: DemoGoods = {
      ...(common as Omit<DemoGoods, 'id'>),
      id,
      site_id: site,
      goods_number: textOf(req.body.goods_number) || `SP${site}${id}`,
      goods_img: blocks[0].images,
      goods_purchase_price: '',
      is_sell: 2,
      is_new: 1,
      is_recommend: 1,
      activity_status: 0,
      attribute_name: '',
      create_time: t,
      update_time: t,
      sales_num: 0,
      sales_amount: 0,
      sales_30: 0,
      color_size_image: blocks,
    }
    // Added only once all checks have passed, so a refused create leaves no goods behind.
    state.goods.push(goods)
    return ok({ id }, '添加成功')
  },

  'POST egoodsinfozex/editGoods': (req) => {
    const g = goodsOf(req, req.query.id)
    if (!g) return fail('商品不存在')
    const common = readCommon(req, req.body, g.id)
    if (typeof common === 'string') return fail(common)
    // The saved blocks are handed over so that ids, stock and purchase prices carry over. A saved
    // block absent from the body is missing from the result and is thus dropped on saving.
    const blocks = readBlocks(req, req.body.color_size_image, g.color_size_image)
    if (typeof blocks === 'string') return fail(blocks)
    // Stops a goods with is_sell 1 from being put on the shelf; one that is already there can
    // still be edited.
    if (common.goods_status === 1 && g.is_sell === 1 && g.goods_status !== 1) return fail('商品已停售，无法上架')
    const isNew = numberOf(req.body.is_new) === 2 ? 2 : 1
    const status = textOf(req.body.activity_status)
    const activity = isRec(req.body.activity) ? req.body.activity : {}
    // Stays null when the status is closed, so such a save removes the stored sale.
    let sale: DemoGoods['activity'] = null
    if (status === '开启') {
      if (isNew === 2) return fail('此商品是新品不能设置特卖')
      const title = textOf(activity.activity_name)
      const start = numberOf(activity.activity_start, NaN)
      const end = numberOf(activity.activity_end, NaN)
      if (!title) return fail('请输入特卖标题')
      // NaN fails this comparison too, so missing times are refused along with a start equal to
      // the end.
      if (!(start < end)) return fail('特卖开始时间不能大于等于特卖结束时间')
      // Colour blocks added in this same request are exempt from the special price checks. New
      // rows inside a saved block are not.
      const saved = blocks.filter((b) => g.color_size_image.some((o) => o.id === b.id))
      for (const r of saved.flatMap((b) => b.spk)) {
        const special = numberOf(r.goods_market_price, NaN)
        if (!(special > 0)) return fail('特卖价格不能小于等于0')
        if (special > r.goods_realsale_price) return fail('特卖价格不能大于商品原价格')
      }
      // A numeric id keeps the sale's identity across edits; otherwise the sale gets a new one.
      const loadedId = numberOf(activity.id, NaN)
      sale = { id: Number.isFinite(loadedId) ? loadedId : own(req.state).nextId++, title, starttime: start, endtime: end }
    } else if (status !== '关闭') return fail('特卖状态有误')
    // Changes the stored goods in one step after the last check, so a refusal leaves it as it was.
    // Fields not listed, such as goods_number and the sales figures, keep their values.
    Object.assign(g, common, {
      is_new: isNew,
      color_size_image: blocks,
      goods_img: blocks[0].images,
      update_time: now(),
      activity: sale,
      // A sale whose end has passed is closed by the service.
      activity_status: sale && sale.endtime > now() ? 1 : 0,
    })
    return ok(undefined, '修改成功')
  },

  'GET egoodsinfozex/deleteGoodsImage': (req) => {
    const id = numberOf(req.query.id, NaN)
    // The request names just a block, so its goods is found by searching the shop's goods.
    const g = shopGoods(req).find((x) => x.color_size_image.some((b) => b.id === id))
    if (!g) return fail('颜色信息不存在')
    // One block must remain, because the cover is read from the first one right after the removal.
    if (g.color_size_image.length <= 1) return fail('禁止删除')
    g.color_size_image = g.color_size_image.filter((b) => b.id !== id)
    // Needed when the deleted block was the first, as its image was the cover.
    g.goods_img = g.color_size_image[0].images
    return ok(undefined, '删除成功')
  },
}
