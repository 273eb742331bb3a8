/** The query of the list requests without its page and search text: one sort key or the filter keys. */
export type DataCheck = Record<string, string | number>

export const defaultDataCheck = (): DataCheck => ({ newTime: 1 })

/** The request's query: the sort or filters, then `page`, then `goods_name`. */
export function listQuery(check: DataCheck, page: number, goodsName: string): DataCheck & { page: number; goods_name: string } {
  const { page: _p, goods_name: _g, ...rest } = check
  return { ...rest, page, goods_name: goodsName }
}
