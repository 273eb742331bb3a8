import type { ColleagueMessage, StructureNode } from '@/api/StaffApi'
import { DateUtil } from '@/common/DateUtil'

// ---- departments and posts ----

export interface Department extends StructureNode {
  child: StructureNode[]
}

/** Departments (pid 0) in reply order, each with its posts in reply order; a post of no listed department is left out. */
export function buildDepartments(rows: unknown): Department[] {
  if (!Array.isArray(rows)) return []
  const nodes = rows.filter((r): r is StructureNode => r !== null && typeof r === 'object')
  const isDepartment = (n: StructureNode) => Number(n.pid) === 0
  const posts = nodes.filter((n) => !isDepartment(n))
  return nodes.filter(isDepartment).map((d) => ({ ...d, child: posts.filter((p) => String(p.pid) === String(d.id)) }))
}

/**
 * The loaded departments with what the visit changed before the list arrived: posts and
 * departments added meanwhile stay (after the loaded ones), and what was deleted meanwhile stays gone.
 */
export function withVisitChanges(loaded: Department[], shown: readonly Department[], deleted: ReadonlySet<string>): Department[] {
  const key = (n: StructureNode) => String(n.id)
  const kept = loaded.filter((d) => !deleted.has(key(d)))
  for (const d of kept) {
    d.child = d.child.filter((p) => !deleted.has(key(p)))
    const same = shown.find((s) => key(s) === key(d))
    if (same) d.child.push(...same.child.filter((p) => !d.child.some((c) => key(c) === key(p))))
  }
  return [...kept, ...shown.filter((s) => !kept.some((d) => key(d) === key(s)))]
}

// ---- access rights ----

export interface RightSwitch {
  id: number | string
  operation_name: string
  class_status: number | string
  /** The switch position. */
  status: boolean
  [key: string]: unknown
}

export interface RightGroups {
  userList: RightSwitch[]
  FinanceList: RightSwitch[]
  FinanceList2: RightSwitch[]
  goodsList: RightSwitch[]
  MarketingList: RightSwitch[]
  redactList: RightSwitch[]
  examineList: RightSwitch[]
}

/** The two price-reduction rights, shown apart from the other finance rights. */
export const REDUCTION_RIGHTS = ['打折权限', '抹零权限']

export const emptyRightGroups = (): RightGroups => ({
  userList: [],
  FinanceList: [],
  FinanceList2: [],
  goodsList: [],
  MarketingList: [],
  redactList: [],
  examineList: [],
})

const CLASS_GROUP: Record<string, keyof RightGroups> = { 1: 'userList', 2: 'FinanceList', 3: 'goodsList', 4: 'redactList', 5: 'examineList', 6: 'MarketingList' }

/** Whether the `status` record of a right says the employee holds it. */
export function rightIsOn(status: unknown): boolean {
  const inner = status !== null && typeof status === 'object' ? (status as { status?: unknown }).status : undefined
  return inner === 1 || inner === '1'
}

/** The rights of one employee by group, in reply order; a right of another class is not shown. */
export function groupRights(rows: unknown): RightGroups {
  const groups = emptyRightGroups()
  if (!Array.isArray(rows)) return groups
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    let key = CLASS_GROUP[String(r.class_status)]
    if (!key) continue
    const name = String(r.operation_name ?? '')
    if (key === 'FinanceList' && REDUCTION_RIGHTS.includes(name)) key = 'FinanceList2'
    groups[key].push({ ...r, id: r.id as RightSwitch['id'], operation_name: name, class_status: r.class_status as RightSwitch['class_status'], status: rightIsOn(r.status) })
  }
  return groups
}

// ---- colleague messages ----

export interface ThreadRow {
  side: 'own' | 'colleague'
  kind: 'approval' | 'notice'
  text: string
  sender: string
  img: string
  typeText: string
  result: '通过' | '拒绝' | ''
  timeText: string
  addTime: number
  approvalId: string
}

/** The kind of request named in an approval notice: the text after the first "的", its last four characters dropped. */
export function approvalTypeText(message: string): string {
  const at = message.indexOf('的')
  const rest = at === -1 ? message : message.slice(at + 1)
  return rest.length > 4 ? rest.slice(0, -4) : ''
}

/**
 * Who sent a row. The service's own notices come under the built-in sender id; the trial
 * account's name marks them too.
 */
export function senderName(row: Pick<ColleagueMessage, 'f_id'> & { f_name?: unknown }, systemSenderId: string): string {
  const id = row.f_id === null || row.f_id === undefined ? '' : String(row.f_id).trim()
  if ((systemSenderId && id === systemSenderId) || row.f_name === '快速体验') return '系统'
  return typeof row.f_name === 'string' ? row.f_name : ''
}

function threadRow(row: ColleagueMessage, side: ThreadRow['side'], systemSenderId: string): ThreadRow {
  const text = typeof row.t_msg === 'string' ? row.t_msg : ''
  const examine = Array.isArray(row.examine) ? row.examine : []
  const approval = examine.length > 0
  const check = approval ? examine[0]?.check_status : undefined
  const addTime = Number(row.add_time)
  return {
    side,
    kind: approval ? 'approval' : 'notice',
    text,
    sender: senderName(row, systemSenderId),
    img: typeof row.img === 'string' ? row.img : '',
    typeText: approval ? approvalTypeText(text) : '',
    result: approval ? (check === 2 || check === '2' ? '通过' : '拒绝') : '',
    timeText: DateUtil.showText(row.add_time),
    addTime: Number.isFinite(addTime) ? addTime : 0,
    approvalId: row.mst_type_id === null || row.mst_type_id === undefined ? '' : String(row.mst_type_id),
  }
}

const listOf = (data: unknown): ColleagueMessage[] => {
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter((r): r is ColleagueMessage => r !== null && typeof r === 'object') : []
}

/** Own rows, then the colleague's, then oldest first; rows of the same time keep that order. */
export function buildThread(ownData: unknown, colleagueData: unknown, systemSenderId: string): ThreadRow[] {
  const rows = [
    ...listOf(ownData).map((r) => threadRow(r, 'own', systemSenderId)),
    ...listOf(colleagueData).map((r) => threadRow(r, 'colleague', systemSenderId)),
  ]
  // Array sort is stable, so equal times keep the order above.
  return rows.sort((a, b) => a.addTime - b.addTime)
}

export { structureLine } from './structureLine'

// ---- shop announcement ----

export const NOTICE_MAX = 300

/** yyyy/MM/dd HH:mm of the device clock. */
export function noticeDateText(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}
