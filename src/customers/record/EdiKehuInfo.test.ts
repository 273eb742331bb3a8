import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { closeToast } from 'vant'
import { CustomerApi, type CustomerRecord } from '@/api/CustomerApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import EdiKehuInfo from './EdiKehuInfo.vue'
import { notesAfter, saveTwiceWithoutReply } from './customerFormForTests'

vi.mock('@/api/CustomerApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/CustomerApi')>()
  return { ...real, CustomerApi: { getcustomerinfo: vi.fn(), getextendentitylist: vi.fn(), getpublicConditions: vi.fn(), editcustomer: vi.fn() } }
})

const api = vi.mocked(CustomerApi)
const reply = <T>(data: T, code: number | string = 200) => Promise.resolve({ code, msg: code === 200 ? 'ok' : '失败', data })

const SHOP: CustomerRecord = {
  id: 8,
  name: '张雅琴',
  sex: 2,
  mobile: '13812345678',
  addr: '人民路1号',
  memo: '',
  birthday: 631123200,
  customer_type: 1,
  level_id: 102,
  level: { level_name: 'B类客户' },
  label_id: 13,
  label: { label_name: '高意向' },
  source: { id: 2, name: '线下门店' },
  extend: { '901': 'M', '902': '2', '999': '旧字段' },
}
const DEFS = [
  { id: 901, field_name: '尺码', field_type: 'select', field_required: 0, field_scope: ['S', 'M'] },
  { id: 902, field_name: '会员', field_type: 'radio', field_required: 0, field_scope: ['是', '否'] },
]
const CONDITIONS = { source_result: [{ id: 2, name: '线下门店' }], label_result: { list: [{ id: 13, label_name: '高意向' }] }, level_result: [{ id: 102, level_name: 'B类客户', discount: '9' }] }

async function mountForm(record: CustomerRecord, definitions: Promise<unknown>, isShow = 'true') {
  api.getcustomerinfo.mockReturnValue(reply(structuredClone(record)) as never)
  api.getextendentitylist.mockReturnValue(definitions as never)
  api.getpublicConditions.mockReturnValue(reply(CONDITIONS) as never)
  api.editcustomer.mockReturnValue(reply(undefined) as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push(`/edikehuinfo?id=8&isShow=${isShow}`)
  const wrapper = mount(EdiKehuInfo, { global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

const sentBody = () => api.editcustomer.mock.calls.at(-1)?.[1] as Record<string, unknown>

describe('customer edit form', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
  })

  it('asks the record, then the definitions and the catalogue, and sends the stored values of the definitions only', async () => {
    const wrapper = await mountForm(SHOP, reply(DEFS))
    expect(api.getcustomerinfo).toHaveBeenCalledWith('8')
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    const body = sentBody()
    expect(Object.entries(body)).toEqual(
      Object.entries({ name: '张雅琴', mobile: '13812345678', sex: 2, birthday: 631123200, addr: '人民路1号', source: 2, label_id: 13, level_id: 102, memo: '', extend: { '901': 'M', '902': '2' } }),
    )
  })

  it.each([
    ['an empty definition list', () => reply([])],
    ['a refused definition list', () => reply(null, 500)],
    ['no reply to the definitions', () => Promise.reject(new Error('offline'))],
  ])('%s never wipes the stored values', async (_, definitions) => {
    const wrapper = await mountForm(SHOP, definitions())
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(sentBody().extend).toEqual({ '901': 'M', '902': '2', '999': '旧字段' })
  })

  it('gives a plain pool customer the reduced form, saved without birthday and with the loaded values', async () => {
    const pool = { ...SHOP, customer_type: 0, birthday: '', source: { id: 3, name: '云店' } }
    const wrapper = await mountForm(pool, reply(DEFS), 'false')
    expect(api.getextendentitylist).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="customer-birthday"]').exists()).toBe(false)
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(sentBody()).toMatchObject({ birthday: '', level_id: 102, label_id: 13, source: 3, extend: pool.extend })
  })

  it.each([
    ['without the key', {}],
    ['with null', { level_id: null }],
  ])('sends level_id 0 for a pool customer without a level (%s), keys in the order of the body', async (_, level) => {
    const { level: _l, level_id: _id, label: _b, label_id: _bi, ...rest } = SHOP
    const pool = { ...rest, ...level, customer_type: 0, birthday: '', source: { id: 3, name: '云店' } } as CustomerRecord
    const wrapper = await mountForm(pool, reply(DEFS), 'false')
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(Object.keys(sentBody())).toEqual(['name', 'mobile', 'sex', 'birthday', 'addr', 'source', 'label_id', 'level_id', 'memo', 'extend'])
    expect(JSON.parse(JSON.stringify(sentBody()))).toMatchObject({ level_id: 0, label_id: 0 })
  })

  it('takes no save before the record came, and none over a record that was refused', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.getcustomerinfo.mockReturnValue(new Promise((r) => (answer = r)) as never)
    api.getextendentitylist.mockReturnValue(reply(DEFS) as never)
    api.getpublicConditions.mockReturnValue(reply(CONDITIONS) as never)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
    await router.push('/edikehuinfo?id=8&isShow=true')
    const wrapper = mount(EdiKehuInfo, { global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
    await flushPromises()
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    answer({ code: 404, msg: '客户不存在' })
    await flushPromises()
    await wrapper.get('[data-testid="customer-name"] input').setValue('新名字')
    await wrapper.get('[data-testid="customer-mobile"] input').setValue('13812345678')
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(api.editcustomer).not.toHaveBeenCalled()
  })

  it('left before the definitions and the catalogue answered, leaves no failure unhandled', async () => {
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', note)
    try {
      let definitions: (v: unknown) => void = () => undefined
      let conditions: (v: unknown) => void = () => undefined
      api.getcustomerinfo.mockReturnValue(reply(structuredClone(SHOP)) as never)
      api.getextendentitylist.mockReturnValue(new Promise((r) => (definitions = r)) as never)
      api.getpublicConditions.mockReturnValue(new Promise((r) => (conditions = r)) as never)
      const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
      await router.push('/edikehuinfo?id=8&isShow=true')
      const wrapper = mount(EdiKehuInfo, { global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
      await flushPromises()
      expect(api.getextendentitylist).toHaveBeenCalled()
      wrapper.unmount()
      definitions(reply(DEFS))
      conditions(reply(CONDITIONS))
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', note)
    }
  })

  it('gives every required extension field left empty an error note of its own, in definition order', async () => {
    const required = [
      { id: 901, field_name: '衣服尺码', field_type: 'select', field_required: 1, field_scope: ['S', 'M'] },
      { id: 903, field_name: '喜好颜色', field_type: 'text', field_required: 1, field_scope: [''] },
    ]
    const wrapper = await mountForm({ ...SHOP, extend: {} }, reply(required))
    await wrapper.get('[data-testid="customer-save"]').trigger('click')
    await flushPromises()
    expect(api.editcustomer).not.toHaveBeenCalled()
    expect(await notesAfter(100)).toEqual(['衣服尺码不能为空'])
    expect(await notesAfter(2300)).toEqual(['喜好颜色不能为空'])
    closeToast(true)
  })

  it('after a save without reply, "保存信息" says again that its outcome is unknown and sends nothing', async () => {
    const wrapper = await mountForm({ ...SHOP, customer_type: 0, birthday: '' }, reply(DEFS), 'false')
    api.editcustomer.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')) as never)
    await saveTwiceWithoutReply(wrapper)
    // So does the back arrow's "是否保存当前修改内容", answered with save.
    closeToast(true)
    await wrapper.get('[data-testid="header-left"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect((await notesAfter(50)).join()).toContain('保存结果未知')
    expect(api.editcustomer).toHaveBeenCalledTimes(1)
  })
})
