/**
 * The published schedule as the request form reads it: rows of one day, the texts a pick
 * writes, and the calendar's marked days. Days are the service's days (UTC+8) whatever the
 * device's zone.
 */
import type { Id } from '@/api/http'
import { DateUtil } from '@/common/DateUtil'
import { realnameOf } from '@/common/scheduleRecord'

type Num = number | string

export interface ScheduleShift {
  name?: string
  start_time?: string
  end_time?: string
  /** Marked as a leave shift. */
  isCheck?: boolean
  [key: string]: unknown
}

export interface ScheduleEntry {
  user_id: Id
  workdate: Num
  rule_name?: string
  ruleinfos?: ScheduleShift | null
  ruleinfo?: ScheduleShift | null
  user?: Array<{ id?: Id; realname?: string; status?: Num }>
  [key: string]: unknown
}

const CHINA_MS = 8 * 3600 * 1000

export { calendarKey, inService, realnameOf } from '@/common/scheduleRecord'

/** The shift names of a day as shown: the first (or "未"), and the second when there is one. */
export function shiftLabels(r: ScheduleEntry): string[] {
  const names = r.rule_name ? r.rule_name.split(' - ') : []
  return names.length ? names : ['未']
}

/** "08:00 - 12:00" of each shift the record has. */
export const shiftTimes = (r: ScheduleEntry): string[] =>
  [r.ruleinfos, r.ruleinfo].filter((s): s is ScheduleShift => !!s).map((s) => `${s.start_time ?? ''} - ${s.end_time ?? ''}`)

/** A chosen row's text: name, day and shift names, joined by single blanks. */
export const rowText = (r: ScheduleEntry, day: string) => [realnameOf(r), day, r.rule_name ?? ''].join(' ')

/** The shift a missed clock-in names: the one tapped on a two-shift day, else the day's only shift. */
export function clockInShift(r: ScheduleEntry, which: number): string {
  const names = String(r.rule_name ?? '').replace(/\s*-\s*/g, '-').split('-')
  return names.length > 1 ? (names[which] ?? names[0]) : names[0]
}

/** A tap on a leave row's shift text marks the first shift of a one-shift day, else the second. */
export function markLeaveShift(r: ScheduleEntry): void {
  const name = String(r.rule_name ?? '')
  if (!name.includes('-')) {
    if (r.ruleinfos && r.ruleinfos.name === name) r.ruleinfos.isCheck = true
  } else if (r.ruleinfo) {
    r.ruleinfo.isCheck = true
  }
}

export function clearLeaveMarks(list: ScheduleEntry[]): void {
  for (const r of list) {
    r.isCheck = false
    if (r.ruleinfos) r.ruleinfos.isCheck = false
    if (r.ruleinfo) r.ruleinfo.isCheck = false
  }
}

/** Whether the leave row's text shows as marked. */
export const leaveMarked = (r: ScheduleEntry) => !!(r.ruleinfos?.isCheck || r.ruleinfo?.isCheck)

/**
 * A leave-shift entry's text from the marks; each record that applies replaces an earlier one.
 * A day without shifts gives the tapped row's own text, and only for that row: someone else's
 * rest day must not overwrite the shift just marked.
 */
export function leaveEntryText(list: ScheduleEntry[], day: string, lastRowText: string, lastRow: number): string | undefined {
  let text: string | undefined
  for (const [i, r] of list.entries()) {
    const first = r.ruleinfos
    const second = r.ruleinfo
    const who = (shift: string) => [realnameOf(r), day, shift].join(' ')
    if (!first) {
      if (i === lastRow) text = lastRowText
    } else if (second) {
      if (first.isCheck && second.isCheck) text = who(`${first.name ?? ''}-${second.name ?? ''}`)
      else if (first.isCheck) text = who(first.name ?? '')
      else if (second.isCheck) text = who(second.name ?? '')
    } else if (first.isCheck) text = who(first.name ?? '')
  }
  return text
}

/** The service's day of a Unix time, as a calendar date text "2023/5/1" (no leading zeros). */
export function markOf(workdate: Num): string {
  const d = new Date(Number(workdate) * 1000 + CHINA_MS)
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`
}


/** The days of the month's records that have a shift. */
export const monthMarks = (list: ScheduleEntry[]): string[] => [...new Set(list.filter((r) => !!r.rule_name).map((r) => markOf(r.workdate)))]

/** The service's bounds of a calendar day. */
export function dayBounds(day: Date): { start_time: number; end_time: number } {
  const { start } = DateUtil.getNowToday(DateUtil.pickerTImeN(day))
  return { start_time: start, end_time: start + 86_399 }
}

/** The service's bounds of the month that holds the calendar day: its first to its last second. */
export function monthBounds(day: Date): { start_time: number; end_time: number } {
  const first = new Date(day.getFullYear(), day.getMonth(), 1)
  const last = new Date(day.getFullYear(), day.getMonth() + 1, 0)
  return { start_time: dayBounds(first).start_time, end_time: dayBounds(last).end_time }
}
