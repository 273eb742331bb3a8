import { describe, expect, it, vi } from 'vitest'
import { sendWithRoute, takeSent } from './sentWithRoute'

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
