/** The goods price list's rules: the lowest purchase price, the batch offer and the strip layout. */
import { centsToText, parseCents, toCents } from '@/common/money'
import type { Cell, GoodsColorBlock } from '@/api/goodsRecord'

export type PriceBlock = Pick<GoodsColorBlock, 'goods_color' | 'images' | 'spk'> & Record<string, unknown>

/** The smallest purchase price over every size row, an empty one counting 0, in cents. */
export function lowestPurchaseCents(blocks: readonly PriceBlock[]): number {
  const cents = blocks.flatMap((b) => (b.spk ?? []).map((r) => toCents(r.goods_purchase_price)))
  return cents.length ? Math.min(...cents) : 0
}

export const PRICE_PROBLEM = '进价不能为空或小于等于0'

export const sizeRowCount = (blocks: readonly PriceBlock[]) => blocks.reduce((n, b) => n + (b.spk?.length ?? 0), 0)

/** Every size row of every block takes one price. */
export function priceForAll(blocks: PriceBlock[], price: Cell): void {
  for (const b of blocks) for (const r of b.spk ?? []) r.goods_purchase_price = price
}

/**
 * Fewer than 6 sizes share the screen's width in equal columns (a strip 414 px wide would hide its
 * last column on a 375 or 320 px phone); from 6 on each column is 80 px and the strip scrolls.
 */
export function stripLayout(blocks: readonly PriceBlock[]): { strip: string; column: string } {
  const sizes = blocks[0]?.spk?.length ?? 0
  const columns = sizes + 1
  if (sizes < 6) return { strip: '100%', column: `${100 / columns}%` }
  return { strip: `${80 * columns}px`, column: '80px' }
}

/** The saved purchase price with two decimals; a reply without a number shows as it came. */
export function savedPrice(value: unknown): string {
  const cents = parseCents(value)
  return cents === null ? String(value ?? '') : centsToText(cents)
}

/** A cell holds a price above 0. */
export const abovePrice = (value: unknown) => toCents(value) > 0
