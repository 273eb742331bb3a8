/**
 * The bill filter of the finance page as its tags keep it, and the request of each kind: what the
 * route table needs to build the opening's first request. It imports nothing but the kinds.
 */
import type { FinanceApi } from '@/api/FinanceApi'
import type { Id } from '@/api/http'
import { KIND_FILTER_ENTRIES, type BillKind } from './billKinds'

// ---- the filter and its tags ----

/** One chosen bill filter as `billSearch` keeps it: 1 kind, 2 sort, 3 customer level, 4 supplier. */
export interface BillFilterTag {
  table: string
  value: 1 | 2 | 3 | 4
  /** Suppliers only: the supplier's id, empty for all. */
  id?: Id
}

export const ALL = '全 部'

export const SORTS = [
  { text: '联单数量最多', flag: 'total_num_large' },
  { text: '联单数量最少', flag: 'total_num_less' },
  { text: '成交金额最多', flag: 'total_price_large' },
  { text: '成交金额最少', flag: 'total_price_less' },
] as const

export type SortFlag = (typeof SORTS)[number]['flag']

/**
 * The drawer's choices. `kind` is what the request asks; `kindTicked` whether an entry is chosen
 * (a removed kind tag asks for all kinds with nothing ticked). `null` is "no choice".
 */
export interface BillFilter {
  kind: BillKind
  kindTicked: boolean
  sort: string | null
  level: string | null
  supplier: { name: string; id: Id } | null
}

export const emptyBillFilter = (): BillFilter => ({ kind: 0, kindTicked: false, sort: null, level: null, supplier: null })

/** The choices of a first visit: all kinds, all levels, all suppliers, no sort. */
export const startBillFilter = (): BillFilter => ({ kind: 0, kindTicked: true, sort: null, level: ALL, supplier: { name: ALL, id: '' } })

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The kept tags that are tags; anything else the store may hold is dropped. */
export function billTagsOf(kept: unknown): BillFilterTag[] {
  if (!Array.isArray(kept)) return []
  return kept.filter((t): t is BillFilterTag => isRecord(t) && typeof t.table === 'string' && [1, 2, 3, 4].includes(Number(t.value))).map((t) => {
    const tag: BillFilterTag = { table: t.table, value: Number(t.value) as BillFilterTag['value'] }
    if (tag.value === 4) tag.id = (t.id ?? '') as Id
    return tag
  })
}

/** The choices restored from the kept tags; with none kept, the choices of a first visit. */
export function restoreBillFilter(tags: BillFilterTag[]): BillFilter {
  if (!tags.length) return startBillFilter()
  const filter = emptyBillFilter()
  for (const tag of tags) {
    if (tag.value === 1) {
      const at = tag.table === '全部单据' ? 0 : KIND_FILTER_ENTRIES.indexOf(tag.table)
      if (at >= 0) {
        filter.kind = at as BillKind
        filter.kindTicked = true
      }
    } else if (tag.value === 2) {
      if (SORTS.some((s) => s.text === tag.table)) filter.sort = tag.table
    } else if (tag.value === 3) {
      filter.level = tag.table === '全部客户' ? ALL : tag.table
    } else {
      filter.supplier = tag.table === '全部供货商' ? { name: ALL, id: '' } : { name: tag.table, id: tag.id ?? '' }
    }
  }
  return filter
}

// ---- the request ----

export interface BillCommon {
  page: number
  /** The person filter: empty for the whole shop. */
  create_id: Id
  startTime: number
  endTime: number
}

type Api = typeof FinanceApi
export type BillEndpoint = 'Alldocuments' | 'getPoSaleList' | 'getPoReserveList' | 'getPoReturnList' | 'getPoOrderList' | 'getPoInventoryList' | 'getIssueApprovalList'

export interface BillRequest<E extends BillEndpoint = BillEndpoint> {
  endpoint: E
  query: Parameters<Api[E]>[0]
}

/** The endpoint and query of one page of the chosen kind, the keys in the order they are sent. */
export function billRequest(filter: BillFilter, common: BillCommon): BillRequest {
  const { page, create_id, startTime, endTime } = common
  const base = { page, create_id, startTime, endTime }
  const levelName = filter.level === null ? {} : { level_name: filter.level === ALL ? '' : filter.level }
  switch (filter.kind) {
    case 0:
      return { endpoint: 'Alldocuments', query: { ...base, whole: create_id === '' ? 1 : 0 } }
    case 1: {
      const sort = SORTS.find((s) => s.text === filter.sort)
      return { endpoint: 'getPoSaleList', query: { ...base, sale_type: 1, ...levelName, ...(sort ? { [sort.flag]: '1' } : {}) } }
    }
    case 2:
      // Reservations are the shop's whatever the person chosen.
      return { endpoint: 'getPoReserveList', query: { page, create_id: '', startTime, endTime, is_delivery: '', ...levelName } }
    case 3:
      return { endpoint: 'getPoReturnList', query: { ...base, return_type: 0 } }
    case 4:
      return {
        endpoint: 'getPoOrderList',
        query: { ...base, ...(filter.supplier ? { vendor_id: filter.supplier.name === ALL ? '' : filter.supplier.id } : {}) },
      }
    case 5:
      return { endpoint: 'getPoInventoryList', query: base }
    case 6:
      return { endpoint: 'getIssueApprovalList', query: { ...base, type: 1 } }
    case 7:
      return { endpoint: 'getPoSaleList', query: { ...base, sale_type: 2, type: 2 } }
    case 8:
      return { endpoint: 'getPoReturnList', query: { ...base, return_type: 1, type: 2 } }
  }
}
