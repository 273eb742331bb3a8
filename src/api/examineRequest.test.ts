/*
 * Checks that an approval request and its field rows carry the right keys in the right order.
 * `buildExamineRequest` picks values by a layout's key list and fills the gaps, while
 * `examineFieldRow` does the same for one row but also keeps extra keys. The cases compare key or
 * entry lists, because an object comparison would ignore order.
 */
import { describe, expect, it } from 'vitest'
import { buildExamineRequest, EXAMINE_LAYOUTS, examineFieldRow, MissingCreatorError, POINTS_EXCHANGE_ROW_KEYS } from './examineRequest'

describe('the request body', () => {
  it.each([
    [
      'generic',
      EXAMINE_LAYOUTS.generic,
      ['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'source_model', 'money_collect', 'pay_moeny', 'receiver_id', 'create_user_id', 'customer_id'],
    ],
    [
      'shift swap',
      EXAMINE_LAYOUTS.shiftSwap,
      ['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'source_model', 'money_collect', 'receiver_id', 'create_user_id'],
    ],
    [
      'plan',
      EXAMINE_LAYOUTS.plan,
      ['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'source_model', 'money_collect', 'receiver_id', 'create_user_id', 'performance_id'],
    ],
    [
      'performance plan',
      EXAMINE_LAYOUTS.performancePlan,
      ['create_user_id', 'receiver_id', 'content', 'remark', 'start_time', 'end_time', 'performance_id', 'join_user_ids', 'examineField', 'source_model', 'money_collect'],
    ],
  ])('the %s layout sends exactly its keys in order, unused ones empty', (_name, keys, expected) => {
    // The values deliberately include keys that some layouts lack. `inventory_id` is in none of
    // these four, so it must vanish, and `pay_moeny` survives in the generic layout alone, hence
    // the condition below.
    const body = buildExamineRequest({ create_user_id: 501, pay_moeny: '12.5', inventory_id: 9 }, keys)
    expect(Object.keys(body)).toEqual(expected)
    expect(body.examineField).toEqual([])
    expect(body.join_user_ids).toEqual([])
    expect(body.start_time).toBe('')
    expect(body.create_user_id).toBe(501)
    if (expected.includes('pay_moeny')) expect(body.pay_moeny).toBe('12.5')
    expect('inventory_id' in body).toBe(false)
  })

  it('the points exchange names the customer first and the pay account last', () => {
    const body = buildExamineRequest({ create_user_id: 501, customer_id: 7, money_collect: 3, pay_moeny: '20' }, EXAMINE_LAYOUTS.pointsExchange)
    const keys = Object.keys(body)
    expect(keys[0]).toBe('customer_id')
    expect(keys.slice(-2)).toEqual(['money_collect', 'pay_moeny'])
    expect(keys).toHaveLength(14)
  })

  // Blank text counts as no creator because ids are trimmed before the check, which runs before
  // any key is copied.
  it.each([[''], [null], [undefined], ['  ']])('no request is built without its creator (%o)', (creator) => {
    expect(() => buildExamineRequest({ create_user_id: creator as never })).toThrow(MissingCreatorError)
  })
})

describe('a field row', () => {
  it('has the seven keys in order, unused ones the empty text, then the extra keys given', () => {
    // The values are given out of order to show that the key list decides the order. `fieldid` is
    // not in the default list, so it lands last.
    const row = examineFieldRow({ value: '病假', names: '请假类别', field: 'leave', fieldid: 501 })
    expect(Object.entries(row)).toEqual([
      ['field', 'leave'],
      ['names', '请假类别'],
      ['value', '病假'],
      ['value1', ''],
      ['valueid1', ''],
      ['value2', ''],
      ['valueid2', ''],
      ['fieldid', 501],
    ])
  })

  it('keeps a number value and takes another key list', () => {
    // With this key list `fieldid` has a fixed second place and is filled with the empty text when
    // not given. The value stays the number 2.5 instead of turning into text.
    const row = examineFieldRow({ field: 'f', name: '积分', value: 2.5, value2: '100' }, POINTS_EXCHANGE_ROW_KEYS)
    expect(Object.entries(row)).toEqual([
      ['field', 'f'],
      ['fieldid', ''],
      ['name', '积分'],
      ['value', 2.5],
      ['value1', ''],
      ['value2', '100'],
      ['valueid1', ''],
      ['valueid2', ''],
    ])
  })
})
