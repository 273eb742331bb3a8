/*
 * Checks the schedule helpers on hand-built records: the texts a row shows or a pick writes, the
 * leave marks and the calendar's marked days. A leave mark is kept as isCheck on the record's own
 * shift objects, so the marking has to come before leaveEntryText reads the list.
 */
import { describe, expect, it } from 'vitest'
import { clockInShift, leaveEntryText, markLeaveShift, monthMarks, rowText, shiftLabels, shiftTimes, type ScheduleEntry } from './schedule'

const early = { name: '早班', start_time: '09:00', end_time: '13:00' }
const late = { name: '晚班', start_time: '14:00', end_time: '21:00' }
/**
 * Keeps rule_name in step with the shift objects, because some helpers read the joined name and
 * others the objects. The shifts are spread into new objects so that a mark set in one test does
 * not reach the shared early and late.
 */
const entry = (id: number, name: string, first: typeof early | null, second: typeof late | null, workdate = 1682870400): ScheduleEntry => ({
  user_id: id,
  workdate,
  rule_name: first ? (second ? `${first.name} - ${second.name}` : first.name) : '',
  ruleinfos: first ? { ...first } : null,
  ruleinfo: second ? { ...second } : null,
  user: [{ id, realname: name, status: 1 }],
})
const DAY = '2023/05/01'

describe('schedule rows', () => {
  it.each([
    [entry(1, '林晓雨', early, late), ['早班', '晚班'], ['09:00 - 13:00', '14:00 - 21:00']],
    [entry(1, '林晓雨', early, null), ['早班'], ['09:00 - 13:00']],
    [entry(1, '林晓雨', null, null), ['未'], []],
  ])('%#: shows the shift names and times it has', (r, names, times) => {
    expect(shiftLabels(r)).toEqual(names)
    expect(shiftTimes(r)).toEqual(times)
  })

  it('a chosen row reads as name, day and shifts', () => {
    expect(rowText(entry(1, '林晓雨', early, late), DAY)).toBe('林晓雨 2023/05/01 早班 - 晚班')
  })

  it.each([
    [entry(1, 'a', early, late), 1, '晚班'],
    [entry(1, 'a', early, late), 0, '早班'],
    [entry(1, 'a', early, null), 1, '早班'],
  ])('a missed clock-in names the tapped shift of a two-shift day, else the only one (%#)', (r, which, name) => {
    expect(clockInShift(r, which)).toBe(name)
  })
})

describe('leave shifts', () => {
  it('a tap marks the one shift of a one-shift day and the second of a two-shift day', () => {
    const one = entry(1, '林晓雨', early, null)
    const two = entry(2, '周子航', early, late)
    markLeaveShift(one)
    markLeaveShift(two)
    // A two-shift day is told by the "-" in rule_name, and its first shift is not touched, hence
    // undefined rather than false.
    expect([one.ruleinfos?.isCheck, two.ruleinfos?.isCheck, two.ruleinfo?.isCheck]).toEqual([true, undefined, true])
    expect(leaveEntryText([one], DAY, '', 0)).toBe('林晓雨 2023/05/01 早班')
    expect(leaveEntryText([two], DAY, '', 0)).toBe('周子航 2023/05/01 晚班')
  })

  it('both shifts marked give both names; a later marked record replaces an earlier one', () => {
    const two = entry(2, '周子航', early, late)
    two.ruleinfos!.isCheck = true
    two.ruleinfo!.isCheck = true
    const one = entry(1, '林晓雨', early, null)
    one.ruleinfos!.isCheck = true
    expect(leaveEntryText([two], DAY, '', 0)).toBe('周子航 2023/05/01 早班-晚班')
    expect(leaveEntryText([two, one], DAY, '', 1)).toBe('林晓雨 2023/05/01 早班')
  })

  it('a rest day gives its own row text only when it is the row tapped', () => {
    const marked = entry(1, '林晓雨', early, null)
    marked.ruleinfos!.isCheck = true
    const rest = entry(3, '陈思琪', null, null)
    // The rest day sits at index 1, so lastRow 0 leaves the marked shift's text alone and lastRow
    // 1 replaces it.
    expect(leaveEntryText([marked, rest], DAY, '林晓雨 2023/05/01 早班', 0)).toBe('林晓雨 2023/05/01 早班')
    expect(leaveEntryText([marked, rest], DAY, '陈思琪 2023/05/01 ', 1)).toBe('陈思琪 2023/05/01 ')
    expect(leaveEntryText([entry(1, 'a', early, null)], DAY, '', 0)).toBeUndefined()
  })
})

describe('month marks', () => {
  it('mark only days that have a shift, once each', () => {
    const may1 = 1682870400
    // Both 1 May records collapse into one mark, and the third, a day later, has an empty
    // rule_name and gives none.
    const list = [entry(1, 'a', early, null, may1), entry(2, 'b', early, late, may1), entry(1, 'a', null, null, may1 + 86_400)]
    expect(monthMarks(list)).toEqual(['2023/5/1'])
  })
})
