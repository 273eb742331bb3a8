import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { throttle } from '@/common/directives'
import GoodsSelf from './GoodsSelf.vue'

const toasts = vi.hoisted(() => ({ success: [] as string[], fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showSuccessToast: (m: string) => void toasts.success.push(m),
  showFailToast: (m: string) => void toasts.fail.push(m),
}))

const reply = (code: number | string, data?: unknown, msg = 'msg') => Promise.resolve({ code, msg, data }) as never
const DEFS = [
  { id: 1, field_name: '面料产地', field_type: 'text', field_required: 0, field_index: 0, field_scope: [] },
  { id: 2, field_name: '洗涤方式', field_type: 'select', field_required: 1, field_index: 4, field_scope: ['机洗', '手洗'] },
]

async function mountPage() {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }] })
  const w = mount(GoodsSelf, { global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle } }, attachTo: document.body })
  await flushPromises()
  return w
}
type Page = Awaited<ReturnType<typeof mountPage>>
const titles = (w: Page) => w.findAll('[data-testid="field-row-title"]').map((i) => (i.element as HTMLInputElement).value)
async function deleteRow(w: Page, at: number) {
  await w.findAll('[data-testid="field-delete"]')[at].trigger('click')
  await w.get('[data-testid="field-delete-dialog"] .van-dialog__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toasts.success.length = 0
  toasts.fail.length = 0
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  vi.spyOn(GoodsSettingsApi, 'getextendentitylist').mockReturnValue(reply(200, structuredClone(DEFS)))
})

describe('the goods extension fields page', () => {
  it.each([
    ['code 200 with data 0', reply(200, 0)],
    ['a refusal with data 0', reply(500, 0)],
  ])('a deletion the service did not take leaves the row (%s)', async (_what, answer) => {
    vi.spyOn(GoodsSettingsApi, 'delExtendEntityById').mockReturnValue(answer)
    const w = await mountPage()
    await deleteRow(w, 1)
    expect(toasts.fail).toEqual(['扩展字段删除失败'])
    expect(titles(w)).toEqual(['面料产地', '洗涤方式'])
  })

  it('a deletion answered with data "1" takes the row away and asks the list again', async () => {
    vi.spyOn(GoodsSettingsApi, 'delExtendEntityById').mockReturnValue(reply(400, '1'))
    const w = await mountPage()
    vi.mocked(GoodsSettingsApi.getextendentitylist).mockReturnValue(reply(200, [DEFS[0]]))
    await deleteRow(w, 1)
    expect(toasts.success).toEqual(['扩展字段删除成功'])
    expect(titles(w)).toEqual(['面料产地'])
  })

  it('an unsaved row is deleted without a request; new rows never reuse a stored index', async () => {
    const del = vi.spyOn(GoodsSettingsApi, 'delExtendEntityById')
    const add = vi.spyOn(GoodsSettingsApi, 'addextendentity').mockReturnValue(reply(200, { id: 9 }))
    const w = await mountPage()
    await w.get('[data-testid="field-add-plus"]').trigger('click')
    await deleteRow(w, 2)
    expect(del).not.toHaveBeenCalled()
    expect(titles(w)).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 1600))
    await w.get('[data-testid="field-add-plus"]').trigger('click')
    await w.findAll('[data-testid="field-row-title"]')[2].trigger('click')
    await flushPromises()
    await w.get('[data-testid="field-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(add.mock.calls[0][0]).toMatchObject({ field_index: 5, field_type: 'text', field_scope: [] })
  })
})
