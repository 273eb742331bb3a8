/**
 * The month's wage sheet as pure functions: its columns from the salary items, one row per
 * employee, the attendance and performance figures, the sums (in cents, never floats) and the
 * rows of the "薪资制定" approval request.
 */
import type { Id } from '@/api/http'
import type { SalaryItem, SalaryItemGroup } from '@/api/FinanceApi'
import type { StaffRow } from '@/api/StaffApi'
import { examineFieldRow, SALARY_ROW_KEYS, type ExamineFieldRow } from '@/api/examineRequest'
import { centsToNumber, cleanAmountText, toCents, type Cents } from '@/common/money'
import { postAndDepartment } from './payrollStaff'

export const PEOPLE = '人员信息'
export const ATTENDANCE = '考勤项目'
export const PERFORMANCE = '绩效项目'
export const PAY = '应发项目'
export const DEDUCTION = '应扣项目'
export const TOTALS = '合计信息'

/** The sheet totals, shown in the totals bar and sent once per employee. */
const SHEET_TOTALS = ['应发合计', '应扣合计', '实发合计']
const PAY_SUM = '应发总额'
const DEDUCTION_SUM = '应扣总额'
const PERSONAL_SUM = '个人合计'
const NOTE = '备注信息'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface SheetCell {
  /** An item title, or "应发总额" / "应扣总额". */
  name: string
  /** Typed text, a figure as the service gave it, or a sum as a number ('' until the row is edited). */
  money: string | number
  /** 1 shown as a column. */
  status: 0 | 1
  /** The title of the cell's group. */
  pidName: string
}

export interface SheetRow {
  name: string
  id: Id
  /** Post and department, or "未设置". */
  parent: string
  kaoqin: SheetCell[]
  /** The row's sums in cents, kept beside the cells so the sheet totals never re-read text. */
  pay: Cents
  cut: Cents
  edited: boolean
}

export interface HeadGroup {
  title: string
  items: string[]
}

export interface SheetLayout {
  /** The groups in the service's order, each with its items switched on only. */
  payBox: SalaryItemGroup[]
  /** The sheet totals switched on, in their group's order. */
  totalItem: SalaryItem[]
  /** "合计信息" has an item on besides the sheet totals. */
  hjShow: boolean
}

const isOn = (item: SalaryItem) => String(item.status) === '1'

/** The layout of `getitemList`'s `data`; null when the reply holds no list of groups. */
export function sheetLayout(data: unknown): SheetLayout | null {
  if (!Array.isArray(data)) return null
  const payBox: SalaryItemGroup[] = []
  const totalItem: SalaryItem[] = []
  let hjShow = false
  for (const raw of data) {
    if (!raw || typeof raw !== 'object') continue
    const group = raw as SalaryItemGroup
    const items = (Array.isArray(group.data) ? group.data : []).filter((i): i is SalaryItem => !!i && typeof i === 'object' && isOn(i))
    if (text(group.title) === TOTALS) {
      for (const item of items) {
        if (SHEET_TOTALS.includes(text(item.title))) totalItem.push(item)
        else hjShow = true
      }
    }
    payBox.push({ ...group, title: text(group.title), data: items })
  }
  return { payBox, totalItem, hjShow }
}

/** The sheet shows the post-and-department column when "人员信息" has a second item on. */
export const showsParent = (layout: SheetLayout): boolean => (layout.payBox.find((g) => g.title === PEOPLE)?.data.length ?? 0) > 1

/** The head: "人员信息" always, the four middle groups with items, "合计信息" when `hjShow`. */
export function headGroups(layout: SheetLayout): HeadGroup[] {
  const head: HeadGroup[] = []
  const people = layout.payBox.find((g) => g.title === PEOPLE)
  head.push({ title: PEOPLE, items: people?.data.length ? people.data.map((i) => text(i.title)) : ['人员名称'] })
  for (const g of layout.payBox) {
    if (g.title === PEOPLE) continue
    if (g.title === TOTALS) {
      if (layout.hjShow) head.push({ title: g.title, items: g.data.map((i) => text(i.title)).filter((t) => !SHEET_TOTALS.includes(t)) })
    } else if (g.data.length) {
      head.push({ title: g.title, items: g.data.map((i) => text(i.title)) })
    }
  }
  return head
}

/** Every row's cells, in order: the groups' items but the people and the sheet totals, then the two row sums. */
export function sheetCells(layout: SheetLayout): SheetCell[] {
  const cells: SheetCell[] = []
  for (const g of layout.payBox) {
    if (g.title === PEOPLE) continue
    for (const item of g.data) {
      if (SHEET_TOTALS.includes(text(item.title))) continue
      cells.push({ name: text(item.title), money: '', status: 1, pidName: g.title })
    }
  }
  cells.push({ name: PAY_SUM, money: '', status: 0, pidName: PAY }, { name: DEDUCTION_SUM, money: '', status: 0, pidName: DEDUCTION })
  return cells
}

export function sheetRows(staff: StaffRow[], layout: SheetLayout): SheetRow[] {
  const cells = sheetCells(layout)
  return staff.map((u) => ({
    name: text(u.realname),
    id: u.id,
    parent: postAndDepartment(u.structure_id, u.parent_id),
    kaoqin: cells.map((c) => ({ ...c })),
    pay: 0,
    cut: 0,
    edited: false,
  }))
}

export type CellKind = 'figure' | 'sum' | 'note' | 'amount'

/** Figures and "个人合计" are read only, the note is text, every other cell an amount. */
export function cellKind(cell: SheetCell): CellKind {
  if (cell.pidName === ATTENDANCE || cell.pidName === PERFORMANCE) return 'figure'
  if (cell.name === PERSONAL_SUM) return 'sum'
  if (cell.name === NOTE) return 'note'
  return 'amount'
}

const counts = (group: string) => (c: SheetCell) => c.status === 1 && c.pidName === group && cellKind(c) === 'amount'

/** The row's pay and deduction in cents: its shown amounts of "应发项目" and of "应扣项目". */
export function rowCents(row: SheetRow): { pay: Cents; cut: Cents } {
  const sum = (group: string) => row.kaoqin.filter(counts(group)).reduce((total, c) => total + toCents(c.money), 0)
  return { pay: sum(PAY), cut: sum(DEDUCTION) }
}

/**
 * Writes what was typed into a cell and sums the row again. Amounts are cleaned to digits with one
 * point and two decimals; the note stays as typed. Answers the text the field must show.
 */
export function typeInto(row: SheetRow, index: number, raw: unknown): string {
  const cell = row.kaoqin[index]
  if (!cell) return ''
  const kind = cellKind(cell)
  if (kind === 'figure' || kind === 'sum') return text(cell.money)
  const typed = kind === 'note' ? text(raw) : cleanAmountText(raw)
  cell.money = typed
  const { pay, cut } = rowCents(row)
  row.pay = pay
  row.cut = cut
  row.edited = true
  for (const c of row.kaoqin) {
    if (c.name === PAY_SUM && c.status === 0) c.money = centsToNumber(pay)
    else if (c.name === DEDUCTION_SUM && c.status === 0) c.money = centsToNumber(cut)
    else if (cellKind(c) === 'sum') c.money = centsToNumber(pay - cut)
  }
  return typed
}

export interface SheetTotals {
  pay: Cents
  cut: Cents
  net: Cents
}

export function sheetTotals(rows: SheetRow[]): SheetTotals {
  let pay = 0
  let cut = 0
  for (const r of rows) {
    pay += r.pay
    cut += r.cut
  }
  return { pay, cut, net: pay - cut }
}

/** The totals bar: each sheet total switched on with its sum. */
export function totalsBar(totalItem: SalaryItem[], totals: SheetTotals): Array<{ title: string; cents: Cents }> {
  return totalItem.map((t) => ({ title: text(t.title), cents: text(t.title) === '应发合计' ? totals.pay : text(t.title) === '应扣合计' ? totals.cut : totals.net }))
}

/** A figure as the service gave it; what is no figure (a record, a list) is left out. */
const figure = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

const counter = (values: unknown, index: number): unknown => {
  if (Array.isArray(values)) return values[index]
  if (values && typeof values === 'object') return (values as Record<string, unknown>)[String(index)]
  return undefined
}

/** Cells of "考勤项目" by title: `sum`, then the indices of `contex_value`. */
const ATTENDANCE_FIGURES: Record<string, (count: { sum?: unknown; contex_value?: unknown }) => unknown> = {
  '出勤/天': (c) => c.sum,
  '迟到/次': (c) => counter(c.contex_value, 1),
  '早退/次': (c) => counter(c.contex_value, 2),
  '旷工/次': (c) => counter(c.contex_value, 3),
  '请假/天': (c) => counter(c.contex_value, 4),
  '公休/天': (c) => counter(c.contex_value, 5),
  '缺勤/次': (c) => counter(c.contex_value, 6),
  '外出/天': (c) => counter(c.contex_value, 7),
}

const PERFORMANCE_FIGURES: Record<string, string> = { 绩效任务: 'performance', 业绩总额: 'turnover', 完成比例: 'lists' }

/** Fills the row's attendance cells from the employee's `AttendanceCount`; other titles stay. */
export function fillAttendance(row: SheetRow, data: unknown): void {
  const count = data && typeof data === 'object' ? (data as { sum?: unknown; contex_value?: unknown }) : {}
  for (const c of row.kaoqin) {
    const read = c.pidName === ATTENDANCE ? ATTENDANCE_FIGURES[c.name] : undefined
    if (read) c.money = figure(read(count))
  }
}

/** Fills the row's performance cells from the employee's `PerformanceSummary`. */
export function fillPerformance(row: SheetRow, data: unknown): void {
  const summary = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  for (const c of row.kaoqin) {
    const key = c.pidName === PERFORMANCE ? PERFORMANCE_FIGURES[c.name] : undefined
    if (key) c.money = figure(summary[key])
  }
}

/** Empties the figures of a month, so a new month never shows the last one's. */
export function clearFigures(row: SheetRow): void {
  for (const c of row.kaoqin) if (cellKind(c) === 'figure') c.money = ''
}

/**
 * The `SalaryExamineRow` list: per employee "部门/职位", every cell, then the sheet totals switched
 * on ("实发合计" travels as "实发总额"); the sums as numbers, '' for a row never edited.
 */
export function salaryExamineRows(rows: SheetRow[], totalItem: SalaryItem[], totals: SheetTotals, month: string): ExamineFieldRow[] {
  const out: ExamineFieldRow[] = []
  for (const r of rows) {
    const base = { field: r.name, fieldid: r.id, valueid: '0', valueid2: '100px', value1: r.parent, value2: month }
    out.push(examineFieldRow({ ...base, names: '部门/职位', valueid1: '合计', value: '0' }, SALARY_ROW_KEYS))
    for (const c of r.kaoqin) out.push(examineFieldRow({ ...base, names: c.name, valueid1: c.pidName, value: c.money }, SALARY_ROW_KEYS))
    for (const t of totalItem) {
      const title = text(t.title)
      const cents = title === '应发合计' ? totals.pay : title === '应扣合计' ? totals.cut : totals.net
      out.push(examineFieldRow({ ...base, names: title === '实发合计' ? '实发总额' : title, valueid1: '合计', value: centsToNumber(cents) }, SALARY_ROW_KEYS))
    }
  }
  return out
}

/**
 * Runs the jobs in their order with at most `limit` of them in flight; stops taking new ones once
 * `stopped` says so (a newer month, a page that has gone). Jobs handle their own failures.
 */
export async function runBounded(jobs: Array<() => Promise<void>>, limit: number, stopped: () => boolean = () => false): Promise<void> {
  let next = 0
  const worker = async () => {
    while (next < jobs.length && !stopped()) {
      const job = jobs[next++]
      await job()
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, jobs.length)) }, worker))
}
