/*
 * Checks how a customer record is read, how extension inputs are filled and sent back, and what
 * bodies the add and edit forms produce. The helpers are pure, so the cases pass plain values and
 * need no mocks or setup. The extension cases follow one path: `extendInputs` merges definitions
 * with stored values, then `extendMap` and `missingMessages` read the resulting inputs. The `shop`
 * and `defs` fixtures are shared, and no test changes them. Both bodies also have their key order
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber } from '@/common/phone'
import type { CustomerRecord } from './CustomerApi'
import {
  balanceText,
  birthdayFormText,
  checkboxChosen,
  checkboxValue,
  birthdayText,
  customerRefusal,
  daySeconds,
  detailAvatarLetter,
  editCustomerBody,
  extendInputs,
  extendMap,
  isFullRecord,
  isPoolCustomer,
  listAvatarLetter,
  missingMessages,
  newCustomerBody,
  radioText,
} from './customerRecord'

/**
 * `extra` is spread last, so it overrides the defaults: `shop({ level: undefined })` is a shop
 * customer with no level, while `shop({ customer_type: 0 })` still carries the level.
 */
const shop = (extra: Partial<CustomerRecord> = {}): CustomerRecord => ({ id: 1, customer_type: 1, level: { level_name: 'B类客户' }, ...extra })

describe('reading a customer', () => {
  // The empty text matters here: `Number('')` is 0, so without the blank check a record with no
  // type would count as a pool customer.
  it.each([
    [{ customer_type: 0 }, true],
    [{ customer_type: '0' }, true],
    [{ customer_type: 1 }, false],
    [{ customer_type: '' }, false],
    [{}, false],
  ])('%j is a pool customer: %s', (record, pool) => expect(isPoolCustomer(record as CustomerRecord)).toBe(pool))

  // The pool rows keep the level "B类客户" and still show "公", so the pool check wins over the level.
  // The two letters part for a shop customer without a level. The last row shows that the resigned
  // source widens the view but leaves the letters alone.
  it.each([
    ['shop with level', shop(), 'B', 'B', true],
    ['shop without level', shop({ level: undefined }), 'A', '公', true],
    ['pool', shop({ customer_type: 0, source: { id: 3, name: '云店' } }), '公', '公', false],
    ['pool without source', shop({ customer_type: 0 }), '公', '公', false],
    ['pool of a resigned employee', shop({ customer_type: 0, source: { id: 4, name: '离职客户' } }), '公', '公', true],
  ])('%s: list letter %s, detail letter %s, full view %s', (_, record, list, detail, full) => {
    expect(listAvatarLetter(record)).toBe(list)
    expect(detailAvatarLetter(record)).toBe(detail)
    expect(isFullRecord(record)).toBe(full)
  })

  it('writes the birthday without and with leading zeros, local time', () => {
    // `daySeconds` takes local midnight and the two texts read local date parts back, so the
    // expected day holds in whatever time zone the tests run. A fixed number of seconds would not.
    const seconds = daySeconds(1990, 3, 7)
    expect(birthdayText(seconds)).toBe('1990年3月7日')
    expect(birthdayText(String(seconds))).toBe('1990年3月7日')
    expect(birthdayFormText(seconds)).toBe('1990年03月07日')
    expect(birthdayText('')).toBe('')
    expect(birthdayFormText(null)).toBe('')
  })

  // The number 0 and the empty text become "0", but a text such as "0.00" passes through
  // unformatted.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    ['128.5', '128.5'],
  ])('balance %j shows %s', (petcard, shown) => expect(balanceText(petcard)).toBe(shown))
})

describe('extension values', () => {
  const defs = [
    { id: 1, field_name: '尺码', field_type: 'select', field_required: 1, field_scope: ['S', 'M'] },
    { id: 2, field_name: '会员', field_type: 'radio', field_required: '1', field_scope: ['是', '否'] },
    { id: 3, field_name: '颜色', field_type: 'text', field_required: 0, field_scope: [''] },
    { id: 4, field_name: '爱好', field_type: 'checkbox', field_required: 1, field_scope: ['读书', '跑步'] },
  ]

  it('starts radio at "1" and the others empty, and sends every definition', () => {
    const inputs = extendInputs(defs)
    // The value list runs in definition order: select, radio, text, checkbox.
    expect(inputs.map((i) => i.value)).toEqual(['', '1', '', ''])
    expect(extendMap(inputs)).toEqual({ '1': '', '2': '1', '3': '', '4': '' })
    // A required radio is never empty; the others give their message, in definition order.
    expect(missingMessages(inputs)).toEqual(['尺码不能为空', '爱好不能为空'])
  })

  it('takes the stored values of the definitions and drops those of deleted ones', () => {
    // Key "2" replaces the radio's start "1", key "99" matches no definition and is dropped, and
    // definitions 1 and 4 fall back to the empty start. The stored "2" then picks the second
    // option, "否".
    const inputs = extendInputs(defs, { '2': '2', '3': '蓝', '99': '旧值' })
    expect(extendMap(inputs)).toEqual({ '1': '', '2': '2', '3': '蓝', '4': '' })
    expect(radioText(inputs[1])).toBe('否')
  })

  it('lets a required check-box field be filled with its chosen options', () => {
    const [box] = extendInputs([defs[3]])
    // The chosen options are held as one text, "读书,跑步", which is what makes the required field
    // count as filled. Splitting at the comma gives the options back, so an option must not
    // contain a comma itself.
    box.value = checkboxValue(['读书', '跑步'])
    expect(missingMessages([box])).toEqual([])
    expect(checkboxChosen(box.value)).toEqual(['读书', '跑步'])
    expect(checkboxValue([])).toBe('')
  })

  // Each row is an argument list, so `[[]]` passes one empty array as `stored`.
  it.each([[[]], [{}], [null], [undefined]])('an empty stored map %j keeps the starts', (stored) => {
    expect(extendInputs(defs, stored).map((i) => i.value)).toEqual(['', '1', '', ''])
  })
})

describe('the customer bodies', () => {
  // A form is refused for its first problem in the order name, mobile presence, mobile format,
  // birthday. The last row guards birthday 0: it is a real day in Unix seconds, so a plain falsy
  // check would wrongly refuse it.
  it.each([
    [{ name: '', mobile: '13812345678', birthday: 1 }, true, '请输入客户姓名'],
    [{ name: '王', mobile: '', birthday: 1 }, true, '请输入手机号码'],
    [{ name: '王', mobile: '12812345678', birthday: 1 }, true, '手机号码格式不正确，请重新输入'],
    [{ name: '王', mobile: '13812345678', birthday: '' }, true, '请选择客户生日'],
    [{ name: '王', mobile: '13812345678', birthday: '' }, false, null],
    [{ name: '王', mobile: '13812345678', birthday: 0 }, true, null],
  ])('%j (birthday required %s): %s', (form, birthdayRequired, refusal) =>
    expect(customerRefusal({ ...form, birthdayRequired }, isPhoneNumber)).toBe(refusal),
  )

  it('sends no level, source or label when none was chosen', () => {
    const body = newCustomerBody({ name: '王芳', mobile: '13812345678', sex: '2', birthday: 631123200, addr: '', memo: '' }, { '1': '' })
    // Comparing the key list proves the unchosen keys are absent, which a value comparison could
    // miss if they were present as undefined.
    expect(Object.keys(body)).toEqual(['name', 'birthday', 'mobile', 'sex', 'addr', 'memo', 'extend'])
    // Level 0 must be sent: keys are left out when the id is undefined, not when it is falsy.
    const chosen = newCustomerBody({ name: '王芳', mobile: '13812345678', sex: '1', birthday: 1, addr: 'a', memo: 'm', sourceId: 2, labelId: 7, levelId: 0 }, {})
    expect(chosen).toMatchObject({ sex: '1', source: 2, label_id: 7, level_id: 0 })
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['', 0],
  ])('the edit body sends sex %j as %s', (sex, sent) => {
    const body = editCustomerBody({ name: 'a', mobile: 'b', sex, birthday: '', addr: '', sourceId: undefined, labelId: '12', levelId: 5, memo: '' }, {})
    // Comparing entries instead of objects makes key order part of the check. Unlike the add body,
    // this one keeps `source` when there is none and sends 0; the label text "12" becomes the
    // number 12.
    expect(Object.entries(body)).toEqual(
      Object.entries({ name: 'a', mobile: 'b', sex: sent, birthday: '', addr: '', source: 0, label_id: 12, level_id: 5, memo: '', extend: {} }),
    )
  })
})
