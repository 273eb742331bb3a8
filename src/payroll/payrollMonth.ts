/**
 * What the wage sheet and the payroll table share: the staff they list, an employee's post and
 * department, and the months they offer. Kept small: the payroll table comes with the app.
 */
import type { StaffRow } from '@/api/StaffApi'

const pad = (n: number) => String(n).padStart(2, '0')

export interface YearMonth {
  year: number
  /** 1–12 */
  month: number
}

/** "2026-03" */
export const monthText = (m: YearMonth): string => `${m.year}-${pad(m.month)}`

/** The 1st, 00:00:00 of the month in the device's local time, in Unix seconds. */
export const monthStartSeconds = (m: YearMonth): number => Math.floor(new Date(m.year, m.month - 1, 1).getTime() / 1000)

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

const named = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

/**
 * Post and department as one text: "导购-销售部" with both, the one there is with one of them,
 * and "未设置" only when both are missing.
 */
export function postAndDepartment(post: unknown, department: unknown): string {
  const parts = [named(post), named(department)].filter(Boolean)
  return parts.length ? parts.join('-') : '未设置'
}

/** The employees of a sheet: bound (`statut` 1) and in service (`status` 1), in the reply's order. */
export function sheetStaff(data: unknown): StaffRow[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(
    (u): u is StaffRow =>
      !!u && typeof u === 'object' && Number((u as StaffRow).statut) === 1 && Number((u as StaffRow).status) === 1 && (u as StaffRow).id !== undefined,
  )
}
