/*
 * Checks how raw day records become the five-column lines of the detail sheets, and how counters
 * and period names are read. The first table feeds single days to `dayLines`; the tests after it
 * go up a level, to lists of days, to maps of employees and to the reply around them. Much of the
 * input is deliberately malformed, because these readers answer it with dashes, zeros, empty lists
 * or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { counterAt, dayLines, dayMapOf, dayTables, linesOfDays, periodLabel, readCounters } from './attendanceDays'

const PLACE = '文三路478号'
/**
 * Builds one clock entry, inside the range unless `in_out` is 2. `rule_name` is left out
 * altogether when not given, as in the one-shift days, whose shift name comes from the day itself.
 */
const entry = (record_remark: string, in_out = 1, rule_name?: string) => ({ record_remark, in_out, ...(rule_name ? { rule_name } : {}) })

describe('day layouts', () => {
  // The outside mark is added before the two remarks are compared. So 正常 and 正常 show once, while
  // 正常 and an outside 正常 differ and give 正常-正常(外). Only the number 2 sets the mark: with the text
  // '2' both remarks stay 缺卡 and show once. A double miss is shortened to 未打卡 on a one-shift day
  // only; the blocks of a two-shift day keep 未打卡-未打卡.
  it.each<[string, Record<string, unknown>, Array<[string, string, string, string, string]>]>([
    ['no shift', { date: 'd', type: '无班次', rule_name: '', record: { actualtime: '10:02', actualplace: '' } }, [['d', '无班次', '10:02', '---', '---']]],
    [
      'a rest day shows dashes whatever it holds',
      { date: 'd', type: '单班次', rule_name: '公休', record: { actualtime: '09:00-18:00', actualplace: PLACE, data: [entry('迟到'), entry('正常')] } },
      [['d', '公休', '---', '---', '---']],
    ],
    [
      'equal remarks show once',
      { date: 'd', type: '单班次', rule_name: '白班', record: { actualtime: '08:55-18:03', actualplace: PLACE, data: [entry('正常'), entry('正常')] } },
      [['d', '白班', '08:55-18:03', PLACE, '正常']],
    ],
    [
      'a clock-out outside the range is marked after the "-"',
      { date: 'd', type: '单班次', rule_name: '白班', record: { actualtime: '09:12-18:01', actualplace: PLACE, data: [entry('迟到'), entry('正常', 2)] } },
      [['d', '白班', '09:12-18:01', PLACE, '迟到-正常(外)']],
    ],
    [
      'both missed reads "未打卡"; the text "2" is no outside mark',
      { date: 'd', type: '单班次', rule_name: '白班', record: { actualtime: '未打卡-未打卡', actualplace: '', data: [{ record_remark: '缺卡', in_out: '2' }, entry('缺卡')] } },
      [['d', '白班', '未打卡', '---', '缺卡']],
    ],
    [
      'two shifts: a line each, named by the first entry, time unchanged',
      {
        date: 'd',
        type: '组合班次',
        rule_name: '早班 - 晚班',
        record: [
          { actualtime: '08:58-13:00', actualplace: PLACE, data: [entry('正常', 1, '早班'), entry('正常', 1, '早班')] },
          { actualtime: '未打卡-未打卡', actualplace: '', data: [entry('缺卡', 1, '晚班'), entry('早退', 1, '晚班')] },
        ],
      },
      [
        ['d', '早班', '08:58-13:00', PLACE, '正常'],
        ['d', '晚班', '未打卡-未打卡', '---', '缺卡-早退'],
      ],
    ],
    ['an unknown type shows no line', { date: 'd', type: '加班', record: {} }, []],
    [
      'equal remarks once, the same clock-out outside the range both joined',
      { date: 'd', type: '单班次', rule_name: '早班', record: { actualtime: '08:55-18:03', actualplace: PLACE, data: [entry('正常'), entry('正常', 2)] } },
      [['d', '早班', '08:55-18:03', PLACE, '正常-正常(外)']],
    ],
    [
      'two shifts: equal remarks once in the first, both joined in the second',
      {
        date: 'd',
        type: '组合班次',
        record: [
          { actualtime: '08:58-13:00', actualplace: PLACE, data: [entry('正常', 1, '早班'), entry('正常', 1, '早班')] },
          { actualtime: '14:10-18:00', actualplace: PLACE, data: [entry('迟到', 1, '晚班'), entry('正常', 1, '晚班')] },
        ],
      },
      [
        ['d', '早班', '08:58-13:00', PLACE, '正常'],
        ['d', '晚班', '14:10-18:00', PLACE, '迟到-正常'],
      ],
    ],
    [
      'a block with one clock shows its remark, one with none or no list "---"',
      {
        date: 'd',
        type: '组合班次',
        record: [
          { actualtime: '08:58-未打卡', actualplace: PLACE, data: [entry('正常', 2, '早班')] },
          { actualtime: '未打卡-未打卡', actualplace: '', data: [] },
          { actualtime: '未打卡-未打卡' },
          null,
        ],
      },
      [
        ['d', '早班', '08:58-未打卡', PLACE, '正常(外)'],
        ['d', '', '未打卡-未打卡', '---', '---'],
        ['d', '', '未打卡-未打卡', '---', '---'],
        ['d', '', '', '---', '---'],
      ],
    ],
    [
      'a one-shift day without a block or clocks',
      { date: 'd', type: '单班次', rule_name: '早班' },
      [['d', '早班', '', '---', '---']],
    ],
    ['a two-shift day whose record is no list shows no line', { date: 'd', type: '组合班次', record: { actualtime: 'x' } }, []],
  ])('%s', (_, day, lines) => {
    // Flattens each line to date, shift, time, place and result, the order of the expected rows.
    // An empty expected list means the day gives no line at all, not a line of dashes.
    expect(dayLines(day).map((l) => [l.date, l.shift, l.time, l.place, l.result])).toEqual(lines)
  })

  it('makes one table per employee key, in key order; an empty list keeps its table', () => {
    // JavaScript lists whole-number keys in rising order, so '9' comes before '501' although it is
    // written last. The null day is dropped, which leaves one line for 501.
    const tables = dayTables({ 501: [{ date: 'a', type: '无班次', record: { actualtime: '', actualplace: '' } }, null], 9: [] })
    expect(tables.map((t) => [t.userId, t.lines.length])).toEqual([
      ['9', 0],
      ['501', 1],
    ])
    expect(dayTables(undefined)).toEqual([])
  })

  it('skips entries of a day list that are no record, and reads the map at entry 1 only', () => {
    // The empty array is an object too, so it has to be turned away explicitly or it would reach
    // `dayLines` as a day.
    expect(linesOfDays([null, 'x', [], { date: 'a', type: '无班次', record: { actualtime: '', actualplace: '' } }]).map((l) => l.date)).toEqual(['a'])
    expect(linesOfDays({ date: 'a' })).toEqual([])
    // Both entries look like a map, so the result shows that entry 1 is taken and entry 0 ignored.
    expect(dayMapOf([{ 501: [] }, { 502: [] }])).toEqual({ 502: [] })
    expect(dayMapOf([{}, []])).toBeNull()
    // This object has a key 1, but the outer value must be a list for its entry 1 to be read.
    expect(dayMapOf({ 1: {} })).toBeNull()
    expect(dayMapOf(null)).toBeNull()
  })
})

describe('counters', () => {
  it('reads 公休 5, 迟到 1, 早退 2, 缺勤 6 and 旷工 3; 请假 and 外出 are not read', () => {
    // The values differ from one another, so a reader that is off by one entry fails: rest is
    // entry 5 (4), late entry 1 (3), early entry 2 (1), absent entry 6 (5) and truant entry 3 (2).
    // The 9 and the 7 must not turn up anywhere. `total` is text, so a missing count gives ''
    // there and 0 elsewhere.
    expect(readCounters({ sum: 18, contex_value: [0, 3, 1, 2, 9, 4, 5, 7] })).toEqual({ rest: 4, late: 3, early: 1, absent: 5, truant: 2, total: '18' })
    expect(readCounters(null)).toEqual({ rest: 0, late: 0, early: 0, absent: 0, truant: 0, total: '' })
  })

  // A list and a record are indexed alike, so entry 1 of `[0, 3, 1]` and key 1 of the record both
  // give 3. Whatever does not turn into a finite number counts as 0, which keeps NaN off the
  // screen.
  it.each<[string, unknown, number]>([
    ['a list', [0, 3, 1], 3],
    ['a record keyed 1 to 7', { 1: 3, 5: '4' }, 3],
    ['a text count', [0, '7'], 7],
    ['a missing entry', [0], 0],
    ['no number', [0, 'abc'], 0],
    ['no counters at all', null, 0],
  ])('reads 迟到 from %s', (_, contex_value, late) => {
    expect(counterAt({ contex_value } as never, 1)).toBe(late)
  })

  // 本月 is both the name of type 3 and the fallback, so a range without a type reads as the month.
  it.each([
    [1, '今日'],
    [2, '本周'],
    [3, '本月'],
    [4, '所选时段'],
    [undefined, '本月'],
  ] as const)('names the bar period %s "%s"', (type, label) => {
    expect(periodLabel(type)).toBe(label)
  })
})
