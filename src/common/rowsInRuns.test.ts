/*
 * Drives the runs with fake timers, so that each waiting run can be released on its own and the
 * drawn count read in between. A first screenful of 3 and runs of 2 keep the steps easy to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { useRowsInRuns } from './rowsInRuns'

const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

function inRuns(start: number[] = []) {
  // The scope stands in for a component's: stopping it triggers the cleanup that cancels a waiting
  // run.
  const scope = effectScope()
  const rows = shallowRef<number[]>(start)
  const runs = scope.run(() => useRowsInRuns(rows, { first: 3, run: 2 }))!
  return { rows, runs, scope, drawn: () => runs.shown.value.length }
}

describe('a long list drawn in runs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws a screenful at once and the rest a run at a time once the page is free', () => {
    const { rows, runs, drawn } = inRuns()
    rows.value = numbers(1, 8)
    // No tick is awaited, because the watcher is synchronous and sets the count during the
    // assignment.
    expect(runs.shown.value).toEqual([1, 2, 3])
    expect(runs.drawing.value).toBe(true)
    vi.advanceTimersToNextTimer()
    expect(drawn()).toBe(5)
    vi.runAllTimers()
    expect(runs.shown.value).toEqual(numbers(1, 8))
    expect(runs.drawing.value).toBe(false)
  })

  // Five of eight rows are drawn when the list changes. Appending keeps max(5, 3) = 5; a different
  // row at any old position drops back to 3.
  it.each([
    ['a page appended keeps what is drawn', () => numbers(1, 12), 5],
    ['a new list starts from a screenful', () => numbers(101, 112), 3],
    ['the same rows in another order start from a screenful', () => [2, 1, ...numbers(3, 12)], 3],
  ])('%s', (_name, next, shownAfter) => {
    const { rows, drawn } = inRuns()
    rows.value = numbers(1, 8)
    vi.advanceTimersToNextTimer()
    expect(drawn()).toBe(5)
    rows.value = next()
    expect(drawn()).toBe(shownAfter)
    vi.runAllTimers()
    expect(drawn()).toBe(12)
  })

  it('draws a short list whole at once', () => {
    const { rows, runs } = inRuns()
    rows.value = [1, 2]
    expect(runs.shown.value).toEqual([1, 2])
    expect(runs.drawing.value).toBe(false)
  })

  it('draws nothing more once its page is gone', () => {
    const { rows, scope, drawn } = inRuns()
    rows.value = numbers(1, 8)
    scope.stop()
    vi.runAllTimers()
    expect(drawn()).toBe(3)
  })
})
