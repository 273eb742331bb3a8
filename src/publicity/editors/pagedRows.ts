type Rec = Record<string, unknown>

/**
 * The rows of one page of the editors' paged lists and whether the list is done: done when the
 * page asked is at or past `last_page`, or came back empty.
 */
export function pageRows(data: unknown, asked: number): { rows: Rec[]; done: boolean } {
  const d = (data && typeof data === 'object' ? data : {}) as { data?: unknown; last_page?: unknown }
  const rows = Array.isArray(d.data) ? d.data.filter((r): r is Rec => !!r && typeof r === 'object' && !Array.isArray(r)) : []
  const last = Number(d.last_page)
  return { rows, done: rows.length === 0 || !Number.isFinite(last) || asked >= last }
}
