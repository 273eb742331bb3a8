/**
 * Tells a single back-key press from a double one by a first-press time held in the closure, which
 * a scheduled reset clears.
 */
export interface BackKeyDeps {
  back: () => void
  quit: () => void
  now?: () => number
  schedule?: (fn: () => void, ms: number) => void
}

export const DOUBLE_PRESS_MS = 500

/** First press goes back; a second within 500 ms quits the app. */
export function createBackKeyHandler({ back, quit, now = Date.now, schedule = (fn, ms) => void setTimeout(fn, ms) }: BackKeyDeps) {
  let firstPress: number | null = null
  return () => {
    if (firstPress === null) {
      back()
      firstPress = now()
      schedule(() => {
        firstPress = null
      }, DOUBLE_PRESS_MS)
      return
    }
    // A press at exactly 500 ms that beats the reset neither goes back nor quits.
    if (now() - firstPress < DOUBLE_PRESS_MS) quit()
  }
}
