/*
 * Pins the key order of the attendance query and the second-exact bounds of a resigned period.
 */
import { describe, expect, it } from 'vitest'
import { attendanceQuery, resignedPeriod } from './attendanceRules'

describe('queries and periods', () => {
  it('sends type 0 only for a person who has left, keys in order', () => {
    // `toEqual` ignores key order, so the keys are compared as an array.
    expect(Object.keys(attendanceQuery('5', 1, 2, false))).toEqual(['user_id', 'userids', 'start_time', 'end_time'])
    expect(attendanceQuery('5', 1, 2, true)).toEqual({ user_id: '5', userids: '5', start_time: 1, end_time: 2, type: 0 })
  })

  it('runs a resigned period from the entry day to the leave day, or to today without one', () => {
    // Months count from 0, so 1 is February; taking off 8 hours turns UTC midnight into midnight
    // at UTC+8.
    const entryDay = Date.UTC(2025, 1, 10) / 1000 - 8 * 3600
    expect(resignedPeriod('2025-02-10', '2025-08-31')).toEqual({ ok: true, start: entryDay, end: Date.UTC(2025, 7, 31) / 1000 - 8 * 3600 + 86_399 })
    const now = new Date()
    const todayEnd = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000 - 8 * 3600 + 86_399
    expect(resignedPeriod('2025-02-10', '')).toEqual({ ok: true, start: entryDay, end: todayEnd })
  })

})
