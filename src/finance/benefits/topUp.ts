/** The stored-value top-up: what counts as an amount, the total and the body of `rechargelogic`. */
import type { Id } from '@/api/http'
import { cleanTypedAmount, parseCents, sumMoney } from '@/common/money'

/** A typed amount cleaned as the owner types: digits, one point, two decimals, at most ten whole digits. */
export const cleanTopUpAmount = cleanTypedAmount

/** The amount paid in is missing when nothing or no more than zero was typed ("0", "0.0", "0.00"). */
export const rechargeMissing = (value: string): boolean => (parseCents(value) ?? 0) <= 0

/** The rebate is missing only when its box is empty: 0 is a rebate of nothing. */
export const rebateMissing = (value: string): boolean => parseCents(value) === null

/** "共计": the two amounts summed in cents ("100.30"); an empty box counts 0. */
export const topUpTotal = (recharge: string, rebate: string): string => sumMoney(recharge, rebate)

/** Why the top-up cannot be saved, or null. */
export function topUpRefusal(customerId: Id | '' | undefined, recharge: string, rebate: string, rebateShown: boolean): string | null {
  if (customerId === undefined || customerId === null || String(customerId).trim() === '') return '请选择客户'
  if (rechargeMissing(recharge)) return '请输入充值金额'
  if (rebateShown && rebateMissing(rebate)) return '请输入返款金额'
  return null
}

/** An amount as the number the service takes, read from its cents ("100.10" is 100.1). */
const amountNumber = (value: string): number => {
  const cents = parseCents(value) ?? 0
  return Number(`${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`)
}

export interface TopUpBody {
  customer_id: Id
  recharge_amount: number
  return_amount: number
  remarks: string
}

export function topUpBody(customerId: Id, recharge: string, rebate: string, rebateShown: boolean, remarks: string): TopUpBody {
  return {
    customer_id: customerId,
    recharge_amount: amountNumber(recharge),
    return_amount: rebateShown ? amountNumber(rebate) : 0,
    remarks: remarks ?? '',
  }
}
