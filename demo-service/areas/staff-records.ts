// Employee records: the record with its extension values, the staff extension-field definitions,
// the archive of resigned staff, one employee's operation log and attendance counts.
import { fail, ok, pageFirst, pageSecond } from '../envelope.ts'
import { chinaDayStart, numberOf, periodDays, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState, type DemoUser } from '../state.ts'
import { shopIdOf, shopStaff, shopUser, staffRowOf, structureName } from './staff.ts'
import { addedCounts, attendanceOf, countsOf, dayRecordOf, type LivedDay } from './clock-ins.ts'

/**
 * Seconds, like the timestamps it is added to and subtracted from.
 */
const DAY = 86_400
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. Separators or a country prefix
 * are refused.
 */
const PHONE = /^1[3-9]\d{9}$/
const TYPES = ['text', 'textarea', 'number', 'radio', 'select', 'datetime', 'checkbox']

/** What the record holds beyond the staff row; department and post travel as names. */
interface RecordExtra {
  email: string
  id_card: string
  id_card_over_time: string
  entry_time: string
  parent_id: string
  structure_id: string
  /**
   * Keyed by the definition's id as a string. A key can outlive its definition here, so readers
   * filter by the shop's current definitions.
   */
  extend: Record<string, string>
  /** A sex the service holds other than the staff row's. */
  sex?: string
}

interface Definition {
  id: number
  site_id: number
  field_name: string
  field_type: string
  field_required: number
  field_placeholder?: string
  field_index: number
  /**
   * Its meaning depends on the type: the options of radio, select and checkbox, or for datetime a
   * first entry from '1' to '4' that picks the format. Even a text field holds at least one entry,
   * which may be empty.
   */
  field_scope: string[]
}

/**
 * `id` names the archive entry and `user_id` the former employee; the archive routes look up the
 * first, the attendance questions and the card the second. `is_delete` 1 marks an entry instead of
 * removing it.
 */
interface ResignedEntry {
  id: number
  site_id: number
  user_id: number
  realname: string
  mobile: string
  img: string
  sex: string
  email: string
  id_card: string
  id_card_over_time: string
  entry_time: string
  leave_time: string
  parent_id: string
  structure_id: string
  is_delete: number
}

interface UserLog {
  user_id: number
  bill_type: number
  log_time: number
  log_msg: string
  action_name: string
}

/**
 * The area's mutable data, covering every shop; readers filter by `site_id` or by a user they have
 * already resolved. `records` starts empty and fills as employees are first asked for.
 */
interface RecordsArea {
  records: Map<number, RecordExtra>
  definitions: Definition[]
  resigned: ResignedEntry[]
  logs: UserLog[]
}

/**
 * By user id, with gaps allowed: seedRecord fills whatever is left out, while an empty string
 * given here stands as it is.
 */
const SEED_RECORDS: Record<number, Partial<RecordExtra>> = {
  501: { email: 'linxiaoyu@example.com', id_card: '330106199203154521', id_card_over_time: '1992-03-15', entry_time: '2025-03-01', extend: { 1: '本科', 2: '林建国 13812345678' } },
  502: { email: 'zhouzihang@example.com', id_card: '330102199507204213', id_card_over_time: '1995-07-20', entry_time: '2025-05-12', extend: { 1: '大专', 3: '1' } },
  503: { email: '', id_card: '', id_card_over_time: '1998-11-02', entry_time: '2025-09-01' },
  // No entry date, no department or post and an unusual sex: the record's edge cases.
  504: { entry_time: '', parent_id: '', structure_id: '', sex: '保密' },
  601: { email: 'sunliwei@example.com', entry_time: '2025-04-01' },
  602: { entry_time: '2025-06-18' },
}

/**
 * Uses ?? so that a seeded empty string survives: 504 keeps an empty entry date, whereas a user
 * without a seed gets 2025-01-01. The extension values are copied because edits and deletions
 * change the record, and the shared seed must stay as it is. `sex` is left off unless seeded, so
 * that the staff row's value shows through.
 */
function seedRecord(user: DemoUser): RecordExtra {
  const seed = SEED_RECORDS[user.id] ?? {}
  return {
    email: seed.email ?? '',
    id_card: seed.id_card ?? '',
    id_card_over_time: seed.id_card_over_time ?? '',
    entry_time: seed.entry_time ?? '2025-01-01',
    parent_id: seed.parent_id ?? structureName(user.parent_id),
    structure_id: seed.structure_id ?? structureName(user.structure_id),
    extend: { ...(seed.extend ?? {}) },
    ...(seed.sex === undefined ? {} : { sex: seed.sex }),
  }
}

/**
 * Name, mobile, sex, entry date and leaving date, in that order.
 */
const LEAVERS: Array<[string, string, string, string, string]> = [
  ['刘佳怡', '13612340101', '女', '2025-02-10', '2025-08-31'],
  ['黄子轩', '13612340102', '男', '2025-01-05', '2025-06-30'],
  ['吴雨桐', '13612340103', '女', '2025-03-18', '2025-11-15'],
  ['郑凯', '13612340104', '男', '2025-04-01', '2025-07-20'],
  ['冯晓婷', '13612340105', '女', '2025-01-20', '2025-12-31'],
  ['许文博', '13612340106', '男', '2025-05-06', '2026-01-10'],
  ['马欣然', '13612340107', '女', '2025-02-14', '2025-09-09'],
  ['朱浩宇', '13612340108', '男', '2025-06-01', '2026-03-01'],
  ['胡静怡', '13612340109', '女', '2025-03-03', '2025-10-08'],
  ['郭子豪', '13612340110', '男', '2025-07-15', '2026-02-14'],
  ['何梦琪', '13612340111', '女', '2025-08-01', '2026-05-20'],
  ['高俊杰', '13612340112', '男', '2025-01-12', '2025-04-30'],
  ['罗诗涵', '13612340113', '女', '2025-09-01', '2026-06-18'],
]

/**
 * The position k decides which fields are blank, so the archive mixes full and sparse entries. For
 * k = 3 the entry is 7004 for user 804: it has a picture (3 % 3 is 0), but no email or ID data as
 * k is odd, and no department or post as 3 % 4 is 3. That last test comes before the odd/even
 * choice, which would otherwise fill them in.
 */
function seedResigned(): ResignedEntry[] {
  const rows = LEAVERS.map(([realname, mobile, sex, entry, leave], k): ResignedEntry => ({
    id: 7001 + k,
    site_id: 101,
    user_id: 801 + k,
    realname,
    mobile,
    img: k % 3 === 0 ? '/kz/static/avatar-1.svg' : '',
    sex,
    email: k % 2 ? '' : `leaver${k + 1}@example.com`,
    id_card: k % 2 ? '' : `33010619900101${String(1000 + k)}`,
    id_card_over_time: k % 2 ? '' : '1990-01-01',
    entry_time: entry,
    leave_time: leave,
    parent_id: k % 4 === 3 ? '' : k % 2 ? '仓储部' : '销售部',
    structure_id: k % 4 === 3 ? '' : k % 2 ? '库管' : '导购',
    // One entry was deleted on the service already; the list still carries it.
    is_delete: k === 4 ? 1 : 0,
  }))
  // Shop 102's single entry takes its remaining fields, such as both dates, from entry 7002. Its
  // own ids keep it apart from the 7001 and 801 series.
  rows.push({ ...rows[1], id: 7101, site_id: 102, user_id: 901, realname: '钱多多', mobile: '13612340201', is_delete: 0 })
  return rows
}

/**
 * Pairs each bill type with its text. seedLogs fills the placeholders with a plain string replace,
 * which changes the first match only, so a text may use each placeholder once.
 */
const LOG_TEXTS: Array<[number, string]> = [
  [1, '新增销售单 XS{n}，金额 ￥{m}.00'],
  [5, '新增客户 {c}（136{p}）'],
  [7, '修改商品 春季针织开衫 的零售价为 ￥239.00'],
  [4, '新增预订单 YD{n}，定金 ￥200.00'],
  [3, '客户退货，退货单 TH{n}，退款 ￥129.00'],
  [2, '新增进货单 JH{n}，共 36 件'],
  [6, '登记支出：门店水电费 ￥860.00'],
  [8, '完成盘点单 PD{n}，盘盈 2 件'],
  [0, '登录了Piravel'],
]
const CUSTOMERS = ['王女士', '李先生', '张女士', '赵先生', '陈女士']

/**
 * Builds each user's entries by cycling through the texts, with numbers derived from k so that
 * they differ. k = 9 comes back to the first text and gives XS20261009 with ￥311.00, since 158 + 9
 * * 17 is 311.
 */
function seedLogs(users: DemoUser[], now: number): UserLog[] {
  const rows: UserLog[] = []
  const today = chinaDayStart(now)
  // 501 has 26 entries (three pages of ten), 502 has four, the others none.
  const counts: Record<number, number> = { 501: 26, 502: 4 }
  for (const user of users) {
    const count = counts[user.id] ?? 0
    for (let k = 0; k < count; k++) {
      const [bill_type, text] = LOG_TEXTS[k % LOG_TEXTS.length]
      // Three entries a day, going back from today, at 9:00, 12:00 and 15:00 plus k minutes. k = 4
      // falls on yesterday at 12:04, and k = 25 eight days back at 12:25.
      const log_time = today - DAY * Math.floor(k / 3) + 9 * 3600 + (k % 3) * 3 * 3600 + k * 60
      const log_msg = text
        .replace('{n}', `2026${String(1000 + k)}`)
        .replace('{m}', String(158 + k * 17))
        .replace('{c}', CUSTOMERS[k % CUSTOMERS.length])
        .replace('{p}', String(10_000_000 + k * 7919))
      // Today's slots may still lie ahead, so the time is capped at now; otherwise a log query
      // ending now would leave those entries out.
      rows.push({ user_id: user.id, bill_type, log_time: Math.min(log_time, now), log_msg, action_name: user.realname })
    }
  }
  return rows
}

/**
 * Builds new objects on each call, because editing a definition changes it in place.
 */
function seedDefinitions(): Definition[] {
  return [
    { id: 1, site_id: 101, field_name: '学历', field_type: 'select', field_required: 0, field_index: 0, field_scope: ['大专', '本科', '硕士'] },
    { id: 2, site_id: 101, field_name: '紧急联系人', field_type: 'text', field_required: 0, field_placeholder: '姓名和电话', field_index: 1, field_scope: [''] },
    { id: 3, site_id: 101, field_name: '是否住宿', field_type: 'radio', field_required: 0, field_index: 2, field_scope: ['是', '否'] },
    { id: 4, site_id: 101, field_name: '转正日期', field_type: 'datetime', field_required: 0, field_index: 3, field_scope: ['3'] },
    { id: 5, site_id: 102, field_name: '工服尺码', field_type: 'select', field_required: 0, field_index: 0, field_scope: ['S', 'M', 'L', 'XL'] },
  ]
}

/**
 * Gives the area's data in this state, with the seeds as its starting content. The log times are
 * fixed when the factory runs, not when the log is read.
 */
const own = (state: DemoState): RecordsArea =>
  areaState(state, 'staff-records', () => ({
    records: new Map(),
    definitions: seedDefinitions(),
    resigned: seedResigned(),
    logs: seedLogs(state.users, Math.floor(Date.now() / 1000)),
  }))

/**
 * Builds the record on first request and returns the stored object itself, not a copy. The edit
 * handler relies on that: what it assigns to the result is saved.
 */
function recordOf(state: DemoState, user: DemoUser): RecordExtra {
  const area = own(state)
  let extra = area.records.get(user.id)
  if (!extra) {
    extra = seedRecord(user)
    area.records.set(user.id, extra)
  }
  return extra
}

/**
 * Joins the staff row with the record into the form the service answers with, the id as a string.
 * A sex held in the record wins over the staff row's.
 */
function staffMember(state: DemoState, user: DemoUser) {
  const extra = recordOf(state, user)
  // Deleting a definition strips its value only from records already built. A record seeded
  // afterwards still carries the value, and this filter keeps it out of the answer.
  const known = new Set(own(state).definitions.filter((d) => d.site_id === user.site_id).map((d) => String(d.id)))
  return {
    id: String(user.id),
    img: textOf(user.img),
    realname: textOf(user.realname),
    email: extra.email,
    mobile: textOf(user.mobile),
    id_card: extra.id_card,
    id_card_over_time: extra.id_card_over_time,
    sex: extra.sex ?? textOf(user.sex),
    structure_id: extra.structure_id,
    parent_id: extra.parent_id,
    entry_time: extra.entry_time,
    extend: Object.fromEntries(Object.entries(extra.extend).filter(([key]) => known.has(key))),
  }
}

/**
 * The array is new but the definitions in it are the stored ones, so a handler may edit what it
 * finds here, while adding or removing must go through the area. Without a chosen shop the list is
 * empty.
 */
function definitionsOf(req: DemoRequest): Definition[] {
  const site = shopIdOf(req)
  return own(req.state).definitions.filter((d) => d.site_id === site)
}

/**
 * Leaves out the shop id and copies the options, so a change to the answer can't reach the stored
 * definition.
 */
function definitionView({ site_id: _site, ...definition }: Definition) {
  return { ...definition, field_scope: definition.field_scope.slice() }
}

/** The definition a body describes, or why it is refused. */
function readDefinition(body: Record<string, unknown>): Omit<Definition, 'id' | 'site_id'> | string {
  const field_name = textOf(body.field_name)
  // Two to eight characters with no white space anywhere, so a name with a space inside is refused
  // with this message too.
  if (!/^\S{2,8}$/.test(field_name)) return '标题名称字符应为2-8个字符'
  const field_type = textOf(body.field_type)
  if (!TYPES.includes(field_type)) return '字段类型不正确'
  const scope = Array.isArray(body.field_scope) ? body.field_scope.map(textOf) : null
  if (!scope || scope.length === 0) return '备选项不能为空'
  // The choice types need a text for every option. The other types get past this with an empty
  // entry, as the seeded text field has.
  if ((field_type === 'radio' || field_type === 'select' || field_type === 'checkbox') && scope.some((o) => o === '')) return '备选项不能为空'
  if (field_type === 'radio' && scope.length !== 2) return '单选型只能有两个选项'
  // For a date only the first entry is checked, and it is a format code rather than an option to
  // choose.
  if (field_type === 'datetime' && !['1', '2', '3', '4'].includes(scope[0])) return '日期格式不正确'
  const definition: Omit<Definition, 'id' | 'site_id'> = {
    field_name,
    field_type,
    field_required: numberOf(body.field_required) === 1 ? 1 : 0,
    field_index: numberOf(body.field_index),
    field_scope: scope,
  }
  // The key is set only when the body gives a placeholder, so null and undefined both leave it
  // off. The edit handler depends on this to clear an old one.
  if (body.field_placeholder !== undefined && body.field_placeholder !== null) definition.field_placeholder = textOf(body.field_placeholder)
  return definition
}

/** The employee the attendance questions name: one in service, or a resigned one (`type` 0). */
function attendanceUser(req: DemoRequest): number | null {
  // The wage sheet names the employee as `userids`.
  const id = numberOf(req.query.user_id ?? req.query.userids, NaN)
  // NaN marks an id that is absent or not a number; stopping here keeps it out of the lookups
  // below.
  if (!Number.isFinite(id)) return null
  if (shopUser(req, id)) return id
  const site = shopIdOf(req)
  // The archive entry must belong to the chosen shop. Its deletion mark isn't looked at, unlike in
  // shopPerson, so counts and logs stay available for a deleted entry.
  return own(req.state).resigned.some((r) => r.user_id === id && r.site_id === site) ? id : null
}

/** The whole UTC+8 days a statistics question names, up to now. */
const askedDays = (req: DemoRequest) => periodDays(numberOf(req.query.start_time, NaN), numberOf(req.query.end_time, NaN), Math.floor(Date.now() / 1000))

/** One person's days of the period and their counters, from the schedule and the clock-ins. */
function attendanceFor(req: DemoRequest, users: number[], days: number[]) {
  const lived = attendanceOf(req.state, shopIdOf(req) ?? 0, users, days)
  // A person without an entry in the map is counted from an empty list, so callers needn't check
  // for one.
  return { lived, count: (user: number) => countsOf(lived.get(user) ?? []) }
}

/** The shop's counters: those of every employee in service added up, days attended too. */
export function shopAttendance(state: DemoState, site: number, users: number[], days: number[]): { sum: number; contex_value: number[] } {
  // Looks everyone up in one call, then counts person by person, so the sum has one set of
  // counters for each id passed in, including people without any days.
  const lived = attendanceOf(state, site, users, days)
  return addedCounts(users.map((u) => countsOf(lived.get(u) ?? [])))
}

/** Newest day first, as the detail sheets list them. */
const recordsOf = (lived: LivedDay[] | undefined) => (lived ?? []).slice().reverse().map(dayRecordOf)

/**
 * The same shape for both kinds of person; an empty `leave_time` means still in service.
 */
export interface PersonCard {
  id: number
  realname: string
  img: string
  parent_id: string
  structure_id: string
  entry_time: string
  leave_time: string
}

/** An employee of the chosen shop by user id, in service or departed (not deleted), as the card shows them. */
export function shopPerson(req: DemoRequest, id: unknown): PersonCard | null {
  // Staff in service come first; the archive is searched only when no such employee is found.
  const user = shopUser(req, id)
  if (user) {
    const extra = recordOf(req.state, user)
    return { id: user.id, realname: user.realname, img: textOf(user.img), parent_id: extra.parent_id, structure_id: extra.structure_id, entry_time: extra.entry_time, leave_time: '' }
  }
  // NaN equals nothing, so an unusable id matches no archive entry and the answer is null.
  const n = numberOf(id, NaN)
  const site = shopIdOf(req)
  const left = own(req.state).resigned.find((r) => r.user_id === n && r.site_id === site && r.is_delete === 0)
  if (!left) return null
  const { realname, img, parent_id, structure_id, entry_time, leave_time } = left
  return { id: left.user_id, realname, img, parent_id, structure_id, entry_time, leave_time }
}

/**
 * Keyed by method and route. The handlers that write make all their checks before the first
 * change, so a refused request leaves the data as it was. Keep that order when adding a check.
 */
export const staffRecordsHandlers: AreaHandlers = {
  // The employee record
  'GET cuserlistzex/getuser': (req) => {
    const user = shopUser(req, req.query.id)
    return user ? ok(staffMember(req.state, user)) : fail('员工不存在')
  },
  'POST cuserlistzex/edituser': (req) => {
    const user = shopUser(req, req.query.id)
    if (!user) return fail('员工不存在')
    const { body } = req
    // Trimmed before the checks, so a name of blanks counts as empty, and the trimmed form is what
    // gets stored.
    const realname = textOf(body.realname).trim()
    const mobile = textOf(body.mobile)
    const img = textOf(body.img)
    const sex = textOf(body.sex)
    if (!realname) return fail('员工姓名不能为空')
    if (realname.length > 6) return fail('员工姓名不能超过6个字')
    if (!PHONE.test(mobile)) return fail('手机号码，格式不正确')
    // Numbers are unique within a shop only. The employee's own row is skipped, or saving with an
    // unchanged number would be refused.
    if (req.state.users.some((u) => u.id !== user.id && u.site_id === user.site_id && u.mobile === mobile)) return fail('该手机号已被其他员工使用')
    if (sex && sex !== '男' && sex !== '女') return fail('性别不正确')
    const known = new Set(definitionsOf(req).map((d) => String(d.id)))
    const extend: Record<string, string> = {}
    // An array also has the type 'object' and would offer its indexes as definition ids, so it is
    // ruled out and treated as no values.
    const given = body.extend && typeof body.extend === 'object' && !Array.isArray(body.extend) ? (body.extend as Record<string, unknown>) : {}
    // The result replaces the stored values as a whole, so leaving a value out of the body erases
    // it just as an empty one does.
    for (const [key, value] of Object.entries(given)) if (known.has(key) && textOf(value) !== '') extend[key] = textOf(value)
    // Runs on the filtered values, so an empty value for a required field is caught as well as an
    // absent one.
    const missing = definitionsOf(req).find((d) => d.field_required === 1 && !extend[String(d.id)])
    if (missing) return fail(`${missing.field_name}不能为空`)

    const extra = recordOf(req.state, user)
    // The picture changes only if the body names it, and an empty one clears it. The record fields
    // further down are overwritten whether the body has them or not.
    if ('img' in body) user.img = img
    user.realname = realname
    user.mobile = mobile
    if (sex) {
      user.sex = sex
      // staffMember prefers the record's sex, so one left here would hide the new choice: 504
      // would go on showing 保密. An empty sex in the body changes neither.
      delete extra.sex
    }
    // The screen's wording for "not set" is stored as an empty string, the form that the seeds use
    // too.
    Object.assign(extra, {
      email: textOf(body.email),
      id_card: textOf(body.id_card),
      id_card_over_time: textOf(body.id_card_over_time),
      parent_id: textOf(body.parent_id) === '未设置' ? '' : textOf(body.parent_id),
      structure_id: textOf(body.structure_id) === '未设置' ? '' : textOf(body.structure_id),
      extend,
    })
    // The entry date is the service's own: an edit never changes it.
    return ok(undefined, '编辑成功')
  },

  // Staff extension-field definitions
  'GET cusersettingzex/getextendentitylist': (req) => ok(definitionsOf(req).map(definitionView)),
  'POST cusersettingzex/addextendentity': (req) => {
    const site = shopIdOf(req)
    // A definition belongs to a shop, so without one there is nothing to file it under.
    if (site === null) return fail('请先选择店铺')
    const read = readDefinition(req.body)
    if (typeof read === 'string') return fail(read)
    if (definitionsOf(req).some((d) => d.field_name === read.field_name)) return fail('该字段名称已存在')
    // The id comes from the state's shared counter and isn't reused within this area, so values
    // kept under a deleted definition's id can't turn up under a new one.
    const definition: Definition = { id: req.state.nextId++, site_id: site, ...read }
    own(req.state).definitions.push(definition)
    return ok({ id: definition.id }, '添加成功')
  },
  'POST cusersettingzex/editExtendEntityById': (req) => {
    const definition = definitionsOf(req).find((d) => d.id === numberOf(req.query.id, NaN))
    if (!definition) return fail('扩展字段不存在')
    const read = readDefinition(req.body)
    if (typeof read === 'string') return fail(read)
    // Skips the definition itself, so its other settings can be changed under the same name.
    if (definitionsOf(req).some((d) => d.id !== definition.id && d.field_name === read.field_name)) return fail('该字段名称已存在')
    // Object.assign adds and overwrites keys but removes none. Without this, a placeholder that
    // the new body omits would stay. The id and the shop are kept, so employees' values remain
    // attached.
    delete definition.field_placeholder
    Object.assign(definition, read)
    return ok(undefined, '修改成功')
  },
  // The service answers a done deletion with code 1002.
  'GET cusersettingzex/delExtendEntityById': (req) => {
    const area = own(req.state)
    const definition = definitionsOf(req).find((d) => d.id === numberOf(req.query.id, NaN))
    if (!definition) return fail('扩展字段不存在')
    // Filters the whole area's list by identity, so other shops' definitions stay. Assigning
    // definitionsOf's result here would drop them.
    area.definitions = area.definitions.filter((d) => d !== definition)
    for (const extra of area.records.values()) delete extra.extend[String(definition.id)]
    // fail serves here because it can carry a code of its own; by this point the deletion has been
    // made.
    return fail('删除成功', 1002)
  },

  // Resigned staff
  'GET cuserlistzex/getuserlists': (req) => {
    const site = shopIdOf(req)
    const rows = own(req.state)
      .resigned.filter((r) => r.site_id === site)
      .map(({ id, realname, mobile, img, leave_time, is_delete }) => ({ id, realname, mobile, img, leave_time, is_delete }))
    // Deleted entries stay in the rows and count towards the pages, so deleting one doesn't shift
    // the others.
    return ok(pageFirst(rows, numberOf(req.query.page, 1), 6))
  },
  'GET cuserlistzex/getUsers': (req) => {
    const site = shopIdOf(req)
    // Unlike the list, the single view treats a deleted entry as not found.
    const entry = own(req.state).resigned.find((r) => r.id === numberOf(req.query.id, NaN) && r.site_id === site && r.is_delete === 0)
    if (!entry) return fail('离职人员不存在')
    const { site_id: _site, is_delete: _deleted, id, user_id, ...record } = entry
    return ok({ id: String(id), user_id: String(user_id), ...record })
  },
  'GET cuserlistzex/deleteuser': (req) => {
    const site = shopIdOf(req)
    // An entry already marked no longer matches, so a second deletion is refused.
    const entry = own(req.state).resigned.find((r) => r.id === numberOf(req.query.id, NaN) && r.site_id === site && r.is_delete === 0)
    if (!entry) return fail('离职人员不存在')
    entry.is_delete = 1
    return ok(undefined, '删除成功')
  },

  // One employee's operation log, ten entries a page, newest first
  'GET cuserlistzex/getUserLogList': (req) => {
    const id = attendanceUser(req)
    if (id === null) return fail('员工不存在')
    const start = numberOf(req.query.startTime, NaN)
    const end = numberOf(req.query.endTime, NaN)
    // Both ends of the period are required. Equal ends are allowed, and the filter below includes
    // the entries at either end.
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return fail('请选择时间段')
    // filter returns a new array, so the sort leaves the stored log in its own order.
    const rows = own(req.state)
      .logs.filter((r) => r.user_id === id && r.log_time >= start && r.log_time <= end)
      .sort((a, b) => b.log_time - a.log_time)
      .map(({ user_id: _user, ...row }) => row)
    return ok(pageSecond(rows, numberOf(req.query.page, 1), 10))
  },

  // One employee's attendance counts and day records over a period
  'GET cuserstatisticszex/checkCount': (req) => {
    const id = attendanceUser(req)
    if (id === null) return fail('员工不存在')
    return ok(attendanceFor(req, [id], askedDays(req)).count(id))
  },
  // One employee's day records, or without \`user_id\` those of every employee in service
  'GET cuserstatisticszex/checkCountBySiteByInfos': (req) => {
    const days = askedDays(req)
    // Without a person the question is about the whole shop, so this comes before attendanceUser,
    // which would answer null.
    if (!textOf(req.query.user_id)) {
      if (shopIdOf(req) === null) return fail('请先选择店铺')
      const staff = shopStaff(req).map((u) => u.id)
      const { lived, count } = attendanceFor(req, staff, days)
      // A pair: the summed counters, then the day records keyed by user id as a string. The
      // single-person answer below has the same shape with one key.
      return ok([addedCounts(staff.map(count)), Object.fromEntries(staff.map((u) => [String(u), recordsOf(lived.get(u))]))])
    }
    const id = attendanceUser(req)
    if (id === null) return fail('员工不存在')
    const { lived, count } = attendanceFor(req, [id], days)
    return ok([count(id), { [String(id)]: recordsOf(lived.get(id)) }])
  },
  // The shop's counters: every employee in service added up
  'GET cuserstatisticszex/checkCountBySite': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    return ok(shopAttendance(req.state, site, shopStaff(req).map((u) => u.id), askedDays(req)))
  },
  // The attendance statistics' staff list: the employees in service, bound or not
  'GET cuserstatisticszex/getuserlist': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    return ok({ list: shopStaff(req).map(staffRowOf) })
  },
  // One person's card, in service or departed
  'GET aloginindexzex/getInfos': (req) => {
    const person = shopPerson(req, req.query.id)
    if (!person) return fail('员工不存在')
    // The card goes out without the id, which the caller already sent.
    const { id: _id, ...card } = person
    return ok(card)
  },
}
