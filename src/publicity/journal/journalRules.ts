import { DateUtil } from '@/common/DateUtil'

/** One entry of the work journal: an approval request an employee submitted. */
export interface WorkJournalEntry {
  examine_id: number | string
  user_id: number | string
  realname: string
  create_time: number | string
  check_status: number | string
}

const DAY_MS = 86_400_000

export type DayMark = 'today' | 'yesterday' | 'dayBefore' | 'plain'

/**
 * The mark of a submit time (Unix seconds) against the local midnight that began today: today,
 * yesterday, the day before, or plain for older times and times from tomorrow on.
 */
export function dayMark(seconds: unknown, now: Date = new Date()): DayMark {
  const t = Number(seconds) * 1000
  if (seconds === null || seconds === '' || !Number.isFinite(t)) return 'plain'
  const m = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (t >= m) return t - m < DAY_MS ? 'today' : 'plain'
  if (m - t <= DAY_MS) return 'yesterday'
  if (m - t <= 2 * DAY_MS) return 'dayBefore'
  return 'plain'
}

export type Stamp = 'waiting' | 'approved' | 'rejected'

/** The stamp of an approval state; none for any other value. */
export function stampOf(checkStatus: unknown): Stamp | null {
  const n = Number(checkStatus)
  if (checkStatus === null || checkStatus === '') return null
  return n === 1 ? 'waiting' : n === 2 ? 'approved' : n === 3 ? 'rejected' : null
}

/** The submit time as a local yyyy-MM-dd HH:mm; a value that is no number of seconds as it came. */
export function submitText(seconds: unknown): string {
  if (seconds === null || seconds === undefined) return ''
  const n = Number(seconds)
  return seconds !== '' && Number.isFinite(n) ? DateUtil.pickerTIme(n * 1000) : String(seconds)
}

/** The rows of a reply page; anything that is not a row is left out. */
export function journalRows(data: unknown): WorkJournalEntry[] {
  const rows = (data as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      examine_id: (r.examine_id ?? '') as WorkJournalEntry['examine_id'],
      user_id: (r.user_id ?? '') as WorkJournalEntry['user_id'],
      realname: r.realname === null || r.realname === undefined ? '' : String(r.realname),
      create_time: (r.create_time ?? '') as WorkJournalEntry['create_time'],
      check_status: (r.check_status ?? '') as WorkJournalEntry['check_status'],
    }))
}

/** Whether the page just read was the last of the range: its number reaches `last_page`, or it held no rows. */
export function lastPageRead(page: number, data: unknown, rows: number): boolean {
  const last = Number((data as { last_page?: unknown } | null | undefined)?.last_page)
  return rows === 0 || !Number.isFinite(last) || page >= last
}

/** The approval detail of an entry, read-only. */
export const journalDetail = (row: Pick<WorkJournalEntry, 'examine_id' | 'user_id'>) => ({
  path: '/shenpixiangqing',
  query: { state: '2', id: String(row.examine_id), dpId: String(row.user_id) },
})
