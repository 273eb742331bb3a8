/*
 * Follows bills of the finance page through plain function calls: kept tags become a filter, the
 * filter becomes an endpoint with its query, a reply becomes rows with a total and paging flags,
 * and a row becomes the texts and marks shown. The tags are checked in both directions, since a
 * filter has to survive being written as tags and read back. Kinds are plain numbers here, and the
 * same number selects the request, the way a reply is read and the look of a row.
 */
import { describe, expect, it } from 'vitest'
import {
  billRequest,
  billRowLook,
  billTags,
  billTagsOf,
  billTotalLine,
  billView,
  pickKind,
  readAllKinds,
  readKindPage,
  removeBillTag,
  restoreBillFilter,
  type BillFilterTag,
} from './bills'
import { kindOfOrderType, kindOfSource } from './billKinds'

const common = { page: 1, create_id: '', startTime: 1764518400, endTime: 1767196799 }
/**
 * The same bounds as in `common`, kept apart so each expected query can spread them after `page`
 * and `create_id`, where they are sent.
 */
const bounds = { startTime: 1764518400, endTime: 1767196799 }

describe('the bill request of a filter and its tags', () => {
  // Tags use the filter's wording, which can differ from a row's title: 预定单 and 电销单 here, 预订单 and
  // 电商销售单 on rows. A level or supplier tag for "all" sends an empty value, while no such tag
  // leaves the key out.
  it.each<[string, BillFilterTag[], string, Record<string, unknown>]>([
    ['no tags: all kinds of the whole shop', [], 'Alldocuments', { page: 1, create_id: '', ...bounds, whole: 1 }],
    ['sales sorted by amount', [{ table: '销售单', value: 1 }, { table: '成交金额最多', value: 2 }], 'getPoSaleList', { page: 1, create_id: '', ...bounds, sale_type: 1, total_price_large: '1' }],
    ['sales of one level', [{ table: '销售单', value: 1 }, { table: 'A类客户', value: 3 }], 'getPoSaleList', { page: 1, create_id: '', ...bounds, sale_type: 1, level_name: 'A类客户' }],
    ['reservations of all levels', [{ table: '预定单', value: 1 }, { table: '全部客户', value: 3 }], 'getPoReserveList', { page: 1, create_id: '', ...bounds, is_delivery: '', level_name: '' }],
    ['returns', [{ table: '退货单', value: 1 }], 'getPoReturnList', { page: 1, create_id: '', ...bounds, return_type: 0 }],
    ['purchases of one supplier', [{ table: '进货单', value: 1 }, { table: '杭州织锦', value: 4, id: 7 }], 'getPoOrderList', { page: 1, create_id: '', ...bounds, vendor_id: 7 }],
    ['purchases of all suppliers', [{ table: '进货单', value: 1 }, { table: '全部供货商', value: 4, id: '' }], 'getPoOrderList', { page: 1, create_id: '', ...bounds, vendor_id: '' }],
    ['stocktakings', [{ table: '盘点单', value: 1 }], 'getPoInventoryList', { page: 1, create_id: '', ...bounds }],
    ['transfers', [{ table: '调货单', value: 1 }], 'getIssueApprovalList', { page: 1, create_id: '', ...bounds, type: 1 }],
    ['e-commerce sales', [{ table: '电销单', value: 1 }], 'getPoSaleList', { page: 1, create_id: '', ...bounds, sale_type: 2, type: 2 }],
    ['e-commerce returns', [{ table: '电退单', value: 1 }], 'getPoReturnList', { page: 1, create_id: '', ...bounds, return_type: 1, type: 2 }],
    ['all kinds named by its tag', [{ table: '全部单据', value: 1 }], 'Alldocuments', { page: 1, create_id: '', ...bounds, whole: 1 }],
  ])('%s', (_, tags, endpoint, query) => {
    // The tags go straight into the restore, so they must already be well formed; `billTagsOf` is
    // tested on its own below.
    const request = billRequest(restoreBillFilter(tags), common)
    expect(request.endpoint).toBe(endpoint)
    // Key by key, in the order sent.
    expect(Object.entries(request.query)).toEqual(Object.entries(query))
  })

  it('asks one person\'s bills, but reservations always of the whole shop', () => {
    // `whole` is 1 only with an empty `create_id`, so naming person 503 turns it to 0.
    expect(billRequest(restoreBillFilter([]), { ...common, create_id: 503 }).query).toMatchObject({ create_id: 503, whole: 0 })
    expect(billRequest(pickKind(2), { ...common, create_id: 503 }).query).toMatchObject({ create_id: '', is_delivery: '' })
  })

  it('gives the single tag "全部单据" for the first visit\'s choices, and restores them from it', () => {
    // Tags are compared here, not filters: no tags restore "all" as level and supplier, whereas
    // the single kind tag restores both as null. The two filters differ but must give the same
    // tag.
    const tags = billTags(restoreBillFilter([]))
    expect(tags).toEqual([{ table: '全部单据', value: 1 }])
    expect(billTags(restoreBillFilter(tags))).toEqual(tags)
  })

  it('builds the tags in the order kind, sort, level, supplier and restores the same choices from them', () => {
    const filter = { ...pickKind(1), sort: '联单数量最少', level: 'B类客户' }
    const tags = billTags(filter)
    expect(tags).toEqual([
      { table: '销售单', value: 1 },
      { table: '联单数量最少', value: 2 },
      { table: 'B类客户', value: 3 },
    ])
    // Holds only if `pickKind` ticks the kind and leaves the supplier null, as a restore from
    // these three tags does.
    expect(restoreBillFilter(tags)).toEqual(filter)
    // The supplier's id has to travel in the tag, because the request sends the id and the name
    // alone would restore with an empty one.
    const purchase = billTags({ ...pickKind(4), supplier: { name: '杭州织锦', id: 7 } })
    expect(purchase).toEqual([{ table: '进货单', value: 1 }, { table: '杭州织锦', id: 7, value: 4 }])
  })

  it('removing the kind tag takes the sort and level with it and asks all kinds', () => {
    const filter = restoreBillFilter([{ table: '销售单', value: 1 }, { table: '成交金额最多', value: 2 }, { table: 'A类客户', value: 3 }])
    // Sort and level go too, so no tag is left, and kind 0 leads to the all-kinds endpoint.
    const after = removeBillTag(filter, { table: '销售单', value: 1 })
    expect(billTags(after)).toEqual([])
    expect(billRequest(after, common).endpoint).toBe('Alldocuments')
    // Starts again from the same `filter`, so the removal above must have returned a new one and
    // left this one untouched.
    const noSort = removeBillTag(filter, { table: '成交金额最多', value: 2 })
    expect(billTags(noSort).map((t) => t.table)).toEqual(['销售单', 'A类客户'])
  })

  it('ignores what the store holds that is no tag', () => {
    // A bare text, null and a numeric `table` are dropped, but the text '1' as `value` is accepted
    // and comes back as the number 1.
    expect(billTagsOf(['销售单', null, { table: 3, value: 1 }, { table: '销售单', value: '1' }])).toEqual([{ table: '销售单', value: 1 }])
    expect(billTagsOf('x')).toEqual([])
  })
})

describe('bill rows', () => {
  it.each([
    ['销售单', 1],
    ['预订单', 2],
    ['电商销售单', 7],
    ['电商退货单', 8],
    ['积分兑换单', 1],
    [undefined, 1],
  ])('the all-kinds row "%s" is kind %i', (text, kind) => {
    // The whole text has to match a title; an unknown or absent one falls back to sale, 1.
    expect(kindOfOrderType(text)).toBe(kind)
  })

  it.each([
    ['电商销售单收款', 7],
    ['销售单收款', 1],
    ['电商退货单退款', 8],
    ['退货单退款', 3],
    ['完成进货单', 4],
    ['预订单定金', 2],
    ['调货单', 6],
    ['盘点单', 5],
    ['储值卡充值', undefined],
  ])('a flow from "%s" belongs to kind %s', (source, kind) => {
    // Here a name may stand anywhere in the text: 电商销售单收款 also contains 销售单, so the search order
    // decides between 7 and 1. Without a match there is no kind, not a sale.
    expect(kindOfSource(source)).toBe(kind)
  })

  it('an all-kinds row of an unknown kind reads as a sale titled by its own text', () => {
    // Only the kind falls back to sale. Title and badge keep the row's own text, the badge ending
    // in 款 instead of 单.
    const view = billView({ order_type: '积分兑换单', order_number: 'S1' }, 0, true)
    expect(view).toMatchObject({ orderType: 1, orderTypeText: '积分兑换单', contentMoneyText: '积分兑换款' })
  })

  it('sorts the all-kinds rows newest first, equal times in the reply\'s order', () => {
    const out = readAllKinds({ code: 200, data: { arr: [{ id: 1, create_time: 10, order_type: '销售单' }, { id: 2, create_time: 30, order_type: '退货单' }, { id: 3, create_time: 10, order_type: '进货单' }], turnovers: '88.5' } }, true)
    // Time 30 comes first; ids 1 and 3 share time 10 and keep the order of the reply.
    expect(out.rows.map((r) => r.id)).toEqual([2, 1, 3])
    expect(out.rows.map((r) => r.orderType)).toEqual([3, 1, 4])
    expect(out).toMatchObject({ total: '88.5', ended: true, replace: true })
  })

  // A sale's pay adds the deposit to `lastMoney`, 120 + 30 = 150.00, but an empty or zero
  // `lastMoney` shows 0.00 whatever the deposit. A return's price is shown as it came, 99.9
  // without a second decimal.
  it.each([
    ['a sale paid in full', { unpaid: 0, is_delivery: 1, is_goods: 2, lastMoney: 120, reserve: 30 }, 1, { moneyDone: true, state: '正常', pay: '￥150.00' }],
    ['a sale with money open', { unpaid: '20.00', is_delivery: 2, is_goods: 2, lastMoney: '', reserve: 30 }, 1, { moneyDone: false, state: '异常', pay: '￥0.00' }],
    ['a sale whose parts sum to cents', { unpaid: 0, lastMoney: '4.11', reserve: '6.17' }, 1, { pay: '￥10.28' }],
    ['a reservation taken away', { take_away: 3, is_delivery: 2, reserve: '50' }, 2, { state: '已完成', pay: '￥50.00' }],
    ['a large sale with commas', { unpaid: 0, lastMoney: '12345.5', reserve: '1000' }, 7, { pay: '￥13,345.50' }],
    ['a large deposit with commas', { reserve: '2500' }, 2, { pay: '￥2,500.00' }],
    ['a sale whose received money reads 0.00', { unpaid: 0, lastMoney: '0.00', reserve: '30' }, 1, { pay: '￥0.00' }],
    ['a return', { is_goods: 2, is_delivery: 1, return_price: '99.9' }, 3, { state: '已完成', pay: '￥99.9' }],
    ['a purchase paid by text', { is_delivery: '1', is_goods: 1 }, 4, { moneyDone: true, state: '异常', pay: '已支付' }],
    ['an e-commerce return completed', { is_completed: 1 }, 8, { state: '已完成', pay: '￥' }],
  ])('%s', (_, row, kind, expected) => {
    // The cast only satisfies the type checker; the kind from the table is what is passed.
    const look = billRowLook(billView({ order_number: 'S2026', ...row }, kind as 1))
    // Each case names just the fields it pins, so a key left out of `expected` is not checked.
    if ('moneyDone' in expected) expect(look.badges?.moneyDone).toBe(expected.moneyDone)
    if ('state' in expected) expect(look.state).toBe(expected.state)
    // `||` rather than `??`, so an empty amount text also gives way to the label, as for a
    // purchase shown as 已支付.
    expect(look.pay?.text || look.pay?.label).toBe(expected.pay)
  })

  it('shows "散客" without a customer, and the supplier on a purchase', () => {
    // The customer's name comes first, then `username`, and 散客 only when both are empty.
    expect(billRowLook(billView({ customer_name: '', username: '' }, 1)).party).toEqual({ label: '客户：', name: '散客' })
    expect(billRowLook(billView({ customer_name: '', username: '小王' }, 3)).party).toEqual({ label: '客户：', name: '小王' })
    expect(billRowLook(billView({ customer_name: '杭州织锦' }, 4)).party).toEqual({ label: '供货商：', name: '杭州织锦' })
  })

  // The result compares stock after with stock before, 12 against 10 being 盈, but `is_complete` 3
  // overrides it: the same numbers then read 驳回.
  it.each([
    [{ is_complete: 4, inventory_front: 10, inventory_after: '12' }, '盈', '盈', '已完成-盈', true],
    [{ is_complete: 3, inventory_front: 10, inventory_after: 12 }, '驳回', '驳回', '已完成-驳回', true],
    [{ is_complete: 4, inventory_front: '9', inventory_after: 8 }, '亏', '亏', '已完成-亏', true],
    [{ is_complete: 1, inventory_front: 5, inventory_after: 5 }, '平', undefined, '盘点中', false],
    [{ is_complete: 2, inventory_front: 5, inventory_after: 5 }, '平', undefined, '待审核', true],
  ])('a stocktaking %o: %s, mark %s, state %s, detail %s', (row, result, mark, state, detail) => {
    const view = billView({ order_number: 'PD1', ...row }, 5)
    expect(view.isProfitLoss).toBe(result)
    const look = billRowLook(view)
    // The mark appears only on completed rows (3 and 4), and a detail is offered for all but a
    // count still running (1).
    expect([look.mark, look.state, look.detail, look.highlight]).toEqual([mark, state, detail, [0]])
  })

  // Unlike a stocktaking, `is_complete` 3 does not mean refused here: `approval_state` decides, 2
  // for 通过 and 3 for 驳回.
  it.each([
    [{ approval_state: 3, is_complete: 3 }, '驳回', '已完成-驳回', true],
    [{ approval_state: 2, is_complete: 3 }, '通过', '已完成-通过', true],
    [{ approval_state: 1, is_complete: 1 }, undefined, '待审核', false],
  ])('a transfer %o: mark %s, state %s', (row, mark, state, detail) => {
    const look = billRowLook(billView({ apply_number: 'DH001', apply_user_msg: '周子航', ...row }, 6))
    expect([look.mark, look.state, look.detail, look.highlight, look.creator]).toEqual([mark, state, detail, [0, 1], '周子航'])
  })

  it('leaves out stocktakings without a number', () => {
    const out = readKindPage(5, { code: 200, data: { saleData: [{ id: 1, order_number: 'PD1' }, { id: 2 }], currpage: 1, pagetotal: 1 } }, true)
    expect(out.rows.map((r) => r.id)).toEqual([1])
  })
})

describe('bill replies', () => {
  it('appends a page, takes the total and ends on the last page', () => {
    // Page 1 of 2 leaves the list open; the next case sends the page number as text and must still
    // match the last page.
    expect(readKindPage(1, { code: 200, data: { saleData: [{ id: 1 }], countNum: '30.00', currpage: 1, pagetotal: 2 } }, true)).toMatchObject({ total: '30.00', ended: false, advance: true })
    expect(readKindPage(1, { code: 200, data: { saleData: [{ id: 1 }], countNum: '30.00', currpage: '2', pagetotal: 2 } }, true)).toMatchObject({ ended: true })
    // Transfers page under other names: `data`, `current_page` and `last_page`.
    expect(readKindPage(6, { code: 200, data: { data: [{ id: 1 }], current_page: '1', last_page: 3 } }, true)).toMatchObject({ ended: false })
  })

  it('ends on a refusal with the service\'s words, and on an empty page', () => {
    expect(readKindPage(3, { code: 400, msg: '没有权限' }, false)).toMatchObject({ ended: true, advance: false, refusal: '没有权限' })
    // An empty page ends the list even though page 1 of 3 says more remain.
    expect(readKindPage(3, { code: 200, data: { saleData: [], countNum: 5, currpage: 1, pagetotal: 3 } }, true)).toMatchObject({ ended: true, advance: false })
  })

  it('lets the e-commerce returns go on through an empty page, taking its total', () => {
    // Kind 8 is the exception: only reaching page 3 of 3 ends it, so `advance` must be true on an
    // empty page or the same page would be asked again.
    expect(readKindPage(8, { code: 200, data: { saleData: [], countNum: '12.00', currpage: 1, pagetotal: 3 } }, true)).toMatchObject({ ended: false, advance: true, total: '12.00' })
    expect(readKindPage(8, { code: 200, data: { saleData: [], countNum: '12.00', currpage: 3, pagetotal: 3 } }, true)).toMatchObject({ ended: true })
  })

  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, data: null }],
    ['a list for data', { code: 200, data: [] }],
    ['page numbers that are no numbers', { code: 200, data: { saleData: [], countNum: 1, currpage: null, pagetotal: 'x' } }],
  ])('ends the list on %s, never asking on', (_, res) => {
    // Covers the ordinary reply, the transfers' own field names and the kind that passes over
    // empty pages; an unreadable page number has to end each of them, or loading would have no
    // last page to reach.
    for (const kind of [1, 6, 8] as const) expect(readKindPage(kind, res, true).ended).toBe(true)
  })

  it('empties the all-kinds list on a refusal and on no rows', () => {
    // The total is cleared along with the rows, so no old sum stands over an empty list.
    expect(readAllKinds({ code: 500, msg: '查询失败' }, false)).toMatchObject({ rows: [], total: '', refusal: '查询失败', ended: true })
    expect(readAllKinds({ code: 200, data: { arr: [] } }, true)).toMatchObject({ rows: [], total: '', ended: true })
  })

  it('reads the total line with the person and two decimals', () => {
    // An empty total reads as 0.00, and without a person the 开单人 part is left out.
    expect(billTotalLine('营业额：', '', null)).toBe('营业额：0.00 元')
    expect(billTotalLine('预定额：', '12345.6', '陈思琪')).toBe('开单人：陈思琪 预定额：12,345.60 元')
  })
})
