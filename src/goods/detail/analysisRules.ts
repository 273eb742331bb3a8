/** How the goods analyses read their replies: rows of the bill lists, stocktaking words, sums and the profit chart. */
import { centsToText, toCents } from '@/common/money'
import { DateUtil } from '@/common/DateUtil'
import type { ChartOption } from '@/common/chartOptions'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const num = (v: unknown) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** One size of one colour on one bill. */
export interface BillRow {
  number: string
  maker: string
  time: string
  picture: string
  colour: string
  size: string
  quantity: number | string
}

function sizeRows(colour: Rec, head: Omit<BillRow, 'picture' | 'colour' | 'size' | 'quantity'>): BillRow[] {
  const picture = text(rec(colour.images).images)
  return list(colour.spk).map((s) => ({
    ...head,
    picture,
    colour: text(colour.goods_color),
    size: text(rec(s).goods_size),
    quantity: (rec(s).goods_num as number | string) ?? '',
  }))
}

const timeText = (seconds: unknown) => {
  const n = Number(seconds)
  return seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(n) ? '' : DateUtil.pickerTIme(n * 1000)
}

/** The sales bills flattened: bills, then their colours, then the colours' sizes. */
export function saleRows(data: unknown): BillRow[] {
  return list(data).flatMap((bill) => {
    const head = rec(rec(bill).order_number)
    const meta = { number: text(head.order_number), maker: text(head.create_name), time: timeText(head.create_time) }
    return list(head.color_list).flatMap((c) => sizeRows(rec(c), meta))
  })
}

/** The purchase bills flattened; maker and time come with each colour. */
export function purchaseRows(data: unknown): BillRow[] {
  return list(data).flatMap((bill) => {
    const head = rec(rec(bill).order)
    const number = text(rec(list(head.order)[0]).order_number)
    return list(head.color_list).flatMap((c) => {
      const colour = rec(c)
      return sizeRows(colour, { number, maker: text(colour.create_name), time: timeText(colour.create_time) })
    })
  })
}

/** The pieces of the rows: their quantities summed, not the rows counted. */
export function piecesOf(rows: readonly BillRow[]): number {
  return rows.reduce((sum, r) => sum + num(r.quantity), 0)
}

export interface StocktakingRow extends Rec {
  Inventory_number: string
  create_name: string
  timeText: string
  result: string
  abnormal: boolean
}

/** "待审核", "驳回", or the counts compared: "盈", "亏", "平"; empty when a count is no number. */
export function stocktakingResult(r: Rec): string {
  if (text(r.is_complete) === '2') return '待审核'
  if (text(r.is_complete) === '3') return '驳回'
  const isNum = (v: unknown) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))
  if (!isNum(r.inventory_after) || !isNum(r.inventory_front)) return ''
  const after = Number(r.inventory_after)
  const front = Number(r.inventory_front)
  return after > front ? '盈' : after < front ? '亏' : '平'
}

/** The stocktakings, from a list or from a record whose values are the stocktakings. */
export function stocktakingRows(data: unknown): StocktakingRow[] {
  const all = Array.isArray(data) ? data : Object.values(rec(data))
  return all.map((raw) => {
    const r = rec(raw)
    const abnormal = r.abnormal_state as { length?: unknown } | null | undefined
    return {
      ...r,
      Inventory_number: text(r.Inventory_number),
      create_name: text(r.create_name),
      timeText: DateUtil.showText(r.create_time as number | string),
      result: stocktakingResult(r),
      abnormal: !!abnormal && (typeof abnormal === 'string' || Array.isArray(abnormal)) && abnormal.length === 4,
    }
  })
}

/** The sum of one field over the rows, each read as a number. */
export function sumOf(rows: unknown, key: string): number {
  return list(rows).reduce<number>((sum, r) => sum + num(rec(r)[key]), 0)
}

export interface ProfitFigures {
  average_transaction_price: number | string
  average_purchase_price: number | string
  gross_profit_value: number | string
}

export const PROFIT_COLOURS = ['#26bf55', '#70baff'] as const

/** The pie of the profit tab: "毛利润" then "进货价". */
export function profitChartOption(d: ProfitFigures): ChartOption {
  return {
    tooltip: { trigger: 'item' },
    color: [...PROFIT_COLOURS],
    series: [
      {
        type: 'pie',
        radius: '60%',
        center: ['50%', '45%'],
        selectedMode: 'single',
        data: [
          { name: '毛利润', value: num(d.gross_profit_value) },
          { name: '进货价', value: num(d.average_purchase_price) },
        ],
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}

/** Two decimals through cents, so 1.005 shows 1.01; no amount shows 0.00. */
export const twoDecimals = (v: unknown) => centsToText(toCents(v))
