/*
 * Checks both attendance group pages against a slow service: the owner picks a value while the
 * group list is still pending, the list then answers, and the page is saved. The body passed to
 * editAttend must hold the picked value, with the group's own values in the fields the owner left
 * alone. Each test holds the list back with a deferred promise, so the order of pick, answer and
 * save is fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { MyApi } from '@/api/MyApi'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import AttendanceGroup from './AttendanceGroup.vue'
import ClockMargins from './ClockMargins.vue'

vi.mock('@/common/toast', () => ({ showFailToast: () => undefined, showSuccessToast: () => undefined }))
vi.mock('@/common/loading', () => ({ openLoading: () => undefined, closeLoading: () => undefined }))

const Blank = defineComponent({ render: () => h('div') })
/**
 * Each stored value differs from the one picked below (1800 against 0, 100米 against 300米), so an
 * overwritten pick shows up in the saved body.
 */
const GROUP = { id: 801, locations: '文三路478号', lat: 30.2783, lon: 120.1352, offset: '100米', clock_m_time: 3600, clock_n_time: 1800, off_m_time: 600, off_n_time: 7200, type: 1 }

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The flush lets the requests made at mounting go out; a list held by a deferred promise is still
 * pending when this returns.
 */
async function mountPage(page: Component) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
  await router.push('/')
  const wrapper = mount(page, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton } } })
  await flushPromises()
  return wrapper
}

/**
 * Tests emit the picker's confirm event directly, so no wheel has to be scrolled; the page reads
 * the choice from selectedValues.
 */
const picker = (wrapper: Awaited<ReturnType<typeof mountPage>>) => wrapper.findComponent({ name: 'van-picker' })

beforeEach(() => {
  vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue({ code: 200, msg: '', data: [] } as never)
  vi.spyOn(MyApi, 'getSiteStore').mockResolvedValue({ code: 200, msg: '', data: [{ store_name: '文三路478号', lat: 30.2783, long: 120.1352 }] } as never)
})

describe('a group that answers after the owner picked', () => {
  it('keeps the margin the owner picked and fills the others from the group', async () => {
    const list = deferred<never>()
    vi.spyOn(StaffApi, 'getAttendList').mockImplementation(() => list.promise)
    const edit = vi.spyOn(StaffApi, 'editAttend').mockResolvedValue({ code: 200, msg: '' } as never)
    const wrapper = await mountPage(ClockMargins)
    await wrapper.findAll('[data-testid="margin"]')[1].trigger('click')
    picker(wrapper).vm.$emit('confirm', { selectedValues: ['0分钟'] })
    await flushPromises()
    // Answers only after the pick. The save must come later still, since the edit needs the id 801
    // that this reply brings.
    list.resolve({ code: 200, msg: '', data: [GROUP] } as never)
    await flushPromises()
    await wrapper.find('[data-testid="margins-save"]').trigger('click')
    await flushPromises()
    // The second margin was picked as 0分钟, so clock_n_time is 0 and not the group's 1800. Zero is
    // a real choice here: a truthiness test for "already picked" would lose it. The other three
    // margins come from the group.
    expect(edit).toHaveBeenCalledWith(801, { clock_m_time: 3600, clock_n_time: 0, off_m_time: 600, off_n_time: 7200, type: 2 })
  })

  it('keeps the range the owner picked', async () => {
    const list = deferred<never>()
    vi.spyOn(StaffApi, 'getAttendList').mockImplementation(() => list.promise)
    const edit = vi.spyOn(StaffApi, 'editAttend').mockResolvedValue({ code: 200, msg: '' } as never)
    const wrapper = await mountPage(AttendanceGroup)
    await wrapper.find('[data-testid="group-range"]').trigger('click')
    picker(wrapper).vm.$emit('confirm', { selectedValues: ['300米'] })
    await flushPromises()
    list.resolve({ code: 200, msg: '', data: [GROUP] } as never)
    await flushPromises()
    await wrapper.find('[data-testid="group-save"]').trigger('click')
    await flushPromises()
    // The body carries no margins: an extra defined key such as clock_m_time would fail this
    // match.
    expect(edit).toHaveBeenCalledWith(801, { type: 1, lat: 30.2783, lon: 120.1352, offset: '300米', locations: '文三路478号' })
  })
})
