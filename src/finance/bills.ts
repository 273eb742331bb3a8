/**
 * The bill list of the finance page without a screen: the drawer's choices and their tags, what a
 * row adds and shows, and how a reply is read. The kept filter and the request of each kind are in billFilter.
 */
import type { BillRow } from '@/api/FinanceApi'
import { DateUtil } from '@/common/DateUtil'
import { formatCents, formatMoney, toCents } from '@/common/money'
import { BILL_KINDS, PURCHASE, RESERVATION, SALE, STOCKTAKING, TRANSFER, kindOfOrderType, type BillKind } from './billKinds'
import { ALL, emptyBillFilter, type BillFilter, type BillFilterTag } from './billFilter'

export * from './billFilter'

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

// ---- the drawer's choices and their tags ----

/** A kind picked in the drawer: the sort, level and supplier start again from no choice. */
export const pickKind = (kind: BillKind): BillFilter => ({ kind, kindTicked: true, sort: null, level: null, supplier: null })

/** The tags of the choices, in the order kind, sort, level, supplier. */
export function billTags(filter: BillFilter): BillFilterTag[] {
  const tags: BillFilterTag[] = []
  if (filter.kindTicked) tags.push({ table: filter.kind === 0 ? '全部单据' : BILL_KINDS[filter.kind].filter, value: 1 })
  if (filter.sort) tags.push({ table: filter.sort, value: 2 })
  if (filter.level !== null && ![0, PURCHASE, STOCKTAKING, TRANSFER].includes(filter.kind)) {
    tags.push({ table: filter.level === ALL ? '全部客户' : filter.level, value: 3 })
  }
  if (filter.supplier && filter.kind === PURCHASE) {
    const all = filter.supplier.name === ALL
    tags.push({ table: all ? '全部供货商' : filter.supplier.name, id: all ? '' : filter.supplier.id, value: 4 })
  }
  return tags
}

/** The choices after a tag's close mark: a kind tag takes the sort, level and supplier with it. */
export function removeBillTag(filter: BillFilter, tag: BillFilterTag): BillFilter {
  if (tag.value === 1) return emptyBillFilter()
  if (tag.value === 2) return { ...filter, sort: null }
  if (tag.value === 3) return { ...filter, level: null }
  return { ...filter, supplier: null }
}

/** Which drawer sections show for the chosen kind. */
export const billSections = (filter: BillFilter) => ({
  sort: filter.kindTicked && filter.kind === SALE,
  level: filter.kindTicked && (filter.kind === SALE || filter.kind === RESERVATION),
  supplier: filter.kindTicked && filter.kind === PURCHASE,
})

// ---- rows ----

/** A bill row with what the page adds to it. */
export interface BillView extends BillRow {
  orderType: BillKind
  orderTypeText: string
  contentMoneyText: string
  dateTime: string
  isProfitLoss?: '驳回' | '盈' | '亏' | '平'
}

const is = (value: unknown, expected: number) => value !== null && value !== undefined && String(value).trim() === String(expected)

function profitLoss(row: BillRow): BillView['isProfitLoss'] {
  if (is(row.is_complete, 3)) return '驳回'
  const before = Number(row.inventory_front)
  const after = Number(row.inventory_after)
  return after > before ? '盈' : after < before ? '亏' : '平'
}

/** The row with the page's fields; `allKinds` rows take their kind and names from `order_type`. */
export function billView(row: BillRow, kind: BillKind, allKinds = false): BillView {
  const own = allKinds ? kindOfOrderType(row.order_type) : kind
  const typeText = String(row.order_type ?? '')
  const view: BillView = {
    ...row,
    orderType: own,
    orderTypeText: allKinds ? typeText : BILL_KINDS[own].title,
    contentMoneyText: allKinds ? `${typeText.slice(0, -1)}款` : BILL_KINDS[own].badge,
    dateTime: DateUtil.showText(row.create_time as number | string | undefined),
  }
  if (own === STOCKTAKING) view.isProfitLoss = profitLoss(row)
  return view
}

/** The rows of an all-kinds reply, newest first; equal times keep the reply's order. */
export function allKindsRows(rows: BillRow[]): BillView[] {
  return rows
    .map((row, at) => ({ view: billView(row, 0, true), at, time: Number(row.create_time) || 0 }))
    .sort((a, b) => b.time - a.time || a.at - b.at)
    .map((r) => r.view)
}

/** The rows of a one-kind page that the list shows: stocktakings without a number are left out. */
export const kindRows = (rows: BillRow[], kind: BillKind): BillView[] =>
  rows.filter((r) => kind !== STOCKTAKING || (r.order_number !== undefined && r.order_number !== null && r.order_number !== '')).map((r) => billView(r, kind))

/** How one row reads, by its kind. */
export interface BillRowLook {
  /** Kinds 1-4, 7, 8: the money badge and the goods badge, each complete or short. */
  badges?: { money: string; moneyDone: boolean; goodsDone: boolean }
  /** Stocktakings and transfers: the mark, when it shows. */
  mark?: string
  state: string
  number: string
  /** Which characters of the number are highlighted. */
  highlight: number[]
  detail: boolean
  party?: { label: string; name: string }
  pay?: { label: string; text: string }
  creator: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function billRowLook(row: BillView): BillRowLook {
  const kind = row.orderType
  if (kind === STOCKTAKING) {
    const number = text(row.order_number)
    const open = is(row.is_complete, 1) || is(row.is_complete, 2)
    const state = is(row.is_complete, 1) ? '盘点中' : is(row.is_complete, 2) ? '待审核' : is(row.is_complete, 3) || is(row.is_complete, 4) ? `已完成-${row.isProfitLoss ?? ''}` : ''
    return {
      mark: open ? undefined : row.isProfitLoss,
      state,
      number,
      highlight: number[0] === 'P' ? [0] : [],
      detail: !is(row.is_complete, 1),
      creator: text(row.create_name),
    }
  }
  if (kind === TRANSFER) {
    const number = text(row.apply_number)
    const approval = text(row.approval_state).trim()
    const marks: Record<string, string> = { 1: '待审', 2: '通过', 3: '驳回' }
    const states: Record<string, string> = { 1: '待审核', 2: '已完成-通过', 3: '已完成-驳回' }
    const highlight: number[] = []
    if (number[0] === 'D') highlight.push(0)
    if (number[1] === 'H') highlight.push(1)
    return {
      mark: is(row.is_complete, 1) || is(row.is_complete, 2) ? undefined : marks[approval],
      state: states[approval] ?? '',
      number,
      highlight,
      detail: !is(row.is_complete, 1),
      creator: text(row.apply_user_msg),
    }
  }
  const settled = is(row.is_delivery, 1)
  const goodsDone = is(row.is_goods, 2)
  const moneyDone = row.contentMoneyText === '销售款' ? is(row.unpaid, 0) : settled
  let state: string
  if (kind === SALE || kind === PURCHASE) state = settled && goodsDone ? '正常' : '异常'
  else if (kind === RESERVATION) state = is(row.take_away, 3) || (goodsDone && settled) ? '已完成' : '未完成'
  else if (kind === 8) state = is(row.is_completed, 1) ? '已完成' : '未完成'
  else state = goodsDone && settled ? '已完成' : '未完成'
  const number = text(row.order_number)
  let pay: BillRowLook['pay']
  // Nothing received yet reads 0.00 whatever the deposit.
  if (kind === SALE || kind === 7) pay = { label: '支付：', text: formatCents(toCents(row.lastMoney) === 0 ? 0 : toCents(row.lastMoney) + toCents(row.reserve), { prefix: '￥' }) }
  else if (kind === RESERVATION) pay = { label: '定金：', text: formatMoney(row.reserve, { prefix: '￥' }) }
  else if (kind === PURCHASE) pay = { label: settled ? '已支付' : '未支付', text: '' }
  // A refund is shown as the service sends it.
  else pay = { label: '退款：', text: `￥${text(row.return_price)}` }
  return {
    badges: { money: row.contentMoneyText, moneyDone, goodsDone },
    state,
    number,
    highlight: 'SDTJ'.includes(number[0] ?? '-') && number !== '' ? [0] : [],
    detail: true,
    party:
      kind === PURCHASE
        ? { label: '供货商：', name: text(row.customer_name) }
        : { label: '客户：', name: text(row.customer_name) || text(row.username) || '散客' },
    pay,
    creator: text(row.create_name),
  }
}

// ---- replies ----

/** What one reply does to the list. `total` undefined leaves the total as it was. */
export interface BillPageOutcome {
  rows: BillView[]
  /** Replace the rows (the all-kinds list) rather than append. */
  replace: boolean
  total?: unknown
  ended: boolean
  /** The page number goes up by one. */
  advance: boolean
  /** The service's refusal, to be shown. */
  refusal?: string
}

const listOf = (v: unknown): BillRow[] => (Array.isArray(v) ? (v.filter(isRecord) as BillRow[]) : [])
/** A page count that is no number ends the list rather than asking on forever. */
const reached = (current: unknown, last: unknown) => {
  const c = Number(current)
  const l = Number(last)
  return !Number.isFinite(c) || !Number.isFinite(l) || String(current ?? '').trim() === '' || c >= l
}
const refusalOf = (res: { msg?: unknown }) => (typeof res.msg === 'string' && res.msg.trim() ? res.msg : '加载失败')

/** One reply of a one-kind list (kinds 1 to 8). */
export function readKindPage(kind: BillKind, res: { code?: unknown; msg?: unknown; data?: unknown }, ok: boolean): BillPageOutcome {
  if (!ok) return { rows: [], replace: false, ended: true, advance: false, refusal: refusalOf(res) }
  const data = isRecord(res.data) ? res.data : {}
  const withTotal = kind !== STOCKTAKING && kind !== TRANSFER
  const raw = listOf(kind === TRANSFER ? data.data : data.saleData)
  const ended = kind === TRANSFER ? reached(data.current_page, data.last_page) : reached(data.currpage, data.pagetotal)
  if (!raw.length) {
    // The e-commerce returns go on through empty pages up to their last.
    if (kind === 8) return { rows: [], replace: false, total: data.countNum, ended, advance: !ended }
    return { rows: [], replace: false, ended: true, advance: false }
  }
  return { rows: kindRows(raw, kind), replace: false, total: withTotal ? data.countNum : undefined, ended, advance: true }
}

/** The one reply of the all-kinds list. */
export function readAllKinds(res: { code?: unknown; msg?: unknown; data?: unknown }, ok: boolean): BillPageOutcome {
  if (!ok) return { rows: [], replace: true, total: '', ended: true, advance: false, refusal: refusalOf(res) }
  const data = isRecord(res.data) ? res.data : {}
  const rows = listOf(data.arr)
  if (!rows.length) return { rows: [], replace: true, total: '', ended: true, advance: false }
  return { rows: allKindsRows(rows), replace: true, total: data.turnovers, ended: true, advance: false }
}

/** The total line: the person, the kind's label, the total with two decimals and "元". */
export function billTotalLine(label: string, total: unknown, person: string | null): string {
  const who = person !== null ? `开单人：${person} ` : ''
  return `${who}${label}${formatMoney(total)} 元`
}
