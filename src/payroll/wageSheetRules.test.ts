/*
 * Exercises the wage sheet rules end to end on a small sheet of six item groups and two employees.
 * Most tests build a layout from the groups and rows from the layout, change cells by typing or
 * filling figures, then read the cells, the sums in cents or the approval rows. Rows are edited in
 * place, so each test builds its own sheet, and what it expects depends on the order of its calls.
 * The last tests cover the bounded job runner, which uses no sheet.
 */
import { describe, expect, it } from 'vitest'
import type { SalaryItemGroup } from '@/api/FinanceApi'
import type { StaffRow } from '@/api/StaffApi'
import {
  cellKind,
  clearFigures,
  fillAttendance,
  fillPerformance,
  headGroups,
  runBounded,
  salaryExamineRows,
  sheetLayout,
  sheetRows,
  sheetTotals,
  showsParent,
  totalsBar,
  typeInto,
  type SheetRow,
} from './wageSheetRules'

let nextId = 1
/**
 * Items come as title and status pairs, where 0 marks an item switched off. The ids only keep
 * counting up, as the expectations go by title and never by id.
 */
const group = (title: string, items: Array<[string, 0 | 1]>): SalaryItemGroup => ({
  id: nextId++,
  title,
  data: items.map(([t, status]) => ({ id: nextId++, info_id: nextId, title: t, status })),
})

/**
 * A function rather than a constant, because some tests switch items off or replace a group's
 * list. Each call gives fresh objects, so those changes can't reach another test. "公休/天" and "加班费"
 * are off and must therefore never appear in a row or a heading.
 */
const GROUPS = (): SalaryItemGroup[] => [
  group('人员信息', [['人员名称', 1], ['职位/部门', 1]]),
  group('考勤项目', [['出勤/天', 1], ['公休/天', 0], ['迟到/次', 1]]),
  group('绩效项目', [['绩效任务', 1], ['完成比例', 1]]),
  group('应发项目', [['基本工资', 1], ['绩效奖金', 1], ['加班费', 0]]),
  group('应扣项目', [['社保扣款', 1]]),
  group('合计信息', [['个人合计', 1], ['备注信息', 1], ['应发合计', 1], ['应扣合计', 1], ['实发合计', 1]]),
]

/**
 * The second employee has an empty post, which shows that the parent text is then the department
 * alone, without a leading dash.
 */
const staff: StaffRow[] = [
  { id: 502, realname: '周子航', structure_id: '导购', parent_id: '销售部', statut: 1, status: 1 },
  { id: 503, realname: '陈思琪', structure_id: '', parent_id: '仓储部', statut: 1, status: 1 },
]

/**
 * The non-null assertion holds because the layout is null only for a value that is no array.
 */
function sheet(groups = GROUPS()) {
  const layout = sheetLayout(groups)!
  return { layout, rows: sheetRows(staff, layout) }
}

/**
 * Gives -1 for a title the row lacks. `typeInto` then quietly answers '', while `money` throws on
 * the missing cell, so a misspelt title shows up only when the cell is read.
 */
const at = (row: SheetRow, name: string) => row.kaoqin.findIndex((c) => c.name === name)
const money = (row: SheetRow, name: string) => row.kaoqin[at(row, name)].money

describe('the sheet layout', () => {
  it('keeps the items switched on, takes the sheet totals apart and orders every row the same', () => {
    const { layout, rows } = sheet()
    expect(layout.totalItem.map((i) => i.title)).toEqual(['应发合计', '应扣合计', '实发合计'])
    expect(layout.hjShow).toBe(true)
    expect(showsParent(layout)).toBe(true)
    // The two row sums close the list with status 0: they are carried in the row and sent for
    // approval, but not shown as columns.
    expect(rows[0].kaoqin.map((c) => [c.name, c.status, c.pidName])).toEqual([
      ['出勤/天', 1, '考勤项目'],
      ['迟到/次', 1, '考勤项目'],
      ['绩效任务', 1, '绩效项目'],
      ['完成比例', 1, '绩效项目'],
      ['基本工资', 1, '应发项目'],
      ['绩效奖金', 1, '应发项目'],
      ['社保扣款', 1, '应扣项目'],
      ['个人合计', 1, '合计信息'],
      ['备注信息', 1, '合计信息'],
      ['应发总额', 0, '应发项目'],
      ['应扣总额', 0, '应扣项目'],
    ])
    expect(rows.map((r) => [r.name, r.id, r.parent])).toEqual([
      ['周子航', 502, '导购-销售部'],
      ['陈思琪', 503, '仓储部'],
    ])
  })

  it('heads a group only when it has items on, and "合计信息" only for items besides the sheet totals', () => {
    const groups = GROUPS()
    // Three separate cases: the performance group keeps no item and loses its heading, the totals
    // group keeps only sheet totals so `hjShow` stays false, and the people group keeps one item,
    // too few for the parent column.
    groups[2].data.forEach((i) => (i.status = 0))
    groups[5].data = groups[5].data.filter((i) => ['应发合计', '实发合计'].includes(i.title))
    groups[0].data = groups[0].data.slice(0, 1)
    const { layout } = sheet(groups)
    expect(headGroups(layout)).toEqual([
      { title: '人员信息', items: ['人员名称'] },
      { title: '考勤项目', items: ['出勤/天', '迟到/次'] },
      { title: '应发项目', items: ['基本工资', '绩效奖金'] },
      { title: '应扣项目', items: ['社保扣款'] },
    ])
    expect(layout.hjShow).toBe(false)
    expect(showsParent(layout)).toBe(false)
  })

  // An empty array is deliberately not among these values: it is a list, so it gives an empty
  // layout instead of null.
  it.each([null, undefined, {}, 'x', 200])('reads no layout from %j', (data) => {
    expect(sheetLayout(data)).toBeNull()
  })

  it('skips groups and items that are no records', () => {
    // The status is the text '1' here, as the switch is compared as text and both forms count as
    // on.
    const layout = sheetLayout([null, { id: 1, title: '应发项目', data: [null, { id: 2, title: '基本工资', status: '1' }] }])!
    expect(layout.payBox.map((g) => g.data.map((i) => i.title))).toEqual([['基本工资']])
  })

  it.each([
    ['出勤/天', 'figure'],
    ['绩效任务', 'figure'],
    ['个人合计', 'sum'],
    ['备注信息', 'note'],
    ['基本工资', 'amount'],
  ])('%s is a %s cell', (name, kind) => {
    const { rows } = sheet()
    expect(cellKind(rows[0].kaoqin[at(rows[0], name)])).toBe(kind)
  })
})

describe('the sums', () => {
  it('sums a small sheet exactly in cents', () => {
    const { layout, rows } = sheet()
    const [a, b] = rows
    typeInto(a, at(a, '基本工资'), '1000')
    typeInto(a, at(a, '绩效奖金'), '200.5')
    typeInto(a, at(a, '社保扣款'), '100')
    typeInto(b, at(b, '基本工资'), '300')
    // In cents, 100000 + 20050 = 120050 for pay and 10000 for the deduction, leaving 110050. The
    // cells hold these as plain numbers, hence 1200.5 and 1100.5.
    expect([money(a, '应发总额'), money(a, '应扣总额'), money(a, '个人合计')]).toEqual([1200.5, 100, 1100.5])
    const totals = sheetTotals(rows)
    // The sheet totals stay in cents and add both rows: 120050 + 30000 = 150050 pay, less 10000,
    // is 140050 net.
    expect(totals).toEqual({ pay: 150050, cut: 10000, net: 140050 })
    expect(totalsBar(layout.totalItem, totals)).toEqual([
      { title: '应发合计', cents: 150050 },
      { title: '应扣合计', cents: 10000 },
      { title: '实发合计', cents: 140050 },
    ])
  })

  // Added as floats, 0.1 and 0.2 would give 0.30000000000000004. "1.005" counts as 100 cents
  // because the third decimal is cut, not rounded, and the last pair passes the 32-bit integer
  // range.
  it.each([
    ['0.1', '0.2', 30],
    ['4.11', '6.17', 1028],
    ['1.005', '0', 100],
    ['99999999.99', '0.01', 10000000000],
  ])('%s + %s is %i cents, without float drift', (x, y, cents) => {
    const { rows } = sheet()
    const [a] = rows
    typeInto(a, at(a, '基本工资'), x)
    typeInto(a, at(a, '绩效奖金'), y)
    expect(a.pay).toBe(cents)
  })

  // In the first case the letter goes, the second point goes, and the decimals "345" are cut to
  // two. The 22 digits survive because the cell keeps text; a number would lose the last ones.
  it.each([
    ['12a.3.45', '12.34'],
    ['.5', '5'],
    ['1,000', '1000'],
    ['-20', '20'],
    ['1234567890123456789012', '1234567890123456789012'],
  ])('cleans the typed amount %j to %j', (typed, shown) => {
    const { rows } = sheet()
    expect(typeInto(rows[0], at(rows[0], '基本工资'), typed)).toBe(shown)
    expect(money(rows[0], '基本工资')).toBe(shown)
  })

  it('keeps the note as typed, counts neither note nor figures, and takes no typing into read-only cells', () => {
    const { rows } = sheet()
    const [a] = rows
    fillAttendance(a, { sum: 22, contex_value: [0, 3] })
    // Typing the note also sums the row again, which turns the empty sums into 0. The '0' expected
    // from "个人合计" below relies on this call coming first.
    expect(typeInto(a, at(a, '备注信息'), ' 12 月 ')).toBe(' 12 月 ')
    expect(typeInto(a, at(a, '出勤/天'), '99')).toBe('22')
    expect(typeInto(a, at(a, '个人合计'), '5')).toBe('0')
    expect(a.pay).toBe(0)
    // The refused typing answered the text '22', but the cell still holds the number 22 that was
    // filled in.
    expect(money(a, '出勤/天')).toBe(22)
  })

  it('leaves the sums of a row never edited empty', () => {
    const { rows, layout } = sheet()
    const sent = salaryExamineRows(rows, layout.totalItem, sheetTotals(rows), '2026-11')
    const own = sent.filter((r) => r.fieldid === 503)
    expect(own.filter((r) => ['应发总额', '应扣总额', '个人合计'].includes(r.names)).map((r) => r.value)).toEqual(['', '', ''])
    // The sheet totals are computed for the whole sheet, so they are 0 and not '' even when no row
    // was edited. The heading row shares the "合计" mark and has to be filtered out.
    expect(own.filter((r) => r.valueid1 === '合计' && r.names !== '部门/职位').map((r) => r.value)).toEqual([0, 0, 0])
  })
})

describe('the figures', () => {
  it('fills attendance by title and index, performance by key, as the service gave them', () => {
    const groups = GROUPS()
    // "公休/天" stands before "缺勤/次" but after "请假/天", and "加班/次" has no figure assigned, so its cell
    // must stay empty.
    groups[1] = group('考勤项目', [['出勤/天', 1], ['迟到/次', 1], ['早退/次', 1], ['旷工/次', 1], ['请假/天', 1], ['公休/天', 1], ['缺勤/次', 1], ['外出/天', 1], ['加班/次', 1]])
    const { rows } = sheet(groups)
    const [a, b] = rows
    // The 9 at index 0 must not turn up anywhere: the days come from `sum`, and the counters are
    // read from index 1 on.
    fillAttendance(a, { sum: 21, contex_value: [9, 1, 2, 3, 4, 5, 6, 7] })
    // The counters may also arrive as a record keyed by index; keys that are absent leave their
    // cells empty, and text figures stay text.
    fillAttendance(b, { sum: '20', contex_value: { 1: '1', 5: '4' } })
    const figures = (r: SheetRow) => r.kaoqin.filter((c) => c.pidName === '考勤项目').map((c) => c.money)
    expect(figures(a)).toEqual([21, 1, 2, 3, 4, 5, 6, 7, ''])
    expect(figures(b)).toEqual(['20', '1', '', '', '', '4', '', '', ''])
    fillPerformance(a, { performance: '5000.00', turnover: 4321.5, lists: '86.43%' })
    expect([money(a, '绩效任务'), money(a, '完成比例')]).toEqual(['5000.00', '86.43%'])
    // A second fill overwrites the first, so values that are no figures empty the cells instead of
    // leaving the old ones standing.
    fillPerformance(a, { performance: { nested: 1 }, lists: null })
    expect([money(a, '绩效任务'), money(a, '完成比例')]).toEqual(['', ''])
  })

  it('clears only the figures when the month changes', () => {
    const { rows } = sheet()
    const [a] = rows
    fillAttendance(a, { sum: 21, contex_value: [] })
    fillPerformance(a, { performance: '10', lists: '1%' })
    typeInto(a, at(a, '基本工资'), '800')
    clearFigures(a)
    expect(a.kaoqin.filter((c) => c.pidName === '考勤项目' || c.pidName === '绩效项目').every((c) => c.money === '')).toBe(true)
    expect(money(a, '基本工资')).toBe('800')
    // The typed amount stays as text while its sum is a number, and clearing does not sum again
    // because figures never count towards the sums.
    expect(money(a, '应发总额')).toBe(800)
  })
})

describe('the approval rows', () => {
  it('sends each row with its keys in order, the people rows first and the sheet totals last', () => {
    const { rows, layout } = sheet()
    const [a] = rows
    typeInto(a, at(a, '基本工资'), '1000')
    const sent = salaryExamineRows(rows, layout.totalItem, sheetTotals(rows), '2026-11')
    // Compares the key lists, since `toEqual` on the objects themselves would ignore the order of
    // the keys.
    for (const r of sent) expect(Object.keys(r)).toEqual(['field', 'fieldid', 'names', 'valueid', 'valueid1', 'valueid2', 'value', 'value1', 'value2'])
    const own = sent.filter((r) => r.fieldid === 502)
    expect(own[0]).toEqual({ field: '周子航', fieldid: 502, names: '部门/职位', valueid: '0', valueid1: '合计', valueid2: '100px', value: '0', value1: '导购-销售部', value2: '2026-11' })
    expect(own.map((r) => r.names)).toEqual([
      '部门/职位',
      '出勤/天',
      '迟到/次',
      '绩效任务',
      '完成比例',
      '基本工资',
      '绩效奖金',
      '社保扣款',
      '个人合计',
      '备注信息',
      '应发总额',
      '应扣总额',
      '应发合计',
      '应扣合计',
      '实发总额',
    ])
    // These last three rows carry the totals of the whole sheet, not of this employee. They match
    // the employee's sums here only because nobody else has an amount.
    expect(own.slice(-3).map((r) => [r.valueid1, r.value])).toEqual([
      ['合计', 1000],
      ['合计', 0],
      ['合计', 1000],
    ])
    // Employees follow the staff order; the sheet totals stand on every one.
    expect(sent.slice(own.length).every((r) => r.fieldid === 503)).toBe(true)
    // The second employee was never edited, yet the last row shows 1000, the net of the whole
    // sheet.
    expect(sent.slice(-1)[0]).toMatchObject({ names: '实发总额', value: 1000 })
  })

  it('sends no sheet total row when none is switched on', () => {
    const groups = GROUPS()
    groups[5].data = groups[5].data.filter((i) => !['应发合计', '应扣合计', '实发合计'].includes(i.title))
    const { rows, layout } = sheet(groups)
    const sent = salaryExamineRows(rows, layout.totalItem, sheetTotals(rows), '2026-11')
    expect(sent.some((r) => r.valueid1 === '合计' && r.names !== '部门/职位')).toBe(false)
  })
})

describe('runBounded', () => {
  it('runs every job in order with no more in flight than the limit', async () => {
    let inFlight = 0
    let most = 0
    const started: number[] = []
    const jobs = Array.from({ length: 20 }, (_, i) => async () => {
      started.push(i)
      inFlight++
      most = Math.max(most, inFlight)
      // The waits of 0, 2, 4, 1, 3 ms and so on make jobs finish out of order, so the check on the
      // starting order means something.
      await new Promise((r) => setTimeout(r, (i * 7) % 5))
      inFlight--
    })
    await runBounded(jobs, 4)
    expect(started).toEqual(Array.from({ length: 20 }, (_, i) => i))
    // Exactly 4, not just at most 4: the workers all start before the first job can finish, so the
    // limit is also reached.
    expect(most).toBe(4)
  })

  it('takes no further job once stopped', async () => {
    let stop = false
    const ran: number[] = []
    const jobs = Array.from({ length: 10 }, (_, i) => async () => {
      ran.push(i)
      if (i === 2) stop = true
      await Promise.resolve()
    })
    await runBounded(jobs, 2, () => stop)
    // The stop is only checked before a job is taken. Jobs 0 to 2 have started by then, and the
    // second worker may hold one more, which gives the bound of 4.
    expect(ran.length).toBeLessThanOrEqual(4)
  })
})
