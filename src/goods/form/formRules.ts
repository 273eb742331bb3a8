/** The save checks of the goods forms and the special sale's rules, pure so they can be tested as tables. */
import { PRICE_TYPE, goodsPriceAtSave, type Cell, type GoodsColorBlock, type PriceType } from '@/api/goodsRecord'
import { toCents } from '@/common/money'

export type Problem =
  | { kind: 'error'; messages: string[]; toStockTab?: boolean }
  | { kind: 'notice'; messages: string[] }
  | { kind: 'ask-fill' }

/** The name check's state: never asked or waiting, confirmed, or refused with the service's words. */
export type NameState = { state: 'unchecked' } | { state: 'ok' } | { state: 'refused'; msg: string }

export interface SaleState {
  on: boolean
  /** The saved sale's id, "" when the goods has none running. */
  loadedId: string | number | ''
  title: string
  start: string
  end: string
}

export interface SaveInput {
  edit: boolean
  goods_name: string
  name: NameState
  /** The chosen price kind, "" before one is confirmed. */
  priceKind: PriceType | ''
  typedPrice: Cell
  brand_name: string
  sort_id: unknown
  unit: string
  /** Values of the chosen (create) or loaded (edit) size group. */
  sizeCount: number
  extendErrors: string[]
  matrix: readonly GoodsColorBlock[]
  sale?: SaleState
  /** The fill-in question was confirmed: rows it could not fill (no sale price) are not asked again. */
  filled?: boolean
}

const err = (...messages: string[]): Problem => ({ kind: 'error', messages })

/** "yyyy-MM-dd HH:mm" or with seconds, read as local time, in Unix seconds; NaN when unreadable. */
export function localSeconds(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  return Math.floor(new Date(y, mo - 1, d, h, mi, s || 0).getTime() / 1000)
}

/** A special price counts as set unless missing, empty or the number 0. */
export const specialSet = (v: unknown) => !(v === undefined || v === null || v === '' || v === 0)

const savedBlocks = (matrix: readonly GoodsColorBlock[]) => matrix.filter((b) => b.id !== undefined && b.id !== '')

/** Whether some set special price of a saved block is 0 or below. */
export function hasNonPositiveSpecial(matrix: readonly GoodsColorBlock[]): boolean {
  return savedBlocks(matrix).some((b) => b.spk.some((r) => specialSet(r.goods_market_price) && toCents(r.goods_market_price) <= 0))
}

/** The sale's checks in their order; `rettur` tells whether the special-price fields need marking. */
export function saleProblem(sale: SaleState, matrix: readonly GoodsColorBlock[], filled = false): { problem: Problem | null; rettur?: boolean } {
  if (!sale.title) return { problem: err('请输入特卖标题') }
  if (!sale.start) return { problem: err('请输入特卖开始时间') }
  if (!sale.end) return { problem: err('请输入特卖结束时间') }
  const start = localSeconds(sale.start)
  const end = localSeconds(sale.end)
  if (!(start < end)) return { problem: err('特卖开始时间不能大于等于特卖结束时间') }
  const bad = hasNonPositiveSpecial(matrix)
  const rettur = !bad
  if (!filled && savedBlocks(matrix).some((b) => b.spk.some((r) => !specialSet(r.goods_market_price)))) return { problem: { kind: 'ask-fill' }, rettur }
  if (bad) return { problem: err('特卖价格不能小于等于0'), rettur }
  return { problem: null, rettur }
}

/** Each unset special price of the saved blocks takes its row's sale price. */
export function fillSpecialPrices(matrix: readonly GoodsColorBlock[]): GoodsColorBlock[] {
  return matrix.map((b) =>
    b.id === undefined || b.id === ''
      ? b
      : { ...b, spk: b.spk.map((r) => (specialSet(r.goods_market_price) ? r : { ...r, goods_market_price: r.goods_realsale_price })) },
  )
}

/** The first failing check of a save, in the form's order, or null when it may be sent. */
export function saveProblem(input: SaveInput): { problem: Problem | null; rettur?: boolean } {
  const fail = (p: Problem) => ({ problem: p })
  if (!input.goods_name) return fail(err('请填写商品名称'))
  // A refused name keeps the service's words; only a check still waiting is "in progress".
  if (input.name.state === 'refused') return fail(err(input.name.msg))
  if (input.name.state !== 'ok') return fail({ kind: 'notice', messages: ['商品名称检测中...'] })
  if (!input.priceKind) return fail(err('请选择商品售价类型'))
  if (!input.brand_name) return fail(err('请选择商品品牌'))
  if (input.sort_id === '' || input.sort_id === undefined || input.sort_id === null) return fail(err('请选择商品分类'))
  if (!input.unit) return fail(err('请选择商品单位'))
  if (!input.edit && !input.sizeCount) return fail(err('请选择商品规格'))
  if (input.extendErrors.length) return fail(err(...input.extendErrors))
  if (!input.matrix.length) return fail({ kind: 'error', messages: ['请填写商品库存信息'], toStockTab: true })
  if (input.matrix.some((b) => !b.images)) return fail(err('请上传图片再保存'))
  let rettur: boolean | undefined
  if (input.edit && input.sale?.on) {
    const sale = saleProblem(input.sale, input.matrix, input.filled)
    if (sale.problem) return sale
    rettur = sale.rettur
  }
  if (goodsPriceAtSave(input.matrix, input.priceKind, input.typedPrice) <= 0) return { problem: err('售价不能小于等于0'), rettur }
  return { problem: null, rettur }
}

/** The checks of the stock tab's add icon, in order. */
export function addBlockProblem(input: Pick<SaveInput, 'goods_name' | 'name' | 'priceKind' | 'sizeCount'>): Problem | null {
  if (!input.goods_name) return err('请填写商品名称')
  if (input.name.state === 'refused') return err(input.name.msg)
  if (input.name.state !== 'ok') return { kind: 'notice', messages: ['商品名称检测中...'] }
  if (!input.priceKind) return err('请选择商品售价类型')
  if (!input.sizeCount) return err('请选择商品规格')
  return null
}

/** An amount without its trailing zeros ("12.50" shows 12.5), kept as text. */
export function plainAmount(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value).trim()
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t
}

/**
 * The text of the field "售价": empty until a kind stands (a single price needs its price); the
 * loaded lowest price of a goods priced per size only while its kind was not chosen again.
 */
export function priceFieldText(kind: PriceType | '', price: Cell, loadedLowest: boolean): string {
  if (!kind) return ''
  if (kind === PRICE_TYPE.PER_SIZE) return loadedLowest && price !== '' ? `规格售价：￥${plainAmount(price)}起` : '规格售价'
  return price === '' ? '' : `统一售价：￥${plainAmount(price)}`
}

/** The places of an amount's digits, highest first, then "角" and "分". */
const PLACES = ['个', '十', '百', '千', '万', '十万', '百万', '千万']
export function amountPlaces(amount: string): Array<{ place: string; digit: string }> {
  if (!amount) return []
  const [int, dec = ''] = amount.split('.')
  const digits = int.split('').map((digit, i) => ({ place: PLACES[int.length - 1 - i] ?? '', digit }))
  if (amount.includes('.')) {
    digits.push({ place: '角', digit: dec[0] ?? '' }, { place: '分', digit: dec[1] ?? '' })
  }
  return digits
}

/** The tree with each name of the first three levels followed by its goods count. */
export function countedTree(nodes: unknown, level = 1): Array<Record<string, unknown>> {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is Record<string, unknown> => n !== null && typeof n === 'object')
    .map((n) => {
      const name = String(n.name ?? n.sort_name ?? '')
      const children = countedTree(n.children, level + 1)
      return {
        ...n,
        name: level <= 3 ? `${name}(${n.goods_num ?? 0})` : name,
        ...(children.length ? { children } : { children: undefined }),
      }
    })
}
