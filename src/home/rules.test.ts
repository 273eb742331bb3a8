/*
 * Checks the pure helpers that turn the statistics service's replies into text, totals, table rows
 * and chart series. Most cases are input and output tables that mix numbers, numeric strings,
 * blanks and missing replies, since the helpers must take figures in these forms. They call the
 * helpers directly, with no page mounted and no request sent, so a failure points at a calculation
 * and not at a screen. The one shared piece of state is the time zone, set before the first case
 * and restored after the last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { periodBounds } from '@/common/dateRange'
import {
  businessFigures,
  customerSlices,
  employeeColumns,
  employeeCustomerRows,
  employeeRows,
  filterByName,
  groupingCode,
  percentText,
  periodWord,
  profitChart,
  profitMark,
  ratioText,
  shopCustomerDetail,
  sortRows,
  stockChart,
  stockGroupings,
  stockRows,
  assetFieldWidth,
  turnoverChart,
  turnoverSums,
  turnoverTotal,
} from './rules'
import { followTimeText, levelSlices, poolCustomerRows } from './customerRules'
import { assetOption } from './chartOptions'

// Run in a zone far from the service's, so bounds computed by hand in local time would show.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/New_York')
})
afterAll(() => {
  vi.unstubAllEnvs()
})
afterEach(() => vi.useRealTimers())

describe('period bounds', () => {
  // Guards the zone stub itself: 300 minutes is UTC-5, New York before its clocks change on 10
  // March 2024. If the stub did not take effect, the bounds cases below could pass on a machine
  // already running in UTC+8.
  it('runs in a zone other than the service day', () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(300)
  })

  // Midnight in UTC+8 is 16:00 UTC of the day before, so 1 March starts at 29 February 16:00 UTC;
  // the months given to Date.UTC count from 0. Dividing by 1000 gives the whole seconds expected
  // of the helper. The last row crosses a year end.
  it.each([
    // start day, end day, first second (00:00 UTC+8), last second (23:59:59 UTC+8)
    ['2024-03-01', '2024-03-31', Date.UTC(2024, 1, 29, 16) / 1000, Date.UTC(2024, 2, 31, 15, 59, 59) / 1000],
    ['2024-03-05', '2024-03-05', Date.UTC(2024, 2, 4, 16) / 1000, Date.UTC(2024, 2, 5, 15, 59, 59) / 1000],
    ['2023-12-31', '2024-01-01', Date.UTC(2023, 11, 30, 16) / 1000, Date.UTC(2024, 0, 1, 15, 59, 59) / 1000],
  ])('%s to %s are whole service days', (start, end, first, last) => {
    expect(periodBounds({ start, end })).toEqual({ ok: true, start: first, end: last })
  })

  // The refusal comes back as a value with its message and is not thrown, so a caller has to look
  // at `ok` before using the bounds. Equal days are accepted, as the second row above shows.
  it('refuses an end before the start', () => {
    expect(periodBounds({ start: '2024-03-05', end: '2024-03-04' })).toEqual({ ok: false, message: '结束日期不能小于开始日期' })
  })

  it.each([
    [1, '今日'],
    [2, '本周'],
    [3, '本月'],
    [4, '区间'],
    [undefined, '今日'],
  ])('period type %s reads %s', (type, word) => {
    expect(periodWord(type)).toBe(word)
  })
})

describe('statistics tab figures', () => {
  // Missing, null and empty figures become 0, while a filled one keeps its type: '2' stays a
  // string.
  it.each([
    [{}, { turnover: 0, debt: 0, bill: 0, customer: 0 }],
    [{ turnover: '', debt: null, bill: 3, customer: '2' }, { turnover: 0, debt: 0, bill: 3, customer: '2' }],
    [{ turnover: '12.5', debt: 4, bill: 0, customer: 0 }, { turnover: '12.5', debt: 4, bill: 0, customer: 0 }],
    [null, { turnover: 0, debt: 0, bill: 0, customer: 0 }],
  ])('%j gives %j', (data, figures) => {
    expect(businessFigures(data)).toEqual(figures)
  })
})

describe('turnover', () => {
  const reply = {
    sumturonver: '100.10',
    sumreserve: 20.2,
    sumreturn: '0.30',
    sumturonver_shop: '50',
    sumreturn_shop: 80.5,
    turnovers: { '03-01': { turnover: 1 }, '03-02': { turnover: '2.5' } },
    reserve: { '03-01': { turnover: 3 }, '03-02': { turnover: 4 } },
    return: { '03-01': { turnover: 0 }, '03-02': { turnover: 1 } },
  }

  // Sales plus reservations less returns in store: 100.10 + 20.2 - 0.30 = 120.00, or 12000 cents.
  // The other channel has no reservations: 50 - 80.5 = -30.50, so a total may be negative. On
  // channel 1 the shop sum must be 0 even though the reply carries '50'.
  it.each([
    [1 as const, 12000, 0],
    [2 as const, -3050, 5000],
  ])('channel %s totals %s cents', (channel, total, shopSum) => {
    const sums = turnoverSums(reply, channel)
    expect(sums.sumturonver_shop).toBe(shopSum)
    expect(turnoverTotal(sums, channel)).toBe(total)
  })

  it('draws three series in store and two on the e-commerce channel, dated by the reservations', () => {
    const store = turnoverChart(reply, 1)
    expect(store.labels).toEqual(['03-01', '03-02'])
    expect(store.series.map((s) => [s.name, s.color, s.data])).toEqual([
      ['销售额', '#FF4848', [1, 2.5]],
      ['预定额', '#A4DF5C', [3, 4]],
      ['退货额', '#ffdd96', [0, 1]],
    ])
    // The labels still come from `reserve` here, though no reservation series is drawn: the sales
    // keep their two dates, yet three labels appear.
    const online = turnoverChart({ ...reply, reserve: { a: {}, b: {}, c: {} } }, 2)
    expect(online.labels).toEqual(['a', 'b', 'c'])
    expect(online.series.map((s) => s.name)).toEqual(['销售额', '退货额'])
  })
})

describe('detail columns', () => {
  const staff = [
    { id: 1, realname: '甲' },
    { id: 2, realname: '乙' },
    { id: 3, realname: '丙' },
  ]
  // Employee 2 drops out because the row list is empty, and 9 because no staff entry carries that
  // id.
  it('follows the staff order and leaves out employees without day rows', () => {
    const data = { 3: [{ date: 'd1' }], 1: [{ date: 'd0' }], 2: [], 9: [{ date: 'x' }] }
    expect(employeeColumns(staff, data)).toEqual([
      { name: '甲', rows: [{ date: 'd0' }] },
      { name: '丙', rows: [{ date: 'd1' }] },
    ])
  })
  // When the reply is keyed by another id than the one asked for, its rows are still used: 7
  // answers for 5.
  it.each([
    [{ 5: [{ date: 'a' }] }, 5, [{ date: 'a' }]],
    [{ 7: [{ date: 'b' }] }, 5, [{ date: 'b' }]],
    [null, 5, []],
  ])('one employee from %j', (data, id, rows) => {
    expect(employeeRows(data, id)).toEqual(rows)
  })
})

describe('profit and loss', () => {
  // Amounts are compared as numbers, so 50 and '50.00' break even and get no mark, the same as a
  // reply without totals.
  it.each([
    [undefined, null],
    [{}, null],
    [{ total_income: '100.00', total_outcome: 99.99 }, 'profit'],
    [{ total_income: 50, total_outcome: '50.00' }, null],
    [{ total_income: 0.1, total_outcome: '0.2' }, 'loss'],
    [{ total_income: '0.10', total_outcome: 0 }, 'profit'],
  ])('%j marks %s', (data, mark) => {
    expect(profitMark(data)).toBe(mark)
  })

  // The value is already a percentage, so 12.5 reads 12.50%. `ratioText`, tested below, takes a
  // fraction and multiplies it by 100.
  it.each([
    [12.5, '12.50%'],
    ['3', '3.00%'],
    [undefined, '0.00%'],
  ])('ratio %s reads %s without scaling', (value, text) => {
    expect(percentText(value)).toBe(text)
  })

  it('charts income and outgoings by date', () => {
    expect(profitChart({ profitandloss: [{ date: '1日', income: '10.10', expenditure: 2 }] })).toEqual({
      labels: ['1日'],
      series: [
        { name: '收入', color: '#FF4848', data: [10.1] },
        { name: '支出', color: '#A4DF5C', data: [2] },
      ],
    })
  })
})

describe('asset turnover', () => {
  // A true zero reads 0.00%, but a missing or unreadable ratio gives empty text, so the two can be
  // told apart.
  it.each([
    [0.256, '25.60%'],
    ['1.5', '150.00%'],
    [0, '0.00%'],
    [undefined, ''],
    ['abc', ''],
  ])('ratio %s reads %s', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text)
  })

  const ring = (ratio: number) => (assetOption({ inventory: 1, salary: 2, other: 3 }, ratio).series as Array<{ data: Array<{ value: number }> }>)[1].data.map((d) => d.value)
  // The ratio is held between 0 and 1 and the second slice is the remainder: 1.8 gives 1 and 0,
  // not 1 and -0.8. NaN counts as 0.
  it.each([
    [0.256, [0.256, 0.744]],
    [1.8, [1, 0]],
    [-0.2, [0, 1]],
    [Number.NaN, [0, 1]],
  ])('ring of %s has no negative slice', (ratio, values) => {
    expect(ring(ratio)).toEqual(values)
  })
})

describe('stock groupings', () => {
  // A switch is on at 1 or '1' and off at 2. The optional groupings keep a fixed order whatever
  // the key order, so `label` given first still comes after the year, and an unknown key adds
  // nothing.
  it.each([
    [null, ['全部', '按品牌', '按分类']],
    [{ year: 2, season: 2, label: 2, texture: 2 }, ['全部', '按品牌', '按分类']],
    [{ label: 1, year: '1', season: 2, texture: 2 }, ['全部', '按品牌', '按分类', '按标签', '按年份']],
    [{ season: 1, label: 1 }, ['全部', '按品牌', '按分类', '按季节', '按标签']],
    [{ year: 1, season: 1, texture: 1, label: 1, other: 1 }, ['全部', '按品牌', '按分类', '按年份', '按季节', '按材质', '按标签']],
  ])('%j offers %j', (info, list) => {
    expect(stockGroupings(info)).toEqual(list)
  })

  // Only place 0, the whole stock, is translated; the other places tested go out unchanged.
  it.each([
    [0, 7],
    [1, 1],
    [2, 2],
    [3, 3],
    [6, 6],
  ])('place %s is sent as %s', (place, code) => {
    expect(groupingCode(place)).toBe(code)
  })

  // The ids are expected as 2, 1 because the map lists b first; sorting by key or id would reverse
  // them.
  it('keeps the reply order of a map and reads the chart by key', () => {
    const rows = stockRows({ b: { id: 2, statistical_title: '乙', extra: 1 }, a: { id: 1, statistical_title: '甲' } })
    expect(rows.map((r) => r.id)).toEqual([2, 1])
    expect(Object.keys(rows[0])).not.toContain('extra')
    const chart = stockChart({ '03-01': { goods_stock: 1, goods_shipment: '2', goods_now: 3 } })
    expect(chart.series.map((s) => [s.name, s.color, s.data])).toEqual([
      ['入库', '#FF4848', [1]],
      ['出库', '#FBB03B', [2]],
      ['库存', '#A4DF5C', [3]],
    ])
  })

  // As text '10' would come before '9'. The unreadable 'x' stays last in both directions, so
  // descending is not simply ascending reversed, and a column of names leaves the order alone.
  it('sorts numerically and keeps names in place', () => {
    const rows = [
      { name: 'a', v: '10' },
      { name: 'b', v: '9' },
      { name: 'c', v: 'x' },
      { name: 'd', v: 100 },
    ]
    expect(sortRows(rows, 'v', 'asc').map((r) => r.name)).toEqual(['b', 'a', 'd', 'c'])
    expect(sortRows(rows, 'v', 'desc').map((r) => r.name)).toEqual(['d', 'a', 'b', 'c'])
    expect(sortRows(rows, 'name', 'asc').map((r) => r.name)).toEqual(['a', 'b', 'c', 'd'])
  })

  // The samples fit 10 px a character, held between 14 and 100: five characters give 50, twelve
  // stop at 100.
  it.each([
    ['', 14],
    ['1', 14],
    ['12345', 50],
    ['123456789012', 100],
  ])('an asset total of %j is %s px wide', (value, width) => {
    expect(assetFieldWidth(value)).toBe(width)
  })
})

describe('customer statistics', () => {
  it('orders the slices by mode, so colours differ', () => {
    const counts = { newCustomer: 5, commonCustomer: '2', siteCustomer: 9 }
    expect(customerSlices(counts, 1).map((s) => s.name)).toEqual(['获客总量', '公海总量', '店铺总量'])
    expect(customerSlices(counts, 2)).toEqual([
      { name: '公海总量', value: 2 },
      { name: '获客总量', value: 5 },
      { name: '店铺总量', value: 9 },
    ])
  })

  // The reply is a pair: names by id, then rows by id. Id 3 has no rows entry and is left out,
  // while 2 has an empty one and stays, unlike in `employeeColumns`. Integer keys are walked in
  // ascending order, which puts 1 first although 2 is written first. A reply of 0 gives an empty
  // list.
  it('builds the shop detail from the names, leaving out ids without rows', () => {
    const pair = [{ 2: '乙', 1: '甲', 3: '丙' }, { 1: [{ date: 'x' }], 2: [] }]
    expect(shopCustomerDetail(pair)).toEqual([
      { username: '甲', data: [{ date: 'x' }] },
      { username: '乙', data: [] },
    ])
    expect(employeeCustomerRows(pair)).toEqual([{ date: 'x' }])
    expect(shopCustomerDetail(0)).toEqual([])
  })
})

describe("one employee's customers", () => {
  // With both lists filled there is one slice per level, 0 where no count matches. If either is
  // empty or missing, four zero slices come back, even when a count was sent.
  it.each([
    [{ levelTotal: ['A类客户', 'B类客户', 'C类客户'], levelCount: [{ type: 'B类客户', num: 3 }] }, [0, 3, 0]],
    [{ levelTotal: ['A类客户'], levelCount: [] }, [0, 0, 0, 0]],
    [{ levelCount: [{ type: 'A类客户', num: 1 }] }, [0, 0, 0, 0]],
  ])('%j gives slices %j', (data, values) => {
    expect(levelSlices(data).map((s) => s.value)).toEqual(values)
  })

  it('shows a pool row without a phone and the follow time without zeros', () => {
    // Built in local time because the follow time is read back in the local zone, unlike the
    // period bounds; minute 7 must read 7, not 07.
    const seconds = new Date(2024, 2, 5, 9, 7).getTime() / 1000
    expect(poolCustomerRows({ customerData: [{ customer_name: '王', talking_name: '初访', follow_time: seconds }] })).toEqual([
      { type: '初访', name: '王', tel: '', last: '2024/3/5 9:7' },
    ])
    expect(followTimeText('')).toBe('')
  })
})

// '137' matches a mobile number but no name, so it finds nobody; empty text keeps the whole list.
it('filters staff by name only', () => {
  const rows = [
    { id: 1, realname: '林晓雨', mobile: '137' },
    { id: 2, realname: '周子航', mobile: '138' },
  ]
  expect(filterByName(rows, '晓').map((r) => r.id)).toEqual([1])
  expect(filterByName(rows, '137')).toEqual([])
  expect(filterByName(rows, '')).toHaveLength(2)
})
