/*
 * Runs useStaffChoice inside a small mounted component, with the staff request answered from a
 * queue and the clock faked. A test loads a list, picks or types, moves the clock by the wait, and
 * then reads the shown rows, the chosen employee and the label. The order of replies and timers is
 * what matters in most of these cases, so some replies are held back and released by hand after
 * newer input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { StatisticsApi } from '@/api/StatisticsApi'
import { useStaffChoice, type StaffChoiceOptions } from './useStaffChoice'

const A = { id: 1, realname: '林晓雨', statut: 1 }
const B = { id: 2, realname: '周子航', statut: 1 }
const C = { id: 3, realname: '陈思琪', statut: 1 }

/**
 * The composable registers onBeforeUnmount, which needs a component instance, so it is created in
 * setup. Mounting runs setup synchronously, so choice is assigned before the return. The given
 * options are spread last and override the defaults.
 */
function withChoice(options: Partial<StaffChoiceOptions> = {}) {
  let choice!: ReturnType<typeof useStaffChoice>
  const onChosenByList = vi.fn()
  mount(
    defineComponent({
      setup() {
        choice = useStaffChoice({ type: 0, wait: 500, restartWait: false, onChosenByList, ...options })
        return () => h('div')
      },
    }),
  )
  return { choice, onChosenByList }
}

/**
 * Queues one successful reply per list, used up in call order: the first for load, the next for a
 * reload.
 */
function answerLists(...lists: unknown[][]) {
  const spy = vi.spyOn(StatisticsApi, 'getUserList')
  for (const list of lists) spy.mockResolvedValueOnce({ code: 200, msg: '', data: { list: list as never } })
  return spy
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('staff choice', () => {
  it('chooses the first employee when the list first arrives, and tells the page so it can ask the figures', async () => {
    answerLists([A, B])
    const { choice, onChosenByList } = withChoice()
    expect(choice.label.value).toBe('选择员工')
    await choice.load()
    expect(choice.chosen.value).toEqual(A)
    expect(choice.label.value).toBe('林晓雨')
    expect(onChosenByList).toHaveBeenCalledTimes(1)
  })

  it('an empty first list chooses nobody and tells nothing', async () => {
    answerLists([])
    const { choice, onChosenByList } = withChoice()
    await choice.load()
    expect(choice.chosen.value).toBeNull()
    expect(choice.label.value).toBe('选择员工')
    expect(onChosenByList).not.toHaveBeenCalled()
  })

  it('a reload that lands after newer typing shows only the rows the box asks for', async () => {
    let release!: (v: unknown) => void
    const spy = answerLists([A, B, C])
    const { choice } = withChoice()
    await choice.load()
    // Holds the reload's reply open. Emptying the box sends that request, the next typing filters
    // the old list after 500 ms, and the late reply must then refill full with three rows while
    // shown stays at the one match.
    spy.mockReturnValueOnce(new Promise((r) => (release = r)) as never)
    choice.typed('')
    choice.typed('陈')
    await vi.advanceTimersByTimeAsync(500)
    expect(choice.shown.value).toEqual([C])
    release({ code: 200, msg: '', data: { list: [A, B, C] } })
    await vi.runAllTimersAsync()
    expect(choice.full.value).toHaveLength(3)
    expect(choice.shown.value).toEqual([C])
  })

  it('keeps the chosen employee for label, card and figures when the search is emptied', async () => {
    const spy = answerLists([A, B, C], [A, B, C])
    const { choice, onChosenByList } = withChoice()
    await choice.load()
    choice.pick(B)
    choice.typed('周')
    await vi.advanceTimersByTimeAsync(500)
    expect(choice.shown.value).toEqual([B])
    choice.typed('')
    await vi.runAllTimersAsync()
    // Two requests: the load and the emptied box. Typing a name filters the list already held and
    // asks nothing.
    expect(spy).toHaveBeenCalledTimes(2)
    expect(choice.chosen.value).toEqual(B)
    expect(choice.label.value).toBe('周子航')
    expect(choice.shown.value).toHaveLength(3)
    expect(onChosenByList).toHaveBeenCalledTimes(1) // the first filling only
  })

  it('asks for the figures again when the chosen employee has left the list', async () => {
    answerLists([A, B], [A, C])
    const { choice, onChosenByList } = withChoice()
    await choice.load()
    choice.pick(B)
    // A lone space cleans to an empty text, so this reloads at once. The second list lacks B, so
    // its first row, A, is chosen and the callback runs a second time.
    choice.typed(' ')
    await vi.runAllTimersAsync()
    expect(choice.chosen.value).toEqual(A)
    expect(choice.label.value).toBe('林晓雨')
    expect(onChosenByList).toHaveBeenCalledTimes(2)
  })

  it('filters by the text as it stands when each wait runs out, with white space removed', async () => {
    answerLists([A, B, C])
    const { choice } = withChoice()
    await choice.load()
    choice.typed('陈 ')
    expect(choice.search.value).toBe('陈')
    await vi.advanceTimersByTimeAsync(499)
    expect(choice.shown.value).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(choice.shown.value).toEqual([C])
  })

  it('with a restarting wait, only the last change searches', async () => {
    answerLists([A, B, C])
    const { choice } = withChoice({ wait: 800, restartWait: true })
    await choice.load()
    choice.typed('林')
    await vi.advanceTimersByTimeAsync(700)
    choice.typed('周 子')
    // 1400 ms have passed since the first typing but 700 since the second, which cancelled the
    // first wait. The remaining 100 ms complete the 800, and only then is the space taken out of
    // the search text.
    await vi.advanceTimersByTimeAsync(700)
    expect(choice.shown.value).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(100)
    expect(choice.search.value).toBe('周子')
    expect(choice.shown.value).toEqual([B])
  })

  it('drops an older list that answers after a newer one', async () => {
    let release!: (v: unknown) => void
    const spy = vi.spyOn(StatisticsApi, 'getUserList')
    spy.mockReturnValueOnce(new Promise((r) => (release = r)) as never)
    spy.mockResolvedValueOnce({ code: 200, msg: '', data: { list: [C] as never } })
    const { choice } = withChoice()
    const first = choice.load()
    // The newer request finishes while the first is still pending, so the first reply is stale on
    // arrival and leaves full alone.
    await choice.reload()
    release({ code: 200, msg: '', data: { list: [A, B] } })
    await first
    expect(choice.full.value).toEqual([C])
  })
})
