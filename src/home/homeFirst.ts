import { sendAfter, sendWithRoute, dropSent } from '@/common/sentWithRoute'
import { useAppStore } from '@/shell/store'

// The work home's statistics tab sends its chain as the home's route is entered, before the home's
// code has come: this module comes with the route table, and the catalogues and the date helpers,
// which the first screen past the sign-in page has fetched, are imported on demand.

/** The work home's tabs. */
export type TabKey = 'jingxihua' | 'tongj' | 'my'

const TAB_KEYS: readonly string[] = ['jingxihua', 'tongj', 'my'] satisfies TabKey[]

/** The tab the work home shows for the stored key: an unknown key falls back to the statistics tab, the home's first. */
export const homeTab = (key: unknown): TabKey => (typeof key === 'string' && TAB_KEYS.includes(key) ? (key as TabKey) : 'tongj')

export const HOME_FIRST = { business: 'home-business', stock: 'home-stock', staff: 'home-staff' } as const
export const HOME_STAFF_QUERY = { status: 1, statut: 1, type: 0, pagesize: 1000 } as const

/** The statistics tab's chain: business figures, then stock, then the staff list. Other tabs ask nothing of it. */
export function sendHomeFirst(): void {
  if (homeTab(useAppStore().indextype) !== 'tongj') return dropSent(...Object.values(HOME_FIRST))
  const ready = Promise.all([import('@/api/StatisticsApi'), import('@/common/dateRange'), import('@/common/usePeriod')]).then(
    ([{ StatisticsApi }, { thisMonthPeriod }, { rangeQuery }]) => ({ Api: StatisticsApi, range: rangeQuery(thisMonthPeriod()) }),
  )
  const range = ready.then(({ range }) => range)
  sendWithRoute(HOME_FIRST.business, () => ready.then(({ Api, range }) => Api.indexBySite(range)), range)
  sendAfter(HOME_FIRST.stock, HOME_FIRST.business, () => ready.then(({ Api, range }) => Api.statistics_index(range)), range)
  sendAfter(HOME_FIRST.staff, HOME_FIRST.stock, () => ready.then(({ Api }) => Api.getUserList(HOME_STAFF_QUERY)))
}
