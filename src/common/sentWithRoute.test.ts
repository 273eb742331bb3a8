import { describe, expect, it, vi } from 'vitest'
import { dropSent, sendNextWithRoute, sendWithRoute, takeSent, takenFirst } from './sentWithRoute'

describe('a first request sent as the route is entered', () => {
  it('is taken once by its screen; a later setup asks for itself', async () => {
    const send = vi.fn(() => Promise.resolve('sent early'))
    sendWithRoute('list', send)
    const ask = vi.fn(() => Promise.resolve('asked'))
    await expect(takeSent('list', ask)).resolves.toBe('sent early')
    expect(send).toHaveBeenCalledTimes(1)
    expect(ask).not.toHaveBeenCalled()
    await expect(takeSent('list', ask)).resolves.toBe('asked')
  })

  it('another key does not take it, and a failure is told by the screen that takes it, never left unheeded', async () => {
    sendWithRoute('add', () => Promise.reject(new Error('offline')))
    await expect(takeSent('edit', () => Promise.resolve('edit asks its own'))).resolves.toBe('edit asks its own')
    sendWithRoute('add', () => Promise.reject(new Error('offline')))
    await expect(takeSent('add', () => Promise.resolve('not asked'))).rejects.toThrow('offline')
  })
})

describe('the next link of a chain sent as the route is entered', () => {
  function later<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['answered', (first: ReturnType<typeof later<string>>) => first.resolve('staff')],
    ['failed', (first: ReturnType<typeof later<string>>) => first.reject(new Error('offline'))],
  ])('goes out once the link before it has %s, not before, and is taken once', async (_, settle) => {
    const first = later<string>()
    sendWithRoute('first', () => first.promise)
    const next = vi.fn(() => Promise.resolve('levels'))
    sendNextWithRoute('next', 'first', next)
    await tick()
    expect(next).not.toHaveBeenCalled()
    settle(first)
    await tick()
    expect(next).toHaveBeenCalledTimes(1)
    const ask = vi.fn(() => Promise.resolve('asked'))
    await expect(takeSent('next', ask)).resolves.toBe('levels')
    await expect(takeSent('next', ask)).resolves.toBe('asked')
    takeSent('first', ask).catch(() => undefined)
  })

  it('is never sent when dropped, or sent anew by a later entry, before the link before it has answered', async () => {
    const first = later<string>()
    sendWithRoute('first', () => first.promise)
    const dropped = vi.fn(() => Promise.resolve('dropped'))
    sendNextWithRoute('next', 'first', dropped)
    const taken = takeSent('next', () => Promise.resolve('not asked'))
    dropSent('next')
    // A later entry: its own first link and its own next one.
    const again = later<string>()
    sendWithRoute('first', () => again.promise)
    const replaced = vi.fn(() => Promise.resolve('old entry'))
    sendNextWithRoute('next', 'first', replaced)
    const fresh = vi.fn(() => Promise.resolve('new entry'))
    sendNextWithRoute('next', 'first', fresh)
    first.resolve('staff')
    await tick()
    expect(dropped).not.toHaveBeenCalled()
    await expect(taken).rejects.toThrow()
    again.resolve('staff')
    await tick()
    expect(replaced).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledTimes(1)
    await expect(takeSent('next', () => Promise.resolve('asked'))).resolves.toBe('new entry')
  })

  it('is not sent when nothing went out before it', async () => {
    dropSent('first')
    const next = vi.fn(() => Promise.resolve('levels'))
    sendNextWithRoute('next', 'first', next)
    await tick()
    expect(next).not.toHaveBeenCalled()
    await expect(takeSent('next', () => Promise.resolve('asked'))).resolves.toBe('asked')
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
    await expect(load(1)).resolves.toBe('page 1, asked')
  })

  it('hands on a failure of the early request once; the retry asks afresh', async () => {
    sendWithRoute('feed', () => Promise.reject(new Error('offline')))
    const ask = vi.fn(() => Promise.resolve('asked'))
    const load = takenFirst('feed', ask)
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).resolves.toBe('asked')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('asks for itself without an entry, and a second screen never takes what a first one took', async () => {
    const ask = vi.fn(() => Promise.resolve('asked'))
    await expect(takenFirst('nothing sent', ask)()).resolves.toBe('asked')
    sendWithRoute('feed', () => Promise.resolve('sent early'))
    await expect(takenFirst('feed', ask)()).resolves.toBe('sent early')
    await expect(takenFirst('feed', ask)()).resolves.toBe('asked')
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
