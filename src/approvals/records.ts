// A request as read back from the service, its decisions, and the decision the owner sends.
import type { ExamineDecision } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import { isOfferedAccount } from '@/common/moneyAccounts'

type Num = number | string

/** 1 waiting, 2 passed, 3 rejected; no other state exists. */
const STATUS_TEXT: Record<string, string> = { 1: '等待审批', 2: '已通过', 3: '已拒绝' }

/** The status words of a request; any value but 1, 2 and 3 has none. */
export const checkStatusText = (status: unknown): string => STATUS_TEXT[String(status ?? '')] ?? ''

/** One field row of a request, as whichever page raised it wrote it. */
export interface ExamineFieldRowRead {
  names?: string
  field?: string
  fieldid?: Id
  value?: Num | null
  value1?: Num | null
  value2?: Num | null
  valueid1?: Num | null
  valueid2?: Num | null
  [key: string]: unknown
}

/** One decision already made. `status` 1 agreed, 0 rejected. */
export interface ExamineRecord {
  order_id?: Id
  check_user_id?: Id
  content?: string
  check_time?: Num
  status?: Num
}

export interface ExamineApplicant {
  id?: Id
  realname?: string
  img?: string
  /** Department name. */
  parent_id?: Num | null
  /** Post name. */
  structure_id?: Num | null
  [key: string]: unknown
}

export interface ExamineCategory {
  title?: string
  class_id?: Num
  is_status?: Num
  is_income_paid?: Num
  is_amount_paid?: Num
  [key: string]: unknown
}

export interface ExamineDetail {
  category: ExamineCategory[]
  category_id?: Id | null
  user: ExamineApplicant[]
  create_time?: Num
  check_status?: Num
  content?: string
  remark?: string | null
  field_data: ExamineFieldRowRead[]
  records: ExamineRecord[]
  start_time?: Num
  end_time?: Num
  duration?: string | Num
  money_collect?: string | null
  pay_moeny?: Num | null
  site_pay_account?: Id | null
  performance_id?: Id | null
  inventory_id?: Id | null
  [key: string]: unknown
}

/** Day text to that day's field rows (schedules and performance plans). */
export type ExamineDays = Record<string, ExamineFieldRowRead[]>

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/**
 * The request and its days from the `data` of a `getExamineInfo` reply, lists made safe to read;
 * null when the reply holds no request.
 */
export function readExamineInfo(data: unknown): { detail: ExamineDetail; days: ExamineDays } | null {
  const res = record(record(data)?.res)
  if (!res) return null
  const detail: ExamineDetail = {
    ...res,
    category: list<ExamineCategory>(res.category).filter((c) => record(c)),
    user: list<ExamineApplicant>(res.user).filter((u) => record(u)),
    field_data: list<ExamineFieldRowRead>(res.field_data).filter((r) => record(r)),
    records: list<ExamineRecord>(res.records).filter((r) => record(r)),
  }
  const days: ExamineDays = {}
  const resd = record(record(data)?.resd)
  if (resd) for (const [day, rows] of Object.entries(resd)) days[day] = list<ExamineFieldRowRead>(rows).filter((r) => record(r))
  return { detail, days }
}

/** The subject's title as the request names it. */
export const subjectTitle = (detail: ExamineDetail | null): string => String(detail?.category[0]?.title ?? '')

/** What the applicant card shows under the name. */
export function applicantLabels(user: ExamineApplicant | undefined): { department: string; post: string; admin: boolean } {
  const dept = user?.parent_id
  const post = user?.structure_id
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  return {
    department: present(dept) && String(dept) !== '0' ? String(dept) : '',
    post: present(post) && String(post) !== '1' ? String(post) : '',
    admin: present(dept) && String(dept) === '0',
  }
}

/** An approver step of the subject's chain. */
export interface ExamineStepRead {
  step_id?: Id
  user_id?: Id
  username?: string
  [key: string]: unknown
}

/** A step with the decision made on it, if any (no `status`: still pending). */
export interface ProcessEntry extends ExamineStepRead {
  content?: string
  check_time?: Num
  status?: Num
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The chain with its decisions: every step once, in chain order, with the last record that
 * answers it (by step or by approver). With `endAtRejection`, the list stops at the first
 * rejected step, as the read-only view shows it.
 */
export function mergeProcess(steps: unknown, records: ExamineRecord[], endAtRejection = false): ProcessEntry[] {
  const merged: ProcessEntry[] = []
  for (const raw of list<ExamineStepRead>(steps)) {
    if (!record(raw)) continue
    const entry: ProcessEntry = { ...raw }
    for (const r of records) {
      if (same(r.order_id, raw.step_id) || same(r.check_user_id, raw.user_id)) {
        entry.content = r.content
        entry.check_time = r.check_time
        entry.status = r.status
      }
    }
    merged.push(entry)
  }
  if (!endAtRejection) return merged
  const rejected = merged.findIndex((e) => processTag(e) === 'rejected')
  return rejected < 0 ? merged : merged.slice(0, rejected + 1)
}

export type ProcessTag = 'agreed' | 'rejected' | 'pending'

export function processTag(entry: ProcessEntry): ProcessTag {
  if (entry.status === undefined || entry.status === null || entry.status === '') return 'pending'
  if (String(entry.status) === '1') return 'agreed'
  if (String(entry.status) === '0') return 'rejected'
  return 'pending'
}

export const PROCESS_TAG_TEXT: Record<ProcessTag, string> = { agreed: '已同意', rejected: '已驳回', pending: '审批中' }

/** The paying account and the total of a wage sheet that is agreed to. */
export interface WagePayment {
  account: string
  total: string
}

/**
 * The body of a decision, or the toast that stops it. An agreement without an opinion says
 * "同意"; a rejection needs one.
 */
export function decisionBody(
  opinion: string,
  status: 0 | 1,
  deciderId: Id,
  wage?: WagePayment,
): { body: ExamineDecision } | { refusal: string } {
  const text = opinion.trim() ? opinion : ''
  if (status === 0 && !text) return { refusal: '请输入审批意见' }
  const body: ExamineDecision = { content: status === 1 ? text || '同意' : text, status, check_user_id: deciderId }
  if (status === 1 && wage) {
    body.source_model = '2'
    body.money_collect = wage.account
    body.pay_moeny = wage.total
  }
  return { body }
}

/** The picked people, each once (by id), in the order first picked. */
function pickedOnce<T extends { id: Id }>(picked: T[]): T[] {
  const seen = new Set<string>()
  return picked.filter((p) => {
    const key = String(p.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The picked people's ids, each once, in the order first picked. */
export const pickedIds = (picked: Array<{ id: Id }>): Id[] => pickedOnce(picked).map((p) => p.id)

/** The picked people's names, each once, in pick order. */
export const pickedNames = (picked: Array<{ id: Id; realname?: string }>): string[] => pickedOnce(picked).map((p) => String(p.realname ?? ''))

/** The accounts offered for paying salaries, and the one chosen at first. */
export function payingAccounts<T extends { id?: Id; account_name?: string }>(
  rows: unknown,
  sitePayAccount: unknown,
): { offered: T[]; chosen: number } {
  const offered = list<T>(rows).filter((r) => record(r) && isOfferedAccount(r))
  const index = offered.findIndex((r) => same(r.id, sitePayAccount))
  return { offered, chosen: index < 0 ? 0 : index }
}
