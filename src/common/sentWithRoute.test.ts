import { describe, expect, it, vi } from 'vitest'
import { sendWithRoute, takeSent, takenFirst } from './sentWithRoute'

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
