import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import GoodsDictPage from './GoodsDictPage.vue'
import type { VocabularyKind } from './vocabularies'

const toasts = vi.hoisted(() => ({ success: [] as string[], fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showSuccessToast: (m: string) => void toasts.success.push(m),
  showFailToast: (m: string) => void toasts.fail.push(m),
}))

const reply = (code: number | string, data?: unknown, msg = 'msg') => Promise.resolve({ code, msg, data }) as never

async function mountPage(kind: VocabularyKind) {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }] })
  const wrapper = mount(GoodsDictPage, { props: { kind }, global: { plugins: [router], components: { headerboss: HeaderBoss } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof mountPage>>

const rows = (w: Page) => w.findAll('[data-testid="dict-row"]').map((r) => r.text())
const field = (w: Page) => w.get('[data-testid="add-field"] input')
const addOpen = (w: Page) => w.get('[data-testid="add-dialog"]').isVisible()
async function add(w: Page, text: string) {
  await w.get('[data-testid="add-plus"]').trigger('click')
  await field(w).setValue(text)
  await w.get('[data-testid="add-dialog"] .van-dialog__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toasts.success.length = 0
  toasts.fail.length = 0
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the vocabulary pages', () => {
  it('show a grouped reply flat, group after group in key order', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsSeasonList').mockReturnValue(
      reply('200', { C: [{ id: 1, season_name: 'a' }, { id: 2, season_name: 'b' }], A: [{ id: 3, season_name: 'c' }] }),
    )
    expect(rows(await mountPage('season'))).toEqual(['a', 'b', 'c'])
  })

  it('cut a seventh character and name the limit', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsBrandList').mockReturnValue(reply(200, []))
    const w = await mountPage('brand')
    await w.get('[data-testid="add-row"]').trigger('click')
    await field(w).setValue('一二三四五六七')
    expect((field(w).element as HTMLInputElement).value).toBe('一二三四五六')
    expect(toasts.fail).toEqual(['字数最大限制为6个字符'])
  })

  it('an empty name is refused before anything is sent; blanks are sent as they are', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsYearList').mockReturnValue(reply(200, []))
    const addYear = vi.spyOn(GoodsSettingsApi, 'addGoodsYear').mockReturnValue(reply(200, { id: 9, year_name: '  ' }))
    const w = await mountPage('year')
    await add(w, '')
    expect(addYear).not.toHaveBeenCalled()
    expect(toasts.fail).toEqual(['所填内容不能为空'])
    expect(addOpen(w)).toBe(true)
    await field(w).setValue('  ')
    await w.get('[data-testid="add-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(addYear).toHaveBeenCalledWith({ year_name: '  ' })
  })

  it.each([
    // kind, text left in the field after the refusal, dialog still open
    ['year', '2030年', true],
    ['season', '', false],
    ['texture', '2030年', false],
    ['brand', '', false],
  ] as const)('a refused add on %s: field %j, open %s', async (kind, left, open) => {
    const api = GoodsSettingsApi as unknown as Record<string, (...a: unknown[]) => unknown>
    const names = { year: ['getGoodsYearList', 'addGoodsYear'], season: ['getGoodsSeasonList', 'addGoodsSeason'], texture: ['getGoodsTextureList', 'addGoodsTexture'], brand: ['getGoodsBrandList', 'addgoodsbrand'] }[kind]
    vi.spyOn(api, names[0]).mockReturnValue(reply(200, []))
    // The text "200" is a refusal here.
    vi.spyOn(api, names[1]).mockReturnValue(reply('200', { id: 1 }, '已存在'))
    const w = await mountPage(kind)
    await add(w, '2030年')
    expect(toasts.fail).toEqual(['已存在'])
    expect(rows(w)).toEqual([])
    await vi.waitFor(() => expect(addOpen(w)).toBe(open))
    if (!open) await w.get('[data-testid="add-plus"]').trigger('click')
    expect((field(w).element as HTMLInputElement).value).toBe(left)
  })

  it('a new entry goes at the end of the rows, whatever its letter', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsSeasonList').mockReturnValue(reply(200, { C: [{ id: 1, season_name: 'a' }], A: [{ id: 3, season_name: 'c' }] }))
    vi.spyOn(GoodsSettingsApi, 'addGoodsSeason').mockReturnValue(reply(200, { id: 4, season_name: 'd', chart: 'C' }, '添加成功了'))
    const w = await mountPage('season')
    await add(w, 'd')
    expect(rows(w)).toEqual(['a', 'c', 'd'])
    expect(toasts.success).toEqual(['添加成功了'])
  })

  it('the unit page closes at once and asks the whole list again', async () => {
    const list = vi
      .spyOn(GoodsSettingsApi, 'getGoodsUnitList')
      .mockReturnValueOnce(reply(200, [{ id: 1, unit_name: '件' }]))
      .mockReturnValueOnce(reply(200, [{ id: 1, unit_name: '件' }, { id: 2, unit_name: '箱' }]))
    let answer!: (v: unknown) => void
    vi.spyOn(GoodsSettingsApi, 'addGoodsUnit').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = await mountPage('unit')
    await add(w, '箱')
    await vi.waitFor(() => expect(addOpen(w)).toBe(false))
    answer({ code: 200, msg: '添加成功', data: { id: 2, unit_name: '箱' } })
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(rows(w)).toEqual(['件', '箱'])
  })

  it('labels: report labels have no delete icon, 促销 is refused unsent, the fixed texts are shown', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodsLabelList').mockReturnValue(
      reply(200, {
        C: [{ id: 1, label_name: '畅销', color: '1,2,3' }, { id: 2, label_name: '促销', color: '4,5,6' }],
        P: [{ id: 3, label_name: '平销', color: '7,8,9' }],
      }),
    )
    const addLabel = vi.spyOn(GoodsSettingsApi, 'addGoodsLabel').mockReturnValue(reply(200, { id: 5, label_name: '爆款', color: '9,9,9' }, '服务的话'))
    const del = vi.spyOn(GoodsSettingsApi, 'delGoodsLabel')
    const w = await mountPage('label')
    expect(w.findAll('[data-testid="dict-row"]').map((r) => r.find('[data-testid="dict-delete"]').exists())).toEqual([false, true, false])
    await w.get('[data-testid="dict-delete"]').trigger('click')
    await w.get('[data-testid="delete-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(del).not.toHaveBeenCalled()
    expect(toasts.fail).toEqual(['此标签禁止删除'])

    await add(w, '爆款')
    expect(addLabel.mock.calls[0][0]).toMatchObject({ label_name: '爆款' })
    expect((addLabel.mock.calls[0][0] as { color: string }).color).toMatch(/^\d{1,3},\d{1,3},\d{1,3}$/)
    expect(toasts.success).toEqual(['添加成功'])
    expect(w.findAll('[data-testid="label-swatch"]').at(-1)!.attributes('style')).toContain('rgb(9, 9, 9)')
  })

  it.each([
    ['brand', 'delgoodsbrand', '200', false],
    ['unit', 'delGoodsUnit', '200', true],
    ['brand', 'delgoodsbrand', 200, true],
  ] as const)('deleting on %s answered %j removes the row: %s', async (kind, del, code, removed) => {
    const api = GoodsSettingsApi as unknown as Record<string, (...a: unknown[]) => unknown>
    const listName = kind === 'brand' ? 'getGoodsBrandList' : 'getGoodsUnitList'
    const key = kind === 'brand' ? 'brand_name' : 'unit_name'
    vi.spyOn(api, listName)
      .mockReturnValueOnce(reply(200, [{ id: 1, [key]: 'x' }, { id: 2, [key]: 'y' }]))
      .mockReturnValueOnce(reply(200, [{ id: 2, [key]: 'y' }]))
    vi.spyOn(api, del).mockReturnValue(reply(code, undefined, '删了'))
    const w = await mountPage(kind)
    await w.get('[data-testid="dict-delete"]').trigger('click')
    await w.get('[data-testid="delete-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(api[del]).toHaveBeenCalledWith(1)
    expect(rows(w)).toEqual(removed ? ['y'] : ['x', 'y'])
  })
})
