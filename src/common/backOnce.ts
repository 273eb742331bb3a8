import { inject, onActivated, onBeforeUnmount } from 'vue'
import { routerKey } from 'vue-router'
import { useTimeoutFn } from '@vueuse/core'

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
  const startWait = useTimeoutFn(() => !started && free(), BACK_START_MS, { immediate: false })

  function free() {
    leaving = false
    started = false
    startWait.stop()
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
    startWait.start()
    go()
  }
  return { once, isLeaving: () => leaving }
}
