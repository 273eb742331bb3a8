/*
 * Runs the form rules and the payload builders on plain objects, without mounting a form. Small
 * builders give a valid block, save input, sale state or form, and each case overrides just the
 * fields it is about. The save and sale checks are compared by the message of the first failure,
 * the payloads by the fields they send, and the helpers by their exact text or numbers.
 */
import { describe, expect, it } from 'vitest'
import { createPayload, editPayload, emptyForm, extendMap, type GoodsColorBlock, type GoodsForm } from '@/api/goodsRecord'
import { addBlockProblem, amountPlaces, priceFieldText, countedTree, fillSpecialPrices, localSeconds, saleProblem, saveProblem, type SaveInput, type SaleState } from './formRules'

/**
 * One price makes one row, so the default block has two sizes at 99. A block given an `id` counts
 * as saved and its rows get ids 900, 901 and so on; without one the row ids stay undefined. A
 * special price not passed stays undefined, which the rules read as unset. `over` is spread last,
 * so it wins over anything built here.
 */
const block = (over: Partial<GoodsColorBlock> = {}, prices: Array<number | ''> = [99, 99], special: Array<unknown> = []): GoodsColorBlock => ({
  goods_color: '白色',
  color_id: 1,
  images: '/p.png',
  img: [{ url: '/p.png' }],
  spk: prices.map((p, i) => ({ id: over.id ? 900 + i : undefined, size_id: i + 1, size_name: `S${i}`, mall_goods_stock: 1, goods_realsale_price: p, goods_market_price: special[i] as '' })),
  ...over,
})

/**
 * Passes each save check as it stands, so a failure in a case comes from its overrides alone.
 */
const ready = (over: Partial<SaveInput> = {}): SaveInput => ({
  edit: false,
  goods_name: '卫衣',
  name: { state: 'ok' },
  priceKind: '1',
  typedPrice: 99,
  brand_name: '森屿',
  sort_id: 111,
  unit: '件',
  sizeCount: 2,
  extendErrors: [],
  matrix: [block()],
  ...over,
})

/**
 * Flattens a result to one comparable value: null when the save may go, "ask" for the fill-in
 * question, otherwise the messages joined by "|", which also shows how many there were.
 */
const message = (input: SaveInput) => {
  const { problem } = saveProblem(input)
  if (!problem) return null
  return problem.kind === 'ask-fill' ? 'ask' : problem.messages.join('|')
}

describe('save checks, first failure wins in the form order', () => {
  // Many rows break a later check as well, which is what proves the order: the empty name comes
  // with an empty price kind, yet only the name is told. The row with prices 50 and empty must
  // fail, so one filled size does not make up for an empty one.
  it.each<[string, Partial<SaveInput>, string | null]>([
    ['empty name', { goods_name: '', priceKind: '' }, '请填写商品名称'],
    ['name check waiting', { name: { state: 'unchecked' }, priceKind: '' }, '商品名称检测中...'],
    ['name refused keeps the refusal', { name: { state: 'refused', msg: '商品名称已存在' } }, '商品名称已存在'],
    ['no price kind', { priceKind: '', brand_name: '' }, '请选择商品售价类型'],
    ['no brand', { brand_name: '', sort_id: '' }, '请选择商品品牌'],
    ['no category', { sort_id: '', unit: '' }, '请选择商品分类'],
    ['no unit', { unit: '', sizeCount: 0 }, '请选择商品单位'],
    ['no size group', { sizeCount: 0, extendErrors: ['面料不能为空'] }, '请选择商品规格'],
    ['required extension rows, one message each', { extendErrors: ['面料不能为空', '产地不能为空'], matrix: [] }, '面料不能为空|产地不能为空'],
    ['no block', { matrix: [] }, '请填写商品库存信息'],
    ['a block without picture', { matrix: [block(), block({ images: '', img: [] })] }, '请上传图片再保存'],
    ['per size with an empty price', { priceKind: '2', matrix: [block({}, [50, ''])] }, '售价不能小于等于0'],
    ['all fine', {}, null],
    ['edit form has no size group check', { edit: true, sizeCount: 0 }, null],
  ])('%s', (_, over, expected) => {
    expect(message(ready(over))).toBe(expected)
  })

  it('a missing block opens the stock tab', () => {
    expect(saveProblem(ready({ matrix: [] })).problem).toMatchObject({ toStockTab: true })
  })

  it('the add icon checks name, price kind and size group in order', () => {
    expect(addBlockProblem({ goods_name: '', name: { state: 'ok' }, priceKind: '', sizeCount: 0 })).toMatchObject({ messages: ['请填写商品名称'] })
    // A name still being checked gives a notice, not an error, and stops here before the missing
    // price kind and size group are looked at.
    expect(addBlockProblem({ goods_name: 'a', name: { state: 'unchecked' }, priceKind: '', sizeCount: 0 })).toMatchObject({ kind: 'notice' })
    expect(addBlockProblem({ goods_name: 'a', name: { state: 'ok' }, priceKind: '1', sizeCount: 0 })).toMatchObject({ messages: ['请选择商品规格'] })
    expect(addBlockProblem({ goods_name: 'a', name: { state: 'ok' }, priceKind: '1', sizeCount: 3 })).toBeNull()
  })
})

describe('special sale checks', () => {
  const sale = (over: Partial<SaleState> = {}): SaleState => ({ on: true, loadedId: '', title: '双十一', start: '2026-11-01 10:00', end: '2026-11-02 10:00', ...over })
  // Pairs a saved block, which carries the given special prices, with an unsaved one that has
  // none. The unsaved block must not cause the fill-in question, otherwise the "all set" case
  // could not end in null.
  const saved = (special: unknown[]) => [block({ id: 5 }, [99, 99], special), block({ goods_color: '黑色' }, [99, 99])]

  // In the asking row the empty text is unset, while the text "0" counts as set because only the
  // number 0 is treated as missing. Both problems are therefore present at once, and the question
  // has to come first. Equal times fail since the start must be strictly before the end.
  it.each<[string, Partial<SaleState>, unknown[], string | null]>([
    ['no title', { title: '', start: '' }, [10, 10], '请输入特卖标题'],
    ['no start', { start: '' }, [10, 10], '请输入特卖开始时间'],
    ['no end', { end: '' }, [10, 10], '请输入特卖结束时间'],
    ['start and end in the same minute', { end: '2026-11-01 10:00' }, [10, 10], '特卖开始时间不能大于等于特卖结束时间'],
    ['an unset price asks before a price of 0', {}, ['', '0'], 'ask'],
    ['a set price of 0', {}, [10, '0'], '特卖价格不能小于等于0'],
    ['all set', {}, [10, 20], null],
  ])('%s', (_, over, special, expected) => {
    const { problem } = saleProblem(sale(over), saved(special))
    expect(problem ? (problem.kind === 'ask-fill' ? 'ask' : problem.messages[0]) : null).toBe(expected)
  })

  it('sale checks run after the picture check and before the price check', () => {
    const input = ready({ edit: true, matrix: [block({ id: 5 }, [99, 99], [10, 10])], sale: sale({ title: '' }) })
    expect(message(input)).toBe('请输入特卖标题')
    // The sale title is still empty here, so the picture message shows that the picture check runs
    // earlier.
    expect(message({ ...input, matrix: [block({ id: 5, images: '' })] })).toBe('请上传图片再保存')
  })

  it('rettur turns false on a set price of 0 or below, and the fill-in copies sale prices into saved rows only', () => {
    // The empty second price makes the problem the fill-in question, yet `rettur` is already false
    // because of -1: it is worked out before the question is returned.
    expect(saleProblem(sale(), saved(['-1', ''])).rettur).toBe(false)
    expect(saleProblem(sale(), saved([5, ''])).rettur).toBe(true)
    const filled = fillSpecialPrices(saved([5, '']))
    // The set 5 is kept and only the empty price takes its row's 99. The unsaved block keeps its
    // undefined prices.
    expect(filled[0].spk.map((r) => r.goods_market_price)).toEqual([5, 99])
    expect(filled[1].spk.map((r) => r.goods_market_price)).toEqual([undefined, undefined])
  })

  it('a row without a sale price is asked about once: after the fill-in the save ends on the goods price', () => {
    // The second row has neither a special price nor a sale price, so the fill-in gives the first
    // row 99 and copies an empty value into the second.
    const input = ready({ edit: true, priceKind: '2', matrix: [block({ id: 5 }, [99, ''])], sale: sale() })
    expect(message(input)).toBe('ask')
    const matrix = fillSpecialPrices(input.matrix)
    expect(message({ ...input, matrix })).toBe('ask')
    // Without `filled` the same question would come back on each save, as the second row can never
    // be filled. With it the question is skipped, the special price 99 passes, and the empty sale
    // price fails the last check.
    expect(message({ ...input, matrix, filled: true })).toBe('售价不能小于等于0')
  })

  it('reads picked and loaded times as local times', () => {
    // Months count from 0 in the `Date` constructor, so 10 is November. Building the expected
    // value from local parts keeps the test independent of the machine's time zone.
    expect(localSeconds('2026-11-01 10:00')).toBe(new Date(2026, 10, 1, 10, 0).getTime() / 1000)
    expect(localSeconds('2026-11-01 10:00:30')).toBe(new Date(2026, 10, 1, 10, 0, 30).getTime() / 1000)
    // NaN makes the comparison of start and end false, so an unreadable time ends in the sale's
    // time error.
    expect(localSeconds('')).toBeNaN()
  })
})

describe('payloads', () => {
  const defs = [
    { id: 7, field_name: '面料', field_type: 'text', field_required: 1 },
    { id: 8, field_name: '风格', field_type: 'radio', field_required: 0 },
  ] as never[]
  // The default rows cost 80 and 60, which is where the 60 of the per-size case comes from.
  const form = (over: Partial<GoodsForm>): GoodsForm => ({
    ...emptyForm(),
    goods_name: '卫衣',
    brand_name: '森屿',
    weight: '0.5',
    like_goods_id: [3, 7],
    matrix: [block({}, [80, 60])],
    ...over,
  })

  // Switches are sent as 1 for on and 2 for off, not as booleans.
  it.each<[string, Partial<GoodsForm>, Record<string, unknown>]>([
    ['one price', { price_type: '1', goods_price: 99 }, { price_type: '1', goods_price: 99 }],
    ['per size takes the smallest', { price_type: '2' }, { price_type: '2', goods_price: 60 }],
    ['flags on', { customerPrice: true, onShelf: true, stockWarning: true, max_stock_is_number: 9, mall_stock_is_number: 2 }, { is_customer_price: 1, goods_status: 1, stock_stop: 1, max_stock_is_number: 9 }],
    ['flags off', { customerPrice: false, onShelf: false }, { is_customer_price: 2, goods_status: 2, stock_stop: 2 }],
    ['weight empty', { weight: '' }, { weight: '' }],
  ])('create: %s', (_, over, expected) => {
    const { extend } = extendMap(defs, { 7: '棉' })
    const body = createPayload(form(over), extend)
    expect(body).toMatchObject({ ...expected, is_activity: 2, like_goods_id: [3, 7] })
    // Field 8 was given no value and is still sent, as an empty text.
    expect(body.extend).toEqual({ 7: '棉', 8: '' })
    // The unit is added to a filled weight only; the case with an empty weight expects it to stay
    // empty.
    if (over.weight === undefined) expect(body.weight).toBe('0.5kg')
  })

  // `is_new` runs the other way from the create flags: 2 marks new goods and 1 the rest. A sale
  // that was loaded keeps its id 44 when switched off, so the request names the sale to close.
  it.each<[string, Partial<GoodsForm>, Record<string, unknown>]>([
    ['warning off empties the bounds', { stockWarning: false, max_stock_is_number: 9 }, { max_stock_is_number: '', mall_stock_is_number: '', is_new: 1 }],
    ['new goods', { isNew: true, stockWarning: true, max_stock_is_number: 9 }, { is_new: 2, max_stock_is_number: 9 }],
    ['saved sale switched off', { activity: { on: false, loadedId: 44, name: '', start: 0, end: 0 } }, { activity_status: '关闭', activity: { id: 44 } }],
    ['sale started and closed in one visit', { activity: { on: false, loadedId: '', name: 'x', start: 1, end: 2 } }, { activity_status: '关闭', activity: {} }],
  ])('edit: %s', (_, over, expected) => {
    const body = editPayload(form(over), {})
    expect(body).toMatchObject(expected)
    expect(body).not.toHaveProperty('is_activity')
  })

  it('edit with the sale on: active holds every row of the saved blocks only', () => {
    const body = editPayload(form({ matrix: [block({ id: 5 }, [99, 99], [10, 20]), block({ goods_color: '黑色' })], activity: { on: true, loadedId: '', name: '双十一', start: 100, end: 200 } }), {})
    expect(body.activity_status).toBe('开启')
    expect(body.activity).toMatchObject({ activity_name: '双十一', activity_start: 100, activity_end: 200, id: '' })
    // Only the block with id 5 contributes its 10 and 20; the two rows of the unsaved black block
    // are left out.
    expect((body.activity as { active: unknown[] }).active.map((r) => (r as { goods_market_price: unknown }).goods_market_price)).toEqual([10, 20])
  })
})

describe('form helpers', () => {
  it('counts are appended on the first three levels only', () => {
    const tree = countedTree([{ id: 1, name: '女装', goods_num: 3, children: [{ id: 2, name: '上衣', goods_num: 2, children: [{ id: 3, name: 'T恤', goods_num: 1, children: [{ id: 4, name: '短袖' }] }] }] }])
    expect(tree[0].name).toBe('女装(3)')
    // This is the second-level node, so two more steps down `children` reach the fourth level,
    // whose name stays without a count.
    const l3 = (tree[0].children as never[])[0]
    expect(((l3 as { children: Array<{ name: string; children: Array<{ name: string }> }> }).children[0]).children[0].name).toBe('短袖')
  })

  it('the readout names each digit place, the decimals under 角 and 分', () => {
    // Places are counted back from the decimal point: seven whole digits put the first 8 at 百万,
    // and .91 adds 角 and 分.
    expect(amountPlaces('8806742.91').map((p) => p.place)).toEqual(['百万', '十万', '万', '千', '百', '十', '个', '角', '分'])
    expect(amountPlaces('')).toEqual([])
  })
})

describe('the text of the field "售价"', () => {
  // The price shows beside the per-size text only while it is the loaded lowest one, so 8.00 reads
  // ￥8起 with the flag and disappears without it. Trailing zeros go, and so does a point left with
  // nothing behind it.
  it.each([
    ['no kind yet', '', '', false, ''],
    ['a single price never confirmed counts as no kind', '1', '', false, ''],
    ['a single price without its trailing zeros', '1', '12.50', false, '统一售价：￥12.5'],
    ['a single price of whole yuan', '1', 12, false, '统一售价：￥12'],
    ['prices per size on the create form', '2', 12, false, '规格售价'],
    ['the loaded lowest price of the edit form', '2', '8.00', true, '规格售价：￥8起'],
    ['the edit form after the kind was chosen again', '2', '8.00', false, '规格售价'],
  ] as const)('%s', (_, kind, price, loadedLowest, expected) => {
    expect(priceFieldText(kind, price, loadedLowest)).toBe(expected)
  })
})
