/*
 * Mounts the schedule calendar on an in-memory router with its API calls replaced by spies, and
 * checks which request fills the day's table and when the month's marks are asked. Both kinds of
 * request go through getAttendanceScheduleLists, so the mocks tell them apart by the span between
 * start_time and end_time. Each test sets its mock before mounting, because the calendar asks for
 * its first day as it is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import MarkedCalendar from '@/common/MarkedCalendar.vue'
import { throttle } from '@/common/directives'
import { sendCalendarFirst } from '../firstLoads'
import ScheduleCalendar from './ScheduleCalendar.vue'

vi.mock('@/common/toast', () => ({ showFailToast: () => undefined, showSuccessToast: () => undefined, showToast: () => undefined }))

const Blank = defineComponent({ render: () => h('div') })
/**
 * A day's record for one employee. The default status 1 is listed and 2 is left out; extra is
 * spread last, so a test can override any field, such as ruleinfos.
 */
const record = (realname: string, status = 1, extra: Record<string, unknown> = {}) => ({
  user_id: 1,
  workdate: 0,
  rule_name: '早班',
  rule_name_msg: '早班(09:00-13:00)',
  ruleinfos: { start_time: '09:00', end_time: '13:00' },
  ruleinfo: null,
  user: [{ realname, status }],
  ...extra,
})

/**
 * A promise the test settles by hand, so that an earlier request can be made to answer after a
 * later one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The route is pushed before mounting so the page finds itself already at its own path. The flush
 * lets replies that are ready render, while a deferred one stays out.
 */
async function mountCalendar() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/schedulingbiao', component: ScheduleCalendar }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/schedulingbiao')
  const wrapper = mount(ScheduleCalendar, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle } } })
  await flushPromises()
  return wrapper
}

/**
 * The table as text, one array per row and one string per cell: name, shift, then times.
 */
const rows = (wrapper: Awaited<ReturnType<typeof mountCalendar>>) => wrapper.findAll('[data-testid="calendar-row"]').map((r) => r.findAll('td').map((td) => td.text()))

// A page left mounted would ask its month marks in a later test.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

beforeEach(() => {
  vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue({ code: 200, msg: '', data: { list: [{ id: 1, realname: '林晓雨' }] } } as never)
})

describe('the schedule calendar', () => {
  it('shows the reply of the day tapped last, whatever answers last', async () => {
    const today = deferred<unknown>()
    const calls: unknown[] = []
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation((q) => {
      // A span of 86,400 seconds or more is the month's marks; a day's request is shorter. Without
      // this split the marks would be counted in calls and could take the held reply.
      if (Number(q.end_time) - Number(q.start_time) >= 86_400) return Promise.resolve({ code: 200, msg: '', data: [] }) as never
      calls.push(q)
      if (calls.length === 1) return today.promise as never
      return Promise.resolve({ code: 200, msg: '', data: [record('周子航')] }) as never
    })
    const wrapper = await mountCalendar()
    wrapper.findComponent(MarkedCalendar).vm.$emit('select', new Date(2025, 5, 7))
    await flushPromises()
    expect(wrapper.find('[data-testid="calendar-day"]').text()).toBe('日期：2025/6/7')
    // Today's reply now arrives after that of the 7th, and the row must stay 周子航.
    today.resolve({ code: 200, msg: '', data: [record('林晓雨')] })
    await flushPromises()
    expect(rows(wrapper)).toEqual([['周子航', '早班(09:00-13:00)', '09:00 - 13:00']])
  })

  it('lists only staff in service, and everyone unscheduled on a refused day', async () => {
    const replies = [
      { code: 200, msg: '', data: [record('林晓雨', 1, { ruleinfos: null, ruleinfo: { start_time: '14:00', end_time: '21:00' }, rule_name1: '晚班', rule_name_msg: '' }), record('赵敏', 2)] },
      { code: 500, msg: '服务繁忙' },
    ]
    // Day requests take the replies in turn; the month's marks get an empty list.
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation((q) =>
      Promise.resolve(Number(q.end_time) - Number(q.start_time) < 86_400 ? replies.shift() : { code: 200, msg: '', data: [] }) as never,
    )
    const wrapper = await mountCalendar()
    // 赵敏 is missing because of status 2. The empty rule_name_msg gives 未排班 although rule_name1 is
    // set, and the null ruleinfos gives 无, with the range of ruleinfo directly behind it.
    expect(rows(wrapper)).toEqual([['林晓雨', '未排班', '无14:00 - 21:00']])
    wrapper.findComponent(MarkedCalendar).vm.$emit('select', new Date(2025, 5, 8))
    await flushPromises()
    expect(rows(wrapper)).toEqual([['林晓雨', '未排班', '无']])
  })

  it.each([
    ['opened by its route, takes the list sent as it was entered and asks the month', true],
    ['set up on its own, asks the list and then the month', false],
  ])('%s 300 ms after that list', async (_, entered) => {
    // Faked before anything is sent, since the mock reads Date.now() and the times must share one
    // clock.
    vi.useFakeTimers()
    const asked: Array<{ at: number; days: number }> = []
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation((q) => {
      asked.push({ at: Date.now(), days: Math.round((Number(q.end_time) - Number(q.start_time)) / 86_400) })
      return Promise.resolve({ code: 200, msg: '', data: [record('林晓雨')] }) as never
    })
    if (entered) {
      sendCalendarFirst()
      // The screen's code takes a while to come.
      await vi.advanceTimersByTimeAsync(120)
    }
    const wrapper = await mountCalendar()
    // One request in both cases: when entered, the mount took the list already sent instead of
    // asking again.
    expect(asked).toHaveLength(1)
    expect(rows(wrapper)).toEqual([['林晓雨', '早班(09:00-13:00)', '09:00 - 13:00']])
    // Both cases now stand 290 ms after the list, as 120 + 170 or as 290 alone. The next 15 ms
    // cross the 300 ms mark, which counts from the sending of the list and not from the mount.
    await vi.advanceTimersByTimeAsync(entered ? 170 : 290)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(15)
    expect(asked).toHaveLength(2)
    expect(asked[1].at - asked[0].at).toBeGreaterThanOrEqual(300)
    expect(asked.map((a) => a.days)).toEqual([1, expect.any(Number)])
    expect(asked[1].days).toBeGreaterThan(20)
  })
})
