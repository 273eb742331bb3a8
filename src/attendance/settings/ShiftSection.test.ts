import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import ShiftSection from './ShiftSection.vue'

const notes = vi.hoisted(() => ({ dialogs: [] as string[], toasts: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.toasts.push(m),
  showSuccessToast: (m: string) => void notes.toasts.push(m),
}))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: (o: { message: string }) => (notes.dialogs.push(o.message), Promise.resolve()),
}))

const Blank = defineComponent({ render: () => h('div') })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  notes.dialogs.length = 0
  notes.toasts.length = 0
  vi.restoreAllMocks()
  vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue({
    code: 200,
    msg: '',
    data: [{ id: 203, name: '晚班', start_time: '17:00', end_time: '21:00', statut: 0 }],
  } as never)
})

describe('the shift section left during a deletion', () => {
  it('asks nothing and deletes nothing when the probe answers after the page was left', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
    const probe = deferred<never>()
    vi.spyOn(StaffApi, 'inspectionShiftRule').mockImplementation(() => probe.promise)
    const del = vi.spyOn(StaffApi, 'delschedulerule').mockResolvedValue({ code: 200, msg: '' } as never)
    const wrapper = mount(ShiftSection, { global: { plugins: [pinia, router] } })
    await flushPromises()
    await wrapper.find('[data-testid="shift-delete"]').trigger('click')
    wrapper.unmount()
    // Schedules use the shift: on the page the question would come.
    probe.resolve({ code: 400, msg: '' } as never)
    await flushPromises()
    expect(notes.dialogs).toEqual([])
    expect(del).not.toHaveBeenCalled()
    expect(notes.toasts).toEqual([])
  })
})
