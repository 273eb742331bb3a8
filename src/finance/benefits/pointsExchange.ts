/**
 * The points exchange: how many points a customer may use, what stored value they buy at the
 * shop's rate, and the approval request that asks for it. All arithmetic is exact: the rate
 * 0.57 yuan a point makes 100 points 57 yuan, never 56.
 */
import type { Id } from '@/api/http'
import type { MoneyAccount } from '@/api/FinanceApi'
import type { CustomerRecord } from '@/api/CustomerApi'
import {
  buildExamineRequest,
  examineFieldRow,
  EXAMINE_LAYOUTS,
  hasId,
  POINTS_EXCHANGE_ROW_KEYS,
  type ExamineFieldRowValues,
  type ExamineRequest,
} from '@/api/examineRequest'
import { accountsOf, SHOP_POINTS_ACCOUNT } from '@/common/moneyAccounts'

export const EXCHANGE_CONTENT = '积分兑换'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** Yuan of stored value per point as an exact fraction num/den; null when it is no positive rate. */
export interface Rate {
  num: bigint
  den: bigint
}

export function rateOf(value: unknown): Rate | null {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : text(value)
  // A number may print with an exponent (1e-7): such rates are below what a point can buy.
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  const decimals = m[2] ?? ''
  const num = BigInt((m[1] || '0') + decimals)
  if (num === 0n) return null
  return { num, den: 10n ** BigInt(decimals.length) }
}

/** Whole points of a value (a balance the service gives, what was typed); 0 when none. */
export function wholePoints(value: unknown): bigint {
  const m = /^(\d+)/.exec(text(value))
  return m ? BigInt(m[1]) : 0n
}

/** What "使用积分" holds once typed: digits only, never more than the customer has. */
export function cappedPoints(typed: unknown, surplus: unknown): string {
  const digits = text(typed).replace(/\D/g, '').replace(/^0+(?=\d)/, '')
  if (digits === '') return ''
  const available = wholePoints(surplus)
  return BigInt(digits) > available ? String(available) : digits
}

/** The stored value the points buy, in whole yuan rounded down; 0 without a rate. */
export function convertibleOf(points: unknown, rate: Rate | null): number {
  if (!rate) return 0
  return Number((wholePoints(points) * rate.num) / rate.den)
}

/** The points that amount uses up (the amount over the rate, a part point rounded up); null without a rate. */
export function pointsUsedOf(convertible: number, rate: Rate | null): number | null {
  if (!rate) return null
  const scaled = BigInt(convertible) * rate.den
  return Number((scaled + rate.num - 1n) / rate.num)
}

/** The accounts that may pay: every account of the reply but the shop's points, which count no yuan. */
export function exchangeAccounts(data: unknown): MoneyAccount[] {
  return accountsOf<MoneyAccount>(data).filter((a) => text(a.account_name) !== SHOP_POINTS_ACCOUNT)
}

/** The subject the request is raised under: the tile's `flow_id`, else its `category_id`. */
export function exchangeSubjectId(query: Record<string, unknown>): string {
  const pick = (v: unknown) => text(Array.isArray(v) ? v[0] : v)
  return pick(query.flow_id) || pick(query.category_id)
}

export interface ExchangeInput {
  customer: CustomerRecord | null
  points: string
  account: MoneyAccount | null
}

/** Why the request cannot be raised yet, or null. */
export function exchangeRefusal(input: ExchangeInput, convertible: number): string | null {
  if (!input.customer || text(input.customer.id) === '') return '请选择客户'
  if (wholePoints(input.points) === 0n) return '请输入使用积分'
  if (!input.account || text(input.account.id) === '') return '请选择支付账户'
  if (convertible <= 0) return '可兑换储值卡金额为0，请调整使用积分'
  return null
}

export interface ExchangeRequestInput {
  customer: CustomerRecord
  account: MoneyAccount
  convertible: number
  rate: Rate | null
  remark: string
  creatorId: Id
  receiverId: Id | ''
  /** Unix seconds of the confirmation. */
  now: number
}

/** The request body, in the order the service lists its keys. */
export function exchangeRequest(input: ExchangeRequestInput): Partial<ExamineRequest> {
  // The amount and the points travel as numbers in this row.
  const values: Record<string, unknown> = {
    field: '',
    fieldid: input.customer.id,
    name: '',
    value: input.convertible,
    value1: input.remark,
    value2: pointsUsedOf(input.convertible, input.rate),
    valueid1: text(input.account.account_name),
    valueid2: 0,
  }
  const row = examineFieldRow(values as ExamineFieldRowValues, POINTS_EXCHANGE_ROW_KEYS)
  return buildExamineRequest(
    {
      customer_id: input.customer.id,
      source_model: 2,
      examineField: [row],
      join_user_ids: [],
      content: EXCHANGE_CONTENT,
      remark: input.remark,
      start_time: input.now,
      end_time: '',
      create_user_id: input.creatorId,
      receiver_id: input.receiverId,
      performance_id: '',
      inventory_id: '',
      money_collect: input.account.id,
      pay_moeny: input.convertible,
    },
    EXAMINE_LAYOUTS.pointsExchange,
  )
}

export interface Candidate {
  id: Id
  realname: string
}

/** The approvers to choose from: the shop administrator first, then every user of the second entry, each once. */
export function approverCandidates(data: unknown): Candidate[] {
  if (!Array.isArray(data)) return []
  const usersOf = (entry: unknown): unknown[] =>
    entry && typeof entry === 'object' && Array.isArray((entry as { user?: unknown }).user) ? ((entry as { user: unknown[] }).user) : []
  const idOf = (u: unknown): unknown => (u && typeof u === 'object' ? (u as { id?: unknown }).id : undefined)
  const admin = usersOf(data[0])[0]
  const all = [admin, ...usersOf(data[1])]
  const out: Candidate[] = []
  for (const u of all) {
    // Only a real id can travel as the creator or the receiver (never " ", true or a record).
    const id = idOf(u)
    if (!hasId(id) || out.some((c) => String(c.id) === String(id))) continue
    out.push({ id, realname: text((u as { realname?: unknown }).realname) })
  }
  // Without an administrator first there is no creator.
  return hasId(idOf(admin)) ? out : []
}
