/*
 * Follows a popup inside `DrawnWhenOpened` through its first opening, closing and reopening,
 * counting Vue ticks between the steps. The number of ticks awaited is part of what is tested,
 * because the popup must first be drawn closed and only then opened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import DrawnWhenOpened from './DrawnWhenOpened.vue'

/** A page with one popup bound as the forms bind theirs; the popup notes each `show` it was drawn with. */
function page() {
  const open = ref(false)
  const seen: boolean[] = []
  const Popup = defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props) {
      // The popup renders nothing; each render just adds the current `show` to `seen`, so the list
      // is the history of what it was drawn with.
      return () => (seen.push(props.show), null)
    },
  })
  const wrapper = mount(
    defineComponent({
      components: { DrawnWhenOpened, Popup },
      setup: () => ({ open }),
      template: `<DrawnWhenOpened v-slot="popup" v-model:show="open"><Popup v-bind="popup" /></DrawnWhenOpened>`,
    }),
  )
  return { open, seen, wrapper, drawn: () => wrapper.findComponent(Popup).exists(), popup: () => wrapper.findComponent(Popup) }
}

describe('a popup drawn when first opened', () => {
  it('is not drawn while never opened; the first opening draws it closed and opens it a tick later, so it slides in', async () => {
    const p = page()
    await nextTick()
    expect(p.drawn()).toBe(false)
    p.open.value = true
    await nextTick()
    // After one tick the popup exists but has been drawn only with false, which gives its opening
    // transition a closed state to start from.
    expect(p.seen).toEqual([false])
    await nextTick()
    await nextTick()
    expect(p.seen).toEqual([false, true])
  })

  it('closes by its own wish (a tap on the shade), stays drawn, and opens again at once', async () => {
    const p = page()
    p.open.value = true
    await nextTick()
    await nextTick()
    await nextTick()
    // Vue calls the listener during the emit, so `open` has already changed on the next line
    // without a tick.
    p.popup().vm.$emit('update:show', false)
    expect(p.open.value).toBe(false)
    await nextTick()
    await nextTick()
    expect(p.drawn()).toBe(true)
    expect(p.seen.at(-1)).toBe(false)
    p.open.value = true
    await nextTick()
    await nextTick()
    expect(p.seen.at(-1)).toBe(true)
  })

  it('closed again while it was being drawn, it stays closed', async () => {
    const p = page()
    p.open.value = true
    await nextTick()
    p.open.value = false
    // Waits well past the tick in which the opening would have come, so a late `true` would still
    // be caught in `seen`.
    for (let i = 0; i < 4; i++) await nextTick()
    expect(p.drawn()).toBe(true)
    expect(p.seen.every((s) => !s)).toBe(true)
  })
})
