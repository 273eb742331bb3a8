/**
 * The schedule editor's rules, without a screen: a week's rows built from the service's records,
 * the owner's edits of a day (first shift, second shift, delete, clear the week), where the cursor
 * goes next, and the rows a publication sends.
 */
import type { Id } from '@/api/http'
import type { ScheduleRecord, ShiftRow, StaffRow } from '@/api/StaffApi'
import { examineFieldRow, hasId, type ExamineFieldRow } from '@/api/examineRequest'
import { DateUtil } from '@/common/DateUtil'
import { BLANK, dashDate, dashDateOf, monthWeeks, nextMonth, previousMonth, weekDays, type MonthEntry, type WeekDays } from '@/common/monthWeeks'
import { isSuccess } from '@/shell/envelope'

/** The rest day: a first shift, never a second. */
export const REST_DAY = '公休'
/** Between the first and the second shift's names in a record and a request. */
export const SHIFT_JOIN = ' - '

/** 0 the shown month, 1 the previous month, 2 the next month. */
export type CellPosition = 0 | 1 | 2

export interface ScheduleCell {
  position: CellPosition
  /** "2025-6-7". */
  date: string
  /** The first shift's name and id. */
  title: string
  ruleid1: Id | ''
  /** The second shift's name and id. */
  title1: string
  ruleid: Id | ''
  /** "1" when the first shift came from the service. */
  tags: '1' | ''
  isCurrentBefore: 'before' | 'after'
  /** Changed by the owner: only such days are published. */
  isEdit?: boolean
  /** A blank of the month grid that no neighbour day filled. */
  blank?: boolean
}

export interface ScheduleRow {
  realname: string
  id: Id
  rule: ScheduleCell[]
}

export interface Cursor {
  index: number
  index1: number
}

export const NO_CURSOR: Cursor = { index: -1, index1: -1 }

/** The first and the second shift's names of a record: " - " splits them; a bare hyphen stays in the name. */
export function splitRuleName(ruleName: unknown): { title: string; title1: string } {
  const text = typeof ruleName === 'string' ? ruleName : ruleName === null || ruleName === undefined ? '' : String(ruleName)
  const at = text.indexOf(SHIFT_JOIN)
  return at < 0 ? { title: text, title1: '' } : { title: text.slice(0, at), title1: text.slice(at + SHIFT_JOIN.length) }
}

const idOf = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')

/** The UTC+8 start of a day given by its numbers. */
const dayStart = (year: number, month: number, day: number) => DateUtil.getNowToday(new Date(year, month - 1, day)).start

/** The records by employee and day ("502:2025-6-7"); a later record of the same day wins. */
export function recordsByDay(records: unknown): Map<string, ScheduleRecord> {
  const map = new Map<string, ScheduleRecord>()
  if (!Array.isArray(records)) return map
  for (const r of records as ScheduleRecord[]) {
    if (!r || typeof r !== 'object') continue
    const seconds = Number(r.workdate)
    if (!Number.isFinite(seconds)) continue
    map.set(`${String(r.user_id)}:${dashDateOf(new Date(seconds * 1000))}`, r)
  }
  return map
}

export interface CellSource {
  year: number
  month: number
  position: CellPosition
  /** UTC+8 start of today: a day whose own start lies before it is past. */
  todayStart: number
}

/** One day of one employee, filled from that day's record when there is one. */
export function buildCell(entry: MonthEntry, userId: Id, records: Map<string, ScheduleRecord>, at: CellSource): ScheduleCell {
  const date = dashDate(at.year, at.month, entry)
  const record = entry === BLANK ? undefined : records.get(`${String(userId)}:${date}`)
  const names = splitRuleName(record?.rule_name)
  const past = entry !== BLANK && dayStart(at.year, at.month, entry) < at.todayStart
  return {
    position: at.position,
    date,
    title: names.title,
    ruleid1: idOf(record?.rule_id2),
    title1: names.title1,
    ruleid: idOf(record?.rule_id),
    tags: names.title ? '1' : '',
    isCurrentBefore: past ? 'before' : 'after',
    ...(entry === BLANK ? { blank: true } : {}),
  }
}

export interface WeekSource {
  year: number
  month: number
  week: readonly MonthEntry[]
  todayStart: number
  records: unknown
  /** The neighbour days with the records of their month. */
  last?: { year: number; month: number; days: readonly number[]; records: unknown }
  next?: { year: number; month: number; days: readonly number[]; records: unknown }
}

const isBound = (u: StaffRow) => Number(u.statut) === 1

/**
 * One row per employee, in the list's order, with a cell per entry of the week; the previous
 * month's days take the blanks' places and the next month's days follow, for bound employees.
 */
export function buildWeekRows(users: readonly StaffRow[], src: WeekSource): ScheduleRow[] {
  const own = recordsByDay(src.records)
  const last = src.last && { ...src.last, map: recordsByDay(src.last.records) }
  const next = src.next && { ...src.next, map: recordsByDay(src.next.records) }
  return users.map((u) => {
    const rule = src.week.map((e) => buildCell(e, u.id, own, { year: src.year, month: src.month, position: 0, todayStart: src.todayStart }))
    if (isBound(u) && last && last.days.length) {
      const cells = last.days.map((d) => buildCell(d, u.id, last.map, { year: last.year, month: last.month, position: 1, todayStart: src.todayStart }))
      rule.splice(0, cells.length, ...cells)
    }
    if (isBound(u) && next && next.days.length) {
      rule.push(...next.days.map((d) => buildCell(d, u.id, next.map, { year: next.year, month: next.month, position: 2, todayStart: src.todayStart })))
    }
    return { realname: String(u.realname ?? ''), id: u.id, rule }
  })
}

// ---- what a week's load asks ----

export interface RecordsRange {
  start_time: number
  end_time: number
}

/** Local midnight of a day of a month, in Unix seconds. */
const localStart = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)
/** The UTC+8 end of a day of a month. */
const chinaEnd = (y: number, m: number, d: number) => DateUtil.getNowToday(new Date(y, m - 1, d)).end

export interface WeekLoad {
  year: number
  month: number
  /** The week of the month grid, blanks included. */
  week: MonthEntry[]
  days: WeekDays
  /** The range of the week's own records. */
  own: RecordsRange
  /** The neighbour days (the previous month's before the 1st, or the next month's after its end) and their records' range. */
  neighbour?: { side: 'last' | 'next'; year: number; month: number; days: number[]; range: RecordsRange }
}

/**
 * What loading week `weekIndex` of a month asks: its own days' records from local midnight of the
 * first to the UTC+8 end of the last, then those of the neighbour days that fill it to seven.
 */
export function weekLoad(year: number, month: number, weekIndex: number): WeekLoad {
  const week = monthWeeks(year, month)[weekIndex] ?? []
  const days = weekDays(year, month, week)
  const first = days.nowWeek[0] ?? 1
  const last = days.nowWeek.at(-1) ?? 1
  const load: WeekLoad = { year, month, week, days, own: { start_time: localStart(year, month, first), end_time: chinaEnd(year, month, last) } }
  const side = days.lastSpace.length ? 'last' : days.nextSpace.length ? 'next' : undefined
  if (side) {
    const at = side === 'last' ? previousMonth(year, month) : nextMonth(year, month)
    const neighbourDays = side === 'last' ? days.lastSpace : days.nextSpace
    const range = { start_time: localStart(at.year, at.month, neighbourDays[0]), end_time: chinaEnd(at.year, at.month, neighbourDays.at(-1)!) }
    load.neighbour = { side, ...at, days: neighbourDays, range }
  }
  return load
}

/** The employees an employee list's reply gives the editor: none unless it succeeded. */
export function scheduleStaff(res: { code?: unknown; data?: { list?: unknown } | null } | null | undefined): StaffRow[] {
  return res && isSuccess(res) && Array.isArray(res.data?.list) ? (res.data.list as StaffRow[]) : []
}

/** A day the owner may change: of the shown month, a real day, not past. */
export const editable = (cell: ScheduleCell | undefined): cell is ScheduleCell =>
  !!cell && cell.position === 0 && !cell.blank && cell.isCurrentBefore !== 'before'

export const cellAt = (rows: readonly ScheduleRow[], c: Cursor): ScheduleCell | undefined => rows[c.index]?.rule[c.index1]

/** Whether the week holds changes that a move would drop. */
export const hasEdits = (rows: readonly ScheduleRow[]) => rows.some((r) => r.rule.some((c) => c.isEdit))

/** The rows with one cell replaced. */
function withCell(rows: readonly ScheduleRow[], c: Cursor, cell: ScheduleCell): ScheduleRow[] {
  return rows.map((r, i) => (i === c.index ? { ...r, rule: r.rule.map((old, k) => (k === c.index1 ? cell : old)) } : r))
}

export type EditOutcome = { rows: ScheduleRow[]; cursor: Cursor } | { error: string } | null

export const SAME_SHIFT = '一天不可以添加相同的班次'

/**
 * Where the cursor goes after a first shift: the next day of the row, or the next employee's
 * first editable column (the shown month's 1st after previous-month days, else the column of the
 * entries before the reference day). After the last row it stands on no cell.
 */
export function advanceCursor(rows: readonly ScheduleRow[], c: Cursor, beforeCount: number): Cursor {
  const row = rows[c.index]
  const next = row?.rule[c.index1 + 1]
  if (row && c.index1 < 6 && next && next.position !== 2) return { index: c.index, index1: c.index1 + 1 }
  const below = rows[c.index + 1]
  if (!below) return { index: rows.length, index1: c.index1 }
  const previousDays = below.rule.filter((cell) => cell.position === 1).length
  return { index: c.index + 1, index1: below.rule[0]?.position === 1 ? previousDays : beforeCount }
}

/** A first-shift choice on the cursor's day. Null when nothing happens. */
export function chooseFirst(rows: readonly ScheduleRow[], c: Cursor, shift: Pick<ShiftRow, 'id' | 'name'>, beforeCount: number): EditOutcome {
  const cell = cellAt(rows, c)
  if (!editable(cell)) return null
  if (cell.title1 && cell.title1 === shift.name) return { error: SAME_SHIFT }
  const changed: ScheduleCell = { ...cell, title: shift.name, ruleid1: shift.id, tags: '', isEdit: true }
  const next = withCell(rows, c, changed)
  return { rows: next, cursor: advanceCursor(next, c, beforeCount) }
}

/** A second-shift choice on the cursor's day; the cursor stays. */
export function chooseSecond(rows: readonly ScheduleRow[], c: Cursor, shift: Pick<ShiftRow, 'id' | 'name'>): EditOutcome {
  const cell = cellAt(rows, c)
  if (!editable(cell)) return null
  if (cell.title && cell.title === shift.name) return { error: SAME_SHIFT }
  return { rows: withCell(rows, c, { ...cell, title1: shift.name, ruleid: shift.id, isEdit: true }), cursor: c }
}

/** "删除": the cursor's day loses both shifts and is published empty. */
export function clearDay(rows: readonly ScheduleRow[], c: Cursor): EditOutcome {
  if (c.index === -1 && c.index1 === -1) return { error: '请选中项目' }
  const cell = cellAt(rows, c)
  if (!editable(cell)) return null
  return { rows: withCell(rows, c, { ...cell, title: '', title1: '', ruleid: '', ruleid1: '', tags: '', isEdit: true }), cursor: c }
}

/** The long press: every day the owner may change loses both shifts and counts as changed. */
export function clearWeek(rows: readonly ScheduleRow[]): ScheduleRow[] {
  return rows.map((r) => ({
    ...r,
    rule: r.rule.map((cell) => (editable(cell) ? { ...cell, title: '', title1: '', ruleid: '', ruleid1: '', tags: '', isEdit: true } : cell)),
  }))
}

/** How long a touch must last to clear the week. */
export const LONG_PRESS_MS = 2000

/** The shifts offered: first shifts are the live ones, second shifts the same without the rest day. */
export function shiftChoices(list: unknown): { banci: ShiftRow[]; combined: ShiftRow[] } {
  const live = (Array.isArray(list) ? (list as ShiftRow[]) : []).filter((s) => s && typeof s === 'object' && Number(s.statut) !== 1)
  return { banci: live, combined: live.filter((s) => s.name !== REST_DAY) }
}

// ---- publication ----

/** The keys of a schedule row, in the service's order. */
export const SCHEDULE_ROW_KEYS = ['field', 'fieldid', 'names', 'value', 'value1', 'value2', 'valueid1', 'valueid2'] as const

/** The day's names as one text, in the form of a record's `rule_name`. */
export const dayValue = (cell: Pick<ScheduleCell, 'title' | 'title1'>) => (cell.title1 ? `${cell.title}${SHIFT_JOIN}${cell.title1}` : cell.title)

/** One row per changed day of the shown month: employees in the list's order, days Sunday to Saturday. */
export function publicationRows(rows: readonly ScheduleRow[]): ExamineFieldRow[] {
  const out: ExamineFieldRow[] = []
  for (const row of rows) {
    for (const cell of row.rule) {
      if (!cell.isEdit || cell.position !== 0) continue
      // The shift ids go out as the service gave them (numbers).
      const values: Record<string, unknown> = {
        field: row.realname,
        fieldid: row.id,
        names: cell.date,
        value: dayValue(cell),
        value1: cell.title1,
        value2: cell.title,
        valueid1: cell.title1 ? cell.ruleid : '',
        valueid2: cell.ruleid1,
      }
      out.push(examineFieldRow(values, SCHEDULE_ROW_KEYS))
    }
  }
  return out
}

/** The approvers as the dialog lists them: each entry's first user. */
export function approverList(data: unknown): Array<{ id: Id; realname: string }> {
  if (!Array.isArray(data)) return []
  const out: Array<{ id: Id; realname: string }> = []
  for (const entry of data as Array<{ user?: unknown }>) {
    const user = Array.isArray(entry?.user) ? (entry.user[0] as { id?: unknown; realname?: unknown } | undefined) : undefined
    // Only a real id can receive a request: " ", true or a record would jam the publication.
    if (hasId(user?.id)) out.push({ id: user.id, realname: String(user?.realname ?? '') })
  }
  return out
}
