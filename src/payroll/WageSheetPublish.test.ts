import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi, type SalaryItemGroup } from '@/api/FinanceApi'
import { StaffApi } from '@/api/StaffApi'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { RequestError } from '@/shell/request'
import { useAppStore } from '@/shell/store'
import MonthPicker from './MonthPicker.vue'
import WageSheet from './WageSheet.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[], info: [] as string[], dialogs: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: () => undefined,
  showToast: (m: string) => void notes.info.push(m),
  closeToast: () => undefined,
}))
vi.mock('@/common/loading', () => ({ openLoading: () => undefined, closeLoading: () => undefined }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: (o: { message: string }) => {
    notes.dialogs.push(o.message)
    return Promise.resolve()
  },
}))

const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: '', data }) as never
const offline = () => Promise.reject(new RequestError('network', '/kz/x')) as never
const GROUPS: SalaryItemGroup[] = [
  { id: 1, title: '人员信息', data: [{ id: 11, title: '人员名称', status: 1 }] },
  { id: 4, title: '应发项目', data: [{ id: 41, title: '基本工资', status: 1 }] },
  { id: 6, title: '合计信息', data: [{ id: 61, title: '实发合计', status: 1 }] },
]
const STAFF = { list: [{ id: 701, realname: '周子航', structure_id: '导购', parent_id: '销售部', statut: 1, status: 1 }] }
const Blank = defineComponent({ render: () => h('div') })

async function mountSheet(query: string, admin: Record<string, unknown> = { id: 501, realname: '林晓雨' }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().commit('updateadminInfo', admin)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/xinzi', component: WageSheet }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/money/')
  await router.push(`/xinzi${query}`)
  const wrapper = mount(WageSheet, {
    global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } },
  })
  await flushPromises()
  return wrapper
}
const publish = async (w: Awaited<ReturnType<typeof mountSheet>>) => {
  await w.find('[data-testid="publish"]').trigger('click')
  await flushPromises()
}

let addExamine: ReturnType<typeof vi.fn>
beforeEach(() => {
  notes.fail.length = 0
  notes.info.length = 0
  notes.dialogs.length = 0
  vi.restoreAllMocks()
  vi.spyOn(StaffApi, 'getuserlist').mockImplementation(() => reply(200, STAFF))
  vi.spyOn(StaffApi, 'getExamineList').mockImplementation(() => reply(200, [{ category_id: 309, title: '薪资制定', class_id: 3 }]))
  vi.spyOn(FinanceApi, 'getitemList').mockImplementation(() => reply(200, GROUPS))
  vi.spyOn(FinanceApi, 'checkSalaryData').mockImplementation(() => reply(200))
  vi.spyOn(StaffStatisticsApi, 'checkCount').mockImplementation(() => reply(200, { sum: 20 }))
  vi.spyOn(StatisticsApi, 'getUserperformanceByUser').mockImplementation(() => reply(200, {}))
  addExamine = vi.fn(() => reply(200))
  vi.spyOn(StaffApi, 'addExamine').mockImplementation(addExamine as never)
})

describe('publishing on a bad line', () => {
  it('reloads the staff rather than claiming there is no employee, when the staff list got no reply', async () => {
    vi.mocked(StaffApi.getuserlist).mockImplementationOnce(offline)
    const wrapper = await mountSheet('?id=309')
    await publish(wrapper)
    expect(notes.dialogs).toEqual([])
    expect(notes.fail.at(-1)).toBe('员工信息加载失败，正在重新加载')
    expect(StaffApi.getuserlist).toHaveBeenCalledTimes(2)
    // Reloaded, the sheet is built and published as usual.
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while the subject lookup got no reply, and sends to the subject once it answered', async () => {
    vi.mocked(StaffApi.getExamineList).mockImplementationOnce(offline).mockImplementationOnce(offline)
    const wrapper = await mountSheet('')
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    await publish(wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toBe('未获取到审批类型，请稍后重试')
    await new Promise((r) => setTimeout(r, 0))
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
    expect(addExamine.mock.calls[0][0]).toBe(309)
  })

  it('still sends with the empty subject the service answered without one', async () => {
    vi.mocked(StaffApi.getExamineList).mockImplementation(() => reply(200, [{ category_id: 5, title: '排班制定', class_id: 1 }]))
    const wrapper = await mountSheet('')
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
    expect(addExamine.mock.calls[0][0]).toBe('')
  })
})

describe('publishing while the lookups are out', () => {
  const monthOf = (call: unknown[]) => ((call[1] as { examineField: Array<{ value2: string }> }).examineField[0] ?? {}).value2

  it('takes no other month while it waits for the administrator, and files the month it checked', async () => {
    let answer!: (v: unknown) => void
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const wrapper = await mountSheet('?id=309', {})
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    await publish(wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    // The button shows the publication under way.
    expect(wrapper.find('[data-testid="publish"]').attributes('disabled')).toBeDefined()
    // The first lookup, at opening, is still out: the publication waits for it.
    vi.mocked(FinanceApi.checkSalaryData).mockImplementation(() => reply(400, undefined))
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 11 })
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    await flushPromises()
    expect(notes.info).toEqual(['正在发布，请稍候', '正在发布，请稍候'])
    expect(wrapper.findComponent(MonthPicker).props('show')).toBe(false)
    expect(FinanceApi.checkSalaryData).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '', data: [{ user: [{ id: 501, realname: '林晓雨' }] }] })
    await flushPromises()
    expect(addExamine).toHaveBeenCalledTimes(1)
    expect(monthOf(addExamine.mock.calls[0])).toBe('2026-10')
    expect(wrapper.find('[data-testid="month-cell"]').text()).toContain('2026-10')
    // Over: a month can be chosen again.
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    expect(wrapper.findComponent(MonthPicker).props('show')).toBe(true)
  })

  it('takes no other month while it waits for the subject', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(StaffApi.getExamineList)
      .mockImplementationOnce(offline)
      .mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const wrapper = await mountSheet('')
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    await publish(wrapper)
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 9 })
    await flushPromises()
    expect(FinanceApi.checkSalaryData).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '', data: [{ category_id: 309, title: '薪资制定', class_id: 3 }] })
    await flushPromises()
    expect(addExamine.mock.calls.map((c) => [c[0], monthOf(c)])).toEqual([[309, '2026-10']])
  })
})

describe('an administrator id that is no id', () => {
  it.each([
    ['a blank text', ' '],
    ['true', true],
    ['a record', {}],
  ])('takes %s for none: asks again, refuses with a word, and publishes once a real id came', async (_n, id) => {
    const lookup = vi
      .spyOn(StaffApi, 'getExamineUserPerssion')
      .mockImplementationOnce(() => reply(200, [{ user: [{ id, realname: '林晓雨' }] }]))
      .mockImplementationOnce(() => reply(200, [{ user: [{ id, realname: '林晓雨' }] }]))
      .mockImplementation(() => reply(200, [{ user: [{ id: 501, realname: '林晓雨' }] }]))
    const wrapper = await mountSheet('?id=309', { id, realname: '林晓雨' })
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    await publish(wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toBe('未获取到管理员信息，请稍后重试')
    expect(lookup).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="publish"]').attributes('disabled')).toBeUndefined()
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
    expect(addExamine.mock.calls[0][1]).toMatchObject({ receiver_id: 501, create_user_id: 501 })
  })
})

describe('the sheet while it is published', () => {
  it('takes no typing from the first check to the reply, and takes it again after a refusal', async () => {
    let answer!: (v: unknown) => void
    addExamine.mockImplementation(() => new Promise((r) => (answer = r)))
    const wrapper = await mountSheet('?id=309')
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 10 })
    await flushPromises()
    const cell = () => wrapper.find('[data-testid="cell-基本工资"]').element as HTMLInputElement
    expect(cell().disabled).toBe(false)
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
    // A figure typed now would be dropped by the success, which leaves the page.
    expect(cell().disabled).toBe(true)
    answer({ code: 400, msg: '已存在' })
    await flushPromises()
    expect(cell().disabled).toBe(false)
  })
})
