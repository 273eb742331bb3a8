/*
 * Mounts the add-shift page with a fresh store and an in-memory router, then drives its name field
 * through one input-method composition. Text must stay untouched until the composition ends, and
 * is cleaned only then.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import AddShift from './AddShift.vue'

const Blank = defineComponent({ render: () => h('div') })

describe('the shift name typed with a pinyin keyboard', () => {
  it('leaves the word being composed alone and cleans the committed word', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
    const wrapper = mount(AddShift, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton } } })
    const input = wrapper.find('[data-testid="shift-name"] input')
    const el = input.element as HTMLInputElement
    await input.trigger('compositionstart')
    // The apostrophe is what a pinyin keyboard puts between syllables; stripping it here would
    // break the word still being composed.
    el.value = "zao'ban"
    await input.trigger('input')
    expect(el.value).toBe("zao'ban")
    // No input event follows this value, so the space has to be removed in answer to
    // compositionend itself.
    el.value = '早 班'
    await input.trigger('compositionend')
    await flushPromises()
    expect(el.value).toBe('早班')
  })
})
