/** The rules of one employee's customers page, apart from the statistics rules: the page comes with the app. */
import { chartNumber, type PieSlice } from '@/common/chartOptions'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * Accepts a list or an object keyed by anything, whose values become the rows; any other value
 * gives no rows.
 */
const rowsOf = <R>(value: unknown): R[] => (Array.isArray(value) ? (value as R[]) : isRecord(value) ? (Object.values(value) as R[]) : [])

const BUILT_IN_LEVELS = ['A类客户', 'B类客户', 'C类客户', 'D类客户']

export function levelSlices(data: unknown): PieSlice[] {
  const d = isRecord(data) ? data : {}
  const counts = Array.isArray(d.levelCount) ? (d.levelCount as unknown[]).filter(isRecord) : []
  const names = Array.isArray(d.levelTotal) ? (d.levelTotal as unknown[]).map(text) : []
  // If either list is missing or empty, the four built-in levels are shown at 0, even when the
  // other list has entries.
  if (!counts.length || !names.length) return BUILT_IN_LEVELS.map((name) => ({ name, value: 0 }))
  // `levelTotal` decides the slices and their order: with names A, B and one count of type B, both
  // get a slice. A count whose type is not named is dropped, and of two counts with the same type
  // the first wins.
  return names.map((name) => ({ name, value: chartNumber(counts.find((c) => text(c.type) === name)?.num) }))
}

export function poolSlices(data: unknown): PieSlice[] {
  const d = isRecord(data) ? data : {}
  return rowsOf<unknown>(d.data)
    .filter(isRecord)
    .map((r) => ({ name: text(r.step), value: chartNumber(r.count) }))
}

export interface CustomerTableRow {
  type: string
  name: string
  tel: string
  last: string
}

/**
 * Level and customer are nested records here; a missing one leaves its cells empty but keeps the
 * row.
 */
export function ownCustomerRows(data: unknown): CustomerTableRow[] {
  const d = isRecord(data) ? data : {}
  return rowsOf<unknown>(d.customer)
    .filter(isRecord)
    .map((r) => {
      const customer = isRecord(r.customer) ? r.customer : {}
      const level = isRecord(r.level) ? r.level : {}
      return { type: text(level.level_name), name: text(customer.name), tel: text(customer.mobile), last: text(r.monkey) }
    })
}

/**
 * Gives the same row shape as `ownCustomerRows`, but from flat fields, and with the time formatted
 * from seconds instead of taken as text.
 */
export function poolCustomerRows(data: unknown): CustomerTableRow[] {
  const d = isRecord(data) ? data : {}
  return rowsOf<unknown>(d.customerData)
    .filter(isRecord)
    .map((r) => ({
      type: text(r.talking_name),
      name: text(r.customer_name),
      tel: isRecord(r.tel) ? text(r.tel.mobile) : '',
      last: followTimeText(r.follow_time),
    }))
}

/** Unix seconds as local y/M/d H:m without leading zeros: "2024/3/5 9:7". */
export function followTimeText(seconds: unknown): string {
  // Caught before the conversion, since `Number(null)` and `Number('')` are 0 and would show a
  // date in 1970.
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  // Date counts in milliseconds, hence the factor 1000.
  const d = new Date(n * 1000)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
}
