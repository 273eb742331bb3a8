/*
 * Checks the performance rules with tables of small cases, from calendar and target texts through
 * card filters and badges to the plan grid, its totals and its request rows. Moments are built
 * from local calendar parts, as the rules read them, and the current time is passed in, so no
 * result depends on the day of the run. The grid tests chain the rules in page order: header
 * columns feed the rows, the rows and a cursor feed the amounts, and the filled rows feed the
 * totals or the request.
 */
import { describe, expect, it } from 'vitest'
import {
  belowTarget,
  daysInMonth,
  groupedTarget,
  listBadge,
  listModeTasks,
  monthBounds,
  newestFirst,
  offersDelete,
  opensView,
  placeReadout,
  planCents,
  planHeader,
  planRows,
  planTask,
  publicationRows,
  putAmount,
  settingsBadge,
  tomorrowOf,
  totalText,
  viewRows,
  NO_CURSOR,
  type Cursor,
  type PlanRow,
} from './performanceRules'

/**
 * Months count from 1 here, as in the rules, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Math.floor(new Date(y, m - 1, d, h, mi, s).getTime() / 1000)

describe('month bounds', () => {
  // 2000 divides by 400 and keeps its 29th; 2100 and 1900 are whole centuries that do not, so they
  // get 28.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
    [2026, 1, 31],
    [2026, 9, 30],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days)
    // The end is inclusive: the last second of the last day, not the next month's midnight.
    expect(monthBounds(y, m)).toEqual({ start: local(y, m, 1), end: local(y, m, days, 23, 59, 59) })
  })

  // The time of day must drop out: 31 January 15:00 plus 24 hours is 1 February 15:00, cut to
  // 00:00. The other rows cross a year end and reach a leap day.
  it.each([
    [new Date(2026, 0, 31, 15), new Date(2026, 1, 1)],
    [new Date(2026, 11, 31, 23, 30), new Date(2027, 0, 1)],
    [new Date(2024, 1, 28, 8), new Date(2024, 1, 29)],
  ])('the earliest day after %s is %s at midnight', (now, day) => {
    expect(tomorrowOf(now).getTime()).toBe(day.getTime())
  })
})

describe('targets', () => {
  // The last character is cut off, the digits are grouped and 元 is put back, so 500 gets no comma
  // and 123456 gets one.
  it.each([
    ['50000元', '50,000元'],
    ['9876543元', '9,876,543元'],
    ['500元', '500元'],
    ['123456元', '123,456元'],
    ['0元', '0元'],
  ])('%s shows as %s', (stored, shown) => expect(groupedTarget(stored)).toBe(shown))

  it('lays the place names right to left over the digits in typed order', () => {
    expect(placeReadout('12345').map((p) => p.place)).toEqual(['万', '千', '百', '十', '个'])
    expect(placeReadout('12345').map((p) => p.digit).join('')).toBe('12345')
    // Eight digits use up the place names; the first digit takes index 7.
    expect(placeReadout('98765432')[0].place).toBe('千万')
    expect(placeReadout('')).toEqual([])
  })
})

describe('task cards', () => {
  const now = new Date(2026, 11, 15, 10)
  // By default a task is unapproved, not pending and open until 20 December, five days after
  // `now`; `more` is spread last so that a case can override any of it.
  const task = (id: number, more: Record<string, unknown>) => ({ id, status: 0, statut: 0, create_time: 100, end_time: local(2026, 12, 20, 23, 59, 59), ...more })

  it('sorts newest first, equal times keeping the service order', () => {
    // Tasks 1 and 3 tie at 5, so their input positions decide.
    const out = newestFirst([task(1, { create_time: 5 }), task(2, { create_time: 9 }), task(3, { create_time: 5 })])
    expect(out.map((t) => t.id)).toEqual([2, 1, 3])
  })

  // Expiry goes by local day: a task ending on the 15th is still open at 10:00 that day. An
  // approved task that ended yesterday fails the end-after-now test for 已审 and falls through to
  // 过期.
  it.each([
    ['ending today, approved', { status: 1, end_time: local(2026, 12, 15, 23, 59, 59) }, false, '已审', true],
    ['ended yesterday, approved', { status: 1, end_time: local(2026, 12, 14, 23, 59, 59) }, false, '过期', false],
    ['ended yesterday, unapproved', { end_time: local(2026, 12, 14, 23, 59, 59) }, false, '过期', false],
    ['open, unapproved', {}, true, '', false],
    ['open, approved', { status: 1 }, false, '已审', true],
  ])('%s: in list mode %s, badge %s, opens %s', (_n, more, listed, badge, opens) => {
    const t = task(1, more)
    expect(listModeTasks([t], now).length === 1).toBe(listed)
    expect(settingsBadge(t, now)).toBe(badge)
    expect(opensView(t, now)).toBe(opens)
  })

  // `status` carries approval and `statut` the pending or rejected state. In the last row both are
  // 1: the badge reads only `statut`, while approval alone is enough to offer the delete.
  it.each([
    [{ statut: 1 }, '待审', false],
    [{ statut: 2 }, '驳回', true],
    [{ statut: 0 }, '', true],
    [{ status: 1, statut: 1 }, '待审', true],
  ])('%o: list badge %s, delete offered %s', (more, badge, del) => {
    const t = task(1, more)
    expect(listBadge(t)).toBe(badge)
    expect(offersDelete(t)).toBe(del)
  })
})

describe('the plan grid', () => {
  it('counts a one-day task as one column and heads columns across a month end', () => {
    // Days are floor((end - start) / day) + 1; an end at 23:59:59 leaves the quotient just under
    // 1, giving 0 + 1.
    expect(planHeader(local(2026, 3, 5), local(2026, 3, 5, 23, 59, 59))).toMatchObject({ dateDay: 1, columns: [{ day: 5, date: '2026-3-5' }] })
    const across = planHeader(local(2026, 1, 30), local(2026, 2, 2, 23, 59, 59))
    expect(across.columns.map((c) => c.day)).toEqual([30, 31, 1, 2])
    expect(across.startDate).toBe('2026年1月30日')
    expect(across.endDate).toBe('2026年2月2日')
  })

  it.each([null, undefined, [], 'task', 7])('takes no task from the data %j', (data) => expect(planTask(data)).toBeNull())

  it('takes a task with its grouped target, and one without title or target as empty texts', () => {
    expect(planTask({ performance_title: '周末', performance_target: '50000元', start_time: local(2026, 3, 5), end_time: local(2026, 3, 6, 23, 59, 59) })).toMatchObject({
      title: '周末',
      target: '50000元',
      shownTarget: '50,000元',
      header: { dateDay: 2, startDate: '2026年3月5日' },
    })
    // A title that is not a string is dropped, not converted, and missing times give a header of
    // no days.
    expect(planTask({ performance_title: 5, performance_target: null })).toEqual({ title: '', target: '', shownTarget: '', header: { startDate: '', endDate: '', dateDay: 0, columns: [] } })
  })

  it('makes rows of the bound employees the service listed only', () => {
    const cols = planHeader(local(2026, 3, 5), local(2026, 3, 6, 23, 59, 59)).columns
    // `statut` is compared as a number, so '1' counts as bound and 2 does not.
    const rows = planRows(
      [
        { id: 1, realname: '甲', statut: 1, status: 0 },
        { id: 2, realname: '乙', statut: 2 },
        { id: 3, realname: '丙', statut: '1' },
      ],
      cols,
    )
    expect(rows.map((r) => r.id)).toEqual([1, 3])
    expect(rows[0].rule).toEqual([
      { money: 0, moneyId: 0, date: '2026-3-5' },
      { money: 0, moneyId: 0, date: '2026-3-6' },
    ])
  })

  // Each call gets the rows and cursor that the previous one returned, as `putAmount` hands back
  // new state.
  function fill(rows: PlanRow[], start: Cursor, amounts: Array<string | number>) {
    let state = { rows, cursor: start }
    for (const a of amounts) state = putAmount(state.rows, state.cursor, a, 7)
    return state
  }

  it('fills row by row, left to right, and stands past the end after the last cell', () => {
    const cols = planHeader(local(2026, 3, 5), local(2026, 3, 6, 23, 59, 59)).columns
    const rows = planRows([{ id: 1, realname: '甲', statut: 1 }, { id: 2, realname: '乙', statut: 1 }], cols)
    const out = fill(rows, { index: 0, indexs: 0 }, ['100.10', '200.20', '0.1', '0.2'])
    expect(out.rows.map((r) => r.rule.map((c) => c.money))).toEqual([['100.10', '200.20'], ['0.1', '0.2']])
    expect(out.cursor.index).toBe(2)
    // Summed in cents: 0.1 + 0.2 is exactly 0.3.
    expect(out.rows.map((r) => r.totalCents)).toEqual([30030, 30])
    expect(totalText(planCents(out.rows))).toBe('300.6')
    // Past the end nothing changes.
    expect(putAmount(out.rows, out.cursor, '9', 1).rows).toBe(out.rows)
    // A cursor at -1 finds no row, so the very same array comes back.
    expect(putAmount(rows, NO_CURSOR, '9', 1).rows).toBe(rows)
  })

  it.each([
    [987654350, '9,876,543.5'],
    [50000, '500'],
    [0, '0'],
    [123456789, '1,234,567.89'],
  ])('a total of %i cents reads %s', (cents, text) => expect(totalText(cents)).toBe(text))

  // 50000元 is 5,000,000 cents: one cent less falls short, an equal total does not.
  it.each([
    [4999999, '50000元', true],
    [5000000, '50000元', false],
    [5000001, '50000元', false],
    [0, '0元', false],
    [0, '', false],
  ])('%i cents against %s is below the target: %s', (cents, target, below) => expect(belowTarget(cents, target)).toBe(below))

  it('publishes one row per employee per day, zero cells included, dates padded', () => {
    const cols = planHeader(local(2024, 3, 5), local(2024, 3, 6, 23, 59, 59)).columns
    const rows = fill(planRows([{ id: 11, realname: '甲', statut: 1 }, { id: 12, realname: '乙', statut: 1 }], cols), { index: 0, indexs: 0 }, ['300']).rows
    const out = publicationRows(rows, 7001)
    expect(out).toHaveLength(4)
    // Key order is checked apart, since `toEqual` ignores it.
    expect(Object.keys(out[0])).toEqual(['field', 'fieldid', 'names', 'valueid', 'value', 'value1', 'valueid1', 'value2', 'valueid2'])
    expect(out[0]).toEqual({ field: '甲', fieldid: 11, names: '2024-03-05', valueid: '7001', value: '300', value1: '', valueid1: '', value2: '', valueid2: '' })
    expect(out.map((r) => [r.field, r.names, r.value])).toEqual([
      ['甲', '2024-03-05', '300'],
      ['甲', '2024-03-06', 0],
      ['乙', '2024-03-05', 0],
      ['乙', '2024-03-06', 0],
    ])
  })
})

describe('the approved plan', () => {
  it('orders employees by numeric id and sums their days', () => {
    const rows = viewRows({
      12: [{ pre_user: '丙', pre_money: '100' }],
      3: [{ pre_user: '甲', pre_money: '0.1' }, { pre_user: '甲', pre_money: 0.2 }],
      7: [],
    })
    // Ids compare as numbers; as text, 12 would come before 3.
    expect(rows.map((r) => r.id)).toEqual(['3', '7', '12'])
    expect(rows[0]).toEqual({ realname: '甲', id: '3', cells: ['0.1', 0.2], totalCents: 30 })
    expect(rows[1]).toEqual({ realname: '', id: '7', cells: [], totalCents: 0 })
  })

  // `it.each` spreads each inner array into arguments, so `[[]]` passes an empty array.
  it.each([[null], [[]], ['x'], [undefined]])('a plan reply that is no record gives no rows (%o)', (data) => expect(viewRows(data)).toEqual([]))
})
