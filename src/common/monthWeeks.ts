/**
 * A month cut into Sunday-first weeks, as the week grids (schedules, plans) show it: blanks before
 * the 1st, then the day numbers; each week a run of seven, the last one possibly shorter. Weekdays
 * are the device's.
 */

/** A blank before the month's 1st. */
export const BLANK = ' '
export type MonthEntry = number | typeof BLANK

export const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

/** Days of a month counted from 1. */
export function daysInMonth(year: number, month: number): number {
  const days = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  return days[month - 1] ?? 0
}

/** "2025年6月": the four-digit year and the month without a leading zero. */
export const monthTitle = (year: number, month: number) => `${year}年${month}月`

/** The year and month of a title; null when it is not one. */
export function parseMonthTitle(title: string): { year: number; month: number } | null {
  const m = /^(\d{4})年(\d{1,2})月$/.exec(title)
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null
}

/** Weekday of the month's 1st, 0 Sunday to 6 Saturday. */
export const firstWeekday = (year: number, month: number) => new Date(year, month - 1, 1).getDay()

/** The blanks before the 1st, then the days 1 to N. */
export function monthEntries(year: number, month: number): MonthEntry[] {
  const blanks: MonthEntry[] = Array.from({ length: firstWeekday(year, month) }, () => BLANK)
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1)
  return [...blanks, ...days]
}

/** The month's weeks: runs of seven from the start; only the first has blanks, only the last can be short. */
export function monthWeeks(year: number, month: number): MonthEntry[][] {
  const entries = monthEntries(year, month)
  const weeks: MonthEntry[][] = []
  for (let i = 0; i < entries.length; i += 7) weeks.push(entries.slice(i, i + 7))
  return weeks
}

/** The index of the week that holds day `day` (weekday `weekday`, 0 Sunday). */
export const weekIndexOf = (day: number, weekday: number) => Math.ceil((day + 6 - weekday) / 7) - 1

/** The week of today's date on the device clock. */
export function todaysWeek(now = new Date()): { year: number; month: number; week: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, week: weekIndexOf(now.getDate(), now.getDay()) }
}

export const previousMonth = (year: number, month: number) => (month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 })
export const nextMonth = (year: number, month: number) => (month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 })

export interface WeekPosition {
  year: number
  month: number
  week: number
}

/** One week forward or back; past the month's end or before its start into the neighbour month. */
export function stepWeek(at: WeekPosition, direction: 1 | -1): WeekPosition & { monthChanged: boolean } {
  if (direction === 1) {
    if (at.week + 1 < monthWeeks(at.year, at.month).length) return { ...at, week: at.week + 1, monthChanged: false }
    return { ...nextMonth(at.year, at.month), week: 0, monthChanged: true }
  }
  if (at.week > 0) return { ...at, week: at.week - 1, monthChanged: false }
  const prev = previousMonth(at.year, at.month)
  return { ...prev, week: monthWeeks(prev.year, prev.month).length - 1, monthChanged: true }
}

export interface WeekDays {
  /** Days of the previous month that fill the week's blanks, rising. */
  lastSpace: number[]
  /** Days of the next month after a short last week: 1, 2, ... */
  nextSpace: number[]
  /** The shown month's own days of the week. */
  nowWeek: number[]
}

/** The week's own days and the neighbour days that fill it to seven. */
export function weekDays(year: number, month: number, week: readonly MonthEntry[]): WeekDays {
  const nowWeek = week.filter((e): e is number => e !== BLANK)
  if (week.length < 7) return { lastSpace: [], nextSpace: Array.from({ length: 7 - week.length }, (_, i) => i + 1), nowWeek }
  const blanks = week.length - nowWeek.length
  if (blanks > 0) {
    const prev = previousMonth(year, month)
    const last = daysInMonth(prev.year, prev.month)
    return { lastSpace: Array.from({ length: blanks }, (_, i) => last - blanks + 1 + i), nextSpace: [], nowWeek }
  }
  return { lastSpace: [], nextSpace: [], nowWeek }
}

/** The entries of the week below the reference day; a blank counts as 0. */
export const entriesBefore = (week: readonly MonthEntry[], referenceDay: number) =>
  week.filter((e) => (e === BLANK ? 0 : e) < referenceDay)

/** "2025-6-7": year, month and day joined by "-" without leading zeros. */
export const dashDate = (year: number, month: number, day: MonthEntry) => `${year}-${month}-${day}`

/** The dash date of a moment in the device's zone. */
export const dashDateOf = (d: Date) => dashDate(d.getFullYear(), d.getMonth() + 1, d.getDate())
