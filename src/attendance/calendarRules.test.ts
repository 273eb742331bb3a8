/*
 * Pins the calendar's rules with tables of inputs and expected results: the bounds of a day and of
 * a month in seconds, the days that carry a mark and the lines of the times column. Expected
 * bounds are built from local date parts, as the rules build theirs, so the cases don't depend on
 * the zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import { localDayBounds, localMonthBounds, markedDays, shiftTimesText } from './calendarRules'

/**
 * The month counts from 0, so at(2025, 5, 7) is 00:00 of 7 June 2025 in the device's zone.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) => Math.floor(new Date(...parts).getTime() / 1000)

describe('the schedule calendar', () => {
  it.each([
    ['2025/06/07', { start_time: at(2025, 5, 7), end_time: at(2025, 5, 7, 23, 59, 59) }],
    ['2025/6/7', { start_time: at(2025, 5, 7), end_time: at(2025, 5, 7, 23, 59, 59) }],
    ['昨天', null],
  ])('the day %s runs in the device zone', (text, bounds) => {
    expect(localDayBounds(text)).toEqual(bounds)
  })

  it.each([
    // A month of 31 days ends at 00:00 of the 31st, not at its last second.
    [2025, 0, at(2025, 0, 1), at(2025, 0, 31)],
    [2024, 1, at(2024, 1, 1), at(2024, 1, 29)],
    [2025, 3, at(2025, 3, 1), at(2025, 3, 30)],
    [2025, 11, at(2025, 11, 1), at(2025, 11, 31)],
  ])('month %i-%i runs from 00:00 of its first day to 00:00 of its last', (y, m, start, end) => {
    expect(localMonthBounds(y, m)).toEqual({ start_time: start, end_time: end })
  })

  it('marks each day that has a shift once, of any employee', () => {
    // The two shifts of the 7th share one key, the empty rule_name of the 8th leaves that day
    // unmarked, and the 9th counts whoever its user is.
    const records = [
      { workdate: at(2025, 5, 7), rule_name: '早班' },
      { workdate: at(2025, 5, 7), rule_name: '晚班' },
      { workdate: at(2025, 5, 8), rule_name: '' },
      { workdate: at(2025, 5, 9), rule_name: '全天班', user: [{ status: 2 }] },
    ]
    expect(markedDays(records)).toEqual(['2025/6/7', '2025/6/9'])
    expect(markedDays(null)).toEqual([])
  })

  it.each([
    [{ ruleinfos: { start_time: '09:00', end_time: '13:00' }, ruleinfo: { start_time: '14:00', end_time: '21:00' }, rule_name1: '晚班' }, ['09:00 - 13:00', '14:00 - 21:00']],
    [{ ruleinfos: { start_time: '09:00', end_time: '13:00' }, ruleinfo: { start_time: '14:00', end_time: '21:00' }, rule_name1: '' }, ['09:00 - 13:00']],
    [{ ruleinfos: null, ruleinfo: { start_time: '14:00', end_time: '21:00' }, rule_name1: '晚班' }, ['无', '14:00 - 21:00']],
    [{ ruleinfos: null, ruleinfo: null }, ['无']],
  ])('times of %o', (record, text) => {
    // A second line needs both a ruleinfo object and a non-empty rule_name1; a missing first shift
    // still holds its place as "无".
    expect(shiftTimesText(record)).toEqual(text)
  })
})
