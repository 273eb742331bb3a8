/**
 * A screen's first requests, sent as its route is entered, beside the screen's code, instead of
 * once that code has come and the screen is set up; the screen takes each of them once, as the
 * link of its own chain it is. A screen set up without its route's entry asks for itself.
 */
const sent = new Map<string, Promise<unknown>>()
// Links waiting for the one they follow: dropping their key, or sending it anew, stops them.
const waiting = new Map<string, () => void>()

class Dropped extends Error {}

function stopWaiting(key: string): void {
  waiting.get(key)?.()
  waiting.delete(key)
}

function keep(key: string, reply: Promise<unknown>): void {
  // A failure is the screen's to tell, once it takes the reply.
  reply.catch(() => undefined)
  sent.set(key, reply)
}

export function sendWithRoute(key: string, ask: () => Promise<unknown>): void {
  stopWaiting(key)
  keep(key, ask())
}

/**
 * The next link of a chain the route sends: asked as soon as the request sent under `after` has
 * answered or failed, so it does not wait for the screen's code either. Nothing is sent when no
 * request went out under `after`, or when `key` is dropped before that one has answered.
 */
export function sendNextWithRoute(key: string, after: string, ask: () => Promise<unknown>): void {
  stopWaiting(key)
  const before = sent.get(after)
  if (!before) return void sent.delete(key)
  let stopped = false
  const stop = () => (stopped = true)
  waiting.set(key, stop)
  const settled = before.then(
    () => undefined,
    () => undefined,
  )
  keep(
    key,
    settled.then(() => {
      if (waiting.get(key) === stop) waiting.delete(key)
      if (stopped) throw new Dropped('dropped before it was sent')
      return ask()
    }),
  )
}

/** The request sent under `key` as the route was entered, taken once; without one, `ask` sends it now. */
export function takeSent<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = sent.get(key) as Promise<T> | undefined
  sent.delete(key)
  return early ?? ask()
}

/**
 * Forgets what was sent under `key`, so that no later setup takes a reply older than its entry; a
 * link still waiting for the one it follows is not sent at all, even when its screen took it.
 */
export function dropSent(key: string): void {
  stopWaiting(key)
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
