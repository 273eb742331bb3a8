/**
 * A screen's first requests, sent as its route is entered, beside the screen's code, instead of
 * once that code has come and the screen is set up; the screen takes each of them once, as the
 * link of its own chain it is. A screen set up without its route's entry asks for itself.
 */
interface Sent {
  reply: Promise<unknown>
  /** What the request asked (its query as text): a screen about to ask something else does not take it. */
  asked?: Promise<string | undefined>
  /** Dropped before it went out (a chain's later link): it is not sent any more. */
  dropped: boolean
  /** The link this one follows, for a chain's later link. */
  after?: Sent
  /** Asked when the link before has answered: whether the screen that took this one still wants it. */
  wanted?: () => boolean
}

/** A chain's later link that never went out; `unwanted` when its screen no longer wanted it. */
class NotSent extends Error {
  constructor(readonly unwanted: boolean) {
    super(unwanted ? 'no longer wanted' : 'dropped before it was sent')
  }
}

/** Whether a link's failure is that it never went out (no longer wanted, or its chain was begun anew): its screen asks it itself. */
export const neverSent = (error: unknown): boolean => error instanceof NotSent

/** Dropped, or following a link that was: a newer chain was begun, and this one will never go out. */
const cut = (entry: Sent | undefined): boolean => !!entry && (entry.dropped || cut(entry.after))

const sent = new Map<string, Sent>()

function keep(key: string, entry: Sent): void {
  // A later entry sends afresh: what the earlier one still had to send is not sent.
  const before = sent.get(key)
  if (before) before.dropped = true
  entry.reply.catch(() => undefined)
  sent.set(key, entry)
}

/** What a request asked, as text; it may be known only once the code that builds it has come. */
const askedText = (asked: unknown): Promise<string | undefined> | undefined =>
  asked === undefined
    ? undefined
    : Promise.resolve(asked).then(
        (value) => JSON.stringify(value),
        // Its code never came: the request did not go out either, and the screen asks for itself.
        () => undefined,
      )

/** `asked`, when given, names what the request asks; the screen takes it only when it would ask the same. */
export function sendWithRoute(key: string, ask: () => Promise<unknown>, asked?: unknown): void {
  // A failure is the screen's to tell, once it takes the reply.
  keep(key, { reply: ask(), asked: askedText(asked), dropped: false })
}

/**
 * The next link of a chain sent with the route: asked as soon as the request sent under `before` has
 * answered, without waiting for the screen's code, unless the screen dropped it meanwhile (it began
 * a newer chain). When `before` fails, this one is not sent and fails with it, as the screen's own
 * chain would stop there; with `afterFailure` (a chain that goes on past a failure) it is sent all the same.
 */
export function sendAfter(key: string, before: string, ask: () => Promise<unknown>, asked?: unknown, { afterFailure = false } = {}): void {
  const link = sent.get(before)
  if (!link) return dropSent(key)
  const entry: Sent = { reply: Promise.resolve(), asked: askedText(asked), dropped: false, after: link }
  const answered = afterFailure ? link.reply.catch(() => undefined) : link.reply
  entry.reply = answered.then(
    () => {
      if (entry.wanted?.() === false) throw new NotSent(true)
      if (cut(entry)) throw new NotSent(false)
      return ask()
    },
    // After a link that never went out this one is not sent either; a screen still taking it asks it.
    (error: unknown) => {
      throw error instanceof NotSent ? new NotSent(false) : error
    },
  )
  keep(key, entry)
}

/**
 * The request sent under `key` as the route was entered, taken once; without one, or when it asked
 * something other than `asked`, `ask` sends it now.
 */
export function takeSent<T>(key: string, ask: () => Promise<T>, asked?: unknown): Promise<T> {
  const early = sent.get(key)
  sent.delete(key)
  if (!early || cut(early)) return ask()
  // A link cut after it was taken (the one before was asked afresh) is asked afresh too.
  const reply = () => (early.reply as Promise<T>).catch((error: unknown) => (error instanceof NotSent && !error.unwanted ? ask() : Promise.reject(error)))
  if (asked === undefined || !early.asked) return reply()
  const mine = JSON.stringify(asked)
  return early.asked.then((text) => {
    if (text === mine) return reply()
    early.dropped = true
    return ask()
  })
}

/**
 * A chain's later link as sent with the route, taken once; undefined when none was (or its chain was
 * cut), and the screen asks it itself. `stillWanted` is asked when the link before answers, if that
 * is still to come: a link no longer wanted is not sent, and its reply fails.
 */
export function takeLink<T>(key: string, stillWanted: () => boolean): Promise<T> | undefined {
  const early = sent.get(key)
  if (!early?.after || cut(early)) {
    dropSent(key)
    return undefined
  }
  sent.delete(key)
  early.wanted = stillWanted
  return early.reply as Promise<T>
}

/**
 * A chain's later link, left for its screen to take later, is sent only while `stillWanted` holds
 * when the link before answers (a condition of the screen's own chain); otherwise it is not sent.
 */
export function sendWhile(key: string, stillWanted: () => boolean): void {
  const early = sent.get(key)
  if (early?.after) early.wanted = stillWanted
}

/** Forgets what was sent under each key, so that no later setup takes a reply older than its entry; a link not yet out stays unsent. */
export function dropSent(...keys: string[]): void {
  for (const key of keys) {
    const entry = sent.get(key)
    if (entry) entry.dropped = true
    sent.delete(key)
  }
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

/**
 * A screen's opening loads: the first call is true (that load takes what was sent as the route was
 * entered); every later one, a newer load, drops what of it is not yet out, and is false.
 */
export function openingOnce(keys: Record<string, string>): () => boolean {
  let opening = true
  return () => {
    const first = opening
    opening = false
    if (!first) dropSent(...Object.values(keys))
    return first
  }
}
