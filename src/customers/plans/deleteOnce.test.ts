/*
 * Exercises `useDeleteOnce` with the toast and confirm modules mocked, while the send guard behind
 * it runs for real. Each test hands in its own `send`, calls `remove` and reads the result from
 * the mocks and from `busy`. The cases differ in how the send ends: no reply, still pending,
 * refused or accepted, or never started because the owner declined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showFailToast, showSuccessToast } from '@/common/toast'
import { confirmDelete } from './confirmDelete'
import { useDeleteOnce } from './deleteOnce'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
vi.mock('./confirmDelete', () => ({ confirmDelete: vi.fn() }))

const failToast = vi.mocked(showFailToast)
const successToast = vi.mocked(showSuccessToast)
const confirm = vi.mocked(confirmDelete)

// Clears recorded calls only; an implementation set with `mockResolvedValue` carries over into
// later tests.
beforeEach(() => vi.clearAllMocks())

describe('useDeleteOnce', () => {
  it.each([
    ['without a confirm', undefined],
    ['with a confirm', '公共话术删除后，无法恢复'],
  ])('%s, a delete without a reply keeps the guard on, and every later tap says the outcome is unknown again', async (_, question) => {
    confirm.mockResolvedValue(true)
    const send = vi.fn().mockRejectedValue(new TypeError('network'))
    const deleted = vi.fn()
    const { busy, remove } = useDeleteOnce({ send, deleted, confirm: question })
    await remove('a')
    await remove('b')
    await remove('a')
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    expect(deleted).not.toHaveBeenCalled()
    // One toast for the lost reply plus one for each of the two later taps. `remove` returns
    // silently in both situations, so the guard raises these toasts itself.
    expect(failToast).toHaveBeenCalledTimes(3)
    for (const [note] of failToast.mock.calls) expect(note).toContain('删除结果未知')
    // No second question either: the owner is told before being asked.
    if (question) expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('ignores a tap while a delete is out, without a word', async () => {
    let answer!: (v: unknown) => void
    const send = vi.fn().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { remove } = useDeleteOnce({ send, deleted: vi.fn() })
    // Not awaited here, because it settles only after `answer` runs; awaiting it now would hang
    // the test.
    const first = remove('a')
    await remove('b')
    expect(send).toHaveBeenCalledTimes(1)
    expect(failToast).not.toHaveBeenCalled()
    answer({ code: 200, msg: '已删除' })
    await first
    expect(successToast).toHaveBeenCalledWith('已删除')
  })

  it.each([
    ['the service texts by default', {}, { code: 200, msg: '已删除' }, '已删除', { code: 500, msg: '有关联记录' }, '有关联记录'],
    ['fixed texts when asked', { success: () => '删除成功', failure: () => '删除失败' }, { code: 200, msg: '已删除' }, '删除成功', { code: 500, msg: '有关联记录' }, '删除失败'],
  ])('toasts %s and frees the guard after a reply', async (_name, texts, ok, okText, refused, refusedText) => {
    // The refusal comes first, so the second `remove('a')` can reach `send` only if a refused
    // delete released the guard.
    const send = vi.fn().mockResolvedValueOnce(refused).mockResolvedValueOnce(ok)
    const deleted = vi.fn()
    const { busy, remove } = useDeleteOnce({ send, deleted, ...texts })
    await remove('a')
    expect(failToast).toHaveBeenCalledWith(refusedText)
    expect(deleted).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
    await remove('a')
    expect(successToast).toHaveBeenCalledWith(okText)
    expect(deleted).toHaveBeenCalledWith('a')
  })

  it('sends only once the owner confirmed', async () => {
    const send = vi.fn().mockResolvedValue({ code: 200 })
    const { remove } = useDeleteOnce({ send, deleted: vi.fn(), confirm: '公共话术删除后，无法恢复' })
    // Declining returns before the guard is taken, which is why the same item can be asked about
    // and sent right afterwards.
    confirm.mockResolvedValueOnce(false)
    await remove('a')
    expect(send).not.toHaveBeenCalled()
    confirm.mockResolvedValueOnce(true)
    await remove('a')
    expect(confirm).toHaveBeenLastCalledWith('公共话术删除后，无法恢复')
    expect(send).toHaveBeenCalledTimes(1)
  })
})
