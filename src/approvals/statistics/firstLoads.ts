import { sendAfter, sendWithRoute } from '@/common/sentWithRoute'

// The approval statistics' opening requests go out as the route is entered, beside the screen's code
// (see sentWithRoute): the shop's counts, and the staff list, then the details once it has answered.
// The catalogues and the date helpers are imported on demand, so the route table does not carry them.

export const STATS_FIRST = { counts: 'approval-stats-counts', staff: 'approval-stats-staff', details: 'approval-stats-details' } as const
export const STAFF_QUERY = { status: 1, statut: 1, type: 3 } as const

export function sendStatsFirst(): void {
  // One step for both, so that the counts go out before the staff list, as the page sends them.
  const ready = Promise.all([import('@/api/StatisticsApi'), import('@/common/dateRange')]).then(([{ StatisticsApi }, { thisMonthPeriod }]) => ({
    Api: StatisticsApi,
    period: thisMonthPeriod(),
  }))
  const period = ready.then(({ period }) => period)
  sendWithRoute(STATS_FIRST.counts, () => ready.then(({ Api, period }) => Api.getexamineSitecounts(period)), period)
  sendWithRoute(STATS_FIRST.staff, () => ready.then(({ Api }) => Api.getUserList(STAFF_QUERY)))
  sendAfter(STATS_FIRST.details, STATS_FIRST.staff, () => ready.then(({ Api, period }) => Api.getApprovalDetails(period)), period)
}
