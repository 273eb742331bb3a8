import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StaffApi } from '@/api/StaffApi'
import { useSchedule, NO_ROW } from './useSchedule'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showFailToast: vi.fn() }))

const china = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 28_800
type Shift = { name: string; start_time: string; end_time: string; isCheck?: boolean }
const row = (id: number, workdate: number, rule_name: string) => ({
  user_id: id,
  workdate,
  rule_name,
  ruleinfos: (rule_name ? { name: rule_name.split(' - ')[0], start_time: '09:00', end_time: '13:00' } : null) as Shift | null,
  ruleinfo: (rule_name.includes(' - ') ? { name: rule_name.split(' - ')[1], start_time: '14:00', end_time: '21:00' } : null) as Shift | null,
  user: [{ id, realname: `员工${id}`, status: 1 }],
})
const reply = (code: number | string, data?: unknown, msg = 'x') => Promise.resolve({ code, msg, data }) as never

beforeEach(() => {
  vi.restoreAllMocks()
})

describe('the schedule popup state', () => {
  it("a month's marks replace the last month's", async () => {
    const ask = vi
      .spyOn(StaffApi, 'getAttendanceScheduleLists')
      .mockReturnValueOnce(reply(200, [row(1, china(2023, 5, 1), '早班'), row(2, china(2023, 5, 2), '')]))
      .mockReturnValueOnce(reply(200, [row(1, china(2023, 6, 3), '早班 - 晚班')]))
    const s = useSchedule(() => false)
    await s.changeMonth(new Date(2023, 4, 15))
    expect(s.markDateMore.value).toEqual(['2023/5/1'])
    await s.changeMonth(new Date(2023, 5, 15))
    expect(s.markDateMore.value).toEqual(['2023/6/3'])
    expect(ask.mock.calls[1][0]).toEqual({ start_time: china(2023, 6, 1), end_time: china(2023, 7, 1) - 1 })
  })

  it('a tapped day clears the choice; a refused day shows its message; a late reply of an earlier day is dropped', async () => {
    let first: (v: unknown) => void = () => undefined
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists')
      .mockReturnValueOnce(reply(200, [row(1, china(2023, 5, 1), '早班')]))
      .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
      .mockReturnValueOnce(reply('500', undefined, '排班未发布'))
    const s = useSchedule(() => false)
    await s.loadDay(new Date(2023, 4, 1))
    s.checkUser(0)
    expect([s.oldClass.value.startsWith('员工1 '), s.userIds.value]).toEqual([true, 1])
    s.clickDay(new Date(2023, 4, 2))
    expect([s.current.value, s.currenDate.value]).toEqual([NO_ROW, '2023/05/02'])
    s.clickDay(new Date(2023, 4, 3))
    await flushPromises()
    first({ code: 200, msg: 'ok', data: [row(9, china(2023, 5, 2), '晚班')] })
    await flushPromises()
    expect(s.msg.value).toBe('排班未发布')
    expect(s.schedulingList.value.map((r) => r.user_id)).toEqual([1])
    expect(s.chosen.value).toBeNull()
  })

  it('the leave form starts every loaded day without marks', async () => {
    const marked = row(2, china(2023, 5, 1), '早班 - 晚班')
    marked.ruleinfo!.isCheck = true
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockReturnValueOnce(reply(200, [marked]))
    const s = useSchedule(() => true)
    await s.loadDay(new Date(2023, 4, 1))
    expect(s.schedulingList.value[0].ruleinfo?.isCheck).toBe(false)
    s.checkBanciQj(0)
    expect([s.rowIndex.value, s.schedulingList.value[0].ruleinfo?.isCheck, s.schedulingList.value[0].ruleinfos?.isCheck]).toEqual([0, true, false])
  })
})
