/**
 * The goods record and its stock matrix: types, flag codes and the rules that the goods pages
 * share. Everything here is pure: a matrix operation returns a new matrix and never touches the
 * one it was given, so the forms can keep their state in a ref and replace it.
 *
 * Cells and blocks are addressed by their place in the matrix, never by colour or size name:
 * two blocks (or two rows) may carry the same name.
 */
import type { Id } from './http'
import type { ExtendFieldDefinition } from './fieldItems'
import { toCents } from '@/common/money'

export type Num = number | string
/** A typed cell: what the numeric field holds, the empty text while never typed. */
export type Cell = Num | ''

// ---- flag codes ----

/** goods_status */
export const SHELF = { ON: 1, OFF: 2 } as const
/** is_sell */
export const SELL = { STOPPED: 1, SELLING: 2 } as const
/** is_new and is_recommend */
export const YES_NO_2 = { YES: 2, NO: 1 } as const
/** is_customer_price and stock_stop */
export const YES_NO_1 = { YES: 1, NO: 2 } as const
/** price_type: one price for all sizes, or a price per size. */
export const PRICE_TYPE = { ONE: '1', PER_SIZE: '2' } as const
export type PriceType = (typeof PRICE_TYPE)[keyof typeof PRICE_TYPE]
export const PRICE_TYPE_LABEL: Record<PriceType, string> = { '1': '统一售价', '2': '规格售价' }

/** The service writes codes as numbers or as their text; both count. */
export function flagIs(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

export const isShelved = (g: { goods_status?: unknown }) => flagIs(g.goods_status, SHELF.ON)
export const isSellStopped = (g: { is_sell?: unknown }) => flagIs(g.is_sell, SELL.STOPPED)
export const isNewGoods = (g: { is_new?: unknown }) => flagIs(g.is_new, YES_NO_2.YES)
export const isRecommended = (g: { is_recommend?: unknown }) => flagIs(g.is_recommend, YES_NO_2.YES)
export const hasCustomerPrice = (g: { is_customer_price?: unknown }) => flagIs(g.is_customer_price, YES_NO_1.YES)
export const stockWarningOn = (g: { stock_stop?: unknown }) => flagIs(g.stock_stop, YES_NO_1.YES)
export const pricePerSize = (priceType: unknown) => flagIs(priceType, 2)

// ---- records ----

export interface GoodsSpkRow {
  /** Only rows read from the service have it. */
  id?: Id
  size_id: Id
  size_name: string
  mall_goods_stock: Cell
  goods_realsale_price: Cell
  /** The special-sale price; the edit form alone writes it. */
  goods_market_price?: Cell
  /** The purchase price; the price list alone writes it. */
  goods_purchase_price?: Cell
  [key: string]: unknown
}

/** One entry of a block's picture chooser. */
export interface PictureEntry {
  url: string
  [key: string]: unknown
}

export interface GoodsColorBlock {
  /** Only blocks read from the service have it. */
  id?: Id
  goods_color: string
  color_id: Id
  images: string
  img: PictureEntry[]
  spk: GoodsSpkRow[]
  /** The colour's stock, as the stock analysis reads it. */
  goods_stock?: Num
  [key: string]: unknown
}

export interface GoodsPickItem {
  id: Id
  goods_name?: string
  goods_img?: string
  [key: string]: unknown
}

/** A value of the goods' size group. */
export interface SizeValue {
  id: Id
  size_name: string
}

export interface ColourChoice {
  id: Id
  color: string
}

/** The special sale as the edit payload carries it. */
export type ActivityPayload =
  | { activity_name: string; activity_start: number; activity_end: number; id: Id | ''; active: GoodsSpkRow[] }
  | { id: Id }
  | Record<string, never>

/** The fields both forms send, in the order they build the payload. */
export interface GoodsRecord {
  goods_img: string
  brand_name: string
  goods_price: Num
  goods_name: string
  price_type: PriceType
  goods_number: string
  sort_name: string
  sort_id: Id | ''
  year: string
  unit: string
  season: string
  weight: string
  goods_texture: string
  extend: Record<string, string>
  label_name: string
  max_stock_is_number: Num | ''
  mall_stock_is_number: Num | ''
  stock_stop: 1 | 2
  is_customer_price: 1 | 2
  goods_status: 1 | 2
  is_new?: 1 | 2
  color_size_image: GoodsColorBlock[]
  vendor_id: Id
  company_name: string
  video_path: string
  like_goods_id: number[]
  is_activity?: 2
  activity_status?: '开启' | '关闭'
  activity?: ActivityPayload
}

/** What a goods form holds while it is open; both payloads are built from it. */
export interface GoodsForm {
  brand_name: string
  goods_name: string
  price_type: PriceType
  /** The price typed in the price dialog ("统一售价"). */
  goods_price: Cell
  goods_number: string
  sort_name: string
  sort_id: Id | ''
  year: string
  unit: string
  season: string
  /** The weight as typed, without "kg". */
  weight: string
  goods_texture: string
  label_name: string
  extendValues: Record<string, string | number | null | undefined>
  stockWarning: boolean
  max_stock_is_number: Num
  mall_stock_is_number: Num
  customerPrice: boolean
  onShelf: boolean
  isNew: boolean
  matrix: GoodsColorBlock[]
  vendor_id: Id
  company_name: string
  video_path: string
  like_goods_id: number[]
  /** The size group's name and values (from the first block when loaded). */
  size_form: string
  sizes: SizeValue[]
  /** Edit form only: the special sale, already checked. */
  activity?: { on: boolean; loadedId: Id | ''; name: string; start: number; end: number }
}

export function emptyForm(): GoodsForm {
  return {
    brand_name: '',
    goods_name: '',
    price_type: PRICE_TYPE.ONE,
    goods_price: '',
    goods_number: '',
    sort_name: '',
    sort_id: '',
    year: '',
    unit: '',
    season: '',
    weight: '',
    goods_texture: '',
    label_name: '',
    extendValues: {},
    stockWarning: false,
    max_stock_is_number: 0,
    mall_stock_is_number: 0,
    customerPrice: true,
    onShelf: false,
    isNew: false,
    matrix: [],
    vendor_id: 0,
    company_name: '',
    video_path: '',
    like_goods_id: [],
    size_form: '',
    sizes: [],
  }
}

// ---- the matrix ----

export type MatrixResult = { ok: true; matrix: GoodsColorBlock[] } | { ok: false; error: string }

function freshRows(sizes: readonly SizeValue[], priceType: PriceType, price: Cell): GoodsSpkRow[] {
  return sizes.map((s) => ({
    size_id: s.id,
    size_name: s.size_name,
    mall_goods_stock: '',
    goods_realsale_price: priceType === PRICE_TYPE.ONE ? price : '',
  }))
}

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Adds a block for a colour (`okColor`); a colour already in the matrix is refused. */
export function okColor(
  matrix: readonly GoodsColorBlock[],
  colour: ColourChoice,
  sizes: readonly SizeValue[],
  priceType: PriceType,
  price: Cell,
): MatrixResult {
  if (matrix.some((b) => sameId(b.color_id, colour.id))) return { ok: false, error: '颜色重复,请重新选择' }
  const block: GoodsColorBlock = { goods_color: colour.color, color_id: colour.id, images: '', img: [], spk: freshRows(sizes, priceType, price) }
  return { ok: true, matrix: [...matrix, block] }
}

/** A new size group: every block gets its own fresh rows; blocks, colours and pictures stay. */
export function changeSizeGroup(matrix: readonly GoodsColorBlock[], sizes: readonly SizeValue[], priceType: PriceType, price: Cell): GoodsColorBlock[] {
  return matrix.map((b) => ({ ...b, spk: freshRows(sizes, priceType, price) }))
}

/** With one price for all sizes, every row of every block takes the goods' price. */
export function applyUniformPrice(matrix: readonly GoodsColorBlock[], price: Cell): GoodsColorBlock[] {
  return matrix.map((b) => ({ ...b, spk: b.spk.map((r) => ({ ...r, goods_realsale_price: price })) }))
}

export type CellField = 'mall_goods_stock' | 'goods_realsale_price' | 'goods_market_price' | 'goods_purchase_price'

/** Writes a typed value into one cell, found by block and row position. Out-of-range positions change nothing. */
export function writeCell(matrix: readonly GoodsColorBlock[], blockIndex: number, rowIndex: number, field: CellField, value: Cell): GoodsColorBlock[] {
  const block = matrix[blockIndex]
  if (!block || !block.spk[rowIndex]) return matrix.slice()
  return matrix.map((b, i) => (i !== blockIndex ? b : { ...b, spk: b.spk.map((r, j) => (j === rowIndex ? { ...r, [field]: value } : r)) }))
}

/** Sets a block's picture: its address and the chooser's one entry. */
export function setBlockPicture(matrix: readonly GoodsColorBlock[], blockIndex: number, url: string): GoodsColorBlock[] {
  return matrix.map((b, i) => (i === blockIndex ? { ...b, images: url, img: url ? [{ url }] : [] } : b))
}

/** The smallest value of a field over all rows of all blocks, an empty cell counting 0 (compared in cents). */
export function smallestPrice(matrix: readonly GoodsColorBlock[], field: CellField): number {
  const cents = matrix.flatMap((b) => b.spk.map((r) => toCents(r[field])))
  return (cents.length ? Math.min(...cents) : 0) / 100
}

/** The goods' price at saving: the typed price with one price, the smallest sale price with a price per size. */
export function goodsPriceAtSave(matrix: readonly GoodsColorBlock[], priceType: PriceType, typedPrice: Cell): number {
  return priceType === PRICE_TYPE.PER_SIZE ? smallestPrice(matrix, 'goods_realsale_price') : toCents(typedPrice) / 100
}

/** The matrix checks of a save, in order; the first failure's message, or null. */
export function matrixProblem(matrix: readonly GoodsColorBlock[], priceType: PriceType, typedPrice: Cell): string | null {
  if (!matrix.length) return '请填写商品库存信息'
  if (matrix.some((b) => !b.images)) return '请上传图片再保存'
  if (goodsPriceAtSave(matrix, priceType, typedPrice) <= 0) return '售价不能小于等于0'
  return null
}

export type RemoveDecision = 'now' | 'confirm' | 'forbidden'

/**
 * How a block leaves the matrix: a block never saved goes at once; on the edit form a saved
 * block needs a confirmation and the service, and the only saved block may not go at all.
 */
export function removeDecision(matrix: readonly GoodsColorBlock[], blockIndex: number, editForm: boolean): RemoveDecision {
  const block = matrix[blockIndex]
  if (!block || !editForm || block.id === undefined || block.id === '') return 'now'
  return matrix.filter((b) => b.id !== undefined && b.id !== '').length <= 1 ? 'forbidden' : 'confirm'
}

export function removeBlock(matrix: readonly GoodsColorBlock[], blockIndex: number): GoodsColorBlock[] {
  return matrix.filter((_, i) => i !== blockIndex)
}

/** Every size row of every block, each carrying its cells (the special sale's `active`). */
export function allRows(matrix: readonly GoodsColorBlock[]): GoodsSpkRow[] {
  return matrix.flatMap((b) => b.spk.map((r) => ({ ...r })))
}

/** A deep copy, for an editor that must never touch the rows it was opened on. */
export function copyMatrix<T>(blocks: T): T {
  return JSON.parse(JSON.stringify(blocks ?? [])) as T
}

// ---- extension values ----

/** One key per definition, in the service's order; required fields left empty become save errors. */
export function extendMap(definitions: readonly ExtendFieldDefinition[], values: GoodsForm['extendValues']): { extend: Record<string, string>; errors: string[] } {
  const extend: Record<string, string> = {}
  const errors: string[] = []
  for (const d of definitions) {
    const key = String(d.id ?? '')
    const raw = values[key]
    const text = raw === null || raw === undefined ? '' : String(raw)
    extend[key] = text
    if (flagIs(d.field_required, 1) && text.trim() === '') errors.push(`${d.field_name}不能为空`)
  }
  return { extend, errors }
}

// ---- payloads ----

function commonPayload(form: GoodsForm, extend: Record<string, string>): Omit<GoodsRecord, 'max_stock_is_number' | 'mall_stock_is_number'> & { max_stock_is_number: Num | ''; mall_stock_is_number: Num | '' } {
  return {
    goods_img: form.matrix[0]?.images ?? '',
    brand_name: form.brand_name,
    goods_price: goodsPriceAtSave(form.matrix, form.price_type, form.goods_price),
    goods_name: form.goods_name,
    price_type: form.price_type,
    goods_number: form.goods_number,
    sort_name: form.sort_name,
    sort_id: form.sort_id,
    year: form.year,
    unit: form.unit,
    season: form.season,
    weight: form.weight.trim() ? `${form.weight.trim()}kg` : '',
    goods_texture: form.goods_texture,
    extend,
    label_name: form.label_name,
    max_stock_is_number: form.max_stock_is_number,
    mall_stock_is_number: form.mall_stock_is_number,
    stock_stop: form.stockWarning ? 1 : 2,
    is_customer_price: form.customerPrice ? 1 : 2,
    goods_status: form.onShelf ? 1 : 2,
    color_size_image: copyMatrix(form.matrix),
    vendor_id: form.vendor_id || 0,
    company_name: form.vendor_id ? form.company_name : '',
    video_path: form.video_path,
    like_goods_id: form.like_goods_id.map(Number).filter(Number.isFinite),
  }
}

/** The body of `addGoods`: both stock bounds always, `is_activity` 2, no sale fields. */
export function createPayload(form: GoodsForm, extend: Record<string, string>): GoodsRecord {
  return { ...commonPayload(form, extend), is_activity: 2 }
}

/** The body of `editGoods`: the bounds only while the warning is on, `is_new` and the special sale. */
export function editPayload(form: GoodsForm, extend: Record<string, string>): GoodsRecord {
  const base = commonPayload(form, extend)
  if (!form.stockWarning) {
    base.max_stock_is_number = ''
    base.mall_stock_is_number = ''
  }
  const sale = form.activity
  const on = !!sale?.on
  let activity: ActivityPayload
  if (on && sale) {
    const saved = form.matrix.filter((b) => b.id !== undefined && b.id !== '')
    activity = { activity_name: sale.name, activity_start: sale.start, activity_end: sale.end, id: sale.loadedId, active: allRows(saved) }
  } else {
    activity = sale?.loadedId !== undefined && sale.loadedId !== '' ? { id: sale.loadedId } : {}
  }
  // `is_new` follows `goods_status` in the form's order of fields.
  const { color_size_image, vendor_id, company_name, video_path, like_goods_id, ...head } = base
  return {
    ...head,
    is_new: form.isNew ? 2 : 1,
    color_size_image,
    vendor_id,
    company_name,
    video_path,
    like_goods_id,
    activity_status: on ? '开启' : '关闭',
    activity,
  }
}

// ---- reading a saved record ----

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** `like_goods_id` as stored ("3,17") into numbers. */
export function parseLikeIds(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number).filter(Number.isFinite)
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
    .filter(Number.isFinite)
}

/** The stored weight without its unit ("1.5kg" shows 1.5). */
export function weightShown(stored: unknown): string {
  const t = text(stored)
  return t.endsWith('kg') ? t.slice(0, -2) : t
}

function readBlock(raw: unknown): GoodsColorBlock {
  const b = (raw ?? {}) as Record<string, unknown>
  const images = text(b.images)
  const spk = Array.isArray(b.spk) ? (b.spk as Record<string, unknown>[]) : []
  return {
    ...b,
    goods_color: text(b.goods_color),
    color_id: (b.color_id as Id) ?? '',
    images,
    img: images ? [{ url: images }] : [],
    spk: spk.map((r) => ({
      ...r,
      size_id: (r.size_id as Id) ?? '',
      size_name: text(r.size_name),
      mall_goods_stock: (r.mall_goods_stock as Cell) ?? '',
      goods_realsale_price: (r.goods_realsale_price as Cell) ?? '',
    })),
  }
}

/** The edit form's state from a `getGoodsListInfo` reply's `data`. */
export function formFromRecord(data: unknown): GoodsForm {
  const d = (data ?? {}) as Record<string, unknown>
  const matrix = Array.isArray(d.color_size_image) ? d.color_size_image.map(readBlock) : []
  const extendRaw = (d.extend && typeof d.extend === 'object' ? d.extend : {}) as Record<string, unknown>
  const activity = (d.activity ?? {}) as Record<string, unknown>
  const saleOn = text(d.activity_status) === '开启'
  const loadedId = activity.id === undefined || activity.id === null ? '' : (activity.id as Id)
  return {
    ...emptyForm(),
    brand_name: text(d.brand_name),
    goods_name: text(d.goods_name),
    price_type: pricePerSize(d.price_type) ? PRICE_TYPE.PER_SIZE : PRICE_TYPE.ONE,
    goods_price: (d.goods_price as Cell) ?? '',
    goods_number: text(d.goods_number),
    sort_name: text(d.sort_name),
    sort_id: (d.sort_id as Id) ?? '',
    year: text(d.year),
    unit: text(d.unit),
    season: text(d.season),
    weight: weightShown(d.weight),
    goods_texture: text(d.goods_texture),
    label_name: text(d.label_name),
    extendValues: Object.fromEntries(Object.entries(extendRaw).map(([k, v]) => [k, text(v)])),
    stockWarning: stockWarningOn(d),
    max_stock_is_number: (d.max_stock_is_number as Num) ?? 0,
    mall_stock_is_number: (d.mall_stock_is_number as Num) ?? 0,
    customerPrice: hasCustomerPrice(d),
    onShelf: isShelved(d),
    isNew: isNewGoods(d),
    matrix,
    vendor_id: (d.vendor_id as Id) ?? 0,
    company_name: text(d.company_name),
    video_path: text(d.video_path),
    like_goods_id: parseLikeIds(d.like_goods_id),
    size_form: text(d.size_form),
    sizes: (matrix[0]?.spk ?? []).map((r) => ({ id: r.size_id, size_name: r.size_name })),
    activity: {
      on: saleOn,
      loadedId,
      name: text(activity.title),
      start: Number(activity.starttime) || 0,
      end: Number(activity.endtime) || 0,
    },
  }
}
