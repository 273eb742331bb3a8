/*
 * Tests the stretch between opening a picture and the cropper reporting ready, with cropperjs
 * replaced by a fake class whose ready callback the test fires by hand. The cases open a file, act
 * through the panel's methods or its buttons, and look at the emitted ok events or at what crop()
 * resolves to. The fakes collect in a shared list, newest last, which is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CropPanel from './CropPanel.vue'

// The cropper gets ready when the test says so: the picture has been laid out.
const croppers = vi.hoisted(() => ({ made: [] as Array<{ ready: () => void; destroyed: boolean }> }))
vi.mock('cropperjs', () => ({
  default: class {
    destroyed = false
    constructor(_image: HTMLImageElement, options: { ready: () => void }) {
      croppers.made.push(this as never)
      ;(this as unknown as { ready: () => void }).ready = () => options.ready()
    }
    getContainerData = () => ({ width: 375, height: 600 })
    getImageData = () => ({ naturalWidth: 750, naturalHeight: 500 })
    setCropBoxData = () => undefined
    setCanvasData = () => undefined
    rotate = () => undefined
    destroy() {
      this.destroyed = true
    }
    getCroppedCanvas = () => ({ toBlob: (done: (b: Blob) => void, type: string) => done(new Blob(['cut'], { type })) })
  },
}))

const picture = () => new File(['picture'], 'a.png', { type: 'image/png' })

function mountPanel() {
  // The handler writes show back to the prop as a parent's v-model would. It must not fire during
  // mount, since wrapper is unassigned until mount returns.
  const wrapper = mount(CropPanel, { props: { show: false, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) }, attachTo: document.body })
  const panel = wrapper.vm as unknown as { open: (file: Blob) => Promise<void>; crop: () => Promise<Blob | null> }
  const okButton = () => document.querySelector<HTMLElement>('[data-testid="crop-ok"]')!
  return { wrapper, panel, okButton }
}

beforeEach(() => {
  croppers.made.length = 0
  document.body.innerHTML = ''
})

describe('CropPanel before its picture is laid out', () => {
  it('cuts nothing and takes an early "确定" once the cropper is ready', async () => {
    const { wrapper, panel, okButton } = mountPanel()
    await panel.open(picture())
    await flushPromises()
    expect(okButton().classList.contains('busy')).toBe(true)
    await expect(panel.crop()).resolves.toBeNull()
    // This click comes before ready, so it has to be remembered: no ok yet, then exactly one when
    // ready fires.
    okButton().click()
    await flushPromises()
    expect(wrapper.emitted('ok')).toBeUndefined()
    croppers.made.at(-1)!.ready()
    await flushPromises()
    expect(wrapper.emitted('ok')).toHaveLength(1)
    expect(okButton().classList.contains('busy')).toBe(false)
    await expect(panel.crop()).resolves.toBeInstanceOf(Blob)
    wrapper.unmount()
  })

  it.each([
    ['"取消"', async () => document.querySelector<HTMLElement>('[data-testid="crop-cancel"]')!.click()],
    ['a new picture', async (panel: { open: (file: Blob) => Promise<void> }) => panel.open(picture())],
  ])('forgets an early "确定" after %s', async (_name, then) => {
    const { wrapper, panel, okButton } = mountPanel()
    await panel.open(picture())
    await flushPromises()
    okButton().click()
    await then(panel)
    await flushPromises()
    // Firing ready after the cancel or the second open shows that the remembered click was
    // dropped, not merely delayed.
    croppers.made.at(-1)!.ready()
    await flushPromises()
    expect(wrapper.emitted('ok')).toBeUndefined()
    wrapper.unmount()
  })

  it('a new picture is not cut from the old one while it is read', async () => {
    const { wrapper, panel } = mountPanel()
    await panel.open(picture())
    await flushPromises()
    croppers.made.at(-1)!.ready()
    await flushPromises()
    // Left unawaited so that crop() runs while the second file is still being read; the first
    // cropper is ready by now, so a ready check alone would cut the old picture.
    const reading = panel.open(picture())
    await expect(panel.crop()).resolves.toBeNull()
    await reading
    wrapper.unmount()
  })
})
