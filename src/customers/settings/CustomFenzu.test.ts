import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { showFailToast, showSuccessToast } from '@/common/toast'
import HeaderBoss from '@/common/HeaderBoss.vue'
import CustomFenzu from './CustomFenzu.vue'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/CustomerApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/CustomerApi')>()),
  CustomerApi: { getCustomerExtractlist: vi.fn(), editcustomerExtract: vi.fn() },
}))

const api = vi.mocked(CustomerApi)
type Answer = () => Promise<never>
const answer = (body: unknown): Answer => () => Promise.resolve(body) as never
const offline: Answer = () => Promise.reject(new TypeError('Failed to fetch')) as never

async function mountPage(rule: Answer) {
  api.getCustomerExtractlist.mockImplementation(rule)
  api.editcustomerExtract.mockImplementation(answer({ code: 200, msg: '修改成功' }))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/customfenzu/')
  const wrapper = mount(CustomFenzu, { global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return { wrapper, router }
}

const steppers = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  ['rule-once', 'rule-day'].map((id) => (wrapper.get(`[data-testid="${id}"] input`).element as HTMLInputElement).value)

describe('claiming rule', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['the stored rule', { code: 200, msg: 'ok', data: { once_num: 15, day: 7 } }, ['15', '7']],
    ['a stored 0', { code: 200, msg: 'ok', data: { once_num: 0, day: 3 } }, ['0', '3']],
    ['a shop without a rule', { code: 200, msg: 'ok', data: {} }, ['20', '10']],
    ['a shop without a rule, no data', { code: 200, msg: 'ok', data: null }, ['20', '10']],
  ])('shows %s and saves it', async (_, reply, values) => {
    const { wrapper, router } = await mountPage(answer(reply))
    expect(steppers(wrapper)).toEqual(values)
    await wrapper.get('[data-testid="rule-save"]').trigger('click')
    await flushPromises()
    expect(api.editcustomerExtract).toHaveBeenCalledWith({ once_num: Number(values[0]), day: Number(values[1]) })
    expect(showSuccessToast).toHaveBeenCalledWith('修改成功')
    expect(router.currentRoute.value.path).toBe('/customset/')
  })

  it.each([
    ['a refusal without data', answer({ code: 401, msg: '登录已过期' })],
    ['a refusal with an empty record', answer({ code: 500, msg: '服务繁忙', data: {} })],
    ['no reply', offline],
  ])('after %s, holds the steppers and asks the rule again on "保存" rather than write stand-ins', async (_, failing) => {
    const { wrapper } = await mountPage(failing)
    expect(wrapper.get('[data-testid="rule-once"] input').attributes('disabled')).toBeDefined()
    api.getCustomerExtractlist.mockImplementation(answer({ code: 200, msg: 'ok', data: { once_num: 15, day: 7 } }))
    await wrapper.get('[data-testid="rule-save"]').trigger('click')
    await flushPromises()
    expect(api.editcustomerExtract).not.toHaveBeenCalled()
    expect(showFailToast).toHaveBeenCalledWith('规则未加载，请稍后重试')
    expect(api.getCustomerExtractlist).toHaveBeenCalledTimes(2)
    expect(steppers(wrapper)).toEqual(['15', '7'])
    await wrapper.get('[data-testid="rule-save"]').trigger('click')
    await flushPromises()
    expect(api.editcustomerExtract).toHaveBeenCalledWith({ once_num: 15, day: 7 })
  })

  it('after a save without reply, "保存" says again that its outcome is unknown', async () => {
    const { wrapper } = await mountPage(answer({ code: 200, msg: 'ok', data: { once_num: 15, day: 7 } }))
    api.editcustomerExtract.mockImplementation(offline)
    await wrapper.get('[data-testid="rule-save"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="rule-save"]').trigger('click')
    await flushPromises()
    const said = vi.mocked(showFailToast).mock.calls.map((c) => String(c[0]))
    expect(said).toHaveLength(2)
    for (const note of said) expect(note).toContain('修改结果未知')
    expect(api.editcustomerExtract).toHaveBeenCalledTimes(1)
  })
})
