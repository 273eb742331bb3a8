/*
 * Runs the day and month conversions under three device zones and expects the same UTC+8 seconds
 * in each.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { requestTimeOf, dayStart } from './form'
import { dayBounds, markOf, monthBounds } from './schedule'

afterAll(() => {
  vi.unstubAllEnvs()
})

/**
 * UTC+8 midnight comes 28,800 seconds before UTC midnight; months count from 1 here, unlike in
 * Date.
 */
const china = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 28_800

// Node re-reads TZ whenever it is assigned, so each block really runs in its zone.
describe.each(['America/New_York', 'Pacific/Auckland', 'Asia/Shanghai'])('in %s', (zone) => {
  // Called inside each test, because the describe bodies all run before the first test and the
  // last zone would otherwise hold for all.
  const inZone = () => vi.stubEnv('TZ', zone)

  it('a calendar day is asked as its UTC+8 day', () => {
    inZone()
    expect(dayBounds(new Date(2023, 4, 1))).toEqual({ start_time: china(2023, 5, 1), end_time: china(2023, 5, 1) + 86_399 })
  })

  it('a month runs from the first second of its 1st to the last of its last day, in UTC+8', () => {
    inZone()
    expect(monthBounds(new Date(2023, 1, 14))).toEqual({ start_time: china(2023, 2, 1), end_time: china(2023, 3, 1) - 1 })
  })

  it('a date-only start is the UTC+8 midnight of its day, as is a chosen shift day', () => {
    inZone()
    expect(requestTimeOf('3', new Date(2023, 4, 1))).toBe(china(2023, 5, 1))
    expect(dayStart('2023/05/01')).toBe(china(2023, 5, 1))
  })

  it('a scheduled day is marked on its own date', () => {
    inZone()
    expect(markOf(china(2023, 5, 1))).toBe('2023/5/1')
  })
})
