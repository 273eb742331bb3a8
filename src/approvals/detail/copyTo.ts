import { showFailToast, showToast } from '@/common/toast'
import { StaffApi, type StaffRow } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import { failureText, isSuccess } from '@/shell/envelope'
import { pickedIds, pickedNames } from '../records'

/**
 * Copies a request to the picked people: names them, then sends the copies. The decision page
 * passes the status of the decision it goes with; `ending` closes the success words. Resolves
 * true once the copies went out.
 */
export async function copyRequest(id: Id, picked: StaffRow[], status?: 0 | 1, ending = ''): Promise<boolean> {
  const join_user_ids = pickedIds(picked)
  const names = pickedNames(picked)
  try {
    const res = await StaffApi.addExamineCopyUser(id, status === undefined ? { join_user_ids } : { join_user_ids, status })
    if (!isSuccess(res)) {
      showFailToast(failureText(res, '抄送失败'))
      return false
    }
    const sent = await StaffApi.addExamineCopy(id)
    if (!isSuccess(sent)) return false
    showToast(`已成功抄送给${names.join(',')}${ending}`)
    return true
  } catch (error) {
    showFailToast(error instanceof Error ? error.message : '抄送失败')
    return false
  }
}
