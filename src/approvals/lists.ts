// The approval lists' rules: the query of each page, the filter's codes and the day badge.
import type { ExamineListQuery } from '@/api/StaffApi'
import type { Id } from '@/api/http'

/** 5 all, 2 passed, 4 rejected. */
export type StatusChoice = 5 | 2 | 4
/** 1 every subject, 2 administrative, 3 finance. */
export type ClassChoice = 1 | 2 | 3

export interface ListFilter {
  status: StatusChoice
  class: ClassChoice
  /** One subject of the class, or '' for all of them. */
  class_id: Id | ''
  /** -1 for everybody. */
  user_id: Id
}

export const initialFilter = (): ListFilter => ({ status: 5, class: 1, class_id: '', user_id: -1 })

/**
 * The service's one `type` code: a person's requests (1) only when no result is chosen, so that
 * choosing a person keeps a chosen "通过" or "驳回".
 */
export function filterType(filter: ListFilter): 1 | StatusChoice {
  return String(filter.user_id) !== '-1' && filter.status === 5 ? 1 : filter.status
}

/** The filtered list's page query, every key sent, in the service's order. */
export function listQuery(page: number, filter: ListFilter, period: { start: number; end: number }): ExamineListQuery {
  return {
    page,
    type: filterType(filter),
    class: filter.class,
    class_id: filter.class_id,
    user_id: filter.user_id,
    start_time: period.start,
    end_time: period.end,
  }
}

/** The pending list's page query; without a known administrator it goes without `receiver_id`. */
export function pendingQuery(page: number, receiverId: Id | null): ExamineListQuery {
  const query: ExamineListQuery = { type: 3, class: 1, user_id: -1, page }
  if (receiverId !== null && receiverId !== '') query.receiver_id = receiverId
  return query
}

/** The entries of an id-to-name map, by ascending numeric id whatever order the reply used. */
export function sortedOptions(map: unknown): Array<{ id: string; name: string }> {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>)
    .map(([id, name]) => ({ id, name: String(name ?? '') }))
    .sort((a, b) => Number(a.id) - Number(b.id))
}

export type DayBadge = 'today' | 'yesterday' | 'beforeYesterday' | 'earlier'
export const DAY_BADGE_TEXT: Record<DayBadge, string> = { today: '今天', yesterday: '昨天', beforeYesterday: '前天', earlier: '更早' }

const HOUR = 3600_000

/** Which day a request was created on, counted from today's local midnight. */
export function dayBadge(createSeconds: unknown, now = new Date()): DayBadge {
  const t = Number(createSeconds) * 1000
  if (!Number.isFinite(t)) return 'earlier'
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (t >= midnight && t < midnight + 24 * HOUR) return 'today'
  if (t < midnight && midnight - t <= 24 * HOUR) return 'yesterday'
  if (t < midnight && midnight - t <= 48 * HOUR) return 'beforeYesterday'
  return 'earlier'
}

/** Whether a page reply ends the list. */
export const lastPage = (currpage: unknown, pagetotal: unknown): boolean => Number(currpage) >= Number(pagetotal) || !Number.isFinite(Number(pagetotal))
