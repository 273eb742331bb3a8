import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { periodBounds } from './dateRange'

const { failToast } = vi.hoisted(() => ({ failToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showFailToast: failToast }))

const { openingBounds, usePeriod } = await import('./usePeriod')

// Run in a zone far from the service's, so bounds computed by hand in local time would show.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/New_York')
})
afterAll(() => {
  vi.unstubAllEnvs()
})
beforeEach(() => failToast.mockClear())
afterEach(() => vi.useRealTimers())

describe('the opening period', () => {
  it('opens on the device month start and the end of the service day', () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(300)
    vi.useFakeTimers()
    // 20:30 on 31 March in New York is already 1 April in UTC+8.
    vi.setSystemTime(new Date(2024, 2, 31, 20, 30))
    const bounds = openingBounds()
    expect(bounds.start).toBe(new Date(2024, 2, 1).getTime() / 1000)
    // The service's day of the device's local date, 31 March.
    expect(bounds.end).toBe(Date.UTC(2024, 2, 31, 15, 59, 59) / 1000)
  })
})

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
    const { bounds, gettime, period } = usePeriod(() => reload(bounds.value))
    gettime({ start, end })
    const expected = periodBounds({ start, end })
    expect(expected.ok).toBe(true)
    if (!expected.ok) return
    expect(bounds.value).toEqual({ start: expected.start, end: expected.end })
    expect(period()).toEqual({ start_time: expected.start, end_time: expected.end })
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
