import type { ApprovalRightHolder, ApproverUser } from '@/api/StaffApi'

/** The shop administrator: the first user of the first entry, when there is one. */
export function firstApprover(data: unknown): ApproverUser | null {
  if (!Array.isArray(data)) return null
  const first = (data as ApprovalRightHolder[])[0]
  const user = Array.isArray(first?.user) ? first.user[0] : undefined
  return user && typeof user === 'object' ? user : null
}
