/**
 * The attendance statistics as pure functions: the five counters shown (order, colours, units),
 * the pie of the shop, the day blocks of the shop and of one employee, and the period's name.
 */
import type { AttendanceCount } from '@/api/StaffStatisticsApi'
import type { StaffRow } from '@/common/staffSearch'
import type { DateRangeValue } from '@/common/dateRange'
import type { ChartOption, PieSlice } from '@/common/chartOptions'
import { pieOption } from '@/common/chartBuilders'
import { counterAt, linesOfDays, type DayLine } from '@/common/attendanceDays'
import type { SheetColumn } from '@/common/StatsLines.vue'
import type { FigureCell } from '@/common/StatsFigures.vue'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The counters this screen copies, by the names it keeps them under. */
export interface AttendanceFields {
  holiday: number
  tardy: number
  early: number
  absence_from_duty: number
  /** "旷工" (entry 3), not "外出". */
  legwork: number
}

export interface EmployeeFields extends AttendanceFields {
  sum: number
}

type CounterKey = keyof AttendanceFields

/** The five counters in the order shown, each with its entry of `contex_value`, colour and unit. */
export const SHOWN_COUNTERS: ReadonlyArray<{ key: CounterKey; index: number; name: string; unit: string; color: string }> = [
  { key: 'holiday', index: 5, name: '公休', unit: '天', color: '#87ceeb' },
  { key: 'tardy', index: 1, name: '迟到', unit: '次', color: '#f39800' },
  { key: 'early', index: 2, name: '早退', unit: '次', color: '#cce198' },
  { key: 'absence_from_duty', index: 6, name: '缺勤', unit: '次', color: '#ffc0cb' },
  { key: 'legwork', index: 3, name: '旷工', unit: '次', color: '#e60012' },
]

export const emptyFields = (): EmployeeFields => ({ sum: 0, holiday: 0, tardy: 0, early: 0, absence_from_duty: 0, legwork: 0 })

/** The counters of a reply; anything missing or no number reads 0. */
export function readFields(count: AttendanceCount | null | undefined): EmployeeFields {
  const fields = emptyFields()
  for (const c of SHOWN_COUNTERS) fields[c.key] = counterAt(count, c.index)
  const sum = Number(count?.sum ?? 0)
  fields.sum = Number.isFinite(sum) ? sum : 0
  return fields
}

export function pieSlices(fields: AttendanceFields): PieSlice[] {
  return SHOWN_COUNTERS.map((c) => ({ name: c.name, value: fields[c.key] }))
}

/** The shop's pie: 60 % of its box, centred across, 45 % down, legend below, one slice selectable. */
export function attendancePieOption(fields: AttendanceFields): ChartOption {
  return pieOption('统计', pieSlices(fields), { colors: SHOWN_COUNTERS.map((c) => c.color), radius: '60%', center: ['50%', '45%'], legend: true })
}

/** The shop's counters as the figures table shows them, each with its unit. */
export const counterCells = (fields: AttendanceFields): FigureCell[] =>
  SHOWN_COUNTERS.map((c) => ({ name: c.name, value: `${fields[c.key]}${c.unit}`, testid: `shop-${c.key}` }))

/** The columns of a day block in the detail sheets; the clock-in times and places take twice the room. */
export const DAY_COLUMNS: ReadonlyArray<SheetColumn<DayLine>> = [
  { name: '日期', cell: (l) => l.date },
  { name: '班次', cell: (l) => l.shift },
  { name: '打卡时间', cell: (l) => l.time, wide: true },
  { name: '打卡地点', cell: (l) => l.place, wide: true },
  { name: '考勤结果', cell: (l) => l.result },
]

export interface DayBlock {
  username: string
  lines: DayLine[]
}

/**
 * One block per employee of the staff list, in its order, with that employee's days from the reply's
 * map; an employee the map leaves out keeps a block with the name and the headings.
 */
export function shopBlocks(staff: readonly StaffRow[], map: Record<string, unknown>): DayBlock[] {
  return staff.map((row) => ({ username: text(row?.realname), lines: linesOfDays(map[text(row?.id)]) }))
}

/** One block per entry of the reply's map, in its key order. */
export function personBlocks(map: Record<string, unknown>): DayLine[][] {
  return Object.values(map).map(linesOfDays)
}

/** A department or post as the card shows it. */
export const structureText = (value: unknown): string => text(value) || '未设置'

/** The period the employee's attendance total names, as the bar chose it. */
export function periodWord(type: DateRangeValue['type'] | undefined): string {
  switch (type) {
    case 1:
      return '今日'
    case 2:
      return '本周'
    case 4:
      return '所选时段'
    default:
      return '当月'
  }
}
