import { computed, ref } from 'vue'
import { showFailToast } from '@/common/toast'
import { StaffApi } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import { DateUtil } from '@/common/DateUtil'
import { useLatestReply } from '@/common/useLatestReply'
import { failureText, isSuccess } from '@/shell/envelope'
import { clearLeaveMarks, dayBounds, markLeaveShift, monthBounds, monthMarks, realnameOf, rowText, type ScheduleEntry } from './schedule'

/** No row chosen. */
export const NO_ROW = 100

/**
 * The schedule popup's state: the shown day and its rows, the calendar's marked days and the
 * chosen row. `leave` says whether the leave form draws the rows (it marks shifts).
 */
export function useSchedule(leave: () => boolean) {
  const schedulingList = ref<ScheduleEntry[]>([])
  const msg = ref('')
  const currenDate = ref(DateUtil.pickerTImeNewStyle(new Date()))
  const markDateMore = ref<string[]>([])
  const current = ref(NO_ROW)
  const oldClass = ref('')
  const userIds = ref<Id | ''>('')
  const workdate = ref<number | string | ''>('')
  const currentBanci = ref(0)
  const rowIndex = ref(-1)
  /** A day's rows are on their way: a row tap would join the shown rows to the new day. */
  const dayLoading = ref(false)
  /** The day the shown rows belong to. */
  let shownDate = currenDate.value
  const dayReply = useLatestReply()
  const monthReply = useLatestReply()

  const chosen = computed<ScheduleEntry | null>(() => (current.value === NO_ROW ? null : (schedulingList.value[current.value] ?? null)))

  async function loadDay(day: Date) {
    const asked = DateUtil.pickerTImeNewStyle(day)
    dayLoading.value = true
    try {
      const outcome = await dayReply.run(() => StaffApi.getAttendanceScheduleLists(dayBounds(day)))
      if (outcome.stale) return
      dayLoading.value = false
      // Whatever was chosen belonged to the rows this reply replaces.
      current.value = NO_ROW
      rowIndex.value = -1
      shownDate = asked
      const res = outcome.value
      if (isSuccess(res)) {
        const rows = Array.isArray(res.data) ? (res.data as ScheduleEntry[]) : []
        if (leave()) clearLeaveMarks(rows)
        schedulingList.value = rows
        msg.value = ''
      } else {
        msg.value = failureText(res, '未获取到排班')
      }
    } catch {
      // The table stays as it was, and so does the day it belongs to.
      dayLoading.value = false
      currenDate.value = shownDate
      showFailToast('排班加载失败，请重试')
    }
  }

  /** The month's marks replace the last month's. */
  async function changeMonth(day: Date) {
    try {
      const outcome = await monthReply.run(() => StaffApi.getAttendanceScheduleLists(monthBounds(day)))
      if (outcome.stale || !isSuccess(outcome.value)) return
      const rows = Array.isArray(outcome.value.data) ? (outcome.value.data as ScheduleEntry[]) : []
      markDateMore.value = monthMarks(rows)
    } catch {
      // The month stays unmarked.
    }
  }

  function clickDay(day: Date) {
    current.value = NO_ROW
    currenDate.value = DateUtil.pickerTImeNewStyle(day)
    void loadDay(day)
  }

  function checkUser(index: number) {
    const row = schedulingList.value[index]
    if (!row || dayLoading.value) return
    current.value = index
    oldClass.value = rowText(row, currenDate.value)
    userIds.value = row.user_id
    workdate.value = row.workdate
  }

  function checkBanci(index: number, which: 0 | 1) {
    if (dayLoading.value) return
    checkUser(index)
    currentBanci.value = which
  }

  function checkBanciQj(index: number) {
    const row = schedulingList.value[index]
    if (!row || dayLoading.value) return
    checkUser(index)
    rowIndex.value = index
    markLeaveShift(row)
  }

  return {
    schedulingList,
    msg,
    currenDate,
    markDateMore,
    current,
    oldClass,
    userIds,
    workdate,
    currentBanci,
    rowIndex,
    dayLoading,
    chosen,
    loadDay,
    changeMonth,
    clickDay,
    checkUser,
    checkBanci,
    checkBanciQj,
    realnameOf,
  }
}

export type ScheduleState = ReturnType<typeof useSchedule>
