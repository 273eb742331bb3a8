// The shop's bills of every kind (sales, reservations, returns, purchases, stocktakings, transfers,
// e-commerce sales and returns) over the last ten weeks, the lists the finance page asks, and the
// customer levels its filter offers. Seeded from the day the demo starts, so this month always has bills.
import { fail, ok, pageFirst, pageSecond } from '../envelope.ts'
import { chinaDayStart, numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopIdOf } from './staff.ts'
import { vendorsOf } from './goods-settings.ts'
import { customerBook } from './customer-book.ts'

/**
 * Makes a shop's bills when they are first asked for, keeps them in the demo state and answers the
 * finance lists from them. A request goes through listed, which settles shop, time range and
 * employee; the handlers then narrow or sort, and billPage cuts a page and adds the total.
 * Refusals travel as plain strings until a handler turns them into fail. Seeding uses remainders
 * of the day's distance and the shop id, not random numbers, so it is repeatable. Ids and serials
 * run across all kinds, so moving a block in seedBills renumbers the bills made after it.
 */
const DAY = 86_400
/**
 * Seconds that China time is ahead of UTC; dayCode adds them before reading the UTC date fields.
 */
const CHINA = 8 * 3600
const DAYS_BACK = 70
const PAGE = 10

export type BillKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const KIND_TITLES: Record<BillKind, string> = {
  1: '销售单',
  2: '预订单',
  3: '退货单',
  4: '进货单',
  5: '盘点单',
  6: '调货单',
  7: '电商销售单',
  8: '电商退货单',
}

/**
 * The top-level fields serve filters and sums. Rows sent to the client hold just the id, the
 * creation fields and what is in fields, so a value needed in both places, such as the level, is
 * written twice.
 */
export interface Bill {
  kind: BillKind
  site_id: number
  id: number
  create_time: number
  create_id: number
  create_name: string
  /** Every other field the lists return, as the service names it. */
  fields: Record<string, unknown>
  /** Cents that the kind's total counts (deal, deposit or refund). */
  cents: number
  /** What the money flows read: the account and the amount that moved, and the customer's level. */
  account: string
  /**
   * Starts as true in make; returns and purchases set it to false while they are unfinished.
   */
  paid: boolean
  level: string
  /**
   * Stays empty unless the bill is a purchase from a known supplier.
   */
  vendorId: number | ''
  /** The goods the bill holds: its unit prices times the pieces make its total. */
  lines?: BillLine[]
}

/** The goods the demo's bills name, at their sale prices in cents. */
export const BILL_GOODS = [
  { goods_name: '羊绒高领毛衣', goods_number: 'YR2301', price: 59_900 },
  { goods_name: '法式碎花连衣裙', goods_number: 'LY2315', price: 39_900 },
  { goods_name: '直筒牛仔裤', goods_number: 'NZ2208', price: 25_900 },
  { goods_name: '真丝衬衫', goods_number: 'CS2402', price: 32_900 },
]
export const BILL_COLOURS = ['米白', '藏青', '雾霾蓝', '焦糖']
export const BILL_SIZES = ['S', 'M', 'L', 'XL']

/** One size row of a bill: indexes into the goods, colours and sizes above, and the pieces. */
export interface BillLine {
  goods: number
  colour: number
  size: number
  num: number
}

/** What the shop pays its suppliers per piece. */
export const purchasePrice = (price: number) => Math.round(price * 0.4)

/** Up to three size rows holding `pieces` pieces, picked from the seed. */
export function linesFor(seed: number, pieces: number): BillLine[] {
  // At least one row and one piece come out, even for zero pieces.
  const rows = Math.min(Math.max(1, pieces), 3)
  // The rows before the last hold one piece each and the last takes the rest. Seed 7 with 5 pieces
  // gives goods 3, 0, 1, sizes 3, 2, 1 and pieces 1, 1, 3. The seed must be a whole number, zero
  // or more, or the indexes miss the tables.
  return Array.from({ length: rows }, (_, i) => ({
    goods: (seed + i) % BILL_GOODS.length,
    colour: (seed + i) % BILL_COLOURS.length,
    size: (seed + i * 3) % BILL_SIZES.length,
    num: i === rows - 1 ? Math.max(1, pieces) - (rows - 1) : 1,
  }))
}

/** The lines' worth at sale prices (or at purchase prices). */
export const linesCents = (lines: BillLine[], purchase = false) =>
  lines.reduce((t, l) => t + (purchase ? purchasePrice(BILL_GOODS[l.goods].price) : BILL_GOODS[l.goods].price) * l.num, 0)
const piecesOf = (lines: BillLine[]) => lines.reduce((t, l) => t + l.num, 0)

/** Amounts as the service writes them: "128.00". */
export const yuan = (cents: number) => `${Math.trunc(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`

/**
 * The named customers the bills are made for: the customer book's own (not those in the public pool),
 * the oldest first, with a walk-in buyer (null) after every third.
 */
function billCustomers(state: DemoState, site: number): Array<{ id: number; name: string; level: string } | null> {
  const book = customerBook(state, site)
  const named = book.customers
    .filter((c) => c.customer_type === 1 && c.level_id !== '')
    .slice(0, site === 101 ? 9 : 4)
    .map((c) => ({ id: c.id, name: c.name, level: book.levels.find((l) => l.id === c.level_id)?.level_name ?? '' }))
  // Nine customers become twelve places with null at indexes 3, 7 and 11; four become five places
  // with null at index 3. An empty list stays empty, and the seeding then reads undefined, which
  // it treats like a walk-in.
  return named.flatMap((c, i) => (i % 3 === 2 ? [c, null] : [c]))
}

const PAYMENTS = ['微信', '支付宝', '现金', '银行卡']

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * Shifting first and then reading UTC fields gives the Chinese calendar day whatever time zone the
 * host runs in.
 */
const dayCode = (seconds: number) => {
  const d = new Date((seconds + CHINA) * 1000)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

function seedBills(state: DemoState, site: number, today: number, now: number): Bill[] {
  // Bills are made in the app, so by the bound employees in service.
  const staff = state.users.filter((u) => u.site_id === site && u.status === 1 && u.statut === 1)
  const customers = billCustomers(state, site)
  const vendors = vendorsOf(state, site)
  const bills: Bill[] = []
  // Shop 101 counts from 1,010,001 and shop 102 from 1,020,001, so their ids stay apart for up to
  // 10,000 bills a shop.
  let id = site * 10_000
  // One counter for all kinds: in-store and e-commerce sales share the prefix S, and both kinds of
  // return share T, so the serial keeps their numbers distinct.
  let serial = 0
  // Today's bills lie between midnight and the start, in the order of their hours: nothing is dated later.
  const elapsed = Math.max(60, now - today)
  // Squeezes today's planned hours into the part of the day already gone. With a start at noon, a
  // bill planned for 10:00 lands at 05:00; earlier days keep their times.
  const asOfStart = (time: number) => (time - today < DAY && time >= today ? today + Math.floor(((time - today) * elapsed) / DAY) : time)
  const make = (kind: BillKind, at: number, n: number, build: (b: Bill) => void) => {
    const time = asOfStart(at)
    // Needs at least one employee in service: with an empty staff list there is nobody to read the
    // id from.
    const who = staff[n % staff.length]
    const bill: Bill = {
      kind,
      site_id: site,
      id: ++id,
      create_time: time,
      create_id: who.id,
      create_name: who.realname,
      fields: {},
      cents: 0,
      account: '',
      paid: true,
      level: '',
      vendorId: '',
    }
    // Runs after id, time and employee are set, because the transfers read create_name from the
    // bill.
    build(bill)
    bills.push(bill)
  }
  // Takes the planned time rather than the squeezed one; both fall on the same day, so the date in
  // the number agrees with create_time.
  const number = (prefix: string, time: number) => `${prefix}${dayCode(time)}${pad(++serial, 4)}`
  const busy = site === 101 ? 2 : 1

  // Goes from today backwards, so ids rise as dates fall. The lists therefore have to sort by time
  // and not by id.
  for (let back = 0; back < DAYS_BACK; back++) {
    const day = today - back * DAY
    // Adding the shop id shifts the pattern, so the two shops do not show the same bills on the
    // same day.
    const n = back + site
    for (let s = 0; s < busy; s++) {
      // Sales start at 10:00 or 15:00 plus up to 49 minutes. Today in shop 101 n is 101, so the
      // first is planned for 10:07 and the second for 15:20.
      const time = day + (10 + s * 5) * 3600 + ((n * 7 + s * 13) % 50) * 60
      const c = customers[(n + s) % customers.length]
      make(1, time, n + s, (b) => {
        // One to four pieces. For n = 101 and s = 0 the seed is 707 and the pieces are 2: one silk
        // shirt at 32,900 and one sweater at 59,900, together 92,800 cents or 928.00.
        b.lines = linesFor(n * 7 + s * 5, 1 + ((n + s) % 4))
        const total = linesCents(b.lines)
        const open = (n + s) % 9 === 4
        const reserve = (n + s) % 11 === 3 ? 5_000 : 0
        const unpaid = open ? 3_000 : 0
        // Deposit, open amount and last payment add up to the total. The cheapest single piece
        // costs 25,900 cents and at most 8,000 are taken off, so this stays positive.
        const lastMoney = total - reserve - unpaid
        const payment = PAYMENTS[(n + s) % PAYMENTS.length]
        b.cents = total
        b.account = payment
        b.level = c?.level ?? ''
        // Here unpaid is the number 0 when nothing is open and otherwise a string such as 30.00.
        b.fields = {
          order_number: number('S', time),
          customer_id: c?.id ?? 0,
          customer_name: c?.name ?? '',
          username: '',
          level_name: c?.level ?? '',
          is_delivery: open ? 2 : 1,
          is_goods: (n + s) % 13 === 5 ? 1 : 2,
          unpaid: unpaid ? yuan(unpaid) : 0,
          lastMoney: yuan(lastMoney),
          reserve: yuan(reserve),
          sale_type: 1,
          payment_method: payment,
          transaction_price: yuan(total),
          total_num: piecesOf(b.lines),
          total_price: yuan(total),
          consume_score: Math.floor(total / 100),
        }
      })
    }
    if (back % 2 === 0) {
      const time = day + 21 * 3600 + (n % 40) * 60
      const c = customers[(n + 1) % customers.length]
      make(7, time, n, (b) => {
        b.lines = linesFor(n * 3 + 1, 1 + (n % 3))
        const total = linesCents(b.lines)
        b.cents = total
        b.account = '电商金额'
        b.level = c?.level ?? ''
        b.fields = {
          order_number: number('S', time),
          customer_id: c?.id ?? 0,
          customer_name: c?.name ?? '',
          username: c ? '' : `sorvane_${1000 + n}`,
          level_name: c?.level ?? '',
          is_delivery: 1,
          is_goods: back < 4 ? 1 : 2,
          unpaid: 0,
          lastMoney: yuan(total),
          reserve: '0.00',
          sale_type: 2,
          payment_method: '电商金额',
          transaction_price: yuan(total),
          total_num: piecesOf(b.lines),
          total_price: yuan(total),
          consume_score: Math.floor(total / 100),
        }
      })
    }
    if (back % 3 === 1) {
      const time = day + 11 * 3600 + 20 * 60
      // A walk-in place falls back to the first customer, so a reservation carries a name whenever
      // the shop has named customers.
      const c = customers[(n + 3) % customers.length] ?? customers[0]
      make(2, time, n + 1, (b) => {
        // The deposit, not the goods' worth, becomes the bill's cents. One piece at 59,900 gives a
        // third of 19,967, rounded to 20,000; one at 25,900 would round to 9,000 and is lifted to
        // 10,000.
        b.lines = linesFor(n * 5 + 2, 1 + (n % 2))
        // A deposit of about a third, in whole tens of yuan.
        const deposit = Math.max(10_000, Math.round(linesCents(b.lines) / 3 / 1_000) * 1_000)
        // Reservations fall on days 1, 4, 7 and so on, so the first finished one is 22 days back;
        // those on odd days stay open however old they are.
        const done = back > 20 && back % 2 === 0
        b.cents = deposit
        b.account = PAYMENTS[n % 2]
        b.level = c?.level ?? ''
        b.fields = {
          order_number: number('D', time),
          customer_id: c?.id ?? 0,
          customer_name: c?.name ?? '',
          username: '',
          level_name: c?.level ?? '',
          reserve: yuan(deposit),
          take_away: done ? 3 : 1,
          is_delivery: done ? 1 : 2,
          is_goods: done ? 2 : 1,
        }
      })
    }
    if (back % 4 === 2) {
      const time = day + 16 * 3600 + 5 * 60
      const c = customers[(n + 2) % customers.length]
      make(3, time, n + 2, (b) => {
        b.lines = linesFor(n + 3, 1)
        const refund = linesCents(b.lines)
        // Alternates between returns: those 2, 10 and 18 days back are open, those 6, 14 and 22
        // days back are done.
        const done = back % 8 !== 2
        b.cents = refund
        b.account = PAYMENTS[(n + 1) % PAYMENTS.length]
        b.paid = done
        b.fields = {
          order_number: number('T', time),
          customer_id: c?.id ?? 0,
          customer_name: c?.name ?? '',
          username: '',
          return_price: yuan(refund),
          is_goods: done ? 2 : 1,
          is_delivery: done ? 1 : 2,
          return_type: 0,
        }
      })
    }
    if (back % 5 === 3) {
      const time = day + 20 * 3600 + 40 * 60
      const c = customers[n % customers.length]
      make(8, time, n, (b) => {
        b.lines = linesFor(n * 3 + 1, 1)
        const refund = linesCents(b.lines)
        b.cents = refund
        b.account = '电商金额'
        // E-commerce returns fall 3, 8, 13 days back and so on, so just the newest is still open.
        b.paid = back > 5
        b.fields = {
          order_number: number('T', time),
          customer_id: c?.id ?? 0,
          customer_name: c?.name ?? '',
          username: c ? '' : `sorvane_${2000 + n}`,
          return_price: yuan(refund),
          is_goods: back > 5 ? 2 : 1,
          is_delivery: back > 5 ? 1 : 2,
          is_completed: back > 5 ? 1 : 0,
          return_type: 1,
        }
      })
    }
    if (back % 6 === 4) {
      const time = day + 9 * 3600 + 30 * 60
      // Purchases come every six days, so the division counts them 0, 1, 2 and hands them to the
      // suppliers in turn. Without suppliers the bill names a local market instead.
      const vendor = vendors.length ? vendors[Math.floor(back / 6) % vendors.length] : null
      make(4, time, n, (b) => {
        b.lines = linesFor(n, 6 + (n % 5))
        // Valued at purchase prices. Four days back in shop 101, six pieces cost 15,960 + 10,360 +
        // 4 × 13,160 = 78,960 cents, written 789.60.
        const total = linesCents(b.lines, true)
        const paid = back % 12 !== 4
        b.cents = total
        b.account = '银行卡'
        b.paid = paid
        b.vendorId = vendor?.id ?? ''
        b.fields = {
          order_number: number('J', time),
          customer_name: vendor?.company_name ?? '本地批发市场',
          vendor_id: vendor?.id ?? '',
          is_delivery: paid ? 1 : 2,
          is_goods: back > 10 ? 2 : 1,
          transaction_price: yuan(total),
        }
      })
    }
    if (back % 10 === 5) {
      const time = day + 18 * 3600
      make(5, time, n, (b) => {
        // The count afterwards is two lower, equal or two higher, depending on n % 3: n = 106
        // gives 121 before and 121 after.
        const front = 120 + (n % 7)
        // Hides the outer demo state inside this callback. Stocktakings 5, 15, 25, 35 and 45 days
        // back take 4, 4, 3, 2 and 1 in turn.
        const state = [4, 4, 3, 2, 1][Math.floor(back / 10) % 5]
        b.fields = {
          order_number: number('PD', time),
          inventory_front: front,
          inventory_after: String(front + ((n % 3) - 1) * 2),
          is_complete: state,
        }
      })
    }
    if (back % 7 === 3) {
      const time = day + 15 * 3600 + 45 * 60
      make(6, time, n, (b) => {
        // Cycles through the transfers 3, 10, 17 and 24 days back; the value 1 goes with
        // is_complete 2, the others with 3.
        const approval = [2, 3, 1, 2][Math.floor(back / 7) % 4]
        b.fields = {
          apply_number: `DH${dayCode(time)}${pad(++serial, 4)}`,
          apply_user_msg: b.create_name,
          approval_state: approval,
          is_complete: approval === 1 ? 2 : 3,
          check_site_name: site === 101 ? '云裳服饰社区店' : '云裳服饰旗舰店',
        }
      })
    }
  }
  // One stocktaking still to be numbered by the service: the list leaves it out.
  make(5, today + 9 * 3600, 0, (b) => {
    b.fields = { order_number: '', inventory_front: 0, inventory_after: 0, is_complete: 1 }
  })
  return bills
}

/**
 * Both times come from the demo's start and not from the moment of the request, so a shop first
 * opened later is still dated by that start.
 */
const own = (state: DemoState) =>
  areaState(state, 'finance-bills', () => ({ shops: {} as Record<number, Bill[]>, today: chinaDayStart(state.startedAt), now: state.startedAt }))

/** The bills of a shop, seeded on first use. */
export function billsOf(state: DemoState, site: number): Bill[] {
  const area = own(state)
  // Hands out the stored array itself, so callers must copy it before sorting or changing it.
  area.shops[site] ??= seedBills(state, site, area.today, area.now)
  return area.shops[site]
}

/** Each named customer's purchases: the pieces and the money of their sales bills, in-store and e-commerce. */
export function customerPurchases(state: DemoState, site: number): Map<number, { pieces: number; cents: number }> {
  const out = new Map<number, { pieces: number; cents: number }>()
  for (const b of billsOf(state, site)) {
    const id = Number(b.fields.customer_id)
    // Walk-ins have customer_id 0 and drop out here. Returns are not subtracted, and a customer
    // without sales has no entry in the map.
    if ((b.kind !== 1 && b.kind !== 7) || !id) continue
    const mine = out.get(id) ?? { pieces: 0, cents: 0 }
    mine.pieces += Number(b.fields.total_num) || 0
    mine.cents += b.cents
    out.set(id, mine)
  }
  return out
}

/** A bill as the lists return it. */
export function billRowOf(b: Bill) {
  return { id: b.id, create_time: b.create_time, create_id: b.create_id, create_name: b.create_name, ...b.fields }
}

/**
 * Seconds since the epoch, with both ends included.
 */
interface Range {
  start: number
  end: number
}

function rangeOf(req: DemoRequest): Range | string {
  const start = numberOf(req.query.startTime, NaN)
  const end = numberOf(req.query.endTime, NaN)
  // The NaN fallback fails this check, whereas a fallback of 0 would pass as a real time.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '请选择查询时间'
  if (end < start) return '结束时间不能早于开始时间'
  return { start, end }
}

/** The bills of one kind (or all) in the range, of one employee when `create_id` names one, newest first. */
function listed(req: DemoRequest, kinds: BillKind[], byPerson = true): Bill[] | string {
  const site = shopIdOf(req)
  if (site === null) return '请先选择店铺'
  const range = rangeOf(req)
  if (typeof range === 'string') return range
  const person = byPerson ? textOf(req.query.create_id) : ''
  // The first filter makes a new array, so the sort leaves the stored bills in their own order.
  // Bills of the same second are ordered by the higher id.
  return billsOf(req.state, site)
    .filter((b) => kinds.includes(b.kind) && b.create_time >= range.start && b.create_time <= range.end)
    .filter((b) => !person || String(b.create_id) === person)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

const totalOf = (bills: Bill[]) => yuan(bills.reduce((sum, b) => sum + b.cents, 0))

function billPage(req: DemoRequest, bills: Bill[], withTotal = true) {
  const page = pageFirst(bills.map(billRowOf), numberOf(req.query.page, 1), PAGE)
  // The total covers all the bills passed in, not just the page, so callers must filter before
  // they come here.
  return ok({ saleData: page.list, ...(withTotal ? { countNum: totalOf(bills) } : {}), currpage: page.currpage, pagetotal: page.pagetotal })
}

const byLevel = (req: DemoRequest, bills: Bill[]) => {
  const level = textOf(req.query.level_name)
  return level ? bills.filter((b) => b.level === level) : bills
}

function saleList(req: DemoRequest) {
  const type = textOf(req.query.sale_type)
  // Any other value, an empty one included, asks for both kinds of sale.
  const kinds: BillKind[] = type === '2' ? [7] : type === '1' ? [1] : [1, 7]
  let bills = listed(req, kinds)
  if (typeof bills === 'string') return fail(bills)
  bills = byLevel(req, bills)
  const customer = textOf(req.query.customer_id)
  if (customer) bills = bills.filter((b) => String(b.fields.customer_id) === customer)
  const num = (b: Bill) => Number(b.fields.total_num)
  // At most one order applies, and the first flag set wins. The sort is stable, so bills with
  // equal values stay newest first.
  if (req.query.total_num_large === '1') bills = [...bills].sort((a, b) => num(b) - num(a))
  else if (req.query.total_num_less === '1') bills = [...bills].sort((a, b) => num(a) - num(b))
  else if (req.query.total_price_large === '1') bills = [...bills].sort((a, b) => b.cents - a.cents)
  else if (req.query.total_price_less === '1') bills = [...bills].sort((a, b) => a.cents - b.cents)
  return billPage(req, bills)
}

export const financeBillHandlers: AreaHandlers = {
  'GET dfinancezex/Alldocuments': (req) => {
    const whole = textOf(req.query.whole) !== '0'
    // Unless whole is 0, the employee filter is switched off and create_id is ignored.
    const bills = listed(req, [1, 2, 3, 4, 5, 6, 7, 8], !whole)
    if (typeof bills === 'string') return fail(bills)
    const shown = bills.filter((b) => b.kind !== 5 || b.fields.order_number)
    // Sales of both kinds make the turnover; deposits, refunds and purchases carry cents too but
    // are left out. This answer is not paged.
    return ok({ arr: shown.map((b) => ({ ...billRowOf(b), order_type: KIND_TITLES[b.kind] })), turnovers: totalOf(bills.filter((b) => b.kind === 1 || b.kind === 7)) })
  },
  'GET dfinancezex/getPoSaleList': saleList,
  'GET dfinancezex/getPoReserveList': (req) => {
    const bills = listed(req, [2])
    if (typeof bills === 'string') return fail(bills)
    const state = textOf(req.query.is_delivery)
    return billPage(req, byLevel(req, bills).filter((b) => !state || String(b.fields.is_delivery) === state))
  },
  'GET dfinancezex/getPoReturnList': (req) => {
    // Here return_type picks the kind of bill to list, so no further filter is needed.
    const bills = listed(req, [textOf(req.query.return_type) === '1' ? 8 : 3])
    if (typeof bills === 'string') return fail(bills)
    return billPage(req, bills)
  },
  'GET dfinancezex/getPoOrderList': (req) => {
    const bills = listed(req, [4])
    if (typeof bills === 'string') return fail(bills)
    const vendor = textOf(req.query.vendor_id)
    return billPage(req, vendor ? bills.filter((b) => String(b.vendorId) === vendor) : bills)
  },
  'GET dfinancezex/getPoInventoryList': (req) => {
    const bills = listed(req, [5])
    if (typeof bills === 'string') return fail(bills)
    // Stocktakings move no money and their cents stay 0, so the page goes out without a total.
    return billPage(req, bills, false)
  },
  'GET dfinancezex/getIssueApprovalList': (req) => {
    const bills = listed(req, [6])
    if (typeof bills === 'string') return fail(bills)
    return ok(pageSecond(bills.map(billRowOf), numberOf(req.query.page, 1), PAGE))
  },
}
