import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AddSupplier from './AddSupplier.vue'

const toasts = vi.hoisted(() => ({ success: [] as string[], fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showSuccessToast: (m: string) => void toasts.success.push(m),
  showFailToast: (m: string) => void toasts.fail.push(m),
}))

const reply = (code: number | string, data?: unknown, msg = 'msg') => Promise.resolve({ code, msg, data }) as never

function mountForm(msg?: number) {
  return mount(AddSupplier, { props: { msg }, global: { components: { headerboss: HeaderBoss } } })
}
type Form = ReturnType<typeof mountForm>
const type = (w: Form, field: string, text: string) => w.get(`[data-testid="${field}"] input, [data-testid="${field}"] textarea`).setValue(text)
const value = (w: Form, field: string) => (w.get(`[data-testid="${field}"] input, [data-testid="${field}"] textarea`).element as HTMLInputElement).value
const save = (w: Form) => w.get('[data-testid="header-right"]').trigger('click')

async function fill(w: Form) {
  await type(w, 'company_name', '杭州锦绣')
  await type(w, 'company_tel', '0571-86001234')
  await type(w, 'people_name', '李明')
  await type(w, 'tel', '13857100001')
}

beforeEach(() => {
  toasts.success.length = 0
  toasts.fail.length = 0
  vi.restoreAllMocks()
})

describe('the supplier form', () => {
  it('creates once per reply and hands back the new supplier with its number masked', async () => {
    let answer!: (v: unknown) => void
    const add = vi.spyOn(GoodsSettingsApi, 'addVendor').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mountForm()
    expect(w.text()).toContain('新建供货商')
    await fill(w)
    await save(w)
    await save(w)
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toEqual({
      supplier_img: '',
      company_name: '杭州锦绣',
      company_tel: '0571-86001234',
      address: '',
      company_remarks: '',
      people_name: '李明',
      tel: '13857100001',
      people_remarks: '',
    })
    answer({ code: 200, msg: 'ok', data: { id: 7, company_name: '杭州锦绣', tel: '13857100001' } })
    await flushPromises()
    expect(toasts.success).toEqual(['新建供货商成功'])
    expect(w.emitted('closepage')).toEqual([[{ id: 7, company_name: '杭州锦绣', tel: '138****0001' }]])
  })

  it('a refused create keeps every value and can be saved again', async () => {
    const add = vi.spyOn(GoodsSettingsApi, 'addVendor').mockReturnValueOnce(reply(400)).mockReturnValueOnce(reply(200, { id: 8, tel: '13857100001' }))
    const w = mountForm()
    await fill(w)
    await save(w)
    await flushPromises()
    expect(toasts.fail).toEqual(['新建供货商失败'])
    expect(w.emitted('closepage')).toBeUndefined()
    expect(value(w, 'company_name')).toBe('杭州锦绣')
    await save(w)
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(2)
    expect(w.emitted('closepage')).toHaveLength(1)
  })

  it('a failed check sends nothing', async () => {
    const add = vi.spyOn(GoodsSettingsApi, 'addVendor')
    const w = mountForm()
    await fill(w)
    await type(w, 'tel', '1285710000')
    await save(w)
    expect(toasts.fail).toEqual(['负责人手机号码格式不正确'])
    expect(add).not.toHaveBeenCalled()
  })

  it('edits: the stored texts fill the form, "未填写" as empty, and the saved edit closes without payload', async () => {
    vi.spyOn(GoodsSettingsApi, 'getVendorInfo').mockReturnValue(
      reply(200, { id: 5, company_name: '广州织美', company_tel: '020-34567890', address: '未填写', company_remarks: '未填写', people_name: '黄丽', tel: '13922200002', people_remarks: '未填写' }),
    )
    const edit = vi.spyOn(GoodsSettingsApi, 'editVendor').mockReturnValue(reply(200))
    const w = mountForm(5)
    await flushPromises()
    expect(w.text()).toContain('供货商编辑')
    expect(value(w, 'company_name')).toBe('广州织美')
    expect(value(w, 'address')).toBe('')
    await save(w)
    await flushPromises()
    expect(edit).toHaveBeenCalledWith(5, expect.objectContaining({ address: '', company_remarks: '', people_remarks: '', tel: '13922200002' }))
    expect(toasts.success).toEqual(['编辑供货商成功'])
    expect(w.emitted('closepage')).toEqual([[]])
  })

  it('edits: fields and save are held until the record is in, so it never overwrites typing', async () => {
    let answer!: (v: unknown) => void
    vi.spyOn(GoodsSettingsApi, 'getVendorInfo').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const edit = vi.spyOn(GoodsSettingsApi, 'editVendor').mockReturnValue(reply(200))
    const w = mountForm(5)
    await flushPromises()
    expect(w.find('[data-testid="form-hold"]').exists()).toBe(true)
    await fill(w)
    await save(w)
    expect(edit).not.toHaveBeenCalled()
    answer({ code: 200, msg: '', data: { id: 5, company_name: '广州织美', company_tel: '020-34567890', people_name: '黄丽', tel: '13922200002' } })
    await flushPromises()
    expect(w.find('[data-testid="form-hold"]').exists()).toBe(false)
    expect(value(w, 'company_name')).toBe('广州织美')
    await type(w, 'company_name', '广州织美二厂')
    await save(w)
    await flushPromises()
    expect(edit).toHaveBeenCalledWith(5, expect.objectContaining({ company_name: '广州织美二厂' }))
  })

  it('a create without a reply stays busy and says the outcome is unknown', async () => {
    const add = vi.spyOn(GoodsSettingsApi, 'addVendor').mockRejectedValue(new Error('offline'))
    const w = mountForm(0)
    await fill(w)
    await save(w)
    await flushPromises()
    expect(toasts.fail[0]).toMatch(/保存结果未知/)
    await save(w)
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
  })

  it('the back arrow closes without saving or asking', async () => {
    const add = vi.spyOn(GoodsSettingsApi, 'addVendor')
    const w = mountForm(0)
    await fill(w)
    await w.get('[data-testid="header-left"]').trigger('click')
    expect(w.emitted('closepage')).toEqual([[]])
    expect(add).not.toHaveBeenCalled()
  })
})
