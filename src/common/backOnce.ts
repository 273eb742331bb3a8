import { inject, onActivated, onBeforeUnmount } from 'vue'
import { routerKey } from 'vue-router'

/**
 * How long a tap waits for its navigation to begin. A step back through the history starts a
 * moment later; when nothing starts at all (a panel closed, no history to go back to) the arrow
 * takes taps again after this.
 */
export const BACK_START_MS = 800

/**
 * One leaving per tap: while the step a tap started is under way, further taps are ignored, so a
 * quick double tap cannot step back twice. The way opens again when that navigation ends — done or
 * refused by a leave guard — or when none started.
 */
export function useBackOnce() {
  const router = inject(routerKey, null)
  let leaving = false
  let started = false
  // A plain timer: every screen's header has this, and the first route carries no timer library for it.
  let startWait: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(startWait))

  function free() {
    leaving = false
    started = false
    clearTimeout(startWait)
  }

  if (router) {
    const offs = [
      router.beforeEach(() => {
        if (leaving) started = true
      }),
      router.afterEach(() => leaving && free()),
      router.onError(() => leaving && free()),
    ]
    onBeforeUnmount(() => offs.forEach((off) => off()))
  }
  // A kept-alive screen shown again starts with a working arrow.
  onActivated(free)

  function once(go: () => unknown) {
    if (leaving) return
    leaving = true
    started = false
    clearTimeout(startWait)
    startWait = setTimeout(() => !started && free(), BACK_START_MS)
    go()
  }
  return { once, isLeaving: () => leaving }
}
