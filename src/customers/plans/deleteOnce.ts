import { failureText, isSuccess } from '@/shell/envelope'
import { showFailToast, showSuccessToast } from '@/common/toast'
import { useSendGuard } from '@/common/sendOutcome'
import { confirmDelete } from './confirmDelete'

type Reply = { code?: unknown; msg?: unknown } | null | undefined

interface DeleteOptions<T> {
  /** Sends the delete of one item. */
  send: (item: T) => Promise<Reply>
  /** What the page does once the service deleted it. */
  deleted: (item: T) => void
  /** Asked first when given; nothing is sent unless the owner confirms. */
  confirm?: string
  success?: (res: Reply) => string
  failure?: (res: Reply) => string
}

/**
 * One delete at a time for the plan and script lists. With no reply the guard stays: the service may have
 * deleted the item, so it is not sent again, and every later tap says so again.
 */
export function useDeleteOnce<T>(options: DeleteOptions<T>) {
  const guard = useSendGuard()
  const success = options.success ?? ((res: Reply) => failureText(res, '删除成功'))
  const failure = options.failure ?? ((res: Reply) => failureText(res, '删除失败'))

  async function remove(item: T) {
    if (!guard.free()) return
    if (options.confirm !== undefined && !(await confirmDelete(options.confirm))) return
    // Another delete may have gone out, or lost its reply, while the confirm was open.
    if (!guard.free()) return
    const out = await guard.send('删除', () => options.send(item))
    if (!out) return
    const res = out.reply
    if (isSuccess(res)) {
      showSuccessToast(success(res))
      options.deleted(item)
    } else {
      showFailToast(failure(res))
    }
  }

  return { busy: guard.busy, remove }
}
