/*
 * Checks the pure functions behind the payroll table and the wage sheet, with no component or
 * network involved. Month replies are built from `cell` and `list`, go through `salaryLists` into
 * per-employee lists, and the first list's layout then decides the columns in which `tableLines`
 * places the cells. The last group covers the month and staff helpers, with dates built in local
 * time as the helpers build theirs.
 */
import { describe, expect, it } from 'vitest'
import type { SalaryRow } from '@/api/FinanceApi'
import type { StaffRow } from '@/api/StaffApi'
import { cellText, itemColumnWidth, salaryLists, tableLayout, tableLines, tableStaff, UNKNOWN_EMPLOYEE } from './payrollTable'
import { monthStartSeconds, monthText } from './payrollMonth'
import { earliestMonth, previousMonth } from './monthRange'
import { postAndDepartment, sheetStaff } from './payrollStaff'

const cell = (item_title: string, item_name: string, money: unknown = ''): SalaryRow => ({ item_title, item_name, money })

/**
 * `pay` fills the base wage, the personal total and the gross row, while the two sheet totals stay
 * at 9000, so a test can tell an employee's figure from a sheet total.
 */
const list = (pay: string, note = ''): SalaryRow[] => [
  cell('合计', '部门/职位', '0'),
  cell('考勤项目', '出勤/天', 22),
  cell('应发项目', '基本工资', pay),
  cell('应扣项目', '社保扣款', ''),
  cell('合计信息', '个人合计', pay),
  cell('合计信息', '备注信息', note),
  cell('应发项目', '应发总额', pay),
  cell('应扣项目', '应扣总额', ''),
  cell('合计', '应发合计', '9000'),
  cell('合计', '实发总额', '9000'),
]

describe('the month lists', () => {
  it('orders the employees by id as numbers and leaves out the empty lists', () => {
    // Sorted as text the ids would come out 10, 100, 9. Dropped are 502 (empty), x (not a number)
    // and 7 (an array without a single row object).
    const lists = salaryLists({ 10: list('1'), 9: list('2'), 502: [], 100: list('3'), x: list('4'), 7: [null, 'a'] })
    expect(lists.map((l) => l.id)).toEqual(['9', '10', '100'])
  })

  it.each([null, undefined, [], 'text', 200, {}, { 501: [] }])('finds no list in %j', (data) => {
    expect(salaryLists(data)).toEqual([])
  })
})

describe('the table layout', () => {
  it('heads the blocks by the first list without the row totals, and counts the columns', () => {
    const layout = tableLayout(list('100'))
    expect(layout.blocks).toEqual([
      { group: '考勤项目', names: ['出勤/天'] },
      { group: '应发项目', names: ['基本工资'] },
      { group: '应扣项目', names: ['社保扣款'] },
      { group: '合计信息', names: ['个人合计', '备注信息'] },
    ])
    // One column each for attendance, earnings and deductions plus two of 合计信息 make five; 应发总额 and
    // 应扣总额 are not counted.
    expect(layout.itemColumns).toBe(5)
    // 部门/职位 also stands under 合计 but must not appear as a total.
    expect(layout.totals).toEqual([
      { label: '应发合计：', money: '9000' },
      { label: '实发总额：', money: '9000' },
    ])
  })

  it('has no totals-group block when only the sheet totals stand there', () => {
    // 合计 and 合计信息 are different groups: removing the second leaves the 合计 rows in place, and they
    // must not open a block.
    const rows = list('1').filter((r) => r.item_title !== '合计信息')
    expect(tableLayout(rows).blocks.map((b) => b.group)).toEqual(['考勤项目', '应发项目', '应扣项目'])
  })

  // Text that is there keeps its form, so '0.00' is not shortened; blank, null and object values
  // read as '0'.
  it.each([
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['0.00', '0.00'],
    ['1200.5', '1200.5'],
    [null, '0'],
    [{ a: 1 }, '0'],
  ])('shows money %j as %j', (money, shown) => {
    expect(cellText(cell('应发项目', '基本工资', money))).toBe(shown)
  })

  it('shows the note as it stands, empty included', () => {
    expect(cellText(cell('合计信息', '备注信息', ''))).toBe('')
    expect(cellText(cell('合计信息', '备注信息', '0'))).toBe('0')
  })

  // Only one column under two totals grows here, to half of its 440 px bar. On the 200 px bar half
  // would be 100, yet the width stays 110; zero columns also give 110.
  it.each([
    [3, 3, 550, 110],
    [4, 2, 660, 110],
    [1, 2, 440, 220],
    [5, 3, 800, 110],
    [3, 1, 800, 110],
    [0, 3, 800, 110],
    [2, 2, 200, 110],
  ])('%i columns with %i sheet totals on a %i px bar are %d px wide', (columns, totals, bar, width) => {
    expect(itemColumnWidth(columns, totals, bar)).toBe(width)
  })
})

describe('names beside the rows', () => {
  const staff: StaffRow[] = [
    { id: 503, realname: '陈思琪', structure_id: '库管', parent_id: '' },
    { id: 501, realname: '林晓雨', structure_id: '店长', parent_id: '销售部' },
  ]

  it('matches each list to its employee by id, whatever the staff order', () => {
    const lists = salaryLists({ 501: list('6000'), 503: list('3800'), 505: list('3000') })
    // The blocks come from the first list, so `cells[1]` is the base wage: attendance fills index
    // 0. Id 505 has no staff entry, and 503 has no department, which leaves its post alone.
    const lines = tableLines(lists, staff, tableLayout(lists[0].rows).blocks)
    expect(lines.map((l) => [l.id, l.name, l.parent, l.cells[1]])).toEqual([
      ['501', '林晓雨', '店长-销售部', '6000'],
      ['503', '陈思琪', '库管', '3800'],
      ['505', UNKNOWN_EMPLOYEE, '未设置', '3000'],
    ])
  })

  // Only a staff list that came can say an employee is no longer there.
  it.each([
    ['not come or refused', null, ['', '']],
    ['came without the employee', [], [UNKNOWN_EMPLOYEE, '未设置']],
    ['came with the employee', staff, ['林晓雨', '店长-销售部']],
  ])('names a row when the staff list %s', (_, known, named) => {
    const lists = salaryLists({ 501: list('6000') })
    const [line] = tableLines(lists, known as StaffRow[] | null, tableLayout(lists[0].rows).blocks)
    expect([line.name, line.parent]).toEqual(named)
    // The money shows in all three cases; the staff list affects only the name and the post.
    expect(line.cells[1]).toBe('6000')
  })

  it.each([
    ['no reply yet', null, null],
    ['a reply without a list', { count: 0 }, null],
    ['a list', { list: [{ id: 501, realname: '林晓雨', statut: 1, status: 1 }] }, ['林晓雨']],
  ])('reads the staff of %s', (_, data, names) => {
    // `?? null` turns the undefined of the optional chain into null, so a missing list differs
    // from an empty one in the comparison.
    expect(tableStaff(data)?.map((u) => u.realname) ?? null).toEqual(names)
  })
})

describe('shared month and staff helpers', () => {
  // A department of one space is trimmed to nothing and counts as missing.
  it.each([
    ['导购', '销售部', '导购-销售部'],
    ['', '销售部', '销售部'],
    ['导购', null, '导购'],
    ['', '', '未设置'],
    [undefined, ' ', '未设置'],
  ])('post %j and department %j read %j', (post, dept, shown) => {
    expect(postAndDepartment(post, dept)).toBe(shown)
  })

  // January goes back to December of the year before. From 31 March the result is February,
  // because the helper builds the 1st of the month; keeping day 31 would roll over into March
  // again.
  it.each([
    [new Date(2026, 0, 15), { year: 2025, month: 12 }],
    [new Date(2026, 2, 31), { year: 2026, month: 2 }],
    [new Date(2026, 11, 1, 0, 0, 1), { year: 2026, month: 11 }],
  ])('the month before %s is %j', (now, month) => {
    expect(previousMonth(now)).toEqual(month)
  })

  it('starts a month at local midnight of the 1st and writes it with two digits', () => {
    expect(monthStartSeconds({ year: 2026, month: 3 })).toBe(new Date(2026, 2, 1).getTime() / 1000)
    expect(monthText({ year: 2026, month: 3 })).toBe('2026-03')
  })

  // An empty begin falls back ten years from 2026-11 to 2016-11. A begin in 2030 lies after the
  // latest month, so the latest itself is returned.
  it.each([
    [Math.floor(new Date(2024, 5, 20).getTime() / 1000), { year: 2024, month: 6 }],
    [String(Math.floor(new Date(2025, 0, 2).getTime() / 1000)), { year: 2025, month: 1 }],
    ['', { year: 2016, month: 11 }],
    [Math.floor(new Date(2030, 0, 1).getTime() / 1000), { year: 2026, month: 11 }],
  ])('the earliest month for begins %j is %j', (begins, month) => {
    expect(earliestMonth(begins, { year: 2026, month: 11 })).toEqual(month)
  })

  // '1' passes as 1 through Number(), and the null entry is skipped rather than read.
  it('takes the bound employees in service, comparing as numbers', () => {
    const rows = [
      { id: 1, realname: 'a', statut: 1, status: 1 },
      { id: 2, realname: 'b', statut: '1', status: '1' },
      { id: 3, realname: 'c', statut: 2, status: 1 },
      { id: 4, realname: 'd', statut: 1, status: 2 },
      null,
    ]
    expect(sheetStaff({ list: rows }).map((u) => u.id)).toEqual([1, 2])
    expect(sheetStaff(null)).toEqual([])
    expect(sheetStaff({ list: 'x' })).toEqual([])
  })
})
