import { describe, expect, it } from 'vitest'
import { cutName } from './nameField'

describe('name fields', () => {
  it.each([
    ['一二三四五六', '一二三四五六', false],
    ['一二三四五六七', '一二三四五六', true],
    ['abcdefgh', 'abcdef', true],
    // Counted in UTF-16 code units: each of these takes two.
    ['😀😀😀😀', '😀😀😀', true],
  ])('%s is kept as %s', (typed, kept, cut) => expect(cutName(typed, 6)).toEqual({ text: kept, cut }))
})
