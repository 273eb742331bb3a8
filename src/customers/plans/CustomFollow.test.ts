import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { CustomerApi } from '@/api/CustomerApi'
import { RequestError } from '@/shell/request'
import { useAppStore } from '@/shell/store'
import CustomFollow from './CustomFollow.vue'

vi.mock('@/api/CustomerApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/CustomerApi')>()
  return { ...real, CustomerApi: { getCustomerReturnList: vi.fn(), delCustomerReturnList: vi.fn() } }
})

const api = vi.mocked(CustomerApi)
const ROWS = [
  { id: 1, title: '邀约试穿', customer_name: '王雅琴', create_name: { realname: '林晓雨' }, status: 1, follow_time: Date.UTC(2030, 2, 5) / 1000 },
  { id: 2, title: '回购推荐', customer_name: '李文博', create_name: null, status: 2, follow_time: Date.UTC(2030, 2, 6) / 1000 },
  { id: 3, title: '会员权益', customer_name: '张晓燕', status: 3, follow_time: Date.UTC(2030, 2, 1) / 1000 },
]

async function mountList() {
  api.getCustomerReturnList.mockResolvedValue({ code: 200, msg: 'ok', data: { list: ROWS.map((r) => ({ ...r })), currpage: 1, pagetotal: 1 } } as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/kehuguanli_new')
  const wrapper = mount(CustomFollow, { attachTo: document.body, global: { plugins: [router], directives: { throttle: {} } } })
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flushPromises()
  return { wrapper, router, store: useAppStore() }
}

const deletes = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) => wrapper.findAll('[data-testid="follow-delete"]')

describe('follow-up plan list', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
    closeToast(true)
  })

  it('lists each plan with its planned day and who made it', async () => {
    const { wrapper } = await mountList()
    expect(api.getCustomerReturnList.mock.calls[0][0]).toEqual({ method: '', before: '', startToday: '', endToday: '', future: '', page: 1 })
    expect(wrapper.findAll('[data-testid="follow-day"]').map((d) => d.text())).toEqual(['2030-03-05', '2030-03-06', '2030-03-01'])
    expect(wrapper.findAll('[data-testid="follow-row"]')[0].text()).toContain('林晓雨')
    wrapper.unmount()
  })

  it('sends one delete at a time, and keeps the guard when a delete got no reply', async () => {
    let answer!: (v: unknown) => void
    api.delCustomerReturnList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    const { wrapper } = await mountList()
    await deletes(wrapper)[0].trigger('click')
    await deletes(wrapper)[1].trigger('click')
    expect(api.delCustomerReturnList).toHaveBeenCalledTimes(1)
    answer({ code: '200', msg: '删除成功' })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="follow-row"]')).toHaveLength(2)

    api.delCustomerReturnList.mockImplementationOnce(() => Promise.reject(new RequestError('timeout', 'x')))
    await deletes(wrapper)[0].trigger('click')
    await flushPromises()
    await deletes(wrapper)[1].trigger('click')
    await flushPromises()
    // The service may have deleted it: no second delete goes out, and the row stays.
    expect(api.delCustomerReturnList).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="follow-row"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('opens a to-do plan to complete, an expired one read-only and a done one in the detail', async () => {
    const { wrapper, router, store } = await mountList()
    const rows = () => wrapper.findAll('[data-testid="follow-row"] .row')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(store.customDate).toMatchObject({ title: '跟进', judge: 1, item: { id: 1 } })
    expect(router.currentRoute.value.path).toBe('/addgjplan')
    await rows()[2].trigger('click')
    await flushPromises()
    expect(store.customDate).toMatchObject({ title: '跟进', judge: 2, item: { id: 3 } })
    store.customDate = 'kept'
    await rows()[1].trigger('click')
    await flushPromises()
    expect(store.customDate).toBe('kept')
    expect(router.currentRoute.value.path).toBe('/genjininfo')
    expect(router.currentRoute.value.query).toMatchObject({ title: '跟进', index: '1' })
    expect(JSON.parse(String(router.currentRoute.value.query.info))).toMatchObject({ id: 2, time: '2030-03-06' })
    wrapper.unmount()
  })
})
