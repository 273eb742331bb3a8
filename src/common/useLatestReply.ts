import { getCurrentScope, onScopeDispose } from 'vue'

export type LatestOutcome<T> = { stale: false; value: T } | { stale: true }

export interface LatestReply {
  /**
   * Runs one request as the newest of its kind. Resolves with its value while no later request
   * has started (and the screen is still there); otherwise with `stale`, so the screen drops the
   * reply. A stale request that fails is dropped too; the newest one's failure is passed on.
   */
  run<T>(work: Promise<T> | (() => Promise<T>)): Promise<LatestOutcome<T>>
  /** Starts a request by hand: the answer tells, when the reply comes, whether it is still the newest. */
  begin(): () => boolean
  /** Makes every pending request stale (a screen that resets its filters, or goes away). */
  drop(): void
}

/** Lets a screen keep only the reply of the request it made last. */
export function useLatestReply(): LatestReply {
  let generation = 0

  const begin = () => {
    const mine = ++generation
    return () => mine === generation
  }
  const drop = () => {
    generation++
  }

  if (getCurrentScope()) onScopeDispose(drop)

  return {
    begin,
    drop,
    async run<T>(work: Promise<T> | (() => Promise<T>)): Promise<LatestOutcome<T>> {
      const current = begin()
      try {
        const value = await (typeof work === 'function' ? work() : work)
        return current() ? { stale: false, value } : { stale: true }
      } catch (error) {
        if (!current()) return { stale: true }
        throw error
      }
    },
  }
}
