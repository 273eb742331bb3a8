import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StatisticsApi } from '@/api/StatisticsApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { callFailureText } from '@/common/failureMessages'
import { deferred } from '@/shell/testing'
import { routes } from '../routes'
import ResignedPerformance from './ResignedPerformance.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined, resize: () => undefined }) }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: (m: string) => void toasts.push(m) }))

const Blank = defineComponent({ render: () => h('div') })
const card = { realname: '刘佳怡', img: '', parent_id: '', structure_id: '', entry_time: '2025-02-10', leave_time: '2025-08-31' }
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** The app's route, its screen's code held back until `codeCame()`, as on a slow line. */
async function enter(path: string) {
  setActivePinia(createPinia())
  const record = routes.find((r) => r.path === '/performancelistlz/')!
  const code = deferred<void>()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ ...record, component: () => code.promise.then(() => ResignedPerformance) } as RouteRecordRaw, { path: '/:any(.*)*', component: Blank }],
  })
  await router.push('/tj/')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  const arrived = router.push(path)
  await flushPromises()
  return {
    wrapper,
    router,
    async codeCame() {
      code.resolve()
      await arrived
      await flushPromises()
    },
  }
}

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(StatisticsApi, 'getUserperformanceByUser').mockResolvedValue(ok({ site_name: '一店', performance: '100' }) as never)
  vi.spyOn(StaffApi, 'getUserperformance').mockResolvedValue(ok([]) as never)
})
afterEach(() => vi.restoreAllMocks())

describe('a departed employee\'s performance opened from its route', () => {
  it('asks the card before its code has come, takes it once, and asks the figures only once the card has answered', async () => {
    const reply = deferred<unknown>()
    const infos = vi.spyOn(StaffApi, 'getInfos').mockReturnValue(reply.promise as never)
    const { wrapper, codeCame } = await enter('/performancelistlz/?id=801')
    expect(infos).toHaveBeenCalledTimes(1)
    expect(infos).toHaveBeenCalledWith('801')
    await codeCame()
    expect(infos).toHaveBeenCalledTimes(1)
    expect(StatisticsApi.getUserperformanceByUser).not.toHaveBeenCalled()
    expect(StaffApi.getUserperformance).not.toHaveBeenCalled()
    reply.resolve(ok(card))
    await flushPromises()
    expect(StatisticsApi.getUserperformanceByUser).toHaveBeenCalledTimes(1)
    expect(StaffApi.getUserperformance).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="employment"]').text()).toContain('2025-02-10')
  })

  it('sends afresh at every entry, for the employee that entry names', async () => {
    const infos = vi.spyOn(StaffApi, 'getInfos').mockResolvedValue(ok(card) as never)
    const first = await enter('/performancelistlz/?id=801')
    await first.codeCame()
    await first.router.push('/tj/')
    await first.router.push('/performancelistlz/?id=802')
    await flushPromises()
    expect(infos.mock.calls).toEqual([['801'], ['802']])
  })

  it('tells a failed card as it always did', async () => {
    vi.spyOn(StaffApi, 'getInfos').mockRejectedValue(new Error('offline'))
    const { wrapper, codeCame } = await enter('/performancelistlz/?id=801')
    await codeCame()
    expect(toasts).toEqual([callFailureText(new Error('offline'))])
    expect(StatisticsApi.getUserperformanceByUser).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="employment"]').text()).not.toContain('2025')
  })

  it('sends nothing without an employee, and says so', async () => {
    const infos = vi.spyOn(StaffApi, 'getInfos')
    const { wrapper, codeCame } = await enter('/performancelistlz/?id=%20')
    await codeCame()
    expect(infos).not.toHaveBeenCalled()
    expect(toasts).toEqual(['员工信息有误，请返回后重新进入'])
    expect(wrapper.find('[data-testid="missing-employee"]').exists()).toBe(true)
  })
})
