/*
 * Drives the date bar with a frozen clock and reads the ranges it emits, then checks how
 * periodBounds turns such a range into seconds. The bar reports once on mounting, so counts of
 * reports start at one. After that a tapped word reports types 1 to 3 and a date confirmed in the
 * picker reports type 4. A reversed range is still emitted, but the bar itself returns to the last
 * range that was in order. The shop's begin and end times reach the bar through the store, which
 * has to be filled before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import TimeListJx from '@/common/TimeListJx.vue'
import { useAppStore } from '@/shell/store'
import { periodBounds, END_BEFORE_START } from '@/common/dateRange'
import { DateUtil } from '@/common/DateUtil'

/**
 * The store holds shop times in whole seconds, while Date counts milliseconds.
 */
const secs = (d: Date) => Math.floor(d.getTime() / 1000)

/**
 * The store is created on the same pinia that is installed in the mounted component, so both see
 * the same shop times. The fallback applies only to null and undefined, which lets a test pass an
 * empty string as the begin time.
 */
function mountBar(props: Record<string, unknown> = {}, shop: { begins?: unknown; ends?: unknown } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.begins = (shop.begins ?? secs(new Date(2023, 0, 1))) as number
  store.ends = (shop.ends ?? secs(new Date(2026, 11, 31))) as number
  return mount(TimeListJx, { props, global: { plugins: [pinia] } })
}

/**
 * Vue Test Utils records each emission as its list of arguments, so the first argument is unpacked
 * here. Without any emission the result is an empty list.
 */
const times = (wrapper: ReturnType<typeof mountBar>) => wrapper.emitted('getTimeinfo')?.map(([v]) => v) ?? []
const last = (wrapper: ReturnType<typeof mountBar>) => times(wrapper).at(-1)
/**
 * Looked up anew on each call, because the picker is present only while it is open.
 */
const picker = (wrapper: ReturnType<typeof mountBar>) => wrapper.findComponent({ name: 'van-date-picker' })

describe('timelistjx', () => {
  beforeEach(() => {
    // Only Date is faked. Promises and timers stay real, so awaiting nextTick works without
    // advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 13, 15, 0)) // Wednesday 13 March 2024
  })
  afterEach(() => vi.useRealTimers())

  it('reports this month up to today as soon as it is shown, gettime first', () => {
    const wrapper = mountBar()
    expect(wrapper.emitted('gettime')).toEqual([[{ start: '2024-03-01', end: '2024-03-13' }]])
    expect(wrapper.emitted('getTimeinfo')).toEqual([[{ start: '2024-03-01', end: '2024-03-13', type: 3 }]])
    // Event names are recorded in the order of their first emission. A missing name would give -1
    // and could pass the comparison, but the two checks above have shown that both events exist.
    const order = Object.keys(wrapper.emitted())
    expect(order.indexOf('gettime')).toBeLessThan(order.indexOf('getTimeinfo'))
    expect(wrapper.get('[data-type="3"]').classes()).toContain('chosen')
  })

  // With the clock on Wednesday the 13th, the week starts on Monday the 11th and the month on the
  // 1st; all three ranges end today.
  it.each([
    ['今日', '1', { start: '2024-03-13', end: '2024-03-13', type: 1 }],
    ['本周', '2', { start: '2024-03-11', end: '2024-03-13', type: 2 }],
    ['本月', '3', { start: '2024-03-01', end: '2024-03-13', type: 3 }],
  ])('%s reports %j', async (_word, type, expected) => {
    const wrapper = mountBar()
    await wrapper.get(`[data-type="${type}"]`).trigger('click')
    expect(last(wrapper)).toEqual(expected)
    expect(wrapper.emitted('gettime')!.at(-1)).toEqual([{ start: expected.start, end: expected.end }])
    expect(wrapper.get(`[data-type="${type}"]`).classes()).toContain('chosen')
  })

  // Weeks start on Monday although getDay counts Sunday as 0. Sunday the 17th must therefore go
  // back six days to the 11th, not forward to the 18th.
  it.each([
    ['a Sunday starts six days back', new Date(2024, 2, 17, 20), '2024-03-11'],
    ['a Monday starts that day', new Date(2024, 2, 11, 8), '2024-03-11'],
  ])('本周 on %s', async (_name, now, monday) => {
    vi.setSystemTime(now)
    const wrapper = mountBar()
    await wrapper.get('[data-type="2"]').trigger('click')
    expect(last(wrapper)?.start).toBe(monday)
  })

  it('counts today and the week from the moment of the tap, not from when the bar appeared', async () => {
    const wrapper = mountBar()
    // Week and month both begin on this day. A bar that remembered its mounting time would still
    // answer with 11 March or 1 March.
    vi.setSystemTime(new Date(2024, 3, 1, 0, 5)) // the bar stayed open into April, a Monday
    await wrapper.get('[data-type="2"]').trigger('click')
    expect(last(wrapper)).toEqual({ start: '2024-04-01', end: '2024-04-01', type: 2 })
    await wrapper.get('[data-type="3"]').trigger('click')
    expect(last(wrapper)).toEqual({ start: '2024-04-01', end: '2024-04-01', type: 3 })
  })

  it('a word tapped again reports again', async () => {
    const wrapper = mountBar()
    await wrapper.get('[data-type="3"]').trigger('click')
    await wrapper.get('[data-type="3"]').trigger('click')
    // One report comes from mounting and two from the taps, although the range is the same in all
    // three.
    expect(times(wrapper)).toHaveLength(3)
  })

  it('a confirmed start date reports type 4 with the end unchanged', async () => {
    const wrapper = mountBar()
    await wrapper.get('[data-testid="start-box"]').trigger('click')
    expect(picker(wrapper).props('modelValue')).toEqual(['2024', '03', '01'])
    // Emitting the picker's own confirm event replaces scrolling its columns, which needs a real
    // layout.
    picker(wrapper).vm.$emit('confirm', { selectedValues: ['2024', '02', '20'] })
    await wrapper.vm.$nextTick()
    expect(last(wrapper)).toEqual({ start: '2024-02-20', end: '2024-03-13', type: 4 })
    expect(wrapper.get('[data-testid="start-box"]').text()).toBe('2024-02-20')
    expect(picker(wrapper).exists()).toBe(false)
  })

  const boxes = (wrapper: ReturnType<typeof mountBar>) => [wrapper.get('[data-testid="start-box"]').text(), wrapper.get('[data-testid="end-box"]').text()]

  // Each case moves one end of 1 to 13 March past the other. The emitted value carries the
  // reversed pair, while the boxes keep the old one.
  it.each([
    ['an end before the start', 'end-box', ['2024', '02', '10'], { start: '2024-03-01', end: '2024-02-10', type: 4 }],
    ['a start after the end', 'start-box', ['2024', '03', '20'], { start: '2024-03-20', end: '2024-03-13', type: 4 }],
  ])('%s is passed on for the page to refuse, and the bar goes back to the range in force', async (_name, box, day, reported) => {
    const wrapper = mountBar()
    await wrapper.get(`[data-testid="${box}"]`).trigger('click')
    picker(wrapper).vm.$emit('confirm', { selectedValues: day })
    await wrapper.vm.$nextTick()
    const value = last(wrapper)!
    expect(value).toEqual(reported)
    // The emitted value goes straight into periodBounds, which shows that a page using it gets the
    // refusal message for exactly what the bar sends.
    expect(periodBounds(value)).toEqual({ ok: false, message: END_BEFORE_START })
    expect(END_BEFORE_START).toBe('结束日期不能小于开始日期')
    // The page kept this month: the boxes and the chosen word name it, not the refused day.
    expect(boxes(wrapper)).toEqual(['2024-03-01', '2024-03-13'])
    expect(wrapper.get('[data-type="3"]').classes()).toContain('chosen')
    expect(wrapper.get('[data-testid="start-box"]').classes()).not.toContain('chosen')
  })

  it('after a refused end, the next start is paired with the end in force', async () => {
    const wrapper = mountBar()
    // The first confirmation is valid and puts 5 to 13 March in force. The end of 2 March is then
    // refused, so the later start of 4 March must be paired with the 13th; paired with the 2nd it
    // would be reversed again.
    await wrapper.get('[data-testid="start-box"]').trigger('click')
    picker(wrapper).vm.$emit('confirm', { selectedValues: ['2024', '03', '05'] })
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-testid="end-box"]').trigger('click')
    picker(wrapper).vm.$emit('confirm', { selectedValues: ['2024', '03', '02'] })
    await wrapper.vm.$nextTick()
    expect(boxes(wrapper)).toEqual(['2024-03-05', '2024-03-13'])
    expect(wrapper.get('[data-testid="start-box"]').classes()).toContain('chosen')
    await wrapper.get('[data-testid="start-box"]').trigger('click')
    expect(picker(wrapper).props('modelValue')).toEqual(['2024', '03', '05'])
    picker(wrapper).vm.$emit('confirm', { selectedValues: ['2024', '03', '04'] })
    await wrapper.vm.$nextTick()
    expect(last(wrapper)).toEqual({ start: '2024-03-04', end: '2024-03-13', type: 4 })
  })

  it('cancelling the picker reports nothing but leaves the boxes chosen', async () => {
    const wrapper = mountBar()
    await wrapper.get('[data-testid="start-box"]').trigger('click')
    picker(wrapper).vm.$emit('cancel')
    await wrapper.vm.$nextTick()
    // The single report is the one from mounting. Opening the picker already moves the mark from
    // the month word to the boxes, and cancelling does not move it back.
    expect(times(wrapper)).toHaveLength(1)
    expect(wrapper.get('[data-testid="start-box"]').classes()).toContain('chosen')
    expect(wrapper.get('[data-type="3"]').classes()).not.toContain('chosen')
    expect(wrapper.get('[data-testid="start-box"]').text()).toBe('2024-03-01')
  })

  it('the pickers reach from the shop begin time up to now', async () => {
    const wrapper = mountBar({}, { begins: secs(new Date(2023, 5, 1)) })
    await wrapper.get('[data-testid="end-box"]').trigger('click')
    expect(picker(wrapper).props('minDate')).toEqual(new Date(2023, 5, 1))
    // Compares down to 15:00 because the frozen clock is passed on as it is, not rounded to a day.
    expect(picker(wrapper).props('maxDate')).toEqual(new Date(2024, 2, 13, 15, 0))
  })

  it('with data, this month ends on its date and the pickers reach the shop end time', async () => {
    // Read after the clock is set, so it names the end of March 2024. Passing it changes two
    // things: the month runs to the 31st instead of today, and the picker's upper limit becomes
    // the shop's end time.
    const lastSecond = DateUtil.getNowMonthDate2().end
    const wrapper = mountBar({ data: lastSecond }, { ends: secs(new Date(2025, 5, 30)) })
    expect(last(wrapper)).toEqual({ start: '2024-03-01', end: '2024-03-31', type: 3 })
    await wrapper.get('[data-testid="end-box"]').trigger('click')
    expect(picker(wrapper).props('maxDate')).toEqual(new Date(2025, 5, 30))
  })

  it.each([
    [320, 568],
    [375, 667],
  ])('on a %i by %i screen the picker and its toolbar fit the popup', async (width, height) => {
    // Set before mounting so that the component can measure its sizes from this window.
    Object.assign(window, { innerWidth: width, innerHeight: height })
    try {
      const wrapper = mountBar()
      await wrapper.get('[data-testid="start-box"]').trigger('click')
      const { visibleOptionNum, optionHeight } = picker(wrapper).props() as { visibleOptionNum: number; optionHeight: number }
      expect(visibleOptionNum).toBeGreaterThanOrEqual(3)
      // The toolbar is 44px at a width of 375 and scales with the width; the popup takes 40% of
      // the height. At 320 by 568 that is about 37.5px of toolbar in 227.2px, leaving about
      // 189.7px for at least three rows.
      expect((44 * width) / 375 + visibleOptionNum * optionHeight).toBeLessThanOrEqual(0.4 * height)
    } finally {
      Object.assign(window, { innerWidth: 1024, innerHeight: 768 })
    }
  })

  it('with an empty begin time the pickers start at the epoch', async () => {
    // The empty string passes through the helper's fallback unchanged and has to count as second
    // 0.
    const wrapper = mountBar({}, { begins: '' })
    await wrapper.get('[data-testid="start-box"]').trigger('click')
    expect(picker(wrapper).props('minDate')).toEqual(new Date(0))
  })
})

describe('periodBounds', () => {
  it('turns the two dates into whole days in UTC+8', () => {
    // Midnight in UTC+8 is 16:00 UTC on the day before, so 1 March 2024 starts on 29 February. The
    // end is one second before 14 March begins there. Months in Date.UTC count from 0.
    expect(periodBounds({ start: '2024-03-01', end: '2024-03-13' })).toEqual({
      ok: true,
      start: Date.UTC(2024, 1, 29, 16) / 1000,
      end: Date.UTC(2024, 2, 13, 16) / 1000 - 1,
    })
  })
  it('a single day is accepted', () => {
    // Equal dates are in order: the range still spans 86399 seconds, from the day's first second
    // to its last.
    expect(periodBounds({ start: '2024-03-13', end: '2024-03-13' }).ok).toBe(true)
  })
  it('a whole month runs from 00:00:00 of its first day to 23:59:59 of its last; an end before the start is refused', () => {
    expect(periodBounds({ start: '2026-03-01', end: '2026-03-31' })).toEqual({ ok: true, start: Date.UTC(2026, 1, 28, 16) / 1000, end: Date.UTC(2026, 2, 31, 16) / 1000 - 1 })
    expect(periodBounds({ start: '2026-03-02', end: '2026-03-01' })).toEqual({ ok: false, message: END_BEFORE_START })
  })
})
