import { CommonUtil } from '@/common/CommonUtil'
import { DateUtil } from '@/common/DateUtil'
import { timetostr } from '@/common/filters'

/** A period chosen in the date-range bar; the dates are local yyyy-MM-dd. */
export interface DateRangeValue {
  start: string
  end: string
  /** 1 "今日", 2 "本周", 3 "本月", 4 a custom range. */
  type?: 1 | 2 | 3 | 4
}

export const END_BEFORE_START = '结束日期不能小于开始日期'

export type PeriodBounds = { ok: true; start: number; end: number } | { ok: false; message: string }

/**
 * The period as Unix-second bounds of whole days (UTC+8, the service's days): start at 00:00:00
 * of the first day, end at 23:59:59 of the last. An end before the start is refused.
 */
export function periodBounds(value: Pick<DateRangeValue, 'start' | 'end'>): PeriodBounds {
  const start = DateUtil.getNowToday(value.start).start
  const end = DateUtil.getNowToday(value.end).end
  if (end < start) return { ok: false, message: END_BEFORE_START }
  return { ok: true, start, end }
}

/** "本月" as the date-range bar names it: from the month's 1st to today, local yyyy-MM-dd. */
export function thisMonthRange(now: Date = new Date()): { start: string; end: string } {
  return { start: timetostr(CommonUtil.monthStart(now)), end: CommonUtil.dayText(now) }
}

/** The bounds a statistics screen asks for when the bar first reports "本月". */
export function thisMonthPeriod(now: Date = new Date()): { start_time: number; end_time: number } {
  const range = thisMonthRange(now)
  return { start_time: DateUtil.getNowToday(range.start).start, end_time: DateUtil.getNowToday(range.end).end }
}
