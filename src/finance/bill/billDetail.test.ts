/*
 * Checks the rules that decide what may be done with one loaded bill and what is sent for it. A
 * header goes through `flagsOf` and `presetAmount` to give a dialog its start values, and the
 * check functions then answer with either a refusal or a query. Most cases sit right on a bound or
 * one cent beside it, because the comparisons must be exact in cents. Headers mix numbers and text
 * on purpose, as codes and amounts can arrive as either.
 */
import { describe, expect, it } from 'vitest'
import {
  checkDecision,
  checkPurchaseCompletion,
  checkReserveCompletion,
  checkReturnReversal,
  checkSaleReversal,
  decisionStart,
  flagsOf,
  goodsChanged,
  goodsRows,
  presetAmount,
  readBillDetail,
  refundOverTotal,
  reversalOffered,
  stocktakingRowResult,
  stocktakingState,
  type Rec,
} from './billDetail'

/**
 * A consistent open sale: 100 paid plus 24.53 unpaid makes the price of 124.53. Cases override
 * just the fields they are about.
 */
const sale = (over: Rec = {}): Rec => ({ id: 11, is_delivery: 2, is_goods: 2, transaction_price: '124.53', lastMoney: '100', unpaid: '24.53', reserve: 0, delivery: 0, ...over })
/**
 * Gives the message of a refusal or null, so a check that unexpectedly passes fails the
 * comparison. It also reads the `resetFee` answers of `checkDecision`, which carry `refused` too.
 */
const refused = (r: unknown) => (r && typeof r === 'object' && 'refused' in r ? (r as { refused: string }).refused : null)
const query = (r: unknown) => (r && typeof r === 'object' && 'query' in r ? (r as { query: Rec }).query : null)

describe('sale reversal: the unpaid bound and the settled state in cents', () => {
  // A text `result` is the expected refusal; a number is the expected `is_delivery`, 1 for settled
  // and 2 for still open. Without a deposit, paying at least the price settles the sale; with one,
  // the sum must equal it: 0 + 0.19 + 0.1 is 0.29, not 0.30, so the bill stays open.
  it.each([
    // 1 + 19.9 + 3.63 is 24.53 exactly; a float sum would refuse 24.53 against it.
    { header: { unpaid: '24.53', transaction_price: '124.53', lastMoney: '100' }, amount: '24.53', result: 1 },
    { header: { unpaid: '24.53' }, amount: '24.54', result: '冲正金额不能大于未付金额' },
    { header: { unpaid: '24.53' }, amount: '10', result: 2 },
    // With a deposit the sums must meet exactly: 0.1 + 0.2 paid against 0.3.
    { header: { unpaid: '0.2', transaction_price: '0.3', lastMoney: '0', reserve: '0.1' }, amount: '0.2', result: 1 },
    { header: { unpaid: '0.2', transaction_price: '0.3', lastMoney: '0', reserve: '0.1' }, amount: '0.19', result: 2 },
    // An emptied field counts 0 and goes out as the empty text.
    { header: { unpaid: '0', transaction_price: '10', lastMoney: '10' }, amount: '', result: 1 },
  ])('$amount against $header', ({ header, amount, result }) => {
    const r = checkSaleReversal({ header: sale(header), amount, account: '微信', goods: '2' })
    if (typeof result === 'string') expect(refused(r)).toBe(result)
    else {
      // `toMatchObject` below does not look at key order, so the order of the query's fields is
      // pinned here.
      expect(Object.keys(query(r)!)).toEqual(['is_goods', 'is_delivery', 'delivery', 'rectify_price', 'rectify_method', 'sale_id'])
      expect(query(r)).toMatchObject({ is_delivery: result, rectify_price: amount, rectify_method: '微信', sale_id: 11 })
    }
  })

  it('asks for an account first', () => {
    // An amount of 1 lies within the unpaid 24.53, so the missing account is the sole reason to
    // refuse.
    expect(refused(checkSaleReversal({ header: sale(), amount: '1', account: '', goods: '2' }))).toBe('请选择收款账户')
  })
})

describe('reservation and purchase completions', () => {
  it.each([
    { amount: '20.10', result: 1 },
    { amount: '20.11', result: '尾款金额不能大于未付金额' },
    { amount: '20', result: 2 },
  ])('reservation balance $amount', ({ amount, result }) => {
    // The deposit of 100.1 plus 20.10 is exactly the price of 120.2, hence settled. Paying 20
    // leaves ten cents open and gives 2, and 20.11 is one cent over `unpaid`.
    const header = { id: 5, reserve: '100.1', transaction_price: '120.2', unpaid: '20.10', delivery: 0 }
    const r = checkReserveCompletion({ header, amount, account: '现金', goods: '1' })
    if (typeof result === 'string') expect(refused(r)).toBe(result)
    else expect(query(r)).toEqual({ reserve_id: 5, reserve: amount, payment_method: '现金', delivery: 0, is_goods: '1', is_delivery: result, take_away: 3 })
  })

  // The amount is checked before the account, so the account message needs a valid amount such as
  // 12.
  it.each([
    ['', '现金', '请输入进货金额'],
    ['0', '现金', '进货金额不能小于等于0'],
    ['12', '', '请选择支出账户'],
  ])('purchase %j from %j is refused', (amount, account, message) => {
    expect(refused(checkPurchaseCompletion({ header: { id: 3 }, amount, account, goods: '2' }))).toBe(message)
  })

  it('a paid purchase not yet in stock is completed with what was paid, from the account that paid it', () => {
    // `sum_money` and `transaction_price` differ so that the test shows which one is taken: a paid
    // bill must use the 1200.5 that was paid, not 1300.
    const header = { id: 3, is_delivery: 1, is_goods: 1, payment_method: '银行卡', transaction_price: '1200.5', sum_money: '1300' }
    const flags = flagsOf(4, header)
    // The dialog asks only the goods state: no amount field, no account tiles.
    expect(flags).toMatchObject({ showGoods: true, showBalance: false })
    const amount = presetAmount('purchase', header, flags)
    // The account passed in is 现金, yet the query names 银行卡: for a paid bill the account on the
    // header wins over the chosen one.
    expect(query(checkPurchaseCompletion({ header, amount, account: '现金', goods: '2' }))).toEqual({
      order_id: 3,
      payment_method: '银行卡',
      transaction_price: '1200.50',
      is_goods: '2',
      is_delivery: 1,
    })
    // A bill that names no account goes out with the first offered one.
    expect(query(checkPurchaseCompletion({ header: { ...header, payment_method: '' }, amount, account: '现金', goods: '2' }))).toMatchObject({ payment_method: '现金' })
  })

  // With no `is_delivery` on the header the purchase counts as unpaid, so the typed amount goes
  // out unchanged ("1200.5", not "1200.50") with the chosen account.
  it('a purchase goes out settled with the typed total', () => {
    expect(query(checkPurchaseCompletion({ header: { id: 3 }, amount: '1200.5', account: '银行卡', goods: '1' }))).toEqual({
      order_id: 3,
      payment_method: '银行卡',
      transaction_price: '1200.5',
      is_goods: '1',
      is_delivery: 1,
    })
  })
})

describe('return reversal', () => {
  const header = { id: 9, total_price: '2.97', return_price: '1.00', reserve: 0 }
  // Unlike the sale, which sends the text as typed, a return sends the amount rewritten from its
  // cents: "1" becomes "1.00" and an empty field "0.00". One cent more than 1.97 would bring the
  // refunds to 2.98, above the total.
  it.each([
    // 1.00 + 1.97 is 2.97: exactly settled, not refused.
    { amount: '1.97', result: 1, sent: '1.97' },
    { amount: '1.98', result: '冲正金额不能大于退款总价格' },
    { amount: '1', result: 2, sent: '1.00' },
    { amount: '', result: 2, sent: '0.00' },
  ])('$amount on 1.00 of 2.97', ({ amount, result, sent }) => {
    const r = checkReturnReversal({ header, amount, account: '微信', goods: '2' })
    if (typeof result === 'string') expect(refused(r)).toBe(result)
    else expect(query(r)).toEqual({ is_goods: '2', rectify_price: sent, rectify_method: '微信', return_id: 9, is_delivery: result })
  })

  it('presets the open refund in cents', () => {
    expect(presetAmount('return', header, { showGoods: false, showBalance: true, returnBtn: false })).toBe('1.97')
    // As a float 2.675 lies slightly below its decimal value, so `toFixed(2)` would give 2.67. The
    // expected 2.68 requires rounding by the decimal digits.
    expect(presetAmount('purchase', { sum_money: 2.675 }, { showGoods: false, showBalance: true, returnBtn: false })).toBe('2.68')
  })
})

describe('an amount that cannot be read is refused, never read as 0', () => {
  // Too large for the money module to read, so `checkedCents` must answer null. Taken as 0
  // instead, it would slip under the bounds below.
  const huge = '99999999999999'
  const input = (header: Rec, amount: string) => ({ header, amount, account: '微信', goods: '2' as const })
  // The unreadable value is placed once as the typed amount and once as the bound, since either
  // must refuse. A purchase has no bound to exceed, so it asks for the amount again. The calls are
  // wrapped in functions so that they run inside their own test and not while the table is built.
  it.each([
    ['sale, typed', () => checkSaleReversal(input(sale({ unpaid: '3.50' }), huge)), '冲正金额不能大于未付金额'],
    ['sale, bound', () => checkSaleReversal(input(sale({ unpaid: huge }), '1')), '冲正金额不能大于未付金额'],
    ['reservation, typed', () => checkReserveCompletion(input({ id: 5, unpaid: '3.50', reserve: '1', transaction_price: '4.50' }, huge)), '尾款金额不能大于未付金额'],
    ['reservation, garbage', () => checkReserveCompletion(input({ id: 5, unpaid: '3.50' }, '1.2.3')), '尾款金额不能大于未付金额'],
    ['return, typed', () => checkReturnReversal(input({ id: 9, total_price: '2.97', return_price: '1.00' }, huge)), '冲正金额不能大于退款总价格'],
    ['return, bound', () => checkReturnReversal(input({ id: 9, total_price: huge, return_price: '1.00' }, '1')), '冲正金额不能大于退款总价格'],
    ['purchase, typed', () => checkPurchaseCompletion(input({ id: 3 }, huge)), '请输入进货金额'],
    ['purchase paid, preset', () => checkPurchaseCompletion(input({ id: 3, is_delivery: 1, payment_method: '现金' }, presetAmount('purchase', { transaction_price: huge }, flagsOf(4, { is_delivery: 1 })))), '请输入进货金额'],
    ['decision', () => checkDecision({ is_goods: '2', refund_status: '1', refund_fee: huge, remarks: '' }, { id: 21, is_delivery: 2, return_price: '159' }), '退款金额不能大于\n退款总额'],
  ])('%s', (_, run, message) => {
    expect(refused(run())).toBe(message)
  })

  it('a preset from an amount that cannot be read stays unreadable, and asks for the amount field', () => {
    const header = sale({ unpaid: huge })
    // Null is not 0, so an unreadable `unpaid` still counts as a balance to ask for.
    expect(flagsOf(1, header).showBalance).toBe(true)
    // The preset keeps the original text rather than "0.00"; that is what lets the check on the
    // next step refuse it.
    expect(presetAmount('sale', header, flagsOf(1, header))).toBe(huge)
    expect(refused(checkSaleReversal(input(header, presetAmount('sale', header, flagsOf(1, header)))))).toBe('冲正金额不能大于未付金额')
  })

  // Null means leave the field alone, which is different from the empty text, which clears it. An
  // empty field therefore gives null even though it holds no amount.
  it('a refund that cannot be read is put back to the total, or emptied when the total cannot be read', () => {
    expect(refundOverTotal(huge, { return_price: '159' })).toBe('159.00')
    expect(refundOverTotal('5', { return_price: huge })).toBe('')
    expect(refundOverTotal('', { return_price: '159' })).toBeNull()
    expect(checkDecision({ is_goods: '2', refund_status: '1', refund_fee: '5', remarks: '' }, { return_price: huge })).toMatchObject({ resetFee: '' })
  })
})

describe('what a load works out', () => {
  it('flags start afresh on every load', () => {
    expect(flagsOf(1, { is_goods: 1, unpaid: '3' })).toEqual({ showGoods: true, showBalance: true, returnBtn: false })
    // The return button flag needs `return_number` to equal a `total_num` that is present.
    expect(flagsOf(1, { is_goods: 2, unpaid: 0, return_number: 2, total_num: 2 })).toEqual({ showGoods: false, showBalance: false, returnBtn: true })
    // A reservation with `take_away` 3 is finished, so its open goods and unpaid 3 no longer raise
    // a flag.
    expect(flagsOf(2, { is_goods: 1, unpaid: '3', take_away: 3 })).toEqual({ showGoods: false, showBalance: false, returnBtn: false })
  })

  // A non-empty tag blocks sales, returns and e-commerce sales, but kind 8 looks at
  // `operate_status` alone. The third row is refused because both money and goods are closed.
  it.each([
    [1, { is_delivery: 2 }, '', true],
    [1, { is_delivery: 2 }, 'water', false],
    [3, { is_delivery: 1, is_goods: 2 }, '', false],
    [7, { dispatch_number: 'SF1', has_it_arrived: '未送达' }, '', true],
    [7, { dispatch_number: 'SF1', has_it_arrived: '未送达' }, 'customer', false],
    [8, { operate_status: '允许' }, 'customer', true],
  ])('kind %i %j under %j offers 冲: %s', (kind, header, tag, offered) => {
    expect(reversalOffered(kind, header, tag)).toBe(offered)
  })

  it('reads a malformed reply as no bill', () => {
    expect(readBillDetail(null)).toBeNull()
    // An object with a key 0 looks like a list when indexed, but only a real array is accepted.
    expect(readBillDetail({ 0: {} })).toBeNull()
    // A missing goods tree is no reason to reject the bill: null becomes an empty list.
    expect(readBillDetail([{ id: 1 }, null])).toEqual({ header: { id: 1 }, goods: [] })
  })

  it('shows goods rows in tree order with the kind prices and the mark of a row fully returned', () => {
    const goods = [
      {
        goods_data: { goods_name: '毛衣', goods_number: 'A1' },
        color: [
          {
            goods_color: '白',
            goods_img: 'a.jpg',
            spk: [
              { goods_size: 'S', goods_num: 2, return_num: 2, original_price: '2.675', return_end_money: '5.35' },
              { goods_size: 'M', goods_num: 2, return_num: 1, original_price: '10', return_end_money: '20' },
            ],
          },
        ],
      },
    ]
    // The deposit of 5 on the header is what turns the money label from 实付 into 尾款. The first row
    // counts as returned because 2 of 2 pieces are back, the second does not with 1 of 2.
    const rows = goodsRows(1, { reserve: '5' }, goods)
    expect(rows.map((r) => [r.colourSize, r.returned, r.unitPrice, r.money])).toEqual([
      ['白,S', true, '￥2.68', '尾款￥5.35'],
      ['白,M', false, '￥10.00', '尾款￥20.00'],
    ])
  })

  it('reads stocktaking states and row results', () => {
    // A rejected count reads 驳回 whatever its figures are, although 9 after 1 would otherwise be a
    // surplus.
    expect(stocktakingState({ is_complete: 3, inventory_front: 1, inventory_after: 9 })).toBe('已完成-驳回')
    // Compared as text, "9" would come after "10" and read as a surplus; converted to numbers it
    // is a loss.
    expect(stocktakingState({ is_complete: '4', inventory_front: '10', inventory_after: '9' })).toBe('已完成-亏')
    expect(stocktakingState({ is_complete: 1 })).toBe('')
    // `goods_nums` is the booked quantity and `goods_num` the counted one: 5 booked and 4 counted
    // is a loss. A row marked 未盘 is caught before any number is read.
    expect([{ goods_num: '未盘' }, { goods_nums: 5, goods_num: 4 }, { goods_nums: 5, goods_num: '5' }, { goods_nums: 5, goods_num: 6 }].map(stocktakingRowResult)).toEqual([
      '/',
      '亏',
      '平',
      '盈',
    ])
  })
})

describe('e-commerce return decision', () => {
  const header = { id: 21, is_delivery: 2, return_price: '159.00' }
  // The rows follow the order of the checks, each passing the ones before it. The fourth shows
  // that a refund turned down skips the amount checks and needs a remark; the fifth needs one
  // because the goods are not back.
  it.each([
    [{ is_goods: '2', refund_status: '', refund_fee: '', remarks: '' }, '请选择退款状态'],
    [{ is_goods: '2', refund_status: '1', refund_fee: '', remarks: '' }, '请输入退款金额'],
    [{ is_goods: '2', refund_status: '1', refund_fee: '159.01', remarks: '' }, '退款金额不能大于\n退款总额'],
    [{ is_goods: '2', refund_status: '-1', refund_fee: '0', remarks: '' }, '请输入备注信息'],
    [{ is_goods: '1', refund_status: '1', refund_fee: '10', remarks: '' }, '请输入备注信息'],
  ] as const)('%j is refused with %j', (d, message) => {
    expect(refused(checkDecision({ ...d }, header))).toBe(message)
  })

  it('an amount over the total is set back to the total', () => {
    expect(checkDecision({ is_goods: '2', refund_status: '1', refund_fee: '200', remarks: '' }, header)).toMatchObject({ resetFee: '159.00' })
    expect(refundOverTotal('159.01', header)).toBe('159.00')
    // Equal to the total is allowed, so nothing is put back; 159.01 on the line before is one cent
    // too many.
    expect(refundOverTotal('159', header)).toBeNull()
  })

  it('goods not back with a refund agreed asks once more; the body keeps its order', () => {
    const r = checkDecision({ is_goods: '1', refund_status: '1', refund_fee: '159.00', remarks: '未寄回先退' }, header)
    expect(r).toMatchObject({ confirm: true })
    // Comparing the entries as arrays makes the field order count, which comparing the two objects
    // would not.
    expect(Object.entries(query(r)!)).toEqual(Object.entries({ is_goods: '1', refund_status: '1', refund_fee: '159.00', remarks: '未寄回先退', return_id: 21 }))
  })

  it('a refund already paid goes out agreed with 0, needing nothing more', () => {
    const paid = { ...header, is_delivery: 1 }
    // The start values must pass `checkDecision` untouched: a fee of "0" is not empty and not
    // above 159.00, and with goods state "2" and a status of "1" no remark is asked for.
    const d = decisionStart(paid)
    expect(d).toEqual({ is_goods: '2', refund_status: '1', refund_fee: '0', remarks: '' })
    expect(checkDecision(d, paid)).toMatchObject({ confirm: false, query: { refund_status: '1', refund_fee: '0' } })
  })

  it('a new goods state empties the refund choice, but not when the refund is paid', () => {
    const open = { ...header }
    // Just the refund choice is emptied; the typed fee of 5 stays.
    expect(goodsChanged({ is_goods: '2', refund_status: '1', refund_fee: '5', remarks: '' }, '1', open)).toEqual({ is_goods: '1', refund_status: '', refund_fee: '5', remarks: '' })
    const paid = { ...header, is_delivery: '1' }
    // Switching the goods state there and back must keep status "1". Emptied on the way, it would
    // make the check below refuse with no choice left in the dialog to restore it.
    const d = goodsChanged(goodsChanged(decisionStart(paid), '1', paid), '2', paid)
    expect(checkDecision(d, paid)).toMatchObject({ query: { is_goods: '2', refund_status: '1', refund_fee: '0' } })
  })
})
