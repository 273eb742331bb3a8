// Performance results: what the approved plans asked of each employee per day against what the
// employee sold that day (the turnover of the bills they made, as the work home counts it), for the shop or one
// employee, with the chart series in the service's three shapes by the length of the period.
import { fail, ok } from '../envelope.ts'
import { chinaDayStart, chinaDayText, numberOf, periodDays, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import type { DemoState } from '../state.ts'
import { plannedCents } from './performance.ts'
import { salesByDay, salesOn, turnoverCents } from './sales.ts'
import { shopPerson, type PersonCard } from './staff-records.ts'
import { shopIdOf, shopStaff } from './staff.ts'

const DAY = 86_400

/** Cents as the service writes a planned amount: "800" when whole, else "900.50". */
export function planText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : moneyText(cents)
}

/** Cents with two decimals: "1234.50". */
export function moneyText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** Achieved over planned in per cent with two decimals, "0.00%" without a plan; whole numbers only. */
export function completionText(achieved: number, planned: number): string {
  if (planned <= 0) return '0.00%'
  const hundredths = Math.round((achieved * 10_000) / planned)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`
}

/** The number of days of a period as the screens count it: the first and the last both counted. */
export const periodLength = (start: number, end: number): number => Math.floor((end - start) / DAY) + 1

export interface Figures {
  day: number
  planned: number
  achieved: number
}

/** A person's figures per day, from the day they joined up to the day they left. */
function personFigures(state: DemoState, site: number, person: PersonCard, days: number[]): Figures[] {
  const plans = plannedCents(state, site)
  // What the person sold: the bills they made (none yet for a day to come).
  const sold = salesByDay(state, site, person.id)
  const joined = person.entry_time ? chinaDayStart(Date.parse(`${person.entry_time}T00:00:00+08:00`) / 1000) : -Infinity
  const left = person.leave_time ? chinaDayStart(Date.parse(`${person.leave_time}T00:00:00+08:00`) / 1000) : Infinity
  return days
    .filter((d) => d >= joined && d <= left)
    .map((day) => ({ day, planned: plans.get(`${person.id}:${day}`) ?? 0, achieved: turnoverCents(salesOn(sold, day)) }))
}

const dayRow = (f: Figures) => {
  const date = chinaDayText(f.day)
  return { posttime: date, pre_date: date, money: planText(f.planned), turnover: f.achieved / 100, resd: completionText(f.achieved, f.planned) }
}

/** Figures of several people added up per day of the period. */
function addedUp(rows: Figures[][], days: number[]): Figures[] {
  return days.map((day) => {
    let planned = 0
    let achieved = 0
    for (const list of rows) {
      const f = list.find((x) => x.day === day)
      if (f) {
        planned += f.planned
        achieved += f.achieved
      }
    }
    return { day, planned, achieved }
  })
}

/** The groups of a longer period: seven days each up to 180 days ("12.01-12.07"), calendar months beyond ("2026-07-01"). */
export function groupsOf(figures: Figures[], monthly: boolean): Array<{ label: string; planned: number; achieved: number }> {
  const groups: Array<{ key: string; first: string; last: string; planned: number; achieved: number }> = []
  figures.forEach((f, i) => {
    const date = chinaDayText(f.day)
    const key = monthly ? date.slice(0, 7) : String(Math.floor(i / 7))
    let group = groups[groups.length - 1]
    if (!group || group.key !== key) {
      group = { key, first: date, last: date, planned: 0, achieved: 0 }
      groups.push(group)
    }
    group.last = date
    group.planned += f.planned
    group.achieved += f.achieved
  })
  const short = (date: string) => date.slice(5).replace('-', '.')
  return groups.map((g) => ({ label: monthly ? `${g.key}-01` : `${short(g.first)}-${short(g.last)}`, planned: g.planned, achieved: g.achieved }))
}

/** The chart record in the shape the period's length asks for; `shop` nests the achieved amounts of 31 to 180 days. */
export function chartSeries(figures: Figures[], length: number, shop: boolean) {
  if (length <= 30) {
    return {
      treat_arr: Object.fromEntries(figures.map((f) => [chinaDayText(f.day), { money: planText(f.planned) }])),
      treat_arrs: figures.map((f) => ({ turnover: f.achieved / 100 })),
    }
  }
  const monthly = length >= 181
  const groups = groupsOf(figures, monthly)
  return {
    treat_arr: groups.map((g) => ({ pre_date: g.label, 0: { money: planText(g.planned) } })),
    treat_arrs: groups.map((g) => (shop && !monthly ? { turnover: { turnover: g.achieved / 100 } } : { 0: { turnover: g.achieved / 100 } })),
  }
}

function summary(req: DemoRequest, figures: Figures[], length: number, shop: boolean) {
  const planned = figures.reduce((t, f) => t + f.planned, 0)
  const achieved = figures.reduce((t, f) => t + f.achieved, 0)
  const name = req.state.shops.find((s) => s.id === shopIdOf(req))?.site_name ?? ''
  return {
    site_name: name,
    performance: moneyText(planned),
    turnover: moneyText(achieved),
    lists: completionText(achieved, planned),
    k_line_diagram: chartSeries(figures, length, shop),
  }
}

function period(req: DemoRequest): { start: number; end: number } | null {
  const start = numberOf(req.query.start_time, NaN)
  const end = numberOf(req.query.end_time, NaN)
  return Number.isFinite(start) && Number.isFinite(end) && end >= start ? { start, end } : null
}

/** The bound employees in service: the ones the plans name. */
function planned(req: DemoRequest): PersonCard[] {
  return shopStaff(req)
    .filter((u) => u.statut === 1)
    .map((u) => shopPerson(req, u.id))
    .filter((p): p is PersonCard => p !== null)
}

function personOf(req: DemoRequest): PersonCard | null {
  return textOf(req.query.id) ? shopPerson(req, req.query.id) : null
}

export const performanceStatsHandlers: AreaHandlers = {
  'GET cuserstatisticszex/getUserperformanceBySiteCout': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    const p = period(req)
    if (!p) return fail('请选择时间段')
    const days = periodDays(p.start, p.end)
    const each = planned(req).map((person) => personFigures(req.state, site, person, days))
    return ok(summary(req, addedUp(each, days), periodLength(p.start, p.end), true))
  },
  'GET cuserstatisticszex/getUserperformanceBySites': (req) => {
    const site = shopIdOf(req)
    if (site === null) return fail('请先选择店铺')
    const p = period(req)
    if (!p) return fail('请选择时间段')
    const days = periodDays(p.start, p.end)
    return ok(Object.fromEntries(planned(req).map((person) => [String(person.id), personFigures(req.state, site, person, days).map(dayRow)])))
  },
  'GET cuserstatisticszex/getUserperformanceByUser': (req) => {
    const site = shopIdOf(req)
    const person = personOf(req)
    if (site === null || !person) return fail('员工不存在')
    const p = period(req)
    if (!p) return fail('请选择时间段')
    const days = periodDays(p.start, p.end)
    return ok(summary(req, addedUp([personFigures(req.state, site, person, days)], days), periodLength(p.start, p.end), false))
  },
  'GET cuserstatisticszex/getUserperformance': (req) => {
    const site = shopIdOf(req)
    const person = personOf(req)
    if (site === null || !person) return fail('员工不存在')
    const p = period(req)
    if (!p) return fail('请选择时间段')
    return ok(personFigures(req.state, site, person, periodDays(p.start, p.end)).map(dayRow))
  },
}
