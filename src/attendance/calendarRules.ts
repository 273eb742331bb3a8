/**
 * The schedule calendar's rules: day and month bounds in the device's zone (not the service's
 * UTC+8 days), the days a month's records mark, and the times a record shows.
 */
import { DateUtil, toDate } from '@/common/DateUtil'
import { calendarKey } from '@/common/scheduleRecord'
import { dayBounds } from './localDay'

const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

/** 00:00:00 to 23:59:59 of a day text ("2025/06/07" or "2025/6/7") in the device's zone; null when it names no day. */
export function localDayBounds(text: string): { start_time: number; end_time: number } | null {
  const d = toDate(text.replace(/\//g, '-')) ?? toDate(text)
  return d ? dayBounds(d) : null
}

/** The day the calendar opens on: the moment's day, laid out yyyy/MM/dd, and its bounds. */
export function openingDay(now: Date): { text: string; bounds: { start_time: number; end_time: number } } {
  return { text: DateUtil.pickerTImeNewStyle(now), bounds: dayBounds(now) }
}

/**
 * The month's marks range from 00:00 of its 1st to 00:00 of its last day, in the device's zone
 * (month counted from 0): a day's schedule lies at the start of its day, so the last day is in.
 */
export function localMonthBounds(year: number, month: number): { start_time: number; end_time: number } {
  return { start_time: seconds(new Date(year, month, 1)), end_time: seconds(new Date(year, month + 1, 0)) }
}

interface CalendarRecord {
  workdate?: unknown
  rule_name?: unknown
  rule_name1?: unknown
  ruleinfos?: unknown
  ruleinfo?: unknown
}

/** The days with a shift among the records, as the calendar names them ("2025/6/7"), each once. */
export function markedDays(records: unknown): string[] {
  if (!Array.isArray(records)) return []
  const days = new Set<string>()
  for (const r of records as CalendarRecord[]) {
    if (!r || !r.rule_name) continue
    const s = Number(r.workdate)
    if (Number.isFinite(s)) days.add(calendarKey(new Date(s * 1000)))
  }
  return [...days]
}

type Shift = { start_time?: unknown; end_time?: unknown }
const isShift = (s: unknown): s is Shift => !!s && typeof s === 'object'
const span = (s: Shift) => `${String(s.start_time ?? '')} - ${String(s.end_time ?? '')}`

/** The times column: the first shift's (or "无"), then the second's when the record has one. */
export function shiftTimesText(r: CalendarRecord): string[] {
  const out = [isShift(r.ruleinfos) ? span(r.ruleinfos) : '无']
  if (isShift(r.ruleinfo) && r.rule_name1) out.push(span(r.ruleinfo))
  return out
}
