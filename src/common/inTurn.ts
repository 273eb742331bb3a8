/**
 * Parts of a page drawn one at a time, in the order they asked, each when the page is otherwise
 * idle: a big form's first drawing is not one long task, a reply that comes meanwhile is taken
 * before the next part, and the next request of a chain goes out without waiting for the drawing.
 */
const waiting: Array<() => void> = []
let asked = false

/** The longest a part waits for an idle moment. */
const LONGEST_WAIT_MS = 300

/** Runs `run` once the page is idle, at most `limit` ms on; where web views have no idle callbacks, in the next task. */
export function whenIdle(run: () => void, limit = LONGEST_WAIT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: limit })
  else setTimeout(run, 0)
}

function drawNext() {
  asked = false
  const next = waiting.shift()
  if (waiting.length) ask()
  next?.()
}

function ask() {
  asked = true
  whenIdle(drawNext)
}

/** Queues a part's drawing; the returned function takes it off the queue (its page has gone). */
export function drawInTurn(draw: () => void): () => void {
  waiting.push(draw)
  if (!asked) ask()
  return () => {
    const at = waiting.indexOf(draw)
    if (at >= 0) waiting.splice(at, 1)
  }
}
