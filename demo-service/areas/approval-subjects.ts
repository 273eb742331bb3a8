// Approval subjects of each shop: their own fields and approver chains, the icons they may wear and
// the launcher switch. Service-made subjects (is_sys 1) can be listed and switched, never changed.
import { fail, ok, type Envelope } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopIdOf, shopStaff } from './staff.ts'

/**
 * One input of a subject's form. The id is compared as text when fields are sent back, so 3020 and
 * '3020' mean the same field.
 */
export interface SubjectField {
  field_id: number | string
  name: string
  form_type: string
  is_null: number
  setting: string[]
  order_id: number
  input_tips: string
  default_value: string | string[]
  max_length: number
}

/**
 * One approver in a chain. There is no order value here: the position in the array is the order,
 * and the first entry receives a request that names no receiver.
 */
export interface SubjectStep {
  step_id: number
  user_id: number
  username: string
}

/**
 * A subject as stored. Flags are kept as the numbers 0 and 1, but `is_status` and `is_user_status`
 * stay strings. `field` is replaced by each save, whereas `datefield` comes from the seeds and is
 * carried over by an edit.
 */
export interface Subject {
  category_id: number
  site_id: number
  class_id: number
  title: string
  remark: string
  thumb: string
  status: number
  step: SubjectStep[]
  field: SubjectField[]
  datefield: SubjectField[]
  is_status: string
  is_attendance: number
  is_user_status: string
  is_amount_paid: number
  is_income_paid: number
  is_index: number
  is_sys: number
}

/**
 * `nextId` is one counter for new subjects, fields and steps alike, so their ids are interleaved
 * and a kind's numbers need not be consecutive.
 */
interface SubjectsArea {
  subjects: Subject[]
  nextId: number
}

const ICON = (name: string) => `/kz/static/icon-${name}.svg`
const ICONS = ['schedule', 'performance', 'leave', 'out', 'swap', 'card', 'buy', 'overtime', 'salary', 'stock', 'expense', 'income', 'travel', 'repair', 'train', 'gift', 'meeting', 'truck', 'bell', 'book', 'flag', 'star'].map(ICON)
const FORM_TYPES = new Set(['text', 'textarea', 'number', 'radio', 'select', 'datetime', 'checkbox'])
const MAX_STEPS = 5

/**
 * `extra` is spread last and wins over the defaults. For 用途 with `is_null: 0`, the hint is still
 * 请输入用途 and the length 50, but `is_null` becomes 0.
 */
function field(field_id: number | string, name: string, form_type: string, order_id: number, extra: Partial<SubjectField> = {}): SubjectField {
  return { field_id, name, form_type, is_null: 1, setting: [''], order_id, input_tips: `请输入${name}`, default_value: '', max_length: 50, ...extra }
}

/**
 * Builds one shop's starting subjects, numbered from `first` in the order they are written. With
 * 301, 排班制定 gets 301, 费用报销 311 and 储值卡充值 315. Adding or moving an entry shifts the ids after it,
 * and the request tests rely on 311 and 312.
 */
function seedShop(site: number, first: number, approver: { id: number; name: string }): Subject[] {
  let id = first
  // Field ids run on their own count from ten times `first`, so shop 101 starts at 3010.
  let fieldId = first * 10
  const f = (name: string, type: string, order: number, extra: Partial<SubjectField> = {}) => field(fieldId++, name, type, order, extra)
  // The seeded subjects share this step's values, 3910 for the first shop, but each receives its
  // own copy of the object, so changing one chain leaves the others alone.
  const chain = [{ step_id: first * 10 + 900, user_id: approver.id, username: approver.name }]
  // Defaults to a service-made subject shown on the launcher; entries the shop may edit or delete
  // must set `is_sys: 0` themselves, since `over` is applied last.
  const subject = (over: Partial<Subject> & Pick<Subject, 'class_id' | 'title' | 'thumb'>): Subject => ({
    category_id: id++,
    site_id: site,
    remark: '',
    status: 1,
    step: chain.map((s) => ({ ...s })),
    field: [],
    datefield: [],
    is_status: '-1',
    is_attendance: 0,
    is_user_status: '1',
    is_amount_paid: 0,
    is_income_paid: 0,
    is_index: 1,
    is_sys: 1,
    ...over,
  })
  // A function rather than a constant, so that each subject using it gets fresh field objects with
  // their own ids.
  const interval = () => [f('开始时间', 'datetime', 1, { setting: ['4'] }), f('结束时间', 'datetime', 2, { setting: ['4'] })]
  return [
    subject({ class_id: 2, title: '排班制定', thumb: ICON('schedule') }),
    subject({ class_id: 2, title: '绩效制定', thumb: ICON('performance') }),
    subject({
      class_id: 2,
      title: '请假',
      thumb: ICON('leave'),
      is_status: '2',
      is_attendance: 1,
      field: [f('请假类型', 'select', 1, { setting: ['事假', '病假', '年假', '调休'] }), f('请假事由', 'textarea', 2)],
      datefield: interval(),
    }),
    subject({ class_id: 2, title: '外出', thumb: ICON('out'), is_status: '2', is_attendance: 1, field: [f('外出事由', 'textarea', 1)], datefield: interval() }),
    subject({ class_id: 2, title: '调班', thumb: ICON('swap'), is_status: '1', is_attendance: 1, field: [f('调班原因', 'textarea', 1)] }),
    subject({ class_id: 2, title: '补卡', thumb: ICON('card'), field: [f('补卡时间', 'datetime', 1, { setting: ['4'] }), f('补卡原因', 'text', 2)] }),
    subject({
      class_id: 2,
      title: '物资申购',
      thumb: ICON('buy'),
      is_sys: 0,
      field: [f('物品名称', 'text', 10), f('数量', 'number', 10), f('用途', 'textarea', 10, { is_null: 0 })],
    }),
    subject({
      class_id: 2,
      title: '加班',
      thumb: ICON('overtime'),
      is_sys: 0,
      is_index: 0,
      is_status: '2',
      field: [f('加班事由', 'textarea', 0), f('加班类型', 'radio', 1, { setting: ['工作日', '节假日'] })],
      datefield: interval(),
    }),
    subject({ class_id: 3, title: '薪资制定', thumb: ICON('salary'), is_amount_paid: 1 }),
    subject({ class_id: 3, title: '盘点单', thumb: ICON('stock') }),
    subject({
      class_id: 3,
      title: '费用报销',
      thumb: ICON('expense'),
      is_sys: 0,
      is_amount_paid: 1,
      is_user_status: '2',
      field: [f('报销事由', 'textarea', 10), f('发票日期', 'datetime', 10, { setting: ['3'] })],
    }),
    subject({ class_id: 3, title: '差旅费', thumb: ICON('travel'), is_sys: 0, is_index: 0, is_amount_paid: 1, field: [f('出差地点', 'text', 10)] }),
    // A points exchange pays stored value out; a top-up takes money in. Both have pages of their own.
    subject({ class_id: 3, title: '积分兑换', thumb: ICON('gift'), is_amount_paid: 1 }),
    subject({ class_id: 4, title: '其他收入', thumb: ICON('income'), is_sys: 0, is_income_paid: 1, field: [f('收入说明', 'text', 10)] }),
    subject({ class_id: 4, title: '储值卡充值', thumb: ICON('star'), is_income_paid: 1 }),
  ]
}

/**
 * The two shops take category ids 301 to 315 and 401 to 415, so new subjects, numbered from 1000,
 * stay clear of them.
 */
const own = (state: DemoState) =>
  areaState<SubjectsArea>(state, 'approval-subjects', () => ({
    subjects: [...seedShop(101, 301, { id: 501, name: '林晓雨' }), ...seedShop(102, 401, { id: 601, name: '孙立伟' })],
    nextId: 1000,
  }))

/** The chosen shop's subjects, in the order they were made; the request module reads them too. */
export function shopSubjects(state: DemoState, siteId: number | null): Subject[] {
  // The array is new but the subjects in it are the stored objects, so a change made to one of
  // them is a change to the store. A null shop matches nothing.
  return own(state).subjects.filter((s) => s.site_id === siteId)
}

export function findSubject(req: DemoRequest, id: unknown): Subject | undefined {
  // Stored ids are numbers and the query sends text, hence the conversion. NaN as the fallback
  // equals no id, so an unreadable one finds nothing. Searching only the chosen shop's subjects
  // makes another shop's id look unknown.
  const key = numberOf(id, NaN)
  return shopSubjects(req.state, shopIdOf(req)).find((s) => s.category_id === key)
}

/**
 * The form in which a subject leaves the service: without the shop id, and with its steps and
 * fields copied so that altering those in an answer does not reach the stored ones.
 */
function readBack(s: Subject) {
  const { site_id: _site, ...rest } = s
  void _site
  return { ...rest, step: s.step.map((x) => ({ ...x })), field: s.field.map((x) => ({ ...x })) }
}

/**
 * Only a value that reads as 1 sets the flag; 2 or a missing value gives 0.
 */
const flag = (value: unknown): number => (numberOf(value, 0) === 1 ? 1 : 0)

/** The fields as sent, each given an id; one sent back with its id keeps it. */
function readFields(area: SubjectsArea, sent: unknown, before: SubjectField[]): SubjectField[] | string {
  // Leaving the fields out means having none, so an edit without them clears the stored ones. A
  // returned string is an error message, which the caller tells apart by its type.
  if (sent === undefined || sent === null) return []
  if (!Array.isArray(sent)) return '项目内容格式不正确'
  const out: SubjectField[] = []
  for (const raw of sent as Array<Record<string, unknown>>) {
    // The optional access lets a null entry end in the missing-title refusal before `form_type` is
    // read from it.
    const name = textOf(raw?.name).trim()
    if (!name) return '项目内容标题不能为空'
    if (name.length > 8) return '项目内容标题不能超过8个字符'
    const type = textOf(raw.form_type)
    if (!FORM_TYPES.has(type)) return '项目内容类型不正确'
    const setting = Array.isArray(raw.setting) ? raw.setting.map(textOf) : ['']
    const keptId = textOf(raw.field_id)
    // Only this subject's former fields are searched, so an id from elsewhere is not adopted and
    // the field gets a new one.
    const old = before.find((x) => String(x.field_id) === keptId)
    // The default value and the length limit are taken from the former field, or start as '' and
    // 50; the body's own values for them are not read. An id drawn here is not given back if a
    // later check refuses the save, so gaps in the numbering are normal.
    out.push({
      field_id: keptId && old ? old.field_id : area.nextId++,
      name,
      form_type: type,
      is_null: flag(raw.is_null),
      setting,
      order_id: numberOf(raw.order_id, 10),
      input_tips: textOf(raw.input_tips),
      default_value: old?.default_value ?? '',
      max_length: old?.max_length ?? 50,
    })
  }
  return out
}

/** The chain as sent: at most five people of the shop, nobody twice, in `order_id` order. */
function readSteps(req: DemoRequest, area: SubjectsArea, sent: unknown, before: SubjectStep[]): SubjectStep[] | string {
  if (sent === undefined || sent === null) return []
  if (!Array.isArray(sent)) return '审批流程格式不正确'
  if (sent.length > MAX_STEPS) return '审批结点不能大于5段'
  const staff = shopStaff(req)
  // Sorted on a copy, which leaves the request body as it was sent. Equal order values keep the
  // order they were sent in.
  const steps = (sent as Array<Record<string, unknown>>).slice().sort((a, b) => numberOf(a?.order_id) - numberOf(b?.order_id))
  const seen = new Set<number>()
  const out: SubjectStep[] = []
  for (const raw of steps) {
    const userId = numberOf(raw?.user_id, NaN)
    // The lookup covers the chosen shop's staff only, so 601 is unknown to shop 101.
    const user = staff.find((u) => u.id === userId)
    if (!user) return '审批人不存在'
    if (seen.has(userId)) return '同一审批流程中，结点人员不能重复'
    seen.add(userId)
    // Steps are matched by person, not position: someone moved from first to second keeps the same
    // `step_id`, while the name is taken afresh from the staff list.
    const old = before.find((x) => x.user_id === userId)
    out.push({ step_id: old?.step_id ?? area.nextId++, user_id: userId, username: user.realname })
  }
  return out
}

/**
 * Serves both adding (`existing` is null) and editing. Nothing is stored until every check has
 * passed, so a refused edit leaves the subject as it was. Adding a subject with two fields and two
 * new steps to a fresh store uses 1000 and 1001 for the fields, 1002 and 1003 for the steps and
 * 1004 for the subject.
 */
function save(req: DemoRequest, existing: Subject | null): Envelope {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const area = own(req.state)
  const b = req.body
  const title = textOf(b.title).trim()
  if (title.length < 2 || title.length > 6) return fail('项目名称字符应为2-6个字符')
  const classId = numberOf(b.class_id, NaN)
  if (![2, 3, 4].includes(classId)) return fail('审批分类不能为空')
  const thumb = textOf(b.thumb)
  if (!thumb) return fail('项目图标不能为空')
  // Titles are unique within a shop only. The subject being edited is left out of the comparison,
  // or it could not be saved under its own title.
  if (shopSubjects(req.state, site).some((s) => s.title === title && s !== existing)) return fail('该项目名称已存在')
  const fields = readFields(area, b.fields, existing?.field ?? [])
  if (typeof fields === 'string') return fail(fields)
  const steps = readSteps(req, area, b.step, existing?.step ?? [])
  if (typeof steps === 'string') return fail(steps)
  // The sent value wins, then the stored one, then '-1'. Below, only 1 and 2 survive, as strings;
  // anything else becomes '-1'.
  const isStatus = textOf(b.is_status ?? existing?.is_status ?? '-1')
  // The launcher switch is not read from the body: an edit keeps it and a new subject starts at 0.
  // A missing `is_attendance` falls back to the stored value, but a missing `status` or
  // `is_amount_paid` counts as 0.
  const record: Subject = {
    category_id: existing?.category_id ?? area.nextId++,
    site_id: site,
    class_id: classId,
    title,
    remark: textOf(b.remark),
    thumb,
    status: flag(b.status),
    step: steps,
    field: fields,
    datefield: existing?.datefield ?? [],
    is_status: ['1', '2'].includes(String(numberOf(isStatus, -1))) ? String(numberOf(isStatus)) : '-1',
    is_attendance: flag(b.is_attendance ?? existing?.is_attendance),
    is_user_status: textOf(b.is_user_status ?? existing?.is_user_status ?? '1') === '2' ? '2' : '1',
    is_amount_paid: flag(b.is_amount_paid),
    is_income_paid: flag(b.is_income_paid),
    is_index: existing?.is_index ?? 0,
    is_sys: 0,
  }
  // Written into the stored object itself, so the subject keeps its place in the list.
  if (existing) Object.assign(existing, record)
  else area.subjects.push(record)
  return ok({ category_id: record.category_id }, existing ? '编辑成功' : '添加成功')
}

export const approvalSubjectHandlers: AreaHandlers = {
  'GET cusersettingzex/getExamineList': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    return ok(shopSubjects(req.state, shopIdOf(req)).map(readBack))
  },

  'GET cusersettingzex/getExamineSettingInfo': (req) => {
    const subject = findSubject(req, req.query.id)
    return subject ? ok(readBack(subject)) : fail('项目不存在')
  },

  'POST cusersettingzex/addExamineSetting': (req) => save(req, null),

  'POST cusersettingzex/editExamineSetting': (req) => {
    const subject = findSubject(req, req.query.id)
    if (!subject) return fail('项目不存在')
    // This has to come before `save`, which writes `is_sys: 0` and would turn a service-made
    // subject into one the shop could delete.
    if (subject.is_sys !== 0) return fail('系统项目不能编辑')
    return save(req, subject)
  },

  /** A GET that deletes. */
  'GET cusersettingzex/deleteExamine': (req) => {
    const subject = findSubject(req, req.query.id)
    if (!subject) return fail('项目不存在')
    if (subject.is_sys !== 0) return fail('系统项目不能删除')
    const area = own(req.state)
    // `findSubject` returned the stored object, so comparing by identity removes exactly that one.
    // Requests already raised keep their `category_id`.
    area.subjects = area.subjects.filter((s) => s !== subject)
    return ok(undefined, '删除成功')
  },

  'GET dfinanciallosszex/setExamineShowIndex': (req) => {
    const subject = findSubject(req, req.query.id)
    if (!subject) return fail('项目不存在')
    const next = textOf(req.query.is_index)
    // Compared as text, so a missing value or '2' is refused instead of being read as off.
    if (next !== '0' && next !== '1') return fail('参数错误')
    subject.is_index = Number(next)
    return ok()
  },

  /** Every icon, marked when one of the shop's subjects wears it. */
  'GET cusersettingzex/getinconList': (req) => {
    // Worked out from the current subjects on each call, so an icon becomes free once the last
    // subject wearing it is deleted or given another.
    const used = new Set(shopSubjects(req.state, shopIdOf(req)).map((s) => s.thumb))
    return ok({ icon_list: ICONS.map((img_name) => ({ img_name, use_status: used.has(img_name) ? 1 : 0 })) })
  },
}
