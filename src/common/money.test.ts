/*
 * Pins the money arithmetic: amounts given as text or numbers become whole cents, and results come
 * back as text with two decimals. Sums and display count what is no amount as 0, while the
 * functions for checks answer null so that a caller can refuse it. Cleaning typed text works on
 * characters and leaves the value as text.
 */
import { describe, expect, it } from 'vitest'
import {
  centsToText,
  checkedCents,
  checkedSum,
  cleanAmountText,
  cleanTypedAmount,
  compareMoney,
  formatMoney,
  moneyEquals,
  multiplyMoney,
  parseCents,
  showPlain,
  showPrice,
  showTotal,
  subtractMoney,
  sumMoney,
} from '@/common/money'

describe('parseCents', () => {
  // Decimals are read from the written digits: "2.675" gives 267 cents, and its third decimal, 5,
  // adds one before the sign is applied, hence -268 for the negative. `toFixed(2)` on the number
  // 2.675 would give 2.67.
  it.each([
    ['12.30', 1230],
    [12.3, 1230],
    ['1,234.5', 123450],
    ['￥8', 800],
    ['88元', 8800],
    ['-0.57', -57],
    [-19.9, -1990],
    ['.5', 50],
    ['2.675', 268],
    [2.675, 268],
    ['-2.675', -268],
    ['0.004', 0],
    ['-0.004', 0],
    [' 3 ', 300],
    [1e-7, 0],
  ] as const)('%j is %j cents', (value, cents) => {
    // `toBe` tells -0 from 0, so "-0.004" passes only because `safe` turns a negative zero into
    // plain 0.
    expect(parseCents(value)).toBe(cents)
  })

  // ".", "-" and the empty text fit the amount pattern, whose parts are all optional; the separate
  // test for at least one digit rejects them.
  it.each([null, undefined, '', '.', '-', 'abc', '12abc', '1.2.3', NaN, Infinity, true, {}, []])('%j is no amount', (value) => {
    expect(parseCents(value)).toBeNull()
  })
})

describe('money sums and products', () => {
  it.each([
    [['4.11', '6.17'], 1028, '10.28'],
    [[4.11, 6.17], 1028, '10.28'],
    [[1, '19.9', 3.63], 2453, '24.53'],
    [[0.1, 0.2], 30, '0.30'],
    [['100', '-0.01'], 9999, '99.99'],
    [['5', null, 'abc', ''], 500, '5.00'],
    [[], 0, '0.00'],
  ])('sum of %j', (values, cents, text) => {
    expect(sumMoney(...values)).toBe(text)
    expect(parseCents(sumMoney(...values))).toBe(cents)
  })

  // The factor becomes a fraction: 0.99 × 0.5 is 99 * 5 / 10 = 49.5 cents. Rounding works on the
  // absolute value, since `Math.round` would take -49.5 to -49.
  it.each([
    ['0.57', 100, '57.00'],
    [0.57, '100', '57.00'],
    ['19.99', 3, '59.97'],
    ['10', '0.85', '8.50'],
    ['0.99', '0.5', '0.50'], // 49.5 cents rounds away from zero
    ['-0.99', '0.5', '-0.50'],
    ['12', 'x', '0.00'],
  ] as const)('%j × %j is %j', (amount, factor, product) => {
    expect(multiplyMoney(amount, factor)).toBe(product)
  })

  it('subtracts and compares exactly', () => {
    expect(subtractMoney('10.28', 6.17)).toBe('4.11')
    expect(compareMoney(sumMoney(0.1, 0.2), '0.3')).toBe(0)
    expect(moneyEquals(sumMoney('4.11', '6.17'), undefined)).toBe(false)
    expect(compareMoney('9.99', '10')).toBe(-1)
    expect(compareMoney('-1', '-2')).toBe(1)
  })
})

describe('money display', () => {
  // The minus sign goes before the prefix, so a negative price reads "-￥" and not "￥-".
  it.each([
    ['2.675', '2.68', '￥2.68', '2.68元'],
    [1234567.891, '1,234,567.89', '￥1,234,567.89', '1,234,567.89元'],
    ['-1234.5', '-1,234.50', '-￥1,234.50', '-1,234.50元'],
    [999, '999.00', '￥999.00', '999.00元'],
    [null, '0.00', '￥0.00', '0.00元'],
    ['garbage', '0.00', '￥0.00', '0.00元'],
  ])('%j', (value, plain, price, total) => {
    expect(formatMoney(value)).toBe(plain)
    expect(showPrice(value)).toBe(price)
    expect(showTotal(value)).toBe(total)
  })

  it('shows bare numbers without commas', () => {
    expect(showPlain('1234567.5')).toBe('1234567.50')
  })

  it('0.1 + 0.2 shows as 0.30', () => {
    expect(showPrice(sumMoney(0.1, 0.2))).toBe('￥0.30')
    expect(centsToText(30)).toBe('0.30')
  })
})

describe('cleanAmountText', () => {
  // Surplus decimals are cut, not rounded. 9007199254740993 is 2^53 + 1, which a number cannot
  // hold, so it survives only as text.
  it.each([
    ['12.345', '12.34'],
    ['1..2', '1.2'],
    ['a1b2', '12'],
    ['.5', '5'],
    ['9007199254740993', '9007199254740993'],
    ['1000000000000000000000', '1000000000000000000000'],
    [null, ''],
  ])('%j is typed on as %j', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept)
  })
})

describe('amounts for a check', () => {
  it.each([
    ['', 0],
    [' ', 0],
    [null, 0],
    [undefined, 0],
    ['24.53', 2453],
    [-1.5, -150],
    ['9999999999.99', 999999999999],
    // Cents beyond a safe integer: no amount to compare, where toCents would say 0.
    ['99999999999999', null],
    [99999999999999, null],
    ['1e3', null],
    ['abc', null],
    [true, null],
  ] as const)('%j reads as %j', (value, cents) => {
    expect(checkedCents(value)).toBe(cents)
  })

  it('sums exactly, and refuses a sum it cannot hold', () => {
    expect(checkedSum('1', '19.9', 3.63, '')).toBe(2453)
    expect(checkedSum('1', 'x')).toBeNull()
    // 9,000,000,000,000,000 + 100 cents is still below the largest safe integer,
    // 9,007,199,254,740,991.
    expect(checkedSum('90000000000000', '1')).toBe(9000000000000100)
    // Each amount is 2^52 cents and exact by itself; their sum, 2^53, is one past the largest safe
    // integer.
    expect(checkedSum('45035996273704.96', '45035996273704.96')).toBeNull()
  })
})

describe('cleanTypedAmount', () => {
  it.each([
    ['99999999999999', '9999999999'],
    ['123456789012.345', '1234567890.34'],
    ['12.3.4', '12.34'],
    ['1,234', '1234'],
    ['', ''],
  ])('%j is typed on as %j', (typed, kept) => {
    expect(cleanTypedAmount(typed)).toBe(kept)
    // Ten whole digits and two decimals make at most 999,999,999,999 cents, so cleaned text can be
    // read by a check; empty text reads as 0.
    expect(checkedCents(cleanTypedAmount(typed))).not.toBeNull()
  })
})
