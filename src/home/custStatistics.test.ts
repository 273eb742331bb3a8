import { afterEach, describe, expect, it, vi } from 'vitest'
import { StatisticsApi } from '@/api/StatisticsApi'
import { mountStatsPage, reportingTimeBar } from '@/common/statsPageForTests'
import CustStatistics from './custStatistics.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: () => undefined }))

const TimeBar = reportingTimeBar('gettime', { start: '2026-12-01', end: '2026-12-26' })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('customer statistics: the view switch', () => {
  it('a quick double tap switches once, as the switch stays the same element across the redraw', async () => {
    vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(ok({ list: [{ id: 502, realname: '周子航', parent_id: '', structure_id: '导购', statut: 1 }] }) as never)
    vi.spyOn(StatisticsApi, 'getCustomerStatiscs').mockResolvedValue(ok({ newCustomer: 1, commonCustomer: 2, siteCustomer: 3, site_info: {} }) as never)
    vi.spyOn(StatisticsApi, 'getCustomerStatiscsDetail').mockResolvedValue(ok([]) as never)
    const wrapper = await mountStatsPage(CustStatistics, TimeBar)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const viewSwitch = () => wrapper.get('[data-testid="view-switch"]')
    expect(viewSwitch().text()).toBe('看全店')

    await viewSwitch().trigger('click')
    await viewSwitch().trigger('click')
    expect(viewSwitch().text()).toBe('看个人')
    expect(wrapper.find('[data-testid="person-block"]').exists()).toBe(true)
    expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('周子航')

    vi.advanceTimersByTime(1500)
    await viewSwitch().trigger('click')
    expect(viewSwitch().text()).toBe('看全店')
    expect(wrapper.find('[data-testid="shop-block"]').exists()).toBe(true)
  })
})
