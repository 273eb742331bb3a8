/*
 * Drives the back arrow of both headers to show that one tap leaves one screen. The first block
 * uses a real router over an in-memory history, so the end of a navigation, done or refused, is
 * what makes the arrow work again. The second block mounts the header without a router, where only
 * the `BACK_START_MS` timer can do that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, useRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import HeaderBoss from './HeaderBoss.vue'
import HeaderRoss from './HeaderRoss.vue'
import { BACK_START_MS } from './backOnce'

const Blank = defineComponent({ render: () => h('div', 'list') })

/**
 * The header only reports which side was tapped; the page around it makes the step back. This
 * copies that split, so ignored taps show up as missing `back` calls.
 */
function detailWith(bar: typeof HeaderBoss | typeof HeaderRoss) {
  return defineComponent({
    setup() {
      const router = useRouter()
      return () => h(bar, { left: 'back', onGetfunc: (side: string) => side === 'left' && router.back() }, () => '详情')
    },
  })
}

/** A list, then a detail whose back arrow steps back through the history. */
async function openDetail(bar: typeof HeaderBoss | typeof HeaderRoss) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/detail', component: detailWith(bar) },
      { path: '/:p(.*)*', component: Blank },
    ],
  })
  // Two list screens lie under the detail. A double step would therefore land on `/sellplas`,
  // which the tests can tell from the wanted `/sellname`.
  await router.push('/sellplas')
  await router.push('/sellname')
  await router.push('/detail')
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  // The spy counts the calls and still passes them on, so the navigation really happens.
  const back = vi.spyOn(router, 'back')
  const arrow = () => wrapper.get('[data-testid="header-left"]')
  return { router, back, arrow }
}

afterEach(() => {
  vi.useRealTimers()
})

describe.each([
  ['HeaderBoss', HeaderBoss],
  ['HeaderRoss', HeaderRoss],
] as const)('the back arrow of %s', (_name, bar) => {
  it('steps back once for a quick double tap, so the list it came from stays', async () => {
    const { router, back, arrow } = await openDetail(bar)
    await arrow().trigger('click')
    await arrow().trigger('click')
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/sellname')
  })

  it('works again when a leave guard refused the step', async () => {
    const { router, back, arrow } = await openDetail(bar)
    // `beforeEach` returns the function that removes the guard, called below as `refuse()`. A
    // refused navigation still reaches the router's `afterEach` hook, and that frees the arrow.
    const refuse = router.beforeEach((to) => to.path !== '/sellname')
    await arrow().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/detail')
    await arrow().trigger('click')
    await arrow().trigger('click')
    await flushPromises()
    // One call from the first tap and one from the double tap. No clock is moved here, so the
    // arrow came free through the refusal and not through the timer.
    expect(back).toHaveBeenCalledTimes(2)
    refuse()
    await arrow().trigger('click')
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(3)
    expect(router.currentRoute.value.path).toBe('/sellname')
  })
})

describe('a back arrow whose tap leaves nothing', () => {
  it('ignores taps for a moment only, then reports again', async () => {
    // Comes before the mount and the taps, so that the wait is set on the fake clock.
    vi.useFakeTimers()
    const wrapper = mount(HeaderBoss, { props: { left: 'back' } })
    const arrow = wrapper.get('[data-testid="header-left"]')
    await arrow.trigger('click')
    await arrow.trigger('click')
    expect(wrapper.emitted('getfunc')).toEqual([['left']])
    // A timer due at exactly this time runs too, so the third tap finds the arrow free.
    vi.advanceTimersByTime(BACK_START_MS)
    await arrow.trigger('click')
    expect(wrapper.emitted('getfunc')).toEqual([['left'], ['left']])
  })

  it('keeps the "more" picture on the left free of the wait', async () => {
    const wrapper = mount(HeaderBoss, { props: { right: 'more' } })
    const left = wrapper.get('[data-testid="header-left"]')
    await left.trigger('click')
    // No time passes between the two taps, so a wait on this side would swallow the second one.
    await left.trigger('click')
    expect(wrapper.emitted('getfunc')).toEqual([['left'], ['left']])
  })
})
