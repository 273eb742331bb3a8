// What the finance pages' tests note down: every toast's text, and the loading indicator's openings and closings.

/** Every toast's text, and each opening and closing of the loading indicator. */
export const notes = { shown: [] as string[], loading: [] as string[] }

export function clearNotes() {
  notes.shown.length = 0
  notes.loading.length = 0
}

/** The toast module writing its notes down: `vi.mock('@/common/toast', ...)` hands it the original. */
export function notedToasts<T extends object>(original: T) {
  const note = (m: string) => void notes.shown.push(m)
  return { ...original, showToast: note, showFailToast: note, showSuccessToast: note }
}

/** The loading indicator, written down. */
export const notedLoading = {
  openLoading: () => void notes.loading.push('open'),
  closeLoading: () => void notes.loading.push('close'),
}
