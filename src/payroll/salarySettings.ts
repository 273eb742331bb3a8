/**
 * The salary settings as pure functions: the groups as the settings read them, the switch records
 * saved together, the groups that take own items, and the accounts that may pay salaries.
 */
import type { Id } from '@/api/http'
import type { SalaryItem, SalaryItemGroup } from '@/api/FinanceApi'
import { offeredAccounts } from '@/common/moneyAccounts'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Items the wage sheet always has: their switch is on and cannot be moved. */
const ALWAYS_ON = ['人员名称', '个人合计', '实发合计']
/** Groups that take the shop's own items. */
const OWN_ITEMS_IN = ['应发项目', '应扣项目', '合计信息']

export const isOn = (item: SalaryItem): boolean => text(item.status) === '1'
export const alwaysOn = (item: SalaryItem): boolean => ALWAYS_ON.includes(text(item.title))
export const isDeletable = (item: SalaryItem): boolean => text(item.is_system) !== '1'
export const takesOwnItems = (group: SalaryItemGroup): boolean => OWN_ITEMS_IN.includes(text(group.title))
export const addDialogTitle = (group: SalaryItemGroup): string => (text(group.title) === '合计信息' ? '添加信息项目' : text(group.title))

/** The groups of `getitemList`'s `data`, in its order, records only; an empty list for anything else. */
export function salaryGroups(data: unknown): SalaryItemGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is SalaryItemGroup => !!g && typeof g === 'object')
    .map((g) => ({ ...g, title: text(g.title), data: (Array.isArray(g.data) ? g.data : []).filter((i): i is SalaryItem => !!i && typeof i === 'object') }))
}

/** What the settings page shows: each group's items switched on, the groups left without any dropped. */
export function switchedOnGroups(data: unknown): SalaryItemGroup[] {
  return salaryGroups(data)
    .map((g) => ({ ...g, data: g.data.filter(isOn) }))
    .filter((g) => g.data.length > 0)
}

export interface SwitchRecord {
  id: Id
  info_id: Id | undefined
  status: 0 | 1
}

/** The records with the item's latest state: an earlier record of the item goes, the new one comes last. */
export function recordSwitch(records: SwitchRecord[], item: SalaryItem, on: boolean): SwitchRecord[] {
  return [...records.filter((r) => text(r.id) !== text(item.id)), { id: item.id, info_id: item.info_id, status: on ? 1 : 0 }]
}

/** The records without those of an item that is gone. */
export const dropRecords = (records: SwitchRecord[], item: SalaryItem): SwitchRecord[] => records.filter((r) => text(r.id) !== text(item.id))

/** Each item's switch: what the service holds, then the records not yet saved, the fixed items on. */
export function switchStates(groups: SalaryItemGroup[], records: SwitchRecord[]): Record<string, boolean> {
  const states: Record<string, boolean> = {}
  for (const g of groups) for (const item of g.data) states[text(item.id)] = alwaysOn(item) || isOn(item)
  for (const r of records) if (text(r.id) in states) states[text(r.id)] = r.status === 1
  return states
}

export interface PayAccount {
  id: Id
  site_id: Id | undefined
  text: string
}

/** The accounts that may pay salaries, in the reply's order. */
export function payAccounts(data: unknown): PayAccount[] {
  return offeredAccounts(data).map((a) => ({ id: a.id, site_id: a.site_id, text: text(a.account_name) }))
}

/** The name of the salary account as its read answers it; '' without one. */
export function salaryAccountName(data: unknown): string {
  return data && typeof data === 'object' && !Array.isArray(data) ? text((data as { account_name?: unknown }).account_name) : ''
}
