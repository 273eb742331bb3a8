import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { showFailToast, showSuccessToast, showToast } from '@/common/toast'
import HeaderBoss from '@/common/HeaderBoss.vue'
import KehuSelf from './KehuSelf.vue'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/CustomerApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/CustomerApi')>()),
  CustomerApi: { getextendentitylist: vi.fn(), addExtendEntity: vi.fn(), editExtendEntityById: vi.fn(), delExtendEntityById: vi.fn() },
}))

const api = vi.mocked(CustomerApi)
const reply = (data: unknown, code: number | string = 200) => Promise.resolve({ code, msg: 'ok', data }) as never
const offline = () => Promise.reject(new TypeError('Failed to fetch')) as never

const DEFINITIONS = [
  { id: 901, field_name: '衣服尺码', field_type: 'select', field_required: 0, field_placeholder: '', field_index: 0, field_scope: ['S', 'M'] },
  { id: 902, field_name: '喜好颜色', field_type: 'text', field_required: 0, field_placeholder: '', field_index: 1, field_scope: [''] },
]

async function mountPage(list: () => Promise<never> = () => reply(DEFINITIONS)) {
  api.getextendentitylist.mockImplementation(list)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/kehuself')
  const wrapper = mount(KehuSelf, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

const editorShown = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.findAllComponents({ name: 'van-dialog' })[0].props('show')
const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement | null)?.click()
  await flushPromises()
}

describe('customer extension fields', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('a field save without reply keeps "保存" busy with the outcome unknown, and "取消" still closes the editor', async () => {
    const wrapper = await mountPage()
    api.editExtendEntityById.mockImplementation(offline)
    await wrapper.findAll('[data-testid="row-title"]')[1].trigger('click')
    await flushPromises()
    expect(editorShown(wrapper)).toBe(true)
    await click('.van-dialog__confirm')
    expect(api.editExtendEntityById).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showFailToast).mock.calls[0][0]).toContain('结果未知')
    expect(editorShown(wrapper)).toBe(true)
    expect((document.querySelector('.van-dialog__confirm') as HTMLButtonElement).disabled).toBe(true)

    await click('.van-dialog__cancel')
    expect(editorShown(wrapper)).toBe(false)
    // Nothing more goes out for that field: another opening is refused, saying again that the outcome is unknown.
    vi.mocked(showFailToast).mockClear()
    await wrapper.findAll('[data-testid="row-title"]')[1].trigger('click')
    await flushPromises()
    expect(editorShown(wrapper)).toBe(false)
    expect(String(vi.mocked(showFailToast).mock.calls[0]?.[0])).toContain('保存结果未知')
    expect(api.editExtendEntityById).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['data 1', () => reply(1), 'success', '扩展字段删除成功'],
    ['another data', () => reply(0), 'fail', '扩展字段删除失败'],
    ['no reply', () => offline(), 'fail', '删除结果未知'],
  ])('a deletion answered with %s says so and keeps the row removed', async (_, answer, kind, text) => {
    const wrapper = await mountPage()
    api.delExtendEntityById.mockImplementation(answer)
    await wrapper.findAll('[data-testid="row-delete"]')[0].trigger('click')
    await flushPromises()
    await click('.van-dialog__confirm')
    expect(api.delExtendEntityById).toHaveBeenCalledWith(901)
    expect(wrapper.findAll('[data-testid="row-title"]').map((r) => (r.element as HTMLInputElement).value)).toEqual(['喜好颜色'])
    const shown = kind === 'success' ? showSuccessToast : showFailToast
    expect(String(vi.mocked(shown).mock.calls[0]?.[0])).toContain(text)
  })

  it('the editor takes no edit while its save is out, and takes them again after a refusal', async () => {
    const wrapper = await mountPage()
    let answer: (v: unknown) => void = () => undefined
    api.editExtendEntityById.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await wrapper.findAll('[data-testid="row-title"]')[1].trigger('click')
    await flushPromises()
    const held = () => !!document.querySelector('[data-testid="title"]')?.closest('[inert]')
    expect(held()).toBe(false)
    await click('.van-dialog__confirm')
    expect(held()).toBe(true)
    answer({ code: 500, msg: '失败' })
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('修改失败')
    expect(held()).toBe(false)
  })

  describe('adding and the list', () => {
    const titles = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.findAll('[data-testid="row-title"]').map((r) => (r.element as HTMLInputElement).value)
    const NEW = { id: 903, field_name: '职业', field_type: 'text', field_required: 0, field_placeholder: '', field_index: 2, field_scope: [''] }
    async function saveNewRow(wrapper: Awaited<ReturnType<typeof mountPage>>, at: number, title: string) {
      await wrapper.findAll('[data-testid="row-title"]')[at].trigger('click')
      await flushPromises()
      const input = document.querySelector('[data-testid="title"] input') as HTMLInputElement
      input.value = title
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      await click('.van-dialog__confirm')
    }

    it('takes no new row before the first list came, then places it after the listed ones', async () => {
      let first: (v: unknown) => void = () => undefined
      const wrapper = await mountPage(() => new Promise((r) => (first = r)) as never)
      await wrapper.get('[data-testid="add-field"]').trigger('click')
      expect(showToast).toHaveBeenCalledWith('正在加载，请稍后...')
      expect(titles(wrapper)).toEqual([])
      first({ code: 200, msg: 'ok', data: DEFINITIONS })
      await flushPromises()

      api.getextendentitylist.mockImplementation(() => reply([...DEFINITIONS, NEW]))
      api.addExtendEntity.mockImplementation(() => reply({ id: 903 }))
      await wrapper.get('[data-testid="add-field"]').trigger('click')
      await saveNewRow(wrapper, 2, '职业')
      expect(api.addExtendEntity).toHaveBeenCalledWith(expect.objectContaining({ field_name: '职业', field_index: 2 }))
      expect(titles(wrapper)).toEqual(['衣服尺码', '喜好颜色', '职业'])
      expect(editorShown(wrapper)).toBe(false)
    })

    it('after a first list without reply, adding asks for the list again', async () => {
      const wrapper = await mountPage(offline)
      api.getextendentitylist.mockImplementation(() => reply(DEFINITIONS))
      await wrapper.get('[data-testid="add-field"]').trigger('click')
      await flushPromises()
      expect(showFailToast).toHaveBeenCalledWith('扩展字段未加载，请稍后重试')
      expect(titles(wrapper)).toEqual(['衣服尺码', '喜好颜色'])
      await wrapper.get('[data-testid="add-field"]').trigger('click')
      expect(titles(wrapper)).toEqual(['衣服尺码', '喜好颜色', ''])
    })

    it('two new rows: saving the first rebuilds the list and the second, unsaved row is gone', async () => {
      const wrapper = await mountPage()
      api.getextendentitylist.mockImplementation(() => reply([...DEFINITIONS, NEW]))
      api.addExtendEntity.mockImplementation(() => reply({ id: 903 }))
      await wrapper.get('[data-testid="add-field"]').trigger('click')
      await wrapper.get('[data-testid="add-field"]').trigger('click')
      expect(titles(wrapper)).toHaveLength(4)
      await saveNewRow(wrapper, 2, '职业')
      expect(titles(wrapper)).toEqual(['衣服尺码', '喜好颜色', '职业'])
    })
  })
})
