// Reading and deciding approval requests: each request as the detail pages read it, the decisions
// along the subject's chain, the copy-to, the filtered and pending lists, and the data that the
// request layouts read (a stock-taking bill; the performance tasks are the performance module's). The shop starts with requests of
// every layout; what the request form raises joins them.
import { fail, ok, pageFirst } from '../envelope.ts'
import { chinaDayStart, chinaDayText, chinaMonthBounds, numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { countPendingWith, shopAdmin, shopIdOf, shopStaff, staffRowOf } from './staff.ts'
import { shopSubjects, type Subject } from './approval-subjects.ts'
import { storedRequests, type StoredRequest } from './approval-requests.ts'
import { salaryAccountId } from './salary-account.ts'
import { settleExchange } from './finance-benefits.ts'

const HOUR = 3600
const DAY = 86_400
/**
 * UTC+8 as an offset in seconds: 28800.
 */
const CHINA = 8 * HOUR

type Row = Record<string, unknown>

/**
 * One approver's answer. status is 1 for agreed and 0 for rejected, a different scale from the
 * request's check_status, where 1 waits, 2 has passed and 3 is rejected. order_id holds the
 * step_id the answer belongs to, which is how nextApprover knows that the step is done.
 */
interface Decision {
  order_id: number
  check_user_id: number
  content: string
  check_time: number
  status: number
}

/**
 * What this module keeps about a request outside the StoredRequest itself. copiesSent describes
 * the current copy list and goes back to false when that list is replaced.
 */
interface Extra {
  records: Decision[]
  copies: number[]
  copiesSent: boolean
  /** Day text to that day's rows (schedules and performance plans). */
  days?: Record<string, Row[]>
  duration?: string
  site_pay_account?: number
  /** What the paying account and total of an agreed wage sheet were. */
  paid?: { account: string; total: string }
}

/**
 * extra is keyed by examine_id and serves seeded requests as well as those raised through the
 * form, so ids from the two sources must not overlap.
 */
interface DecisionsArea {
  seeded: StoredRequest[]
  extra: Record<number, Extra>
}

/** Rows of a request, each with every key the producers write. */
const row = (values: Row): Row => ({ field: '', names: '', value: '', value1: '', valueid1: '', value2: '', valueid2: '', ...values })

/**
 * Shifting by eight hours first lets the UTC getters read the UTC+8 calendar; the shift is taken
 * off again at the end. At 2026-12-31 16:30 UTC it is already 1 January there, so the result is
 * 2026-12-31 16:00 UTC, not 1 December.
 */
function monthStart(now: number): number {
  const d = new Date((now + CHINA) * 1000)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - CHINA
}

function seed(): DecisionsArea {
  const now = Math.floor(Date.now() / 1000)
  // Seeded requests stay inside this month, so the list's first period shows them all.
  const floor = monthStart(now) + 60
  // The newest request is today's however early the day, so "today" always lists one; none is
  // dated after the start.
  const today = chinaDayStart(now)
  // Turns an age in hours into a time, lifted to the month's floor and, for ages up to one hour,
  // to today's midnight. At 00:30 on the 10th, one hour ago would be 23:30 on the 9th, so it
  // becomes 00:00 on the 10th. The outer min wins in the first minute of a month, when the floor
  // still lies ahead of now.
  const at = (hoursAgo: number) => Math.min(now, Math.max(floor, now - hoursAgo * HOUR, hoursAgo <= 1 ? today : -Infinity))
  const seeded: StoredRequest[] = []
  const extra: Record<number, Extra> = {}
  // Ids run up from 9001 in the order of the add calls. The tests address some of them directly,
  // so a new seed belongs after the existing ones.
  let id = 9001
  // Files a request and its Extra under one id and returns that id, so that decided seeds can add
  // their record afterwards. Values in body are spread last and override the defaults, among them
  // receiver 501.
  const add = (categoryId: number, by: number, hoursAgo: number, body: Row, more: Partial<Extra> = {}, status = 1) => {
    const t = at(hoursAgo)
    const examine_id = id++
    seeded.push({
      examine_id,
      category_id: categoryId,
      site_id: 101,
      create_time: t,
      update_time: t,
      check_status: status,
      body: { content: '', remark: '', examineField: [], join_user_ids: [], start_time: '', end_time: '', source_model: '', money_collect: '', pay_moeny: '', receiver_id: 501, create_user_id: by, performance_id: '', inventory_id: '', ...body },
    })
    extra[examine_id] = { records: [], copies: [], copiesSent: false, ...more }
    return examine_id
  }

  add(311, 502, 1, {
    content: '费用报销',
    remark: '已附发票',
    examineField: [row({ field: '报销事由', names: '报销事由', value: '拜访客户往返打车费' }), row({ field: '发票日期', names: '发票日期', value: '2026-12-20' })],
    source_model: 2,
    money_collect: '现金',
    pay_moeny: '86.50',
  })
  // The next UTC midnight plus one hour, which is 09:00 in UTC+8. Nine hours later it is 18:00, in
  // agreement with the duration text given below.
  const leaveStart = Math.floor(now / DAY) * DAY + DAY + 1 * HOUR
  add(
    303,
    503,
    3,
    {
      content: '请假',
      examineField: [row({ field: '请假类型', names: '请假类型', value: '事假' }), row({ field: '请假事由', names: '请假事由', value: '家中有事需回老家一趟' })],
      start_time: leaveStart,
      end_time: leaveStart + 9 * HOUR,
    },
    { duration: '9小时' },
  )
  // The days are also given outright in extra.days, which daysOf prefers to grouping. There the
  // shift moves on by one each day: 周子航 gets 早班, 晚班 and an empty shift, while 陈思琪 gets 晚班, an
  // empty shift and 早班.
  const scheduleDays = ['2026-12-28', '2026-12-29', '2026-12-30']
  const shifts = ['早班', '晚班', '']
  add(
    301,
    506,
    5,
    { content: '排班制定', examineField: scheduleDays.flatMap((d) => [row({ field: '周子航', value: shifts[0], value1: d }), row({ field: '陈思琪', value: shifts[1], value1: d })]) },
    {
      days: Object.fromEntries(
        scheduleDays.map((d, i) => [d, [row({ field: '周子航', value: shifts[i % 3] }), row({ field: '陈思琪', value: shifts[(i + 1) % 3] })]]),
      ),
    },
  )
  // The plan of the performance module's task 7001, which spans this month (UTC+8): every
  // planned employee on every day of it, rows as the plan editor lays them out.
  const sprint = chinaMonthBounds(now)
  const perfDays: string[] = []
  // Both ends are included, and each step of 86400 seconds is one calendar day in UTC+8. The
  // position in this list later picks the amount, so each employee's two amounts alternate by day.
  for (let s = sprint.start; s <= sprint.end; s += DAY) perfDays.push(chinaDayText(s))
  const planned = [
    { id: 502, name: '周子航', amounts: ['1200', '1000'] },
    { id: 506, name: '刘佳怡', amounts: ['800', '900'] },
  ]
  add(302, 502, 7, {
    content: '绩效制定',
    performance_id: 7001,
    examineField: planned.flatMap((p) =>
      perfDays.map((d, i) => row({ field: p.name, fieldid: p.id, names: d, valueid: '7001', value: p.amounts[i % 2] })),
    ),
  })
  add(310, 503, 9, { content: '盘点单', inventory_id: 8001, examineField: [row({ field: '盘点单', names: '盘点单', value: 'PD20261220001' })] })
  // Six rows for one employee: valueid1 names the group a row belongs to, names the item and value
  // its content. The post stands in value1 of the first row and in value of the last.
  const wage = (who: number, name: string, post: string, base: string, bonus: string, deduct: string) => [
    row({ fieldid: who, field: name, names: '出勤天数', valueid1: '考勤项目', value: '22', value1: post, value2: '2026-11' }),
    row({ fieldid: who, field: name, names: '销售提成', valueid1: '绩效项目', value: bonus }),
    row({ fieldid: who, field: name, names: '基本工资', valueid1: '应发项目', value: base }),
    row({ fieldid: who, field: name, names: '社保扣款', valueid1: '应扣项目', value: deduct }),
    row({ fieldid: who, field: name, names: '备注信息', valueid1: '合计信息', value: '' }),
    row({ fieldid: who, field: name, names: '部门/职位', valueid1: '合计', value: post }),
  ]
  // These agree with the four wage calls below: bases of 17200 and bonuses of 4400 make 21600,
  // deductions make 1800, and the difference is 19800. Changing one employee's figures means
  // changing these as well.
  const totals = [
    row({ names: '应发合计', valueid1: '合计', value: '21600.00' }),
    row({ names: '应扣合计', valueid1: '合计', value: '1800.00' }),
    row({ names: '实发总额', valueid1: '合计', value: '19800.00' }),
  ]
  // Repeats the three totals under each employee, so one employee contributes nine rows and the
  // four together 36.
  const withTotals = (who: number, rows: Row[]) => [...rows, ...totals.map((t) => ({ ...t, fieldid: who, field: rows[0].field }))]
  add(
    309,
    506,
    11,
    {
      content: '薪资制定',
      examineField: [
        ...withTotals(501, wage(501, '林晓雨', '销售部/店长', '6000', '2600', '600')),
        ...withTotals(502, wage(502, '周子航', '销售部/导购', '4000', '1800', '400')),
        ...withTotals(503, wage(503, '陈思琪', '仓储部/库管', '3800', '0', '400')),
        ...withTotals(506, wage(506, '刘佳怡', '销售部/导购', '3400', '0', '400')),
      ],
    },
    { site_pay_account: 1014 },
  )
  add(313, 502, 13, { content: '积分兑换', examineField: [row({ field: '积分兑换', names: '积分兑换', value: '50.00', value2: '5000' })], customer_id: 1 })
  add(314, 503, 15, { content: '储值卡充值', examineField: [row({ field: '储值卡充值', names: '储值卡充值', valueid1: '微信', valueid2: '500.00' })] })
  // The status is set directly instead of through decide, so the matching record has to be added
  // by hand. It is dated an hour after the request, though early in a month at() can lift both to
  // the same time.
  const passed = add(307, 503, 20, { content: '物资申购', examineField: [row({ names: '物品名称', value: '收银纸' }), row({ names: '数量', value: '20' })] }, {}, 2)
  extra[passed].records.push({ order_id: 301 * 10 + 900, check_user_id: 501, content: '同意，尽快采购', check_time: at(19), status: 1 })
  const rejected = add(308, 506, 26, { content: '加班', examineField: [row({ names: '加班事由', value: '年终盘点' }), row({ names: '加班类型', value: '工作日' })] }, {}, 3)
  extra[rejected].records.push({ order_id: 301 * 10 + 900, check_user_id: 501, content: '本周不安排加班', check_time: at(25), status: 0 })
  // Older decided requests, so the list has more than one page.
  const reasons = ['门店绿植', '打印机墨盒', '工装清洗', '促销海报', '收银台维修', '员工午餐', '快递费', '门店水电', '包装袋', '衣架', '试衣镜', '展示台']
  // Twelve requests at two-hour steps, raised by the three employees in turn. Indexes 3, 7 and 11
  // are rejected and the others passed, and the amounts run from 35.00 to 420.00. Together with
  // the ten above there are 22.
  reasons.forEach((reason, i) => {
    const decided = add(311, [502, 503, 506][i % 3], 30 + i * 2, {
      content: '费用报销',
      examineField: [row({ field: '报销事由', names: '报销事由', value: reason })],
      source_model: 2,
      money_collect: '现金',
      pay_moeny: `${(i + 1) * 35}.00`,
    }, {}, i % 4 === 3 ? 3 : 2)
    extra[decided].records.push({ order_id: 301 * 10 + 900, check_user_id: 501, content: i % 4 === 3 ? '票据不全' : '同意', check_time: at(29 + i * 2), status: i % 4 === 3 ? 0 : 1 })
  })
  return { seeded, extra }
}

/**
 * The seeds live with the state, so a reset brings them back undecided and with new dates.
 */
const own = (state: DemoState) => areaState<DecisionsArea>(state, 'approval-decisions', seed)

/** Every request of the shop, newest first: the seeded ones and those raised since. */
export function shopRequests(state: DemoState, siteId: number | null): StoredRequest[] {
  // Spreading into a new array keeps the sort from reordering the stored list. The seeded objects
  // inside are still the stored ones, which is what lets decide change them.
  const all = [...own(state).seeded.filter((r) => r.site_id === siteId), ...storedRequests(state, siteId)]
  // Requests of the same second are ordered by the higher id first.
  return all.sort((a, b) => b.create_time - a.create_time || b.examine_id - a.examine_id)
}

function extraOf(state: DemoState, r: StoredRequest): Extra {
  const area = own(state)
  // A request raised through the form starts without an entry, so the first look creates and
  // stores one. Callers can then push to records without checking.
  return (area.extra[r.examine_id] ??= { records: [], copies: [], copiesSent: false })
}

function findRequest(req: DemoRequest): StoredRequest | undefined {
  const id = numberOf(req.query.id, NaN)
  // Searches the session's shop only, so an id from another shop is not found. An absent id
  // becomes NaN, which equals no id.
  return shopRequests(req.state, shopIdOf(req)).find((r) => r.examine_id === id)
}

function subjectOf(state: DemoState, r: StoredRequest): Subject | undefined {
  // Undefined when the shop has no subject of that category; callers then fall back to the named
  // receiver or to general wording.
  return shopSubjects(state, r.site_id).find((s) => s.category_id === r.category_id)
}

/** The chain the request walks: the subject's own, or the one approver the request named. */
function chainOf(state: DemoState, r: StoredRequest): Array<{ step_id: number; user_id: number }> {
  const subject = subjectOf(state, r)
  if (subject && subject.step.length) return subject.step.map((s) => ({ step_id: s.step_id, user_id: s.user_id }))
  // Without configured steps the named receiver is the only approver, as step 0. Without a usable
  // receiver the chain is empty, and decide then refuses everybody.
  const receiver = numberOf(r.body.receiver_id, NaN)
  return Number.isFinite(receiver) ? [{ step_id: 0, user_id: receiver }] : []
}

/** The approver whose decision is awaited, if the request still waits. */
function nextApprover(state: DemoState, r: StoredRequest): { step_id: number; user_id: number } | undefined {
  if (r.check_status !== 1) return undefined
  const decided = extraOf(state, r).records
  // A step is done when a record carries its step_id or was written by its user. The first test
  // lets the administrator answer for somebody else; the second means that a person listed twice
  // is asked once. With steps 1 (501) and 2 (502), the record { order_id: 1, check_user_id: 501 }
  // leaves step 2 as the next.
  return chainOf(state, r).find((s) => !decided.some((d) => d.order_id === s.step_id || d.check_user_id === s.user_id))
}

const CLASS_WORDS: Record<number, string> = { 1: '行政审批', 2: '考勤审批', 3: '支出审批', 4: '收入审批' }

function durationText(start: number, end: number): string {
  // Written as a negation so that NaN on either side gives '' too.
  if (!(end > start)) return ''
  // For 95400 seconds this is 1590 minutes: 1 day, then 150 minutes left, giving 2 hours and 30
  // minutes, so '1天2小时30分'. Parts that are 0 are left out, and a span that rounds to no minutes
  // reads '0分'.
  const minutes = Math.round((end - start) / 60)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  const rest = minutes % 60
  return `${days ? `${days}天` : ''}${hours ? `${hours}小时` : ''}${rest ? `${rest}分` : ''}` || '0分'
}

/** A raised performance plan handed back grouped by its day texts, as the service does. */
function byDay(rows: Row[]): Record<string, Row[]> {
  const days: Record<string, Row[]> = {}
  // The day text stands in names. Entries that are not objects are skipped, since the rows come
  // from a request body unchecked by type here.
  for (const row of rows) if (row && typeof row === 'object') (days[textOf(row.names)] ??= []).push(row)
  return days
}

/** "2025-6-7" (or with leading zeros) as a number that sorts by the day; unreadable texts last. */
function dayOrder(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  // Month and day are read as numbers, so 2027-1-10 follows 2027-1-5 and 2027-01-05 equals
  // 2027-1-5.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : Infinity
}

/** A published schedule's rows by day, days in date order: the editor sends them employee by employee. */
function scheduleByDay(rows: Row[]): Record<string, Row[]> {
  const days = byDay(rows)
  // For two unreadable texts Infinity - Infinity is NaN, which is falsy, so the text comparison
  // decides. It also orders two spellings of one day, which stay separate groups. The result keeps
  // this order because day texts with hyphens are not integer-like keys.
  return Object.fromEntries(Object.entries(days).sort(([a], [b]) => dayOrder(a) - dayOrder(b) || (a < b ? -1 : a > b ? 1 : 0)))
}

/** The days the layouts read: as seeded, or grouped from the rows the producer sent. */
function daysOf(title: string | undefined, extra: Extra, rows: Row[]): Record<string, Row[]> {
  // Seeded days win even where the title would allow grouping.
  if (extra.days) return extra.days
  if (title === '排班制定') return scheduleByDay(rows)
  if (title === '绩效制定') return byDay(rows)
  return {}
}

/**
 * Builds both halves of the detail: res is the request with its subject and applicant looked up,
 * and resd its rows by day. Subject and applicant are answered as lists, empty when the lookup
 * finds nothing.
 */
function detailOf(req: DemoRequest, r: StoredRequest) {
  const state = req.state
  const subject = subjectOf(state, r)
  const extra = extraOf(state, r)
  // Ids are compared as text because the body may hold them as numbers or strings.
  const applicant = state.users.find((u) => String(u.id) === textOf(r.body.create_user_id))
  // 0 stands for no time here and is answered as ''. durationText then gives '' as well, unless
  // the seed supplied its own duration.
  const start = numberOf(r.body.start_time, 0)
  const end = numberOf(r.body.end_time, 0)
  const res = {
    examine_id: r.examine_id,
    category: subject
      ? [{ title: subject.title, class_id: subject.class_id, is_status: subject.is_status, is_income_paid: subject.is_income_paid, is_amount_paid: subject.is_amount_paid }]
      : [],
    category_id: r.category_id,
    user: applicant ? [{ ...staffRowOf(applicant), parent_id: applicant.parent_id === 0 ? '0' : staffRowOf(applicant).parent_id }] : [],
    create_time: r.create_time,
    check_status: r.check_status,
    content: textOf(r.body.content),
    remark: textOf(r.body.remark),
    field_data: Array.isArray(r.body.examineField) ? r.body.examineField : [],
    records: extra.records.map((d) => ({ ...d })),
    start_time: start || '',
    end_time: end || '',
    duration: extra.duration ?? durationText(start, end),
    money_collect: textOf(r.body.money_collect),
    pay_moeny: textOf(r.body.pay_moeny),
    site_pay_account: extra.site_pay_account ?? (subject?.title === '薪资制定' ? salaryAccountId(req.state, r.site_id) : null),
    performance_id: textOf(r.body.performance_id) ? numberOf(r.body.performance_id) : 0,
    inventory_id: textOf(r.body.inventory_id) ? numberOf(r.body.inventory_id) : 0,
  }
  return { res, resd: daysOf(subject?.title, extra, res.field_data as Row[]) }
}

/**
 * Without a subject, the type reads '审批' and the request's own content serves as its title.
 */
function listRow(state: DemoState, r: StoredRequest) {
  const subject = subjectOf(state, r)
  const applicant = state.users.find((u) => String(u.id) === textOf(r.body.create_user_id))
  return {
    examine_id: r.examine_id,
    realname: applicant?.realname ?? '',
    type_msg: CLASS_WORDS[subject?.class_id ?? 0] ?? '审批',
    title: subject?.title ?? textOf(r.body.content),
    create_time: r.create_time,
    update_time: r.update_time,
    check_status: r.check_status,
  }
}

// The staff hub counts what waits for the administrator among these requests.
countPendingWith((state, siteId, approverId) => shopRequests(state, siteId).filter((r) => nextApprover(state, r)?.user_id === approverId).length)

/**
 * Runs through the refusals before it records anything, so a refused call leaves the status and
 * the records as they were. An accepted one adds a record and then works out from the chain
 * whether the request is finished or waits for the next approver.
 */
function decide(req: DemoRequest) {
  const r = findRequest(req)
  if (!r) return fail('审批不存在')
  if (r.check_status !== 1) return fail('该审批已处理')
  const b = req.body
  const status = textOf(b.status)
  if (status !== '0' && status !== '1') return fail('审批状态不正确')
  const content = textOf(b.content).trim()
  if (!content) return fail('请输入审批意见')
  const decider = numberOf(b.check_user_id, NaN)
  const step = nextApprover(req.state, r)
  const admin = shopAdmin(req)
  // The administrator may answer in place of the approver whose turn it is. Other people are
  // refused, including those further down the chain.
  if (!step || (decider !== step.user_id && decider !== admin?.id)) return fail('您不是当前审批人')
  const subject = subjectOf(req.state, r)
  const extra = extraOf(req.state, r)
  // Only agreeing to a wage sheet needs the account and the total; a rejection skips both.
  if (status === '1' && subject?.title === '薪资制定') {
    if (textOf(b.source_model) !== '2' || !textOf(b.money_collect)) return fail('请选择支出账户')
    if (!Number.isFinite(Number(b.pay_moeny)) || textOf(b.pay_moeny) === '' || Number(b.pay_moeny) <= 0) return fail('薪资总额不正确')
    extra.paid = { account: textOf(b.money_collect), total: textOf(b.pay_moeny) }
  }
  const now = Math.floor(Date.now() / 1000)
  // Must come before nextApprover is asked again below, which has to count this answer. order_id
  // is the awaited step's even when the administrator decides for somebody else.
  extra.records.push({ order_id: step.step_id, check_user_id: decider, content, check_time: now, status: Number(status) })
  r.update_time = now
  // One rejection ends the request whatever steps remain. An agreement passes it only when no
  // approver is left; otherwise the status stays 1 and the next step is awaited.
  if (status === '0') r.check_status = 3
  else if (!nextApprover(req.state, r)) r.check_status = 2
  // Reached with status 2 once per request, since a request that has passed is turned away at the
  // top; the exchange is therefore settled a single time.
  if (r.check_status === 2 && textOf(r.body.content) === '积分兑换') settleExchange(req, r.body)
  return ok(undefined, '审批成功')
}

function copyUsers(req: DemoRequest) {
  const r = findRequest(req)
  if (!r) return fail('审批不存在')
  const ids = req.body.join_user_ids
  if (!Array.isArray(ids) || !ids.length) return fail('请选择抄送人')
  const staff = shopStaff(req)
  const people: number[] = []
  for (const raw of ids) {
    // An unknown id returns before the stored list is touched, so the earlier copies stay as they
    // were.
    const user = staff.find((u) => String(u.id) === textOf(raw))
    if (!user) return fail('抄送人不存在')
    // Sending [503, 503] names 503 once.
    if (!people.includes(user.id)) people.push(user.id)
  }
  const extra = extraOf(req.state, r)
  // Replaces the earlier list instead of adding to it, and the new one counts as unsent.
  extra.copies = people
  extra.copiesSent = false
  return ok(undefined, '添加抄送人成功')
}

function sendCopies(req: DemoRequest) {
  const r = findRequest(req)
  if (!r) return fail('审批不存在')
  const extra = extraOf(req.state, r)
  if (!extra.copies.length) return fail('请先选择抄送人')
  extra.copiesSent = true
  return ok(undefined, '抄送成功')
}

function lists(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const q = req.query
  // Type 2 keeps passed requests, 4 the rejected and 3 the waiting; the default 5 filters by no
  // result.
  const type = numberOf(q.type, 5)
  const userId = numberOf(q.user_id, -1)
  const cls = numberOf(q.class, 1)
  const classId = textOf(q.class_id)
  const start = numberOf(q.start_time, NaN)
  const end = numberOf(q.end_time, NaN)
  let rows = shopRequests(req.state, site)
  if (type === 3) {
    const receiver = textOf(q.receiver_id)
    // Only the approver whose turn it is counts, so a request reaches its second approver after
    // the first has agreed. The time bounds below do not apply to this list.
    rows = rows.filter((r) => {
      const next = nextApprover(req.state, r)
      return next !== undefined && (!receiver || String(next.user_id) === receiver)
    })
  } else {
    if (type === 2) rows = rows.filter((r) => r.check_status === 2)
    if (type === 4) rows = rows.filter((r) => r.check_status === 3)
    if (Number.isFinite(start)) rows = rows.filter((r) => r.create_time >= start)
    if (Number.isFinite(end)) rows = rows.filter((r) => r.create_time <= end)
  }
  // -1 stands for everybody.
  if (userId !== -1) rows = rows.filter((r) => textOf(r.body.create_user_id) === String(userId))
  if (cls === 2 || cls === 3) {
    // Choice 2 covers subject classes 1 and 2, and choice 3 covers 3 and 4. With another value
    // class_id is ignored too. A request without a subject counts as 0 and drops out of both.
    const classes = cls === 2 ? [1, 2] : [3, 4]
    rows = rows.filter((r) => classes.includes(subjectOf(req.state, r)?.class_id ?? 0))
    if (classId) rows = rows.filter((r) => String(r.category_id) === classId)
  }
  // Filtering comes before paging, so the page total counts matching requests only.
  return ok(pageFirst(rows.map((r) => listRow(req.state, r)), numberOf(q.page, 1)))
}

function commonSearch(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const map = (pairs: Array<[number, string]>) => Object.fromEntries(pairs)
  const subjects = shopSubjects(req.state, site)
  // The service lists its maps in no particular order; the page sorts them.
  return ok({
    approval_user: map(shopStaff(req).map((u) => [u.id, u.realname] as [number, string]).reverse()),
    administrative_projects: map(subjects.filter((s) => s.class_id <= 2).map((s) => [s.category_id, s.title] as [number, string]).reverse()),
    financial_items: map(subjects.filter((s) => s.class_id >= 3).map((s) => [s.category_id, s.title] as [number, string])),
  })
}

/**
 * The first element lists the bill's header, the second its goods, broken down by colour and then
 * by size. goods_num may be the text '未盘' instead of a number, so it cannot be summed unchecked.
 */
const BILLS: Record<number, unknown[]> = {
  8001: [
    { id: 8001, order_number: 'PD20261220001', create_name: '陈思琪', create_time: 1766203200 },
    [
      {
        goods_id: 1,
        goods_data: [{ goods_name: '羊毛双面呢大衣' }],
        color: [
          { id: 11, goods_color: '驼色', spk: [{ id: 111, goods_size: 'S', goods_nums: 5, goods_num: 4 }, { id: 112, goods_size: 'M', goods_nums: 6, goods_num: 6 }] },
          { id: 12, goods_color: '黑色', spk: [{ id: 121, goods_size: 'S', goods_nums: 3, goods_num: 5 }, { id: 122, goods_size: 'M', goods_nums: 2, goods_num: '未盘' }] },
        ],
      },
      {
        goods_id: 2,
        goods_data: [{ goods_name: '高领针织衫' }],
        color: [{ id: 21, goods_color: '米白', spk: [{ id: 211, goods_size: '均码', goods_nums: 12, goods_num: 12 }] }],
      },
    ],
  ],
}

export const approvalDecisionHandlers: AreaHandlers = {
  'GET cuserzex/getExamineInfo': (req) => {
    const r = findRequest(req)
    return r ? ok(detailOf(req, r)) : fail('审批不存在')
  },
  'POST cuserzex/checkExamine': decide,
  'POST cuserzex/addExamineCopyUser': copyUsers,
  /** Sends the copies named before; a GET. */
  'GET cuserzex/addExamineCopy': sendCopies,
  'GET cuserzex/getExamineLists': lists,
  'GET cuserzex/getCommonSearch': commonSearch,
}

/** The stocktaking an approval names, as its detail answers it; the finance bills' endpoint asks here first. */
export function approvalStocktaking(id: unknown): unknown[] | undefined {
  const bill = BILLS[numberOf(id, NaN)]
  // BILLS is shared by every app in the process and not renewed by a reset, so callers get a deep
  // copy they can change freely.
  return bill ? (JSON.parse(JSON.stringify(bill)) as unknown[]) : undefined
}

/** For tests: the copy-to and payment a request ended with. */
export function decisionsOf(state: DemoState, examineId: number) {
  // The stored entry itself, or undefined for a raised request that extraOf has not yet been asked
  // about.
  return own(state).extra[examineId]
}
