import type { RouteLocationNormalized } from 'vue-router'
import { sendAfter, sendWithRoute } from '@/common/sentWithRoute'

// The payroll screens' first requests go out as their routes are entered (see sentWithRoute). The
// catalogues and the query reader are imported on demand, so the route table does not carry them.

export const RESIGNED_CARD = 'payroll-resigned-card'

/** The departed employee named by the query: the id as the screen reads it. */
export const resignedId = (query: RouteLocationNormalized['query'], read: (value: unknown) => string) => read(query.id).trim()

/** The departed employee's card, the first link of the screen's chain; nothing goes out without an id. */
export function sendResignedFirst(to: RouteLocationNormalized): void {
  const id = import('@/common/routeQuery').then(({ queryText }) => resignedId(to.query, queryText))
  sendWithRoute(
    RESIGNED_CARD,
    () => Promise.all([id, import('@/api/StaffApi')]).then(([employee, { StaffApi }]) => (employee ? StaffApi.getInfos(employee) : Promise.reject(new Error('no employee')))),
    id,
  )
}

export const WAGES_FIRST = { items: 'wages-items', account: 'wages-account', accounts: 'wages-accounts' } as const

/**
 * The salary settings' opening: the items and the salary account side by side, then the money
 * accounts once the salary account has answered (or could not be had).
 */
export function sendWagesFirst(): void {
  const finance = () => import('@/api/FinanceApi').then(({ FinanceApi }) => FinanceApi)
  sendWithRoute(WAGES_FIRST.items, () => finance().then((api) => api.getitemList()))
  sendWithRoute(WAGES_FIRST.account, () => finance().then((api) => api.setPaySalaryAccount({ type: 2 })))
  sendAfter(WAGES_FIRST.accounts, WAGES_FIRST.account, () => finance().then((api) => api.getMoneyAccountList()), undefined, { afterFailure: true })
}

export const SHEET_STAFF = 'wage-sheet-staff'

/** The wage sheet's first link: the shop's staff. */
export function sendSheetFirst(): void {
  sendWithRoute(SHEET_STAFF, () => import('@/api/StaffApi').then(({ StaffApi }) => StaffApi.getuserlist()))
}
