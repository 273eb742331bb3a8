/*
 * Checks the request form's rules as plain functions, with no component mounted. Subject fields
 * built here are prepared into rows, the tests write a value or a picked date on those rows as a
 * picker would, and the row builders, the required check or the duration step read them back. Rows
 * are changed in place, so a test that needs them prepares its own.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDuration,
  leaveDays,
  missedClockInRows,
  missingRows,
  offeredAccounts,
  personRow,
  prepareField,
  prepareFields,
  requestTimeOf,
  sourceModel,
  swapRows,
  formRow,
  type SubjectField,
} from './form'

/**
 * Required by default, since is_null 1 is what missingRows looks for; extra is spread last, so a
 * case can turn that off with is_null 0.
 */
const field = (form_type: string, extra: Partial<SubjectField> = {}): SubjectField => ({ name: '字段', form_type, is_null: 1, ...extra })

describe('preparing a field', () => {
  // Each case is the field, the value it opens with and its options. The two expend cases cover
  // both shapes of default_value, a bare array and an object holding a list. A radio opens on its
  // first setting, while a plain select with settings opens empty.
  it.each([
    [field('text'), '', []],
    [field('text', { field_id: 'sitestore_address', sitestore_address: { store_name: '旗舰店' } }), '旗舰店', []],
    [field('datetime', { setting: ['3'] }), '请选择时间', []],
    [field('select', { field_id: 'purchase_name', user_name: '林晓雨', schedule: ['A', 'B'] }), '林晓雨', ['A', 'B']],
    [field('select', { field_id: 'class', schedule: [{ name: '早班' }, { name: '晚班' }] }), '请选择', ['早班', '晚班']],
    [field('select', { field_id: 'expend', default_value: { list: [{ account_name: '现金' }] } }), '', ['现金']],
    [field('select', { field_id: 'expend', default_value: ['微信', '支付宝'] }), '', ['微信', '支付宝']],
    [field('select', { field_id: 'payment', default_value: { list: [{ account_name: '银行卡' }] } }), '请选择', ['银行卡']],
    [field('select', { setting: ['甲', '乙'] }), '', ['甲', '乙']],
    [field('radio', { setting: ['是', '否'] }), '是', ['是', '否']],
    [field('card_class'), '请选择', []],
    [field('yuanyou'), '请选择', []],
    [field('textarea', { value: '已有内容' }), '已有内容', []],
    [field('duration'), '', []],
  ])('%o opens showing %o', (f, value, options) => {
    const row = prepareField(f)
    expect(row.value).toBe(value)
    expect(row.options).toEqual(options)
  })

  it('copies the fields, so the subject keeps its own', () => {
    const fields = [field('text')]
    prepareFields(fields)[0].value = 'x'
    expect(fields[0]).not.toHaveProperty('value')
  })
})

describe('the checks and rows', () => {
  it('a required row still showing its prompt, or empty, is missing; an optional one is not', () => {
    const rows = prepareFields([
      field('datetime', { name: '日期', setting: ['3'] }),
      field('textarea', { name: '说明' }),
      field('radio', { name: '是否', setting: ['是'] }),
      field('select', { name: '付款', field_id: 'payment', is_null: 0 }),
    ])
    // 日期 still shows its prompt and 说明 is empty, so both are reported. 是否 passes because a radio
    // preselects its first setting, and 付款 passes despite its prompt because is_null is 0.
    expect(missingRows(rows)).toEqual(['日期', '说明'])
  })

  it('an optional payment row left alone sends nothing rather than its prompt', () => {
    const [row] = prepareFields([field('select', { name: '付款方式', field_id: 'payment', is_null: 0 })])
    expect(formRow(row)).toEqual({ field: 'payment', names: '付款方式', value: '', value1: '', valueid1: '', value2: '', valueid2: '' })
  })

  it('the person row is labelled by the title', () => {
    expect(personRow('员工报销', '周子航')).toMatchObject({ field: 'finance_user', names: '报销人', value: '周子航' })
  })

  it('a shift swap is seven rows in order', () => {
    const rows = swapRows({ reason: '家中有事', oldclass: '林晓雨 2023/05/01 早班', newclass: '周子航 2023/05/02 晚班', newuserid: 502, newworkdate: 1682956800, olduserid: 501, oldworkdate: 1682870400 })
    expect(rows.map((r) => [r.field, r.names, r.value])).toEqual([
      ['classfor', '调班事由', '家中有事'],
      ['class', '原有班次', '林晓雨 2023/05/01 早班'],
      ['tru_class', '替换班次', '周子航 2023/05/02 晚班'],
      ['newclass', '替换班次用的user_id', 502],
      ['tru_workdate', '替换班次用的workdata', 1682956800],
      ['class_user_id', '原有班次用户id', 501],
      ['class_work_data', '原有班次班次时间', 1682870400],
    ])
  })

  it('a missed clock-in carries the day and shift in its second row only', () => {
    const rows = prepareFields([field('text', { name: '补卡事由', field_id: 'reason' }), field('card_class', { name: '补卡班次', field_id: 'card' })])
    rows[0].value = '忘记打卡'
    rows[1].value = '林晓雨 2023/05/01 晚班'
    // The second row is found by position, index 1, not by field_id, so the order of the prepared
    // fields decides which row gets the pick.
    const sent = missedClockInRows(rows, { day: '2023/05/01', shift: '晚班' })
    expect(sent[0]).toMatchObject({ value: '忘记打卡', valueid1: '', valueid2: '' })
    expect(sent[1]).toMatchObject({ field: 'card', value: '林晓雨 2023/05/01 晚班', valueid1: '2023/05/01', valueid2: '晚班', value1: '', value2: '' })
  })

  it('a leave sends its days as a number', () => {
    const [row] = prepareFields([field('duration', { name: '请假时长', field_id: 'leave_days' })])
    row.value = leaveDays('2', '5')
    // sentValue passes a number through untouched and turns other entries into text, so the result
    // of leaveDays has to be written to the row as a number.
    expect(formRow(row).value).toBe(2.5)
  })

  it.each([
    [{ is_amount_paid: 1 }, 2],
    [{ is_income_paid: '1' }, 1],
    [{ is_amount_paid: '1', is_income_paid: 1 }, 2],
    [{ is_amount_paid: 0, is_income_paid: '0' }, ''],
  ])('%o sends source_model %o', (subject, model) => {
    expect(sourceModel(subject)).toBe(model)
  })

  it('never offers the system accounts', () => {
    const list = ['现金', '电商金额', '微信', 'Sorvane币', '客户储值'].map((account_name, id) => ({ id, account_name }))
    expect(offeredAccounts(list)).toEqual(['现金', '微信'])
  })

  // The two columns are joined as text before dividing by ten, so "0" and "5" become "05", then 5,
  // then 0.5.
  it.each([
    [['0', '5'], 0.5],
    [['30', '5'], 30.5],
    [['10', '0'], 10],
  ])('leave days %o are %o', ([w, t], days) => {
    expect(leaveDays(w, t)).toBe(days)
  })
})

describe('start, end and the duration', () => {
  it('a month or a time alone gives no start', () => {
    expect(requestTimeOf('2', new Date(2023, 4, 1))).toBeUndefined()
    expect(requestTimeOf('1', new Date(2023, 4, 1, 9))).toBeUndefined()
    // A date and time is the device's local moment, so building the expected seconds from the same
    // local Date holds in any zone.
    expect(requestTimeOf('4', new Date(2023, 4, 1, 9, 30))).toBe(new Date(2023, 4, 1, 9, 30).getTime() / 1000)
  })

  it('fills every duration row when in order, and says so when not', () => {
    const rows = prepareFields([
      field('datetime', { field_id: 'start_time', setting: ['4'] }),
      field('datetime', { field_id: 'end_time', setting: ['4'] }),
      field('duration', { field_id: 'duration' }),
    ])
    rows[0].val = new Date(2023, 4, 1, 18, 30)
    rows[1].val = new Date(2023, 4, 2, 9, 15)
    expect(applyDuration(rows, {})).toMatchObject({ text: '14小时45分', outOfOrder: false })
    expect(rows[2].value).toBe('14小时45分')
    // Equal start and end count as out of order. The row still holds 14小时45分 from the call before,
    // so this also shows that applyDuration empties it before comparing.
    rows[1].val = new Date(2023, 4, 1, 18, 30)
    expect(applyDuration(rows, {})).toMatchObject({ text: '', outOfOrder: true })
    expect(rows[2].value).toBe('')
  })
})
