/*
 * Checks how requests sent on entering a route are handed to the screen that takes them, and when
 * a chain's later links go out, stay unsent or are asked afresh. The requests sit in one map
 * inside the module, which lives on from test to test, so each test takes, replaces or drops what
 * it sent under its keys. Replies that must come at a chosen moment are settled by hand, followed
 * by a flush that lets the chain run on. Whether a request went out is read from the call count of
 * its mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { dropSent, openingOnce, sendAfter, sendWhile, sendWithRoute, takeLink, takeSent, takenFirst } from './sentWithRoute'

describe('a first request sent as the route is entered', () => {
  it('is taken once by its screen; a later setup asks for itself', async () => {
    const send = vi.fn(() => Promise.resolve('sent early'))
    sendWithRoute('list', send)
    const ask = vi.fn(() => Promise.resolve('asked'))
    await expect(takeSent('list', ask)).resolves.toBe('sent early')
    expect(send).toHaveBeenCalledTimes(1)
    expect(ask).not.toHaveBeenCalled()
    // The first take removed the entry from the map, so the same key now falls through to `ask`.
    await expect(takeSent('list', ask)).resolves.toBe('asked')
  })

  it('another key does not take it, and a failure is told by the screen that takes it, never left unheeded', async () => {
    // This failure is never taken, as the second send under the same key replaces it. The module
    // attaches an empty catch to each reply it keeps; without that, the run would report an
    // unhandled rejection.
    sendWithRoute('add', () => Promise.reject(new Error('offline')))
    await expect(takeSent('edit', () => Promise.resolve('edit asks its own'))).resolves.toBe('edit asks its own')
    sendWithRoute('add', () => Promise.reject(new Error('offline')))
    await expect(takeSent('add', () => Promise.resolve('not asked'))).rejects.toThrow('offline')
  })
})

describe('a screen load whose first call is the request sent with the route', () => {
  it('takes that request at its first call and asks afresh at every later call, with its own arguments', async () => {
    sendWithRoute('feed', () => Promise.resolve('page 1, sent early'))
    const ask = vi.fn((page: number) => Promise.resolve(`page ${page}, asked`))
    const load = takenFirst('feed', ask)
    await expect(load(1)).resolves.toBe('page 1, sent early')
    expect(ask).not.toHaveBeenCalled()
    await expect(load(2)).resolves.toBe('page 2, asked')
    // Page 1 is asked again although it was the early request: the order of calls decides, not the
    // arguments.
    await expect(load(1)).resolves.toBe('page 1, asked')
  })

  it('hands on a failure of the early request once; the retry asks afresh', async () => {
    sendWithRoute('feed', () => Promise.reject(new Error('offline')))
    const ask = vi.fn(() => Promise.resolve('asked'))
    const load = takenFirst('feed', ask)
    await expect(load()).rejects.toThrow('offline')
    // The failed reply left the map with the first call, and `takenFirst` no longer looks there
    // after that call, so the failure cannot come back on a retry.
    await expect(load()).resolves.toBe('asked')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('asks for itself without an entry, and a second screen never takes what a first one took', async () => {
    const ask = vi.fn(() => Promise.resolve('asked'))
    await expect(takenFirst('nothing sent', ask)()).resolves.toBe('asked')
    sendWithRoute('feed', () => Promise.resolve('sent early'))
    await expect(takenFirst('feed', ask)()).resolves.toBe('sent early')
    await expect(takenFirst('feed', ask)()).resolves.toBe('asked')
    // Once for the key with no entry and once for the second screen; the first screen lived on the
    // early reply.
    expect(ask).toHaveBeenCalledTimes(2)
  })
})

describe('a chain sent as the route is entered', () => {
  // A request whose reply the test settles or fails by hand. The promise's executor runs at once,
  // so `settle` and `fail` are already the real ones when they are returned.
  const answer = () => {
    let settle: (value: string) => void = () => undefined
    let fail: (error: Error) => void = () => undefined
    const reply = new Promise<string>((ok, no) => ((settle = ok), (fail = no)))
    return { ask: vi.fn(() => reply), settle, fail }
  }
  // A timer fires after the pending promise callbacks, so a chain several `then` steps long has
  // run through by the time this resolves.
  const flush = () => new Promise((done) => setTimeout(done, 0))

  it('sends the next link as soon as the one it needs has answered, before any screen takes either', async () => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask)
    sendAfter('b', 'a', next)
    await flush()
    expect(next).not.toHaveBeenCalled()
    first.settle('first')
    await flush()
    expect(next).toHaveBeenCalledTimes(1)
    await expect(takeSent('a', () => Promise.resolve('asked'))).resolves.toBe('first')
    await expect(takeSent('b', () => Promise.resolve('asked'))).resolves.toBe('next')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it.each([
    { wanted: true, sends: 1 },
    { wanted: false, sends: 0 },
  ])('a link its screen will take later is sent only while the screen still wants it ($wanted) when the one before answers', async ({ wanted, sends }) => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask)
    sendAfter('b', 'a', next)
    let still = true
    // The function is kept, not its present answer. It is called only when `a` answers, so the
    // change on the next line still counts.
    sendWhile('b', () => still)
    still = wanted
    first.settle('first')
    await flush()
    expect(next).toHaveBeenCalledTimes(sends)
    if (wanted) await expect(takeSent('b', () => Promise.resolve('asked'))).resolves.toBe('next')
    // With `wanted` false, `b` is still in the map with its failed reply; left there, a later test
    // could take it.
    dropSent('a', 'b')
  })

  it('a link after one that was not sent, no longer wanted, is not sent either, and the screen that takes it asks it itself', async () => {
    const first = answer()
    const middle = vi.fn(() => Promise.resolve('middle'))
    const last = vi.fn(() => Promise.resolve('last'))
    sendWithRoute('a', first.ask)
    sendAfter('b', 'a', middle)
    sendAfter('c', 'b', last)
    // `b` fails as no longer wanted, but `c` gets that failure as merely never sent. `takeSent`
    // falls back to asking for the second kind only, which is why `c` ends with 'asked'.
    sendWhile('b', () => false)
    first.settle('first')
    await flush()
    expect(middle).not.toHaveBeenCalled()
    expect(last).not.toHaveBeenCalled()
    await expect(takeSent('c', () => Promise.resolve('asked'))).resolves.toBe('asked')
    dropSent('a', 'b')
  })

  it('stops where the link before it failed: the next is not sent and the screen that takes it sees the failure', async () => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask)
    sendAfter('b', 'a', next)
    first.fail(new Error('offline'))
    await expect(takeSent('a', () => Promise.resolve('asked'))).rejects.toThrow('offline')
    // A real failure is passed down the chain unchanged, so `takeSent` does not ask in its place
    // and the screen sees the same 'offline' for both links.
    await expect(takeSent('b', () => Promise.resolve('asked'))).rejects.toThrow('offline')
    expect(next).not.toHaveBeenCalled()
  })

  it('goes on past a failed link for a chain that does: the next is sent once the one before has failed', async () => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask)
    // The `undefined` leaves out the query, so that the options come fifth. With `afterFailure`
    // the failure of `a` counts as an answer for `b`, while the screen taking `a` is still told of
    // it.
    sendAfter('b', 'a', next, undefined, { afterFailure: true })
    await flush()
    expect(next).not.toHaveBeenCalled()
    first.fail(new Error('offline'))
    await expect(takeSent('a', () => Promise.resolve('asked'))).rejects.toThrow('offline')
    await expect(takeSent('b', () => Promise.resolve('asked'))).resolves.toBe('next')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the screen dropped it for a newer chain', () => dropSent('b')],
    ['a later entry sent the chain afresh', () => sendWithRoute('b', () => Promise.resolve('afresh'))],
  ])('a link not yet out is never sent once %s', async (_case, drop) => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask)
    sendAfter('b', 'a', next)
    // Both ways mark the old entry as dropped. Its pending step holds on to that entry itself, so
    // it finds the mark when `a` answers, even where the map already has a newer `b`.
    drop()
    first.settle('first')
    await flush()
    expect(next).not.toHaveBeenCalled()
    dropSent('a', 'b')
  })

  it('is not taken by a screen that would ask something else (the day changed meanwhile), and its rest is not sent', async () => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask, { day: 1 })
    sendAfter('b', 'a', next, { day: 1 })
    // Queries are compared as JSON text: {"day":1} against {"day":2} differs, so `a` is marked
    // dropped. `b` follows `a` and counts as cut with it, though nothing was done to `b` itself.
    await expect(takeSent('a', () => Promise.resolve('asked for day 2'), { day: 2 })).resolves.toBe('asked for day 2')
    first.settle('first')
    await flush()
    expect(next).not.toHaveBeenCalled()
    await expect(takeSent('b', () => Promise.resolve('b for day 2'), { day: 2 })).resolves.toBe('b for day 2')
  })

  it.each([
    ['before the link before it answered', true],
    ['after the link before it answered', false],
  ])('a later link taken without a query of its own, its chain cut %s, is asked by the screen instead of never answering', async (_case, early) => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask, { day: 1 })
    sendAfter('b', 'a', next)
    const own = vi.fn(() => Promise.resolve('b asked'))
    let taken: Promise<string> | undefined
    // With `early` false the screen already holds the reply of `b` when `a` is cut; that reply
    // fails as never sent and `takeSent` turns to `own`. With `early` true `b` is taken only at
    // the end, where the cut is seen at once and `own` is called directly.
    if (!early) taken = takeSent('b', own)
    await expect(takeSent('a', () => Promise.resolve('asked for day 2'), { day: 2 })).resolves.toBe('asked for day 2')
    // Must come after the take above: had `a` answered before it was dropped, `next` would have
    // gone out.
    first.settle('first')
    await flush()
    await expect(taken ?? takeSent('b', own)).resolves.toBe('b asked')
    expect(next).not.toHaveBeenCalled()
  })

  it('a link taken by a screen that no longer wants it when the one before answers is not sent, and its reply fails', async () => {
    const first = answer()
    const next = vi.fn(() => Promise.resolve('next'))
    sendWithRoute('a', first.ask)
    sendAfter('b', 'a', next)
    let wanted = true
    const link = takeLink<string>('b', () => wanted)
    expect(link).toBeDefined()
    // The first `takeLink` removed `b` from the map, so a second taker gets nothing and the link
    // already handed out is not disturbed.
    expect(takeLink('b', () => true)).toBeUndefined()
    wanted = false
    first.settle('first')
    // Unlike `takeSent`, `takeLink` has no request to fall back on, so the failure reaches its
    // caller.
    await expect(link).rejects.toThrow('no longer wanted')
    expect(next).not.toHaveBeenCalled()
    // `a` follows no other link, so `takeLink` refuses it and drops it from the map.
    expect(takeLink('a', () => true)).toBeUndefined()
    dropSent('a')
  })

  it('is taken by a screen that asks the same', async () => {
    sendWithRoute('a', () => Promise.resolve('early'), { type: 7, start_time: 1 })
    // The match is on JSON text, so the order of the properties counts: the same two values
    // written with `start_time` first would not match and would be asked again.
    await expect(takeSent('a', () => Promise.resolve('asked'), { type: 7, start_time: 1 })).resolves.toBe('early')
  })
})

describe("a screen's opening loads", () => {
  it('the first takes what was sent with the route; a newer load drops what of it is not yet out', async () => {
    let answer: (value: string) => void = () => undefined
    sendWithRoute('figures', () => new Promise<string>((ok) => (answer = ok)))
    const next = vi.fn(() => Promise.resolve('rows'))
    sendAfter('rows', 'figures', next)
    const opening = openingOnce({ figures: 'figures', rows: 'rows' })
    expect(opening()).toBe(true)
    // This second call is what drops both entries; the first only reports that it was the first.
    expect(opening()).toBe(false)
    answer('figures')
    await new Promise((done) => setTimeout(done, 0))
    expect(next).not.toHaveBeenCalled()
    // `figures` was already out and has answered, but its entry is forgotten, so the newer load
    // asks instead of showing the older reply.
    await expect(takeSent('figures', () => Promise.resolve('asked'))).resolves.toBe('asked')
  })
})
