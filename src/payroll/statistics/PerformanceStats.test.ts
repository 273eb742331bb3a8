import { afterEach, vi } from 'vitest'
import { StatisticsApi } from '@/api/StatisticsApi'
import { StaffApi } from '@/api/StaffApi'
import { THREE_STAFF, describeSlowStaffList, mountStatsPage, okReply, reportingTimeBar, searchWhileTheListIsSlow, staffReply } from '@/common/statsPageForTests'
import { deferred } from '@/shell/testing'
import PerformanceStats from './PerformanceStats.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))

// The bar reports this month as soon as it is shown, as the real one does.
const TimeBar = reportingTimeBar('gettime', { start: '2026-12-01', end: '2026-12-31' })

afterEach(() => vi.restoreAllMocks())

/** The shop's staff list held back; the owner goes to one employee, opens the picker and searches "周". */
async function searched() {
  const slow = deferred<unknown>()
  const users = vi.spyOn(StatisticsApi, 'getUserList').mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce(staffReply([THREE_STAFF[1]]) as never)
  vi.spyOn(StatisticsApi, 'getUserperformanceBySiteCout').mockResolvedValue(okReply({ site_name: '一店' }) as never)
  vi.spyOn(StatisticsApi, 'getUserperformanceBySites').mockResolvedValue(okReply({ 501: [], 502: [] }) as never)
  const person = vi.spyOn(StatisticsApi, 'getUserperformanceByUser').mockResolvedValue(okReply({ site_name: '某人' }) as never)
  vi.spyOn(StaffApi, 'getUserperformance').mockResolvedValue(okReply([]) as never)
  const wrapper = await mountStatsPage(PerformanceStats, TimeBar)
  await searchWhileTheListIsSlow(wrapper, users, () => slow.resolve(staffReply(THREE_STAFF)))
  return { wrapper, person }
}

describeSlowStaffList('performance statistics: a slow shop staff list and the open picker', searched, (person) => person.mock.calls.map(([q]) => q.id))
