import { DateUtil } from '@/common/DateUtil'
import type { LogEntry } from '@/common/logEntry'
import { isSuccess, readPage, type ResponseEnvelope } from '@/shell/envelope'

/**
 * The service's day bounds of the two chosen dates (yyyy-MM-dd): 00:00:00 of the first and
 * 23:59:59 of the last, in UTC+8; null when the end comes before the start.
 */
export function logPeriod(start: string, end: string): { startTime: number; endTime: number } | null {
  const startTime = DateUtil.getNowToday(start).start
  const endTime = DateUtil.getNowToday(end).end
  return endTime < startTime ? null : { startTime, endTime }
}

/** What one page of the log adds: its rows, and whether the list ends with it. */
export function readLogPage(res: ResponseEnvelope<unknown>): { ok: boolean; rows: LogEntry[]; finished: boolean } {
  if (!isSuccess(res)) return { ok: false, rows: [], finished: true }
  const { rows, current, last } = readPage<LogEntry>(res.data)
  const finished = current >= last || rows.length === 0
  return { ok: true, rows, finished }
}
