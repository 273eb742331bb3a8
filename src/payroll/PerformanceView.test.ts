/*
 * Mounts the performance page on an in-memory router with the two API calls replaced by spies, and
 * checks what it renders from their replies. Each test installs its spies first and then mounts,
 * because the page sends its requests while mounting. The plan reply supplies the rows and totals
 * and the task reply supplies the day columns, so the tests withhold, refuse or empty one of them
 * to show what the other still draws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import PerformanceView from './PerformanceView.vue'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Takes a month counted from 1 and returns whole seconds in the local time zone; `end` moves the
 * time to 23:59:59, so the last day counts in full.
 */
const local = (y: number, m: number, d: number, end = false) => Math.floor(new Date(y, m - 1, d, end ? 23 : 0, end ? 59 : 0, end ? 59 : 0).getTime() / 1000)
/**
 * The span crosses a year end: 30 December to 1 January makes three days, labelled 30, 31 and 1.
 */
const TASK = { performance_title: '圣诞周末活动', performance_target: '9876543元', start_time: local(2026, 12, 30), end_time: local(2027, 1, 1, true) }

/**
 * The Promise executor runs synchronously, so `resolve` is already assigned on return, which is
 * what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function mountView() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/setperformanceMade', component: PerformanceView }, { path: '/:p(.*)*', component: Blank }] })
  // The push is awaited before mounting so that the query is in place when the page reads its id,
  // which arrives as the string '7005'.
  await router.push('/setperformanceMade?id=7005')
  const wrapper = mount(PerformanceView, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => vi.restoreAllMocks())

describe('the approved plan', () => {
  it('asks both at once and fills each part from its reply in either order', async () => {
    const info = deferred<never>()
    const plan = deferred<never>()
    const asked = vi.spyOn(StaffApi, 'PerformanceInfo').mockImplementation(() => info.promise)
    const rows = vi.spyOn(StaffStatisticsApi, 'performanceListByPerformance').mockImplementation(() => plan.promise)
    const wrapper = await mountView()
    expect(asked).toHaveBeenCalledWith('7005')
    expect(rows).toHaveBeenCalledWith('7005')
    // Integer-like keys are iterated in ascending order, so 12, 3, 7 come out as 3, 7, 12. The
    // sums are 9876543 + 0.5 = 9876543.5, then 0 for the empty group, then 500, together
    // 9877043.5.
    plan.resolve({ code: 200, data: { 12: [{ pre_user: '丙', pre_money: '500' }], 3: [{ pre_user: '甲', pre_money: '9876543' }, { pre_user: '甲', pre_money: '0.5' }], 7: [] } } as never)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="plan-row"]').map((r) => r.find('.name').text())).toEqual(['甲', '', '丙'])
    expect(wrapper.findAll('[data-testid="row-total"]').map((c) => c.text())).toEqual(['9,876,543.5', '0', '500'])
    expect(wrapper.find('[data-testid="plan-sum"]').text()).toContain('绩效制定 9,877,043.5元')
    info.resolve({ code: 200, data: TASK } as never)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="plan-day"]').map((d) => d.text())).toEqual(['30', '31', '1'])
    expect(wrapper.find('[data-testid="plan-days"]').text()).toBe('共3天')
    // A space, then three no-break spaces before "绩效制定".
    expect(wrapper.find('[data-testid="plan-sum"]').element.textContent).toBe('绩效目标 9,876,543元 \u00a0\u00a0\u00a0绩效制定 9,877,043.5元')
    expect(wrapper.findAll('[data-testid="plan-row"]')[0].findAll('td')).toHaveLength(5)
  })

  it('a refused plan shows no rows and the total 0', async () => {
    // Code 200 without data leaves the page with no task, hence no day columns.
    vi.spyOn(StaffApi, 'PerformanceInfo').mockResolvedValue({ code: 200, msg: '' } as never)
    vi.spyOn(StaffStatisticsApi, 'performanceListByPerformance').mockResolvedValue({ code: 400, msg: '' } as never)
    const wrapper = await mountView()
    expect(wrapper.findAll('[data-testid="plan-row"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="plan-day"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="plan-sum"]').text()).toContain('绩效制定 0元')
  })

  it('a plan reply with code "200" shows its rows, even without the task', async () => {
    vi.spyOn(StaffApi, 'PerformanceInfo').mockResolvedValue({ code: 200, msg: '' } as never)
    // The code is a string here, so a strict comparison with the number 200 would lose the row.
    vi.spyOn(StaffStatisticsApi, 'performanceListByPerformance').mockResolvedValue({ code: '200', data: { 3: [{ pre_user: '甲', pre_money: '1' }] } } as never)
    const wrapper = await mountView()
    expect(wrapper.findAll('[data-testid="plan-row"]').map((r) => r.find('.name').text())).toEqual(['甲'])
    expect(wrapper.findAll('[data-testid="plan-day"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="plan-sum"]').text()).toContain('绩效制定 1元')
  })
})
