/*
 * Checks the performance figures at two levels: the formatting helpers directly with whole cents,
 * then the statistics endpoints through a demo session. The endpoint tests mostly compare answers
 * with each other, so that employee rows must add up to the shop's summary and single attendance
 * counts to the shop's counters. Periods are built from the start of the current UTC+8 day, with
 * an inclusive end.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'
import { completionText, moneyText, periodLength, planText } from './performance-stats.ts'

const DAY = 86_400
/**
 * Start of the current day in UTC+8, as Unix seconds. Shifting forward before the floor and back
 * after it matters: at 20:00 UTC it is already 04:00 the next day there, and the result is 16:00
 * UTC of the same date.
 */
const today = () => Math.floor((Date.now() / 1000 + 8 * 3600) / DAY) * DAY - 8 * 3600
/**
 * The end is the last second of the final day; without the -1 the period would touch one day more.
 */
const q = (start: number, days: number, extra = '') => `start_time=${start}&end_time=${start + days * DAY - 1}${extra}`
/**
 * Reads "900.50" as 90050 and "125.00%" as 12500. Rounding removes the float residue of the
 * multiplication, so sums can be compared exactly.
 */
const cents = (text: unknown) => Math.round(Number(String(text).replace('%', '')) * 100)

/**
 * `money` is the plan as text while `turnover` is a number, both in yuan, so each needs its own
 * way into cents.
 */
type Row = { posttime: string; pre_date: string; money: string; turnover: number; resd: string }
/**
 * `treat_arr` stays `unknown` because its shape depends on the period: an object keyed by date for
 * daily charts, an array for weekly and monthly ones.
 */
type Summary = {
  site_name: string
  performance: string
  turnover: string
  lists: string
  k_line_diagram: { treat_arr: unknown; treat_arrs: unknown[] }
}

describe('performance figures, exactly', () => {
  // A plan drops its decimals when the amount is whole but keeps both otherwise, so 90,050 cents
  // is "900.50" and not "900.5". A total has two decimals in every case.
  it.each([
    [80_000, '800', '800.00'],
    [90_050, '900.50', '900.50'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
  ])('%i cents read "%s" as a plan and "%s" as a total', (c, plan, total) => {
    expect(planText(c)).toBe(plan)
    expect(moneyText(c)).toBe(total)
  })

  // A plan of 0 must read 0.00% whatever was sold, because the division would otherwise give
  // infinity or NaN.
  it.each([
    [100_000, 80_000, '125.00%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [0, 80_000, '0.00%'],
    [5_000, 0, '0.00%'],
    // 0.1 + 0.2 against 0.3: whole cents, no float residue.
    [30, 30, '100.00%'],
  ])('%i cents achieved of %i planned is %s', (achieved, planned, text) => {
    expect(completionText(achieved, planned)).toBe(text)
  })

  // Ends are inclusive, so 31 * DAY - 1 must still count as 31 days. An error of one here would
  // move the limits at which the charts change from days to weeks and months.
  it.each([
    [0, DAY - 1, 1],
    [0, 30 * DAY - 1, 30],
    [0, 31 * DAY - 1, 31],
    [0, 181 * DAY - 1, 181],
  ])('a period from %i to %i has %i days', (start, end, n) => {
    expect(periodLength(start, end)).toBe(n)
  })
})

describe('demo performance statistics', () => {
  it('asks of each bound employee what the approved plan names, and sums the shop from them', async () => {
    const { call } = await demoSession()
    // The seeded approved task runs from three days ago to tomorrow; 林晓雨's plan is 1000, 1000, 1200, 1500, 1300.
    const from = today() - 3 * DAY
    // Five days from three days ago run through tomorrow, exactly the span of the seeded task.
    const rows = (await call('GET', `cuserstatisticszex/getUserperformance?id=501&${q(from, 5)}`)).data as Row[]
    expect(rows.map((r) => r.money)).toEqual(['1000', '1000', '1200', '1500', '1300'])
    // The fifth row is tomorrow, which has no sales yet.
    expect(rows[4].turnover).toBe(0)
    // Recomputes the ratio from the row's own figures, so it holds whatever sales the demo
    // contains.
    for (const r of rows) expect(r.resd).toBe(completionText(Math.round(r.turnover * 100), cents(r.money)))

    const bySite = (await call('GET', `cuserstatisticszex/getUserperformanceBySites?${q(from, 5)}`)).data as Record<string, Row[]>
    // Bound employees in service only: 王浩然, 黄子涛 and 吴雪 are not bound, 赵敏 has left.
    expect(Object.keys(bySite)).toEqual(['501', '502', '503', '506'])
    expect(bySite['506'].map((r) => r.money)).toEqual(['800', '900.50', '1200', '1000', '1100'])

    const shop = (await call('GET', `cuserstatisticszex/getUserperformanceBySiteCout?${q(from, 5)}`)).data as Summary
    const all = Object.values(bySite).flat()
    // Added in cents, since adding yuan as floats could drift away from the shop's figure.
    expect(cents(shop.performance)).toBe(all.reduce((t, r) => t + cents(r.money), 0))
    expect(cents(shop.turnover)).toBe(all.reduce((t, r) => t + Math.round(r.turnover * 100), 0))
    expect(shop.site_name).toBe('云裳服饰旗舰店')
    expect(shop.lists).toBe(completionText(cents(shop.turnover), cents(shop.performance)))

    const one = (await call('GET', `cuserstatisticszex/getUserperformanceByUser?id=501&${q(from, 5)}`)).data as Summary
    // 1000 + 1000 + 1200 + 1500 + 1300 = 6000, formatted as a total and therefore with decimals.
    expect(one.performance).toBe('6000.00')
  })

  // Columns are the label, the days, whether the shop or one employee is asked, the expected
  // number of groups and the chart's shape. Part weeks count: 31 / 7 rounds up to 5 and 180 / 7 to
  // 26. The 0 for 181 days means the count is not checked, as the number of calendar months
  // touched depends on the day of the run.
  it.each([
    ['10 days by day', 10, false, 10, 'day'],
    ['30 days by day', 30, true, 30, 'day'],
    ['31 days by week, the shop one level deeper', 31, true, 5, 'week-shop'],
    ['180 days by week, one employee', 180, false, 26, 'week'],
    ['181 days by month', 181, true, 0, 'month'],
  ])('charts %s', async (_, days, shop, groups, shape) => {
    const { call } = await demoSession()
    // Today is the last day of the period, so one day less than the length is subtracted.
    const start = today() - (days - 1) * DAY
    const path = shop ? 'getUserperformanceBySiteCout' : 'getUserperformanceByUser'
    const k = ((await call('GET', `cuserstatisticszex/${path}?id=502&${q(start, days)}`)).data as Summary).k_line_diagram
    if (shape === 'day') {
      const keys = Object.keys(k.treat_arr as object)
      expect(keys).toHaveLength(groups)
      expect(keys[0]).toMatch(/^\d{4}-\d\d-\d\d$/)
      expect(k.treat_arrs[0]).toEqual({ turnover: expect.any(Number) })
    } else {
      const list = k.treat_arr as Array<{ pre_date: string; 0: { money: string } }>
      expect(list[0]).toEqual({ pre_date: expect.any(String), 0: { money: expect.any(String) } })
      if (groups) expect(list).toHaveLength(groups)
      if (shape === 'month') expect(list.every((g) => /^\d{4}-\d\d-01$/.test(g.pre_date))).toBe(true)
      else expect(list[0].pre_date).toMatch(/^\d\d\.\d\d-\d\d\.\d\d$/)
      // The weekly shop chart puts its figure under `turnover.turnover`, whereas the other grouped
      // charts use the key 0.
      const nested = shape === 'week-shop' ? { turnover: { turnover: expect.any(Number) } } : { 0: { turnover: expect.any(Number) } }
      expect(k.treat_arrs[0]).toEqual(nested)
    }
    // The plan and sales series are matched by position, so they must be equally long in every
    // shape.
    expect(k.treat_arrs).toHaveLength(Array.isArray(k.treat_arr) ? k.treat_arr.length : Object.keys(k.treat_arr as object).length)
  })

  it('shows a departed employee over the employment only, and refuses an unknown one', async () => {
    const { call } = await demoSession()
    const card = (await call('GET', 'aloginindexzex/getInfos?id=801')).data as Record<string, string>
    expect(card).toEqual({ realname: '刘佳怡', img: '/kz/static/avatar-1.svg', parent_id: '销售部', structure_id: '导购', entry_time: '2025-02-10', leave_time: '2025-08-31' })
    // `Date.UTC` counts months from 0, so 1 is February. The result is midnight of the entry date
    // in UTC+8.
    const entry = Date.UTC(2025, 1, 10) / 1000 - 8 * 3600
    // Asks from 5 days before entry until early December, well past the leaving date, so both ends
    // have to be cut to the employment.
    const rows = (await call('GET', `cuserstatisticszex/getUserperformance?id=801&start_time=${entry - 5 * DAY}&end_time=${entry + 300 * DAY}`)).data as Row[]
    expect(rows[0].posttime).toBe('2025-02-10')
    expect(rows.at(-1)?.posttime).toBe('2025-08-31')
    expect((await call('GET', `cuserstatisticszex/getUserperformance?id=999&${q(today(), 1)}`)).code).not.toBe(200)
    // An empty id is refused like an unknown one and does not fall back to another employee.
    expect((await call('GET', `cuserstatisticszex/getUserperformanceByUser?id=&${q(today(), 1)}`)).code).not.toBe(200)
    expect((await call('GET', 'aloginindexzex/getInfos?id=805')).code).not.toBe(200)
  })
})

describe('demo shop attendance', () => {
  it('adds up the counters of every employee in service and lists each one’s days', async () => {
    const { call } = await demoSession()
    const period = q(today() - 20 * DAY, 21)
    const shop = (await call('GET', `cuserstatisticszex/checkCountBySite?${period}`)).data as { sum: number; contex_value: number[] }
    const staff = ((await call('GET', 'cuserstatisticszex/getuserlist?status=1&statut=1&type=0')).data as { list: Array<{ id: number }> }).list
    // Attendance covers everyone in service, bound or not, so 504, 507 and 508 are here although
    // the performance list above leaves them out.
    expect(staff.map((u) => u.id)).toEqual([501, 502, 503, 504, 506, 507, 508])
    const each = await Promise.all(staff.map(async (u) => (await call('GET', `cuserstatisticszex/checkCount?user_id=${u.id}&${period}`)).data as { sum: number; contex_value: number[] }))
    // Adds the eight counters position by position, starting from zeros.
    expect(shop.contex_value).toEqual(each.reduce((t, c) => t.map((n, i) => n + c.contex_value[i]), [0, 0, 0, 0, 0, 0, 0, 0]))
    expect(shop.sum).toBe(each.reduce((t, c) => t + c.sum, 0))

    const days = (await call('GET', `cuserstatisticszex/checkCountBySiteByInfos?${period}`)).data as [unknown, Record<string, Array<{ date: string; type: string }>>]
    // Integer-like object keys come out in ascending order, so this match relies on the staff list
    // being ascending too.
    expect(Object.keys(days[1])).toEqual(staff.map((u) => String(u.id)))
    const mine = (await call('GET', `cuserstatisticszex/checkCountBySiteByInfos?user_id=502&${period}`)).data as [unknown, Record<string, unknown>]
    expect(days[1]['502']).toEqual(mine[1]['502'])
    // Comparing sets ignores order and repeats: within the 21 days each of the three kinds must
    // occur and no other may.
    expect(new Set(days[1]['502'].map((d) => d.type))).toEqual(new Set(['无班次', '单班次', '组合班次']))
  })
})
