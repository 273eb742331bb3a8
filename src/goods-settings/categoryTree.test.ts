/*
 * Exercises the tick rules of the binding page on small trees, without mounting it.
 * `readSystemTree` gives the starting ticks, `toggleTick` and `tickAll` derive new sets from them,
 * and `bindingIds` turns a set into the text that is sent. Ids are numbers in the tree but strings
 * in the tick sets, so the expectations mix both.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/api/GoodsSettingsApi'
import { allTicked, bindingIds, readSystemTree, secondLevel, tickAll, toggleTick } from './categoryTree'

const n = (id: number, check_status?: string, children: CategoryNode[] = []): CategoryNode => ({ id, name: `c${id}`, check_status, children })

// 1 ─ 11 ─ 111 ─ 1111
//   └ 12
// 2 (no children)
const TREE = (bound: Record<number, boolean> = {}) => {
  // An id left out of `bound` counts as unbound.
  const s = (id: number) => (bound[id] ? '绑定' : '未绑定')
  return [n(1, undefined, [n(11, s(11), [n(111, s(111), [n(1111, s(1111))])]), n(12, s(12))]), n(2)]
}
const ALL = { 11: true, 111: true, 1111: true, 12: true }

describe('the binding tree', () => {
  // 111 is bound while its parent 11 is not, and 11 stays unticked: a bound entry does not tick
  // the ones above it. Entry 2 is locked too, but has no children to open.
  it('starts with level 1 locked and ticked, the bound entries ticked and level 1 with children open', () => {
    const ticks = readSystemTree(TREE({ 111: true }))
    expect(ticks.all).toEqual(['1', '11', '111', '1111', '12', '2'])
    expect([...ticks.locked]).toEqual(['1', '2'])
    expect([...ticks.checked].sort()).toEqual(['1', '111', '2'])
    expect(ticks.expanded).toEqual([1])
  })

  it.each([
    ['every entry bound', ALL, true],
    ['one entry unbound', { ...ALL, 1111: false }, false],
    ['nothing bound', {}, false],
  ])('"全选" with %s: %s', (_what, bound, all) => expect(allTicked(readSystemTree(TREE(bound)))).toBe(all))

  // `every` is true for an empty list, so `allTicked` also needs at least one id.
  it('an empty list shows nothing and "全选" stays off', () => {
    expect(allTicked(readSystemTree([]))).toBe(false)
    expect(readSystemTree(null).all).toEqual([])
  })

  // The tap arrives as a number and must match the string ids, for instance 111 against '111'.
  it.each([
    // what is ticked, the tap, what is ticked after
    ['a child ticked leaves its parent unticked', ['1', '2'], 111, ['1', '111', '2']],
    ['a parent unticked leaves its ticked children', ['1', '2', '11', '111'], 11, ['1', '111', '2']],
    ['the last child unticked leaves its parent ticked', ['1', '2', '11', '12'], 12, ['1', '11', '2']],
    ['a locked level-1 entry does not change', ['1', '2'], 1, ['1', '2']],
  ])('%s', (_what, before, tap, after) => {
    const locked = new Set(['1', '2'])
    expect([...toggleTick(new Set(before), locked, tap)].sort()).toEqual(after.sort())
  })

  it('"全选" ticks everything, and unticking it keeps every locked level-1 entry', () => {
    const ticks = readSystemTree(TREE())
    // Compared unsorted: a Set keeps insertion order, so this checks the tree order as well.
    expect([...tickAll(true, ticks)]).toEqual(ticks.all)
    expect([...tickAll(false, ticks)]).toEqual(['1', '2'])
  })

  it('sends the ticked ids in tree order, each entry before its children', () => {
    // The set's own order does not matter. 1111 is sent although its parent 111 is not ticked.
    expect(bindingIds(TREE(), new Set(['1111', '2', '11', '1']))).toBe('1,11,1111,2')
    // Nothing ticked below level 1: the level-1 ids alone.
    expect(bindingIds(TREE(), tickAll(false, readSystemTree(TREE())))).toBe('1,2')
  })
})

describe('the bound tree', () => {
  it('lists the level-2 entries of every level-1 entry; one without children adds nothing', () => {
    // 31 is listed because depth counts, not the id; the root itself is level 0.
    const root = { id: 0, children: [n(1, undefined, [n(11), n(12)]), n(2), n(3, undefined, [n(31)])] }
    expect(secondLevel(root).map((c) => c.id)).toEqual([11, 12, 31])
    expect(secondLevel({ children: [] })).toEqual([])
    expect(secondLevel(undefined)).toEqual([])
  })
})
