import { showDialog } from 'vant'
import 'vant/es/dialog/style'

/** A modal alert with one button; resolves once it is closed. */
export function alertText(message: string, title?: string): Promise<void> {
  return showDialog({ title, message, confirmButtonText: '确定' }).then(
    () => undefined,
    () => undefined,
  )
}
