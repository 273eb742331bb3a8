/*
 * Drives both throttling directives with real click events on a mounted button, under fake timers.
 * The helper supplies the button, a tap counter and the directive's value; a test taps, moves the
 * clock, then reads the counter or the element's style. Time advances only when a test says so,
 * which lets the waits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { onThrottle, throttle } from '@/common/directives'

/** A button with the directive and a counter of the taps that got through. */
function tapButton(directive: typeof throttle, delay?: number) {
  const taps = ref(0)
  const value = ref<number | undefined>(delay)
  const Comp = defineComponent({
    // The render function reads the value, so changing it renders again and runs the directive's
    // updated hook.
    setup: () => () =>
      withDirectives(h('button', { onClick: () => taps.value++ }, 'go'), [[directive, value.value]]),
  })
  const wrapper = mount(Comp)
  // dispatchEvent ignores pointer-events, so a tap during the wait still reaches the button and
  // the directive's capture listener has to stop it.
  return { wrapper, taps, value, tap: () => wrapper.get('button').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })) }
}

describe('v-throttle and v-onThrottle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['throttle, no value', throttle, undefined, 1500],
    ['throttle, 0', throttle, 0, 1500],
    ['throttle, 3000', throttle, 3000, 3000],
    ['onThrottle, no value', onThrottle, undefined, 1000],
    ['onThrottle, 500', onThrottle, 500, 500],
  ])('%s: the first tap acts, the next ones wait %i ms', (_name, directive, delay, wait) => {
    const { tap, taps } = tapButton(directive, delay)
    tap()
    expect(taps.value).toBe(1)
    tap()
    // With a 1500 ms wait this stops at 1499, where a tap is still swallowed; the last millisecond
    // fires the timer.
    vi.advanceTimersByTime(wait - 1)
    tap()
    expect(taps.value).toBe(1)
    vi.advanceTimersByTime(1)
    tap()
    expect(taps.value).toBe(2)
  })

  it('during the wait taps pass through the element; afterwards it takes them again', () => {
    const { wrapper, tap } = tapButton(throttle)
    const button = wrapper.get('button').element
    // A style set beforehand shows that the wait puts the former value back instead of clearing
    // it.
    button.style.pointerEvents = 'auto'
    tap()
    expect(button.style.pointerEvents).toBe('none')
    vi.advanceTimersByTime(1500)
    expect(button.style.pointerEvents).toBe('auto')
  })

  it('taps swallowed during the wait do not extend it', () => {
    const { tap, taps } = tapButton(throttle)
    tap()
    vi.advanceTimersByTime(1000)
    tap() // blocked
    // 1000 + 500 reaches the first tap's 1500; had the swallowed tap restarted the wait, it would
    // last until 2500.
    vi.advanceTimersByTime(500)
    tap()
    expect(taps.value).toBe(2)
  })

  it('a swallowed tap reaches no handler further up', () => {
    const outer = vi.fn()
    const Comp = defineComponent({
      setup: () => () => h('div', { onClick: outer }, [withDirectives(h('button', 'go'), [[throttle, undefined]])]),
    })
    const wrapper = mount(Comp)
    const button = wrapper.get('button').element
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(outer).toHaveBeenCalledTimes(1)
  })

  it('a changed value applies from the next tap', async () => {
    const { tap, taps, value, wrapper } = tapButton(throttle, 1500)
    value.value = 200
    // The new delay is stored on the element during the re-render, so the tap has to come after
    // it.
    await wrapper.vm.$nextTick()
    tap()
    vi.advanceTimersByTime(200)
    tap()
    expect(taps.value).toBe(2)
  })

  it('leaves no timer behind when the element goes away', () => {
    const { tap, wrapper } = tapButton(throttle)
    tap()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
