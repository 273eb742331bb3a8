/*
 * Checks the helpers behind the goods dictionary pages with plain values, no page being mounted.
 * Grouped data goes through flattenGrouped for reading and insertGrouped for adding, and both must
 * accept whatever shape a reply brings. The name, colour and search helpers are checked against
 * edge values.
 */
import { describe, expect, it } from 'vitest'
import { cutName, flattenGrouped, insertGrouped, labelCss, matchesLiterally, randomColour } from './dictionary'

const e = (id: number, chart: string) => ({ id, chart })

describe('a letter-grouped list', () => {
  it.each([
    ['groups in key order, entries in theirs', { C: [e(1, 'C'), e(2, 'C')], A: [e(3, 'A')] }, [1, 2, 3]],
    ['an empty record', {}, []],
    ['an empty list', [], []],
    ['no data at all', undefined, []],
    ['a group that is no list', { C: [e(1, 'C')], A: 'x' }, [1]],
  ])('read flat: %s', (_what, data, ids) => {
    // A group that is not an array adds no entries, so the string 'x' is passed over and the ids
    // stay [1].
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
    // Letter order needs its own check, because toEqual ignores the order of an object's keys.
    expect(Object.keys(out)).toEqual(letters)
    expect(Object.fromEntries(Object.entries(out).map(([k, v]) => [k, v.map((x) => x.id)]))).toEqual(groups)
  })

  it('inserting leaves the given list as it was', () => {
    const list = { C: [e(1, 'C')] }
    insertGrouped(list, e(2, 'C'))
    expect(list.C).toHaveLength(1)
  })
})

describe('name fields', () => {
  it.each([
    ['一二三四五六', '一二三四五六', false],
    ['一二三四五六七', '一二三四五六', true],
    ['abcdefgh', 'abcdef', true],
    // Counted in UTF-16 code units: each of these takes two.
    ['😀😀😀😀', '😀😀😀', true],
  ])('%s is kept as %s', (typed, kept, cut) => expect(cutName(typed, 6)).toEqual({ text: kept, cut }))
})

describe('label colours', () => {
  it('draws each channel on its own, from 0 to 255', () => {
    const draws = [0, 0.999999, 0.5]
    // 0 gives 0, 0.999999 * 256 is floored from 255.99 to 255, and 0.5 gives 128. Three different
    // draws show that no channel reuses another's.
    expect(randomColour(() => draws.shift()!)).toBe('0,255,128')
  })

  it.each([
    ['12,200,7', 'rgb(12, 200, 7)'],
    ['1,2,256', 'rgb(200, 200, 200)'],
    ['red;background:url(x)', 'rgb(200, 200, 200)'],
    [undefined, 'rgb(200, 200, 200)'],
  ])('%s is shown as %s', (colour, css) => expect(labelCss(colour)).toBe(css))
})

// As a pattern, 'a.c' would also match 'abc', and a lone '(' would throw.
it.each([
  ['a.c', 'a.c', true],
  ['abc', 'a.c', false],
  ['(1)', '(', true],
])('searching %s for %s literally: %s', (text, typed, found) => expect(matchesLiterally(text, typed)).toBe(found))
