/** The body of every reply of the service. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

/** A list that pages by number, in the service's first form. */
export interface PagedListFirst<T = unknown> {
  list: T[]
  currpage: number | string
  pagetotal: number | string
}

/** The second form of a paged list. */
export interface PagedListSecond<T = unknown> {
  data: T[]
  current_page: number | string
  last_page: number | string
}

export type PagedList<T = unknown> = PagedListFirst<T> | PagedListSecond<T>

/** Success is code 200, as a number or as its text. */
export function isSuccess(res: { code?: unknown } | null | undefined): boolean {
  return res != null && (res.code === 200 || res.code === '200')
}

/** For the replies whose success is only the number 200: the text "200" is a refusal there. */
export function isNumber200(res: { code?: unknown } | null | undefined): boolean {
  return res != null && res.code === 200
}

/** The service's words on a failed reply, or a text of our own when it gave none. */
export function failureText(res: { msg?: unknown } | null | undefined, fallback = '操作失败，请稍后重试'): string {
  const msg = res?.msg
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/** Rows, current and last page of either form; missing parts read as empty. */
export function readPage<T>(data: unknown): { rows: T[]; current: number; last: number } {
  const d = (data ?? {}) as Partial<PagedListFirst<T>> & Partial<PagedListSecond<T>>
  const rows = Array.isArray(d.list) ? d.list : Array.isArray(d.data) ? d.data : []
  const current = Number(d.currpage ?? d.current_page ?? 0) || 0
  const last = Number(d.pagetotal ?? d.last_page ?? 0) || 0
  return { rows, current, last }
}
