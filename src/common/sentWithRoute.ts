/**
 * A screen's first requests, sent as its route is entered, beside the screen's code, instead of
 * once that code has come and the screen is set up; the screen takes each of them once, as the
 * link of its own chain it is. A screen set up without its route's entry asks for itself.
 */
const sent = new Map<string, Promise<unknown>>()

export function sendWithRoute(key: string, ask: () => Promise<unknown>): void {
  const reply = ask()
  // A failure is the screen's to tell, once it takes the reply.
  reply.catch(() => undefined)
  sent.set(key, reply)
}

/** The request sent under `key` as the route was entered, taken once; without one, `ask` sends it now. */
export function takeSent<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = sent.get(key) as Promise<T> | undefined
  sent.delete(key)
  return early ?? ask()
}

/** Forgets what was sent under `key`, so that no later setup takes a reply older than its entry. */
export function dropSent(key: string): void {
  sent.delete(key)
}

/**
 * `ask` as a screen's load: its first call takes the request sent under `key` as the route was
 * entered (or sends it, without one); every later call, a retry of the first included, asks afresh.
 */
export function takenFirst<A extends unknown[], T>(key: string, ask: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  let first = true
  return (...args) => {
    if (!first) return ask(...args)
    first = false
    return takeSent(key, () => ask(...args))
  }
}
