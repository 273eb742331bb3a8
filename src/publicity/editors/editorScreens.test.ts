import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { List, Uploader } from 'vant'
import { MarketingApi } from '@/api/MarketingApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { UploadApi } from '@/api/UploadApi'
import { RequestError } from '@/shell/request'
import HeaderBoss from '@/common/HeaderBoss.vue'
import ContentEditor from './ContentEditor.vue'
import EditorForm from './EditorForm.vue'
import FirmHistory from './FirmHistory.vue'
import FirmStste from './FirmStste.vue'
import SlideShow from './SlideShow.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[], toast: [] as string[], confirm: false, held: null as null | (() => void) }))
// The cut itself is the cropper's; these tests need only its answer.
vi.mock('@/common/useSquareCropper', async () => {
  const { ref } = await import('vue')
  return {
    useSquareCropper: () => ({
      source: ref(''),
      ready: ref(true),
      open: (_file: Blob, show: () => void) => Promise.resolve(show()),
      rotate: () => undefined,
      crop: () => Promise.resolve(new Blob(['cut'], { type: 'image/jpeg' })),
      destroy: () => undefined,
    }),
  }
})
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: (m: string) => void notes.success.push(m),
  showToast: (m: string) => void notes.toast.push(m),
  // A question is confirmed when the test says so, or later by `notes.held`; otherwise it stays open.
  showConfirmDialog: () =>
    notes.confirm ? Promise.resolve('confirm') : new Promise((resolve) => (notes.held = () => resolve('confirm'))),
}))

const indicator = vi.hoisted(() => ({ open: 0, closed: 0 }))
vi.mock('@/common/loading', () => ({
  openLoading: () => void indicator.open++,
  closeLoading: () => void indicator.closed++,
}))

const Blank = defineComponent({ render: () => h('div') })
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const QUESTIONS = [
  { id: 11, title: '衣服起球怎么办？', content: '手洗', img: '' },
  { id: 12, title: '可以试衣吗？', content: '可以', img: '' },
]

async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/screen', component: Blank }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/screen')
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

const tap = async (wrapper: VueWrapper, testid: string, at = 0) => {
  await wrapper.findAll(`[data-testid="${testid}"]`)[at].trigger('click')
  await flushPromises()
}
const closeForm = async (wrapper: VueWrapper) => {
  wrapper.findComponent(EditorForm).vm.$emit('close')
  await flushPromises()
}
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  notes.fail.length = 0
  notes.success.length = 0
  notes.toast.length = 0
  notes.confirm = false
  notes.held = null
  indicator.open = 0
  indicator.closed = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const pageOf = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 1 })
const BANNERS = [
  { id: 21, title: '新品上市', banner: '/kz/static/banner-1.svg' },
  { id: 22, title: '会员日九折', banner: '/kz/static/banner-2.svg' },
]
const NEWS = [
  { id: 31, dynamic_title: '春装到店', dynamic_text: '春装', dynamic_images: '/kz/static/a.svg,/kz/static/b.svg', dynamic_tags: '上新', goods_id: '3,17' },
  { id: 32, dynamic_title: '夏装预告', dynamic_text: '夏装', dynamic_images: '/kz/static/c.svg', dynamic_tags: '推荐', goods_id: '3' },
]

/** Each editor screen as the tests drive it: what it lists and how its save is sent; "编辑" fills every form. */
const SCREENS = {
  questions: {
    screen: ContentEditor as Component,
    props: { member: 'firmculture' },
    list: () => vi.spyOn(MarketingApi, 'dynamicList').mockResolvedValue(ok(QUESTIONS) as never),
    save: () => vi.spyOn(MarketingApi, 'updateScriptinfo'),
    changed: '修改成功',
    delay: 700,
  },
  answers: {
    screen: FirmHistory as Component,
    props: {},
    list: () => vi.spyOn(MarketingApi, 'getMaterial').mockResolvedValue(pageOf(QUESTIONS) as never),
    save: () => vi.spyOn(MarketingApi, 'updateMaterial'),
    changed: '编辑成功',
    delay: 700,
  },
  banners: {
    screen: SlideShow as Component,
    props: {},
    list: () => vi.spyOn(MarketingApi, 'getbanner_list').mockResolvedValue(ok(BANNERS) as never),
    save: () => vi.spyOn(MarketingApi, 'addsite_banner'),
    changed: '编辑成功',
    delay: 0,
  },
  news: {
    screen: FirmStste as Component,
    props: {},
    list: () => vi.spyOn(MarketingApi, 'getDynamicDataForEdit').mockResolvedValue(pageOf(NEWS) as never),
    save: () => vi.spyOn(MarketingApi, 'saveDynamic'),
    changed: '修改成功',
    delay: 700,
  },
}
type Kind = keyof typeof SCREENS
const KINDS = Object.keys(SCREENS) as Kind[]

async function open(kind: Kind) {
  const s = SCREENS[kind]
  vi.spyOn(GoodsSettingsApi, 'getGoodsData').mockResolvedValue(ok([{ id: 3, goods_name: '羊毛大衣' }, { id: 17, goods_name: '真丝衬衫' }]) as never)
  const list = s.list()
  const wrapper = await mountScreen(s.screen, s.props)
  // The paged list asks its first page once it is in view.
  const paged = wrapper.findComponent(List)
  if (paged.exists()) {
    paged.vm.$emit('load')
    await flushPromises()
  }
  return { wrapper, list }
}

const NEW_PICTURE = '/kz/static/new.svg'

/**
 * The form of a new banner (titled, as a banner takes no save without one) or of the first entry
 * of the others, holding a picture just uploaded (and cut, on the banner editor) that the service
 * filed as NEW_PICTURE.
 */
async function formWithNewPicture(kind: 'questions' | 'banners' | 'news', entry = kind === 'banners' ? 'add-row' : 'card-edit') {
  vi.spyOn(UploadApi, 'addimage').mockResolvedValue({ status: 200, data: ok({ file_url: NEW_PICTURE }) } as never)
  const { wrapper } = await open(kind)
  await tap(wrapper, entry)
  if (entry === 'add-row') await wrapper.find('[data-testid="field-title"] textarea').setValue('年终大促')
  const fresh = { file: new File(['x'], 'new.png', { type: 'image/png' }) }
  await (wrapper.findComponent(Uploader).props('afterRead') as (item: unknown) => Promise<void>)(fresh)
  await flushPromises()
  if (kind === 'banners') await tap(wrapper, 'crop-ok')
  return { wrapper, fresh }
}

describe('editors: a save without a reply', () => {
  it.each(KINDS)('%s: keeps the screen busy when the form is opened again, so the entry is not sent twice', async (kind) => {
    let fail: (e: Error) => void = () => undefined
    const save = SCREENS[kind].save().mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    const { wrapper, list } = await open(kind)
    list.mockRejectedValue(new Error('offline'))
    await tap(wrapper, 'card-edit')
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(1)
    // While it is under way, a form opened anew sends nothing.
    await closeForm(wrapper)
    await tap(wrapper, 'card-edit', 1)
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(1)

    fail(new Error('offline'))
    await flushPromises()
    expect(notes.fail.at(-1)).toContain('结果未知')
    await closeForm(wrapper)
    await tap(wrapper, 'add-row')
    await closeForm(wrapper)
    // The list asked again failed too; a paged one has no rows left.
    await tap(wrapper, wrapper.find('[data-testid="card-edit"]').exists() ? 'card-edit' : 'add-row')
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="editor-save"]').attributes('disabled')).toBeDefined()
  })

  it.each(KINDS)('%s: asks the list again; once it answered, the next opening saves again', async (kind) => {
    const save = SCREENS[kind].save().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok() as never)
    const { wrapper, list } = await open(kind)
    const asked = list.mock.calls.length
    await tap(wrapper, 'card-edit')
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(list.mock.calls.length).toBe(asked + 1)
    // Still the same form: busy, though the list has answered.
    expect(wrapper.get('[data-testid="editor-save"]').attributes('disabled')).toBeDefined()
    await closeForm(wrapper)
    if (wrapper.findComponent(List).exists()) {
      wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    await tap(wrapper, 'card-edit')
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(2)
    expect(notes.success).toEqual([SCREENS[kind].changed])
  })
})

describe('editors: the delayed save', () => {
  it.each(['questions', 'answers', 'news'] as const)('%s: changes the entry its form was opened for, though another was picked for deletion meanwhile', async (kind) => {
    const save = SCREENS[kind].save().mockResolvedValue(ok() as never)
    const { wrapper } = await open(kind)
    await tap(wrapper, 'card-edit')
    await tap(wrapper, 'editor-save')
    await closeForm(wrapper)
    await tap(wrapper, 'card-delete', 1)
    await wait(700)
    expect(save).toHaveBeenCalledTimes(1)
    const first = kind === 'news' ? NEWS[0].id : QUESTIONS[0].id
    expect(save.mock.calls[0][0]).toMatchObject({ id: first })
    expect(notes.success).toEqual([SCREENS[kind].changed])
  })

  it.each(['questions', 'answers', 'news'] as const)('%s: a form opened anew during the wait neither swallows the save nor lends it its fields', async (kind) => {
    const save = SCREENS[kind].save().mockResolvedValue(ok() as never)
    const { wrapper } = await open(kind)
    await tap(wrapper, 'card-edit')
    await wrapper.find('[data-testid="field-title"] input, [data-testid="field-title"] textarea').setValue('改过的标题')
    await tap(wrapper, 'editor-save')
    await closeForm(wrapper)
    await tap(wrapper, 'card-edit', 1)
    await wait(700)
    expect(save).toHaveBeenCalledTimes(1)
    const first = kind === 'news' ? NEWS[0].id : QUESTIONS[0].id
    expect(save.mock.calls[0][0]).toMatchObject({ id: first, [kind === 'news' ? 'dynamic_title' : 'title']: '改过的标题' })
    // The form opened meanwhile stays open with its own entry.
    expect(wrapper.findComponent(EditorForm).props('show')).toBe(true)
    const second = kind === 'news' ? NEWS[1].dynamic_title : QUESTIONS[1].title
    expect((wrapper.find('[data-testid="field-title"] input, [data-testid="field-title"] textarea').element as HTMLInputElement).value).toBe(second)
  })
})

describe('content editors: a refused save', () => {
  const POINTS = [{ id: 41, title: '免费改衣', content: '裤长免费修改', img: '/kz/static/tailor.svg' }]
  it.each([
    ['product', 'addProduct', '添加失败', 'add-row'],
    ['product', 'saveActivity', '修改失败', 'card-edit'],
    ['firmname', 'saveActivity', '服务繁忙', 'card-edit'],
  ] as const)('%s via %s: says %s and keeps the form with its words', async (member, endpoint, said, opening) => {
    vi.spyOn(MarketingApi, 'productList').mockResolvedValue(ok(POINTS) as never)
    vi.spyOn(MarketingApi, 'companyList').mockResolvedValue(ok(POINTS) as never)
    const save = vi.spyOn(MarketingApi, endpoint).mockResolvedValue({ code: 500, msg: '服务繁忙' } as never)
    const wrapper = await mountScreen(ContentEditor, { member })
    await tap(wrapper, opening)
    await wrapper.find('[data-testid="field-title"] input').setValue('免费改裤长')
    await wrapper.find('[data-testid="field-content"] textarea').setValue('到店即改')
    if (opening === 'add-row') {
      vi.spyOn(UploadApi, 'addimage').mockResolvedValue({ status: 200, data: { code: 200, msg: '', data: { file_url: '/kz/static/new.svg' } } } as never)
      await (wrapper.findComponent(Uploader).props('afterRead') as (item: unknown) => Promise<void>)({ file: new File(['x'], 'new.png', { type: 'image/png' }) })
      await flushPromises()
      notes.success.length = 0
    }
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(save).toHaveBeenCalledTimes(1)
    expect(notes.fail).toEqual([said])
    expect(wrapper.findComponent(EditorForm).props('show')).toBe(true)
    expect((wrapper.find('[data-testid="field-title"] input').element as HTMLInputElement).value).toBe('免费改裤长')
  })
})


describe('shop news editor: the goods to choose', () => {
  it('asks them again when the editor opens after the first ask failed, and says the failure', async () => {
    const goods = vi
      .spyOn(GoodsSettingsApi, 'getGoodsData')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ok([{ id: 3, goods_name: '羊毛大衣' }]) as never)
    vi.spyOn(MarketingApi, 'getDynamicDataForEdit').mockResolvedValue(pageOf(NEWS) as never)
    const wrapper = await mountScreen(FirmStste)
    expect(goods).toHaveBeenCalledTimes(1)
    expect(notes.fail).toEqual(['网络异常，商品列表未加载'])
    await tap(wrapper, 'add-row')
    expect(goods).toHaveBeenCalledTimes(2)
    await closeForm(wrapper)
    await tap(wrapper, 'add-row')
    // Now that they came, they are not asked again.
    expect(goods).toHaveBeenCalledTimes(2)
  })
})

describe('banner editor: the upload of a cut picture', () => {
  /** A new banner's picture chosen and cut, its upload sent. */
  async function cutAndUpload() {
    const wrapper = await mountScreen(SlideShow)
    await tap(wrapper, 'add-row')
    await (wrapper.findComponent(Uploader).props('afterRead') as (item: unknown) => Promise<void>)({ file: new File(['x'], 'sale.png', { type: 'image/png' }) })
    await flushPromises()
    await tap(wrapper, 'crop-ok')
    return wrapper
  }

  it.each([
    ['an HTTP error', '图片上传失败', new RequestError('status', '/kz/aloginindexzex/addimage', 502)],
    ['a time-out', '图片上传失败，请检查网络后重新选择', new RequestError('timeout', '/kz/aloginindexzex/addimage')],
  ])('after %s closes its indicator and says %s', async (_name, said, failure) => {
    vi.spyOn(UploadApi, 'addimage').mockRejectedValue(failure)
    vi.spyOn(MarketingApi, 'getbanner_list').mockResolvedValue(ok(BANNERS) as never)
    await cutAndUpload()
    expect(indicator).toEqual({ open: 1, closed: 1 })
    expect(notes.fail).toEqual([said])
  })

  it('shows nothing once the page was left before the reply', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.spyOn(UploadApi, 'addimage').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    vi.spyOn(MarketingApi, 'getbanner_list').mockResolvedValue(ok(BANNERS) as never)
    const wrapper = await cutAndUpload()
    expect(UploadApi.addimage).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    answer({ status: 200, data: { code: 200, msg: '', data: { file_url: '/kz/static/sale.jpg' } } })
    await flushPromises()
    expect(notes.success).toEqual([])
    expect(notes.fail).toEqual([])
  })
})


describe('content editors: a stored picture removed while the save is under way', () => {
  it('cannot be removed, so it stays on the service', async () => {
    notes.confirm = true
    const ENTRIES = [{ id: 51, title: '品牌故事', content: '始于2010年', img: '/kz/static/story.svg' }]
    vi.spyOn(MarketingApi, 'companyList').mockResolvedValue(ok(ENTRIES) as never)
    let answer: (v: unknown) => void = () => undefined
    vi.spyOn(MarketingApi, 'saveActivity').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const del = vi.spyOn(UploadApi, 'delimage').mockResolvedValue({ status: 200, data: ok() } as never)
    const wrapper = await mountScreen(ContentEditor, { member: 'firmname' })
    await tap(wrapper, 'card-edit')
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(MarketingApi.saveActivity).toHaveBeenCalledWith(expect.objectContaining({ img: '/kz/static/story.svg' }))
    const uploader = wrapper.findComponent(Uploader)
    const item = (uploader.props('modelValue') as unknown[])[0]
    expect(await (uploader.props('beforeDelete') as (i: unknown) => unknown)(item)).toBe(false)
    answer(ok())
    await flushPromises()
    expect(notes.success).toContain('修改成功')
    expect(del).not.toHaveBeenCalled()
  })
})

describe('editors with pictures: the form stays as its save sent it', () => {
  it.each(['questions', 'banners', 'news'] as const)('%s: no removal of a new picture, no "编辑" and no "添加" while the save is out or its outcome unknown', async (kind) => {
    notes.confirm = true
    let fail: (e: Error) => void = () => undefined
    const save = SCREENS[kind].save().mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    const del = vi.spyOn(UploadApi, 'delimage').mockResolvedValue({ status: 200, data: ok() } as never)
    const { wrapper, fresh } = await formWithNewPicture(kind)
    expect(UploadApi.addimage).toHaveBeenCalledTimes(1)
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(save.mock.calls[0][0])).toContain(NEW_PICTURE)

    const removal = () => (wrapper.findComponent(Uploader).props('beforeDelete') as (i: unknown) => unknown)(fresh)
    expect(wrapper.findComponent(Uploader).props()).toMatchObject({ disabled: true, deletable: false })
    expect(await removal()).toBe(false)
    // Left by its back arrow, the form does not open again on another entry nor for a new one.
    await closeForm(wrapper)
    const title = () => (wrapper.find('[data-testid="field-title"] input, [data-testid="field-title"] textarea').element as HTMLInputElement).value
    const before = title()
    await tap(wrapper, 'card-edit', 1)
    await tap(wrapper, 'add-row')
    expect(notes.toast).toEqual(['正在保存，请稍候', '正在保存，请稍候'])
    expect(wrapper.findComponent(EditorForm).props('show')).toBe(false)
    expect(title()).toBe(before)

    fail(new Error('offline'))
    await flushPromises()
    expect(notes.fail.at(-1)).toContain('结果未知')
    expect(await removal()).toBe(false)
    expect(del).not.toHaveBeenCalled()
  })
})

describe('editors with pictures: a removal asked before the save', () => {
  it.each(['questions', 'banners', 'news'] as const)('%s: confirmed once the save is out, it leaves the picture the save named', async (kind) => {
    let answer: (v: unknown) => void = () => undefined
    const save = SCREENS[kind].save().mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const del = vi.spyOn(UploadApi, 'delimage').mockResolvedValue({ status: 200, data: ok() } as never)
    const { wrapper, fresh } = await formWithNewPicture(kind)
    const removal = (wrapper.findComponent(Uploader).props('beforeDelete') as (i: unknown) => Promise<boolean>)(fresh)
    await flushPromises()
    expect(notes.held).not.toBeNull()
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(save.mock.calls[0][0])).toContain(NEW_PICTURE)
    notes.held?.()
    await expect(removal).resolves.toBe(false)
    expect(del).not.toHaveBeenCalled()
    answer(ok())
    await flushPromises()
    expect(notes.success.at(-1)).toBe(kind === 'banners' ? '添加成功' : SCREENS[kind].changed)
  })
})

describe('editors: a change of the title alone', () => {
  const LONG = `<p style="color: red">${'好'.repeat(520)}</p>`
  const CASES = {
    firmname: {
      screen: ContentEditor as Component,
      props: { member: 'firmname' },
      list: () => vi.spyOn(MarketingApi, 'companyList').mockResolvedValue(ok([{ id: 61, title: '品牌故事', content: LONG, img: '/kz/static/story.svg' }]) as never),
      save: () => vi.spyOn(MarketingApi, 'saveActivity').mockResolvedValue(ok() as never),
      text: 'content',
    },
    answers: {
      screen: FirmHistory as Component,
      props: {},
      list: () => vi.spyOn(MarketingApi, 'getMaterial').mockResolvedValue(pageOf([{ id: 62, title: '退换货', content: LONG }]) as never),
      save: () => vi.spyOn(MarketingApi, 'updateMaterial').mockResolvedValue(ok() as never),
      text: 'content',
    },
    news: {
      screen: FirmStste as Component,
      props: {},
      list: () => vi.spyOn(MarketingApi, 'getDynamicDataForEdit').mockResolvedValue(pageOf([{ ...NEWS[0], dynamic_text: LONG }]) as never),
      save: () => vi.spyOn(MarketingApi, 'saveDynamic').mockResolvedValue(ok() as never),
      text: 'dynamic_text',
    },
  }
  it.each(Object.keys(CASES) as Array<keyof typeof CASES>)('%s: sends the stored text whole, markup and all, though the field shows only its first 500 characters', async (kind) => {
    const c = CASES[kind]
    vi.spyOn(GoodsSettingsApi, 'getGoodsData').mockResolvedValue(ok([{ id: 3, goods_name: '羊毛大衣' }]) as never)
    c.list()
    const save = c.save()
    const wrapper = await mountScreen(c.screen, c.props)
    const paged = wrapper.findComponent(List)
    if (paged.exists()) {
      paged.vm.$emit('load')
      await flushPromises()
    }
    await tap(wrapper, 'card-edit')
    expect((wrapper.find('[data-testid="field-content"] textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
    await wrapper.find('[data-testid="field-title"] input, [data-testid="field-title"] textarea').setValue('新标题')
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(save).toHaveBeenCalledTimes(1)
    expect(save.mock.calls[0][0]).toMatchObject({ [c.text]: LONG })
  })
})

describe('editors with pictures: a save tapped while a removal is being sent', () => {
  it.each(['questions', 'banners', 'news'] as const)('%s: names no picture whose deletion is out; once it is gone the save goes without it', async (kind) => {
    notes.confirm = true
    const save = SCREENS[kind].save().mockResolvedValue(ok() as never)
    let deleted: (v: unknown) => void = () => undefined
    const del = vi.spyOn(UploadApi, 'delimage').mockImplementation(() => new Promise((resolve) => (deleted = resolve)) as never)
    const { wrapper, fresh } = await formWithNewPicture(kind)
    const removal = (wrapper.findComponent(Uploader).props('beforeDelete') as (i: unknown) => Promise<boolean>)(fresh)
    await flushPromises()
    expect(del).toHaveBeenCalledWith(NEW_PICTURE)
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    const named = () => save.mock.calls.filter((c) => JSON.stringify(c[0]).includes(NEW_PICTURE))
    expect(named()).toEqual([])
    expect(save).not.toHaveBeenCalled()
    expect(notes.toast.at(-1)).toBe('正在删除图片，请稍候')
    deleted({ status: 200, data: ok() })
    await expect(removal).resolves.toBe(true)
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(named()).toEqual([])
    // The banner takes no save without its picture; the others go without it.
    if (kind === 'banners') expect(notes.fail.at(-1)).toBe('图片不可为空')
    else expect(save).toHaveBeenCalledTimes(1)
  })
})

describe('editors with pictures: a deletion answered after its form was left', () => {
  it.each(['banners', 'news'] as const)('%s: leaves the pictures of the entry opened since as they are', async (kind) => {
    notes.confirm = true
    const save = SCREENS[kind].save().mockResolvedValue(ok() as never)
    let deleted: (v: unknown) => void = () => undefined
    vi.spyOn(UploadApi, 'delimage').mockImplementation(() => new Promise((resolve) => (deleted = resolve)) as never)
    const { wrapper, fresh } = await formWithNewPicture(kind, 'card-edit')
    const removal = (wrapper.findComponent(Uploader).props('beforeDelete') as (i: unknown) => Promise<boolean>)(fresh)
    await flushPromises()
    await closeForm(wrapper)
    await tap(wrapper, 'card-edit', 1)
    const previews = () => (wrapper.findComponent(Uploader).props('modelValue') as unknown[]).length
    const shown = previews()
    deleted({ status: 200, data: ok() })
    // True would let the uploader take a preview of the entry now open.
    await expect(removal).resolves.toBe(false)
    expect(previews()).toBe(shown)
    await tap(wrapper, 'editor-save')
    await wait(SCREENS[kind].delay)
    expect(save).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(save.mock.calls[0][0])).toContain(kind === 'banners' ? BANNERS[1].banner : '/kz/static/c.svg')
    expect(JSON.stringify(save.mock.calls[0][0])).not.toContain(NEW_PICTURE)
  })
})
