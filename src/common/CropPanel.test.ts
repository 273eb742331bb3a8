import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CropPanel from './CropPanel.vue'

describe('CropPanel', () => {
  it('takes no "确定" and cuts nothing before the cropper has laid out its picture', async () => {
    const wrapper = mount(CropPanel, { props: { show: false, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) }, attachTo: document.body })
    const panel = wrapper.vm as unknown as { open: (file: Blob) => Promise<void>; crop: () => Promise<Blob | null> }
    // The picture never loads here, so the cropper never gets ready.
    await panel.open(new File(['not yet drawn'], 'a.png', { type: 'image/png' }))
    await flushPromises()
    const ok = document.querySelector<HTMLElement>('[data-testid="crop-ok"]')
    expect(ok).not.toBeNull()
    expect(ok?.classList.contains('busy')).toBe(true)
    ok?.click()
    await flushPromises()
    expect(wrapper.emitted('ok')).toBeUndefined()
    await expect(panel.crop()).resolves.toBeNull()
    wrapper.unmount()
  })
})
