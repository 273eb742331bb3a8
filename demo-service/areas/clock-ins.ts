// Attendance as the employees lived it: each day's schedule (attendance.ts) and the clock-ins made
// against it, the same for the same employee and day every time. The day records and every counter
// (the attendance statistics, one employee's counts, the work home, the wage sheet) are read from
// these, so they agree; nothing is clocked after the moment the service started.
import { chinaDayText } from '../context.ts'
import type { DemoState } from '../state.ts'
import { schedulePlanner, type DayPlan, type Shift } from './attendance.ts'

/** The rest day's shift name: a day planned so is no working day. */
const REST = '公休'
const PLACE = '浙江省杭州市西湖区文三路478号华星时代广场'

/** A small number that is the same for the same employee, day and purpose. */
function mix(user: number, day: number, salt: number): number {
  let h = (user * 2654435761 + day * 40503 + salt * 97) >>> 0
  h ^= h >>> 13
  h = Math.imul(h, 1274126177) >>> 0
  return h % 100
}

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}
const clockText = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** One clock of a shift: its time in minutes of the day (null when none was made) and its result. */
interface Clock {
  at: number | null
  remark: '正常' | '迟到' | '早退' | '缺卡' | '请假' | '未打卡'
  outside: boolean
}

interface ShiftDay {
  shift: Shift
  clockIn: Clock
  clockOut: Clock
}

export interface LivedDay {
  day: number
  kind: 'none' | 'rest' | 'work'
  leave: boolean
  shifts: ShiftDay[]
  /** A clock made on a day without a shift (minutes of the day), if any. */
  stray: number | null
}

/** The clocks of one shift: on time, late, early or missed, and none yet when its time has not come by `now`. */
function clocksOf(user: number, day: number, salt: number, shift: Shift, leave: boolean, absent: boolean, now: number): ShiftDay {
  if (leave) return { shift, clockIn: { at: null, remark: '请假', outside: false }, clockOut: { at: null, remark: '请假', outside: false } }
  const start = minutesOf(shift.start_time)
  const end = minutesOf(shift.end_time)
  const r = mix(user, day, salt)
  const q = mix(user, day, salt + 50)
  const inAt = absent || (r >= 10 && r < 14) ? null : r < 10 ? start + 5 + (r % 4) * 6 : start - 1 - (r % 9)
  const outAt = absent || q % 13 === 1 ? null : q % 9 === 0 ? end - 15 - (q % 3) * 10 : end + 1 + (q % 7)
  // Still to come on the day the service started: the shift's start or end, or the clock itself, lies ahead.
  const ahead = (boundary: number, at: number | null) => day + boundary * 60 > now || (at !== null && day + at * 60 > now)
  const clock = (boundary: number, at: number | null, late: boolean, salty: number): Clock =>
    ahead(boundary, at)
      ? { at: null, remark: '未打卡', outside: false }
      : { at, remark: at === null ? '缺卡' : late ? (boundary === start ? '迟到' : '早退') : '正常', outside: at !== null && salty % 23 === 0 }
  return {
    shift,
    clockIn: clock(start, inAt, inAt !== null && inAt > start, r),
    clockOut: clock(end, outAt, outAt !== null && outAt < end, q),
  }
}

/** One person's day: what the schedule planned and what they clocked. */
export function livedDay(plan: DayPlan | null, user: number, day: number, now: number): LivedDay {
  const planned = [plan?.first, plan?.second].filter((s): s is Shift => !!s)
  if (!planned.length) {
    const clocked = mix(user, day, 2) < 50 && day + 10 * 3600 <= now
    return { day, kind: 'none', leave: false, shifts: [], stray: clocked ? 10 * 60 + 2 : null }
  }
  if (planned[0].name === REST) return { day, kind: 'rest', leave: false, shifts: [], stray: null }
  const leave = mix(user, day, 9) < 4
  // Now and then a working day passes without a single clock.
  const absent = !leave && mix(user, day, 8) < 3
  return { day, kind: 'work', leave, shifts: planned.map((s, i) => clocksOf(user, day, 3 + i, s, leave, absent, now)), stray: null }
}

const entry = (c: Clock, rule_name: string) => ({ record_remark: c.remark, in_out: c.outside ? 2 : 1, rule_name })
const timeText = (c: Clock) => (c.at === null ? '未打卡' : clockText(c.at))
const block = (s: ShiftDay) => {
  const clocked = s.clockIn.at !== null || s.clockOut.at !== null
  return {
    actualtime: `${timeText(s.clockIn)}-${timeText(s.clockOut)}`,
    actualplace: clocked ? PLACE : '',
    data: [entry(s.clockIn, s.shift.name), entry(s.clockOut, s.shift.name)],
  }
}

/** The day record as the attendance statistics list it. */
export function dayRecordOf(d: LivedDay) {
  const date = chinaDayText(d.day)
  if (d.kind === 'none') return { date, type: '无班次', rule_name: '', record: { actualtime: d.stray === null ? '' : clockText(d.stray), actualplace: d.stray === null ? '' : PLACE } }
  if (d.kind === 'rest') return { date, type: '单班次', rule_name: REST, record: { actualtime: '未打卡-未打卡', actualplace: '', data: [] } }
  if (d.shifts.length === 1) return { date, type: '单班次', rule_name: d.shifts[0].shift.name, record: block(d.shifts[0]) }
  return { date, type: '组合班次', rule_name: d.shifts.map((s) => s.shift.name).join(' - '), record: d.shifts.map(block) }
}

/**
 * The counters of the days: `sum` the days attended (a clock made on a working day); by index
 * 1 迟到 and 2 早退 (times), 3 旷工 (working days without a single clock, not on leave), 4 请假 (days),
 * 5 公休 (days), 6 缺勤 (clocks missed), 7 外出 (days with a clock outside the range).
 */
export function countsOf(days: LivedDay[]): { sum: number; contex_value: number[] } {
  const counts = [0, 0, 0, 0, 0, 0, 0, 0]
  let sum = 0
  for (const d of days) {
    if (d.kind === 'rest') counts[5]++
    if (d.kind !== 'work') continue
    if (d.leave) {
      counts[4]++
      continue
    }
    const clocks = d.shifts.flatMap((s) => [s.clockIn, s.clockOut])
    if (clocks.every((c) => c.remark === '未打卡')) continue
    if (clocks.some((c) => c.at !== null)) sum++
    else counts[3]++
    counts[1] += clocks.filter((c) => c.remark === '迟到').length
    counts[2] += clocks.filter((c) => c.remark === '早退').length
    counts[6] += clocks.filter((c) => c.remark === '缺卡').length
    if (clocks.some((c) => c.outside)) counts[7]++
  }
  return { sum, contex_value: counts }
}

/** The attendance of several people over the days (UTC+8 day starts), person by person. */
export function attendanceOf(state: DemoState, siteId: number, users: number[], days: number[]): Map<number, LivedDay[]> {
  const planOf = schedulePlanner(state, siteId)
  return new Map(users.map((u) => [u, days.filter((d) => d <= state.startedAt).map((d) => livedDay(planOf(u, d), u, d, state.startedAt))]))
}

/** The counters of several people added up. */
export function addedCounts(each: Array<{ sum: number; contex_value: number[] }>): { sum: number; contex_value: number[] } {
  return each.reduce((t, c) => ({ sum: t.sum + c.sum, contex_value: t.contex_value.map((n, i) => n + c.contex_value[i]) }), { sum: 0, contex_value: [0, 0, 0, 0, 0, 0, 0, 0] })
}
