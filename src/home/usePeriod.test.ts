import { beforeEach, describe, expect, it, vi } from 'vitest'
import { periodBounds } from '@/common/dateRange'
import { openingBounds } from './rules'

const { failToast } = vi.hoisted(() => ({ failToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showFailToast: failToast }))

const { usePeriod } = await import('./usePeriod')

beforeEach(() => failToast.mockClear())

describe('statistics period', () => {
  it('starts with this month up to today and asks nothing yet', () => {
    const reload = vi.fn()
    const { bounds } = usePeriod(reload)
    expect(bounds.value).toEqual(openingBounds())
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['one day', '2024-03-05', '2024-03-05'],
    ['a range', '2024-02-28', '2024-03-02'],
  ])('%s becomes whole-day bounds, then the screen reloads once', (_name, start, end) => {
    const reload = vi.fn()
    const { bounds, gettime } = usePeriod(() => reload(bounds.value))
    gettime({ start, end })
    const expected = periodBounds({ start, end })
    expect(expected.ok).toBe(true)
    if (!expected.ok) return
    expect(bounds.value).toEqual({ start: expected.start, end: expected.end })
    // The reload already sees the new period.
    expect(reload.mock.calls).toEqual([[{ start: expected.start, end: expected.end }]])
    expect(failToast).not.toHaveBeenCalled()
  })

  it('an end before the start is refused: a message, the old period kept, nothing asked', () => {
    const reload = vi.fn()
    const { bounds, gettime } = usePeriod(reload)
    gettime({ start: '2024-03-01', end: '2024-03-05' })
    const kept = { ...bounds.value }
    gettime({ start: '2024-03-05', end: '2024-03-04' })
    expect(failToast).toHaveBeenCalledWith('结束日期不能小于开始日期')
    expect(bounds.value).toEqual(kept)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
