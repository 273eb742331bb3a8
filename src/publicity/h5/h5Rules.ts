/** One outward H5 page of the shop as the list shows it. */
export interface H5Record {
  id: number | string
  name: string
  status: number | string
  page_url: string
  realname: string
}

const STATES: Record<number, string> = { 0: '待审核', 1: '审核中', 2: '审核通过', 3: '审核拒绝' }

/** The review state's label; none for any other value. */
export function reviewLabel(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return STATES[Number(status)] ?? ''
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The rows of a reply page; anything that is not a row is left out. */
export function h5Rows(data: unknown): H5Record[] {
  const rows = (data as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ id: textOf(r.id), name: textOf(r.name), status: (r.status ?? '') as H5Record['status'], page_url: textOf(r.page_url), realname: textOf(r.realname) }))
}

export type PageOutcome = { finished: boolean; rows: H5Record[]; nextPage: number }

/**
 * What a page with code 200 does to the list: an empty first page finishes it; otherwise the rows
 * are added and the list finishes once `current_page` reaches `last_page`. A page without rows,
 * or without page numbers to compare, also finishes it, so the list never asks in a loop.
 */
export function readH5Page(page: number, data: unknown): PageOutcome {
  const rows = h5Rows(data)
  if (page === 1 && rows.length === 0) return { finished: true, rows, nextPage: page }
  const d = (data ?? {}) as { current_page?: unknown; last_page?: unknown }
  const current = Number(d.current_page)
  const last = Number(d.last_page)
  const finished = rows.length === 0 || !Number.isFinite(current) || !Number.isFinite(last) || current >= last
  return { finished, rows, nextPage: page + 1 }
}
