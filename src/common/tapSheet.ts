import { ref } from 'vue'

/** How long after opening a tap on the sheet still counts as part of the tap that opened it. */
export const OPENING_TAP_MS = 600

/**
 * A sheet that a tap anywhere on it closes, except the second tap of a double tap on the link that
 * opened it: that one lands on the rising sheet and would close it at once.
 */
export function useTapSheet(now: () => number = Date.now) {
  const shown = ref(false)
  let openedAt = -Infinity

  function open(): void {
    if (shown.value) return
    shown.value = true
    openedAt = now()
  }

  function tapClose(): void {
    if (now() - openedAt < OPENING_TAP_MS) return
    shown.value = false
  }

  /** Closed by other means (the header's back arrow, the kit itself). */
  function close(): void {
    shown.value = false
  }

  return { shown, open, tapClose, close }
}

/** The header's back arrow on a page with sheets: closes the open one; false when none was open. */
export function closeOpenSheet(...sheets: ReadonlyArray<ReturnType<typeof useTapSheet>>): boolean {
  const open = sheets.find((sheet) => sheet.shown.value)
  open?.close()
  return Boolean(open)
}
