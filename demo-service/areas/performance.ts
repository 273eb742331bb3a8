// Performance tasks of both shops, their amount presets and approved plans. A task's state follows
// its latest "绩效制定" request (waiting, approved, rejected), as the service derives it; an
// approved request's rows become the plan the view reads back, one entry per employee and day.
import { fail, ok } from '../envelope.ts'
import { chinaDayStart, chinaDayText, chinaMonthBounds, numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopSubjects } from './approval-subjects.ts'
import { shopRequests } from './approval-decisions.ts'
import { shopIdOf } from './staff.ts'

/**
 * Seconds in a day. UTC+8 is used as a fixed offset without clock changes, so adding multiples to
 * a day start lands on another day start.
 */
const DAY = 86_400

/**
 * Times are Unix seconds and both ends belong to the task: end_time is its last second, not the
 * first one after it. performance_target is digits followed by 元, a form averageOf relies on when
 * it strips the unit.
 */
export interface Task {
  id: number
  site_id: number
  performance_title: string
  performance_target: string
  start_time: number
  end_time: number
  create_time: number
  /** State before any request of ours: seeded tasks decided elsewhere. */
  status: number
  /**
   * Where the request stands: 0 for none open, 1 for waiting, 2 for rejected. Approval shows in
   * status as 1, so the two fields must be read together.
   */
  statut: number
}

interface Preset {
  id: number
  task_id: number
  money: string
}

/** user id → that employee's days in day order. */
type Plan = Record<number, Array<{ pre_user: string; pre_money: string }>>

/**
 * Kept per demo state and changed in place by the handlers. Deleting swaps in a new array, so
 * fetch it through own for each use instead of holding on to tasks or presets.
 */
interface PerformanceState {
  tasks: Task[]
  presets: Preset[]
  /** Plans approved before the demo started. */
  plans: Record<number, Plan>
}

const MONTH_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

/** The shop's sprint over the current month (UTC+8 bounds, as the app asks months). */
function monthSprintTask(now: number) {
  // month counts from 1 while the name list counts from 0, hence the minus one.
  const { start, end, month } = chinaMonthBounds(now)
  return { id: 7001, title: `${MONTH_NAMES[month - 1]}月门店业绩冲刺`, start_time: start, end_time: end }
}

function seed(state: DemoState): PerformanceState {
  const now = Math.floor(Date.now() / 1000)
  const monthSprint = monthSprintTask(now)
  const today = chinaDayStart(now)
  // Day offsets from today with both days included: span(-1, 3) covers five days, from yesterday's
  // midnight to the last second of day 3.
  const span = (fromDays: number, toDays: number) => ({ start_time: today + fromDays * DAY, end_time: today + toDays * DAY + DAY - 1 })
  const task = (id: number, site_id: number, title: string, target: string, period: { start_time: number; end_time: number }, made: number, status = 0, statut = 0): Task => ({
    id,
    site_id,
    performance_title: title,
    performance_target: target,
    ...period,
    create_time: now - made * 3600,
    status,
    statut,
  })
  // Each made argument is an age in hours, so 24 * 40 puts the creation forty days back. Tasks
  // without the last two arguments start open, with no request.
  const tasks = [
    // Raised already: the seeded waiting request of the approvals names it and plans every day of it.
    task(7001, 101, monthSprint.title, '50000元', { start_time: monthSprint.start_time, end_time: monthSprint.end_time }, 24 * 40),
    task(7002, 101, '年末清仓周', '36000元', span(-1, 3), 30),
    task(7003, 101, '冬装新品推广', '128000元', span(-2, 5), 50, 0, 2),
    task(7004, 101, '会员日专场', '8800元', span(0, 2), 20, 0, 1),
    task(7005, 101, '圣诞周末活动', '15000元', span(-3, 1), 80, 1),
    task(7006, 101, '月初开门红', '20000元', span(-12, -6), 400),
    task(7101, 102, '社区店年末促销', '12000元', span(-1, 4), 26),
    task(7102, 102, '周末客流冲刺', '6000元', span(-2, 1), 70, 1),
  ]
  const presets: Preset[] = [
    { id: 7301, task_id: 7002, money: '1000' },
    { id: 7302, task_id: 7002, money: '1500' },
    { id: 7303, task_id: 7002, money: '2000' },
    { id: 7304, task_id: 7003, money: '3000' },
    { id: 7311, task_id: 7101, money: '600' },
  ]
  // The amounts go by position, the first for the task's first day. 7005 runs five days and so has
  // five amounts per employee; plannedCents counts the days in the same way.
  const planOf = (t: Task, amounts: Record<number, string[]>): Plan => {
    const plan: Plan = {}
    for (const [id, days] of Object.entries(amounts)) {
      const who = state.users.find((u) => u.id === Number(id))
      plan[Number(id)] = days.map((pre_money) => ({ pre_user: who?.realname ?? '', pre_money }))
    }
    void t
    return plan
  }
  return {
    tasks,
    presets,
    plans: {
      7005: planOf(tasks[4], {
        506: ['800', '900.5', '1200', '1000', '1100'],
        501: ['1000', '1000', '1200', '1500', '1300'],
        502: ['900', '1100', '1000', '800', '1000'],
      }),
      7102: planOf(tasks[7], { 602: ['1000', '1200', '900', '1000'], 601: ['500', '600', '400', '400'] }),
    },
  }
}

const own = (state: DemoState) => areaState<PerformanceState>(state, 'performance', () => seed(state))

/** The shop's "绩效制定" requests that name the task, newest first. */
function requestsOf(state: DemoState, task: Task) {
  // Subjects are matched by title within the task's own shop, and their ids are gathered in a set
  // for the filter below. The task id is compared as text, so a request may carry it as a number
  // or as a string.
  const subjectIds = new Set(shopSubjects(state, task.site_id).filter((s) => s.title === '绩效制定').map((s) => s.category_id))
  return shopRequests(state, task.site_id).filter((r) => subjectIds.has(r.category_id) && textOf(r.body.performance_id) === String(task.id))
}

/** Status and request state as the lists report them. */
function stateOf(state: DemoState, task: Task): { status: number; statut: number } {
  // Only the newest request decides. Approval gives status 1; a rejected or waiting one leaves the
  // task's own status and changes just statut. A task seeded as approved therefore stays approved
  // when a new request is raised for it.
  const latest = requestsOf(state, task)[0]
  if (!latest) return { status: task.status, statut: task.statut }
  if (latest.check_status === 2) return { status: 1, statut: 0 }
  if (latest.check_status === 3) return { status: task.status, statut: 2 }
  return { status: task.status, statut: 1 }
}

/** The approved plan: the latest approved request's rows, else the seeded plan. */
function planOf(state: DemoState, task: Task): Plan | null {
  // Picks the newest approved request even if a later one waits or was rejected. Whether the plan
  // may be shown is not decided here: both callers test stateOf for status 1 first.
  const approved = requestsOf(state, task).find((r) => r.check_status === 2)
  if (!approved || !Array.isArray(approved.body.examineField)) return own(state).plans[task.id] ?? null
  // slice copies the list so that sorting leaves the rows stored in the request in their order.
  // Comparing the names as text puts dates in calendar order because they are written year first,
  // with padded months and days.
  const rows = (approved.body.examineField as Array<Record<string, unknown>>).slice().sort((a, b) => textOf(a.names).localeCompare(textOf(b.names)))
  const plan: Plan = {}
  for (const row of rows) {
    const id = numberOf(row.fieldid, NaN)
    // A row without a usable employee id can't be keyed, so it is left out.
    if (!Number.isFinite(id)) continue
    ;(plan[id] ??= []).push({ pre_user: textOf(row.field), pre_money: textOf(row.value) })
  }
  // An approved request with no usable rows gives an empty plan, not null, so callers treat it as
  // a plan that asks nothing of anyone.
  return plan
}

/**
 * Handlers reach tasks through these two, which keeps one shop from reading or changing another's.
 * Without a shop nothing matches, and an id that is no number becomes NaN, which equals no id.
 */
const shopTasks = (req: DemoRequest) => own(req.state).tasks.filter((t) => t.site_id === shopIdOf(req))
const taskOf = (req: DemoRequest, id: unknown) => shopTasks(req).find((t) => t.id === numberOf(id, NaN))

function range(req: DemoRequest): { start: number; end: number } | null {
  const start = numberOf(req.query.start_time, NaN)
  const end = numberOf(req.query.end_time, NaN)
  return Number.isFinite(start) && Number.isFinite(end) && end >= start ? { start, end } : null
}

/**
 * Both ends count: a task ending at second 99 overlaps a range starting at 99, but not one
 * starting at 100.
 */
const overlaps = (t: Task, start: number, end: number) => t.start_time <= end && t.end_time >= start

const listed = (state: DemoState, t: Task) => {
  // Takes out the stored status and statut, so that only the state derived from the requests goes
  // out, and drops the shop id.
  const { site_id: _s, status: _a, statut: _b, ...rest } = t
  void _s
  void _a
  void _b
  return { ...rest, ...stateOf(state, t) }
}

/** The service's average: the target spread over the bound employees and the days, to the cent. */
function averageOf(req: DemoRequest, t: Task): string {
  // end_time is the last second, so five days differ by 5 * 86400 - 1; the division gives 4 and
  // the added one restores 5. The minimum of 1 here and for people keeps the divisor above zero.
  const days = Math.max(1, Math.floor((t.end_time - t.start_time) / DAY) + 1)
  const people = Math.max(1, req.state.users.filter((u) => u.site_id === t.site_id && u.statut === 1 && u.status === 1).length)
  // Works in cents: 36000元 over 5 days and 3 people is 3600000 / 15 = 240000, written "2400.00".
  // The padding turns 5 cents into "05".
  const cents = Math.round((numberOf(t.performance_target.replace(/元$/, ''), 0) * 100) / (days * people))
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

function addTask(req: DemoRequest) {
  const site = shopIdOf(req)
  if (site === null) return fail('请先选择店铺')
  const b = req.body
  const title = textOf(b.performance_title).trim()
  const target = textOf(b.performance_target)
  const start = numberOf(b.start_time, NaN)
  const end = numberOf(b.end_time, NaN)
  if (!title) return fail('请输入标题')
  // One to eight digits and the unit, without decimals: "9000元" passes, "90.5元" and a bare "9000"
  // don't.
  if (!/^\d{1,8}元$/.test(target)) return fail('目标金额格式不正确')
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return fail('绩效时间不正确')
  // Reached only after every check has passed, so a refused form leaves the tasks untouched.
  // Approved tasks stay even where they overlap the new one.
  const area = own(req.state)
  // A new task replaces the unapproved ones of the shop that it overlaps.
  area.tasks = area.tasks.filter((t) => t.site_id !== site || !overlaps(t, start, end) || stateOf(req.state, t).status === 1)
  const now = Math.floor(Date.now() / 1000)
  area.tasks.push({ id: req.state.nextId++, site_id: site, performance_title: title, performance_target: target, start_time: start, end_time: end, create_time: now, status: 0, statut: 0 })
  return ok(undefined, '添加成功')
}

export const performanceHandlers: AreaHandlers = {
  'GET cuserzex/performanceList': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    const r = range(req)
    if (!r) return fail('参数错误')
    return ok({ res: shopTasks(req).filter((t) => overlaps(t, r.start, r.end)).map((t) => listed(req.state, t)) })
  },
  'GET cuserzex/checkformanceData': (req) => {
    const r = range(req)
    if (!r) return fail('参数错误')
    // Uses the same test as the replacement in addTask: what is reported here as taken is what
    // adding over this range would remove. Approved tasks don't block it.
    const taken = shopTasks(req).some((t) => overlaps(t, r.start, r.end) && stateOf(req.state, t).status !== 1)
    return taken ? fail('该时间段已设置绩效任务', 201) : ok(undefined, '可以添加')
  },
  'POST cusersettingzex/addperformance': addTask,
  'GET cusersettingzex/delPerformance': (req) => {
    const t = taskOf(req, req.query.id)
    if (!t) return fail('绩效任务不存在')
    if (stateOf(req.state, t).statut === 1) return fail('绩效审批中，不能删除')
    const area = own(req.state)
    // Compares by reference, which works because taskOf hands out the object held in this list.
    // The presets go with the task, since they are reachable only through its id.
    area.tasks = area.tasks.filter((x) => x !== t)
    area.presets = area.presets.filter((p) => p.task_id !== t.id)
    return ok(undefined, '删除成功')
  },
  'GET cuserzex/PerformanceInfo': (req) => {
    const t = taskOf(req, req.query.id)
    if (!t) return fail('绩效任务不存在')
    return ok({ performance_title: t.performance_title, performance_target: t.performance_target, start_time: t.start_time, end_time: t.end_time })
  },
  'GET cuserzex/moneyList': (req) => {
    const t = taskOf(req, req.query.enctery_id)
    if (!t) return fail('绩效任务不存在')
    const presets = own(req.state).presets.filter((p) => p.task_id === t.id).map(({ id, money }) => ({ id, money }))
    // The average is worked out on each call and never stored. Its id 0 belongs to no preset, so
    // delMoney can't remove it.
    return ok([{ id: 0, money: averageOf(req, t) }, ...presets])
  },
  'POST cuserzex/addmoney': (req) => {
    const t = taskOf(req, req.body.enctery_id)
    if (!t) return fail('绩效任务不存在')
    const money = textOf(req.body.money).trim()
    if (!/^\d{1,8}$/.test(money)) return fail('请输入金额')
    own(req.state).presets.push({ id: req.state.nextId++, task_id: t.id, money })
    return ok(undefined, '添加成功')
  },
  'GET cuserzex/delMoney': (req) => {
    const area = own(req.state)
    const t = taskOf(req, req.query.enctery_id)
    // The preset must belong to the named task as well; an id from another task counts as not
    // found.
    const p = area.presets.find((x) => x.id === numberOf(req.query.id, NaN) && x.task_id === t?.id)
    if (!t || !p) return fail('金额不存在')
    area.presets = area.presets.filter((x) => x !== p)
    return ok(undefined, '删除成功')
  },
  'GET cusersettingzex/performanceListByPerformance': (req) => {
    const t = taskOf(req, req.query.id)
    if (!t) return fail('绩效任务不存在')
    const plan = stateOf(req.state, t).status === 1 ? planOf(req.state, t) : null
    if (!plan) return fail('绩效尚未审批通过')
    // Copies each entry, so changing the answer can't alter the plan held in the state.
    return ok(Object.fromEntries(Object.entries(plan).map(([id, days]) => [id, days.map((d) => ({ ...d }))])))
  },
}

/** For tests: a task's day texts, as the plan rows name them. */
export const taskDays = (t: { start_time: number; end_time: number }): string[] => {
  const out: string[] = []
  for (let s = t.start_time; s <= t.end_time; s += DAY) out.push(chinaDayText(s))
  return out
}

/** "900.5" as 90050 cents; anything that is no amount counts as 0. */
export function centsOf(text: string): number {
  // Cents are padded on the right, so ".5" means 50 and not 5. "1.234", "-5" and an empty text
  // don't match and give 0.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/**
 * What the approved plans of the shop ask of each employee per day, in cents, keyed
 * "user id:UTC+8 day start". Overlapping approved tasks add up.
 */
export function plannedCents(state: DemoState, siteId: number): Map<string, number> {
  const out = new Map<string, number>()
  for (const t of own(state).tasks.filter((x) => x.site_id === siteId)) {
    // Plans of tasks that are open, waiting or rejected without an earlier approval in their
    // status ask nothing yet.
    if (stateOf(state, t).status !== 1) continue
    const plan = planOf(state, t)
    if (!plan) continue
    const first = chinaDayStart(t.start_time)
    for (const [user, days] of Object.entries(plan)) {
      days.forEach((d, i) => {
        // The day comes from the entry's position, not from a date: in 7005 the second amount of
        // 506, "900.5", adds 90050 under the task's first day plus one. Entries must therefore run
        // day by day from the start.
        const key = `${user}:${first + i * DAY}`
        out.set(key, (out.get(key) ?? 0) + centsOf(d.pre_money))
      })
    }
  }
  return out
}
