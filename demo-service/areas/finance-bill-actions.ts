// One bill in full (header and goods tree) and what the owner does with it: corrections,
// completions, remarks, returns of a sale, e-commerce decisions, transfer details, courier
// tracking and a customer's points. Everything writes into the same records the lists read.
import { fail, ok, pageSecond } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState } from '../state.ts'
import { shopIdOf } from './staff.ts'
import { approvalStocktaking } from './approval-decisions.ts'
import { BILL_COLOURS, BILL_GOODS, BILL_SIZES, billsOf, linesCents, linesFor, purchasePrice, yuan, type Bill, type BillKind, type BillLine } from './finance-bills.ts'

/**
 * One colour and size of a bill. `cents` is the row's share of the bill's money and `unit` its
 * list price, so the two need not agree. `counted` and `book` serve stocktaking, where 未盘 marks a
 * row not counted. `line` leads back to the bill line, which a return copies.
 */
interface SizeRow {
  id: number
  goods_id: number
  size_ids: number
  goods_size: string
  goods_num: number
  return_num: number
  cents: number
  unit: number
  counted?: number | '未盘'
  book?: number
  line: BillLine
}
interface Colour {
  id: number
  goods_color: string
  unit: number
  spk: SizeRow[]
}
/**
 * One article with its colours, each holding its sizes: the shape that `treeReply` and
 * `transferInfo` turn into replies.
 */
interface Entry {
  goods_id: number
  goods: (typeof BILL_GOODS)[number]
  color: Colour[]
}

/**
 * Reads money from text or number by dropping everything but digits, dot and minus: '¥1,234.50'
 * gives 123450. Null, undefined and blank give 0, but text such as '1-2' gives NaN.
 */
const cents = (v: unknown) => Math.round(Number(String(v ?? '0').replace(/[^\d.-]/g, '') || 0) * 100)

/**
 * Trees are kept by bill id for the life of the state, because the returned pieces are recorded in
 * them.
 */
const own = (req: DemoRequest) =>
  areaState(req.state, 'finance-bill-actions', () => ({ trees: {} as Record<number, Entry[]>, serial: 0 }))

/** What the rows of a bill are worth together: the money taken for them (for a sale with a deposit, the balance). */
function rowsMoney(bill: Bill): number {
  const f = bill.fields
  // A sale of 300.00 with 50.00 deposit leaves 25,000 cents to share among its rows.
  if (bill.kind === 1) return cents(f.transaction_price) - cents(f.reserve)
  if (bill.kind === 7) return cents(f.lastMoney)
  if (bill.kind === 3 || bill.kind === 8) return bill.cents
  // The remaining kinds have no deal price to share out, so the rows are worth their list prices.
  return linesCents(bill.lines ?? [])
}

/** The bill's goods by colour and size: each row's unit price times its pieces, its money a share of the bill's; made once per bill. */
function treeOf(req: DemoRequest, bill: Bill): Entry[] {
  const area = own(req)
  // Building again would set each `return_num` back to 0 and let the same goods be returned twice.
  const made = area.trees[bill.id]
  if (made) return made
  const f = bill.fields
  // A bill without lines gets made-up ones, as many pieces as its totals say. With neither total
  // set, the count comes from the id: bill 1203 gives 2 + 1203 % 3 = 2 pieces.
  const lines = bill.lines ?? linesFor(bill.id, Math.max(1, numberOf(f.total_num, 0) || numberOf(f.goods_num, 0) || 2 + (bill.id % 3)))
  const listed = linesCents(lines)
  const money = bill.lines ? rowsMoney(bill) : listed
  const entries: Entry[] = []
  // Row ids follow from the bill's: bill 1203 numbers its rows 12031, 12032 and so on.
  let rowId = bill.id * 10
  let left = money
  lines.forEach((line, i) => {
    const goods = BILL_GOODS[line.goods]
    // Comparing by reference works because each article is taken straight from `BILL_GOODS`. Lines
    // of the same article join one entry even when they are not next to each other.
    let entry = entries.find((e) => e.goods === goods)
    if (!entry) {
      entry = { goods_id: 5000 + line.goods, goods, color: [] }
      entries.push(entry)
    }
    const colourName = BILL_COLOURS[line.colour]
    let colour = entry.color.find((c) => c.goods_color === colourName)
    if (!colour) {
      colour = { id: rowId + 100 + i, goods_color: colourName, unit: goods.price, spk: [] }
      entry.color.push(colour)
    }
    // The rows share the money by their worth; the last takes what rounding leaves.
    const share = i === lines.length - 1 ? left : Math.floor((money * goods.price * line.num) / Math.max(1, listed))
    // Three rows of equal worth sharing 10,000 cents get 3,333, 3,333 and 3,334, so the shares add
    // up to the bill's money exactly.
    left -= share
    // The book stock runs from 10 to 14 and the count differs by at most one. For bill 1203 the
    // first row has book 13 and count 13 + 0 - 1 = 12; the third row stays uncounted.
    const book = 10 + ((bill.id + i) % 5)
    colour.spk.push({
      id: ++rowId,
      goods_id: entry.goods_id,
      size_ids: 300 + line.size,
      goods_size: BILL_SIZES[line.size],
      goods_num: line.num,
      return_num: 0,
      cents: share,
      unit: goods.price,
      counted: i === 2 ? '未盘' : book + ((bill.id + i) % 3) - 1,
      book,
      line,
    })
  })
  // The stored tree is also the one returned, so marks a caller sets on its rows show up in later
  // replies.
  area.trees[bill.id] = entries
  return entries
}

/**
 * The picture's key differs by kind, and stocktaking bills, kind 5, carry no picture.
 */
const img = (kind: BillKind, entry: Entry) => (kind === 5 ? {} : { [kind === 1 || kind === 7 ? 'goods_img' : kind === 2 ? 'images' : 'image']: `/static/goods/${entry.goods.goods_number}.jpg` })

function treeReply(req: DemoRequest, bill: Bill) {
  const k = bill.kind
  // These kinds wrap the article's data in a one-element list; the others give it as a plain
  // object.
  const listData = k === 2 || k === 3 || k === 5 || k === 8
  // The fields of a row depend on the kind. For stocktaking `goods_num` is the counted figure and
  // `goods_nums` the book figure; sales and online orders add the returned pieces and the list
  // price.
  return treeOf(req, bill).map((e) => {
    const data = { goods_name: e.goods.goods_name, goods_number: e.goods.goods_number, goods_price: yuan(e.goods.price) }
    return {
      ...(k === 1 ? { goods_id: e.goods_id } : {}),
      goods_data: listData ? [data] : data,
      color: e.color.map((c) => ({
        goods_color: c.goods_color,
        ...img(k, e),
        ...(k === 1 || k === 7 ? { goods_price: yuan(c.unit) } : {}),
        ...(k === 5 ? { id: c.id } : {}),
        spk: c.spk.map((s) => ({
          id: s.id,
          goods_id: s.goods_id,
          size_ids: s.size_ids,
          goods_size: s.goods_size,
          goods_num: k === 5 ? s.counted : s.goods_num,
          ...(k === 1 || k === 7 ? { return_num: s.return_num, original_price: yuan(s.unit) } : {}),
          ...(k === 1 || k === 3 || k === 7 || k === 8 ? { return_end_money: yuan(s.cents) } : {}),
          ...(k === 4 ? { goods_purchase_price: yuan(purchasePrice(s.unit)) } : {}),
          ...(k === 5 ? { goods_nums: s.book } : {}),
        })),
      })),
    }
  })
}

const TEL = '13800138000'

/** The bill's header as the detail endpoints give it. */
function headerOf(req: DemoRequest, bill: Bill): Record<string, unknown> {
  const f = bill.fields
  const base = { id: bill.id, order_number: f.order_number, create_time: bill.create_time, create_name: bill.create_name, remarks: f.remarks ?? '' }
  // A blank customer name stands for a walk-in, shown as 散客 and without a phone number.
  const name = String(f.customer_name || '') || '散客'
  const person = { customer_name: name, customer_tel: name === '散客' ? '' : TEL, level_name: f.level_name ?? '' }
  const tree = treeOf(req, bill)
  // Pieces returned so far, summed over the tree's rows, so a sale shows a return as soon as
  // `addReturn` has marked it.
  const returned = tree.flatMap((e) => e.color.flatMap((c) => c.spk)).reduce((n, s) => n + s.return_num, 0)
  switch (bill.kind) {
    case 1:
      return { ...base, ...person, customer_id: f.customer_id, return_label: 0, payment_method: f.payment_method, is_delivery: f.is_delivery, is_goods: f.is_goods, total_price: f.total_price, transaction_price: f.transaction_price, lastMoney: f.lastMoney, reserve: f.reserve, unpaid: f.unpaid, delivery: 0, total_num: f.total_num, return_number: returned }
    case 2: {
      const deposit = cents(f.reserve)
      // A reservation without lines is taken as three times its deposit: 100.00 down makes a total
      // of 300.00.
      const total = linesCents(bill.lines ?? []) || deposit * 3
      const deal = total
      const open = Number(f.take_away) !== 3
      // What is owed is the stored figure if a completion wrote one. Otherwise an open reservation
      // owes the total less the deposit, 300.00 - 100.00 = 200.00, and a collected one owes 0.00.
      return { ...base, ...person, payment_method: bill.account, is_delivery: f.is_delivery, is_goods: f.is_goods, total_price: yuan(total), transaction_price: yuan(deal), reserve: f.reserve, unpaid: f.unpaid ?? (open ? yuan(deal - deposit) : '0.00'), delivery: 0, take_away: f.take_away, pickup_time: f.pickup_time ?? '到店后三日内' }
    }
    case 3:
      // The refund so far is the stored `refunded`. Where it is missing, a settled return counts
      // as refunded in full and an open one as 0.00.
      return { ...base, ...person, payment_method: bill.account, is_delivery: f.is_delivery, is_goods: f.is_goods, total_price: f.total_price ?? f.return_price, return_price: f.refunded ?? (Number(f.is_delivery) === 1 ? f.return_price : '0.00'), reserve: f.reserve ?? 0, return_reason: f.return_reason ?? '尺码不合适' }
    case 4:
      return { ...base, customer_name: f.customer_name, payment_method: bill.account, is_delivery: f.is_delivery, is_goods: f.is_goods, transaction_price: f.transaction_price, sum_money: f.transaction_price, goods_num: tree.flatMap((e) => e.color.flatMap((c) => c.spk)).reduce((n, s) => n + s.goods_num, 0) }
    case 5:
      return { ...base, is_complete: f.is_complete, inventory_front: f.inventory_front, inventory_after: f.inventory_after }
    case 7: {
      // Even ids go by courier, odd ones are picked up. `changeCargoStatus` uses the same split
      // for its message, so the two must change together.
      const courier = bill.id % 2 === 0
      const waiting = Number(f.is_goods) === 1
      // The pick-up code is the id times 7, its last four digits, filled on the left with 6: bill
      // 1203 gives 8421, and bill 1429, with remainder 3, gives 6663. A stored `arrived_msg` goes
      // before the derived one.
      return { ...base, ...person, payment_method: f.payment_method, is_delivery: f.is_delivery, is_goods: f.is_goods, lastMoney: f.lastMoney, total_num: f.total_num, pickup_method: courier ? 1 : 2, dispatch_number: courier ? `SF${bill.id}0021` : `ZT${bill.id}`, express_name: courier ? '顺丰速运' : '', has_it_arrived: waiting ? '未送达' : '已送达', arrived_msg: f.arrived_msg ?? (waiting ? (courier ? '配送中' : '待取货') : courier ? '已送达' : '已取货'), self_fetching_code: `${(bill.id * 7) % 10_000}`.padStart(4, '6'), order_consignee: courier ? name : '', order_phone: courier ? TEL : '', order_address: courier ? '杭州市西湖区文三路 88 号' : '', dispatch_amount: courier ? '12.00' : '0.00', coupon_fee: bill.id % 3 === 0 ? '10.00' : 0 }
    }
    case 8: {
      // The method follows from the id's remainder by 3. With 1 the return has a courier and a
      // dispatch number, which is what `logistics` asks for.
      const method = bill.id % 3
      // Until a decision is stored, the after-sale state is 2 for a completed return and 0 for an
      // open one. `operate_status` goes blank on completion.
      return { ...base, ...person, payment_method: bill.account, is_delivery: f.is_delivery, is_goods: f.is_goods, reserve: 0, return_price: f.return_price, return_reason: '颜色与图片不符', pickup_method: method, dispatch_number: method === 1 ? `YT${bill.id}8` : '', express_name: method === 1 ? '圆通速递' : '', address_info: { order_consignee: '云裳服饰', order_phone: '057188886666', order_address: '杭州市上城区解放路 12 号' }, coupon_fee: 0, is_completed: f.is_completed, aftersale_status: f.aftersale_status ?? (Number(f.is_completed) === 1 ? 2 : 0), operate_status: Number(f.is_completed) === 1 ? '' : '允许', site_remarks: f.site_remarks ?? '' }
    }
    default:
      return base
  }
}

/**
 * Finds a bill within the request's shop and among the given kinds, so an id of another kind is
 * answered as not found. A string result is the error message, which callers must test for before
 * using the bill.
 */
function billOf(req: DemoRequest, kinds: BillKind[], key: string): Bill | string {
  const site = shopIdOf(req)
  if (site === null) return '请先选择店铺'
  const id = textOf(req.query[key])
  const bill = billsOf(req.state, site).find((b) => String(b.id) === id && kinds.includes(b.kind))
  return bill ?? '单据不存在'
}

/**
 * Builds a handler for the given kinds and id parameter. The reply is a pair, header first and
 * goods tree second.
 */
function detail(kinds: BillKind[], key: string) {
  return (req: DemoRequest) => {
    const bill = billOf(req, kinds, key)
    if (typeof bill === 'string') return fail(bill)
    return ok([headerOf(req, bill), treeReply(req, bill)])
  }
}

/**
 * The remark types of the request are not the bill kinds: type 3 is kind 4, type 4 is kind 3, and
 * types 5 and 6 are kinds 7 and 8.
 */
const REMARK_KINDS: Record<string, BillKind> = { 1: 1, 2: 2, 4: 3, 3: 4, 5: 7, 6: 8 }

/**
 * Null covers both a missing name and the three accounts that may not be picked by hand.
 */
function accountName(req: DemoRequest, key: string): string | null {
  const name = textOf(req.query[key])
  return name && !['电商金额', 'Sorvane币', '客户储值'].includes(name) ? name : null
}

function addReturn(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const b = req.body
  const sale = billsOf(req.state, site).find((x) => x.kind === 1 && String(x.id) === String(b.sale_id))
  if (!sale) return fail('销售单不存在')
  const lines = Array.isArray(b.color_size_image) ? (b.color_size_image as Array<{ goods_id?: unknown; color_list?: unknown[] }>) : []
  if (!lines.length) return fail('请选择需要退货的商品')
  const entries = treeOf(req, sale)
  // Each line sent stands for one size: its first colour and that colour's first size are looked
  // up in the sale's tree. A row with all pieces returned no longer matches, so it comes out
  // undefined.
  const chosen = lines.map((l) => {
    const colour = l.color_list?.[0] as { goods_color?: unknown; spk?: Array<{ size_id?: unknown }> } | undefined
    const entry = entries.find((e) => String(e.goods_id) === String(l.goods_id))
    const block = entry?.color.find((c) => c.goods_color === colour?.goods_color)
    return block?.spk.find((r) => String(r.size_ids) === String(colour?.spk?.[0]?.size_id) && r.return_num < r.goods_num)
  })
  // One line that cannot be returned refuses the whole request.
  if (chosen.some((r) => !r)) return fail('退货商品不在此单据中或已退完')
  if (!textOf(b.payment_method)) return fail('请选择退款账户')
  const refund = cents(b.return_price)
  if (refund > cents(b.total_price)) return fail('退款金额不能大于成交金额')
  // Marking waits until the checks have passed, so a refused return leaves the sale untouched. A
  // chosen row goes back with all its pieces.
  for (const r of chosen) r!.return_num = r!.goods_num
  // Copies, so that the return does not share line objects with the sale.
  const returned = chosen.map((r) => ({ ...r!.line }))
  const bills = billsOf(req.state, site)
  // The list holds at least the sale found above, so the maximum is a real number.
  const id = Math.max(...bills.map((x) => x.id)) + 1
  // The return counts as paid when the refund is settled and the goods are back, both at once.
  const done = Number(b.is_delivery) === 1 && textOf(b.is_goods) === '2'
  const now = Math.floor(Date.now() / 1000)
  // The new bill carries the returned lines, so its tree shows just those goods, and its `cents`
  // is the refund that the rows share.
  bills.push({
    kind: 3,
    site_id: site,
    id,
    create_time: now,
    create_id: sale.create_id,
    create_name: sale.create_name,
    fields: {
      order_number: `T${id}`,
      customer_id: b.customer_id,
      customer_name: textOf(b.customer_name) === '散客' ? '' : b.customer_name,
      username: '',
      return_price: yuan(refund),
      total_price: textOf(b.total_price),
      refunded: yuan(refund),
      return_reason: textOf(b.return_reason),
      is_goods: textOf(b.is_goods) === '2' ? 2 : 1,
      is_delivery: Number(b.is_delivery) === 1 ? 1 : 2,
      return_type: 0,
    },
    cents: refund,
    account: textOf(b.payment_method),
    paid: done,
    level: sale.level,
    vendorId: '',
    lines: returned,
  })
  return ok({ id }, '提交成功')
}

function transferInfo(req: DemoRequest) {
  const bill = billOf(req, [6], 'id')
  if (typeof bill === 'string') return fail(bill)
  const f = bill.fields
  const tree = treeOf(req, bill)
  // `toISOString` writes UTC, so eight hours are added to show local time: 17:00 UTC becomes 01:00
  // the next day. Each colour also gets an XXL size with '/' in place of a number.
  return ok({
    check_site_name: f.check_site_name,
    create_name: bill.create_name,
    apply_number: f.apply_number,
    approval_state: f.approval_state,
    create_time: new Date((bill.create_time + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' '),
    apply_msg: bill.id % 2 ? '旗舰店缺货，调拨补货' : '',
    check_goods_info: { goods_number: tree[0].goods.goods_number },
    issue_params: tree.map((e) => ({
      goods_name: e.goods.goods_name,
      color_list: e.color.map((c) => ({
        goods_color: c.goods_color,
        images: `/static/goods/${e.goods.goods_number}.jpg`,
        spk: [...c.spk.map((s) => ({ size_id: s.size_ids, size_name: s.goods_size, adjust_stock: s.goods_num })), { size_id: 399, size_name: 'XXL', adjust_stock: '/' }],
      })),
    })),
  })
}

function logistics(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  // Type 2 asks for an online return; other values are treated as an online order.
  const kind: BillKind = textOf(req.query.type) === '2' ? 8 : 7
  const bill = billsOf(req.state, site).find((b) => b.kind === kind && String(b.fields.order_number) === textOf(req.query.order_sn))
  if (!bill) return fail('暂无物流信息')
  // Courier and dispatch number are not stored on the bill but derived in `headerOf`, so tracking
  // agrees with the detail page.
  const h = headerOf(req, bill)
  if (Number(h.pickup_method) !== 1 || !h.dispatch_number) return fail('暂无物流信息')
  // The header of a return has no arrival field, so its tracking stays at the transit steps.
  const arrived = h.has_it_arrived === '已送达'
  // Hours after the bill was made, shifted to UTC+8 and cut to the minute: made at 02:00 UTC, the
  // step at 3 hours reads 13:00.
  const t = (hours: number) => new Date((bill.create_time + hours * 3600 + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
  // Written in order of time and reversed at the end, so the newest step comes first.
  const steps = [
    { orderStatus: 1, msg: '商家已发货，等待揽收', updateTime: t(1) },
    { orderStatus: 2, msg: '快件已揽收', updateTime: t(3) },
    { orderStatus: 3, msg: '快件到达杭州转运中心', updateTime: t(9) },
    { orderStatus: 3, msg: '快件离开杭州转运中心', updateTime: t(11) },
    ...(arrived ? [{ orderStatus: 4, msg: '已签收', updateTime: t(20) }] : []),
  ].reverse()
  // A bill whose id divides by 4 has no courier entry, and one whose id divides by 3 shows a
  // courier with an order count of 0.
  return ok({
    company: { img: '/static/express/logo.png', name: h.express_name, phone: '95338', exper_code: h.dispatch_number },
    array: {
      data: {
        ...(bill.id % 4 === 0 ? {} : { courier: { headIcon: '/static/express/courier.png', name: '周师傅', orderCount: bill.id % 3 ? 326 : 0, mobile: '13912345678' } }),
        statusChangeLog: steps,
        orderStatus: arrived ? 4 : 3,
      },
    },
  })
}

function customerScore(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const user = textOf(req.query.user_id)
  // The same eight-hour shift, so that a late evening in UTC falls on the next local day.
  const day = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10)
  // Sales earn one point per whole yuan, so 12,999 cents give 129; reservations are listed with 0.
  // Sorting comes before the mapping, which keeps just the day and loses the time.
  const rows = billsOf(req.state, site)
    .filter((b) => (b.kind === 1 || b.kind === 2) && String(b.fields.customer_id) === user)
    .sort((a, b) => b.create_time - a.create_time)
    .map((b) => ({
      day_time: day(b.create_time),
      source: b.kind === 1 ? '门店销售单' : '预订单',
      sale_id: b.id,
      relation_number: b.fields.order_number,
      create_name: b.create_name,
      source_type: b.kind === 1 ? b.fields.payment_method : b.account,
      source_mode: 1,
      money: b.kind === 1 ? Math.floor(b.cents / 100) : 0,
    }))
  // One sample exchange goes in second place, dated like the newest row. It is added before
  // paging, so it takes up a place in the pages, and a customer without bills gets none.
  if (rows.length) rows.splice(1, 0, { day_time: rows[0].day_time, source: '积分兑换', sale_id: 0, relation_number: `JF${user}01`, create_name: rows[0].create_name, source_type: '储值', source_mode: 2, money: 50 })
  return ok(pageSecond(rows, numberOf(req.query.page, 1), 10))
}

export const financeBillActionHandlers: AreaHandlers = {
  'GET dfinancezex/getPoSaleDetails': detail([1, 7], 'sale_id'),
  'GET dfinancezex/getPoReserveDetails': detail([2], 'reserve_id'),
  'GET dfinancezex/getPoReturnDetails': detail([3, 8], 'return_id'),
  'GET dfinancezex/getPoOrderDetails': detail([4], 'order_id'),
  'GET dfinancezex/getPoInventoryDetails': (req) => {
    // A stocktaking from an approval is looked for first; without one the id is read as a kind 5
    // bill.
    const approval = approvalStocktaking(req.query.reserve_id)
    return approval ? ok(approval) : detail([5], 'reserve_id')(req)
  },
  'GET dfinancezex/getPoSaleCorrect': (req) => {
    const bill = billOf(req, [1], 'sale_id')
    if (typeof bill === 'string') return fail(bill)
    const account = accountName(req, 'rectify_method')
    if (!account) return fail('请选择收款账户')
    const f = bill.fields
    const amount = cents(req.query.rectify_price)
    // The correction may be 0 but not more than is owed.
    if (amount < 0 || amount > cents(f.unpaid)) return fail('冲正金额不能大于未付金额')
    const unpaid = cents(f.unpaid) - amount
    // With 80.00 owed, a correction of 30.00 leaves '50.00' here and adds 30.00 to `lastMoney`. A
    // bill paid off gets the number 0, not '0.00'.
    f.unpaid = unpaid ? yuan(unpaid) : 0
    f.lastMoney = yuan(cents(f.lastMoney) + amount)
    f.is_delivery = textOf(req.query.is_delivery) === '1' ? 1 : 2
    f.is_goods = textOf(req.query.is_goods) === '1' ? 1 : 2
    return ok(undefined, '冲正成功')
  },
  'GET dfinancezex/getPoReturnCorrect': (req) => {
    const bill = billOf(req, [3], 'return_id')
    if (typeof bill === 'string') return fail(bill)
    if (!accountName(req, 'rectify_method')) return fail('请选择支出账户')
    // The header is read because the refund so far may exist just as a derived figure.
    const h = headerOf(req, bill)
    const refunded = cents(h.return_price) + cents(req.query.rectify_price)
    // Of a total of 200.00 with 50.00 refunded, 150.00 more passes and 150.01 does not.
    if (refunded > cents(h.total_price)) return fail('冲正金额不能大于退款总价格')
    bill.fields.total_price = h.total_price
    bill.fields.refunded = yuan(refunded)
    bill.fields.is_delivery = textOf(req.query.is_delivery) === '1' ? 1 : 2
    bill.fields.is_goods = textOf(req.query.is_goods) === '1' ? 1 : 2
    // The paid mark follows the refund flag in both directions, so a correction can also take it
    // back.
    bill.paid = bill.fields.is_delivery === 1
    return ok(undefined, '冲正成功')
  },
  'GET dfinancezex/getPoReserveComplete': (req) => {
    const bill = billOf(req, [2], 'reserve_id')
    if (typeof bill === 'string') return fail(bill)
    if (!accountName(req, 'payment_method')) return fail('请选择收款账户')
    // Until something is stored, the amount owed comes from the header's total less deposit.
    const h = headerOf(req, bill)
    const amount = cents(req.query.reserve)
    if (amount > cents(h.unpaid)) return fail('尾款金额不能大于未付金额')
    const f = bill.fields
    // Stored before the bill turns into a collected one, so a remainder stays visible: 200.00 owed
    // and 150.00 paid leaves 50.00, where the derived figure would be 0.00.
    f.unpaid = yuan(cents(h.unpaid) - amount)
    f.take_away = 3
    f.is_delivery = textOf(req.query.is_delivery) === '1' ? 1 : 2
    f.is_goods = textOf(req.query.is_goods) === '1' ? 1 : 2
    return ok(undefined, '完成预定')
  },
  'GET dfinancezex/getPoOrderRectify': (req) => {
    const bill = billOf(req, [4], 'order_id')
    if (typeof bill === 'string') return fail(bill)
    if (!accountName(req, 'payment_method')) return fail('请选择支出账户')
    // A missing price reads as 0 cents and is refused here too.
    if (cents(req.query.transaction_price) <= 0) return fail('进货金额不能小于等于0')
    const f = bill.fields
    // The price sent replaces the old one; it is not added to it.
    f.transaction_price = yuan(cents(req.query.transaction_price))
    f.is_delivery = 1
    f.is_goods = textOf(req.query.is_goods) === '1' ? 1 : 2
    bill.account = textOf(req.query.payment_method)
    bill.paid = true
    return ok(undefined, '完成进货')
  },
  'GET dfinancezex/changeCargoStatus': (req) => {
    const bill = billOf(req, [7], 'sale_id')
    if (typeof bill === 'string') return fail(bill)
    if (Number(bill.fields.is_goods) === 2) return fail('该订单已完成')
    bill.fields.is_goods = 2
    // The text follows the id's parity, as in `headerOf`: even for courier, odd for pick-up.
    bill.fields.arrived_msg = bill.id % 2 === 0 ? '已送达' : '已取货'
    return ok(undefined, '操作成功')
  },
  'GET dfinancezex/changeReturnStatus': (req) => {
    const bill = billOf(req, [8], 'return_id')
    if (typeof bill === 'string') return fail(bill)
    const f = bill.fields
    if (Number(f.is_completed) === 1) return fail('该退货单已处理')
    const status = textOf(req.query.refund_status)
    // Goods marked as received need a refund decision with them. Without receipt the decision may
    // be left out, and then the goods flag and the remark are what gets saved.
    if (textOf(req.query.is_goods) === '2' && !status) return fail('请选择退款状态')
    if (status === '1' && cents(req.query.refund_fee) > cents(f.return_price)) return fail('退款金额不能大于退款总额')
    f.is_goods = textOf(req.query.is_goods) === '2' ? 2 : 1
    f.site_remarks = textOf(req.query.remarks)
    // A refusal, -1, ends the case at once, whether or not the goods came back.
    if (status === '-1') {
      f.aftersale_status = -1
      f.is_completed = 1
    } else if (status === '1') {
      f.is_delivery = 1
      f.refund_fee = yuan(cents(req.query.refund_fee))
      // An agreed refund ends the case when the goods are back, with state 2. Until then it stays
      // at state 1 and open, so the handler can be called again to finish it.
      f.aftersale_status = f.is_goods === 2 ? 2 : 1
      f.is_completed = f.is_goods === 2 ? 1 : 0
    }
    // Read after the branches, since an agreed refund has just set `is_delivery`.
    bill.paid = Number(f.is_delivery) === 1
    return ok(undefined, '处理成功')
  },
  'GET dfinancezex/saveGoodsSaleRemarks': (req) => {
    // An unknown type gives undefined and is refused before a bill is looked up.
    const kind = REMARK_KINDS[textOf(req.query.type)]
    if (!kind) return fail('备注类型错误')
    const bill = billOf(req, [kind], 'id')
    if (typeof bill === 'string') return fail(bill)
    bill.fields.remarks = textOf(req.query.remarks)
    return ok(undefined, '保存成功')
  },
  'POST dfinancezex/addReturnOrder': addReturn,
  'GET dfinancezex/getIssueApprovalinfo': transferInfo,
  'GET dfinancezex/getLogistics': logistics,
  'GET dfinancezex/getCustomerScore': customerScore,
}
