/**
 * Performance statistics as pure functions: the length of a period, the chart points of the
 * service's three series shapes, the points of a list of day rows, the shop popup's columns and days,
 * the employee handed in by the route and a departed employee's period.
 */
import type { ChartOption } from '@/common/chartOptions'
import { chartNumber } from '@/common/chartOptions'
import { lineOption } from '@/common/chartBuilders'
import { DateUtil } from '@/common/DateUtil'
import { END_BEFORE_START, type PeriodBounds } from '@/common/dateRange'
import { showPlain } from '@/common/money'
import { pictureOf, queryRecord } from '@/common/routeQuery'
import type { StaffRow } from '@/common/staffSearch'
import type { SheetColumn } from '@/common/StatsLines.vue'
import type { FigureCell } from '@/common/StatsFigures.vue'

const DAY = 86_400
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
/** A list as it came, or a record's values in key order; anything else is empty. */
const entries = (value: unknown): unknown[] => (Array.isArray(value) ? value : Object.values(record(value)))

/** The days of a period, the first and the last both counted. */
export const periodLength = (bounds: { start: number; end: number }): number => Math.floor((bounds.end - bounds.start) / DAY) + 1

export interface ChartPoints {
  labels: string[]
  task: number[]
  achieved: number[]
}

export type ReplyShape = 'shop' | 'employee'

/**
 * The points of a `k_line_diagram`: up to 30 days one per day keyed yyyy-MM-dd (labelled by the day of the
 * month), from 31 to 180 one per group (labelled by `pre_date`), from 181 one per group labelled by year and
 * month. The achieved line has one value per entry of `treat_arrs`; the shop's groups of 31 to 180 days carry
 * the amount one level deeper.
 */
export function chartPoints(series: unknown, days: number, shape: ReplyShape): ChartPoints {
  const { treat_arr, treat_arrs } = record(series)
  const achievedList = entries(treat_arrs)
  if (days <= 30) {
    const byDay: Array<[string, unknown]> = Array.isArray(treat_arr) ? treat_arr.map((v, i) => [String(i + 1), v]) : Object.entries(record(treat_arr))
    return {
      labels: byDay.map(([key]) => key.split('-')[2] ?? key),
      task: byDay.map(([, v]) => chartNumber(record(v).money)),
      achieved: achievedList.map((e) => chartNumber(record(e).turnover)),
    }
  }
  const groups = entries(treat_arr).map(record)
  const byMonth = days >= 181
  return {
    labels: groups.map((g) => (byMonth ? text(g.pre_date).split('-').slice(0, 2).join('-') : text(g.pre_date))),
    task: groups.map((g) => chartNumber(record(g['0']).money)),
    achieved: achievedList.map((e) => chartNumber(shape === 'shop' && !byMonth ? record(record(e).turnover).turnover : record(record(e)['0']).turnover)),
  }
}

/** One row of a day list as shown: every value text, never "undefined". */
export interface DayRow {
  posttime: string
  pre_date: string
  money: string
  turnover: string
  resd: string
}

/** The rows of a `getUserperformance` reply; a reply without a list gives none. */
export function dayRows(data: unknown): DayRow[] {
  return (Array.isArray(data) ? data : [])
    .filter((r) => r && typeof r === 'object' && !Array.isArray(r))
    .map((r: Record<string, unknown>) => ({ posttime: text(r.posttime), pre_date: text(r.pre_date), money: text(r.money), turnover: text(r.turnover), resd: text(r.resd) }))
}

/** Points of a chart drawn from the day rows themselves, one per row in order. */
export function rowPoints(rows: readonly DayRow[], label: 'posttime' | 'pre_date'): ChartPoints {
  return { labels: rows.map((r) => r[label]), task: rows.map((r) => chartNumber(r.money)), achieved: rows.map((r) => chartNumber(r.turnover)) }
}

export const TASK_LINE = '绩效任务'

const asSent = (value: string): string => value

/**
 * The columns of one employee's day sheet: the date the page reads, and each figure as sent or
 * through `twoDecimals`, as that page shows it.
 */
export function dayColumns(date: 'posttime' | 'pre_date', shown: { task?: (v: string) => string; achieved?: (v: string) => string } = {}): SheetColumn<DayRow>[] {
  const { task = asSent, achieved = asSent } = shown
  return [
    { name: '日期', cell: (r) => r[date] },
    { name: TASK_LINE, cell: (r) => task(r.money) },
    { name: '实际完成', cell: (r) => achieved(r.turnover) },
    { name: '完成比例', cell: (r) => r.resd },
  ]
}

/** The line chart of the performance screens: the task and the achieved amounts, smooth, in 元. */
export function performanceOption(points: ChartPoints, achievedName = '实际完成'): ChartOption {
  return lineOption(
    points.labels,
    [
      { name: TASK_LINE, color: '#6d85e7', data: points.task },
      { name: achievedName, color: '#f39800', data: points.achieved },
    ],
    { yName: '单位(元)', legendBottom: 0 },
  )
}

/** An amount with two decimals, exactly ("12.5" shows 12.50); an empty value stays empty. */
export const twoDecimals = (value: string): string => (value === '' ? '' : showPlain(value))

/** The four figures of a `PerformanceSummary`, shown as sent. */
export interface SummaryFigures {
  site_name: string
  performance: string
  turnover: string
  lists: string
}

export const emptySummary = (): SummaryFigures => ({ site_name: '', performance: '', turnover: '', lists: '' })

export function summaryOf(data: unknown): SummaryFigures {
  const d = record(data)
  return { site_name: text(d.site_name), performance: text(d.performance), turnover: text(d.turnover), lists: text(d.lists) }
}

/** The figures table's cells: the name the page gives, then the totals. */
export const figureCells = (name: string, figures: SummaryFigures): FigureCell[] => [
  { name: '名称', value: name, testid: 'figure-name' },
  { name: TASK_LINE, value: figures.performance, testid: 'figure-task' },
  { name: '实际完成', value: figures.turnover, testid: 'figure-achieved' },
  { name: '完成比例', value: figures.lists, testid: 'figure-ratio' },
]

export interface ShopColumn {
  username: string
  data: DayRow[]
}

/** One column per employee of the staff list that has an entry in the reply, in the list's order. */
export function shopColumns(staff: readonly StaffRow[], map: unknown): ShopColumn[] {
  const byId = record(map)
  return staff.filter((row) => Object.prototype.hasOwnProperty.call(byId, text(row.id))).map((row) => ({ username: text(row.realname), data: dayRows(byId[text(row.id)]) }))
}

/** One line of the shop popup: a day's date beside every employee's figures of that day. */
export interface ShopDay {
  date: string
  figures: Array<DayRow | null>
}

/**
 * The shop popup by day, so a date and its figures share one row: the dates are the first column's
 * `posttime`s; a column longer than the first adds lines without a date, a shorter one leaves gaps.
 */
export function shopDays(columns: readonly ShopColumn[]): ShopDay[] {
  const count = Math.max(0, ...columns.map((c) => c.data.length))
  return Array.from({ length: count }, (_, i) => ({ date: columns[0]?.data[i]?.posttime ?? '', figures: columns.map((c) => c.data[i] ?? null) }))
}

/** The employee chosen after a new staff list: the same one while the list still holds them, else the first. */
export function keepChosen(list: readonly StaffRow[], chosen: StaffRow | null): StaffRow | null {
  const kept = chosen ? list.find((row) => text(row.id) === text(chosen.id)) : undefined
  return kept ?? list[0] ?? null
}

/** A department or post as the cards show it. */
export const structureText = (value: unknown): string => text(value) || '未设置'

/** Department and post joined by a no-break space. */
export const structureLine = (department: unknown, post: unknown): string => `${text(department)}\u00a0${text(post)}`

export interface HandedEmployee {
  id: string
  realname: string
  picture: string
  department: string
  post: string
  entryTime: string
  leaveTime: string
  departed: boolean
}

/** The employee a record page handed over as JSON text; null when the text names no employee. */
export function handedEmployee(raw: unknown): HandedEmployee | null {
  const user = queryRecord(raw)
  const id = text(user.id).trim()
  if (!id || typeof user.id === 'object') return null
  return {
    id,
    realname: text(user.realname),
    picture: pictureOf(user.img),
    department: text(user.structurename),
    post: text(user.structurenames),
    entryTime: text(user.entry_time),
    leaveTime: text(user.leave_time),
    departed: Number(user.ule) === 1,
  }
}

/** A calendar day written yyyy-MM-dd (or with "/" or "."), that day existing; a time after it is ignored. */
function readableDay(value: string): boolean {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?\s*$/.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const day = new Date(y, mo, d)
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d
}

/**
 * A departed employee's whole employment on the device's clock: 00:00:00 of the entry day to 23:59:59
 * of the leave day (today when none is known). Without a readable entry day there is no period to ask.
 */
export function employmentPeriod(entry: string, leave: string): PeriodBounds {
  if (!readableDay(entry)) return { ok: false, message: '员工入职时间有误' }
  if (leave && !readableDay(leave)) return { ok: false, message: '员工离职时间有误' }
  const start = DateUtil.getLocalDay(entry).start
  const end = DateUtil.getLocalDay(leave || undefined).end
  if (end < start) return { ok: false, message: END_BEFORE_START }
  return { ok: true, start, end }
}
