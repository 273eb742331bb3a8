import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StatisticsApi } from '@/api/StatisticsApi'
import { mountStatsPage, reportingTimeBar, settledYet } from '@/common/statsPageForTests'
import { deferred } from '@/shell/testing'
import ApprovalStatistics from './ApprovalStatistics.vue'

const drawn = vi.hoisted(() => [] as unknown[])
/** What each drawing waits for before it takes the main thread. */
const holds = vi.hoisted(() => [] as Array<Promise<unknown> | undefined>)
vi.mock('@/common/useChart', () => ({
  useChart: () => ({
    draw: async (o: unknown, after?: Promise<unknown>) => {
      drawn.push(o)
      holds.push(after)
    },
    clear: () => undefined,
  }),
}))
const shown = vi.hoisted(() => ({ fail: [] as string[], loading: 0 }))
vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showFailToast: (m: string) => void shown.fail.push(m),
}))
vi.mock('@/common/loading', () => ({ openLoading: () => void shown.loading++, closeLoading: () => void (shown.loading = 0) }))

const TimeBar = reportingTimeBar('gettime', { start: '2026-12-01', end: '2026-12-26' })

const staff = (first: number) => ({
  code: 200,
  msg: '',
  data: { list: [first, 502].map((id) => ({ id, realname: id === 501 ? '林晓雨' : id === 503 ? '陈思琪' : '周子航', parent_id: '', structure_id: '导购', statut: 1 })) },
})
const counts = (n: number) => ({ code: 200, msg: '', data: { attendHave: n, attendDontHave: 0, moneyHave: 0, moneyDontHave: 0 } })
const details = { code: 200, msg: '', data: [{}, {}] }

/** The shop answers at once (7 administrative approvals, two details), the employee with 3; the staff lists answer in turn. */
function answerInTurn(...staffLists: Array<Promise<unknown>>) {
  const users = vi.spyOn(StatisticsApi, 'getUserList')
  for (const list of staffLists) users.mockReturnValueOnce(list as never)
  vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockResolvedValue(counts(7) as never)
  vi.spyOn(StatisticsApi, 'getApprovalDetails').mockResolvedValue(details as never)
  const person = vi.spyOn(StatisticsApi, 'getexamineUsercounts').mockResolvedValue(counts(3) as never)
  return { users, person }
}

const mountPage = () => mountStatsPage(ApprovalStatistics, TimeBar)

afterEach(() => {
  drawn.length = 0
  holds.length = 0
  shown.fail.length = 0
  shown.loading = 0
  vi.restoreAllMocks()
})

describe('approval statistics page', () => {
  it('draws the shop pie once the details are asked, not before', async () => {
    const held = deferred<unknown>()
    answerInTurn(held.promise)
    const asked = vi.mocked(StatisticsApi.getApprovalDetails)
    await mountPage()
    expect(holds).toHaveLength(1)
    expect(await settledYet(holds[0])).toBe(false)
    expect(asked).not.toHaveBeenCalled()
    held.resolve(staff(501))
    expect(await settledYet(holds[0])).toBe(true)
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('the one-employee view asks about the employee it shows, not the one the shop load named', async () => {
    const { users, person } = answerInTurn(Promise.resolve(staff(501)), Promise.resolve(staff(503)))
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    expect(users).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="person-card"]').text()).toContain('陈思琪')
    expect(person).toHaveBeenCalledWith(expect.objectContaining({ id: 503, user_id: 503 }))
    expect(wrapper.findAll('[data-testid="count-row"]')[0].text()).toBe('行政项目3/条0/条')
  })

  it('the switch asks the staff list and, beside it, the figures of the employee the shop load named', async () => {
    const held = deferred<unknown>()
    const { users, person } = answerInTurn(Promise.resolve(staff(501)), held.promise)
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    expect(users).toHaveBeenCalledTimes(2)
    expect(person).toHaveBeenCalledTimes(1)
    expect(person).toHaveBeenCalledWith(expect.objectContaining({ id: 501, user_id: 501 }))
    // The same first employee: nothing is asked twice.
    held.resolve(staff(501))
    await flushPromises()
    expect(person).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="person-card"]').text()).toContain('林晓雨')
  })

  it.each([
    ['the shop counts', 'getexamineSitecounts'],
    ['the shop staff list', 'getUserList'],
    ['the shop details', 'getApprovalDetails'],
  ] as const)('%s without a reply close the indicator and say so, and the figures stay', async (_, failing) => {
    vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(staff(501) as never)
    vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockResolvedValue(counts(7) as never)
    vi.spyOn(StatisticsApi, 'getApprovalDetails').mockResolvedValue(details as never)
    vi.spyOn(StatisticsApi, failing).mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    const wrapper = await mountPage()
    expect(shown.fail).toEqual(['网络异常，请检查网络后重试'])
    expect(shown.loading).toBe(0)
    expect(wrapper.findAll('[data-testid="count-row"]')[0].text()).toBe(failing === 'getexamineSitecounts' ? '行政项目0/条0/条' : '行政项目7/条0/条')
  })

  it('the one-employee figures and the staff list without a reply close the indicator and say so', async () => {
    vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValueOnce(staff(501) as never).mockRejectedValueOnce(new Error('请求超时，请检查网络后重试'))
    vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockResolvedValue(counts(7) as never)
    vi.spyOn(StatisticsApi, 'getApprovalDetails').mockResolvedValueOnce(details as never).mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    vi.spyOn(StatisticsApi, 'getexamineUsercounts').mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    expect(shown.fail).toContain('请求超时，请检查网络后重试')
    expect(shown.fail).toContain('网络异常，请检查网络后重试')
    expect(shown.loading).toBe(0)
  })

  it('a late reply of the shop load does not overwrite the employee’s figures or chart', async () => {
    const late = deferred<unknown>()
    vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(staff(501) as never)
    vi.spyOn(StatisticsApi, 'getexamineSitecounts').mockReturnValue(late.promise as never)
    vi.spyOn(StatisticsApi, 'getApprovalDetails').mockResolvedValue(details as never)
    vi.spyOn(StatisticsApi, 'getexamineUsercounts').mockResolvedValue(counts(3) as never)
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    late.resolve(counts(99))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="count-row"]')[0].text()).toBe('行政项目3/条0/条')
    expect(drawn).toHaveLength(1)
    // Nor is the chart redrawn from it.
    expect(JSON.stringify(drawn)).not.toContain('99')
  })
})
