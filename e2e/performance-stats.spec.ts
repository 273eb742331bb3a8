/*
 * Drives the performance statistics screens in a browser against a demo service, checking which
 * requests a screen sends, in what order and for what period, and what it then shows. Expected
 * figures are not written down here: a test asks the demo for the same data with `ask` and
 * compares the page's cells and chart with the reply. `open` must come before the page's first
 * request where order matters, since it fills the shared `sendOrder` that `sent` sorts by. Tests
 * usually clear the journal just before the step under test, so that earlier requests don't count.
 */
import { test, expect, offRowFigures, openWithStore, savedStore, serviceDays, hash, type Demo } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const SITE_TOTALS = '/kz/cuserstatisticszex/getUserperformanceBySiteCout'
const STAFF = '/kz/cuserstatisticszex/getUserList'
const SITE_ROWS = '/kz/cuserstatisticszex/getUserperformanceBySites'
const USER_TOTALS = '/kz/cuserstatisticszex/getUserperformanceByUser'
const USER_ROWS = '/kz/cuserstatisticszex/getUserperformance'
const CARD = '/kz/aloginindexzex/getInfos'
/**
 * The paths `sent` looks at by default. "Asks nothing" in the tests below means none of these six;
 * a request to another path would not show up there.
 */
const ALL = [SITE_TOTALS, STAFF, SITE_ROWS, USER_TOTALS, USER_ROWS, CARD]

// The browser's own send order of every /kz/ call: two requests sent together may reach the demo
// either way round, so the journal's order alone says nothing about the page's order.
const sendOrder: string[] = []
/**
 * The key that ties a request seen in the browser to its entry in the demo's journal. Both sides
 * build it through URLSearchParams, so the encoding agrees, but the order of the parameters is
 * part of the key.
 */
const callOf = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query)}`

/**
 * Returns the token so that the test can query the demo as the same signed-in user.
 */
async function open(page: Page, demo: Demo, path: string) {
  // The list belongs to the module, so tests run in the same worker share it; without this,
  // positions from an earlier test would remain.
  sendOrder.length = 0
  // The listener has to be in place before `openWithStore` loads the page, or the requests of the
  // first load would be missing from the order.
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/kz/')) sendOrder.push(callOf(url.pathname, Object.fromEntries(url.searchParams)))
  })
  const store = await demo.signedInStore(101)
  await openWithStore(page, store, path)
  return String(store.token)
}

/**
 * Fetches from the test process, not from the page, so the listener in `open` never sees it. Ask
 * only after the page's own requests have been compared, or clear the journal before the next
 * comparison: otherwise the test's request can be taken for one of the page's.
 */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: unknown }).data
}

/** The requests of the screen, as paths and their query keys and values in the order sent. */
/** What the demo received of `paths`, in the order the page sent it. */
async function sent(demo: Demo, paths = ALL) {
  const received = (await demo.journal()).filter((e) => paths.includes(e.path))
  // The last position counts because the same call may be sent again later. If a path and query
  // went out at positions 0 and 5, the journal entry left after a clear belongs to 5. A call the
  // listener did not see gets -1 and sorts to the front.
  const sentAt = (e: { path: string; query: Record<string, string> }) => sendOrder.lastIndexOf(callOf(e.path, e.query))
  return [...received].sort((a, b) => sentAt(a) - sentAt(b)).map((e) => [e.path, Object.entries(e.query)])
}
/**
 * Turns an expected query into the same string pairs that `sent` returns. Because these are arrays
 * and not objects, `toEqual` also checks the order of the keys, so write them in the order the
 * page sends them.
 */
const q = (record: Record<string, string | number>) => Object.entries(record).map(([k, v]) => [k, String(v)])

/** This month on the service's clock, the 1st to the last day, as "本月" of the bar reports it here. */
function wholeMonth() {
  const { monthStart } = serviceDays()
  // Moved ahead by eight hours so that the UTC getters read the date at UTC+8, whatever the time
  // zone of the machine running the test.
  const now = new Date(Date.now() + 8 * 3600_000)
  // Midnight at UTC+8 on the 1st of the next month, in seconds. For November 2025 this is
  // 1764547200 - 28800 = 1764518400, and the period ends one second earlier, at 1764518399. In
  // December the month index becomes 12, which Date.UTC carries into January of the next year.
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) / 1000 - 8 * 3600
  return { start_time: monthStart, end_time: next - 1 }
}

/**
 * Takes the date as year-month-day with zero-padded parts, one for each picker column from left to
 * right. The value must match an item's whole text, so nothing is picked on a partial match.
 */
async function pickDate(page: Page, box: 'start-box' | 'end-box', date: string) {
  await page.getByTestId(box).click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  const columns = popup.locator('.van-picker-column')
  for (const [i, value] of date.split('-').entries()) {
    // A dispatched click needs no visible or reachable target, so it also works on items scrolled
    // out of the column's window. The pause after it lets the column settle before the next one is
    // used.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
    await page.waitForTimeout(300)
  }
  await popup.getByRole('button', { name: '确认' }).click()
}

/** A tap on an open sheet closes it once the sheet has settled (a tap while it rises is the opening double tap's). */
async function tapToClose(page: Page, sheet: Locator, target: Locator = sheet) {
  await page.waitForTimeout(650)
  await target.click()
  await expect(sheet).toBeHidden()
}

/**
 * Only shows that a canvas exists. What is plotted on it can't be read from the DOM, which is why
 * `drawn` takes the values from the `data-points` attribute.
 */
const chartDrawn = (page: Page) => expect(page.getByTestId('chart').locator('canvas')).toBeAttached()
type Points = { labels: string[]; series: Array<{ name: string; data: number[] }> }
/** What the chart shows, as the page drew it: its labels and both lines. */
async function drawn(page: Page): Promise<Points> {
  // Waits for the first chart only. After a change of period the attribute may still hold the
  // previous chart, so poll for the new labels before comparing the whole.
  await expect(page.getByTestId('chart')).toHaveAttribute('data-points', /labels/)
  return JSON.parse((await page.getByTestId('chart').getAttribute('data-points')) ?? '{}') as Points
}
/**
 * `treat_arr` comes either as an object keyed by day or as a list of groups whose figures sit
 * under the key 0. The entries of `treat_arrs` are left unknown because their nesting varies too;
 * `expectedChart` picks the right path for each case.
 */
type Series = { treat_arr: Record<string, { money: string }> | Array<{ pre_date: string; 0: { money: string } }>; treat_arrs: unknown[] }
/** The chart a period of `days` days should give: by day up to 30 days, by group from 31, by month from 181. */
function expectedChart(k: Series, days: number, shape: 'shop' | 'employee'): Points {
  // Follows the keys inward one by one and makes a number of what it finds: `deep(e, '0',
  // 'turnover')` reads `e['0'].turnover`. A missing outer level throws, so an unexpected shape
  // fails the test instead of passing as zero.
  const deep = (e: unknown, ...keys: string[]) => Number(keys.reduce((v: unknown, key) => (v as Record<string, unknown>)[key], e))
  // Up to 30 days both shapes have the same layout. The label is the day of the month cut from the
  // date key, so "2025-11-07" gives "07".
  if (days <= 30) {
    const byDay = Object.entries(k.treat_arr as Record<string, { money: string }>)
    return {
      labels: byDay.map(([day]) => day.slice(8, 10)),
      series: [
        { name: '绩效任务', data: byDay.map(([, v]) => Number(v.money)) },
        { name: '实际完成', data: k.treat_arrs.map((e) => deep(e, 'turnover')) },
      ],
    }
  }
  const groups = k.treat_arr as Array<{ pre_date: string; 0: { money: string } }>
  // From 181 days the label is cut to the month, "2025-03-01" giving "2025-03"; from 31 to 180
  // days the group's own text is used. In that middle range the shop's turnover is nested in a
  // second `turnover`, while an employee's sits under the key 0, as the shop's does too from 181
  // days.
  return {
    labels: groups.map((g) => (days >= 181 ? g.pre_date.slice(0, 7) : g.pre_date)),
    series: [
      { name: '绩效任务', data: groups.map((g) => Number(g[0].money)) },
      { name: '实际完成', data: k.treat_arrs.map((e) => (shape === 'shop' && days < 181 ? deep(e, 'turnover', 'turnover') : deep(e, '0', 'turnover'))) },
    ],
  }
}
/**
 * The end is the last second of the month, so one second is added to get whole days: 2592000 /
 * 86400 = 30 for November.
 */
const monthDays = () => {
  const { start_time, end_time } = wholeMonth()
  return (end_time + 1 - start_time) / 86_400
}
/**
 * The format of amounts that the page shows with two decimals: 12.5 becomes "12.50" and 1200
 * becomes "1200.00".
 */
const two = (n: unknown) => (Math.round(Number(n) * 100) / 100).toFixed(2)

test.describe('performance statistics', () => {
  test('from the staff hub: the shop this month, its totals, chart and every employee’s days', async ({ page, demo }) => {
    const token = await open(page, demo, '/kaoqin')
    // Drops what the hub itself requested, so that the comparison below holds only what the
    // statistics screen asks for.
    await demo.clearJournal()
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tile-绩效统计').click()
    await expect.poll(() => hash(page)).toBe('#/jixiaotj')
    const month = wholeMonth()
    await expect.poll(() => sent(demo)).toEqual([
      [SITE_TOTALS, q(month)],
      [STAFF, q({ status: 1, statut: 1, type: 0 })],
      [SITE_ROWS, q(month)],
    ])
    const totals = (await ask(demo, token, SITE_TOTALS, month)) as Record<string, string>
    await expect(page.getByTestId('figures').locator('tbody td')).toHaveText([totals.site_name, totals.performance, totals.turnover, totals.lists])
    await expect(page.getByTestId('view-switch')).toHaveText(/看全店/)
    await chartDrawn(page)
    // A month of 31 days is charted by the service's groups, a shorter one by day.
    const shopChart = expectedChart((totals as unknown as { k_line_diagram: Series }).k_line_diagram, monthDays(), 'shop')
    expect(await drawn(page)).toEqual(shopChart)
    // The expected chart is checked as well, so that a reply in the wrong shape can't make both
    // sides wrong together. With 31 days there must be no single-day label "01"; a month of 28
    // days must give exactly "01" to "28".
    if (monthDays() === 31) expect(shopChart.labels).not.toContain('01')
    else expect(shopChart.labels).toEqual(Array.from({ length: monthDays() }, (_, i) => String(i + 1).padStart(2, '0')))

    await page.getByTestId('shop-detail').click()
    const sheet = page.getByTestId('shop-sheet')
    // Bound employees in service, in the staff list's order.
    await expect(sheet.getByTestId('shop-name')).toHaveText(['林晓雨', '周子航', '陈思琪', '刘佳怡'])
    // Rows are grouped by employee id. In the sheet they are grouped by date instead, so the first
    // line of a day belongs to 501 and the second to 502.
    const rows = (await ask(demo, token, SITE_ROWS, month)) as Record<string, Array<{ posttime: string; turnover: number }>>
    await expect(sheet.getByTestId('shop-date')).toHaveCount(rows['501'].length)
    const firstRow = sheet.getByTestId('shop-day').first().getByTestId('shop-row').first()
    await expect(firstRow.locator('span').nth(1)).toHaveText(two(rows['501'][0].turnover))
    // Every day's figures stand on its date's line, down to the month's last day.
    expect(await offRowFigures(sheet, '[data-testid=shop-date]', '[data-testid=shop-row] span', 4 * 3)).toEqual([])
    const lastDay = sheet.getByTestId('shop-day').last()
    await expect(lastDay.getByTestId('shop-date')).toHaveText(rows['501'].at(-1)!.posttime)
    await expect(lastDay.getByTestId('shop-row').nth(1).locator('span').nth(1)).toHaveText(two(rows['502'].at(-1)!.turnover))
    await tapToClose(page, sheet)
  })

  test('one employee, another picked, a period kept in both views, and the choice kept by the shop load', async ({ page, demo }) => {
    const token = await open(page, demo, '/jixiaotj')
    // The rows request is the last of the three the screen sends on loading. Waiting for it keeps
    // the load from spilling into the journal after the clear.
    await expect.poll(async () => (await demo.journal(SITE_ROWS)).length).toBe(1)
    await demo.clearJournal()
    const month = wholeMonth()

    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
    await expect.poll(() => sent(demo)).toEqual([
      [USER_TOTALS, q({ id: 501, ...month })],
      [USER_ROWS, q({ id: 501, ...month })],
    ])
    await expect(page.getByTestId('person-name')).toHaveText('林晓雨')
    await expect(page.getByTestId('person-card')).toContainText('销售部\u00a0店长')

    await page.getByTestId('picker-label').click()
    await page.locator('.worker-list').getByText('周子航').click()
    await expect(page.getByTestId('picker-label')).toHaveText('周子航')
    // The label changes on the tap itself, so the request for the new id is awaited before the
    // figures are compared.
    await expect.poll(async () => (await demo.journal(USER_ROWS)).at(-1)?.query.id).toBe('502')
    const mine = (await ask(demo, token, USER_TOTALS, { id: 502, ...month })) as Record<string, string>
    await expect(page.getByTestId('figures').locator('tbody td')).toHaveText([mine.site_name, mine.performance, mine.turnover, mine.lists])
    await page.getByTestId('person-detail').click()
    const rows = (await ask(demo, token, USER_ROWS, { id: 502, ...month })) as Array<{ posttime: string; money: string; turnover: number; resd: string }>
    const sheet = page.getByTestId('person-sheet')
    await expect(sheet.getByTestId('person-row')).toHaveCount(rows.length)
    // In this sheet the task amount stands as the service sent it and only the turnover is given
    // two decimals.
    await expect(sheet.getByTestId('person-row').first().locator('span')).toHaveText([rows[0].posttime, rows[0].money, two(rows[0].turnover), rows[0].resd])
    expect(await offRowFigures(sheet, '[data-testid=person-row] span:first-child', '[data-testid=person-row] span:not(:first-child)', 3)).toEqual([])
    await tapToClose(page, sheet)

    // The first ten days of the month for 周子航 only; the chart stays his.
    await demo.clearJournal()
    const { monthStart } = serviceDays()
    // The month starts at midnight UTC+8, which is still the previous day in UTC: 1 November is
    // 2025-10-31T16:00Z. The eight hours are added back before formatting, or the picker would be
    // sent to the wrong month.
    const day = new Date((monthStart + 8 * 3600) * 1000).toISOString().slice(0, 8)
    await pickDate(page, 'end-box', `${day.slice(0, 4)}-${day.slice(5, 7)}-10`)
    // Ten full days less one second, so the period ends at the last second of the 10th.
    const ten = { start_time: monthStart, end_time: monthStart + 10 * 86_400 - 1 }
    await expect.poll(() => sent(demo)).toEqual([
      [USER_TOTALS, q({ id: 502, ...ten })],
      [USER_ROWS, q({ id: 502, ...ten })],
    ])
    await expect(page.getByTestId('picker-label')).toHaveText('周子航')
    // Ten days: ten labels 01 to 10, ten task values, ten achieved values, all his.
    const tenChart = expectedChart(((await ask(demo, token, USER_TOTALS, { id: 502, ...ten })) as { k_line_diagram: Series }).k_line_diagram, 10, 'employee')
    expect(tenChart.labels).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'])
    // The chart of the whole month is already there and would satisfy `drawn` at once. Its labels
    // differ from those of ten days, so polling them shows that the redraw has happened.
    await expect.poll(async () => (await drawn(page)).labels).toEqual(tenChart.labels)
    expect(await drawn(page)).toEqual(tenChart)
    expect((await drawn(page)).series.map((line) => line.data.length)).toEqual([10, 10])

    // Back to the shop for the same ten days; 周子航 stays chosen after the shop's staff list.
    await page.waitForTimeout(1600)
    await demo.clearJournal()
    await page.getByTestId('view-switch').click()
    await expect.poll(() => sent(demo)).toEqual([
      [SITE_TOTALS, q(ten)],
      [STAFF, q({ status: 1, statut: 1, type: 0 })],
      [SITE_ROWS, q(ten)],
    ])
    // Leaves time for the staff list to be applied, and keeps the two switches apart: a second tap
    // shortly after the first does not change the view, as the double tap test shows.
    await page.waitForTimeout(1600)
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('picker-label')).toHaveText('周子航')
    await expect.poll(async () => Object.entries((await demo.journal(USER_TOTALS)).at(-1)?.query ?? {})).toEqual(q({ id: 502, ...ten }))
  })

  test('an end before the start is refused and asks nothing; a replaced employee’s late figures are dropped', async ({ page, demo }) => {
    const token = await open(page, demo, '/jixiaotj')
    await expect.poll(async () => (await demo.journal(SITE_ROWS)).length).toBe(1)
    await demo.clearJournal()
    const now = new Date(Date.now() + 8 * 3600_000)
    // The 1st of last month, which always lies before the current start date. In January the month
    // index is -1, which Date.UTC turns into December of the year before.
    const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
    await pickDate(page, 'end-box', `${last.getUTCFullYear()}-${String(last.getUTCMonth() + 1).padStart(2, '0')}-01`)
    await expect(page.getByText('结束日期不能小于开始日期')).toBeVisible()
    // A request that should not be sent can't be waited for, so the test gives it half a second to
    // appear before checking that there is none.
    await page.waitForTimeout(500)
    expect(await sent(demo)).toEqual([])

    // Slows only the first totals request, the one for 501. The one for 503 is answered sooner, so
    // the older reply arrives last.
    await demo.script(USER_TOTALS, { delayMs: 1500, times: 1 })
    await page.getByTestId('view-switch').click()
    await page.getByTestId('picker-label').click()
    await page.locator('.worker-list').getByText('陈思琪').click()
    await expect.poll(async () => (await demo.journal(USER_TOTALS)).map((e) => e.query.id)).toEqual(['501', '503'])
    const theirs = (await ask(demo, token, USER_TOTALS, { id: 503, ...wholeMonth() })) as Record<string, string>
    await expect(page.getByTestId('figure-achieved')).toHaveText(theirs.turnover)
    // Longer than the 1500 ms delay, so the reply for 501 has come in by now. The same check
    // before and after shows that it did not replace the figures of 503.
    await page.waitForTimeout(1800)
    await expect(page.getByTestId('figure-achieved')).toHaveText(theirs.turnover)
  })
})

test('a double tap on the view switch changes the view once, each way', async ({ page, demo }) => {
  await open(page, demo, '/jixiaotj')
  await expect.poll(async () => (await demo.journal(SITE_ROWS)).length).toBe(1)
  // Taps at fixed coordinates measured once, so the second tap lands on the same spot even if the
  // page has changed under it. It follows after 200 ms.
  const tap = async () => {
    const box = await page.getByTestId('view-switch').boundingBox()
    if (!box) throw new Error('no switch')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(200)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
  await demo.clearJournal()
  await tap()
  await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
  // The check above could pass between two changes of view. Checking again after 800 ms shows that
  // the second tap did not switch back, and the single pair of requests confirms it.
  await page.waitForTimeout(800)
  await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
  expect((await sent(demo)).map(([path]) => path)).toEqual([USER_TOTALS, USER_ROWS])
  await page.waitForTimeout(1000)
  await demo.clearJournal()
  await tap()
  await expect(page.getByTestId('view-switch')).toHaveText(/看全店/)
  await page.waitForTimeout(800)
  await expect(page.getByTestId('view-switch')).toHaveText(/看全店/)
  expect((await sent(demo)).map(([path]) => path)).toEqual([SITE_TOTALS, STAFF, SITE_ROWS])
})

test('the employee view opened before the staff list asks its first employee once the list is there', async ({ page, demo }) => {
  const store = await demo.signedInStore(101)
  // Scripted before the page opens, because the staff list is requested during the load. The view
  // is then switched while there is no employee to ask for yet.
  await demo.script(STAFF, { delayMs: 1500, times: 1 })
  await openWithStore(page, store, '/jixiaotj')
  await page.getByTestId('view-switch').click()
  await expect(page.getByTestId('view-switch')).toHaveText(/看个人/)
  const month = wholeMonth()
  // Exactly one request, for the first employee: an earlier one without an id, or a repeated one,
  // would make the list differ. The journal is read directly because this test doesn't use `open`
  // and has no send order.
  await expect.poll(async () => (await demo.journal(USER_TOTALS)).map((e) => Object.entries(e.query)), { timeout: 5000 }).toEqual([q({ id: 501, ...month })])
  await expect.poll(async () => (await demo.journal(USER_ROWS)).map((e) => Object.entries(e.query))).toEqual([q({ id: 501, ...month })])
  await expect(page.getByTestId('picker-label')).toHaveText(/林晓雨/)
  await expect(page.getByTestId('person-name')).toHaveText('林晓雨')
})

test.describe('one employee’s performance', () => {
  test('an employee in service, from the record: this month, the figures and the rows with two decimals', async ({ page, demo }) => {
    const token = await open(page, demo, '/yuangongxinxi/?id=502')
    await expect(page.getByTestId('record-name')).toHaveText('周子航')
    await page.getByTestId('ops-fold').click()
    await demo.clearJournal()
    await page.getByText('绩效统计').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/performancelist\/\?user=/)
    const month = wholeMonth()
    await expect.poll(() => sent(demo)).toEqual([
      [USER_TOTALS, q({ id: 502, ...month })],
      [USER_ROWS, q({ id: 502, ...month })],
    ])
    const mine = (await ask(demo, token, USER_TOTALS, { id: 502, ...month })) as Record<string, string>
    // The first cell is the employee's name here, whereas the statistics screen shows the site
    // name in it.
    await expect(page.getByTestId('figures').locator('tbody td')).toHaveText(['周子航', mine.performance, mine.turnover, mine.lists])
    await expect(page.getByTestId('person-picture')).toHaveAttribute('src', '/kz/static/avatar-2.svg')
    await chartDrawn(page)
    expect(await drawn(page)).toEqual(expectedChart((mine as unknown as { k_line_diagram: Series }).k_line_diagram, monthDays(), 'employee'))
    await page.getByTestId('person-detail').click()
    const rows = (await ask(demo, token, USER_ROWS, { id: 502, ...month })) as Array<{ posttime: string; money: string; turnover: number; resd: string }>
    const sheet = page.getByTestId('person-sheet')
    // Unlike the sheet of the statistics screen, this one gives the task amount two decimals as
    // well.
    await expect(sheet.getByTestId('person-row').first().locator('span')).toHaveText([rows[0].posttime, two(rows[0].money), two(rows[0].turnover), rows[0].resd])
    expect(await offRowFigures(sheet, '[data-testid=person-row] span:first-child', '[data-testid=person-row] span:not(:first-child)', 3)).toEqual([])
    await tapToClose(page, sheet)

    // The first ten days of the month; an end before the start is refused and asks nothing.
    await demo.clearJournal()
    const { monthStart } = serviceDays()
    const ym = new Date((monthStart + 8 * 3600) * 1000).toISOString().slice(0, 7)
    await pickDate(page, 'end-box', `${ym}-10`)
    const ten = { id: 502, start_time: monthStart, end_time: monthStart + 10 * 86_400 - 1 }
    await expect.poll(() => sent(demo)).toEqual([
      [USER_TOTALS, q(ten)],
      [USER_ROWS, q(ten)],
    ])
    // The end is the 10th, so a start on the 11th is refused. The journal must still hold just the
    // one totals request from the change before.
    await pickDate(page, 'start-box', `${ym}-11`)
    await expect(page.getByText('结束日期不能小于开始日期')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await demo.journal(USER_TOTALS)).toHaveLength(1)

    // The header stays above the popup, and its arrow goes back even while the popup is open.
    await page.getByTestId('person-detail').click()
    await expect(sheet).toBeVisible()
    // A Playwright click fails if another element covers the target, so this also proves that the
    // popup leaves the arrow free.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/yuangongxinxi\//)
  })

  test('a departed employee, from the archive record: the whole employment, no date bar', async ({ page, demo }) => {
    await open(page, demo, '/staffrecord/?id=7003')
    await expect(page.getByTestId('resigned-name')).toHaveText('吴雨桐')
    await page.getByTestId('ops-band').click()
    await demo.clearJournal()
    await page.getByText('绩效统计').click()
    await expect(page.getByTestId('employment')).toContainText('入职时间:2025-03-18')
    await expect(page.getByTestId('employment')).toContainText('离职时间:2025-11-15')
    await expect(page.getByTestId('start-box')).toHaveCount(0)
    // The employee id 803 is not the archive record's id 7003 from the address. Months count from
    // 0 in Date.UTC, so 2 is March and 10 is November. The period runs from midnight UTC+8 on the
    // entry day to the last second of the leaving day, hence the 86399.
    const period = { id: 803, start_time: Date.UTC(2025, 2, 18) / 1000 - 8 * 3600, end_time: Date.UTC(2025, 10, 15) / 1000 - 8 * 3600 + 86_399 }
    await expect.poll(() => sent(demo)).toEqual([
      [USER_TOTALS, q(period)],
      [USER_ROWS, q(period)],
    ])
    await chartDrawn(page)
    // The chart of the whole employment comes from the rows themselves, labelled by their dates.
    const rows = (await ask(demo, String(((await savedStore(page)) ?? {}).token), USER_ROWS, period)) as Array<{ posttime: string; money: string; turnover: number }>
    // Without any rows, an empty chart would equal the empty expectation and the comparison below
    // would prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(await drawn(page)).toEqual({
      labels: rows.map((r) => r.posttime),
      series: [
        { name: '绩效任务', data: rows.map((r) => Number(r.money)) },
        { name: '实际完成', data: rows.map((r) => r.turnover) },
      ],
    })
    await page.getByTestId('person-detail').click()
    await expect(page.getByTestId('person-sheet').getByTestId('person-row').first()).toContainText('2025-03-18')
  })

  test('the month’s late figures are dropped once another period is chosen', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    const user = { id: '502', realname: '周子航', img: '', structurename: '销售部', structurenames: '导购', entry_time: '2025-05-12', leave_time: '' }
    await demo.script(USER_TOTALS, { delayMs: 1500, times: 1 })
    await openWithStore(page, store, `/performancelist/?user=${encodeURIComponent(JSON.stringify(user))}`)
    // Last month's first ten days, chosen while this month's figures are still on their way.
    const now = new Date(Date.now() + 8 * 3600_000)
    const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
    const ym = `${last.getUTCFullYear()}-${String(last.getUTCMonth() + 1).padStart(2, '0')}`
    await pickDate(page, 'start-box', `${ym}-01`)
    await pickDate(page, 'end-box', `${ym}-10`)
    const from = last.getTime() / 1000 - 8 * 3600
    const ten = { id: 502, start_time: from, end_time: from + 10 * 86_400 - 1 }
    // Only the latest request is compared, since the start and the end are picked one after the
    // other and the first pick may already cause a request of its own.
    await expect.poll(async () => Object.entries((await demo.journal(USER_TOTALS)).at(-1)?.query ?? {})).toEqual(q(ten))
    const theirs = (await ask(demo, String(store.token), USER_TOTALS, ten)) as Record<string, string>
    await expect(page.getByTestId('figure-task')).toHaveText(theirs.performance)
    await page.waitForTimeout(1800)
    await expect(page.getByTestId('figure-achieved')).toHaveText(theirs.turnover)
  })

  test('an employee record in the address that is no record says so and asks nothing', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await demo.clearJournal()
    // The JSON breaks off after the key, so it can't be parsed. The journal was cleared before
    // opening, so the whole load is covered by the check.
    await openWithStore(page, store, `/performancelist/?user=${encodeURIComponent('{"id":')}`)
    await expect(page.getByTestId('missing-employee')).toHaveText('员工信息有误，请返回后重新进入')
    await page.waitForTimeout(500)
    expect(await sent(demo)).toEqual([])
  })

  test('a departed employee by id: the card first, then the employment, rows as sent', async ({ page, demo }) => {
    const token = await open(page, demo, '/performancelistlz/?id=801')
    const period = { id: 801, start_time: Date.UTC(2025, 1, 10) / 1000 - 8 * 3600, end_time: Date.UTC(2025, 7, 31) / 1000 - 8 * 3600 + 86_399 }
    // The address holds only an id. The period is made from the entry and leaving days on the
    // card, so the card has to be answered before the two performance requests can go out.
    await expect.poll(() => sent(demo)).toEqual([
      [CARD, q({ id: 801 })],
      [USER_TOTALS, q(period)],
      [USER_ROWS, q(period)],
    ])
    await expect(page.getByTestId('person-name')).toHaveText('刘佳怡')
    await expect(page.getByTestId('employment')).toContainText('离职时间:2025-08-31')
    const totals = (await ask(demo, token, USER_TOTALS, period)) as Record<string, string>
    await expect(page.getByTestId('figures').locator('tbody td')).toHaveText([totals.site_name, totals.performance, totals.turnover, totals.lists])
    await chartDrawn(page)
    const rows = (await ask(demo, token, USER_ROWS, period)) as Array<{ pre_date: string; money: string; turnover: number; resd: string }>
    // This screen labels the chart by `pre_date` and names the second line differently from the
    // other two screens. Its sheet shows the turnover as sent, without fixed decimals.
    expect(await drawn(page)).toEqual({
      labels: rows.map((r) => r.pre_date),
      series: [
        { name: '绩效任务', data: rows.map((r) => Number(r.money)) },
        { name: '营业额', data: rows.map((r) => r.turnover) },
      ],
    })
    await page.getByText('查看详情').click()
    await expect(page.getByTestId('person-sheet').getByTestId('person-row').first().locator('span')).toHaveText([rows[0].pre_date, rows[0].money, String(rows[0].turnover), rows[0].resd])
    expect(await savedStore(page)).not.toBeNull()
  })

  // Each case holds the words for the test title, the address, the card reply to script and the
  // message expected. The last has null for the reply because its record travels in the address
  // and no card needs scripting.
  const noEntry: Array<[string, string, unknown, string]> = [
    ['a card reply without data', '/performancelistlz/?id=801', { code: 200, msg: 'ok' }, '员工信息有误'],
    ['a card reply with null data', '/performancelistlz/?id=801', { code: 200, msg: 'ok', data: null }, '员工信息有误'],
    ['a card without an entry day', '/performancelistlz/?id=801', { code: 200, msg: 'ok', data: { realname: '刘佳怡', entry_time: '', leave_time: '2025-08-31' } }, '员工入职时间有误'],
    ['a departed record without an entry day', `/performancelist/?user=${encodeURIComponent(JSON.stringify({ id: 803, realname: '吴雨桐', ule: 1, leave_time: '2025-11-15' }))}`, null, '员工入职时间有误'],
  ]
  for (const [what, path, card, message] of noEntry) {
    test(`a departed employee with ${what} says so and asks no performance`, async ({ page, demo }) => {
      // Has to come before `open`, as the card is requested while the page loads.
      if (card) await demo.script(CARD, { body: card, times: 1 })
      await open(page, demo, path)
      await expect(page.getByTestId('employment-problem')).toHaveText(message)
      await page.waitForTimeout(600)
      // Counts the two performance paths only, since the request for the card itself is expected
      // in most of these cases.
      expect((await sent(demo, [USER_TOTALS, USER_ROWS])).length).toBe(0)
    })
  }
})
