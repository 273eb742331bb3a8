/**
 * The money-flow list of the finance page without a screen: its filter and tags, the request with
 * the device's own day bounds, and what a flow row shows.
 */
import type { MoneyAccount, MoneyFlow, MoneyWaterQuery } from '@/api/FinanceApi'
import type { Id } from '@/api/http'
import { DateUtil } from '@/common/DateUtil'
import { formatMoney } from '@/common/money'
import { ECOMMERCE_ACCOUNT, SHOP_OWN_ACCOUNTS, STORED_VALUE_ACCOUNT } from '@/common/moneyAccounts'
import { kindOfSource, type BillKind } from './billKinds'

/** One chosen flow filter as `waterSearch` keeps it: 1 flow class, 2 account, 3 direction. */
export interface FlowFilterTag {
  table: string
  /** The code the filter sends; empty for all. */
  index: Id
  value: 1 | 2 | 3
}

export const FLOW_ALL = '全部'

export const DIRECTIONS = [
  { text: '全部', code: '' },
  { text: '收入', code: 1 },
  { text: '支出', code: 2 },
] as const

export const FLOW_CLASSES = [
  { text: '全部', code: '' },
  { text: '店铺账户', code: 1 },
  { text: '电商账户', code: 2 },
  { text: '来往账户', code: 3 },
] as const

export interface Choice {
  text: string
  code: Id
}

/** An entry of the account section: "全部" (id empty) or an account. */
export interface AccountEntry {
  name: string
  id: Id
}

/** Which accounts the section offers: all, or as a flow class narrowed them. */
export type EntriesMode = 'all' | 'shop' | 'ecommerce' | 'partner'

export interface FlowFilter {
  direction: Choice | null
  flowClass: Choice | null
  account: AccountEntry | null
  entries: EntriesMode
}

const all = (): Choice => ({ text: FLOW_ALL, code: '' })

export const startFlowFilter = (): FlowFilter => ({ direction: all(), flowClass: all(), account: { name: FLOW_ALL, id: '' }, entries: 'all' })

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export function flowTagsOf(kept: unknown): FlowFilterTag[] {
  if (!Array.isArray(kept)) return []
  return kept
    .filter((t): t is FlowFilterTag => isRecord(t) && typeof t.table === 'string' && [1, 2, 3].includes(Number(t.value)))
    .map((t) => ({ table: t.table, index: (t.index ?? '') as Id, value: Number(t.value) as FlowFilterTag['value'] }))
}

/** The choices restored from the kept tags; the account section keeps offering every account. */
export function restoreFlowFilter(tags: FlowFilterTag[]): FlowFilter {
  if (!tags.length) return startFlowFilter()
  const filter: FlowFilter = { direction: null, flowClass: null, account: null, entries: 'all' }
  for (const tag of tags) {
    if (tag.value === 1) filter.flowClass = tag.table === '全部类别' ? all() : { text: tag.table, code: tag.index }
    else if (tag.value === 2) filter.account = tag.table === '全部账户' ? { name: FLOW_ALL, id: '' } : { name: tag.table, id: tag.index }
    else if (tag.table === '全部收支') filter.direction = all()
    else filter.direction = { text: tag.table === '收入项目' ? '收入' : '支出', code: tag.index }
  }
  return filter
}

/** The entries of the account section: the pick list as the class narrows it. */
export function accountEntries(pickList: MoneyAccount[], mode: EntriesMode): AccountEntry[] {
  const entry = (a: MoneyAccount): AccountEntry => ({ name: String(a.account_name ?? ''), id: a.id })
  const named = (names: string[]) => pickList.filter((a) => names.includes(String(a.account_name ?? ''))).map(entry)
  if (mode === 'shop') return [{ name: FLOW_ALL, id: '' }, ...named(SHOP_OWN_ACCOUNTS)]
  if (mode === 'ecommerce') return named([ECOMMERCE_ACCOUNT]).slice(0, 1)
  if (mode === 'partner') return named([STORED_VALUE_ACCOUNT]).slice(0, 1)
  return [{ name: FLOW_ALL, id: '' }, ...pickList.map(entry)]
}

const MODES: Record<string, EntriesMode> = { '': 'all', 1: 'shop', 2: 'ecommerce', 3: 'partner' }

/**
 * A flow class picked in the drawer: the account section is narrowed, and the account becomes
 * "全部" (or the class's one account; no account when the shop lacks it).
 */
export function pickFlowClass(filter: FlowFilter, choice: Choice, pickList: MoneyAccount[]): FlowFilter {
  const entries = MODES[String(choice.code)] ?? 'all'
  const offered = accountEntries(pickList, entries)
  const account = entries === 'ecommerce' || entries === 'partner' ? (offered[0] ?? null) : { name: FLOW_ALL, id: '' }
  return { ...filter, flowClass: { ...choice }, account, entries }
}

export function flowTags(filter: FlowFilter): FlowFilterTag[] {
  const tags: FlowFilterTag[] = []
  if (filter.flowClass) {
    tags.push({ table: filter.flowClass.text === FLOW_ALL ? '全部类别' : filter.flowClass.text, index: filter.flowClass.code, value: 1 })
  }
  if (filter.account) tags.push({ table: filter.account.name === FLOW_ALL ? '全部账户' : filter.account.name, index: filter.account.id, value: 2 })
  if (filter.direction) {
    const d = filter.direction.text
    tags.push({ table: d === FLOW_ALL ? '全部收支' : d === '收入' ? '收入项目' : '支出项目', index: filter.direction.code, value: 3 })
  }
  return tags
}

/** A tag's close mark undoes its choice; the account section stays as the class made it. */
export function removeFlowTag(filter: FlowFilter, tag: FlowFilterTag): FlowFilter {
  if (tag.value === 1) return { ...filter, flowClass: null }
  if (tag.value === 2) return { ...filter, account: null }
  return { ...filter, direction: null }
}

/** The start of the first day at 00:00:00 and the end of the last at 23:59:59, on the device's own clock. */
export function flowBounds(start: string, end: string): { startTime: number; endTime: number } {
  return { startTime: DateUtil.getLocalDay(start).start, endTime: DateUtil.getLocalDay(end).end }
}

export function flowQuery(page: number, range: { start: string; end: string }, createId: Id, filter: FlowFilter): MoneyWaterQuery {
  const { startTime, endTime } = flowBounds(range.start, range.end)
  return {
    page,
    startTime,
    endTime,
    create_id: createId,
    account_id: filter.account?.id ?? '',
    source_mode: filter.direction?.code ?? '',
    water_type: filter.flowClass?.code ?? '',
  }
}

// ---- replies and rows ----

export interface FlowView extends MoneyFlow {
  orderType?: BillKind
}

export interface FlowPageOutcome {
  rows: FlowView[]
  /** The new totals; undefined leaves them. */
  totals?: { income: unknown; expenditure: unknown }
  ended: boolean
  advance: boolean
  refusal?: string
}

export function readFlowPage(res: { msg?: unknown; data?: unknown }, ok: boolean): FlowPageOutcome {
  if (!ok) return { rows: [], ended: true, advance: false, refusal: typeof res.msg === 'string' && res.msg.trim() ? res.msg : '加载失败' }
  const data = isRecord(res.data) ? res.data : {}
  const info = isRecord(data.info) ? data.info : {}
  const raw = Array.isArray(data.data) ? (data.data.filter(isRecord) as MoneyFlow[]) : []
  const rows = raw.map((f) => {
    const kind = kindOfSource(f.source)
    return kind === undefined ? { ...f } : { ...f, orderType: kind }
  })
  const current = Number(data.currpage)
  const last = Number(data.pagetotal)
  const ended = !rows.length || !Number.isFinite(current) || !Number.isFinite(last) || String(data.currpage ?? '').trim() === '' || current >= last
  return { rows, totals: { income: info.income, expenditure: info.expenditure }, ended, advance: true }
}

/** The totals line for the chosen direction; before a good reply both amounts read 0.00. */
export function flowTotalLine(direction: Choice | null, totals: { income: unknown; expenditure: unknown } | null, person: string | null): string {
  const parts: string[] = []
  if (person !== null) parts.push(`操作员：${person}`)
  const d = direction?.text ?? FLOW_ALL
  if (d !== '支出') parts.push(`收入：${formatMoney(totals?.income)} 元`)
  if (d !== '收入') parts.push(`支出：${formatMoney(totals?.expenditure)} 元`)
  return parts.join(' ')
}

/** The looks of a flow number's characters: "warn", "mark" or plain. */
export function flowNumberLooks(number: string): Array<{ ch: string; look: '' | 'warn' | 'mark' }> {
  return Array.from(number).map((ch, i) => {
    let look: '' | 'warn' | 'mark' = ''
    if ((i === 0 && (ch === 'C' || ch === 'W')) || ((i === 19 || i === 23) && (ch === 'Z' || ch === 'C'))) look = 'warn'
    else if (((i === 1 || i === 2) && 'SDTJP'.includes(ch)) || (i === 1 && ch === 'X')) look = 'mark'
    return { ch, look }
  })
}

export interface FlowRowLook {
  direction: '收入' | '支出'
  detail: boolean
  account: string
  amount: string
}

export function flowRowLook(flow: FlowView): FlowRowLook {
  const money = flow.money === undefined || flow.money === null || String(flow.money) === '' ? 0 : flow.money
  return {
    direction: String(flow.source_mode ?? '').trim() === '1' ? '收入' : '支出',
    detail: flow.orderType !== undefined,
    account: flow.source_type === undefined || flow.source_type === null ? '' : String(flow.source_type),
    // A finished purchase's amount is not shown; every other amount as the service sends it.
    amount: flow.source === '完成进货单' ? '￥**.**' : `￥${String(money)}`,
  }
}
