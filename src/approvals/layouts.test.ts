/*
 * Checks the pure layout rules with plain data, so nothing is mounted or mocked. The tests follow
 * the path of a request: first the choice of a layout by subject, then the rows, days, spans or
 * sums that the layout shows. Where the decision page and the view differ, both variants are
 * asserted on the same input. The request and wage fixtures are shared between tests, which holds
 * because the layout functions build new rows and leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseLayout,
  daysBlock,
  fieldListRows,
  performanceLine,
  stocktakingResult,
  stocktakingRows,
  wageSheet,
  wageSheetTotal,
  wageTotalRefusal,
} from './layouts'
import type { ExamineDetail } from './records'

/**
 * The single empty category matches no class or switch, so a request gets no interval rows unless
 * a test passes its own category. An override replaces a whole member; nothing is merged inside
 * it.
 */
const detail = (over: Partial<ExamineDetail> = {}): ExamineDetail => ({ category: [{}], user: [], field_data: [], records: [], ...over })

describe('choosing the layout', () => {
  it.each([
    ['排班制定', '', 'decision', 'schedule'],
    ['绩效制定', '', 'view', 'performance'],
    ['盘点单', '', 'decision', 'stocktaking'],
    ['薪资制定', '', 'view', 'wages'],
    ['会员', '积分兑换', 'decision', 'points'],
    ['会员', '积分兑换', 'view', 'fields'],
    ['储值', '储值卡充值', 'decision', 'topup'],
    ['储值', '储值卡充值', 'view', 'fields'],
    ['报销', '差旅', 'decision', 'fields'],
  ] as const)('%s / %s on the %s page: %s', (title, content, variant, kind) => {
    // A title from the table wins on both pages. The content is looked at only on the decision
    // page, so "会员 / 积分兑换" gives "points" there and falls back to "fields" on the view.
    expect(chooseLayout(title, content, variant)).toBe(kind)
  })
})

describe('the field list', () => {
  // Rows are hidden by `field`, not by their label, so the four named "x" go while "user" and
  // "yuanyou" stay.
  const swap = detail({
    field_data: [
      { names: '替班人', field: 'user', value: '李四' },
      { names: 'x', field: 'newclass', value: '1' },
      { names: 'x', field: 'tru_workdate', value: '1' },
      { names: 'x', field: 'class_user_id', value: '1' },
      { names: 'x', field: 'class_work_data', value: '1' },
      { names: '替班事由', field: 'yuanyou', value: '<b>家里有事</b>' },
    ],
  })
  it('hides the four rows of a shift swap and keeps typed text as it is', () => {
    expect(fieldListRows(swap, 'decision')).toEqual([
      { label: '替班人', value: '李四' },
      { label: '替班事由', value: '<b>家里有事</b>' },
    ])
  })

  // The times are epoch seconds built from local dates, so the expected clock texts hold in any
  // time zone. Only the expense switch is on, which is why the money labels carry no income word.
  const leave = detail({
    category: [{ class_id: 2, is_status: 2, is_amount_paid: 1 }],
    field_data: [{ names: '请假类型', value: '事假' }],
    start_time: new Date(2024, 0, 1, 9, 0).getTime() / 1000,
    end_time: new Date(2024, 0, 1, 17, 0).getTime() / 1000,
    duration: '8小时',
    money_collect: '现金',
    pay_moeny: '20.00',
    remark: '备注',
  })
  it('adds the interval, the account and the remark, ordered by page', () => {
    const labels = (variant: 'decision' | 'view') => fieldListRows(leave, variant).map((r) => r.label)
    expect(labels('decision')).toEqual(['请假类型', '开始时间', '结束时间', '共计时长', '支出账户', '支出金额', '备注信息'])
    expect(labels('view')).toEqual(['请假类型', '开始时间', '结束时间', '共计时长', '备注信息', '支出账户', '支出金额'])
    expect(fieldListRows(leave, 'decision')[1].value).toBe('2024-01-01 09:00')
    expect(fieldListRows(leave, 'view')[2].value).toBe('2024-01-01 17:00')
  })

  it('shows no interval for another class or switch', () => {
    // The interval needs class 2 and switch 2 together; each case here breaks one of the two.
    const other = { ...leave, category: [{ class_id: 3, is_status: 2 }] }
    expect(fieldListRows(other, 'decision').map((r) => r.label)).not.toContain('开始时间')
    const shift = { ...leave, category: [{ class_id: 2, is_status: 1 }] }
    expect(fieldListRows(shift, 'decision').map((r) => r.label)).not.toContain('开始时间')
  })
})

describe('schedule and performance days', () => {
  it('counts from the earliest to the latest day, whatever the keys order', () => {
    // The later day stands first on purpose: `first` and `last` follow the reply's order, while
    // `count` uses the extremes, 3 March minus 1 March plus one, so 3.
    const block = daysBlock({ '2024-03-03': [{ field: '张三', value: '' }], '2024-03-01': [{ field: '张三', value: '早班' }] }, 'schedule', 'decision')
    expect(block).toMatchObject({ first: '2024-03-03', last: '2024-03-01', count: 3 })
    expect(block.days[0]).toMatchObject({ week: '星期日', rows: [{ who: '张三', value: '未排班', empty: true }] })
    expect(daysBlock({ '2024-03-03': [{ field: '张三', value: '' }] }, 'schedule', 'view').days[0].rows[0].value).toBe('')
  })

  it.each([
    ['decision', '12345元', '1,000,000', '12,345元'],
    ['view', '12345元', '1000000', '12345元'],
  ] as const)('on the %s page the target and a seven-digit sum read as written', (variant, target, sum, shown) => {
    // The amounts add up to 1000000, the blank one counting as nothing. The decision page cuts the
    // target's last character, groups the digits and puts "元" back.
    const rows = [{ value: '600000' }, { value: '400000' }, { value: '' }]
    expect(performanceLine(target, rows, variant)).toEqual({ target: shown, sum })
  })
})

describe('stock-taking', () => {
  // "未盘" has to be caught before the numbers are compared: as NaN it is neither greater nor equal
  // and would come out as "盈".
  it.each([
    [5, 3, '亏'],
    [3, 3, '平'],
    ['2', '4', '盈'],
    [5, '未盘', '/'],
  ])('%s before and %s after: %s', (before, after, result) => expect(stocktakingResult(before, after)).toBe(result))

  it('spans a goods over all its size rows and each colour over its own', () => {
    const rows = stocktakingRows([
      {
        goods_data: [{ goods_name: '羊毛大衣' }],
        color: [
          { goods_color: '黑', spk: [{ goods_size: 'S', goods_nums: 5, goods_num: 3 }, { goods_size: 'M', goods_nums: 2, goods_num: 2 }] },
          { goods_color: '白', spk: [{ goods_size: 'S', goods_nums: 1, goods_num: '未盘' }] },
        ],
      },
    ])
    // An undefined span marks a row already covered by a cell above it. The goods spans 2 + 1 = 3
    // rows.
    expect(rows.map((r) => [r.goods?.span, r.color?.span, r.size, r.counts, r.result])).toEqual([
      [3, 2, 'S', '5/3', '亏'],
      [undefined, undefined, 'M', '2/2', '平'],
      [undefined, 1, 'S', '1/未盘', '/'],
    ])
  })
})

describe('the wage sheet', () => {
  // "应发总额" sits in a group but gets no column, and "合计" is no column group at all. Both employees
  // carry a "实发总额" with different amounts, which shows which one each function takes.
  const rows = [
    { fieldid: 1, field: '张三', names: '出勤天数', valueid1: '考勤项目', value: '22', value1: '销售部/导购', value2: '2024-03' },
    { fieldid: 1, field: '张三', names: '基本工资', valueid1: '应发项目', value: '3000' },
    { fieldid: 1, field: '张三', names: '应发总额', valueid1: '应发项目', value: '3000' },
    { fieldid: 1, field: '张三', names: '备注信息', valueid1: '合计信息', value: '' },
    { fieldid: 1, field: '张三', names: '实发总额', valueid1: '合计', value: '3000.50' },
    { fieldid: 2, field: '李四', names: '出勤天数', valueid1: '考勤项目', value: '', value1: '仓储部/库管' },
    { fieldid: 2, field: '李四', names: '基本工资', valueid1: '应发项目', value: '2800' },
    { fieldid: 2, field: '李四', names: '备注信息', valueid1: '合计信息', value: '请假' },
    { fieldid: 2, field: '李四', names: '实发总额', valueid1: '合计', value: '5800.50' },
  ]
  it('takes the total from the request itself as it stands, staff or not', () => {
    // The last matching row wins, so this is 5800.50 and not the first employee's 3000.50.
    expect(wageSheetTotal(rows)).toBe('5800.50')
    expect(wageSheetTotal([{ names: '实发总额', value: 19800 }])).toBe('19800')
    expect(wageSheetTotal([])).toBe('0')
  })

  // "-1" reads as an amount and fails only on its sign, whereas blank, grouped or worded totals
  // fail the pattern first. Zero passes.
  it.each([
    ['19800', null],
    ['0', null],
    ['5800.5', null],
    ['-1', '薪资总额不能小于0'],
    ['', '实发总额不是有效金额，无法审批'],
    ['19,800', '实发总额不是有效金额，无法审批'],
    ['约两万', '实发总额不是有效金额，无法审批'],
  ])('a total of %j is refused with %j', (total, refusal) => {
    expect(wageTotalRefusal(total)).toBe(refusal)
  })

  it('draws one line per employee with the groups the request holds', () => {
    const sheet = wageSheet(rows, [{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(sheet?.month).toBe('2024-03月薪资')
    expect(sheet?.columns).toEqual([
      { group: '考勤项目', names: ['出勤天数'] },
      { group: '应发项目', names: ['基本工资'] },
      { group: '合计信息', names: ['备注信息'] },
    ])
    // A blank value turns into "0" except in the remark, which stays blank. Employee 3 has no rows
    // but keeps an empty line, so the lines stay in step with the staff list.
    expect(sheet?.lines).toEqual([
      { name: '张三', post: '销售部/导购', values: ['22', '3000', ''] },
      { name: '李四', post: '仓储部/库管', values: ['0', '2800', '请假'] },
      { name: '', post: '', values: [] },
    ])
    // The sheet's own totals come from the first employee's rows, unlike `wageSheetTotal`.
    expect(sheet?.totals).toEqual([{ label: '实发总额：', value: '3000.50' }])
  })

  it('is not drawn before the staff is there', () => {
    expect(wageSheet(rows, [])).toBeNull()
  })
})
