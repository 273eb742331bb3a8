import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { FinanceApi } from '@/api/FinanceApi'
import { showFailToast, showSuccessToast } from '@/common/toast'
import HeaderBoss from '@/common/HeaderBoss.vue'
import CustomerLevel from './CustomerLevel.vue'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/CustomerApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/CustomerApi')>()),
  CustomerApi: { getLevelList: vi.fn(), addLevel: vi.fn(), delLevel: vi.fn() },
}))
vi.mock('@/api/FinanceApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/FinanceApi')>()),
  FinanceApi: { getGoodspriceList: vi.fn(), addGoodsprice: vi.fn(), delGoodsprice: vi.fn() },
}))

const customers = vi.mocked(CustomerApi)
const finance = vi.mocked(FinanceApi)
const reply = (data: unknown, code: number | string = 200) => Promise.resolve({ code, msg: code === 200 ? 'ok' : '不可删除', data }) as never

const LEVELS = [
  { id: 1, level_name: 'A类客户' },
  { id: 5, level_name: 'E类客户' },
  { id: 6, level_name: 'F类客户' },
]
const ROWS = [
  { id: 31, grade: 'A类客户', goods_price: '10', status: 1 },
  { id: 35, grade: 'E类客户', goods_price: '9', status: 1 },
]

async function mountPage() {
  customers.getLevelList.mockReturnValue(reply(LEVELS))
  finance.getGoodspriceList.mockReturnValue(reply(ROWS))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/customerlevel')
  const wrapper = mount(CustomerLevel, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return { wrapper }
}

/** Opens the delete dialog of the level and confirms it through the dialog's button. */
async function deleteLevel(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) {
  const row = wrapper.findAll('[data-testid="level-row"]').find((r) => r.text().includes(name))
  await row?.get('[data-testid="level-delete"]').trigger('click')
  await flushPromises()
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
  await flushPromises()
}

describe('customer levels', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('offers deletion only for added levels', async () => {
    const { wrapper } = await mountPage()
    expect(wrapper.findAll('[data-testid="level-delete"]')).toHaveLength(2)
  })

  it('deletes the level, then its row, and reports success only when both went', async () => {
    const { wrapper } = await mountPage()
    customers.delLevel.mockReturnValue(reply(undefined))
    finance.delGoodsprice.mockReturnValue(reply(undefined, 500))
    await deleteLevel(wrapper, 'E类客户')
    expect(customers.delLevel).toHaveBeenCalledWith(5)
    expect(finance.delGoodsprice).toHaveBeenCalledWith(35)
    expect(showSuccessToast).not.toHaveBeenCalled()
    expect(vi.mocked(showFailToast).mock.calls[0][0]).toContain('折扣删除失败')
    expect(customers.getLevelList).toHaveBeenCalledTimes(2)
  })

  it('never uses the row of a level looked at before for a level without a row', async () => {
    const { wrapper } = await mountPage()
    customers.delLevel.mockReturnValue(reply(undefined))
    const e = wrapper.findAll('[data-testid="level-row"]').find((r) => r.text().includes('E类客户'))
    await e?.get('[data-testid="level-delete"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement | null)?.click()
    await flushPromises()
    await deleteLevel(wrapper, 'F类客户')
    expect(customers.delLevel).toHaveBeenCalledWith(6)
    expect(finance.delGoodsprice).not.toHaveBeenCalled()
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
  })
})
