import { computed } from 'vue'
import { useBackOnce } from './backOnce'

export interface HeaderProps {
  left: string
  right: string
  showIcon: boolean
}

/** What a `right` value shows: a picture, or a word in the given size (the bar's own size when none). */
export type RightElement = { icon: string } | { word: string; size?: number; underline?: boolean }

/**
 * The two sides of a header bar: the back arrow or the "more" picture on the left, the element
 * that `right` names in the bar's own table on the right. A side reports a tap only when it shows
 * something. The back arrow reports once per leaving: taps while the screen is already on its way
 * out are ignored.
 */
export function useHeaderSides<T extends RightElement>(props: HeaderProps, table: Record<string, T>, report: (side: 'left' | 'right') => void) {
  const rightElement = computed<T | null>(() => {
    // Own keys only, so "constructor" and the like name nothing.
    const element = Object.prototype.hasOwnProperty.call(table, props.right) ? table[props.right] : null
    if (!element) return null
    if ((props.right === 'edit' || props.right === 'bianji') && !props.showIcon) return null
    return element
  })
  const hasBack = computed(() => props.left === 'back' || props.left === 'back1')
  const leftMore = computed(() => !hasBack.value && props.right === 'more')

  const back = useBackOnce()

  function tapLeft() {
    if (hasBack.value) back.once(() => report('left'))
    else if (leftMore.value) report('left')
  }
  function tapRight() {
    if (rightElement.value) report('right')
  }
  return { rightElement, hasBack, leftMore, tapLeft, tapRight }
}
