/*
 * Checks how characters are joined into runs by look, first on `textRuns` alone, then in the
 * mounted flow row that draws an order number.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { textRuns } from './textRuns'
import { flowNumberLooks } from './flows'
import FlowRowItem from './money/FlowRowItem.vue'

describe('textRuns', () => {
  // Only neighbours of equal look join: W, D, 1, 2, Z give four runs, the last Z staying apart
  // from W though both are warn, which keeps the text in order.
  it.each([
    ['nothing', [], []],
    ['one look throughout', [{ ch: 'a', look: '' }, { ch: 'b', look: '' }], [{ text: 'ab', look: '' }]],
    [
      'a look that comes back after another is a run of its own',
      [{ ch: 'W', look: 'warn' }, { ch: 'D', look: 'mark' }, { ch: '1', look: '' }, { ch: '2', look: '' }, { ch: 'Z', look: 'warn' }],
      [{ text: 'W', look: 'warn' }, { text: 'D', look: 'mark' }, { text: '12', look: '' }, { text: 'Z', look: 'warn' }],
    ],
  ])('%s', (_name, chars, runs) => {
    expect(textRuns(chars)).toEqual(runs)
  })
})

describe('a flow row', () => {
  it('draws its number in runs, each with the look of its characters', () => {
    const number = 'WD2026010100000000001Z'
    const wrapper = mount(FlowRowItem, { props: { row: { order_number: number, source: '销售单', day_time: '2026-01-01', create_name: '周子航' } as never } })
    const line = wrapper.find('.number')
    expect(line.text()).toBe(`流水编号：${number}`)
    const spans = line.findAll('span')
    // The expected runs come from the same functions, so this ties the spans' text and class to
    // them, not which characters deserve which look.
    expect(spans.map((s) => [s.text(), s.classes().join(' ')])).toEqual(textRuns(flowNumberLooks(number)).map((r) => [r.text, r.look]))
    expect(spans.length).toBeLessThan(number.length)
  })
})
