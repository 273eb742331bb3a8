/** The refusal of the stock-warning bounds: the upper one must lie above the lower one. */
export function stockBoundsProblem(max: unknown, min: unknown): string | null {
  return Number(max) > Number(min) ? null : '‘最高库存’必须高于‘最低库存’'
}
