import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { CustomerApi } from '@/api/CustomerApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import CustomEdit from './CustomEdit.vue'
import { notesAfter, saveTwiceWithoutReply } from './customerFormForTests'

vi.mock('@/api/CustomerApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/CustomerApi')>()),
  CustomerApi: { getpublicConditions: vi.fn(), getextendentitylist: vi.fn(), addcustomer: vi.fn() },
}))

const api = vi.mocked(CustomerApi)
const reply = (data: unknown, code: number | string = 200) => Promise.resolve({ code, msg: code === 200 ? 'ok' : '失败', data }) as never

const CONDITIONS = { source_result: [{ id: 2, name: '线下门店' }], label_result: { list: [{ id: 13, label_name: '高意向' }] }, level_result: [{ id: 101, level_name: 'A类客户', discount: '10' }] }
const NEW_CUSTOMER = { id: 77, name: '李娜', mobile: '13912345678', petcard: '0' }

async function mountForm(query: string, definitions: unknown[] = []) {
  api.getpublicConditions.mockReturnValue(reply(CONDITIONS))
  api.getextendentitylist.mockReturnValue(reply(definitions))
  api.addcustomer.mockReturnValue(reply(NEW_CUSTOMER))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push(`/customedit${query}`)
  const wrapper = mount(CustomEdit, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return { wrapper, router }
}

/** Name, phone and today's birthday: everything a save needs besides the extension fields. */
async function fillRequired(wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper']) {
  await wrapper.get('[data-testid="customer-name"] input').setValue('李娜')
  await wrapper.get('[data-testid="customer-mobile"] input').setValue('13912345678')
  await wrapper.get('[data-testid="customer-birthday"]').trigger('click')
  await flushPromises()
  wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm')
  await flushPromises()
}

describe('new-customer form', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
    closeToast(true)
    document.body.innerHTML = ''
  })

  it.each([
    ['"add"', '/kehuguanli_new', '?type=add', undefined],
    ['"chuzhiAtts"', '/chuzhiAtts', '?type=chuzhiAtts', JSON.stringify(NEW_CUSTOMER)],
    ['no type', '/chuzhiAtts', '', JSON.stringify(NEW_CUSTOMER)],
    ['an empty type', '/chuzhiAtts', '?type=', JSON.stringify(NEW_CUSTOMER)],
  ])('opened with %s, a saved customer leads to %s', async (_, path, query, info) => {
    const { wrapper, router } = await mountForm(query)
    await fillRequired(wrapper)
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(api.addcustomer).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query.info).toBe(info)
  })

  it('gives every required extension field left empty an error note of its own, in definition order', async () => {
    const { wrapper } = await mountForm('?type=add', [
      { id: 901, field_name: '衣服尺码', field_type: 'select', field_required: 1, field_scope: ['S', 'M'] },
      { id: 902, field_name: '是否会员', field_type: 'radio', field_required: 1, field_scope: ['是', '否'] },
      { id: 903, field_name: '喜好颜色', field_type: 'text', field_required: 1, field_scope: [''] },
    ])
    await fillRequired(wrapper)
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(api.addcustomer).not.toHaveBeenCalled()
    // A radio field always has a value; the kit shows one note at a time, so they come in turn.
    expect(await notesAfter(100)).toEqual(['衣服尺码不能为空'])
    expect(await notesAfter(2300)).toEqual(['喜好颜色不能为空'])
  })

  it('after a save without reply, "保存信息" says again that its outcome is unknown and sends nothing', async () => {
    const { wrapper } = await mountForm('?type=add')
    api.addcustomer.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')) as never)
    await fillRequired(wrapper)
    await saveTwiceWithoutReply(wrapper)
    expect(api.addcustomer).toHaveBeenCalledTimes(1)
  })
})
