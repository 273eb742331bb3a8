/*
 * Pins the period starts to local calendar dates, as Unix seconds, first with a date passed in and
 * then with the faked clock that the defaults read. Real timers come back after each case so a
 * frozen time can't leak on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtil } from '@/common/CommonUtil'

const secs = (d: Date) => Math.floor(d.getTime() / 1000)

describe('CommonUtil', () => {
  afterEach(() => vi.useRealTimers())

  // 1 May 2024 is a Wednesday, so two days come off and setDate(-1) rolls back to 29 April.
  it.each([
    ['a Sunday starts six days back', new Date(2024, 2, 17, 22), new Date(2024, 2, 11)],
    ['a Monday starts that day', new Date(2024, 2, 11, 0, 1), new Date(2024, 2, 11)],
    ['a Wednesday across a month edge', new Date(2024, 4, 1, 9), new Date(2024, 3, 29)],
  ])('weekStart: %s', (_name, now, monday) => {
    expect(CommonUtil.weekStart(now)).toBe(secs(monday))
  })

  it('week and month starts follow the clock, not the moment the app started', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 31, 23, 59))
    expect(CommonUtil.monthStart()).toBe(secs(new Date(2024, 2, 1)))
    expect(CommonUtil.weekStart()).toBe(secs(new Date(2024, 2, 25)))
    // Two minutes later both month and week turn, as 1 April 2024 is a Monday.
    vi.setSystemTime(new Date(2024, 3, 1, 0, 1))
    expect(CommonUtil.monthStart()).toBe(secs(new Date(2024, 3, 1)))
    expect(CommonUtil.weekStart()).toBe(secs(new Date(2024, 3, 1)))
    expect(CommonUtil.dayText()).toBe('2024-04-01')
  })

  it.each([
    [5, 2, '05'],
    ['123', 2, '123'],
    [7, 3, '007'],
  ] as const)('padLeft(%j, %i) is %j', (value, width, expected) => {
    expect(CommonUtil.padLeft(value, width)).toBe(expected)
  })
})
