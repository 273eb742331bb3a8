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

  it('takes no row tap while a day loads, and each accepted day starts without a chosen row', async () => {
    const answers: Array<(v: unknown) => void> = []
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    const s = useSchedule(() => true)
    s.clickDay(new Date(2023, 4, 1))
    answers[0]({ code: 200, msg: '', data: [row(1, china(2023, 5, 1), '早班')] })
    await flushPromises()
    s.checkBanciQj(0)
    expect([s.current.value, s.rowIndex.value]).toEqual([0, 0])

    // Day B is asked; a tap on day A's row meanwhile writes nothing.
    s.clickDay(new Date(2023, 4, 2))
    s.checkUser(0)
    s.checkBanciQj(0)
    expect([s.chosen.value, s.rowIndex.value, s.oldClass.value]).toEqual([null, 0, '员工1 2023/05/01 早班'])
    answers[1]({ code: 200, msg: '', data: [row(2, china(2023, 5, 2), '晚班')] })
    await flushPromises()
    expect([s.current.value, s.rowIndex.value]).toEqual([NO_ROW, -1])
    s.checkUser(0)
    expect([s.oldClass.value, s.userIds.value]).toEqual(['员工2 2023/05/02 晚班', 2])

    // A day that gets no reply leaves the table, and the day it shows, as they were.
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockRejectedValueOnce(new Error('offline'))
    s.clickDay(new Date(2023, 4, 3))
    await flushPromises()
    expect(s.currenDate.value).toBe('2023/05/02')
    s.checkUser(0)
    expect(s.oldClass.value).toBe('员工2 2023/05/02 晚班')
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
