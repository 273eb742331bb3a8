import type { StaffRow } from '@/api/StaffApi'

/** One employee of a staff list, as the service returns it. */
export type { StaffRow }

/** What the staff pickers hand to the page for a search; the page sets `type` to the list kind it asks for. */
export interface StaffSearchQuery {
  status: 1
  statut: 1
  type: 0
  searchvalue?: string
  searchtype?: 'mobile' | 'realname'
}

/** The staff list of the statistics pages: every employee in service. */
export const STAFF_QUERY = { status: 1, statut: 1, type: 0 } as const

/** The staff list of a reply: its entries that are records. */
export function staffListOf(data: unknown): StaffRow[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as StaffRow[]) : []
}

/** The typed text without any white space. */
export const cleanSearchText = (text: string | null | undefined): string => String(text ?? '').replace(/\s+/g, '')

/**
 * The query for a search text; an empty (or blank) text asks for the whole list. With
 * `withType`, a text that reads as a number searches the mobile number, any other the name.
 */
export function staffSearchQuery(text: string | null | undefined, withType = false): StaffSearchQuery {
  const searchvalue = cleanSearchText(text)
  const query: StaffSearchQuery = { status: 1, statut: 1, type: 0 }
  if (searchvalue) {
    query.searchvalue = searchvalue
    if (withType) query.searchtype = /^\d+$/.test(searchvalue) ? 'mobile' : 'realname'
  }
  return query
}

/** How long a search box waits after the last keystroke. */
export const SEARCH_WAIT_MS = 800
