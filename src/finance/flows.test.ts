/*
 * Exercises the money-flow list's functions on plain objects, with no page mounted and no request
 * sent. Choices go from a filter to tags and a query and back from kept tags, while replies go
 * through the page reader into row looks and a totals line. The groups share one account list and
 * one day range, which no case changes. The first group also switches the process time zone, which
 * is put back only after the last case, so the later groups assert no times.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { DateUtil } from '@/common/DateUtil'
import { periodBounds } from '@/common/dateRange'
import {
  flowBounds,
  flowNumberLooks,
  flowQuery,
  flowRowLook,
  flowTags,
  flowTagsOf,
  flowTotalLine,
  pickFlowClass,
  readFlowPage,
  removeFlowTag,
  restoreFlowFilter,
  startFlowFilter,
  accountEntries,
  FLOW_CLASSES,
  DIRECTIONS,
} from './flows'

/**
 * Ids follow position, 1011 to 1016: 电商金额 is 1015 and 客户储值 1016. Reordering the names breaks the
 * ids expected below and the slice that leaves the e-commerce account out.
 */
const accounts = ['现金', '银行卡', '微信', '支付宝', '电商金额', '客户储值'].map((account_name, i) => ({ id: 1011 + i, account_name }))
/**
 * December keeps Paris and New York on winter time. A summer range would shrink their offsets by
 * 3,600 s.
 */
const range = { start: '2026-12-01', end: '2026-12-27' }

afterAll(() => vi.unstubAllEnvs())

// Bills use UTC+8 days and flows the device's days, so the gap is the zone's distance from UTC+8:
// Paris at UTC+1 is 7 h behind, 7 × 3,600 = 25,200 s.
describe('the flow bounds against the bill bounds', () => {
  it.each([
    ['Asia/Shanghai', 0],
    ['Europe/Paris', 25_200],
    ['UTC', 28_800],
    ['America/New_York', 46_800],
  ])('in %s the flows lie %i s after the bills', (zone, later) => {
    // Must precede both bounds, since local days are worked out in the zone in force at that
    // moment.
    vi.stubEnv('TZ', zone)
    const bills = periodBounds(range)
    // Narrows the result so that `start` and `end` can be read.
    if (!bills.ok) throw new Error('range refused')
    const flows = flowBounds(range.start, range.end)
    expect(flows.startTime - bills.start).toBe(later)
    expect(flows.endTime - bills.end).toBe(later)
    expect(DateUtil.formatTIme3(flows.startTime)).toBe('2026-12-01 00:00:00')
    expect(DateUtil.formatTIme3(flows.endTime)).toBe('2026-12-27 23:59:59')
  })
})

describe('the flow filter', () => {
  it('a first "开始筛选" with nothing changed gives three tags and empty codes', () => {
    const filter = startFlowFilter()
    expect(flowTags(filter)).toEqual([
      { table: '全部类别', index: '', value: 1 },
      { table: '全部账户', index: '', value: 2 },
      { table: '全部收支', index: '', value: 3 },
    ])
    const query = flowQuery(1, range, '', filter)
    // Compares an ordered array, so an added, missing or moved query field fails here.
    expect(Object.keys(query)).toEqual(['page', 'startTime', 'endTime', 'create_id', 'account_id', 'source_mode', 'water_type'])
    expect(query).toMatchObject({ account_id: '', source_mode: '', water_type: '' })
  })

  // Classes narrowed to a single account offer no "全部" entry, so that account itself is chosen.
  it.each([
    ['店铺账户', ['全部', '现金', '银行卡', '微信', '支付宝'], '全部'],
    ['电商账户', ['电商金额'], '电商金额'],
    ['来往账户', ['客户储值'], '客户储值'],
    ['全部', ['全部', ...accounts.map((a) => a.account_name)], '全部'],
  ])('the class %s offers %o and chooses %s', (cls, names, chosen) => {
    const choice = FLOW_CLASSES.find((c) => c.text === cls)!
    const filter = pickFlowClass(startFlowFilter(), choice, accounts)
    expect(accountEntries(accounts, filter.entries).map((e) => e.name)).toEqual(names)
    expect(filter.account?.name).toBe(chosen)
  })

  it('the e-commerce class sends its class and its account', () => {
    const filter = pickFlowClass(startFlowFilter(), FLOW_CLASSES[2], accounts)
    expect(flowQuery(1, range, '', filter)).toMatchObject({ water_type: 2, account_id: 1015 })
  })

  it('the e-commerce class of a shop without that account chooses no account', () => {
    // The slice ends at 1014, so nothing is offered: the account is null and its code goes out
    // empty, while the class is still sent.
    const filter = pickFlowClass(startFlowFilter(), FLOW_CLASSES[2], accounts.slice(0, 4))
    expect(filter.account).toBeNull()
    expect(flowQuery(1, range, '', filter)).toMatchObject({ water_type: 2, account_id: '' })
  })

  it('removing the class tag keeps the account and the narrowed entries', () => {
    const filter = pickFlowClass(startFlowFilter(), FLOW_CLASSES[2], accounts)
    // The class tag comes first whenever a class is set, so index 0 is the one removed.
    const after = removeFlowTag(filter, flowTags(filter)[0])
    expect(flowTags(after).map((t) => t.table)).toEqual(['电商金额', '全部收支'])
    expect(after.entries).toBe('ecommerce')
    expect(flowQuery(1, range, '', after)).toMatchObject({ water_type: '', account_id: 1015 })
  })

  it('restores the choices from the tags, unset where no tag was kept', () => {
    const tags = flowTags({ ...pickFlowClass(startFlowFilter(), FLOW_CLASSES[1], accounts), direction: { ...DIRECTIONS[2] } })
    const restored = restoreFlowFilter(tags)
    expect(flowTags(restored)).toEqual(tags)
    // Tags carry no entries mode, so the shop narrowing is lost on restoring.
    expect(restored.entries).toBe('all')
    // One kept tag is enough to leave the other choices null; only an empty list restores the
    // opening filter.
    const only = restoreFlowFilter([{ table: '收入项目', index: 1, value: 3 }])
    expect([only.flowClass, only.account, only.direction]).toEqual([null, null, { text: '收入', code: 1 }])
    expect(flowQuery(1, range, 7, only)).toMatchObject({ create_id: 7, source_mode: 1, water_type: '', account_id: '' })
  })

  it('drops what the store holds that is no tag', () => {
    expect(flowTagsOf(['收入', { table: '全部类别', value: 1 }])).toEqual([{ table: '全部类别', index: '', value: 1 }])
  })
})

describe('flow replies and rows', () => {
  it('takes the totals from every good reply, and ends on no flows', () => {
    // Page 1 of 4 would go on, but the empty list ends it.
    const out = readFlowPage({ data: { info: { income: '10', expenditure: '2.5' }, data: [], currpage: 1, pagetotal: 4 } }, true)
    expect(out).toMatchObject({ totals: { income: '10', expenditure: '2.5' }, ended: true })
    expect(readFlowPage({ data: { info: {}, data: [{ source: '销售单收款' }], currpage: 1, pagetotal: 4 } }, true)).toMatchObject({ ended: false, rows: [{ orderType: 1 }] })
    expect(readFlowPage({ msg: '无权查看' }, false)).toMatchObject({ ended: true, refusal: '无权查看' })
  })

  it.each([
    [DIRECTIONS[0], null, '收入：12,000.00 元 支出：0.50 元'],
    [DIRECTIONS[1], '周子航', '操作员：周子航 收入：12,000.00 元'],
    [DIRECTIONS[2], null, '支出：0.50 元'],
  ])('the totals line for %o', (direction, person, line) => {
    expect(flowTotalLine(direction, { income: '12000', expenditure: '0.5' }, person)).toBe(line)
  })

  it('reads 0.00 before the first good reply', () => {
    expect(flowTotalLine(null, null, null)).toBe('收入：0.00 元 支出：0.00 元')
  })

  it('hides the amount of a finished purchase and opens its bill', () => {
    // The row passes through the reader first because `orderType` is added there, and `detail`
    // depends on it.
    const [row] = readFlowPage({ data: { data: [{ source: '完成进货单', money: '300.00', source_mode: 2 }] } }, true).rows
    expect(row.orderType).toBe(4)
    expect(flowRowLook(row)).toMatchObject({ amount: '￥**.**', direction: '支出', detail: true })
    expect(flowRowLook({ source: '储值卡充值', source_mode: '1', money: '' })).toMatchObject({ amount: '￥0', direction: '收入', detail: false })
  })

  it('marks the number\'s characters by place', () => {
    // The filler puts Z at 3 + 16 = 19 and the last C at 20 + 3 = 23, the two later places that
    // warn. X at index 2 stays plain because it is marked only at index 1.
    const number = 'CSX' + '0'.repeat(16) + 'Z' + '000' + 'C'
    const looks = flowNumberLooks(number).map((l) => l.look)
    expect(looks[0]).toBe('warn')
    expect(looks[1]).toBe('mark')
    expect(looks[2]).toBe('')
    expect(looks[19]).toBe('warn')
    expect(looks[23]).toBe('warn')
    expect(flowNumberLooks('WD').map((l) => l.look)).toEqual(['warn', 'mark'])
  })
})
