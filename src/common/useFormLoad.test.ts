/*
 * Checks how a form's load chain settles, how the work on one reply overlaps the next request, and
 * which map a save gets with or without its definitions. Each chain test hands `run` steps whose
 * replies it resolves, rejects or holds open, then reads `held`, `failed`, `stopped` and `came`.
 * `run` resolves even when a step fails, so awaiting it is enough before those checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

// Vitest hoists this call above the imports, so `useFormLoad` and the assertions here share one
// mocked `showToast`.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }))
import { showToast } from '@/common/toast'
import { thenTake, useFormLoad } from '@/common/useFormLoad'
import { extendForSave } from '@/common/extendValues'

/**
 * The executor runs synchronously, so both functions are set before the return and a test can
 * settle the promise at a moment of its choosing.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
const ok = { code: 200, msg: '', data: [] }

describe('useFormLoad', () => {
  it('holds the form until the chain has finished, and tells a save to wait meanwhile', async () => {
    const load = useFormLoad()
    const record = deferred<typeof ok>()
    const running = load.run(async (step) => {
      await step('record', () => record.promise)
    })
    // The chain has run synchronously up to its first pending reply, so these checks see it midway
    // without an await.
    expect(load.held.value).toBe(true)
    expect(load.ready()).toBe(false)
    expect(showToast).toHaveBeenCalledWith('正在加载，请稍后...')
    record.resolve(ok)
    await running
    expect(load.held.value).toBe(false)
    expect(load.ready()).toBe(true)
    expect(load.came('record')).toBe(true)
  })

  it('stops at a load without a reply and names it; the later loads are never asked', async () => {
    const load = useFormLoad()
    const later = vi.fn(() => Promise.resolve(ok))
    await load.run(async (step) => {
      await step('record', () => Promise.resolve(ok))
      // The rejection makes `step` throw, which leaves the chain before `vendors`; `run` catches
      // that and releases the hold, so a stopped chain does not lock the form.
      await step('definitions', () => Promise.reject(new Error('offline')))
      await step('vendors', later)
    })
    expect(later).not.toHaveBeenCalled()
    expect(load.stopped.value).toBe(true)
    expect(load.failed.value).toEqual(['definitions'])
    expect(load.came('definitions')).toBe(false)
    expect(load.held.value).toBe(false)
  })

  it.each([
    ['a refused code', { code: 500, msg: 'no' }],
    ['the text "200" where only the number counts', { code: '200', msg: '' }],
  ])('counts %s as failed but goes on', async (_, reply) => {
    const load = useFormLoad()
    const next = vi.fn(() => Promise.resolve(ok))
    await load.run(async (step) => {
      // A refused reply is still a reply: `step` records the name and returns instead of throwing.
      // Under strict equality '200' does not match 200, so the second row fails too.
      await step('definitions', () => Promise.resolve(reply), { accept: (r) => r.code === 200 })
      await step('vendors', next)
    })
    expect(load.failed.value).toEqual(['definitions'])
    expect(next).toHaveBeenCalled()
    expect(load.stopped.value).toBe(false)
  })

  it('goes on past an optional load without a reply', async () => {
    const load = useFormLoad()
    await load.run(async (step) => {
      await step('colours', () => Promise.reject(new Error('offline')), { optional: true })
      await step('definitions', () => Promise.resolve(ok))
    })
    expect(load.failed.value).toEqual(['colours'])
    expect(load.came('definitions')).toBe(true)
  })

  it('starts afresh when it runs again (a retry), forgetting what the failed run found', async () => {
    const load = useFormLoad()
    await load.run(async (step) => {
      await step('record', () => Promise.resolve(ok))
      await step('staff', () => Promise.reject(new Error('offline')))
    })
    expect(load.stopped.value).toBe(true)
    await load.run(async (step) => {
      // A refused reply does not take its name out of the accepted set; `came('record')` turns
      // false because `run` clears that set before the retry.
      await step('record', () => Promise.resolve({ code: 500, msg: 'no' }))
      await step('staff', () => Promise.resolve(ok))
    })
    expect(load.stopped.value).toBe(false)
    expect(load.failed.value).toEqual(['record'])
    expect(load.came('record')).toBe(false)
    expect(load.came('staff')).toBe(true)
  })

  it('sends nothing further once its page has gone', async () => {
    const scope = effectScope()
    const load = scope.run(() => useFormLoad())!
    const first = deferred<typeof ok>()
    const second = vi.fn(() => Promise.resolve(ok))
    const running = load.run(async (step) => {
      await step('record', () => first.promise)
      await step('search', second)
    })
    // Stopping the scope marks the page as gone while `record` is still out. The step checks that
    // again after its await and throws, so even this good reply is not counted.
    scope.stop()
    first.resolve(ok)
    await running
    expect(second).not.toHaveBeenCalled()
    expect(load.came('record')).toBe(false)
  })
})

describe('thenTake', () => {
  it('sends the next link when the reply before it has come, and takes that reply while the link is out', async () => {
    const load = useFormLoad()
    const events: string[] = []
    const first = deferred<typeof ok>()
    const second = deferred<typeof ok>()
    const running = load.run(async (step) => {
      const one = await step('one', () => first.promise)
      // Arguments are evaluated before the call, so `two` goes out before the take runs.
      const two = await thenTake(
        step('two', () => {
          events.push('two sent')
          return second.promise
        }),
        () => events.push(`one taken (${one?.code})`),
      )
      events.push(`two taken (${two?.code})`)
    })
    first.resolve(ok)
    await vi.waitFor(() => expect(events).toEqual(['two sent', 'one taken (200)']))
    second.resolve(ok)
    await running
    expect(events).toEqual(['two sent', 'one taken (200)', 'two taken (200)'])
  })

  it('a take that throws ends the chain without leaving the next link unheeded', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const next = Promise.reject(new Error('no reply'))
      await expect(thenTake(next, () => { throw new Error('bad reply') })).rejects.toThrow('bad reply')
      // Node reports unhandled rejections once the microtasks have drained, so one timer turn
      // gives a stray one time to show.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('extendForSave', () => {
  // With definitions, the loaded `8` is dropped and the empty `9` is kept.
  const built = { '7': 'blue', '9': '' }
  it.each([
    ['definitions came: the rows built from them', true, { '7': 'red', '8': 'x' }, built],
    ['definitions never came: the loaded map unchanged', false, { '7': 'red', '8': 'x' }, { '7': 'red', '8': 'x' }],
    ['never came and the record had none', false, null, {}],
    ['never came and the record held a list', false, [], {}],
  ])('%s', (_, came, loaded, expected) => {
    expect(extendForSave(came, built, loaded)).toEqual(expected)
  })
})
