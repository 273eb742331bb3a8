/*
 * Checks that parts wrapped in `DrawnInTurn` appear one per idle turn, in page order, and that an
 * unmounted page gives up its waiting parts. Fake timers let each test hand out the turns by hand
 * through `oneTurn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import DrawnInTurn from './DrawnInTurn.vue'

const Page = defineComponent({
  components: { DrawnInTurn },
  template: `<div><DrawnInTurn><p>one</p></DrawnInTurn><DrawnInTurn><p>two</p></DrawnInTurn><DrawnInTurn><p>three</p></DrawnInTurn></div>`,
})

/** Lets the page run one idle moment (or, without idle callbacks, one task). */
async function oneTurn() {
  // Fires just the next pending callback; running all timers would draw the parts together and
  // hide their order. The tick after it lets Vue patch the page.
  vi.advanceTimersToNextTimer()
  await nextTick()
}
const shown = (w: { findAll: (s: string) => Array<{ text: () => string }> }) => w.findAll('p').map((p) => p.text())

// Only timers and idle callbacks are faked; Vue's `nextTick` rests on promises and keeps working.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] }))
afterEach(() => vi.useRealTimers())

describe('parts drawn in turn', () => {
  it('draws nothing with the page itself, then one part per turn in the order of the page', async () => {
    const page = mount(Page)
    expect(shown(page)).toEqual([])
    await oneTurn()
    expect(shown(page)).toEqual(['one'])
    await oneTurn()
    expect(shown(page)).toEqual(['one', 'two'])
    await oneTurn()
    expect(shown(page)).toEqual(['one', 'two', 'three'])
    page.unmount()
  })

  it('a page left before its parts came draws none of them and holds up no later page', async () => {
    const left = mount(Page)
    await oneTurn()
    left.unmount()
    const next = mount(Page)
    // Two parts of the left page were still waiting. If they kept their places, this turn would go
    // to one of them and "one" would not be shown yet.
    await oneTurn()
    expect(shown(next)).toEqual(['one'])
    await oneTurn()
    await oneTurn()
    expect(shown(next)).toEqual(['one', 'two', 'three'])
    next.unmount()
  })
})
