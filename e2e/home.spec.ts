/*
 * Drives the shop app in a browser against a demo service and compares what the pages show with
 * what the service was asked. Most tests open a page from a signed-in store, poll the service's
 * journal until a path has the expected query, then put the same question through `ask` and check
 * the screen against that answer. The journal and the scripted replies are state that the steps of
 * a test build on: the journal is cleared before the requests that are to be counted, and a delay
 * or a faked reply is set before the action that should meet it. The first group covers the home
 * and its tabs, the second the statistics pages.
 */
import { test, expect, openWithStore, savedStore, serviceDays, type Demo, holdCode } from './fixtures'
import type { Page } from '@playwright/test'

/** What the demo service answers for a question, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number>) {
  // Values become text and keep the order in which the caller wrote them, so `{ type: 1 }` and `{
  // type: '1' }` both ask `type=1`.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  // The request comes from the test itself, not from the page, and carries the bare token without
  // a scheme word in front.
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  // Only `data` is handed on. Neither the HTTP status nor the reply's own `code` is looked at, so
  // a caller sees a refusal only through what `data` then holds.
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Takes numbers and numeric text alike: 12.5 and "12.5" both give "12.50". A missing field gives
 * "NaN".
 */
const two = (n: unknown) => Number(n).toFixed(2)

/**
 * Gives undefined while the path has not been asked yet. That lets a poll start before the first
 * request; callers that need an object fall back to `{}`.
 */
async function lastQuery(demo: Demo, path: string) {
  const all = await demo.journal(path)
  return all[all.length - 1]?.query
}

/**
 * Opens the statistics home as a signed-in shop and returns the session's token, so that a test
 * can put its own questions to `ask` as the same shop. `extra` sets store fields that a test wants
 * to find changed or kept later.
 */
async function openHome(page: Page, demo: Demo, extra: Record<string, unknown> = {}, shop = 101) {
  const store = await demo.signedInStore(shop, extra)
  await openWithStore(page, store, '/tj')
  return String(store.token)
}

test.describe('work home and statistics tab', () => {
  test('choosing a shop opens the statistics tab, which asks figures, stock and staff in turn', async ({ page, demo }) => {
    // The store starts on the tab `my`, so an active `tongj` tab further down must come from
    // choosing the shop and not from the saved tab.
    const store = await demo.signedInStore(101, { indextype: 'my' })
    await openWithStore(page, store, '/caipulist')
    // Whatever the shop list asked while opening must not count among the calls checked below.
    await demo.clearJournal()
    await page.getByTestId('shop-row').filter({ hasText: '云裳服饰社区店' }).click()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/tj\?/)
    await expect(page.locator('[data-tab="tongj"]')).toHaveClass(/active/)
    await expect(page.getByText('统 计')).toBeVisible()

    const wanted = ['/kz/bstatistics/indexBySite', '/kz/bstatistics/statistics_index', '/kz/cuserstatisticszex/getUserList']
    // The poll only waits until the three calls are in. Their order is checked separately on the
    // next read, where `wanted` doubles as the expected sequence.
    await expect.poll(async () => (await demo.journal()).filter((e) => wanted.includes(e.path)).length).toBe(3)
    const calls = (await demo.journal()).filter((e) => wanted.includes(e.path))
    expect(calls.map((e) => e.path)).toEqual(wanted)
    const { monthStart, todayEnd } = serviceDays()
    // The journal holds query values as text, hence `String`. `toEqual` also rejects extra fields,
    // so a stray `user_id` in the shop's question would fail here.
    expect(calls[0].query).toEqual({ startTime: String(monthStart), endTime: String(todayEnd) })
    expect(calls[1].query).toEqual({ startTime: String(monthStart), endTime: String(todayEnd) })
    expect(calls[2].query).toEqual({ status: '1', statut: '1', type: '0', pagesize: '1000' })

    // The figures are the chosen shop's.
    const figures = await ask(demo, String(store.token), '/kz/bstatistics/indexBySite', { startTime: monthStart, endTime: todayEnd })
    await expect(page.getByTestId('turnover')).toHaveText(two(figures.turnover))
    await expect(page.getByTestId('bill')).toHaveText(String(figures.bill))
  })

  test('one employee and back to the shop; a late reply of the replaced request is dropped', async ({ page, demo }) => {
    const token = await openHome(page, demo)
    const { monthStart, todayStart, todayEnd } = serviceDays()
    // The home asks for the staff last of its three calls; waiting for that request keeps the
    // picker from being opened before the list has even been asked for.
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length).toBe(1)

    await page.getByTestId('who').click()
    await page.getByTestId('staff-row').filter({ hasText: '周子航' }).click()
    await expect(page.getByTestId('who-label')).toHaveText('周子航')
    await expect.poll(async () => (await lastQuery(demo, '/kz/bstatistics/indexBySite'))?.user_id).toBe('502')
    const month = await ask(demo, token, '/kz/bstatistics/indexBySite', { startTime: monthStart, endTime: todayEnd, user_id: 502 })
    await expect(page.getByTestId('turnover')).toHaveText(two(month.turnover))

    // A new period keeps the employee.
    await page.locator('.timelist .word[data-type="1"]').click()
    // An exact match on the whole query: the start moves from the month to today while `user_id`
    // stays.
    await expect.poll(async () => await lastQuery(demo, '/kz/bstatistics/indexBySite')).toEqual({
      startTime: String(todayStart),
      endTime: String(todayEnd),
      user_id: '502',
    })
    await expect(page.getByText('今日开单数(笔)')).toBeVisible()
    await expect(page.getByTestId('who-label')).toHaveText('周子航')

    // With an employee chosen, a tap on `who` leads straight back to the whole shop instead of
    // opening the staff list. The query after it must have no `user_id` at all, not an empty one.
    await page.getByTestId('who').click()
    await expect(page.getByTestId('who-label')).toHaveText('看全店')
    await expect.poll(async () => await lastQuery(demo, '/kz/bstatistics/indexBySite')).toEqual({ startTime: String(todayStart), endTime: String(todayEnd) })

    // The shop's figures for this month answer late; the owner picks an employee meanwhile.
    await demo.script('/kz/bstatistics/indexBySite', { delayMs: 1500, times: 1 })
    await page.locator('.timelist .word[data-type="3"]').click()
    await page.getByTestId('who').click()
    await page.getByTestId('staff-row').filter({ hasText: '林晓雨' }).click()
    const employee = await ask(demo, token, '/kz/bstatistics/indexBySite', { startTime: monthStart, endTime: todayEnd, user_id: 501 })
    const shop = await ask(demo, token, '/kz/bstatistics/indexBySite', { startTime: monthStart, endTime: todayEnd })
    // Guards the test itself: if both turnovers were equal, the last check would pass even when
    // the late shop reply had overwritten the employee's figure.
    expect(two(employee.turnover)).not.toBe(two(shop.turnover))
    // Outlasts the 1500 ms delay. Polling would not do, because the right figure may already be on
    // screen before the late reply arrives, and the check would pass too early.
    await page.waitForTimeout(2000)
    await expect(page.getByTestId('turnover')).toHaveText(two(employee.turnover))
    await expect(page.getByTestId('who-label')).toHaveText('林晓雨')
  })

  test('the staff search asks by mobile for digits, by name otherwise, and for all once emptied', async ({ page, demo }) => {
    await openHome(page, demo)
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length).toBe(1)
    await page.getByTestId('who').click()
    const box = page.locator('.staff-panel input[type="search"]')
    // Turns the query into a list of pairs because `toEqual` ignores the order of keys in an
    // object but not the order in a list. The search fields have to come before the fixed ones.
    const asked = async () => Object.entries((await lastQuery(demo, '/kz/cuserstatisticszex/getUserList')) ?? {})
    const kind = [
      ['type', '0'],
      ['statut', '1'],
      ['status', '1'],
    ]
    // Blanks are dropped inside the text as well as around it: " 138 00 " becomes "13800", all
    // digits, so it is searched by mobile; "周 子航" becomes "周子航" and is searched by name. Two
    // blanks leave nothing, and both search fields disappear from the query.
    const cases: Array<[string, string[][]]> = [
      [' 138 00 ', [['searchvalue', '13800'], ['searchtype', 'mobile'], ...kind]],
      ['周 子航', [['searchvalue', '周子航'], ['searchtype', 'realname'], ...kind]],
      ['  ', kind],
    ]
    // Each expected query differs from the one before it, so a poll cannot be satisfied by the
    // previous case's request. The emptied box comes last for that reason: it must cause a new
    // question without the search fields.
    for (const [typed, query] of cases) {
      await box.fill(typed)
      await expect.poll(asked).toEqual(query)
    }
    await expect(page.getByTestId('staff-row').first()).toBeVisible()
  })

  test('masking hides the business figures only; the chart code comes only once the home has its figures', async ({ page, demo }) => {
    // How many of the service's replies were still out each time the chart code was asked for.
    let out = 0
    // Gets one entry per request for the chart code, so its length tells how often the code was
    // fetched and its values tell when.
    const outAtChartAsk: number[] = []
    const isCall = (url: string) => new URL(url).pathname.startsWith('/kz/')
    // The listeners must be in place before the home opens, or calls made during loading would be
    // missed and `out` would drop below zero as they end.
    page.on('request', (r) => {
      if (isCall(r.url())) out++
      if (/\/charts-[^/]*\.js$/.test(r.url())) outAtChartAsk.push(out)
    })
    const ended = (r: { url(): string }) => {
      if (isCall(r.url())) out--
    }
    // A request ends with either of these events. Listening to both keeps a failed call from
    // holding `out` above zero for the rest of the test.
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    await openHome(page, demo)
    await expect(page.getByTestId('turnover')).not.toHaveText('0.00')
    // Exactly one entry, and it is 0: the chart code was fetched once, at a moment when no service
    // call was still open. A fetch during the home's calls would have recorded 1 or more.
    await expect.poll(() => outAtChartAsk).toEqual([0])
    // A tap on the turnover row masks the money with four stars and the bill count with two, while
    // the stock number stays readable.
    await page.getByTestId('turnover-row').click()
    await expect(page.getByTestId('turnover')).toHaveText('****')
    await expect(page.getByTestId('bill')).toHaveText('**')
    await expect(page.getByTestId('stock-num')).not.toHaveText('**')
  })

  test('the ring turns to its settings side and back, and its entries open their pages', async ({ page, demo }) => {
    // `staffindex` starts at 2 so that the 1 found at the end must have been written by the 人员
    // entry.
    await openHome(page, demo, { indextype: 'jingxihua', staffindex: 2 })
    await expect(page.locator('.ring-header')).toHaveText('管理')
    await expect(page.getByTestId('pending-mark')).toBeAttached()
    await expect(page.getByTestId('ring-settings-财务')).not.toBeInViewport()

    await page.getByTestId('gear-button').click()
    await expect(page.locator('.ring-header')).toHaveText('设置')
    await expect(page.getByTestId('ring')).toHaveAttribute('data-turn', 'forward')
    // The side is saved as well as shown; the check after going back relies on this value being in
    // the store.
    await expect.poll(async () => (await savedStore(page))?.switchdata).toBe(true)
    await expect(page.getByTestId('ring-settings-财务')).toBeInViewport()
    // `toBeInViewport` passes as soon as part of the entry shows, which can be in the middle of
    // the turn. The pause lets the ring come to rest before the entry is clicked.
    await page.waitForTimeout(1100)

    await page.getByTestId('ring-settings-财务').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/caiwu/')
    await page.goBack()
    // Every build starts on the management side; the store keeps the side last turned to.
    await expect(page.locator('.ring-header')).toHaveText('管理')
    await expect(page.getByTestId('ring')).toHaveAttribute('data-turn', 'rest')
    // The saved side is still the settings one although the header shows 管理, so building the page
    // neither follows this value nor resets it.
    expect((await savedStore(page))?.switchdata).toBe(true)

    await page.getByTestId('ring-manage-人员').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/kaoqin')
    expect((await savedStore(page))?.staffindex).toBe(1)
  })

  test('the finance entry opens the finance page on its first tab without filters', async ({ page, demo }) => {
    // Every field starts away from the value expected later, so the final check proves a reset:
    // `caiwuIndex` goes from 3 to 1, `orderIndex` from "2" to "1", and both filter lists become
    // empty. The first is a number and the second is text, and the match is strict about that.
    await openHome(page, demo, { indextype: 'jingxihua', caiwuIndex: 3, orderIndex: '2', billSearch: ['销售单'], waterSearch: ['收入'] })
    await page.getByTestId('ring-manage-财务').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/money/?id=2&backPath=tj')
    expect(await savedStore(page)).toMatchObject({ caiwuIndex: 1, orderIndex: '1', billSearch: [], waterSearch: [] })
  })

  test('a reload keeps the open tab', async ({ page, demo }) => {
    await openHome(page, demo)
    await page.locator('[data-tab="my"]').click()
    await expect(page.getByText('我 的')).toBeVisible()
    await expect(page.getByTestId('leave-shop')).toBeVisible()
    // Waits until the tab is saved. The reload takes the open tab from the store, so reloading
    // earlier could bring back the previous one.
    await expect.poll(async () => (await savedStore(page))?.indextype).toBe('my')
    await page.reload()
    await expect(page.getByText('我 的')).toBeVisible()
    await expect(page.locator('[data-tab="my"]')).toHaveClass(/active/)
    await page.getByTestId('leave-shop').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/caipulist')
    // Leaving the shop empties `adminInfo` to `{}` and does not merely change the page.
    expect((await savedStore(page))?.adminInfo).toEqual({})
  })
})

test.describe('statistics pages', () => {
  // Expects the home to be open, since the menu hangs on its right header button. `label` is the
  // visible text of the menu entry.
  async function fromMenu(page: Page, label: string) {
    await page.getByTestId('header-right').first().click()
    await page.getByTestId('stat-menu').getByText(label).click()
  }
  // Tells that the chart library has put its canvas in place; what is drawn on it is not checked.
  const chartDrawn = (page: Page) => expect(page.getByTestId('chart').locator('canvas')).toBeAttached()

  test('turnover: shop figures, chart and sheet; the e-commerce channel; one employee', async ({ page, demo }) => {
    const token = await openHome(page, demo)
    await fromMenu(page, '营业统计')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/turnovertongji')
    const { monthStart, todayEnd } = serviceDays()
    // Kept as text so that the same object serves both for the exact match with the journal and
    // for the question put through `ask`.
    const period = { start_time: String(monthStart), end_time: String(todayEnd) }
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getPermeraceBySite')).toEqual({ ...period, type: '1' })
    await chartDrawn(page)
    const shop = await ask(demo, token, '/kz/bstatistics/getPermeraceBySite', { ...period, type: 1 })
    // The page shows one sum made of three fields. With `sumturonver` 1000, `sumreserve` 200 and
    // `sumreturn` 50 it would read "营业额: 1150.00". `Number` matters here: added as text, the first
    // two would be joined instead.
    const total = Number(shop.sumturonver) + Number(shop.sumreserve) - Number(shop.sumreturn)
    await expect(page.getByTestId('total')).toHaveText(`营业额: ${total.toFixed(2)}`)
    await expect(page.getByTestId('card-name')).toHaveText('云裳服饰旗舰店')

    await page.getByTestId('detail-link').click()
    const sheet = page.getByTestId('detail-sheet').first()
    await expect(sheet.getByText('统计详情')).toBeVisible()
    await expect(sheet.getByTestId('sheet-column')).toHaveCount(7)
    await expect(sheet.getByTestId('sheet-column').first()).toContainText('林晓雨')
    // A click on the sheet itself closes it; the channel menu can be reached only after that.
    await sheet.click()
    await expect(sheet).toBeHidden()

    await page.locator('.channel .van-dropdown-menu__title').click()
    await page.locator('.van-dropdown-item .van-cell').filter({ hasText: '电商' }).click()
    // On this page `type` is the sales channel, 1 before the choice and 2 for 电商. The period has
    // to survive the change.
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getPermeraceBySite')).toEqual({ ...period, type: '2' })
    await expect(page.getByTestId('tile-sumturonver_shop')).toBeVisible()
    // The e-commerce channel has its own tiles: the one for `sumturonver_shop` appears, and the
    // reserve tile is removed, not just hidden.
    await expect(page.getByTestId('tile-sumreserve')).toHaveCount(0)

    // Switching to one employee keeps channel 2 and starts with the first of the staff, 501. The
    // figures and the day rows are two separate questions with differently named fields.
    await page.getByTestId('view-switch').click()
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getPermerace')).toEqual({ id: '501', ...period, type: '2' })
    // The employee's id leads the day-row question.
    await expect
      .poll(async () => Object.entries((await lastQuery(demo, '/kz/bstatistics/statisticsByturnover')) ?? {}))
      .toEqual([
        ['userId', '501'],
        ['startTime', period.start_time],
        ['endTime', period.end_time],
        ['type', '2'],
      ])
    await expect(page.getByTestId('card-name')).toHaveText('林晓雨')
    await page.getByTestId('header-left').click()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/tj/)
  })

  test('turnover: the shop reply that arrives after a switch to one employee is dropped', async ({ page, demo }) => {
    const token = await openHome(page, demo)
    await fromMenu(page, '营业统计')
    await expect.poll(async () => (await demo.journal('/kz/bstatistics/getPermeraceBySite')).length).toBe(1)
    // The home has already asked for the staff once, so more than one request means this page has
    // asked too. The employee view needs that list to know whom to show.
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length).toBeGreaterThan(1)
    const { todayStart, todayEnd } = serviceDays()
    // Set only after the page's first figures were asked; otherwise that earlier request would use
    // up the single delay and the one for today would answer at once.
    await demo.script('/kz/bstatistics/getPermeraceBySite', { delayMs: 1500, times: 1 })
    await page.locator('.timelist .word[data-type="1"]').click()
    await page.getByTestId('view-switch').click()
    const period = { start_time: todayStart, end_time: todayEnd, type: 1 }
    const person = await ask(demo, token, '/kz/bstatistics/getPermerace', { id: 501, ...period })
    const total = Number(person.sumturonver) + Number(person.sumreserve) - Number(person.sumreturn)
    // Longer than the delay, so the shop's reply has arrived by the time the card is read. Had it
    // been accepted, the name, the total or the tile would show the shop's values.
    await page.waitForTimeout(2000)
    await expect(page.getByTestId('card-name')).toHaveText('林晓雨')
    await expect(page.getByTestId('total')).toHaveText(`营业额: ${total.toFixed(2)}`)
    await expect(page.getByTestId('tile-sumturonver')).toContainText(two(person.sumturonver))
  })

  test('profit and loss: figures, staff list and detail in turn; the mark follows the figures', async ({ page, demo }) => {
    const token = await openHome(page, demo)
    // The home's own staff request must be in the journal before it is cleared, or it would turn
    // up later as an extra entry in the sequence below.
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length).toBe(1)
    await demo.clearJournal()
    await fromMenu(page, '损益统计')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/sunyifenxi?type=1')
    const paths = ['/kz/dfinancestatisticszex/getStoreProfitAndLoss', '/kz/cuserstatisticszex/getUserList', '/kz/dfinancestatisticszex/profitAndLosinfo']
    // Compares the whole filtered sequence, so a repeated call or a changed order fails as much as
    // a missing one.
    await expect.poll(async () => (await demo.journal()).filter((e) => paths.includes(e.path)).map((e) => e.path)).toEqual(paths)
    await chartDrawn(page)
    const { monthStart, todayEnd } = serviceDays()
    const figures = await ask(demo, token, paths[0], { startTime: monthStart, endTime: todayEnd })
    await expect(page.getByTestId('fig-total_income')).toHaveText(two(figures.total_income))
    await expect(page.getByTestId('fig-total_ratio')).toHaveText(`${two(figures.total_ratio)}%`)
    // Profit requires income strictly above outcome; with equal amounts the loss mark is the one
    // expected.
    const profit = Number(figures.total_income) > Number(figures.total_outcome)
    await expect(page.getByTestId(profit ? 'mark-profit' : 'mark-loss')).toHaveClass(/marked/)

    await page.getByTestId('detail-link').click()
    await expect(page.getByTestId('detail-sheet').first().getByTestId('sheet-column').first()).toContainText('林晓雨')
    // While the sheet is open, the left header button closes it and the page stays. Without an
    // open sheet the same button leaves a statistics page, as the turnover test shows.
    await page.getByTestId('header-left').click()
    await expect(page.getByTestId('detail-sheet').first()).toBeHidden()

    await page.getByTestId('view-switch').click()
    // The employee's id comes first, named userId for the figures and user_id for the day rows.
    const asked = (path: string) => async () => Object.entries((await lastQuery(demo, path)) ?? {})
    const range = [
      ['startTime', String(monthStart)],
      ['endTime', String(todayEnd)],
    ]
    await expect.poll(asked(paths[0])).toEqual([['userId', '501'], ...range])
    await expect.poll(asked(paths[2])).toEqual([['user_id', '501'], ...range])
    await expect(page.getByTestId('person-name')).toHaveText('林晓雨')
  })

  test('stock: groupings from the switches, codes as built, both detail views', async ({ page, demo }) => {
    await openHome(page, demo)
    await fromMenu(page, '库存统计')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/kucuntj')
    await expect.poll(async () => (await lastQuery(demo, '/kz/bstatistics/inventoryStatisticsscreens'))?.type).toBe('7')
    await chartDrawn(page)
    await expect(page.getByTestId('asset-field')).not.toHaveValue('')
    await expect(page.locator('.el-table__row')).toHaveCount(1)

    // The demo shop lists label before year, both on: "按标签" is 3, "按年份" 4.
    await page.getByTestId('grouping').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '按年份' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await lastQuery(demo, '/kz/bstatistics/inventoryStatisticsscreens'))?.type).toBe('4')
    await expect(page.getByTestId('grouping')).toContainText('按年份筛选')
    await page.getByTestId('row-detail-link').first().click()
    await expect(page.getByTestId('row-sheet').getByText('商品名称')).toBeVisible()
    // The row's id carries the grouping code in front, here 4 for 按年份, and is sent back exactly as
    // it was built.
    await expect.poll(async () => (await lastQuery(demo, '/kz/bstatistics/inventoryStatisticsinfo'))?.id).toBe('4-2024年')
    // The right header button loses its active state while the row sheet is open and regains it
    // once the sheet is closed.
    await expect(page.getByTestId('header-right')).not.toHaveClass(/active/)
    await page.getByTestId('row-sheet').click()
    await expect(page.getByTestId('header-right')).toHaveClass(/active/)

    await page.getByTestId('period-detail-link').click()
    await expect(page.getByTestId('period-sheet').getByText('日期')).toBeVisible()
    expect((await lastQuery(demo, '/kz/bstatistics/inventoryStatisticsDetail'))?.type).toBe('4')
  })

  test('stock: statistics first, then switches and asset total; a sort orders the rows shown only; the asset sent as typed', async ({ page, demo }) => {
    const token = await openHome(page, demo)
    await demo.clearJournal()
    // Opens the page directly from the saved store, without passing through the home, so the
    // cleared journal holds this page's calls alone.
    await openWithStore(page, (await savedStore(page)) ?? {}, '/kucuntj')
    const paths = ['/kz/bstatistics/inventoryStatisticsscreens', '/kz/egoodssettingzex/getManageinfo', '/kz/bstatistics/getNowSpk']
    await expect.poll(async () => (await demo.journal()).filter((e) => paths.includes(e.path)).map((e) => e.path)).toEqual(paths)

    const names = () => page.locator('.el-table__body-wrapper .el-table__row td:first-child').allInnerTexts()
    const nowColumn = async () => (await page.locator('.el-table__body-wrapper .el-table__row td:nth-child(4)').allInnerTexts()).map(Number)
    // Asks for the rows with the page's own last query but puts in its own `type`. It therefore
    // does not matter if the page's new request has not reached the journal yet. The inner `data`
    // is the row list within the reply's `data`.
    const serviceNames = async (type: number) => {
      const q = await lastQuery(demo, paths[0])
      const data = await ask(demo, token, paths[0], { ...q, type })
      return (data.data as Array<{ statistical_title: string }>).map((r) => r.statistical_title)
    }
    const choose = async (text: string) => {
      await page.getByTestId('grouping').click()
      await page.locator('.van-picker-column__item').filter({ hasText: text }).click()
      await page.getByRole('button', { name: '确认' }).click()
    }
    await choose('按品牌')
    await expect.poll(names).toEqual(await serviceNames(1))
    await page.locator('.el-table__header th').filter({ hasText: '库存' }).locator('.sort-caret.ascending').click()
    // The expected order is built from a copy of the column as it stands. Sorting gives the same
    // list whether or not the click has taken effect, so reading it at once does no harm. The
    // comparison is numeric because the default sort would put 10 before 9.
    await expect.poll(nowColumn).toEqual([...(await nowColumn())].sort((x, y) => x - y))
    // Rows loaded after the sort come in the service's order.
    await choose('按分类')
    await expect.poll(names).toEqual(await serviceNames(2))

    // The trailing zero is the point: passed through a number, "100.50" would become "100.5", and
    // both the question in the dialog and the value sent would differ from what was typed.
    await page.getByTestId('asset-field').fill('100.50')
    await page.getByTestId('header-right').click()
    await expect(page.getByText('现有库存 100.50 是否设置为原始库存')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    expect(await lastQuery(demo, '/kz/bstatistics/setNowSpks')).toEqual({ goods_price: '100.50' })
  })

  test('stock: the figures, switches and asset total are asked while the code of the table is still on the way', async ({ page, demo }) => {
    await openHome(page, demo)
    // Must come before the page is opened from the menu, so that the table's code is already held
    // when it is requested. The returned function lets it through.
    const release = await holdCode(page, 'StockTable')
    await demo.clearJournal()
    await fromMenu(page, '库存统计')
    const paths = ['/kz/bstatistics/inventoryStatisticsscreens', '/kz/egoodssettingzex/getManageinfo', '/kz/bstatistics/getNowSpk']
    await expect.poll(async () => (await demo.journal()).filter((e) => paths.includes(e.path)).map((e) => e.path)).toEqual(paths)
    await chartDrawn(page)
    await expect(page.getByTestId('asset-field')).not.toHaveValue('')
    // Confirms that the calls, the chart and the asset field above really came without the table.
    // Only after `release` may its rows appear.
    await expect(page.getByTestId('stock-table')).toHaveCount(0)
    release()
    await expect(page.locator('.el-table__row')).toHaveCount(1)
  })

  test('stock: offline when the code of the table is fetched, its place says so and a tap there fetches it again', async ({ page, demo }) => {
    await openHome(page, demo)
    let offline = true
    // The handler reads `offline` at each request, so changing the variable later is enough to let
    // the next fetch through without replacing the route.
    await page.route('**/assets/StockTable-*.js', (route) => (offline ? route.abort() : route.continue()))
    await fromMenu(page, '库存统计')
    await expect(page.getByTestId('part-failed')).toHaveText('加载失败，点击重试')
    await expect(page.getByTestId('stock-table')).toHaveCount(0)
    offline = false
    await page.getByTestId('part-failed').click()
    await expect(page.locator('.el-table__row').first()).toBeVisible()
    await expect(page.getByTestId('part-failed')).toHaveCount(0)
  })

  test('stock: the code "200" as text is a refusal', async ({ page, demo }) => {
    await openHome(page, demo)
    // The faked reply carries a complete row on purpose. If the text "200" were taken as success,
    // that row would be in the table, so zero rows shows that the reply was refused together with
    // its data.
    const rows = { data: [{ id: 1, statistical_title: '全店', goods_stock: 1, goods_shipment: 1, goods_now: 1, profit: 1, property: 1 }], list: {} }
    await demo.script('/kz/bstatistics/inventoryStatisticsscreens', { body: { code: '200', msg: '统计暂不可用', data: rows } })
    await openWithStore(page, (await savedStore(page)) ?? {}, '/kucuntj')
    await expect(page.getByText('统计暂不可用')).toBeVisible()
    // The table comes beside the screen's code: rows are counted once it is there.
    await expect(page.getByTestId('stock-table')).toBeVisible()
    await expect(page.locator('.el-table__row')).toHaveCount(0)
  })

  test('customers: shop and employee, the sheet, and no empty employee id without staff', async ({ page, demo }) => {
    await openHome(page, demo)
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length).toBe(1)
    await demo.clearJournal()
    await fromMenu(page, '客户统计')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/custStatistics')
    // The staff are asked for with type 3 here, where the home sends 0, and without a page size.
    await expect.poll(() => lastQuery(demo, '/kz/cuserstatisticszex/getUserList')).toEqual({ status: '1', statut: '1', type: '3' })
    const { monthStart, todayEnd } = serviceDays()
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getCustomerStatiscs')).toEqual({ start_time: String(monthStart), end_time: String(todayEnd) })
    await chartDrawn(page)
    await page.getByTestId('detail-link').click()
    await expect(page.getByTestId('detail-sheet').getByText('林晓雨')).toBeVisible()
    await page.getByTestId('header-left').click()
    await expect(page.getByTestId('detail-sheet')).toBeHidden()

    await page.getByTestId('view-switch').click()
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getCustomerStatiscs')).toMatchObject({ user_id: '501' })
    await expect(page.getByTestId('person-block')).toContainText('林晓雨')

    // A shop whose staff list comes back empty asks nothing for "nobody".
    await demo.script('/kz/cuserstatisticszex/getUserList', { body: { code: 200, msg: 'ok', data: { list: [] } }, times: 1 })
    await page.reload()
    // Counted from the cleared journal: one request on opening, one for the employee, one after
    // the reload. Only when the third is in does `before` mark a steady starting point.
    await expect.poll(async () => (await demo.journal('/kz/bstatistics/getCustomerStatiscs')).length).toBe(3)
    const before = (await demo.journal('/kz/bstatistics/getCustomerStatiscs')).length
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('person-block')).toContainText('未设置 未设置')
    // That nothing is asked cannot be polled for, so the test gives an unwanted request half a
    // second to show up before counting again.
    await page.waitForTimeout(500)
    const after = await demo.journal('/kz/bstatistics/getCustomerStatiscs')
    expect(after.length).toBe(before)
    expect(after.some((e) => 'user_id' in e.query && e.query.user_id === '')).toBe(false)
  })

  test('asset turnover: figures, ring, staff after a moment, one employee', async ({ page, demo }) => {
    const token = await openHome(page, demo)
    await openWithStore(page, (await savedStore(page)) ?? {}, '/assettongji')
    const { monthStart, todayEnd } = serviceDays()
    const period = { start_time: String(monthStart), end_time: String(todayEnd) }
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/fundtransferratio')).toEqual({ ...period, type: '1' })
    await chartDrawn(page)
    const figures = await ask(demo, token, '/kz/bstatistics/fundtransferratio', { ...period, type: 1 })
    await expect(page.getByTestId('occupy')).toHaveText(String(figures.occupy_funds))
    // The service sends the ratio as a fraction: 0.1234 is shown as "12.34%".
    await expect(page.getByTestId('ratio')).toHaveText(`${(Number(figures.ratio) * 100).toFixed(2)}%`)
    await expect(page.getByTestId('turn')).toHaveText(`周转次/ ${figures.turn} 天`)
    await expect.poll(() => lastQuery(demo, '/kz/cuserstatisticszex/getUserList')).toEqual({ status: '1', statut: '1', type: '0' })

    await page.getByTestId('view-switch').click()
    // Here `type` separates the shop (1) from one employee (2), unlike on the turnover page, where
    // it is the channel. The line with the turnover days goes away for an employee.
    await expect.poll(() => lastQuery(demo, '/kz/bstatistics/fundtransferratio')).toEqual({ ...period, type: '2', user_id: '501' })
    await expect(page.getByTestId('card-name')).toHaveText('林晓雨')
    await expect(page.getByTestId('turn')).toHaveCount(0)
  })

  // The owner switches to the employee view before the staff list (or the first figures) answered:
  // the view still asks the list's first employee's figures once the list is there.
  const STAFF = '/kz/cuserstatisticszex/getUserList'
  test.describe('the employee view chosen before the first replies', () => {
    // The order matters. The home's staff request has to be over before the delay is scripted, or
    // it would use up the single late reply. The journal is then cleared, the page opened, and the
    // view switched without waiting for any answer, which puts the switch ahead of the 1500 ms
    // reply.
    async function openLate(page: Page, demo: Demo, path: string, late: string) {
      await openHome(page, demo)
      await expect.poll(async () => (await demo.journal(STAFF)).length).toBe(1)
      await demo.clearJournal()
      await demo.script(late, { delayMs: 1500, times: 1 })
      await openWithStore(page, (await savedStore(page)) ?? {}, path)
      await page.getByTestId('view-switch').click()
    }

    test('customers', async ({ page, demo }) => {
      await openLate(page, demo, '/custStatistics', STAFF)
      // The longer timeout leaves room for the delayed staff list, since the employee's question
      // can follow only once an id is known.
      await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getCustomerStatiscs'), { timeout: 5000 }).toMatchObject({ user_id: '501' })
      await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getCustomerStatiscsDetail')).toMatchObject({ user_id: '501' })
      await expect(page.getByTestId('person-block')).toContainText('林晓雨')
    })

    test('turnover', async ({ page, demo }) => {
      await openLate(page, demo, '/turnovertongji', STAFF)
      await expect.poll(() => lastQuery(demo, '/kz/bstatistics/getPermerace'), { timeout: 5000 }).toMatchObject({ id: '501' })
      await expect(page.getByTestId('card-name')).toHaveText('林晓雨')
    })

    test('asset turnover', async ({ page, demo }) => {
      await openLate(page, demo, '/assettongji', STAFF)
      await expect.poll(() => lastQuery(demo, '/kz/bstatistics/fundtransferratio'), { timeout: 5000 }).toMatchObject({ type: '2', user_id: '501' })
      await expect(page.getByTestId('card-name')).toHaveText('林晓雨')
    })

    test('profit and loss: the switch before the first figures still asks the staff list', async ({ page, demo }) => {
      await openLate(page, demo, '/sunyifenxi?type=1', '/kz/dfinancestatisticszex/getStoreProfitAndLoss')
      // The late reply is the figures this time, and the staff list comes after them. The switch
      // must not break that chain: exactly one staff request is expected, followed by the
      // employee's figures and day rows.
      await expect.poll(async () => (await demo.journal(STAFF)).length, { timeout: 5000 }).toBe(1)
      await expect.poll(() => lastQuery(demo, '/kz/dfinancestatisticszex/getStoreProfitAndLoss')).toMatchObject({ userId: '501' })
      await expect.poll(() => lastQuery(demo, '/kz/dfinancestatisticszex/profitAndLosinfo')).toMatchObject({ user_id: '501' })
      await expect(page.getByTestId('person-name')).toHaveText('林晓雨')
    })
  })

  test("one employee's customers: both views for today", async ({ page, demo }) => {
    await openHome(page, demo)
    const user = { id: 502, realname: '周子航', chose: '销售部  导购', img: [{ url: 'x', uploadImgUrl: '/kz/static/avatar-2.svg' }] }
    const store = (await savedStore(page)) ?? {}
    // The page receives the employee as JSON in its address, so the text must be encoded to keep
    // quotes, braces and Chinese characters intact in the query.
    await openWithStore(page, store, `/personalCustomer?user=${encodeURIComponent(JSON.stringify(user))}`)
    const { todayStart, todayEnd } = serviceDays()
    // A journal body may be raw JSON text or an already parsed object; both end up as an object,
    // and a missing entry gives undefined, so the poll simply goes on.
    const bodyOf = (e?: { body: unknown }) => (typeof e?.body === 'string' ? JSON.parse(e.body) : e?.body)
    // Takes the first request, not the last. In a JSON body numbers stay numbers, so 502 and the
    // times are compared without `String`, unlike in the query checks.
    await expect.poll(async () => bodyOf((await demo.journal('/kz/gcustomerzex/getNoStatisticsOfHighSeasCustomers'))[0])).toEqual({
      create_id: 502,
      step_id: '',
      startTime: todayStart,
      endTime: todayEnd,
    })
    await chartDrawn(page)
    await expect(page.getByTestId('customer-row')).toHaveCount(4)
    await expect(page.getByText('成交金额')).toBeVisible()
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('view-name')).toHaveText('公海客户')
    await expect(page.getByText('提取时间')).toBeVisible()
    await expect(page.getByTestId('customer-row')).toHaveCount(2)
    const pool = await demo.journal('/kz/cuserlistzex/getStatisticsOfHighSeasCustomers')
    // The second view asks a different path for the same employee; the rows counted above belong
    // to that answer.
    expect(bodyOf(pool[0])).toMatchObject({ create_id: 502, step_id: '' })
  })
})
