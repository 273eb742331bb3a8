import { DateUtil } from '@/common/DateUtil'
import { CommonUtil } from '@/common/CommonUtil'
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

/**
 * "本月" as the date bar names it: from the first of the month to today, on the device's calendar.
 * The bar reports it as it is first drawn; screens that send their first request with their route
 * ask for the same days through it.
 */
export function monthSoFar(now: Date = new Date()): Required<DateRangeValue> {
  return { start: timetostr(CommonUtil.monthStart(now)), end: CommonUtil.dayText(now), type: 3 }
}

/** The bounds of the date bar's first report (see `monthSoFar`), as the screens take it. */
export function openingPeriod(now: Date = new Date()): { start: number; end: number } {
  // The first of the month never comes after today.
  const { start, end } = periodBounds(monthSoFar(now)) as Extract<PeriodBounds, { ok: true }>
  return { start, end }
}
