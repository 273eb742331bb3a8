/*
 * Drives the attendance handlers through `call`, as a client would, and judges them by reply code
 * and data. Each test opens its own session, so shifts, requests or groups added in one do not
 * reach another. Within a test the order matters: a list is read, changed by a POST, then read
 * again to see what was stored. The schedule tests rest on days being midnights in UTC+8, given in
 * Unix seconds.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'
import { storedRequests } from './approval-requests.ts'

type Shift = { id: number; name: string; start_time: string; end_time: string; statut: number }
type Row = {
  user_id: number
  workdate: number
  /**
   * Holds the second shift of the day, while `rule_id2` holds the first; either is '' when there
   * is no such shift.
   */
  rule_id: number | ''
  rule_id2: number | ''
  rule_name: string
  rule_name1: string
  rule_name_msg: string
  ruleinfos: unknown
  ruleinfo: unknown
  user: Array<{ status: number }>
}

const DAY = 86_400
/**
 * Takes eight hours off UTC midnight to get the start of the day in UTC+8: chinaDay(2025, 6, 7) is
 * 1749254400 - 28800 = 1749225600.
 */
const chinaDay = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600

describe('demo shifts', () => {
  it('lists live and deleted shifts, adds one and deletes it after the probe', async () => {
    const { call } = await demoSession()
    const listed = async () => (await call('GET', 'cusersettingzex/getschedulerulelist')).data as Shift[]
    const before = await listed()
    expect(before.map((s) => [s.name, s.statut])).toEqual([['早班', 0], ['晚班', 0], ['全天班', 0], ['公休', 0], ['夜班', 1]])

    // The name is free here: the seeded 中班 belongs to shop 102, and only live names of the same
    // shop clash.
    expect(await call('POST', 'cusersettingzex/addschedulerule', { name: '中班', start_time: '11:00', end_time: '17:00' })).toMatchObject({ code: 200 })
    const added = (await listed()).find((s) => s.name === '中班')!
    expect(added).toMatchObject({ start_time: '11:00', end_time: '17:00', statut: 0 })
    // Nothing uses it yet; the early shift is in the published schedule.
    expect((await call('GET', `cusersettingzex/inspectionShiftRule?id=${added.id}`)).code).toBe(200)
    // Shift 201 is one of the published shifts, so it counts as in use whatever plans are
    // approved.
    expect((await call('GET', `cusersettingzex/inspectionShiftRule?id=201`)).code).not.toBe(200)
    expect((await call('POST', `cusersettingzex/delschedulerule?id=${added.id}`, { statut: 1 })).code).toBe(200)
    expect((await listed()).find((s) => s.id === added.id)?.statut).toBe(1)
    // Deleting keeps the row and sets `statut` to 1, and a deleted shift is no longer found, so a
    // second delete is refused.
    expect((await call('POST', `cusersettingzex/delschedulerule?id=${added.id}`, { statut: 1 })).code).toBe(400)
  })

  // In order: empty name, a space, four characters where three are allowed, a live name taken
  // twice, end before start, and an hour without its leading zero. The last must fail on format
  // before times are compared, since they are compared as text.
  it.each([
    [{ name: '', start_time: '09:00', end_time: '10:00' }],
    [{ name: '早 班', start_time: '09:00', end_time: '10:00' }],
    [{ name: '四个字啊', start_time: '09:00', end_time: '10:00' }],
    [{ name: '早班', start_time: '09:00', end_time: '10:00' }],
    [{ name: '加班', start_time: '12:00', end_time: '10:00' }],
    [{ name: '加班', start_time: '9:00', end_time: '10:00' }],
  ])('refuses a shift that breaks the rules (%o)', async (body) => {
    const { call } = await demoSession()
    expect((await call('POST', 'cusersettingzex/addschedulerule', body)).code).toBe(400)
  })
})

describe('demo schedules', () => {
  it('publishes one record per employee and day, with the ids and names of each shift', async () => {
    const { call } = await demoSession()
    const start = Math.floor(Date.now() / 1000 / DAY) * DAY - 8 * 3600
    // The end is inclusive, so one second is taken off to keep the eighth midnight out.
    const reply = await call('GET', `cuserzex/getAttendanceScheduleLists?start_time=${start}&end_time=${start + 7 * DAY - 1}`)
    const rows = reply.data as Row[]
    expect(new Set(rows.map((r) => r.workdate)).size).toBe(7)
    expect(rows.length % 7).toBe(0)
    // The published plan turns on (day index + user id) % 7, so seven days in a row give every
    // employee each pattern once, including two double-shift days and one without a shift.
    const two = rows.find((r) => r.rule_name.includes(' - '))!
    expect(two).toMatchObject({ rule_name: '早班 - 晚班', rule_id2: 201, rule_id: 202, rule_name1: '晚班', rule_name_msg: '早班(09:00-13:00)，晚班(14:00-21:00)' })
    expect(rows.some((r) => r.rule_name === '' && r.ruleinfos === null && r.rule_id2 === '')).toBe(true)
    expect(rows.some((r) => r.user[0].status === 2)).toBe(true)
    expect((await call('GET', 'cuserzex/getAttendanceScheduleLists?start_time=10&end_time=5')).code).toBe(400)
  })

  it('an approved schedule plan overrides the days it names, also beyond the published days', async () => {
    const { call, getState } = await demoSession()
    const subjects = (await call('GET', 'cusersettingzex/getExamineList')).data as Array<{ category_id: number; title: string }>
    const id = subjects.find((s) => s.title === '排班制定')!.category_id
    // Ninety days is past the 60 published ones, so only an approved plan can yield a record. The
    // added eight hours make the UTC getters read the UTC+8 date.
    const far = new Date(Date.now() + 90 * DAY * 1000 + 8 * 3600_000)
    const day = `${far.getUTCFullYear()}-${far.getUTCMonth() + 1}-${far.getUTCDate()}`
    // `valueid2` becomes the first shift and `valueid1` the second, so this plans shift 204 alone
    // for user 502.
    const row = { field: '周子航', fieldid: 502, names: day, value: '公休', value1: '', value2: '公休', valueid1: '', valueid2: 204 }
    const body = { create_user_id: 501, receiver_id: 501, content: '', remark: '', start_time: '', end_time: '', join_user_ids: [], examineField: [row], source_model: '', money_collect: '' }
    expect((await call('POST', `cuserzex/addExamine?id=${id}`, body)).code).toBe(200)
    const start = chinaDay(far.getUTCFullYear(), far.getUTCMonth() + 1, far.getUTCDate())
    const ask = () => call('GET', `cuserzex/getAttendanceScheduleLists?start_time=${start}&end_time=${start + DAY - 1}`)
    // Waiting requests change nothing.
    expect((await ask()).data).toEqual([])
    // Approves the plan by writing the status the schedule looks for, which needs `storedRequests`
    // to hand out the stored object itself, with this request first.
    storedRequests(getState(), 101)[0].check_status = 2
    expect((await ask()).data).toEqual([expect.objectContaining({ user_id: 502, workdate: start, rule_id2: 204, rule_id: '', rule_name: '公休' })])
    // Shift 204 is not among the published shifts; the approved plan alone puts it in use.
    expect((await call('GET', 'cusersettingzex/inspectionShiftRule?id=204')).code).not.toBe(200)
  })
})

describe('demo attendance group', () => {
  it('the flagship shop edits its group half by half', async () => {
    const { call } = await demoSession()
    const group = ((await call('GET', 'cusersettingzex/getAttendList')).data as Array<Record<string, unknown>>).at(-1)!
    expect(group).toMatchObject({ offset: '100米', clock_m_time: 3600 })
    expect(await call('POST', `cusersettingzex/editAttend?id=${group.id}`, { clock_m_time: 600, clock_n_time: 0, off_m_time: '', off_n_time: 36000, type: 2 })).toMatchObject({ code: 200 })
    // The empty place is refused before anything is assigned, so the 200米 sent along must not show
    // up below.
    expect((await call('POST', `cusersettingzex/editAttend?id=${group.id}`, { type: 1, lat: '', lon: '', offset: '200米', locations: '' })).code).toBe(400)
    const after = ((await call('GET', 'cusersettingzex/getAttendList')).data as Array<Record<string, unknown>>).at(-1)!
    expect(after).toMatchObject({ offset: '100米', clock_m_time: 600, clock_n_time: 0, off_m_time: '', off_n_time: 36000 })
  })

  it('the community shop has none until the margins page adds one', async () => {
    const { call } = await demoSession(102)
    expect((await call('GET', 'cusersettingzex/getAttendList')).data).toEqual([])
    // A type 2 body must carry all four margin keys, though each may be empty.
    const body = { clock_m_time: '', clock_n_time: '', off_m_time: '', off_n_time: '', type: 2 }
    expect((await call('POST', 'cusersettingzex/addAttend', body)).code).toBe(200)
    expect((await call('GET', 'cusersettingzex/getAttendList')).data).toEqual([expect.objectContaining({ locations: '', offset: '', type: 2 })])
  })
})
