import { StaffApi } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import { isSuccess } from '@/shell/envelope'

/**
 * The category id of an attendance-class approval subject ("排班制定", "绩效制定") that a plan is
 * raised under: the route's id when given; else the store's attendance subjects when that card is
 * held (no match leaves it empty); else the subject list, the last match winning. '' when none is
 * found or no reply came: the service then refuses the request. `accept` tells a list reply that
 * counts: the shared success test, unless the caller's plan takes only the number 200; `askList`
 * asks for the list (a screen may hand the one sent with its route).
 */
export async function subjectCategoryId(
  title: string,
  fromRoute: string,
  group: unknown,
  accept: (res: { code?: unknown }) => boolean = isSuccess,
  askList: () => ReturnType<typeof StaffApi.getExamineList> = () => StaffApi.getExamineList(),
): Promise<Id | ''> {
  if (fromRoute) return fromRoute
  if (!subjectListNeeded(fromRoute, group)) {
    const card = group as { data?: Array<{ id?: Id; title?: string }> }
    const row = Array.isArray(card.data) ? card.data.find((r) => r?.title === title) : undefined
    return row && row.id !== undefined && row.id !== null && row.id !== '' ? row.id : ''
  }
  try {
    const res = await askList()
    if (!res || !accept(res) || !Array.isArray(res.data)) return ''
    let found: Id | '' = ''
    for (const s of res.data) if (s && s.class_id === 2 && s.title === title && s.category_id !== undefined) found = s.category_id
    return found
  } catch {
    return ''
  }
}

/** Whether finding the category id asks for the subject list: neither the route's id nor the store's card is there. */
export function subjectListNeeded(fromRoute: string, group: unknown): boolean {
  return !fromRoute && !(group && typeof group === 'object' && Object.keys(group).length)
}
