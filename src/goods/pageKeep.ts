/**
 * Keeps named data of a page across a visit to another page: the page hands its data over when
 * it is left for that page and takes it back when it is shown again from there. Anything kept
 * lives in memory only and ends with the app.
 */
const kept = new Map<string, Record<string, unknown>>()

/** The goods list's key: the list keeps itself under it, and a saved goods item makes it load afresh. */
export const GOODS_LIST_PAGE = 'goodsmanage'

export function keepPage(pageKey: string, data: Record<string, unknown>): void {
  kept.set(pageKey, data)
}

/** The kept data (once): a second call answers nothing. */
export function takePage<T extends Record<string, unknown>>(pageKey: string): T | undefined {
  const data = kept.get(pageKey) as T | undefined
  kept.delete(pageKey)
  return data
}

export function dropPage(pageKey: string): void {
  kept.delete(pageKey)
}
