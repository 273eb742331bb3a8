import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/** The confirmation before a script is deleted: true once the owner confirmed. */
export function confirmDelete(message: string): Promise<boolean> {
  return showConfirmDialog({ title: '删除信息', message }).then(
    () => true,
    () => false,
  )
}
