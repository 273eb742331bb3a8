/*
 * Checks the cleaning of typed amounts and texts and the length rule, each as a table of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { InputCheck } from '@/common/InputCheck'

describe('InputCheck.clearNum', () => {
  it.each([
    ['12.345', '12.34'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['0012', 12],
    ['.5', 5],
    ['12.', '12.'],
    ['abc', ''],
    ['', ''],
    [8.456, '8.45'],
    [15, 15],
    ['￥1,234.5元', '1234.5'],
    ['-3', 3],
    ['1.0', '1.0'],
    ['0.005', '0.00'],
    [null, ''],
  ] as const)('%j becomes %j', (input, expected) => {
    // `toStrictEqual` keeps 12 and "12" apart, which matters because text without a point becomes
    // a number while "12." stays text. Extra decimals are cut, not rounded: "12.345" gives
    // "12.34".
    expect(InputCheck.clearNum(input)).toStrictEqual(expected)
  })
})

describe('InputCheck.clearEmpty', () => {
  it('drops blanks, tabs, line breaks, no-break and ideographic spaces anywhere', () => {
    expect(InputCheck.clearEmpty(' 张\t三\u3000丰\u00a0 \n')).toBe('张三丰')
  })
  it('treats a missing text as empty', () => {
    expect(InputCheck.clearEmpty(undefined)).toBe('')
  })
})

describe('InputCheck.checkString', () => {
  const name = { checkRule: '2,6', errorMsg: '项目名称字符应为2-6个字符' }
  it.each([
    ['报销', true],
    ['差旅费用报销', true],
    ['请', false],
    ['七个字的项目名', false],
    ['', false],
    ['请\n假', false],
    ['😀', true], // two UTF-16 units
    ['😀😀😀😀', false],
  ])('"2,6" with %j: %s', (text, ok) => {
    // Both ends of the range count as valid: two characters and six pass, one and seven fail.
    expect(InputCheck.checkString(text, name)).toBe(ok)
  })

  it.each([
    ['3', 'abc', true],
    ['3', 'ab', false],
    ['3', 'abcd', false],
    ['2,8', '八个字的标题名称', true],
    ['2,8', '九个字的标题名称啊', false],
    ['oops', 'abc', false],
    ['', 'abc', false],
  ])('rule %j with %j: %s', (rule, text, ok) => {
    // A single number is both minimum and maximum; a rule that is not made of digits, the empty
    // one included, fails whatever the text.
    expect(InputCheck.checkString(text, { checkRule: rule })).toBe(ok)
  })
})
