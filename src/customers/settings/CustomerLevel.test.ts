import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { FinanceApi } from '@/api/FinanceApi'
import { showFailToast, showSuccessToast, showToast } from '@/common/toast'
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

  it('the name picker\'s "取消" is refused while the new level is out; its reply closes the picker', async () => {
    const { wrapper } = await mountPage()
    let answer: (v: unknown) => void = () => undefined
    customers.addLevel.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    finance.addGoodsprice.mockReturnValue(reply(undefined))
    await wrapper.get('[data-testid="level-add"]').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['G类客户'] })
    await flushPromises()
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('正在添加，请稍候')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    answer({ code: 200, msg: 'ok' })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
  })

  describe('"取消" while a reply is out', () => {
    const dialogShown = () => !!document.querySelector('.van-dialog') && (document.querySelector('.van-dialog') as HTMLElement).style.display !== 'none'
    const tapDialog = async (button: 'confirm' | 'cancel') => {
      ;(document.querySelector(`.van-dialog__${button}`) as HTMLElement | null)?.click()
      await flushPromises()
    }
    const openDelete = async (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) => {
      const row = wrapper.findAll('[data-testid="level-row"]').find((r) => r.text().includes(name))
      await row?.get('[data-testid="level-delete"]').trigger('click')
      await flushPromises()
    }

    it('during the row lookup ends the deletion: nothing is sent when the rows come', async () => {
      const { wrapper } = await mountPage()
      let rows: (v: unknown) => void = () => undefined
      finance.getGoodspriceList.mockImplementation(() => new Promise((r) => (rows = r)) as never)
      customers.delLevel.mockReturnValue(reply(undefined))
      await openDelete(wrapper, 'E类客户')
      await tapDialog('confirm')
      await tapDialog('cancel')
      expect(dialogShown()).toBe(false)
      rows({ code: 200, msg: 'ok', data: ROWS })
      await flushPromises()
      expect(customers.delLevel).not.toHaveBeenCalled()
      expect(finance.delGoodsprice).not.toHaveBeenCalled()
      expect(showSuccessToast).not.toHaveBeenCalled()
      // The page is free again: another deletion goes through.
      finance.getGoodspriceList.mockReturnValue(reply(ROWS))
      finance.delGoodsprice.mockReturnValue(reply(undefined))
      await deleteLevel(wrapper, 'F类客户')
      expect(customers.delLevel).toHaveBeenCalledWith(6)
      expect(customers.delLevel).toHaveBeenCalledTimes(1)
    })

    it('is refused while the deletion is out, and its reply closes the dialog', async () => {
      const { wrapper } = await mountPage()
      let answer: (v: unknown) => void = () => undefined
      customers.delLevel.mockImplementation(() => new Promise((r) => (answer = r)) as never)
      finance.delGoodsprice.mockReturnValue(reply(undefined))
      await openDelete(wrapper, 'E类客户')
      await tapDialog('confirm')
      expect(customers.delLevel).toHaveBeenCalledWith(5)
      await tapDialog('cancel')
      expect(showToast).toHaveBeenCalledWith('正在删除，请稍候')
      await new Promise((r) => setTimeout(r, 50))
      expect(dialogShown()).toBe(true)
      answer({ code: 200, msg: 'ok' })
      await flushPromises()
      expect(finance.delGoodsprice).toHaveBeenCalledWith(35)
      expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
    })

    it('after a deletion without reply, later taps say again that its outcome is unknown', async () => {
      const { wrapper } = await mountPage()
      customers.delLevel.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')) as never)
      await openDelete(wrapper, 'E类客户')
      await tapDialog('confirm')
      await tapDialog('cancel')
      expect(dialogShown()).toBe(false)
      vi.mocked(showFailToast).mockClear()
      await openDelete(wrapper, 'F类客户')
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      const said = vi.mocked(showFailToast).mock.calls.map((c) => String(c[0]))
      expect(said).toHaveLength(2)
      for (const note of said) expect(note).toContain('删除结果未知')
      expect(customers.delLevel).toHaveBeenCalledTimes(1)
    })
  })

  describe('adding', () => {
    const pickerShown = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findComponent({ name: 'van-popup' }).props('show')
    const confirmName = async (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string) => {
      wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [name] })
      await flushPromises()
    }
    const mountWithList = async (list: () => Promise<never>) => {
      customers.getLevelList.mockImplementation(list)
      const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
      await router.push('/customerlevel')
      const wrapper = mount(CustomerLevel, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss } } })
      await flushPromises()
      return wrapper
    }

    it('waits for the level list before the picker opens, so a present level is refused', async () => {
      let answer: (v: unknown) => void = () => undefined
      const wrapper = await mountWithList(() => new Promise((r) => (answer = r)) as never)
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      expect(pickerShown(wrapper)).toBe(false)
      answer({ code: 200, msg: 'ok', data: LEVELS })
      await flushPromises()
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      expect(pickerShown(wrapper)).toBe(true)
      await confirmName(wrapper, 'E类客户')
      expect(showFailToast).toHaveBeenCalledWith('客户级别已存在，添加失败')
      expect(customers.addLevel).not.toHaveBeenCalled()
      expect(pickerShown(wrapper)).toBe(true)
    })

    it.each([
      ['no reply', () => Promise.reject(new TypeError('Failed to fetch')) as never],
      ['a reply without a list', () => reply(undefined, 500)],
    ])('after a level list with %s, asks the list again rather than open the picker', async (_, failing) => {
      const wrapper = await mountWithList(failing)
      customers.getLevelList.mockImplementation(() => reply(LEVELS))
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      expect(pickerShown(wrapper)).toBe(false)
      expect(showFailToast).toHaveBeenCalledTimes(1)
      expect(customers.getLevelList).toHaveBeenCalledTimes(2)
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      expect(pickerShown(wrapper)).toBe(true)
    })

    it('adds the level, then its discount row, and lists again', async () => {
      const { wrapper } = await mountPage()
      customers.addLevel.mockReturnValue(reply(undefined))
      finance.addGoodsprice.mockReturnValue(reply(undefined))
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      await confirmName(wrapper, 'G类客户')
      expect(customers.addLevel).toHaveBeenCalledWith({ level_name: 'G类客户' })
      expect(finance.addGoodsprice).toHaveBeenCalledWith({ goods_price: 10, grade: 'G类客户', status: 1 })
      expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
      expect(pickerShown(wrapper)).toBe(false)
      expect(customers.getLevelList).toHaveBeenCalledTimes(2)
    })

    it('shows the picker busy while the add is on its way, and closes it when no reply came', async () => {
      const { wrapper } = await mountPage()
      let fail: (e: unknown) => void = () => undefined
      customers.addLevel.mockImplementation(() => new Promise((_, r) => (fail = r)) as never)
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      await confirmName(wrapper, 'G类客户')
      expect(wrapper.findComponent({ name: 'van-picker' }).props('loading')).toBe(true)
      await confirmName(wrapper, 'G类客户')
      expect(customers.addLevel).toHaveBeenCalledTimes(1)
      fail(new TypeError('Failed to fetch'))
      await flushPromises()
      expect(pickerShown(wrapper)).toBe(false)
      expect(String(vi.mocked(showFailToast).mock.calls.at(-1)?.[0])).toContain('结果未知')
      // The outcome is unknown: the add row stays held and nothing more is sent.
      await wrapper.get('[data-testid="level-add"]').trigger('click')
      await flushPromises()
      expect(pickerShown(wrapper)).toBe(false)
      expect(finance.addGoodsprice).not.toHaveBeenCalled()
    })
  })
})
