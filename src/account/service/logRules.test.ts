/*
 * Covers the two steps of the shop log: turning chosen dates into second bounds, and judging from
 * a reply whether more pages follow. Both are pure functions, so the tests compare returned values
 * only. A refusal and an empty page both finish the list, but only the refusal has ok false.
 */
import { describe, expect, it } from 'vitest'
import { logPeriod, readLogPage } from './logRules'

describe('the period of the shop log', () => {
  it.each([
    // 00:00 and 23:59:59 of the chosen days in UTC+8, whatever the device's zone
    ['2025-03-01', '2025-03-31', Date.UTC(2025, 2, 1) / 1000 - 28800, Date.UTC(2025, 2, 31) / 1000 + 57600 - 1],
    ['2024-02-29', '2024-02-29', Date.UTC(2024, 1, 29) / 1000 - 28800, Date.UTC(2024, 1, 29) / 1000 + 57600 - 1],
    ['2024-12-31', '2025-01-01', Date.UTC(2024, 11, 31) / 1000 - 28800, Date.UTC(2025, 0, 1) / 1000 + 57600 - 1],
  ])('%s to %s', (start, end, startTime, endTime) => {
    // For 2025-03-01 the start is UTC midnight less 28800 seconds, eight hours. The end day adds
    // the remaining 16 hours, 57600 seconds, less one to stay inside the day.
    expect(logPeriod(start, end)).toEqual({ startTime, endTime })
  })

  it('refuses an end day before the start day', () => {
    expect(logPeriod('2025-03-02', '2025-03-01')).toBeNull()
  })

  it('one day is a whole day long', () => {
    const p = logPeriod('2025-06-15', '2025-06-15')!
    // A day has 86,400 seconds; the end is its last second, not the next midnight.
    expect(p.endTime - p.startTime).toBe(86_399)
  })
})

describe('reading a page of the log', () => {
  const row = { bill_type: 1, log_time: 1, log_msg: 'x', action_name: 'y' }
  it.each([
    ['a middle page', { code: 200, msg: '', data: { list: [row], currpage: 1, pagetotal: 3 } }, true, 1, false],
    ['the last page', { code: '200', msg: '', data: { list: [row], currpage: '3', pagetotal: '3' } }, true, 1, true],
    ['an empty first page', { code: 200, msg: '', data: { list: [], currpage: 1, pagetotal: 1 } }, true, 0, true],
    ['an empty page with pages said to follow', { code: 200, msg: '', data: { list: [], currpage: 1, pagetotal: 4 } }, true, 0, true],
    ['a reply without data', { code: 200, msg: '' }, true, 0, true],
    ['a refusal', { code: 400, msg: '无权查看' }, false, 0, true],
  ])('%s', (_label, res, ok, count, finished) => {
    const page = readLogPage(res)
    expect(page.ok).toBe(ok)
    expect(page.rows).toHaveLength(count)
    expect(page.finished).toBe(finished)
  })
})
