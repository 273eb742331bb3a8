import type { ExamineSetting } from '@/api/StaffApi'
import type { SubjectGroup, SubjectRow } from '@/common/subjectGroup'

/** Titles each list leaves out: subjects that other pages raise or that the service makes. */
const LEFT_OUT: Record<string, string[]> = {
  2: ['排班制定', '绩效制定', '盘点单'],
  3: ['薪资制定', '绩效制定', '盘点单'],
  4: [],
}

/** The library's administrative subjects. */
export const librarySubjects = (list: ExamineSetting[]): ExamineSetting[] =>
  list.filter((s) => Number(s.class_id) === 2 && !LEFT_OUT[2].includes(s.title))

/** The finance page's income and expense subjects. */
export function financeSubjects(list: ExamineSetting[]): { income: ExamineSetting[]; expense: ExamineSetting[] } {
  return {
    income: list.filter((s) => Number(s.class_id) === 4),
    expense: list.filter((s) => Number(s.class_id) === 3 && s.title !== '盘点单'),
  }
}

/** Only the shop's own subjects can be changed. */
export const editable = (s: ExamineSetting): boolean => Number(s.is_sys) === 0

export interface CardLook {
  title: string
  img: string
  width: string
  height: string
}

/** The class list's card of one class, its rows in reply order. */
export function classCard(list: ExamineSetting[], classId: 2 | 3 | 4, look: CardLook): SubjectGroup {
  const rows: SubjectRow[] = list
    .filter((s) => Number(s.class_id) === classId && !LEFT_OUT[classId].includes(s.title))
    .map((s) => {
      const row: SubjectRow = { img: s.thumb, title: s.title, id: s.category_id ?? '', is_index: s.is_index ?? 0, is_sys: s.is_sys }
      if (classId === 3) row.class_id = s.class_id
      return row
    })
  return { ...look, data: rows }
}
