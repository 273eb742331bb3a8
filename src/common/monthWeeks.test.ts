/*
 * Checks the calendar arithmetic against real months, chosen so that each way a month can meet its
 * week edges turns up: blanks before the 1st, a short last week, or neither. The grids come first,
 * then the neighbour days and week steps built on them, where the rows from `monthWeeks` are
 * passed straight into `weekDays`. Expected values are written out by hand, so a mistake in the
 * shared helpers can't cancel itself out.
 */
import { describe, expect, it } from 'vitest'
import { BLANK, daysInMonth, entriesBefore, monthTitle, monthWeeks, parseMonthTitle, stepWeek, weekDays, weekIndexOf } from './monthWeeks'

const _ = BLANK

describe('the weeks of a month', () => {
  it.each([
    // June 2025 starts on a Sunday: no blanks; it ends on a Monday.
    [2025, 6, [[1, 2, 3, 4, 5, 6, 7], [8, 9, 10, 11, 12, 13, 14], [15, 16, 17, 18, 19, 20, 21], [22, 23, 24, 25, 26, 27, 28], [29, 30]]],
    // May 2025 starts on a Thursday and ends on a Saturday: a full last week.
    [2025, 5, [[_, _, _, _, 1, 2, 3], [4, 5, 6, 7, 8, 9, 10], [11, 12, 13, 14, 15, 16, 17], [18, 19, 20, 21, 22, 23, 24], [25, 26, 27, 28, 29, 30, 31]]],
    // February 2026 starts on a Sunday and ends on a Saturday: four whole weeks.
    [2026, 2, [[1, 2, 3, 4, 5, 6, 7], [8, 9, 10, 11, 12, 13, 14], [15, 16, 17, 18, 19, 20, 21], [22, 23, 24, 25, 26, 27, 28]]],
  ])('%i-%i', (year, month, weeks) => {
    expect(monthWeeks(year, month)).toEqual(weeks)
  })

  // 2000 is a leap year because 400 divides it; 2100 is divisible by 100 but not by 400, so it
  // keeps 28 days.
  it.each([
    [2024, 29],
    [2000, 29],
    [2023, 28],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days)
  })

  it('names the month as its title and reads it back', () => {
    expect(monthTitle(2025, 6)).toHaveLength(7)
    expect(monthTitle(2025, 12)).toBe('2025年12月')
    expect(parseMonthTitle('2025年12月')).toEqual({ year: 2025, month: 12 })
    // "13" fits the pattern's two digits, so it is the range check on the month that gives null.
    expect(parseMonthTitle('2025年13月')).toBeNull()
  })

  // For day 5 on a Sunday, ceil((5 + 6 - 0) / 7) - 1 = 1: the Sunday opens a new row.
  it.each([
    // d, weekday, week index
    [1, 3, 0],
    [5, 0, 1],
    [4, 6, 0],
    [31, 6, 4],
  ])('day %i on weekday %i lies in week %i', (d, w, i) => {
    expect(weekIndexOf(d, w)).toBe(i)
  })
})

describe('neighbour days and week steps', () => {
  // May 2025 has four blanks and April 30 days, so the fill starts at 30 - 4 + 1 = 27.
  it.each([
    ['a first week with blanks gets the previous month\'s last days', 2025, 5, 0, { lastSpace: [27, 28, 29, 30], nextSpace: [], nowWeek: [1, 2, 3] }],
    ['January takes the last days of December', 2025, 1, 0, { lastSpace: [29, 30, 31], nextSpace: [], nowWeek: [1, 2, 3, 4] }],
    ['a short last week gets the next month\'s first days', 2025, 6, 4, { lastSpace: [], nextSpace: [1, 2, 3, 4, 5], nowWeek: [29, 30] }],
    ['a month starting on a Sunday has none in its first week', 2025, 6, 0, { lastSpace: [], nextSpace: [], nowWeek: [1, 2, 3, 4, 5, 6, 7] }],
    ['a month ending on a Saturday has none in its last week', 2025, 5, 4, { lastSpace: [], nextSpace: [], nowWeek: [25, 26, 27, 28, 29, 30, 31] }],
    ['March 2024 after a leap February', 2024, 3, 0, { lastSpace: [25, 26, 27, 28, 29], nextSpace: [], nowWeek: [1, 2] }],
  ])('%s', (_name, year, month, week, days) => {
    expect(weekDays(year, month, monthWeeks(year, month)[week])).toEqual(days)
  })

  // Stepping back lands on the last week of the earlier month, index 4 for the five-week December
  // 2024.
  it.each([
    [{ year: 2025, month: 6, week: 3 }, 1, { year: 2025, month: 6, week: 4, monthChanged: false }],
    [{ year: 2025, month: 6, week: 4 }, 1, { year: 2025, month: 7, week: 0, monthChanged: true }],
    [{ year: 2025, month: 12, week: 4 }, 1, { year: 2026, month: 1, week: 0, monthChanged: true }],
    [{ year: 2025, month: 1, week: 0 }, -1, { year: 2024, month: 12, week: 4, monthChanged: true }],
    [{ year: 2025, month: 7, week: 0 }, -1, { year: 2025, month: 6, week: 4, monthChanged: true }],
  ] as const)('steps from %o by %i', (at, dir, to) => {
    expect(stepWeek(at, dir)).toEqual(to)
  })

  it('counts a blank as 0 below the reference day', () => {
    expect(entriesBefore([_, _, 1, 2, 3, 4, 5], 3)).toEqual([_, _, 1, 2])
    // With reference day 1 only the blanks remain, since 0 < 1.
    expect(entriesBefore([_, _, 1, 2, 3, 4, 5], 1)).toEqual([_, _])
  })
})
