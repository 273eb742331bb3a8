/*
 * Mounts the panel with two employees and reads back what it renders and which events it emits.
 * The page's part is played by the props alone: no emitted event is answered, so `show` stays true
 * and `userlist` stays the same through a test. Searches are delayed, so a test types, moves the
 * fake clock and then looks at `searchObj`. The second block calls `staffSearchQuery` directly,
 * with no component and no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkerList from '@/common/WorkerList.vue'
import { staffSearchQuery } from '@/common/staffSearch'

const rows = [
  { id: 7, realname: '张三', mobile: '13800000007', img: '/up/a.png', status: 1, statut: 1 },
  { id: 9, realname: '李四', mobile: '13900000009', img: '', status: 1, statut: 2 },
]

function mountList(props: Record<string, unknown> = {}) {
  return mount(WorkerList, { props: { show: true, userlist: rows, ...props } })
}

const input = (wrapper: ReturnType<typeof mountList>) => wrapper.get('input')
/**
 * Replaces the whole text of the box and fires one input event, so each call counts as one
 * keystroke. The clock does not move meanwhile.
 */
async function type(wrapper: ReturnType<typeof mountList>, text: string) {
  await input(wrapper).setValue(text)
}

describe('worker-list', () => {
  // Has to run before the panel is mounted: a timer set on the real clock would not move with
  // `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the title, the search box and one row per employee', () => {
    const wrapper = mountList()
    expect(wrapper.text()).toContain('员工列表')
    expect(input(wrapper).attributes('placeholder')).toBe('请输入员工姓名/手机号')
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['张三13800000007', '李四13900000009'])
  })

  it('an empty list shows the title and the search box over no rows', () => {
    const wrapper = mountList({ userlist: [] })
    expect(wrapper.text()).toContain('员工列表')
    expect(wrapper.find('input').exists()).toBe(true)
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('two keystrokes within 800 ms make one search with both', async () => {
    const wrapper = mountList()
    await type(wrapper, '张')
    vi.advanceTimersByTime(700)
    await type(wrapper, '张三')
    // The clock now stands at 1499 ms. That is well past 800 ms after the first keystroke, so a
    // delay that was not started again would already have emitted a search for '张'.
    vi.advanceTimersByTime(799)
    expect(wrapper.emitted('searchObj')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('searchObj')).toEqual([[{ status: 1, statut: 1, type: 0, searchvalue: '张三' }]])
  })

  it('a text with blanks searches without them and the box then shows it so', async () => {
    const wrapper = mountList()
    await type(wrapper, ' 张\u3000三 ')
    vi.advanceTimersByTime(800)
    // The search fires synchronously with the clock, but the input's DOM value changes only with
    // the next render.
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('searchObj')).toEqual([[{ status: 1, statut: 1, type: 0, searchvalue: '张三' }]])
    expect((input(wrapper).element as HTMLInputElement).value).toBe('张三')
    // Writing the cleaned text back is no keystroke: no second search follows.
    vi.advanceTimersByTime(2000)
    expect(wrapper.emitted('searchObj')).toHaveLength(1)
  })

  // The default query carries no `searchtype`, even for digits. Compare the `staffSearchQuery`
  // cases below, where `withType` adds it.
  it('a number is searched as typed, without a search kind', async () => {
    const wrapper = mountList()
    await type(wrapper, '138 0000')
    vi.advanceTimersByTime(800)
    expect(wrapper.emitted('searchObj')).toEqual([[{ status: 1, statut: 1, type: 0, searchvalue: '1380000' }]])
  })

  // Both texts replace '张' before any time passes, so one search is due. It must come without
  // `searchvalue`, not be skipped for being empty.
  it.each([
    ['cleared', ''],
    ['left with blanks only', '   '],
  ])('a box %s asks for the whole list 800 ms later', async (_name, text) => {
    const wrapper = mountList()
    await type(wrapper, '张')
    await type(wrapper, text)
    vi.advanceTimersByTime(800)
    expect(wrapper.emitted('searchObj')).toEqual([[{ status: 1, statut: 1, type: 0 }]])
  })

  it('the search key waits too, starting the 800 ms again', async () => {
    const wrapper = mountList()
    await type(wrapper, '李')
    vi.advanceTimersByTime(500)
    // Enter comes at 500 ms, which moves the search from 800 to 1300 ms. Nothing may be out at
    // 1000 ms, and the last 300 ms release exactly one search.
    await input(wrapper).trigger('keypress', { key: 'Enter', keyCode: 13 })
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('searchObj')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('searchObj')).toHaveLength(1)
  })

  // The second tap hits the same row, so the panel may not swallow a repeated choice. The whole
  // row object is reported, not just its id.
  it('a tapped row is reported each time while the page keeps the panel open', async () => {
    const wrapper = mountList()
    const row = wrapper.findAll('.row')[1]
    await row.trigger('click')
    await row.trigger('click')
    expect(wrapper.emitted('changeWorker')).toEqual([[rows[1]], [rows[1]]])
  })

  it('a tap beside the panel reports the closed state', async () => {
    const wrapper = mountList()
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('changeShow')).toEqual([[false]])
  })

  it('a pending search is dropped when the panel goes away', async () => {
    const wrapper = mountList()
    await type(wrapper, '张')
    wrapper.unmount()
    // Counts the fake timers still pending. Zero shows that unmounting cleared the delay itself,
    // rather than letting it run out unheard.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('staffSearchQuery', () => {
  // Blanks are removed before the kind is chosen: '138 001' becomes '138001' and counts as
  // `mobile`, while '王五' counts as `realname`. A text with nothing left gets neither `searchvalue`
  // nor `searchtype`, even when the kind is asked for.
  it.each([
    ['张 三', false, { status: 1, statut: 1, type: 0, searchvalue: '张三' }],
    ['', false, { status: 1, statut: 1, type: 0 }],
    ['138 001', true, { status: 1, statut: 1, type: 0, searchvalue: '138001', searchtype: 'mobile' }],
    ['王五', true, { status: 1, statut: 1, type: 0, searchvalue: '王五', searchtype: 'realname' }],
    [' \t', true, { status: 1, statut: 1, type: 0 }],
  ])('%j (with kind: %s)', (text, withType, expected) => {
    expect(staffSearchQuery(text, withType)).toEqual(expected)
  })
})
