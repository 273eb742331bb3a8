/*
 * Checks how the batch edit's rows become a request body, how a tap moves a row between its
 * states, and how a selection is read back from a route value. The body cases start from
 * initialRows, so row order comes from the rules and not from the test.
 */
import { describe, expect, it } from 'vitest'
import { PROMPT, batchBody, initialRows, selectionFromQuery, tapRow, type BatchRow, type RowKey } from './batchRules'

/**
 * The map walks initialRows, so the key order of values has no effect on the result.
 */
function withRows(values: Partial<Record<RowKey, string>>, categoryId?: number): BatchRow[] {
  return initialRows().map((r) => (r.key in values ? { ...r, on: true, value: values[r.key]!, categoryId: r.key === 'category' ? categoryId : undefined } : r))
}

describe('the batch edit body', () => {
  it.each([
    ['only 推荐 否', { recommend: '否' }, { is_recommend: 1 }],
    ['客户价格 是 is 1, 推荐 and 新品 是 are 2', { customerPrice: '是', recommend: '是', isNew: '是' }, { is_recommend: 2, is_new: 2, is_customer_price: 1 }],
    ['客户价格 否 is 2', { customerPrice: '否' }, { is_customer_price: 2 }],
    ['a row still on the prompt sends nothing', { unit: PROMPT, brand: '云裳' }, { brand_name: '云裳' }],
    ['nothing on sends an empty body', {}, {}],
  ])('%s', (_name, values, body) => {
    expect(batchBody(withRows(values))).toEqual(body)
  })

  it('keeps the order of the rows; the category sends its name, then its id', () => {
    const body = batchBody(withRows({ label: '爆款', brand: '云裳', category: '裙(长)', unit: '件', texture: '棉', year: '2026年', season: '夏季' }, 12))
    // toEqual ignores key order in objects, so the entries are compared as an array. The input
    // names label first, yet label_name comes last because batchBody follows the rows.
    expect(Object.entries(body)).toEqual([
      ['brand_name', '云裳'],
      ['sort_name', '裙(长)'],
      ['sort_id', 12],
      ['unit', '件'],
      ['goods_texture', '棉'],
      ['year', '2026年'],
      ['season', '夏季'],
      ['label_name', '爆款'],
    ])
  })

  it('a tap turns a row on with the prompt, a second tap off and empty; 新品 only ever opens', () => {
    const brand = initialRows()[0]
    const on = tapRow(brand)
    expect(on).toEqual({ row: { ...brand, on: true, value: PROMPT }, openPicker: true })
    const chosen = { ...on.row, value: '云裳' }
    expect(tapRow(chosen)).toEqual({ row: { ...brand, on: false, value: '', categoryId: undefined }, openPicker: false })
    const isNew = initialRows().find((r) => r.key === 'isNew')!
    const once = tapRow(isNew)
    expect(once).toEqual({ row: { ...isNew, on: true, value: '' }, openPicker: true })
    // Another row that is on would be emptied by this tap; isNew keeps its value.
    expect(tapRow({ ...once.row, value: '是' })).toEqual({ row: { ...isNew, on: true, value: '是' }, openPicker: true })
  })

  // A repeated query parameter arrives as an array, and its first element is read. In the fifth
  // case each element fails the filter: no id, an empty id, and null.
  it.each([
    ['[{"id":3},{"id":"9","goods_name":"衬衫"}]', [{ id: 3 }, { id: '9', goods_name: '衬衫' }]],
    [['[{"id":1}]'], [{ id: 1 }]],
    ['not json', []],
    ['{"id":1}', []],
    ['[{"name":1},{"id":""},null]', []],
    [undefined, []],
  ])('the selection %o reads as %o', (query, rows) => {
    expect(selectionFromQuery(query)).toEqual(rows)
  })
})
