import type { RouteLocationNormalized } from 'vue-router'
import { sendWithRoute } from '@/common/sentWithRoute'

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
