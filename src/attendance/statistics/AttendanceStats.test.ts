import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { throttle } from '@/common/directives'
import AttendanceStats from './AttendanceStats.vue'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))
vi.mock('@/common/loading', () => ({ openLoading: () => undefined, closeLoading: () => undefined }))

// The bar reports this month as soon as it is shown, as the real one does.
const TimeBar = defineComponent({
  emits: ['get-timeinfo'],
  setup(_, { emit }) {
    emit('get-timeinfo', { start: '2026-12-01', end: '2026-12-26', type: 3 })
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
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AttendanceStats }] })
  await router.push('/')
  const wrapper = mount(AttendanceStats, {
    global: { plugins: [router], components: { headerboss: HeaderBoss, timelistjx: TimeBar, 'worker-list': Picker }, directives: { throttle } },
  })
  await flushPromises()
  return wrapper
}

afterEach(() => vi.restoreAllMocks())

describe('attendance statistics: a slow first staff list and the open picker', () => {
  /** Both staff lists held back; the owner goes to one employee, opens the picker and searches "周". */
  async function searchedWhileTheListIsSlow() {
    const slow = deferred<unknown>()
    vi.spyOn(StaffStatisticsApi, 'getuserlist').mockReturnValue(slow.promise as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockResolvedValue(ok({ contex_value: [0, 1, 2, 3, 4, 5, 6, 7] }) as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue(ok([[], {}]) as never)
    const person = vi.spyOn(StaffStatisticsApi, 'checkCount').mockResolvedValue(ok({ sum: 3, contex_value: [] }) as never)
    const search = vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(staff([ALL[1]]) as never)
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await wrapper.get('[data-testid="picker-label"]').trigger('click')
    const picker = wrapper.getComponent(Picker)
    expect(picker.props('show')).toBe(true)
    picker.vm.$emit('searchObj', { status: 1, statut: 1, type: 0, searchvalue: '周' })
    await flushPromises()
    expect(search).toHaveBeenCalledWith({ status: 1, statut: 1, type: 0, searchvalue: '周' })
    expect(picker.props('userlist')).toEqual([ALL[1]])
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
    expect(person.mock.calls.map(([q]) => q?.user_id)).toEqual([502])
  })

  it('names the first employee once the picker closes without a pick', async () => {
    const { wrapper, picker, person } = await searchedWhileTheListIsSlow()
    picker.vm.$emit('changeShow', false)
    await flushPromises()
    expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('林晓雨')
    expect(person.mock.calls.map(([q]) => q?.user_id)).toEqual([501])
  })
})
