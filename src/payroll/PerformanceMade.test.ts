/*
 * Checks the plan editor: loading a task with its presets and staff, filling an amount per
 * employee and day, publishing the plan, and maintaining the presets. Default replies are
 * installed before each test, and a test replaces single ones, before mounting for the first load
 * or afterwards for a reload. Requests are noted by name in a shared list, notices in two arrays.
 * Many tests hold a reply back to look at the page while it is busy, and tell a refusal, which may
 * be repeated, from a missing reply, whose outcome is unknown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { RequestError } from '@/shell/request'
import PerformanceMade from './PerformanceMade.vue'

/**
 * Lifted together with the mock factory below, which writes to it.
 */
const notes = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: (m: string) => void notes.success.push(m),
  // Plain toasts land among the failures, so an assertion on fail does not tell the two kinds
  // apart.
  showToast: (m: string) => void notes.fail.push(m),
  closeToast: () => undefined,
}))

const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: '', data }) as never
/**
 * Local time in whole seconds, with the month counted from 1; end gives 23:59:59 of that day
 * instead of midnight.
 */
const local = (y: number, m: number, d: number, end = false) => Math.floor(new Date(y, m - 1, d, end ? 23 : 0, end ? 59 : 0, end ? 59 : 0).getTime() / 1000)
/**
 * Two calendar days, 5 and 6 March. With two bound employees that makes four cells, and 3000 / 4
 * is the 750.00 average used below.
 */
const TASK = { performance_title: '年末清仓周', performance_target: '3000元', start_time: local(2024, 3, 5), end_time: local(2024, 3, 6, true) }
/**
 * The statut value decides who gets a row: 504 has 2 and is left out, while 502 stays although its
 * status is 2.
 */
const STAFF = [
  { id: 501, realname: '林晓雨', statut: 1, status: 1 },
  { id: 504, realname: '王浩然', statut: 2, status: 1 },
  { id: 502, realname: '周子航', statut: 1, status: 2 },
]

/**
 * The executor runs synchronously, so resolve is set before the function returns it.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const calls: string[] = []
/**
 * Notes the request's name before running the given reply, so calls holds the order of sending,
 * not of answering. Spying a name again swaps the reply for later requests.
 */
function spy<K extends keyof typeof StaffApi>(name: K, impl: (...args: never[]) => unknown) {
  return vi.spyOn(StaffApi, name).mockImplementation(((...args: never[]) => {
    calls.push(name)
    return impl(...args)
  }) as never)
}

async function mountEditor(query = '?id=7002&ids=302') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/performanceMade', component: PerformanceMade }, { path: '/:p(.*)*', component: Blank }] })
  // The list page goes into the history first, so that going back after a publication has
  // somewhere to land.
  await router.push('/performancelist1')
  await router.push(`/performanceMade${query}`)
  const wrapper = mount(PerformanceMade, {
    global: { plugins: [pinia, router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } },
  })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Cells run employee by employee, then day by day: 0 and 1 are the first employee's two days, 2
 * and 3 the second's.
 */
const cells = (w: Awaited<ReturnType<typeof mountEditor>>['wrapper']) => w.findAll('[data-testid="plan-cell"]')

beforeEach(() => {
  calls.length = 0
  notes.fail.length = 0
  notes.success.length = 0
  // Must come before the default spies below, since it would undo them.
  vi.restoreAllMocks()
  spy('PerformanceInfo', () => reply(200, TASK))
  // Entry 0 carries the average, shown on its own button; the other two are ordinary presets.
  spy('moneyList', () => reply(200, [{ id: 0, money: '750.00' }, { id: 9, money: '1000' }, { id: 10, money: '500' }]))
  spy('getuserlist', () => reply(200, { list: STAFF }))
  spy('getExamineUserPerssion', () => reply(200, [{ user: [{ id: 501, realname: '林晓雨' }] }]))
  spy('getExamineList', () => reply(200, []))
})

describe('loading the plan', () => {
  it('asks the task first, then presets and staff in a chain, the administrator beside it', async () => {
    const { wrapper } = await mountEditor()
    expect(calls[0]).toBe('PerformanceInfo')
    // The administrator is filtered out because its place among the others is not fixed; the
    // remaining three must follow one another.
    expect(calls.filter((c) => c !== 'getExamineUserPerssion')).toEqual(['PerformanceInfo', 'moneyList', 'getuserlist'])
    // The route already brings the subject in ids, so the list of subjects is not needed.
    expect(calls).not.toContain('getExamineList')
    expect(wrapper.find('[data-testid="plan-days"]').text()).toBe('共2天')
    expect(wrapper.findAll('[data-testid="plan-day"]').map((d) => d.text())).toEqual(['5', '6'])
    // Bound employees only, in the service's order, whatever their status.
    expect(wrapper.findAll('[data-testid="plan-row"]').map((r) => r.find('.name').text())).toEqual(['林晓雨', '周子航'])
    // A space, then three no-break spaces before "绩效制定"; the total reads 0 until an amount is picked.
    expect(wrapper.find('[data-testid="plan-sum"]').element.textContent).toBe('绩效目标 3,000元 \u00a0\u00a0\u00a0绩效制定 0元')
  })

  // The presets and staff requests depend on the task, so a reply with code 200 but no data ends
  // the chain at its first step.
  it('stops at a task reply without data: no presets, no rows, no publication', async () => {
    spy('PerformanceInfo', () => reply(200))
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    expect(calls).not.toContain('moneyList')
    expect(wrapper.findAll('[data-testid="plan-row"]')).toHaveLength(0)
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    expect(add).not.toHaveBeenCalled()
  })

  it('takes no publication while the chain is still loading', async () => {
    // Never resolved: the last link of the chain stays open for the whole test.
    const staff = deferred<never>()
    spy('getuserlist', () => staff.promise)
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    expect(add).not.toHaveBeenCalled()
    expect(notes.fail).toContain('正在加载，请稍后...')
  })
})

describe('a staff list that never arrived', () => {
  it.each([
    ['refused without a list', () => reply(400)],
    ['answered 200 with no list', () => reply(200, { list: null })],
    ['lost on the network', () => Promise.reject(new RequestError('network', '/kz/cuserlistzex/getuserlist'))],
  ])('publishes nothing when the staff list was %s, and loads it again on a tap', async (_, staffReply) => {
    // With a target of 0 an unfilled plan is not below its target, so the missing staff list is
    // the only thing left to hold the publication back.
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    const staff = spy('getuserlist', staffReply)
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    expect(notes.fail).toContain('加载失败，请稍后重试')
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    await flushPromises()
    expect(add).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toBe('员工列表未加载，请点击重试')

    // The same mock answers properly from here on, so the retry tap finds the staff.
    staff.mockImplementation(() => reply(200, { list: STAFF }))
    await wrapper.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="load-retry"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="plan-row"]')).toHaveLength(2)
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    // Two employees by two days give four entries, even though no amount was picked.
    expect(((add.mock.calls[0] as unknown as [string, Record<string, unknown>])[1].examineField as unknown[]).length).toBe(4)
  })

  // An empty plan is legitimate when the list did arrive: the only employee in it is unbound, so
  // there are no rows and no retry is offered.
  it('publishes a plan without rows when the staff list came with no bound employee and the target is 0', async () => {
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    spy('getuserlist', () => reply(200, { list: [STAFF[1]] }))
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    expect(wrapper.find('[data-testid="load-retry"]').exists()).toBe(false)
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    await flushPromises()
    expect((add.mock.calls[0] as unknown as [string, Record<string, unknown>])[1].examineField).toEqual([])
  })
})

describe('planning and publishing', () => {
  // Selects the first cell once; after that each preset tap fills the selected cell and moves to
  // the next. The word avg taps the average button, and an amount that is not offered fails the
  // test.
  async function fillAll(wrapper: Awaited<ReturnType<typeof mountEditor>>['wrapper'], amounts: string[]) {
    await cells(wrapper)[0].trigger('click')
    for (const a of amounts) {
      const preset = a === 'avg' ? wrapper.find('[data-testid="preset-average"]') : wrapper.findAll('[data-testid="preset"]').find((p) => p.text() === a)!
      await preset.trigger('click')
    }
  }

  it('fills row by row, says when done, and refuses a plan below the target', async () => {
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    await fillAll(wrapper, ['500', '1000', 'avg'])
    // Three taps leave the fourth cell at 0: 500 + 1000 + 750 = 2250, below the target of 3000.
    expect(cells(wrapper).map((c) => c.text())).toEqual(['500', '1000', '750.00', '0'])
    expect(wrapper.find('[data-testid="plan-sum"]').text()).toContain('绩效制定 2,250元')
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    expect(notes.fail).toContain('绩效制定金额不能小于绩效目标')
    expect(add).not.toHaveBeenCalled()
    await wrapper.find('[data-testid="preset-average"]').trigger('click')
    await wrapper.find('[data-testid="preset-average"]').trigger('click')
    expect(notes.success).toContain('添加完成')
    // With the plan complete, a clear tap takes nothing away; the amounts now add up to exactly
    // 3000.
    await wrapper.find('[data-testid="cell-clear"]').trigger('click')
    expect(cells(wrapper).map((c) => c.text())).toEqual(['500', '1000', '750.00', '750.00'])
  })

  it('sends the plan in the key order, busy until the reply, and again the same after a refusal', async () => {
    const first = deferred<never>()
    // The current call is already counted when the reply is chosen, so the first publication hangs
    // and later ones succeed.
    const add = spy('addExamine', () => (add.mock.calls.length === 1 ? first.promise : reply(200)))
    const { wrapper, router } = await mountEditor()
    await fillAll(wrapper, ['1000', '1000', '500', '500'])
    const button = wrapper.find('[data-testid="plan-publish"]')
    await button.trigger('click')
    // A second tap before the reply must not file the plan twice.
    await button.trigger('click')
    expect(add).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBeDefined()
    const [category, body] = add.mock.calls[0] as unknown as [string, Record<string, unknown>]
    expect(category).toBe('302')
    // Key order is compared separately, because the object matchers ignore it.
    expect(Object.keys(body)).toEqual(['create_user_id', 'receiver_id', 'content', 'remark', 'start_time', 'end_time', 'performance_id', 'join_user_ids', 'examineField', 'source_model', 'money_collect'])
    expect(body).toMatchObject({ create_user_id: 501, receiver_id: 501, performance_id: '7002', join_user_ids: [] })
    // Entries follow the cell order, with the day as text and the amount kept as the preset's
    // string rather than a number.
    expect(body.examineField).toEqual([
      { field: '林晓雨', fieldid: 501, names: '2024-03-05', valueid: '7002', value: '1000', value1: '', valueid1: '', value2: '', valueid2: '' },
      { field: '林晓雨', fieldid: 501, names: '2024-03-06', valueid: '7002', value: '1000', value1: '', valueid1: '', value2: '', valueid2: '' },
      { field: '周子航', fieldid: 502, names: '2024-03-05', valueid: '7002', value: '500', value1: '', valueid1: '', value2: '', valueid2: '' },
      { field: '周子航', fieldid: 502, names: '2024-03-06', valueid: '7002', value: '500', value1: '', valueid1: '', value2: '', valueid2: '' },
    ])
    first.resolve({ code: 400, msg: '' } as never)
    await flushPromises()
    expect(notes.fail).toContain('发布失败，请稍后重试')
    // A refusal means nothing was filed, so the button comes free and the same plan can go again
    // without being retyped.
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(2)
    expect((add.mock.calls[1] as unknown as [string, Record<string, unknown>])[1].examineField).toEqual(body.examineField)
    expect(notes.success).toContain('发布成功')
    // Success goes back through the history to the list page pushed while mounting.
    expect(router.currentRoute.value.path).toBe('/performancelist1')
  })

  it('takes no cell edit while the plan is being published, and takes them again after a refusal', async () => {
    const sent = deferred<never>()
    spy('addExamine', () => sent.promise)
    const { wrapper } = await mountEditor()
    await fillAll(wrapper, ['1000', '1000', '500', '500'])
    // Filling has run past the last cell, so one is selected again; without a selection the
    // average and clear taps below would change nothing anyway.
    await cells(wrapper)[3].trigger('click')
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    expect(StaffApi.addExamine).toHaveBeenCalledTimes(1)
    const shown = () => cells(wrapper).map((c) => c.text())
    const before = shown()
    // Four ways of editing are tried while the reply is held back: average, clear, another cell
    // and an ordinary preset.
    await wrapper.find('[data-testid="preset-average"]').trigger('click')
    await wrapper.find('[data-testid="cell-clear"]').trigger('click')
    await cells(wrapper)[0].trigger('click')
    await wrapper.findAll('[data-testid="preset"]')[1].trigger('click')
    expect(shown()).toEqual(before)
    sent.resolve({ code: 400, msg: '' } as never)
    await flushPromises()
    await cells(wrapper)[0].trigger('click')
    // Preset 1 is 500, as the average is not among them; the first cell goes from 1000 to 500,
    // which shows that editing works again.
    await wrapper.findAll('[data-testid="preset"]')[1].trigger('click')
    expect(shown()[0]).toBe('500')
  })

  it('takes the text "200" as success: the administrator is kept, the plan is filed once and the page goes back', async () => {
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    // The lookup also answers with the text code; if that were not accepted, there would be no
    // administrator and the publication would be refused.
    spy('getExamineUserPerssion', () => reply('200', [{ user: [{ id: 501, realname: '林晓雨' }] }]))
    const add = spy('addExamine', () => reply('200'))
    const { wrapper, router } = await mountEditor()
    const button = wrapper.find('[data-testid="plan-publish"]')
    await button.trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect((add.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]).toMatchObject({ create_user_id: 501, receiver_id: 501 })
    expect(notes.fail).toEqual([])
    expect(notes.success).toContain('发布成功')
    expect(router.currentRoute.value.path).toBe('/performancelist1')
  })

  // After a timeout the service may or may not have taken the plan. Sending again could file it
  // twice, so unlike after a refusal the button stays disabled and the second tap sends nothing.
  it('keeps the button disabled and says the outcome is unknown when no reply comes', async () => {
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    const add = spy('addExamine', () => Promise.reject(new RequestError('timeout', '/kz/cuserzex/addExamine')))
    const { wrapper } = await mountEditor()
    const button = wrapper.find('[data-testid="plan-publish"]')
    await button.trigger('click')
    await flushPromises()
    expect(notes.fail.at(-1)).toMatch(/发布结果未知/)
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(add).toHaveBeenCalledTimes(1)
    // The plan may be filed: a cell tap hears so rather than editing a plan that cannot go again.
    const said = notes.fail.length
    await cells(wrapper)[0].trigger('click')
    expect(notes.fail.slice(said)).toEqual(['上次发布结果未知，请先到审批列表查看'])
  })

  // The first three values are truthy and NaN has the type number, so neither a truthiness test
  // nor a typeof test alone would reject all four.
  it.each([
    ['a blank text', ' '],
    ['true', true],
    ['a record', {}],
    ['NaN', Number.NaN],
  ])('takes %s for no administrator id: the publication is refused and the button stays free', async (_, id) => {
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    spy('getExamineUserPerssion', () => reply(200, [{ user: [{ id, realname: '林晓雨' }] }]))
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    const button = wrapper.find('[data-testid="plan-publish"]')
    await button.trigger('click')
    await flushPromises()
    expect(add).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toBe('未获取到审批人，请稍后重试')
    // Nothing was sent, so there is no unknown outcome to guard against and another try stays
    // possible.
    expect(button.attributes('disabled')).toBeUndefined()
  })

  // Kept on purpose: the service files no request without its creator, so none is sent without one.
  it.each([
    ['has not answered yet', () => new Promise<never>(() => undefined)],
    ['failed', () => Promise.reject(new RequestError('network', '/kz/cusersettingzex/getExamineUserPerssion'))],
    ['answered 200 without a user', () => reply(200, [{ user: [] }])],
  ])('refuses a publication while the administrator lookup %s, asks it again and publishes once it answers', async (_, firstLookup) => {
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    const lookup = spy('getExamineUserPerssion', firstLookup)
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor()
    // Forgets the lookup made on mounting, so the count below covers just the one started by the
    // tap.
    lookup.mockClear()
    lookup.mockImplementation(() => reply(200, [{ user: [{ id: 501, realname: '林晓雨' }] }]))
    const button = wrapper.find('[data-testid="plan-publish"]')
    await button.trigger('click')
    await flushPromises()
    expect(add).not.toHaveBeenCalled()
    expect(notes.fail.at(-1)).toBe('未获取到审批人，请稍后重试')
    expect(lookup).toHaveBeenCalledTimes(1)
    // The first tap only renews the lookup; publishing takes a second tap, which finds the
    // administrator already there.
    await button.trigger('click')
    await flushPromises()
    expect((add.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]).toMatchObject({ create_user_id: 501, receiver_id: 501 })
  })

  // Without ids in the route, the subject is looked up in the list before the administrator is
  // asked for. The lookup's failure then refuses the publication, as it does when the route names
  // the subject.
  it('finds the subject by the list when the route names none, and waits for the administrator', async () => {
    spy('getExamineList', () => reply(200, [{ category_id: 302, class_id: 2, title: '绩效制定' }]))
    spy('getExamineUserPerssion', () => Promise.reject(new Error('offline')))
    spy('PerformanceInfo', () => reply(200, { ...TASK, performance_target: '0元' }))
    const add = spy('addExamine', () => reply(200))
    const { wrapper } = await mountEditor('?id=7002')
    expect(calls.indexOf('getExamineList')).toBeLessThan(calls.indexOf('getExamineUserPerssion'))
    await wrapper.find('[data-testid="plan-publish"]').trigger('click')
    expect(notes.fail).toContain('未获取到审批人，请稍后重试')
    expect(add).not.toHaveBeenCalled()
  })
})

describe('presets', () => {
  it('sends no empty amount and adds a typed one, keeping the first average', async () => {
    const added = spy('addmoney', () => reply(200))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    // Replaced after mounting, so the reload that follows the addition brings the new preset
    // together with a different average, 999.00.
    spy('moneyList', () => reply(200, [{ id: 0, money: '999.00' }, { id: 9, money: '1000' }, { id: 10, money: '500' }, { id: 11, money: '800' }]))
    await wrapper.find('[data-testid="preset-add"]').trigger('click')
    await flushPromises()
    // Looks the button up afresh on each use, as the dialog is rendered again between taps.
    const confirm = () => wrapper.find('[data-testid="preset-dialog"] .van-dialog__confirm')
    await confirm().trigger('click')
    await flushPromises()
    expect(notes.fail).toContain('请输入金额')
    expect(added).not.toHaveBeenCalled()
    await wrapper.find('[data-testid="preset-amount"] input').setValue('8a00')
    await confirm().trigger('click')
    await flushPromises()
    // Letters are dropped from the typed amount, so 8a00 goes out as 800, together with the task's
    // id from the route.
    expect(added).toHaveBeenCalledWith({ money: '800', enctery_id: '7002' })
    expect(wrapper.findAll('[data-testid="preset"]').map((p) => p.text())).toEqual(['1000', '500', '800'])
    // The average taken on the first load stays at 750.00; the reload's 999.00 does not replace
    // it.
    expect(wrapper.find('[data-testid="preset-average"]').text()).toBe('平均值 750.00')
  })

  it('takes the text "200" as success when adding and deleting a preset', async () => {
    spy('addmoney', () => reply('200'))
    spy('delMoney', () => reply('200'))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    // The reload after the addition must already contain 800, since that is where the new button
    // comes from.
    spy('moneyList', () => reply(200, [{ id: 0, money: '750.00' }, { id: 9, money: '1000' }, { id: 10, money: '500' }, { id: 11, money: '800' }]))
    await wrapper.find('[data-testid="preset-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="preset-amount"] input').setValue('800')
    await wrapper.find('[data-testid="preset-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(notes.success).toContain('添加成功')
    expect(wrapper.findAll('[data-testid="preset"]').map((p) => p.text())).toEqual(['1000', '500', '800'])
    await wrapper.find('[data-testid="preset-mode"]').trigger('click')
    // The delete buttons follow the presets' order, so the first one removes 1000 and leaves 500
    // and 800.
    await wrapper.findAll('[data-testid="preset-delete"]')[0].trigger('click')
    await flushPromises()
    expect(notes.success).toContain('删除成功')
    expect(notes.fail).toEqual([])
    expect(wrapper.findAll('[data-testid="preset"]').map((p) => p.text())).toEqual(['500', '800'])
  })

  // The field is locked while the request is out, so the amount on screen remains the one sent,
  // and a refusal unlocks it for a correction.
  it('takes no edit of the amount while it is being added', async () => {
    const sent = deferred<never>()
    spy('addmoney', () => sent.promise)
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    await wrapper.find('[data-testid="preset-add"]').trigger('click')
    await flushPromises()
    const input = () => wrapper.find('[data-testid="preset-amount"] input').element as HTMLInputElement
    await wrapper.find('[data-testid="preset-amount"] input').setValue('800')
    await wrapper.find('[data-testid="preset-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(input().disabled).toBe(true)
    sent.resolve({ code: 400, msg: '' } as never)
    await flushPromises()
    expect(input().disabled).toBe(false)
  })

  // Deleting takes the preset off the page at once, before the reply. On a refusal it is appended
  // rather than restored to its place: 1000, 500 becomes 500, then 500, 1000.
  it('puts a preset back at the end when its deletion is refused', async () => {
    spy('delMoney', () => reply(400))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    await wrapper.find('[data-testid="preset-mode"]').trigger('click')
    expect(wrapper.find('[data-testid="preset-mode"]').text()).toBe('取消删除')
    await wrapper.findAll('[data-testid="preset-delete"]')[0].trigger('click')
    await flushPromises()
    expect(notes.fail).toContain('删除失败，请稍后重试')
    expect(wrapper.findAll('[data-testid="preset"]').map((p) => p.text())).toEqual(['500', '1000'])
  })

  // The same entries as the default reply. Entry 0 is the average, so the preset shown at index 1
  // is the entry at index 2 here, 500.
  const PRESETS = [{ id: 0, money: '750.00' }, { id: 9, money: '1000' }, { id: 10, money: '500' }]
  const shownPresets = (w: Awaited<ReturnType<typeof mountEditor>>['wrapper']) => w.findAll('[data-testid="preset"]').map((p) => p.text())

  // Opens the dialog, types the amount and confirms. It waits for the flush but not for a held
  // reload, so tests can act while that is still out.
  async function addPreset(wrapper: Awaited<ReturnType<typeof mountEditor>>['wrapper'], amount: string) {
    await wrapper.find('[data-testid="preset-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="preset-amount"] input').setValue(amount)
    await wrapper.find('[data-testid="preset-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
  }

  it('keeps a deleted preset out of a reload that left before the deletion', async () => {
    spy('addmoney', () => reply(200))
    spy('delMoney', () => reply(200))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    const reload = deferred<never>()
    // Held back so that the deletion below completes between the reload's departure and its
    // answer.
    spy('moneyList', () => reload.promise)
    await addPreset(wrapper, '800')
    await wrapper.find('[data-testid="preset-mode"]').trigger('click')
    await wrapper.findAll('[data-testid="preset-delete"]')[1].trigger('click')
    await flushPromises()
    expect(shownPresets(wrapper)).toEqual(['1000'])
    // The reload was answered before the service took the deletion.
    reload.resolve({ code: 200, msg: '', data: [...PRESETS, { id: 11, money: '800' }] } as never)
    await flushPromises()
    // The stale answer still lists 500. Taking it whole would bring the deleted preset back, so
    // the page leaves 500 out and accepts only the new 800.
    expect(shownPresets(wrapper)).toEqual(['1000', '800'])
  })

  it('keeps a preset whose deletion is pending out of a reload, and puts it back once when refused', async () => {
    const refusal = deferred<never>()
    spy('delMoney', () => refusal.promise)
    spy('addmoney', () => reply(200))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    await wrapper.find('[data-testid="preset-mode"]').trigger('click')
    await wrapper.findAll('[data-testid="preset-delete"]')[1].trigger('click')
    spy('moneyList', () => reply(200, [...PRESETS, { id: 11, money: '800' }]))
    await addPreset(wrapper, '800')
    // The reload lists 500 as well, but its deletion has not been answered, so it stays hidden for
    // now.
    expect(shownPresets(wrapper)).toEqual(['1000', '800'])
    refusal.resolve({ code: 400, msg: '' } as never)
    await flushPromises()
    expect(notes.fail).toContain('删除失败，请稍后重试')
    // The refusal puts 500 at the end exactly once; the copy in the reload must not make a second
    // one.
    expect(shownPresets(wrapper)).toEqual(['1000', '800', '500'])
  })

  // An addition and a deletion that both time out each ask for the presets again, which puts two
  // reloads on the way at once.
  it('takes only the newest of two reloads, whatever order they land in', async () => {
    spy('addmoney', () => Promise.reject(new RequestError('timeout', '/kz/cuserzex/addmoney')))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    const older = deferred<never>()
    const newer = deferred<never>()
    spy('moneyList', () => older.promise)
    await addPreset(wrapper, '800')
    // Swapped only after the first reload has left, so that one stays tied to the older promise.
    spy('moneyList', () => newer.promise)
    spy('delMoney', () => Promise.reject(new RequestError('timeout', '/kz/cuserzex/delMoney')))
    await wrapper.find('[data-testid="preset-mode"]').trigger('click')
    await wrapper.findAll('[data-testid="preset-delete"]')[0].trigger('click')
    await flushPromises()
    // Lacks 1000, the preset just deleted, and has the added 800: this is the later state.
    newer.resolve({ code: 200, msg: '', data: [PRESETS[0], PRESETS[2], { id: 11, money: '800' }] } as never)
    await flushPromises()
    // Lands last but was asked first; accepting it would bring 1000 back and lose 800.
    older.resolve({ code: 200, msg: '', data: PRESETS } as never)
    await flushPromises()
    expect(shownPresets(wrapper)).toEqual(['500', '800'])
  })

  it('sends no second preset after an addition without reply until the presets have answered again', async () => {
    // Only the first addition is lost; the reply is chosen by the number of calls so far, the
    // current one included.
    const added = spy('addmoney', () => (added.mock.calls.length === 1 ? Promise.reject(new RequestError('timeout', '/kz/cuserzex/addmoney')) : reply(200)))
    const { wrapper } = await mountEditor()
    await cells(wrapper)[0].trigger('click')
    const listed = spy('moneyList', () =>
      listed.mock.calls.length === 1 ? Promise.reject(new RequestError('network', '/kz/cuserzex/moneyList')) : reply(200, [...PRESETS, { id: 11, money: '800' }]),
    )
    // The request made on mounting counts on the same mock. Clearing it makes the next reload call
    // 1, the one that fails.
    listed.mockClear()
    await addPreset(wrapper, '800')
    expect(notes.fail.at(-1)).toMatch(/添加结果未知/)
    // The lost addition asks for the presets at once to learn its outcome, but that request fails
    // too, so the outcome stays unknown.
    expect(listed).toHaveBeenCalledTimes(1)
    // This attempt sends no addition; it asks for the presets a second time, and now they answer
    // with 800 in them, so the first one had been filed.
    await addPreset(wrapper, '800')
    expect(added).toHaveBeenCalledTimes(1)
    expect(notes.fail.at(-1)).toBe('上次添加结果未知，请先查看金额列表')
    expect(listed).toHaveBeenCalledTimes(2)
    expect(shownPresets(wrapper)).toEqual(['1000', '500', '800'])
    // The blocked attempt left the dialog open, so it is closed before addPreset opens it anew.
    await wrapper.find('[data-testid="preset-dialog"] .van-dialog__cancel').trigger('click')
    await flushPromises()
    await addPreset(wrapper, '900')
    // Once the presets have answered, the block is lifted and 900 goes out as the second addition.
    expect(added).toHaveBeenCalledTimes(2)
  })
})
