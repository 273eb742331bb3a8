import { afterAll, describe, expect, it, vi } from 'vitest'
import { DateUtil } from '@/common/DateUtil'
import { CommonUtil } from '@/common/CommonUtil'

// Node re-reads TZ whenever it is assigned, so each block below really runs in its zone.
afterAll(() => {
  vi.unstubAllEnvs()
})

const china = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 28_800

describe.each([
  ['America/New_York', 300], // UTC-5 on 9 March 2024
  ['Pacific/Auckland', -780], // UTC+13
  ['UTC', 0],
  ['Asia/Shanghai', -480],
])('in %s', (zone, offset) => {
  const inZone = () => {
    vi.stubEnv('TZ', zone)
    expect(new Date(2024, 2, 9).getTimezoneOffset()).toBe(offset)
  }

  it('a date text gives its day in UTC+8 whatever the zone', () => {
    inZone()
    expect(DateUtil.getNowToday('2024-03-10')).toEqual({ start: china(2024, 3, 10), end: china(2024, 3, 10) + 86_399 })
  })

  it('a time value gives the UTC+8 bounds of its local date', () => {
    inZone()
    // 23:30 on 10 March where the device is; in UTC+8 that may already be the 11th.
    const late = new Date(2024, 2, 10, 23, 30)
    expect(DateUtil.getNowToday(late)).toEqual({ start: china(2024, 3, 10), end: china(2024, 3, 10) + 86_399 })
    const early = new Date(2024, 2, 10, 0, 30)
    expect(DateUtil.getNowToday(early).start).toBe(china(2024, 3, 10))
  })

  it('the month bounds follow the local month', () => {
    inZone()
    const { start, end } = DateUtil.getNowMonthDate2('2024-03-20')
    expect(DateUtil.formatTIme3(start)).toBe('2024-03-01 00:00:00')
    expect(DateUtil.formatTIme3(end)).toBe('2024-03-31 23:59:59')
    expect(DateUtil.formatTIme3(end + 1)).toBe('2024-04-01 00:00:00')
  })

  it('the week starts on the local Monday at midnight, also across a clock change', () => {
    inZone()
    // Sunday 10 March 2024 (New York moves its clocks that night).
    const monday = CommonUtil.weekStart(new Date(2024, 2, 10, 12))
    expect(DateUtil.formatTIme3(monday)).toBe('2024-03-04 00:00:00')
    expect(DateUtil.formatTIme3(CommonUtil.weekStart(new Date(2024, 2, 11, 0, 5)))).toBe('2024-03-11 00:00:00')
  })
})
