/*
 * Checks the payroll table as a mounted page, with the staff, administrator and salary requests
 * replaced by spies. A test sets its replies before mounting, because the page asks for the
 * administrator and staff at once. It then taps the month cell, waits for the picker to appear and
 * emits months through it. The assertions read the rendered rows and the failure notices gathered
 * in one shared array, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { areaTags } from '@/shell/router'
import Gongzibiao from './Gongzibiao.vue'
import MonthPicker from './MonthPicker.vue'

/**
 * vi.mock factories are lifted above the imports, so the array they write to must be lifted with
 * them.
 */
const notes = vi.hoisted(() => ({ fail: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: () => undefined,
  showToast: () => undefined,
  closeToast: () => undefined,
}))

const Blank = defineComponent({ render: () => h('div') })
/**
 * The cast to never lets one helper stand in for any endpoint's reply type.
 */
const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: '', data }) as never
const row = (item_title: string, item_name: string, money: unknown) => ({ item_title, item_name, money })
/**
 * One employee's sheet: pay fills both the base and the gross row, while the net stays 9000
 * whatever pay is.
 */
const list = (pay: string) => [row('合计', '部门/职位', '0'), row('应发项目', '基本工资', pay), row('应发项目', '应发总额', pay), row('应扣项目', '应扣总额', ''), row('合计', '实发总额', '9000')]

/**
 * Spies must be in place before this call; the flush lets the requests sent on mounting answer
 * first.
 */
async function mountTable() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
  await router.push('/gongzibiao')
  const wrapper = mount(Gongzibiao, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

/**
 * Needs the picker on the page already. The month counts from 1, so 9 is September.
 */
async function choose(wrapper: Awaited<ReturnType<typeof mountTable>>, month: number) {
  wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month })
  await flushPromises()
}

beforeEach(() => {
  notes.fail.length = 0
  // Puts the real API methods back, so every test has to install its own spies.
  vi.restoreAllMocks()
})

describe('the payroll table', () => {
  it('comes with the app under its tag', async () => {
    expect((await areaTags().gongzibiao()).default).toBe(Gongzibiao)
  })

  it('takes the administrator, then the staff; fetches its picker and table at the first tap', async () => {
    const order: string[] = []
    // The comma expression notes the call, then returns the reply.
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => (order.push('admin'), reply(200, [{ user: [{ id: 501, realname: '林晓雨', img: '/a.png' }] }])))
    vi.spyOn(StaffApi, 'getuserlist').mockImplementation(() => (order.push('staff'), reply(200, { list: [] })))
    const wrapper = await mountTable()
    expect(order).toEqual(['admin', 'staff'])
    expect(wrapper.find('[data-testid="admin-name"]').text()).toBe('林晓雨')
    expect(wrapper.findComponent(MonthPicker).exists()).toBe(false)
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    await flushPromises()
    // The picker arrives later than the tap, so its appearance is polled for rather than assumed
    // after one flush.
    await vi.waitFor(() => expect(wrapper.findComponent(MonthPicker).exists()).toBe(true))
  })

  it('sets names beside the rows by employee id and drops the reply of a month replaced', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => reply(500))
    vi.spyOn(StaffApi, 'getuserlist').mockImplementation(() =>
      reply(200, {
        list: [
          { id: 12, realname: '乙', structure_id: '导购', parent_id: '销售部', statut: 1, status: 1 },
          { id: 9, realname: '甲', structure_id: '', parent_id: '', statut: 1, status: 1 },
        ],
      }),
    )
    // Filled when the first month is asked, which leaves that reply hanging until the test
    // releases it.
    let late!: (v: unknown) => void
    const ask = vi.spyOn(FinanceApi, 'getSalaryListByTime')
    ask.mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
    // Integer keys are enumerated in ascending order, so 9 comes before 12 although written after
    // it. Id 30 has no staff entry, and 40 has an empty sheet.
    ask.mockImplementationOnce(() => reply(200, { 12: list('4000'), 9: list('3000'), 30: list('1000'), 40: [] }))
    const wrapper = await mountTable()
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(MonthPicker).exists()).toBe(true))
    await choose(wrapper, 9)
    await choose(wrapper, 10)
    // September answers after October was chosen; were it taken, the table would shrink to one
    // line with pay 1.
    late({ code: 200, msg: '', data: { 9: list('1') } })
    await flushPromises()
    // Months are asked by the first day's local midnight, in seconds; JavaScript's month index 8
    // is September.
    expect(ask.mock.calls.map(([q]) => q)).toEqual([{ times: new Date(2026, 8, 1).getTime() / 1000 }, { times: new Date(2026, 9, 1).getTime() / 1000 }])
    expect(wrapper.find('[data-testid="month-value"]').text()).toBe('2026-10')
    const lines = wrapper.findAll('[data-testid="salary-line"]')
    // Empty position and department read as unset, an unknown id as a former employee, and the
    // empty sheet of 40 gives no line.
    expect(lines.map((l) => [l.find('[data-testid="salary-name"]').text(), l.find('[data-testid="salary-parent"]').text(), l.find('[data-testid="salary-cell"]').text()])).toEqual([
      ['甲', '未设置', '3000'],
      ['乙', '导购-销售部', '4000'],
      ['非在职员工', '未设置', '1000'],
    ])
    expect(wrapper.find('[data-testid="salary-totals"]').text()).toBe('实发总额：9000')
  })

  it('says a month has no sheet, and shows nothing on a refusal', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => reply(500))
    vi.spyOn(StaffApi, 'getuserlist').mockImplementation(() => reply(500))
    // A successful reply whose sheets are all empty counts as a month without payroll.
    const ask = vi.spyOn(FinanceApi, 'getSalaryListByTime').mockImplementation(() => reply(200, { 501: [], 502: [] }))
    const wrapper = await mountTable()
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findComponent(MonthPicker).exists()).toBe(true))
    await choose(wrapper, 9)
    expect(notes.fail).toEqual(['该月份未制定薪资'])
    ask.mockImplementation(() => reply(500))
    await choose(wrapper, 8)
    // Still one notice: the refused month added none of its own.
    expect(notes.fail).toEqual(['该月份未制定薪资'])
    expect(wrapper.find('[data-testid="salary-table"]').exists()).toBe(false)
  })
})
