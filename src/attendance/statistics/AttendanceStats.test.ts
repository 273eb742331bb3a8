import { afterEach, vi } from 'vitest'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import { THREE_STAFF, describeSlowStaffList, mountStatsPage, okReply, reportingTimeBar, searchWhileTheListIsSlow, staffReply } from '@/common/statsPageForTests'
import { deferred } from '@/shell/testing'
import AttendanceStats from './AttendanceStats.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))
vi.mock('@/common/loading', () => ({ openLoading: () => undefined, closeLoading: () => undefined }))

// The bar reports this month as soon as it is shown, as the real one does.
const TimeBar = reportingTimeBar('get-timeinfo', { start: '2026-12-01', end: '2026-12-26', type: 3 })

afterEach(() => vi.restoreAllMocks())

/** Both staff lists held back; the owner goes to one employee, opens the picker and searches "周". */
async function searched() {
  const slow = deferred<unknown>()
  vi.spyOn(StaffStatisticsApi, 'getuserlist').mockReturnValue(slow.promise as never)
  vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockResolvedValue(okReply({ contex_value: [0, 1, 2, 3, 4, 5, 6, 7] }) as never)
  vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue(okReply([[], {}]) as never)
  const person = vi.spyOn(StaffStatisticsApi, 'checkCount').mockResolvedValue(okReply({ sum: 3, contex_value: [] }) as never)
  const search = vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(staffReply([THREE_STAFF[1]]) as never)
  const wrapper = await mountStatsPage(AttendanceStats, TimeBar)
  await searchWhileTheListIsSlow(wrapper, search, () => slow.resolve(staffReply(THREE_STAFF)))
  return { wrapper, person }
}

describeSlowStaffList('attendance statistics: a slow first staff list and the open picker', searched, (person) => person.mock.calls.map(([q]) => q?.user_id))
