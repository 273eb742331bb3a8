import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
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
    global: { plugins: [router], components: { headerboss: HeaderBoss, timelistjx: timeBar, 'worker-list': PickerStub }, directives: { throttle } },
  })
  await flushPromises()
  return wrapper
}
