/** The batch attribute edit: its rows, what each sends, and how the selection travels in the route. */
import type { Id } from '@/api/http'

export type RowKey = 'brand' | 'category' | 'unit' | 'texture' | 'year' | 'season' | 'label' | 'recommend' | 'isNew' | 'customerPrice'

export const PROMPT = '请选择'

export interface BatchRow {
  key: RowKey
  title: string
  /** The picker's title; the yes-or-no rows have none. */
  pickerTitle: string
  on: boolean
  value: string
  /** The category row keeps the chosen category's id. */
  categoryId?: Id
}

export const ROWS: ReadonlyArray<Pick<BatchRow, 'key' | 'title' | 'pickerTitle'>> = [
  { key: 'brand', title: '品牌', pickerTitle: '选择品牌' },
  { key: 'category', title: '分类', pickerTitle: '选择分类' },
  { key: 'unit', title: '单位', pickerTitle: '选择单位' },
  { key: 'texture', title: '材质', pickerTitle: '选择材质' },
  { key: 'year', title: '年份', pickerTitle: '选择年份' },
  { key: 'season', title: '季节', pickerTitle: '选择季节' },
  { key: 'label', title: '标签', pickerTitle: '选择标签' },
  { key: 'recommend', title: '推荐', pickerTitle: '' },
  { key: 'isNew', title: '新品', pickerTitle: '' },
  { key: 'customerPrice', title: '客户价格', pickerTitle: '' },
]

export const initialRows = (): BatchRow[] => ROWS.map((r) => ({ ...r, on: false, value: '' }))

const BODY_KEY: Record<Exclude<RowKey, 'category'>, string> = {
  brand: 'brand_name',
  unit: 'unit',
  texture: 'goods_texture',
  year: 'year',
  season: 'season',
  label: 'label_name',
  recommend: 'is_recommend',
  isNew: 'is_new',
  customerPrice: 'is_customer_price',
}

/** is_recommend and is_new: 2 yes, 1 no; is_customer_price: 1 yes, 2 no. */
function yesNo(key: RowKey, value: string): number {
  const yes = value === '是'
  if (key === 'customerPrice') return yes ? 1 : 2
  return yes ? 2 : 1
}

const chosen = (r: BatchRow) => r.on && r.value !== '' && r.value !== PROMPT

/** The body of `sameAttribute`: every row that is on with a chosen value, in the rows' order. */
export function batchBody(rows: readonly BatchRow[]): Record<string, string | number | Id> {
  const body: Record<string, string | number | Id> = {}
  for (const row of rows) {
    if (!chosen(row)) continue
    if (row.key === 'category') {
      body.sort_name = row.value
      body.sort_id = row.categoryId ?? ''
    } else if (row.key === 'recommend' || row.key === 'isNew' || row.key === 'customerPrice') {
      body[BODY_KEY[row.key]] = yesNo(row.key, row.value)
    } else {
      body[BODY_KEY[row.key]] = row.value
    }
  }
  return body
}

/** A tap on a row: an off row turns on with the prompt and opens its picker; an on row turns off. "新品" always opens. */
export function tapRow(row: BatchRow): { row: BatchRow; openPicker: boolean } {
  if (row.key === 'isNew') return { row: { ...row, on: true }, openPicker: true }
  if (row.on) return { row: { ...row, on: false, value: '', categoryId: undefined }, openPicker: false }
  return { row: { ...row, on: true, value: PROMPT }, openPicker: true }
}

/** The selected goods from the route's `ediList` (JSON text of rows); anything unreadable is no selection. */
export function selectionFromQuery(value: unknown): Array<{ id: Id; goods_name?: string }> {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !text) return []
  try {
    const rows = JSON.parse(text) as unknown
    return Array.isArray(rows)
      ? rows.filter((r): r is { id: Id; goods_name?: string } => !!r && typeof r === 'object' && (typeof r.id === 'number' || typeof r.id === 'string') && r.id !== '')
      : []
  } catch {
    return []
  }
}
