/** The delivery services of the shop: which may be the default, and what a fee save sends. */
import type { DeliveryService } from '@/api/FinanceApi'
import type { Id } from '@/api/http'

export const OWN_DELIVERY = '自配'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const hasServiceId = (s: { id?: unknown } | null | undefined): boolean => !!s && text(s.id).trim() !== ''
export const isOpened = (s: DeliveryService): boolean => text(s.status).trim() === '1'

/** The services of a reply, records only, in its order. */
export const servicesOf = (data: unknown): DeliveryService[] =>
  isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as DeliveryService[]) : []

/** The default the reply names, when it names one with an id. */
export function defaultOf(data: unknown): { id: Id; delivery_name: string } | null {
  const d = isRecord(data) ? data.default_delivery : undefined
  return isRecord(d) && hasServiceId(d) ? { id: d.id as Id, delivery_name: text(d.delivery_name) } : null
}

/** The default picker's choices: the opened services, in list order. */
export const defaultChoices = (list: DeliveryService[]): DeliveryService[] => list.filter(isOpened)

export const defaultQuestion = (name: string): string => `请确认是否设置【${name}】为电商\n默认物流费用计算方式`
export const contactQuestion = (name: string): string => `如需开通【${name}】配送服务，\n请联系您的TAVO专员`

/** Both fees as the service's fields hold them, typed texts or empty. */
export function feeBody(s: DeliveryService): { delivery_fee: string | number; subsidy_fees: string | number } {
  const fee = (v: unknown) => (typeof v === 'number' ? v : text(v))
  return { delivery_fee: fee(s.delivery_fee), subsidy_fees: fee(s.subsidy_fees) }
}
