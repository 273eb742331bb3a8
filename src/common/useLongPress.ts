import { onBeforeUnmount } from 'vue'

/** A press held this long saves a picture, as the phone's own long press does. */
export const LONG_PRESS_MS = 1000

/** Runs `action` once a touch has been held for `ms`; lifting or leaving the screen cancels it. */
export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  function touchStart() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, ms)
  }
  function touchEnd() {
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(touchEnd)
  return { touchStart, touchEnd }
}

/** Outside the container a picture is saved by the browser's own download. */
export function downloadPicture(url: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  document.body.appendChild(link)
  link.click()
  link.remove()
}
