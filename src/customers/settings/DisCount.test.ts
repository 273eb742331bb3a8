import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { FinanceApi } from '@/api/FinanceApi'
import { showFailToast, showSuccessToast, showToast } from '@/common/toast'
import HeaderBoss from '@/common/HeaderBoss.vue'
import DisCount from './DisCount.vue'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/FinanceApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/FinanceApi')>()),
  FinanceApi: { getGoodspriceList: vi.fn(), editGoodsprice: vi.fn() },
}))

const finance = vi.mocked(FinanceApi)
const rowsAt = (e: string) => ({
  code: 200,
  msg: 'ok',
  data: [
    { id: 31, grade: 'A类客户', goods_price: '10', status: 1 },
    { id: 35, grade: 'E类客户', goods_price: e, status: 1 },
  ],
})

async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/disCount')
  const wrapper = mount(DisCount, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  /** Opens the E row's picker and confirms the two digits. */
  const change = async (whole: string, tenth: string) => {
    await wrapper.get('[data-testid="discount-edit"]').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [whole, tenth] })
    await flushPromises()
  }
  const shown = () => wrapper.findAll('[data-testid="discount-value"]').map((v) => v.text())
  return { wrapper, change, shown }
}

describe('level discounts', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('two changes in a row: the reload of the second is shown even when the first one answers later', async () => {
    const answers: Array<(v: unknown) => void> = []
    finance.getGoodspriceList.mockResolvedValueOnce(rowsAt('10') as never)
    const { change, shown } = await mountPage()
    finance.getGoodspriceList.mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    finance.editGoodsprice.mockResolvedValue({ code: 200, msg: 'ok' } as never)
    await change('8', '5')
    await change('7', '0')
    expect(finance.editGoodsprice.mock.calls.map((c) => c[1])).toEqual([{ goods_price: 8.5 }, { goods_price: 7 }])
    answers[1](rowsAt('7'))
    await flushPromises()
    answers[0](rowsAt('8.5'))
    await flushPromises()
    expect(shown()).toEqual(['10 折', '7 折'])
  })

  it('the picker\'s "取消" is refused while a change is out; a refusal keeps the picker open', async () => {
    finance.getGoodspriceList.mockResolvedValue(rowsAt('10') as never)
    let answer: (v: unknown) => void = () => undefined
    finance.editGoodsprice.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { wrapper, change } = await mountPage()
    await change('8', '5')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('正在修改，请稍候')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    answer({ code: 500, msg: '失败' })
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('修改失败')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('after a change without reply, later taps say again that its outcome is unknown', async () => {
    finance.getGoodspriceList.mockResolvedValue(rowsAt('10') as never)
    finance.editGoodsprice.mockRejectedValue(new TypeError('Failed to fetch'))
    const { wrapper, change } = await mountPage()
    await change('8', '5')
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await flushPromises()
    await wrapper.get('[data-testid="discount-edit"]').trigger('click')
    await flushPromises()
    const said = vi.mocked(showFailToast).mock.calls.map((c) => String(c[0]))
    expect(said).toHaveLength(2)
    for (const note of said) expect(note).toContain('修改结果未知')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(finance.editGoodsprice).toHaveBeenCalledTimes(1)
    expect(showSuccessToast).not.toHaveBeenCalled()
  })
})
