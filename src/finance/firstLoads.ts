import type { FinanceApi } from '@/api/FinanceApi'
import type { PickStaffQuery } from '@/api/StaffApi'
import type { DateUtil } from '@/common/DateUtil'
import { dropSent, sendAfter, sendWithRoute } from '@/common/sentWithRoute'
import { useAppStore } from '@/shell/store'
import { billRequest, billTagsOf, restoreBillFilter, type BillRequest } from './billFilter'

// The finance page's first requests go out as its route is entered (see sentWithRoute): the bill
// list, and beside it the first two of the side lists, the second once the first has answered. The
// catalogues and the date helpers are imported on demand, so the route table does not carry them.

export const MONEY_FIRST = { bills: 'money-bills-first', staff: 'money-staff', levels: 'money-levels' } as const

/** The staff list as the finance page opens. */
export const OPENING_STAFF: PickStaffQuery = { type: 0, statut: 1 }

/** The date helpers the opening's days need, handed in by the caller. */
export type OpeningDates = Pick<typeof DateUtil, 'getNowToday'>

/** The UTC+8 bounds of the chosen days, as the bill lists take them. */
export function billBounds(range: { start: string; end: string }, dates: OpeningDates): { startTime: number; endTime: number } {
  return { startTime: dates.getNowToday(range.start).start, endTime: dates.getNowToday(range.end).end }
}

/** The first bill page of an opening: the kept filter, the whole shop, the opening's days ("本月" as of the entry). */
export function openingBillRequest(billSearch: unknown, range: { start: string; end: string }, dates: OpeningDates): BillRequest {
  return billRequest(restoreBillFilter(billTagsOf(billSearch)), { page: 1, create_id: '', ...billBounds(range, dates) })
}

/** One bill page of the kind the request names. */
export const askBill = (api: typeof FinanceApi, { endpoint, query }: BillRequest) => (api[endpoint] as (q: unknown) => ReturnType<typeof api.Alldocuments>)(query)

/** The moment the route was entered: the page opens on that moment's days, which the early bill page asked. */
let enteredAt: Date | null = null

export function sendMoneyFirst(): void {
  const store = useAppStore()
  const at = new Date()
  const billSearch = store.billSearch
  enteredAt = at
  if (String(store.orderIndex) === '2') {
    dropSent(MONEY_FIRST.bills)
  } else {
    const asked = Promise.all([import('@/api/FinanceApi'), import('@/common/DateUtil'), import('@/common/dateRange')]).then(([{ FinanceApi }, { DateUtil }, { thisMonthRange }]) => ({
      FinanceApi,
      request: openingBillRequest(billSearch, thisMonthRange(at), DateUtil),
    }))
    sendWithRoute(
      MONEY_FIRST.bills,
      () => asked.then(({ FinanceApi, request }) => askBill(FinanceApi, request)),
      asked.then(({ request }) => request),
    )
  }
  sendWithRoute(MONEY_FIRST.staff, () => import('@/api/StaffApi').then(({ StaffApi }) => StaffApi.getuserlits({ ...OPENING_STAFF })))
  // The side lists go on past a list that could not be had, as the page's own chain does.
  sendAfter(MONEY_FIRST.levels, MONEY_FIRST.staff, () => import('@/api/CustomerApi').then(({ CustomerApi }) => CustomerApi.getLevelList()), undefined, {
    afterFailure: true,
  })
}

/**
 * The moment of the entry that opened the page, taken once by its setup. A page set up without
 * one asks for itself: nothing an earlier entry sent is taken then.
 */
export function takeEnteredAt(): Date | null {
  const at = enteredAt
  enteredAt = null
  if (!at) dropSent(...Object.values(MONEY_FIRST))
  return at
}
