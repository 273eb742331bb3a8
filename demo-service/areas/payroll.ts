// Salary settings of both shops (the six item groups with the shop's own items and the account that
// pays salaries, which salary-account.ts keeps), the month check of a wage sheet, and the approved sheets read back as salary rows.
// The sheet's figures come from the attendance counts and the performance statistics.
// A "薪资制定" request approved on the approval pages becomes its month's rows; 云裳服饰旗舰店 also has
// a sheet approved before the demo started, two months back.
import { fail, ok } from '../envelope.ts'
import { chinaMonthBounds, numberOf, periodDays, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopIdOf } from './staff.ts'
import { shopSubjects } from './approval-subjects.ts'
import { shopRequests } from './approval-decisions.ts'
import { accountsOf } from './finance-accounts.ts'
import { salaryAccountId, setSalaryAccount } from './salary-account.ts'
import { attendanceOf, countsOf } from './clock-ins.ts'
import { plannedCents } from './performance.ts'
import { completionText, moneyText } from './performance-stats.ts'
import { salesByDay, salesOver, turnoverCents } from './sales.ts'
import { yuan } from './finance-bills.ts'

export interface DemoSalaryItem {
  id: number
  info_id: number
  title: string
  status: 0 | 1
  is_system: 0 | 1
}

interface DemoSalaryGroup {
  id: number
  title: string
  data: DemoSalaryItem[]
}

interface SalaryRow {
  item_title: string
  item_name: string
  money: string
}

interface PayrollState {
  groups: Record<number, DemoSalaryGroup[]>
  /** Sheets approved before the demo started: month "YYYY-MM" → employee id → rows. */
  history: Record<number, Record<string, Record<number, SalaryRow[]>>>
  nextItem: number
}

const TITLES = ['人员信息', '考勤项目', '绩效项目', '应发项目', '应扣项目', '合计信息'] as const
/** Groups the shop adds items to. */
const OWN_ITEMS_IN = new Set(['应发项目', '应扣项目', '合计信息'])
/** Items the wage sheet always has. */
const ALWAYS_ON = new Set(['人员名称', '个人合计', '实发合计'])
const NOT_PAYING = new Set(['电商金额', 'Sorvane币', '客户储值'])
const CHINA = 8 * 3600

// [title, on, system] per group, in the service's order.
const SEED: Record<(typeof TITLES)[number], Array<[string, 0 | 1, 0 | 1]>> = {
  人员信息: [['人员名称', 1, 1], ['职位/部门', 1, 1]],
  考勤项目: [['出勤/天', 1, 1], ['请假/天', 1, 1], ['公休/天', 0, 1], ['外出/天', 0, 1], ['迟到/次', 1, 1], ['早退/次', 1, 1], ['缺勤/次', 0, 1], ['旷工/次', 1, 1]],
  绩效项目: [['绩效任务', 1, 1], ['业绩总额', 1, 1], ['完成比例', 1, 1]],
  应发项目: [['基本工资', 1, 1], ['岗位津贴', 1, 0], ['绩效奖金', 1, 0], ['加班费', 0, 0]],
  应扣项目: [['社保扣款', 1, 1], ['个税', 1, 0], ['迟到扣款', 0, 0]],
  合计信息: [['个人合计', 1, 1], ['备注信息', 1, 1], ['应发合计', 1, 1], ['应扣合计', 1, 1], ['实发合计', 1, 1]],
}

function seedGroups(site: number): DemoSalaryGroup[] {
  let n = 0
  return TITLES.map((title, g) => ({
    id: site * 10 + g + 1,
    title,
    data: SEED[title].map(([t, status, is_system]) => {
      n += 1
      return { id: site * 100 + n, info_id: site * 1000 + n, title: t, status, is_system }
    }),
  }))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of the UTC+8 month that holds the moment. */
function monthOf(seconds: number): string {
  const d = new Date((seconds + CHINA) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`
}

/** The month `back` months before the one holding the moment. */
function monthBefore(seconds: number, back: number): string {
  const d = new Date((seconds + CHINA) * 1000)
  const at = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1))
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}`
}

/**
 * The month a wage sheet's `times` names. The app sends the 1st, 00:00 of the month in the phone's
 * own zone, which lies up to 14 hours either side of that midnight in UTC+8; half a day later always
 * falls in the month meant.
 */
function monthOfTimes(value: unknown): string | null {
  const times = numberOf(value, NaN)
  if (!Number.isFinite(times) || textOf(value).trim() === '') return null
  return monthOf(times + 12 * 3600)
}

/** The UTC+8 day starts of the month "YYYY-MM". */
function monthDays(month: string): number[] {
  const [y, m] = month.split('-').map(Number)
  const { start, end } = chinaMonthBounds(Date.UTC(y, m - 1, 1) / 1000 - CHINA)
  return periodDays(start, end)
}

function seedHistory(state: DemoState): PayrollState['history'] {
  const now = Math.floor(Date.now() / 1000)
  const month = monthBefore(now, 2)
  // The approved sheet holds what the records said of that month: each employee's attendance counts,
  // the approved plans and the sales of the bills they made.
  const days = monthDays(month)
  const people = [501, 502, 503, 505]
  const lived = attendanceOf(state, 101, people, days)
  const plans = plannedCents(state, 101)
  const figures = (user: number) => {
    const c = countsOf(lived.get(user) ?? [])
    const plan = days.reduce((t, d) => t + (plans.get(`${user}:${d}`) ?? 0), 0)
    const sold = turnoverCents(salesOver(salesByDay(state, 101, user), days))
    return {
      attendance: [c.sum, c.contex_value[4], c.contex_value[1], c.contex_value[2], c.contex_value[3]].map(String),
      plan: moneyText(plan),
      sales: moneyText(sold),
      ratio: completionText(sold, plan),
    }
  }
  const rows = (user: number, post: string, pay: [string, string, string], cut: [string, string], note: string): SalaryRow[] => {
    const f = figures(user)
    const [days, leave, late, early, absent] = f.attendance
    const payTotal = pay.reduce((s, v) => s + Math.round(Number(v) * 100), 0)
    const cutTotal = cut.reduce((s, v) => s + Math.round(Number(v) * 100), 0)
    return [
      { item_title: '合计', item_name: '部门/职位', money: '0' },
      { item_title: '考勤项目', item_name: '出勤/天', money: days },
      { item_title: '考勤项目', item_name: '请假/天', money: leave },
      { item_title: '考勤项目', item_name: '迟到/次', money: late },
      { item_title: '考勤项目', item_name: '早退/次', money: early },
      { item_title: '考勤项目', item_name: '旷工/次', money: absent },
      { item_title: '绩效项目', item_name: '绩效任务', money: f.plan },
      { item_title: '绩效项目', item_name: '业绩总额', money: f.sales },
      { item_title: '绩效项目', item_name: '完成比例', money: f.ratio },
      { item_title: '应发项目', item_name: '基本工资', money: pay[0] },
      { item_title: '应发项目', item_name: '岗位津贴', money: pay[1] },
      { item_title: '应发项目', item_name: '绩效奖金', money: pay[2] },
      { item_title: '应扣项目', item_name: '社保扣款', money: cut[0] },
      { item_title: '应扣项目', item_name: '个税', money: cut[1] },
      { item_title: '合计信息', item_name: '个人合计', money: yuan(payTotal - cutTotal) },
      { item_title: '合计信息', item_name: '备注信息', money: note },
      { item_title: '应发项目', item_name: '应发总额', money: yuan(payTotal) },
      { item_title: '应扣项目', item_name: '应扣总额', money: yuan(cutTotal) },
    ]
  }
  const sheet: Record<number, SalaryRow[]> = {
    501: rows(501, '店长-销售部', ['6000', '800', '1500'], ['600', '120.5'], '年中调薪'),
    502: rows(502, '导购-销售部', ['4000', '300', '800'], ['400', ''], ''),
    503: rows(503, '库管-仓储部', ['3800', '200', ''], ['400', ''], ''),
    // Left the shop since; the sheet still holds her.
    505: rows(505, '店长-销售部', ['3000', '', ''], ['300', ''], '月中离职'),
    506: [],
  }
  // The sheet totals stand on every employee's rows.
  const all = Object.values(sheet).filter((r) => r.length)
  const sum = (name: string) => all.reduce((s, r) => s + Math.round(Number(r.find((x) => x.item_name === name)?.money ?? 0) * 100), 0)
  const f = sum('应发总额')
  const k = sum('应扣总额')
  for (const r of all)
    r.push(
      { item_title: '合计', item_name: '应发合计', money: yuan(f) },
      { item_title: '合计', item_name: '应扣合计', money: yuan(k) },
      { item_title: '合计', item_name: '实发总额', money: yuan(f - k) },
    )
  return { 101: { [month]: sheet } }
}

const own = (state: DemoState) =>
  areaState<PayrollState>(state, 'payroll', () => ({ groups: {}, history: seedHistory(state), nextItem: 1 }))

function groupsOf(state: DemoState, site: number): DemoSalaryGroup[] {
  const area = own(state)
  area.groups[site] ??= seedGroups(site)
  return area.groups[site]
}

/** The shop's wage sheets approved on the approval pages: month → employee id → rows, the latest approval winning. */
function approvedSheets(state: DemoState, site: number): Record<string, Record<number, SalaryRow[]>> {
  const wageSubjects = new Set(shopSubjects(state, site).filter((s) => s.title === '薪资制定').map((s) => s.category_id))
  const out: Record<string, Record<number, SalaryRow[]>> = {}
  // Newest first: the first sheet found for a month is the one that stands.
  for (const r of shopRequests(state, site)) {
    if (r.check_status !== 2 || !wageSubjects.has(r.category_id) || !Array.isArray(r.body.examineField)) continue
    const fields = r.body.examineField as Array<Record<string, unknown>>
    const month = textOf(fields.find((f) => textOf(f.value2))?.value2)
    if (!month || out[month]) continue
    const sheet: Record<number, SalaryRow[]> = {}
    for (const f of fields) {
      const id = numberOf(f.fieldid, NaN)
      if (!Number.isFinite(id)) continue
      ;(sheet[id] ??= []).push({ item_title: textOf(f.valueid1), item_name: textOf(f.names), money: textOf(f.value) })
    }
    out[month] = sheet
  }
  return out
}

function sheetOf(state: DemoState, site: number, month: string): Record<number, SalaryRow[]> | null {
  return approvedSheets(state, site)[month] ?? own(state).history[site]?.[month] ?? null
}

function shop(req: DemoRequest): number | null {
  return shopIdOf(req)
}

function findItem(groups: DemoSalaryGroup[], id: unknown): { group: DemoSalaryGroup; item: DemoSalaryItem } | null {
  for (const group of groups) {
    const item = group.data.find((i) => String(i.id) === textOf(id))
    if (item) return { group, item }
  }
  return null
}

export const payrollHandlers: AreaHandlers = {
  'GET dfinancesettingzex/getitemList': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    return ok(groupsOf(req.state, site).map((g) => ({ ...g, data: g.data.map((i) => ({ ...i })) })))
  },
  'POST dfinancesettingzex/changeItemStatus': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    const records = req.body.setting_data
    if (!Array.isArray(records) || !records.length) return fail('请设置项目信息')
    const groups = groupsOf(req.state, site)
    const changes: Array<[DemoSalaryItem, 0 | 1]> = []
    for (const raw of records) {
      const r = (raw ?? {}) as Record<string, unknown>
      const found = findItem(groups, r.id)
      if (!found || textOf(r.info_id) !== String(found.item.info_id)) return fail('项目不存在')
      const status = textOf(r.status)
      if (status !== '0' && status !== '1') return fail('项目状态不正确')
      if (status === '0' && ALWAYS_ON.has(found.item.title)) return fail(`${found.item.title}不可关闭`)
      changes.push([found.item, status === '1' ? 1 : 0])
    }
    for (const [item, status] of changes) item.status = status
    return ok(undefined, '保存成功')
  },
  'POST dfinancesettingzex/additemInfo': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    const name = textOf(req.body.name)
    const group = groupsOf(req.state, site).find((g) => String(g.id) === textOf(req.body.pid))
    if (!group || !OWN_ITEMS_IN.has(group.title)) return fail('该分组不能添加项目')
    if (!name.trim()) return fail('项目名称不能为空')
    if (name.length > 6) return fail('项目名称最多6个字')
    if (group.data.some((i) => i.title === name)) return fail('项目已存在')
    const area = own(req.state)
    const n = area.nextItem++
    const item: DemoSalaryItem = { id: site * 100 + 50 + n, info_id: site * 1000 + 50 + n, title: name, status: 1, is_system: 0 }
    // The sheet totals stay last in their group.
    const at = group.title === '合计信息' ? group.data.findIndex((i) => i.title === '应发合计') : -1
    if (at >= 0) group.data.splice(at, 0, item)
    else group.data.push(item)
    return ok({ ...item }, '添加成功')
  },
  'GET dfinancesettingzex/delSpend': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    const found = findItem(groupsOf(req.state, site), req.query.id)
    if (!found) return fail('项目不存在')
    if (found.item.is_system === 1) return fail('系统项目不可删除')
    found.group.data = found.group.data.filter((i) => i !== found.item)
    return ok(undefined, '删除成功')
  },
  // Read with `type` 2; set with the account's `site_id` and `account_id`.
  'GET dfinancesettingzex/setPaySalaryAccount': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    if (textOf(req.query.type) === '2') {
      const account = accountsOf(req.state, site).find((a) => a.id === salaryAccountId(req.state, site))
      return account ? ok({ id: account.id, site_id: account.site_id, account_name: account.account_name }) : ok()
    }
    if (textOf(req.query.site_id) !== String(site)) return fail('账户不属于当前店铺')
    const account = accountsOf(req.state, site).find((a) => String(a.id) === textOf(req.query.account_id))
    if (!account) return fail('账户不存在')
    if (NOT_PAYING.has(account.account_name)) return fail('该账户不能作为支出账户')
    setSalaryAccount(req.state, site, account.id)
    return ok(undefined, '设置成功')
  },

  'GET dfinanciallosszex/checkSalaryData': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    const month = monthOfTimes(req.query.times)
    if (!month) return fail('请选择月份')
    if (month >= monthOf(Math.floor(Date.now() / 1000))) return fail('只能制定本月之前的薪资')
    if (sheetOf(req.state, site, month)) return fail('该月份薪资已制定')
    return ok(undefined, '可以制定')
  },
  // Employee id → rows; every employee in service is listed, an empty list when the month has none of theirs.
  'GET dfinanciallosszex/getSalaryListByTime': (req) => {
    const site = shop(req)
    if (site === null) return fail('请先选择店铺')
    const month = monthOfTimes(req.query.times)
    if (!month) return fail('请选择月份')
    const sheet = sheetOf(req.state, site, month) ?? {}
    const data: Record<string, SalaryRow[]> = {}
    for (const u of req.state.users.filter((u) => u.site_id === site && u.status === 1)) data[String(u.id)] = []
    for (const [id, rows] of Object.entries(sheet)) data[id] = rows.map((r) => ({ ...r }))
    return ok(data)
  },
}

/** For tests: the shop's groups as they stand. */
export const salaryGroupsOf = (state: DemoState, site: number) => groupsOf(state, site)
