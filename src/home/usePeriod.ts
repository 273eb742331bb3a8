import { ref } from 'vue'
import { showFailToast } from '@/common/toast'
import { periodBounds, type DateRangeValue } from '@/common/dateRange'
import { openingBounds } from './rules'

/**
 * The period of a statistics screen: this month up to today at first, then each choice of the
 * date bar. A refused choice keeps the period and asks nothing; an accepted one reloads.
 */
export function usePeriod(reload: () => void) {
  const bounds = ref(openingBounds())

  function gettime(value: Pick<DateRangeValue, 'start' | 'end'>) {
    const next = periodBounds(value)
    if (!next.ok) {
      showFailToast(next.message)
      return
    }
    bounds.value = { start: next.start, end: next.end }
    reload()
  }

  return { bounds, gettime }
}
