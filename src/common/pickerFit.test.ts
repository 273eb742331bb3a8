/*
 * Checks the fit first as plain arithmetic, then through mounted components that follow the
 * window. The arithmetic cases compare the bars plus the rows with the popup's height, so a fit
 * that overflows fails whatever its row count.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { pickerFit, usePickerFit } from './pickerFit'

describe('a picker fitted into its popup', () => {
  // At 375 by 667 the popup is 200.1 high; less the 44 toolbar, 156.1 is left, room for three rows
  // of 44. At 375 by 480 only 100 is left, so three rows get floor(100 / 3) = 33.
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

describe('the pickers of a screen fitted to the window', () => {
  const Page = defineComponent({
    setup() {
      const fits = [usePickerFit(0.3), usePickerFit(0.4), usePickerFit(0.4, 2)]
      return () => h('div', fits.map((fit) => h('span', `${fit.value.visibleOptionNum}×${Math.round(fit.value.optionHeight)}`)))
    },
  })

  it('follow a resize, and watch the window once however many pickers and screens there are', async () => {
    // The spy must be in place before the first mount, because the shared window size adds its
    // listener when a fit is first computed.
    const listens = vi.spyOn(window, 'addEventListener')
    const resize = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height })
      window.dispatchEvent(new Event('resize'))
    }
    resize(375, 812)
    const first = mount(Page)
    const second = mount(Page)
    // At 812 high, 40 % is 324.8: one bar leaves 280.8, six rows, and two bars leave 236.8, five
    // rows.
    expect(first.text()).toBe('4×44' + '6×44' + '5×44')
    resize(320, 568)
    // Vue redraws in a later tick, so the text is still the old one right after the resize.
    await nextTick()
    expect(second.text()).toBe('3×38' + '5×38' + '4×38')
    first.unmount()
    second.unmount()
    // Mounted after the others are gone: the detached scope outlives them, so no second listener
    // is added.
    mount(Page).unmount()
    expect(listens.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
  })
})
