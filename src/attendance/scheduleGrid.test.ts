/*
 * Checks the week grid without mounting a screen: records become rows of seven cells, edits turn
 * rows into new rows, and changed cells become the rows a publication sends. A cursor names a cell
 * by employee (index) and weekday (index1, 0 for Sunday). An edit gives new rows, an error text,
 * or null when the cell may not be changed, so the tests narrow or cast the result before reading
 * it.
 */
import { describe, expect, it } from 'vitest'
import { DateUtil } from '@/common/DateUtil'
import { monthWeeks, weekDays } from '@/common/monthWeeks'
import {
  advanceCursor,
  approverList,
  buildWeekRows,
  chooseFirst,
  chooseSecond,
  clearDay,
  clearWeek,
  hasEdits,
  publicationRows,
  shiftChoices,
  splitRuleName,
  type Cursor,
  type ScheduleRow,
} from './scheduleGrid'

/**
 * Local midnight in seconds, with the month counted from 1 as in the records: at(2025, 6, 9) is
 * the 9th of June. The bare Date calls elsewhere count months from 0.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
const early = { id: 201, name: '早班' }
const late = { id: 202, name: '晚班' }
const rest = { id: 204, name: '公休' }
const users = [
  { id: 1, realname: '林晓雨', statut: 1 },
  { id: 2, realname: '周子航', statut: 1 },
]
/** "Today" the 4th of June 2025, a Wednesday: the 1st to the 3rd are past. */
const todayStart = DateUtil.getNowToday(new Date(2025, 5, 4)).start

/** The second week of June 2025 (8th to 14th), nothing past. */
function juneWeek(records: unknown[] = [], today = todayStart): ScheduleRow[] {
  // June 2025 begins on a Sunday, so index1 1 is Monday the 9th and index1 6 is Saturday the 14th.
  return buildWeekRows(users, { year: 2025, month: 6, week: monthWeeks(2025, 6)[1], todayStart: today, records })
}

/**
 * Runs edits in turn, handing each one the rows and cursor of the one before. A step that returns
 * null or an error leaves both as they were.
 */
function apply(rows: ScheduleRow[], steps: Array<(r: ScheduleRow[], c: Cursor) => ReturnType<typeof chooseFirst>>, start: Cursor) {
  let c = start
  for (const step of steps) {
    const out = step(rows, c)
    if (out && 'rows' in out) {
      rows = out.rows
      c = out.cursor
    }
  }
  return { rows, cursor: c }
}

describe('a week built from the records', () => {
  it.each([
    ['早班 - 晚班', { title: '早班', title1: '晚班' }],
    ['早班', { title: '早班', title1: '' }],
    ['早-晚', { title: '早-晚', title1: '' }],
    ['', { title: '', title1: '' }],
    [null, { title: '', title1: '' }],
  ])('"%s" splits into its shifts', (name, parts) => {
    // Only a hyphen with spaces around it separates two shifts, so "早-晚" stays a single name.
    expect(splitRuleName(name)).toEqual(parts)
  })

  it('fills each employee\'s day from the record of that day, the last one winning', () => {
    // rule_id2 holds the first shift's id and rule_id the second's. The first two records share a
    // day, and the later one must replace the earlier completely.
    const records = [
      { user_id: 1, workdate: at(2025, 6, 9), rule_id2: 9, rule_id: '', rule_name: '全天班' },
      { user_id: 1, workdate: at(2025, 6, 9), rule_id2: 201, rule_id: 202, rule_name: '早班 - 晚班' },
      { user_id: 2, workdate: at(2025, 6, 10), rule_id2: 204, rule_id: '', rule_name: '公休' },
    ]
    const rows = juneWeek(records)
    expect(rows.map((r) => r.realname)).toEqual(['林晓雨', '周子航'])
    // In a cell ruleid1 belongs to title and ruleid to title1, so the numbered id goes with the
    // unnumbered name. Swapping them would publish the shifts in the wrong order.
    expect(rows[0].rule[1]).toEqual({ position: 0, date: '2025-6-9', title: '早班', ruleid1: 201, title1: '晚班', ruleid: 202, tags: '1', isCurrentBefore: 'after' })
    expect(rows[1].rule[2]).toMatchObject({ date: '2025-6-10', title: '公休', ruleid1: 204, title1: '', tags: '1' })
    expect(rows[1].rule[1]).toMatchObject({ title: '', ruleid1: '', tags: '' })
  })

  it('fills a first week\'s blanks with the previous month and marks past days', () => {
    // May 2025 begins on a Thursday; "today" is the 2nd of May.
    const week = monthWeeks(2025, 5)[0]
    const { lastSpace } = weekDays(2025, 5, week)
    const rows = buildWeekRows([...users, { id: 3, realname: '王浩然', statut: 2 }], {
      year: 2025,
      month: 5,
      week,
      todayStart: DateUtil.getNowToday(new Date(2025, 4, 2)).start,
      records: [],
      last: { year: 2025, month: 4, days: lastSpace, records: [{ user_id: 1, workdate: at(2025, 4, 30), rule_name: '早班', rule_id2: 201 }] },
    })
    // Position 1 is the previous month, 0 the month shown and 2 the next. With today the 2nd of
    // May, the 1st is before and the 2nd itself already counts as after, so today can still be
    // edited.
    expect(rows[0].rule.map((c) => [c.position, c.date, c.isCurrentBefore])).toEqual([
      [1, '2025-4-27', 'before'],
      [1, '2025-4-28', 'before'],
      [1, '2025-4-29', 'before'],
      [1, '2025-4-30', 'before'],
      [0, '2025-5-1', 'before'],
      [0, '2025-5-2', 'after'],
      [0, '2025-5-3', 'after'],
    ])
    expect(rows[0].rule[3].title).toBe('早班')
    // An unbound employee gets no neighbour days: the blanks stay.
    expect(rows[2].rule.slice(0, 4).every((c) => c.blank)).toBe(true)
  })

  it('appends the next month\'s days after a short last week', () => {
    // December 2025 begins on a Monday, so its fifth week is the 28th to the 31st and three days
    // of January fill it up, with the year moving on to 2026.
    const week = monthWeeks(2025, 12)[4]
    const { nextSpace } = weekDays(2025, 12, week)
    const rows = buildWeekRows(users, { year: 2025, month: 12, week, todayStart, records: [], next: { year: 2026, month: 1, days: nextSpace, records: [] } })
    expect(rows[0].rule.map((c) => c.date)).toEqual(['2025-12-28', '2025-12-29', '2025-12-30', '2025-12-31', '2026-1-1', '2026-1-2', '2026-1-3'])
    expect(rows[0].rule.map((c) => c.position)).toEqual([0, 0, 0, 0, 2, 2, 2])
  })
})

describe('edits of a week', () => {
  it('a first shift moves the cursor on, and past Saturday to the next employee', () => {
    const rows = juneWeek()
    // The last argument is the column the cursor lands on when it wraps to the next employee. From
    // Friday it just moves on to Saturday; from Saturday with 2 it goes to the next row's Tuesday.
    const first = chooseFirst(rows, { index: 0, index1: 5 }, early, 0)
    expect(first && 'rows' in first && first.cursor).toEqual({ index: 0, index1: 6 })
    const sat = chooseFirst((first as { rows: ScheduleRow[] }).rows, { index: 0, index1: 6 }, early, 2)
    expect(sat && 'cursor' in sat && sat.cursor).toEqual({ index: 1, index1: 2 })
    // After the last row no cell is marked.
    expect(advanceCursor(rows, { index: 1, index1: 6 }, 0)).toEqual({ index: 2, index1: 6 })
    expect(chooseFirst(rows, { index: 2, index1: 6 }, early, 0)).toBeNull()
  })

  it('refuses the same shift twice in a day and changes nothing', () => {
    const rows = juneWeek([{ user_id: 1, workdate: at(2025, 6, 9), rule_id2: 201, rule_name: '早班' }])
    expect(chooseSecond(rows, { index: 0, index1: 1 }, early)).toEqual({ error: '一天不可以添加相同的班次' })
    const withSecond = chooseSecond(rows, { index: 0, index1: 1 }, late) as { rows: ScheduleRow[] }
    // The same rule from the other side: the day already has 晚班 as its second shift, so it cannot
    // become the first.
    expect(chooseFirst(withSecond.rows, { index: 0, index1: 1 }, late, 0)).toEqual({ error: '一天不可以添加相同的班次' })
  })

  it('the edit mark follows the cells: choosing a day\'s own shift again keeps the other edits', () => {
    const rows = juneWeek([{ user_id: 1, workdate: at(2025, 6, 10), rule_id2: 201, rule_name: '早班' }])
    // The first step puts 公休 on Monday and moves the cursor to Tuesday, where the second chooses
    // the 早班 already held. Both cells end up marked.
    const { rows: after } = apply(rows, [(r, c) => chooseFirst(r, c, rest, 0), (r, c) => chooseFirst(r, c, early, 0)], { index: 0, index1: 1 })
    expect(after[0].rule[1]).toMatchObject({ title: '公休', isEdit: true })
    expect(after[0].rule[2]).toMatchObject({ title: '早班', isEdit: true })
    expect(hasEdits(after)).toBe(true)
    // The rows passed in stay unedited, so an edit must copy what it changes rather than write
    // into its input.
    expect(hasEdits(rows)).toBe(false)
  })

  it('leaves past days, blanks and neighbour days alone', () => {
    // The week of the 1st to the 7th with today the 4th: indexes 0 to 2 are past, 3 to 6 are open.
    const past = buildWeekRows(users, { year: 2025, month: 6, week: monthWeeks(2025, 6)[0], todayStart, records: [] })
    expect(chooseFirst(past, { index: 0, index1: 1 }, early, 0)).toBeNull()
    expect(chooseSecond(past, { index: 0, index1: 2 }, late)).toBeNull()
    expect(clearDay(past, { index: 0, index1: 0 })).toBeNull()
    const cleared = clearWeek(past)
    expect(cleared[0].rule.slice(0, 3).some((c) => c.isEdit)).toBe(false)
    expect(cleared[0].rule.slice(3).every((c) => c.isEdit)).toBe(true)
  })

  it('the delete asks for a cell first, then empties both shifts and their ids', () => {
    const rows = juneWeek([{ user_id: 1, workdate: at(2025, 6, 9), rule_id2: 201, rule_id: 202, rule_name: '早班 - 晚班' }])
    // An index of -1 means no cell is chosen. That gives a message to show, unlike a past day,
    // which gives a silent null.
    expect(clearDay(rows, { index: -1, index1: -1 })).toEqual({ error: '请选中项目' })
    const out = clearDay(rows, { index: 0, index1: 1 }) as { rows: ScheduleRow[] }
    expect(out.rows[0].rule[1]).toMatchObject({ title: '', title1: '', ruleid: '', ruleid1: '', isEdit: true })
  })

  it('the long press clears names and ids together and marks the days changed', () => {
    const rows = clearWeek(juneWeek([{ user_id: 2, workdate: at(2025, 6, 12), rule_id2: 201, rule_id: 202, rule_name: '早班 - 晚班' }]))
    expect(rows[1].rule[4]).toMatchObject({ title: '', title1: '', ruleid: '', ruleid1: '', tags: '', isEdit: true })
    // Every open day is marked, even one that was empty before: two employees times seven days
    // make 14 rows, though only one day had a record.
    expect(publicationRows(rows)).toHaveLength(14)
  })

  it('offers the live shifts, the rest day only as a first shift', () => {
    const { banci, combined } = shiftChoices([
      { id: 201, name: '早班', statut: 0 },
      { id: 204, name: '公休', statut: 0 },
      { id: 205, name: '夜班', statut: 1 },
    ])
    // A statut of 0 keeps a shift and 1 drops it. 公休 is missing from the second list, so a rest
    // day cannot be added to a working shift.
    expect(banci.map((s) => s.name)).toEqual(['早班', '公休'])
    expect(combined.map((s) => s.name)).toEqual(['早班'])
    expect(shiftChoices(null)).toEqual({ banci: [], combined: [] })
  })
})

describe('what a publication sends', () => {
  it('one row per changed day, employees in list order, days left to right, keys in order', () => {
    const records = [{ user_id: 1, workdate: at(2025, 6, 10), rule_id2: 201, rule_name: '早班' }]
    let rows = juneWeek(records)
    // Changes in the order B's Tuesday, A's Saturday, A's Tuesday.
    rows = (chooseFirst(rows, { index: 1, index1: 2 }, early, 0) as { rows: ScheduleRow[] }).rows
    rows = (chooseFirst(rows, { index: 0, index1: 6 }, rest, 0) as { rows: ScheduleRow[] }).rows
    // Tuesday already has 早班 from its record, so adding a second shift must send both names and
    // both ids, not just the new one.
    rows = (chooseSecond(rows, { index: 0, index1: 2 }, late) as { rows: ScheduleRow[] }).rows
    // A day without a first shift that gets a second one, and a deleted day.
    rows = (chooseSecond(rows, { index: 1, index1: 3 }, late) as { rows: ScheduleRow[] }).rows
    // Clearing a day that held nothing still counts as a change, so it goes out as a row of empty
    // strings.
    rows = (clearDay(rows, { index: 1, index1: 5 }) as { rows: ScheduleRow[] }).rows
    const sent = publicationRows(rows)
    // Key order is checked by itself because toEqual ignores it.
    expect(sent.map((r) => Object.keys(r))).toEqual(Array(5).fill(['field', 'fieldid', 'names', 'value', 'value1', 'value2', 'valueid1', 'valueid2']))
    // Here value1 and valueid1 are the second shift and value2 and valueid2 the first, the reverse
    // of a cell's ruleid1. A day with only a second shift keeps the separator, as " - 晚班".
    expect(sent).toEqual([
      { field: '林晓雨', fieldid: 1, names: '2025-6-10', value: '早班 - 晚班', value1: '晚班', value2: '早班', valueid1: 202, valueid2: 201 },
      { field: '林晓雨', fieldid: 1, names: '2025-6-14', value: '公休', value1: '', value2: '公休', valueid1: '', valueid2: 204 },
      { field: '周子航', fieldid: 2, names: '2025-6-10', value: '早班', value1: '', value2: '早班', valueid1: '', valueid2: 201 },
      { field: '周子航', fieldid: 2, names: '2025-6-11', value: ' - 晚班', value1: '晚班', value2: '', valueid1: 202, valueid2: '' },
      { field: '周子航', fieldid: 2, names: '2025-6-13', value: '', value1: '', value2: '', valueid1: '', valueid2: '' },
    ])
  })

  it('the 7th of June 2025 goes out as 2025-6-7', () => {
    // A todayStart of 0 leaves no day past, so the 7th can be edited. Month and day go out without
    // leading zeros.
    const rows = buildWeekRows(users.slice(0, 1), { year: 2025, month: 6, week: monthWeeks(2025, 6)[0], todayStart: 0, records: [] })
    const out = chooseFirst(rows, { index: 0, index1: 6 }, early, 0) as { rows: ScheduleRow[] }
    expect(publicationRows(out.rows).map((r) => r.names)).toEqual(['2025-6-7'])
  })

  it('lists each approval right holder by its first user', () => {
    // A group without users is skipped, and a reply that is not a list gives no approvers.
    expect(approverList([{ user: [{ id: 501, realname: '林晓雨' }] }, { user: [] }, { user: [{ id: 502, realname: '周子航' }] }])).toEqual([
      { id: 501, realname: '林晓雨' },
      { id: 502, realname: '周子航' },
    ])
    expect(approverList({})).toEqual([])
  })

  it.each([[' '], [''], [true], [{}], [Number.NaN], [null]])('takes no approver whose id is %o', (id) => {
    // The entry with the unusable id is dropped without losing the next one, and a text id such as
    // '502' stays text.
    expect(approverList([{ user: [{ id, realname: '林晓雨' }] }, { user: [{ id: '502', realname: '周子航' }] }])).toEqual([{ id: '502', realname: '周子航' }])
  })
})
