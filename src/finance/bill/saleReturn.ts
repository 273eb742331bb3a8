/**
 * The return of size rows of a sale: the lines offered, their sums and the body of the return.
 * A row already returned in part counts only the pieces still out with the customer.
 */
import type { ReturnOrder } from '@/api/FinanceApi'
import { centsToText, checkedCents, compareMoney, sumMoney, toCents } from '@/common/money'
import { goodsDataOf, text, type Rec } from './billDetail'

export interface ReturnLine {
  key: string
  entry: number
  goods_name: string
  goods_number: string
  goods_color: string
  goods_img: string
  goods_size: string
  goods_num: string
  return_num: unknown
  return_end_money: unknown
  goods_price: unknown
  goods_id: unknown
  size_id: unknown
  /** Pieces not yet returned. */
  pieces: number
  disabled: boolean
  colour: Rec
  size: Rec
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object' && !Array.isArray(x)) : [])
const count = (v: unknown) => {
  const n = Math.trunc(Number(text(v)))
  return Number.isFinite(n) ? n : 0
}

/** One line per size row, in the tree's order. */
export function returnLines(goods: Rec[]): ReturnLine[] {
  const lines: ReturnLine[] = []
  goods.forEach((entry, e) => {
    const hasData = entry.goods_data !== undefined && entry.goods_data !== null
    const data = goodsDataOf(entry)
    list(entry.color).forEach((colour, c) => {
      list(colour.spk).forEach((size, s) => {
        const pieces = Math.max(0, count(size.goods_num) - count(size.return_num))
        lines.push({
          key: `${e}-${c}-${s}`,
          entry: e,
          goods_name: hasData ? text(data.goods_name) : ' ',
          goods_number: hasData ? text(data.goods_number) : ' ',
          goods_color: text(colour.goods_color),
          goods_img: text(colour.goods_img),
          goods_size: text(size.goods_size),
          goods_num: text(size.goods_num),
          return_num: size.return_num,
          return_end_money: size.return_end_money,
          goods_price: size.original_price,
          goods_id: size.goods_id,
          size_id: size.id,
          pieces,
          disabled: text(size.goods_num) === text(size.return_num) || pieces === 0,
          colour,
          size,
        })
      })
    })
  })
  return lines
}

export interface ReturnTotals {
  count: number
  /** Two decimals, from cents. */
  money: string
}

export function returnTotals(chosen: ReturnLine[]): ReturnTotals {
  return { count: chosen.reduce((n, l) => n + l.pieces, 0), money: sumMoney(...chosen.map((l) => l.return_end_money)) }
}

/** A refund above the total, or one of the two that cannot be read: refused, never read as 0. */
export function refundExceeds(refund: string, total: string): boolean {
  const r = checkedCents(refund)
  const t = checkedCents(total)
  return r === null || t === null || r > t
}

export interface ReturnInput {
  header: Rec
  goods: Rec[]
  /** In the order they were chosen. */
  chosen: ReturnLine[]
  returnable: number
  refund: string
  goodsBack: '1' | '2'
  reason: string
  account: { account_name: string; id: unknown } | null
}

/** The body of `addReturnOrder`: returned goods grouped by their goods entry, each entry's lines in the order chosen. */
export function returnOrder(i: ReturnInput): ReturnOrder {
  const totals = returnTotals(i.chosen)
  const h = i.header
  const color_size_image = i.goods.flatMap((entry, e) =>
    i.chosen
      .filter((l) => l.entry === e)
      .map((l) => ({
        goods_id: l.goods_id,
        color_list: [
          {
            goods_id: entry.goods_id,
            goods_color: l.colour.goods_color,
            goods_price: l.colour.goods_price,
            spk: [{ size_id: l.size.size_ids, size_name: l.size.goods_size, return_num: l.size.return_num, return_end_money: l.size.return_end_money }],
          },
        ],
      })),
  )
  return {
    is_goods: i.goodsBack,
    is_delivery: compareMoney(i.refund, totals.money) >= 0 ? 1 : 2,
    total_price: totals.money,
    // A number in the body; read from the exact two-decimal text, so it prints as typed.
    return_price: Number(centsToText(toCents(i.refund))),
    return_num: totals.count,
    payment_method: i.account?.account_name ?? '',
    account_id: (i.account?.id ?? '') as string,
    return_reason: i.reason,
    customer_id: h.customer_id as string,
    customer_name: text(h.customer_name),
    level_name: text(h.level_name),
    customer_tel: text(h.customer_tel),
    sale_id: h.id as string,
    color_size_image,
    is_all: i.chosen.length === i.returnable ? 1 : 0,
  }
}
