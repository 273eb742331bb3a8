/**
 * The shop's points rule and its points-to-stored-value rule: what the rules page shows of the
 * service's lists and what it writes back.
 */
import type { Id } from '@/api/http'
import type { MoneyAccount, PointsCardRule, PointsRule } from '@/api/FinanceApi'
import { offeredAccounts } from '@/common/moneyAccounts'

export const POINTS_FLAG = '积分设置'
export const CARD_FLAG = '储值卡'

export interface PayoutAccount {
  id: Id | ''
  site_id: Id | ''
  account_name: string
}

export const NO_ACCOUNT: PayoutAccount = { id: '', site_id: '', account_name: '' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
export const hasRuleId = (id: unknown): id is Id => text(id).trim() !== ''

/** The last rule of a list: the one in force. Anything but a list of records gives none. */
export function lastRule<T>(list: unknown): T | null {
  if (!Array.isArray(list)) return null
  const rules = list.filter(isRecord)
  return rules.length ? (rules[rules.length - 1] as T) : null
}

/** The pay-out account the points rule names, when the reply carries one with an id. */
export function payoutOf(getAccount: unknown): PayoutAccount | null {
  if (!isRecord(getAccount) || !hasRuleId(getAccount.id)) return null
  return { id: getAccount.id as Id, site_id: (getAccount.site_id as Id | undefined) ?? '', account_name: text(getAccount.account_name) }
}

/** The pay-out choices: the usual account choice, kept as {id, site_id, account_name}. */
export function payoutChoices(data: unknown): PayoutAccount[] {
  return offeredAccounts<MoneyAccount>(data).map((a) => ({ id: a.id, site_id: a.site_id ?? '', account_name: text(a.account_name) }))
}

export const isOn = (status: unknown): boolean => text(status).trim() === '1'

/** The points rule as typed: the amount per point keeps digits only. */
export const digitsOnly = (value: unknown): string => text(value).replace(/\D/g, '')

/** Why the points rule cannot be saved, or null. With the switch off nothing is checked. */
export function pointsRuleRefusal(on: boolean, transaction: unknown, account: PayoutAccount): string | null {
  if (!on) return null
  const amount = text(transaction).trim()
  // The start value 0 (a number; typed amounts are text) counts as not set.
  if (amount === '' || transaction === 0) return '请设置成交额'
  if (/^0+$/.test(amount)) return '成交额不能小于等于0'
  if (!hasRuleId(account.id)) return '请设置支出账户信息'
  return null
}

export interface PointsRuleBody {
  status: 0 | 1
  integral: string | number
  transaction: string | number
  account_id: Id
}

export function pointsRuleBody(on: boolean, rule: Partial<PointsRule> | null, transaction: string | number, account: PayoutAccount): PointsRuleBody {
  const integral = rule && text(rule.integral).trim() !== '' ? (rule.integral as string | number) : 1
  return { status: on ? 1 : 0, integral, transaction, account_id: account.id }
}

export interface CardRuleBody {
  status: 0 | 1
  petcard: string | number
  integral: string | number
}

export const cardRuleBody = (on: boolean, petcard: string | number, integral: string | number): CardRuleBody => ({
  status: on ? 1 : 0,
  petcard,
  integral,
})

/** The id a reply gives for a rule it has just added: `data.id`, or `data` itself when it is an id. */
export function addedRuleId(data: unknown): Id | null {
  if (isRecord(data) && hasRuleId(data.id)) return data.id as Id
  if ((typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && /^\d+$/.test(data))) return data
  return null
}

export type { PointsCardRule }
