// The shop's follow-up work: follow-up plans by stage and return visits over the days around today,
// their completion with feedback, the follow-up stages, the stage and return-visit talk scripts
// (public and personal) and the business opportunities by stage and employee. The plans are made
// for the customers of the customer book. What the app saves here, it lists again.
import { fail, ok, pageFirst, pageSecond } from '../envelope.ts'
import { chinaDayStart, numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState } from '../state.ts'
import { shopIdOf, shopStaff, shopUser } from './staff.ts'
import { customersOf, levelOfCustomer, type DemoCustomer } from './customer-book.ts'

const PAGE = 10
const DAY = 86_400
/**
 * Serves both as the source for seeded rows and as the list of values accepted when a plan or
 * script is saved.
 */
const METHODS = ['微信', 'QQ', '电话', '短信']
/**
 * The only names a stage may take. Names are unique within a shop, so ten is also the natural
 * ceiling for stages.
 */
const STAGE_NAMES = ['第一阶段', '第二阶段', '第三阶段', '第四阶段', '第五阶段', '第六阶段', '第七阶段', '第八阶段', '第九阶段', '第十阶段']

interface Stage {
  id: number
  step_name: string
  step_content: string
  show_order: number
}

/**
 * One shape for all three script lists. Only stage scripts carry step_id; return-visit scripts
 * belong to no stage.
 */
interface Script {
  id: number
  talking_method: string
  talking_title: string
  talking_content: string
  step_id?: number
}

/**
 * Follow-up plans and return visits share one list and are told apart by kind, so every lookup
 * must test kind as well as id. A visit has an empty funnel_id. The script's text is copied into
 * content, so later edits to the script do not change the plan.
 */
interface Plan {
  id: number
  kind: 'follow' | 'visit'
  customer_id: number
  customer_name: string
  title: string
  method: string
  content: string
  talking_id: number | ''
  talking_name: string
  funnel_id: number | ''
  /** 00:00 UTC of the planned day. */
  follow_time: number
  create_time: number
  /** 1 to do, 2 done; an undone plan of a past day reads as 3. */
  done: boolean
  remarks: string
  user_id: number
}

/**
 * What one shop holds. The handlers change these arrays in place, which is how a saved row shows
 * up in the next list.
 */
interface Work {
  stages: Stage[]
  stageScripts: Script[]
  publicVisitScripts: Script[]
  ownVisitScripts: Script[]
  plans: Plan[]
}

/**
 * One counter for the whole module, shared by all shops. Plans, scripts and added stages draw from
 * it, so an id is not used again while the process runs; the first is 30001.
 */
let serial = 0
const nextId = () => 30_000 + ++serial

const STAGE_SEED = ['初步接触', '需求了解', '试穿体验', '报价议价', '成交回访']
const FOLLOW_TITLES = ['新品到店通知', '邀约试穿', '了解尺码', '优惠活动提醒', '会员权益介绍', '回购推荐']
const VISIT_TITLES = ['售后回访', '穿着反馈', '洗护提醒', '生日关怀', '满意度回访']

/** 00:00 UTC of the UTC+8 day that lies `offset` days from today. */
function planDay(offset: number): number {
  const now = Math.floor(Date.now() / 1000)
  // The day start in UTC+8 is 16:00 UTC of the day before; eight hours more give 00:00 UTC of the
  // UTC+8 date. Leaving them out would store the previous date when read as UTC.
  return chinaDayStart(now) + 8 * 3600 + offset * DAY
}

/**
 * Call it only with a shop chosen: the cast hides a null, and workOf rules that out first. Days
 * are counted from the moment of seeding, so the plans stay on their dates while their status
 * moves on as time passes.
 */
function seedWork(req: DemoRequest): Work {
  const site = shopIdOf(req) as number
  const staff = shopStaff(req)
  const customers = customersOf(req)
  const stages: Stage[] = (site === 101 ? STAGE_SEED : STAGE_SEED.slice(0, 3)).map((content, i) => ({
    id: site * 100 + i + 1,
    step_name: STAGE_NAMES[i],
    step_content: content,
    show_order: 6,
  }))
  const stageScripts: Script[] = []
  stages.forEach((s, i) => {
    // The first stage gets three scripts, the last none and the others two: 3, 2, 2, 2, 0 for five
    // stages and 3, 2, 0 for three. The empty last stage lets the app show a stage without
    // scripts.
    const count = i === 0 ? 3 : i === stages.length - 1 ? 0 : 2
    for (let k = 0; k < count; k++) {
      stageScripts.push({
        id: nextId(),
        step_id: s.id,
        talking_method: METHODS[(i + k) % METHODS.length],
        talking_title: `${s.step_content}话术${k + 1}`,
        talking_content: `您好，我是云裳服饰的导购。${s.step_content}阶段：${k === 0 ? '最近店里到了一批新款，想邀请您来看看。' : '上次您看中的款式有现货了，  方便的话可以来试穿。'}`,
      })
    }
  })
  const publicVisitScripts: Script[] = [
    { id: nextId(), talking_method: '电话', talking_title: '售后回访', talking_content: '您好，您上次购买的衣服穿着还合适吗？有任何问题随时联系我们。' },
    { id: nextId(), talking_method: '微信', talking_title: '洗护提醒', talking_content: '换季了，羊毛类衣物请手洗或干洗，平铺晾干。' },
    { id: nextId(), talking_method: '短信', talking_title: '生日关怀', talking_content: '祝您生日快乐！本月到店可享会员生日礼。' },
  ]
  const ownVisitScripts: Script[] = site === 101 ? [{ id: nextId(), talking_method: 'QQ', talking_title: '我的回访开场', talking_content: '您好，我是您的专属导购，想听听您对上次购物的感受。' }] : []
  const plans: Plan[] = []
  // Return visits are seeded for the shop's own customers only, while follow-up plans below draw
  // on the pool as well.
  const shopCustomers = customers.filter((c) => c.customer_type !== 0)
  const count = site === 101 ? 26 : 8
  for (let i = 0; i < count; i++) {
    // A step of 5 shares no factor with 32 or 12 customers, so each seeded follow-up plan gets a
    // different customer. With no customers the lookup gives undefined and the loop stops.
    const c = customers[(i * 5) % Math.max(1, customers.length)]
    if (!c) break
    // Days run from -6 to 6 around today and then start over: i = 0 is six days ago, 6 is today,
    // 12 is six days ahead, and 13 is six days ago again.
    const offset = (i % 13) - 6
    const stage = stages[i % stages.length]
    const who = staff[i % Math.max(1, staff.length)]
    // Every third plan takes the first script of its stage. The last stage has none, so such a
    // plan falls back to the fixed text and an empty talking_id.
    const script = i % 3 === 0 ? stageScripts.find((s) => s.step_id === stage.id) : undefined
    // Pool customers (a resigned employee's) keep a done plan or two in their history.
    const done = offset < 0 ? i % 2 === 0 || c.customer_type === 0 : offset === 0 && i % 4 === 0
    // The creation day is at least two days before both today and the planned day: a plan three
    // days ahead was made two days ago, one from four days ago was made six days ago. Past plans
    // left undone stay in the list and read as status 3.
    plans.push({
      id: nextId(),
      kind: 'follow',
      customer_id: c.id,
      customer_name: c.name,
      title: FOLLOW_TITLES[i % FOLLOW_TITLES.length],
      method: METHODS[i % METHODS.length],
      content: script ? script.talking_content : '询问近况，介绍本周新品。',
      talking_id: script ? script.id : '',
      talking_name: script ? script.talking_title : '',
      funnel_id: stage.id,
      follow_time: planDay(offset),
      create_time: planDay(Math.min(offset, 0) - 2) + 3600 * (i % 9),
      done,
      remarks: done ? (i % 6 === 0 ? '' : '客户表示周末到店，  想看看新款连衣裙。') : '',
      user_id: who?.id ?? 0,
    })
  }
  for (let i = 0; i < (site === 101 ? 22 : 6); i++) {
    // A step of 3 over shop 101's 27 own customers reaches nine of them, so its 22 visits give
    // several customers more than one visit in their history.
    const c = shopCustomers[(i * 3) % Math.max(1, shopCustomers.length)]
    if (!c) break
    const offset = (i % 11) - 5
    // Moved on by one from the follow-up plans, so with two or more staff the same index falls to
    // a different person.
    const who = staff[(i + 1) % Math.max(1, staff.length)]
    const script = i % 4 === 0 ? publicVisitScripts[i % publicVisitScripts.length] : undefined
    // Two of three past visits are done: with i = 0 to 4 in the past, 1, 2 and 4 are done while 0
    // and 3 are overdue. Visits for today or later are open.
    const done = offset < 0 ? i % 3 !== 0 : false
    plans.push({
      id: nextId(),
      kind: 'visit',
      customer_id: c.id,
      customer_name: c.name,
      title: VISIT_TITLES[i % VISIT_TITLES.length],
      method: METHODS[(i + 2) % METHODS.length],
      content: script ? script.talking_content : '询问穿着感受，提醒保养方法。',
      talking_id: script ? script.id : '',
      talking_name: script ? script.talking_title : '',
      funnel_id: '',
      follow_time: planDay(offset),
      create_time: planDay(Math.min(offset, 0) - 3) + 3600 * (i % 7),
      done,
      remarks: done ? '客户很满意，会介绍朋友来店。' : '',
      user_id: who?.id ?? 0,
    })
  }
  return { stages, stageScripts, publicVisitScripts, ownVisitScripts, plans }
}

/**
 * The entry point of nearly every handler: it finds the chosen shop's work and seeds it on first
 * use. It returns null when no shop is chosen, and callers must then answer WITHOUT_SHOP.
 */
function workOf(req: DemoRequest): Work | null {
  const site = shopIdOf(req)
  if (site === null) return null
  const all = areaState(req.state, 'customer-plans', () => new Map<number, Work>())
  let work = all.get(site)
  if (!work) {
    work = seedWork(req)
    all.set(site, work)
  }
  return work
}

const WITHOUT_SHOP = () => fail('请先选择店铺')

/**
 * Status is worked out on each read, not stored, so a plan becomes overdue without any write. A
 * plan for today lies eight hours after the UTC+8 day start and stays 1 all day; yesterday's lies
 * sixteen hours before it and reads 3.
 */
function statusOf(p: Plan): number {
  if (p.done) return 2
  return p.follow_time < chinaDayStart(Math.floor(Date.now() / 1000)) ? 3 : 1
}

/** A plan as the lists give it; the day list of return visits names its person as text. */
function planView(req: DemoRequest, work: Work, p: Plan, personAsText = false) {
  // The customer, stage and person are looked up afresh for each row. If one is gone the row still
  // lists, with an empty phone, stage name or person, while customer_name comes from the plan
  // itself.
  const c: DemoCustomer | undefined = customersOf(req).find((x) => x.id === p.customer_id)
  const level = c && c.customer_type !== 0 ? levelOfCustomer(req, c) : null
  const stage = work.stages.find((s) => s.id === p.funnel_id)
  const person = shopUser(req, p.user_id)?.realname ?? ''
  // The phone goes under tel for a follow-up plan and under mobile for a return visit; the other
  // fields set here are the same for both.
  const row: Record<string, unknown> = {
    id: p.id,
    customer_id: p.customer_id,
    customer_name: p.customer_name,
    [p.kind === 'follow' ? 'tel' : 'mobile']: c?.mobile ?? '',
    customer_type: c?.customer_type ?? 0,
    level,
    title: p.title,
    method: p.method,
    content: p.content,
    talking_name: p.talking_name,
    talking_id: p.talking_id,
    follow_time: p.follow_time,
    create_time: p.create_time,
    status: statusOf(p),
    remarks: p.remarks,
    create_name: personAsText ? person : { realname: person },
  }
  // Only follow-up plans carry stage fields. The name and content come from the stage as it is
  // now, so an edited stage changes the older rows too.
  if (p.kind === 'follow') Object.assign(row, { funnel_id: p.funnel_id, funnel_name: stage?.step_name ?? '', funnel_content: stage?.step_content ?? '' })
  return row
}

/**
 * Latest planned day first; on the same day the higher id, which was made later, comes first.
 */
const byDay = (a: Plan, b: Plan) => b.follow_time - a.follow_time || b.id - a.id

/**
 * Both ends are included, and a blank bound leaves that side open, so a request without bounds
 * keeps every plan.
 */
function inRange(p: Plan, start: unknown, end: unknown): boolean {
  const s = textOf(start) === '' ? -Infinity : numberOf(start, -Infinity)
  const e = textOf(end) === '' ? Infinity : numberOf(end, Infinity)
  return p.follow_time >= s && p.follow_time <= e
}

/**
 * Checks the sent fields and builds a plan, or returns the refusal message as a string; callers
 * tell the two apart with typeof. It does not store the plan: the caller pushes it.
 */
function readPlan(req: DemoRequest, body: Record<string, unknown>, kind: Plan['kind'], work: Work): Plan | string {
  const c = customersOf(req).find((x) => String(x.id) === textOf(body.customer_id))
  if (!c) return '请选择客户'
  const method = textOf(body.method)
  if (!METHODS.includes(method)) return '会话方式不正确'
  // The NaN fallback makes a missing time fail the integer check instead of turning into some
  // default day.
  const follow = numberOf(body.follow_time, NaN)
  if (!Number.isInteger(follow) || follow <= 0) return '时间不正确'
  const title = textOf(body.title)
  if (!title || title.length > 10) return '标题应为1-10个字符'
  const content = textOf(body.content)
  if (content.length > 500) return '话术内容过长'
  // The two forms name the person differently: user_id for a follow-up plan, create_id for a
  // return visit.
  const person = numberOf(kind === 'follow' ? body.user_id : body.create_id, NaN)
  if (!shopUser(req, person)) return '操作人不存在'
  let funnel: number | '' = ''
  if (kind === 'follow') {
    // The stage must exist now, so no new plan can be made for a deleted stage, though older ones
    // keep their id.
    const stage = work.stages.find((s) => String(s.id) === textOf(body.funnel_id))
    if (!stage) return '跟进阶段不存在'
    funnel = stage.id
  }
  const talkingId = textOf(body.talking_id)
  return {
    id: nextId(),
    kind,
    customer_id: c.id,
    customer_name: textOf(body.customer_name) || c.name,
    title,
    method,
    content,
    talking_id: talkingId === '' ? '' : numberOf(talkingId),
    talking_name: textOf(body.talking_name),
    funnel_id: funnel,
    follow_time: follow,
    create_time: Math.floor(Date.now() / 1000),
    done: false,
    remarks: '',
    user_id: person,
  }
}

/**
 * Shared by both kinds. All checks come before the two assignments, so a refused request leaves
 * the plan as it was.
 */
function complete(req: DemoRequest, kind: Plan['kind']) {
  const work = workOf(req)
  if (!work) return WITHOUT_SHOP()
  const body = req.body
  const plan = work.plans.find((p) => p.kind === kind && String(p.id) === textOf(body.customer_return_visit_id))
  if (!plan) return fail('计划不存在')
  if (String(plan.customer_id) !== textOf(body.customer_id)) return fail('客户不正确')
  if (!shopUser(req, body.user_id)) return fail('操作人不存在')
  // Only status 1 may be completed: a plan already done (2) or overdue (3) is refused, so feedback
  // is never overwritten here.
  if (statusOf(plan) !== 1) return fail('该计划不能完成')
  const remarks = textOf(body.remarks)
  // Trimming serves only to refuse blank feedback; the text is stored with its spaces as sent.
  if (!remarks.trim()) return fail('请填写回馈信息')
  // Compared with the plan's own stage id, not the stage list, so a plan whose stage was deleted
  // can still be completed.
  if (kind === 'follow' && String(plan.funnel_id) !== textOf(body.funnel_id)) return fail('跟进阶段不正确')
  plan.done = true
  plan.remarks = remarks
  return ok(undefined, kind === 'follow' ? '完成跟进成功' : '完成回访成功')
}

/**
 * Removes a plan whatever its status. The kind test stops a follow-up request from deleting a
 * return visit by its id.
 */
function remove(req: DemoRequest, kind: Plan['kind']) {
  const work = workOf(req)
  if (!work) return WITHOUT_SHOP()
  const at = work.plans.findIndex((p) => p.kind === kind && String(p.id) === req.query.id)
  if (at < 0) return fail('计划不存在')
  work.plans.splice(at, 1)
  return ok(undefined, '删除成功')
}

/**
 * Returns the fields without an id, or a refusal message as a string. The title limit applies only
 * when given: return-visit scripts pass 10, stage scripts pass none.
 */
function readScript(body: Record<string, unknown>, titleLimit?: number): Omit<Script, 'id'> | string {
  const talking_method = textOf(body.talking_method)
  if (!METHODS.includes(talking_method)) return '会话方式不正确'
  const talking_title = textOf(body.talking_title)
  if (!talking_title) return '请输入话术标题'
  if (titleLimit && talking_title.length > titleLimit) return `标题最多${titleLimit}个字符`
  const talking_content = textOf(body.talking_content)
  if (!talking_content) return '请输入话术内容'
  if (talking_content.length > 500) return '话术内容最多500个字符'
  return { talking_method, talking_title, talking_content }
}

/**
 * A shallow copy, so the answer does not hand out the stored object.
 */
const scriptView = (s: Script) => ({ ...s })

/**
 * Changes the script in place, or returns null when this list does not hold the id, so that a
 * caller can try another list.
 */
function saveScript(list: Script[], body: Record<string, unknown>) {
  const s = list.find((x) => String(x.id) === textOf(body.talking_id))
  if (!s) return null
  // The editors send what they hold, empty texts included.
  s.talking_title = textOf(body.talking_title)
  // Overlong text is cut at 500 characters here, whereas adding a script refuses it.
  s.talking_content = textOf(body.talking_content).slice(0, 500)
  // An unknown or missing method keeps the old one.
  if (METHODS.includes(textOf(body.talking_method))) s.talking_method = textOf(body.talking_method)
  return s
}

/** The opportunities of a period: the follow-up plans planned in it, by stage. */
function opportunities(work: Work, start: number, end: number, person?: number) {
  // Both ends count, and done plans count as well as open ones. Without a person, the plans of the
  // whole shop are taken.
  const plans = work.plans.filter((p) => p.kind === 'follow' && p.follow_time >= start && p.follow_time <= end && (person === undefined || p.user_id === person))
  const total = plans.length
  const data = work.stages.map((s) => {
    const num = plans.filter((p) => p.funnel_id === s.id).length
    // The share is held in hundredths of a percent to give exactly two decimals: 1 of 3 is 3333,
    // shown as 33.33%, and 1 of 99 is 101, where the padding makes 1.01%. With no plans it is 0,
    // which avoids dividing by zero.
    const cents = total ? Math.round((num * 10_000) / total) : 0
    return { step_id: s.id, step_name: s.step_name, num, percentage: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}%` }
  })
  // count is the number of different customers, not of plans: one customer with two plans adds 1
  // here but 2 to the stage figures.
  return { count: new Set(plans.map((p) => p.customer_id)).size, data }
}

/**
 * Both times must be whole numbers, but their order is not checked; an end before the start simply
 * matches nothing.
 */
function period(body: Record<string, unknown>): { start: number; end: number } | null {
  const start = numberOf(body.startTime, NaN)
  const end = numberOf(body.endTime, NaN)
  return Number.isInteger(start) && Number.isInteger(end) ? { start, end } : null
}

/**
 * Each key is the HTTP method and path. The handlers share a pattern: get the shop's work, refuse
 * without one, check the input, then change or list the arrays. Refusals return before any change.
 */
export const customerPlanHandlers: AreaHandlers = {
  // The customers a plan can be made for: every customer for a follow-up plan, the shop's own for a return visit.
  'GET gcustomerzex/followup_customer': (req) => {
    // Used here only to refuse a request without a shop; the rows come from the customer book.
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const keyword = textOf(req.query.keyword)
    const rows = customersOf(req)
      .filter((c) => textOf(req.query.type) !== '1' || c.customer_type !== 0)
      .filter((c) => !keyword || c.name.includes(keyword) || c.mobile.includes(keyword))
      .map((c) => ({ id: c.id, name: c.name, mobile: c.mobile, customer_type: c.customer_type, level_name: levelOfCustomer(req, c)?.level_name ?? '', last_contact_name: c.last_contact_user }))
    // This list uses the second page form, with data and last_page, unlike the plan lists, which
    // answer with list, currpage and pagetotal.
    return ok(pageSecond(rows, numberOf(req.query.page, 1), PAGE))
  },

  // Follow-up plans
  'POST gcustomerfollowupzex/customerReturnVisit': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const plan = readPlan(req, req.body, 'follow', work)
    if (typeof plan === 'string') return fail(plan)
    work.plans.push(plan)
    return ok(undefined, '添加成功')
  },
  'POST gcustomerfollowupzex/yseCustomerTalking': (req) => complete(req, 'follow'),
  'GET gcustomerfollowupzex/getCustomerReturnList': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const q = req.query
    let rows = work.plans.filter((p) => p.kind === 'follow')
    // With a customer given, the list is that person's history and the method and day filters are
    // ignored. Status '2' narrows it to done plans; any other value keeps them all.
    if (q.customer_id !== undefined) {
      rows = rows.filter((p) => String(p.customer_id) === q.customer_id && (textOf(q.last_contact_status) !== '2' || p.done))
    } else {
      // The filters add up: a row must pass each one that is sent. Both before and future include
      // the bound itself.
      if (q.method) rows = rows.filter((p) => p.method === q.method)
      if (q.before) rows = rows.filter((p) => p.follow_time <= numberOf(q.before))
      if (q.startToday || q.endToday) rows = rows.filter((p) => inRange(p, q.startToday, q.endToday))
      if (q.future) rows = rows.filter((p) => p.follow_time >= numberOf(q.future))
    }
    // The sort works in place, but on the array made by filter, so the stored order of plans is
    // untouched.
    return ok(pageFirst(rows.sort(byDay).map((p) => planView(req, work, p)), numberOf(q.page, 1), PAGE))
  },
  'GET gcustomerfollowupzex/delCustomerReturnList': (req) => remove(req, 'follow'),

  // Return visits
  'POST gcustomerfollowupzex/customerFollowUp': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const plan = readPlan(req, req.body, 'visit', work)
    if (typeof plan === 'string') return fail(plan)
    work.plans.push(plan)
    return ok(undefined, '添加成功')
  },
  'POST gcustomerfollowupzex/completeCustomerReturnVisit': (req) => complete(req, 'visit'),
  'GET gcustomerfollowupzex/getCustomerFollowUpList': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const q = req.query
    let rows = work.plans.filter((p) => p.kind === 'visit')
    let dayList = false
    // The three ways to ask exclude each other: a customer first, then a single day, and otherwise
    // a range.
    if (q.customer_id !== undefined) rows = rows.filter((p) => String(p.customer_id) === q.customer_id)
    else if (q.time !== undefined) {
      // Any moment of the day may be sent; it is taken back to the day start in UTC+8. A plan
      // stored at 00:00 UTC lies eight hours into that window, and the next day's falls outside
      // it.
      const day = chinaDayStart(numberOf(q.time))
      rows = rows.filter((p) => p.follow_time >= day && p.follow_time < day + DAY)
      dayList = true
    } else rows = rows.filter((p) => inRange(p, q.startToday, q.endToday))
    return ok(pageFirst(rows.sort(byDay).map((p) => planView(req, work, p, dayList)), numberOf(q.page, 1), PAGE))
  },
  'GET gcustomerfollowupzex/getCustomerFollowUpLists': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    // Rows here always carry the person as a record, as dayList is left at its default.
    const rows = work.plans.filter((p) => p.kind === 'visit' && inRange(p, req.query.startToday, req.query.endToday))
    return ok(pageFirst(rows.sort(byDay).map((p) => planView(req, work, p)), numberOf(req.query.page, 1), PAGE))
  },
  'GET gcustomerfollowupzex/delCustomerReturnupList': (req) => remove(req, 'visit'),

  // Stages
  'GET gcustomersettingzex/getsteplist': (req) => {
    const work = workOf(req)
    return work ? ok(work.stages.map((s) => ({ ...s }))) : WITHOUT_SHOP()
  },
  'GET gcustomersettingzex/saleStepList': (req) => {
    const work = workOf(req)
    // Leaves out show_order, which getsteplist includes.
    return work ? ok(work.stages.map((s) => ({ id: s.id, step_name: s.step_name, step_content: s.step_content }))) : WITHOUT_SHOP()
  },
  'POST gcustomersettingzex/addstep': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const name = textOf(req.body.step_name)
    const content = textOf(req.body.step_content)
    if (!STAGE_NAMES.includes(name)) return fail('阶段名称不正确')
    if (!content || content.length > 6) return fail('阶段内容应为1-6个字符')
    if (work.stages.length >= 10) return fail('超出十个阶段无法添加')
    if (work.stages.some((s) => s.step_name === name)) return fail('阶段名称已存在')
    // The id comes from the counter rather than the seed formula, so a new stage never takes over
    // the plans or scripts of a deleted one. It goes to the end of the list whatever its
    // show_order.
    work.stages.push({ id: nextId(), step_name: name, step_content: content, show_order: numberOf(req.body.show_order, 6) })
    return ok(undefined, '添加成功')
  },
  'POST gcustomersettingzex/editstep': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const stage = work.stages.find((s) => String(s.id) === req.query.id)
    if (!stage) return fail('阶段不存在')
    const content = textOf(req.body.step_content)
    if (!content || content.length > 6) return fail('阶段内容应为1-6个字符')
    // The form must send the name back unchanged; only the content can be edited.
    if (textOf(req.body.step_name) !== stage.step_name) return fail('阶段名称不能修改')
    stage.step_content = content
    return ok(undefined, '修改成功')
  },
  'GET gcustomersettingzex/delstep': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    // Only the stage is removed: its scripts remain and can still be listed and deleted by the old
    // step_id.
    const at = work.stages.findIndex((s) => String(s.id) === req.query.id)
    if (at < 0) return fail('阶段不存在')
    // Plans of the stage keep their record; the funnel no longer shows the stage.
    work.stages.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  // Stage scripts
  'POST gcustomersettingzex/publicSaleTalkingList': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    // The stage itself is not checked, so an unknown id gives an empty list rather than a refusal.
    return ok(work.stageScripts.filter((s) => String(s.step_id) === textOf(req.body.step_id)).map(scriptView))
  },
  'POST gcustomersettingzex/addPublicCustomerTalking': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const stage = work.stages.find((s) => String(s.id) === textOf(req.body.step_id))
    if (!stage) return fail('阶段不存在')
    const read = readScript(req.body)
    if (typeof read === 'string') return fail(read)
    // step_id is taken from the stage found, so it is stored as a number even when the request
    // sent text.
    work.stageScripts.push({ id: nextId(), ...read, step_id: stage.id })
    return ok(undefined, '新建成功')
  },
  'POST gcustomersettingzex/saveCustomerTalkings': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    return saveScript(work.stageScripts, req.body) ? ok(undefined, '修改成功') : fail('话术不存在')
  },
  'POST gcustomerfollowupzex/delCustomerTalking': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const at = work.stageScripts.findIndex((s) => String(s.id) === textOf(req.body.talking_id))
    if (at < 0) return fail('话术不存在')
    work.stageScripts.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  // Return-visit scripts
  'GET gcustomersettingzex/publicReturnTalkingList': (req) => {
    const work = workOf(req)
    return work ? ok(work.publicVisitScripts.map(scriptView)) : WITHOUT_SHOP()
  },
  'GET gcustomersettingzex/returnTalkingList': (req) => {
    const work = workOf(req)
    return work ? ok(work.ownVisitScripts.map(scriptView)) : WITHOUT_SHOP()
  },
  'POST gcustomersettingzex/addPublicReturnTalking': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const read = readScript(req.body, 10)
    if (typeof read === 'string') return fail(read)
    work.publicVisitScripts.push({ id: nextId(), ...read })
    return ok(undefined, '添加成功')
  },
  'POST gcustomersettingzex/addReturnTalking': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const read = readScript(req.body, 10)
    if (typeof read === 'string') return fail(read)
    work.ownVisitScripts.push({ id: nextId(), ...read })
    return ok(undefined, '添加成功')
  },
  'POST gcustomersettingzex/saveReturnTalking': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    // The request does not say which list the script is in. The second is searched only when the
    // first lacks the id, and ids from the shared counter cannot be in both.
    return saveScript(work.publicVisitScripts, req.body) || saveScript(work.ownVisitScripts, req.body) ? ok(undefined, '修改成功') : fail('话术不存在')
  },
  'POST gcustomersettingzex/delReturnTalking': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    // Stops at the first match, so one request deletes a single script; the refusal below is
    // reached only when neither list has it.
    for (const list of [work.publicVisitScripts, work.ownVisitScripts]) {
      const at = list.findIndex((s) => String(s.id) === textOf(req.body.talking_id))
      if (at >= 0) {
        list.splice(at, 1)
        return ok(undefined, '删除成功')
      }
    }
    return fail('话术不存在')
  },

  // Business opportunities
  'POST gcustomerzex/getAllSiteUser': (req) => {
    if (shopIdOf(req) === null) return WITHOUT_SHOP()
    return ok(shopStaff(req).map((u) => ({ id: u.id, realname: u.realname, mobile: u.mobile })))
  },
  'POST gcustomerzex/getAllBusinessOpportunity': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const range = period(req.body)
    if (!range) return fail('时间不正确')
    return ok(opportunities(work, range.start, range.end))
  },
  'POST gcustomerzex/getSingleBusinessOpportunity': (req) => {
    const work = workOf(req)
    if (!work) return WITHOUT_SHOP()
    const range = period(req.body)
    if (!range) return fail('时间不正确')
    const user = shopUser(req, req.body.create_id)
    if (!user) return fail('员工不存在')
    const figures = opportunities(work, range.start, range.end, user.id)
    // An employee without plans in the period is refused, while the whole-shop figures above
    // answer with zeros.
    return figures.count ? ok(figures) : fail('该用户没有数据')
  },
}
