/*
 * Drives the composable with a fake ask function and checks what its rows and refusal hold after
 * each reply. The cases cover replies arriving out of order, a refusal followed by a success, a
 * reversed period and a rejected call.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ResponseEnvelope } from '@/api/http'
import { useDatedTab } from './useDatedTab'

// Vitest hoists vi.mock above the imports, so the stubs are in place before useDatedTab and its
// toast helper load.
vi.mock('vant', () => ({ showFailToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

/**
 * The promise executor runs synchronously, so resolve is assigned before it is returned; this lets
 * a test choose the order of the replies.
 */
function deferred() {
  let resolve!: (v: ResponseEnvelope<unknown>) => void
  const promise = new Promise<ResponseEnvelope<unknown>>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a dated analysis tab', () => {
  it('keeps the latest period: a late reply of a replaced period is dropped', async () => {
    const replies = [deferred(), deferred()]
    const ask = vi.fn().mockImplementationOnce(() => replies[0].promise).mockImplementationOnce(() => replies[1].promise)
    const scope = effectScope()
    const tab = scope.run(() => useDatedTab(() => 7, ask, (d) => d as string[]))!
    const first = tab.usetime({ start: '2026-03-01', end: '2026-03-31' })
    const second = tab.usetime({ start: '2026-03-10', end: '2026-03-10' })
    // The second request is answered first. The first reply then comes back stale, and usetime
    // returns before building rows from it.
    replies[1].resolve({ code: 200, msg: '', data: ['new'] })
    await second
    replies[0].resolve({ code: 200, msg: '', data: ['old'] })
    await first
    expect(tab.rows.value).toEqual(['new'])
    expect(Object.keys(ask.mock.calls[0][0])).toEqual(['goods_id', 'start_time', 'end_time'])
    expect(ask.mock.calls[1][0]).toMatchObject({ goods_id: 7 })
    scope.stop()
  })

  it('shows the msg of a refusal (also code "200" as text) and the list again after a success; an end before the start asks nothing', async () => {
    const ask = vi
      .fn()
      .mockResolvedValueOnce({ code: '200', msg: '暂无权限', data: ['x'] })
      .mockResolvedValueOnce({ code: 200, msg: '', data: ['y'] })
    const tab = useDatedTab(() => 7, ask, (d) => d as string[])
    await tab.usetime({ start: '2026-03-01', end: '2026-03-31' })
    // The code is compared strictly with the number 200, so '200' counts as a refusal and its data
    // ['x'] is never built.
    expect(tab.refusal.value).toBe('暂无权限')
    expect(tab.rows.value).toEqual([])
    await tab.usetime({ start: '2026-03-31', end: '2026-03-01' })
    // The reversed period returns before ask, which leaves the second prepared reply for the next
    // call.
    expect(ask).toHaveBeenCalledTimes(1)
    await tab.usetime({ start: '2026-03-01', end: '2026-03-02' })
    expect(tab.refusal.value).toBe('')
    expect(tab.rows.value).toEqual(['y'])
  })

  it('a failed call leaves the tab as it is', async () => {
    const ask = vi.fn().mockRejectedValue(new Error('offline'))
    const tab = useDatedTab(() => 7, ask, (d) => d as string[])
    // usetime catches the rejection itself, so callers need no handler of their own.
    await expect(tab.usetime({ start: '2026-03-01', end: '2026-03-02' })).resolves.toBeUndefined()
    expect(tab.refusal.value).toBe('')
  })
})
