// What the shop sold, day by day and by employee, read from its bills. The work home's turnover, the
// finance page's, the turnover statistics, profit and loss and the employees' sales of the performance
// statistics (and so of the wage sheet) all add these up, so the screens agree.
import { chinaDayStart } from '../context.ts'
import type { DemoState } from '../state.ts'
import { billsOf } from './finance-bills.ts'

/** One day's figures in cents; `bills` counts the sales bills. */
export interface DaySales {
  /** In-store sales (销售单) and their part still unpaid. */
  sale: number
  debt: number
  /** Deposits taken on reservations (预订单). */
  reserve: number
  /** In-store refunds (退货单). */
  refund: number
  /** E-commerce sales and refunds (电商销售单, 电商退货单). */
  esale: number
  erefund: number
  bills: number
}

const none = (): DaySales => ({ sale: 0, debt: 0, reserve: 0, refund: 0, esale: 0, erefund: 0, bills: 0 })
const centsOf = (v: unknown) => Math.round(Number(String(v ?? '0').replace(/[^\d.-]/g, '') || 0) * 100)

/** The turnover of a day: what its sales bills, in-store and e-commerce, took. The finance page's "营业额" is the same. */
export const turnoverCents = (d: DaySales) => d.sale + d.esale

/** The shop's figures per UTC+8 day start, or those of the bills one employee made. */
export function salesByDay(state: DemoState, site: number, userId?: number | null): Map<number, DaySales> {
  const days = new Map<number, DaySales>()
  for (const b of billsOf(state, site)) {
    if (userId != null && b.create_id !== userId) continue
    const day = chinaDayStart(b.create_time)
    const d = days.get(day) ?? none()
    if (b.kind === 1) {
      d.sale += b.cents
      d.debt += centsOf(b.fields.unpaid)
      d.bills += 1
    } else if (b.kind === 7) {
      d.esale += b.cents
      d.bills += 1
    } else if (b.kind === 2) d.reserve += b.cents
    else if (b.kind === 3) d.refund += b.cents
    else if (b.kind === 8) d.erefund += b.cents
    else continue
    days.set(day, d)
  }
  return days
}

/** The figures of the given days added up. */
export function salesOver(days: Map<number, DaySales>, dayStarts: number[]): DaySales {
  const total = none()
  for (const day of dayStarts) {
    const d = days.get(day)
    if (!d) continue
    for (const key of Object.keys(total) as Array<keyof DaySales>) total[key] += d[key]
  }
  return total
}

/** One day's figures, none for a day without bills. */
export const salesOn = (days: Map<number, DaySales>, day: number): DaySales => days.get(day) ?? none()
