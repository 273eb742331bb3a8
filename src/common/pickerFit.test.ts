import { describe, expect, it } from 'vitest'
import { pickerFit } from './pickerFit'

describe('a picker fitted into its popup', () => {
  it.each([
    ['375 by 812', 375, 812, 4, 44],
    ['375 by 667', 375, 667, 3, 44],
    ['320 by 568', 320, 568, 3, 37.547],
    ['414 by 896', 414, 896, 4, 48.576],
    // Too low for three rows of the layout's height: three lower ones.
    ['375 by 480', 375, 480, 3, 33],
  ])('%s', (_, width, height, rows, row) => {
    const fit = pickerFit(width, height, 0.3)
    expect(fit.visibleOptionNum).toBe(rows)
    expect(fit.optionHeight).toBeCloseTo(row, 2)
    // Toolbar and rows together stay inside the popup.
    expect((44 * width) / 375 + fit.visibleOptionNum * fit.optionHeight).toBeLessThanOrEqual(0.3 * height)
  })

  it.each([
    ['40 % of 320 by 568', 320, 568, 0.4, 1],
    ['40 % of 375 by 667', 375, 667, 0.4, 1],
    ['37.5 % of 375 by 812', 375, 812, 0.375, 1],
    ['a picker group (toolbar and tabs) in 40 % of 320 by 568', 320, 568, 0.4, 2],
    ['a picker group in 40 % of 375 by 812', 375, 812, 0.4, 2],
  ])('%s: the bars and rows stay inside the popup', (_, width, height, share, bars) => {
    const fit = pickerFit(width, height, share, bars)
    expect(fit.visibleOptionNum).toBeGreaterThanOrEqual(3)
    expect((bars * 44 * width) / 375 + fit.visibleOptionNum * fit.optionHeight).toBeLessThanOrEqual(share * height)
  })
})
