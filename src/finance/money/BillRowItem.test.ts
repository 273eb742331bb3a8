/*
 * Mounts the bill row on bills shaped by `billView` and checks that the number's leading letters
 * are marked without giving each character its own element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { billView } from '../bills'
import BillRowItem from './BillRowItem.vue'

describe('a bill row', () => {
  it.each([
    ['a transfer: its first two letters marked', billView({ apply_number: 'DH0012', apply_user_msg: '周子航', approval_state: 1, is_complete: 1 }, 6), 'DH0012', ['DH']],
    ['a stocktaking: its first letter marked', billView({ order_number: 'PD77', is_complete: 1, inventory_front: 5, inventory_after: 5 }, 5), 'PD77', ['P']],
  ])('%s, the number drawn in a few runs rather than a node per character', (_name, row, number, marked) => {
    const wrapper = mount(BillRowItem, { props: { row } })
    const line = wrapper.find('.number')
    expect(line.text()).toBe(`单据编号：${number}`)
    expect(line.findAll('.hl').map((s) => s.text())).toEqual(marked)
    // DH0012 needs two spans at most, DH marked and 0012 plain; one per character would make six.
    expect(line.findAll('span').length).toBeLessThanOrEqual(2)
  })
})
