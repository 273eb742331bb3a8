/*
 * Pins down the small pieces that sit between the pages and the phone, plus the text filters for
 * dates and amounts. What the phone would supply is passed in instead: a clock, a scroll target, a
 * user agent string, a fake container. Delays run on fake timers, so a gap of 600 ms costs no real
 * time. The bridge is shared module state, so its test clears it again at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackKeyHandler } from '@/shell/backKey'
import { armIosKeyboardFix } from '@/shell/iosKeyboard'
import { bridge, setBridge, type ContainerBridge } from '@/shell/bridge'
import { currencyStyle, timetostr } from '@/common/filters'

describe('the back key of the second runtime', () => {
  // Times are milliseconds from the start, in rising order. Each step advances only by the
  // difference, so [0, 300] moves the clock 0 and then 300, and timers due in the gap run before
  // the next press.
  function press(times: number[]) {
    vi.useFakeTimers()
    const back = vi.fn()
    const quit = vi.fn()
    const handler = createBackKeyHandler({ back, quit, now: () => Date.now() })
    let last = 0
    for (const t of times) {
      vi.advanceTimersByTime(t - last)
      last = t
      handler()
    }
    vi.useRealTimers()
    return { back, quit }
  }

  it('two presses 300 ms apart go back once and quit', () => {
    const { back, quit } = press([0, 300])
    expect(back).toHaveBeenCalledTimes(1)
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('two presses 600 ms apart go back twice', () => {
    const { back, quit } = press([0, 600])
    expect(back).toHaveBeenCalledTimes(2)
    expect(quit).not.toHaveBeenCalled()
  })

  it('a press 500 ms or more after the first, before the memory is cleared, does nothing', () => {
    let t = 0
    const back = vi.fn()
    const quit = vi.fn()
    // A schedule that drops its callback keeps the first press remembered, which separates the 500
    // ms limit from the clearing.
    const handler = createBackKeyHandler({ back, quit, now: () => t, schedule: () => undefined })
    handler()
    t = 500
    handler()
    expect(back).toHaveBeenCalledTimes(1)
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('the iOS keyboard fix', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'

  it('scrolls back 200 ms after a field loses focus, unless another takes it', () => {
    vi.useFakeTimers()
    const doc = document.implementation.createHTMLDocument('t')
    const win = { scrollTo: vi.fn() }
    expect(armIosKeyboardFix(doc, win, IPHONE)).toBe(true)
    doc.dispatchEvent(new Event('focusout'))
    // Focus returns at 100 ms, inside the 200 ms wait; the next 300 ms would expose a scroll that
    // was not called off.
    vi.advanceTimersByTime(100)
    doc.dispatchEvent(new Event('focusin'))
    vi.advanceTimersByTime(300)
    expect(win.scrollTo).not.toHaveBeenCalled()
    doc.dispatchEvent(new Event('focusout'))
    vi.advanceTimersByTime(200)
    expect(win.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' })
    vi.useRealTimers()
  })

  it('is not armed on other phones', () => {
    expect(armIosKeyboardFix(document, { scrollTo: vi.fn() }, 'Mozilla/5.0 (Linux; Android 14)')).toBe(false)
  })
})

describe('the container bridge', () => {
  it('is skipped until the container is ready', () => {
    const fake = { toast: vi.fn() } as unknown as ContainerBridge
    setBridge(fake, false)
    bridge()?.toast('x')
    expect(fake.toast).not.toHaveBeenCalled()
    setBridge(fake, true)
    bridge()?.toast('x')
    expect(fake.toast).toHaveBeenCalledWith('x')
    setBridge(null)
    expect(bridge()).toBeNull()
  })
})

describe('filters', () => {
  // Months are written 1 to 12 here, while Date counts from 0; the filter takes seconds, hence the
  // division.
  const at = (y: number, m: number, d: number, h = 0, i = 0) => new Date(y, m - 1, d, h, i).getTime() / 1000

  it.each([
    [at(2021, 3, 5, 9, 7), 'Y-m-d H:i', '2021-03-05 09:07'],
    [at(2021, 12, 25), undefined, '2021-12-25'],
    ['', 'Y-m-d', ''],
    [null, 'Y-m-d', ''],
  ])('timetostr(%j, %j) is %j', (seconds, pattern, text) => {
    expect(timetostr(seconds as number, pattern)).toBe(text)
  })

  // Only the 'number' style gives back a number; the other rows give grouped text with two
  // decimals.
  it.each([
    [2500.5, undefined, '2,500.50'],
    ['￥1234567.891', 'currency', '1,234,567.89'],
    ['12a3.4', 'number', 123.4],
    [-1234.5, undefined, '-1,234.50'],
  ])('currencyStyle(%j, %j) is %j', (value, style, out) => {
    expect(currencyStyle(value, style)).toBe(out)
  })
})
