/*
 * Mounts parts over a fake loader and follows them through fetching, failing and fetching again.
 * The loader's call count shows whether a fetch was repeated or its result shared. Pending
 * promises have to be flushed before each look at the drawn part, because nothing but its own
 * state redraws it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { PART_FAILED, partOnDemand } from './partOnDemand'

const Box = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup: (props, { emit }) => () => h('button', { 'data-testid': 'box', onClick: () => emit('pick', props.label) }, props.label),
})

/** A loader that fails (offline) the first `failures` times. */
function loader(failures: number) {
  let calls = 0
  // The count rises before the outcome is chosen: with `failures` 1, the first call rejects and
  // the second resolves.
  return vi.fn(() => (calls++ < failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Box })))
}

describe('a part whose code comes when it is first drawn', () => {
  it('passes its props and listeners once its code has come', async () => {
    const Part = partOnDemand(loader(0))
    const picked = ref('')
    const wrapper = mount(() => h(Part, { label: '羊毛大衣', onPick: (v: string) => (picked.value = v) }))
    // Until the loader's promise settles the part renders null, so the button can't be found yet.
    await flushPromises()
    await wrapper.get('[data-testid="box"]').trigger('click')
    expect(picked.value).toBe('羊毛大衣')
  })

  it('says that its code did not come, and fetches it again at a tap there', async () => {
    const load = loader(1)
    const wrapper = mount(() => h(partOnDemand(load), { label: '上新' }))
    await flushPromises()
    expect(wrapper.text()).toBe(PART_FAILED)
    await wrapper.get('[data-testid="part-failed"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="box"]').text()).toBe('上新')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches again when it is next drawn after a failure, and only once after a success', async () => {
    const load = loader(1)
    const Part = partOnDemand(load)
    const first = mount(() => h(Part, { label: 'a' }))
    await flushPromises()
    first.unmount()
    // A new mount runs the part's setup again, which starts a fresh fetch because the earlier one
    // failed.
    const second = mount(() => h(Part, { label: 'b' }))
    await flushPromises()
    expect(second.get('[data-testid="box"]').text()).toBe('b')
    mount(() => h(Part, { label: 'c' }))
    await flushPromises()
    // One failed load and one successful one; the third mount uses the component already fetched.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
