import { StaffApi, type ApproverUser } from '@/api/StaffApi'
import { hasId } from '@/api/examineRequest'
import { firstApprover } from '@/common/firstApprover'
import { isSuccess } from '@/shell/envelope'
import type { useAppStore } from '@/shell/store'

type Store = ReturnType<typeof useAppStore>

/** The administrator the store holds, when it holds one with a real id (a blank, `true` or a record is none). */
export function storedAdmin(store: Store): ApproverUser | null {
  const admin = store.adminInfo as Partial<ApproverUser> | null | undefined
  return admin && typeof admin === 'object' && hasId(admin.id) ? (admin as ApproverUser) : null
}

/**
 * The shop administrator: the store's, else the first approval right holder, which is then kept in
 * the store. Null when neither is there or the question got no reply.
 */
export async function takeAdmin(store: Store, gone: () => boolean = () => false): Promise<ApproverUser | null> {
  const known = storedAdmin(store)
  if (known) return known
  try {
    const res = await StaffApi.getExamineUserPerssion()
    if (gone() || !isSuccess(res)) return null
    const admin = firstApprover(res.data)
    if (!admin || !hasId(admin.id)) return null
    store.commit('updateadminInfo', admin)
    return admin
  } catch {
    return null
  }
}
