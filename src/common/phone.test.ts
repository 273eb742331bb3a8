/*
 * Pins down which texts pass as mobile numbers and how a number inside a longer text is masked.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber, maskPhone } from './phone'

describe('mobile numbers', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false], // ten digits
    ['138001380001', false],
    ['12800138000', false], // second digit 2
    ['1|800138000', false], // a bar is no digit
    ['', false],
  ])('"%s" is a mobile number: %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok))

  // Only the first run of eleven digits is replaced, so a second number stays readable; ten digits
  // are left as they are.
  it.each([
    ['13857100001', '138****0001'],
    ['tel 13857100001 / 13900000000', 'tel 138****0001 / 13900000000'],
    ['1385710000', '1385710000'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (tel, shown) => expect(maskPhone(tel)).toBe(shown))
})
