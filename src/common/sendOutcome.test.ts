import { describe, expect, it, vi } from 'vitest'
import { showFailToast } from './toast'
import { useUnknownOutcome } from './sendOutcome'

vi.mock('./toast', () => ({ showFailToast: vi.fn() }))

describe('an outcome left unknown', () => {
  it('is said when the send got no reply and again on every later tap it holds', () => {
    const outcome = useUnknownOutcome()
    expect(outcome.repeat()).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
    outcome.note('删除', new TypeError('Failed to fetch'))
    expect(outcome.stuck.value).toBe(true)
    expect(outcome.repeat()).toBe(true)
    expect(outcome.repeat()).toBe(true)
    const said = vi.mocked(showFailToast).mock.calls.map((c) => c[0])
    expect(said).toHaveLength(3)
    expect(new Set(said)).toEqual(new Set(['网络异常，删除结果未知，请勿重复提交，稍后查看是否已生效']))
  })
})
