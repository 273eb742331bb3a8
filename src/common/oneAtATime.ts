/**
 * The action, taken once at a time: calls made while it runs (its confirmation, then its request)
 * do nothing, so a second tap never sends again before the answer.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } finally {
      running = false
    }
  }
}
