/*
 * Runs `askFigures` with the real `useLatestReply` and a faked toast module. Each request ends in
 * `take`, in a plain toast or in a fail toast, and the tests check which of these it reached. The
 * replies are promises, so every check first waits for a visible outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNumber200 } from '@/shell/envelope'
import { useLatestReply } from './useLatestReply'
import { askFigures } from './askFigures'

/**
 * `vi.mock` is lifted above the imports, so the arrays its factory writes to are created with
 * `vi.hoisted` to exist by then.
 */
const shown = vi.hoisted(() => ({ toast: [] as string[], fail: [] as string[] }))
vi.mock('./toast', () => ({ showToast: (m: string) => void shown.toast.push(m), showFailToast: (m: string) => void shown.fail.push(m) }))

afterEach(() => {
  shown.toast.length = 0
  shown.fail.length = 0
})

describe('a statistics request', () => {
  it.each([
    ['an accepted reply is taken', { code: '200', msg: '', data: 1 }, undefined, [1], []],
    ['a refusal is said, not taken', { code: 500, msg: '无权查看', data: 1 }, undefined, [], ['无权查看']],
    ['the text "200" is a refusal where the number is asked', { code: '200', msg: '失败', data: 1 }, isNumber200, [], ['失败']],
  ])('%s', async (_, reply, accepted, taken, said) => {
    const take = vi.fn()
    askFigures(useLatestReply(), () => Promise.resolve(reply), (r) => take(r.data), accepted)
    // Waits for exactly one outcome, taken or said. A reply that led to neither would time out
    // here.
    await vi.waitFor(() => expect(take.mock.calls.length + shown.toast.length).toBe(1))
    expect(take.mock.calls.map(([d]) => d)).toEqual(taken)
    expect(shown.toast).toEqual(said)
  })

  it('drops the reply a newer request replaced, and says a failed call', async () => {
    const run = useLatestReply()
    const take = vi.fn()
    let answer!: (v: { code: number; data: string }) => void
    // This request stays open until `answer` is called, by which time the second one has replaced
    // it. Its reply has code 200, so only being stale can keep it from `take`.
    askFigures(run, () => new Promise<{ code: number; data: string }>((r) => (answer = r)), (r) => take(r.data))
    askFigures(run, () => Promise.reject(new Error('网络不给力')), take)
    answer({ code: 200, data: 'old' })
    await vi.waitFor(() => expect(shown.fail).toHaveLength(1))
    expect(take).not.toHaveBeenCalled()
  })
})
