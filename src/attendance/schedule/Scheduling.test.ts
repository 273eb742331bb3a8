import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { MyApi } from '@/api/MyApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { throttle } from '@/common/directives'
import { RequestError } from '@/shell/request'
import { sendSchedulingFirst } from '../firstLoads'
import Scheduling from './Scheduling.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[], dialogs: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: () => undefined,
  showToast: () => undefined,
  closeToast: () => undefined,
  loadToastKit: () => Promise.resolve(),
}))
vi.mock('@/common/loading', () => ({ openLoading: () => undefined, closeLoading: () => undefined }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: (o: { message: string }) => (notes.dialogs.push(o.message), Promise.resolve()),
  showConfirmDialog: (o: { message: string }) => (notes.dialogs.push(o.message), Promise.reject(new Error('cancel'))),
}))

const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: '', data }) as never
const USERS = [
  { id: 501, realname: '林晓雨', statut: 1 },
  { id: 502, realname: '周子航', statut: 1 },
]
const SHIFTS = [
  { id: 201, name: '早班', start_time: '09:00', end_time: '13:00', statut: 0 },
  { id: 204, name: '公休', start_time: '00:00', end_time: '00:00', statut: 0 },
]

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function mountEditor(inView = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/scheduling', component: Scheduling }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/')
  await router.push('/scheduling?id=7')
  // Through the router's view, as in the app, when leaving the editor is part of the test.
  const wrapper = mount(inView ? defineComponent({ render: () => h(RouterView) }) : Scheduling, {
    global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle } },
  })
  await flushPromises()
  return { wrapper, router }
}

/** Today's cell of the first row: always a day the owner may change. */
const editableText = (wrapper: Awaited<ReturnType<typeof mountEditor>>['wrapper']) =>
  wrapper.findAll('[data-testid="schedule-row"]')[0].findAll('[data-testid="schedule-cell"]').filter((c) => !c.classes('past') && !c.classes('neighbour'))[0]

beforeEach(() => {
  notes.fail.length = 0
  notes.dialogs.length = 0
  vi.spyOn(MyApi, 'getuserlist').mockImplementation(() => reply(200, { list: USERS, pagetotal: 1 }))
  vi.spyOn(StaffApi, 'getschedulerulelist').mockImplementation(() => reply(200, SHIFTS))
  vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => reply(200, [{ user: [{ id: 501, realname: '林晓雨' }] }, { user: [{ id: 502, realname: '周子航' }] }]))
  vi.spyOn(StaffApi, 'getExamineList').mockImplementation(() => reply(200, []))
})
afterEach(() => vi.useRealTimers())

describe('the schedule editor before and without replies', () => {
  it('takes no publication before its opening chain is over', async () => {
    const week = deferred<never>()
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => week.promise)
    const add = vi.spyOn(StaffApi, 'addExamine')
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-testid="schedule-publish"]').trigger('click')
    expect(notes.fail).toContain('正在加载，请稍后...')
    expect(add).not.toHaveBeenCalled()
  })

  it('opens with its requests in turn, each once the one before has answered, the approvers before the week is drawn', async () => {
    const users = deferred<never>()
    vi.mocked(MyApi.getuserlist).mockImplementation(() => users.promise)
    const asked: string[] = []
    vi.mocked(StaffApi.getschedulerulelist).mockImplementation(() => (asked.push('shifts'), reply(200, SHIFTS)))
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => (asked.push('records'), reply(200, [])))
    const { wrapper } = await mountEditor()
    let rowsWhenAsked = -1
    vi.mocked(StaffApi.getExamineUserPerssion).mockImplementation(() => {
      asked.push('approvers')
      rowsWhenAsked = wrapper.findAll('[data-testid="schedule-row"]').length
      return reply(200, [])
    })
    expect(asked).toEqual([])
    users.resolve({ code: 200, msg: '', data: { list: USERS } } as never)
    await flushPromises()
    // The week's own records, then the neighbour days' when the week has any.
    expect(asked.join()).toMatch(/^shifts,records(,records)?,approvers$/)
    expect(rowsWhenAsked).toBe(0)
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(2)
  })

  it('opened by its route, takes the employees and the shifts sent with it and asks neither again, the chain in its order', async () => {
    const users = deferred<never>()
    vi.mocked(MyApi.getuserlist).mockImplementation(() => users.promise)
    const asked: string[] = []
    vi.mocked(StaffApi.getschedulerulelist).mockImplementation(() => (asked.push('shifts'), reply(200, SHIFTS)))
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => (asked.push('records'), reply(200, [])))
    vi.mocked(StaffApi.getExamineUserPerssion).mockImplementation(() => (asked.push('approvers'), reply(200, [])))
    sendSchedulingFirst()
    const { wrapper } = await mountEditor()
    expect(asked).toEqual([])
    users.resolve({ code: 200, msg: '', data: { list: USERS } } as never)
    await flushPromises()
    expect(asked.join()).toMatch(/^shifts,records(,records)?,approvers$/)
    expect(MyApi.getuserlist).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(2)
    // A second opening without its route's entry asks for both itself.
    wrapper.unmount()
    await mountEditor()
    expect(MyApi.getuserlist).toHaveBeenCalledTimes(2)
    expect(asked.filter((a) => a === 'shifts')).toHaveLength(2)
  })

  it('opened by its route, a move before the employees answered asks its shifts at once, as without the route', async () => {
    const users = deferred<never>()
    vi.mocked(MyApi.getuserlist).mockImplementation(() => users.promise)
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => reply(200, []))
    sendSchedulingFirst()
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-testid="week-forward"]').trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(StaffApi.getschedulerulelist).toHaveBeenCalledTimes(1)
    expect(StaffApi.getAttendanceScheduleLists).toHaveBeenCalled()
    // The move's shifts are held when the employees answer: the opening asks none.
    users.resolve({ code: 200, msg: '', data: { list: USERS } } as never)
    await flushPromises()
    expect(StaffApi.getschedulerulelist).toHaveBeenCalledTimes(1)
  })

  it('opened by its route, a week move before the week came stops the opening\'s links: it asks the new week and the approvers itself', async () => {
    const firstShifts = deferred<never>()
    vi.mocked(StaffApi.getschedulerulelist).mockImplementationOnce(() => firstShifts.promise)
    const weeks: number[] = []
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation((q) => (weeks.push(Number(q.start_time)), reply(200, [])))
    sendSchedulingFirst()
    const { wrapper } = await mountEditor()
    // The employees are in; the shifts sent with the route are still out.
    expect(StaffApi.getschedulerulelist).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-testid="week-forward"]').trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    const moved = weeks.length
    expect(moved).toBeGreaterThan(0)
    firstShifts.resolve({ code: 200, msg: '', data: SHIFTS } as never)
    await flushPromises()
    // Nothing more for the entry's week, and one approvers' request, the screen's own.
    expect(weeks).toHaveLength(moved)
    expect(StaffApi.getExamineUserPerssion).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(2)
  })

  it('opened by its route, takes each later link sent with it and asks none of them again', async () => {
    const shifts = deferred<never>()
    vi.mocked(StaffApi.getschedulerulelist).mockImplementation(() => shifts.promise)
    const records = vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => reply(200, []))
    sendSchedulingFirst()
    const { wrapper } = await mountEditor()
    shifts.resolve({ code: 200, msg: '', data: SHIFTS } as never)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(records.mock.calls.length).toBeGreaterThan(0)
    expect(records.mock.calls.length).toBeLessThanOrEqual(2)
    expect(new Set(records.mock.calls.map(([q]) => q.start_time)).size).toBe(records.mock.calls.length)
    expect(StaffApi.getExamineUserPerssion).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="schedule-row"]')).toHaveLength(2)
  })

  it('drops the reply of a week it has moved away from', async () => {
    const first = deferred<never>()
    const calls: Array<{ start_time: number | string }> = []
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation((q) => {
      calls.push(q)
      return calls.length === 1 ? first.promise : reply(200, [])
    })
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-testid="week-forward"]').trigger('click')
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    const shown = wrapper.findAll('[data-testid="schedule-cell"]').map((c) => c.attributes('data-date'))
    expect(shown.length).toBeGreaterThan(0)
    expect(wrapper.find('[data-testid="schedule-week"]').text()).not.toBe('')
    const asked = calls.length
    // The first week answers last: the rows stay those of the week the top bar names, and its chain asks nothing more.
    first.resolve({ code: 200, msg: '', data: [] } as never)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="schedule-cell"]').map((c) => c.attributes('data-date'))).toEqual(shown)
    expect(calls).toHaveLength(asked)
  })

  it('keeps the dialog until the reply and, without one, publishes nothing more', async () => {
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => reply(200, []))
    const add = vi.spyOn(StaffApi, 'addExamine').mockImplementation(() => Promise.reject(new RequestError('timeout', '/kz/cuserzex/addExamine')))
    const { wrapper } = await mountEditor()
    await editableText(wrapper).find('[data-testid="cell-text"]').trigger('click')
    await wrapper.findAll('[data-testid="first-shift"]')[0].trigger('click')
    await wrapper.find('[data-testid="schedule-publish"]').trigger('click')
    await flushPromises()
    const confirm = wrapper.find('.van-dialog__confirm')
    expect(wrapper.findAll('[data-testid="approver"]').map((a) => a.text())).toEqual(['林晓雨', '周子航'])
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toBe('7')
    expect(notes.fail.at(-1)).toMatch(/发布结果未知/)
    expect(wrapper.find('[data-testid="schedule-publish"]').attributes('disabled')).toBeDefined()
  })
})

describe('the schedule publication', () => {
  async function openDialog(wrapper: Awaited<ReturnType<typeof mountEditor>>['wrapper']) {
    await editableText(wrapper).find('[data-testid="cell-text"]').trigger('click')
    await wrapper.findAll('[data-testid="first-shift"]')[0].trigger('click')
    await wrapper.find('[data-testid="schedule-publish"]').trigger('click')
    await flushPromises()
  }

  it.each([[' '], [true], [{}]])('with an approver id of %o sends nothing, says why and stays free', async (id) => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => reply(200, [{ user: [{ id, realname: '林晓雨' }] }]))
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => reply(200, []))
    const add = vi.spyOn(StaffApi, 'addExamine').mockImplementation(() => reply(200))
    const { wrapper } = await mountEditor()
    await openDialog(wrapper)
    expect(wrapper.find('.van-dialog__confirm').exists()).toBe(false)
    expect(add).not.toHaveBeenCalled()
    expect(notes.fail).toContain('未获取到审批人，请稍后重试')
    expect(wrapper.find('[data-testid="schedule-publish"]').attributes('disabled')).toBeUndefined()
  })

  it('refuses to be left while a publication is out, and asks nothing', async () => {
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => reply(200, []))
    const answer = deferred<never>()
    const add = vi.spyOn(StaffApi, 'addExamine').mockImplementation(() => answer.promise)
    const { wrapper, router } = await mountEditor(true)
    await openDialog(wrapper)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    await router.push('/kaoqin')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/scheduling')
    expect(notes.fail).toContain('正在发布，请稍候')
    expect(notes.dialogs).not.toContain('本周排班尚未发布，离开后将不保存，确定离开吗？')
    // A refusal frees the way out again: the question is asked as before.
    answer.resolve({ code: 500, msg: '' } as never)
    await flushPromises()
    await router.push('/kaoqin')
    await flushPromises()
    expect(notes.dialogs).toContain('本周排班尚未发布，离开后将不保存，确定离开吗？')
  })
})
