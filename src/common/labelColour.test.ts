/*
 * Pins the channel formula of random colours with fixed draws, and the grey fallback for text that
 * is no valid "r,g,b".
 */
import { describe, expect, it } from 'vitest'
import { labelCss, randomColour } from './labelColour'

describe('label colours', () => {
  it('draws each channel on its own, from 0 to 255', () => {
    // 0.999999 * 256 floors to 255 and 0.5 * 256 is 128, so the top channel value is reachable.
    const draws = [0, 0.999999, 0.5]
    expect(randomColour(() => draws.shift()!)).toBe('0,255,128')
  })

  it.each([
    ['12,200,7', 'rgb(12, 200, 7)'],
    ['1,2,256', 'rgb(200, 200, 200)'],
    ['red;background:url(x)', 'rgb(200, 200, 200)'],
    [undefined, 'rgb(200, 200, 200)'],
  ])('%s is shown as %s', (colour, css) => expect(labelCss(colour)).toBe(css))
})
