import { afterEach, describe, expect, it, vi } from 'vitest'
import { StatisticsApi } from '@/api/StatisticsApi'
import { StaffApi } from '@/api/StaffApi'
import { THREE_STAFF, describeSlowStaffList, mountStatsPage, okReply, reportingTimeBar, searchWhileTheListIsSlow, settledYet, staffReply } from '@/common/statsPageForTests'
import { deferred } from '@/shell/testing'
import PerformanceStats from './PerformanceStats.vue'

/** What each drawing waits for before it takes the main thread. */
const draws = vi.hoisted(() => [] as Array<Promise<unknown> | undefined>)
vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async (_option: unknown, after?: Promise<unknown>) => void draws.push(after), clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))

// The bar reports this month as soon as it is shown, as the real one does.
const TimeBar = reportingTimeBar('gettime', { start: '2026-12-01', end: '2026-12-31' })

afterEach(() => {
  draws.length = 0
  vi.restoreAllMocks()
})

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

describe('performance statistics: the shop load', () => {
  it('draws the chart once the employees\' rows are asked, not before', async () => {
    const list = deferred<unknown>()
    vi.spyOn(StatisticsApi, 'getUserList').mockReturnValueOnce(list.promise as never)
    vi.spyOn(StatisticsApi, 'getUserperformanceBySiteCout').mockResolvedValue(okReply({ site_name: '一店' }) as never)
    const rows = vi.spyOn(StatisticsApi, 'getUserperformanceBySites').mockResolvedValue(okReply({ 501: [] }) as never)
    await mountStatsPage(PerformanceStats, TimeBar)
    expect(draws).toHaveLength(1)
    expect(await settledYet(draws[0])).toBe(false)
    expect(rows).not.toHaveBeenCalled()
    list.resolve(staffReply(THREE_STAFF))
    expect(await settledYet(draws[0])).toBe(true)
    expect(rows).toHaveBeenCalledTimes(1)
  })
})
