/*
 * Runs the unknown-outcome notes and the send guard against a mocked toast, so that what the owner
 * hears becomes a list of calls to count. A page is modelled by a Vue effect scope, and stopping
 * that scope is leaving the page. Sends are held open by a promise the test releases itself, which
 * lets it leave or tap while a request is still out. The toast's call log is the one thing the
 * tests share, and it is cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showFailToast } from './toast'
import { useSendGuard, useUnknownOutcome } from './sendOutcome'

// Vitest hoists this above the imports, so `sendOutcome` gets the mocked toast too.
vi.mock('./toast', () => ({ showFailToast: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('an outcome left unknown', () => {
  it('is said when the send got no reply and again on every later tap it holds', () => {
    const outcome = useUnknownOutcome()
    expect(outcome.repeat()).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
    outcome.note('删除', new TypeError('Failed to fetch'))
    expect(outcome.stuck.value).toBe(true)
    expect(outcome.repeat()).toBe(true)
    expect(outcome.repeat()).toBe(true)
    // One call comes from `note` and two from `repeat`. A plain TypeError is no RequestError, so
    // the cause stays the general network one.
    const said = vi.mocked(showFailToast).mock.calls.map((c) => c[0])
    expect(said).toHaveLength(3)
    expect(new Set(said)).toEqual(new Set(['网络异常，删除结果未知，请勿重复提交，稍后查看是否已生效']))
  })
})

describe('the send guard of a page', () => {
  function guardOfPage() {
    const page = effectScope()
    // The guard hooks its "page gone" flag to the current scope, so it must be created inside
    // `run`; created outside, `leave` would change nothing.
    const guard = page.run(() => useSendGuard())!
    return { guard, leave: () => page.stop() }
  }

  it.each([
    ['gets no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['gets its reply', () => Promise.resolve({ code: 200 })],
  ])('says nothing and hands back nothing when a send of a page already left %s', async (_, answer) => {
    const { guard, leave } = guardOfPage()
    let release!: () => void
    // `send` calls its request before its first await, so `release` is already assigned when the
    // next lines run.
    const out = guard.send('删除', () => new Promise<void>((resolve) => (release = resolve)).then(answer))
    leave()
    release()
    expect(await out).toBeUndefined()
    expect(guard.free()).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it('after a send without reply on a page already left, a late tap hears nothing', async () => {
    const { guard, leave } = guardOfPage()
    await guard.send('删除', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(showFailToast).toHaveBeenCalledTimes(1)
    leave()
    expect(guard.free()).toBe(false)
    // Still refused as stuck, but the guard skips the toast once the page is gone, so the count
    // stays at the one from the send itself.
    expect(guard.repeat()).toBe(true)
    expect(showFailToast).toHaveBeenCalledTimes(1)
  })

  it('while a send is out, a tap that only asks for the unknown outcome is not refused', async () => {
    const { guard } = guardOfPage()
    let release!: () => void
    const out = guard.send('删除', () => new Promise<void>((resolve) => (release = resolve)))
    expect(guard.free()).toBe(false)
    // A send merely under way has no unknown outcome yet: `free` refuses because of `busy`,
    // `repeat` does not look at it.
    expect(guard.repeat()).toBe(false)
    release()
    await out
    await guard.send('删除', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(guard.repeat()).toBe(true)
    // One toast from the failed send, one from the `repeat` after it.
    expect(showFailToast).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for a page already left', async () => {
    const { guard, leave } = guardOfPage()
    leave()
    const run = vi.fn(() => Promise.resolve('ok'))
    expect(await guard.send('删除', run)).toBeUndefined()
    expect(run).not.toHaveBeenCalled()
  })

  it('on a page still open, hands back the reply and frees the taps', async () => {
    const { guard } = guardOfPage()
    expect(await guard.send('删除', () => Promise.resolve('ok'))).toEqual({ reply: 'ok' })
    expect(guard.free()).toBe(true)
  })
})
