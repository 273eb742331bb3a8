import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StatisticsApi } from '@/api/StatisticsApi'
import { mountStatsPage, reportingTimeBar } from '@/common/statsPageForTests'
import { dropSent } from '@/common/sentWithRoute'
import { deferred } from '@/shell/testing'
import { STATS_FIRST, sendStatsFirst } from './firstLoads'
import ApprovalStatistics from './ApprovalStatistics.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined }) }))
const shown = vi.hoisted(() => ({ fail: [] as string[], loading: 0 }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: (m: string) => void shown.fail.push(m) }))
vi.mock('@/common/loading', () => ({ openLoading: () => void shown.loading++, closeLoading: () => void (shown.loading = 0) }))

// The date bar reports this month up to today, as the real one does on 26 December.
const TimeBar = reportingTimeBar('gettime', { start: '2026-12-01', end: '2026-12-26' })
const PERIOD = { start_time: 1796054400, end_time: 1798300799 }
const staff = { code: 200, msg: '', data: { list: [{ id: 501, realname: '林晓雨', statut: 1 }] } }
const counts = { code: 200, msg: '', data: { attendHave: 7, attendDontHave: 0, moneyHave: 0, moneyDontHave: 0 } }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 10))
})

afterEach(() => {
  dropSent(...Object.values(STATS_FIRST))
  shown.fail.length = 0
  shown.loading = 0
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('approval statistics opened by its route', () => {
  it('sends the counts and the staff list at once and the details once the list has answered; the page takes them and asks nothing itself', async () => {
    const list = deferred<unknown>()
    const order: string[] = []
    vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockImplementation(async () => (order.push('counts'), counts) as never)
    vi.spyOn(StatisticsApi, 'getUserList').mockImplementation(() => (order.push('staff'), list.promise) as never)
    const details = vi.spyOn(StatisticsApi, 'getApprovalDetails').mockImplementation(async () => (order.push('details'), { code: 200, msg: '', data: [{}, {}] }) as never)
    sendStatsFirst()
    await flushPromises()
    expect(order).toEqual(['counts', 'staff'])
    list.resolve(staff)
    await flushPromises()
    expect(order).toEqual(['counts', 'staff', 'details'])
    expect(details).toHaveBeenCalledWith(PERIOD)

    const wrapper = await mountStatsPage(ApprovalStatistics, TimeBar)
    expect(order).toEqual(['counts', 'staff', 'details'])
    expect(wrapper.findAll('[data-testid="count-row"]')[0].text()).toBe('行政项目7/条0/条')
    expect(shown.loading).toBe(0)
  })

  it('a newer period before the staff list answered sends no details for the period it replaced', async () => {
    const list = deferred<unknown>()
    vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockResolvedValue(counts as never)
    vi.spyOn(StatisticsApi, 'getUserList').mockReturnValueOnce(list.promise as never).mockResolvedValue(staff as never)
    const details = vi.spyOn(StatisticsApi, 'getApprovalDetails').mockResolvedValue({ code: 200, msg: '', data: [{}, {}] } as never)
    sendStatsFirst()
    const wrapper = await mountStatsPage(ApprovalStatistics, TimeBar)
    wrapper.getComponent(TimeBar).vm.$emit('gettime', { start: '2026-12-26', end: '2026-12-26' })
    await flushPromises()
    list.resolve(staff)
    await flushPromises()
    expect(details.mock.calls.map(([query]) => query)).not.toContainEqual(PERIOD)
    expect(details).toHaveBeenCalled()
  })

  it('counts sent with the route that get no reply are told by the page as before: the indicator closes and the owner is told', async () => {
    vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(staff as never)
    vi.spyOn(StatisticsApi, 'getApprovalDetails').mockResolvedValue({ code: 200, msg: '', data: [{}, {}] } as never)
    sendStatsFirst()
    await mountStatsPage(ApprovalStatistics, TimeBar)
    expect(StatisticsApi.getexamineSitecounts).toHaveBeenCalledTimes(1)
    expect(shown.fail).toEqual(['网络异常，请检查网络后重试'])
    expect(shown.loading).toBe(0)
  })
})
