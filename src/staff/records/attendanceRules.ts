import { DateUtil } from '@/common/DateUtil'
import type { DateRangeValue, PeriodBounds } from '@/common/dateRange'
import type { AttendanceCount, AttendanceQuery } from '@/api/StaffStatisticsApi'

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

/** 公休 is entry 5, 迟到 1, 早退 2, 缺勤 6 and 旷工 3 of `contex_value`; `sum` the days attended. */
export function readCounters(count: AttendanceCount | null | undefined): Counters {
  const values = Array.isArray(count?.contex_value) ? count.contex_value : []
  const at = (i: number) => Number(values[i] ?? 0) || 0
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

/** An entry clocked outside the range (`in_out` the number 2) gets "(外)"; equal remarks show once. */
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

export interface DayTable {
  userId: string
  lines: DayLine[]
}

/** One table per key of the map, in key order. */
export function dayTables(map: unknown): DayTable[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).map(([userId, days]) => ({
    userId,
    lines: (Array.isArray(days) ? days : []).flatMap((day) => (day && typeof day === 'object' ? dayLines(day as Record<string, unknown>) : [])),
  }))
}

/** The two requests' query: one employee, the period, and `type` 0 for a person who has left. */
export function attendanceQuery(id: string, start: number, end: number, resigned: boolean): AttendanceQuery {
  const query: AttendanceQuery = { user_id: id, userids: id, start_time: start, end_time: end }
  if (resigned) query.type = 0
  return query
}

export type Period = PeriodBounds

/** A resigned employee's fixed period: entry day to leave day, an empty date standing for today. */
export function resignedPeriod(entry: string, leave: string): Period {
  return { ok: true, start: DateUtil.getNowToday(entry || undefined).start, end: DateUtil.getNowToday(leave || undefined).end }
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
