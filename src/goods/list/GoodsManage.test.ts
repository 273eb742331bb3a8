import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { GoodsInfoApi, type GoodsListRow } from '@/api/GoodsInfoApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { throttle } from '@/common/directives'
import GoodsManage from './GoodsManage.vue'

const toasts = vi.hoisted(() => ({ plain: [] as string[], fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (m: string) => void toasts.plain.push(m),
  showFailToast: (m: string) => void toasts.fail.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })

const rowsOf = (from: number, n: number): GoodsListRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `商品${from + i}`, stock: 1, goods_status: 1, is_sell: 2, price_type: 1, goods_price: 10 }))
const envelope = (list: GoodsListRow[], currpage: number) => ({ code: 200, msg: '', data: { list, currpage, pagetotal: 0 } })
const page = (list: GoodsListRow[], currpage: number) => Promise.resolve(envelope(list, currpage))

let rowUpdates = 0
async function mountList(history = createMemoryHistory()) {
  setActivePinia(createPinia())
  const router = createRouter({
    history,
    routes: [
      { path: '/goodsmanage', component: GoodsManage },
      { path: '/goodsinfo', component: Blank },
      { path: '/tj', component: Blank },
    ],
  })
  await router.push('/goodsmanage')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: {
      plugins: [router],
      components: { headerboss: HeaderBoss },
      directives: { throttle },
      mixins: [
        {
          updated(this: { $options: { __name?: string } }) {
            if (this.$options.__name === 'GoodsRowItem') rowUpdates++
          },
        },
      ],
    },
  })
  await flushPromises()
  return { wrapper, router }
}
beforeEach(() => {
  toasts.plain.length = 0
  toasts.fail.length = 0
  rowUpdates = 0
  // Beyond what a test scripts, every page is empty.
  vi.spyOn(GoodsInfoApi, 'getGoodsList').mockReturnValue(page([], 99))
  vi.spyOn(GoodsSettingsApi, 'getGoodSearch').mockReturnValue(Promise.resolve({ code: 200, msg: '', data: undefined }) as never)
})

describe('the goods list', () => {
  it('appends a page without drawing the rows already shown again', async () => {
    let second!: (v: unknown) => void
    const list = vi
      .spyOn(GoodsInfoApi, 'getGoodsList')
      .mockReturnValueOnce(page(rowsOf(1, 10), 1))
      .mockReturnValueOnce(new Promise((r) => (second = r)) as never)
    const { wrapper } = await mountList()
    expect(wrapper.findAll('[data-testid="goods-row"]')).toHaveLength(10)
    rowUpdates = 0
    second(envelope(rowsOf(11, 10), 2))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="goods-row"]')).toHaveLength(20)
    expect(rowUpdates).toBe(0)
    expect(list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(list.mock.calls[1][0]).toEqual({ newTime: 1, page: 2, goods_name: '' })
  })

  it('stops when currpage is the next page to ask, and stopped goods move below the selling ones of later pages', async () => {
    const first = rowsOf(1, 3)
    first[0].is_sell = 1
    vi.spyOn(GoodsInfoApi, 'getGoodsList').mockReturnValueOnce(page(first, 1)).mockReturnValueOnce(page(rowsOf(11, 2), 3))
    const { wrapper } = await mountList()
    expect(wrapper.findAll('[data-testid="goods-row"]').map((r) => r.attributes('data-id'))).toEqual(['2', '3', '11', '12', '1'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('an empty first page of a search says so and loads the default list again', async () => {
    vi.useFakeTimers()
    const list = vi.spyOn(GoodsInfoApi, 'getGoodsList').mockReturnValueOnce(page(rowsOf(1, 2), 2)).mockReturnValueOnce(page([], 1)).mockReturnValueOnce(page(rowsOf(1, 2), 2))
    const { wrapper } = await mountList()
    await wrapper.get('[data-testid="goods-search"]').setValue('无 此')
    vi.advanceTimersByTime(799)
    expect(list).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    vi.useRealTimers()
    expect(list.mock.calls[1][0]).toEqual({ newTime: 1, page: 1, goods_name: '无此' })
    expect(toasts.plain).toEqual(['暂无符合数据，已重新为您加载'])
    expect(list.mock.calls[2][0]).toEqual({ newTime: 1, page: 1, goods_name: '' })
    expect((wrapper.get('[data-testid="goods-search"]').element as HTMLInputElement).value).toBe('')
  })

  it('a page that fails offers a retry and asks nothing by itself', async () => {
    const list = vi.spyOn(GoodsInfoApi, 'getGoodsList').mockReturnValueOnce(Promise.reject(new Error('offline')))
    const { wrapper } = await mountList()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    list.mockReturnValueOnce(page(rowsOf(1, 2), 2))
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="goods-row"]')).toHaveLength(2)
  })

  it('a page that failed still offers its retry when the list comes back from a goods item', async () => {
    const list = vi
      .spyOn(GoodsInfoApi, 'getGoodsList')
      .mockReturnValueOnce(page(rowsOf(1, 10), 1))
      .mockReturnValueOnce(Promise.reject(new Error('offline')))
    // The list knows where it comes back from by the browser history's own record.
    const { wrapper, router } = await mountList(createWebHashHistory())
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await router.push('/goodsinfo')
    await flushPromises()
    // As the goods item's back arrow goes.
    await router.push('/goodsmanage')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="goods-row"]')).toHaveLength(10)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('a refused page says "加载失败" and ends the list', async () => {
    vi.spyOn(GoodsInfoApi, 'getGoodsList').mockReturnValueOnce(Promise.resolve({ code: 500, msg: 'x' }) as never)
    const { wrapper } = await mountList()
    expect(toasts.fail).toEqual(['加载失败'])
    expect(wrapper.text()).toContain('没有更多了')
  })
})
