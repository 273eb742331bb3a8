/*
 * Checks how the statistics replies become pie slices, table rows and detail lines. The inputs mix
 * numbers, numeric strings, null and missing parts, since the functions under test accept unknown
 * data.
 */
import { describe, expect, it } from 'vitest'
import { approvalPieOption, countRows, personDetail, shopDetail } from './approvalStats'

const line = (date: string, class_id: number | string, agree: number, refund: number) => ({ date, class_id, category_title: '请假', agree_count: agree, refund_count: refund })

describe('approval statistics', () => {
  it('draws four slices in order with their colours', () => {
    // The string '3' must come out as the number 3 and null as 0.
    const option = approvalPieOption({ attendHave: 5, attendDontHave: 1, moneyHave: '3', moneyDontHave: null }) as {
      color: string[]
      series: Array<{ name: string; data: Array<{ name: string; value: number }>; radius: string; center: string[] }>
    }
    expect(option.series[0].data).toEqual([
      { name: '行政通过', value: 5 },
      { name: '财务通过', value: 3 },
      { name: '行政驳回', value: 1 },
      { name: '财务驳回', value: 0 },
    ])
    // Colours pair with slices by position, so this order and the slice order above must change
    // together.
    expect(option.color).toEqual(['#87ceeb', '#cce198', '#ffc0cb', '#e60012'])
    expect([option.series[0].name, option.series[0].radius, option.series[0].center]).toEqual(['统计', '65%', ['50%', '45%']])
  })

  it('tabulates the counts as administrative and finance rows', () => {
    expect(countRows({ attendHave: 2, attendDontHave: 1, moneyHave: 4, moneyDontHave: 0 })).toEqual([
      { title: '行政项目', have: 2, dontHave: 1 },
      { title: '财务项目', have: 4, dontHave: 0 },
    ])
  })

  it('lists the employees with lines in the staff order and leaves out the ones without', () => {
    const staff = [
      { id: 503, realname: '陈思琪' },
      { id: 501, realname: '林晓雨' },
      { id: 502, realname: '周子航' },
    ]
    // The map sits in the second element. Its numeric keys iterate as 501, 502, 503, so getting
    // 503 first proves that the staff list sets the order. 502 has an empty list and drops out.
    const data = [{}, { 501: [line('2026-12-01', 2, 1, 0)], 502: [], 503: [line('2026-12-02', 3, 2, 1)] }]
    expect(shopDetail(staff, data).map((p) => [p.username, p.data.map((l) => l.classText)])).toEqual([
      ['陈思琪', ['财务项目']],
      ['林晓雨', ['行政项目']],
    ])
  })

  // The last case is a bare map outside its list, which is not searched for lines.
  it.each([null, [], [{}], { 501: [] }])('a details reply without its map (%o) lists nobody', (data) => {
    expect(shopDetail([{ id: 501, realname: '林晓雨' }], data)).toEqual([])
  })

  it('one employee’s sheet holds every line of the map', () => {
    // The map is passed directly here, not wrapped in a reply. Class '2' as a string still counts
    // as administrative, and numeric counts come out as text.
    const lines = personDetail({ 501: [line('2026-12-01', '2', 1, 0), line('2026-12-03', 4, 0, 2)] })
    expect(lines.map((l) => [l.date, l.classText, l.agree_count, l.refund_count])).toEqual([
      ['2026-12-01', '行政项目', '1', '0'],
      ['2026-12-03', '财务项目', '0', '2'],
    ])
  })
})
