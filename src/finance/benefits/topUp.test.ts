/*
 * Checks the stored-value top-up from typed text to request body: cleaning, refusal messages, the
 * total and the numbers sent. Both amounts stay text until the body is built and are read through
 * cents, which is why the cases favour decimals that floats handle badly.
 */
import { describe, expect, it } from 'vitest'
import { cleanTopUpAmount, topUpBody, topUpRefusal, topUpTotal } from './topUp'

describe('stored-value top-up', () => {
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['00', '请输入充值金额'],
    ['0.0', '请输入充值金额'],
    ['0.00', '请输入充值金额'],
    ['.', '请输入充值金额'],
    ['0.01', null],
    ['100', null],
  ])('an amount paid in of "%s" gives %s', (recharge, refusal) => {
    // Customer 5 and a rebate of "0" pass their own checks, so the result depends on the amount
    // paid in alone.
    expect(topUpRefusal(5, recharge, '0', true)).toBe(refusal)
  })

  it('asks for the customer first and for the rebate only while its row is shown and empty', () => {
    expect(topUpRefusal('', '100', '0', true)).toBe('请选择客户')
    expect(topUpRefusal(5, '100', '', true)).toBe('请输入返款金额')
    expect(topUpRefusal(5, '100', '', false)).toBeNull()
    expect(topUpRefusal(5, '100', '0', true)).toBeNull()
  })

  // Added as floats, 0.1 and 0.2 give 0.30000000000000004; summed as 10 and 20 cents they give
  // exactly 0.30.
  it.each([
    ['4.11', '6.17', '10.28'],
    ['0.1', '0.2', '0.30'],
    ['100', '', '100.00'],
    ['', '', '0.00'],
    ['12345678901.5', '0', '12345678901.50'],
  ])('共计 of %s and %s is %s', (a, b, total) => {
    expect(topUpTotal(a, b)).toBe(total)
  })

  // Extra decimals are cut, not rounded, and the ten-digit cap on the whole part leaves the
  // decimals in place.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['￥8a', '8'],
    ['123456789012345', '1234567890'],
    ['123456789012.5', '1234567890.5'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(cleanTopUpAmount(typed)).toBe(kept)
  })

  it('sends the amounts as numbers read from their cents, the rebate 0 when its row is hidden', () => {
    expect(topUpBody(5, '100', '0', true, '')).toEqual({ customer_id: 5, recharge_amount: 100, return_amount: 0, remarks: '' })
    expect(topUpBody(5, '100.10', '8.5', true, '年卡')).toEqual({ customer_id: 5, recharge_amount: 100.1, return_amount: 8.5, remarks: '年卡' })
    // 7 cents must be padded to "07", or 0.07 would go out as 0.7. The 30 left in the hidden
    // rebate box is ignored.
    expect(topUpBody(5, '0.07', '30', false, '')).toEqual({ customer_id: 5, recharge_amount: 0.07, return_amount: 0, remarks: '' })
    expect(Object.keys(topUpBody(5, '1', '0', true, ''))).toEqual(['customer_id', 'recharge_amount', 'return_amount', 'remarks'])
  })
})
