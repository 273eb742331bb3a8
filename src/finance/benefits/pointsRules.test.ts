/*
 * Checks the plain functions behind the shop's two points rules with literal inputs and no mocks
 * or shared state. The cases follow the data's path: loosely typed replies are narrowed to a rule,
 * an account or an id, then a typed rule is either refused with a message or turned into the body
 * to send. Since `toEqual` ignores key order, separate `Object.keys` assertions pin the order of
 * the fields.
 */
import { describe, expect, it } from 'vitest'
import { addedRuleId, cardRuleBody, lastRule, NO_ACCOUNT, payoutChoices, payoutOf, pointsRuleBody, pointsRuleRefusal } from './pointsRules'

/**
 * Also the exact result expected of `payoutOf`, so the extra `money` in its input has to be
 * dropped.
 */
const cash = { id: 1011, site_id: 101, account_name: '现金' }

describe('points rule', () => {
  it('shows the last rule of the list and the pay-out account of the reply', () => {
    expect(lastRule([{ id: 1, transaction: 10 }, { id: 2, transaction: 20 }])).toEqual({ id: 2, transaction: 20 })
    expect(lastRule([])).toBeNull()
    expect(lastRule({ id: 1 })).toBeNull()
    expect(payoutOf({ id: 1011, site_id: 101, account_name: '现金', money: '1.00' })).toEqual(cash)
    expect(payoutOf({ account_name: '现金' })).toBeNull()
    expect(payoutOf(null)).toBeNull()
  })

  it('offers no stored value, e-commerce takings or coin as the pay-out account', () => {
    const names = ['现金', '微信', '电商金额', 'Sorvane币', '客户储值', '店铺积分', '备用金']
    const data = { list: names.map((account_name, i) => ({ id: i + 1, site_id: 101, account_name, money: '9.00' })) }
    expect(payoutChoices(data).map((a) => a.account_name)).toEqual(['现金', '微信', '店铺积分', '备用金'])
    expect(Object.keys(payoutChoices(data)[0])).toEqual(['id', 'site_id', 'account_name'])
  })

  // The number 0 is the untouched start value and counts as not set, while the text "0" was typed
  // and gets the other message. With the switch off, even a missing account passes.
  it.each([
    [true, 0, cash, '请设置成交额'],
    [true, '', cash, '请设置成交额'],
    [true, '0', cash, '成交额不能小于等于0'],
    [true, '00', cash, '成交额不能小于等于0'],
    [true, '20', NO_ACCOUNT, '请设置支出账户信息'],
    [true, '20', cash, null],
    [false, 0, NO_ACCOUNT, null],
    [false, '', NO_ACCOUNT, null],
  ])('switch on %s, amount %j: %s', (on, amount, account, refusal) => {
    expect(pointsRuleRefusal(on, amount, account)).toBe(refusal)
  })

  it('sends the switch, the loaded points per amount (or 1), the amount as typed and the account id', () => {
    expect(pointsRuleBody(true, { id: 3, integral: 1 }, '20', cash)).toEqual({ status: 1, integral: 1, transaction: '20', account_id: 1011 })
    // Without a loaded rule `integral` falls back to 1, and the empty account id goes out as it
    // is.
    expect(pointsRuleBody(false, null, 0, NO_ACCOUNT)).toEqual({ status: 0, integral: 1, transaction: 0, account_id: '' })
    expect(Object.keys(pointsRuleBody(true, null, '5', cash))).toEqual(['status', 'integral', 'transaction', 'account_id'])
  })
})

describe('points-to-stored-value rule', () => {
  it('sends the switch with both amounts as the fields hold them', () => {
    expect(cardRuleBody(true, '1', '100')).toEqual({ status: 1, petcard: '1', integral: '100' })
    expect(Object.keys(cardRuleBody(false, 0, 0))).toEqual(['status', 'petcard', 'integral'])
  })

  // An object's id must be non-blank and a bare text must be digits alone, so "ok" gives null. The
  // id's type is kept: "9" stays text.
  it.each([
    [{ id: 9 }, 9],
    [{ id: '9' }, '9'],
    [12, 12],
    ['12', '12'],
    [{ id: '' }, null],
    [null, null],
    [[], null],
    ['ok', null],
  ])('a reply with %j names the added rule %s', (data, id) => {
    expect(addedRuleId(data)).toBe(id)
  })
})
