import type { StaffRow } from '@/api/StaffApi'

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

/** An entry of a month's reply that is an employee's non-empty salary list. */
export const isSalaryList = (id: string, rows: unknown): rows is unknown[] => /^\d+$/.test(id) && Array.isArray(rows) && rows.some((r) => !!r && typeof r === 'object')

