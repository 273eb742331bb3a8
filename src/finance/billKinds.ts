/**
 * The bill kinds (`orderType`): what each is called in the filter, on its rows and on its money
 * badge, and how a row, a money flow or a customer's record tells its kind. Shared by the finance
 * page, the bill detail pages and a customer's purchase records.
 */

/** 0 is the filter's "all kinds" and never the kind of a bill. */
export type BillKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const SALE: BillKind = 1
export const RESERVATION: BillKind = 2
export const RETURN: BillKind = 3
export const PURCHASE: BillKind = 4
export const STOCKTAKING: BillKind = 5
export const TRANSFER: BillKind = 6
export const ECOMMERCE_SALE: BillKind = 7
export const ECOMMERCE_RETURN: BillKind = 8

interface KindNames {
  /** The filter's entry. */
  filter: string
  /** The row title (`orderTypeText`). */
  title: string
  /** The money badge (`contentMoneyText`); none for stocktakings. */
  badge: string
  /** The label before the range's total; none where no total shows. */
  totalLabel: string
}

export const BILL_KINDS: Record<BillKind, KindNames> = {
  0: { filter: '全 部', title: '', badge: '', totalLabel: '营业额：' },
  1: { filter: '销售单', title: '销售单', badge: '销售款', totalLabel: '销售额：' },
  2: { filter: '预定单', title: '预订单', badge: '预订款', totalLabel: '预定额：' },
  3: { filter: '退货单', title: '退货单', badge: '退货款', totalLabel: '退货额：' },
  4: { filter: '进货单', title: '进货单', badge: '进货款', totalLabel: '进货额：' },
  5: { filter: '盘点单', title: '盘点单', badge: '', totalLabel: '' },
  6: { filter: '调货单', title: '调货单', badge: '调货款', totalLabel: '' },
  7: { filter: '电销单', title: '电商销售单', badge: '电商销售款', totalLabel: '电商销售额：' },
  8: { filter: '电退单', title: '电商退货单', badge: '电商退货款', totalLabel: '电商退货额：' },
}

/** The filter's entries in code order: the position of an entry is its kind. */
export const KIND_FILTER_ENTRIES: string[] = ([0, 1, 2, 3, 4, 5, 6, 7, 8] as BillKind[]).map((k) => BILL_KINDS[k].filter)

export const isBillKind = (value: unknown): value is BillKind => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 8

/** A kind from a query or a stored value ("3" or 3); anything else gives null. */
export function billKindOf(value: unknown): BillKind | null {
  const text = Array.isArray(value) ? value[0] : value
  if (text === null || text === undefined || String(text).trim() === '') return null
  const n = Number(text)
  return isBillKind(n) ? n : null
}

const BY_TITLE: Record<string, BillKind> = Object.fromEntries(
  ([1, 2, 3, 4, 5, 6, 7, 8] as BillKind[]).map((k) => [BILL_KINDS[k].title, k]),
) as Record<string, BillKind>

/** The kind of a row of the all-kinds list, by its `order_type` text; an unknown text is a sale. */
export const kindOfOrderType = (orderType: unknown): BillKind => BY_TITLE[String(orderType ?? '')] ?? SALE

// The longer names first, so an e-commerce bill is never taken for its in-store kind.
const SOURCE_ORDER: Array<[string, BillKind]> = [
  ['电商销售单', ECOMMERCE_SALE],
  ['销售单', SALE],
  ['电商退货单', ECOMMERCE_RETURN],
  ['退货单', RETURN],
  ['进货单', PURCHASE],
  ['预订单', RESERVATION],
  ['调货单', TRANSFER],
  ['盘点单', STOCKTAKING],
]

/** The kind of the bill behind a money flow, from its `source` text; none when it names no bill. */
export function kindOfSource(source: unknown): BillKind | undefined {
  const text = String(source ?? '')
  return SOURCE_ORDER.find(([name]) => text.includes(name))?.[1]
}

/** Where a bill opens: transfers have their own page, every other kind the bill detail. */
export function billDetailRoute(kind: BillKind, id: unknown, tag: '' | 'water' | 'customer') {
  return {
    path: kind === TRANSFER ? '/transferinfo' : '/orderdetails',
    query: { id: String(id ?? ''), tag, type: String(kind) },
  }
}
