/**
 * Horizontal swipes of a gesture area, while vertical panning scrolls the page (the area takes
 * `touch-action: pan-y`). One threshold for the whole app.
 */
export const SWIPE_THRESHOLD = 60

export type SwipeDirection = 'left' | 'right' | null

/** The swipe from one point to another: mostly sideways and at least the threshold long. */
export function swipeDirection(from: { x: number; y: number }, to: { x: number; y: number }, threshold = SWIPE_THRESHOLD): SwipeDirection {
  const dx = to.x - from.x
  const dy = to.y - from.y
  if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return null
  return dx < 0 ? 'left' : 'right'
}

/** Pointer handlers for one gesture area. */
export function swipeHandlers(onLeft: () => void, onRight: () => void) {
  let start: { x: number; y: number } | null = null
  return {
    onPointerdown(e: PointerEvent) {
      start = { x: e.clientX, y: e.clientY }
    },
    onPointerup(e: PointerEvent) {
      if (!start) return
      const direction = swipeDirection(start, { x: e.clientX, y: e.clientY })
      start = null
      if (direction === 'left') onLeft()
      else if (direction === 'right') onRight()
    },
    onPointercancel() {
      start = null
    },
  }
}
