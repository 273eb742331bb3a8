/*
 * Checks that separate endpoints agree on the same employees and days: schedule, day records, shop
 * and personal counts, and the home figures. The expected numbers are not written down but worked
 * out from the day records, which are themselves held against the schedule. The helpers flatten
 * those records into shift blocks and clock entries, so the tests can count without caring how
 * many shifts a day has.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

const DAY = 86_400
const now = () => Math.floor(Date.now() / 1000)
/**
 * Moves to UTC+8 before rounding down and back afterwards. At 17:00 UTC it is already 01:00 of the
 * next day there, so the result is 16:00 UTC of the same date.
 */
const today = () => Math.floor((now() + 8 * 3600) / DAY) * DAY - 8 * 3600
type Entry = { record_remark: string; in_out: number; rule_name: string }
type Block = { actualtime: string; actualplace: string; data: Entry[] }
type DayRecord = { date: string; type: string; rule_name: string; record: Block | Block[] }
/**
 * The tests read `contex_value` by position: 1 late, 2 left early, 4 on leave, 5 rest days, 6
 * missed clocks.
 */
type Counts = { sum: number; contex_value: number[] }
type ScheduleRow = { user_id: number; workdate: number; rule_name: string }

/**
 * `record` is an array for a combined day and a single block for a one-shift day. A 公休 day is
 * typed as one shift but has no clocks to count, so it gives no blocks, like a day without a
 * shift.
 */
const blocks = (d: DayRecord): Block[] => (d.type === '组合班次' ? (d.record as Block[]) : d.type === '单班次' && d.rule_name !== '公休' ? [d.record as Block] : [])
const entries = (days: DayRecord[]) => days.flatMap((d) => blocks(d).flatMap((b) => b.data))
const dateOf = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10)

describe('the demo tells one story from its schedules and clock-ins', () => {
  it('counts on the work home and in the attendance statistics what the day records show', async () => {
    const { call } = await demoSession()
    const from = today() - 27 * DAY
    const period = `start_time=${from}&end_time=${today() + DAY - 1}`
    const [, byUser] = (await call('GET', `cuserstatisticszex/checkCountBySiteByInfos?${period}`)).data as [Counts, Record<string, DayRecord[]>]
    const shop = (await call('GET', `cuserstatisticszex/checkCountBySite?${period}`)).data as Counts
    const all = Object.values(byUser).flat()
    // Counts clock entries, not days: an employee late for both shifts of a day adds two.
    const remarks = (text: string) => entries(all).filter((e) => e.record_remark === text).length
    expect(shop.contex_value[1]).toBe(remarks('迟到'))
    expect(shop.contex_value[2]).toBe(remarks('早退'))
    expect(shop.contex_value[6]).toBe(remarks('缺卡'))
    expect(shop.contex_value[5]).toBe(all.filter((d) => d.rule_name === '公休').length)
    // Keeps the comparisons from passing merely because both sides are zero.
    expect(shop.contex_value[1]).toBeGreaterThan(0)
    // A day on leave has both of its clocks marked so.
    expect(shop.contex_value[4]).toBe(all.filter((d) => blocks(d).length && blocks(d).every((b) => b.data.every((e) => e.record_remark === '请假'))).length)

    const home = (await call('GET', `bstatistics/statistics_index?startTime=${from}&endTime=${today() + DAY - 1}`)).data as { attendance: Record<string, number> }
    // Despite its name, `early` must equal the late arrivals at position 1, not the early
    // departures at 2.
    expect(home.attendance).toMatchObject({ user: Object.keys(byUser).length, early: shop.contex_value[1], leave: shop.contex_value[4] })
  })

  it('keeps each day record to the schedule: its shifts, the rest day, no clock where none was made, none after the start', async () => {
    const { call } = await demoSession()
    const from = today() - 13 * DAY
    const schedule = (await call('GET', `cuserzex/getAttendanceScheduleLists?start_time=${from}&end_time=${today() + DAY - 1}`)).data as ScheduleRow[]
    const shifts = ((await call('GET', 'cusersettingzex/getschedulerulelist')).data as Array<{ name: string; statut: number }>).filter((s) => s.statut !== 1).map((s) => s.name)
    const [, byUser] = (await call('GET', `cuserstatisticszex/checkCountBySiteByInfos?start_time=${from}&end_time=${today() + DAY - 1}`)).data as [Counts, Record<string, DayRecord[]>]
    for (const [user, days] of Object.entries(byUser)) {
      for (const d of days) {
        const planned = schedule.find((r) => String(r.user_id) === user && dateOf(r.workdate) === d.date)
        // A day with no schedule row and one with an empty name both come out as ''.
        expect(d.rule_name, `${user} ${d.date}`).toBe(planned?.rule_name ?? '')
        expect(d.type).toBe(!planned?.rule_name ? '无班次' : planned.rule_name.includes(' - ') ? '组合班次' : '单班次')
        for (const b of blocks(d)) {
          // A combined day is checked shift by shift, so each block must name one live shift, not
          // the joined name.
          expect(shifts).toContain(b.data[0].rule_name)
          const [inAt, outAt] = b.actualtime.split('-')
          // A clock that was not made is never a normal, late or early one.
          expect(inAt === '未打卡', `${user} ${d.date} ${b.actualtime}`).toBe(['缺卡', '请假', '未打卡'].includes(b.data[0].record_remark))
          expect(outAt === '未打卡').toBe(['缺卡', '请假', '未打卡'].includes(b.data[1].record_remark))
          // Today's clocks may not lie in the future: "08:55" becomes today's start plus 28800 +
          // 3300 seconds and must not exceed the current time.
          if (d.date === dateOf(today()))
            for (const t of [inAt, outAt].filter((x) => x !== '未打卡')) expect(today() + Number(t.slice(0, 2)) * 3600 + Number(t.slice(3)) * 60).toBeLessThanOrEqual(now())
        }
      }
    }
  })

  it("keeps one employee's counts and days to the shop's, and the same for the same days", async () => {
    const { call } = await demoSession()
    // Stops at the last second of yesterday, since today's records can still change as time
    // passes.
    const period = `start_time=${today() - 20 * DAY}&end_time=${today() - 1}`
    const one = (await call('GET', `cuserstatisticszex/checkCount?user_id=502&${period}`)).data as Counts
    const [again, days] = (await call('GET', `cuserstatisticszex/checkCountBySiteByInfos?user_id=502&${period}`)).data as [Counts, Record<string, DayRecord[]>]
    expect(again).toEqual(one)
    // A day counts once if at least one clock was made, even when the other is missing.
    expect(one.sum).toBe(days['502'].filter((d) => blocks(d).some((b) => b.actualtime !== '未打卡-未打卡')).length)
    const other = await demoSession()
    // A fresh session must give the same figures, so they may not depend on chance or on session
    // state.
    expect((await other.call('GET', `cuserstatisticszex/checkCount?user_id=502&${period}`)).data).toEqual(one)
  })
})
