/*
 * Runs the goods rules on small in-memory matrices and forms, with no service involved. Matrix
 * operations return new matrices, so the tests pass each result on to the next call and can still
 * inspect the earlier one. `twoBlocks` builds its matrix through `okColor`, and `filledForm`
 * extends it with pictures and prices into a form that can be turned into either payload. Both
 * helpers build anew on each call, so a test may change its own form without affecting another.
 */
import { describe, expect, it } from 'vitest'
import {
  applyUniformPrice,
  changeSizeGroup,
  createPayload,
  editPayload,
  emptyForm,
  extendMap,
  flagIs,
  formFromRecord,
  goodsPriceAtSave,
  hasCustomerPrice,
  isNewGoods,
  isRecommended,
  isSellStopped,
  isShelved,
  matrixProblem,
  okColor,
  removeBlock,
  removeDecision,
  setBlockPicture,
  stockWarningOn,
  writeCell,
  type GoodsColorBlock,
  type GoodsForm,
} from './goodsRecord'

const THREE = [
  { id: 11, size_name: 'S' },
  { id: 12, size_name: 'M' },
  { id: 13, size_name: 'L' },
]
/**
 * The fourth value creates row index 3, which a matrix built on `THREE` lacks, so a write there
 * takes effect only after the group has changed.
 */
const FOUR = [...THREE, { id: 14, size_name: 'XL' }]

/**
 * The blocks carry no `id`, so they count as never saved, and price type "2" leaves all six prices
 * empty. Tests that need saved blocks or prices add them on top.
 */
function twoBlocks(): GoodsColorBlock[] {
  let m: GoodsColorBlock[] = []
  for (const colour of [
    { id: 1, color: '米白' },
    { id: 2, color: '藏青' },
  ]) {
    // Each round must start from the matrix of the round before; starting from an empty one would
    // lose the first colour.
    const r = okColor(m, colour, THREE, '2', '')
    if (!r.ok) throw new Error(r.error)
    m = r.matrix
  }
  return m
}

describe('flag codes', () => {
  // The codes are not uniform: 1 means yes for `is_customer_price` and `stock_stop`, while 2 means
  // yes for `is_new` and `is_recommend`. The rows pin each flag separately so that a swapped
  // constant shows up.
  it.each([
    ['goods_status on the shelf', isShelved, { goods_status: 1 }, true],
    ['goods_status as text', isShelved, { goods_status: '1' }, true],
    ['goods_status off', isShelved, { goods_status: 2 }, false],
    ['is_sell 1 is stopped', isSellStopped, { is_sell: 1 }, true],
    ['is_sell 2 sells', isSellStopped, { is_sell: '2' }, false],
    ['is_new 2 is new', isNewGoods, { is_new: 2 }, true],
    ['is_new 1 is not', isNewGoods, { is_new: 1 }, false],
    ['is_recommend 2 is recommended', isRecommended, { is_recommend: '2' }, true],
    ['is_customer_price 1 applies', hasCustomerPrice, { is_customer_price: 1 }, true],
    ['is_customer_price 2 does not', hasCustomerPrice, { is_customer_price: 2 }, false],
    ['stock_stop 1 warns', stockWarningOn, { stock_stop: '1' }, true],
    ['stock_stop 2 does not', stockWarningOn, { stock_stop: 2 }, false],
    ['a missing flag is no flag', isShelved, {}, false],
  ] as const)('%s', (_name, test, record, expected) => {
    // The table mixes functions with different parameter types, so the record is cast to `never`,
    // which is assignable to each of them.
    expect(test(record as never)).toBe(expected)
  })

  // `Number('')` and `Number(null)` are both 0 and `Number(true)` is 1, so a plain numeric
  // conversion would match in the last three rows. Only numbers and non-blank texts may match a
  // code.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['', 0, false],
    [null, 0, false],
    [true, 1, false],
  ])('flagIs(%o, %o) is %o', (value, code, expected) => {
    expect(flagIs(value, code)).toBe(expected)
  })
})

describe('the stock matrix', () => {
  it('adds a block per colour with one fresh row per size, and refuses a colour used twice', () => {
    const first = okColor([], { id: 1, color: '米白' }, THREE, '1', 12.5)
    expect(first.ok).toBe(true)
    // Narrows the result type so that `matrix` can be read; a refused colour has already failed
    // the expectation above.
    if (!first.ok) return
    expect(first.matrix[0]).toEqual({
      goods_color: '米白',
      color_id: 1,
      images: '',
      img: [],
      spk: THREE.map((s) => ({ size_id: s.id, size_name: s.size_name, mall_goods_stock: '', goods_realsale_price: 12.5 })),
    })
    // The id comes as text here and as a number in the matrix. Ids are compared as text, so '1'
    // and 1 are the same colour.
    expect(okColor(first.matrix, { id: '1', color: '米白' }, THREE, '1', 12.5)).toEqual({ ok: false, error: '颜色重复,请重新选择' })
    // A price per size leaves the prices to be typed.
    const perSize = okColor([], { id: 2, color: '藏青' }, THREE, '2', 12.5)
    expect(perSize.ok && perSize.matrix[0].spk.map((r) => r.goods_realsale_price)).toEqual(['', '', ''])
  })

  it('a new group gives every block its own fresh rows; typing into one leaves the other alone', () => {
    // A stock is typed before the group changes, so the check for empty stocks also proves that
    // old entries are dropped.
    const before = writeCell(twoBlocks(), 0, 0, 'mall_goods_stock', 5)
    const after = changeSizeGroup(before, FOUR, '2', '')
    expect(after.map((b) => b.spk.length)).toEqual([4, 4])
    // Two blocks of four rows give eight cells.
    expect(after.flatMap((b) => b.spk.map((r) => r.mall_goods_stock))).toEqual(Array(8).fill(''))
    expect(after.map((b) => b.goods_color)).toEqual(['米白', '藏青'])
    const typed = writeCell(after, 0, 3, 'mall_goods_stock', 7)
    expect(typed[0].spk[3].mall_goods_stock).toBe(7)
    expect(typed[1].spk[3].mall_goods_stock).toBe('')
    // The matrix passed to `writeCell` must stay as it was, because the write goes into a copy.
    expect(after[0].spk[3].mall_goods_stock).toBe('')
  })

  it('addresses cells by position, so two blocks of the same colour name stay apart', () => {
    // Two colours may share a name (entries of the vocabulary differ by id).
    let m = okColor([], { id: 1, color: '白' }, THREE, '2', '')
    // The duplicate check looks at ids alone, so 1 and 9 are both accepted. A refusal is carried
    // on to the throw below.
    m = m.ok ? okColor(m.matrix, { id: 9, color: '白' }, THREE, '2', '') : m
    if (!m.ok) throw new Error('blocks')
    const typed = writeCell(m.matrix, 1, 2, 'goods_realsale_price', 30)
    expect(typed[0].spk[2].goods_realsale_price).toBe('')
    expect(typed[1].spk[2].goods_realsale_price).toBe(30)
    // Block 5 does not exist, so the write changes nothing and returns an equal matrix.
    expect(writeCell(typed, 5, 0, 'mall_goods_stock', 1)).toEqual(typed)
    const pictured = setBlockPicture(typed, 1, '/p.png')
    expect(pictured.map((b) => b.images)).toEqual(['', '/p.png'])
    expect(pictured[1].img).toEqual([{ url: '/p.png' }])
  })

  it('one price for all sizes follows the price; switching to per size keeps it', () => {
    let m = twoBlocks()
    m = applyUniformPrice(m, 12.5)
    expect(m.flatMap((b) => b.spk.map((r) => r.goods_realsale_price))).toEqual(Array(6).fill(12.5))
    m = applyUniformPrice(m, 13)
    expect(m.flatMap((b) => b.spk.map((r) => r.goods_realsale_price))).toEqual(Array(6).fill(13))
    // The typed price is empty, so the 13 can only come from the rows.
    expect(goodsPriceAtSave(m, '2', '')).toBe(13)
  })

  // An empty cell counts as 0, which makes it the smallest price and blocks the save. With price
  // type "1" the row prices are ignored: rows of 1 and a typed '12.50' give 12.5.
  it.each([
    ['per size: the smallest price', [30, 8, 12], '2', '', 8, null],
    ['per size: an empty row stops the save', [30, '', 12], '2', '', 0, '售价不能小于等于0'],
    ['per size: prices compared as numbers, not text', ['100', '9.5', '20'], '2', '', 9.5, null],
    ['one price: the typed price', [1, 1, 1], '1', '12.50', 12.5, null],
    ['one price of 0 stops the save', [0, 0, 0], '1', 0, 0, '售价不能小于等于0'],
  ] as const)('%s', (_name, prices, kind, typed, price, problem) => {
    const m = okColor([], { id: 1, color: '米白' }, THREE, '2', '')
    if (!m.ok) throw new Error()
    // The picture check comes before the price check, so without a picture no price message would
    // ever be reached.
    let matrix = setBlockPicture(m.matrix, 0, '/a.png')
    prices.forEach((p, i) => (matrix = writeCell(matrix, 0, i, 'goods_realsale_price', p)))
    expect(goodsPriceAtSave(matrix, kind, typed)).toBe(price)
    expect(matrixProblem(matrix, kind, typed)).toBe(problem)
  })

  it('a save needs a block, and a picture on every block', () => {
    expect(matrixProblem([], '1', 10)).toBe('请填写商品库存信息')
    // The price of 10 is valid, which leaves the missing picture as the only problem.
    expect(matrixProblem(applyUniformPrice(twoBlocks(), 10), '1', 10)).toBe('请上传图片再保存')
  })

  // An undefined id marks a block never saved. In the last row the second block does not count, so
  // block 0 is the only saved one and must stay.
  it.each([
    ['a block never saved goes at once', [undefined, 5], 0, true, 'now'],
    ['the create form has no last-block rule', [undefined], 0, false, 'now'],
    ['a saved block among saved blocks asks first', [4, 5], 1, true, 'confirm'],
    ['the only saved block may not go', [4, undefined], 0, true, 'forbidden'],
  ] as const)('%s', (_name, ids, index, edit, decision) => {
    const m = twoBlocks()
      .slice(0, ids.length)
      .map((b, i) => (ids[i] === undefined ? b : { ...b, id: ids[i] }))
    expect(removeDecision(m, index, edit)).toBe(decision)
  })

  it('removing a block and adding its colour again gives empty rows and no picture', () => {
    const m = setBlockPicture(writeCell(twoBlocks(), 0, 0, 'mall_goods_stock', 3), 0, '/a.png')
    const again = okColor(removeBlock(m, 0), { id: 1, color: '米白' }, THREE, '2', '')
    // The other colour has moved to index 0, so the new block is at 1. The empty objects match any
    // row but still require exactly three.
    expect(again.ok && again.matrix[1]).toMatchObject({ color_id: 1, images: '', spk: [{ mall_goods_stock: '' }, {}, {}] })
  })
})

describe('payloads', () => {
  const definitions = [
    { id: 7, field_name: '产地', field_type: 'text', field_required: 1, field_scope: [] },
    { id: 8, field_name: '洗涤', field_type: 'text', field_required: '0', field_scope: [] },
  ]

  it('the extension map has one key per definition; required empty fields are errors', () => {
    // Definition 7 is required and has no value, so it gets an empty entry and an error.
    // Definition 8 has the flag '0', so it could stay empty without one.
    expect(extendMap(definitions, { 8: '手洗' })).toEqual({ extend: { 7: '', 8: '手洗' }, errors: ['产地不能为空'] })
    expect(extendMap(definitions, { 7: '杭州', 8: null })).toEqual({ extend: { 7: '杭州', 8: '' }, errors: [] })
  })

  // The smallest price is 8 in the first block and 9 in the second, so the goods' price is 8.
  function filledForm(): GoodsForm {
    let m = twoBlocks()
    m = setBlockPicture(setBlockPicture(m, 0, '/a.png'), 1, '/b.png')
    ;[30, 8, 12].forEach((p, i) => (m = writeCell(m, 0, i, 'goods_realsale_price', p)))
    ;[20, 9, 10].forEach((p, i) => (m = writeCell(m, 1, i, 'goods_realsale_price', p)))
    return { ...emptyForm(), goods_name: '衬衫', brand_name: '云裳', price_type: '2', matrix: m, weight: '1.5', like_goods_id: [3, 17] }
  }

  it('the create payload: first picture, smallest price, weight in kg, both bounds, is_activity 2 and no sale', () => {
    const body = createPayload(filledForm(), { 7: '' })
    expect(body).toMatchObject({
      goods_img: '/a.png',
      goods_price: 8,
      weight: '1.5kg',
      max_stock_is_number: 0,
      mall_stock_is_number: 0,
      stock_stop: 2,
      is_customer_price: 1,
      goods_status: 2,
      vendor_id: 0,
      company_name: '',
      like_goods_id: [3, 17],
      is_activity: 2,
    })
    // `toMatchObject` ignores extra keys, so fields that must be absent need checks of their own.
    expect(body).not.toHaveProperty('is_new')
    expect(body).not.toHaveProperty('activity')
    // Object keys keep their insertion order, so this pins the order in which the payload is
    // built.
    expect(Object.keys(body).slice(0, 5)).toEqual(['goods_img', 'brand_name', 'goods_price', 'goods_name', 'price_type'])
    expect(createPayload({ ...filledForm(), weight: '' }, {}).weight).toBe('')
  })

  it('the edit payload: bounds emptied while the warning is off, is_new, and the sale off keeps only the old id', () => {
    const form = { ...filledForm(), isNew: true, activity: { on: false, loadedId: 41, name: '', start: 0, end: 0 } }
    const body = editPayload(form, {})
    expect(body).toMatchObject({ max_stock_is_number: '', mall_stock_is_number: '', is_new: 2, activity_status: '关闭', activity: { id: 41 } })
    expect(body).not.toHaveProperty('is_activity')
    // Without sale data there is no old id to keep, so the activity is an empty object.
    expect(editPayload({ ...form, activity: undefined }, {}).activity).toEqual({})
    const warned = editPayload({ ...form, stockWarning: true, max_stock_is_number: 30, mall_stock_is_number: 5 }, {})
    expect(warned).toMatchObject({ stock_stop: 1, max_stock_is_number: 30, mall_stock_is_number: 5 })
  })

  it('the edit payload with the sale on carries every row of the saved blocks', () => {
    const form = filledForm()
    // Only the first block gets an id. The sale takes rows from saved blocks alone, so three of
    // the six rows are expected.
    form.matrix = [{ ...form.matrix[0], id: 5 }, form.matrix[1]]
    form.activity = { on: true, loadedId: '', name: '周末特卖', start: 100, end: 200 }
    const body = editPayload(form, {})
    expect(body.activity_status).toBe('开启')
    expect(body.activity).toMatchObject({ activity_name: '周末特卖', activity_start: 100, activity_end: 200, id: '' })
    expect((body.activity as { active: unknown[] }).active).toHaveLength(3)
  })

  it('a saved record reads back: matching ids from text, weight without kg, pictures rebuilt, sizes from the first block', () => {
    const form = formFromRecord({
      goods_name: '衬衫',
      price_type: '2',
      weight: '1.5kg',
      like_goods_id: '3,17',
      stock_stop: '1',
      goods_status: 1,
      is_new: 2,
      activity_status: '开启',
      activity: { id: 41, title: '特卖', starttime: 10, endtime: 20 },
      color_size_image: [{ id: 5, goods_color: '米白', color_id: 1, images: '/a.png', spk: [{ id: 9, size_id: 11, size_name: 'S', mall_goods_stock: 2, goods_realsale_price: 30 }] }],
    })
    expect(form).toMatchObject({ price_type: '2', weight: '1.5', like_goods_id: [3, 17], stockWarning: true, onShelf: true, isNew: true })
    expect(form.matrix[0].img).toEqual([{ url: '/a.png' }])
    // The size id comes from the row's `size_id` 11, not from the row's own id 9.
    expect(form.sizes).toEqual([{ id: 11, size_name: 'S' }])
    expect(form.activity).toEqual({ on: true, loadedId: 41, name: '特卖', start: 10, end: 20 })
    // Splitting an empty text gives one empty part, which must be dropped before conversion or it
    // would become the id 0.
    expect(formFromRecord({ like_goods_id: '' }).like_goods_id).toEqual([])
    expect(formFromRecord(null).matrix).toEqual([])
  })
})
