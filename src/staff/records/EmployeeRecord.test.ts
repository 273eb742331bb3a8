import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showDialog, showFailToast } from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StaffApi, type ExtendFieldDefinition, type StaffMember } from '@/api/StaffApi'
import { UploadApi } from '@/api/UploadApi'
import { RELOAD_KEY } from '@/shell/inject'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import EmployeeRecord from './EmployeeRecord.vue'
import AvatarBox from './AvatarBox.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/StaffApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/StaffApi')>()
  return { ...real, StaffApi: { getuser: vi.fn(), getextendentitylist: vi.fn(), getStructureChildTree: vi.fn(), edituser: vi.fn() } }
})
vi.mock('@/api/UploadApi', () => ({ UploadApi: { delimage: vi.fn(), addimage: vi.fn() } }))

const api = vi.mocked(StaffApi)
const reply = <T>(data: T, code: number | string = 200) => Promise.resolve({ code, msg: code === 200 ? 'ok' : '手机号已存在', data })

const MEMBER: StaffMember = {
  img: '/up/old.png',
  realname: '王浩然',
  email: '',
  mobile: '13712340004',
  id_card: '',
  id_card_over_time: '',
  sex: '保密',
  structure_id: '',
  parent_id: '',
  entry_time: '',
  extend: [] as unknown as Record<string, string>,
}
const DEFS: ExtendFieldDefinition[] = [
  { id: 4, field_name: '上班时间', field_type: 'datetime', field_required: 0, field_index: 0, field_scope: ['1'] },
  { id: 5, field_name: '是否住宿', field_type: 'radio', field_required: 1, field_index: 1, field_scope: ['是', ''] },
]

async function mountRecord(member: StaffMember = MEMBER, definitions: Promise<unknown> = reply(structuredClone(DEFS))) {
  api.getuser.mockReturnValue(reply(structuredClone(member)))
  api.getextendentitylist.mockReturnValue(definitions as never)
  api.getStructureChildTree.mockReturnValue(reply([{ id: 1, pid: 0, structurename: '销售部' }]))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/yuangongxinxi/?id=504')
  const reload = vi.fn(async () => undefined)
  const wrapper = mount(EmployeeRecord, {
    attachTo: document.body,
    global: { plugins: [router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} }, provide: { [RELOAD_KEY as symbol]: reload } },
  })
  await flushPromises()
  return { wrapper, reload }
}

const edit = async (wrapper: Awaited<ReturnType<typeof mountRecord>>['wrapper']) => {
  await wrapper.get('[data-testid="header-right"]').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('employee record page', () => {
  it('shows no sex, no entry date and "未设置" twice for a record without them, and sends them back so', async () => {
    api.edituser.mockReturnValue(reply(undefined))
    const { wrapper, reload } = await mountRecord()
    expect(wrapper.get('[data-testid="field-sex"]').text()).toBe('性别')
    expect(wrapper.get<HTMLInputElement>('[data-testid="field-entry"] input').element.value).toBe('')
    expect(wrapper.get<HTMLInputElement>('[data-testid="field-dept"] input').element.value).toBe('未设置  未设置')
    // The radio without a value shows its first option.
    expect(wrapper.get('[data-testid="extend-5"]').text()).toContain('是')
    await edit(wrapper)
    await wrapper.get('[data-testid="extend-5"]').findAll('.van-radio')[0].trigger('click')
    await wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(api.edituser).toHaveBeenCalledWith('504', {
      img: '/up/old.png',
      realname: '王浩然',
      email: '',
      mobile: '13712340004',
      id_card: '',
      id_card_over_time: '',
      sex: '保密',
      structure_id: '未设置',
      parent_id: '未设置',
      entry_time: '',
      extend: { 5: '1' },
    })
    expect(reload).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('names every missing item in a note of its own, shown in turn; an empty name is refused', async () => {
    const { wrapper } = await mountRecord()
    await edit(wrapper)
    await wrapper.get('[data-testid="field-name"] input').setValue('')
    await wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    // The next note waits for the one before to close.
    expect(vi.mocked(showFailToast).mock.calls).toEqual([[expect.objectContaining({ message: '姓名不能为空' })]])
    const first = vi.mocked(showFailToast).mock.calls[0][0] as { onClose: () => void }
    first.onClose()
    await flushPromises()
    expect(vi.mocked(showFailToast).mock.calls[1]).toEqual(['是否住宿不能为空'])
    expect(api.edituser).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a mobile number that failed its test blocks the save without a toast', async () => {
    const { wrapper } = await mountRecord()
    await edit(wrapper)
    const mobile = wrapper.get('[data-testid="field-mobile"] input')
    await mobile.setValue('1371234')
    await mobile.trigger('blur')
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '手机号码，格式不正确' }))
    expect(wrapper.get('[data-testid="field-mobile"]').text()).toContain('手机号格式错误')
    await mobile.setValue('')
    await wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(showFailToast).not.toHaveBeenCalled()
    expect(api.edituser).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('taking out the saved picture deletes no file yet; the empty box then blocks the save', async () => {
    vi.mocked(UploadApi.delimage).mockResolvedValue({ status: 200, data: { code: 200, msg: '' } })
    const { wrapper } = await mountRecord({ ...MEMBER, extend: { 5: '2' } })
    await edit(wrapper)
    await wrapper.get('[data-testid="avatar-delete"]').trigger('click')
    await flushPromises()
    ;(document.querySelector<HTMLElement>('.van-dialog__confirm'))!.click()
    await flushPromises()
    expect(wrapper.find('[data-testid="avatar-tile"]').exists()).toBe(true)
    expect(UploadApi.delimage).not.toHaveBeenCalled()
    // A box without a picture blocks the save.
    await wrapper.get('[data-testid="save"]').trigger('click')
    expect(showFailToast).toHaveBeenLastCalledWith('头像不能为空')
    expect(api.edituser).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['a picked picture whose upload failed: the record keeps the saved one, whose file stays', [new File(['x'], 'new.png', { type: 'image/png' })], false, []],
    ['a new picture uploaded: the saved one’s file goes after the save', [{ url: '/up/new.png', uploadImgUrl: '/up/new.png' }], true, ['/up/old.png']],
  ])('the saved picture taken out, then %s', async (_case, box, sendsImg, deleted) => {
    vi.mocked(UploadApi.delimage).mockResolvedValue({ status: 200, data: { code: 200, msg: '' } })
    api.edituser.mockReturnValue(reply(undefined))
    const { wrapper, reload } = await mountRecord({ ...MEMBER, extend: { 5: '2' } })
    await edit(wrapper)
    // The box reports the saved picture set aside, then what it holds after the new pick.
    const avatar = wrapper.findComponent(AvatarBox)
    avatar.vm.$emit('release', '/up/old.png')
    avatar.vm.$emit('update:modelValue', [])
    avatar.vm.$emit('update:modelValue', box)
    await flushPromises()
    await wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(reload).toHaveBeenCalled()
    expect('img' in api.edituser.mock.calls[0][1]).toBe(sendsImg)
    expect(vi.mocked(UploadApi.delimage).mock.calls.map((c) => c[0])).toEqual(deleted)
    wrapper.unmount()
  })

  it('takes no edit, so no save, before the definitions answered; then sends the value of every row', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.edituser.mockReturnValue(reply(undefined))
    const { wrapper } = await mountRecord({ ...MEMBER, extend: { 4: '08:30', 5: '2' } }, new Promise((resolve) => (answer = resolve)))
    await edit(wrapper)
    expect(wrapper.find('[data-testid="save"]').exists()).toBe(false)
    answer({ code: 200, msg: 'ok', data: structuredClone(DEFS) })
    await flushPromises()
    await edit(wrapper)
    await wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(api.edituser.mock.calls[0][1].extend).toEqual({ 4: '08:30', 5: '2' })
    wrapper.unmount()
  })

  it.each([
    ['refused', () => reply(null, 500)],
    ['not answered', () => Promise.reject(new Error('offline'))],
  ])('definitions %s: the record’s loaded values go back unchanged, none cleared', async (_case, definitions) => {
    api.edituser.mockReturnValue(reply(undefined))
    const { wrapper } = await mountRecord({ ...MEMBER, extend: { 4: '08:30', 5: '2', 9: '本科' } }, definitions())
    expect(showFailToast).toHaveBeenCalledWith('扩展信息获取失败')
    await edit(wrapper)
    await wrapper.get('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(api.edituser.mock.calls[0][1].extend).toEqual({ 4: '08:30', 5: '2', 9: '本科' })
    wrapper.unmount()
  })

  it('offers the hours 0 to 23 for a time field', async () => {
    const { wrapper } = await mountRecord()
    await edit(wrapper)
    await wrapper.get('[data-testid="extend-4"]').trigger('click')
    await flushPromises()
    const hours = [...document.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect([hours[0].textContent?.trim(), hours[hours.length - 1].textContent?.trim(), hours.length]).toEqual(['00', '23', 24])
    wrapper.unmount()
  })
})
