import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { StaffApi } from '@/api/StaffApi'
import { DateUtil } from '@/common/DateUtil'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { RequestError } from '@/shell/request'
import PerformanceList from './PerformanceList.vue'
import { dayText, tomorrowOf } from './performanceRules'

const notes = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[], confirms: [] as string[], answer: 'cancel' as 'confirm' | 'cancel' }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: (m: string) => void notes.success.push(m),
  showToast: () => undefined,
  closeToast: () => undefined,
}))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: (o: { message: string }) => (notes.confirms.push(o.message), notes.answer === 'confirm' ? Promise.resolve() : Promise.reject(new Error('cancel'))),
}))

function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise<never>((r) => (resolve = r as (v: unknown) => void))
  return { promise, resolve }
}
const local = (y: number, m: number, d: number, end = false) => Math.floor(new Date(y, m - 1, d, end ? 23 : 0, end ? 59 : 0, end ? 59 : 0).getTime() / 1000)
const Blank = defineComponent({ render: () => h('div') })
const reply = (code: number | string, data?: unknown) => Promise.resolve({ code, msg: '目标重复', data }) as never
const now = Math.floor(Date.now() / 1000)
const DAY = 86_400
const task = (id: number, title: string, more: Record<string, unknown> = {}) => ({
  id,
  performance_title: title,
  performance_target: '50000元',
  start_time: now - DAY,
  end_time: now + 3 * DAY,
  create_time: now - id,
  status: 0,
  statut: 0,
  ...more,
})

async function mountList(query = '') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/performancelist1', component: PerformanceList }, { path: '/:p(.*)*', component: Blank }] })
  await router.push(`/performancelist1${query}`)
  const wrapper = mount(PerformanceList, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  notes.fail.length = 0
  notes.success.length = 0
  notes.confirms.length = 0
  notes.answer = 'cancel'
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the task list', () => {
  it('lists newest first with grouped targets; list mode hides approved tasks and opens only unpending ones', async () => {
    vi.spyOn(StaffApi, 'performanceList').mockImplementation(() =>
      reply(200, { res: [task(3, '旧任务'), task(1, '被驳回', { statut: 2 }), task(2, '待审中', { statut: 1 }), task(4, '已通过', { status: 1 })] }),
    )
    const { wrapper, router } = await mountList('?tags=1&id=302')
    const cards = wrapper.findAll('[data-testid="task-card"]')
    expect(cards.map((c) => c.find('.card-title span').text())).toEqual(['被驳回', '待审中', '旧任务'])
    expect(cards[0].text()).toContain('50,000元')
    expect(cards.map((c) => c.find('[data-testid="task-badge"]').exists() && c.find('[data-testid="task-badge"]').text())).toEqual(['驳回', '待审', false])
    await cards[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/performancelist1')
    await cards[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/performanceMade?id=1&ids=302')
  })

  it('takes the text "200" as success for the list and a deletion', async () => {
    vi.spyOn(StaffApi, 'performanceList').mockImplementation(() => reply('200', { res: [task(1, '甲'), task(2, '乙')] }))
    vi.spyOn(StaffApi, 'delPerformance').mockImplementation(() => reply('200'))
    const { wrapper } = await mountList()
    expect(wrapper.findAll('[data-testid="task-card"]').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    await wrapper.findAll('[data-testid="task-delete"]')[0].trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="delete-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(notes.success).toContain('删除成功')
    expect(notes.fail).toEqual([])
    expect(wrapper.findAll('[data-testid="task-card"]').map((c) => c.attributes('data-id'))).toEqual(['2'])
  })

  it('keeps the task when its deletion is refused and removes it when done', async () => {
    vi.spyOn(StaffApi, 'performanceList').mockImplementation(() => reply(200, { res: [task(1, '甲'), task(2, '乙')] }))
    const del = vi.spyOn(StaffApi, 'delPerformance').mockImplementationOnce(() => reply(400)).mockImplementationOnce(() => reply(200))
    const { wrapper } = await mountList()
    const remove = async () => {
      await wrapper.findAll('[data-testid="task-delete"]')[0].trigger('click')
      await flushPromises()
      await wrapper.find('[data-testid="delete-dialog"] .van-dialog__confirm').trigger('click')
      await flushPromises()
    }
    await remove()
    expect(notes.fail).toContain('删除失败，请稍后重试')
    expect(wrapper.findAll('[data-testid="task-card"]')).toHaveLength(2)
    await remove()
    expect(del).toHaveBeenLastCalledWith(1)
    expect(notes.success).toContain('删除成功')
    expect(wrapper.findAll('[data-testid="task-card"]').map((c) => c.attributes('data-id'))).toEqual(['2'])
  })
})

describe('changing the month', () => {
  it('shows the empty notice only once the newest month has answered, and asks that month by its bounds', async () => {
    const first = deferred()
    const second = deferred()
    const listed = vi.spyOn(StaffApi, 'performanceList').mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise)
    const { wrapper } = await mountList()
    await wrapper.find('[data-testid="month-cell"]').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2024', '02'] })
    await flushPromises()
    expect(listed).toHaveBeenLastCalledWith({ start_time: local(2024, 2, 1), end_time: local(2024, 2, 29, true) })
    first.resolve({ code: 200, msg: '', data: { res: [] } })
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无绩效任务')
    second.resolve({ code: 200, msg: '', data: { res: [] } })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无绩效任务')
  })
})

describe('adding a task', () => {
  async function openDialog(list: unknown[] = []) {
    vi.spyOn(StaffApi, 'performanceList').mockImplementation(() => reply(200, { res: list }))
    const mounted = await mountList()
    await mounted.wrapper.find('[data-testid="header-right"]').trigger('click')
    await flushPromises()
    return mounted
  }
  const confirm = async (w: Awaited<ReturnType<typeof mountList>>['wrapper']) => {
    await w.find('[data-testid="add-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
  }

  it('refuses an untitled task, then one without target, sending nothing', async () => {
    const check = vi.spyOn(StaffApi, 'checkformanceData')
    const { wrapper } = await openDialog()
    await confirm(wrapper)
    expect(notes.fail).toEqual(['请输入标题'])
    await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
    await confirm(wrapper)
    expect(notes.fail).toEqual(['请输入标题', '请输入目标金额'])
    expect(check).not.toHaveBeenCalled()
  })

  it('asks the overwrite check even for an empty month, sends the task in key order and lists again', async () => {
    const check = vi.spyOn(StaffApi, 'checkformanceData').mockImplementation(() => reply(200))
    const add = vi.spyOn(StaffApi, 'addperformance').mockImplementation(() => reply(200))
    const { wrapper } = await openDialog()
    await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
    await wrapper.find('[data-testid="add-target"] input').setValue('12a345')
    expect(wrapper.find('[data-testid="add-places"]').text()).toBe('合计万千百十个12345')
    await confirm(wrapper)
    const day = dayText(tomorrowOf(new Date()))
    const period = { start_time: DateUtil.getNowToday(day).start, end_time: DateUtil.getNowToday(day).end }
    expect(check).toHaveBeenCalledWith(period)
    expect(Object.keys(add.mock.calls[0][0])).toEqual(['start_time', 'end_time', 'performance_title', 'performance_target'])
    expect(add).toHaveBeenCalledWith({ ...period, performance_title: '新任务', performance_target: '12345元' })
    expect(notes.success).toContain('添加成功')
    expect(StaffApi.performanceList).toHaveBeenCalledTimes(2)
  })

  it('takes the text "200" of the overwrite check and the addition as success: no question, one task filed', async () => {
    vi.spyOn(StaffApi, 'checkformanceData').mockImplementation(() => reply('200'))
    const add = vi.spyOn(StaffApi, 'addperformance').mockImplementation(() => reply('200'))
    const { wrapper } = await openDialog([task(1, '甲')])
    await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
    await wrapper.find('[data-testid="add-target"] input').setValue('100')
    await confirm(wrapper)
    expect(notes.confirms).toEqual([])
    expect(add).toHaveBeenCalledTimes(1)
    expect(notes.success).toContain('添加成功')
    expect(notes.fail).toEqual([])
    expect(StaffApi.performanceList).toHaveBeenCalledTimes(2)
  })

  it('takes no edit of the task while it is being checked and sent', async () => {
    const check = deferred()
    const sent = deferred()
    vi.spyOn(StaffApi, 'checkformanceData').mockImplementation(() => check.promise)
    const add = vi.spyOn(StaffApi, 'addperformance').mockImplementation(() => sent.promise)
    const { wrapper } = await openDialog([task(1, '甲')])
    await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
    await wrapper.find('[data-testid="add-target"] input').setValue('100')
    await wrapper.find('[data-testid="add-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    const fields = () => ['add-title', 'add-target'].map((id) => (wrapper.find(`[data-testid="${id}"] input`).element as HTMLInputElement).disabled)
    expect(fields()).toEqual([true, true])
    await wrapper.find('[data-testid="add-start"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="day-picker"]')).toBeNull()
    check.resolve({ code: 200, msg: '' })
    await flushPromises()
    expect(fields()).toEqual([true, true])
    sent.resolve({ code: 400, msg: '目标重复' })
    await flushPromises()
    // Refused: the dialog and its input stay, open for a correction.
    expect(add).toHaveBeenCalledTimes(1)
    expect(fields()).toEqual([false, false])
    expect((wrapper.find('[data-testid="add-title"] input').element as HTMLInputElement).value).toBe('新任务')
    await wrapper.find('[data-testid="add-start"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="day-picker"]')).not.toBeNull()
  })

  it.each([
    ['cancel', 0],
    ['confirm', 1],
  ] as const)('an overlapping period asks before overwriting; %s adds %i', async (answer, adds) => {
    notes.answer = answer
    vi.spyOn(StaffApi, 'checkformanceData').mockImplementation(() => reply(201))
    const add = vi.spyOn(StaffApi, 'addperformance').mockImplementation(() => reply(200))
    const { wrapper } = await openDialog([task(1, '甲')])
    await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
    await wrapper.find('[data-testid="add-target"] input').setValue('100')
    await confirm(wrapper)
    expect(notes.confirms).toEqual(['时区已设置过绩效任务，\n提交会覆盖原先任务'])
    expect(add).toHaveBeenCalledTimes(adds)
  })

  it('keeps the dialog and its input on a refusal, and sends no more after a send without reply', async () => {
    vi.spyOn(StaffApi, 'checkformanceData').mockImplementation(() => reply(200))
    const add = vi
      .spyOn(StaffApi, 'addperformance')
      .mockImplementationOnce(() => reply(400))
      .mockImplementationOnce(() => Promise.reject(new RequestError('timeout', '/kz/x')))
    const { wrapper } = await openDialog()
    await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
    await wrapper.find('[data-testid="add-target"] input').setValue('100')
    await confirm(wrapper)
    expect(notes.fail).toContain('目标重复')
    expect((wrapper.find('[data-testid="add-title"] input').element as HTMLInputElement).value).toBe('新任务')
    await confirm(wrapper)
    expect(notes.fail.at(-1)).toMatch(/添加结果未知/)
    await confirm(wrapper)
    expect(add).toHaveBeenCalledTimes(2)
  })

  it('remembers an addition without reply across reopening until the list has answered again', async () => {
    vi.spyOn(StaffApi, 'checkformanceData').mockImplementation(() => reply(200))
    const add = vi
      .spyOn(StaffApi, 'addperformance')
      .mockImplementationOnce(() => Promise.reject(new RequestError('timeout', '/kz/x')))
      .mockImplementation(() => reply(200))
    const { wrapper } = await openDialog()
    const listed = vi
      .mocked(StaffApi.performanceList)
      .mockImplementationOnce(() => Promise.reject(new RequestError('network', '/kz/x')))
      .mockImplementationOnce(() => reply(200, { res: [task(9, '新任务')] }))
    const fill = async () => {
      await wrapper.find('[data-testid="add-title"] input').setValue('新任务')
      await wrapper.find('[data-testid="add-target"] input').setValue('100')
      await confirm(wrapper)
    }
    const reopen = async () => {
      await wrapper.find('[data-testid="add-dialog"] .van-dialog__cancel').trigger('click')
      await flushPromises()
      await wrapper.find('[data-testid="header-right"]').trigger('click')
      await flushPromises()
    }
    await fill()
    expect(notes.fail.at(-1)).toMatch(/添加结果未知/)
    // The month is asked again so the owner can see whether it was filed; that ask is lost too.
    expect(listed).toHaveBeenCalledTimes(2)
    await reopen()
    await fill()
    expect(add).toHaveBeenCalledTimes(1)
    expect(notes.fail.at(-1)).toBe('上次添加结果未知，请关闭后查看列表')
    expect(listed).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('[data-testid="task-card"]').map((c) => c.attributes('data-id'))).toEqual(['9'])
    // The list has answered: a new addition is the owner's informed choice.
    await reopen()
    await fill()
    expect(add).toHaveBeenCalledTimes(2)
  })
})
