// The statistics endpoints. Turnover, debts, bills and the money of profit and loss and asset turnover
// follow from the shop's bills (sales.ts), the customers from the customer book; the stock and the
// other incomes and costs are made up from the period and the shop, the same for the same question every time.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoShop, type DemoState, type DemoUser } from '../state.ts'
import { manageInfoOf } from './goods-settings.ts'
import { pendingForAdmin } from './staff.ts'
import { salesByDay, salesOn, salesOver, turnoverCents, type DaySales } from './sales.ts'
import { customerBook } from './customer-book.ts'
import { billsOf } from './finance-bills.ts'
import { shopAttendance } from './staff-records.ts'

const DAY = 86_400
/**
 * China's fixed offset from UTC in seconds. Adding it before dividing into days, and taking it off
 * afterwards, puts the boundaries at midnight in China.
 */
const CHINA = 8 * 3600
/** Longer periods than this are cut to their last days, as the service does for its day lists. */
const MAX_DAYS = 400

/**
 * Holds departments and posts together, since staffRow looks up both columns in it; an id without
 * an entry shows as empty text.
 */
const DEPARTMENTS: Record<number, string> = { 11: '销售部', 12: '店长', 13: '导购', 14: '仓储部', 15: '库管', 21: '门店部', 22: '店员' }

/**
 * The one thing these endpoints store themselves. Their other figures are worked out anew for each
 * request.
 */
interface StatisticsState {
  /** The value set as the initial stock, per shop. */
  initialStock: Record<number, number>
}

const seed = (): StatisticsState => ({ initialStock: {} })
const own = (state: DemoState) => areaState(state, 'statistics', seed)

/** A number from 0 to 1 for the parts, the same for the same parts. */
export function unit(...parts: Array<string | number>): number {
  // Hashes the joined parts. The separator keeps (1, 23) apart from (12, 3), which would otherwise
  // both read 123.
  let h = 2166136261
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0)
    // Math.imul keeps the product within 32 bits; a plain multiplication would lose its low digits
    // to floating point.
    h = Math.imul(h, 16777619)
  }
  // The shift makes the hash non-negative, and the remainder then gives 0 to 0.99999. The result
  // never reaches 1, so flooring it times `max` gives at most max - 1.
  return ((h >>> 0) % 100_000) / 100_000
}

/**
 * Rounds to two decimals, which also clears the small residue left by adding floating-point
 * amounts.
 */
const money = (n: number) => Math.round(n * 100) / 100
const whole = (n: number) => Math.floor(n)

/**
 * Lists the start of each China day that the period touches. From 100000 to 150000 the first is
 * 57600, because (100000 + 28800) / 86400 floors to 1, and 144000 follows, so two days come back.
 */
function dayStarts(start: unknown, end: unknown): number[] {
  const s = numberOf(start, NaN)
  const e = numberOf(end, NaN)
  // An unreadable or reversed period gives no days, and the sums built on it become 0 instead of
  // NaN.
  if (!Number.isFinite(s) || !Number.isFinite(e) || e < s) return []
  const first = Math.floor((s + CHINA) / DAY) * DAY - CHINA
  const out: number[] = []
  for (let d = first; d <= e; d += DAY) out.push(d)
  // Counting from the end keeps the most recent days.
  return out.slice(-MAX_DAYS)
}

function dayLabel(dayStart: number): string {
  // The time is shifted and then read with the UTC getters, so the label does not depend on the
  // time zone of the machine. A day start of 57600 becomes 1970-01-02.
  const d = new Date((dayStart + CHINA) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/**
 * Undefined without a chosen shop; callers then pass 0 as the shop id or work with empty lists.
 */
function shopOf(req: DemoRequest): DemoShop | undefined {
  return req.state.shops.find((s) => s.id === req.session?.siteId)
}

function staffOf(req: DemoRequest): DemoUser[] {
  const shop = shopOf(req)
  return shop ? req.state.users.filter((u) => u.site_id === shop.id && u.status === 1) : []
}

/** One employee, or the shop's staff when none is named; an unknown employee has no figures. */
function people(req: DemoRequest, id: unknown): DemoUser[] {
  // Compared as text because ids arrive in the address. An empty id means the whole staff, so a
  // handler that needs one person must refuse an empty id itself.
  const staff = staffOf(req)
  const key = textOf(id)
  return key ? staff.filter((u) => String(u.id) === key) : staff
}

function siteInfo(req: DemoRequest) {
  const shop = shopOf(req)
  const admin = req.state.users.find((u) => u.id === shop?.admin)
  return { site_logo: shop?.site_logo ?? '', site_name: shop?.site_name ?? '', site_contact: admin?.realname ?? '' }
}

const staffRow = (u: DemoUser) => ({
  id: u.id,
  realname: u.realname,
  mobile: u.mobile,
  img: u.img,
  sex: u.sex,
  parent_id: DEPARTMENTS[u.parent_id] ?? '',
  structure_id: DEPARTMENTS[u.structure_id] ?? '',
  status: u.status,
  statut: u.statut,
})

/** One employee's made-up figure of one day (the costs and other incomes, which no bill holds). */
const daily = (day: number, user: DemoUser, what: string, max: number) => money(unit(day, user.id, what) * max)
/**
 * Adds figures that are already rounded per day and employee, so the total agrees with the single
 * days shown elsewhere. The outer rounding only removes residue from the addition.
 */
const sumOver = (days: number[], users: DemoUser[], what: string, max: number) =>
  money(users.reduce((t, u) => t + days.reduce((s, d) => s + daily(d, u, what, max), 0), 0))

/**
 * Bill amounts stay in whole cents while they are added and become yuan at the end, which avoids
 * accumulating rounding errors.
 */
const yuanOf = (cents: number) => money(cents / 100)

/** The bills' figures per day of the shop, or of one employee when `userId` names one. */
function ledger(req: DemoRequest, userId: unknown): Map<number, DaySales> {
  const site = shopOf(req)?.id ?? 0
  const id = textOf(userId)
  // Null asks for the whole shop. The id is not checked against the staff, so handlers that must
  // refuse an unknown employee do so before coming here.
  return salesByDay(req.state, site, id ? Number(id) : null)
}

/** The turnover page's three series of a channel: in-store sales, deposits and refunds; e-commerce sales and refunds. */
function channelFigures(d: DaySales, channel: unknown) {
  // Only type 2 selects e-commerce, so a missing type falls to the in-store figures. E-commerce
  // has no deposit series, hence the fixed 0.
  return textOf(channel) === '2' ? { sale: d.esale, reserve: 0, refund: d.erefund } : { sale: d.sale, reserve: d.reserve, refund: d.refund }
}

function turnoverFigures(req: DemoRequest, userId: unknown, start: unknown, end: unknown, channel: unknown) {
  const days = dayStarts(start, end)
  const book = ledger(req, userId)
  // Builds an object keyed by date label, with an entry for each day of the period, so the three
  // series share the same keys.
  const series = (key: 'sale' | 'reserve' | 'refund') =>
    Object.fromEntries(days.map((d) => [dayLabel(d), { turnover: yuanOf(channelFigures(salesOn(book, d), channel)[key]) }]))
  // Summed over the same days as the series, and converted to yuan only after adding.
  const all = salesOver(book, days)
  const sums = channelFigures(all, channel)
  // The two sums ending in `_shop` carry the e-commerce sales and refunds whichever channel was
  // asked for; the other sums follow the channel.
  return {
    turnovers: series('sale'),
    reserve: series('reserve'),
    return: series('refund'),
    sumturonver: yuanOf(sums.sale),
    sumreserve: yuanOf(sums.reserve),
    sumreturn: yuanOf(sums.refund),
    sumturonver_shop: yuanOf(all.esale),
    sumreturn_shop: yuanOf(all.erefund),
    site_info: siteInfo(req),
  }
}

/**
 * Combines real turnover from the bills with made-up other incomes and costs and a flat wage of
 * 150 per employee and day, so 3 employees over 10 days cost 4500. An unknown employee has to be
 * refused by the caller, since the staff list would be empty while the bills are still asked for
 * that id.
 */
function profitFigures(req: DemoRequest, userId: unknown, start: unknown, end: unknown) {
  const days = dayStarts(start, end)
  const users = people(req, userId)
  const book = ledger(req, userId)
  const turnover = yuanOf(turnoverCents(salesOver(book, days)))
  const otherIn = sumOver(days, users, 'otherin', 100)
  const salary = money(users.length * days.length * 150)
  const otherOut = sumOver(days, users, 'otherout', 900)
  const totalIn = money(turnover + otherIn)
  const totalOut = money(salary + otherOut)
  // Returns 0 for a zero divisor, so an empty period yields no NaN or Infinity. 30 against 120
  // gives 25.
  const ratio = (a: number, b: number) => (b ? money((a / b) * 100) : 0)
  // The daily rows repeat the labels, the caps of 100 and 900 and the wage of 150 used for the
  // totals. They have to change together, or the days no longer add up to the totals.
  return {
    site_info: siteInfo(req),
    turnover,
    other_income_money: otherIn,
    total_income: totalIn,
    salary_amount: salary,
    other_outcome_money: otherOut,
    total_outcome: totalOut,
    gross_profit_ratio: ratio(totalIn - totalOut, totalIn),
    stock_to_sales_ratio: ratio(otherOut, turnover),
    total_ratio: ratio(totalIn, totalOut),
    profitandloss: days.map((d) => ({
      date: dayLabel(d),
      income: money(yuanOf(turnoverCents(salesOn(book, d))) + users.reduce((t, u) => t + daily(d, u, 'otherin', 100), 0)),
      expenditure: money(users.reduce((t, u) => t + 150 + daily(d, u, 'otherout', 900), 0)),
    })),
  }
}

/** The customer book's figures of a period: customers won in it, customers moved to the public pool in it, all in the book by its end. */
function customerFigures(req: DemoRequest, userId: unknown, first: number, last: number) {
  const id = textOf(userId)
  const all = customerBook(req.state, shopOf(req)?.id ?? 0).customers
  // Type 0 marks a customer in the public pool. Those belong to no employee's count, so they are
  // left out of `mine`, and `commonCustomer` is 0 when an employee is named.
  const mine = all.filter((c) => c.customer_type !== 0 && (!id || String(c.user_id) === id))
  const within = (t: number) => t >= first && t <= last
  // The new and pool counts look at the period alone, while `siteCustomer` ignores its start: a
  // customer created long before still counts, as long as it was not after the end.
  return {
    newCustomer: mine.filter((c) => within(c.create_time)).length,
    commonCustomer: id ? 0 : all.filter((c) => c.customer_type === 0 && within(c.update_time)).length,
    siteCustomer: mine.filter((c) => c.create_time <= last).length,
  }
}

// ---- stock ----

const BRANDS = ['云裳', '织梦', '青禾']
const CATEGORIES = ['上衣', '裤装', '裙装', '外套']
/**
 * The keys have to match the names of the goods settings' switches, because groupsFor looks up the
 * values by the switch's name.
 */
const ATTRIBUTE_VALUES: Record<string, string[]> = {
  year: ['2024年', '2025年'],
  season: ['春季', '夏季', '秋季', '冬季'],
  texture: ['棉', '麻', '丝'],
  label: ['新品', '热销', '清仓'],
}
const GOODS = ['圆领T恤', '直筒牛仔裤', '碎花连衣裙', '轻薄风衣', '针织开衫']

/** The groupings as the client numbers them: 7 the whole shop, 1 brands, 2 categories, then the switched-on attributes. */
function groupsFor(state: DemoState, shop: number, code: number): string[] | null {
  if (code === 7) return ['全店']
  if (code === 1) return BRANDS
  if (code === 2) return CATEGORIES
  // The switches of the goods settings, in the order the service lists them.
  const on = Object.entries(manageInfoOf(state, shop))
    .filter(([, v]) => Number(v) === 1)
    .map(([k]) => k)
  // Codes from 3 upwards count through the switched-on attributes only. With season and label on,
  // 3 means season, 4 means label and 5 gives null; switching on an earlier attribute moves the
  // later codes up.
  const key = on[code - 3]
  return key ? ATTRIBUTE_VALUES[key] : null
}

/**
 * Draws whole pieces for each day separately, so a row over several days has the same movements as
 * its single days added up. The shop, code, title and day form the key, and changing any of them
 * gives other numbers.
 */
function stockRow(shop: number, code: number, title: string, days: number[]) {
  const sum = (what: string, max: number) => days.reduce((t, d) => t + whole(unit(shop, code, title, d, what) * max), 0)
  const stock = sum('in', 40)
  const shipment = sum('out', 30)
  // The stock starts from a fixed 500 for the days asked. With 30 in and 20 out, 510 remain, the
  // profit is 730 and the property 44982.
  return {
    id: `${code}-${title}`,
    statistical_title: title,
    goods_stock: stock,
    goods_shipment: shipment,
    goods_now: 500 + stock - shipment,
    profit: money(shipment * 36.5),
    property: money((500 + stock - shipment) * 88.2),
  }
}

export const statisticsHandlers: AreaHandlers = {
  'GET cuserzex/getExaminecount': (req) => ok({ count: pendingForAdmin(req) }),

  'GET cuserstatisticszex/getUserList': (req) => {
    // Spaces are removed, so a mobile number typed in groups still matches.
    const value = textOf(req.query.searchvalue).replace(/\s+/g, '')
    const kind = textOf(req.query.searchtype)
    const rows = staffOf(req)
      .filter((u) => !value || (kind === 'mobile' ? u.mobile.includes(value) : u.realname.includes(value) || u.mobile.includes(value)))
      .map(staffRow)
    return ok({ list: rows })
  },

  'GET bstatistics/indexBySite': (req) => {
    const days = dayStarts(req.query.startTime, req.query.endTime)
    // An employee not in service here gets zeros instead of an error; the check comes before the
    // ledger, which would look up the id regardless.
    if (textOf(req.query.user_id) && !people(req, req.query.user_id).length) return ok({ turnover: 0, debt: 0, bill: 0, customer: 0 })
    const sold = salesOver(ledger(req, req.query.user_id), days)
    // Counts whole days, from the start of the first to the last second of the last, even if the
    // period begins or ends in the middle of one.
    const won = days.length ? customerFigures(req, req.query.user_id, days[0], days[days.length - 1] + DAY - 1).newCustomer : 0
    return ok({ turnover: yuanOf(turnoverCents(sold)), debt: yuanOf(sold.debt), bill: sold.bills, customer: won })
  },

  'GET bstatistics/statistics_index': (req) => {
    const days = dayStarts(req.query.startTime, req.query.endTime)
    const staff = staffOf(req)
    const shop = shopOf(req)?.id ?? 0
    // Keyed by shop, day and name, so these stock figures do not depend on the staff. Each day
    // adds between 0 and max - 1.
    const count = (what: string, max: number) => days.reduce((t, d) => t + whole(unit(shop, d, what) * max), 0)
    const lived = shopAttendance(req.state, shop, staff.map((u) => u.id), days)
    return ok({
      inventory: { num: 1200 + count('num', 10), saleNum: count('sale', 30), orderNum: count('order', 20), reserveNum: count('reserve', 5) },
      // The attendance statistics' counters of the same days: late arrivals (1) and days on leave (4).
      attendance: { user: staff.length, early: lived.contex_value[1], leave: lived.contex_value[4], examine: pendingForAdmin(req) },
    })
  },

  'GET bstatistics/getPermeraceBySite': (req) =>
    ok(turnoverFigures(req, '', req.query.start_time, req.query.end_time, req.query.type)),

  'GET bstatistics/getPermerace': (req) => {
    // An empty id would return the whole shop's figures, which is what getPermeraceBySite asks for
    // on purpose.
    if (!textOf(req.query.id)) return fail('请选择员工')
    return ok(turnoverFigures(req, req.query.id, req.query.start_time, req.query.end_time, req.query.type))
  },

  'GET bstatistics/statisticsByturnover': (req) => {
    const days = dayStarts(req.query.startTime, req.query.endTime)
    const out: Record<string, unknown> = {}
    for (const u of people(req, req.query.userId)) {
      // A ledger of its own for each employee keeps the rows separate; the shop's ledger would
      // give everyone the same amounts.
      const book = ledger(req, u.id)
      out[u.id] = days.map((d) => {
        const f = channelFigures(salesOn(book, d), req.query.type)
        return { date: dayLabel(d), sale_amount: yuanOf(f.sale), scheduled_amount: yuanOf(f.reserve), return_amount: yuanOf(f.refund) }
      })
    }
    return ok(out)
  },

  'GET dfinancestatisticszex/getStoreProfitAndLoss': (req) => {
    const userId = textOf(req.query.userId)
    // Refused only when an id was given; an empty one asks for the whole shop.
    if (userId && !people(req, userId).length) return fail('员工不存在')
    return ok(profitFigures(req, userId, req.query.startTime, req.query.endTime))
  },

  'GET dfinancestatisticszex/profitAndLosinfo': (req) => {
    const days = dayStarts(req.query.startTime, req.query.endTime)
    const out: Record<string, unknown> = {}
    for (const u of people(req, req.query.user_id)) {
      const book = ledger(req, u.id)
      // Uses the same daily figures and wage as profitFigures, so one day's expenditure added over
      // the staff matches the shop's for that day.
      out[u.id] = days.map((d) => ({
        date: dayLabel(d),
        income: money(yuanOf(turnoverCents(salesOn(book, d))) + daily(d, u, 'otherin', 100)),
        expenditure: money(150 + daily(d, u, 'otherout', 900)),
      }))
    }
    return ok(out)
  },

  'GET bstatistics/getCustomerStatiscs': (req) => {
    const days = dayStarts(req.query.start_time, req.query.end_time)
    const users = people(req, req.query.user_id)
    // Both lists must be filled: without days there are no bounds to pass, and without a matching
    // employee the customer book would still be searched for the id.
    const figures = days.length && users.length ? customerFigures(req, req.query.user_id, days[0], days[days.length - 1] + DAY - 1) : { newCustomer: 0, commonCustomer: 0, siteCustomer: 0 }
    return ok({ ...figures, site_info: siteInfo(req) })
  },

  'GET bstatistics/getCustomerStatiscsDetail': (req) => {
    const days = dayStarts(req.query.start_time, req.query.end_time)
    const users = people(req, req.query.user_id)
    const names: Record<string, string> = {}
    const rows: Record<string, unknown> = {}
    for (const u of users) {
      names[u.id] = u.realname
      // New customers are counted for the single day, while `siteCustomer` is the running total at
      // the end of that day.
      rows[u.id] = days.map((d) => ({ date: dayLabel(d), ...customerFigures(req, u.id, d, d + DAY - 1), siteCustomer: customerFigures(req, u.id, 0, d + DAY - 1).siteCustomer }))
    }
    // A pair of objects with the same employee ids as keys, the names first and the daily rows
    // second.
    return ok([names, rows])
  },

  'GET bstatistics/fundtransferratio': (req) => {
    const days = dayStarts(req.query.start_time, req.query.end_time)
    const employee = textOf(req.query.type) === '2'
    // For a shop question a `user_id` that was sent along is ignored, so the staff and the ledger
    // both cover the whole shop.
    const userId = employee ? textOf(req.query.user_id) : ''
    if (employee && !userId) return fail('请选择员工')
    const users = people(req, userId)
    // One employee ties up 8000 and the shop a fixed 36000. An unknown employee gives an empty
    // staff list and therefore 0, which the ratio below has to cope with.
    const inventory = money(employee ? 8000 * users.length : 36000)
    const salary = money(users.length * days.length * 150)
    const other = sumOver(days, users, 'otherout', 900)
    const occupy = money(inventory + salary + other)
    const revenue = yuanOf(turnoverCents(salesOver(ledger(req, userId), days)))
    // Four decimals, and 0 when no funds are tied up. With 8000 of stock, 1500 of wages and 500 of
    // other costs, 10000 is occupied; a revenue of 5000 gives 0.5, and over 10 days the turn is 20
    // days.
    const ratio = occupy ? Math.round((revenue / occupy) * 10_000) / 10_000 : 0
    return ok({
      inventory_cost: inventory,
      salary_amount: salary,
      other_outcome_money: other,
      occupy_funds: occupy,
      total_revenue: revenue,
      ratio,
      turn: ratio ? Math.round(days.length / ratio) : 0,
      site_info: siteInfo(req),
    })
  },

  'GET bstatistics/getNowSpk': (req) => {
    const shop = shopOf(req)?.id ?? 0
    // Only a missing value falls back to the default, so a stock that was set to 0 stays 0. The
    // shop id is added to make the default differ between shops.
    return ok(own(req.state).initialStock[shop] ?? money(128_560.5 + shop))
  },

  'GET bstatistics/setNowSpks': (req) => {
    const value = Number(req.query.goods_price)
    // A missing value becomes NaN and is refused together with negative ones; 0 is accepted.
    if (!Number.isFinite(value) || value < 0) return fail('请输入正确的库存金额')
    own(req.state).initialStock[shopOf(req)?.id ?? 0] = money(value)
    return ok(undefined, '设置成功')
  },

  'GET bstatistics/inventoryStatisticsscreens': (req) => {
    const code = numberOf(req.query.type, NaN)
    const groups = groupsFor(req.state, shopOf(req)?.id ?? 0, code)
    if (!groups) return fail('统计分组不存在')
    const days = dayStarts(req.query.start_time, req.query.end_time)
    const shop = shopOf(req)?.id ?? 0
    const list: Record<string, unknown> = {}
    for (const d of days) {
      // Each day is worked out on its own, so `goods_now` starts again from 500 per group: three
      // brands start from 1500 every day.
      const rows = groups.map((g) => stockRow(shop, code, g, [d]))
      list[dayLabel(d)] = {
        goods_stock: rows.reduce((t, r) => t + r.goods_stock, 0),
        goods_shipment: rows.reduce((t, r) => t + r.goods_shipment, 0),
        goods_now: rows.reduce((t, r) => t + r.goods_now, 0),
      }
    }
    // These rows span the whole period. Their incoming and outgoing pieces equal the sums of the
    // daily list, but `goods_now` does not, as it counts the 500 once per group.
    return ok({ data: groups.map((g) => stockRow(shop, code, g, days)), list })
  },

  'GET bstatistics/inventoryStatisticsDetail': (req) => {
    const code = numberOf(req.query.type, NaN)
    const groups = groupsFor(req.state, shopOf(req)?.id ?? 0, code)
    if (!groups) return fail('统计分组不存在')
    const shop = shopOf(req)?.id ?? 0
    const days = dayStarts(req.query.start_time, req.query.end_time)
    // One flat row per day and group, with the groups of a day kept together and the days in
    // rising order.
    return ok(days.flatMap((d) => groups.map((g) => ({ day_time: dayLabel(d), ...stockRow(shop, code, g, [d]) }))))
  },

  'GET bstatistics/inventoryStatisticsinfo': (req) => {
    const id = textOf(req.query.id)
    if (!id) return fail('缺少统计行')
    // The id serves only as a key for the made-up figures, so the same id gives the same goods
    // each time. The slice takes 2 to 5 names from the front of the list.
    return ok(
      GOODS.slice(0, 2 + whole(unit(id, 'goods') * 4)).map((name) => {
        const stock = 10 + whole(unit(id, name, 'in') * 60)
        // At most one less than the stock, so something always remains. With 40 in stock and 10
        // out, 30 are left, the profit is 413 and the property 2868.
        const out = whole(unit(id, name, 'out') * stock)
        return { statistical_title: name, goods_stock: stock, goods_shipment: out, goods_now: stock - out, profit: money(out * 41.3), property: money((stock - out) * 95.6) }
      }),
    )
  },

  // One employee's own customers: those of the customer book in their charge, with what they bought in the period.
  'POST gcustomerzex/getNoStatisticsOfHighSeasCustomers': (req) => {
    const id = textOf(req.body.create_id)
    const user = staffOf(req).find((u) => String(u.id) === id)
    // An unknown employee is answered with empty lists of the usual shape, not with a failure.
    if (!user) return ok({ levelTotal: [], levelCount: [], customer: [] })
    const site = shopOf(req)?.id ?? 0
    const book = customerBook(req.state, site)
    const levels = book.levels.map((l) => l.level_name)
    // A missing bound becomes infinite, so without a period the bills of any date count.
    const first = numberOf(req.body.startTime, -Infinity)
    const last = numberOf(req.body.endTime, Infinity)
    const spent = new Map<number, number>()
    for (const b of billsOf(req.state, site)) {
      // Only bills of kinds 1 and 7 add to what a customer spent, and both time bounds are
      // inclusive.
      if ((b.kind === 1 || b.kind === 7) && b.create_time >= first && b.create_time <= last) {
        const customer = Number(b.fields.customer_id)
        // Adds up in cents per customer over the whole shop; the list below then picks out the
        // customers in this employee's charge. One without bills in the period is still listed,
        // with 0.
        spent.set(customer, (spent.get(customer) ?? 0) + b.cents)
      }
    }
    const customers = book.customers
      .filter((c) => c.customer_type !== 0 && c.user_id === user.id)
      .map((c) => ({
        customer: { name: c.name, mobile: c.mobile },
        level: { level_name: book.levels.find((l) => l.id === c.level_id)?.level_name ?? '' },
        monkey: yuanOf(spent.get(c.id) ?? 0),
      }))
    // `levelTotal` names every level, while `levelCount` leaves out those without customers. A
    // customer whose level is not in the book has an empty level name but remains in the list.
    return ok({
      levelTotal: levels,
      levelCount: levels.map((type) => ({ type, num: customers.filter((c) => c.level.level_name === type).length })).filter((c) => c.num > 0),
      customer: customers,
    })
  },

  'POST cuserlistzex/getStatisticsOfHighSeasCustomers': (req) => {
    const id = textOf(req.body.create_id)
    const user = staffOf(req).find((u) => String(u.id) === id)
    if (!user) return ok({ data: [], customerData: [] })
    const steps = ['初次接触', '需求确认', '方案报价']
    const base = numberOf(req.body.startTime, 0)
    // The counts run from 1 to 4 and depend on the employee and the step, not on the period. Only
    // the follow-up times move with it: 9 hours after its start, and ten minutes later for the
    // second customer, who has no phone entry.
    return ok({
      data: steps.map((step, i) => ({ step, step_id: i + 1, count: 1 + whole(unit(user.id, step) * 4) })),
      customerData: [0, 1].map((i) => ({
        customer_name: ['孙先生', '钱女士'][i],
        tel: i === 0 ? { mobile: `1370000${user.id}` } : null,
        talking_name: steps[i],
        follow_time: base + 9 * 3600 + i * 600,
      })),
    })
  },
}

