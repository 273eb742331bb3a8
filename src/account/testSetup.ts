import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { defineRule } from 'vee-validate'
import { required } from '@vee-validate/rules'
import { useAppStore } from '@/shell/store'
import { bindRequestRouter } from '@/shell/request'
import { routes } from './routes'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { throttle } from '@/common/directives'

defineRule('required', required)

export const Blank = defineComponent({ name: 'Blank', render: () => h('div', { 'data-testid': 'blank' }) })

/** A fresh store and a router on memory history holding this area's screens and a blank work home. */
export async function makeApp(start = '/'): Promise<{ router: Router; pinia: ReturnType<typeof createPinia> }> {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Like the app's router: every navigation first cancels what is pending.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...routes, { path: '/tj/', component: Blank }, { path: '/lianxiwomen/', component: Blank }, { path: '/dpcard', component: Blank }],
  })
  router.beforeEach(() => {
    useAppStore().commit('clearToken')
  })
  bindRequestRouter(router)
  await router.push(start)
  return { router, pinia }
}

/** A reply envelope as the service sends it. */
export const reply = <T>(code: number | string, data?: T, msg = code === 200 ? '操作成功' : '失败') => Promise.resolve({ code, msg, data })

/** The global tags and directive the screens use. */
export const globals = { components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle } }
