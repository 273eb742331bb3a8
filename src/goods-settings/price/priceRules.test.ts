/*
 * Checks the price list's calculations on small blocks built from purchase prices alone. Prices
 * are compared in whole cents, while the layout depends only on how many sizes the first block
 * has.
 */
import { describe, expect, it } from 'vitest'
import { lowestPurchaseCents, priceForAll, savedPrice, stripLayout, type PriceBlock } from './priceRules'

const block = (prices: unknown[]): PriceBlock => ({
  goods_color: '米白',
  images: '',
  spk: prices.map((p, i) => ({ size_id: i, size_name: `S${i}`, mall_goods_stock: '', goods_realsale_price: '', goods_purchase_price: p as never })),
})

describe('price list rules', () => {
  it.each([
    [[block([30, 12]), block(['8.5'])], 850],
    [[block([30, ''])], 0],
    [[block([30, '-2'])], -200],
    [[block([])], 0],
  ])('the lowest purchase price of %j is %i cents', (blocks, cents) => {
    // An empty price counts as 0 and so becomes the lowest: 30 and '' give 0, not 3000.
    expect(lowestPurchaseCents(blocks)).toBe(cents)
  })

  it('one price for every size row of every block', () => {
    const blocks = [block([1, 2]), block([3])]
    priceForAll(blocks, '20')
    expect(blocks.flatMap((b) => b.spk.map((r) => r.goods_purchase_price))).toEqual(['20', '20', '20'])
  })

  it.each([
    [5, { strip: '100%', column: `${100 / 6}%` }],
    [1, { strip: '100%', column: '50%' }],
    [6, { strip: '560px', column: '80px' }],
  ])('%i sizes lay out as %o', (n, layout) => {
    // There is one column more than there are sizes: 5 sizes split the width by 6, and 6 sizes
    // take 7 * 80 = 560 px.
    expect(stripLayout([block(Array(n).fill(1))])).toEqual(layout)
  })

  it.each([
    ['12', '12.00'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    ['8.675', '8.68'],
    ['', ''],
    [undefined, ''],
  ])('a saved price %o shows %o', (value, shown) => {
    // 1.005 is held in binary as slightly less, so plain multiplying and rounding would show 1.00.
    expect(savedPrice(value)).toBe(shown)
  })
})
