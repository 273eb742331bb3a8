import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Waits that die with their page: each resolves true after its time, or false at once when the
 * page goes, so a delayed save of a page that has gone sends nothing.
 */
export function usePageWait() {
  const waiting = new Map<ReturnType<typeof setTimeout>, (alive: boolean) => void>()
  let gone = false
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      for (const [timer, resolve] of waiting) {
        clearTimeout(timer)
        resolve(false)
      }
      waiting.clear()
    })
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (gone) return resolve(false)
      const timer = setTimeout(() => {
        waiting.delete(timer)
        resolve(!gone)
      }, ms)
      waiting.set(timer, resolve)
    })
  return { wait, gone: () => gone }
}
