/*
 * Drives the attendance statistics screen in a browser against a demo server and checks it from
 * two sides: what the page shows, and which requests the server's journal recorded. The helpers
 * open the screen signed in, query the server directly for expected figures, and read the chart
 * and the day lines back from the page. Tests share the journal as state, so they usually wait for
 * the first load to finish and clear it before the step they measure. Several fixed waits are part
 * of the checks, since they leave time for a late reply or a second tap to do harm. The last group
 * compares the same figures across the work home, the counters and the day records.
 */
import { test, expect, offRowFigures, openWithStore, savedStore, serviceDays, hash, type Demo } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Journal entries are matched on the exact path, so this lower-case spelling does not pick up the
 * getUserList request that the first test awaits on the home screen.
 */
const STAFF = '/kz/cuserstatisticszex/getuserlist'
const SHOP_COUNT = '/kz/cuserstatisticszex/checkCountBySite'
const DAYS = '/kz/cuserstatisticszex/checkCountBySiteByInfos'
const COUNT = '/kz/cuserstatisticszex/checkCount'

/**
 * Returns the token as a string because ask sends it as the Authorization header. Tests that must
 * script a reply before the page loads do so before calling this.
 */
async function open(page: Page, demo: Demo, path = '/kaoqintongji') {
  const store = await demo.signedInStore(101)
  await openWithStore(page, store, path)
  return String(store.token)
}

/**
 * Calls the demo server from the test process, not through the page, so expected values do not
 * depend on the screen's own code. Only the data part of the reply is returned; the status is not
 * checked, and callers cast the result to the shape they need.
 */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: unknown }).data
}

/** The requests the screen made, as paths and queries with their keys in the order sent. */
async function sent(demo: Demo, paths: string[]) {
  // Queries become lists of pairs because toEqual ignores key order in objects but not in arrays.
  // A request with end_time before start_time would therefore fail the comparison.
  return (await demo.journal()).filter((e) => paths.includes(e.path)).map((e) => [e.path, Object.entries(e.query)])
}

/** Picks a day in the date bar's picker, column by column. */
async function pickDate(page: Page, box: 'start-box' | 'end-box', date: string) {
  await page.getByTestId(box).click()
  // Narrowed to a visible popup that holds a picker, so another popup on the page is not taken for
  // the date picker.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  const columns = popup.locator('.van-picker-column')
  // The date's parts match the columns by position: 2024-12-05 picks 2024 in column 0, 12 in
  // column 1 and 05 in column 2. Months and days must be zero-padded, since the pattern has to
  // match the item's whole text.
  for (const [i, value] of date.split('-').entries()) {
    // A dispatched click skips the visibility and hit checks of a normal click, so an item outside
    // the wheel's visible window can still be chosen.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
    // Lets the column settle before the next one is touched or the choice is confirmed.
    await page.waitForTimeout(300)
  }
  await popup.getByRole('button', { name: '确认' }).click()
}

/** Two taps on the same spot, the second before any wait runs out, as a hurried thumb does. */
async function doubleTap(page: Page, testId: string) {
  // The position is measured once, so the second tap goes to the same point even if the first one
  // moved or covered the element. boundingBox gives null for an element that is not visible, hence
  // the explicit error.
  const box = await page.getByTestId(testId).boundingBox()
  if (!box) throw new Error(`${testId} is not shown`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(200)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** A tap on an open sheet closes it once the sheet has settled (a tap while it rises is the opening double tap's). */
async function tapToClose(page: Page, sheet: Locator, target: Locator = sheet) {
  await page.waitForTimeout(650)
  // The target may be an element inside the sheet, which shows that a tap on the content closes it
  // too. The check that follows is on the sheet either way.
  await target.click()
  await expect(sheet).toBeHidden()
}

/**
 * Attached only means that the canvas exists in the page; the values it was given are checked
 * through drawn.
 */
const chartDrawn = (page: Page) => expect(page.getByTestId('chart').locator('canvas')).toBeAttached()
/** What the chart shows: its slice names and values, as the page drew them. */
async function drawn(page: Page) {
  // getAttribute reads once without retrying, so this waits until the attribute holds labels.
  // Without it an early read could parse an empty or missing value.
  await expect(page.getByTestId('chart')).toHaveAttribute('data-points', /labels/)
  return JSON.parse((await page.getByTestId('chart').getAttribute('data-points')) ?? '{}') as { labels: string[]; series: Array<{ name: string; data: number[] }> }
}
/** The five columns of every line of a popup block, as shown. */
async function shownLines(page: Page, block: ReturnType<Page['locator']>) {
  // evaluateAll does not wait and would return an empty list for lines not yet rendered. A block
  // without any line therefore fails here instead of comparing as empty.
  await expect(block.getByTestId('day-line').first()).toBeAttached()
  return block.getByTestId('day-line').evaluateAll((lines) => lines.map((line) => Array.from(line.querySelectorAll('span'), (s) => s.textContent ?? '')))
}
/**
 * The field order here is the column order on the page, and columns keeps it: index 2 of a shown
 * line is the time and index 4 the result, which the last test relies on.
 */
type Line = { date: string; shift: string; time: string; place: string; result: string }
// The screen's own day layout (tested on its own), loaded past the type check, which does not follow the app's paths.
const LAYOUT = '../src/common/attendanceDays.ts'
async function columns(days: unknown) {
  // Expected lines come from the app's own layout function, so comparing with them shows that the
  // page renders what that function returns, not that the layout itself is right.
  const { linesOfDays } = (await import(LAYOUT)) as { linesOfDays: (days: unknown) => Line[] }
  return linesOfDays(days).map((l) => [l.date, l.shift, l.time, l.place, l.result])
}
/**
 * Adds eight hours before formatting in UTC, which yields the calendar date at UTC+8 whatever the
 * machine's time zone. For example 1704038399 is 15:59:59 UTC on 2023-12-31, becomes 23:59:59
 * after the shift, and gives 2023-12-31.
 */
const dayText = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)

test.describe('attendance statistics', () => {
  test('opens from the home menu on the shop this month; counters, pie and every employee’s days', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/tj')
    // The home screen's own request has to be in before the journal is cleared, so that what is
    // recorded afterwards starts with the menu tap.
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length).toBe(1)
    await demo.clearJournal()
    await page.getByTestId('header-right').first().click()
    await page.getByTestId('stat-menu').getByText('考勤统计').click()
    await expect.poll(() => hash(page)).toBe('#/kaoqintongji')

    const { monthStart, todayEnd } = serviceDays()
    // Pairs of strings, because the journal is compared as ordered entries and query values are
    // text.
    const period: Array<[string, string]> = [
      ['start_time', String(monthStart)],
      ['end_time', String(todayEnd)],
    ]
    // Expected twice below, once for the first list and once within the shop load. COUNT is
    // watched there as well but has no expected entry, so a single-employee count sent during the
    // load breaks the match.
    const staffQuery: Array<[string, string]> = [
      ['status', '1'],
      ['statut', '1'],
      ['type', '0'],
    ]
    // The first staff list, then the shop load: counters, and the staff list again before the days.
    await expect.poll(() => sent(demo, [STAFF, SHOP_COUNT, DAYS, COUNT])).toEqual([
      [STAFF, staffQuery],
      [SHOP_COUNT, period],
      [STAFF, staffQuery],
      [DAYS, period],
    ])
    const shop = (await ask(demo, String(store.token), SHOP_COUNT, { start_time: monthStart, end_time: todayEnd })) as { contex_value: number[] }
    // The counters do not follow the array's order: the cells take indexes 5, 1, 2, 6 and 3. With
    // [0, 3, 1, 4, 0, 2, 0] the row would read 2天, 3次, 1次, 0次, 4次.
    const c = shop.contex_value
    await expect(page.getByTestId('shop-counters').locator('tbody td')).toHaveText([`${c[5]}天`, `${c[1]}次`, `${c[2]}次`, `${c[6]}次`, `${c[3]}次`])
    await expect(page.getByTestId('view-switch')).toHaveText(/看全店/)
    await chartDrawn(page)
    // The pie: the five counters in their fixed order, each the shop's own value.
    expect(await drawn(page)).toEqual({ labels: ['公休', '迟到', '早退', '缺勤', '旷工'], series: [{ name: '统计', data: [c[5], c[1], c[2], c[6], c[3]] }] })

    await page.getByTestId('shop-detail').click()
    const sheet = page.getByTestId('shop-sheet')
    await expect(sheet.getByText('统计详情')).toBeVisible()
    // Given an array, toHaveText checks the number of blocks and their order as well as the names.
    await expect(sheet.getByTestId('day-block').locator('.block-name')).toHaveText(['林晓雨', '周子航', '陈思琪', '王浩然', '刘佳怡', '黄子涛', '吴雪'])
    // The first line carries the last day of the period, so the days are expected newest first.
    await expect(sheet.getByTestId('day-block').first().getByTestId('day-line').first()).toContainText(dayText(todayEnd))
    // Every line of the first and the second employee, column by column, as the service's day records lay out.
    const days = (await ask(demo, String(store.token), DAYS, { start_time: monthStart, end_time: todayEnd })) as [unknown, Record<string, unknown>]
    // The reply is a pair whose second element maps employee ids to day records. Block 0 belongs
    // to id 501 and block 1 to 502, the order of the names above.
    expect(await shownLines(page, sheet.getByTestId('day-block').nth(0))).toEqual(await columns(days[1]['501']))
    expect(await shownLines(page, sheet.getByTestId('day-block').nth(1))).toEqual(await columns(days[1]['502']))
    // Each employee's block has its own dates: its figures stand on their lines.
    for (const block of await sheet.getByTestId('day-block').all()) expect(await offRowFigures(block, '[data-testid=day-line] span:first-child', '[data-testid=day-line] span:not(:first-child)', 4)).toEqual([])
    // A tap anywhere on the popup closes it; the header's back arrow then leaves.
    await tapToClose(page, sheet, sheet.getByTestId('day-line').first())
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).not.toBe('#/kaoqintongji')
  })

  test('one employee, another picked, a past period kept through both, and back to the shop', async ({ page, demo }) => {
    const token = await open(page, demo)
    const { monthStart, todayEnd } = serviceDays()
    // The days request is the last one of the shop load, after the counters and the staff list.
    // Once it is in the journal, clearing cannot leave an earlier request of that load to turn up
    // among the next step's.
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    await demo.clearJournal()

    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
    // Object.entries keeps insertion order, so the order of keys in each literal passed here is
    // the order the request must have.
    const mine = (q: Record<string, string>) => Object.entries(q)
    await expect.poll(() => sent(demo, [COUNT, DAYS])).toEqual([
      [COUNT, mine({ user_id: '501', start_time: String(monthStart), end_time: String(todayEnd) })],
      [DAYS, mine({ user_id: '501', start_time: String(monthStart), end_time: String(todayEnd) })],
    ])
    const count = (await ask(demo, token, COUNT, { user_id: 501, start_time: monthStart, end_time: todayEnd })) as { sum: number; contex_value: number[] }
    await expect(page.getByTestId('picker-label')).toHaveText('林晓雨')
    await expect(page.getByTestId('ring-legwork')).toHaveText(`${count.contex_value[3]}次`)
    await expect(page.getByTestId('ring-holiday')).toHaveText(`${count.contex_value[5]}天`)
    await expect(page.getByTestId('attendance-total')).toHaveText(`当月出勤(${count.sum}天)`)
    await expect(page.getByTestId('person-card')).toContainText('销售部 店长')

    // Another employee, and their day records in the popup.
    await page.getByTestId('picker-label').click()
    await page.locator('.worker-list').getByText('周子航').click()
    await expect(page.getByTestId('picker-label')).toHaveText('周子航')
    // The journal still holds the requests for 501, so only the latest entry is examined, and
    // polling continues until it is the one for 502.
    await expect.poll(async () => (await demo.journal(COUNT)).at(-1)?.query.user_id).toBe('502')
    await expect.poll(async () => (await demo.journal(DAYS)).at(-1)?.query.user_id).toBe('502')
    await page.getByTestId('person-detail').click()
    const sheet = page.getByTestId('person-sheet')
    await expect(sheet.getByTestId('day-block').locator('.block-name')).toHaveText(['周子航'])
    await expect(sheet.getByTestId('day-line').first()).toContainText(dayText(todayEnd))
    const his = (await ask(demo, token, DAYS, { user_id: 502, start_time: monthStart, end_time: todayEnd })) as [unknown, Record<string, unknown>]
    expect(await shownLines(page, sheet.getByTestId('day-block').first())).toEqual(await columns(his[1]['502']))
    expect(await offRowFigures(sheet, '[data-testid=day-line] span:first-child', '[data-testid=day-line] span:not(:first-child)', 4)).toEqual([])
    await tapToClose(page, sheet)

    // A past period: the first of last month to its fifth, for this employee; the total names the chosen span.
    const now = new Date(Date.now() + 8 * 3600_000)
    // The clock was shifted by eight hours, so the UTC getters read the UTC+8 calendar. In January
    // the month index becomes -1, which Date.UTC rolls back to December of the year before.
    const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
    const y = String(last.getUTCFullYear())
    const m = String(last.getUTCMonth() + 1).padStart(2, '0')
    // The start has to move first. Picking last month's fifth as the end while the start is still
    // this month's first would be refused as an end before the start.
    await pickDate(page, 'start-box', `${y}-${m}-01`)
    await expect(page.getByTestId('start-box')).toHaveText(`${y}-${m}-01`)
    await pickDate(page, 'end-box', `${y}-${m}-05`)
    // Midnight at UTC+8 is eight hours before midnight UTC. For 2024-12-01 that makes 1733011200 -
    // 28800 = 1732982400.
    const from = Date.UTC(Number(y), Number(m) - 1, 1) / 1000 - 8 * 3600
    // Five whole days less one second, so the end is 23:59:59 on the fifth: from 1732982400 this
    // gives 1733414399.
    const to = from + 5 * 86_400 - 1
    await expect.poll(async () => Object.entries((await demo.journal(COUNT)).at(-1)?.query ?? {})).toEqual(mine({ user_id: '502', start_time: String(from), end_time: String(to) }))
    await expect(page.getByTestId('attendance-total')).toHaveText(/^所选时段出勤\(\d+天\)$/)

    // Back to the shop for the same period; the label forgets the name, the choice stays.
    await demo.clearJournal()
    await page.getByTestId('view-switch').click()
    await expect.poll(() => sent(demo, [SHOP_COUNT, DAYS])).toEqual([
      [SHOP_COUNT, mine({ start_time: String(from), end_time: String(to) })],
      [DAYS, mine({ start_time: String(from), end_time: String(to) })],
    ])
    // The switch ignores a second tap that follows closely, as the double tap test shows. The
    // pause makes the next click count as a new one.
    await page.waitForTimeout(1600)
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('picker-label')).toHaveText(/选择员工/)
    await expect.poll(async () => Object.entries((await demo.journal(COUNT)).at(-1)?.query ?? {})).toEqual(mine({ user_id: '502', start_time: String(from), end_time: String(to) }))
  })

  test('an end before the start is refused and asks nothing', async ({ page, demo }) => {
    await open(page, demo)
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    await demo.clearJournal()
    const now = new Date(Date.now() + 8 * 3600_000)
    const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
    // The start is still the first of this month, so the first of last month lies before it on
    // whatever day the test runs.
    await pickDate(page, 'end-box', `${last.getUTCFullYear()}-${String(last.getUTCMonth() + 1).padStart(2, '0')}-01`)
    await expect(page.getByText('结束日期不能小于开始日期')).toBeVisible()
    // A missing request can only be shown after some time has passed; checked at once, the journal
    // could be empty merely because the request was not out yet.
    await page.waitForTimeout(500)
    expect(await sent(demo, [SHOP_COUNT, DAYS, COUNT, STAFF])).toEqual([])
  })

  test('the reply for an employee replaced by another is dropped', async ({ page, demo }) => {
    await open(page, demo)
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    const { monthStart, todayEnd } = serviceDays()
    // 林晓雨's counters come late and must not replace 周子航's.
    await demo.script(COUNT, { delayMs: 1500, times: 1 })
    // Switching the view asks for 501, the first employee, and that request takes the single
    // delayed reply. The later one for 502 is answered without the delay and so overtakes it.
    await page.getByTestId('view-switch').click()
    await page.getByTestId('picker-label').click()
    await page.locator('.worker-list').getByText('周子航').click()
    // Confirms that both counts were really asked, and in this order. Otherwise the test could
    // pass without any late reply to drop.
    await expect.poll(async () => (await demo.journal(COUNT)).map((e) => e.query.user_id)).toEqual(['501', '502'])
    const token = String(((await savedStore(page)) ?? {}).token)
    const theirs = (await ask(demo, token, COUNT, { user_id: 502, start_time: monthStart, end_time: todayEnd })) as { sum: number }
    await expect(page.getByTestId('attendance-total')).toHaveText(`当月出勤(${theirs.sum}天)`)
    // Longer than the scripted 1500 ms, so the reply for 501 has had time to arrive. The check
    // before this wait would pass even if the total were overwritten afterwards.
    await page.waitForTimeout(1800)
    await expect(page.getByTestId('attendance-total')).toHaveText(`当月出勤(${theirs.sum}天)`)
  })

  test('an empty staff list chooses nobody and sends no empty employee id', async ({ page, demo }) => {
    // Two replies are scripted because opening the screen asks for the staff list twice. With one,
    // the second request would bring the real list and an employee to choose.
    await demo.script(STAFF, { body: { code: 200, msg: 'ok', data: { list: [] } }, times: 2 })
    await open(page, demo)
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('picker-label')).toHaveText(/选择员工/)
    await expect(page.getByTestId('person-name')).toHaveText('员工')
    await page.waitForTimeout(600)
    expect(await demo.journal(COUNT)).toEqual([])
    // Tests for the key and not its value, so a user_id sent empty is caught too.
    expect((await demo.journal(DAYS)).some((e) => 'user_id' in e.query)).toBe(false)
  })

  test('the employee view opened before the first staff list asks its first employee once the list is there', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    // Both staff requests of the opening are held back, so the view is switched while no employee
    // is known yet.
    await demo.script(STAFF, { delayMs: 1500, times: 2 })
    await openWithStore(page, store, '/kaoqintongji')
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
    const { monthStart, todayEnd } = serviceDays()
    // Looks at the first count in the journal, not the latest, so a request sent too early without
    // an employee would not be masked by a correct one after it. The longer timeout leaves room
    // for the delayed list.
    await expect.poll(async () => Object.entries((await demo.journal(COUNT))[0]?.query ?? {}), { timeout: 5000 }).toEqual([
      ['user_id', '501'],
      ['start_time', String(monthStart)],
      ['end_time', String(todayEnd)],
    ])
    await expect(page.getByTestId('picker-label')).toHaveText(/林晓雨/)
    await expect(page.getByTestId('person-name')).toHaveText('林晓雨')
    // Nothing was asked for nobody while the list was on its way.
    expect((await demo.journal(COUNT)).every((e) => e.query.user_id === '501')).toBe(true)
    // Outlasts the scripted delay, so that a loading toast still showing afterwards is one that
    // was never closed, not one waiting for a reply.
    await page.waitForTimeout(1600)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('a double tap on the view switch changes the view once, each way', async ({ page, demo }) => {
    await open(page, demo)
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    await demo.clearJournal()
    await doubleTap(page, 'view-switch')
    await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
    // The text could match in the moment between the two taps. Checking again after the pause
    // catches a second tap that switched the view back.
    await page.waitForTimeout(800)
    await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
    await expect(page.getByTestId('picker-label')).toHaveText('林晓雨')
    // One switch to the employee view sends exactly these two requests. A second switch would add
    // the shop's own requests to the list.
    expect((await sent(demo, [STAFF, SHOP_COUNT, DAYS, COUNT])).map(([path]) => path)).toEqual([COUNT, DAYS])

    await page.waitForTimeout(1000)
    await demo.clearJournal()
    await doubleTap(page, 'view-switch')
    await expect(page.getByTestId('view-switch')).toHaveText(/看全店/)
    await page.waitForTimeout(800)
    await expect(page.getByTestId('view-switch')).toHaveText(/看全店/)
    // The return to the shop repeats the whole shop load, including the staff list, in the same
    // order as on opening.
    expect((await sent(demo, [STAFF, SHOP_COUNT, DAYS, COUNT])).map(([path]) => path)).toEqual([SHOP_COUNT, STAFF, DAYS])
  })

  test('a refused shop count on the return to the shop keeps the pie and the counters it showed', async ({ page, demo }) => {
    const token = await open(page, demo)
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    const { monthStart, todayEnd } = serviceDays()
    // Asked before the failure is scripted, so these figures are the real ones and the scripted
    // reply is left for the page.
    const c = ((await ask(demo, token, SHOP_COUNT, { start_time: monthStart, end_time: todayEnd })) as { contex_value: number[] }).contex_value
    const pie = { labels: ['公休', '迟到', '早退', '缺勤', '旷工'], series: [{ name: '统计', data: [c[5], c[1], c[2], c[6], c[3]] }] }
    expect(await drawn(page)).toEqual(pie)

    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
    await expect(page.getByTestId('chart')).toBeHidden()
    // Scripted only once the first load is over, so the refused request is the one caused by
    // switching back.
    await demo.script(SHOP_COUNT, { body: { code: 500, msg: '统计失败' }, times: 1 })
    await page.waitForTimeout(1600)
    await page.getByTestId('view-switch').click()
    await expect(page.getByText('统计失败')).toBeVisible()
    await expect(page.getByTestId('chart')).toBeVisible()
    // Visible, not just attached: the chart was hidden with the employee view and must really be
    // on show again, with the earlier data.
    await expect(page.getByTestId('chart').locator('canvas')).toBeVisible()
    expect(await drawn(page)).toEqual(pie)
    await expect(page.getByTestId('shop-counters').locator('tbody td')).toHaveText([`${c[5]}天`, `${c[1]}次`, `${c[2]}次`, `${c[6]}次`, `${c[3]}次`])
  })

  test('a double tap on "详情" opens the popup and leaves it open', async ({ page, demo }) => {
    await open(page, demo)
    await expect.poll(async () => (await demo.journal(DAYS)).length).toBe(1)
    // Waits for loading to end, so that the first tap meets the button and not a toast over it.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The second tap lands on the rising popup.
    const box = (await page.getByTestId('shop-detail').boundingBox())!
    // Unlike doubleTap, there is no pause between these taps, so the second comes while the popup
    // is still opening.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const sheet = page.getByTestId('shop-sheet')
    await expect(sheet).toBeVisible()
    // Leaves time for a wrongly accepted second tap to close the popup; right after opening it
    // would be visible in either case.
    await page.waitForTimeout(700)
    await expect(sheet).toBeVisible()
    await tapToClose(page, sheet)
  })
})


test.describe('the demo tells one story: attendance', () => {
  test("the work home's lateness is the attendance statistics', and their counters are what the day records show", async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/tj')
    await expect.poll(async () => (await demo.journal('/kz/bstatistics/statistics_index')).length).toBe(1)
    // innerText reads once, so a value other than 0 here serves as the sign that the home figures
    // have loaded before the lateness is taken.
    await expect(page.getByTestId('attendance-examine')).not.toHaveText('0')
    const late = Number(await page.getByTestId('attendance-early').innerText())

    await page.getByTestId('attendance-cells').click()
    await expect.poll(() => hash(page)).toBe('#/kaoqintongji')
    const counters = page.getByTestId('shop-counters').locator('tbody td')
    await expect(counters.nth(1)).toHaveText(`${late}次`)
    // Read without waiting, which works because the neighbouring cell has just been seen with its
    // loaded value. The suffix is removed first, so 3次 becomes 3.
    const early = Number((await counters.nth(2).innerText()).replace('次', ''))

    // The day records of every employee: a late clock-in or an early clock-out is in its shift's result.
    await page.getByTestId('shop-detail').click()
    const sheet = page.getByTestId('shop-sheet')
    // all() takes the blocks present at that moment without waiting, so the full number is awaited
    // before the loops below.
    await expect(sheet.getByTestId('day-block')).toHaveCount(7)
    const results: string[] = []
    for (const block of await sheet.getByTestId('day-block').all()) results.push(...(await shownLines(page, block)).map((line) => line[4]))
    // Counts lines, not occurrences: a shift whose result contains both 迟到 and 早退 adds one to each
    // total.
    expect(results.filter((r) => r.includes('迟到')).length).toBe(late)
    expect(results.filter((r) => r.includes('早退')).length).toBe(early)
    // A shift without a clock-in is never a normal one.
    const lines: string[][] = []
    for (const block of await sheet.getByTestId('day-block').all()) lines.push(...(await shownLines(page, block)))
    // Index 2 is the time column and index 4 the result. Comparing the filtered lines with an
    // empty list, and not just their number, makes a failure print the offending shifts.
    expect(lines.filter((l) => l[2].startsWith('未打卡') && /^正常/.test(l[4]))).toEqual([])
  })
})
