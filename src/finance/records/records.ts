/** A customer's sale and points rows as the two record pages show them. */
import { text } from '../bill/billDetail'

type Rec = Record<string, unknown>

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the local yyyy-MM-dd. */
export function localDate(seconds: unknown): string {
  const n = Number(text(seconds))
  if (!Number.isFinite(n) || text(seconds) === '') return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Where a purchase row leads: in-store sales as kind 1, e-commerce sales as kind 7. */
export const purchaseDetail = (row: Rec) => ({ path: '/orderdetails', query: { id: text(row.id), type: text(row.sale_type) === '1' ? '1' : '7', tag: 'customer' } })

export const purchaseKind = (row: Rec) => (text(row.sale_type) === '1' ? '销售单' : '电销单')

/** Only sales and reservations lead to a bill. */
export const pointsLinks = (row: Rec) => text(row.source).includes('销售单') || text(row.source) === '预订单'

export const pointsDetail = (row: Rec) => ({
  path: '/orderdetails',
  query: { id: text(row.sale_id), type: text(row.source).includes('销售单') ? '1' : '2', tag: 'customer' },
})

/** "+12" for a gain, "-12" for a use. */
export const pointsAmount = (row: Rec) => `${text(row.source_mode) === '1' ? '+' : '-'}${text(row.money)}`

/** Movements of no points are left out. */
export const movedPoints = (rows: Rec[]) => rows.filter((r) => Number(text(r.money)) !== 0)
