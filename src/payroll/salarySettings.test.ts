import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi, type SalaryItemGroup } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { RequestError } from '@/shell/request'
import { dropRecords, payAccounts, recordSwitch, switchedOnGroups, switchStates } from './salarySettings'
import Wages from './Wages.vue'
import WagesEdit from './WagesEdit.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[], info: [] as string[], confirm: [] as string[], answer: 'confirm' as 'confirm' | 'cancel' }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: (m: string) => void notes.success.push(m),
  showToast: (m: string) => void notes.info.push(m),
  closeToast: () => undefined,
}))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: async (o: { message: string; beforeClose?: (a: string) => Promise<boolean> | boolean }) => {
    notes.confirm.push(o.message)
    if (notes.answer === 'cancel') throw new Error('cancel')
    await o.beforeClose?.('confirm')
  },
}))

const reply = (code: number | string, data?: unknown, msg = '') => Promise.resolve({ code, msg, data }) as never
const item = (id: number, title: string, status: 0 | 1, is_system: 0 | 1 = 1) => ({ id, info_id: id * 10, title, status, is_system })
const groups = (): SalaryItemGroup[] => [
  { id: 1, title: '人员信息', data: [item(11, '人员名称', 1), item(12, '职位/部门', 0)] },
  { id: 2, title: '考勤项目', data: [item(21, '出勤/天', 0), item(22, '公休/天', 0)] },
  { id: 3, title: '绩效项目', data: [item(31, '绩效任务', 0)] },
  { id: 4, title: '应发项目', data: [item(41, '基本工资', 1), item(42, '饭补', 1, 0)] },
  { id: 5, title: '应扣项目', data: [] },
  { id: 6, title: '合计信息', data: [item(61, '个人合计', 1), item(62, '实发合计', 1)] },
]

describe('salary settings rules', () => {
  it('leaves out groups without an item switched on, however many in a row', () => {
    expect(switchedOnGroups(groups()).map((g) => [g.title, g.data.map((i) => i.title)])).toEqual([
      ['人员信息', ['人员名称']],
      ['应发项目', ['基本工资', '饭补']],
      ['合计信息', ['个人合计', '实发合计']],
    ])
    expect(switchedOnGroups({ list: [] })).toEqual([])
  })

  it('keeps one record per item, the latest last, and drops the records of a deleted item', () => {
    const [a, b] = groups()[1].data
    let records = recordSwitch([], a, true)
    records = recordSwitch(records, b, true)
    records = recordSwitch(records, a, false)
    expect(records).toEqual([
      { id: 22, info_id: 220, status: 1 },
      { id: 21, info_id: 210, status: 0 },
    ])
    expect(dropRecords(records, b)).toEqual([{ id: 21, info_id: 210, status: 0 }])
  })

  it('shows the fixed items on and the unsaved records over what the service holds', () => {
    const g = groups()
    g[5].data[1].status = 0
    const states = switchStates(g, [{ id: 21, info_id: 210, status: 1 }, { id: 99, info_id: 1, status: 1 }])
    expect([states['21'], states['22'], states['62'], states['99']]).toEqual([true, false, true, undefined])
  })

  it('never offers the accounts that do not pay salaries', () => {
    const data = { list: ['现金', '电商金额', 'Sorvane币', '客户储值', '店铺积分', null].map((n, i) => (n ? { id: i, site_id: 101, account_name: n } : n)) }
    expect(payAccounts(data)).toEqual([
      { id: 0, site_id: 101, text: '现金' },
      { id: 4, site_id: 101, text: '店铺积分' },
    ])
  })
})

const Blank = defineComponent({ render: () => h('div') })
async function mountPage(page: typeof Wages, path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: page }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/caiwu/')
  await router.push(path)
  const wrapper = mount(page, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  notes.fail.length = 0
  notes.success.length = 0
  notes.info.length = 0
  notes.confirm.length = 0
  notes.answer = 'confirm'
  vi.restoreAllMocks()
  vi.spyOn(FinanceApi, 'getitemList').mockImplementation(() => reply(200, groups()))
  vi.spyOn(FinanceApi, 'getMoneyAccountList').mockImplementation(() =>
    reply(200, { list: [{ id: 1, site_id: 101, account_name: '现金' }, { id: 4, site_id: 101, account_name: '银行卡' }] }),
  )
})

describe('the salary account', () => {
  type Vm = { onPick: (v: { selectedValues: string[] }) => void; beforeConfirmClose: (a: string) => Promise<boolean>; openPicker: () => Promise<void> }
  const field = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => (w.find('[data-testid="pay-account"] input').element as HTMLInputElement).value

  it('reads the account, then the choices; shows a pick only once the service took it', async () => {
    const order: string[] = []
    vi.mocked(FinanceApi.getitemList).mockImplementation(() => (order.push('items'), reply(200, groups())))
    const set = vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) => {
      order.push(q.type === 2 ? 'read' : 'set')
      return q.type === 2 ? reply(200, { account_name: '银行卡' }) : reply(400, undefined, '该账户不能作为支出账户')
    }) as never)
    vi.mocked(FinanceApi.getMoneyAccountList).mockImplementation(() => (order.push('accounts'), reply(200, { list: [{ id: 1, site_id: 101, account_name: '现金' }] })))
    const { wrapper } = await mountPage(Wages, '/wages')
    expect(order).toEqual(['items', 'read', 'accounts'])
    expect(field(wrapper)).toBe('银行卡')
    const vm = wrapper.vm as unknown as Vm
    vm.onPick({ selectedValues: ['1'] })
    await flushPromises()
    expect(field(wrapper)).toBe('银行卡')
    // Refused: the dialog stays and the former account still shows.
    expect(await vm.beforeConfirmClose('confirm')).toBe(false)
    expect(notes.fail).toEqual(['该账户不能作为支出账户'])
    expect(field(wrapper)).toBe('银行卡')
    expect(await vm.beforeConfirmClose('cancel')).toBe(true)
    expect(set).toHaveBeenCalledTimes(2)
    set.mockImplementation(((q: Record<string, unknown>) => (q.type === 2 ? reply(200, { account_name: '银行卡' }) : reply(200, undefined, '设置成功'))) as never)
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    await flushPromises()
    expect(set).toHaveBeenLastCalledWith({ site_id: 101, account_id: 1 })
    expect(field(wrapper)).toBe('现金')
  })

  it('keeps an account set since over the late answer of an earlier read', async () => {
    let late!: (v: unknown) => void
    let reads = 0
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) => {
      if (q.type !== 2) return reply(200, undefined, '设置成功')
      reads += 1
      if (reads === 1) return reply(200, { account_name: '银行卡' })
      return new Promise((r) => (late = r))
    }) as never)
    const { wrapper } = await mountPage(Wages, '/wages')
    const vm = wrapper.vm as unknown as Vm & { readAccount: () => Promise<void> }
    void vm.readAccount()
    vm.onPick({ selectedValues: ['1'] })
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    late({ code: 200, msg: '', data: { account_name: '银行卡' } })
    await flushPromises()
    expect(field(wrapper)).toBe('现金')
  })

  it('asks for the choices again rather than open an empty picker', async () => {
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(() => reply(200))
    vi.mocked(FinanceApi.getMoneyAccountList).mockImplementationOnce(() => Promise.reject(new RequestError('network', '/x')))
    const { wrapper } = await mountPage(Wages, '/wages')
    expect(field(wrapper)).toBe('')
    await (wrapper.vm as unknown as Vm).openPicker()
    expect(notes.fail).toEqual(['暂无可选账户，正在重新获取'])
    expect(FinanceApi.getMoneyAccountList).toHaveBeenCalledTimes(2)
  })

  it('says the outcome is unknown and reads the account again when the setting got no reply', async () => {
    const set = vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) =>
      q.type === 2 ? reply(200, { account_name: '银行卡' }) : Promise.reject(new RequestError('timeout', '/x'))) as never)
    const { wrapper } = await mountPage(Wages, '/wages')
    const vm = wrapper.vm as unknown as Vm
    vm.onPick({ selectedValues: ['1'] })
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    await flushPromises()
    expect(notes.fail[0]).toMatch(/请求超时，设置结果未知/)
    expect(set.mock.calls.filter(([q]) => (q as { type?: number }).type === 2)).toHaveLength(2)
  })
})

describe('editing the items', () => {
  type Vm = { toggle: (i: unknown, on: boolean) => void; save: () => Promise<void>; back: () => void; askDelete: (g: unknown, i: unknown) => void; groups: SalaryItemGroup[]; editInfo: unknown[] }

  it('saves the latest state of each item once, and keeps the button busy when the save got no reply', async () => {
    const pending: Array<(v: unknown) => void> = []
    const change = vi.spyOn(FinanceApi, 'changeItemStatus').mockImplementation(() => new Promise((_, reject) => pending.push(reject)) as never)
    const { wrapper, router } = await mountPage(WagesEdit, '/wages_edit')
    const vm = wrapper.vm as unknown as Vm
    const [a] = vm.groups[1].data
    vm.toggle(a, true)
    vm.toggle(a, false)
    vm.toggle(vm.groups[5].data[1], false)
    void vm.save()
    await flushPromises()
    expect(change).toHaveBeenCalledWith({ setting_data: [{ id: 21, info_id: 210, status: 0 }] })
    void vm.save()
    expect(change).toHaveBeenCalledTimes(1)
    pending[0](new RequestError('network', '/x'))
    await flushPromises()
    expect(notes.fail[0]).toMatch(/保存结果未知/)
    await vm.save()
    expect(change).toHaveBeenCalledTimes(1)
    // The later tap is not refused without a word: it hears the outcome is unknown again.
    expect(notes.fail).toEqual([notes.fail[0], notes.fail[0]])
    expect(router.currentRoute.value.path).toBe('/wages_edit')
  })

  it('takes no switch while the save is out, and what it saved is what the switches showed', async () => {
    let answer!: (v: unknown) => void
    const change = vi.spyOn(FinanceApi, 'changeItemStatus').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { wrapper, router } = await mountPage(WagesEdit, '/wages_edit')
    const vm = wrapper.vm as unknown as Vm
    await wrapper.findAll('[data-testid="edit-group"] .van-collapse-item__title')[1].trigger('click')
    await flushPromises()
    const switches = () => wrapper.findAll('[data-testid="edit-group"]')[1].findAll('[data-testid="item-switch"]')
    await switches()[0].trigger('click')
    void vm.save()
    await flushPromises()
    expect(switches().map((s) => s.classes('van-switch--disabled'))).toEqual([true, true])
    await switches()[1].trigger('click')
    vm.toggle(vm.groups[1].data[1], true)
    expect(vm.editInfo).toEqual([{ id: 21, info_id: 210, status: 1 }])
    answer({ code: 400, msg: '保存失败' })
    await flushPromises()
    // Refused: the switches take taps again, the records stay for another try.
    expect(switches().map((s) => s.classes('van-switch--disabled'))).toEqual([false, false])
    await switches()[1].trigger('click')
    expect(vm.editInfo).toEqual([{ id: 21, info_id: 210, status: 1 }, { id: 22, info_id: 220, status: 1 }])
    change.mockImplementation(() => reply(200))
    const back = vi.spyOn(router, 'back')
    await vm.save()
    expect(change).toHaveBeenLastCalledWith({ setting_data: [{ id: 21, info_id: 210, status: 1 }, { id: 22, info_id: 220, status: 1 }] })
    expect(notes.success).toEqual(['保存成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('asks before leaving with records, and leaves without asking otherwise', async () => {
    const { wrapper, router } = await mountPage(WagesEdit, '/wages_edit')
    const vm = wrapper.vm as unknown as Vm
    const back = vi.spyOn(router, 'back')
    vm.back()
    expect(notes.confirm).toEqual([])
    expect(back).toHaveBeenCalledTimes(1)
    vm.toggle(vm.groups[1].data[0], true)
    notes.answer = 'cancel'
    vm.back()
    await flushPromises()
    expect(notes.confirm).toEqual(['是否保存当前已修改信息'])
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('drops the switch record of an item it deleted, so the next save is not refused', async () => {
    vi.spyOn(FinanceApi, 'delSpend').mockImplementation(() => reply(200))
    const { wrapper } = await mountPage(WagesEdit, '/wages_edit')
    const vm = wrapper.vm as unknown as Vm
    const own = vm.groups[3].data[1]
    vm.toggle(own, false)
    vm.askDelete(vm.groups[3], own)
    await flushPromises()
    expect(FinanceApi.delSpend).toHaveBeenCalledWith(42)
    expect(vm.groups[3].data.map((i) => i.title)).toEqual(['基本工资'])
    expect(vm.editInfo).toEqual([])
    expect(notes.success).toEqual(['项目删除成功'])
  })

  it('takes no switch before the items came', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(FinanceApi.getitemList).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { wrapper } = await mountPage(WagesEdit, '/wages_edit')
    const vm = wrapper.vm as unknown as Vm
    vm.toggle(groups()[1].data[0], true)
    await vm.save()
    expect(notes.info).toEqual(['正在加载，请稍后...'])
    answer({ code: 200, msg: '', data: groups() })
    await flushPromises()
    expect(vm.editInfo).toEqual([])
  })
})
