import { computed, effectScope, type ComputedRef, type Ref } from 'vue'
import { useWindowSize } from '@vueuse/core'

/** The kit's option and toolbar height in the 375-pixel layout; the toolbar's scales with the width, like every size. */
const LAYOUT_ROW = 44
const LAYOUT_WIDTH = 375
const FEWEST = 3

export interface PickerFit {
  visibleOptionNum: number
  optionHeight: number
}

/**
 * The rows a picker shows so that it and its toolbar fit a bottom popup `share` of the window high:
 * as many rows of the layout's height as there is room for, and at least three, made lower if need be.
 * `bars` counts the bars above the rows: the toolbar, and a picker group's tabs under it.
 */
export function pickerFit(width: number, height: number, share: number, bars = 1): PickerFit {
  const row = (LAYOUT_ROW * width) / LAYOUT_WIDTH
  const room = Math.max(0, share * height - bars * row)
  const rows = Math.floor(room / row)
  if (rows >= FEWEST) return { visibleOptionNum: rows, optionHeight: row }
  return { visibleOptionNum: FEWEST, optionHeight: Math.floor(room / FEWEST) }
}

let windowSize: { width: Ref<number>; height: Ref<number> } | undefined

/**
 * The window's size, watched once for the whole app: a form with several pickers, and every screen
 * after it, would otherwise each add listeners and measure the window while it is being drawn.
 */
function sharedWindowSize() {
  windowSize ??= effectScope(true).run(() => useWindowSize())!
  return windowSize
}

/** `pickerFit` for the window as it is now; it follows a turn or a resize. */
export function usePickerFit(share: number, bars = 1): ComputedRef<PickerFit> {
  return computed(() => {
    const { width, height } = sharedWindowSize()
    return pickerFit(width.value, height.value, share, bars)
  })
}
