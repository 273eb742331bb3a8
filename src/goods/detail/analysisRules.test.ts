/*
 * Checks how loosely typed replies are turned into display rows, words, totals and a chart option.
 * Bills are flattened to one row per size, stocktakings are given a result word and an abnormal
 * mark, and amounts may come as numbers or as text. Much of the input is deliberately odd, because
 * the rules must answer with empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { piecesOf, profitChartOption, twoDecimals, purchaseRows, saleRows, stocktakingResult, stocktakingRows, sumOf } from './analysisRules'

/**
 * Seconds, not milliseconds: the row builders multiply by 1000 before formatting a bill's time.
 */
const T = 1_767_225_600 // 2026-01-01 08:00 in UTC+8

/**
 * Mirrors the nesting saleRows walks: the outer order_number is an object holding the bill, and
 * the inner one is its number.
 */
function saleBill(number: string, colours: Array<{ colour: string; picture: string; sizes: Array<[string, number]> }>) {
  return {
    order_number: {
      order_number: number,
      create_name: '林晓雨',
      create_time: T,
      color_list: colours.map((c) => ({ goods_color: c.colour, images: { images: c.picture }, spk: c.sizes.map(([goods_size, goods_num]) => ({ goods_size, goods_num })) })),
    },
  }
}

describe('sales and purchase rows', () => {
  it('one row per size of each colour of each bill, in reply order; the total counts pieces', () => {
    const data = [
      saleBill('XS1', [
        { colour: '米白', picture: '/a.png', sizes: [['S', 2], ['M', 1], ['L', 3]] },
        { colour: '藏青', picture: '', sizes: [['S', 1], ['M', 1], ['L', 1]] },
      ]),
    ]
    const rows = saleRows(data)
    expect(rows).toHaveLength(6)
    expect(rows.map((r) => `${r.colour}${r.size}`)).toEqual(['米白S', '米白M', '米白L', '藏青S', '藏青M', '藏青L'])
    expect(rows[0]).toMatchObject({ number: 'XS1', maker: '林晓雨', picture: '/a.png', quantity: 2 })
    // Just the shape is matched, so the test does not depend on the time zone it runs in.
    expect(rows[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(rows[3].picture).toBe('')
    // Six rows, nine pieces.
    expect(piecesOf(rows)).toBe(9)
  })

  it('purchase bills take the number from the first order entry and maker and time from each colour', () => {
    const rows = purchaseRows([
      { order: { order: [{ order_number: 'JH9' }], color_list: [{ goods_color: '米白', create_name: '周子航', create_time: T, images: { images: '/p.png' }, spk: [{ goods_size: 'M', goods_num: '4' }] }] } },
    ])
    // The quantity stays the text '4' in the row; piecesOf turns it into a number when it sums.
    expect(rows).toEqual([{ number: 'JH9', maker: '周子航', time: expect.stringMatching(/\d{2}:\d{2}$/), picture: '/p.png', colour: '米白', size: 'M', quantity: '4' }])
    expect(piecesOf(rows)).toBe(4)
  })

  // Each inner array is one argument list, so the last case passes a list with one bill whose
  // order_number is null. That bill is read as an empty record, which has no colours to flatten.
  it.each([[null], [{}], ['oops'], [[{ order_number: null }]]])('an odd reply %o gives no rows and no crash', (data) => {
    expect(saleRows(data)).toEqual([])
    expect(purchaseRows(data)).toEqual([])
  })
})

describe('stocktakings', () => {
  // The state is looked at before the counts: the first case would read 盈 for 12 against 10 if it
  // were not still 2. An empty count must be caught before conversion, since Number('') is 0 and 0
  // against 10 would read 亏.
  it.each([
    [{ is_complete: 2, inventory_front: 10, inventory_after: 12 }, '待审核'],
    [{ is_complete: '3', inventory_front: 10, inventory_after: 12 }, '驳回'],
    [{ is_complete: 1, inventory_front: 10, inventory_after: 12 }, '盈'],
    [{ is_complete: 1, inventory_front: 12, inventory_after: 10 }, '亏'],
    [{ is_complete: 1, inventory_front: '10', inventory_after: 10 }, '平'],
    [{ is_complete: 1, inventory_front: 10, inventory_after: '' }, ''],
    [{ is_complete: 1, inventory_front: 'x', inventory_after: 3 }, ''],
  ])('%o reads "%s"', (r, word) => {
    expect(stocktakingResult(r)).toBe(word)
  })

  it('a record of stocktakings lists its values; the abnormal mark needs a length of exactly 4', () => {
    // 盘点异常 has four characters and the array four elements, so both are marked; the empty string
    // is not.
    const rows = stocktakingRows({
      a: { Inventory_number: 'PD1', abnormal_state: '盘点异常', is_complete: 1, inventory_front: 1, inventory_after: 1, create_time: T, create_name: '赵敏' },
      b: { Inventory_number: 'PD2', abnormal_state: '', is_complete: 2, create_time: T },
      c: { Inventory_number: 'PD3', abnormal_state: [1, 2, 3, 4], is_complete: 3 },
    })
    expect(rows.map((r) => [r.Inventory_number, r.result, r.abnormal])).toEqual([
      ['PD1', '平', true],
      ['PD2', '待审核', false],
      ['PD3', '驳回', true],
    ])
    expect(stocktakingRows([{ Inventory_number: 'PD4' }])).toHaveLength(1)
  })
})

describe('sums and the profit chart', () => {
  it('sums read numbers and skip what is none', () => {
    // 3 plus 4 is 7; the empty, null and absent counts each add 0.
    expect(sumOf([{ count: 3 }, { count: '4' }, { count: '' }, { count: null }, {}], 'count')).toBe(7)
    expect(sumOf(null, 'count')).toBe(0)
  })

  it('the pie has the two slices in order with their colours and look', () => {
    const option = profitChartOption({ average_transaction_price: '88.5', average_purchase_price: '40', gross_profit_value: 48.5 })
    // The slice values become numbers, so '40' is expected as 40. The profit is taken from
    // gross_profit_value as sent, not worked out from the two prices. toMatchObject lets extra
    // properties pass, so the empty tooltip here also accepts one with a trigger.
    expect(option).toMatchObject({
      color: ['#26bf55', '#70baff'],
      tooltip: {},
      series: [
        {
          type: 'pie',
          radius: '60%',
          center: ['50%', '45%'],
          selectedMode: 'single',
          data: [
            { name: '毛利润', value: 48.5 },
            { name: '进货价', value: 40 },
          ],
          emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        },
      ],
    })
    // Needs its own check, because toMatchObject would not complain about an extra title.
    expect(option).not.toHaveProperty('title')
  })
})

describe('the profit figures', () => {
  // 1.005 and 2.675 are stored slightly below their written values, so plain toFixed(2) would give
  // 1.00 and 2.67.
  it.each([
    [1.005, '1.01'],
    ['2.675', '2.68'],
    ['88', '88.00'],
    [null, '0.00'],
    ['—', '0.00'],
  ])('%o shows %o', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
  })
})
