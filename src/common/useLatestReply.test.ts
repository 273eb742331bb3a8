/*
 * Checks that a caller gets the value or failure of the newest request only, whichever order the
 * replies arrive in. Deferreds hold the requests open, so a test decides when a later `run` or a
 * stopped scope overtakes a pending one.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatestReply } from '@/common/useLatestReply'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestReply', () => {
  it('drops the reply of a request that a later one replaced, even when it comes last', async () => {
    const latest = useLatestReply()
    const march = deferred<string>()
    const april = deferred<string>()
    const first = latest.run(march.promise)
    const second = latest.run(() => april.promise)
    // `march` took generation 1 and `april` 2, so `march` compares 1 with 2 when it settles and
    // comes out stale.
    april.resolve('april')
    march.resolve('march')
    expect(await second).toEqual({ stale: false, value: 'april' })
    expect(await first).toEqual({ stale: true })
  })

  it('swallows the failure of a replaced request and passes on the newest one', async () => {
    const latest = useLatestReply()
    const old = deferred<string>()
    const first = latest.run(old.promise)
    const fresh = deferred<string>()
    const second = latest.run(fresh.promise)
    old.reject(new Error('old'))
    fresh.reject(new Error('fresh'))
    expect(await first).toEqual({ stale: true })
    await expect(second).rejects.toThrow('fresh')
  })

  it('a screen that goes away drops what is still pending', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestReply())!
    const pending = deferred<number>()
    const run = latest.run(pending.promise)
    // Stopping the scope calls `drop`, which moves the counter from 1 to 2 while the request is
    // still out.
    scope.stop()
    pending.resolve(1)
    expect(await run).toEqual({ stale: true })
  })

  it('begin gives a check for replies handled by hand', () => {
    const latest = useLatestReply()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    // `drop` advances the counter without handing out a check, so even the newest check turns
    // false.
    latest.drop()
    expect(second()).toBe(false)
  })
})
