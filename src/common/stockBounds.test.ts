/*
 * Checks that the upper bound must lie strictly above the lower one, so 5 over 5 is refused.
 */
import { describe, expect, it } from 'vitest'
import { stockBoundsProblem } from './stockBounds'

describe('stock-warning bounds', () => {
  it.each([
    [0, 0, false],
    [5, 5, false],
    [4, 5, false],
    [6, 5, true],
  ])('upper %i over lower %i is accepted: %s', (max, min, ok) => {
    expect(stockBoundsProblem(max, min)).toBe(ok ? null : '‘最高库存’必须高于‘最低库存’')
  })
})
