/*
 * Checks the size helpers: which typed text counts as a value, and how lists of ids and values
 * change when sizes are checked or deleted.
 */
import { describe, expect, it } from 'vitest'
import { hasSizeValues, isBlank, toggleId, withoutIds } from './sizes'

describe('size group values', () => {
  it.each([
    ['XS、S、M、L', true],
    ['、 、', false],
    ['   ', false],
    ['', false],
  ])('%s holds values: %s', (text, holds) => expect(hasSizeValues(text)).toBe(holds))

  it.each([
    ['', true],
    ['  ', true],
    [' M ', false],
  ])('%j is blank: %s', (text, blank) => expect(isBlank(text)).toBe(blank))

  it('a batch delete takes exactly the checked values, adjacent ones included, in any order', () => {
    const values = [1, 2, 3, 4, 5].map((id) => ({ id, size_name: `v${id}` }))
    // Ids are compared as strings, so '4' removes the value whose id is the number 4.
    expect(withoutIds(values, ['4', 2, 3]).map((v) => v.id)).toEqual([1, 5])
  })

  it('checking appends an id and checking it again takes it out', () => {
    let ids: number[] = []
    ids = toggleId(ids, 3)
    ids = toggleId(ids, 1)
    expect(ids).toEqual([3, 1])
    // Each toggle returns a new list, leaving ids at [3, 1].
    expect(toggleId(ids, 3)).toEqual([1])
  })
})
