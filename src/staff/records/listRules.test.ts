/*
 * Exercises the rules behind two lists: the resigned staff archive and the paged operation log.
 * Archive rows are sorted, filtered and reduced to a summary; the log turns a summary's dates into
 * a query and each reply into rows plus an end flag.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_ARCHIVE, resignedSummary, shownRows, sortByLeave } from './archiveRules'
import { logPage, logQuery } from './logPaging'

const DAY = 86_400
/**
 * Takes a month counted from 1 and gives, in seconds, midnight at UTC+8.
 */
const dayStart = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600

describe('resigned staff', () => {
  it('orders a page by leaving date, latest first, and drops deleted entries', () => {
    const page = [
      { id: 1, realname: 'a', leave_time: '2025-06-30', is_delete: 0 },
      { id: 2, realname: 'b', leave_time: '2026-01-10', is_delete: '0' },
      { id: 3, realname: 'c', leave_time: '2025-12-31', is_delete: 1 },
      { id: 4, realname: 'd', leave_time: '' },
    ]
    // Sorting gives 2, 3, 1, 4: the empty date counts as negative infinity and comes last. The
    // filter then drops 3; `'0'` and a missing `is_delete` both count as not deleted.
    expect(shownRows(sortByLeave(page)).map((r) => r.id)).toEqual([2, 1, 4])
    expect(EMPTY_ARCHIVE).toBe(' - 暂无离职人员 - ')
  })

  it('hands on the user id, the stored names and the picture path', () => {
    const record = { id: '7001', user_id: '801', realname: '刘佳怡', img: '', parent_id: '', structure_id: '', entry_time: '2025-02-10', leave_time: '2025-08-31' }
    expect(resignedSummary(record)).toEqual({
      id: '801',
      realname: '刘佳怡',
      img: '',
      structurename: '',
      structurenames: '',
      chose: '未设置  未设置',
      entry_time: '2025-02-10',
      leave_time: '2025-08-31',
    })
  })
})

describe('the operation log', () => {
  it('asks from the entry day to the leave day, today standing for a missing date', () => {
    const now = new Date()
    const today = dayStart(now.getFullYear(), now.getMonth() + 1, now.getDate())
    expect(logQuery({ id: 501, entry_time: '2025-03-01', leave_time: '2025-08-31' })).toEqual({
      user_id: '501',
      startTime: dayStart(2025, 3, 1),
      endTime: dayStart(2025, 8, 31) + DAY - 1,
      page: 1,
    })
    expect(logQuery({ id: 501, entry_time: '2025-03-01' })).toMatchObject({ startTime: dayStart(2025, 3, 1), endTime: today + DAY - 1 })
    expect(logQuery({ id: 501 })).toMatchObject({ startTime: today, endTime: today + DAY - 1 })
    // An empty summary still yields all four keys, with `user_id` as an empty string.
    expect(Object.keys(logQuery({}))).toEqual(['user_id', 'startTime', 'endTime', 'page'])
  })

  // A list ends at its last page, or at an empty page 1 even when `last_page` is 2. A refusal ends
  // it too, with no rows. The code may be a number or text: `'200'` still delivers its row.
  it.each([
    ['a middle page', { code: 200, msg: '', data: { data: [{}], current_page: 2, last_page: 3 } }, 1, false],
    ['the last page', { code: '200', msg: '', data: { data: [{}], current_page: 3, last_page: 3 } }, 1, true],
    ['an empty first page', { code: 200, msg: '', data: { data: [], current_page: 1, last_page: 2 } }, 0, true],
    ['a refusal', { code: 500, msg: 'x' }, 0, true],
    ['a reply without data', { code: 200, msg: '' }, 0, true],
  ])('%s', (_, res, rows, finished) => {
    const page = logPage(res)
    expect([page.rows.length, page.finished]).toEqual([rows, finished])
  })
})
