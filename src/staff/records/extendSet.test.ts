import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showFailToast, showSuccessToast } from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StaffApi, type ExtendFieldDefinition } from '@/api/StaffApi'
import StaffExtendSet from './StaffExtendSet.vue'
import { definitionBody, saveKey, scopeFor, sentType } from './extendRules'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
}))
vi.mock('@/api/StaffApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/StaffApi')>()
  return {
    ...real,
    StaffApi: { getextendentitylist: vi.fn(), addextendentity: vi.fn(), editExtendEntityById: vi.fn(), delExtendEntityById: vi.fn() },
  }
})

const api = vi.mocked(StaffApi)
const ok = <T>(data?: T) => Promise.resolve({ code: 200, msg: 'ok', data } as { code: number; msg: string; data: T })

const LOADED: ExtendFieldDefinition[] = [
  { id: 1, field_name: '学历', field_type: 'select', field_required: 0, field_index: 0, field_scope: ['大专', '本科'] },
  { id: 2, field_name: '紧急联系人', field_type: 'text', field_required: 1, field_placeholder: '姓名和电话', field_index: 5, field_scope: [''] },
  { id: 3, field_name: '转正日期', field_type: 'datetime', field_required: 0, field_index: 2, field_scope: ['3'] },
]

async function mountPage(definitions: ExtendFieldDefinition[] = LOADED) {
  api.getextendentitylist.mockReturnValue(ok(structuredClone(definitions)))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
  const wrapper = mount(StaffExtendSet, { attachTo: document.body, global: { plugins: [router], directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

const body = () => document.body
const rowTitles = () => [...body().querySelectorAll('[data-testid="row-title"]')].map((e) => e.textContent?.trim())
const shown = (b: HTMLElement) => b.closest<HTMLElement>('.van-dialog')?.style.display !== 'none'
const dialogButton = (name: string) => [...body().querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === name && shown(b))

async function openRow(i: number) {
  ;(body().querySelectorAll<HTMLElement>('[data-testid="row-title"]')[i]).click()
  await flushPromises()
}
async function save() {
  dialogButton('保存')!.click()
  await flushPromises()
}
async function typeTitle(text: string) {
  const input = body().querySelector<HTMLInputElement>('[data-testid="title"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('staff extension fields page', () => {
  it('lists the definitions in reply order', async () => {
    const wrapper = await mountPage()
    expect(rowTitles()).toEqual(['学历', '紧急联系人', '转正日期'])
    expect(wrapper.findAll('[data-testid="row-kind"]').map((k) => k.text())).toEqual(['下拉选择型', '文本型', '日期型'])
    wrapper.unmount()
  })

  it('a new row saved without a type goes out as text, optional, without a hint, with a fresh index', async () => {
    api.addextendentity.mockReturnValue(ok({ id: 77 }))
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="add-field"]').trigger('click')
    expect(rowTitles()).toEqual(['学历', '紧急联系人', '转正日期', '信息标题'])
    await openRow(3)
    await typeTitle(' 籍 贯 ')
    await save()
    const sent = api.addextendentity.mock.calls[0][0]
    expect(sent).toEqual({ field_name: '籍贯', field_type: 'text', field_required: 0, field_index: 6, field_scope: [''] })
    expect(Object.keys(sent)).toEqual(['field_name', 'field_type', 'field_required', 'field_index', 'field_scope'])
    expect(showSuccessToast).toHaveBeenCalledWith('添加成功')
    expect(rowTitles()).toEqual(['学历', '紧急联系人', '转正日期', '籍贯'])
    wrapper.unmount()
  })

  it('takes no "取消" while "保存" waits: the new row the service kept stays, with its id', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.addextendentity.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    api.editExtendEntityById.mockReturnValue(ok())
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="add-field"]').trigger('click')
    await openRow(3)
    await typeTitle('籍贯')
    await save()
    expect(dialogButton('取消')!.disabled).toBe(true)
    dialogButton('取消')!.click()
    await flushPromises()
    expect(rowTitles()).toEqual(['学历', '紧急联系人', '转正日期', '信息标题'])
    answer({ code: 200, msg: 'ok', data: { id: 77 } })
    await flushPromises()
    expect(rowTitles()).toEqual(['学历', '紧急联系人', '转正日期', '籍贯'])
    // Saved again, it is an edit of the definition the service made, not a second one.
    await openRow(3)
    expect(dialogButton('取消')!.disabled).toBe(false)
    await save()
    expect(api.addextendentity).toHaveBeenCalledTimes(1)
    expect(api.editExtendEntityById.mock.calls[0][0]).toBe(77)
    wrapper.unmount()
  })

  it('a row added before the list answered stays, after the loaded ones, with an index after theirs', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.getextendentitylist.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    api.addextendentity.mockReturnValue(ok({ id: 77 }))
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
    const wrapper = mount(StaffExtendSet, { attachTo: document.body, global: { plugins: [router], directives: { throttle: {} } } })
    await wrapper.get('[data-testid="add-field"]').trigger('click')
    answer({ code: 200, msg: 'ok', data: structuredClone(LOADED) })
    await flushPromises()
    expect(rowTitles()).toEqual(['学历', '紧急联系人', '转正日期', '信息标题'])
    await openRow(3)
    await typeTitle('籍贯')
    await save()
    expect(api.addextendentity.mock.calls[0][0].field_index).toBe(6)
    wrapper.unmount()
  })

  it('a definition keeps its loaded index on every save of the visit', async () => {
    api.editExtendEntityById.mockReturnValue(ok())
    const wrapper = await mountPage()
    await openRow(1)
    await save()
    await openRow(1)
    await save()
    expect(api.editExtendEntityById.mock.calls.map(([id, b]) => [id, b.field_index, b.field_placeholder])).toEqual([
      [2, 5, '姓名和电话'],
      [2, 5, '姓名和电话'],
    ])
    expect(api.editExtendEntityById.mock.calls[0][1].field_required).toBe(1)
    wrapper.unmount()
  })

  it('refuses a short title and empty options before sending; a refused edit keeps the dialog', async () => {
    api.editExtendEntityById.mockReturnValue(Promise.resolve({ code: 400, msg: 'no' }))
    const wrapper = await mountPage()
    await openRow(0)
    await typeTitle('学')
    expect(showFailToast).toHaveBeenLastCalledWith('标题名称字符应为2-8个字符')
    await save()
    await typeTitle('学历')
    // Choosing the type again empties its options.
    ;(body().querySelector<HTMLElement>('[data-type="select"] .type-head'))!.click()
    await flushPromises()
    await save()
    expect(showFailToast).toHaveBeenLastCalledWith('还没有选择好数据')
    expect(api.editExtendEntityById).not.toHaveBeenCalled()
    const inputs = body().querySelectorAll<HTMLInputElement>('[data-type="select"] .extra input')
    for (const [i, text] of ['高中', '本科'].entries()) {
      inputs[i].value = text
      inputs[i].dispatchEvent(new Event('input'))
    }
    await save()
    expect(api.editExtendEntityById.mock.calls[0][1].field_scope).toEqual(['高中', '本科'])
    expect(showFailToast).toHaveBeenLastCalledWith('修改失败')
    expect(body().querySelector('[data-testid="title"]')).not.toBeNull()
    wrapper.unmount()
  })

  it('re-opens a date field with its format chosen', async () => {
    const wrapper = await mountPage()
    await openRow(2)
    const checked = body().querySelector<HTMLElement>('[data-type="datetime"] .van-radio[aria-checked="true"]')
    expect(checked?.textContent?.trim()).toBe('年-月-日')
    wrapper.unmount()
  })

  it.each([
    [1002, true, '扩展字段删除成功'],
    [200, false, '扩展字段删除失败'],
  ])('a deletion answered %s removes the row: %s', async (code, gone, toast) => {
    api.delExtendEntityById.mockReturnValue(Promise.resolve({ code, msg: '' }))
    const wrapper = await mountPage()
    ;(body().querySelectorAll<HTMLElement>('[data-testid="row-delete"]')[0]).click()
    await flushPromises()
    dialogButton('确认')!.click()
    await flushPromises()
    expect(api.delExtendEntityById).toHaveBeenCalledWith(1)
    expect(rowTitles()[0]).toBe(gone ? '紧急联系人' : '学历')
    expect(gone ? showSuccessToast : showFailToast).toHaveBeenCalledWith(toast)
    wrapper.unmount()
  })

  it('a second deletion of a row on its way is refused with a word; another row goes out beside it', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.delExtendEntityById.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never).mockReturnValueOnce(Promise.resolve({ code: 1002, msg: '' }))
    const wrapper = await mountPage()
    const cross = (i: number) => body().querySelectorAll<HTMLElement>('[data-testid="row-delete"]')[i]
    cross(0).click()
    await flushPromises()
    dialogButton('确认')!.click()
    await flushPromises()
    expect(dialogButton('确认')).toBeUndefined()
    cross(0).click()
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith('正在删除，请稍候')
    expect(dialogButton('确认')).toBeUndefined()
    cross(1).click()
    await flushPromises()
    dialogButton('确认')!.click()
    await flushPromises()
    expect(api.delExtendEntityById.mock.calls.map((c) => c[0])).toEqual([1, 2])
    answer({ code: 1002, msg: '' })
    await flushPromises()
    expect(rowTitles()).toEqual(['转正日期'])
    wrapper.unmount()
  })
})

describe('extension-field rules', () => {
  it.each([
    ['radio', ['是', ' '], '1', ['是', ' ']],
    ['radio', ['是', ''], '1', null],
    ['select', [], '1', null],
    ['checkbox', ['a', 'b'], '1', ['a', 'b']],
    ['datetime', ['x'], '4', ['4']],
    ['number', ['x'], '1', ['']],
  ])('%s with options %j and format %s keeps the scope %j', (type, options, format, scope) => {
    expect(scopeFor(type, options, format)).toEqual(scope)
  })

  it.each([
    ['checkbox', 'checkbox'],
    ['money', 'text'],
    ['select', 'select'],
  ])('a loaded %s is sent as %s', (loaded, sent) => {
    expect(sentType(loaded)).toBe(sent)
  })

  it('puts a loaded hint back in its place and sends none for a definition without one', () => {
    const base = { title: '学历', type: 'text', required: true, scope: [''], index: 3 }
    expect(Object.keys(definitionBody({ ...base, placeholder: '' }))).toEqual(['field_name', 'field_type', 'field_placeholder', 'field_required', 'field_index', 'field_scope'])
    expect(definitionBody({ ...base, placeholder: undefined })).not.toHaveProperty('field_placeholder')
  })

  it.each([
    ['its own key while unique', [{ key: 5 }, { key: 1 }], 0, 5],
    ['a fresh key when it shares one', [{ key: 1 }, { key: 1 }], 1, 2],
    ['a fresh key when it has none', [{ key: 4 }, { key: undefined }], 1, 5],
    ['0 for the first row of an empty list', [{ key: undefined }], 0, 0],
  ])('saves with %s', (_, rows, position, key) => {
    expect(saveKey(rows, position)).toBe(key)
  })
})
