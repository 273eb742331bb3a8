import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import { FinanceApi } from '@/api/FinanceApi'
import { RequestError } from '@/shell/request'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'
import { throttle } from '@/common/directives'
import NewUser from './NewUser.vue'

const shown = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[], dialogs: [] as string[], confirms: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void shown.fail.push(m),
  showSuccessToast: (m: string) => void shown.success.push(m),
  showDialog: (o: { message: string }) => {
    shown.dialogs.push(o.message)
    return Promise.resolve()
  },
  showConfirmDialog: (o: { message: string }) => {
    shown.confirms.push(o.message)
    return Promise.resolve()
  },
}))

const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown, msg = 'x') => Promise.resolve({ code, msg, data }) as never
const APPROVERS = [{ user: [{ id: 501, realname: '林晓雨' }] }, { user: [{ id: 502, realname: '周子航' }] }]

const subject = (over: Record<string, unknown> = {}) => ({
  category_id: 31,
  class_id: 3,
  title: '差旅报销',
  step: [{ step_id: 1, user_id: 501 }],
  is_amount_paid: 1,
  field: [{ field_id: 1, name: '事由', form_type: 'text', is_null: 1, setting: [''] }],
  ...over,
})

async function mountForm(s: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/newUser', component: Blank }, { path: '/:p(.*)*', component: Blank }] })
  await router.push({ path: '/newUser', query: { id: JSON.stringify(s) } })
  const wrapper = mount(NewUser, {
    global: {
      plugins: [pinia, router],
      components: { headerboss: HeaderBoss, 'my-button': AllButton, 'worker-list': Blank },
      directives: { throttle },
    },
  })
  await flushPromises()
  return { wrapper, router }
}

const input = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper'], testid: string) => wrapper.get(`[data-testid="${testid}"] input`)

beforeEach(() => {
  for (const list of Object.values(shown)) list.length = 0
  vi.spyOn(StatisticsApi, 'getUserList').mockReturnValue(reply(200, { list: [] }))
  vi.spyOn(StaffApi, 'getExamineUserPerssion').mockReturnValue(reply(200, APPROVERS))
  vi.spyOn(FinanceApi, 'getMoneyAccountList').mockReturnValue(reply(200, { list: [{ id: 1, account_name: '现金' }] }))
})

describe('sending a request', () => {
  it.each([[2], ['1'], [1]])('a subject of class %o shows its form but is never sent', async (classId) => {
    const add = vi.spyOn(StaffApi, 'addExamine')
    const { wrapper } = await mountForm(subject({ class_id: classId }))
    expect(wrapper.findAll('[data-testid="form-row"]')).toHaveLength(1)
    await wrapper.get('[data-testid="send"]').trigger('click')
    expect(shown.dialogs).toEqual(['您是管理者，无法提交行政项目'])
    expect(add).not.toHaveBeenCalled()
  })

  it('checks the required rows, then the account and the amount', async () => {
    const add = vi.spyOn(StaffApi, 'addExamine')
    const { wrapper } = await mountForm(subject({ class_id: '3' }))
    const send = async () => {
      await wrapper.get('[data-testid="send"]').trigger('click')
      await flushPromises()
    }
    await send()
    await input(wrapper, 'form-row').setValue('出差')
    await new Promise((r) => setTimeout(r, 1600))
    await send()
    expect(shown.fail).toEqual(['事由不能为空', '支出账户不能为空'])
    expect(add).not.toHaveBeenCalled()
  }, 10_000)

  it.each([
    ['1a2.345', '12.34'],
    ['1234567890123456789', '1234567890123456789'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['12.', '12.'],
    ['.5', '5'],
  ])('cleans the amount %j as it is typed, as text: %j', async (typed, kept) => {
    const { wrapper } = await mountForm(subject())
    const amount = input(wrapper, 'amount-row')
    await amount.setValue(typed)
    expect((amount.element as HTMLInputElement).value).toBe(kept)
  })

  it('sends nothing without a creator, and says so', async () => {
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockRejectedValue(new Error('offline'))
    const add = vi.spyOn(StaffApi, 'addExamine')
    const { wrapper } = await mountForm(subject({ is_amount_paid: 0 }))
    expect(shown.fail).toEqual(['审批人获取失败，请稍后重试'])
    await input(wrapper, 'form-row').setValue('出差')
    await wrapper.get('[data-testid="send"]').trigger('click')
    await flushPromises()
    expect(shown.fail).toContain('未获取到审批发起人，请稍后重试')
    expect(add).not.toHaveBeenCalled()
    expect(StaffApi.getExamineUserPerssion).toHaveBeenCalledTimes(2)
  })

  it('asks the approvers one request at a time, and a late list never replaces the approver the owner picked', async () => {
    const answers: Array<(v: unknown) => void> = []
    const ask = vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    const add = vi.spyOn(StaffApi, 'addExamine').mockReturnValue(reply(200))
    const { wrapper } = await mountForm(subject({ is_amount_paid: 0, step: [] }))
    await input(wrapper, 'form-row').setValue('出差')
    // Sent before the candidates came: the creator is missing, and the open request is waited for.
    await wrapper.get('[data-testid="send"]').trigger('click')
    await flushPromises()
    expect(shown.fail).toEqual(['未获取到审批发起人，请稍后重试'])
    expect(ask).toHaveBeenCalledTimes(1)
    for (const answer of answers.splice(0)) answer({ code: 200, msg: '', data: APPROVERS })
    await flushPromises()
    // The button's tap rest is the directive's; the handler is what is under test.
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    await wrapper.findAll('[data-testid="approver"]')[1].trigger('click')
    // Whatever answers now leaves the choice alone.
    for (const answer of answers.splice(0)) answer({ code: 200, msg: '', data: APPROVERS })
    await flushPromises()
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][1]).toMatchObject({ receiver_id: 502, create_user_id: 501 })
  })

  it('one tap, one request: the button is busy until the reply, and a refusal keeps the entries', async () => {
    let answer: (v: unknown) => void = () => undefined
    const add = vi.spyOn(StaffApi, 'addExamine').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { wrapper, router } = await mountForm(subject({ is_amount_paid: 0 }))
    await input(wrapper, 'form-row').setValue('出差')
    await wrapper.get('[data-testid="send"]').trigger('click')
    await flushPromises()
    expect(shown.confirms).toEqual(['确认发起审批'])
    expect(wrapper.get('[data-testid="send"]').attributes('disabled')).toBeDefined()
    await wrapper.get('[data-testid="send"]').trigger('click')
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toBe(31)
    expect(add.mock.calls[0][1]).toMatchObject({ receiver_id: '', create_user_id: 501, source_model: '', examineField: [{ field: '1', names: '事由', value: '出差' }] })
    answer({ code: '500', msg: '服务繁忙' })
    await flushPromises()
    expect(shown.fail).toEqual(['发起审批失败'])
    expect(wrapper.get('[data-testid="send"]').attributes('disabled')).toBeUndefined()
    expect((input(wrapper, 'form-row').element as HTMLInputElement).value).toBe('出差')
    expect(router.currentRoute.value.path).toBe('/newUser')
  })

  it('a send without a reply keeps the button busy and says the outcome is unknown, again on a later tap', async () => {
    const add = vi.spyOn(StaffApi, 'addExamine').mockRejectedValue(new RequestError('timeout', '/kz/x'))
    const { wrapper, router } = await mountForm(subject({ is_amount_paid: 0 }))
    await input(wrapper, 'form-row').setValue('出差')
    for (let i = 0; i < 2; i++) {
      await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
      await flushPromises()
    }
    expect(add).toHaveBeenCalledTimes(1)
    // The later tap is refused but hears why.
    expect(shown.fail).toEqual(['请求超时，发起审批结果未知，请勿重复提交，稍后查看是否已生效', '请求超时，发起审批结果未知，请勿重复提交，稍后查看是否已生效'])
    expect(wrapper.get('[data-testid="send"]').attributes('disabled')).toBeDefined()
    expect(router.currentRoute.value.path).toBe('/newUser')
  })

  it.each([
    ['its reply', () => reply(200)],
    ['a refusal', () => reply('500', undefined, '服务繁忙')],
    ['no reply', () => Promise.reject(new RequestError('timeout', '/kz/x'))],
  ])('a send answered with %s after the form was left says nothing and goes nowhere', async (_, answer) => {
    let release!: () => void
    const add = vi.spyOn(StaffApi, 'addExamine').mockReturnValue(new Promise<void>((r) => (release = r)).then(answer) as never)
    const { wrapper, router } = await mountForm(subject({ is_amount_paid: 0 }))
    await input(wrapper, 'form-row').setValue('出差')
    await wrapper.findComponent(AllButton).vm.$emit('clickbutton')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    // Unmounting the app resets the router's route, so its moves are watched instead.
    const back = vi.spyOn(router, 'back')
    wrapper.unmount()
    release()
    await flushPromises()
    expect([...shown.fail, ...shown.success]).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })

  it('each schedule pick lands in the input that opened the popup; a missed clock-in carries its day and shift', async () => {
    const today = new Date()
    const day = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`
    const records = [
      { user_id: 502, workdate: 1, rule_name: '早班 - 晚班', ruleinfos: { name: '早班' }, ruleinfo: { name: '晚班' }, user: [{ id: 502, realname: '周子航', status: 1 }] },
      { user_id: 503, workdate: 1, rule_name: '全天班', ruleinfos: { name: '全天班' }, ruleinfo: null, user: [{ id: 503, realname: '陈思琪', status: 1 }] },
    ]
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockReturnValue(reply(200, records))
    const add = vi.spyOn(StaffApi, 'addExamine').mockReturnValue(reply(200))
    const { wrapper } = await mountForm(
      subject({
        is_amount_paid: 0,
        is_status: '1',
        field: [
          { field_id: 'reason', name: '补卡事由', form_type: 'text', is_null: 1 },
          { field_id: 'card', name: '补卡班次', form_type: 'card_class', is_null: 1 },
        ],
      }),
    )
    await input(wrapper, 'form-row').setValue('忘记打卡')
    await wrapper.findAll('[data-testid="form-row"]')[1].trigger('click')
    // The second shift of a two-shift day.
    await wrapper.findAll('[data-testid="clock-shift"]')[1].trigger('click')
    await wrapper.get('[data-testid="schedule-ok"]').trigger('click')
    expect((wrapper.findAll('[data-testid="form-row"] input')[1].element as HTMLInputElement).value).toBe(`周子航 ${day} 晚班`)
    await wrapper.get('[data-testid="span-row"]').trigger('click')
    await wrapper.findAll('[data-testid="schedule-row"]')[1].trigger('click')
    await wrapper.get('[data-testid="schedule-ok"]').trigger('click')
    expect((input(wrapper, 'span-row').element as HTMLInputElement).value).toBe(`陈思琪 ${day} 全天班`)
    expect((wrapper.findAll('[data-testid="form-row"] input')[1].element as HTMLInputElement).value).toBe(`周子航 ${day} 晚班`)
    await wrapper.get('[data-testid="send"]').trigger('click')
    await flushPromises()
    const body = add.mock.calls[0][1] as Record<string, unknown> & { examineField: unknown[] }
    expect(Object.keys(body)).toEqual(['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'source_model', 'money_collect', 'receiver_id', 'create_user_id'])
    expect(body.examineField[1]).toEqual({ field: 'card', names: '补卡班次', value: `周子航 ${day} 晚班`, value1: '', valueid1: day, value2: '', valueid2: '晚班' })
    // The shift interval's day is the request's start, as the service's day.
    expect(body.start_time).toBe(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / 1000 - 28_800)
  })
})

describe('the attendance inputs', () => {
  const today = new Date()
  const day = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`
  const records = [
    { user_id: 502, workdate: 1700, rule_name: '早班', ruleinfos: { name: '早班' }, ruleinfo: null, user: [{ id: 502, realname: '周子航', status: 1 }] },
    { user_id: 503, workdate: 1700, rule_name: '晚班', ruleinfos: { name: '晚班' }, ruleinfo: null, user: [{ id: 503, realname: '陈思琪', status: 1 }] },
  ]
  beforeEach(() => {
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockReturnValue(reply(200, records))
  })
  const sentBody = (add: ReturnType<typeof vi.spyOn>) => add.mock.calls[0][1] as Record<string, unknown> & { examineField: Array<Record<string, unknown>> }

  it('a "替班事由" swap sends its seven rows under its own reason', async () => {
    const add = vi.spyOn(StaffApi, 'addExamine').mockReturnValue(reply(200))
    const { wrapper } = await mountForm(subject({ is_amount_paid: 0, field: [{ field_id: 'r', name: '替班事由', form_type: 'text', is_null: 1 }] }))
    expect(wrapper.findAll('[data-testid="form-row"]')).toHaveLength(0)
    await input(wrapper, 'swap-reason').setValue('替同事值班')
    for (const [opener, k] of [['swap-old', 0], ['swap-new', 1]] as const) {
      await wrapper.get(`[data-testid="${opener}"]`).trigger('click')
      await wrapper.findAll('[data-testid="schedule-row"]')[k].trigger('click')
      await wrapper.get('[data-testid="schedule-ok"]').trigger('click')
    }
    await wrapper.get('[data-testid="send"]').trigger('click')
    await flushPromises()
    const body = sentBody(add)
    expect(body.content).toBe('替同事值班')
    expect(body.examineField.map((r) => [r.field, r.names, r.value])).toEqual([
      ['classfor', '替班事由', '替同事值班'],
      ['class', '原有班次', `周子航 ${day} 早班`],
      ['tru_class', '替换班次', `陈思琪 ${day} 晚班`],
      ['newclass', '替换班次用的user_id', 503],
      ['tru_workdate', '替换班次用的workdata', 1700],
      ['class_user_id', '原有班次用户id', 502],
      ['class_work_data', '原有班次班次时间', 1700],
    ])
  })

  it('removing a leave shift writes the half days left into "请假时长"; a filled "请假班次" and original shift count as filled', async () => {
    const add = vi.spyOn(StaffApi, 'addExamine').mockReturnValue(reply(200))
    const { wrapper } = await mountForm(
      subject({
        is_amount_paid: 0,
        field: [
          { field_id: 't', name: '请假类别', form_type: 'text', is_null: 1 },
          { field_id: 'c', name: '请假班次', form_type: 'card_class', is_null: 1 },
          { field_id: 'd', name: '请假时长', form_type: 'duration', is_null: 1 },
          { field_id: 'y', name: '原有班次', form_type: 'yuanyou', is_null: 1 },
        ],
      }),
    )
    // Two entries, the first filled from a marked shift, then the second removed.
    await wrapper.get('[data-testid="leave-add"]').trigger('click')
    await wrapper.get('[data-testid="leave-add"]').trigger('click')
    await wrapper.findAll('[data-testid="leave-entry"]')[0].trigger('click')
    await wrapper.findAll('[data-testid="leave-shift"]')[0].trigger('click')
    await wrapper.get('[data-testid="schedule-ok"]').trigger('click')
    await wrapper.findAll('[data-testid="leave-entry-delete"]')[1].trigger('click')
    const daysRow = wrapper.findAll('[data-testid="form-row"]').find((r) => r.text().includes('请假时长'))!
    expect((daysRow.get('input').element as HTMLInputElement).value).toBe('0.5天')
    // The original shift is picked from the schedule too.
    const yuanyou = wrapper.findAll('[data-testid="form-row"]').find((r) => r.text().includes('原有班次'))!
    await yuanyou.trigger('click')
    await wrapper.findAll('[data-testid="schedule-row"]')[1].trigger('click')
    await wrapper.get('[data-testid="schedule-ok"]').trigger('click')
    expect((yuanyou.get('input').element as HTMLInputElement).value).toBe(`陈思琪 ${day} 晚班`)
    // Only the type is missing now.
    await wrapper.get('[data-testid="send"]').trigger('click')
    expect(shown.fail).toEqual(['请假类别不能为空'])
    expect(add).not.toHaveBeenCalled()
  })

  it('the time picker offers the hours 0 to 23', async () => {
    const { wrapper } = await mountForm(subject({ field: [{ field_id: 'x', name: '时间', form_type: 'datetime', is_null: 1, setting: ['1'] }] }))
    await wrapper.get('[data-testid="form-row"]').trigger('click')
    await flushPromises()
    const hours = wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').map((o) => o.text())
    expect(hours[0]).toBe('00')
    expect(hours.at(-1)).toBe('23')
    expect(hours).toHaveLength(24)
  })
})
