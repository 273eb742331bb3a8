/*
 * Checks how the two reduction limits travel between the service's value, the row's title and the
 * digits of a picker. Each stored value is tested in both directions: which digits the picker
 * opens on, and what the picked digits save. The functions are pure, so the tables can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { discountStart, discountText, discountTitle, limitOf, pickedDiscount, pickedRoundOff, roundOffStart, roundOffTitle } from './reductionLimits'

describe('sales reduction limits', () => {
  it.each([
    [[{ educeprice: '8.5' }, { educeprice: '7' }], '8.5'],
    [[{ educeprice: 50 }], 50],
    [[], 0],
    [null, 0],
    [[{ educeprice: null }], 0],
  ])('the value in force of %j is %s', (data, value) => {
    expect(limitOf(data)).toBe(value)
  })

  // "8.50" loses its trailing zero before it is split. "10" has two whole digits, which the picker
  // cannot hold, so it opens on zeros while the title still reads 10折.
  it.each([
    ['8.5', ['8', '5'], '8.5折'],
    [8.5, ['8', '5'], '8.5折'],
    ['8.50', ['8', '5'], '8.5折'],
    ['7', ['7', '0'], '7折'],
    [0, ['0', '0'], 'X . X 折'],
    ['', ['0', '0'], 'X . X 折'],
    ['10', ['0', '0'], '10折'],
  ])('a discount of %s opens the picker on %j, titled %s', (value, start, title) => {
    expect(discountStart(value)).toEqual(start)
    expect(discountTitle(value)).toBe(title)
  })

  it.each([
    ['8', '5', 8.5],
    ['0', '0', 0],
    ['9', '9', 9.9],
    ['9', '0', 9],
  ])('picking %s and %s saves the discount %s', (d1, d2, saved) => {
    expect(pickedDiscount(d1, d2)).toBe(saved)
    // Closes the loop: 8.5 becomes the text "8.5" and opens the picker on "8" and "5" again.
    expect(discountStart(discountText(saved))).toEqual([d1, d2])
  })

  it.each([
    [50, ['0', '5', '0'], '50元'],
    ['5', ['0', '0', '5'], '5元'],
    ['100', ['1', '0', '0'], '100元'],
    ['50.00', ['0', '5', '0'], '50.00元'],
    [0, ['0', '0', '0'], 'X X X 元'],
    ['1000', ['0', '0', '0'], '1000元'],
  ])('a round-off of %s opens the picker on %j, titled %s', (value, start, title) => {
    expect(roundOffStart(value)).toEqual(start)
    expect(roundOffTitle(value)).toBe(title)
  })

  it.each([
    ['0', '0', '5', '5'],
    ['0', '5', '0', '50'],
    ['1', '0', '0', '100'],
    ['0', '0', '0', '0'],
  ])('picking %s %s %s saves the text %s', (h, t, u, saved) => {
    // Leading zeros go only while a digit follows, so "000" ends as "0" and not as an empty text.
    expect(pickedRoundOff(h, t, u)).toBe(saved)
  })
})
