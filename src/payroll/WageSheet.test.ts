import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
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
import { routes as salaryRoutes } from './routes-salary'

const notes = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[], info: [] as string[], dialogs: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: (m: string) => void notes.success.push(m),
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

const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown, msg = '') => Promise.resolve({ code, msg, data }) as never
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const GROUPS: SalaryItemGroup[] = [
  { id: 1, title: '人员信息', data: [{ id: 11, title: '人员名称', status: 1 }, { id: 12, title: '职位/部门', status: 1 }] },
  { id: 2, title: '考勤项目', data: [{ id: 21, title: '出勤/天', status: 1 }] },
  { id: 3, title: '绩效项目', data: [{ id: 31, title: '绩效任务', status: 1 }] },
  { id: 4, title: '应发项目', data: [{ id: 41, title: '基本工资', status: 1 }] },
  { id: 5, title: '应扣项目', data: [{ id: 51, title: '社保扣款', status: 1 }] },
  { id: 6, title: '合计信息', data: [{ id: 61, title: '实发合计', status: 1 }] },
]
const staffOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 700 + i, realname: `员工${i}`, structure_id: '导购', parent_id: '', statut: 1, status: 1 }))

let counts: Array<{ query: Record<string, unknown>; answer: ReturnType<typeof deferred> }>
let results: Array<{ query: Record<string, unknown>; answer: ReturnType<typeof deferred> }>
let addExamine: ReturnType<typeof vi.fn>

function serve(staff = staffOf(2)) {
  counts = []
  results = []
  vi.spyOn(StaffApi, 'getuserlist').mockImplementation(() => reply(200, { list: staff }))
  vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => reply(200, [{ user: [{ id: 501, realname: '林晓雨' }] }]))
  vi.spyOn(StaffApi, 'getExamineList').mockImplementation(() => reply(200, [{ category_id: 309, title: '薪资制定', class_id: 3 }]))
  vi.spyOn(FinanceApi, 'getitemList').mockImplementation(() => reply(200, GROUPS))
  vi.spyOn(FinanceApi, 'checkSalaryData').mockImplementation(() => reply(200))
  vi.spyOn(StaffStatisticsApi, 'checkCount').mockImplementation(((query: Record<string, unknown>) => {
    const answer = deferred()
    counts.push({ query, answer })
    return answer.promise
  }) as never)
  vi.spyOn(StatisticsApi, 'getUserperformanceByUser').mockImplementation(((query: Record<string, unknown>) => {
    const answer = deferred()
    results.push({ query, answer })
    return answer.promise
  }) as never)
  addExamine = vi.fn(() => reply(200))
  vi.spyOn(StaffApi, 'addExamine').mockImplementation(addExamine as never)
}

async function mountSheet(query = '?id=309') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().commit('updateadminInfo', { id: 501, realname: '林晓雨' })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/xinzi', component: WageSheet }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/money/')
  await router.push(`/xinzi${query}`)
  const wrapper = mount(WageSheet, {
    global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

const choose = async (w: Awaited<ReturnType<typeof mountSheet>>['wrapper'], month: number) => {
  w.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month })
  await flushPromises()
}

/** Answers every figure asked so far with code 200. */
async function answerAll(sum = 20) {
  for (const c of counts) c.answer.resolve({ code: 200, msg: '', data: { sum, contex_value: [] } })
  for (const r of results) r.answer.resolve({ code: 200, msg: '', data: { performance: '100.00' } })
  await flushPromises()
}

const publish = async (w: Awaited<ReturnType<typeof mountSheet>>['wrapper']) => {
  await w.find('[data-testid="publish"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const list of Object.values(notes)) list.length = 0
  vi.restoreAllMocks()
  serve()
})

describe('the month figures', () => {
  it('asks two questions per employee with no more than six in flight, and refuses to publish until all came', async () => {
    serve(staffOf(5))
    const { wrapper } = await mountSheet()
    await choose(wrapper, 11)
    expect(counts.length + results.length).toBe(6)
    expect(counts[0].query).toEqual({ userids: 700, start_time: new Date(2026, 10, 1).getTime() / 1000, end_time: new Date(2026, 10, 30, 23, 59, 59).getTime() / 1000 })
    await publish(wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    expect(notes.info).toContain('考勤和绩效数据读取中，请稍后')
    await answerAll()
    await answerAll()
    expect(counts.length + results.length).toBe(10)
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
  })

  it('publishes nothing while a figure failed, and asks only the failed one again', async () => {
    const { wrapper } = await mountSheet()
    await choose(wrapper, 11)
    counts[0].answer.resolve({ code: 500, msg: '服务繁忙', data: null })
    counts[1].answer.resolve({ code: 200, msg: '', data: { sum: 21 } })
    for (const r of results) r.answer.resolve({ code: 200, msg: '', data: {} })
    await flushPromises()
    expect(wrapper.find('[data-testid="figures-retry"]').exists()).toBe(true)
    await publish(wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    expect(counts).toHaveLength(3)
    expect(counts[2].query.userids).toBe(700)
    counts[2].answer.resolve({ code: 200, msg: '', data: { sum: 19 } })
    await flushPromises()
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
  })

  it('clears the last month figures at once and drops the late replies of a month replaced', async () => {
    const { wrapper } = await mountSheet()
    await choose(wrapper, 10)
    await answerAll(25)
    const cell = () => (wrapper.find('[data-testid="cell-出勤/天"]').element as HTMLInputElement).value
    expect(cell()).toBe('25')
    // November is chosen, then December before November's replies come.
    const check = deferred()
    vi.mocked(FinanceApi.checkSalaryData).mockImplementationOnce(() => check.promise as never)
    wrapper.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 11 })
    await flushPromises()
    expect(cell()).toBe('')
    await choose(wrapper, 9)
    check.resolve({ code: 200, msg: '' })
    await flushPromises()
    const september = counts.slice(-2)
    september.forEach((c, i) => c.answer.resolve({ code: 200, msg: '', data: { sum: 18 + i } }))
    await flushPromises()
    expect(cell()).toBe('18')
    expect(counts).toHaveLength(4)
  })

  it('says why a month is refused, and says it again on publishing', async () => {
    vi.mocked(FinanceApi.checkSalaryData).mockImplementation(() => reply(400, undefined, '该月份薪资已制定'))
    const { wrapper } = await mountSheet()
    await publish(wrapper)
    expect(notes.fail).toEqual(['请选择月份'])
    await choose(wrapper, 10)
    await publish(wrapper)
    expect(notes.fail).toEqual(['请选择月份', '该月份薪资已制定', '该月份薪资已制定'])
    expect(counts).toHaveLength(0)
  })
})

describe('publishing', () => {
  it('sends once on a double tap and keeps the button disabled when no reply came', async () => {
    const pending = deferred()
    addExamine.mockImplementation(() => pending.promise)
    const { wrapper, router } = await mountSheet()
    await choose(wrapper, 11)
    await answerAll()
    await wrapper.find('[data-testid="cell-基本工资"]').setValue('3000')
    await publish(wrapper)
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
    expect(addExamine.mock.calls[0][0]).toBe('309')
    pending.reject(new RequestError('network', '/kz/cuserzex/addExamine'))
    await flushPromises()
    expect(notes.fail.at(-1)).toMatch(/发布结果未知/)
    expect(wrapper.find('[data-testid="publish"]').attributes('disabled')).toBeDefined()
    await publish(wrapper)
    expect(addExamine).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/xinzi')
  })

  it('refuses an empty sheet and a sheet without an administrator', async () => {
    vi.mocked(FinanceApi.getitemList).mockImplementation(() => reply(500))
    const empty = await mountSheet()
    await choose(empty.wrapper, 11)
    await publish(empty.wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toMatch(/薪资表为空/)
    empty.wrapper.unmount()

    serve()
    vi.mocked(StaffApi.getExamineUserPerssion).mockImplementation(() => reply(500))
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: WageSheet }] })
    await router.push('/xinzi?id=309')
    const wrapper = mount(WageSheet, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } } })
    await flushPromises()
    await choose(wrapper, 11)
    await answerAll()
    await publish(wrapper)
    expect(addExamine).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toBe('未获取到管理员信息，请稍后重试')
  })

  it('looks the subject up when the route has none, and goes back after the service filed it', async () => {
    const { wrapper, router } = await mountSheet('')
    expect(StaffApi.getExamineList).toHaveBeenCalledTimes(1)
    await choose(wrapper, 11)
    await answerAll()
    await publish(wrapper)
    expect(addExamine.mock.calls[0][0]).toBe(309)
    expect(notes.success).toEqual(['发起审批成功'])
    expect(router.currentRoute.value.path).toBe('/money/')
  })

  it('says nothing and goes nowhere when the page was left before the reply', async () => {
    const pending = deferred()
    addExamine.mockImplementation(() => pending.promise)
    const { wrapper, router } = await mountSheet()
    await choose(wrapper, 11)
    await answerAll()
    await publish(wrapper)
    await router.push('/tj/')
    const back = vi.spyOn(router, 'back')
    wrapper.unmount()
    pending.resolve({ code: 200, msg: '' })
    await flushPromises()
    expect(notes.success).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })

  it('alerts when there is no bound employee in service', async () => {
    serve([{ id: 1, realname: '甲', structure_id: '', parent_id: '', statut: 2, status: 1 }])
    const { wrapper } = await mountSheet()
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    await publish(wrapper)
    expect(notes.dialogs).toEqual(['请绑定在职员工', '请绑定在职员工'])
    expect(FinanceApi.getitemList).not.toHaveBeenCalled()
  })
})

describe('a large sheet', () => {
  it('draws only the rows in sight of a thousand', async () => {
    serve(staffOf(1000))
    const { wrapper } = await mountSheet()
    await choose(wrapper, 11)
    const drawn = wrapper.findAll('[data-testid="sheet-row"]')
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(60)
    expect(counts.length + results.length).toBe(6)
  })
})

describe('the wage sheet opened from its route', () => {
  it('asks the staff before its code has come, takes it once, and asks the items once it has answered', async () => {
    serve()
    const staff = deferred()
    vi.mocked(StaffApi.getuserlist).mockImplementationOnce(() => staff.promise as never)
    const pinia = createPinia()
    setActivePinia(pinia)
    useAppStore().commit('updateadminInfo', { id: 501, realname: '林晓雨' })
    const record = salaryRoutes.find((r) => r.path === '/xinzi')!
    let came!: () => void
    const code = new Promise<void>((r) => (came = r))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ ...record, component: () => code.then(() => WageSheet) } as RouteRecordRaw, { path: '/:p(.*)*', component: Blank }],
    })
    await router.push('/money/')
    mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } },
      attachTo: document.body,
    })
    const arrived = router.push('/xinzi?id=309')
    await flushPromises()
    expect(StaffApi.getuserlist).toHaveBeenCalledTimes(1)
    came()
    await arrived
    await flushPromises()
    expect(StaffApi.getuserlist).toHaveBeenCalledTimes(1)
    expect(FinanceApi.getitemList).not.toHaveBeenCalled()
    staff.resolve({ code: 200, msg: '', data: { list: staffOf(2) } })
    await flushPromises()
    expect(FinanceApi.getitemList).toHaveBeenCalledTimes(1)
    expect(StaffApi.getuserlist).toHaveBeenCalledTimes(1)
  })
})
