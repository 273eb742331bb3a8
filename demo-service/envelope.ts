/**
 * Shapes service replies: ok and fail build the envelope, leaving data out when it is undefined,
 * and the two pagers cut a row array into pages under different field names.
 */
export interface Envelope {
  code: number | string
  msg: string
  data?: unknown
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => (data === undefined ? { code: 200, msg } : { code: 200, msg, data })
export const fail = (msg: string, code: number | string = 400, data?: unknown): Envelope =>
  data === undefined ? { code, msg } : { code, msg, data }

/** A paged list in the service's first form. */
export function pageFirst<T>(rows: T[], page: number, size = 10) {
  const pagetotal = Math.max(1, Math.ceil(rows.length / size))
  // Zero, NaN and negatives become page 1; a page past the end gives an empty list. With 23 rows
  // of size 10, page 3 holds the last 3.
  const current = Math.max(1, page || 1)
  return { list: rows.slice((current - 1) * size, current * size), currpage: current, pagetotal }
}

/** A paged list in the service's second form. */
export function pageSecond<T>(rows: T[], page: number, size = 10) {
  const last_page = Math.max(1, Math.ceil(rows.length / size))
  const current = Math.max(1, page || 1)
  return { data: rows.slice((current - 1) * size, current * size), current_page: current, last_page }
}
