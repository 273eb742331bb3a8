/*
 * Checks reading a letter-grouped reply flat, inserting an entry into it, and literal text search.
 * Entries are mostly compared by id, so a case shows order and grouping and little else.
 */
import { describe, expect, it } from 'vitest'
import { flattenGrouped, insertGrouped, matchesLiterally } from './groupedList'

const e = (id: number, chart: string) => ({ id, chart })

describe('a letter-grouped list', () => {
  it.each([
    ['groups in key order, entries in theirs', { C: [e(1, 'C'), e(2, 'C')], A: [e(3, 'A')] }, [1, 2, 3]],
    ['an empty record', {}, []],
    ['an empty list', [], []],
    ['no data at all', undefined, []],
    ['a group that is no list', { C: [e(1, 'C')], A: 'x' }, [1]],
  ])('read flat: %s', (_what, data, ids) => {
    expect(flattenGrouped<{ id: number }>(data).map((x) => x.id)).toEqual(ids)
  })

  it.each([
    ['a letter that exists goes to the end of its group', { C: [e(1, 'C'), e(2, 'C')], A: [e(3, 'A')] }, e(4, 'C'), { C: [1, 2, 4], A: [3] }, ['C', 'A']],
    ['a new letter becomes a group after the last, unsorted', { C: [e(1, 'C')], A: [e(3, 'A')] }, e(5, 'B'), { C: [1], A: [3], B: [5] }, ['C', 'A', 'B']],
    ['into an empty list', [], e(6, 'D'), { D: [6] }, ['D']],
    ['into an empty record', {}, e(6, 'D'), { D: [6] }, ['D']],
    ['into nothing', null, e(7, 'E'), { E: [7] }, ['E']],
  ])('insert: %s', (_what, list, entry, groups, letters) => {
    const out = insertGrouped(list as never, entry)
    // `toEqual` ignores the key order of objects, so the letters are compared as an array: a new B
    // after C and A has to stay last.
    expect(Object.keys(out)).toEqual(letters)
    expect(Object.fromEntries(Object.entries(out).map(([k, v]) => [k, v.map((x) => x.id)]))).toEqual(groups)
  })

  it('inserting leaves the given list as it was', () => {
    const list = { C: [e(1, 'C')] }
    insertGrouped(list, e(2, 'C'))
    // `insertGrouped` pushes onto a copy of the group; with a shared array the length here would
    // be 2.
    expect(list.C).toHaveLength(1)
  })
})

// Taken as a pattern, "a.c" would match "abc" and a lone "(" would throw when compiled.
it.each([
  ['a.c', 'a.c', true],
  ['abc', 'a.c', false],
  ['(1)', '(', true],
])('searching %s for %s literally: %s', (text, typed, found) => expect(matchesLiterally(text, typed)).toBe(found))
