/*
 * Checks when the news editor FirmStste loads what it needs. The first test follows the lazily
 * loaded boxes from a drawn list, through the first touch, to the open editor. The second sends
 * the first requests before mounting and checks that the screen uses their replies instead of
 * asking again. Both mock the API calls, so the counts and order depend only on the screen and
 * sendNewsEditorFirst.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { MarketingApi } from '@/api/MarketingApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import FirmStste from './FirmStste.vue'
import { sendNewsEditorFirst } from '../firstLoads'

// The goods and tag boxes come in a file of their own (the table kit's boxes, which the browser runs
// drive): noted when it is fetched, drawn as a stand-in.
const choices = vi.hoisted(() => ({ fetched: 0 }))
// Vitest moves this call above the imports, so the factory imports Vue itself. Its result is
// cached, so the counter rises at the first import only; the test expecting 0 has to run before
// anything else loads the boxes.
vi.mock('./NewsChoices.vue', async () => {
  choices.fetched++
  const { defineComponent, h } = await import('vue')
  return { __esModule: true, default: defineComponent({ render: () => h('div', { 'data-testid': 'news-choices' }) }) }
})

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const NEWS = [{ id: 31, dynamic_title: '春装到店', dynamic_text: '春装', dynamic_images: '/kz/static/a.svg', dynamic_tags: '上新', goods_id: '3' }]

describe('shop news editor: the goods and tag boxes', () => {
  it('are fetched at the first touch of the screen, not before its list is drawn, and show in the editor', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsData').mockResolvedValue(ok([{ id: 3, goods_name: '羊毛大衣' }]) as never)
    vi.spyOn(MarketingApi, 'getDynamicDataForEdit').mockResolvedValue(ok({ data: NEWS, current_page: 1, last_page: 1 }) as never)
    const Blank = defineComponent({ render: () => h('div') })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
    const wrapper = mount(FirmStste, { global: { plugins: [createPinia(), router], components: { headerboss: HeaderBoss } } })
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="editor-card"]').length).toBeGreaterThan(0))
    await flushPromises()
    // Read after the list is drawn and the promises are flushed, so a fetch started by mounting
    // would already be counted.
    expect(choices.fetched).toBe(0)
    // A real tap sends pointerdown before click. Sending it alone shows that the fetch starts at
    // the touch, before the click opens the editor.
    await wrapper.find('[data-testid="add-row"]').trigger('pointerdown')
    await vi.waitFor(() => expect(choices.fetched).toBe(1))
    await wrapper.find('[data-testid="add-row"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-testid="news-choices"]').exists()).toBe(true))
  })
})

describe('shop news editor: its first requests go out as its route is entered', () => {
  it('the goods choice, then the first page, each taken once; an editor opened while the choice is empty asks the goods afresh', async () => {
    // One log for both mocks, so the assertions check the order across the two services as well as
    // the number of calls.
    const asked: string[] = []
    vi.spyOn(GoodsSettingsApi, 'getGoodsData').mockImplementation(() => {
      asked.push('goods')
      return Promise.resolve(ok([])) as never
    })
    vi.spyOn(MarketingApi, 'getDynamicDataForEdit').mockImplementation((page) => {
      asked.push(`page ${page}`)
      return Promise.resolve(ok({ data: NEWS, current_page: 1, last_page: 1 })) as never
    })
    // Has to run before the mount, since the screen is expected to take up these replies.
    sendNewsEditorFirst()
    await vi.waitFor(() => expect(asked).toEqual(['goods', 'page 1']))
    const Blank = defineComponent({ render: () => h('div') })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
    const wrapper = mount(FirmStste, { global: { plugins: [createPinia(), router], components: { headerboss: HeaderBoss } } })
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="editor-card"]')).toHaveLength(1))
    await flushPromises()
    // Still two entries after mounting: the screen took both earlier replies, and the single page
    // led to no request for page 2.
    expect(asked).toEqual(['goods', 'page 1'])
    await wrapper.find('[data-testid="add-row"]').trigger('click')
    await flushPromises()
    // The goods reply was an empty list, so opening the editor asks for it again, while the news
    // page is not repeated.
    expect(asked).toEqual(['goods', 'page 1', 'goods'])
    wrapper.unmount()
  })
})
