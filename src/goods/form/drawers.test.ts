/*
 * Checks the form's letter-grouped option lists: reading a reply, adding, searching and removing
 * entries, and taking a size group's values. The list functions return a new Grouped holding a map
 * and its letter index, and the cases check that the two stay in step. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { addToGrouped, chosenSizes, preparedReturned, readGrouped, removeFromGrouped, searchGrouped, supplierMark, withCaption } from './drawers'

describe('option lists', () => {
  it('an empty record, a list or a bad reply leave the vocabulary empty', () => {
    // The empty record is accepted and simply has no letters; the other three are rejected for not
    // being records.
    for (const data of [{}, [], null, 'x']) expect(readGrouped(data)).toEqual({ map: {}, letters: [] })
  })

  it('a new entry goes to the end of its letter, or under a new letter at the end of the index', () => {
    let brands = readGrouped({ A: [{ id: 1, brand_name: '爱', chart: 'A' }], Z: [{ id: 2, brand_name: '知', chart: 'Z' }] })
    brands = addToGrouped(brands, { id: 3, brand_name: '安', chart: 'A' })
    brands = addToGrouped(brands, { id: 4, brand_name: '青', chart: 'Q' })
    // Q follows Z because a new letter is appended, not sorted in.
    expect(brands.letters).toEqual(['A', 'Z', 'Q'])
    expect(brands.map.A.map((e) => e.id)).toEqual([1, 3])
  })

  it('size groups are captioned, found by a value name, and one without values is never offered', () => {
    const sizes = readGrouped(
      {
        M: [{ id: 1, size_name: '男裤', children: [{ id: 11, size_name: '28' }] }],
        S: [{ id: 2, size_name: '上衣', children: [{ id: 21, size_name: 'M' }, { id: 22, size_name: 'ML' }] }, { id: 3, size_name: 'M码', children: [] }],
      },
      withCaption,
    )
    expect(sizes.map.S[0].str).toBe('上衣：M,ML')
    // Group 3 has M in its name but no children, so withCaption gives it no str and the search
    // skips it. Group 2 matches through its caption.
    expect(searchGrouped(sizes, 'str', 'M').map((e) => e.id)).toEqual([2])
    expect(searchGrouped(sizes, 'str', 'ML').map((e) => e.id)).toEqual([2])
    expect(searchGrouped(sizes, 'str', '')).toEqual([])
  })

  it('search text is taken literally', () => {
    const list = readGrouped({ A: [{ id: 1, color: '红(深).' }, { id: 2, color: '红深' }] })
    expect(searchGrouped(list, 'color', '(深).').map((e) => e.id)).toEqual([1])
    // Read as a regular expression, .* would match both entries.
    expect(searchGrouped(list, 'color', '.*').map((e) => e.id)).toEqual([])
  })

  it('a group added with S、M、L and taken at once gives three sizes', () => {
    // The caption needs both a non-zero subclass and children. The ids taken are those of the
    // values, 1 to 3, not the group's 9.
    const added = preparedReturned('size', { id: 9, size_name: '新码', subclass: 3, chart: 'X', children: [{ id: 1, size_name: 'S' }, { id: 2, size_name: 'M' }, { id: 3, size_name: 'L' }] })
    expect(added.str).toBe('新码：S,M,L')
    expect(chosenSizes(added)).toEqual({ id: [1, 2, 3], name: ['S', 'M', 'L'], size_name: '新码' })
  })

  it('deleting the only colour under H removes H from the index', () => {
    const colours = readGrouped({ B: [{ id: 1, color: '白' }], H: [{ id: 2, color: '黑' }] })
    // Ids are compared as text, so the number 2 and the string '2' remove the same entry.
    expect(removeFromGrouped(colours, 2).letters).toEqual(['B'])
  })

  it('a supplier mark is its first character, or 供', () => {
    expect(supplierMark('杭州织造')).toBe('杭')
    expect(supplierMark('')).toBe('供')
  })
})
