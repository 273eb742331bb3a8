import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import { UploadApi } from '@/api/UploadApi'
import { useAppStore } from '@/shell/store'
import { RequestError } from '@/shell/request'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import InputGroup from '@/common/InputGroup.vue'
import { throttle } from '@/common/directives'
import { useApproverPicker } from './useApproverPicker'
import type { ChainNode } from './subjectDesign'
import AddProject from './AddProject.vue'
import AddSubject from './AddSubject.vue'

const ui = vi.hoisted(() => ({ dialogs: [] as string[], fail: [] as string[], success: [] as string[], confirmAnswer: true }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showDialog: (o: { message: string }) => {
    ui.dialogs.push(o.message)
    return Promise.resolve()
  },
  showConfirmDialog: (o: { message: string }) => {
    ui.dialogs.push(o.message)
    return ui.confirmAnswer ? Promise.resolve() : Promise.reject(new Error('cancel'))
  },
  showFailToast: (m: string) => void ui.fail.push(m),
  showSuccessToast: (m: string) => void ui.success.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown, msg = 'x') => Promise.resolve({ code, msg, data }) as never
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ user: [{ id: 100 + i, realname: `员工${i}` }] }))

beforeEach(() => {
  ui.dialogs.length = 0
  ui.fail.length = 0
  ui.success.length = 0
  ui.confirmAnswer = true
})

describe('the approver chain', () => {
  function picker() {
    const chain = ref<ChainNode[]>([])
    const emptied = vi.fn()
    let api!: ReturnType<typeof useApproverPicker>
    mount(defineComponent({ setup: () => ((api = useApproverPicker(chain, emptied)), () => h('div')) }))
    return { chain, emptied, api }
  }

  it('takes five people at most and nobody twice; removing the last one empties the chain', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, people(6)))
    const { chain, emptied, api } = picker()
    await api.loadCandidates()
    for (const user of api.candidates.value.slice(0, 5)) {
      api.openPicker()
      api.pick(user)
    }
    expect(chain.value.map((n) => n.user_id)).toEqual([100, 101, 102, 103, 104])
    api.openPicker()
    expect(ui.dialogs).toEqual(['您的审批结点大于了五段，请重新设置'])
    expect(api.pickerOpen.value).toBe(false)

    api.remove(4)
    api.openPicker()
    api.pick(api.candidates.value[0])
    expect(ui.dialogs[1]).toBe('同一审批流程中，选择的\n结点人员不能重复')
    expect(api.pickerOpen.value).toBe(true)
    expect(chain.value).toHaveLength(4)

    for (let i = 0; i < 4; i++) api.remove(0)
    expect(emptied).toHaveBeenCalledTimes(1)
  })

  it('searches 800 ms after the last keystroke, and an older reply never replaces a newer one', async () => {
    vi.useFakeTimers()
    try {
      const answers: Array<(v: unknown) => void> = []
      const ask = vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never)
      const { api } = picker()
      api.typed('林')
      vi.advanceTimersByTime(500)
      api.typed('林 晓')
      vi.advanceTimersByTime(799)
      expect(ask).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(ask).toHaveBeenLastCalledWith({ searchvalue: '林晓', searchtype: 'realname' })
      api.typed('1371')
      vi.advanceTimersByTime(800)
      expect(ask).toHaveBeenLastCalledWith({ searchvalue: '1371', searchtype: 'mobile' })
      answers[1]({ code: 200, msg: '', data: people(1) })
      await flushPromises()
      answers[0]({ code: 200, msg: '', data: people(3) })
      await flushPromises()
      expect(api.candidates.value).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused candidate list is told and leaves nobody to pick', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(500))
    const { api } = picker()
    await api.loadCandidates()
    expect(ui.fail).toEqual(['获取数据失败，请重试'])
    expect(api.candidates.value).toEqual([])
  })
})

const SAVED = {
  class_id: 2,
  title: '调班',
  status: 1,
  step: [{ step_id: 1, user_id: 100, username: '员工0' }],
  field: [],
  is_status: '-1',
  is_attendance: 0,
  is_amount_paid: 0,
  is_income_paid: 0,
  remark: '',
  thumb: '/t.svg',
}

async function mountPage(component: typeof AddProject | typeof AddSubject, url: string, stubs: Record<string, Component> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
  await router.push(url)
  const wrapper = mount(component, {
    global: {
      plugins: [pinia, router],
      components: { headerboss: HeaderBoss, 'my-button': AllButton, inputgroup: InputGroup },
      directives: { throttle },
      stubs,
    },
  })
  await flushPromises()
  return { wrapper, router, store: useAppStore() }
}

describe('opening a designer', () => {
  it.each([
    ['the create page asks the icons', AddProject, '/addproject?classId=2&title=新增项目', () => vi.spyOn(UploadApi, 'getinconList')],
    ['the edit page asks the subject', AddSubject, '/addsubject?id=7&classId=2', () => vi.spyOn(StaffApi, 'getExamineSettingInfo')],
  ])('%s while its form is being drawn, not once it is up', async (_, page, url, first) => {
    const ask = first().mockReturnValue(new Promise(() => undefined) as never)
    let askedBeforeTheFields = 0
    const Fields = defineComponent({
      setup(__, { slots }) {
        askedBeforeTheFields = ask.mock.calls.length
        return () => h('div', slots.default?.())
      },
    })
    await mountPage(page, url, { DesignFields: Fields })
    expect(askedBeforeTheFields).toBe(1)
  })
})

describe('saving a new subject', () => {
  beforeEach(() => {
    vi.spyOn(UploadApi, 'getinconList').mockReturnValue(reply(200, { icon_list: [{ img_name: '/i.svg', use_status: 0 }] }))
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, people(2)))
  })

  it('checks the icon first, then the name, then the fields', async () => {
    const add = vi.spyOn(StaffApi, 'addExamineSetting')
    const { wrapper, store } = await mountPage(AddProject, '/addproject?classId=2&title=新增项目')
    const tap = async () => {
      await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
      await flushPromises()
    }
    await wrapper.get('[data-testid="subject-name"] input').setValue('培')
    await tap()
    store.commit('updatexiangmuimg', '/i.svg')
    await tap()
    await wrapper.get('[data-testid="subject-name"] input').setValue('培训')
    await wrapper.get('[data-testid="add-row"]').trigger('click')
    await tap()
    expect(ui.fail).toEqual(['项目图标不能为空', '项目名称字符应为2-6个字符', '项目内容不能为空'])
    expect(add).not.toHaveBeenCalled()
  })

  it('a create without a reply keeps the button busy and says the outcome is unknown; a chain switched on without anybody is refused', async () => {
    const add = vi.spyOn(StaffApi, 'addExamineSetting').mockRejectedValue(new RequestError('timeout', '/kz/x'))
    const { wrapper, store, router } = await mountPage(AddProject, '/addproject?type=支出项目&title=新增支出')
    store.commit('updatexiangmuimg', '/i.svg')
    await wrapper.get('[data-testid="subject-name"] input').setValue('报销')
    await wrapper.get('[data-testid="add-row"]').trigger('click')
    const row = wrapper.findComponent(InputGroup)
    row.props('inputdata').title = '事由'
    await nextTick()
    const button = () => wrapper.get('[data-testid="save"]')
    const tap = async () => {
      // The throttle directive keeps a second tap out for 1500 ms; the handler is what is under test.
      await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
      await flushPromises()
    }
    await wrapper.get('[data-testid="switch-approval"]').trigger('click')
    await tap()
    expect(ui.fail).toEqual(['请添加审批节点'])
    expect(add).not.toHaveBeenCalled()

    await wrapper.get('[data-testid="switch-approval"]').trigger('click')
    await tap()
    expect(add).toHaveBeenCalledTimes(1)
    // The service may have created it: no second create from this page.
    expect(ui.fail[1]).toBe('请求超时，添加项目结果未知，请勿重复提交，稍后查看是否已生效')
    expect(button().attributes('disabled')).toBeDefined()
    add.mockReturnValue(reply(200))
    await tap()
    expect(add).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/addproject')
    expect(store.xiangmutubiao).toBe('/i.svg')
  })

  it('a create that answers is saved and leaves for the finance subjects', async () => {
    vi.spyOn(StaffApi, 'addExamineSetting').mockReturnValue(reply(200))
    const { wrapper, store, router } = await mountPage(AddProject, '/addproject?type=支出项目&title=新增支出')
    store.commit('updatexiangmuimg', '/i.svg')
    await wrapper.get('[data-testid="subject-name"] input').setValue('报销')
    await wrapper.get('[data-testid="add-row"]').trigger('click')
    wrapper.findComponent(InputGroup).props('inputdata').title = '事由'
    await nextTick()
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/moneyProject')
    expect(store.xiangmutubiao).toBe('')
  })
})

describe('saving a changed subject', () => {
  it('removing every approver turns the flow off after 300 ms; a refused save frees the button and keeps the page', async () => {
    vi.spyOn(StaffApi, 'getExamineSettingInfo').mockReturnValue(reply(200, SAVED))
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, people(2)))
    const edit = vi.spyOn(StaffApi, 'editExamineSetting').mockReturnValue(reply(500, undefined, '名称重复'))
    const { wrapper, router } = await mountPage(AddSubject, '/addsubject?id=7&classId=2')
    await wrapper.get('[data-testid="chain-remove"]').trigger('click')
    expect(wrapper.find('[data-testid="chain"]').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 320))
    await nextTick()
    expect(wrapper.find('[data-testid="chain"]').exists()).toBe(false)
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(edit).toHaveBeenCalledWith('7', expect.objectContaining({ status: 0, step: [], user_ids: [100, 101] }))
    expect(ui.fail).toEqual(['名称重复'])
    expect(wrapper.get('[data-testid="save"]').attributes('disabled')).toBeUndefined()
    expect(router.currentRoute.value.fullPath).toBe('/addsubject?id=7&classId=2')
  })

  it('a save without a reply keeps the button busy and says the outcome is unknown, again on a later tap', async () => {
    vi.spyOn(StaffApi, 'getExamineSettingInfo').mockReturnValue(reply(200, SAVED))
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, people(2)))
    const edit = vi.spyOn(StaffApi, 'editExamineSetting').mockRejectedValue(new RequestError('network', '/kz/x'))
    ui.confirmAnswer = true
    const { wrapper, router } = await mountPage(AddSubject, '/addsubject?id=7&classId=2')
    for (let i = 0; i < 2; i++) {
      await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
      await flushPromises()
    }
    expect(edit).toHaveBeenCalledTimes(1)
    // The later tap is refused but hears why.
    expect(ui.fail).toEqual(['网络异常，项目编辑结果未知，请勿重复提交，稍后查看是否已生效', '网络异常，项目编辑结果未知，请勿重复提交，稍后查看是否已生效'])
    expect(wrapper.get('[data-testid="save"]').attributes('disabled')).toBeDefined()
    expect(router.currentRoute.value.fullPath).toBe('/addsubject?id=7&classId=2')
  })

  it('the form is covered and takes no save until the subject and the candidates are in', async () => {
    let subjectAnswer: (v: unknown) => void = () => undefined
    let candidatesAnswer: (v: unknown) => void = () => undefined
    vi.spyOn(StaffApi, 'getExamineSettingInfo').mockReturnValue(new Promise((r) => (subjectAnswer = r)) as never)
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(new Promise((r) => (candidatesAnswer = r)) as never)
    const edit = vi.spyOn(StaffApi, 'editExamineSetting').mockReturnValue(reply(200))
    const { wrapper } = await mountPage(AddSubject, '/addsubject?id=7&classId=2')
    const held = () => wrapper.find('[data-testid="form-hold"]').exists() && wrapper.find('[inert] [data-testid="subject-name"]').exists()
    expect(held()).toBe(true)
    subjectAnswer({ code: 200, msg: '', data: SAVED })
    await flushPromises()
    // The save would send the candidates' ids: still covered.
    expect(held()).toBe(true)
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(edit).not.toHaveBeenCalled()
    candidatesAnswer({ code: 200, msg: '', data: people(2) })
    await flushPromises()
    expect(held()).toBe(false)
    expect((wrapper.get('[data-testid="subject-name"] input').element as HTMLInputElement).value).toBe('调班')
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(edit).toHaveBeenCalledWith('7', expect.objectContaining({ title: '调班', user_ids: [100, 101] }))
  })

  it('a subject that did not load stops at the name rule', async () => {
    vi.spyOn(StaffApi, 'getExamineSettingInfo').mockReturnValue(reply(500))
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, people(1)))
    const edit = vi.spyOn(StaffApi, 'editExamineSetting')
    const { wrapper } = await mountPage(AddSubject, '/addsubject?id=7&classId=2')
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(ui.fail).toEqual(['项目名称字符应为2-6个字符'])
    expect(edit).not.toHaveBeenCalled()
  })
})

describe('a save answered after its page was left', () => {
  beforeEach(() => {
    vi.spyOn(UploadApi, 'getinconList').mockReturnValue(reply(200, { icon_list: [{ img_name: '/i.svg', use_status: 0 }] }))
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, people(2)))
    vi.spyOn(StaffApi, 'getExamineSettingInfo').mockReturnValue(reply(200, SAVED))
  })

  const pages = {
    create: {
      send: () => vi.spyOn(StaffApi, 'addExamineSetting'),
      async open() {
        const page = await mountPage(AddProject, '/addproject?type=支出项目&title=新增支出')
        await page.wrapper.get('[data-testid="subject-name"] input').setValue('报销')
        await page.wrapper.get('[data-testid="add-row"]').trigger('click')
        page.wrapper.findComponent(InputGroup).props('inputdata').title = '事由'
        await nextTick()
        return page
      },
    },
    edit: {
      send: () => vi.spyOn(StaffApi, 'editExamineSetting'),
      open: () => mountPage(AddSubject, '/addsubject?id=7&classId=2'),
    },
  }

  it.each([
    ['create', 'its reply', () => reply(200)],
    ['create', 'a refusal', () => reply(500, undefined, '名称重复')],
    ['create', 'no reply', () => Promise.reject(new RequestError('timeout', '/kz/x'))],
    ['edit', 'its reply', () => reply(200)],
    ['edit', 'a refusal', () => reply(500, undefined, '名称重复')],
    ['edit', 'no reply', () => Promise.reject(new RequestError('network', '/kz/x'))],
  ] as const)('the %s page says nothing and goes nowhere on %s', async (which, _, answer) => {
    let release!: () => void
    const send = pages[which].send().mockReturnValue(new Promise<void>((r) => (release = r)).then(answer) as never)
    const { wrapper, router, store } = await pages[which].open()
    store.commit('updatexiangmuimg', '/i.svg')
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    // Unmounting the app resets the router's route, so its moves are watched instead.
    const moves = [vi.spyOn(router, 'back'), vi.spyOn(router, 'push')]
    wrapper.unmount()
    release()
    await flushPromises()
    expect([...ui.fail, ...ui.success]).toEqual([])
    for (const move of moves) expect(move).not.toHaveBeenCalled()
    expect(store.xiangmutubiao).toBe('/i.svg')
  })
})
