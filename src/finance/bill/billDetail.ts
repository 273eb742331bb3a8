/**
 * One bill as its detail endpoint answers it ([header, goods tree]) and the sums its corrections
 * rest on. Amounts are read through the money module, so a bound such as 1 + 19.9 + 3.63 is
 * exactly 24.53 and a typed 24.53 is let through. A check that meets an amount it cannot read
 * refuses with its "cannot exceed" message rather than reading it as 0.
 */
import { checkedCents, checkedSum, compareMoney, centsToText, formatMoney, type Cents } from '@/common/money'

export type Rec = Record<string, unknown>

export const SALE = 1
export const RESERVATION = 2
export const RETURN = 3
export const PURCHASE = 4
export const STOCKTAKING = 5
export const TRANSFER = 6
export const ECOMMERCE_SALE = 7
export const ECOMMERCE_RETURN = 8

export const TITLES: Record<number, string> = {
  1: '销售单',
  2: '预定单',
  3: '退货单',
  4: '进货单',
  5: '盘点单',
  6: '调货单',
  7: '电商销售单',
  8: '电商退货单',
}

export const WALK_IN = '散客'

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/** Codes arrive as numbers or text; "1" and 1 are the same. */
export const is = (v: unknown, code: number | string): boolean => text(v) === String(code)

/** The header and the goods tree of a reply's `data`, or null when it is not a bill. */
export function readBillDetail(data: unknown): { header: Rec; goods: Rec[] } | null {
  if (!Array.isArray(data) || !isRec(data[0])) return null
  return { header: data[0], goods: list(data[1]).filter(isRec) }
}

/** The bill kind of the query: 1 to 8, or -1 for anything else. */
export function kindOf(type: unknown): number {
  const n = Number(text(type))
  return Number.isInteger(n) && n >= 1 && n <= 8 ? n : -1
}

/** `goods_data` is the record itself for sales and purchases, a list of one for the other kinds. */
export function goodsDataOf(entry: Rec): Rec {
  const data = entry.goods_data
  if (Array.isArray(data)) return isRec(data[0]) ? data[0] : {}
  return isRec(data) ? data : {}
}

export interface GoodsRowView {
  key: string
  picture: string
  name: string
  code: string
  colourSize: string
  num: string
  /** Every piece of the row has come back. */
  returned: boolean
  unitPrice: string
  /** "尾款￥…" / "实付￥…", or "进价￥…"; empty when the kind shows none. */
  money: string
}

const PICTURE: Record<number, string> = { 1: 'goods_img', 7: 'goods_img', 2: 'images', 3: 'image', 4: 'image', 8: 'image' }

export const hasDeposit = (header: Rec): boolean => compareMoney(header.reserve, 0) > 0

/** One row per size row, in the order goods entry, colour block, size row. */
export function goodsRows(kind: number, header: Rec, goods: Rec[]): GoodsRowView[] {
  const rows: GoodsRowView[] = []
  goods.forEach((entry, g) => {
    const data = goodsDataOf(entry)
    list(entry.color)
      .filter(isRec)
      .forEach((colour, c) => {
        list(colour.spk)
          .filter(isRec)
          .forEach((size, s) => {
            let unitPrice = ''
            let money = ''
            let sep = '，'
            if (kind === SALE || kind === ECOMMERCE_SALE) {
              sep = ','
              unitPrice = formatMoney(kind === SALE ? size.original_price : colour.goods_price, { prefix: '￥' })
              money = `${kind === SALE && hasDeposit(header) ? '尾款￥' : '实付￥'}${formatMoney(size.return_end_money)}`
            } else if (kind === RESERVATION) {
              unitPrice = `￥${text(data.goods_price)}`
            } else if (kind === RETURN || kind === ECOMMERCE_RETURN) {
              unitPrice = `￥${text(data.goods_price)}`
              money = `${hasDeposit(header) ? '尾款￥' : '实付￥'}${text(size.return_end_money)}`
            } else if (kind === PURCHASE) {
              money = `进价￥${text(size.goods_purchase_price)}`
            }
            rows.push({
              key: `${g}-${c}-${s}`,
              picture: text(colour[PICTURE[kind] ?? '']),
              name: text(data.goods_name),
              code: text(data.goods_number),
              colourSize: `${text(colour.goods_color)}${sep}${text(size.goods_size)}`,
              num: text(size.goods_num),
              returned: (kind === SALE || kind === ECOMMERCE_SALE) && size.return_num !== undefined && text(size.goods_num) === text(size.return_num),
              unitPrice,
              money,
            })
          })
      })
  })
  return rows
}

/** The badge: the level's first character; sales and returns fall back to the customer's name. */
export function clientGradeOf(kind: number, header: Rec): string {
  const level = text(header.level_name)
  if (level) return level.charAt(0)
  if (kind === SALE || kind === RETURN || kind === ECOMMERCE_SALE || kind === ECOMMERCE_RETURN) return text(header.customer_name).charAt(0)
  return ''
}

/** Whether the identity block shows the generic picture instead of the badge. */
export function showsPersonPicture(kind: number, header: Rec): boolean {
  if (kind === SALE || kind === ECOMMERCE_SALE) return text(header.customer_name) === WALK_IN
  return text(header.level_name) === ''
}

export function pickUpText(kind: number, header: Rec): string {
  if (kind === ECOMMERCE_SALE) return is(header.pickup_method, 1) ? '快递邮寄' : '到店自提'
  if (kind === ECOMMERCE_RETURN) return is(header.pickup_method, 0) ? '仅退款(无需退货)' : is(header.pickup_method, 1) ? '快递邮寄' : '到店退货'
  return ''
}

/** Money or goods still open: the corrections apply. */
export const isOpen = (header: Rec): boolean => is(header.is_delivery, 2) || is(header.is_goods, 1)

export interface Flags {
  showGoods: boolean
  showBalance: boolean
  returnBtn: boolean
}

/** What the correction dialogs ask, worked out afresh from each load. */
export function flagsOf(kind: number, header: Rec): Flags {
  const goodsOpen = is(header.is_goods, 1)
  switch (kind) {
    case SALE:
    case ECOMMERCE_SALE:
      return { showGoods: goodsOpen, showBalance: checkedCents(header.unpaid) !== 0, returnBtn: text(header.total_num) !== '' && text(header.return_number) === text(header.total_num) }
    case RESERVATION:
      if (is(header.take_away, 3)) return { showGoods: false, showBalance: false, returnBtn: false }
      return { showGoods: goodsOpen, showBalance: checkedCents(header.unpaid) !== 0, returnBtn: false }
    case RETURN:
    case ECOMMERCE_RETURN:
    case PURCHASE:
      return { showGoods: goodsOpen, showBalance: !is(header.is_delivery, 1), returnBtn: false }
    default:
      return { showGoods: false, showBalance: false, returnBtn: false }
  }
}

/** Whether the header bar offers "冲". */
export function reversalOffered(kind: number, header: Rec, tag: string): boolean {
  if (kind === SALE || kind === RETURN) return tag === '' && isOpen(header)
  if (kind === ECOMMERCE_SALE) return tag === '' && text(header.dispatch_number) !== '' && text(header.has_it_arrived) === '未送达'
  if (kind === ECOMMERCE_RETURN) return text(header.operate_status) === '允许'
  return false
}

export const REMARK_TYPES: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 3, 7: 5, 8: 6 }

const num = (v: unknown) => {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : NaN
}

export function stocktakingResult(header: Rec): string {
  if (is(header.is_complete, 3)) return '驳回'
  const after = num(header.inventory_after)
  const front = num(header.inventory_front)
  return after > front ? '盈' : after < front ? '亏' : '平'
}

export function stocktakingRowResult(size: Rec): string {
  if (text(size.goods_num) === '未盘') return '/'
  const book = num(size.goods_nums)
  const counted = num(size.goods_num)
  return book > counted ? '亏' : book === counted ? '平' : '盈'
}

export function stocktakingState(header: Rec): string {
  if (is(header.is_complete, 2)) return '待审核'
  if (is(header.is_complete, 3) || is(header.is_complete, 4)) return `已完成-${stocktakingResult(header)}`
  return ''
}

export interface StockEntry {
  key: number
  name: string
  colours: Array<{ key: string; name: string; sizes: Array<{ key: number; size: string; count: string; result: string }> }>
}

/** The stocktaking table: per goods entry its colours, per colour its sizes; null blocks and rows are passed over, as for the other kinds. */
export function stocktakingTable(goods: Rec[]): StockEntry[] {
  return goods.map((entry, g) => ({
    key: g,
    name: text(goodsDataOf(entry).goods_name),
    colours: list(entry.color)
      .filter(isRec)
      .map((colour, c) => ({
        key: text(colour.id) || String(c),
        name: text(colour.goods_color),
        sizes: list(colour.spk)
          .filter(isRec)
          .map((size, i) => ({ key: i, size: text(size.goods_size), count: `${text(size.goods_nums)}/${text(size.goods_num)}`, result: stocktakingRowResult(size) })),
      }))
      // A colour without sizes draws no row, and would take the goods name's cell with it.
      .filter((colour) => colour.sizes.length > 0),
  }))
}

/** The reservation's pieces: every size row's quantity. */
export function piecesOf(goods: Rec[]): number {
  let n = 0
  for (const entry of goods) for (const colour of list(entry.color).filter(isRec)) for (const size of list(colour.spk).filter(isRec)) n += Number(text(size.goods_num)) || 0
  return n
}

/** The first size row's money, which an e-commerce return shows as its deal. */
export function firstRowMoney(goods: Rec[]): unknown {
  const colour = list(goods[0]?.color).filter(isRec)[0]
  return list(colour?.spk).filter(isRec)[0]?.return_end_money ?? ''
}

// ---- corrections ----

export type Correction = 'sale' | 'reserve' | 'purchase' | 'return'

export const CORRECTION_TITLES: Record<Correction, string> = { sale: '销售冲正', reserve: '完成预定', purchase: '完成进货', return: '退货冲正' }

/** Two decimals of an amount that reads; one that does not stays as it came, so the checks refuse it. */
function amountText(value: unknown): string {
  const cents = checkedCents(value)
  return cents === null ? text(value) : centsToText(cents)
}

/** The amount a correction starts with, and what "全部金额" fills in. */
export function presetAmount(which: Correction, header: Rec, flags: Flags): string {
  switch (which) {
    case 'sale':
    case 'reserve':
      return amountText(header.unpaid)
    case 'purchase':
      // Paid already, the dialog asks no amount: the completion carries what was paid.
      return amountText(flags.showBalance ? header.sum_money : header.transaction_price)
    case 'return': {
      const total = checkedCents(header.total_price)
      const refunded = checkedCents(header.return_price)
      return total === null || refunded === null ? '' : centsToText(total - refunded)
    }
  }
}

/** Whether amounts paid meet a price: exactly, or at least it; never when one cannot be read. */
function meets(paid: Cents | null, price: unknown, exactly: boolean): boolean {
  const p = checkedCents(price)
  if (paid === null || p === null) return false
  return exactly ? paid === p : paid >= p
}

/** An amount cannot be read, or lies above the bound (which cannot be read either). */
const exceeds = (amount: Cents | null, bound: Cents | null): boolean => amount === null || bound === null || amount > bound

export type Refusal = { refused: string; as: 'toast' | 'alert' }
export type Checked<Q> = Refusal | { query: Q }

const refuse = (refused: string, as: 'toast' | 'alert' = 'toast'): Refusal => ({ refused, as })

export interface CorrectionInput {
  header: Rec
  /** The amount as the dialog holds it; empty counts 0. */
  amount: string
  /** The chosen account's name, empty when none. */
  account: string
  /** "2" done, "1" not done. */
  goods: '1' | '2'
}

export function checkSaleReversal(i: CorrectionInput): Checked<Rec> {
  const h = i.header
  if (!i.account) return refuse('请选择收款账户')
  const amount = checkedCents(i.amount)
  if (amount !== null && amount < 0) return refuse('冲正金额不能小于0')
  if (exceeds(amount, checkedCents(h.unpaid))) return refuse('冲正金额不能大于未付金额')
  const deposit = hasDeposit(h)
  const settled = meets(checkedSum(h.lastMoney, i.amount, deposit ? h.reserve : 0), h.transaction_price, deposit)
  return {
    query: { is_goods: i.goods, is_delivery: settled ? 1 : 2, delivery: h.delivery ?? '', rectify_price: i.amount, rectify_method: i.account, sale_id: h.id },
  }
}

export function checkReserveCompletion(i: CorrectionInput): Checked<Rec> {
  const h = i.header
  if (!i.account) return refuse('请选择收款账户')
  const amount = checkedCents(i.amount)
  if (amount !== null && amount < 0) return refuse('尾款金额不能小于0', 'alert')
  if (exceeds(amount, checkedCents(h.unpaid))) return refuse('尾款金额不能大于未付金额')
  const settled = meets(checkedSum(h.reserve, i.amount), h.transaction_price, true)
  return {
    query: { reserve_id: h.id, reserve: i.amount, payment_method: i.account, delivery: h.delivery ?? '', is_goods: i.goods, is_delivery: settled ? 1 : 2, take_away: 3 },
  }
}

/**
 * A purchase not yet paid is completed with the typed total and the chosen account. One already
 * paid but not in stock asks only the goods state: it goes out with what was paid and the account
 * that paid it (the first offered one when the bill names none), so the owner can complete it.
 */
export function checkPurchaseCompletion(i: CorrectionInput): Checked<Rec> {
  const paid = is(i.header.is_delivery, 1)
  const amount = checkedCents(i.amount)
  // An amount that cannot be read is no amount: sent, the service would read some other one.
  if ((!paid && i.amount.trim() === '') || amount === null) return refuse('请输入进货金额', 'alert')
  if (!paid && amount <= 0) return refuse('进货金额不能小于等于0', 'alert')
  const account = (paid && text(i.header.payment_method)) || i.account
  // Paid from no account, the service would book the purchase nowhere.
  if (!account) return refuse('请选择支出账户')
  return { query: { order_id: i.header.id, payment_method: account, transaction_price: i.amount, is_goods: i.goods, is_delivery: 1 } }
}

export function checkReturnReversal(i: CorrectionInput): Checked<Rec> {
  const h = i.header
  const amount = checkedCents(i.amount)
  if (amount !== null && amount < 0) return refuse('冲正金额不能小于0', 'alert')
  const refunded = checkedSum(h.return_price, i.amount)
  if (amount === null || exceeds(refunded, checkedCents(h.total_price))) return refuse('冲正金额不能大于退款总价格')
  if (!i.account) return refuse('请选择收款账户')
  const settled = meets(hasDeposit(h) ? checkedSum(h.return_price, i.amount, h.reserve) : refunded, h.total_price, true)
  return {
    query: { is_goods: i.goods, rectify_price: centsToText(amount), rectify_method: i.account, return_id: h.id, is_delivery: settled ? 1 : 2 },
  }
}

export const CHECKS: Record<Correction, (i: CorrectionInput) => Checked<Rec>> = {
  sale: checkSaleReversal,
  reserve: checkReserveCompletion,
  purchase: checkPurchaseCompletion,
  return: checkReturnReversal,
}

// ---- e-commerce return decision ----

export interface ReturnDecision {
  is_goods: '1' | '2'
  refund_status: '' | '1' | '-1'
  refund_fee: string
  remarks: string
}

/** A decision starts afresh: a refund already paid goes out as agreed with nothing more. */
export function decisionStart(header: Rec): ReturnDecision {
  const paid = is(header.is_delivery, 1)
  return { is_goods: '2', refund_status: paid ? '1' : '', refund_fee: paid ? '0' : '', remarks: '' }
}

/**
 * A new goods state empties the refund choice, except when the refund is already paid: that
 * dialog offers no choice, and an emptied one could never be made again.
 */
export function goodsChanged(d: ReturnDecision, goods: '1' | '2', header: Rec): ReturnDecision {
  return { ...d, is_goods: goods, refund_status: is(header.is_delivery, 1) ? d.refund_status : '' }
}

export type DecisionCheck = Refusal | { confirm: boolean; query: Rec } | { resetFee: string; refused: string }

/** The checks of a return decision in order; `resetFee` is what the amount becomes once the alert is closed. */
export function checkDecision(d: ReturnDecision, header: Rec): DecisionCheck {
  const agreed = d.refund_status === '1'
  if (d.is_goods === '2' && d.refund_status === '') return refuse('请选择退款状态', 'alert')
  if (agreed && d.refund_fee.trim() === '') return refuse('请输入退款金额', 'alert')
  const fee = checkedCents(d.refund_fee)
  if (agreed && fee !== null && fee < 0) return { refused: '退款金额不能小于0', resetFee: '0.01' }
  const total = checkedCents(header.return_price)
  if (agreed && exceeds(fee, total)) return { refused: '退款金额不能大于\n退款总额', resetFee: total === null ? '' : centsToText(total) }
  if ((d.is_goods === '1' || d.refund_status === '-1') && d.remarks === '') return refuse('请输入备注信息', 'alert')
  return {
    confirm: d.is_goods === '1' && agreed,
    query: { is_goods: d.is_goods, refund_status: d.refund_status, refund_fee: d.refund_fee, remarks: d.remarks, return_id: header.id },
  }
}

/** A typed refund above the total (or one that cannot be read), as the cleaning finds it: what to put back, or null. */
export function refundOverTotal(fee: string, header: Rec): string | null {
  if (fee.trim() === '') return null
  const total = checkedCents(header.return_price)
  return exceeds(checkedCents(fee), total) ? (total === null ? '' : centsToText(total)) : null
}
