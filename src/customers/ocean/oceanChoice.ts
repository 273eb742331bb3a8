import type { Id } from '@/api/http'

export interface DomainCustomer {
  id: Id
  username?: string
  nickname?: string
  mobile?: string
  community?: string
  [key: string]: unknown
}

export const ALL_COMMUNITIES = '全部社区'

/** The community a page asks: the empty text for all. */
export const communityQuery = (choice: string): string => (choice === ALL_COMMUNITIES ? '' : choice)

/** A tap on a customer: chosen when it was not, unchosen (every entry of its id) when it was. */
export function toggleChosen(chosen: readonly DomainCustomer[], row: DomainCustomer): DomainCustomer[] {
  const key = String(row.id)
  return chosen.some((c) => String(c.id) === key) ? chosen.filter((c) => String(c.id) !== key) : [...chosen, row]
}

/** The claim's `customer_id`: the chosen ids joined by ",", in the order chosen. */
export const claimIds = (chosen: readonly DomainCustomer[]): string => chosen.map((c) => String(c.id)).join(',')

export const shownName = (row: DomainCustomer): string => String(row.username || row.nickname || '')
