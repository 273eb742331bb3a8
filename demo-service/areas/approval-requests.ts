// Approval requests as the request form and the other producers raise them, kept so the lists can
// show them back; and, until the finance and attendance areas have modules of their own, the money
// accounts and the published schedule that the request form reads.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { findSubject } from './approval-subjects.ts'
import { shopIdOf } from './staff.ts'

const DAY = 86_400
const CHINA = 8 * 3600

export interface StoredRequest {
  examine_id: number
  category_id: number
  site_id: number
  create_time: number
  update_time: number
  /** 1 waiting, 2 approved, 3 rejected. */
  check_status: number
  /** The body as it was sent. */
  body: Record<string, unknown>
}

interface RequestsState {
  requests: StoredRequest[]
}

const own = (state: DemoState) => areaState<RequestsState>(state, 'approval-requests', () => ({ requests: [] }))

/** The requests the shop has raised, oldest first (for the lists and decisions built later). */
export const storedRequests = (state: DemoState, siteId: number | null | undefined): StoredRequest[] =>
  own(state).requests.filter((r) => r.site_id === siteId)

const hasId = (value: unknown) => textOf(value).trim() !== ''

function addExamine(req: DemoRequest) {
  const subject = findSubject(req, req.query.id)
  if (!subject) return fail('审批项目不存在')
  const body = req.body
  if (!hasId(body.create_user_id)) return fail('缺少审批发起人')
  if (!Array.isArray(body.examineField)) return fail('审批内容格式不正确')
  if (body.join_user_ids !== undefined && !Array.isArray(body.join_user_ids)) return fail('抄送人格式不正确')
  // A subject with its own chain goes to its first approver; any other needs one named.
  const receiver = hasId(body.receiver_id) ? textOf(body.receiver_id) : textOf(subject.step[0]?.user_id)
  if (!receiver) return fail('请选择审批人')
  const now = Math.floor(Date.now() / 1000)
  const record: StoredRequest = {
    examine_id: req.state.nextId++,
    category_id: subject.category_id,
    site_id: shopIdOf(req) ?? 0,
    create_time: now,
    update_time: now,
    check_status: 1,
    body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
  }
  own(req.state).requests.push(record)
  return ok({ id: record.examine_id }, '发起审批成功')
}

// ---- the published schedule (the attendance area's data) ----

const SHIFTS = {
  early: { name: '早班', start_time: '09:00', end_time: '13:00' },
  late: { name: '晚班', start_time: '14:00', end_time: '21:00' },
  full: { name: '全天班', start_time: '09:00', end_time: '21:00' },
}

/** Days from this many days ahead on are not published yet. */
const PUBLISHED_AHEAD = 60

/** One employee's day: a rest day, one shift or two, the same for the same day every time. */
function scheduleOf(user: { id: number; realname: string; status: number }, dayStart: number) {
  const dayIndex = Math.floor((dayStart + CHINA) / DAY)
  const pick = (dayIndex + user.id) % 7
  const [first, second] = pick === 0 ? [null, null] : pick <= 2 ? [SHIFTS.early, SHIFTS.late] : pick <= 4 ? [SHIFTS.early, null] : [SHIFTS.full, null]
  return {
    user_id: user.id,
    workdate: dayStart,
    rule_name: first ? (second ? `${first.name} - ${second.name}` : first.name) : '',
    ruleinfos: first ? { ...first } : null,
    ruleinfo: second ? { ...second } : null,
    user: [{ id: user.id, realname: user.realname, status: user.status }],
  }
}

function scheduleLists(req: DemoRequest) {
  const start = numberOf(req.query.start_time, NaN)
  const end = numberOf(req.query.end_time, NaN)
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return fail('时间范围不正确')
  if (end - start > 62 * DAY) return fail('一次最多查询两个月的排班')
  const siteId = shopIdOf(req)
  const users = req.state.users.filter((u) => u.site_id === siteId)
  const lastPublished = Math.floor(Date.now() / 1000) + PUBLISHED_AHEAD * DAY
  const rows = []
  const first = Math.ceil((start + CHINA) / DAY) * DAY - CHINA
  for (let day = first; day <= end && day <= lastPublished; day += DAY) {
    for (const u of users) rows.push(scheduleOf(u, day))
  }
  return ok(rows)
}

export const approvalRequestHandlers: AreaHandlers = {
  'POST cuserzex/addExamine': addExamine,
  'GET cuserzex/getAttendanceScheduleLists': scheduleLists,
}
