import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MyApi } from '@/api/MyApi'
import { StaffApi } from '@/api/StaffApi'
import { useAppStore } from '@/shell/store'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { throttle } from '@/common/directives'
import { routes } from '../routes-settings'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (original) => {
  const kit = await original<typeof import('vant')>()
  const record = (message: unknown) => {
    toasts.push(typeof message === 'string' ? message : String((message as { message?: unknown }).message))
    return undefined as never
  }
  return { ...kit, showFailToast: record, showSuccessToast: record, showToast: record }
})

const Blank = defineComponent({ render: () => h('div', { 'data-testid': 'blank' }) })
const reply = <T>(code: number | string, data?: T, msg = code === 200 ? '操作成功' : '店铺管理员拥有全部权限，无法修改') =>
  Promise.resolve({ code, msg, data })

/** The screen of a path, mounted with a fresh store and a router that holds this area's routes. */
async function mountAt(path: string, before: () => void = () => undefined) {
  const pinia = createPinia()
  setActivePinia(pinia)
  before()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...routes, { path: '/tj', component: Blank }, { path: '/archives', component: Blank }, { path: '/', component: Blank }],
  })
  await router.push(path)
  const record = routes.find((r) => r.path === router.currentRoute.value.matched[0].path)!
  const loaded = typeof record.component === 'function' ? await (record.component as () => Promise<{ default: never }>)() : { default: record.component }
  const wrapper = mount(loaded.default as never, {
    global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router, store: useAppStore() }
}

beforeEach(() => {
  document.body.innerHTML = ''
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

const RIGHTS = [
  { id: 1, operation_name: '员工管理', class_status: 1, status: { status: 1 } },
  { id: 6, operation_name: '打折权限', class_status: 2, status: { status: 2 } },
  { id: 9, operation_name: '新增商品', class_status: 3, status: { status: 1 } },
]

async function openRights(statut = '1') {
  vi.spyOn(MyApi, 'permissionList').mockReturnValue(reply(200, RIGHTS) as never)
  return (await mountAt(`/staffrights?userId=502&statut=${statut}`)).wrapper
}

describe('staff rights', () => {
  it('shows the fixed sections, hides empty optional ones, and the unbind button only when not statut 2', async () => {
    const wrapper = await openRights()
    const titles = wrapper.findAll('[data-testid^="section-"]').map((s) => s.text())
    expect(titles).toEqual(['人员权限', '减价权限', '商品权限', '营销权限'])
    expect(wrapper.find('[data-testid="unbind"]').exists()).toBe(true)
    // The reduction rights sit in their own panel, closed at first.
    expect(wrapper.find('[data-testid="right-6"]').exists()).toBe(false)
    await wrapper.get('[data-testid="section-FinanceList2"]').trigger('click')
    expect(wrapper.find('[data-testid="right-6"]').exists()).toBe(true)
    const hidden = await openRights('2')
    expect(hidden.find('[data-testid="unbind"]').exists()).toBe(false)
  })

  it('switching off sends status 2 and on sends 1; a refusal puts the switch back and says why', async () => {
    vi.useFakeTimers()
    const edit = vi.spyOn(MyApi, 'editauth').mockReturnValueOnce(reply(200) as never).mockReturnValueOnce(reply(400) as never)
    const wrapper = await openRights()
    const sw = () => wrapper.get('[data-testid="right-1"]')
    expect(sw().classes()).toContain('van-switch--on')
    await sw().trigger('click')
    await flushPromises()
    expect(edit).toHaveBeenLastCalledWith({ o_id: 1, id: '502', status: 2 })
    expect(sw().classes()).not.toContain('van-switch--on')
    vi.advanceTimersByTime(1500)
    await sw().trigger('click')
    await flushPromises()
    expect(edit).toHaveBeenLastCalledWith({ o_id: 1, id: '502', status: 1 })
    // Refused: back to off, and the service's words are shown.
    expect(sw().classes()).not.toContain('van-switch--on')
    expect(toasts).toEqual(['修改成功', '店铺管理员拥有全部权限，无法修改'])
  })

  it('a second tap within 1500 ms sends nothing', async () => {
    vi.useFakeTimers()
    const edit = vi.spyOn(MyApi, 'editauth').mockReturnValue(reply(200) as never)
    const wrapper = await openRights()
    await wrapper.get('[data-testid="right-9"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="right-9"]').trigger('click')
    await flushPromises()
    expect(edit).toHaveBeenCalledTimes(1)
  })
})

describe('shop announcement', () => {
  it('without an administrator nothing is published', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(400) as never)
    vi.spyOn(StaffApi, 'getCorporateLists').mockReturnValue(reply(200, [{ content: '旧公告', create_time: 1 }]) as never)
    const add = vi.spyOn(StaffApi, 'addCorporate')
    const { wrapper } = await mountAt('/notice')
    expect((wrapper.get('[data-testid="notice-text"]').element as HTMLTextAreaElement).value).toBe('旧公告')
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
    expect(add).not.toHaveBeenCalled()
    expect(toasts).toEqual(['未获取到店铺管理员，暂不能发布'])
  })

  it('keeps what the owner typed when the current announcement arrives later', async () => {
    let arrive!: (v: unknown) => void
    vi.spyOn(StaffApi, 'getCorporateLists').mockReturnValue(new Promise((r) => (arrive = r)) as never)
    const add = vi.spyOn(StaffApi, 'addCorporate').mockReturnValue(reply(200) as never)
    const { wrapper } = await mountAt('/notice', () => useAppStore().commit('updateadminInfo', { id: 501, realname: '林晓雨' }))
    await wrapper.get('[data-testid="notice-text"]').setValue('新的公告')
    arrive({ code: 200, msg: '', data: [{ content: '旧公告', create_time: 1 }] })
    await flushPromises()
    expect((wrapper.get('[data-testid="notice-text"]').element as HTMLTextAreaElement).value).toBe('新的公告')
    expect(wrapper.get('[data-testid="notice-count"]').text()).toBe('4/300')
    await wrapper.get('.all-button').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith({ content: '新的公告', user_ids: [], id: 501 })
  })
})

describe('departments and posts', () => {
  const LIST = [
    { id: 1, pid: 0, structurename: '销售部' },
    { id: 11, pid: 1, structurename: '店长' },
    { id: 12, pid: 1, structurename: '导购' },
    { id: 2, pid: 0, structurename: '仓储部' },
  ]
  const pending = () => {
    let answer!: (value: unknown) => void
    const promise = new Promise((resolve) => (answer = resolve))
    return { promise: promise as never, answer }
  }
  const visible = (el: Element) => (el.closest('.van-dialog') as HTMLElement | null)?.style.display !== 'none'
  const button = (name: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === name && visible(b))!
  const titles = () => [...document.body.querySelectorAll('[data-testid="department-title"]')].map((t) => t.textContent?.trim())
  async function type(testid: string, text: string) {
    const input = document.body.querySelector<HTMLInputElement>(`[data-testid="${testid}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function tap(el: HTMLElement) {
    el.click()
    await flushPromises()
  }

  it('a department added before the list arrived stays, after the loaded ones', async () => {
    const list = pending()
    vi.spyOn(StaffApi, 'getlist').mockReturnValue(list.promise)
    vi.spyOn(StaffApi, 'addstructure').mockReturnValue(reply(200, { id: 9, pid: 0, structurename: '市场部' }) as never)
    await mountAt('/bumenlist1')
    await tap(document.body.querySelector('[data-testid="add-department"]')!)
    await type('department-input', '市场部')
    await tap(button('确认'))
    expect(titles()).toEqual(['市场部'])
    list.answer({ code: 200, msg: '', data: LIST })
    await flushPromises()
    expect(titles()).toEqual(['销售部', '仓储部', '市场部'])
    // The first loaded department opens, as on any opening.
    expect(document.body.querySelectorAll('[data-testid="post"]').length).toBe(2)
  })

  it('a late reply to an earlier "确认" keeps a dialog opened since, with its text', async () => {
    vi.spyOn(StaffApi, 'getlist').mockReturnValue(reply(200, LIST) as never)
    const added = pending()
    const add = vi.spyOn(StaffApi, 'addstructure').mockReturnValue(added.promise)
    await mountAt('/bumenlist1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(document.body.querySelector('[data-testid="add-department"]')!)
    await type('department-input', '市场部')
    await tap(button('确认'))
    await tap(button('取消'))
    vi.advanceTimersByTime(1500)
    await tap(document.body.querySelector('[data-testid="add-department"]')!)
    await type('department-input', '财务部')
    added.answer({ code: 200, msg: '', data: { id: 9, pid: 0, structurename: '市场部' } })
    await flushPromises()
    expect(titles()).toEqual(['销售部', '仓储部', '市场部'])
    expect(button('确认')).toBeDefined()
    expect(document.body.querySelector<HTMLInputElement>('[data-testid="department-input"]')!.value).toBe('财务部')
    expect(add).toHaveBeenCalledTimes(1)
  })

  it('a second deletion of an entry on its way is refused with a word; another entry goes out beside it', async () => {
    vi.spyOn(StaffApi, 'getlist').mockReturnValue(reply(200, LIST) as never)
    const first = pending()
    const del = vi.spyOn(StaffApi, 'delstructure').mockReturnValueOnce(first.promise).mockReturnValueOnce(reply(200) as never)
    await mountAt('/bumenlist1')
    const cross = (i: number) => document.body.querySelectorAll<HTMLElement>('[data-testid="post-delete"]')[i]
    await tap(cross(0))
    await tap(button('确认'))
    await tap(cross(0))
    expect(toasts).toEqual(['正在删除，请稍候'])
    await tap(cross(1))
    await tap(button('确认'))
    expect(del.mock.calls.map((c) => c[0])).toEqual([11, 12])
    first.answer({ code: 200, msg: '' })
    await flushPromises()
    expect(document.body.querySelectorAll('[data-testid="post"]').length).toBe(0)
    expect(toasts).toEqual(['正在删除，请稍候', '删除成功', '删除成功'])
  })
})
