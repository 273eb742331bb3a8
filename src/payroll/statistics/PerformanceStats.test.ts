import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StatisticsApi } from '@/api/StatisticsApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { throttle } from '@/common/directives'
import PerformanceStats from './PerformanceStats.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))

// The bar reports this month as soon as it is shown, as the real one does.
const TimeBar = defineComponent({
  emits: ['gettime'],
  setup(_, { emit }) {
    emit('gettime', { start: '2026-12-01', end: '2026-12-31' })
    return () => h('div')
  },
})
const Picker = defineComponent({
  name: 'PickerStub',
  props: { show: Boolean, userlist: { type: Array, default: () => [] } },
  emits: ['changeShow', 'searchObj', 'changeWorker'],
  setup: () => () => h('div'),
})

const row = (id: number, realname: string) => ({ id, realname, parent_id: '销售部', structure_id: '导购', statut: 1 })
const ALL = [row(501, '林晓雨'), row(502, '周子航'), row(503, '陈思琪')]
const staff = (list: unknown[]) => ({ code: 200, msg: '', data: { list } })
const ok = (data: unknown) => ({ code: 200, msg: '', data })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function mountPage() {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: PerformanceStats }] })
  await router.push('/')
  const wrapper = mount(PerformanceStats, {
    global: { plugins: [router], components: { headerboss: HeaderBoss, timelistjx: TimeBar, 'worker-list': Picker }, directives: { throttle } },
  })
  await flushPromises()
  return wrapper
}

afterEach(() => vi.restoreAllMocks())

describe('performance statistics: a slow shop staff list and the open picker', () => {
  /** The shop's staff list held back; the owner goes to one employee, opens the picker and searches "周". */
  async function searchedWhileTheListIsSlow() {
    const slow = deferred<unknown>()
    const users = vi.spyOn(StatisticsApi, 'getUserList').mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce(staff([ALL[1]]) as never)
    vi.spyOn(StatisticsApi, 'getUserperformanceBySiteCout').mockResolvedValue(ok({ site_name: '一店' }) as never)
    vi.spyOn(StatisticsApi, 'getUserperformanceBySites').mockResolvedValue(ok({ 501: [], 502: [] }) as never)
    const person = vi.spyOn(StatisticsApi, 'getUserperformanceByUser').mockResolvedValue(ok({ site_name: '某人' }) as never)
    vi.spyOn(StaffApi, 'getUserperformance').mockResolvedValue(ok([]) as never)
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await wrapper.get('[data-testid="picker-label"]').trigger('click')
    const picker = wrapper.getComponent(Picker)
    expect(picker.props('show')).toBe(true)
    picker.vm.$emit('searchObj', { status: 1, statut: 1, type: 0, searchvalue: '周' })
    await flushPromises()
    expect(users).toHaveBeenLastCalledWith({ status: 1, statut: 1, type: 0, searchvalue: '周' })
    expect(picker.props('userlist')).toEqual([ALL[1]])
    // Now the slow list lands behind the open picker.
    slow.resolve(staff(ALL))
    await flushPromises()
    return { wrapper, picker, person }
  }

  it('keeps the search results, the label and the choice while the picker is open; a tap picks the row it shows', async () => {
    const { wrapper, picker, person } = await searchedWhileTheListIsSlow()
    expect(picker.props('userlist')).toEqual([ALL[1]])
    expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('选择员工')
    expect(person).not.toHaveBeenCalled()
    picker.vm.$emit('changeWorker', (picker.props('userlist') as unknown[])[0])
    await flushPromises()
    expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('周子航')
    expect(person.mock.calls.map(([q]) => q.id)).toEqual([502])
  })

  it('names the first employee once the picker closes without a pick', async () => {
    const { wrapper, picker, person } = await searchedWhileTheListIsSlow()
    picker.vm.$emit('changeShow', false)
    await flushPromises()
    expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('林晓雨')
    expect(person.mock.calls.map(([q]) => q.id)).toEqual([501])
  })
})
