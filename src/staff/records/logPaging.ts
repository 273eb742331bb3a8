import { DateUtil } from '@/common/DateUtil'
import { isSuccess, readPage, type ResponseEnvelope } from '@/shell/envelope'
import type { LogEntry } from '@/common/logEntry'

export interface LogQuery {
  user_id: string | number
  startTime: number
  endTime: number
  page: number
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** From the first second of the entry day to the last second of the leave day (today for either when empty). */
export function logQuery(summary: Record<string, unknown>): LogQuery {
  const entry = text(summary.entry_time)
  const leave = text(summary.leave_time)
  return {
    user_id: text(summary.id),
    startTime: DateUtil.getNowToday(entry || undefined).start,
    endTime: DateUtil.getNowToday(leave || undefined).end,
    page: 1,
  }
}

/** What one reply adds: its rows, and whether the list ends with it. */
export function logPage(res: ResponseEnvelope<unknown>): { rows: LogEntry[]; finished: boolean } {
  if (!isSuccess(res)) return { rows: [], finished: true }
  const { rows, current, last } = readPage<LogEntry>(res.data)
  return { rows, finished: current >= last || (current === 1 && rows.length === 0) }
}
