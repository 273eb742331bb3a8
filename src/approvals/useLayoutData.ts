// What a request's layout asks of the service besides the request: the performance task, the
// stock-taking bill and, on the decision page, the staff of a wage sheet. Each fills its own part
// when its reply comes; a failed one leaves its part empty.
import { ref, shallowRef } from 'vue'
import { StaffApi, type PerformanceInfoReply, type StaffRow } from '@/api/StaffApi'
import { FinanceApi } from '@/api/FinanceApi'
import { isSuccess } from '@/shell/envelope'
import type { LayoutKind, LayoutVariant } from './layouts'
import type { ExamineDetail } from './records'

const present = (id: unknown) => id !== undefined && id !== null && id !== '' && String(id) !== '0'

export function useLayoutData() {
  const task = shallowRef<PerformanceInfoReply | null>(null)
  /** The bill's header (null when the reply had none) and its goods. */
  const bill = shallowRef<{ header: Record<string, unknown> | null; goods: unknown[] } | null>(null)
  const staff = ref<StaffRow[]>([])

  function askTask(id: unknown) {
    StaffApi.PerformanceInfo(id as number)
      .then((res) => {
        if (isSuccess(res) && res.data) task.value = res.data
      })
      .catch(() => undefined)
  }

  function askBill(id: unknown, variant: LayoutVariant) {
    const reply = variant === 'decision' ? StaffApi.getPoInventoryDetails(id as number) : FinanceApi.getPoInventoryDetails({ reserve_id: id as number })
    reply
      .then((res) => {
        if (!isSuccess(res) || !Array.isArray(res.data)) return
        const [header, goods] = res.data as unknown[]
        const headerOk = header !== null && typeof header === 'object'
        if (!Array.isArray(goods)) return
        // The decision page draws the bill only with its header; the view draws the table without one.
        if (variant === 'decision' && !headerOk) return
        bill.value = { header: headerOk ? (header as Record<string, unknown>) : null, goods }
      })
      .catch(() => undefined)
  }

  function askWageStaff() {
    StaffApi.getuserlistFiltered()
      .then((res) => {
        if (!isSuccess(res)) return
        const rows = Array.isArray(res.data?.list) ? res.data.list : []
        staff.value = rows.filter((r) => String(r.statut) === '1' && String(r.status) === '1')
      })
      .catch(() => undefined)
  }

  /** Starts the layout's own requests for the request just read. */
  function start(detail: ExamineDetail, kind: LayoutKind, variant: LayoutVariant) {
    if (variant === 'decision' ? present(detail.performance_id) : kind === 'performance') askTask(detail.performance_id)
    if (kind === 'stocktaking') askBill(detail.inventory_id, variant)
    if (kind === 'wages' && variant === 'decision') askWageStaff()
  }

  /** The view page hands in the staff list it asked for itself. */
  function useStaff(rows: StaffRow[]) {
    staff.value = rows
  }

  return { task, bill, staff, start, useStaff }
}
