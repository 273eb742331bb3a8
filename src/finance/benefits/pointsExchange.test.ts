/*
 * Checks the points exchange from the typed points to the approval body. A rate is parsed into an
 * exact fraction, which turns points into whole yuan and those yuan back into the points used up.
 * The later groups cover the refusals, the request built from these amounts, and the approvers it
 * can name. The functions are called directly with plain values, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  approverCandidates,
  cappedPoints,
  convertibleOf,
  exchangeAccounts,
  exchangeRefusal,
  exchangeRequest,
  exchangeSubjectId,
  pointsUsedOf,
  rateOf,
} from './pointsExchange'

describe('points exchange arithmetic', () => {
  // Yuan round down, then the points they cost round up. At 0.333333, 10 points give 3.33333, so 3
  // yuan; 3 / 0.333333 is just over 9 points, so 10 are used. With 25 points at 0.1 the 5 left
  // over stay unspent.
  it.each([
    // points, rate, amount, points used up
    ['25', 0.1, 2, 20],
    ['25', '0.10', 2, 20],
    ['100', '0.57', 57, 100],
    ['100', 0.57, 57, 100],
    ['1', '0.57', 0, 0],
    ['10', '0.3', 3, 10],
    ['10', '0.333333', 3, 10],
    ['3', '2', 6, 3],
    ['999999999', '0.01', 9_999_999, 999_999_900],
  ])('%s points at %s yuan a point buy %s yuan and use up %s points', (points, rate, amount, used) => {
    const r = rateOf(rate)
    const convertible = convertibleOf(points, r)
    expect(convertible).toBe(amount)
    expect(pointsUsedOf(convertible, r)).toBe(used)
  })

  // Zero parses but is turned down as a rate, and the pattern admits no minus sign, so -0.1 fails
  // as text does. The null result must pass through both later functions without a division.
  it.each([[0], ['0'], [''], [null], [undefined], ['abc'], [-0.1], [Number.NaN]])('a rate of %s buys nothing and uses up null points', (rate) => {
    const r = rateOf(rate)
    expect(r).toBeNull()
    expect(convertibleOf('50', r)).toBe(0)
    expect(pointsUsedOf(0, r)).toBeNull()
  })

  // Non-digits go first, then leading zeros, then the cap applies. An empty field stays empty
  // instead of becoming 0, a missing balance counts as 0, and 8.6 available points count as 8. The
  // twenty-digit entry is compared as a bigint, so no precision is lost.
  it.each([
    // typed, available, shown
    ['80', 50, '50'],
    ['50', 50, '50'],
    ['12a3', '500', '123'],
    ['007', 50, '7'],
    ['', 50, ''],
    ['10', undefined, '0'],
    ['10', '8.6', '8'],
    ['99999999999999999999', 3, '3'],
  ])('typing %s with %s points available shows %s', (typed, surplus, shown) => {
    expect(cappedPoints(typed, surplus)).toBe(shown)
  })
})

describe('points exchange request', () => {
  const customer = { id: 7, name: '陈静', integral: 300 }
  const account = { id: 1011, account_name: '现金' }

  // The checks run in a fixed order and the first failure gives the message. Points of "0" with an
  // amount of 0 therefore ask for points, while 5 points that buy nothing reach the amount
  // message.
  it('refuses until the customer, the points and the account are given, and the amount is more than 0', () => {
    expect(exchangeRefusal({ customer: null, points: '10', account }, 1)).toBe('请选择客户')
    expect(exchangeRefusal({ customer, points: '', account }, 1)).toBe('请输入使用积分')
    expect(exchangeRefusal({ customer, points: '0', account }, 0)).toBe('请输入使用积分')
    expect(exchangeRefusal({ customer, points: '10', account: null }, 1)).toBe('请选择支付账户')
    expect(exchangeRefusal({ customer, points: '5', account }, 0)).toBe('可兑换储值卡金额为0，请调整使用积分')
    expect(exchangeRefusal({ customer, points: '10', account }, 1)).toBeNull()
  })

  it('builds the body key by key in the service order, with the row naming the customer and the account', () => {
    // An amount of 2 at rate 0.1 uses up 20 points, which is the value2 expected in the row below.
    const body = exchangeRequest({ customer, account, convertible: 2, rate: rateOf('0.1'), remark: '年终兑换', creatorId: 501, receiverId: 503, now: 1_766_000_000 })
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'customer_id', 'source_model', 'examineField', 'join_user_ids', 'content', 'remark', 'start_time', 'end_time',
      'create_user_id', 'receiver_id', 'performance_id', 'inventory_id', 'money_collect', 'pay_moeny',
    ])
    expect(body).toEqual({
      customer_id: 7,
      source_model: 2,
      examineField: [{ field: '', fieldid: 7, name: '', value: 2, value1: '年终兑换', value2: 20, valueid1: '现金', valueid2: 0 }],
      join_user_ids: [],
      content: '积分兑换',
      remark: '年终兑换',
      start_time: 1_766_000_000,
      end_time: '',
      create_user_id: 501,
      receiver_id: 503,
      performance_id: '',
      inventory_id: '',
      money_collect: 1011,
      pay_moeny: 2,
    })
    expect(Object.keys(body.examineField![0])).toEqual(['field', 'fieldid', 'name', 'value', 'value1', 'value2', 'valueid1', 'valueid2'])
  })

  // An absent flow_id reads as empty text, which lets category_id take over.
  it('takes the subject from flow_id, else from the tile category_id', () => {
    expect(exchangeSubjectId({ flow_id: '12', category_id: '313' })).toBe('12')
    expect(exchangeSubjectId({ category_id: '313', title: '积分兑换' })).toBe('313')
    expect(exchangeSubjectId({})).toBe('')
  })

  it('offers every account but the shop points, in the reply order', () => {
    const names = ['现金', '电商金额', '客户储值', '店铺积分', 'Sorvane币', '备用金']
    const data = { list: names.map((account_name, i) => ({ id: i + 1, account_name })) }
    expect(exchangeAccounts(data).map((a) => a.account_name)).toEqual(['现金', '电商金额', '客户储值', 'Sorvane币', '备用金'])
    expect(exchangeAccounts(null)).toEqual([])
  })
})

describe('approver candidates', () => {
  // 501 appears in both entries; its first place wins and the repeat is skipped.
  it('puts the administrator first, then the second entry in its order, each person once', () => {
    const data = [
      { user: [{ id: 501, realname: '林晓雨' }] },
      { user: [{ id: 503, realname: '陈思琪' }, { id: 501, realname: '林晓雨' }, { id: 506, realname: '刘佳怡' }] },
    ]
    expect(approverCandidates(data).map((c) => c.id)).toEqual([501, 503, 506])
    expect(approverCandidates([data[0]]).map((c) => c.realname)).toEqual(['林晓雨'])
  })

  // The third case has a usable approver in the second entry, yet without an administrator the
  // whole list is emptied.
  it.each([[null], [[]], [[{ user: [] }, { user: [{ id: 503, realname: '陈思琪' }] }]], [{ user: [] }]])('%j gives no candidates', (data) => {
    expect(approverCandidates(data)).toEqual([])
  })

  it.each([[' '], [true], [{}], [[]], [Number.NaN], [null]])('an administrator id of %j is no creator: no candidates', (id) => {
    expect(approverCandidates([{ user: [{ id, realname: '林晓雨' }] }, { user: [{ id: 503, realname: '陈思琪' }] }])).toEqual([])
  })

  // A bad id drops just that person when the administrator is valid. "503" keeps its string type,
  // since ids are turned into text for the duplicate check alone.
  it('leaves out an approver whose id is no id', () => {
    const data = [{ user: [{ id: 501, realname: '林晓雨' }] }, { user: [{ id: true, realname: '甲' }, { id: ' ', realname: '乙' }, { id: '503', realname: '陈思琪' }] }]
    expect(approverCandidates(data).map((c) => c.id)).toEqual([501, '503'])
  })
})
