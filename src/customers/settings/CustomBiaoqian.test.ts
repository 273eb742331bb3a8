import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { showFailToast } from '@/common/toast'
import HeaderBoss from '@/common/HeaderBoss.vue'
import CustomBiaoqian from './CustomBiaoqian.vue'
import AddBiaoqian from './AddBiaoqian.vue'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/common/loading', () => ({ openLoading: vi.fn(), closeLoading: vi.fn() }))
vi.mock('@/api/CustomerApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/CustomerApi')>()),
  CustomerApi: { getlabellist: vi.fn(), dellable: vi.fn(), addlabel: vi.fn() },
}))

const api = vi.mocked(CustomerApi)
const offline = () => Promise.reject(new TypeError('Failed to fetch')) as never
const LABELS = [
  { id: 1, label_name: '样板客户', label_class: '#ff0000' },
  { id: 8, label_name: '老客户', label_class: '#00aa00' },
]

async function mountPage(page: typeof CustomBiaoqian | typeof AddBiaoqian) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/custombiaoqian/')
  const wrapper = mount(page, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}
const unknownNotes = () => vi.mocked(showFailToast).mock.calls.map((c) => String(c[0])).filter((t) => t.includes('结果未知'))

describe('labels after a send without reply', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('a label whose deletion got no reply says so again when its delete mark is tapped', async () => {
    api.getlabellist.mockResolvedValue({ code: 200, msg: '', data: { list: LABELS } } as never)
    api.dellable.mockImplementation(offline)
    const wrapper = await mountPage(CustomBiaoqian)
    // A press of 1.6 s shows the delete marks.
    const area = wrapper.find('[data-testid="label-area"]').element
    const start = Date.now() + 1000
    const now = vi.spyOn(Date, 'now').mockReturnValue(start)
    area.dispatchEvent(new Event('pointerdown'))
    now.mockReturnValue(start + 1600)
    area.dispatchEvent(new Event('pointerup'))
    now.mockRestore()
    await flushPromises()
    await wrapper.get('[data-testid="label-delete"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(unknownNotes()).toHaveLength(1)
    await wrapper.get('[data-testid="label-delete"]').trigger('click')
    await flushPromises()
    expect(unknownNotes()).toHaveLength(2)
    expect(api.dellable).toHaveBeenCalledTimes(1)
  })

  it('a new label whose save got no reply says so again when "确定" is tapped', async () => {
    api.addlabel.mockImplementation(offline)
    const wrapper = await mountPage(AddBiaoqian)
    await wrapper.get('[data-testid="label-name"] input').setValue('老客户')
    await wrapper.get('[data-testid="label-save"]').trigger('click')
    await flushPromises()
    expect(unknownNotes()).toHaveLength(1)
    await wrapper.get('[data-testid="label-save"]').trigger('click')
    await flushPromises()
    expect(unknownNotes()).toHaveLength(2)
    expect(api.addlabel).toHaveBeenCalledTimes(1)
  })
})
