/*
 * Turns one small goods tree into return lines, adds up picked lines and compares the return body
 * built from them, then checks the refund bound on plain money texts. The lines are made once, and
 * the cases pick them by position, so adding or moving a size row in the tree shifts what they
 * expect. The functions are called directly and nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { refundExceeds, returnLines, returnOrder, returnTotals } from './saleReturn'

/**
 * M is returned in part and L in full. The second entry has no goods data and keeps its counts as
 * texts, so one row covers both the blank name and the reading of numbers from text.
 */
const goods = [
  {
    goods_id: 51,
    goods_data: { goods_name: '毛衣', goods_number: 'A1' },
    color: [
      {
        goods_color: '白',
        goods_price: '10.00',
        goods_img: 'a.jpg',
        spk: [
          { id: 1, goods_id: 51, size_ids: 301, goods_size: 'S', goods_num: 2, return_num: 0, original_price: '10', return_end_money: '1.00' },
          { id: 2, goods_id: 51, size_ids: 302, goods_size: 'M', goods_num: 3, return_num: 1, original_price: '10', return_end_money: '1.97' },
          { id: 3, goods_id: 51, size_ids: 303, goods_size: 'L', goods_num: 1, return_num: 1, original_price: '10', return_end_money: '9' },
        ],
      },
    ],
  },
  { goods_id: 52, color: [{ goods_color: '黑', goods_price: '5', spk: [{ id: 4, goods_id: 52, size_ids: 304, goods_size: 'XL', goods_num: '1', return_num: '0', return_end_money: '0.1' }] }] },
]
const header = { id: 9, customer_id: 7, customer_name: '张雅琴', level_name: 'A类客户', customer_tel: '138', reserve: 0 }

describe('sale return lines and sums', () => {
  // Positions 0 to 3 are S, M, L and XL; the cases below only read them.
  const lines = returnLines(goods)

  it('offers every size row, a fully returned one disabled, and counts only the pieces still out', () => {
    // M has 3 sold less 1 returned, so 2 pieces; L has 1 less 1, so 0 and disabled.
    expect(lines.map((l) => [l.goods_size, l.pieces, l.disabled])).toEqual([
      ['S', 2, false],
      ['M', 2, false],
      ['L', 0, true],
      ['XL', 1, false],
    ])
    // An entry without goods data shows a blank.
    expect(lines[3].goods_name).toBe(' ')
  })

  it.each([
    // 1.00 + 1.97 is 2.97 exactly.
    [[0, 1], 4, '2.97'],
    [[0, 1, 3], 5, '3.07'],
    [[3], 1, '0.10'],
  ])('lines %j count %i pieces for %s', (picked, count, money) => {
    // The money is summed per line and not multiplied by its pieces: S and M hold 4 pieces but add
    // only 1.00 and 1.97.
    expect(returnTotals(picked.map((i) => lines[i]))).toEqual({ count, money })
  })

  it('builds the return in the tree order of the goods, each entry in the order chosen', () => {
    // XL is chosen first yet comes out last, because the goods tree is walked first; within entry
    // 51, M stays before S as chosen.
    const chosen = [lines[3], lines[1], lines[0]]
    const body = returnOrder({ header, goods, chosen, returnable: 3, refund: '3.07', goodsBack: '2', reason: '', account: { account_name: '微信', id: 3 } })
    // `toEqual` on objects ignores key order, so the list of keys is compared to pin it.
    expect(Object.keys(body)).toEqual([
      'is_goods',
      'is_delivery',
      'total_price',
      'return_price',
      'return_num',
      'payment_method',
      'account_id',
      'return_reason',
      'customer_id',
      'customer_name',
      'level_name',
      'customer_tel',
      'sale_id',
      'color_size_image',
      'is_all',
    ])
    expect(body).toMatchObject({ is_goods: '2', is_delivery: 1, total_price: '3.07', return_price: 3.07, return_num: 5, payment_method: '微信', account_id: 3, sale_id: 9, is_all: 1 })
    // `size_id` is taken from `size_ids`, not from the row's `id`. The inner `return_num` is the
    // row's own value, copied unchanged, while the outer one counts pieces: 1 + 2 + 2 = 5.
    expect(body.color_size_image).toEqual([
      { goods_id: 51, color_list: [{ goods_id: 51, goods_color: '白', goods_price: '10.00', spk: [{ size_id: 302, size_name: 'M', return_num: 1, return_end_money: '1.97' }] }] },
      { goods_id: 51, color_list: [{ goods_id: 51, goods_color: '白', goods_price: '10.00', spk: [{ size_id: 301, size_name: 'S', return_num: 0, return_end_money: '1.00' }] }] },
      { goods_id: 52, color_list: [{ goods_id: 52, goods_color: '黑', goods_price: '5', spk: [{ size_id: 304, size_name: 'XL', return_num: '0', return_end_money: '0.1' }] }] },
    ])
  })

  it.each([
    ['2.97', 1],
    ['2.96', 2],
  ])('a refund of %s on 2.97 settles: %i', (refund, settled) => {
    // Two lines chosen of three returnable give `is_all` 0. A refund one cent short of 2.97 turns
    // `is_delivery` from 1 to 2.
    const body = returnOrder({ header, goods, chosen: [lines[0], lines[1]], returnable: 3, refund, goodsBack: '1', reason: '尺码小', account: null })
    expect(body).toMatchObject({ is_delivery: settled, is_all: 0, payment_method: '', account_id: '', return_reason: '尺码小' })
  })
})

describe('the refund bound', () => {
  it.each([
    ['155.47', '155.47', false],
    ['155.48', '155.47', true],
    ['', '155.47', false],
    // Cents beyond a safe integer read as nothing: refused, not let through as 0.
    ['99999999999999', '155.47', true],
    ['1', '99999999999999', true],
  ])('%j against %j exceeds: %s', (refund, total, exceeds) => {
    // An equal refund passes and one cent more does not. An unreadable total refuses even a refund
    // of 1.
    expect(refundExceeds(refund, total)).toBe(exceeds)
  })
})
