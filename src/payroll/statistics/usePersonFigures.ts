import { ref } from 'vue'
import { StatisticsApi } from '@/api/StatisticsApi'
import { StaffApi } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import type { ChartOption } from '@/common/chartOptions'
import { showFailToast } from '@/common/toast'
import { askFigures } from '@/common/askFigures'
import { callFailureText } from '@/common/failureMessages'
import { useLatestReply, type LatestReply } from '@/common/useLatestReply'
import { isSuccess } from '@/shell/envelope'
import { chartPoints, dayRows, emptySummary, employmentPeriod, performanceOption, periodLength, rowPoints, summaryOf, type DayRow } from '../statsRules'

/**
 * One employee's performance: the totals and the day rows, each reply dropped once a newer load
 * replaced it. Over a chosen period the chart follows the totals; over a departed employee's whole
 * employment it follows the rows. A page whose chart also shows the shop's totals hands in the run
 * they share, so either replaces the other.
 */
export function usePersonFigures(chart: { draw(option: ChartOption): Promise<void> }, totalsRun: LatestReply = useLatestReply()) {
  const personCount = ref(emptySummary())
  const gerenInfoList = ref<DayRow[]>([])
  /** Why a departed employee's employment cannot be asked about (no card, no readable entry day). */
  const problem = ref('')
  const rowsRun = useLatestReply()

  const rows = (query: { id: Id; start_time: number; end_time: number }, drawn?: (list: DayRow[]) => ChartOption) =>
    rowsRun
      .run(() => StaffApi.getUserperformance({ ...query }))
      .then((out) => {
        if (out.stale) return
        gerenInfoList.value = dayRows(out.value?.data)
        if (drawn) void chart.draw(drawn(gerenInfoList.value))
      })
      .catch((error: unknown) => showFailToast(callFailureText(error)))

  function overPeriod(id: Id, start: number, end: number) {
    const days = periodLength({ start, end })
    const query = { id, start_time: start, end_time: end }
    askFigures(totalsRun, () => StatisticsApi.getUserperformanceByUser({ ...query }), (reply) => {
      personCount.value = summaryOf(reply.data)
      void chart.draw(performanceOption(chartPoints(reply.data?.k_line_diagram, days, 'employee')))
    })
    void rows(query)
  }

  /** The whole employment; the chart's points are the rows, labelled by `date`, its second line named `achievedName`. */
  function overEmployment(id: Id, entry: string, leave: string, date: 'posttime' | 'pre_date', achievedName?: string) {
    const period = employmentPeriod(entry, leave)
    if (!period.ok) {
      problem.value = period.message
      showFailToast(period.message)
      return
    }
    const query = { id, start_time: period.start, end_time: period.end }
    totalsRun
      .run(() => StatisticsApi.getUserperformanceByUser({ ...query }))
      .then((out) => {
        if (!out.stale && isSuccess(out.value)) personCount.value = summaryOf(out.value.data)
      })
      .catch((error: unknown) => showFailToast(callFailureText(error)))
    void rows(query, (list) => performanceOption(rowPoints(list, date), achievedName))
  }

  /** Nobody to show: pending replies are dropped and the figures emptied. */
  function clear() {
    totalsRun.drop()
    rowsRun.drop()
    personCount.value = emptySummary()
    gerenInfoList.value = []
  }

  return { personCount, gerenInfoList, problem, overPeriod, overEmployment, clear }
}
