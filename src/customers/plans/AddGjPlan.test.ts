import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { CustomerApi } from '@/api/CustomerApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { RequestError } from '@/shell/request'
import { useAppStore } from '@/shell/store'
import AddGjPlan from './AddGjPlan.vue'

vi.mock('@/api/CustomerApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/CustomerApi')>()
  return { ...real, CustomerApi: { customerReturnVisit: vi.fn(), customerFollowUp: vi.fn(), yseCustomerTalking: vi.fn(), completeCustomerReturnVisit: vi.fn(), followup_customer: vi.fn() } }
})
vi.mock('@/api/StaffApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/StaffApi')>()
  return { ...real, StaffApi: { getExamineUserPerssion: vi.fn() } }
})

const api = vi.mocked(CustomerApi)
const staff = vi.mocked(StaffApi)
const reply = (code: number | string = 200, msg = 'ok') => Promise.resolve({ code, msg })
const STAGE = { value: 5, name: '第一阶段 初步接触', itemStyle: { color: '#8c2898' }, step_id: 11 }
const HALF = { customer_name: '王雅琴', create_time: Date.UTC(2030, 2, 5) / 1000, method: 'QQ', id: 1001, title: '邀约试穿', content: '周末来' }
const TODO = { id: 9, customer_id: 1001, customer_name: '王雅琴', funnel_id: 11, funnel_name: '第一阶段', title: '旧', method: '电话', content: 'x', follow_time: Date.UTC(2030, 2, 5) / 1000, status: 1 }

async function mountForm(draft: unknown, adminInfo: Record<string, unknown> = { id: 501, realname: '林晓雨' }) {
  const store = useAppStore()
  store.adminInfo = adminInfo
  store.customDate = draft
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/addgjplan', component: AddGjPlan },
      { path: '/:p(.*)*', component: { template: '<div />' } },
    ],
  })
  await router.push('/addgjplan')
  // Through the router's view, as in the app, so that leaving the form runs its guard.
  const wrapper = mount({ template: '<router-view />' }, {
    attachTo: document.body,
    global: { plugins: [router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } },
  })
  await flushPromises()
  return { wrapper, router, store }
}

const notes = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '')
const button = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper'], id: string) => wrapper.get(`[data-testid="${id}"]`)

describe('plan form', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
    closeToast(true)
  })

  it('holds the plan until the shop administrator is known, then sends in that name', async () => {
    let answer!: (v: unknown) => void
    staff.getExamineUserPerssion.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    api.customerReturnVisit.mockReturnValue(reply() as never)
    const { wrapper, store } = await mountForm({ title: '跟进', judge: 0, params: STAGE, item: HALF }, {})
    await button(wrapper, 'plan-create').trigger('click')
    await flushPromises()
    expect(api.customerReturnVisit).not.toHaveBeenCalled()
    answer({ code: 200, msg: 'ok', data: [{ user: [{ id: 501, realname: '林晓雨' }] }] })
    await flushPromises()
    expect(store.adminInfo).toEqual({ id: 501, realname: '林晓雨' })
    await button(wrapper, 'plan-create').trigger('click')
    await flushPromises()
    expect(api.customerReturnVisit).toHaveBeenCalledTimes(1)
    expect(api.customerReturnVisit.mock.calls[0][0]).toMatchObject({ user_id: 501, funnel_id: 11, follow_time: HALF.create_time, title: '邀约试穿', method: 'QQ' })
    wrapper.unmount()
  })

  it('keeps the button busy and says the outcome is unknown when a completion gets no reply', async () => {
    api.yseCustomerTalking.mockImplementation(() => Promise.reject(new RequestError('network', 'offline')))
    const { wrapper } = await mountForm({ title: '跟进', judge: 1, item: TODO })
    await wrapper.get('[data-testid="plan-feedback"] textarea').setValue(' 周末 到店 ')
    await button(wrapper, 'plan-complete').trigger('click')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(api.yseCustomerTalking).toHaveBeenCalledTimes(1)
    expect(api.yseCustomerTalking.mock.calls[0][0]).toEqual({ customer_id: 1001, user_id: 501, customer_return_visit_id: 9, remarks: '周末 到店', funnel_id: 11 })
    expect(button(wrapper, 'plan-complete').attributes('disabled')).toBeDefined()
    expect(notes().join()).toContain('结果未知')
    await button(wrapper, 'plan-complete').trigger('click')
    await flushPromises()
    expect(api.yseCustomerTalking).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('sends a chosen script longer than the fields of typed text whole, as it shows', async () => {
    api.customerReturnVisit.mockReturnValue(reply() as never)
    const body = '欢迎'.repeat(150)
    const script = { id: 77, talking_title: '春季新品到店邀约话术（长）', talking_method: '电话', talking_content: body }
    const { wrapper } = await mountForm({ title: '跟进', judge: 0, params: STAGE, item: { ...HALF, title: '', content: body, dataList: script } })
    expect((wrapper.get('[data-testid="plan-talk"] textarea').element as HTMLTextAreaElement).value).toBe(body)
    expect((wrapper.get('[data-testid="plan-title"] input').element as HTMLInputElement).value).toBe('春季新品到店邀约话术（长）')
    await button(wrapper, 'plan-create').trigger('click')
    await flushPromises()
    expect(api.customerReturnVisit.mock.calls[0][0]).toMatchObject({ title: '春季新品到店邀约话术（长）', content: body, talking_id: 77, talking_name: '春季新品到店邀约话术（长）' })
    wrapper.unmount()
  })

  it("keeps a long script's title and text whole as plain text after a trip to the funnel", async () => {
    api.customerReturnVisit.mockReturnValue(reply() as never)
    const body = '欢迎'.repeat(150)
    const script = { id: 77, talking_title: '春季新品到店邀约话术（长）', talking_method: '电话', talking_content: body }
    const first = await mountForm({ title: '跟进', judge: 0, params: STAGE, item: { ...HALF, title: '', content: body, dataList: script } })
    await first.wrapper.get('[data-testid="plan-stage"]').trigger('click')
    await flushPromises()
    expect(first.router.currentRoute.value.path).toBe('/funnelplot')
    const draft = { ...(first.store.customDate as Record<string, unknown>), params: STAGE }
    first.wrapper.unmount()
    const { wrapper } = await mountForm(draft)
    expect((wrapper.get('[data-testid="plan-talk"] textarea').element as HTMLTextAreaElement).value).toBe(body)
    expect((wrapper.get('[data-testid="plan-title"] input').element as HTMLInputElement).value).toBe('春季新品到店邀约话术（长）')
    await button(wrapper, 'plan-create').trigger('click')
    await flushPromises()
    expect(api.customerReturnVisit.mock.calls[0][0]).toMatchObject({ title: '春季新品到店邀约话术（长）', content: body, talking_id: '', talking_name: '' })
    wrapper.unmount()
  })

  it('shows a listed plan made from a long script whole', async () => {
    const content = '回访'.repeat(200)
    const { wrapper } = await mountForm({ title: '回访', judge: 2, item: { ...TODO, title: '一个超过十个字的计划标题', content } })
    expect((wrapper.get('[data-testid="plan-talk"] textarea').element as HTMLTextAreaElement).value).toBe(content)
    expect((wrapper.get('[data-testid="plan-title"] input').element as HTMLInputElement).value).toBe('一个超过十个字的计划标题')
    wrapper.unmount()
  })

  it('leaves a to-do plan and its draft alone on taps of the stage and script rows', async () => {
    const { wrapper, router, store } = await mountForm({ title: '跟进', judge: 1, item: TODO })
    await wrapper.get('[data-testid="plan-stage"]').trigger('click')
    await wrapper.get('[data-testid="plan-script"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/addgjplan')
    expect(store.customDate).toEqual({ title: '跟进', judge: 1, item: TODO })
    expect((wrapper.get('[data-testid="plan-date"] input').element as HTMLInputElement).value).toBe('2030-03-05')
    wrapper.unmount()
  })

  it('keeps the draft for the stage and script pickers and drops it when the plan is left', async () => {
    const { wrapper, router, store } = await mountForm({ title: '跟进', judge: 0, item: null })
    await wrapper.get('[data-testid="plan-script"]').trigger('click')
    await flushPromises()
    expect(notes().join()).toContain('请选择跟进阶段')
    expect(router.currentRoute.value.path).toBe('/addgjplan')
    await wrapper.get('[data-testid="plan-stage"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/funnelplot?isadd=1')
    expect(store.customDate).toMatchObject({ title: '跟进', judge: 0, item: { customer_name: '', create_time: '', method: '微信', title: '', content: '' } })
    expect(store.customDate).not.toHaveProperty('params')
    wrapper.unmount()

    const again = await mountForm({ title: '回访', judge: 1, item: { ...TODO, mobile: '13800000000' } })
    await again.router.push('/kehuguanli_new')
    await flushPromises()
    expect(again.store.customDate).toBeNull()
    again.wrapper.unmount()
  })
  it.each([
    ['on its way', () => new Promise(() => undefined)],
    ['without a reply', () => Promise.reject(new RequestError('network', 'offline'))],
  ])('takes no trip to the funnel or a script while the new plan is %s, so it is not filed twice', async (_, send) => {
    api.customerReturnVisit.mockImplementation(send as never)
    const draft = { title: '跟进', judge: 0, params: STAGE, item: HALF }
    const { wrapper, router, store } = await mountForm(draft)
    await button(wrapper, 'plan-create').trigger('click')
    await flushPromises()
    expect(api.customerReturnVisit).toHaveBeenCalledTimes(1)
    for (const id of ['plan-stage', 'plan-script', 'plan-customer', 'plan-date', 'method-电话']) await wrapper.get(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/addgjplan')
    expect(store.customDate).toEqual(draft)
    for (const id of ['customer-picker', 'date-popup']) {
      const sheet = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
      expect(!sheet || sheet.style.display === 'none').toBe(true)
    }
    expect(wrapper.get('[data-testid="method-QQ"]').classes()).toContain('on')
    wrapper.unmount()
  })

  it.each([
    ['gets no reply', (answer: (v: unknown) => void, fail: (e: unknown) => void) => fail(new RequestError('network', 'offline'))],
    ['is answered', (answer: (v: unknown) => void) => answer({ code: 200, msg: 'ok' })],
  ])('says nothing once the form is left when its new plan %s', async (_, settle) => {
    let answer!: (v: unknown) => void
    let fail!: (e: unknown) => void
    api.customerReturnVisit.mockReturnValue(new Promise((resolve, reject) => ((answer = resolve), (fail = reject))) as never)
    const { wrapper, router } = await mountForm({ title: '跟进', judge: 0, params: STAGE, item: HALF })
    await button(wrapper, 'plan-create').trigger('click')
    await flushPromises()
    await router.push('/kehu')
    await flushPromises()
    closeToast(true)
    settle(answer, fail)
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(notes()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/kehu')
    wrapper.unmount()
  })
})
