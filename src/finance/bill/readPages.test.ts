import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import Logistics from './Logistics.vue'
import TransferInfo from './TransferInfo.vue'

const notes = vi.hoisted(() => ({ shown: [] as string[], loading: [] as string[] }))
vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showToast: (m: string) => void notes.shown.push(m),
  showFailToast: (m: string) => void notes.shown.push(m),
  showSuccessToast: (m: string) => void notes.shown.push(m),
}))
vi.mock('@/common/loading', () => ({
  openLoading: () => void notes.loading.push('open'),
  closeLoading: () => void notes.loading.push('close'),
}))

const Blank = defineComponent({ render: () => h('div') })

async function mountAt(...paths: string[]) {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/logistics', component: Logistics },
      { path: '/transferinfo', component: TransferInfo },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  for (const path of paths) await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return { wrapper, router }
}

/** A request the test answers by hand. */
function pending<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  notes.shown.length = 0
  notes.loading.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a read-only page left before its reply', () => {
  it.each([
    ['a refused reply', (p: ReturnType<typeof pending>) => p.resolve({ code: 400, msg: '暂无' })],
    ['a failure', (p: ReturnType<typeof pending>) => p.reject(new Error('网络异常'))],
  ])('courier tracking: %s closes no indicator, shows nothing and steps back from nothing', async (_, settle) => {
    const reply = pending()
    vi.spyOn(FinanceApi, 'getLogistics').mockReturnValue(reply.promise as never)
    const { router } = await mountAt('/money/', '/orderdetails', '/logistics?order_number=NONE&type=2')
    expect(notes.loading).toEqual(['open'])
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderdetails')
    settle(reply)
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderdetails')
    expect(notes.loading).toEqual(['open'])
    expect(notes.shown).toEqual([])
  })

  it('transfer bill: a failure says nothing on the next page', async () => {
    const reply = pending()
    vi.spyOn(FinanceApi, 'getIssueApprovalinfo').mockReturnValue(reply.promise as never)
    const { router } = await mountAt('/money/', '/transferinfo?id=8&tag=&type=6')
    router.back()
    await flushPromises()
    reply.reject(new Error('网络异常'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/money/')
    expect(notes.shown).toEqual([])
  })
})
