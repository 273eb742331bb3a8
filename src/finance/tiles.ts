/**
 * The tiles of the finance page's second tab: the wage pages, the expense and income approval
 * subjects on the launchers, and the statistics; and where each opens.
 */
import type { ExamineSetting } from '@/api/StaffApi'
import type { Id } from '@/api/http'

export const WAGE_TITLE = '薪资制定'
const STOCKTAKING_TITLE = '盘点单'
export const POINTS_EXCHANGE_TITLE = '积分兑换'
export const TOP_UP_TITLE = '储值卡充值'

export type Section = 'expense' | 'income'

export interface FinanceTiles {
  /** The `category_id` of the subject titled "薪资制定" (the last of that title); null when there is none. */
  wageId: Id | null
  expense: ExamineSetting[]
  income: ExamineSetting[]
}

const isRecord = (v: unknown): v is ExamineSetting => v !== null && typeof v === 'object' && !Array.isArray(v)
const is = (value: unknown, expected: number) => value !== null && value !== undefined && String(value).trim() === String(expected)

/** The subject tiles of a `getExamineList` reply; anything but a list gives none. */
export function financeTiles(data: unknown): FinanceTiles {
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  let wageId: Id | null = null
  for (const s of list) if (s.title === WAGE_TITLE) wageId = s.category_id ?? ''
  const onLauncher = (s: ExamineSetting, classId: number) => is(s.class_id, classId) && is(s.is_index, 1)
  return {
    wageId,
    expense: list.filter((s) => onLauncher(s, 3) && s.title !== WAGE_TITLE && s.title !== STOCKTAKING_TITLE),
    income: list.filter((s) => onLauncher(s, 4)),
  }
}

/** A subject's fields as query keys: texts and numbers as they are, records and lists as JSON text. */
export function subjectQuery(subject: ExamineSetting): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(subject)) {
    if (value === undefined || value === null) continue
    query[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return query
}

/** Whether the service asks the tile to open a route of its own (`push` set). */
export const pushes = (subject: ExamineSetting): boolean => {
  const push = subject.push
  return push !== undefined && push !== null && push !== false && String(push).trim() !== '' && String(push).trim() !== '0'
}

export type TileTarget =
  | { to: { path: string; query?: Record<string, string> } }
  /** The service named a route: followed only once it is known to be the app's. */
  | { servicePath: unknown }

/** Where a subject tile of a section leads. */
export function subjectTarget(section: Section, subject: ExamineSetting): TileTarget {
  if (section === 'expense' && subject.title === POINTS_EXCHANGE_TITLE) return { to: { path: '/jifenAtts', query: subjectQuery(subject) } }
  if (section === 'income' && subject.title === TOP_UP_TITLE) return { to: { path: '/chuzhiAtts', query: subjectQuery(subject) } }
  if (pushes(subject)) return { servicePath: subject.path }
  return { to: { path: '/newUser', query: { id: JSON.stringify(subject) } } }
}

/** The fixed statistics tiles. */
export const STATISTICS_TILES = [
  { title: '营业额', path: '/turnovertongji', icon: 'gold-coin-o' },
  { title: '店铺损益', path: '/sunyifenxi', icon: 'balance-list-o' },
  { title: '资金转比', path: '/assettongji', icon: 'exchange' },
] as const
