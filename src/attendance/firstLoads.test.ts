import { afterEach, describe, expect, it, vi } from 'vitest'
import { MyApi } from '@/api/MyApi'
import { StaffApi } from '@/api/StaffApi'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { thisMonthPeriod } from '@/common/dateRange'
import { deferred } from '@/shell/testing'
import {
  SCHEDULE_STAFF_QUERY,
  sendCalendarFirst,
  sendSchedulingFirst,
  sendStatsFirst,
  takeCalendarFirst,
  takeSchedulingShifts,
  takeSchedulingUsers,
  takeStatsShop,
  takeStatsStaff,
} from './firstLoads'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const settle = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the schedule editor opened by its route', () => {
  it('sends the employees at once and the shifts once they have answered; each is taken once, and the next entry sends afresh', async () => {
    const users = deferred<unknown>()
    const askUsers = vi.spyOn(MyApi, 'getuserlist').mockReturnValue(users.promise as never)
    const askShifts = vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue(ok([]) as never)
    sendSchedulingFirst()
    expect(askUsers).toHaveBeenCalledWith(SCHEDULE_STAFF_QUERY)
    await settle()
    expect(askShifts).not.toHaveBeenCalled()
    users.resolve(ok({ list: [] }))
    await settle()
    expect(askShifts).toHaveBeenCalledTimes(1)

    const own = vi.fn(() => Promise.resolve(ok({ list: [{ id: 1 }] })) as never)
    await expect(takeSchedulingUsers(own)).resolves.toEqual(ok({ list: [] }))
    await expect(takeSchedulingShifts(() => true)).resolves.toEqual(ok([]))
    // A setup without an entry asks for itself.
    expect(takeSchedulingShifts(() => true)).toBeUndefined()
    await expect(takeSchedulingUsers(own)).resolves.toEqual(ok({ list: [{ id: 1 }] }))

    sendSchedulingFirst()
    await settle()
    expect(askUsers).toHaveBeenCalledTimes(2)
    expect(askShifts).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the employees got no reply', () => Promise.reject(new Error('offline')), true],
    ['the editor was left before they answered', () => Promise.resolve(ok({ list: [] })), false],
  ])('sends no shifts when %s', async (_, answer, stillThere) => {
    const users = deferred<void>()
    vi.spyOn(MyApi, 'getuserlist').mockImplementation(() => users.promise.then(answer) as never)
    const askShifts = vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue(ok([]) as never)
    sendSchedulingFirst()
    const shifts = takeSchedulingShifts(() => stillThere)
    users.resolve()
    await settle()
    expect(askShifts).not.toHaveBeenCalled()
    await expect(shifts).rejects.toThrow()
  })
})

describe('the attendance statistics opened by their route', () => {
  it("asks the first staff list, the shop's counters and its staff list in the screen's order, and the days once that list has come", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 10, 30))
    const asked: string[] = []
    const shopStaff = deferred<unknown>()
    vi.spyOn(StaffStatisticsApi, 'getuserlist').mockImplementation(() => (asked.push('staff'), asked.length === 1 ? Promise.resolve(ok({ list: [] })) : shopStaff.promise) as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockImplementation((q) => (asked.push(`counts ${q.start_time}-${q.end_time}`), Promise.resolve(ok({}))) as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockImplementation((q) => (asked.push(`days ${q.start_time}-${q.end_time}`), Promise.resolve(ok([[], {}]))) as never)
    sendStatsFirst()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    const { start_time, end_time } = thisMonthPeriod(new Date(2026, 11, 27, 10, 30))
    expect(asked).toEqual(['staff', `counts ${start_time}-${end_time}`, 'staff'])
    shopStaff.resolve(ok({ list: [] }))
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    expect(asked[3]).toBe(`days ${start_time}-${end_time}`)

    await expect(takeStatsStaff(() => Promise.reject(new Error('asked again')))).resolves.toEqual(ok({ list: [] }))
    const sent = takeStatsShop(() => true, () => true)
    await expect(sent?.days).resolves.toEqual(ok([[], {}]))
    // Taken once: the next shop load asks for itself.
    expect(takeStatsShop(() => true, () => true)).toBeUndefined()
  })

  it.each([
    ['the first shop load asks another period', false, true],
    ['the shop load was replaced before the staff list came', true, false],
  ])('sends no days when %s', async (_, samePeriod, stillNewest) => {
    const shopStaff = deferred<unknown>()
    vi.spyOn(StaffStatisticsApi, 'getuserlist').mockResolvedValueOnce(ok({ list: [] }) as never).mockReturnValueOnce(shopStaff.promise as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockResolvedValue(ok({}) as never)
    const days = vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockResolvedValue(ok([[], {}]) as never)
    sendStatsFirst()
    await vi.waitFor(() => expect(StaffStatisticsApi.getuserlist).toHaveBeenCalledTimes(2))
    const sent = takeStatsShop(() => samePeriod, () => stillNewest)
    expect(sent === undefined).toBe(!samePeriod)
    shopStaff.resolve(ok({ list: [] }))
    await settle()
    expect(days).not.toHaveBeenCalled()
  })
})

describe('the schedule calendar opened by its route', () => {
  it("opens at the entry's moment with the list sent then, taken once; a later setup asks for its own moment", async () => {
    const day = vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockResolvedValue(ok(['sent']) as never)
    const before = Date.now()
    sendCalendarFirst()
    const [query] = day.mock.calls[0]
    const own = vi.fn((at: Date) => Promise.resolve(ok([at.getTime()])) as never)
    const first = takeCalendarFirst(own)
    expect(first.now.getTime()).toBeGreaterThanOrEqual(before)
    expect(query).toEqual({
      start_time: new Date(first.now.getFullYear(), first.now.getMonth(), first.now.getDate()).getTime() / 1000,
      end_time: new Date(first.now.getFullYear(), first.now.getMonth(), first.now.getDate(), 23, 59, 59).getTime() / 1000,
    })
    await expect(first.reply).resolves.toEqual(ok(['sent']))
    expect(own).not.toHaveBeenCalled()
    const second = takeCalendarFirst(own)
    await expect(second.reply).resolves.toEqual(ok([second.now.getTime()]))
    expect(day).toHaveBeenCalledTimes(1)
  })
})
