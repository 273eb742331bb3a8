/*
 * Checks the rules behind the goods list as tables: how sorts and filters become a request query,
 * how a removed chip changes both the choices and that query, and how rows and categories are
 * shown. Query cases pass a check through `listQuery`, which puts page and search text last.
 * Several row cases give the same field as number and as text, since both must be read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  SORTS,
  badges,
  categoryOptions,
  defaultDataCheck,
  emptyChoices,
  filterCheck,
  filterChips,
  listQuery,
  nameBeforeCount,
  orderRows,
  pageEndsList,
  priceText,
  removeChip,
  shownName,
  sortCheck,
  stockIsZero,
  stockLook,
  type FilterChoices,
} from './listRules'

/**
 * Every choice is filled with a different text, so a chip matches exactly one of them. The
 * category holds a name for its chip and an id for the request.
 */
const every: FilterChoices = {
  brand_name: '云裳',
  sort_name: '上衣',
  sort_id: 11,
  year: '2026',
  season: '夏季',
  goods_texture: '纯棉',
  goods_label: '爆款',
  operation: '新品',
}

describe('the list query', () => {
  it.each(SORTS.map((s) => [s.name, s.key]))('sort "%s" asks %s with 1, then page, then the search text', (_name, key) => {
    // Comparing entries checks the order of the keys too, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.entries(listQuery(sortCheck(key), 2, '衬衫'))).toEqual([
      [key, 1],
      ['page', 2],
      ['goods_name', '衬衫'],
    ])
  })

  it('starts newest created first', () => {
    expect(listQuery(defaultDataCheck(), 1, '')).toEqual({ newTime: 1, page: 1, goods_name: '' })
  })

  it('filters go in the order of the drawer, the category by id, the operation as 2', () => {
    expect(Object.entries(listQuery(filterCheck(every), 1, ''))).toEqual([
      ['brand_name', '云裳'],
      ['sort_name', 11],
      ['year', '2026'],
      ['season', '夏季'],
      ['goods_texture', '纯棉'],
      ['goods_label', '爆款'],
      ['is_new', 2],
      ['page', 1],
      ['goods_name', ''],
    ])
    // The operation has no key of its own: 新品 becomes `is_new` and 特卖 becomes `is_activity`, each
    // with the value 2.
    expect(filterCheck({ ...emptyChoices(), operation: '特卖' })).toEqual({ is_activity: 2 })
    expect(filterCheck(emptyChoices())).toEqual({})
    expect(filterChips(every)).toEqual(['云裳', '上衣', '2026', '夏季', '纯棉', '爆款', '新品'])
  })

  it.each([
    ['a label', '爆款', 'goods_label'],
    ['a material', '纯棉', 'goods_texture'],
    ['the category name', '上衣', 'sort_name'],
    ['a brand', '云裳', 'brand_name'],
    ['the operation', '新品', 'is_new'],
  ])('removing the chip of %s drops its key alone', (_name, chip, key) => {
    const check = filterCheck(every)
    const out = removeChip(chip, every, check)
    expect(out.check).not.toHaveProperty(key)
    expect(Object.keys(out.check)).toHaveLength(Object.keys(check).length - 1)
  })

  it('a chip matching two choices clears the first in the order label, material, year, season, category, brand', () => {
    // Brand and year share the text 2026, so the chip alone cannot tell which was meant. Year
    // comes first in the order and is cleared, while the brand stays in both choices and query.
    const same = { ...emptyChoices(), brand_name: '2026', year: '2026' }
    const out = removeChip('2026', same, filterCheck(same))
    expect(out.choices).toMatchObject({ year: '', brand_name: '2026' })
    expect(out.check).toEqual({ brand_name: '2026' })
    const cat = removeChip('上衣', every, filterCheck(every))
    // Name and id are cleared together, so no id is left behind for a category whose chip is gone.
    expect(cat.choices).toMatchObject({ sort_name: '', sort_id: '' })
  })

  it('a sort chip removes its sort key, leaving no key at all', () => {
    expect(removeChip('销量最多', emptyChoices(), sortCheck('saleMany')).check).toEqual({})
  })
})

describe('rows', () => {
  // The limit is 28 characters: a name of exactly 28 stays whole, and one of 29 is cut to 28 plus
  // the dots.
  it.each([
    ['a'.repeat(28), 'a'.repeat(28)],
    ['a'.repeat(29), `${'a'.repeat(28)}...`],
    [null, ''],
  ])('name %o shows as %o', (name, shown) => {
    expect(shownName(name)).toBe(shown)
  })

  it('stopped goods follow all others, each group in its order', () => {
    const rows = [
      { id: 1, is_sell: 2 },
      { id: 2, is_sell: 1 },
      { id: 3, is_sell: '2' },
      { id: 4, is_sell: '1' },
      { id: 5, is_sell: 2 },
    ]
    // Rows 2 and 4 are the stopped ones, one marked by a number and one by text; both groups keep
    // their incoming order.
    expect(orderRows(rows).map((r) => r.id)).toEqual([1, 3, 5, 2, 4])
  })

  // Both bounds are inclusive: 10 of 10 is high and 2 of 2 is low. With `stock_stop` at 2 the same
  // amounts look plain.
  it.each([
    [{ stock: 10, max_stock_is_number: 10, mall_stock_is_number: 2, stock_stop: 1 }, 'high'],
    [{ stock: 2, max_stock_is_number: 10, mall_stock_is_number: 2, stock_stop: '1' }, 'low'],
    [{ stock: 5, max_stock_is_number: 10, mall_stock_is_number: 2, stock_stop: 1 }, 'plain'],
    [{ stock: 10, max_stock_is_number: 10, mall_stock_is_number: 2, stock_stop: 2 }, 'plain'],
    [{ stock: 2, max_stock_is_number: 10, mall_stock_is_number: 2, stock_stop: 2 }, 'plain'],
  ])('stock %o looks %s', (row, look) => {
    expect(stockLook({ id: 1, ...row })).toBe(look)
  })

  // A stopped goods shows 下 alone, even when it is new, and whatever its `goods_status`. The last
  // row is neither on the shelf nor stopped and shows nothing, although it is new.
  it.each([
    [{ goods_status: 1, is_sell: 2, is_new: 2, is_recommend: 2, activity_status: 1 }, ['新', '推', '上', '特']],
    [{ goods_status: '1', is_sell: '2', is_new: 1, is_recommend: 1, activity_status: 0 }, ['上']],
    [{ goods_status: 1, is_sell: 1, is_new: 2 }, ['下']],
    [{ goods_status: 2, is_sell: 1 }, ['下']],
    [{ goods_status: 2, is_sell: 2, is_new: 2 }, []],
  ])('badges of %o', (row, shown) => {
    expect(badges({ id: 1, ...row })).toEqual(shown)
  })

  it.each([
    [{ price_type: 1, goods_price: '12.50' }, '￥12.50'],
    [{ price_type: '1', goods_price: 12 }, '￥12'],
    [{ price_type: 2, goods_price: 8 }, '￥8起'],
  ])('price %o', (row, text) => {
    expect(priceText({ id: 1, ...row })).toBe(text)
  })

  // Empty text and null do not count as zero, though `Number` would turn both into 0; an unknown
  // stock must not allow a deletion.
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['', false],
    [null, false],
  ])('stock %o may be deleted: %o', (stock, yes) => {
    expect(stockIsZero(stock)).toBe(yes)
  })

  // An empty page ends the list whatever its number. Otherwise it ends when `currpage`, as number
  // or text, equals the next page to ask.
  it.each([
    [[], 1, 2, true],
    [[{}], 2, 2, true],
    [[{}], '2', 2, true],
    [[{}], 1, 2, false],
  ])('rows %o with currpage %o and next page %o end the list: %o', (rows, currpage, next, ends) => {
    expect(pageEndsList(rows, currpage, next)).toBe(ends)
  })
})

describe('category options', () => {
  it('three levels with counts; the first two always carry children', () => {
    const tree = categoryOptions({
      id: 0,
      children: [{ id: 1, name: '女装', goods_num: 9, children: [{ id: 11, name: '上衣', goods_num: 4, children: [{ id: 111, name: 'T恤', goods_num: 2, children: [] }] }, { id: 12, name: '裙(长)', goods_num: 1 }] }],
    })
    // `name` stays bare and `text` carries the count. A second-level entry that came without
    // children gets an empty array, while the third level is expected with none.
    expect(tree).toEqual([
      {
        id: 1,
        name: '女装',
        text: '女装(9)',
        children: [
          { id: 11, name: '上衣', text: '上衣(4)', children: [{ id: 111, name: 'T恤', text: 'T恤(2)' }] },
          { id: 12, name: '裙(长)', text: '裙(长)(1)', children: [] },
        ],
      },
    ])
    // Only the last bracket is taken as the count, so brackets belonging to the name survive.
    expect(nameBeforeCount('裙(长)(1)')).toBe('裙(长)')
    expect(categoryOptions(null)).toEqual([])
  })

  it.each([
    ['T恤(12)', 'T恤'],
    ['户外(夏)(3)', '户外(夏)'],
    ['无括号四级', '无括号四级'],
  ])('category %s shows as %s', (shown, name) => expect(nameBeforeCount(shown)).toBe(name))
})
