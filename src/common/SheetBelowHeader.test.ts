/*
 * Mounts the sheet open with a top offset of 64 and checks how it closes and where it sits. A tap
 * on the sheet itself or on the overlay must emit close exactly once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetBelowHeader from './SheetBelowHeader.vue'

describe('the sheet below the header bar', () => {
  it.each([
    ['the sheet', '[data-testid="sheet"]'],
    ['the overlay', '.van-overlay'],
  ])('a tap on %s closes it', async (_, target) => {
    const wrapper = mount(SheetBelowHeader, { props: { show: true, top: 64 }, attrs: { 'data-testid': 'sheet' }, slots: { default: '<p>统计详情</p>' } })
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('leaves the header bar uncovered and carries its test id on the sheet that holds the content', () => {
    const wrapper = mount(SheetBelowHeader, { props: { show: true, top: 64 }, attrs: { 'data-testid': 'sheet' }, slots: { default: '<p>统计详情</p>' } })
    // The two styles belong together: the overlay starts 64px down, and the popup gives up the
    // same 64px of height.
    expect(wrapper.get('.van-overlay').attributes('style')).toContain('top: 64px')
    expect(wrapper.get('.van-popup').attributes('style')).toContain('height: calc(100% - 64px)')
    expect(wrapper.get('[data-testid="sheet"]').text()).toBe('统计详情')
  })
})
