/*
 * Checks the bar that switches between the shop and the personal view: its texts, when the
 * employee picker shows, and the events it emits. Fake timers let the switch's throttle run out
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { throttle } from '@/common/directives'
import ViewChoices from './ViewChoices.vue'

/**
 * The bar's template needs the throttle directive, which has to be registered here since no app
 * does it.
 */
const mountBar = (shop: boolean) => mount(ViewChoices, { props: { shop, label: '林晓雨' }, global: { directives: { throttle } } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('view choices bar', () => {
  it.each([
    [true, '看全店', false],
    [false, '看个人', true],
  ])('shop %s: the switch reads %s; the employee picker shows: %s', (shop, text, picker) => {
    const wrapper = mountBar(shop)
    expect(wrapper.get('[data-testid="view-switch"]').text()).toBe(text)
    expect(wrapper.find('[data-testid="picker-label"]').exists()).toBe(picker)
    if (picker) expect(wrapper.get('[data-testid="picker-label"]').text()).toBe('林晓雨')
  })

  it('a quick second tap on the switch is swallowed; the picker asks for the panel', async () => {
    const wrapper = mountBar(false)
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    expect(wrapper.emitted('switch')).toHaveLength(1)
    // The second tap fell inside the throttle window and left the count at 1; after 1500 ms the
    // next one counts again, giving 2.
    vi.advanceTimersByTime(1500)
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    expect(wrapper.emitted('switch')).toHaveLength(2)
    await wrapper.get('[data-testid="picker-label"]').trigger('click')
    expect(wrapper.emitted('choose')).toHaveLength(1)
  })
})
