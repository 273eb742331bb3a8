import { describe, expect, it, type MockInstance } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { throttle } from '@/common/directives'

/** A date bar that reports its period as soon as it is shown, as the real one does. */
export function reportingTimeBar(event: string, period: Record<string, unknown>): Component {
  return defineComponent({
    emits: [event],
    setup(_, { emit }) {
      emit(event, period)
      return () => h('div')
    },
  })
}

/** The staff picker, drawing nothing; a test finds it to send its events. */
export const PickerStub = defineComponent({
  name: 'PickerStub',
  props: { show: Boolean, userlist: { type: Array, default: () => [] } },
  emits: ['changeShow', 'searchObj', 'changeWorker'],
  setup: () => () => h('div'),
})

/** A statistics page mounted on its own route with the real header, the given date bar, the picker stub and the throttle. */
export async function mountStatsPage(page: Component, timeBar: Component) {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: page }] })
  await router.push('/')
  const wrapper = mount(page, {
    // A page may import the date bar itself rather than take the global tag: the stub stands in for both.
    global: { plugins: [router], components: { headerboss: HeaderBoss, timelistjx: timeBar, 'worker-list': PickerStub }, stubs: { timelistjx: timeBar }, directives: { throttle } },
  })
  await flushPromises()
  return wrapper
}

/** Whether `promise` has settled once the pending callbacks have run; no promise counts as settled. */
export async function settledYet(promise: Promise<unknown> | undefined): Promise<boolean> {
  let done = false
  void promise?.then(
    () => (done = true),
    () => (done = true),
  )
  await flushPromises()
  return promise ? done : true
}

const staffRow = (id: number, realname: string) => ({ id, realname, parent_id: '销售部', structure_id: '导购', statut: 1 })
/** Three employees of the shop, in the order a staff list names them. */
export const THREE_STAFF = [staffRow(501, '林晓雨'), staffRow(502, '周子航'), staffRow(503, '陈思琪')]
export const staffReply = (list: unknown[]) => ({ code: 200, msg: '', data: { list } })
export const okReply = (data: unknown) => ({ code: 200, msg: '', data })

const SEARCH = { status: 1, statut: 1, type: 0, searchvalue: '周' }

/**
 * The owner goes to one employee, opens the picker and searches "周" (`search` answers 周子航 alone);
 * then `land` lets the page's slow staff list (THREE_STAFF) come behind the open picker.
 */
export async function searchWhileTheListIsSlow(wrapper: VueWrapper, search: MockInstance, land: () => void) {
  await wrapper.get('[data-testid="view-switch"]').trigger('click')
  await wrapper.get('[data-testid="picker-label"]').trigger('click')
  const picker = wrapper.getComponent(PickerStub)
  expect(picker.props('show')).toBe(true)
  picker.vm.$emit('searchObj', { ...SEARCH })
  await flushPromises()
  expect(search).toHaveBeenLastCalledWith(SEARCH)
  expect(picker.props('userlist')).toEqual([THREE_STAFF[1]])
  land()
  await flushPromises()
  return picker
}

/**
 * What the picker does on a page whose staff list is slow: `searched` mounts the page and runs
 * `searchWhileTheListIsSlow`; `askedIds` reads the employees the employee requests named.
 */
export function describeSlowStaffList(title: string, searched: () => Promise<{ wrapper: VueWrapper; person: MockInstance }>, askedIds: (person: MockInstance) => unknown[]) {
  describe(title, () => {
    it('keeps the search results, the label and the choice while the picker is open; a tap picks the row it shows', async () => {
      const { wrapper, person } = await searched()
      const picker = wrapper.getComponent(PickerStub)
      expect(picker.props('userlist')).toEqual([THREE_STAFF[1]])
      expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('选择员工')
      expect(person).not.toHaveBeenCalled()
      picker.vm.$emit('changeWorker', (picker.props('userlist') as unknown[])[0])
      await flushPromises()
      expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('周子航')
      expect(askedIds(person)).toEqual([502])
    })

    it('names the first employee once the picker closes without a pick', async () => {
      const { wrapper, person } = await searched()
      wrapper.getComponent(PickerStub).vm.$emit('changeShow', false)
      await flushPromises()
      expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('林晓雨')
      expect(askedIds(person)).toEqual([501])
    })
  })
}
