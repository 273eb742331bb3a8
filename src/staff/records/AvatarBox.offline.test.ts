import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showFailToast } from 'vant'
import AvatarBox from './AvatarBox.vue'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: vi.fn() }))
// The panel's code cannot be fetched.
vi.mock('@/common/CropPanel.vue', () => {
  throw new Error('Failed to fetch dynamically imported module')
})
vi.mock('@/common/pictureChoice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/pictureChoice')>()),
  chosenPicture: async () => new File(['x'], 'me.png', { type: 'image/png' }),
}))

describe('the avatar box without the cutting panel', () => {
  it('drops a chosen picture it cannot cut, and says why', async () => {
    const wrapper = mount(AvatarBox, { props: { modelValue: [], editable: true, recordId: '501', realname: '林晓雨', savedPath: '' } })
    await flushPromises()
    await wrapper.get('[data-testid="avatar-chooser"]').trigger('change')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([[]])
    expect(showFailToast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
  })
})
