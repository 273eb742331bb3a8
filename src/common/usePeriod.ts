import { ref } from 'vue'
import { showFailToast } from './toast'
import { periodBounds, type DateRangeValue } from './dateRange'
import { DateUtil } from './DateUtil'

export interface Bounds {
  start: number
  end: number
}

/**
 * What the statistics screens ask before the date bar has spoken: from the first second of the
 * month on the device's clock to the last second of today on the service's clock (UTC+8).
 */
export function openingBounds(now: Date = new Date()): Bounds {
  return { start: DateUtil.getNowMonthDate2(now).start, end: DateUtil.getNowToday(now).end }
}

/** A period as the statistics requests mostly carry it (`period()` below, `thisMonthPeriod`). */
export interface PeriodQuery {
  start_time: number
  end_time: number
}

/** The same period as the turnover, profit and home figures carry it. */
export const rangeQuery = (period: PeriodQuery) => ({ startTime: period.start_time, endTime: period.end_time })

/**
 * The period of a statistics screen: this month up to today at first, then each choice of the
 * date bar. A refused choice keeps the period and asks nothing; an accepted one reloads.
 * `period()` is the period as the statistics requests carry it.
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

  const period = (): PeriodQuery => ({ start_time: bounds.value.start, end_time: bounds.value.end })

  return { bounds, gettime, period }
}
