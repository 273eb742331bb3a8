/*
 * Mounts the extension inputs on three fixed definitions, works them by real clicks and reads the
 * outcome from the emitted `set` events, each an id and a text value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { extendInputs } from '@/api/customerRecord'
import ExtendInputs from './ExtendInputs.vue'

/**
 * Months count from 0, so 11 is December: this local time is the 2026年12月27日09时37分 expected below.
 */
const OPENED = new Date(2026, 11, 27, 9, 37)
const DEFINITIONS = [
  { id: 1, field_name: '入会时间', field_type: 'datetime', field_required: 0, field_scope: ['4'] },
  { id: 2, field_name: '到店时刻', field_type: 'datetime', field_required: 0, field_scope: ['1'] },
  { id: 3, field_name: '爱好', field_type: 'checkbox', field_required: 0, field_scope: ['读书', '跑步'] },
]

function mountInputs() {
  return mount(ExtendInputs, {
    attachTo: document.body,
    props: { inputs: extendInputs(DEFINITIONS), minDate: new Date(1922, 0, 1), maxDate: new Date(2030, 11, 31), openedAt: OPENED },
  })
}
/**
 * Events pile up over a wrapper's life, so the tests take the last one with `at(-1)`.
 */
const setValues = (wrapper: ReturnType<typeof mountInputs>) => (wrapper.emitted('set') ?? []).map(([id, value]) => [id, value])
const confirmPicker = async () => {
  ;(document.querySelector('[data-testid="extend-picker"] .van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('extension inputs', () => {
  beforeEach(() => {
    // Wrappers are not unmounted here; a picker left in the body could be the first match of
    // `confirmPicker`'s document-wide query.
    document.body.innerHTML = ''
  })

  it.each([
    ['入会时间', '2026年12月27日09时37分'],
    ['到店时刻', '12时00分'],
  ])('%s confirmed untouched gives %s: the date-and-time picker starts at the moment the form opened, the time picker at 12:00', async (name, value) => {
    const wrapper = mountInputs()
    await wrapper.get(`[data-testid="extend-${name}"]`).trigger('click')
    await flushPromises()
    await confirmPicker()
    expect(setValues(wrapper).at(-1)?.[1]).toBe(value)
  })

  it('a check-box field with every tick taken back keeps the empty text', async () => {
    const wrapper = mountInputs()
    const box = () => wrapper.findAll('[data-testid="extend-爱好"] .van-checkbox')[0]
    await box().trigger('click')
    expect(setValues(wrapper).at(-1)).toEqual(['3', '读书'])
    // Nothing feeds `set` back into the props, so the test passes the tick in as a stored value;
    // the next click then removes it, giving '' under the same id.
    await wrapper.setProps({ inputs: extendInputs(DEFINITIONS, { 3: '读书' }) })
    await box().trigger('click')
    expect(setValues(wrapper).at(-1)).toEqual(['3', ''])
  })
})
