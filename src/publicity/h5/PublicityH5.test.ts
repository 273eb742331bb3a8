import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import { setBridge, type ContainerBridge } from '@/shell/bridge'
import { DevicePermission } from '@/common/DevicePermission'
import HeaderBoss from '@/common/HeaderBoss.vue'
import PublicityH5 from './PublicityH5.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[], toast: [] as string[], dialogs: [] as string[], drawn: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void notes.fail.push(m),
  showToast: (m: string) => void notes.toast.push(m),
  showDialog: (o: { message: string }) => (notes.dialogs.push(o.message), Promise.resolve()),
}))
vi.mock('qrcode', () => ({
  default: {
    toDataURL: (text: string) => {
      notes.drawn.push(text)
      return Promise.resolve(`data:image/png;base64,${btoa(text)}`)
    },
  },
}))

const Blank = defineComponent({ render: () => h('div') })
const RECORDS = [
  { id: 1, name: '春季新品发布', status: 2, page_url: 'https://h5.example/site/101/page/1', realname: '../春季/新品' },
  { id: 2, name: '圣诞打卡活动', status: 3, page_url: '', realname: '圣诞' },
  { id: 3, name: '针织新品上市', status: 5, page_url: 'https://h5.example/site/101/page/3', realname: '针织' },
]

async function mountH5(reply: unknown = { code: 200, msg: '', data: { data: RECORDS, current_page: 1, last_page: 1 } }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(StaffApi, 'h5RecordList').mockResolvedValue(reply as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/publicityH5', component: PublicityH5 }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/publicityH5')
  const wrapper = mount(PublicityH5, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function fakeBridge(saved = true, inAlbum = true) {
  const calls: unknown[] = []
  const b = {
    fsDir: '/data/app',
    saveImage: (o: unknown) => (calls.push(['saveImage', o]), Promise.resolve(saved)),
    saveMediaToAlbum: (p: string) => (calls.push(['saveMediaToAlbum', p]), Promise.resolve(inAlbum)),
  } as unknown as ContainerBridge
  setBridge(b)
  return calls
}

beforeEach(() => {
  for (const list of Object.values(notes)) list.length = 0
})
afterEach(() => {
  setBridge(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const area = () => document.querySelector<HTMLElement>('[data-testid="qr-area"]')!
const touch = (type: string) => {
  const event = new Event(type, { bubbles: true })
  // The kit's own listeners read the touch points.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 0, clientY: 0 }] })
  area().dispatchEvent(event)
}

describe('outward H5 records', () => {
  it('labels each state and leaves an unknown one without a label', async () => {
    const wrapper = await mountH5()
    expect(wrapper.findAll('[data-testid="h5-row"]').map((r) => r.find('[data-testid="h5-state"]').exists() && r.get('[data-testid="h5-state"]').text())).toEqual([
      '审核通过',
      '审核拒绝',
      false,
    ])
    expect(wrapper.findAll('[data-testid="h5-state"]')[1].classes()).toContain('refused')
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('says "获取数据失败" on a refused page and stops', async () => {
    const wrapper = await mountH5({ code: 500, msg: 'x' })
    expect(notes.dialogs).toEqual(['获取数据失败'])
    expect(wrapper.text()).toContain('没有更多了')
    expect(StaffApi.h5RecordList).toHaveBeenCalledTimes(1)
  })

  it('draws the code of exactly the page address on the first tap, and "数据错误！" for a record without one', async () => {
    const wrapper = await mountH5()
    await wrapper.findAll('[data-testid="h5-qr"]')[1].trigger('click')
    expect(notes.fail).toEqual(['数据错误！'])
    expect(document.querySelector('[data-testid="qr-picture"]')).toBeNull()
    await wrapper.findAll('[data-testid="h5-row"]')[0].trigger('click')
    await flushPromises()
    expect(notes.drawn).toEqual(['https://h5.example/site/101/page/1'])
    expect(document.querySelector('[data-testid="qr-picture"]')?.getAttribute('src')).toBe(`data:image/png;base64,${btoa('https://h5.example/site/101/page/1')}`)
  })

  it('saves nothing after a press of 999 ms and once after 1000 ms, under a name that is no path', async () => {
    const calls = fakeBridge()
    vi.spyOn(DevicePermission, 'confirmPer').mockResolvedValue(true)
    const wrapper = await mountH5()
    await wrapper.findAll('[data-testid="h5-row"]')[0].trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    touch('touchstart')
    vi.advanceTimersByTime(999)
    touch('touchend')
    await flushPromises()
    expect(calls).toEqual([])
    touch('touchstart')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(DevicePermission.confirmPer).toHaveBeenCalledWith('photos')
    const base64Str = btoa('https://h5.example/site/101/page/1')
    expect(calls).toEqual([
      ['saveImage', { base64Str, imgPath: 'fs://img/', imgName: '__春季_新品.png' }],
      ['saveMediaToAlbum', '/data/app/img/__春季_新品.png'],
    ])
    expect(notes.toast).toEqual(['图片已经保存到相册'])
  })

  it.each([
    ['the photos permission is refused', false, true, true, [], [], 0],
    ['the file is not written', true, false, true, ['保存失败'], [], 1],
    ['the album refuses the picture', true, true, false, [], ['保存失败'], 2],
  ])('when %s', async (_, granted, saved, inAlbum, fail, toast, calls) => {
    const sent = fakeBridge(saved, inAlbum)
    vi.spyOn(DevicePermission, 'confirmPer').mockResolvedValue(granted)
    const wrapper = await mountH5()
    await wrapper.findAll('[data-testid="h5-row"]')[2].trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    touch('touchstart')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(sent).toHaveLength(calls)
    expect(notes.fail).toEqual(fail)
    expect(notes.toast).toEqual(toast)
  })
})
