// The shop's money accounts with their balances and the owner's names and hints, and the money
// flows that the bills (and a few events without a bill) moved on them.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopIdOf } from './staff.ts'
import { billsOf, yuan, type Bill } from './finance-bills.ts'

/**
 * China's offset from UTC in seconds. Adding it and then reading the UTC parts of a date gives
 * China's local time whatever time zone the server runs in.
 */
const CHINA = 8 * 3600
/**
 * Money flows per page.
 */
const PAGE = 10

export interface DemoAccount {
  id: number
  site_id: number
  account_name: string
  money: string
  infos: { admin: string; names: string; remark: string }
}

// The order the service makes them in; the ids stay those the approval requests already name.
const SEED: Array<[string, number, string, string, string]> = [
  ['现金', 1_268_050, '', '', ''],
  ['微信', 3_486_200, '微信收款码', '前台扫码收款', ''],
  ['支付宝', 1_953_000, '', '', '开通于2025年'],
  ['银行卡', 12_800_000, '招商银行尾号6621', '对公账户，进货付款', ''],
  ['电商金额', 2_259_600, '', '', ''],
  ['Sorvane币', 18_800, '', '', ''],
  ['客户储值', 860_000, '', '', ''],
  ['店铺积分', 1_250_000, '会员积分', '积分兑换从此账户支出', ''],
]

/**
 * Ids come from the shop number and the position in SEED, so 现金 in shop 101 is 1011; reordering
 * SEED would change them. Shops other than 101 start with a third of each money balance, for
 * example 1,268,050 cents becomes 422,683. Points and coin are the same in each shop.
 */
function seedAccounts(site: number): DemoAccount[] {
  const rows = SEED.map(([account_name, cents, admin, names, remark], i) => ({
    id: site * 10 + i + 1,
    site_id: site,
    account_name,
    // Points and coin are counted in whole units.
    money: account_name === '店铺积分' || account_name === 'Sorvane币' ? String(Math.round(cents / 100)) : yuan(site === 101 ? cents : Math.round(cents / 3)),
    infos: { admin, names, remark },
  }))
  // The eight seeded rows take the endings 1 to 8, so 9 is free for this extra account.
  if (site === 101) rows.push({ id: site * 10 + 9, site_id: site, account_name: '备用金', money: '2000.00', infos: { admin: '', names: '', remark: '' } })
  return rows
}

const own = (state: DemoState) => areaState(state, 'finance-accounts', () => ({ shops: {} as Record<number, DemoAccount[]> }))

/**
 * Seeds a shop's accounts on first use and then hands out the stored array itself, not a copy. The
 * remark handler writes into these objects, and money flows point at them, so callers that answer
 * a request should copy first.
 */
export function accountsOf(state: DemoState, site: number): DemoAccount[] {
  const area = own(state)
  area.shops[site] ??= seedAccounts(site)
  return area.shops[site]
}

// ---- money flows ----

export interface DemoFlow {
  id: number
  source: string
  /**
   * 1 is money in and 2 is money out; cents carries no sign for the direction.
   */
  source_mode: 1 | 2
  time: number
  order_number: string
  /**
   * The very object from accountsOf, not a copy.
   */
  account: DemoAccount
  cents: number
  create_id: number
  create_name: string
  /**
   * Blank when no bill stands behind the flow.
   */
  order_id: number | ''
}

/** 1 the shop's own accounts, 2 the e-commerce takings, 3 the customers' stored value. */
function waterType(account: DemoAccount): number {
  if (account.account_name === '电商金额') return 2
  if (account.account_name === '客户储值') return 3
  return 1
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the time to China before reading it: 0 seconds gives 1970-01-01 08:00:00.
 */
const dayTime = (seconds: number) => {
  const d = new Date((seconds + CHINA) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/**
 * Derives a shop's flows from its bills, then adds events that have no bill, and returns them
 * newest first. The accounts' balances are not touched.
 */
function flowsFrom(state: DemoState, site: number): DemoFlow[] {
  const accounts = accountsOf(state, site)
  // An account name that is not found falls back to the first account, which is 现金 in the seeded
  // order.
  const named = (name: string) => accounts.find((a) => a.account_name === name) ?? accounts[0]
  const flows: DemoFlow[] = []
  // Counts through bills and events alike, so ids and order numbers stay unique within the shop.
  let serial = 0
  const add = (bill: Bill | null, source: string, mode: 1 | 2, account: DemoAccount, cents: number, time: number, who: { id: number; name: string }) => {
    serial++
    const d = new Date((time + CHINA) * 1000)
    const code = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
    // W for money in, C for money out; the bill's letter follows.
    const letter = bill ? (bill.kind === 1 || bill.kind === 7 ? 'S' : bill.kind === 2 ? 'D' : bill.kind === 4 ? 'J' : 'T') : 'X'
    // The first flow of shop 101 gets id 10100001. If it is a sale's payment, its order number is
    // WS, the eight-digit day, 000001 and Z101. Each shop has room for 99,999 flows before its ids
    // reach the next shop's range.
    flows.push({
      id: site * 100_000 + serial,
      source,
      source_mode: mode,
      time,
      order_number: `${mode === 1 ? 'W' : 'C'}${letter}${code}${String(serial).padStart(6, '0')}${mode === 1 ? 'Z' : 'C'}${site}`,
      account,
      cents,
      create_id: who.id,
      create_name: who.name,
      order_id: bill ? bill.id : '',
    })
  }
  for (const b of billsOf(state, site)) {
    const who = { id: b.create_id, name: b.create_name }
    // The money moves one minute after the bill is made.
    const at = b.create_time + 60
    // The unpaid part is in yuan and the bill in cents: with 50,000 cents and 120.50 unpaid,
    // 12,050 is taken off and 37,950 came in. Rounding removes floating-point remainders. Returns
    // and purchases, kinds 3, 8 and 4, add a flow only once paid.
    if (b.kind === 1) add(b, '销售单收款', 1, named(b.account), b.cents - Math.round(Number(b.fields.unpaid || 0) * 100), at, who)
    else if (b.kind === 7) add(b, '电商销售单收款', 1, named('电商金额'), b.cents, at, who)
    else if (b.kind === 2) add(b, '预订单定金', 1, named(b.account), b.cents, at, who)
    else if (b.kind === 3 && b.paid) add(b, '退货单退款', 2, named(b.account), b.cents, at, who)
    else if (b.kind === 8 && b.paid) add(b, '电商退货单退款', 2, named('电商金额'), b.cents, at, who)
    else if (b.kind === 4 && b.paid) add(b, '完成进货单', 2, named('银行卡'), b.cents, at, who)
  }
  // Events without a bill: stored-value top-ups and the shop's expenses.
  const staff = state.users.filter((u) => u.site_id === site && u.status === 1)
  const sales = billsOf(state, site).filter((b) => b.kind === 1)
  sales.forEach((b, i) => {
    // Active staff of the shop take turns by the sale's position.
    const who = { id: staff[i % staff.length].id, name: staff[i % staff.length].realname }
    // Sales 0, 5, 10 and so on bring a top-up half an hour later; sales 0, 9, 18 bring an expense
    // after an hour. The expense varies with the position: sale 9 gives 3,600 plus 1,000, which is
    // 46.00 yuan.
    if (i % 5 === 0) add(null, '储值卡充值', 1, named('客户储值'), 50_000, b.create_time + 1800, who)
    if (i % 9 === 0) add(null, '费用报销', 2, named('现金'), 3_600 + (i % 4) * 1_000, b.create_time + 3600, who)
  })
  // For equal times the flow made later comes first.
  return flows.sort((a, b) => b.time - a.time || b.id - a.id)
}

const flowsOwn = (state: DemoState) => areaState(state, 'finance-flows', () => ({ shops: {} as Record<number, DemoFlow[]> }))

/**
 * Builds the flows on the first request for a shop and stores them; later calls return that stored
 * list without reading the bills again.
 */
export function flowsOf(state: DemoState, site: number): DemoFlow[] {
  const area = flowsOwn(state)
  area.shops[site] ??= flowsFrom(state, site)
  return area.shops[site]
}

/**
 * Filters the shop's flows by time, person, account, direction and account type, then answers one
 * page with the totals.
 */
function flowList(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  // NaN as the fallback makes a missing or unreadable time fail the check below, so both ends of
  // the period are required.
  const start = numberOf(req.query.startTime, NaN)
  const end = numberOf(req.query.endTime, NaN)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return fail('请选择查询时间')
  if (end < start) return fail('结束时间不能早于开始时间')
  const person = textOf(req.query.create_id)
  const account = textOf(req.query.account_id)
  const mode = textOf(req.query.source_mode)
  const type = textOf(req.query.water_type)
  // Both ends of the period are included, and a blank filter lets each row through.
  const rows = flowsOf(req.state, site).filter(
    (f) =>
      f.time >= start &&
      f.time <= end &&
      (!person || String(f.create_id) === person) &&
      (!account || String(f.account.id) === account) &&
      (!mode || String(f.source_mode) === mode) &&
      (!type || String(waterType(f.account)) === type),
  )
  // Adds up all filtered rows, not just the page shown, so the totals stay the same while paging.
  const sum = (m: 1 | 2) => yuan(rows.filter((f) => f.source_mode === m).reduce((s, f) => s + f.cents, 0))
  const page = Math.max(1, numberOf(req.query.page, 1))
  // An empty result still counts as one page. With 23 rows there are three pages, and page 3 takes
  // rows 20 to 22.
  const pagetotal = Math.max(1, Math.ceil(rows.length / PAGE))
  return ok({
    info: { income: sum(1), expenditure: sum(2) },
    data: rows.slice((page - 1) * PAGE, page * PAGE).map((f) => ({
      id: f.id,
      source: f.source,
      source_mode: f.source_mode,
      day_time: dayTime(f.time),
      order_number: f.order_number,
      source_type: f.account.account_name,
      money: yuan(f.cents),
      create_name: f.create_name,
      order_id: f.order_id,
    })),
    currpage: page,
    pagetotal,
  })
}

export const financeAccountHandlers: AreaHandlers = {
  // `types` 2 (the accounts page) and 5 (the flow filter) answer the same accounts as no `types`.
  'GET dfinancesettingzex/getMoneyAccountList': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    // The nested infos object is copied as well, or the answer would share it with the stored
    // account.
    const list = accountsOf(req.state, site).map((a) => ({ ...a, infos: { ...a.infos } }))
    return ok({ list, count: list.length })
  },
  'POST dfinancesettingzex/addMoneyAccountRemark': (req) => {
    const site = shopIdOf(req)
    // Having no shop and having an unknown id end in the same refusal.
    const account = site === null ? undefined : accountsOf(req.state, site).find((a) => String(a.id) === req.query.id)
    if (!account) return fail('账户不存在')
    const admin = textOf(req.body.admin)
    const names = textOf(req.body.names)
    if (admin.length > 20) return fail('名称最多20个字')
    if (names.length > 50) return fail('提示最多50个字')
    // Replaced as a whole and only after the length checks, so a refused request leaves the old
    // texts in place.
    account.infos = { admin, names, remark: textOf(req.body.remark) }
    return ok(undefined, '添加成功')
  },
  'GET dfinancezex/getMoneyWaterList': flowList,
}
