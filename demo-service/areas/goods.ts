// The goods items of each shop: the list with its sorts and filters, shelving, stop-sell,
// deletion, batch attributes, the detail with its analyses, the price list and the shop password.
import { fail, ok, pageFirst } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { goodsSettingsOf, vendorsOf, vocabularyOptions } from './goods-settings.ts'
import { unit } from './statistics.ts'

/**
 * Times in this area are Unix seconds, so a day is counted in seconds as well.
 */
const DAY = 86_400
const PAGE_SIZE = 10

/**
 * One size within one colour. Stock and prices live at this level; the totals of an item are
 * derived from these rows.
 */
export interface DemoSpkRow {
  /**
   * Drawn from the same counter as the block ids. editGoodsNewPrice uses it to match the rows sent
   * by the client.
   */
  id: number
  size_id: number
  size_name: string
  mall_goods_stock: number
  goods_realsale_price: number
  goods_market_price: number | ''
  /**
   * '' stands for a price not entered yet, which is different from 0.
   */
  goods_purchase_price: number | ''
}

export interface DemoBlock {
  id: number
  goods_color: string
  color_id: number
  images: string
  spk: DemoSpkRow[]
}

export interface DemoGoods {
  id: number
  site_id: number
  goods_name: string
  goods_number: string
  goods_img: string
  brand_name: string
  /**
   * The filters and the category counts go by this id; sort_name is a separate copy of the text
   * and has to be written along with it.
   */
  sort_id: number
  sort_name: string
  unit: string
  year: string
  season: string
  goods_texture: string
  label_name: string
  /**
   * 2 when the sizes have prices of their own, 1 when they share one.
   */
  price_type: number
  /**
   * For seeded goods this is the price of the first size, which is also the lowest.
   */
  goods_price: number
  /**
   * After a price edit this is the lowest purchase price among the sizes.
   */
  goods_purchase_price: number | string
  /**
   * 1 is on the shelf. goodsSetting refuses to set it while is_sell is 1.
   */
  goods_status: number
  /**
   * 1 is stopped, 2 is on sale.
   */
  is_sell: number
  is_new: number
  is_recommend: number
  is_customer_price: number
  stock_stop: number
  max_stock_is_number: number
  mall_stock_is_number: number
  /**
   * Stored as 1 or 0, though getGoodsListInfo answers with a word instead.
   */
  activity_status: number
  attribute_name: string
  weight: string
  like_goods_id: string
  vendor_id: number
  company_name: string
  create_time: number
  update_time: number
  sales_num: number
  sales_amount: number
  /**
   * Used to sort the list by badSale; listRow removes it from the replies.
   */
  sales_30: number
  color_size_image: DemoBlock[]
  /** Kept once a goods form saved them. */
  extend?: Record<string, string>
  video_path?: string
  /**
   * When this is absent or null while activity_status is 1, getGoodsListInfo fills in a default
   * activity.
   */
  activity?: { id: number; title: string; starttime: number; endtime: number } | null
}

interface CategoryNode {
  id: number
  name: string
  children?: CategoryNode[]
}

interface GoodsState {
  goods: DemoGoods[]
  /**
   * Starts after the block and row ids used by the seed; it is separate from the nextId of the
   * whole state.
   */
  nextId: number
  /** Sessions that gave the shop password: the price list answers only them. */
  priceUnlocked: Set<string>
}

/** The names of one vocabulary of the shop, as the goods settings keep it. */
function namesOf(state: DemoState, shop: number, kind: 'brand' | 'unit' | 'year' | 'season' | 'texture' | 'label', key: string): string[] {
  return goodsSettingsOf(state, shop).vocabularies[kind].map((e) => String(e[key] ?? ''))
}

/**
 * What makeGoods draws from. Colours and sizes keep their ids because the blocks and rows refer to
 * them; the other vocabularies are needed as plain names.
 */
interface Vocab {
  brands: string[]
  units: string[]
  years: string[]
  seasons: string[]
  textures: string[]
  labels: string[]
  colours: Array<{ id: number; color: string }>
  sizes: Array<{ id: number; size_name: string }>
}

function vocabOf(state: DemoState, shop: number): Vocab {
  // The first read for a shop seeds its goods settings, so building the goods also draws ids from
  // the shared state counter.
  const settings = goodsSettingsOf(state, shop)
  return {
    brands: namesOf(state, shop, 'brand', 'brand_name'),
    units: namesOf(state, shop, 'unit', 'unit_name'),
    years: namesOf(state, shop, 'year', 'year_name'),
    seasons: namesOf(state, shop, 'season', 'season_name'),
    textures: namesOf(state, shop, 'texture', 'goods_texture'),
    labels: namesOf(state, shop, 'label', 'label_name'),
    colours: settings.vocabularies.color.map((e) => ({ id: e.id, color: String(e.color) })),
    sizes: (settings.sizeGroups[0]?.children ?? []).map((v) => ({ id: v.id, size_name: v.size_name })),
  }
}

/**
 * The category tree the goods hang in, three levels deep. The demo keeps no bound tree of the shop
 * yet; once the category pages keep one, the goods search's tree should be built from it.
 */
export const CATEGORIES: CategoryNode[] = [
  {
    id: 1,
    name: '女装',
    children: [
      { id: 11, name: '上衣', children: [{ id: 111, name: 'T恤' }, { id: 112, name: '衬衫' }] },
      { id: 12, name: '裙装', children: [{ id: 121, name: '连衣裙' }, { id: 122, name: '半身裙' }] },
    ],
  },
  {
    id: 2,
    name: '男装',
    children: [
      { id: 21, name: '上装', children: [{ id: 211, name: '夹克' }, { id: 212, name: 'Polo衫' }] },
      { id: 22, name: '裤装', children: [{ id: 221, name: '休闲裤' }] },
    ],
  },
  { id: 3, name: '配饰', children: [] },
]
/**
 * Must match the third level of CATEGORIES. 配饰 has nothing below it, so no seeded goods fall
 * there.
 */
const LEAVES = [111, 112, 121, 122, 211, 212, 221]

/**
 * Searches depth first and returns '' for an unknown id. sameAttribute relies on that to tell
 * whether a category exists.
 */
export function categoryName(id: number): string {
  const walk = (nodes: CategoryNode[] | undefined): string => {
    for (const n of nodes ?? []) {
      if (n.id === id) return n.name
      const inner = walk(n.children)
      if (inner) return inner
    }
    return ''
  }
  return walk(CATEGORIES)
}

/** The category and every category below it. */
function categoryAndBelow(id: number): Set<number> {
  const out = new Set<number>()
  const add = (n: CategoryNode) => {
    out.add(n.id)
    n.children?.forEach(add)
  }
  const find = (nodes: CategoryNode[] | undefined) => {
    for (const n of nodes ?? []) {
      // Takes the whole branch at once. Category 1 gives 1, 11, 111, 112, 12, 121 and 122.
      if (n.id === id) add(n)
      else find(n.children)
    }
  }
  find(CATEGORIES)
  // An id outside the tree still stands for itself, so the filter looks for goods carrying exactly
  // that id instead of returning all of them.
  if (!out.size) out.add(id)
  return out
}

const NAMES = [
  '法式泡泡袖碎花连衣裙',
  '纯棉宽松圆领T恤',
  '高腰垂感阔腿休闲裤',
  '复古格纹羊毛呢外套夹克',
  '真丝缎面衬衫',
  '百褶半身长裙',
  '商务休闲Polo衫',
  '针织开衫短款上衣',
  '条纹海魂衫',
  '小香风粗花呢套装裙',
  '工装束脚休闲裤',
  '刺绣白衬衫',
]

/**
 * Wraps around the list: seed 7 over the seven LEAVES gives index 0, so 111. An empty list gives
 * undefined.
 */
const pick = <T>(list: T[], seed: number) => list[seed % list.length]
const now = () => Math.floor(Date.now() / 1000)

/**
 * Apart from the times, an item follows from its shop, its number and the vocabularies, so a fresh
 * seed makes the same goods again. ids is shared between calls and moves on with each block and
 * row.
 */
function makeGoods(siteId: number, n: number, ids: { next: number }, v: Vocab): DemoGoods {
  // Shop 101 and number 1 give 101001. The ranges of two shops stay apart as long as n is below
  // 1000.
  const id = siteId * 1000 + n
  const sortId = pick(LEAVES, n)
  const price = 59 + Math.round(unit(id, 'p') * 400)
  // Every fourth item is priced by size, each size 10 above the one before, so the first size
  // sells at goods_price itself.
  const perSize = n % 4 === 0
  // One to three colours: number 5 leaves 2 when divided by 3 and gets three.
  const colours = v.colours.slice(0, 1 + (n % 3))
  const sizes = v.sizes.slice(0, n % 5 === 0 ? 4 : 3)
  // Every fifth goods has sold out, so it may be deleted.
  const empty = n % 5 === 4
  // A block takes its id before its rows do. Item 1 has two colours and three sizes, so its first
  // block is 50000, the rows are 50001 to 50003 and the second block is 50004.
  const blocks: DemoBlock[] = colours.map((c, ci) => ({
    id: ids.next++,
    goods_color: c.color,
    color_id: c.id,
    images: `/kz/static/goods-${((n + ci) % 4) + 1}.svg`,
    spk: sizes.map((s, si) => ({
      id: ids.next++,
      size_id: s.id,
      size_name: s.size_name,
      mall_goods_stock: empty ? 0 : Math.round(unit(id, ci, si) * 12),
      goods_realsale_price: perSize ? price + si * 10 : price,
      goods_market_price: '',
      goods_purchase_price: n % 3 === 0 ? '' : Math.round(price * 0.45),
    })),
  }))
  // Higher numbers are newer: item 1 was made 59 days ago, item 36 was made 24 days ago.
  const created = now() - (60 - n) * DAY
  // After the twelve names the list starts over with a counter, so number 12 gets the first name
  // followed by " 2号".
  const name = `${pick(NAMES, n)}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length) + 1}号` : ''}`
  return {
    id,
    site_id: siteId,
    goods_name: n === 7 ? '2026春夏新款法式复古方领泡泡袖收腰显瘦碎花中长款连衣裙' : name,
    goods_number: `SP${siteId}${String(n).padStart(4, '0')}`,
    goods_img: blocks[0].images,
    brand_name: pick(v.brands, n),
    sort_id: sortId,
    sort_name: categoryName(sortId),
    unit: pick(v.units, n),
    year: pick(v.years, n),
    season: pick(v.seasons, n),
    goods_texture: pick(v.textures, n + 1),
    label_name: pick(v.labels, n),
    price_type: perSize ? 2 : 1,
    goods_price: price,
    goods_purchase_price: n % 3 === 0 ? '' : Math.round(price * 0.45),
    goods_status: n % 6 === 5 ? 2 : 1,
    is_sell: n % 9 === 8 ? 1 : 2,
    is_new: n % 4 === 1 ? 2 : 1,
    is_recommend: n % 5 === 2 ? 2 : 1,
    is_customer_price: n % 2 === 0 ? 1 : 2,
    stock_stop: n % 3 === 1 ? 1 : 2,
    max_stock_is_number: 30,
    mall_stock_is_number: 8,
    activity_status: n % 7 === 3 ? 1 : 0,
    attribute_name: pick(['畅销', '平销', '滞销', ''], n),
    weight: `${(0.2 + (n % 5) * 0.1).toFixed(1)}kg`,
    like_goods_id: '',
    vendor_id: 0,
    company_name: '',
    create_time: created,
    // Changed some days after it was made, but never later than now.
    update_time: Math.min(now() - n * 60, created + Math.round(unit(id, 'u') * 50) * DAY),
    sales_num: Math.round(unit(id, 's') * 300),
    sales_amount: Math.round(unit(id, 'a') * 60_000),
    sales_30: Math.round(unit(id, 'b') * 40),
    color_size_image: blocks,
  }
}

function seed(state: DemoState): GoodsState {
  // One counter serves both shops, so block and row ids do not repeat between them.
  const ids = { next: 50_000 }
  const goods = [
    ...Array.from({ length: 36 }, (_, i) => makeGoods(101, i + 1, ids, vocabOf(state, 101))),
    ...Array.from({ length: 6 }, (_, i) => makeGoods(102, i + 1, ids, vocabOf(state, 102))),
  ]
  return { goods, nextId: ids.next, priceUnlocked: new Set() }
}

export const own = (state: DemoState) => areaState(state, 'goods', () => seed(state))

/**
 * Summed afresh on each call and never stored on the item, so a changed row needs no second
 * update.
 */
export const stockOf = (g: DemoGoods) => g.color_size_image.reduce((sum, b) => sum + b.spk.reduce((s, r) => s + numberOf(r.mall_goods_stock), 0), 0)

export function shopGoods(req: DemoRequest): DemoGoods[] {
  // Without a session no item matches and the list is empty. The array is new but the goods in it
  // are the stored ones: a change to an item lasts, a splice on the array does not.
  return own(req.state).goods.filter((g) => g.site_id === req.session?.siteId)
}

export function goodsOf(req: DemoRequest, id: unknown): DemoGoods | undefined {
  const n = numberOf(id, NaN)
  // Searches only the shop of the session, so an id from another shop is treated as unknown. NaN
  // equals nothing and finds nothing.
  return shopGoods(req).find((g) => g.id === n)
}

/**
 * Reads a comma-separated list and drops the parts that are not numbers, so "101001, x" asks for
 * 101001 alone.
 */
function idsOf(value: unknown): number[] {
  return textOf(value)
    .split(',')
    .map((s) => numberOf(s.trim(), NaN))
    .filter(Number.isFinite)
}

/**
 * Leaves out the blocks, the shop and the 30-day figure, and adds the computed stock. The detail
 * handlers put the blocks back themselves.
 */
function listRow(g: DemoGoods) {
  const { color_size_image: _blocks, site_id: _site, sales_30: _s30, ...rest } = g
  return { ...rest, stock: stockOf(g) }
}

/**
 * The keys are query parameters, switched on with the value 1. If several are on, the first in
 * this table wins.
 */
const SORTS: Record<string, (a: DemoGoods, b: DemoGoods) => number> = {
  newTime: (a, b) => b.create_time - a.create_time,
  saveTime: (a, b) => b.update_time - a.update_time,
  saleMany: (a, b) => b.sales_num - a.sales_num,
  salePrice: (a, b) => b.sales_amount - a.sales_amount,
  badSale: (a, b) => a.sales_30 - b.sales_30,
  numLess: (a, b) => stockOf(a) - stockOf(b),
  numMany: (a, b) => stockOf(b) - stockOf(a),
}

/** The list rows that match a list query, in the order asked for. */
export function listGoods(goods: DemoGoods[], query: Record<string, string>): DemoGoods[] {
  // The sort below works in place, so it runs on a copy and leaves the caller's array as it was.
  let rows = goods.slice()
  const word = textOf(query.goods_name).trim()
  if (word) rows = rows.filter((g) => g.goods_name.includes(word))
  if (query.brand_name) rows = rows.filter((g) => g.brand_name === query.brand_name)
  if (query.sort_name) {
    // Despite its name the parameter carries a category id. Asking for 12 also finds goods in 121
    // and 122.
    const within = categoryAndBelow(numberOf(query.sort_name, NaN))
    rows = rows.filter((g) => within.has(g.sort_id))
  }
  if (query.year) rows = rows.filter((g) => g.year === query.year)
  if (query.season) rows = rows.filter((g) => g.season === query.season)
  if (query.goods_texture) rows = rows.filter((g) => g.goods_texture === query.goods_texture)
  if (query.goods_label) rows = rows.filter((g) => g.label_name === query.goods_label)
  if (query.is_new === '2') rows = rows.filter((g) => g.is_new === 2)
  // The query says 2 for goods with an activity, while the items store 1.
  if (query.is_activity === '2') rows = rows.filter((g) => g.activity_status === 1)
  const sortKey = Object.keys(SORTS).find((k) => query[k] === '1')
  // With no sort chosen the order is by id, which keeps the pages steady between requests.
  rows.sort(sortKey ? SORTS[sortKey] : (a, b) => a.id - b.id)
  return rows
}

function categoryTree(goods: DemoGoods[]) {
  const count = (id: number) => {
    // Goods hang in the leaves, so a parent shows the goods of all the categories below it.
    const within = categoryAndBelow(id)
    return goods.filter((g) => within.has(g.sort_id)).length
  }
  const node = (n: CategoryNode, level: number): Record<string, unknown> => {
    const out: Record<string, unknown> = { id: n.id, name: n.name, goods_num: count(n.id) }
    // The third level has no children property at all, while the upper two always have an array,
    // empty for 配饰.
    if (level < 3) out.children = (n.children ?? []).map((c) => node(c, level + 1))
    return out
  }
  // Id 0 is an added root and not part of CATEGORIES, so it has no count of its own.
  return { id: 0, name: '全部', children: CATEGORIES.map((n) => node(n, 1)) }
}

/** Bills of one goods item, the same for the same goods every time; times count back from now. */
function billTimes(g: DemoGoods, salt: string): number[] {
  const t = now()
  // The index in the last step counts the kept offsets only. If days 0 and 1 drop out, the bill of
  // day 3 comes first and lies three days and ten minutes back. The salt lets sales, purchases and
  // stocktakings differ for the same item.
  return [0, 1, 3, 8, 16, 35, 70].filter((_, i) => unit(g.id, salt, i) > 0.25).map((d, i) => t - d * DAY - i * 3600 - 600)
}

function inPeriod(q: Record<string, string>, time: number): boolean {
  const start = numberOf(q.start_time, NaN)
  const end = numberOf(q.end_time, NaN)
  // Both ends are needed and both count as inside. A query lacking either one matches no bill.
  return Number.isFinite(start) && Number.isFinite(end) && time >= start && time <= end
}

function colourLines(g: DemoGoods, seedText: string, bill: number) {
  // Bills with an odd index show two colours if the item has them, the others one; in each, the
  // first two sizes at most.
  return g.color_size_image.slice(0, 1 + (bill % 2)).map((b, bi) => ({
    goods_color: b.goods_color,
    images: { images: bi === 1 ? '' : b.images },
    spk: b.spk.slice(0, 2).map((r, ri) => ({ goods_size: r.size_name, goods_num: 1 + Math.floor(unit(g.id, seedText, bill, bi, ri) * 3) })),
  }))
}

const MAKERS = ['林晓雨', '周子航', '陈思琪']

/** The goods analyses; figures hang on the goods id so a test can recompute them. */
export function salesBills(g: DemoGoods, q: Record<string, string>) {
  return billTimes(g, 'sale')
    .map((time, i) => ({ time, i }))
    .filter(({ time }) => inPeriod(q, time))
    .map(({ time, i }) => ({
      order_number: {
        order_number: `XS${g.id}${String(i + 1).padStart(3, '0')}`,
        create_name: pick(MAKERS, i),
        create_time: time,
        color_list: colourLines(g, 'sale', i),
      },
    }))
}

/**
 * Works like salesBills, but here the order is a list and the maker and time stand on each colour
 * line instead of on the bill.
 */
function purchaseBills(g: DemoGoods, q: Record<string, string>) {
  return billTimes(g, 'buy')
    .map((time, i) => ({ time, i }))
    .filter(({ time }) => inPeriod(q, time))
    .map(({ time, i }) => ({
      order: {
        order: [{ order_number: `JH${g.id}${String(i + 1).padStart(3, '0')}` }],
        color_list: colourLines(g, 'buy', i).map((c) => ({ ...c, create_name: pick(MAKERS, i + 1), create_time: time })),
      },
    }))
}

function stocktakings(g: DemoGoods, q: Record<string, string>) {
  const out: Record<string, unknown> = {}
  billTimes(g, 'take').forEach((time, i) => {
    // Skipping a time leaves its key out, so a narrow period may answer with k3 alone.
    if (!inPeriod(q, time)) return
    const front = 10 + (i % 3)
    out[`k${i + 1}`] = {
      Inventory_number: `PD${g.id}${String(i + 1).padStart(3, '0')}`,
      abnormal_state: i % 3 === 1 ? '盘点异常' : '',
      is_complete: [1, 2, 1, 3][i % 4],
      inventory_front: front,
      inventory_after: front + ((i % 3) - 1) * 2,
      create_time: time,
      create_name: pick(MAKERS, i),
    }
  })
  return out
}

export function profitOf(g: DemoGoods, month: string) {
  // Multiplying and dividing by 100 rounds to two decimals. For a price of 100 and a unit value of
  // 0.5 the deal is 87.5, the purchase price 45 and the profit 42.5.
  const deal = Math.round(g.goods_price * (0.8 + unit(g.id, month) * 0.15) * 100) / 100
  // A fixed share of the sale price, so purchase prices saved through the price list do not change
  // this analysis.
  const buy = Math.round(g.goods_price * 0.45 * 100) / 100
  return { average_transaction_price: deal, average_purchase_price: buy, gross_profit_value: Math.round((deal - buy) * 100) / 100 }
}

const noGoods = () => fail('商品不存在')

// The price list's password box is the client's; the service itself refuses a session that never gave it.
const LOCKED = '请先输入店铺密码'
/**
 * Kept by session token, so a user who signs in under another token has to give the shop password
 * again.
 */
const priceUnlocked = (req: DemoRequest) => own(req.state).priceUnlocked.has(req.token)

/**
 * Copies the blocks and rows, so work on the reply cannot reach the stored prices.
 */
function priceRow(g: DemoGoods) {
  return {
    id: g.id,
    goods_name: g.goods_name,
    goods_purchase_price: g.goods_purchase_price,
    goods_price: g.goods_price,
    is_sell: g.is_sell,
    color_list: g.color_size_image.map((b) => ({ ...b, spk: b.spk.map((r) => ({ ...r })) })),
  }
}

export const goodsHandlers: AreaHandlers = {
  'GET egoodsinfozex/getGoodsList': (req) => {
    const rows = listGoods(shopGoods(req), req.query)
    // Page 0 or a negative page is read as page 1. A page past the end answers with an empty list,
    // by which a reader knows to stop.
    const page = Math.max(1, numberOf(req.query.page, 1))
    return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listRow), currpage: page })
  },

  // The option lists of the goods list's filters and of the batch edit (type 2), and of the goods
  // forms (type 1, grouped by letter), from the goods settings; the category counts are the shop's goods.
  'GET egoodsinfozex/getGoodSearch': (req) => {
    // Any value other than 1 gets the plain lists.
    const type = textOf(req.query.type) === '1' ? 1 : 2
    return ok({ ...vocabularyOptions(req.state, req.session?.siteId ?? 0, type), sort_list: categoryTree(shopGoods(req)) })
  },

  'POST egoodssettingzex/goodsSetting': (req) => {
    // The ids may come as an array or as comma-separated text. In an array an unreadable id stays
    // as NaN and refuses the request; in text idsOf drops it.
    const ids = Array.isArray(req.body.id) ? req.body.id.map((v) => numberOf(v, NaN)) : idsOf(req.body.id)
    const goods = ids.map((id) => goodsOf(req, id))
    if (!ids.length || goods.some((g) => !g)) return fail('请选择商品')
    // All goods are tested before the first is shelved, so one stopped item leaves the others
    // unchanged; the message names each stopped one.
    const stopped = goods.filter((g) => g!.is_sell === 1)
    if (stopped.length) return fail(`${stopped.map((g) => g!.goods_name).join('、')}已停售，无法上架`)
    for (const g of goods) g!.goods_status = 1
    return ok(undefined, '上架成功')
  },

  'GET egoodssettingzex/goodsSellSetting': (req) => {
    const status = numberOf(req.query.status, NaN)
    if (status !== 1 && status !== 2) return fail('状态有误')
    const goods = idsOf(req.query.id).map((id) => goodsOf(req, id))
    if (!goods.length || goods.some((g) => !g)) return fail('商品不存在')
    for (const g of goods) {
      g!.is_sell = status
      // Moves the goods to the front of the saveTime order. Shelving does not touch this time.
      g!.update_time = now()
    }
    return ok(undefined, status === 1 ? '停售成功' : '已恢复销售')
  },

  'GET egoodsinfozex/deleteGoods': (req) => {
    const g = goodsOf(req, req.query.id)
    if (!g) return noGoods()
    if (stockOf(g) > 0) return fail('该商品库存未清零，无法删除')
    // The splice has to hit the stored array of all shops, since shopGoods returns a filtered
    // copy.
    const all = own(req.state).goods
    all.splice(all.indexOf(g), 1)
    return ok(undefined, '删除成功')
  },

  'POST egoodsinfozex/sameAttribute': (req) => {
    const goods = idsOf(req.query.id).map((id) => goodsOf(req, id))
    if (!goods.length || goods.some((g) => !g)) return fail('请选择商品')
    const b = req.body
    // Tested before the loop, so an unknown category changes none of the goods.
    if (b.sort_id !== undefined && !categoryName(numberOf(b.sort_id, NaN))) return fail('分类不存在')
    // A field left out of the body keeps its value on each item; a field sent with empty text is
    // written.
    for (const g of goods) {
      if (b.brand_name !== undefined) g!.brand_name = textOf(b.brand_name)
      if (b.sort_id !== undefined) {
        g!.sort_id = numberOf(b.sort_id)
        // The name comes from the request and not from the tree, so the sender gives it together
        // with the id.
        g!.sort_name = textOf(b.sort_name)
      }
      if (b.unit !== undefined) g!.unit = textOf(b.unit)
      if (b.goods_texture !== undefined) g!.goods_texture = textOf(b.goods_texture)
      if (b.year !== undefined) g!.year = textOf(b.year)
      if (b.season !== undefined) g!.season = textOf(b.season)
      if (b.label_name !== undefined) g!.label_name = textOf(b.label_name)
      if (b.is_recommend !== undefined) g!.is_recommend = numberOf(b.is_recommend)
      if (b.is_new !== undefined) g!.is_new = numberOf(b.is_new)
      if (b.is_customer_price !== undefined) g!.is_customer_price = numberOf(b.is_customer_price)
      g!.update_time = now()
    }
    return ok(undefined, '批量修改成功')
  },

  'GET egoodsinfozex/getgoodsinfo': (req) => {
    const g = goodsOf(req, req.query.id)
    if (!g) return noGoods()
    // The blocks are added again because listRow takes them out. Only goods on the shelf have a
    // code picture.
    return ok({ ...listRow(g), goods_qrcode: g.goods_status === 1 ? '/kz/static/goods-code.svg' : '', color_size_image: g.color_size_image })
  },

  'GET egoodsinfozex/getGoodsListInfo': (req) => {
    const g = goodsOf(req, req.query.id)
    if (!g) return noGoods()
    // The spread has to come first: the keys after it replace what the row holds, such as the
    // numeric activity_status.
    return ok({
      ...listRow(g),
      size_form: '常规尺码',
      goods_qrcode: '/kz/static/goods-code.svg',
      extend: g.extend ?? {},
      video_path: g.video_path ?? '',
      activity_status: g.activity_status === 1 ? '开启' : '关闭',
      activity: g.activity_status === 1 ? (g.activity ?? { id: g.id * 10, title: '限时特卖', starttime: now() - DAY, endtime: now() + 7 * DAY }) : {},
      color_size_image: g.color_size_image,
    })
  },

  'GET egoodsinfozex/getGoodsSellStatistics': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    return g ? ok(salesBills(g, req.query)) : noGoods()
  },
  'GET egoodsinfozex/getGoodsOrderGoods': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    return g ? ok(purchaseBills(g, req.query)) : noGoods()
  },
  'GET egoodsinfozex/getGoodsInventory': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    return g ? ok(stocktakings(g, req.query)) : noGoods()
  },
  'GET egoodsinfozex/getCustomerInfo': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    if (!g) return noGoods()
    return ok(['A类客户', 'B类客户', 'C类客户', 'D类客户'].map((level_name, i) => ({ level_name, count: Math.floor(unit(g.id, 'c', i) * 20) })))
  },
  'GET egoodsinfozex/getGoodsNum': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    if (!g) return noGoods()
    // Gives each colour its own stock, where stockOf adds up the whole item.
    return ok(g.color_size_image.map((b) => ({ ...b, goods_stock: b.spk.reduce((s, r) => s + numberOf(r.mall_goods_stock), 0) })))
  },
  'GET egoodsinfozex/getGoodsOrder': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    if (!g) return noGoods()
    // One line for each vendor of the shop, whatever vendor the item names. A shop without vendors
    // gets an empty list.
    return ok(
      vendorsOf(req.state, g.site_id).map((v, i) => ({
        people_name: v.people_name,
        company_name: v.company_name,
        tel: v.tel,
        goods_num: 5 + Math.floor(unit(g.id, 'vendor', i) * 30),
        supplier_img: v.supplier_img,
      })),
    )
  },
  'GET egoodsinfozex/getGoodsStaff': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    if (!g) return noGoods()
    // At most three active users of the item's shop, in the order the state holds them.
    const staff = req.state.users.filter((u) => u.site_id === g.site_id && u.status === 1).slice(0, 3)
    const rows = staff.map((u, i) => ({ img: u.img, realname: u.realname, num: 1 + Math.floor(unit(g.id, 'staff', i) * 15) }))
    // dum is the sum of the counts in the rows beside it.
    return ok({ new: rows, dum: rows.reduce((s, r) => s + r.num, 0) })
  },
  'GET egoodsinfozex/getGoodsProfit': (req) => {
    const g = goodsOf(req, req.query.goods_id)
    if (!g) return noGoods()
    // Only the shape is tested. The month then serves as seed text for the figures, so the same
    // month gives the same answer.
    if (!/^\d{4}-\d{2}$/.test(textOf(req.query.month_time))) return fail('月份有误')
    return ok(profitOf(g, req.query.month_time))
  },

  // The price list behind the shop password.
  'POST aloginzex/siteLogin': (req) => {
    const shop = req.state.shops.find((s) => s.id === req.session?.siteId)
    if (!shop) return fail('请先选择店铺')
    if (textOf(req.body.userName) !== shop.site_name || textOf(req.body.password) !== shop.password) return fail('账号或密码错误')
    // Opens the price list for this session; setGoods and editGoodsNewPrice both look for the
    // token.
    own(req.state).priceUnlocked.add(req.token)
    return ok(undefined, '登录成功')
  },

  'GET egoodssettingzex/setGoods': (req) => {
    if (!priceUnlocked(req)) return fail(LOCKED)
    const word = textOf(req.query.goods_name).trim()
    const rows = shopGoods(req)
      .filter((g) => !word || g.goods_name.includes(word))
      .sort((a, b) => a.id - b.id)
      .map(priceRow)
    return ok(pageFirst(rows, numberOf(req.query.page, 1), PAGE_SIZE))
  },

  'POST egoodssettingzex/editGoodsNewPrice': (req) => {
    if (!priceUnlocked(req)) return fail(LOCKED)
    const g = goodsOf(req, req.query.id)
    if (!g) return noGoods()
    // A body without an array counts as no rows: no size changes, and the item's price is just
    // worked out again.
    const sent = Array.isArray(req.body.color_list) ? (req.body.color_list as Array<{ id?: unknown; spk?: Array<Record<string, unknown>> }>) : []
    const prices = new Map<number, number>()
    for (const block of sent) {
      for (const row of block.spk ?? []) {
        const price = numberOf(row.goods_purchase_price, NaN)
        // One bad price refuses the whole request, and nothing has been written at this point.
        if (!Number.isFinite(price) || price <= 0) return fail('进价不能为空或小于等于0')
        prices.set(numberOf(row.id, NaN), price)
      }
    }
    const rows = g.color_size_image.flatMap((b) => b.spk)
    // Checks all rows before the next loop writes any, so a refusal leaves the item as it was.
    // Each size is held against its own sale price, which matters where sizes are priced apart; an
    // equal price is accepted.
    for (const row of rows) {
      const price = prices.get(row.id)
      if (price !== undefined && price > row.goods_realsale_price) return fail(`${row.size_name}码进价不能高于售价`)
    }
    for (const row of rows) {
      const price = prices.get(row.id)
      // Sizes that were not sent keep their price, and row ids that do not belong to this item
      // have no effect.
      if (price !== undefined) row.goods_purchase_price = price
    }
    const known = rows.map((r) => numberOf(r.goods_purchase_price, NaN)).filter(Number.isFinite)
    // The lowest price stands for the item: sizes at 20 and 25 give 20. With no price known it
    // becomes 0, since Math.min of nothing would be Infinity.
    const price = known.length ? Math.min(...known) : 0
    g.goods_purchase_price = price
    return ok({ price: String(price) }, '进价修改成功')
  },
}
