/*
 * Pins down the calculations behind the performance statistics: period lengths in seconds, chart
 * points, day rows and columns, the choice of employee, and the span of a departed employee's
 * employment. The cases feed plain objects shaped like service replies straight to the functions,
 * with no page mounted and no request sent. Reply values arrive as strings, numbers, null or
 * nothing, so many cases fix what each becomes: text in the rows, numbers in the chart. The period
 * length matters beyond its own cases, because the day count selects which reply shape the chart
 * reader expects.
 */
import { describe, expect, it } from 'vitest'
import {
  chartPoints,
  dayColumns,
  dayRows,
  employmentPeriod,
  handedEmployee,
  keepChosen,
  performanceOption,
  periodLength,
  rowPoints,
  shopColumns,
  shopDays,
  structureLine,
  summaryOf,
  twoDecimals,
} from './statsRules'

/**
 * In seconds, the unit of the periods below.
 */
const DAY = 86_400

describe('period length', () => {
  // Each period ends on the last second of its final day, so thirty days run from 0 to 2,591,999.
  // Counting only the full days in that difference would give 29; the last, one second short, must
  // count too. The lengths sit at the limits where the chart changes its reading.
  it.each([
    ['one day', 0, DAY - 1, 1],
    ['thirty days', 0, 30 * DAY - 1, 30],
    ['thirty-one days', 0, 31 * DAY - 1, 31],
    ['181 days', 0, 181 * DAY - 1, 181],
  ])('%s', (_, start, end, n) => {
    expect(periodLength({ start, end })).toBe(n)
  })
})

describe('chart points by the shape of the period', () => {
  // A short period has two differently built halves: the tasks are keyed by date, while the
  // achieved amounts are a bare list matched by position. The values also cover a thousands
  // separator, where '1,000.25' must become 1000.25, and a null, which must become 0.
  const byDay = {
    treat_arr: { '2026-12-01': { money: '800' }, '2026-12-02': { money: '900.5' }, '2026-12-03': { money: 0 } },
    treat_arrs: [{ turnover: 812.5 }, { turnover: '1,000.25' }, { turnover: null }],
  }
  // Longer periods send a list instead of a date map, each entry carrying its own pre_date and its
  // task amount under the key 0.
  const groups = [
    { pre_date: '2026-07-01', 0: { money: '7000' } },
    { pre_date: '2026-08-01', 0: { money: '6500.5' } },
  ]

  // The columns are the case name, the series, the day count, the page kind and the expected
  // points. The same two groups serve 31, 180 and 181 days, so the results differ by day count and
  // page kind: labels shorten from '2026-07-01' to '2026-07' at 181, where even the shop's amounts
  // are read under 0. In the 40-day case the flat turnover of 7 gives 0, because the shop's amount
  // is expected one level deeper, and the null group still keeps a point with an empty label.
  it.each<[string, unknown, number, 'shop' | 'employee', { labels: string[]; task: number[]; achieved: number[] }]>([
    ['up to 30 days: one point per day, labelled by the day of the month', byDay, 30, 'shop', { labels: ['01', '02', '03'], task: [800, 900.5, 0], achieved: [812.5, 1000.25, 0] }],
    [
      '31 days, the shop: by group, the achieved amount one level deeper',
      { treat_arr: groups, treat_arrs: [{ turnover: { turnover: 7100 } }, { turnover: { turnover: '6000' } }] },
      31,
      'shop',
      { labels: ['2026-07-01', '2026-08-01'], task: [7000, 6500.5], achieved: [7100, 6000] },
    ],
    [
      '180 days, one employee: by group, the achieved amount under "0"',
      { treat_arr: groups, treat_arrs: [{ 0: { turnover: 1 } }, { 0: { turnover: 2 } }] },
      180,
      'employee',
      { labels: ['2026-07-01', '2026-08-01'], task: [7000, 6500.5], achieved: [1, 2] },
    ],
    [
      '181 days: by year and month, under "0" in both replies',
      { treat_arr: groups, treat_arrs: [{ 0: { turnover: 5 } }, { 0: { turnover: 6 } }] },
      181,
      'shop',
      { labels: ['2026-07', '2026-08'], task: [7000, 6500.5], achieved: [5, 6] },
    ],
    [
      'the achieved line has one value per entry, no more, no fewer',
      { treat_arr: { '2026-12-01': { money: 1 }, '2026-12-02': { money: 2 } }, treat_arrs: [{ turnover: 3 }] },
      10,
      'employee',
      { labels: ['01', '02'], task: [1, 2], achieved: [3] },
    ],
    ['no series at all', null, 10, 'employee', { labels: [], task: [], achieved: [] }],
    ['a group without its amounts', { treat_arr: [{ pre_date: 'x' }, null], treat_arrs: [null, { turnover: 7 }] }, 40, 'shop', { labels: ['x', ''], task: [0, 0], achieved: [0, 0] }],
  ])('%s', (_, series, days, shape, points) => {
    expect(chartPoints(series, days, shape)).toEqual(points)
  })

  it('draws both lines, smooth, with the amount axis named in 元 and the legend at the bottom', () => {
    // The second argument names the achieved line, and that name has to appear in both the legend
    // and the series, since the chart library links the two by name.
    const option = performanceOption({ labels: ['01'], task: [1], achieved: [2] }, '营业额') as {
      yAxis: unknown
      legend: { data: string[]; bottom: number }
      tooltip: unknown
      series: Array<{ name: string; smooth: boolean; data: number[] }>
    }
    expect(option.yAxis).toEqual({ type: 'value', name: '单位(元)' })
    expect(option.legend).toMatchObject({ data: ['绩效任务', '营业额'], bottom: 0 })
    expect(option.tooltip).toEqual({ trigger: 'axis' })
    expect(option.series.map((s) => [s.name, s.smooth, s.data])).toEqual([
      ['绩效任务', true, [1]],
      ['营业额', true, [2]],
    ])
  })
})

describe('rows and columns', () => {
  // The first row mixes a text amount with a numeric one, and the second has a null task and an
  // undefined ratio. The tests below reuse both rows.
  const rows = [
    { posttime: '2026-12-01', pre_date: '12-01', money: '8', turnover: 12.5, resd: '156.25%' },
    { posttime: '2026-12-02', pre_date: '12-02', money: null, turnover: '0.1', resd: undefined },
  ]

  it('reads rows as text and a reply without a list as none', () => {
    expect(dayRows(rows)).toEqual([
      { posttime: '2026-12-01', pre_date: '12-01', money: '8', turnover: '12.5', resd: '156.25%' },
      { posttime: '2026-12-02', pre_date: '12-02', money: '', turnover: '0.1', resd: '' },
    ])
    // A list wrapped in an object is not unwrapped, and entries that are not records are dropped
    // rather than turned into blank rows.
    expect(dayRows({ list: rows })).toEqual([])
    expect(dayRows([null, 'x', 3])).toEqual([])
  })

  // A figure given no formatter is shown as sent, so the same 12.5 appears as 12.50 on two of the
  // sheets and 12.5 on the third.
  it.each([
    ['one employee: both figures with two decimals', dayColumns('posttime', { task: twoDecimals, achieved: twoDecimals }), ['2026-12-01', '8.00', '12.50', '156.25%']],
    ['the shop page: the task as sent, the achieved amount with two decimals', dayColumns('posttime', { achieved: twoDecimals }), ['2026-12-01', '8', '12.50', '156.25%']],
    ['a departed employee: the service\'s own date, figures as sent', dayColumns('pre_date'), ['12-01', '8', '12.5', '156.25%']],
  ])('the day sheet of %s', (_, columns, cells) => {
    expect(columns.map((c) => c.name)).toEqual(['日期', '绩效任务', '实际完成', '完成比例'])
    expect(columns.map((c) => c.cell(dayRows(rows)[0]))).toEqual(cells)
  })

  it('charts the rows one point per row, by the label the screen reads', () => {
    // The null task became an empty text in dayRows and counts as 0 here, so both lines keep one
    // value per label.
    expect(rowPoints(dayRows(rows), 'posttime')).toEqual({ labels: ['2026-12-01', '2026-12-02'], task: [8, 0], achieved: [12.5, 0.1] })
    expect(rowPoints(dayRows(rows), 'pre_date').labels).toEqual(['12-01', '12-02'])
  })

  // 1.005 is stored in binary as slightly less than itself, so a plain toFixed(2) gives 1.00; the
  // expected 1.01 needs decimal rounding. An empty amount stays empty instead of turning into
  // 0.00.
  it.each([
    ['12.5', '12.50'],
    ['8', '8.00'],
    ['1.005', '1.01'],
    ['1234567.891', '1234567.89'],
    ['', ''],
  ])('shows the amount %s with two decimals as %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
  })

  it('gives a column to each listed employee with an entry, in the list order; an empty entry keeps its column', () => {
    const staff = [
      { id: 503, realname: '陈思琪' },
      { id: 501, realname: '林晓雨' },
      { id: 502, realname: '周子航' },
    ]
    // 503 is listed but has no entry, so it gets no column; 502 has an empty entry and keeps one;
    // 999 has rows but is not in the staff list and is left out.
    const columns = shopColumns(staff, { 501: rows, 502: [], 999: rows })
    expect(columns.map((c) => [c.username, c.data.length])).toEqual([
      ['林晓雨', 2],
      ['周子航', 0],
    ])
    expect(shopColumns(staff, null)).toEqual([])
  })

  it('lays the shop popup out by day: each date beside every employee’s figures of that day', () => {
    const row = (posttime: string, money: string) => ({ posttime, pre_date: posttime, money, turnover: '', resd: '' })
    const days = shopDays([
      { username: 'a', data: [row('12-01', '1'), row('12-02', '2')] },
      { username: 'b', data: [row('12-01', '3')] },
      { username: 'c', data: [row('12-01', '4'), row('12-02', '5'), row('12-03', '6')] },
    ])
    // The longest list sets the number of days, three here because of c. An employee without a row
    // for a day gets an empty place, read as null, so the figures stay under the right person.
    expect(days.map((d) => [d.date, ...d.figures.map((f) => f?.money ?? null)])).toEqual([
      ['12-01', '1', '3', '4'],
      ['12-02', '2', null, '5'],
      ['', null, null, '6'],
    ])
    expect(shopDays([])).toEqual([])
  })

  it.each<[string, Array<{ id: number; realname: string }>, { id: number; realname: string } | null, number | null]>([
    ['keeps the chosen employee still listed', [{ id: 501, realname: 'a' }, { id: 502, realname: 'b' }], { id: 502, realname: 'b' }, 502],
    ['takes the first when the chosen one has left the list', [{ id: 501, realname: 'a' }], { id: 502, realname: 'b' }, 501],
    ['takes the first when nobody was chosen', [{ id: 501, realname: 'a' }], null, 501],
    ['chooses nobody from an empty list', [], null, null],
  ])('%s', (_, list, chosen, id) => {
    // The choice is matched by id against the current list, so 502 survives only while it is still
    // listed.
    expect(keepChosen(list, chosen)?.id ?? null).toBe(id)
  })

  it('reads the figures as sent, and none as empty texts', () => {
    expect(summaryOf({ site_name: '云裳', performance: '6000.00', turnover: 5400, lists: '90.00%' })).toEqual({ site_name: '云裳', performance: '6000.00', turnover: '5400', lists: '90.00%' })
    expect(summaryOf(null)).toEqual({ site_name: '', performance: '', turnover: '', lists: '' })
    // The two names are joined by a non-breaking space, which looks like an ordinary one on screen
    // but fails a comparison with it.
    expect(structureLine('销售部', '导购')).toBe('销售部\u00a0导购')
  })
})

describe('the employee handed in by the record page', () => {
  // The record arrives as JSON text. A numeric id comes out as text, the picture may be an upload
  // list or a bare path, and absent fields become empty texts. Unparsable text, a list, or an id
  // that is missing or itself a record gives null instead of a partly filled employee.
  it.each<[string, unknown, ReturnType<typeof handedEmployee>]>([
    [
      'in service, the picture from the uploads',
      JSON.stringify({ id: 502, realname: '周子航', img: [{ uploadImgUrl: '/a.png' }], structurename: '销售部', structurenames: '导购', entry_time: '2025-05-12', leave_time: '' }),
      { id: '502', realname: '周子航', picture: '/a.png', department: '销售部', post: '导购', entryTime: '2025-05-12', leaveTime: '', departed: false },
    ],
    [
      'departed, the picture as a path',
      JSON.stringify({ id: '801', realname: '刘佳怡', img: '/b.png', entry_time: '2025-02-10', leave_time: '2025-08-31', ule: 1 }),
      { id: '801', realname: '刘佳怡', picture: '/b.png', department: '', post: '', entryTime: '2025-02-10', leaveTime: '2025-08-31', departed: true },
    ],
    ['text that is no JSON', '{id: 502', null],
    ['a record without an id', JSON.stringify({ realname: '周子航' }), null],
    ['an id that is a record', JSON.stringify({ id: { x: 1 } }), null],
    ['a list', JSON.stringify([{ id: 1 }]), null],
    ['nothing at all', undefined, null],
  ])('%s', (_, raw, employee) => {
    expect(handedEmployee(raw)).toEqual(employee)
  })
})

describe('the whole employment of a departed employee', () => {
  // Builds the expected moment in local time, in seconds. Months are given from 1 and shifted,
  // because Date counts them from 0.
  const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime() / 1000

  it('runs from the entry day 00:00:00 to the leave day 23:59:59 on the device clock, the leave day whole', () => {
    // The end is the last second of the leave day; ending at its midnight would lose that day's
    // figures.
    expect(employmentPeriod('2021-03-01', '2021-06-30')).toEqual({ ok: true, start: local(2021, 3, 1), end: local(2021, 6, 30, 23, 59, 59) })
  })

  it('runs to today without a leave day', () => {
    const now = new Date()
    expect(employmentPeriod('2021-03-01', '')).toEqual({ ok: true, start: local(2021, 3, 1), end: local(now.getFullYear(), now.getMonth() + 1, now.getDate(), 23, 59, 59) })
  })

  // Without a readable entry day there is no employment to ask about: not today, not the leave day alone.
  it.each([
    ['no entry day', '', '2021-06-30', '员工入职时间有误'],
    ['no day at all', '', '', '员工入职时间有误'],
    ['an entry day that is no date', '入职', '2021-06-30', '员工入职时间有误'],
    ['an entry day past the month', '2021-02-30', '2021-06-30', '员工入职时间有误'],
    ['a number for an entry day', '1614556800', '2021-06-30', '员工入职时间有误'],
    ['a leave day that is no date', '2021-03-01', 'soon', '员工离职时间有误'],
  ])('refuses %s', (_, entry, leave, message) => {
    // An empty leave day is allowed, but an empty entry day is not, and with both empty the entry
    // day's message is given. 2021-02-30 needs an explicit check, since Date would roll it over
    // into March.
    expect(employmentPeriod(entry, leave)).toEqual({ ok: false, message })
  })

  it('refuses a leave day before the entry day', () => {
    // Both days are readable on their own here, so it is their order that is refused, with its own
    // message.
    expect(employmentPeriod('2021-06-30', '2021-03-01')).toEqual({ ok: false, message: '结束日期不能小于开始日期' })
  })
})
