// Attendance: the shop's shifts (live and deleted), its attendance group with the clock-in place,
// range and margins, and the schedules. A schedule is published up to 60 days ahead, the same for
// the same day every time; an approved "排班制定" request then overrides the days it names, as the
// service makes schedule records of an approved plan.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopSubjects } from './approval-subjects.ts'
import { storedRequests } from './approval-requests.ts'
import { shopIdOf } from './staff.ts'

const DAY = 86_400
const CHINA = 8 * 3600

export interface Shift {
  id: number
  site_id: number
  name: string
  start_time: string
  end_time: string
  /** 1 deleted. */
  statut: number
}

export interface AttendanceGroup {
  id: number
  site_id: number
  locations: string
  lat: number | string
  lon: number | string
  offset: string
  clock_m_time: number | string
  clock_n_time: number | string
  off_m_time: number | string
  off_n_time: number | string
  type: number
}

interface AttendanceState {
  shifts: Shift[]
  groups: AttendanceGroup[]
}

const shift = (id: number, site_id: number, name: string, start_time: string, end_time: string, statut = 0): Shift => ({
  id,
  site_id,
  name,
  start_time,
  end_time,
  statut,
})

const own = (state: DemoState) =>
  areaState<AttendanceState>(state, 'attendance', () => ({
    shifts: [
      shift(201, 101, '早班', '09:00', '13:00'),
      shift(202, 101, '晚班', '14:00', '21:00'),
      shift(203, 101, '全天班', '09:00', '21:00'),
      shift(204, 101, '公休', '00:00', '00:00'),
      shift(205, 101, '夜班', '18:00', '23:30', 1),
      shift(211, 102, '早班', '09:00', '13:00'),
      shift(212, 102, '晚班', '14:00', '21:00'),
      shift(213, 102, '全天班', '09:00', '21:00'),
      shift(214, 102, '公休', '00:00', '00:00'),
      shift(215, 102, '中班', '11:00', '17:00', 1),
    ],
    // 云裳服饰社区店 has no attendance group yet.
    groups: [
      {
        id: 801,
        site_id: 101,
        locations: '浙江省杭州市西湖区文三路478号华星时代广场',
        lat: 30.2783,
        lon: 120.1352,
        offset: '100米',
        clock_m_time: 3600,
        clock_n_time: 1800,
        off_m_time: 600,
        off_n_time: 7200,
        type: 1,
      },
    ],
  }))

const shopShifts = (req: DemoRequest) => own(req.state).shifts.filter((s) => s.site_id === shopIdOf(req))
const shopGroups = (req: DemoRequest) => own(req.state).groups.filter((g) => g.site_id === shopIdOf(req))

// ---- shifts ----

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/

function addShift(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const name = textOf(req.body.name)
  const start = textOf(req.body.start_time)
  const end = textOf(req.body.end_time)
  if (!name || /\s/.test(name) || [...name].length > 3) return fail('班次名称为1至3个字，不含空格')
  if (!HHMM.test(start) || !HHMM.test(end)) return fail('请选择上下班时间')
  if (end < start) return fail('下班时间不能早于上班时间')
  if (shopShifts(req).some((s) => s.statut !== 1 && s.name === name)) return fail('班次名称已存在')
  own(req.state).shifts.push(shift(req.state.nextId++, site, name, start, end))
  return ok(undefined, '添加班次成功')
}

function liveShift(req: DemoRequest): Shift | undefined {
  const id = numberOf(req.query.id, NaN)
  return shopShifts(req).find((s) => s.id === id && s.statut !== 1)
}

// ---- schedules ----

/** Days from this many days ahead on are not published yet. */
const PUBLISHED_AHEAD = 60

export interface DayPlan {
  first: Shift | null
  second: Shift | null
  /** The names as the approved plan wrote them (only for approved days). */
  names?: string
}

const dayIndexOf = (dayStart: number) => Math.floor((dayStart + CHINA) / DAY)

/** The seeded shifts that the published schedule uses: early, late and whole day. */
const PUBLISHED_SHIFTS: Record<number, [number, number, number]> = { 101: [201, 202, 203], 102: [211, 212, 213] }

/** The published plan of one employee's day: a rest day, one shift or two. */
function publishedPlan(shifts: Shift[], siteId: number, userId: number, dayStart: number): DayPlan {
  const [early, late, full] = (PUBLISHED_SHIFTS[siteId] ?? []).map((id) => shifts.find((s) => s.id === id) ?? null)
  const pick = (dayIndexOf(dayStart) + userId) % 7
  if (pick === 0) return { first: null, second: null }
  if (pick <= 2) return { first: early ?? null, second: late ?? null }
  if (pick <= 4) return { first: early ?? null, second: null }
  return { first: full ?? null, second: null }
}

/** The UTC+8 start of a day written "2025-6-7" (or with leading zeros). */
function dayStartOf(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000 - CHINA
}

/** The days of the shop's approved schedule plans, later requests over earlier ones: "user:day" → plan. */
function approvedDays(state: DemoState, siteId: number, shifts: Shift[]): Map<string, DayPlan> {
  const subjectIds = new Set(shopSubjects(state, siteId).filter((s) => s.title === '排班制定').map((s) => s.category_id))
  const byId = (id: unknown) => shifts.find((s) => textOf(id) !== '' && String(s.id) === textOf(id)) ?? null
  const days = new Map<string, DayPlan>()
  for (const r of storedRequests(state, siteId)) {
    if (r.check_status !== 2 || !subjectIds.has(r.category_id) || !Array.isArray(r.body.examineField)) continue
    for (const row of r.body.examineField as Array<Record<string, unknown>>) {
      const day = dayStartOf(textOf(row.names))
      if (day === null) continue
      days.set(`${textOf(row.fieldid)}:${day}`, { first: byId(row.valueid2), second: byId(row.valueid1), names: textOf(row.value) })
    }
  }
  return days
}

const ruleInfo = (s: Shift | null) => (s ? { name: s.name, start_time: s.start_time, end_time: s.end_time } : null)

function recordOf(user: { id: number; realname: string; status: number }, dayStart: number, plan: DayPlan) {
  const { first, second } = plan
  const rule_name = plan.names ?? (first ? (second ? `${first.name} - ${second.name}` : first.name) : '')
  return {
    user_id: user.id,
    workdate: dayStart,
    rule_id2: first?.id ?? '',
    rule_id: second?.id ?? '',
    rule_name,
    rule_name_msg: [first, second].filter((s): s is Shift => !!s).map((s) => `${s.name}(${s.start_time}-${s.end_time})`).join('，'),
    rule_name1: second?.name ?? '',
    ruleinfos: ruleInfo(first),
    ruleinfo: ruleInfo(second),
    user: [{ id: user.id, realname: user.realname, status: user.status }],
  }
}

/**
 * The shop's schedule as one question: what a person (in service, departed or resigned) is planned
 * for on a day, the approved plans over the published one; null where nothing is published.
 */
export function schedulePlanner(state: DemoState, siteId: number): (userId: number, dayStart: number) => DayPlan | null {
  const shifts = own(state).shifts.filter((s) => s.site_id === siteId)
  const approved = approvedDays(state, siteId, shifts)
  const lastPublished = Math.floor(Date.now() / 1000) + PUBLISHED_AHEAD * DAY
  return (userId, day) => approved.get(`${userId}:${day}`) ?? (day <= lastPublished ? publishedPlan(shifts, siteId, userId, day) : null)
}

/** Every schedule record of the shop from `start` to `end` (Unix seconds), day by day. */
export function scheduleRecords(state: DemoState, siteId: number, start: number, end: number) {
  const users = state.users.filter((u) => u.site_id === siteId)
  const planOf = schedulePlanner(state, siteId)
  const rows = []
  const first = Math.ceil((start + CHINA) / DAY) * DAY - CHINA
  for (let day = first; day <= end; day += DAY) {
    for (const u of users) {
      const plan = planOf(u.id, day)
      if (plan) rows.push(recordOf(u, day, plan))
    }
  }
  return rows
}

function scheduleLists(req: DemoRequest) {
  const start = numberOf(req.query.start_time, NaN)
  const end = numberOf(req.query.end_time, NaN)
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return fail('时间范围不正确')
  if (end - start > 62 * DAY) return fail('一次最多查询两个月的排班')
  const siteId = shopIdOf(req)
  if (siteId === null) return fail('请先选择店铺')
  return ok(scheduleRecords(req.state, siteId, start, end))
}

/** A shift is in use when a published or approved day names it. */
function shiftInUse(req: DemoRequest, s: Shift): boolean {
  if (PUBLISHED_SHIFTS[s.site_id]?.includes(s.id)) return true
  const approved = approvedDays(req.state, s.site_id, shopShifts(req))
  return [...approved.values()].some((p) => p.first?.id === s.id || p.second?.id === s.id)
}

// ---- the attendance group ----

export const RANGE_LABELS = ['50米', '80米', '100米', '120米', '200米', '250米', '300米', '350米', '400米', '450米', '500米']
const MARGINS = ['clock_m_time', 'clock_n_time', 'off_m_time', 'off_n_time'] as const

/** The body's fields of its half, checked; a text when something is wrong. */
function groupFields(body: Record<string, unknown>, adding: boolean): Partial<AttendanceGroup> | string {
  const type = numberOf(body.type, NaN)
  if (type !== 1 && type !== 2) return '考勤组类型不正确'
  const out: Partial<AttendanceGroup> = { type }
  for (const key of MARGINS) {
    if (!(key in body)) continue
    const v = textOf(body[key])
    if (v !== '' && !/^\d+(\.\d+)?$/.test(v)) return '打卡时间设置不正确'
    out[key] = v === '' ? '' : Number(v)
  }
  if (type === 2 && MARGINS.some((k) => !(k in body))) return '打卡时间设置不完整'
  if (type === 1) {
    const locations = textOf(body.locations).trim()
    const offset = textOf(body.offset)
    if (!locations) return '考勤地点不能为空'
    if (!RANGE_LABELS.includes(offset)) return '打卡范围不能为空'
    out.locations = locations
    out.offset = offset
    out.lat = (body.lat as number | string) ?? ''
    out.lon = (body.lon as number | string) ?? ''
  } else if (adding) {
    Object.assign(out, { locations: '', offset: '', lat: '', lon: '' })
  }
  return out
}

export const attendanceHandlers: AreaHandlers = {
  'GET cusersettingzex/getschedulerulelist': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    return ok(shopShifts(req).map(({ site_id: _s, ...s }) => (void _s, s)))
  },
  'POST cusersettingzex/addschedulerule': addShift,
  'GET cusersettingzex/inspectionShiftRule': (req) => {
    const s = liveShift(req)
    if (!s) return fail('班次不存在')
    return shiftInUse(req, s) ? fail('该班次有关联排班信息', 201) : ok(undefined, '该班次没有关联排班')
  },
  'POST cusersettingzex/delschedulerule': (req) => {
    const s = liveShift(req)
    if (!s) return fail('班次不存在')
    if (numberOf(req.body.statut, NaN) !== 1) return fail('参数错误')
    s.statut = 1
    return ok(undefined, '删除成功')
  },
  'GET cuserzex/getAttendanceScheduleLists': scheduleLists,

  'GET cusersettingzex/getAttendList': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    return ok(shopGroups(req).map(({ site_id: _s, ...g }) => (void _s, g)))
  },
  'POST cusersettingzex/addAttend': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    const fields = groupFields(req.body, true)
    if (typeof fields === 'string') return fail(fields)
    const group: AttendanceGroup = {
      id: req.state.nextId++,
      site_id: site,
      locations: '',
      lat: '',
      lon: '',
      offset: '',
      clock_m_time: '',
      clock_n_time: '',
      off_m_time: '',
      off_n_time: '',
      type: 1,
      ...fields,
    }
    own(req.state).groups.push(group)
    return ok(undefined, '设置考勤组成功')
  },
  'POST cusersettingzex/editAttend': (req) => {
    const group = shopGroups(req).find((g) => g.id === numberOf(req.query.id, NaN))
    if (!group) return fail('考勤组不存在')
    const fields = groupFields(req.body, false)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(group, fields)
    return ok(undefined, '编辑成功')
  },
}
