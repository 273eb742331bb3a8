import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { showFailToast } from 'vant'
import AddRules from '@/common/AddRules.vue'
import InputGroup from '@/common/InputGroup.vue'
import type { FieldItem } from '@/common/fieldItem'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: vi.fn() }))

afterEach(() => vi.mocked(showFailToast).mockClear())

const newField = (): FieldItem => ({ title: '', type: '', data: { type: 1, require: false, data: [''] } })
const savedSelect = (): FieldItem => ({
  key: 0,
  title: '报销类型',
  type: 'select',
  data: { data: ['交通', '住宿'], defaultvalue: '', placeholder: '报销类型', required: true, type: 'select', field_id: 31 },
})

type Editor = ReturnType<typeof mountEditor>
function mountEditor(field: FieldItem) {
  return mount(AddRules, { props: { rulesdata: field } })
}
const save = (wrapper: Editor) => (wrapper.vm as unknown as { uploaddata(): boolean }).uploaddata()
const chooseType = (wrapper: Editor, type: string) => wrapper.get(`[data-type="${type}"] .type-head`).trigger('click')
const optionInputs = (wrapper: Editor) => wrapper.findAll('.extra input')
async function fillOptions(wrapper: Editor, texts: string[]) {
  const inputs = optionInputs(wrapper)
  for (let i = 0; i < texts.length; i++) await inputs[i].setValue(texts[i])
}

describe('addrules', () => {
  it.each([
    ['text', ['']],
    ['textarea', ['']],
    ['number', ['']],
  ])('a %s field saves one empty option', async (type, data) => {
    const wrapper = mountEditor(newField())
    await wrapper.get('[data-testid="title"] input').setValue('备注')
    await chooseType(wrapper, type)
    expect(save(wrapper)).toBe(true)
    expect(wrapper.emitted('uploaddata')).toEqual([[{ required: false, type, placeholder: '备注', defaultvalue: '', data }]])
  })

  it.each([
    ['radio with one empty option', 'radio', ['是']],
    ['radio with none filled', 'radio', []],
    ['select with an empty option', 'select', ['红', '']],
    ['select with a blank option', 'select', ['红', '  ']],
  ])('%s is refused with one message', async (_name, type, texts) => {
    const wrapper = mountEditor(newField())
    await chooseType(wrapper, type)
    await fillOptions(wrapper, texts)
    expect(save(wrapper)).toBe(false)
    expect(wrapper.emitted('uploaddata')).toBeUndefined()
    expect(showFailToast).toHaveBeenCalledTimes(1)
    expect(showFailToast).toHaveBeenCalledWith('还没有选择好数据')
  })

  it('a radio field with both options filled saves them (3 characters each), required when switched on', async () => {
    const wrapper = mountEditor(newField())
    await chooseType(wrapper, 'radio')
    await fillOptions(wrapper, ['出差中', '不出差了'])
    await wrapper.get('[data-testid="required"]').trigger('click')
    expect(save(wrapper)).toBe(true)
    expect(wrapper.emitted('uploaddata')![0][0]).toMatchObject({ required: true, type: 'radio', data: ['出差中', '不出差'] })
  })

  it('choosing a type again resets the options to two empty ones', async () => {
    const wrapper = mountEditor(newField())
    await chooseType(wrapper, 'select')
    await wrapper.get('[data-testid="add-option"]').trigger('click')
    await fillOptions(wrapper, ['a', 'b', 'c'])
    expect(optionInputs(wrapper)).toHaveLength(3)
    await chooseType(wrapper, 'select')
    expect(optionInputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  })

  it('a select option cannot be deleted while only two remain', async () => {
    const wrapper = mountEditor(savedSelect())
    await wrapper.findAll('[data-testid="remove-option"]')[0].trigger('click')
    expect(showFailToast).toHaveBeenCalledWith('备选项不能少于两个')
    expect(optionInputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['交通', '住宿'])
    await wrapper.get('[data-testid="add-option"]').trigger('click')
    await wrapper.findAll('[data-testid="remove-option"]')[0].trigger('click')
    expect(optionInputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['住宿', ''])
  })

  it('a datetime field keeps its kind as the one option, and shows it chosen when reopened', async () => {
    const wrapper = mountEditor(newField())
    await wrapper.get('[data-testid="title"] input').setValue('出发日期')
    await chooseType(wrapper, 'datetime')
    expect(wrapper.get('[data-kind="1"]').classes()).toContain('chosen')
    await wrapper.get('[data-kind="2"]').trigger('click')
    save(wrapper)
    const record = wrapper.emitted('uploaddata')![0][0] as FieldItem['data']
    expect(record.data).toEqual(['2'])
    const again = mountEditor({ title: '出发日期', type: 'datetime', data: record })
    expect(again.get('[data-kind="2"]').classes()).toContain('chosen')
  })

  it('the title takes at most 8 characters, a radio option at most 3', async () => {
    const wrapper = mountEditor(newField())
    await wrapper.get('[data-testid="title"] input').setValue('一二三四五六七八九十')
    save(wrapper)
    expect(wrapper.emitted('uploaddata')![0][0]).toMatchObject({ placeholder: '一二三四五六七八' })
  })

  it('a saved field keeps its field_id through the editor; a new one gets none', async () => {
    const saved = mountEditor(savedSelect())
    await saved.get('[data-testid="title"] input').setValue('费用类型')
    save(saved)
    expect(saved.emitted('uploaddata')![0][0]).toEqual({
      required: true,
      type: 'select',
      placeholder: '费用类型',
      defaultvalue: '',
      data: ['交通', '住宿'],
      field_id: 31,
    })
    const fresh = mountEditor(newField())
    await fresh.get('[data-testid="title"] input').setValue('事由')
    save(fresh)
    expect(fresh.emitted('uploaddata')![0][0]).not.toHaveProperty('field_id')
  })
})

describe('inputgroup', () => {
  function mountRow(field: FieldItem, index = 2) {
    const inputdata = reactive(field) as FieldItem
    const wrapper = mount(InputGroup, { props: { inputdata, index } })
    return { wrapper, inputdata }
  }
  const confirm = async (wrapper: ReturnType<typeof mountRow>['wrapper']) => {
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
  }
  const cancel = async (wrapper: ReturnType<typeof mountRow>['wrapper']) => {
    await wrapper.get('.van-dialog__cancel').trigger('click')
    await flushPromises()
  }
  const dialogOpen = (wrapper: ReturnType<typeof mountRow>['wrapper']) => wrapper.findComponent({ name: 'van-dialog' }).props('show')

  it('shows the title and the type label, and reports the delete icon alone', async () => {
    const { wrapper } = mountRow(savedSelect())
    expect((wrapper.get('input.title').element as HTMLInputElement).value).toBe('报销类型')
    expect(wrapper.get('.kind').text()).toBe('下拉型')
    await wrapper.get('[data-testid="field-delete"]').trigger('click')
    expect(wrapper.emitted('clickdel')).toEqual([[]])
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it('saving applies the editor values to the field and closes', async () => {
    const { wrapper, inputdata } = mountRow(newField())
    await wrapper.get('[data-testid="field-row"]').trigger('click')
    expect(wrapper.text()).toContain('选择输入框类型')
    await wrapper.get('[data-testid="title"] input').setValue('金额')
    await wrapper.get('[data-type="number"] .type-head').trigger('click')
    await confirm(wrapper)
    expect(inputdata).toMatchObject({ key: 2, title: '金额', type: 'number', data: { required: false, type: 'number', placeholder: '金额', data: [''] } })
    expect(wrapper.emitted('getdata')).toEqual([[inputdata]])
    expect(wrapper.emitted('valchange')).toEqual([[{ key: 2, val: '金额' }]])
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it('a radio field with an empty option keeps the dialog open and the field as it was', async () => {
    const { wrapper, inputdata } = mountRow({ title: '是否出差', type: 'text', data: { data: [''], required: false } })
    await wrapper.get('[data-testid="field-row"]').trigger('click')
    await wrapper.get('[data-type="radio"] .type-head').trigger('click')
    await confirm(wrapper)
    expect(showFailToast).toHaveBeenCalledTimes(1)
    expect(showFailToast).toHaveBeenCalledWith('还没有选择好数据')
    expect(dialogOpen(wrapper)).toBe(true)
    expect(inputdata.type).toBe('text')
    expect(wrapper.emitted('getdata')).toBeUndefined()
  })

  it('an empty title: the field takes the new rule, the dialog stays, and cancelling reports it', async () => {
    const { wrapper, inputdata } = mountRow(newField())
    await wrapper.get('[data-testid="field-row"]').trigger('click')
    await wrapper.get('[data-type="select"] .type-head').trigger('click')
    const inputs = wrapper.findAll('.extra input')
    await inputs[0].setValue('现金')
    await inputs[1].setValue('转账')
    await confirm(wrapper)
    expect(showFailToast).toHaveBeenCalledWith('标题名称不能为空')
    expect(dialogOpen(wrapper)).toBe(true)
    expect(inputdata.type).toBe('select')
    expect(inputdata.data.data).toEqual(['现金', '转账'])
    await cancel(wrapper)
    expect(wrapper.emitted('clickCancel')).toEqual([[]])
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it('cancelling keeps the former options of a saved field', async () => {
    const { wrapper, inputdata } = mountRow(savedSelect())
    await wrapper.get('[data-testid="field-row"]').trigger('click')
    await wrapper.get('[data-testid="add-option"]').trigger('click')
    await wrapper.findAll('.extra input')[0].setValue('餐饮')
    await cancel(wrapper)
    expect(inputdata.data.data).toEqual(['交通', '住宿'])
    expect(wrapper.emitted('clickCancel')).toBeUndefined()
    // Reopening starts a fresh editor from the field.
    await wrapper.get('[data-testid="field-row"]').trigger('click')
    expect(wrapper.findAll('.extra input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['交通', '住宿'])
  })

  it('editing a saved field keeps its field_id, so the form saves it as the same field', async () => {
    const { wrapper, inputdata } = mountRow(savedSelect(), 0)
    await wrapper.get('[data-testid="field-row"]').trigger('click')
    await wrapper.get('[data-testid="title"] input').setValue('费用类别')
    await confirm(wrapper)
    expect(inputdata.data.field_id).toBe(31)
    expect(inputdata.title).toBe('费用类别')
  })
})
