/*
 * Pins the label page's pure rules: press length to effect, which names are fixed, and which
 * refusal a new label gets.
 */
import { describe, expect, it } from 'vitest'
import { isFixedLabel, labelRefusal, pressEffect } from './labelRules'

describe('labels', () => {
  // 499/500 and 1499/1500 sit on either side of the two inclusive thresholds.
  it.each([
    [200, 'none'],
    [499, 'none'],
    [500, 'hide'],
    [800, 'hide'],
    [1499, 'hide'],
    [1500, 'show'],
    [1600, 'show'],
  ])('a press of %i ms: %s', (ms, effect) => expect(pressEffect(ms)).toBe(effect))

  it('never offers the fixed labels for deletion', () => {
    expect(isFixedLabel('样板客户')).toBe(true)
    expect(isFixedLabel('不主事')).toBe(true)
    expect(isFixedLabel('高意向')).toBe(false)
  })

  // Only an exactly empty string is refused, so a single space passes as a name.
  it.each([
    ['', '#ff0000', '标签名称不可为空'],
    ['', '', '标签名称不可为空'],
    ['老客', '', '颜色不可为空'],
    [' ', '#00ff00', null],
  ])('name %j, colour %j: %s', (name, colour, refusal) => expect(labelRefusal(name, colour)).toBe(refusal))
})
