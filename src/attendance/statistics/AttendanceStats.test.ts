import { afterEach, describe, expect, it, vi } from 'vitest'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import { THREE_STAFF, describeSlowStaffList, mountStatsPage, okReply, reportingTimeBar, searchWhileTheListIsSlow, settledYet, staffReply } from '@/common/statsPageForTests'
import { deferred } from '@/shell/testing'
import { flushPromises } from '@vue/test-utils'
import { DateUtil } from '@/common/DateUtil'
import { thisMonthPeriod, thisMonthRange } from '@/common/dateRange'
import { sendStatsFirst } from '../firstLoads'
import AttendanceStats from './AttendanceStats.vue'

/** What each drawing waits for before it takes the main thread. */
const draws = vi.hoisted(() => [] as Array<Promise<unknown> | undefined>)
vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async (_option: unknown, after?: Promise<unknown>) => void draws.push(after), clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))
vi.mock('@/common/loading', () => ({ openLoading: () => undefined, closeLoading: () => undefined }))

// The bar reports this month as soon as it is shown, as the real one does.
const TimeBar = reportingTimeBar('get-timeinfo', { start: '2026-12-01', end: '2026-12-26', type: 3 })

afterEach(() => {
  draws.length = 0
  vi.restoreAllMocks()
})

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

describe('attendance statistics: the shop load', () => {
  type Landing = { resolve: (reply: unknown) => void; reject: (error: unknown) => void }
  it.each([
    ['answers', (list: Landing) => list.resolve(staffReply(THREE_STAFF)), 1],
    ['fails', (list: Landing) => list.reject(new Error('网络异常')), 0],
  ])('draws the pie once the day records are asked, or the staff list %s, not before', async (_, land, asked) => {
    const list = {} as Landing
    const held = new Promise((resolve, reject) => Object.assign(list, { resolve, reject }))
    vi.spyOn(StaffStatisticsApi, 'getuserlist')
      .mockResolvedValueOnce(staffReply(THREE_STAFF) as never)
      .mockReturnValueOnce(held as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockResolvedValue(okReply({ contex_value: [0, 1, 2, 3, 4, 5, 6, 7] }) as never)
    const days = vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue(okReply([[], {}]) as never)
    await mountStatsPage(AttendanceStats, TimeBar)
    // The counters have come, the shop's staff list has not: the pie waits, the day records are not asked yet.
    expect(draws).toHaveLength(1)
    expect(await settledYet(draws[0])).toBe(false)
    expect(days).not.toHaveBeenCalled()
    land(list)
    expect(await settledYet(draws[0])).toBe(true)
    expect(days).toHaveBeenCalledTimes(asked)
  })
})

describe('attendance statistics opened by their route', () => {
  it('take the staff lists, counters and days sent as the route was entered, asking none of them again; the days once the shop staff list came', async () => {
    const ThisMonthBar = reportingTimeBar('get-timeinfo', { ...thisMonthRange(), type: 3 })
    const shopStaff = deferred<unknown>()
    const staff = vi.spyOn(StaffStatisticsApi, 'getuserlist').mockResolvedValueOnce(staffReply(THREE_STAFF) as never).mockReturnValueOnce(shopStaff.promise as never)
    const counts = vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockResolvedValue(okReply({ contex_value: [0, 1, 2, 3, 4, 5, 6, 7] }) as never)
    const days = vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue(okReply([[], { 501: [] }]) as never)
    sendStatsFirst()
    await vi.waitFor(() => expect(staff).toHaveBeenCalledTimes(2))
    const wrapper = await mountStatsPage(AttendanceStats, ThisMonthBar)
    expect(counts).toHaveBeenCalledTimes(1)
    expect(days).not.toHaveBeenCalled()
    shopStaff.resolve(staffReply(THREE_STAFF))
    await vi.waitFor(() => expect(days).toHaveBeenCalledTimes(1))
    await flushPromises()
    await wrapper.get('[data-testid="shop-detail"]').trigger('click')
    await flushPromises()
    // The sheet stands over the page, outside it.
    expect(document.body.querySelectorAll('[data-testid="shop-sheet"] [data-testid="day-block"]')).toHaveLength(3)
    expect(staff).toHaveBeenCalledTimes(2)
    expect(days).toHaveBeenCalledWith(thisMonthPeriod())
    // The pie waited for the days to be out, as when the screen asks them itself.
    expect(await settledYet(draws[0])).toBe(true)
  })

  it('ask afresh when the bar first reports another period than the one sent', async () => {
    vi.spyOn(StaffStatisticsApi, 'getuserlist').mockResolvedValue(staffReply(THREE_STAFF) as never)
    const counts = vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockResolvedValue(okReply({ contex_value: [] }) as never)
    const days = vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue(okReply([[], {}]) as never)
    sendStatsFirst()
    await vi.waitFor(() => expect(days).toHaveBeenCalledTimes(1))
    await mountStatsPage(AttendanceStats, TimeBar)
    await flushPromises()
    const period = { start_time: DateUtil.getNowToday('2026-12-01').start, end_time: DateUtil.getNowToday('2026-12-26').end }
    expect(counts).toHaveBeenLastCalledWith(period)
    expect(days).toHaveBeenLastCalledWith(period)
    expect(counts).toHaveBeenCalledTimes(2)
    expect(days).toHaveBeenCalledTimes(2)
  })
})
