import type { ExamineSetting, StaffRow } from '@/api/StaffApi'
import type { SubjectGroup, SubjectRow } from '@/common/subjectGroup'

/** The titles whose subjects have tiles of their own on the launcher. */
export const SCHEDULE_TITLE = '排班制定'
export const PERFORMANCE_TITLE = '绩效制定'
/** This subject shows the app's own picture on its tile. */
export const SUPPLIES_TITLE = '物资申购'

/** The hub's group keeps the whole subject beside each row. */
export interface HubSubjectRow extends SubjectRow {
  data: ExamineSetting
}

export interface HubSubjectGroup extends SubjectGroup {
  data: HubSubjectRow[]
}

export const bindingLabel = (statut: unknown): string => (String(statut) === '1' ? '已绑定' : String(statut) === '2' ? '未绑定' : '')

export const bindingHint = (statut: unknown): string => (String(statut) === '1' ? '扫一扫登录账号' : '扫一扫绑定账号')

const named = (value: unknown): string => (value === null || value === undefined || value === '' ? '未设置' : String(value))

/** Department and post, each "未设置" when empty, joined by the given separator. */
export const placeText = (row: Pick<StaffRow, 'parent_id' | 'structure_id'>, separator: string): string =>
  `${named(row.parent_id)}${separator}${named(row.structure_id)}`

/** One row per attendance-class subject, in the reply's order. */
export function attendanceRows(list: ExamineSetting[]): HubSubjectRow[] {
  return list
    .filter((e) => e && Number(e.class_id) === 2)
    .map((e) => ({ img: e.thumb, title: e.title, id: e.category_id ?? '', is_index: e.is_index ?? 0, data: e }))
}

/** The ids of the schedule and performance subjects; the last row of a title wins. */
export function planIds(rows: HubSubjectRow[]): { pbcategory_id: SubjectRow['id']; jxcategory_id: SubjectRow['id'] } {
  let pbcategory_id: SubjectRow['id'] = ''
  let jxcategory_id: SubjectRow['id'] = ''
  for (const row of rows) {
    if (row.title === SCHEDULE_TITLE) pbcategory_id = row.id
    if (row.title === PERFORMANCE_TITLE) jxcategory_id = row.id
  }
  return { pbcategory_id, jxcategory_id }
}

/** The subjects offered on the launcher, the two with fixed tiles aside. */
export const launcherRows = (rows: HubSubjectRow[]): HubSubjectRow[] =>
  rows.filter((r) => Number(r.is_index) === 1 && r.title !== SCHEDULE_TITLE && r.title !== PERFORMANCE_TITLE)
