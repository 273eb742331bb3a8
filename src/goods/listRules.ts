/** The goods list's rules: its query, sorts, filters and chips, and how rows are shown and ordered. */
import type { Id } from '@/api/http'
import type { GoodsListRow } from '@/api/GoodsInfoApi'
import { flagIs, isNewGoods, isRecommended, isSellStopped, isShelved, stockWarningOn } from '@/api/goodsRecord'

export type { GoodsListRow }

export type SortKey = 'newTime' | 'saveTime' | 'saleMany' | 'salePrice' | 'badSale' | 'numLess' | 'numMany'

export const SORTS: ReadonlyArray<{ name: string; key: SortKey }> = [
  { name: '最新创建', key: 'newTime' },
  { name: '最新更新', key: 'saveTime' },
  { name: '销量最多', key: 'saleMany' },
  { name: '销售额最多', key: 'salePrice' },
  { name: '30天内最不好卖', key: 'badSale' },
  { name: '库存最少', key: 'numLess' },
  { name: '库存最多', key: 'numMany' },
]

import { defaultDataCheck, listQuery, type DataCheck } from './listQuery'

export { defaultDataCheck, listQuery, type DataCheck }

export const sortCheck = (key: SortKey): DataCheck => ({ [key]: 1 })

/** The drawer's choices; each the empty text while not chosen. */
export interface FilterChoices {
  brand_name: string
  /** The category's name (for the chip and header) and its id (for the query). */
  sort_name: string
  sort_id: Id | ''
  year: string
  season: string
  goods_texture: string
  goods_label: string
  operation: '' | '新品' | '特卖'
}

export const emptyChoices = (): FilterChoices => ({
  brand_name: '',
  sort_name: '',
  sort_id: '',
  year: '',
  season: '',
  goods_texture: '',
  goods_label: '',
  operation: '',
})

/** The filter query, in the order of the drawer's sections; the category travels by id. */
export function filterCheck(c: FilterChoices): DataCheck {
  const out: DataCheck = {}
  if (c.brand_name) out.brand_name = c.brand_name
  if (c.sort_id !== '') out.sort_name = c.sort_id
  if (c.year) out.year = c.year
  if (c.season) out.season = c.season
  if (c.goods_texture) out.goods_texture = c.goods_texture
  if (c.goods_label) out.goods_label = c.goods_label
  if (c.operation === '新品') out.is_new = 2
  else if (c.operation === '特卖') out.is_activity = 2
  return out
}

/** One chip per choice, in the same order; the category chip shows its name. */
export function filterChips(c: FilterChoices): string[] {
  return [c.brand_name, c.sort_id !== '' ? c.sort_name : '', c.year, c.season, c.goods_texture, c.goods_label, c.operation].filter(Boolean)
}

/**
 * Removing a chip: the first choice equal to its text (label, material, year, season, category,
 * brand, operation) is cleared with its key; otherwise it is a sort label and its key goes.
 */
export function removeChip(chip: string, choices: FilterChoices, check: DataCheck): { choices: FilterChoices; check: DataCheck } {
  const c = { ...choices }
  const next = { ...check }
  if (c.goods_label === chip) {
    c.goods_label = ''
    delete next.goods_label
  } else if (c.goods_texture === chip) {
    c.goods_texture = ''
    delete next.goods_texture
  } else if (c.year === chip) {
    c.year = ''
    delete next.year
  } else if (c.season === chip) {
    c.season = ''
    delete next.season
  } else if (c.sort_name === chip && c.sort_id !== '') {
    c.sort_name = ''
    c.sort_id = ''
    delete next.sort_name
  } else if (c.brand_name === chip) {
    c.brand_name = ''
    delete next.brand_name
  } else if (c.operation === chip) {
    delete next[chip === '新品' ? 'is_new' : 'is_activity']
    c.operation = ''
  } else {
    const sort = SORTS.find((s) => s.name === chip)
    if (sort) delete next[sort.key]
  }
  return { choices: c, check: next }
}

// ---- rows ----

export const NAME_LIMIT = 28

export function shownName(name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name)
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}...` : text
}

/** Stopped goods follow all the others, each group keeping its order. */
export function orderRows<T extends { is_sell?: unknown }>(rows: readonly T[]): T[] {
  return [...rows.filter((r) => !isSellStopped(r)), ...rows.filter((r) => isSellStopped(r))]
}

export type StockLook = 'high' | 'low' | 'plain'

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** With the warning on: at or above the upper bound "high", else at or below the lower bound "low". */
export function stockLook(row: GoodsListRow): StockLook {
  if (!stockWarningOn(row)) return 'plain'
  const stock = num(row.stock)
  if (!Number.isFinite(stock)) return 'plain'
  if (stock >= num(row.max_stock_is_number)) return 'high'
  if (stock <= num(row.mall_stock_is_number)) return 'low'
  return 'plain'
}

/** The status badges: on the shelf and selling "新", "推", "上", "特"; stopped "下"; none otherwise. */
export function badges(row: GoodsListRow): string[] {
  if (isShelved(row) && flagIs(row.is_sell, 2)) {
    const out: string[] = []
    if (isNewGoods(row)) out.push('新')
    if (isRecommended(row)) out.push('推')
    out.push('上')
    if (flagIs(row.activity_status, 1)) out.push('特')
    return out
  }
  return isSellStopped(row) ? ['下'] : []
}

/** "￥12" with "起" after it when each size has its own price. */
export function priceText(row: GoodsListRow): string {
  const price = row.goods_price === null || row.goods_price === undefined ? '' : String(row.goods_price)
  return `￥${price}${flagIs(row.price_type, 1) ? '' : '起'}`
}

/** Only goods without stock (0 as number or text) may be deleted. */
export function stockIsZero(stock: unknown): boolean {
  return (typeof stock === 'number' || (typeof stock === 'string' && stock.trim() !== '')) && Number(stock) === 0
}

/** A page ends the list when it is empty or its `currpage` is the page number to ask next. */
export function pageEndsList(rows: readonly unknown[], currpage: unknown, nextPage: number): boolean {
  return rows.length === 0 || Number(currpage) === nextPage
}

// ---- the category tree of the drawer and the batch edit ----

export interface CategoryOption {
  id: Id
  name: string
  /** name + "(" + goods_num + ")" */
  text: string
  children?: CategoryOption[]
}

/** The first three levels with their counts; the first two always carry a children list. */
export function categoryOptions(root: unknown): CategoryOption[] {
  const walk = (nodes: unknown, level: number): CategoryOption[] =>
    (Array.isArray(nodes) ? nodes : []).map((raw) => {
      const n = (raw ?? {}) as Record<string, unknown>
      const name = String(n.name ?? '')
      const option: CategoryOption = { id: n.id as Id, name, text: `${name}(${String(n.goods_num ?? 0)})` }
      if (level < 3) option.children = walk(n.children, level + 1)
      return option
    })
  const children = root && typeof root === 'object' ? (root as { children?: unknown }).children : undefined
  return walk(children, 1)
}

/** The shown text up to its last "(": the name, brackets of its own kept. */
export function nameBeforeCount(text: string): string {
  const at = text.lastIndexOf('(')
  return at < 0 ? text : text.slice(0, at)
}

/** A list from the service that should be a plain list; anything else counts as empty. */
export function plainList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The names of one option list of `getGoodSearch`: each entry's `key`, the empty ones left out. */
export function optionNames(list: unknown, key: string): string[] {
  return plainList<Record<string, unknown>>(list)
    .map((e) => String(e[key] ?? ''))
    .filter(Boolean)
}
