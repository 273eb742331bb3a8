import type { YearMonth } from './payrollMonth'

/** The month before the one holding `now`: the latest month a sheet is made for, and the one the picker opens on. */
export function previousMonth(now: Date = new Date()): YearMonth {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/**
 * The earliest month offered: that of the shop's begin (Unix seconds); never after the latest one,
 * and ten years back when the begin is unknown.
 */
export function earliestMonth(begins: unknown, latest: YearMonth): YearMonth {
  const seconds = typeof begins === 'number' || (typeof begins === 'string' && /^\d+$/.test(begins.trim())) ? Number(begins) : NaN
  const d = Number.isFinite(seconds) && seconds > 0 ? new Date(seconds * 1000) : new Date(latest.year - 10, latest.month - 1, 1)
  const found = { year: d.getFullYear(), month: d.getMonth() + 1 }
  return found.year * 12 + found.month > latest.year * 12 + latest.month ? latest : found
}
