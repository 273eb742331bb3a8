import { StaffApi } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import { isSuccess } from '@/shell/envelope'

/**
 * The category id of an attendance-class approval subject ("排班制定", "绩效制定") that a plan is
 * raised under: the route's id when given; else the store's attendance subjects when that card is
 * held (no match leaves it empty); else the subject list, the last match winning. '' when none is
 * found or no reply came: the service then refuses the request. `accept` tells a list reply that
 * counts: the shared success test, unless the caller's plan takes only the number 200.
 */
export async function subjectCategoryId(
  title: string,
  fromRoute: string,
  group: unknown,
  accept: (res: { code?: unknown }) => boolean = isSuccess,
): Promise<Id | ''> {
  if (fromRoute) return fromRoute
  const card = group as { data?: Array<{ id?: Id; title?: string }> } | null | undefined
  if (card && typeof card === 'object' && Object.keys(card).length) {
    const row = Array.isArray(card.data) ? card.data.find((r) => r?.title === title) : undefined
    return row && row.id !== undefined && row.id !== null && row.id !== '' ? row.id : ''
  }
  try {
    const res = await StaffApi.getExamineList()
    if (!res || !accept(res) || !Array.isArray(res.data)) return ''
    let found: Id | '' = ''
    for (const s of res.data) if (s && s.class_id === 2 && s.title === title && s.category_id !== undefined) found = s.category_id
    return found
  } catch {
    return ''
  }
}
