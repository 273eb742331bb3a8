// The shop's organisation and staff settings: departments and posts, each employee's access rights
// and unbinding, the colleague messages with the shop announcement, and the approval counts.
import { fail, ok } from '../envelope.ts'
import { chinaDayStart, chinaDayText, numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState, type DemoUser } from '../state.ts'
import { shopIdOf, shopUser } from './staff.ts'

/** The built-in sender of the service's own notices. */
export const SYSTEM_SENDER_ID = 129114

/**
 * Departments and posts share one table. A `pid` of 0 marks a department; any other value is the
 * id of the department the post belongs to. There are two levels only, because addstructure
 * accepts nothing but a department as parent.
 */
interface Structure {
  id: number
  site_id: number
  pid: number
  structurename: string
}

interface RightDef {
  id: number
  operation_name: string
  /**
   * Passed through to the client with the right; no handler decides anything by it.
   */
  class_status: number
}

interface Message {
  site_id: number
  /** Own rows are the shop's to the colleague; the others the colleague's to the shop. */
  own: boolean
  /**
   * Id of the employee whose thread holds the row, whichever side sent it; the sender is in
   * `f_id`.
   */
  colleague: number
  t_msg: string
  /**
   * Empty for an announcement. The seeded decision notices hold one entry, with 2 beside the
   * approval text and 3 beside the rejection text.
   */
  examine: Array<{ check_status: number }>
  add_time: number
  f_id: number
  f_name: string
  img: string
  mst_type_id: number
}

interface Notice {
  id: number
  site_id: number
  content: string
  /**
   * Copied from the publisher when the notice is created, so the list needs no lookup of the
   * employee.
   */
  create_name: string
  create_id: number
  create_time: number
}

interface ApprovalLine {
  site_id: number
  user_id: number
  /**
   * Start of a China day in Unix seconds, not the moment of the request; linesIn relies on that
   * when it compares periods.
   */
  day: number
  /**
   * 2 counts as attendance in approvalCounts, and any other value as money.
   */
  class_id: number
  category_title: string
  agree_count: number
  refund_count: number
}

/**
 * The mutable data of this area for all shops together, so each reader has to filter by shop or
 * start from an employee already found through shopUser.
 */
interface SettingsArea {
  structures: Structure[]
  /** Employee id to the rights that are on. */
  granted: Map<number, Set<number>>
  messages: Message[]
  notices: Notice[]
  lines: ApprovalLine[]
}

/**
 * China has no daylight saving time, so subtracting whole multiples of this from a day start lands
 * on another day start.
 */
const DAY = 86_400

/**
 * The ids are what `granted` stores and what `o_id` names in editauth. They also decide which
 * rights the seed leaves off, so renumbering changes the seeded rights as well.
 */
export const RIGHTS: RightDef[] = [
  { id: 1, operation_name: '员工管理', class_status: 1 },
  { id: 2, operation_name: '考勤管理', class_status: 1 },
  { id: 3, operation_name: '审批管理', class_status: 1 },
  { id: 4, operation_name: '收款', class_status: 2 },
  { id: 5, operation_name: '退款', class_status: 2 },
  { id: 6, operation_name: '打折权限', class_status: 2 },
  { id: 7, operation_name: '抹零权限', class_status: 2 },
  { id: 8, operation_name: '查看账户余额', class_status: 2 },
  { id: 9, operation_name: '新增商品', class_status: 3 },
  { id: 10, operation_name: '修改商品', class_status: 3 },
  { id: 11, operation_name: '商品调价', class_status: 3 },
  { id: 12, operation_name: '编辑客户资料', class_status: 4 },
  { id: 13, operation_name: '编辑销售单', class_status: 4 },
  { id: 14, operation_name: '查看进货价', class_status: 5 },
  { id: 15, operation_name: '查看利润', class_status: 5 },
  { id: 16, operation_name: '发布营销内容', class_status: 6 },
  { id: 17, operation_name: '客户回访', class_status: 6 },
]

/**
 * Pairs of class id and title. seedLines picks one by remainder, so adding or reordering entries
 * changes the seeded counts.
 */
const SUBJECTS: Array<[number, string]> = [
  [2, '请假'],
  [2, '外出'],
  [2, '补卡'],
  [3, '报销'],
  [4, '采购付款'],
]

/**
 * Uses no random numbers: the same users on the same day give the same lines, and only the dates
 * move along with today.
 */
function seedLines(state: DemoState, today: number): ApprovalLine[] {
  const lines: ApprovalLine[] = []
  // About two months back: each employee raises something every few days.
  for (const user of state.users) {
    for (let back = 0; back < 62; back++) {
      // Since 7 leaves remainder 1 when divided by 3, each employee gets a line every third day.
      // For user 502, k is 502, 509, then 516; 516 is the first multiple of 3, so the first line
      // lies two days back. 516 % 5 is 1, which picks the second subject, with one agreed and one
      // refused.
      const k = user.id + back * 7
      if (k % 3 !== 0) continue
      const [class_id, category_title] = SUBJECTS[k % SUBJECTS.length]
      lines.push({
        site_id: user.site_id,
        user_id: user.id,
        day: today - back * DAY,
        class_id,
        category_title,
        agree_count: 1 + (k % 2),
        refund_count: k % 4 === 0 ? 1 : 0,
      })
    }
  }
  return lines
}

/**
 * Builds the area from the users and shops that exist when it runs. An employee added afterwards
 * has no entry in `granted`, which the rights handlers treat as having no rights.
 */
function seed(state: DemoState): SettingsArea {
  const now = Math.floor(Date.now() / 1000)
  const today = chinaDayStart(now)
  // Employees refer to these ids in `parent_id` and `structure_id`. The order of the rows is free,
  // since parents are found by id, but it is the order in which the lists return them.
  const structures: Structure[] = [
    { id: 12, site_id: 101, pid: 11, structurename: '店长' },
    { id: 11, site_id: 101, pid: 0, structurename: '销售部' },
    { id: 13, site_id: 101, pid: 11, structurename: '导购' },
    { id: 14, site_id: 101, pid: 0, structurename: '仓储部' },
    { id: 15, site_id: 101, pid: 14, structurename: '库管' },
    { id: 16, site_id: 101, pid: 0, structurename: '行政部' },
    { id: 21, site_id: 102, pid: 0, structurename: '门店部' },
    { id: 22, site_id: 102, pid: 21, structurename: '店员' },
  ]
  const granted = new Map<number, Set<number>>()
  for (const user of state.users) {
    const admin = state.shops.some((s) => s.admin === user.id)
    // Administrators get every right. Others miss those where the two ids add up to a multiple of
    // 3: employee 502 lacks 2, 5, 8, 11, 14 and 17 and keeps the other eleven.
    granted.set(user.id, new Set(admin ? RIGHTS.map((r) => r.id) : RIGHTS.filter((r) => (r.id + user.id) % 3 !== 0).map((r) => r.id)))
  }
  const notices: Notice[] = [
    {
      id: 901,
      site_id: 101,
      content: '各位同事：本周六店内盘点，营业时间调整为10:00-18:00，请提前安排好工作。',
      create_name: '林晓雨',
      create_id: 501,
      create_time: now - 3 * DAY,
    },
  ]
  const messages: Message[] = []
  for (const user of state.users.filter((u) => u.status === 1)) {
    const shop = state.shops.find((s) => s.id === user.site_id)
    const admin = state.users.find((u) => u.id === shop?.admin)
    // The administrator speaks for the shop and has no thread with it; a shop without a known
    // administrator has no sender, so its staff get no rows.
    if (!shop || !admin || admin.id === user.id) continue
    const base = { site_id: shop.id, colleague: user.id, mst_type_id: 0 }
    // Pushed from oldest to newest. threadRows does not sort, so this order is the one the client
    // receives.
    messages.push(
      { ...base, own: true, t_msg: notices[0].content, examine: [], add_time: now - 3 * DAY, f_id: admin.id, f_name: admin.realname, img: admin.img },
      {
        ...base,
        own: false,
        t_msg: `${user.realname}的请假申请审批通过`,
        examine: [{ check_status: 2 }],
        add_time: now - 2 * DAY + 600,
        f_id: user.id,
        f_name: user.realname,
        img: user.img,
        mst_type_id: 7000 + user.id,
      },
      {
        ...base,
        own: true,
        t_msg: `${user.realname}的报销申请审批驳回`,
        examine: [{ check_status: 3 }],
        add_time: now - 3600,
        f_id: SYSTEM_SENDER_ID,
        f_name: '系统',
        img: '',
        mst_type_id: 7100 + user.id,
      },
    )
  }
  return { structures, granted, messages, notices, lines: seedLines(state, today) }
}

/**
 * Handlers change the returned object in place, so the edits last only because the same object
 * comes back for the same state. The boolean `own` on a message is unrelated.
 */
const own = (state: DemoState) => areaState(state, 'staffSettings', () => seed(state))

/**
 * Undefined when no shop is chosen or the id matches none; comparing it with a found employee's id
 * is then simply false.
 */
function shopAdminId(req: DemoRequest): number | undefined {
  return req.state.shops.find((s) => s.id === shopIdOf(req))?.admin
}

/**
 * Drops `site_id`, which serves for filtering only and is not part of the response.
 */
const structureRow = ({ id, pid, structurename }: Structure) => ({ id, pid, structurename })

/** A period from the body, else from the address. */
function periodOf(req: DemoRequest): { start: number; end: number } | null {
  // The body wins even when it holds 0, because only null or undefined moves on to the address. A
  // bound that is missing or not a number ends as NaN, and the whole period becomes null.
  const start = numberOf(req.body.start_time ?? req.query.start_time, NaN)
  const end = numberOf(req.body.end_time ?? req.query.end_time, NaN)
  return Number.isFinite(start) && Number.isFinite(end) ? { start, end } : null
}

/**
 * Lines carry the start of their day, so the period's start is rounded down to its day: a period
 * beginning at noon still includes that day's lines. The end needs no rounding, as the day
 * containing it began earlier. Without `userId` the result covers the whole shop, and without a
 * chosen shop it is empty.
 */
function linesIn(req: DemoRequest, period: { start: number; end: number }, userId?: number): ApprovalLine[] {
  const site = shopIdOf(req)
  return own(req.state).lines.filter(
    (l) => l.site_id === site && l.day >= chinaDayStart(period.start) && l.day <= period.end && (userId === undefined || l.user_id === userId),
  )
}

/**
 * Splits the lines by class id 2 against the rest and sums each side. A class 2 line with 2 agreed
 * and 1 refused plus a class 3 line with 1 agreed gives attendHave 2, attendDontHave 1, moneyHave
 * 1 and moneyDontHave 0.
 */
export function approvalCounts(lines: ApprovalLine[]) {
  const sum = (admin: boolean, key: 'agree_count' | 'refund_count') =>
    lines.filter((l) => (l.class_id === 2) === admin).reduce((n, l) => n + l[key], 0)
  return { attendHave: sum(true, 'agree_count'), attendDontHave: sum(true, 'refund_count'), moneyHave: sum(false, 'agree_count'), moneyDontHave: sum(false, 'refund_count') }
}

function detailMap(lines: ApprovalLine[]) {
  const map: Record<string, Array<Record<string, unknown>>> = {}
  // Seeding walks back from today, so the days need turning round to run oldest first. Sorting a
  // copy leaves the caller's array in its order. An employee without lines gets no key in the map.
  for (const l of [...lines].sort((a, b) => a.day - b.day)) {
    ;(map[l.user_id] ??= []).push({
      date: chinaDayText(l.day),
      class_id: l.class_id,
      category_title: l.category_title,
      agree_count: l.agree_count,
      refund_count: l.refund_count,
    })
  }
  return map
}

/** The one employee of a statistics question: `id` and `user_id` must name the same person. */
function statisticsEmployee(req: DemoRequest): DemoUser | 'mismatch' | undefined {
  // Both ids are compared as text, so a number in the body and digits in the address can name the
  // same person.
  const id = textOf(req.body.id ?? req.query.id)
  const userId = textOf(req.body.user_id ?? req.query.user_id)
  // Undefined has two meanings: nobody was named, or the id is unknown in this shop.
  // getexamineUsercounts refuses both, while getApprovalDetails has to tell them apart.
  if (!id && !userId) return undefined
  // Sending just one of the two ids is a mismatch too, as the other reads as empty text.
  if (id !== userId) return 'mismatch'
  return shopUser(req, id)
}

export const staffSettingsHandlers: AreaHandlers = {
  // Departments and posts
  'GET cusersettingzex/getlist': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    return ok(own(req.state).structures.filter((s) => s.site_id === site).map(structureRow))
  },
  'GET cusersettingzex/getStructureChildTree': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    const rows = own(req.state).structures.filter((s) => s.site_id === site)
    return ok(
      rows
        .filter((s) => s.pid === 0)
        .map((d) => ({ id: d.id, structurename: d.structurename, children: rows.filter((p) => p.pid === d.id).map(({ id, structurename }) => ({ id, structurename })) })),
    )
  },
  'POST cusersettingzex/addstructure': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    const name = textOf(req.body.structurename)
    const area = own(req.state)
    // An absent parent means a new department. An unreadable one becomes NaN, which is neither 0
    // nor the id of a row, so a named entry is refused below instead of turning into a department.
    const pid = req.body.pid === undefined ? 0 : numberOf(req.body.pid, NaN)
    if (!name) return fail(pid ? '职务名称不能为空' : '部门名称不能为空')
    // Requiring the parent's own `pid` to be 0 keeps the tree two levels deep;
    // getStructureChildTree would not show anything deeper.
    if (pid !== 0 && !area.structures.some((s) => s.id === pid && s.site_id === site && s.pid === 0)) return fail('部门不存在')
    // Names are unique per parent only, so two departments may each have a post of the same name.
    if (area.structures.some((s) => s.site_id === site && s.pid === pid && s.structurename === name)) {
      return fail(pid ? '该部门下已有同名职务' : '已有同名部门')
    }
    // Announcements draw from the same counter, so it must advance with each use.
    const row: Structure = { id: req.state.nextId++, site_id: site, pid, structurename: name }
    area.structures.push(row)
    return ok(structureRow(row), '添加成功')
  },
  'GET cusersettingzex/delstructure': (req) => {
    const site = shopIdOf(req)
    const area = own(req.state)
    const id = numberOf(req.query.id, NaN)
    // With no shop chosen, the null site matches no row, and the request ends as not found without
    // a check of its own.
    const row = area.structures.find((s) => s.id === id && s.site_id === site)
    if (!row) return fail('部门或职务不存在')
    // Posts are checked before employees; removing a department first would leave its posts
    // pointing at a missing parent and out of the tree.
    if (row.pid === 0 && area.structures.some((s) => s.pid === row.id)) return fail('该部门中存在设立职务，无法删除')
    // Departments are matched against `parent_id` and posts against `structure_id`. Only employees
    // in service block the deletion, so someone who has left does not.
    const held = req.state.users.some((u) => u.site_id === site && u.status === 1 && (row.pid === 0 ? u.parent_id === id : u.structure_id === id))
    if (held) return fail(row.pid === 0 ? '该部门下还有员工，无法删除' : '该职务下还有员工，无法删除')
    area.structures.splice(area.structures.indexOf(row), 1)
    return ok(undefined, '删除成功')
  },

  // Access rights
  'GET aloginmyzex/permissionList': (req) => {
    const user = shopUser(req, req.query.id)
    if (!user) return fail('员工不存在')
    const on = own(req.state).granted.get(user.id) ?? new Set<number>()
    // The state is wrapped in an inner object, so clients read `status.status`: 1 is on and 2 is
    // off.
    return ok(RIGHTS.map((r) => ({ ...r, status: { status: on.has(r.id) ? 1 : 2 } })))
  },
  'GET aloginmyzex/editauth': (req) => {
    const user = shopUser(req, req.query.id)
    if (!user) return fail('员工不存在')
    const right = RIGHTS.find((r) => r.id === numberOf(req.query.o_id, NaN))
    if (!right) return fail('权限不存在')
    const status = numberOf(req.query.status, NaN)
    // Needed because the branch below switches the right off for anything other than 1; an
    // unreadable status would otherwise remove it.
    if (status !== 1 && status !== 2) return fail('权限状态不正确')
    // Keeps the rule the seed sets up, that a shop's administrator holds every right.
    if (user.id === shopAdminId(req)) return fail('店铺管理员拥有全部权限，无法修改')
    const area = own(req.state)
    const on = area.granted.get(user.id) ?? new Set<number>()
    if (status === 1) on.add(right.id)
    else on.delete(right.id)
    // An employee without an entry was given a fresh set above, and the change would be lost
    // unless it is stored.
    area.granted.set(user.id, on)
    return ok(undefined, '修改成功')
  },
  'GET aloginmyzex/unbindUser': (req) => {
    const user = shopUser(req, req.query.id)
    // shopUser also finds people who have left, so the status has to be tested; this also refuses
    // a second unbinding.
    if (!user || user.status !== 1) return fail('员工不存在')
    if (user.id === shopAdminId(req)) return fail('店铺管理员不能解绑')
    if (user.statut !== 1) return fail('该员工尚未绑定')
    // An unbound employee leaves the shop and is listed with the resigned staff.
    user.statut = 2
    // This takes the employee out of shopStaff and out of the recipients of later announcements,
    // while shopUser still finds the record.
    user.status = 2
    user.leave_time = chinaDayText(Math.floor(Date.now() / 1000))
    own(req.state).granted.delete(user.id)
    return ok(undefined, '解绑成功')
  },

  // Colleague messages and the shop announcement
  'GET cusercorparotezex/getenteruserlist': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    // Departments and posts share one id range, so a single map resolves both columns of an
    // employee.
    const names = new Map(own(req.state).structures.map((s) => [s.id, s.structurename]))
    const list = req.state.users
      .filter((u) => u.site_id === site && u.status === 1)
      .map((u) => ({ id: u.id, realname: u.realname, img: u.img, parent_id: names.get(u.parent_id) ?? '', structure_id: names.get(u.structure_id) ?? '' }))
    return ok({ list })
  },
  'GET cusercorparotezex/getMsgList': (req) => threadRows(req, req.query.fid, true),
  'GET cusercorparotezex/getMsgLists': (req) => threadRows(req, req.query.tid, false),
  'GET cusercorparotezex/getCorporateLists': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    // The filter makes a new array, so sorting leaves the stored order alone. Notices of the same
    // second are ordered by the higher id first.
    const rows = own(req.state)
      .notices.filter((n) => n.site_id === site)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(({ id, content, create_name, create_time }) => ({ id, content, create_name, create_time }))
    return ok(rows)
  },
  'POST cusercorparotezex/addCorporate': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    const content = req.body.content
    if (typeof content !== 'string' || content.length === 0) return fail('请填写公告内容')
    // The length counts UTF-16 units: a common Chinese character is one, but many emoji take two
    // or more.
    if (content.length > 300) return fail('公告内容不能超过300字')
    if (!Array.isArray(req.body.user_ids)) return fail('接收人格式不正确')
    const adminId = shopAdminId(req)
    const publisher = shopUser(req, req.body.id)
    // The missing publisher has to be tested first, as reading its id would throw.
    if (!publisher || publisher.id !== adminId) return fail('只有店铺管理员可以发布公告')
    // Taken once, so the notice and its copies in the threads carry the same time.
    const now = Math.floor(Date.now() / 1000)
    const area = own(req.state)
    area.notices.push({ id: req.state.nextId++, site_id: site, content, create_name: publisher.realname, create_id: publisher.id, create_time: now })
    // Every colleague in service finds the announcement in the thread with the shop.
    for (const user of req.state.users.filter((u) => u.site_id === site && u.status === 1 && u.id !== publisher.id)) {
      area.messages.push({
        site_id: site,
        own: true,
        colleague: user.id,
        t_msg: content,
        examine: [],
        add_time: now,
        f_id: publisher.id,
        f_name: publisher.realname,
        img: publisher.img,
        mst_type_id: 0,
      })
    }
    return ok(undefined, '发布成功')
  },

  // Approval statistics
  'POST cuserstatisticszex/getexamineSitecounts': (req) => {
    const period = periodOf(req)
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    if (!period) return fail('请选择统计时间')
    return ok(approvalCounts(linesIn(req, period)))
  },
  'POST cuserstatisticszex/getexamineUsercounts': (req) => {
    const period = periodOf(req)
    if (!period) return fail('请选择统计时间')
    const user = statisticsEmployee(req)
    if (user === 'mismatch') return fail('员工参数不一致')
    if (!user) return fail('员工不存在')
    return ok(approvalCounts(linesIn(req, period, user.id)))
  },
  'POST cuserstatisticszex/getApprovalDetails': (req) => {
    const period = periodOf(req)
    if (!period) return fail('请选择统计时间')
    const user = statisticsEmployee(req)
    if (user === 'mismatch') return fail('员工参数不一致')
    // The two ids are already known to agree, so looking at `id` is enough. A given id without an
    // employee is an error, while no id at all asks for the whole shop.
    if (user === undefined && textOf(req.body.id ?? req.query.id)) return fail('员工不存在')
    const lines = linesIn(req, period, user?.id)
    const names: Record<string, string> = {}
    // Includes people who have left, since their lines remain in the details and need a name under
    // the same key.
    for (const u of req.state.users.filter((x) => x.site_id === shopIdOf(req))) names[u.id] = u.realname
    return ok([names, detailMap(lines)])
  },
}

/**
 * Serves both directions of a thread: `ownRows` true gives what the shop sent, false what the
 * colleague sent. Rows come in stored order, which is oldest first because new announcements are
 * appended.
 */
function threadRows(req: DemoRequest, colleagueId: unknown, ownRows: boolean) {
  const user = shopUser(req, colleagueId)
  if (!user) return fail('员工不存在')
  const list = own(req.state)
    .messages.filter((m) => m.site_id === user.site_id && m.colleague === user.id && m.own === ownRows)
    .map(({ t_msg, examine, add_time, f_id, f_name, img, mst_type_id }) => ({ t_msg, examine, add_time, f_id, f_name, img, mst_type_id }))
  return ok({ list })
}
