/**
 * Performance tasks and their day-by-day plans as pure functions: month bounds, the grouped
 * target, the task cards' filters and badges, the plan grid with its cursor, the totals (in
 * cents, never floats) and the rows of the "绩效制定" approval request.
 */
import type { Id } from '@/api/http'
import { examineFieldRow, type ExamineFieldRow } from '@/api/examineRequest'
import { centsToText, parseCents, toCents } from '@/common/money'

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')

// ---- months and days ----

/** Gregorian leap years: every fourth, but not whole centuries unless divisible by 400 (2100 is not). */
export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

/** The number of days of a month (1–12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The 1st 00:00:00 to the last day's 23:59:59 of a month, in the device's local time, in Unix seconds. */
export function monthBounds(year: number, month: number): { start: number; end: number } {
  const start = Math.floor(new Date(year, month - 1, 1, 0, 0, 0).getTime() / 1000)
  const end = Math.floor(new Date(year, month - 1, daysInMonth(year, month), 23, 59, 59).getTime() / 1000)
  return { start, end }
}

/** "2026年3月" */
export const yearMonthText = (year: number, month: number): string => `${year}年${month}月`

/** Local midnight of the day after `now`. */
export function tomorrowOf(now: Date): Date {
  const t = new Date(now.getTime() + DAY_MS)
  return new Date(t.getFullYear(), t.getMonth(), t.getDate())
}

/** "2026-03-05": the day text of the add dialog. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "2026年03月05日" of a moment in Unix seconds (local date). */
export function paddedDayOf(seconds: unknown): string {
  const d = dateOfSeconds(seconds)
  return d ? `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日` : ''
}

/** "2026年3月5日" of a moment in Unix seconds (local date). */
export function plainDayOf(seconds: unknown): string {
  const d = dateOfSeconds(seconds)
  return d ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : ''
}

function dateOfSeconds(seconds: unknown): Date | null {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\d+$/.test(seconds.trim()) ? Number(seconds) : NaN
  if (!Number.isFinite(n)) return null
  return new Date(n * 1000)
}

/** Local midnight of the day of a moment (Unix seconds), in ms; NaN for no moment. */
function localDayMs(seconds: unknown): number {
  const d = dateOfSeconds(seconds)
  return d ? new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() : NaN
}

// ---- targets ----

/** Digits grouped by threes from the right: "9876543" → "9,876,543"; a fraction stays as it is. */
export function groupThousands(text: string): string {
  const [whole, ...rest] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped
}

/** The stored target ("50000元") without its last character. */
export const targetDigits = (stored: unknown): string => (typeof stored === 'string' ? stored.slice(0, -1) : stored == null ? '' : String(stored).slice(0, -1))

/** A stored target as the cards show it: "50000元" → "50,000元". */
export const groupedTarget = (stored: unknown): string => `${groupThousands(targetDigits(stored))}元`

const PLACES = ['个', '十', '百', '千', '万', '十万', '百万', '千万']

/** The place names over the typed digits: for "12345", 万 千 百 十 个 over 1 2 3 4 5. */
export function placeReadout(digits: string): Array<{ place: string; digit: string }> {
  const typed = digits.slice(0, PLACES.length).split('')
  return typed.map((digit, i) => ({ place: PLACES[typed.length - 1 - i], digit }))
}

/** What a digits-only field of at most 8 keeps of a typed text. */
export const eightDigits = (value: unknown): string => String(value ?? '').replace(/\D/g, '').slice(0, 8)

// ---- the task cards ----

export interface TaskLike {
  id: Id
  status?: unknown
  statut?: unknown
  end_time?: unknown
  create_time?: unknown
  performance_target?: unknown
  [key: string]: unknown
}

const is = (value: unknown, n: number) => value !== null && value !== undefined && value !== '' && Number(value) === n

/** Newest first by `create_time`; equal times keep the service's order. */
export function newestFirst<T extends TaskLike>(tasks: T[]): T[] {
  const time = (t: T) => (Number.isFinite(Number(t.create_time)) ? Number(t.create_time) : 0)
  return tasks
    .map((t, i) => ({ t, i }))
    .sort((a, b) => time(b.t) - time(a.t) || a.i - b.i)
    .map(({ t }) => t)
}

/** Whether the task's last day (local) is before today's. */
export function isPast(task: TaskLike, now: Date): boolean {
  const last = localDayMs(task.end_time)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return Number.isFinite(last) && last < today
}

export const isApproved = (t: TaskLike): boolean => is(t.status, 1)
export const isPending = (t: TaskLike): boolean => is(t.statut, 1)
export const isRejected = (t: TaskLike): boolean => is(t.statut, 2)

/** List mode: the unapproved tasks whose last day is today or later. */
export const listModeTasks = <T extends TaskLike>(tasks: T[], now: Date): T[] => tasks.filter((t) => !isApproved(t) && !isPast(t, now))

export type Badge = '待审' | '驳回' | '已审' | '过期' | ''

export function listBadge(t: TaskLike): Badge {
  if (isPending(t)) return '待审'
  if (isRejected(t)) return '驳回'
  return ''
}

export function settingsBadge(t: TaskLike, now: Date): Badge {
  const end = Number(t.end_time)
  if (isApproved(t) && Number.isFinite(end) && end * 1000 > now.getTime()) return '已审'
  if (isPast(t, now)) return '过期'
  return ''
}

/** Settings mode: an approved task is opened read-only up to its last day. */
export const opensView = (t: TaskLike, now: Date): boolean => isApproved(t) && !isPast(t, now)
/** Settings mode: which tasks offer "删除" on a swipe. */
export const offersDelete = (t: TaskLike): boolean => isApproved(t) || (is(t.status, 0) && !isPending(t))

// ---- the plan grid ----

export interface PlanColumn {
  /** Day of month, the column's head. */
  day: number
  /** "2024-3-5" */
  date: string
}

export interface PlanCell {
  money: string | number
  moneyId: Id
  date: string
}

export interface PlanRow {
  realname: string
  id: Id
  rule: PlanCell[]
  /** The row's total in cents. */
  totalCents: number
}

export interface PlanHeader {
  startDate: string
  endDate: string
  dateDay: number
  columns: PlanColumn[]
}

/** The task's dates and one column per day: start + d days for d below the day count. */
export function planHeader(startTime: unknown, endTime: unknown): PlanHeader {
  const start = Number(startTime) * 1000
  const end = Number(endTime) * 1000
  if (!Number.isFinite(start) || !Number.isFinite(end) || startTime === '' || endTime === '' || startTime == null || endTime == null) {
    return { startDate: '', endDate: '', dateDay: 0, columns: [] }
  }
  const dateDay = Math.max(0, Math.floor((end - start) / DAY_MS) + 1)
  const columns: PlanColumn[] = []
  for (let d = 0; d < dateDay; d++) {
    const at = new Date(start + d * DAY_MS)
    columns.push({ day: at.getDate(), date: `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}` })
  }
  return { startDate: plainDayOf(startTime), endDate: plainDayOf(endTime), dateDay, columns }
}

/** A task as both plan pages head it: its title, its stored and its shown target, its days. */
export interface PlanTask {
  title: string
  /** As stored: "50000元". */
  target: string
  /** As shown: "50,000元"; empty without a target. */
  shownTarget: string
  header: PlanHeader
}

/** The task of a `PerformanceInfo` reply's data; null when the data is not a task object. */
export function planTask(data: unknown): PlanTask | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const task = data as { performance_title?: unknown; performance_target?: unknown; start_time?: unknown; end_time?: unknown }
  const target = typeof task.performance_target === 'string' ? task.performance_target : ''
  return {
    title: typeof task.performance_title === 'string' ? task.performance_title : '',
    target,
    shownTarget: target ? groupedTarget(target) : '',
    header: planHeader(task.start_time, task.end_time),
  }
}

/** One row per bound employee the service listed, every cell at 0. */
export function planRows(staff: Array<{ id: Id; realname?: unknown; statut?: unknown; [key: string]: unknown }>, columns: PlanColumn[]): PlanRow[] {
  return staff
    .filter((u) => u && is(u.statut, 1))
    .map((u) => ({
      realname: typeof u.realname === 'string' ? u.realname : '',
      id: u.id,
      rule: columns.map((c) => ({ money: 0, moneyId: 0, date: c.date })),
      totalCents: 0,
    }))
}

export interface Cursor {
  index: number
  indexs: number
}

export const NO_CURSOR: Cursor = { index: -1, indexs: -1 }

/** Past the last cell: amounts change nothing until a cell is tapped again. */
export const isPastEnd = (rows: PlanRow[], c: Cursor): boolean => c.index >= rows.length

/** The cell after the cursor: the next day, the next row's first day, or past the end. */
export function nextCursor(rows: PlanRow[], c: Cursor): Cursor {
  const row = rows[c.index]
  if (row && c.indexs + 1 < row.rule.length) return { index: c.index, indexs: c.indexs + 1 }
  for (let i = c.index + 1; i < rows.length; i++) if (rows[i].rule.length) return { index: i, indexs: 0 }
  return { index: rows.length, indexs: 0 }
}

/** Puts an amount into the cursor's cell, recomputes the row's total and moves the cursor on. */
export function putAmount(rows: PlanRow[], c: Cursor, money: string | number, moneyId: Id): { rows: PlanRow[]; cursor: Cursor } {
  const row = rows[c.index]
  if (!row || !row.rule[c.indexs]) return { rows, cursor: c }
  const rule = row.rule.map((cell, i) => (i === c.indexs ? { ...cell, money, moneyId } : cell))
  const next = rows.map((r, i) => (i === c.index ? { ...r, rule, totalCents: rule.reduce((s, cell) => s + toCents(cell.money), 0) } : r))
  return { rows: next, cursor: nextCursor(next, c) }
}

export const planCents = (rows: PlanRow[]): number => rows.reduce((s, r) => s + r.totalCents, 0)

/** A sum in cents as the page shows it: the whole part grouped, a fraction only when there is one ("9,876,543.5", "500"). */
export function totalText(cents: number): string {
  const text = centsToText(cents).replace(/\.?0+$/, '')
  return groupThousands(text)
}

/** Whether the plan's total falls short of the stored target ("50000元"); no target loaded never blocks. */
export function belowTarget(totalCents: number, storedTarget: unknown): boolean {
  const target = parseCents(targetDigits(storedTarget))
  return target !== null && totalCents < target
}

/** "2024-3-5" → "2024-03-05" */
export const paddedDate = (date: string): string => date.replace(/-(\d)(?=-|$)/g, '-0$1')

/** The request's rows: one per employee per day, zero amounts included, by row and then by day. */
export function publicationRows(rows: PlanRow[], taskId: Id): ExamineFieldRow[] {
  return rows.flatMap((r) =>
    r.rule.map((cell) =>
      examineFieldRow(
        { field: r.realname, fieldid: r.id, names: paddedDate(cell.date), valueid: String(taskId), value: cell.money, value1: '', valueid1: '', value2: '', valueid2: '' },
        ['field', 'fieldid', 'names', 'valueid', 'value', 'value1', 'valueid1', 'value2', 'valueid2'],
      ),
    ),
  )
}

// ---- the approved plan ----

export interface ViewRow {
  realname: string
  id: string
  cells: unknown[]
  totalCents: number
}

/** The plan reply's employees in ascending id order, each with its days in list order. */
export function viewRows(data: unknown): ViewRow[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.keys(data as Record<string, unknown>)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => {
      const entries = (data as Record<string, unknown>)[key]
      const list = Array.isArray(entries) ? entries : []
      let realname = ''
      const cells: unknown[] = []
      let totalCents = 0
      for (const e of list) {
        const entry = (e && typeof e === 'object' ? e : {}) as { pre_user?: unknown; pre_money?: unknown }
        cells.push(entry.pre_money ?? '')
        totalCents += toCents(entry.pre_money)
        realname = typeof entry.pre_user === 'string' ? entry.pre_user : entry.pre_user == null ? '' : String(entry.pre_user)
      }
      return { realname, id: key, cells, totalCents }
    })
}
