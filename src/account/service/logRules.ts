import { DateUtil } from '@/common/DateUtil'
import { isSuccess, readPage, type ResponseEnvelope } from '@/shell/envelope'

/** Names of the kinds of record the shop's log speaks of; anything else is the system. */
export const LOG_KINDS: Record<string, string> = {
  1: '销售单',
  2: '进货单',
  3: '退货单',
  4: '预订单',
  5: '客户',
  6: '财务',
  7: '商品',
  8: '盘点单',
}

export function logKindName(billType: unknown): string {
  const key = billType === null || billType === undefined ? '' : String(billType)
  return Object.prototype.hasOwnProperty.call(LOG_KINDS, key) ? LOG_KINDS[key] : '系统'
}

/** The kind key that picks the icon: "1" to "8", or "0" for the system. */
export function logKindKey(billType: unknown): string {
  const key = billType === null || billType === undefined ? '' : String(billType)
  return Object.prototype.hasOwnProperty.call(LOG_KINDS, key) ? key : '0'
}

/**
 * The service's day bounds of the two chosen dates (yyyy-MM-dd): 00:00:00 of the first and
 * 23:59:59 of the last, in UTC+8; null when the end comes before the start.
 */
export function logPeriod(start: string, end: string): { startTime: number; endTime: number } | null {
  const startTime = DateUtil.getNowToday(start).start
  const endTime = DateUtil.getNowToday(end).end
  return endTime < startTime ? null : { startTime, endTime }
}

export interface LogEntry {
  bill_type?: number | string | null
  log_time?: number | string
  log_msg?: string
  action_name?: string
}

/** What one page of the log adds: its rows, and whether the list ends with it. */
export function readLogPage(res: ResponseEnvelope<unknown>): { ok: boolean; rows: LogEntry[]; finished: boolean } {
  if (!isSuccess(res)) return { ok: false, rows: [], finished: true }
  const { rows, current, last } = readPage<LogEntry>(res.data)
  const finished = current >= last || rows.length === 0
  return { ok: true, rows, finished }
}
