import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi, type ExamineSetting } from '@/api/StaffApi'
import { useAppStore } from '@/shell/store'
import { setBridge, type ContainerBridge } from '@/shell/bridge'
import { DevicePermission } from '@/common/DevicePermission'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { attendanceRows, launcherRows, placeText, planIds } from './hub'
import kaoqin from './kaoqin.vue'

const dialogs = vi.hoisted(() => ({ shown: [] as string[], fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: (o: { message: string }) => {
    dialogs.shown.push(o.message)
    return Promise.resolve()
  },
  showFailToast: (m: string) => void dialogs.fail.push(m),
  showToast: (m: string) => void dialogs.fail.push(`toast ${m}`),
}))

const Blank = defineComponent({ render: () => h('div') })
// Replies as the service may send them, loose on purpose.
const reply = (code: number | string, data?: unknown, msg = 'x') => Promise.resolve({ code, msg, data }) as never

const ADMIN = { id: 501, realname: '林晓雨', img: '/a.svg', mobile: '13712340001' }
const STAFF = [
  { id: 501, realname: '林晓雨', img: '', parent_id: '销售部', structure_id: '店长', statut: 1 },
  { id: 508, realname: '吴雪', img: '', parent_id: '', structure_id: null, statut: 2 },
  { id: 509, realname: '新人', img: '', parent_id: '仓储部', structure_id: '库管', statut: 0 },
]
const subject = (over: Partial<ExamineSetting>): ExamineSetting => ({ class_id: 2, title: '', category_id: 1, thumb: '/t.svg', is_index: 1, ...over })
const SUBJECTS = [
  subject({ category_id: 1, title: '排班制定' }),
  subject({ category_id: 2, title: '绩效制定' }),
  subject({ category_id: 3, title: '请假' }),
  subject({ category_id: 4, title: '加班', is_index: 0 }),
  subject({ category_id: 5, title: '物资申购' }),
  subject({ category_id: 6, title: '报销', class_id: 3 }),
]

async function mountHub(setup: (store: ReturnType<typeof useAppStore>) => void = () => undefined) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/kaoqin', component: kaoqin }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/kaoqin')
  const store = useAppStore()
  setup(store)
  const wrapper = mount(kaoqin, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton } } })
  await flushPromises()
  return { wrapper, router, store }
}

beforeEach(() => {
  dialogs.shown.length = 0
  dialogs.fail.length = 0
})

describe('the staff hub loads', () => {
  it('asks the administrator, then the staff list for that administrator, then the subjects, and stores all three', async () => {
    const order: string[] = []
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation((q) => (order.push(`perm ${JSON.stringify(q ?? {})}`), reply(200, [{ user: [ADMIN] }])))
    vi.spyOn(StaffApi, 'getuserlist').mockImplementation((id) => (order.push(`list ${id}`), reply(200, { list: STAFF, examine_count: 3 })))
    vi.spyOn(StaffApi, 'getExamineList').mockImplementation(() => (order.push('subjects'), reply(200, SUBJECTS)))
    const { wrapper, store } = await mountHub()
    expect(order).toEqual(['perm {}', 'list 501', 'subjects'])
    expect(store.adminInfo).toEqual(ADMIN)
    expect(store.stafflist).toEqual(STAFF)
    expect((store.subjectlist1 as { title: string; data: unknown[] }).title).toBe('考勤')
    expect((store.subjectlist1 as { data: Array<{ id: number }> }).data.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(wrapper.findAll('[data-testid="binding"]').map((b) => b.text())).toEqual(['已绑定', '未绑定'])
    expect(wrapper.findAll('[data-testid="place"]').map((b) => b.text())).toEqual(['销售部-店长', '未设置-未设置', '仓储部-库管'])
    expect(wrapper.find('[data-testid="pending-dot"]').exists()).toBe(true)
  })

  it('without an administrator still asks the list, with an empty id, and keeps the stored administrator', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, [{ user: [] }]))
    const list = vi.spyOn(StaffApi, 'getuserlist').mockReturnValue(reply(200, { list: STAFF, examine_count: 0 }))
    vi.spyOn(StaffApi, 'getExamineList').mockReturnValue(reply(200, []))
    const { wrapper, store } = await mountHub((s) => {
      s.commit('updateadminInfo', { id: 9 })
      s.commit('subjectlist1', { title: '考勤', data: [{ id: 77 }] })
    })
    expect(list).toHaveBeenCalledWith('')
    expect(store.adminInfo).toEqual({ id: 9 })
    // An empty subject list commits nothing.
    expect(store.subjectlist1).toEqual({ title: '考勤', data: [{ id: 77 }] })
    expect(wrapper.find('[data-testid="pending-dot"]').exists()).toBe(false)
  })

  it('a refused staff list alerts and keeps the cached list shown; a failed call ends the sequence', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, [{ user: [ADMIN] }]))
    vi.spyOn(StaffApi, 'getuserlist').mockReturnValue(reply('200x', null))
    const subjects = vi.spyOn(StaffApi, 'getExamineList').mockReturnValue(reply(200, SUBJECTS))
    const { wrapper, store } = await mountHub((s) => s.commit('updatestafflist', [STAFF[0]]))
    expect(dialogs.shown).toEqual(['获取数据失败'])
    expect(wrapper.findAll('[data-testid="staff-row"]')).toHaveLength(1)
    expect(store.stafflist).toEqual([STAFF[0]])
    expect(subjects).toHaveBeenCalledTimes(1)

    vi.spyOn(StaffApi, 'getuserlist').mockRejectedValue(new Error('offline'))
    subjects.mockClear()
    await mountHub()
    expect(subjects).not.toHaveBeenCalled()
  })
})

describe('the launcher', () => {
  it('opens on the stored tab, offers the subjects shown on the launchers and carries the plan ids', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, [{ user: [ADMIN] }]))
    vi.spyOn(StaffApi, 'getuserlist').mockReturnValue(reply(200, { list: STAFF, examine_count: 4 }))
    vi.spyOn(StaffApi, 'getExamineList').mockReturnValue(reply(200, SUBJECTS))
    const { wrapper, router, store } = await mountHub((s) => s.commit('updatestaffindex', 2))
    expect(wrapper.findAll('[data-testid="subject-tile"]').map((t) => t.text())).toEqual(['请假', '物资申购'])
    expect(wrapper.get('[data-testid="pending-badge"]').text()).toContain('4')
    await wrapper.get('[data-testid="tile-排班制定"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/scheduling?id=1')
    await wrapper.get('[data-testid="tile-绩效制定"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ tags: '1', id: '2' })
    await wrapper.findAll('[data-testid="subject-tile"]')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/newUser')
    expect(JSON.parse(String(router.currentRoute.value.query.id))).toMatchObject({ category_id: 3, title: '请假' })
    await wrapper.get('[data-testid="tab-1"]').trigger('click')
    expect(store.staffindex).toBe(1)
  })
})

describe('the binding code', () => {
  it('draws the code of the employee shown last and keeps it out of the store and the log', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, [{ user: [ADMIN] }]))
    vi.spyOn(StaffApi, 'getuserlist').mockReturnValue(reply(200, { list: STAFF, examine_count: 0 }))
    vi.spyOn(StaffApi, 'getExamineList').mockReturnValue(reply(200, []))
    const answers: Record<string, (v: unknown) => void> = {}
    vi.spyOn(StaffApi, 'buildQrCode').mockImplementation((id) => new Promise((resolve) => (answers[String(id)] = resolve)) as never)
    const log = vi.spyOn(console, 'log')
    const { wrapper, store } = await mountHub()
    const icons = wrapper.findAll('[data-testid="qr-open"]')
    await icons[0].trigger('click')
    await icons[1].trigger('click')
    answers['508']({ code: 200, msg: '', data: { token: 'ombrel://bind?user=508' } })
    await flushPromises()
    answers['501']({ code: 200, msg: '', data: { token: 'ombrel://login?user=501&t=secret' } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    const vm = wrapper.vm as unknown as { build: string }
    expect(vm.build).toBe('ombrel://bind?user=508')
    expect(JSON.stringify(store.$state)).not.toContain('ombrel://')
    expect(log).not.toHaveBeenCalled()
  })
  /** The hub inside a container with these picture writers, one employee's code drawn and timers faked. */
  async function codeInContainer(writers: Pick<ContainerBridge, 'saveImage' | 'saveMediaToAlbum'>) {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, [{ user: [ADMIN] }]))
    vi.spyOn(StaffApi, 'getuserlist').mockReturnValue(reply(200, { list: STAFF, examine_count: 0 }))
    vi.spyOn(StaffApi, 'getExamineList').mockReturnValue(reply(200, []))
    vi.spyOn(StaffApi, 'buildQrCode').mockReturnValue(reply(200, { token: 'ombrel://bind?user=508' }))
    setBridge({ fsDir: '/fs', ...writers } as unknown as ContainerBridge)
    const { wrapper } = await mountHub()
    await wrapper.findAll('[data-testid="qr-open"]')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-testid="qr-picture"]').exists()).toBe(true))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return wrapper.get('[data-testid="qr-area"]')
  }
  afterEach(() => {
    vi.useRealTimers()
    setBridge(null)
  })

  it('inside the container a press of a second saves the code to the album under the employee\'s name', async () => {
    const permission = vi.spyOn(DevicePermission, 'confirmPer').mockResolvedValue(true)
    const saveImage = vi.fn().mockResolvedValue(true)
    const saveMediaToAlbum = vi.fn().mockResolvedValue(true)
    const area = await codeInContainer({ saveImage, saveMediaToAlbum })
    await area.trigger('touchstart')
    vi.advanceTimersByTime(999)
    await area.trigger('touchend')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(permission).not.toHaveBeenCalled()
    await area.trigger('touchstart')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(permission).toHaveBeenCalledWith('photos')
    expect(saveImage).toHaveBeenCalledTimes(1)
    const options = saveImage.mock.calls[0][0] as Record<string, string>
    expect(options).toEqual({ base64Str: expect.stringMatching(/^[A-Za-z0-9+/=]+$/), imgPath: 'fs://img/', imgName: '吴雪.png' })
    expect(saveMediaToAlbum).toHaveBeenCalledWith('/fs/img/吴雪.png')
    expect(dialogs.fail).toEqual(['toast 图片已经保存到相册'])
  })
  it('a second long press while the code is being saved saves nothing more', async () => {
    vi.spyOn(DevicePermission, 'confirmPer').mockResolvedValue(true)
    let written: (ok: boolean) => void = () => undefined
    const saveImage = vi.fn(() => new Promise<boolean>((resolve) => (written = resolve)))
    const saveMediaToAlbum = vi.fn().mockResolvedValue(true)
    const area = await codeInContainer({ saveImage, saveMediaToAlbum })
    const press = async () => {
      await area.trigger('touchstart')
      vi.advanceTimersByTime(1000)
      await area.trigger('touchend')
      await flushPromises()
    }
    await press()
    await press()
    expect(saveImage).toHaveBeenCalledTimes(1)
    written(true)
    await flushPromises()
    expect(saveMediaToAlbum).toHaveBeenCalledTimes(1)
    // Once it is done, the next press saves again.
    await press()
    expect(saveImage).toHaveBeenCalledTimes(2)
  })
})

describe('the hub rules', () => {
  it('keeps the last of several rows of a plan title, and only class 2 rows', () => {
    const rows = attendanceRows([...SUBJECTS, subject({ category_id: 9, title: '排班制定' })])
    expect(planIds(rows)).toEqual({ pbcategory_id: 9, jxcategory_id: 2 })
    expect(launcherRows(rows).map((r) => r.id)).toEqual([3, 5])
    expect(planIds([])).toEqual({ pbcategory_id: '', jxcategory_id: '' })
  })

  it('joins department and post, each "未设置" when empty', () => {
    expect(placeText({ parent_id: '', structure_id: '导购' }, ' - ')).toBe('未设置 - 导购')
  })
})
