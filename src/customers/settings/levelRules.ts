import type { LevelDiscount } from '@/api/FinanceApi'

/** Levels the service supplies; they can never be deleted. */
export const BUILT_IN_LEVELS = ['A类客户', 'B类客户', 'C类客户', 'D类客户'] as const

/** The names a level can be added under: E to Z, each followed by "类客户". */
export const ADDABLE_LEVELS: readonly string[] = Array.from({ length: 22 }, (_, i) => `${String.fromCharCode(69 + i)}类客户`)

export const isBuiltInLevel = (name: unknown): boolean => (BUILT_IN_LEVELS as readonly string[]).includes(String(name ?? ''))

/** The discount row that belongs to the level of this name (the first one). */
export function discountRowOf(rows: readonly LevelDiscount[] | null | undefined, levelName: string): LevelDiscount | undefined {
  return (rows ?? []).find((row) => row.grade === levelName)
}

/** The body of the discount row a new level gets: full price, active. */
export const newDiscountBody = (levelName: string) => ({ goods_price: 10, grade: levelName, status: 1 })

/** The discount picker's columns: the whole 折 (1 to 9) and the tenth (9 to 0). */
export const WHOLE_DIGITS = ['9', '8', '7', '6', '5', '4', '3', '2', '1'] as const
export const TENTH_DIGITS = ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'] as const

/**
 * Where the picker opens for a stored discount: 10 opens on 1 and 0 (it cannot be picked), any
 * other value on its digits before and after the point.
 */
export function pickerStart(goodsPrice: unknown): [string, string] {
  const text = String(goodsPrice ?? '').trim()
  if (text !== '' && Number(text) === 10) return ['1', '0']
  const [whole = '', tenth = ''] = text.split('.')
  return [whole, tenth.slice(0, 1) || '0']
}

/** The discount the two picked digits give, as a number: "8" and "5" give 8.5, "9" and "0" give 9. */
export function pickedDiscount(whole: string, tenth: string): number {
  return (Number(whole) * 10 + Number(tenth)) / 10
}

/** A full-price row confirmed on the picker's start was not changed: it keeps its 10. */
export function unchangedFullPrice(goodsPrice: unknown, whole: string, tenth: string): boolean {
  const [w, t] = pickerStart(goodsPrice)
  return Number(String(goodsPrice ?? '').trim()) === 10 && w === whole && t === tenth
}
