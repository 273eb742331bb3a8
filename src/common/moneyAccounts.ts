/**
 * The shop's money accounts. The service makes and names them, and the name is the only sign of
 * an account's kind; every screen that shows or offers accounts reads the names through here.
 */
import type { MoneyAccount } from '@/api/FinanceApi'

export const CASH_ACCOUNT = '现金'
export const ECOMMERCE_ACCOUNT = '电商金额'
export const STORED_VALUE_ACCOUNT = '客户储值'
export const SHOP_POINTS_ACCOUNT = '店铺积分'
export const COIN_ACCOUNT = 'Sorvane币'
/** The shop's own accounts by name, as the money-flow class "店铺账户" narrows them. */
export const SHOP_OWN_ACCOUNTS = ['现金', '银行卡', '微信', '支付宝']

/** Accounts that never carry a bill's, a return's, a request's or a wage sheet's money. */
const NOT_OFFERED = [ECOMMERCE_ACCOUNT, COIN_ACCOUNT, STORED_VALUE_ACCOUNT]
/** Accounts the money-flow filter leaves out. */
const NOT_IN_FLOW_FILTER = [COIN_ACCOUNT, SHOP_POINTS_ACCOUNT]

export type AccountGroup = 'shop' | 'ecommerce' | 'partner'

export const ACCOUNT_GROUP_TITLES: Record<AccountGroup, string> = {
  shop: '店铺账户',
  ecommerce: '电商账户',
  partner: '来往账户',
}

const nameOf = (account: unknown): string => {
  const name = account && typeof account === 'object' ? (account as { account_name?: unknown }).account_name : account
  return name === null || name === undefined ? '' : String(name)
}

/** The accounts of a reply's `data` ({list} or, from older replies, the list itself), records only. */
export function accountsOf<T extends MoneyAccount = MoneyAccount>(data: unknown): T[] {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((a) => a !== null && typeof a === 'object') as T[]) : []
}

export function accountGroup(account: unknown): AccountGroup {
  const name = nameOf(account)
  if (name === ECOMMERCE_ACCOUNT) return 'ecommerce'
  if (name === STORED_VALUE_ACCOUNT || name === COIN_ACCOUNT || name === SHOP_POINTS_ACCOUNT) return 'partner'
  return 'shop'
}

/** Points and coin count in 个, every other balance in 元. */
export const accountUnit = (account: unknown): '元' | '个' =>
  nameOf(account) === SHOP_POINTS_ACCOUNT || nameOf(account) === COIN_ACCOUNT ? '个' : '元'

/** The name as the screens show it: the customers' stored value reads "储值积分". */
export const accountShownName = (account: unknown): string => (nameOf(account) === STORED_VALUE_ACCOUNT ? '储值积分' : nameOf(account))

/** Whether the owner may give the account a name and a hint: every shop account but cash, and the shop's points. */
export function accountEditable(account: unknown): boolean {
  const name = nameOf(account)
  const group = accountGroup(name)
  return (group === 'shop' && name !== CASH_ACCOUNT) || name === SHOP_POINTS_ACCOUNT
}

/** Whether the usual account choice (corrections, returns, approvals, salaries, the points rule) offers it. */
export const isOfferedAccount = (account: unknown): boolean => nameOf(account) !== '' && !NOT_OFFERED.includes(nameOf(account))

/** The usual account choice: every account of the reply but the e-commerce takings, the coin and the stored value, in its order. */
export const offeredAccounts = <T extends MoneyAccount = MoneyAccount>(data: unknown): T[] => accountsOf<T>(data).filter(isOfferedAccount)

/** The accounts the money-flow filter offers (before its "全部"): all but the coin and the shop's points. */
export const flowFilterAccounts = <T extends MoneyAccount = MoneyAccount>(data: unknown): T[] =>
  accountsOf<T>(data).filter((a) => !NOT_IN_FLOW_FILTER.includes(nameOf(a)))

/** The accounts of each group, in the list's order. */
export function groupAccounts<T extends MoneyAccount>(accounts: T[]): Record<AccountGroup, T[]> {
  const groups: Record<AccountGroup, T[]> = { shop: [], ecommerce: [], partner: [] }
  for (const a of accounts) groups[accountGroup(a)].push(a)
  return groups
}
