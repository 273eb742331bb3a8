import { showNotify } from 'vant'
import 'vant/es/notify/style'

export type TopMessageKind = 'success' | 'error' | 'warning' | 'info'

const TYPES = { success: 'success', error: 'danger', warning: 'warning', info: 'primary' } as const

/** A text at the top of the screen, placed below the notch by `armTopMessages` at start-up. */
export function showTopMessage(kind: TopMessageKind, message: string, duration = 3000): void {
  showNotify({ type: TYPES[kind], message, duration, className: 'app-top-message' })
}
