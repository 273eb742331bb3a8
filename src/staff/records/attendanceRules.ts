import { DateUtil } from '@/common/DateUtil'
import type { PeriodBounds } from '@/common/dateRange'
import type { AttendanceQuery } from '@/api/StaffStatisticsApi'

// The counters and day layouts are shared with the attendance statistics and the wage sheet.
export { dayLines, dayTables, emptyCounters, periodLabel, readCounters, shiftResult } from '@/common/attendanceDays'
export type { Counters, DayLine, DayTable } from '@/common/attendanceDays'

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
