/*
 * Checks date layouts, relative day texts and day, week and month bounds against calendar dates
 * written out by hand. Expected local bounds go through secs and the UTC+8 ones through china, so
 * the expectations don't assume the zone of the machine. Only the block about the present freezes
 * the clock, and it hands back the real one after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateUtil } from '@/common/DateUtil'

const secs = (d: Date) => Math.floor(d.getTime() / 1000)
/** Unix seconds of a wall-clock time in UTC+8. */
const china = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, m - 1, d, h - 8, mi, s) / 1000

describe('DateUtil layouts', () => {
  const t = new Date(2024, 2, 5, 8, 7, 9) // local 5 March 2024 08:07:09

  it.each([
    ['formatTIme', '2024年03月05日08时07分'],
    ['formatTIme2', '2024-03-05 08:07'],
    ['pickerTIme', '2024-03-05 08:07'],
    ['pickerTimeText', '2024年03月05日'],
    ['pickerTImeN', '2024-03-05'],
    ['pickerTImeNewStyle', '2024/03/05'],
    ['pickerTImeText', '2024年03月'],
    ['pickerTImeNY', '2024-03'],
  ] as const)('%s lays out a date, its milliseconds and a date text alike', (member, expected) => {
    // The cast gives the members one signature, so one table covers them all. The three inputs
    // take different paths through toDate: a Date is copied, a number is taken as milliseconds and
    // the text is matched as local time.
    const fn = DateUtil[member] as (v: unknown) => string
    expect(fn(t)).toBe(expected)
    expect(fn(t.getTime())).toBe(expected)
    expect(fn('2024-03-05 08:07:09')).toBe(expected)
  })

  // Seconds are multiplied by 1000 here, as number or text; the other layouts would read the same
  // digits as milliseconds and land in January 1970.
  it('formatTIme3 takes Unix seconds', () => {
    expect(DateUtil.formatTIme3(secs(t))).toBe('2024-03-05 08:07:09')
    expect(DateUtil.formatTIme3(String(secs(t)))).toBe('2024-03-05 08:07:09')
  })

  // JavaScript's own parser reads a bare yyyy-MM-dd as UTC, which west of Greenwich is still 4
  // March, so toDate has to match the text itself first.
  it('a date-only text names the local day, not UTC midnight', () => {
    expect(DateUtil.pickerTImeN('2024-03-05')).toBe('2024-03-05')
    expect(DateUtil.formatTIme2('2024-03-05')).toBe('2024-03-05 00:00')
  })

  it.each([
    ['formatTIme', null],
    ['pickerTIme', 'not a date'],
    ['formatTIme3', ''],
  ] as const)('%s of %j is the empty text', (member, value) => {
    expect((DateUtil[member] as (v: unknown) => string)(value)).toBe('')
  })

  it.each([
    [5, 2, '05'],
    [123, 2, '23'],
    [7, 4, '0007'],
    ['12', 3, '012'],
  ] as const)('PrefixZero(%j, %i) is %j', (num, width, expected) => {
    // A number that is too long loses its front: 123 at width 2 becomes 0123 and keeps 23, where
    // CommonUtil.padLeft keeps it whole.
    expect(DateUtil.PrefixZero(num, width)).toBe(expected)
  })
})

describe('DateUtil relative to the present', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30)) // Friday 15 March 2024, local
  })
  afterEach(() => vi.useRealTimers())

  // The edges count from midnight of the 15th: 14 March 00:00 is exactly one day before and still
  // 昨天, 13 March 00:00 exactly two and still 前天, while 12 March 23:59 is a minute further and gets
  // the full date. Tomorrow 00:00 fails the strict less-than for 今天.
  it.each([
    ['today 00:00:00', new Date(2024, 2, 15, 0, 0, 0), '今天 00:00'],
    ['today late', new Date(2024, 2, 15, 23, 59, 59), '今天 23:59'],
    ['yesterday 00:00:00', new Date(2024, 2, 14, 0, 0, 0), '昨天 00:00'],
    ['yesterday evening', new Date(2024, 2, 14, 21, 5), '昨天 21:05'],
    ['the day before yesterday 00:00:00', new Date(2024, 2, 13, 0, 0, 0), '前天 00:00'],
    ['three days back, a minute before midnight', new Date(2024, 2, 12, 23, 59), '2024-03-12 23:59'],
    ['tomorrow 00:00:00', new Date(2024, 2, 16, 0, 0, 0), '2024-03-16 00:00'],
  ])('showText of %s', (_name, when, expected) => {
    expect(DateUtil.showText(secs(when))).toBe(expected)
  })

  // 0 counts as no value here, not as the start of 1970, because orNow tests truthiness.
  it.each([0, '', null, undefined])('members with a default answer for now when given %j', (value) => {
    expect(DateUtil.formatTIme2(value)).toBe('2024-03-15 10:30')
    expect(DateUtil.pickerTImeN(value)).toBe('2024-03-15')
    expect(DateUtil.pickerTImeNY(value)).toBe('2024-03')
    expect(DateUtil.getWeek(value)).toBe('星期五')
    expect(DateUtil.getNowToday(value)).toEqual({ start: china(2024, 3, 15), end: china(2024, 3, 15, 23, 59, 59) })
    expect(DateUtil.getNowMonthDate2(value)).toEqual({
      start: secs(new Date(2024, 2, 1)),
      end: secs(new Date(2024, 3, 1)) - 1,
    })
  })
})

describe('DateUtil weeks and months', () => {
  it.each([
    [new Date(2024, 2, 10), '星期日'],
    [new Date(2024, 2, 11), '星期一'],
    [new Date(2024, 2, 16), '星期六'],
  ])('getWeek(%s) is %s', (d, expected) => {
    expect(DateUtil.getWeek(d)).toBe(expected)
  })

  it.each([
    ['2024-02-01', 29],
    ['2024-02-29', 29],
    ['2023-02-10', 28],
    ['2024-04-30', 30],
    ['2024-12-31', 31],
  ])('mGetDate(%s) is %i', (text, days) => {
    // Day 0 of the following month is the last day of this one, so leap years need no table.
    expect(DateUtil.mGetDate(text)).toBe(days)
  })

  it.each([
    ['a December date rolls into January', new Date(2024, 11, 15), new Date(2024, 11, 1), new Date(2025, 0, 1)],
    ['February of a leap year', new Date(2024, 1, 10), new Date(2024, 1, 1), new Date(2024, 2, 1)],
    ['the last second of a month stays in it', new Date(2024, 3, 30, 23, 59, 59), new Date(2024, 3, 1), new Date(2024, 4, 1)],
  ])('getNowMonthDate2: %s', (_name, value, first, next) => {
    expect(DateUtil.getNowMonthDate2(value)).toEqual({ start: secs(first), end: secs(next) - 1 })
  })

  it('getNowMonthDate2 of a December date ends on 31 December 23:59:59', () => {
    const { end } = DateUtil.getNowMonthDate2(new Date(2024, 11, 3))
    expect(DateUtil.formatTIme3(end)).toBe('2024-12-31 23:59:59')
  })
})

describe('DateUtil.getNowToday', () => {
  it.each([
    ['2024-03-10', 2024, 3, 10],
    ['2024/3/1', 2024, 3, 1],
    ['2024-12-31 18:00', 2024, 12, 31],
  ])('a date text %s gives that day in UTC+8', (text, y, m, d) => {
    // The day comes from the text itself, and the 18:00 is ignored.
    expect(DateUtil.getNowToday(text)).toEqual({ start: china(y, m, d), end: china(y, m, d, 23, 59, 59) })
  })

  // 23:30 local on 10 March stays the 10th even where UTC+8 already has the 11th.
  it('a time value counts by its local date', () => {
    const late = new Date(2024, 2, 10, 23, 30)
    expect(DateUtil.getNowToday(late)).toEqual({ start: china(2024, 3, 10), end: china(2024, 3, 10) + 86_399 })
    expect(DateUtil.getNowToday(late.getTime())).toEqual(DateUtil.getNowToday(late))
  })
})
