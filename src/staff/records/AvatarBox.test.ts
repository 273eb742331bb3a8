import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showConfirmDialog, showFailToast, showSuccessToast } from 'vant'
import { UploadApi } from '@/api/UploadApi'
import { AppConfig } from '@/shell/config'
import AvatarBox from './AvatarBox.vue'
import type { PictureBox } from './recordRules'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
  showDialog: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/UploadApi', () => ({ UploadApi: { delimage: vi.fn(), addimage: vi.fn() } }))

const stored = (path: string): PictureBox => [{ url: path, uploadImgUrl: path }]

function mountBox(box: PictureBox, savedPath = '/up/saved.png', realname = '林晓雨') {
  return mount(AvatarBox, { props: { modelValue: box, editable: true, recordId: '501', realname, savedPath } })
}

async function remove(wrapper: ReturnType<typeof mountBox>) {
  await wrapper.get('[data-testid="avatar-delete"]').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())

describe('the avatar box', () => {
  it('takes the record’s saved picture out without deleting its file: the record page deletes it after saving', async () => {
    const wrapper = mountBox(stored('/up/saved.png'))
    await remove(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(wrapper.emitted('release')).toEqual([['/up/saved.png']])
    expect(UploadApi.delimage).not.toHaveBeenCalled()
  })

  it('never deletes the service’s default picture', async () => {
    expect(AppConfig.defaultAvatar).not.toBe('')
    const wrapper = mountBox(stored(AppConfig.defaultAvatar), AppConfig.defaultAvatar)
    await remove(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(wrapper.emitted('release')).toBeUndefined()
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')
    expect(UploadApi.delimage).not.toHaveBeenCalled()
  })

  it('keeps box and file when the question is declined', async () => {
    vi.mocked(showConfirmDialog).mockReturnValueOnce(Promise.reject(new Error('cancel')))
    const wrapper = mountBox(stored('/up/new.png'))
    await remove(wrapper)
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '确认删除图片？' })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(UploadApi.delimage).not.toHaveBeenCalled()
  })

  it.each([
    [200, [[[]]], null],
    [400, undefined, '文件不存在'],
  ])('deletes a picture uploaded on this visit at once; code %s', async (code, emitted, toast) => {
    vi.mocked(UploadApi.delimage).mockResolvedValue({ status: 200, data: { code, msg: '文件不存在' } })
    const wrapper = mountBox(stored('/up/new.png'))
    await remove(wrapper)
    expect(UploadApi.delimage).toHaveBeenCalledWith('/up/new.png')
    expect(wrapper.emitted('update:modelValue')).toEqual(emitted)
    if (toast) expect(showFailToast).toHaveBeenCalledWith(toast)
  })

  it('asks and deletes once while the deletion waits for its answer', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(UploadApi.delimage).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const wrapper = mountBox(stored('/up/new.png'))
    await remove(wrapper)
    await remove(wrapper)
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    answer({ status: 200, data: { code: 200, msg: 'ok' } })
    await flushPromises()
    expect(UploadApi.delimage).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
  })

  it('drops a picked picture without a stored address without asking', async () => {
    const wrapper = mountBox([new File(['x'], 'me.png')])
    await remove(wrapper)
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
  })

  it('in a plain browser keeps the chooser shut until the employee has a name', async () => {
    const wrapper = mountBox([], '', '')
    const event = new MouseEvent('click', { cancelable: true })
    wrapper.get('[data-testid="avatar-chooser"]').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(showFailToast).toHaveBeenCalledWith('请填写员工姓名')
    await wrapper.setProps({ realname: '林晓雨' })
    const again = new MouseEvent('click', { cancelable: true })
    wrapper.get('[data-testid="avatar-chooser"]').element.dispatchEvent(again)
    expect(again.defaultPrevented).toBe(false)
  })

  it('offers neither choosing nor removing in view mode', () => {
    const view = mount(AvatarBox, { props: { modelValue: stored('/up/a.png'), editable: false, recordId: '1', realname: 'a', savedPath: '/up/a.png' } })
    expect(view.find('[data-testid="avatar-delete"]').exists()).toBe(false)
    const empty = mount(AvatarBox, { props: { modelValue: [], editable: false, recordId: '1', realname: 'a', savedPath: '' } })
    expect(empty.find('[data-testid="avatar-chooser"]').exists()).toBe(false)
  })

  it('brings the cutting panel with edit mode, not with the record shown', async () => {
    const wrapper = mount(AvatarBox, { props: { modelValue: [], editable: false, recordId: '1', realname: 'a', savedPath: '' } })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'croppanel' }).exists()).toBe(false)
    await wrapper.setProps({ editable: true })
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'croppanel' }).exists()).toBe(true))
  })
})

