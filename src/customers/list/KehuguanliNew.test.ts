/*
 * Mounts the customer management page with its API calls spied on and checks when its opening
 * requests leave. The spies push a word onto one shared array before answering, so the array holds
 * the order of the calls. A faked clock then separates the first page's request from the two that
 * go out at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import KehuguanliNew from './KehuguanliNew.vue'

/**
 * The cast to `never` lets this one helper answer spies whose reply types differ.
 */
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: 'ok', data }) as never

/** The kit's list drawing its rows but never measuring itself, as before its first layout. */
const UnmeasuredList = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })

afterEach(() => {
  // Undone here rather than at the end of the test, so a failed assertion cannot leave the fake
  // clock or the spies in place.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('customer management opening on its list', () => {
  it('asks the catalogue first and the first page 100 ms later, without waiting for the list to measure itself', async () => {
    // Only the timeout functions are faked, so promises still settle while the delayed request
    // waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked: string[] = []
    vi.spyOn(CustomerApi, 'getpublicConditions').mockImplementation(() => (asked.push('catalogue'), ok({ level_result: [], source_result: [] })))
    vi.spyOn(StaffApi, 'getuserlits').mockImplementation(() => (asked.push('staff'), ok({ list: [] })))
    const page = vi.spyOn(CustomerApi, 'getcustomerlist').mockImplementation(() => (asked.push('page'), ok({ list: [{ id: 1, name: '王雅琴', customer_type: 1, mobile: '13800000000' }], currpage: 1, pagetotal: 1 })))
    setActivePinia(createPinia())
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
    await router.push('/kehuguanli_new')
    const wrapper = mount(KehuguanliNew, { global: { plugins: [router], components: { headerboss: HeaderBoss }, stubs: { VanList: UnmeasuredList } } })
    await flushPromises()
    // The comparison covers order and absence: 'page' must not have been recorded yet.
    expect(asked).toEqual(['catalogue', 'staff'])
    vi.advanceTimersByTime(99)
    expect(page).not.toHaveBeenCalled()
    // 99 + 1 reaches the 100 ms at which the request is due.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(page).toHaveBeenCalledExactlyOnceWith({ page: 1 })
    expect(wrapper.findAll('[data-testid="customer-row-name"]').map((n) => n.text())).toEqual(['王雅琴'])
    wrapper.unmount()
  })
})
