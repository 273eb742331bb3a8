/*
 * Checks the attendance rules from a raw reply to what the screens show: counters picked by index,
 * the pie built from them, the day lines and the period word. The inputs are plain literals and
 * the functions keep no state, so the cases can run in any order. Expected values are written out
 * rather than taken from the module's own table, so a changed index, colour or order there shows
 * up here.
 */
import { describe, expect, it } from 'vitest'
import { attendancePieOption, periodWord, personBlocks, readFields, shopBlocks } from './statsRules'

const single = (date: string, remarks: [string, number][]) => ({
  date,
  type: '单班次',
  rule_name: '早班',
  record: { actualtime: '08:55-18:03', actualplace: '店内', data: remarks.map(([record_remark, in_out]) => ({ record_remark, in_out })) },
})

describe('attendance counters', () => {
  it.each<[string, unknown, Record<string, number>]>([
    ['a list: 公休 5, 迟到 1, 早退 2, 缺勤 6, 旷工 3 (not 外出 7)', { sum: 20, contex_value: [0, 3, 1, 2, 9, 4, 5, 7] }, { sum: 20, holiday: 4, tardy: 3, early: 1, absence_from_duty: 5, legwork: 2 }],
    ['a record keyed by index', { sum: '18', contex_value: { 1: 2, 3: 1, 5: 8, 6: 0, 7: 4 } }, { sum: 18, holiday: 8, tardy: 2, early: 0, absence_from_duty: 0, legwork: 1 }],
    ['no reply data', null, { sum: 0, holiday: 0, tardy: 0, early: 0, absence_from_duty: 0, legwork: 0 }],
    ['counters that are no numbers', { sum: 'x', contex_value: 'x' }, { sum: 0, holiday: 0, tardy: 0, early: 0, absence_from_duty: 0, legwork: 0 }],
  ])('%s', (_, count, fields) => {
    // In the list case 公休 reads entry 5, which is 4, and 旷工 reads entry 3, which is 2; the 9 at
    // entry 4 and the 7 at entry 7 must not turn up in any field. The cast lets malformed replies
    // past the type check.
    expect(readFields(count as never)).toEqual(fields)
  })

  it('draws five slices in the fixed order and colours', () => {
    const option = attendancePieOption({ holiday: 4, tardy: 3, early: 1, absence_from_duty: 5, legwork: 2 }) as {
      color: string[]
      legend: unknown
      series: Array<{ name: string; radius: string; center: string[]; selectedMode: string; data: unknown }>
    }
    expect(option.color).toEqual(['#87ceeb', '#f39800', '#cce198', '#ffc0cb', '#e60012'])
    expect(option.series[0]).toMatchObject({ name: '统计', radius: '60%', center: ['50%', '45%'], selectedMode: 'single' })
    expect(option.series[0].data).toEqual([
      { name: '公休', value: 4 },
      { name: '迟到', value: 3 },
      { name: '早退', value: 1 },
      { name: '缺勤', value: 5 },
      { name: '旷工', value: 2 },
    ])
    expect(option.legend).toMatchObject({ bottom: 0 })
  })
})

describe('day blocks', () => {
  it('gives one shop block per employee of the staff list in its order; one missing from the reply keeps its name', () => {
    const staff = [
      { id: 502, realname: '周子航' },
      { id: 501, realname: '林晓雨' },
      { id: 503, realname: '陈思琪' },
    ]
    // Integer-like keys enumerate as 501, 502 however they are written, so 周子航 coming first shows
    // that the staff list sets the order. Two equal remarks fold into one 正常, an in_out of 2 adds
    // (外) and keeps both, and the 调休 entry gives no line.
    const blocks = shopBlocks(staff, { 501: [single('2026-12-01', [['正常', 1], ['正常', 1]])], 502: [single('2026-12-02', [['正常', 1], ['正常', 2]]), { date: 'x', type: '调休' }] })
    expect(blocks.map((b) => [b.username, b.lines.map((l) => l.result)])).toEqual([
      ['周子航', ['正常-正常(外)']],
      ['林晓雨', ['正常']],
      ['陈思琪', []],
    ])
  })

  it('gives one employee block per key of the reply, in key order', () => {
    const blocks = personBlocks({ 502: [single('a', [['迟到', 1], ['正常', 1]]), { date: 'b', type: '单班次', rule_name: '公休', record: {} }] })
    expect(blocks).toHaveLength(1)
    expect(blocks[0].map((l) => [l.date, l.shift, l.time, l.place, l.result])).toEqual([
      ['a', '早班', '08:55-18:03', '店内', '迟到-正常'],
      ['b', '公休', '---', '---', '---'],
    ])
  })

  // Type 3 and undefined both end in the default branch.
  it.each([
    [1, '今日'],
    [2, '本周'],
    [3, '当月'],
    [4, '所选时段'],
    [undefined, '当月'],
  ] as const)('names the period of type %s "%s" on the card', (type, word) => {
    expect(periodWord(type)).toBe(word)
  })
})
