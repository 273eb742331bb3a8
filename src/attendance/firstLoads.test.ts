/*
 * Checks that the requests sent on entering a route go out in the right order, and that the take
 * functions hand their replies to the screen instead of asking again. Each case stubs the API
 * calls, calls a send function as the route would, and mostly goes on to the matching take
 * function as the screen would. The entry moments sit in a module-level map that is not reset
 * between cases, so each case starts with a send of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MyApi } from '@/api/MyApi'
import { StaffApi } from '@/api/StaffApi'
import { StaffStatisticsApi } from '@/api/StaffStatisticsApi'
import { thisMonthPeriod } from '@/common/dateRange'
import { deferred } from '@/shell/testing'
import { weekLoad } from './scheduleGrid'
import {
  SCHEDULE_STAFF_QUERY,
  sendCalendarFirst,
  sendSchedulingFirst,
  sendStatsFirst,
  takeCalendarFirst,
  takeSchedulingOpening,
  takeSchedulingShifts,
  takeSchedulingUsers,
  takeStatsShop,
  takeStatsStaff,
} from './firstLoads'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so replies already given can travel down the chain.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the schedule editor opened by its route', () => {
  // The subject link reads subjectlist1 from the active store, so each case gets a fresh one. The
  // stubs let a case about the early links run on past the shifts without a real request.
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockResolvedValue(ok([]) as never)
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockResolvedValue(ok([]) as never)
    vi.spyOn(StaffApi, 'getExamineList').mockResolvedValue(ok([]) as never)
  })

  /** Every request of the chain held until the test answers it, in the order asked. */
  function heldChain() {
    const asked: Array<{ what: string; query?: unknown; answer: (reply: unknown) => void; fail: () => void }> = []
    // Each call records itself and returns a promise that the test settles by hand, so the length
    // of asked tells how far the chain has got.
    const hold = (what: string) => (query?: unknown) =>
      new Promise((resolve, reject) => asked.push({ what, query, answer: resolve, fail: () => reject(new Error('offline')) })) as never
    vi.spyOn(MyApi, 'getuserlist').mockImplementation(hold('users'))
    vi.spyOn(StaffApi, 'getschedulerulelist').mockImplementation(hold('shifts'))
    vi.spyOn(StaffApi, 'getAttendanceScheduleLists').mockImplementation(hold('records'))
    vi.spyOn(StaffApi, 'getExamineUserPerssion').mockImplementation(hold('approvers'))
    vi.spyOn(StaffApi, 'getExamineList').mockImplementation(hold('subjects'))
    const last = () => asked.at(-1)!
    return { asked, last, whats: () => asked.map((a) => a.what) }
  }

  // The 27th of December 2026, a Sunday: its week is the month's last and short, so the 1st and
  // 2nd of January fill it.
  const ENTRY = new Date(2026, 11, 27, 10, 30)

  it('asks each later link as soon as the one before has answered, without any screen, in the chain\'s order and for the entry\'s week', async () => {
    // Only Date is faked: the entry moment is fixed, while the setTimeout behind settle keeps
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(ENTRY)
    const chain = heldChain()
    sendSchedulingFirst()
    // The month counts from 1 here and the week from 0. With weeks starting on Sunday, the 1st to
    // the 5th of December are week 0 and the 27th to the 31st are week 4.
    const expected = weekLoad(2026, 12, 4)
    const steps: Array<[string, unknown]> = [
      ['shifts', undefined],
      ['records', expected.own],
      ['records', expected.neighbour?.range],
      ['approvers', undefined],
      ['subjects', undefined],
    ]
    // The employees are asked within the send call itself, before the dynamic imports that the
    // later links need can have arrived.
    expect(chain.whats()).toEqual(['users'])
    // The reply needs an employee in it, because the neighbour days are asked only when
    // scheduleStaff finds someone to show them for.
    chain.last().answer(ok({ list: [{ id: 501, realname: '林晓雨', statut: 1 }] }))
    for (const [i, [what, query]] of steps.entries()) {
      // The employees hold index 0, so step i is entry i + 1 and the list is i + 2 long once it is
      // out: the approvers, at i = 3, make it five.
      await vi.waitFor(() => expect(chain.asked).toHaveLength(i + 2))
      await settle()
      // One link out at a time: the next waits for this one's reply.
      expect(chain.last()).toMatchObject({ what, query })
      chain.last().answer(ok([]))
    }
    await settle()
    expect(chain.whats()).toEqual(['users', 'shifts', 'records', 'records', 'approvers', 'subjects'])
    expect(expected.neighbour).toMatchObject({ side: 'next', year: 2027, month: 1, days: [1, 2] })
    // Although several replies have come since, the screen opens at the moment of entry, the one
    // the week was computed from.
    expect(takeSchedulingOpening(() => true, () => true).now).toEqual(ENTRY)
  })

  it.each([
    ['the employees got no reply', 'users', ['users']],
    // The week failed: no neighbour days, but the approvers and the subject as the screen goes on.
    ['the week got no reply', 'records', ['users', 'shifts', 'records', 'approvers', 'subjects']],
  ])('when %s, asks no more than the screen would', async (_, failing, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(ENTRY)
    const chain = heldChain()
    sendSchedulingFirst()
    // Six rounds cover the longest chain, one reply or failure per round; a round that finds no
    // new request means the chain has ended.
    for (let i = 0; i < 6; i++) {
      await settle()
      // The links from the week on wait for the kit's dynamic imports, which a zero timeout alone
      // may not outlast.
      await vi.dynamicImportSettled()
      const step = chain.asked[i]
      if (!step) break
      // A failed week shows one 'records' entry instead of two: the neighbour link lacks
      // afterFailure and is skipped, while the approvers' link has it and still goes out. After
      // failed employees the shifts are not sent, and the kit's links reject with the employees'
      // error.
      if (step.what === failing) step.fail()
      else step.answer(ok(step.what === 'users' ? { list: [{ id: 501, statut: 1 }] } : []))
    }
    await settle()
    expect(chain.whats()).toEqual(expected)
  })

  it.each([
    ['neither names the subject', undefined, {}, true],
    ["the route's query names it", '7', {}, false],
    ['the store holds the subjects', undefined, { data: [{ id: 9, title: '排班制定' }] }, false],
  ])('asks the subject list only when %s', async (_, queryId, subjects, asked) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const { useAppStore } = await import('@/shell/store')
    // The store is filled before the send, and the subject link reads it only when its own turn
    // comes, after the approvers.
    useAppStore().subjectlist1 = subjects
    vi.spyOn(MyApi, 'getuserlist').mockResolvedValue(ok({ list: [] }) as never)
    vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue(ok([]) as never)
    sendSchedulingFirst(queryId)
    await vi.waitFor(() => expect(StaffApi.getExamineUserPerssion).toHaveBeenCalled())
    // The subject link follows the approvers' reply. Without this further wait, the cases that
    // expect no request could pass before one had the chance to go out.
    await settle()
    await settle()
    expect(vi.mocked(StaffApi.getExamineList).mock.calls.length > 0).toBe(asked)
  })

  it('sends no later link that its screen no longer wants, and that step asks for itself', async () => {
    const chain = heldChain()
    sendSchedulingFirst()
    let wanted = true
    // The links are taken while the employees' reply is still held, so the screen's check is in
    // place before the week's turn comes.
    const opening = takeSchedulingOpening(() => wanted, () => true)
    chain.last().answer(ok({ list: [{ id: 501, statut: 1 }] }))
    await vi.waitFor(() => expect(chain.whats()).toEqual(['users', 'shifts']))
    // A week move: the entry's week is not wanted any more.
    wanted = false
    // This reply gives the week its turn, and the check now answers false.
    chain.last().answer(ok([]))
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    expect(chain.whats()).toEqual(['users', 'shifts'])
    const own = vi.fn(() => Promise.resolve(ok(['own'])) as never)
    // The unsent link rejects with an error that neverSent recognises, and linkStep answers that
    // with a call of own instead of passing the failure on.
    await expect(opening.week(own)).resolves.toEqual(ok(['own']))
    await expect(opening.approvers(own)).resolves.toEqual(ok(['own']))
    expect(chain.whats()).toEqual(['users', 'shifts'])
  })

  it('sends the employees at once and the shifts once they have answered; each is taken once, and the next entry sends afresh', async () => {
    const users = deferred<unknown>()
    const askUsers = vi.spyOn(MyApi, 'getuserlist').mockReturnValue(users.promise as never)
    const askShifts = vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue(ok([]) as never)
    sendSchedulingFirst()
    expect(askUsers).toHaveBeenCalledWith(SCHEDULE_STAFF_QUERY)
    await settle()
    // The employees' promise is still pending, so a shifts request at this point would mean the
    // link had not waited.
    expect(askShifts).not.toHaveBeenCalled()
    users.resolve(ok({ list: [] }))
    await settle()
    expect(askShifts).toHaveBeenCalledTimes(1)

    // This reply differs from the one sent with the route, so the resolved value shows which of
    // the two was used.
    const own = vi.fn(() => Promise.resolve(ok({ list: [{ id: 1 }] })) as never)
    await expect(takeSchedulingUsers(own)).resolves.toEqual(ok({ list: [] }))
    await expect(takeSchedulingShifts(() => true)).resolves.toEqual(ok([]))
    // A setup without an entry asks for itself.
    expect(takeSchedulingShifts(() => true)).toBeUndefined()
    await expect(takeSchedulingUsers(own)).resolves.toEqual(ok({ list: [{ id: 1 }] }))

    // The employees' stub returns the same promise, resolved by now, so one settle is enough for
    // the second entry's shifts to follow.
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
    // The answer is built only once users resolves, so the failing case has no rejected promise
    // lying unhandled before the chain listens to it.
    vi.spyOn(MyApi, 'getuserlist').mockImplementation(() => users.promise.then(answer) as never)
    const askShifts = vi.spyOn(StaffApi, 'getschedulerulelist').mockResolvedValue(ok([]) as never)
    sendSchedulingFirst()
    // The shifts are taken before the employees answer, because stillWanted is asked when the
    // link's turn comes.
    const shifts = takeSchedulingShifts(() => stillThere)
    users.resolve()
    await settle()
    expect(askShifts).not.toHaveBeenCalled()
    // Either reason reaches the caller as a rejection; undefined is kept for a setup without a
    // route entry.
    await expect(shifts).rejects.toThrow()
  })
})

describe('the attendance statistics opened by their route', () => {
  it("asks the first staff list, the shop's counters and its staff list in the screen's order, and the days once that list has come", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 27, 10, 30))
    const asked: string[] = []
    const shopStaff = deferred<unknown>()
    // The name is pushed before the length is read, so the first staff call sees 1 and answers at
    // once. The second one, the shop's, is held so that the days can be seen waiting for it.
    vi.spyOn(StaffStatisticsApi, 'getuserlist').mockImplementation(() => (asked.push('staff'), asked.length === 1 ? Promise.resolve(ok({ list: [] })) : shopStaff.promise) as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySite').mockImplementation((q) => (asked.push(`counts ${q.start_time}-${q.end_time}`), Promise.resolve(ok({}))) as never)
    vi.spyOn(StaffStatisticsApi, 'checkCountBySiteByInfos').mockImplementation((q) => (asked.push(`days ${q.start_time}-${q.end_time}`), Promise.resolve(ok([[], {}]))) as never)
    sendStatsFirst()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    // The same fixed moment gives the same period as the one computed at the entry, so the texts
    // can be compared exactly.
    const { start_time, end_time } = thisMonthPeriod(new Date(2026, 11, 27, 10, 30))
    expect(asked).toEqual(['staff', `counts ${start_time}-${end_time}`, 'staff'])
    shopStaff.resolve(ok({ list: [] }))
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    expect(asked[3]).toBe(`days ${start_time}-${end_time}`)

    // The fallback rejects, so a resolved list can only be the one sent with the route.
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
    // Another period makes the whole shop load undefined. A replaced load still gets its counts
    // and staff list, and only the days are refused when their turn comes.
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
    // The clock is real here, so the entry moment can only be bounded from below.
    const before = Date.now()
    sendCalendarFirst()
    // Reading the first call straight away also shows that the day's request leaves within the
    // send call, without waiting for an import.
    const [query] = day.mock.calls[0]
    const own = vi.fn((at: Date) => Promise.resolve(ok([at.getTime()])) as never)
    const first = takeCalendarFirst(own)
    expect(first.now.getTime()).toBeGreaterThanOrEqual(before)
    // The bounds are rebuilt from the moment handed to the screen, which ties the day asked for to
    // the day the calendar opens on.
    expect(query).toEqual({
      start_time: new Date(first.now.getFullYear(), first.now.getMonth(), first.now.getDate()).getTime() / 1000,
      end_time: new Date(first.now.getFullYear(), first.now.getMonth(), first.now.getDate(), 23, 59, 59).getTime() / 1000,
    })
    await expect(first.reply).resolves.toEqual(ok(['sent']))
    expect(own).not.toHaveBeenCalled()
    const second = takeCalendarFirst(own)
    // own replies with the moment it was given, so this match shows that the second opening asks
    // for the same moment it returns as now.
    await expect(second.reply).resolves.toEqual(ok([second.now.getTime()]))
    expect(day).toHaveBeenCalledTimes(1)
  })
})
