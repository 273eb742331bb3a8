/*
 * Drives the demo's salary endpoints through a session's `call` and checks the answers as the app
 * would receive them. The settings tests change items or the paying account and then read them
 * back through the API. The wage sheet tests compare a month's rows with the attendance and
 * performance endpoints, and follow a request from raising to approval to stored rows. Months are
 * computed from the current clock, so the expectations hold whatever day the suite runs.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Item = { id: number; info_id: number; title: string; status: number; is_system: number }
type Group = { id: number; title: string; data: Item[] }

/**
 * Seconds, not milliseconds, because the API's times are Unix seconds.
 */
const CHINA = 8 * 3600
/** The 1st, 00:00 of the month `back` months ago in UTC+8, as a phone in that zone sends it. */
function monthStart(back: number, zoneHours = 8): number {
  // Moving the clock 8 hours ahead lets the UTC getters read the calendar date in UTC+8. At 20:00
  // UTC on the 31st they already give the 1st of the next month.
  const d = new Date(Date.now() + CHINA * 1000)
  // `Date.UTC` carries a negative month into the year before: in January, `back` 2 gives month -2,
  // which is November. Subtracting the zone turns that UTC midnight into local midnight, so UTC+14
  // lands 14 hours earlier and UTC-12 lands 12 hours later.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) / 1000 - zoneHours * 3600
}

describe('demo salary settings', () => {
  it('keeps the six groups, switches items, refuses switching off the fixed ones', async () => {
    const { call } = await demoSession()
    // Fetches afresh on each call. The handler answers with copies, so `first` keeps the old
    // statuses after a change.
    const groups = async () => (await call('GET', 'dfinancesettingzex/getitemList')).data as Group[]
    const first = await groups()
    expect(first.map((g) => g.title)).toEqual(['人员信息', '考勤项目', '绩效项目', '应发项目', '应扣项目', '合计信息'])
    // An item seeded as off, so switching it on makes a visible difference. As the fifth item
    // counted across the groups of shop 101 it has id 10105 and info_id 101005.
    const rest = first[1].data.find((i) => i.title === '公休/天')!
    expect(rest.status).toBe(0)
    expect((await call('POST', 'dfinancesettingzex/changeItemStatus', { setting_data: [{ id: rest.id, info_id: rest.info_id, status: 1 }] })).code).toBe(200)
    expect((await groups())[1].data.find((i) => i.id === rest.id)!.status).toBe(1)
    // The net total is one of the titles the handler never lets go to status 0.
    const net = first[5].data.find((i) => i.title === '实发合计')!
    expect((await call('POST', 'dfinancesettingzex/changeItemStatus', { setting_data: [{ id: net.id, info_id: net.info_id, status: 0 }] })).code).not.toBe(200)
    // The id exists but info_id 1 is not its partner 101005. The pair must match, so the record is
    // refused before its status is looked at.
    expect((await call('POST', 'dfinancesettingzex/changeItemStatus', { setting_data: [{ id: rest.id, info_id: 1, status: 0 }] })).code).not.toBe(200)
  })

  it('adds own items to the pay, deduction and totals groups only, and deletes them but not system items', async () => {
    const { call } = await demoSession()
    const groups = (await call('GET', 'dfinancesettingzex/getitemList')).data as Group[]
    // Picks groups by position, skipping the first, third and fifth. For shop 101 the ids are 1012
    // for attendance, 1014 for pay and 1016 for totals.
    const [, attendance, , pay, , totals] = groups
    expect((await call('POST', 'dfinancesettingzex/additemInfo', { name: '饭补', pid: attendance.id, status: 1 })).code).not.toBe(200)
    // Three spaces are not an empty string, so this holds the handler to trimming before it tests
    // for a missing name.
    expect((await call('POST', 'dfinancesettingzex/additemInfo', { name: '   ', pid: pay.id, status: 1 })).code).not.toBe(200)
    // Seven characters, one over the limit of six.
    expect((await call('POST', 'dfinancesettingzex/additemInfo', { name: '一二三四五六七', pid: pay.id, status: 1 })).code).not.toBe(200)
    // The refused calls above return before a number is drawn. With the counter still at 1, this
    // item gets id 101 * 100 + 50 + 1 = 10151, clear of the seeded ids.
    const added = await call('POST', 'dfinancesettingzex/additemInfo', { name: '饭补', pid: pay.id, status: 1 })
    expect(added.data).toMatchObject({ title: '饭补', status: 1, is_system: 0 })
    const note = await call('POST', 'dfinancesettingzex/additemInfo', { name: '签字', pid: totals.id, status: 1 })
    const after = (await call('GET', 'dfinancesettingzex/getitemList')).data as Group[]
    // Own items of the totals group come before the sheet totals.
    expect(after[5].data.map((i) => i.title)).toEqual(['个人合计', '备注信息', '签字', '应发合计', '应扣合计', '实发合计'])
    expect((await call('GET', `dfinancesettingzex/delSpend?id=${(added.data as Item).id}`)).code).toBe(200)
    expect((await call('GET', `dfinancesettingzex/delSpend?id=${(note.data as Item).id}`)).code).toBe(200)
    // The first pay item is the seeded base wage, a system item, so deletion is refused although
    // the id is valid.
    expect((await call('GET', `dfinancesettingzex/delSpend?id=${pay.data[0].id}`)).code).not.toBe(200)
  })

  it('reads and sets the salary account, refusing the accounts that never pay', async () => {
    const { call } = await demoSession()
    // One path both reads and sets: `type=2` reads, and without it the call sets the account from
    // `site_id` and `account_id`.
    expect(((await call('GET', 'dfinancesettingzex/setPaySalaryAccount?type=2')).data as { account_name: string }).account_name).toBe('银行卡')
    const accounts = ((await call('GET', 'dfinancesettingzex/getMoneyAccountList')).data as { list: Array<{ id: number; site_id: number; account_name: string }> }).list
    const coin = accounts.find((a) => a.account_name === 'Sorvane币')!
    const cash = accounts.find((a) => a.account_name === '现金')!
    expect((await call('GET', `dfinancesettingzex/setPaySalaryAccount?site_id=101&account_id=${coin.id}`)).code).not.toBe(200)
    // Uses the cash account, which is accepted just below, so that the foreign `site_id` is the
    // only reason left for refusal.
    expect((await call('GET', `dfinancesettingzex/setPaySalaryAccount?site_id=102&account_id=${cash.id}`)).code).not.toBe(200)
    expect((await call('GET', `dfinancesettingzex/setPaySalaryAccount?site_id=101&account_id=${cash.id}`)).code).toBe(200)
    expect(((await call('GET', 'dfinancesettingzex/setPaySalaryAccount?type=2')).data as { account_name: string }).account_name).toBe('现金')
    const other = await demoSession(102)
    // A shop with no salary account set still gets an answer, but one without `data`.
    expect((await other.call('GET', 'dfinancesettingzex/setPaySalaryAccount?type=2')).data).toBeUndefined()
  })
})

describe('demo wage sheets', () => {
  // The zones include both extremes. The handler adds 12 hours and reads the month in UTC+8:
  // midnight at UTC+14 is 18:00 the day before there and becomes 06:00 on the 1st, while midnight
  // at UTC-12 is 20:00 on the 1st and becomes 08:00 on the 2nd.
  it.each([8, 0, 14, -12])('reads the month of a phone at UTC%+d', async (zone) => {
    const { call } = await demoSession()
    // Two months back holds the sheet approved before the demo started.
    expect((await call('GET', `dfinanciallosszex/checkSalaryData?times=${monthStart(2, zone)}`)).msg).toBe('该月份薪资已制定')
    expect((await call('GET', `dfinanciallosszex/checkSalaryData?times=${monthStart(1, zone)}`)).code).toBe(200)
    // The running month is refused because a sheet can only be made for a month that has ended.
    expect((await call('GET', `dfinanciallosszex/checkSalaryData?times=${monthStart(0, zone)}`)).code).not.toBe(200)
  })

  it('lists every employee in service, with rows for the approved month only', async () => {
    const { call } = await demoSession()
    const data = (await call('GET', `dfinanciallosszex/getSalaryListByTime?times=${monthStart(2)}`)).data as Record<string, Array<{ item_name: string; money: string }>>
    // 505 is no longer in service and appears only because the sheet has rows under that id. 507
    // and 508 are the reverse case, listed without being in the sheet.
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['501', '502', '503', '505', '506', '507', '508']))
    expect(data['506']).toEqual([])
    // The net total covers the whole sheet and is repeated on each employee who has rows: gross
    // 8300 + 5100 + 4000 + 3000 = 20400, less deductions of 1820.5, gives 18579.5.
    expect(data['501'].find((r) => r.item_name === '实发总额')?.money).toBe(data['502'].find((r) => r.item_name === '实发总额')?.money)
    const empty = (await call('GET', `dfinanciallosszex/getSalaryListByTime?times=${monthStart(1)}`)).data as Record<string, unknown[]>
    expect(Object.values(empty).every((rows) => rows.length === 0)).toBe(true)
  })

  it("holds in the approved sheet what the records say of its month: attendance counts, plans and sales", async () => {
    const { call } = await demoSession()
    const start = monthStart(2)
    // The end is inclusive, so it is the last second before the next month starts.
    const end = monthStart(1) - 1
    const data = (await call('GET', `dfinanciallosszex/getSalaryListByTime?times=${start}`)).data as Record<string, Array<{ item_name: string; money: string }>>
    const cell = (user: string, name: string) => data[user].find((r) => r.item_name === name)?.money
    // 506 is left out because its entry in the sheet is an empty list.
    for (const user of ['501', '502', '503', '505']) {
      const counts = (await call('GET', `cuserstatisticszex/checkCount?userids=${user}&start_time=${start}&end_time=${end}&type=0`)).data as { sum: number; contex_value: number[] }
      const c = counts.contex_value
      // The counters are picked by index: 4 is leave, 1 late, 2 early and 3 absent, with the
      // attended days in `sum`. Rows store text, hence the `String` mapping.
      expect([cell(user, '出勤/天'), cell(user, '请假/天'), cell(user, '迟到/次'), cell(user, '早退/次'), cell(user, '旷工/次')]).toEqual([counts.sum, c[4], c[1], c[2], c[3]].map(String))
      if (user === '505') continue
      const performance = (await call('GET', `cuserstatisticszex/getUserperformanceByUser?id=${user}&start_time=${start}&end_time=${end}`)).data as Record<string, string>
      // Compared as text, so the number of decimals and the percent sign must agree as well as the
      // amounts.
      expect([cell(user, '绩效任务'), cell(user, '业绩总额'), cell(user, '完成比例')]).toEqual([performance.performance, performance.turnover, performance.lists])
    }
  })

  it('turns an approved request into its month rows and then refuses the month', async () => {
    const { call } = await demoSession()
    const subjects = (await call('GET', 'cusersettingzex/getExamineList')).data as Array<{ category_id: number; title: string }>
    // Looked up by title because the payroll code recognises wage requests by this same subject
    // title.
    const category = subjects.find((s) => s.title === '薪资制定')!.category_id
    const d = new Date(monthStart(1) * 1000 + CHINA * 1000)
    // Must have the form "YYYY-MM", since this text becomes the key under which the approved sheet
    // is found.
    const month = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
    // Of these fields the sheet reads `fieldid` as the employee, `valueid1` as the row's title,
    // `names` as the item, `value` as the money, and the first non-empty `value2` as the month.
    const row = (names: string, valueid1: string, value: string | number) => ({ field: '周子航', fieldid: 502, names, valueid: '0', valueid1, valueid2: '100px', value, value1: '导购-销售部', value2: month })
    // Amounts are sent both as text and as numbers on purpose; they all come back as text below.
    const examineField = [row('部门/职位', '合计', '0'), row('基本工资', '应发项目', '4000'), row('应发总额', '应发项目', 4000), row('实发总额', '合计', 4000)]
    const raised = await call('POST', `cuserzex/addExamine?id=${category}`, { content: '', remark: '', examineField, join_user_ids: [], start_time: '', end_time: '', receiver_id: 501, create_user_id: 501 })
    const id = (raised.data as { id: number }).id
    // Only an approved request counts as a sheet, so the rows below appear because of this
    // decision, not because of the raising.
    const decided = await call('POST', `cuserzex/checkExamine?id=${id}`, { status: 1, content: '同意', check_user_id: 501, source_model: 2, money_collect: '银行卡', pay_moeny: '4000' })
    expect(decided.code).toBe(200)
    const data = (await call('GET', `dfinanciallosszex/getSalaryListByTime?times=${monthStart(1)}`)).data as Record<string, unknown[]>
    // Rows keep the order they were sent in, and no sheet totals are appended as they are for the
    // seeded sheet.
    expect(data['502']).toEqual([
      { item_title: '合计', item_name: '部门/职位', money: '0' },
      { item_title: '应发项目', item_name: '基本工资', money: '4000' },
      { item_title: '应发项目', item_name: '应发总额', money: '4000' },
      { item_title: '合计', item_name: '实发总额', money: '4000' },
    ])
    expect((await call('GET', `dfinanciallosszex/checkSalaryData?times=${monthStart(1)}`)).code).not.toBe(200)
  })

  it('answers an employee performance from the approved plans and the sales', async () => {
    const { call } = await demoSession()
    const now = Math.floor(Date.now() / 1000)
    // Reaches 30 days to both sides of now, so plans for coming days count too.
    const res = await call('GET', `cuserstatisticszex/getUserperformanceByUser?id=501&start_time=${now - 30 * 86_400}&end_time=${now + 30 * 86_400}`)
    const data = res.data as { performance: string; turnover: string; lists: string }
    expect(data.performance).toMatch(/^\d+\.\d\d$/)
    expect(Number(data.performance)).toBeGreaterThan(0)
    expect(data.lists).toMatch(/^\d+\.\d\d%$/)
    expect((await call('GET', 'cuserstatisticszex/getUserperformanceByUser?id=601&start_time=0&end_time=1')).code).not.toBe(200)
    const counts = await call('GET', `cuserstatisticszex/checkCount?userids=501&start_time=${now - 30 * 86_400}&end_time=${now}`)
    // Eight counters are expected even though this call sends no `type`.
    expect((counts.data as { contex_value: number[] }).contex_value).toHaveLength(8)
  })
})
