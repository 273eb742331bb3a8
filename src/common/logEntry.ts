/** One entry of a shop's operation log, as the log lists show it. */
export interface LogEntry {
  bill_type?: number | string | null
  log_time?: number | string
  log_msg?: string
  action_name?: string
}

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
