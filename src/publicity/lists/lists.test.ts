import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { MarketingApi } from '@/api/MarketingApi'
import { useAppStore } from '@/shell/store'
import HeaderBoss from '@/common/HeaderBoss.vue'
import SellProduct from './SellProduct.vue'
import SellStste from './SellStste.vue'
import SellHistory from './SellHistory.vue'
import { sendFeedFirst } from '../firstLoads'

const notes = vi.hoisted(() => ({ fail: [] as string[], loading: 0, closed: 0 }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void notes.fail.push(m),
}))
vi.mock('@/common/loading', () => ({
  openLoading: () => void notes.loading++,
  closeLoading: () => void notes.closed++,
}))

const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: 'x', data }) as never

async function mountAt(component: Component, path: string, setup: (store: ReturnType<typeof useAppStore>) => void = () => undefined) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component }, { path: '/:p(.*)*', component: Blank }] })
  await router.push(path)
  const store = useAppStore()
  setup(store)
  const wrapper = mount(component, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return { wrapper, router, store }
}

beforeEach(() => {
  notes.fail.length = 0
  notes.loading = 0
  notes.closed = 0
})

describe('/sellproduct', () => {
  it('reopens on the stored tab and keeps only the reply of the tab chosen last', async () => {
    const pending: Array<(v: unknown) => void> = []
    const asked: unknown[] = []
    vi.spyOn(MarketingApi, 'productList').mockImplementation((q) => {
      asked.push(q)
      return new Promise((resolve) => pending.push(resolve)) as never
    })
    const { wrapper, store, router } = await mountAt(SellProduct, '/sellproduct', (s) => s.commit('updatemerchantsindex', 3))
    expect(asked).toEqual([{ type: 7 }])
    await wrapper.get('[data-testid="product-tab-1"]').trigger('click')
    expect(store.merchantsindex).toBe(1)
    expect(asked).toEqual([{ type: 7 }, { type: 3 }])
    // The witnesses answer late, after the selling points.
    pending[1]({ code: 200, msg: '', data: [{ id: 41, title: '进口面料', content: '', img: '', create_time: 1 }] })
    await flushPromises()
    pending[0]({ code: 200, msg: '', data: [{ id: 71, title: '王女士', content: '', img: '', create_time: 1 }] })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="card-title"]').map((c) => c.text())).toEqual(['进口面料'])
    await wrapper.get('[data-testid="content-card"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/newhistory?id=41&type=4')
  })

  it('leaves the list empty on a refusal or a failed call', async () => {
    vi.spyOn(MarketingApi, 'productList').mockReturnValueOnce(reply(500)).mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await mountAt(SellProduct, '/sellproduct')
    expect(wrapper.findAll('[data-testid="content-card"]')).toHaveLength(0)
    await wrapper.get('[data-testid="product-tab-2"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="content-card"]')).toHaveLength(0)
  })
})

describe('/sellstste', () => {
  const item = (id: number) => ({ id, create_time: '2026-12-20 10:30', dynamic_text: `动态${id}`, dynamic_images: '', goods_list: [] })

  it('takes the text "200" as a refusal: "加载失败" and the list closes', async () => {
    const spy = vi.spyOn(MarketingApi, 'getDynamicData').mockReturnValue(reply('200', { data: [item(1)], current_page: 1, last_page: 2 }))
    const { wrapper } = await mountAt(SellStste, '/sellstste')
    expect(spy).toHaveBeenCalledTimes(1)
    expect(notes.fail).toEqual(['加载失败'])
    expect(wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('stops on a page that got no reply and asks the same page again on a tap', async () => {
    const spy = vi
      .spyOn(MarketingApi, 'getDynamicData')
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(reply(200, { data: [item(1)], current_page: 1, last_page: 1 }))
    const { wrapper } = await mountAt(SellStste, '/sellstste')
    await flushPromises()
    expect(spy.mock.calls).toEqual([[1]])
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(spy.mock.calls).toEqual([[1], [1]])
    expect(wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(1)
  })

  it.each([
    ['a text without tags', '春装&nbsp;到店', '春装\u00a0到店'],
    ['a text with markup', '<p>新品<strong>上架</strong></p>', '新品上架'],
  ])('shows %s as rich text', async (_name, text, shown) => {
    vi.spyOn(MarketingApi, 'getDynamicData').mockReturnValue(reply(200, { data: [{ ...item(1), dynamic_text: text }], current_page: 1, last_page: 1 }))
    const { wrapper } = await mountAt(SellStste, '/sellstste')
    const body = wrapper.get('[data-testid="feed-item"] [data-testid="content-rich"]')
    expect(body.text()).toBe(shown)
    expect(body.html()).not.toContain('&amp;nbsp;')
  })

  it('takes the first page sent as its route was entered, once; an opening without the entry asks for itself', async () => {
    const spy = vi.spyOn(MarketingApi, 'getDynamicData').mockReturnValue(reply(200, { data: [item(1)], current_page: 1, last_page: 1 }))
    sendFeedFirst()
    await vi.waitFor(() => expect(spy.mock.calls).toEqual([[1]]))
    const { wrapper } = await mountAt(SellStste, '/sellstste')
    expect(wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(1)
    expect(spy).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    const again = await mountAt(SellStste, '/sellstste')
    expect(again.wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(1)
    expect(spy.mock.calls).toEqual([[1], [1]])
  })

  it('tells a first page sent with the route that got no reply as before, and asks it afresh on the tap', async () => {
    const spy = vi
      .spyOn(MarketingApi, 'getDynamicData')
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(reply(200, { data: [item(1)], current_page: 1, last_page: 1 }))
    sendFeedFirst()
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1))
    const { wrapper } = await mountAt(SellStste, '/sellstste')
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(spy.mock.calls).toEqual([[1], [1]])
    expect(wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(1)
  })

  it('draws a screenful of items with the reply and the rest just after, and asks the next page only once all are drawn', async () => {
    const spy = vi
      .spyOn(MarketingApi, 'getDynamicData')
      .mockReturnValueOnce(reply(200, { data: [1, 2, 3, 4, 5].map(item), current_page: 1, last_page: 2 }))
      .mockReturnValueOnce(reply(200, { data: [item(6)], current_page: 2, last_page: 2 }))
    vi.useFakeTimers()
    try {
      const { wrapper } = await mountAt(SellStste, '/sellstste')
      expect(wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(2)
      // Items waiting for their run count as loading: the list, near its end, asks nothing yet.
      expect(wrapper.find('.van-list__loading').exists()).toBe(true)
      expect(spy.mock.calls).toEqual([[1]])
      await vi.runAllTimersAsync()
      expect(spy.mock.calls).toEqual([[1], [2]])
      expect(wrapper.findAll('[data-testid="feed-item"]').map((i) => i.text())).toEqual(['动态1', '动态2', '动态3', '动态4', '动态5', '动态6'])
      expect(wrapper.text()).toContain('没有更多了')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows no shop head without a chosen shop', async () => {
    vi.spyOn(MarketingApi, 'getDynamicData').mockReturnValue(reply(200, { data: [item(1)], current_page: 1, last_page: 1 }))
    const { wrapper } = await mountAt(SellStste, '/sellstste')
    expect(wrapper.findAll('[data-testid="feed-item"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="feed-head"]').exists()).toBe(false)
  })
})

describe('/sellhistory', () => {
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['the text "200"', () => reply('200', [{ title: '专场', goods_data: [] }])],
  ])('closes its indicator and shows nothing after %s', async (_, answer) => {
    vi.spyOn(MarketingApi, 'getActivityData').mockImplementation(answer as never)
    const { wrapper } = await mountAt(SellHistory, '/sellhistory')
    expect(notes.loading).toBe(1)
    expect(notes.closed).toBe(1)
    expect(wrapper.findAll('[data-testid="activity"]')).toHaveLength(0)
  })
})
