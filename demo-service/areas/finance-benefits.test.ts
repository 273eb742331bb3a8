/*
 * Drives the benefit handlers through a session's `call` and judges them by what a later read
 * returns, not by the reply to the write alone. Sessions are opened for shop 101, which starts
 * with rules and limits, or shop 102, which starts with none. Money is compared in whole cents,
 * because balances come back as text and yuan fractions are not exact as floats. The last block
 * follows an exchange through raising and approval, with a customer read between the two.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

describe('demo member benefits', () => {
  it('keeps the points rule with its pay-out account, and adds one for a shop without', async () => {
    const flagship = await demoSession(101)
    const read = (await flagship.call('GET', 'dfinancesettingzex/getintegralList')).data as { getAccount: { account_name: string }; integral: Array<{ id: number }> }
    expect(read.getAccount.account_name).toBe('店铺积分')
    // The last rule is edited because the list handler takes `getAccount` from the last rule.
    const id = read.integral.at(-1)!.id
    // Account 1011 is acceptable, as the later save shows, so the zero turnover is what stops this
    // one. That check runs before the account is looked up.
    expect((await flagship.call('POST', `dfinancesettingzex/editintegral?id=${id}`, { status: 1, integral: 1, transaction: '0', account_id: 1011 })).msg).toBe('成交额不能小于等于0')
    // Just the refusal is checked here, since an unknown account and a barred one give different
    // messages.
    expect((await flagship.call('POST', `dfinancesettingzex/editintegral?id=${id}`, { status: 1, integral: 1, transaction: '20', account_id: 1015 })).code).not.toBe(200)
    expect((await flagship.call('POST', `dfinancesettingzex/editintegral?id=${id}`, { status: 1, integral: 1, transaction: '20', account_id: 1011 })).code).toBe(200)
    const after = (await flagship.call('GET', 'dfinancesettingzex/getintegralList')).data as { getAccount: { id: number }; integral: Array<{ transaction: string }> }
    expect(after.getAccount.id).toBe(1011)
    expect(after.integral.at(-1)!.transaction).toBe('20')

    const community = await demoSession(102)
    // With no rule there is no account to show, so the reply holds an empty `integral` and no
    // `getAccount` key.
    expect((await community.call('GET', 'dfinancesettingzex/getintegralList')).data).toEqual({ integral: [] })
    // Status 0 skips the turnover and account checks, which lets a rule with turnover 0 and a
    // blank account be stored.
    await community.call('POST', 'dfinancesettingzex/addintegral', { status: 0, integral: 1, transaction: 0, account_id: '' })
    expect(((await community.call('GET', 'dfinancesettingzex/getintegralList')).data as { integral: unknown[] }).integral).toHaveLength(1)
  })

  it('works out the rate of a points-to-stored-value rule', async () => {
    const { call } = await demoSession(102)
    expect((await call('POST', 'dfinancesettingzex/addPedCard', { status: 1, petcard: '57', integral: '100' })).data).toBeUndefined()
    const [rule] = (await call('GET', 'dfinancesettingzex/getpedCardList')).data as Array<{ id: number; ratio: number }>
    // 57 yuan for 100 points is 57 / 100 = 0.57 yuan a point.
    expect(rule.ratio).toBe(0.57)
    await call('POST', `dfinancesettingzex/editPedCard?id=${rule.id}`, { status: 0, petcard: '1', integral: '3' })
    // 1 / 3 is cut to four decimals, giving 0.3333.
    expect(((await call('GET', 'dfinancesettingzex/getpedCardList')).data as Array<{ ratio: number; status: number }>)[0]).toMatchObject({ status: 0, ratio: 0.3333 })
  })

  it('adds a top-up and its rebate to the customer balance and refuses nothing paid in', async () => {
    const { call } = await demoSession(101)
    const [customer] = ((await call('GET', 'gcustomerzex/getcustomerlist?page=1')).data as { list: Array<{ id: number; petcard: string }> }).list
    expect((await call('POST', 'dfinancezex/rechargelogic', { customer_id: customer.id, recharge_amount: 0, return_amount: 0, remarks: '' })).code).not.toBe(200)
    expect((await call('POST', 'dfinancezex/rechargelogic', { customer_id: customer.id, recharge_amount: 100.1, return_amount: 4.11, remarks: '' })).code).toBe(200)
    const again = (await call('GET', `gcustomerzex/getcustomerinfo?id=${customer.id}`)).data as { petcard: string }
    // 100.10 paid plus 4.11 rebate is 104.21, or 10,421 cents on top of the old balance.
    expect(Math.round(Number(again.petcard) * 100)).toBe(Math.round(Number(customer.petcard) * 100) + 10_421)
  })

  it('sets only an opened delivery service as the default and keeps both fees', async () => {
    const { call } = await demoSession(101)
    const read = (await call('GET', 'dfinancesettingzex/getSystemdelivery?type=2')).data as { default_delivery: { delivery_name: string }; list: Array<{ id: number | ''; delivery_name: string; status: number }> }
    expect(read.default_delivery.delivery_name).toBe('自配')
    // A service that was closed after being opened still has an id, so the request gets past the
    // lookup and reaches the status check. One with a blank id would be answered as not found.
    const closed = read.list.find((d) => d.status !== 1 && d.id !== '')!
    expect((await call('POST', 'dfinancesettingzex/settingGoodsdelivery', { id: closed.id })).msg).toBe('该物流未开通')
    const own = read.list.find((d) => d.delivery_name === '自配')!
    expect((await call('POST', `dfinancesettingzex/editGoodsdelivery?id=${own.id}`, { delivery_fee: '12.5', subsidy_fees: '' })).code).toBe(200)
    expect((await call('POST', `dfinancesettingzex/editGoodsdelivery?id=${own.id}`, { delivery_fee: 'x', subsidy_fees: '' })).code).not.toBe(200)
  })

  it('keeps the newest reduction limit first', async () => {
    const { call } = await demoSession(101)
    await call('POST', 'dfinancesettingzex/addEducePirceDiscount', { educeprice: 7.5, section: '折扣' })
    // The limit is sent as the number 7.5 and comes back as text, in first place ahead of the
    // seeded 8.5.
    expect(((await call('POST', 'dfinancesettingzex/getGoodsEdurepriceDiscountList')).data as Array<{ educeprice: string }>)[0].educeprice).toBe('7.5')
    // A round-off takes at most three digits, so 1000 is refused.
    expect((await call('POST', 'dfinancesettingzex/addEducePirce', { educeprice: '1000', section: '抹零' })).code).not.toBe(200)
  })
})

describe('demo points exchange', () => {
  it('moves the points to the stored value once the request is approved', async () => {
    const { call } = await demoSession(101)
    // Customers with fewer than 100 points are passed over, as their points would stop at zero and
    // the exact difference checked below would not hold.
    const [customer] = ((await call('GET', 'gcustomerzex/getcustomerlist?page=1')).data as { list: Array<{ id: number; integral: number; petcard: string }> }).list.filter(
      (c) => c.integral >= 100,
    )
    // Settling reads two cells of this row: `value` is the 10 yuan to add and `value2` the 100
    // points to take.
    const row = { field: '', fieldid: customer.id, name: '', value: 10, value1: '', value2: 100, valueid1: '现金', valueid2: 0 }
    const body = { customer_id: customer.id, source_model: 2, examineField: [row], join_user_ids: [], content: '积分兑换', remark: '', start_time: 1, end_time: '', create_user_id: 501, receiver_id: 501, performance_id: '', inventory_id: '', money_collect: 1011, pay_moeny: 10 }
    const raised = (await call('POST', 'cuserzex/addExamine?id=313', body)).data as { id: number }
    const before = (await call('GET', `gcustomerzex/getcustomerinfo?id=${customer.id}`)).data as { integral: number }
    // Raising the request must leave the points alone; they move on approval.
    expect(before.integral).toBe(customer.integral)
    expect((await call('POST', `cuserzex/checkExamine?id=${raised.id}`, { content: '同意', status: 1, check_user_id: 501 })).code).toBe(200)
    const after = (await call('GET', `gcustomerzex/getcustomerinfo?id=${customer.id}`)).data as { integral: number; petcard: string }
    expect(after.integral).toBe(customer.integral - 100)
    // 10 yuan is 1,000 cents.
    expect(Math.round(Number(after.petcard) * 100)).toBe(Math.round(Number(customer.petcard) * 100) + 1000)
  })
})
