import type { ToastWrapperInstance } from 'vant'
import { withToastKit } from './toast'

// The kit shows the indicator and every message through one toast: a message shown while the indicator is
// up takes its place. Closing is for the indicator alone, so a message shown just before a navigation (which
// closes the indicator) stays for its own time.
let indicator: ToastWrapperInstance | null = null
const watched = new WeakSet<ToastWrapperInstance>()
// Each opening's number: an opening still waiting for the toast code knows whether it was closed meanwhile.
let tickets = 0

/** Notes when the shared toast goes on to show something other than the indicator. */
function watchForMessages(toast: ToastWrapperInstance): void {
  if (watched.has(toast)) return
  watched.add(toast)
  const open = toast.open
  toast.open = (props: Record<string, unknown>) => {
    if (props.type !== 'loading') indicator = null
    open(props)
  }
}

/** Covers the page with the loading indicator until the page or the next navigation closes it. */
export function openLoading(message = '加载中...'): void {
  const ticket = ++tickets
  withToastKit(({ showLoadingToast }) => {
    // Closed (or opened again) before the toast code came.
    if (ticket !== tickets) return
    // No fade: faded out, the indicator stood over a page whose loads were in for a third of a second more.
    const toast = showLoadingToast({ message, forbidClick: true, duration: 0, transition: 'app-cut' })
    // Outside a browser the kit hands back an empty record.
    if (typeof toast.open !== 'function') return
    watchForMessages(toast)
    indicator = toast
  })
}

/** Closes the indicator if it is still up; a message that has replaced it is left alone. */
export function closeLoading(): void {
  tickets++
  const toast = indicator
  indicator = null
  toast?.close()
}
