/*
 * Checks the pure rules behind the H5 list: state labels, row reading and when paging stops.
 */
import { describe, expect, it } from 'vitest'
import { h5Rows, readH5Page, reviewLabel } from './h5Rules'

const rec = (id: number) => ({ id, name: `页${id}`, status: 2, page_url: `https://h5.example/${id}`, realname: `r${id}` })

describe('outward H5 records', () => {
  // Numeric texts count as numbers. Null and the empty text need their own check, as `Number`
  // turns both into 0, the first state.
  it.each([
    [0, '待审核'],
    ['1', '审核中'],
    [2, '审核通过'],
    [3, '审核拒绝'],
    [5, ''],
    [null, ''],
    ['', ''],
  ])('status %j is labelled %j', (status, label) => {
    expect(reviewLabel(status)).toBe(label)
  })

  it('reads rows with missing fields as empty texts', () => {
    // The id becomes text while the status keeps its type, and the stray `'x'` is dropped.
    expect(h5Rows({ data: [{ id: 1, name: '春季', status: 0 }, 'x'] })).toEqual([{ id: '1', name: '春季', status: 0, page_url: '', realname: '' }])
  })

  // An empty first page leaves `nextPage` at 1. The empty later page finishes although 1 of 4
  // alone would ask on.
  it.each([
    ['an empty first page finishes the list', 1, { data: [], current_page: 1, last_page: 1 }, { finished: true, rows: 0, nextPage: 1 }],
    ['page 1 of 2 asks on', 1, { data: [rec(1), rec(2)], current_page: 1, last_page: 2 }, { finished: false, rows: 2, nextPage: 2 }],
    ['page 2 of 2 finishes', 2, { data: [rec(3)], current_page: '2', last_page: 2 }, { finished: true, rows: 1, nextPage: 3 }],
    ['a later page without rows finishes', 2, { data: [], current_page: 1, last_page: 4 }, { finished: true, rows: 0, nextPage: 3 }],
    ['a page without page numbers finishes', 1, { data: [rec(1)] }, { finished: true, rows: 1, nextPage: 2 }],
  ])('%s', (_, page, data, outcome) => {
    const read = readH5Page(page, data)
    expect({ finished: read.finished, rows: read.rows.length, nextPage: read.nextPage }).toEqual(outcome)
  })
})
