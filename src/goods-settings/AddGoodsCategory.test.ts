/*
 * Mounts the category binding page over a mocked `getGoodsSortList` to pin down how a request sent
 * before the page exists is used. `sendSystemTree` starts the call, the next page set up takes its
 * outcome, and a later page calls for itself. The mocked toast and loading modules record into
 * `notes`, which is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import ElementPlus from 'element-plus'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AddGoodsCategory from './AddGoodsCategory.vue'
import { sendSystemTree } from './firstLoads'

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use has to be hoisted too.
 */
const notes = vi.hoisted(() => ({ fail: [] as string[], loading: 0, closed: 0 }))
vi.mock('@/common/toast', () => ({ showFailToast: (m: string) => void notes.fail.push(m), showSuccessToast: () => undefined }))
vi.mock('@/common/loading', () => ({ openLoading: () => void notes.loading++, closeLoading: () => void notes.closed++ }))

const TREE = [{ id: 1, name: '服装', children: [{ id: 11, name: '女装', check_status: '绑定', children: [] }] }]

function mountPage() {
  const Blank = defineComponent({ render: () => h('div') })
  // The catch-all route lets any path resolve to a blank screen.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
  return mount(AddGoodsCategory, { global: { plugins: [createPinia(), router, ElementPlus], components: { headerboss: HeaderBoss } } })
}

beforeEach(() => {
  notes.fail.length = 0
  notes.loading = 0
  notes.closed = 0
})

describe('the category binding page takes the system tree sent as its route was entered', () => {
  it('once: the tree shows with it, and a page set up without the entry asks for itself', async () => {
    const spy = vi.spyOn(GoodsSettingsApi, 'getGoodsSortList').mockResolvedValue({ code: 200, msg: '', data: TREE } as never)
    sendSystemTree()
    // Waiting here proves that the request went out before any page was mounted.
    await vi.waitFor(() => expect(spy.mock.calls).toEqual([['setting', 0]]))
    const page = mountPage()
    await flushPromises()
    expect(page.text()).toContain('女装')
    expect(spy).toHaveBeenCalledTimes(1)
    page.unmount()
    // The early reply was spent on the first page, so this mount brings the calls to two.
    const again = mountPage()
    await flushPromises()
    expect(again.text()).toContain('女装')
    expect(spy.mock.calls).toEqual([
      ['setting', 0],
      ['setting', 0],
    ])
  })

  it('a call of it that failed is told as before: the indicator closes and the message shows', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsSortList').mockRejectedValue(new Error('offline'))
    sendSystemTree()
    const page = mountPage()
    await vi.waitFor(() => expect(notes.fail).toEqual(['网络异常，请检查网络后重试']))
    // One opening and one closing: the indicator is not left showing, even though the failed call
    // was started outside the page.
    expect([notes.loading, notes.closed]).toEqual([1, 1])
    expect(page.find('.el-tree').exists()).toBe(false)
  })
})
