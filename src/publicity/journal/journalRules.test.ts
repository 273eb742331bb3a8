/*
 * Checks the pure journal helpers by calling them directly, with no mounted screen and no mocked
 * API. Times are built from local calendar parts around a fixed NOW, so the expectations follow
 * the device's zone. Reply fields go in as numbers, numeric strings, empty text or null.
 */
import { describe, expect, it } from 'vitest'
import { dayMark, journalDetail, journalRows, lastPageRead, stampOf, submitText } from './journalRules'

// 15 March 2026, 10:00 on the device's clock.
const NOW = new Date(2026, 2, 15, 10, 0)
const at = (day: number, hours: number, minutes = 0) => Math.floor(new Date(2026, 2, day, hours, minutes).getTime() / 1000)

describe('the day mark of a journal entry', () => {
  // Day borders are the point here: 14 March 00:00 lies exactly 86,400,000 ms before the midnight
  // that began the 15th and still counts as yesterday, while 13 March 23:59 lies 86,460,000 ms
  // before it and falls to dayBefore.
  it.each([
    [at(15, 0, 30), 'today'],
    [at(15, 23, 59), 'today'],
    [at(16, 0, 0), 'plain'],
    [at(14, 23), 'yesterday'],
    [at(14, 0), 'yesterday'],
    [at(13, 23, 59), 'dayBefore'],
    [at(13, 0), 'dayBefore'],
    [at(12, 23, 59), 'plain'],
    [at(12, 10), 'plain'],
    ['', 'plain'],
    [null, 'plain'],
    ['soon', 'plain'],
  ])('%j is %s', (seconds, mark) => {
    expect(dayMark(seconds, NOW)).toBe(mark)
  })
})

describe('journal rows', () => {
  it.each([
    [1, 'waiting'],
    ['2', 'approved'],
    [3, 'rejected'],
    [0, null],
    [4, null],
    ['', null],
    [null, null],
  ])('check_status %j stamps %j', (status, stamp) => {
    expect(stampOf(status)).toBe(stamp)
  })

  it('lays out the submit time locally, and a time that is no number as it came', () => {
    expect(submitText(at(15, 9, 5))).toBe('2026-03-15 09:05')
    expect(submitText('昨天')).toBe('昨天')
    expect(submitText(undefined)).toBe('')
  })

  it('reads the rows of data.data and leaves out what is not a row', () => {
    expect(journalRows({ data: [{ examine_id: 9001, user_id: 502, realname: '周子航', create_time: 1, check_status: 2 }, null, 3] })).toEqual([
      { examine_id: 9001, user_id: 502, realname: '周子航', create_time: 1, check_status: 2 },
    ])
    // An empty object still counts as a row; its absent fields become empty strings.
    expect(journalRows({ data: [{}] })).toEqual([{ examine_id: '', user_id: '', realname: '', create_time: '', check_status: '' }])
    expect(journalRows(null)).toEqual([])
    expect(journalRows([])).toEqual([])
  })

  // An absent `last_page` turns into NaN and ends the list, so a reply without paging cannot keep
  // the list asking; an empty page 2 of 5 ends it too.
  it.each([
    [1, { last_page: 3 }, 10, false],
    [3, { last_page: '3' }, 2, true],
    [1, { last_page: 1 }, 0, true],
    [2, { last_page: 5 }, 0, true],
    [1, {}, 10, true],
  ])('page %i of %j with %i rows is the last: %s', (page, data, rows, last) => {
    expect(lastPageRead(page, data, rows)).toBe(last)
  })

  it('opens the approval read-only with the request and the submitter', () => {
    expect(journalDetail({ examine_id: 9001, user_id: 502 })).toEqual({ path: '/shenpixiangqing', query: { state: '2', id: '9001', dpId: '502' } })
  })
})
