/** The rules of the work home and the statistics screens, kept apart from the screens so they test alone. */
import { compareMoney, multiplyMoney, parseCents, showPlain, toCents, type Cents } from '@/common/money'
import type { StaffRow } from '@/common/staffSearch'
import { chartNumber, type LineSeries, type PieSlice } from '@/common/chartOptions'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export { homeTab, type TabKey } from './homeFirst'

// ---- periods ----

export type PeriodType = 1 | 2 | 3 | 4

const PERIOD_WORDS: Record<PeriodType, string> = { 1: '今日', 2: '本周', 3: '本月', 4: '区间' }

/** The word shown before every figure label of the statistics tab. */
export function periodWord(type: unknown): string {
  return PERIOD_WORDS[Number(type) as PeriodType] ?? '今日'
}

// ---- statistics tab ----

export interface BusinessFigures {
  turnover: unknown
  debt: unknown
  bill: unknown
  customer: unknown
}

export const NO_BUSINESS: BusinessFigures = { turnover: 0, debt: 0, bill: 0, customer: 0 }

/** Turnover and debt read 0 when missing or empty; the counts are shown as received. */
export function businessFigures(data: unknown): BusinessFigures {
  const d = isRecord(data) ? data : {}
  return { turnover: d.turnover || 0, debt: d.debt || 0, bill: d.bill ?? 0, customer: d.customer ?? 0 }
}

// ---- turnover ----

export type Channel = 1 | 2

export interface TurnoverSums {
  sumturonver: Cents
  sumreserve: Cents
  sumreturn: Cents
  sumturonver_shop: Cents
  sumreturn_shop: Cents
}

export const NO_TURNOVER: TurnoverSums = { sumturonver: 0, sumreserve: 0, sumreturn: 0, sumturonver_shop: 0, sumreturn_shop: 0 }

/** The tiles' sums of a reply; the e-commerce sums count only on the e-commerce channel. */
export function turnoverSums(data: unknown, channel: Channel): TurnoverSums {
  const d = isRecord(data) ? data : {}
  return {
    sumturonver: toCents(d.sumturonver),
    sumreserve: toCents(d.sumreserve),
    sumreturn: toCents(d.sumreturn),
    sumturonver_shop: channel === 2 ? toCents(d.sumturonver_shop) : 0,
    sumreturn_shop: channel === 2 ? toCents(d.sumreturn_shop) : 0,
  }
}

/** In store: sales + reservations − returns; e-commerce: receipts − returns. */
export function turnoverTotal(sums: TurnoverSums, channel: Channel): Cents {
  return channel === 1 ? sums.sumturonver + sums.sumreserve - sums.sumreturn : sums.sumturonver_shop - sums.sumreturn_shop
}

export const TURNOVER_TILES: Record<Channel, Array<{ label: string; key: keyof TurnoverSums }>> = {
  1: [
    { label: '销售额', key: 'sumturonver' },
    { label: '预定额', key: 'sumreserve' },
    { label: '退货额', key: 'sumreturn' },
  ],
  2: [
    { label: '回款额', key: 'sumturonver_shop' },
    { label: '退货额', key: 'sumreturn_shop' },
  ],
}

const turnoverValues = (record: unknown): number[] =>
  isRecord(record) ? Object.values(record).map((entry) => chartNumber(isRecord(entry) ? entry.turnover : entry)) : []

/** The line chart of a turnover reply: the dates are the keys of `reserve`. */
export function turnoverChart(data: unknown, channel: Channel): { labels: string[]; series: LineSeries[] } {
  const d = isRecord(data) ? data : {}
  const labels = isRecord(d.reserve) ? Object.keys(d.reserve) : []
  const sales = { name: '销售额', color: '#FF4848', data: turnoverValues(d.turnovers) }
  const reserve = { name: '预定额', color: '#A4DF5C', data: turnoverValues(d.reserve) }
  const returns = { name: '退货额', color: '#ffdd96', data: turnoverValues(d.return) }
  return { labels, series: channel === 1 ? [sales, reserve, returns] : [sales, returns] }
}

// ---- the detail sheets ----

/** One employee's column of a detail sheet: the heading and one line of texts per date. */
export interface SheetColumn {
  name: string
  lines: string[][]
}

export interface DetailColumn<R = Rec> {
  name: string
  rows: R[]
}

const rowsOf = <R>(value: unknown): R[] => (Array.isArray(value) ? (value as R[]) : isRecord(value) ? (Object.values(value) as R[]) : [])

/**
 * The per-employee columns of a shop sheet: the staff in list order, each one that has day rows
 * in the reply (keyed by employee id).
 */
export function employeeColumns<R = Rec>(staff: readonly StaffRow[], data: unknown): DetailColumn<R>[] {
  if (!isRecord(data)) return []
  const out: DetailColumn<R>[] = []
  for (const person of staff) {
    const key = String(person.id)
    if (!Object.prototype.hasOwnProperty.call(data, key)) continue
    const rows = rowsOf<R>(data[key])
    if (rows.length) out.push({ name: text(person.realname), rows })
  }
  return out
}

/** One employee's day rows: that employee's entry, or the only entry the reply holds. */
export function employeeRows<R = Rec>(data: unknown, id: unknown): R[] {
  if (Array.isArray(data)) return data as R[]
  if (!isRecord(data)) return []
  const key = text(id)
  if (key && Object.prototype.hasOwnProperty.call(data, key)) return rowsOf<R>(data[key])
  const first = Object.values(data).find((v) => Array.isArray(v))
  return rowsOf<R>(first)
}

// ---- profit and loss ----

/** Profit when income exceeds outgoings, loss when it falls short; equal amounts and no figures mark neither. */
export type ProfitMark = 'profit' | 'loss' | null

export function profitMark(data: unknown): ProfitMark {
  if (!isRecord(data)) return null
  const income = parseCents(data.total_income)
  const outcome = parseCents(data.total_outcome)
  if (income === null && outcome === null) return null
  const c = compareMoney(data.total_income, data.total_outcome)
  return c > 0 ? 'profit' : c < 0 ? 'loss' : null
}

/** A ratio in percent as sent, with two decimals and "%". */
export const percentText = (value: unknown): string => `${showPlain(value)}%`

export function profitChart(data: unknown): { labels: string[]; series: LineSeries[] } {
  const rows = isRecord(data) && Array.isArray(data.profitandloss) ? (data.profitandloss as unknown[]) : []
  const entries = rows.map((r) => (isRecord(r) ? r : {}))
  return {
    labels: entries.map((r) => text(r.date)),
    series: [
      { name: '收入', color: '#FF4848', data: entries.map((r) => toCents(r.income) / 100) },
      { name: '支出', color: '#A4DF5C', data: entries.map((r) => toCents(r.expenditure) / 100) },
    ],
  }
}

// ---- asset turnover ----

/** The ratio (a fraction) as percent with two decimals: 0.256 reads "25.60%"; no ratio reads empty. */
export function ratioText(ratio: unknown): string {
  if (ratio === null || ratio === undefined || ratio === '') return ''
  const n = Number(ratio)
  if (!Number.isFinite(n)) return ''
  return `${showPlain(multiplyMoney(100, ratio))}%`
}

// ---- stock ----

const ATTRIBUTE_GROUPINGS: Record<string, string> = { year: '按年份', season: '按季节', texture: '按材质', label: '按标签' }

/** "全部", "按品牌", "按分类", then one grouping per switched-on attribute, in the reply's key order. */
export function stockGroupings(manageInfo: unknown): string[] {
  const list = ['全部', '按品牌', '按分类']
  if (!isRecord(manageInfo)) return list
  for (const [key, value] of Object.entries(manageInfo)) {
    if (key in ATTRIBUTE_GROUPINGS && (value === 1 || value === '1')) list.push(ATTRIBUTE_GROUPINGS[key])
  }
  return list
}

/** The grouping's place in the list; "全部" (place 0) is sent as 7. */
export const groupingCode = (place: number): number => (place === 0 ? 7 : place)

export interface StockRow {
  id: unknown
  statistical_title: unknown
  goods_stock: unknown
  goods_shipment: unknown
  goods_now: unknown
  profit: unknown
  property: unknown
}

const STOCK_FIELDS = ['id', 'statistical_title', 'goods_stock', 'goods_shipment', 'goods_now', 'profit', 'property'] as const

/** The table rows of a reply (a list or a map, walked in order). */
export function stockRows(rows: unknown): StockRow[] {
  return rowsOf<unknown>(rows).map((r) => {
    const row = isRecord(r) ? r : {}
    return Object.fromEntries(STOCK_FIELDS.map((k) => [k, row[k]])) as unknown as StockRow
  })
}

export function stockChart(list: unknown): { labels: string[]; series: LineSeries[] } {
  const map = isRecord(list) ? list : {}
  const labels = Object.keys(map)
  const pick = (field: string) => labels.map((k) => chartNumber(isRecord(map[k]) ? (map[k] as Rec)[field] : undefined))
  return {
    labels,
    series: [
      { name: '入库', color: '#FF4848', data: pick('goods_stock') },
      { name: '出库', color: '#FBB03B', data: pick('goods_shipment') },
      { name: '库存', color: '#A4DF5C', data: pick('goods_now') },
    ],
  }
}

/** Rows sorted by a column read as numbers; values that are no number keep their order at the end. */
export function sortRows<T extends Rec | StockRow>(rows: readonly T[], key: string, order: 'asc' | 'desc'): T[] {
  const value = (row: T) => {
    const n = Number((row as Rec)[key])
    return Number.isFinite(n) && (row as Rec)[key] !== '' && (row as Rec)[key] !== null ? n : null
  }
  return rows
    .map((row, i) => ({ row, i, v: value(row) }))
    .sort((a, b) => {
      if (a.v === null || b.v === null) return a.v === null && b.v === null ? a.i - b.i : a.v === null ? 1 : -1
      return (order === 'asc' ? a.v - b.v : b.v - a.v) || a.i - b.i
    })
    .map((e) => e.row)
}

/** The asset field grows 10 px a character, from 14 to 100 px. */
export const assetFieldWidth = (value: unknown): number => Math.min(100, Math.max(14, text(value).length * 10))

export const setStockQuestion = (value: unknown): string => `现有库存 ${text(value)} 是否设置为原始库存`

// ---- customers ----

export interface CustomerCounts {
  newCustomer: unknown
  commonCustomer: unknown
  siteCustomer: unknown
}

/** The shop lists won customers first; one employee lists the pool first, so colours differ. */
export function customerSlices(counts: CustomerCounts, mode: 1 | 2): PieSlice[] {
  const won = { name: '获客总量', value: chartNumber(counts.newCustomer) }
  const pool = { name: '公海总量', value: chartNumber(counts.commonCustomer) }
  const shop = { name: '店铺总量', value: chartNumber(counts.siteCustomer) }
  return mode === 1 ? [won, pool, shop] : [pool, won, shop]
}

export interface CustomerDayRow {
  date?: unknown
  newCustomer?: unknown
  commonCustomer?: unknown
  siteCustomer?: unknown
}

/** The shop sheet: per name of the first element, in its order, when the second holds its rows. */
export function shopCustomerDetail(data: unknown): Array<{ username: string; data: CustomerDayRow[] }> {
  if (!Array.isArray(data)) return []
  const [names, rows] = data as [unknown, unknown]
  if (!isRecord(names) || !isRecord(rows)) return []
  return Object.keys(names)
    .filter((id) => Object.prototype.hasOwnProperty.call(rows, id))
    .map((id) => ({ username: text(names[id]), data: rowsOf<CustomerDayRow>(rows[id]) }))
}

/** The employee sheet: every row of every list of the second element. */
export function employeeCustomerRows(data: unknown): CustomerDayRow[] {
  if (!Array.isArray(data) || !isRecord(data[1])) return []
  return Object.values(data[1]).flatMap((v) => rowsOf<CustomerDayRow>(v))
}

// ---- staff ----

/** Rows whose name holds the text; an empty text keeps every row. */
export function filterByName(rows: readonly StaffRow[], search: string): StaffRow[] {
  return search ? rows.filter((r) => text(r.realname).includes(search)) : rows.slice()
}

/** "部门 岗位", each "未设置" when missing. */
export function departmentLine(row: StaffRow | null | undefined): string {
  return `${text(row?.parent_id) || '未设置'} ${text(row?.structure_id) || '未设置'}`
}

export { showPlain }
