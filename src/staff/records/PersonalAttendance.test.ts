/*
 * Mounts the attendance page with a record in the `user` query and checks when its card shows a
 * picture. `mountFor` replaces both count requests before mounting, then flushes promises so the
 * assertions see the settled page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import PersonalAttendance from './PersonalAttendance.vue'

async function mountFor(user: Record<string, unknown>) {
  vi.spyOn(StaffStatisticsApi, 'checkCount').mockResolvedValue({ code: 400, msg: '' } as never)
  vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue({ code: 400, msg: '' } as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  // Awaited so the route is current before the mount. The JSON text keeps the shape of `img`: `[]`
  // arrives as an array, `''` as a string.
  await router.push({ path: '/personal', query: { user: JSON.stringify(user) } })
  const wrapper = mount(PersonalAttendance, { global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

describe('the attendance counts card', () => {
  // An empty array is truthy and an empty string falsy, so one plain truthiness test would not
  // treat both forms as empty.
  it.each([
    ['the empty box of the employee record', []],
    ['the empty path of the resigned record', ''],
  ])('shows no picture for %s', async (_case, img) => {
    const wrapper = await mountFor({ id: 507, realname: '王浩然', img, flag: 1, entry_time: '2025-01-02', leave_time: '2025-06-30' })
    expect(wrapper.find('.card img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="no-picture"]').exists()).toBe(true)
  })

  it('shows the stored picture of the box', async () => {
    const wrapper = await mountFor({ id: 501, realname: '林晓雨', img: [{ url: '/up/a.png', uploadImgUrl: '/up/a.png' }], flag: 1 })
    expect(wrapper.get('[data-testid="employee-picture"]').attributes('src')).toBe('/up/a.png')
  })
})
