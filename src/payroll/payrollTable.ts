/**
 * The payroll table of an approved month: the month's salary lists by employee, the head blocks
 * and columns read from the first list, the names matched by employee id, the column widths.
 */
import type { SalaryRow } from '@/api/FinanceApi'
import type { StaffRow } from '@/api/StaffApi'
import { isSalaryList, postAndDepartment, sheetStaff } from './payrollStaff'

export const TABLE_GROUPS = ['考勤项目', '绩效项目', '应发项目', '应扣项目', '合计信息'] as const
export type TableGroup = (typeof TABLE_GROUPS)[number]
/** Row totals that stand in their group's list but in no column. */
const ROW_TOTALS: Record<string, string> = { 应发项目: '应发总额', 应扣项目: '应扣总额' }
const SHEET_TOTALS = ['应发合计', '应扣合计', '实发总额'] as const
const NOTE = '备注信息'

export const NAME_COLUMNS_PX = 220
export const ITEM_COLUMN_PX = 110

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

export interface EmployeeList {
  id: string
  rows: SalaryRow[]
}

/** Whole numbers written in digits, compared by value at any length. */
function byNumber(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

/** The non-empty lists of the reply's `data`, in ascending employee id. */
export function salaryLists(data: unknown): EmployeeList[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>)
    .filter(([id, rows]) => isSalaryList(id, rows))
    .sort(([a], [b]) => byNumber(a, b))
    .map(([id, rows]) => ({ id, rows: (rows as unknown[]).filter((r): r is SalaryRow => !!r && typeof r === 'object').map((r) => ({ ...r })) }))
}

const shownIn = (row: SalaryRow, group: string) => text(row.item_title) === group && ROW_TOTALS[group] !== text(row.item_name)

export interface TableBlock {
  group: TableGroup
  names: string[]
}

export interface TableLayout {
  blocks: TableBlock[]
  /** The columns after the name columns. */
  itemColumns: number
  /** "应发合计：" and its money, ..., for the totals that the first list holds. */
  totals: Array<{ label: string; money: string }>
}

/** Head blocks, columns and totals, all from the first list (the lowest employee id). */
export function tableLayout(first: SalaryRow[]): TableLayout {
  const blocks = TABLE_GROUPS.map((group) => ({ group, names: first.filter((r) => shownIn(r, group)).map((r) => text(r.item_name)) })).filter(
    (b) => b.names.length > 0,
  )
  const totals: TableLayout['totals'] = []
  for (const name of SHEET_TOTALS) {
    const cell = first.find((r) => text(r.item_title) === '合计' && text(r.item_name) === name)
    if (cell) totals.push({ label: `${name}：`, money: text(cell.money) })
  }
  return { blocks, itemColumns: blocks.reduce((n, b) => n + b.names.length, 0), totals }
}

/** A cell as the table shows it: the note as it stands, any other empty or zero money as 0. */
export function cellText(row: SalaryRow): string {
  const money = text(row.money)
  if (text(row.item_name) === NOTE) return money
  return money === '' || money === '0' ? '0' : money
}

/** One list's cells in the head's group order, with the head's omissions. */
export function rowCells(rows: SalaryRow[], blocks: TableBlock[]): string[] {
  return blocks.flatMap((b) => rows.filter((r) => shownIn(r, b.group)).map(cellText))
}

export interface TableLine {
  id: string
  name: string
  parent: string
  cells: string[]
}

/** Shown for an employee id that the staff list no longer holds (left the shop, or unbound since). */
export const UNKNOWN_EMPLOYEE = '非在职员工'

/** The staff for the names from the staff reply's `data`; null while none came (or it held no list). */
export function tableStaff(data: unknown): StaffRow[] | null {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? sheetStaff(data) : null
}

/**
 * The body: each list beside the employee of the same id. Without a staff list (not come yet, or
 * refused) the rows carry their amounts and no names: only a list that came can say who has left.
 */
export function tableLines(lists: EmployeeList[], staff: StaffRow[] | null, blocks: TableBlock[]): TableLine[] {
  const byId = new Map((staff ?? []).map((u) => [String(u.id), u]))
  return lists.map(({ id, rows }) => {
    const who = byId.get(id)
    return {
      id,
      name: who ? text(who.realname) : staff ? UNKNOWN_EMPLOYEE : '',
      parent: who ? postAndDepartment(who.structure_id, who.parent_id) : staff ? '未设置' : '',
      cells: rowCells(rows, blocks),
    }
  })
}

/**
 * An item column's width: 110 pixels, or, for a narrow table (1 to 4 columns) with at least two
 * sheet totals, an even share of the bottom bar's width after the name columns.
 */
export function itemColumnWidth(itemColumns: number, sheetTotals: number, barWidth: number): number {
  if (itemColumns < 1 || itemColumns > 4 || sheetTotals < 2 || !(barWidth > NAME_COLUMNS_PX)) return ITEM_COLUMN_PX
  return (barWidth - NAME_COLUMNS_PX) / itemColumns
}
