/*
 * Covers the level-name lists, the lookup and creation of a level's discount row, and the
 * conversion between a stored discount and the picker's two digits. The functions are pure, so
 * plain values suffice and no state carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { ADDABLE_LEVELS, discountRowOf, isBuiltInLevel, newDiscountBody, pickedDiscount, pickerStart, unchangedFullPrice } from './levelRules'

describe('level names', () => {
  it('offers E to Z once each, in order', () => {
    // Character codes 69 (E) to 90 (Z) give 22 names, so Z sits at index 21.
    expect(ADDABLE_LEVELS).toHaveLength(22)
    expect(ADDABLE_LEVELS[0]).toBe('E类客户')
    expect(ADDABLE_LEVELS[21]).toBe('Z类客户')
    expect(new Set(ADDABLE_LEVELS).size).toBe(22)
  })
  it.each([
    ['A类客户', true],
    ['D类客户', true],
    ['E类客户', false],
    ['', false],
  ])('%s built in: %s', (name, builtIn) => expect(isBuiltInLevel(name)).toBe(builtIn))
})

describe('a level and its discount row', () => {
  const rows = [
    { id: 31, grade: 'B类客户', goods_price: '9', status: 1 },
    { id: 32, grade: 'E类客户', goods_price: '10', status: 1 },
    { id: 33, grade: 'E类客户', goods_price: '8', status: 1 },
  ]
  // Rows 32 and 33 share a grade; the lookup stops at 32, so row order decides.
  it('finds the first row of the level name and none for a level without a row', () => {
    expect(discountRowOf(rows, 'E类客户')?.id).toBe(32)
    expect(discountRowOf(rows, 'F类客户')).toBeUndefined()
    expect(discountRowOf(undefined, 'E类客户')).toBeUndefined()
  })
  it('creates the row at full price', () => {
    expect(newDiscountBody('E类客户')).toEqual({ goods_price: 10, grade: 'E类客户', status: 1 })
  })
})

describe('discount picker', () => {
  // Full price is compared as a number, so '10.0' opens on 1 and 0 rather than on a whole part of
  // '10', which the first column lacks.
  it.each([
    [10, ['1', '0']],
    ['10', ['1', '0']],
    ['10.0', ['1', '0']],
    ['8.5', ['8', '5']],
    [7, ['7', '0']],
    ['9.9', ['9', '9']],
  ])('%s opens on %j', (value, start) => expect(pickerStart(value)).toEqual(start))

  // Both digits form one integer before the division: 8 and 5 give 85, then 8.5.
  it.each([
    ['8', '5', 8.5],
    ['9', '0', 9],
    ['1', '0', 1],
    ['9', '9', 9.9],
    ['1', '1', 1.1],
  ])('%s and %s give %s', (w, t, value) => expect(pickedDiscount(w, t)).toBe(value))

  // Digits 1 and 0 also mean a discount of 1, so without this check confirming an untouched 10
  // would turn it into 1.
  it('keeps a full-price row confirmed unchanged, but not a change of it nor another row', () => {
    expect(unchangedFullPrice('10', '1', '0')).toBe(true)
    expect(unchangedFullPrice('10', '1', '1')).toBe(false)
    expect(unchangedFullPrice('8.5', '8', '5')).toBe(false)
  })
})
