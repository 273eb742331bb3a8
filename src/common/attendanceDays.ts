/**
 * An employee's attendance as the service reports it: the counters of a period and the day records
 * with their clock blocks, laid out as the five-column lines of the detail sheets. The staff record,
 * the attendance statistics and the wage sheet all read the same records.
 */
import type { AttendanceCount } from '@/api/StaffStatisticsApi'
import type { DateRangeValue } from '@/common/dateRange'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const NONE = '---'

export interface Counters {
  rest: number
  late: number
  early: number
  absent: number
  truant: number
  total: string
}

export const emptyCounters = (): Counters => ({ rest: 0, late: 0, early: 0, absent: 0, truant: 0, total: '' })

/** One entry of `contex_value`, which comes as a list or as a record keyed 1 to 7. */
export function counterAt(count: AttendanceCount | null | undefined, index: number): number {
  const values: unknown = count?.contex_value
  const raw = Array.isArray(values) ? values[index] : values && typeof values === 'object' ? (values as Record<string, unknown>)[index] : undefined
  const n = Number(raw ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** 公休 is entry 5, 迟到 1, 早退 2, 缺勤 6 and 旷工 3 of `contex_value`; `sum` the days attended. */
export function readCounters(count: AttendanceCount | null | undefined): Counters {
  const at = (i: number) => counterAt(count, i)
  return { rest: at(5), late: at(1), early: at(2), absent: at(6), truant: at(3), total: text(count?.sum) }
}

export interface DayLine {
  date: string
  shift: string
  time: string
  place: string
  result: string
}

interface ClockEntry {
  record_remark?: unknown
  in_out?: unknown
  rule_name?: unknown
}

interface ShiftBlock {
  actualtime?: unknown
  actualplace?: unknown
  data?: unknown
}

const entriesOf = (block: ShiftBlock | null | undefined): ClockEntry[] => (Array.isArray(block?.data) ? (block.data as ClockEntry[]) : [])

/**
 * An entry clocked outside the range (`in_out` the number 2) gets "(外)"; equal remarks show once.
 * A block with one entry shows that entry's remark, one with none "---".
 */
export function shiftResult(entries: readonly ClockEntry[]): string {
  const [clockIn, clockOut] = entries.map((e) => text(e?.record_remark) + (e?.in_out === 2 ? '(外)' : ''))
  if (clockIn === undefined) return NONE
  if (clockOut === undefined || clockIn === clockOut) return clockIn
  return `${clockIn}-${clockOut}`
}

const placeOf = (block: ShiftBlock | null | undefined) => text(block?.actualplace) || NONE

/** The lines one day record gives: none for an unknown type, two for a day of two shifts. */
export function dayLines(day: Record<string, unknown>): DayLine[] {
  const date = text(day.date)
  const record = day.record as ShiftBlock | ShiftBlock[] | undefined
  switch (day.type) {
    case '无班次': {
      const block = (record ?? {}) as ShiftBlock
      return [{ date, shift: '无班次', time: text(block.actualtime), place: placeOf(block), result: NONE }]
    }
    case '单班次': {
      const shift = text(day.rule_name)
      if (shift === '公休') return [{ date, shift, time: NONE, place: NONE, result: NONE }]
      const block = (record ?? {}) as ShiftBlock
      const time = text(block.actualtime)
      return [{ date, shift, time: time === '未打卡-未打卡' ? '未打卡' : time, place: placeOf(block), result: shiftResult(entriesOf(block)) }]
    }
    case '组合班次': {
      const blocks = Array.isArray(record) ? record : []
      return blocks.map((block) => ({
        date,
        shift: text(entriesOf(block)[0]?.rule_name),
        time: text(block?.actualtime),
        place: placeOf(block),
        result: shiftResult(entriesOf(block)),
      }))
    }
    default:
      return []
  }
}

/** The lines of one employee's list of day records; entries that are no record give none. */
export function linesOfDays(days: unknown): DayLine[] {
  return (Array.isArray(days) ? days : []).flatMap((day) => (day && typeof day === 'object' && !Array.isArray(day) ? dayLines(day as Record<string, unknown>) : []))
}

export interface DayTable {
  userId: string
  lines: DayLine[]
}

/** One table per key of the map, in key order. */
export function dayTables(map: unknown): DayTable[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).map(([userId, days]) => ({ userId, lines: linesOfDays(days) }))
}

/** The record of employee id to day records in a `checkCountBySiteByInfos` reply (its entry 1), or null. */
export function dayMapOf(data: unknown): Record<string, unknown> | null {
  const map: unknown = Array.isArray(data) ? data[1] : null
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null
}

/** Names the period the bar shows, for the attendance total. */
export function periodLabel(type: DateRangeValue['type']): string {
  switch (type) {
    case 1:
      return '今日'
    case 2:
      return '本周'
    case 4:
      return '所选时段'
    default:
      return '本月'
  }
}
