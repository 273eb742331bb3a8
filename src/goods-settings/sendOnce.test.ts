import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, type Component } from 'vue'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { throttle } from '@/common/directives'
import Classification from './Classification.vue'
import GoodsGroup from './GoodsGroup.vue'
import GoodsSelf from './GoodsSelf.vue'

const confirms = vi.hoisted(() => ({ count: 0 }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showSuccessToast: () => undefined,
  showFailToast: () => undefined,
  showConfirmDialog: () => {
    confirms.count++
    return Promise.resolve('confirm')
  },
}))

const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: 'msg', data }) as never
/** A reply that comes only when the test says so. */
function pending() {
  let answer!: (value: unknown) => void
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise: promise as never, answer }
}

async function mountPage(page: Component) {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }] })
  const w = mount(page, { global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle } }, attachTo: document.body })
  await flushPromises()
  return w
}
const confirmIn = (testid: string) => document.querySelector<HTMLElement>(`[data-testid="${testid}"] .van-dialog__confirm`)!
const dialogShown = (testid: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  return Boolean(el && el.style.display !== 'none')
}

beforeEach(() => {
  vi.restoreAllMocks()
  confirms.count = 0
  document.body.innerHTML = ''
})

describe('a deletion or a save sent from a dialog is sent once until its answer', () => {
  it('the flat categories: the dialog does not open again while its request waits', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsSortList').mockReturnValue(reply(200, [{ id: 7, sort_name: '上衣' }]))
    const answer = pending()
    const del = vi.spyOn(GoodsSettingsApi, 'delGoodsSortFlat').mockReturnValue(answer.promise)
    const w = await mountPage(Classification)
    await w.get('[data-testid="flat-delete"]').trigger('click')
    confirmIn('flat-dialog').click()
    await flushPromises()
    await w.get('[data-testid="flat-delete"]').trigger('click')
    await flushPromises()
    expect(dialogShown('flat-dialog')).toBe(false)
    answer.answer({ code: 200, msg: 'ok' })
    await flushPromises()
    await w.get('[data-testid="flat-delete"]').trigger('click')
    await flushPromises()
    expect(dialogShown('flat-dialog')).toBe(true)
    expect(del).toHaveBeenCalledTimes(1)
  })

  it('the category tree: a tile tapped again while its deletion waits asks nothing', async () => {
    const tree = { children: [{ children: [{ id: 2, name: '女装', children: [{ id: 3, name: '上衣', children: [{ id: 4, name: 'T恤' }] }] }] }] }
    vi.spyOn(GoodsSettingsApi, 'getSiteSortList').mockReturnValue(reply(200, tree))
    const answer = pending()
    const del = vi.spyOn(GoodsSettingsApi, 'delGoodsSort').mockReturnValue(answer.promise)
    const w = await mountPage(GoodsGroup)
    await w.get('[data-testid="tile-delete"]').trigger('click')
    await flushPromises()
    await w.get('[data-testid="tile-delete"]').trigger('click')
    await flushPromises()
    expect(confirms.count).toBe(1)
    answer.answer({ code: 200, msg: 'ok' })
    await flushPromises()
    expect(del).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-testid="fourth-level"]')).toHaveLength(0)
  })

  it('the goods extension fields: no second deletion dialog while the first waits', async () => {
    vi.spyOn(GoodsSettingsApi, 'getextendentitylist').mockReturnValue(
      reply(200, [{ id: 1, field_name: '面料产地', field_type: 'text', field_required: 0, field_index: 0, field_scope: [] }]),
    )
    const answer = pending()
    const del = vi.spyOn(GoodsSettingsApi, 'delExtendEntityById').mockReturnValue(answer.promise)
    const w = await mountPage(GoodsSelf)
    await w.get('[data-testid="field-delete"]').trigger('click')
    confirmIn('field-delete-dialog').click()
    await flushPromises()
    // Past the icon's own tap throttle.
    await new Promise((r) => setTimeout(r, 1600))
    await w.get('[data-testid="field-delete"]').trigger('click')
    await flushPromises()
    expect(dialogShown('field-delete-dialog')).toBe(false)
    answer.answer({ code: 200, msg: 'ok', data: 0 })
    await flushPromises()
    expect(del).toHaveBeenCalledTimes(1)
  })
})
