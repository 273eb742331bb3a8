// Approval requests as the request form and the other producers raise them, kept so the lists can
// show them back. The schedules are the attendance module's, the money accounts the finance module's.
import { fail, ok } from '../envelope.ts'
import { textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { findSubject } from './approval-subjects.ts'
import { shopIdOf } from './staff.ts'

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

export const approvalRequestHandlers: AreaHandlers = {
  'POST cuserzex/addExamine': addExamine,
}
