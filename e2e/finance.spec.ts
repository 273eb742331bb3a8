/*
 * Checks the finance page with its bill list, money flows and tiles, then the account settings,
 * and finally that three pages agree on the month's turnover. Tests start from a signed-in store
 * whose saved fields decide what the page opens with: billSearch holds the filters, orderIndex the
 * chosen list and caiwuIndex the open tab. Expected totals come from asking the demo service the
 * same question the page asked, and expected requests from its journal. Date ranges are in seconds
 * and follow days in UTC+8.
 */
import { test, expect, openWithStore, savedStore, serviceDays, hash, bodyOf, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/** A pick in the filter drawer, tapped again until its section shows it: under load a tap can land while the section still unfolds. */
async function pickInDrawer(page: Page, section: string, cell: string | RegExp, shown: string | RegExp = cell) {
  // Tap and check are repeated together until both succeed. Their own short timeouts of 2 and 1
  // seconds leave room for several tries within the 10 seconds allowed.
  await expect(async () => {
    await page.locator('.drawer .van-collapse-item__content .van-cell', { hasText: cell }).click({ timeout: 2000 })
    await expect(page.locator('.drawer .van-collapse-item__title', { hasText: section }).locator('.van-cell__value')).toHaveText(shown, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

/** What the demo service answers, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  // Gives back just the data of the reply and drops its code. The question is journalled like one
  // from the page, which matters wherever requests are counted.
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Two decimals with commas, as the totals show them (the demo's amounts have at most two decimals). */
const shown = (amount: unknown) => {
  const [whole, dec = ''] = String(amount).split('.')
  // Cuts to two decimals without rounding: 1234567.5 becomes "1,234,567.50" and 12 becomes
  // "12.00". The \B keeps a comma from appearing before the first digit, so 123456 gives
  // "123,456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${(dec + '00').slice(0, 2)}`
}

/**
 * The extra fields go into the store at sign-in, so a test can begin with a saved filter or on the
 * tiles. The returned token is for direct questions in the same session.
 */
async function openMoney(page: Page, demo: Demo, extra: Record<string, unknown> = {}) {
  const store = await demo.signedInStore(101, extra)
  await openWithStore(page, store, '/money/?id=2&backPath=tj')
  return String(store.token)
}

/**
 * The order counts: the first-visit test compares this list with the journal entry by entry.
 */
const SIDES = [
  '/kz/cuserzex/getuserlits',
  '/kz/dfinancezex/getLevelList',
  '/kz/egoodsinfozex/getVendorList',
  '/kz/dfinancesettingzex/getMoneyAccountList',
  '/kz/cusersettingzex/getExamineList',
]

/** Picks a day (yyyy-MM-dd) in the open date picker and confirms it. */
async function pickDay(page: Page, box: 'start-date' | 'end-date', day: string) {
  await page.getByTestId(box).click()
  // Looks for the visible popup that contains a picker, so hidden popups and those without a
  // picker do not match.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  const columns = popup.locator('.van-picker-column')
  // "2025-12-27" is split into year, month and day for columns 0, 1 and 2. Leading zeros are kept,
  // so the column has to show "05" and not "5".
  for (const [i, value] of day.split('-').entries()) {
    // The pattern matches the whole text of the item. dispatchEvent skips the checks a normal
    // click makes, so an item outside the visible part of the column can be chosen too.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
    // Lets one column settle before the next is touched, as the days on offer depend on the year
    // and month.
    await page.waitForTimeout(300)
  }
  await popup.getByRole('button', { name: '确认' }).click()
  // The popup must be gone before the next pick; otherwise two of them could match the locator at
  // once.
  await expect(popup).toBeHidden()
}

test.describe('finance page: bills', () => {
  test('an end before the start is refused, and the header keeps the range the list shows', async ({ page, demo }) => {
    await openMoney(page, demo)
    await expect(page.getByTestId('bill-row').first()).toBeVisible()
    const { todayStart } = serviceDays()
    // Midnight in UTC+8 is 16:00 of the previous day in UTC, and toISOString writes UTC. Without
    // the added eight hours the text would name the day before.
    const dayText = (t: number) => new Date((t + 8 * 3600) * 1000).toISOString().slice(0, 10)
    const [today, yesterday] = [dayText(todayStart), dayText(todayStart - 86_400)]
    // Narrows the range to today alone, so that yesterday as the end date falls before the start.
    await pickDay(page, 'start-date', today)
    await expect(page.getByTestId('start-date')).toHaveText(today)
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/Alldocuments')).at(-1)?.query.startTime).toBe(String(todayStart))
    // Cleared once the request for the accepted start date has been seen, so anything found later
    // would come from the refused pick.
    await demo.clearJournal()

    await pickDay(page, 'end-date', yesterday)
    await expect(page.getByText('结束日期不能小于开始日期')).toBeVisible()
    // The refused day is not shown: the header names the range of the rows below it.
    await expect(page.getByTestId('start-date')).toHaveText(today)
    await expect(page.getByTestId('end-date')).toHaveText(today)
    // Allows time for a request that should not be sent. An empty journal read at once would prove
    // little.
    await page.waitForTimeout(300)
    expect(await demo.journal('/kz/dfinancezex/Alldocuments')).toEqual([])
    // The next list asked goes on with that range.
    await page.getByTestId('list-choice').selectOption('2')
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/getMoneyWaterList')).length).toBe(1)
    const [flows] = await demo.journal('/kz/dfinancezex/getMoneyWaterList')
    // The end is the last second of the day, the start plus 86,399, not the next midnight.
    expect([flows.query.startTime, flows.query.endTime]).toEqual([String(todayStart), String(todayStart + 86_399)])
  })

  test('the first visit from the work home lists all bills of the month with the turnover', async ({ page, demo }) => {
    // The store carries a leftover sale filter on purpose. Coming from the work home must drop it,
    // which is why all bills are asked for and no tags are shown further down.
    const store = await demo.signedInStore(101, { indextype: 'jingxihua', billSearch: [{ table: '销售单', value: 1 }] })
    await openWithStore(page, store, '/tj')
    await demo.clearJournal()
    await page.getByTestId('ring-manage-财务').click()
    await expect.poll(() => hash(page)).toBe('#/money/?id=2&backPath=tj')
    await expect(page.getByTestId('bill-row').first()).toBeVisible()

    const { monthStart, todayEnd } = serviceDays()
    const asked = await demo.journal('/kz/dfinancezex/Alldocuments')
    expect(asked).toHaveLength(1)
    // whole is 1 and create_id is empty for the bills of everyone; the range runs from the start
    // of the month to the end of today.
    expect(Object.entries(asked[0].query)).toEqual(Object.entries({ page: '1', create_id: '', startTime: String(monthStart), endTime: String(todayEnd), whole: '1' }))
    // Beside the list, one after the other.
    await expect.poll(async () => (await demo.journal()).filter((e) => SIDES.includes(e.path)).map((e) => e.path)).toEqual(SIDES)
    expect((await demo.journal('/kz/cuserzex/getuserlits'))[0].query).toEqual({ type: '0', statut: '1' })
    expect((await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList'))[0].query).toEqual({ types: '5' })

    // Repeats the page's exact question to get the expected rows and turnover. This is the second
    // Alldocuments entry counted at the end of the test.
    const reply = await ask(demo, String(store.token), '/kz/dfinancezex/Alldocuments', asked[0].query)
    const rows = reply.arr as Array<{ create_time: number; order_type: string }>
    await expect(page.getByTestId('bill-total')).toHaveText(`营业额：${shown(reply.turnovers)} 元`)
    await expect(page.getByTestId('bill-row')).toHaveCount(rows.length)
    // Sorts a copy, as sort changes the array in place. The page must put the newest bill first,
    // whatever order the reply has.
    const newest = [...rows].sort((a, b) => b.create_time - a.create_time)[0]
    await expect(page.getByTestId('bill-row').first()).toContainText(newest.order_type)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.getByTestId('filter-tags')).toHaveCount(0)
    // The one reply ends the list: nothing more was asked but the test's own question.
    expect(await demo.journal('/kz/dfinancezex/Alldocuments')).toHaveLength(2)
  })

  test('a sale filter with a sort is kept as tags across a bill visit and a reload, and a removed kind tag asks all kinds', async ({ page, demo }) => {
    await openMoney(page, demo)
    await expect(page.getByTestId('bill-row').first()).toBeVisible()
    await page.getByTestId('header-right').click()
    await expect(page.getByText('单据筛选')).toBeVisible()
    await page.getByText('单据类型').click()
    // Plain text would match as a part, and 电商销售单 also contains 销售单, so the cell is given as an
    // anchored pattern.
    await pickInDrawer(page, '单据类型', /^销售单$/, '销售单')
    await page.getByText('单据排序').click()
    await pickInDrawer(page, '单据排序', '成交金额最多')
    await demo.clearJournal()
    await page.getByTestId('apply-filter').click()

    await expect(page.getByTestId('filter-tags')).toHaveText(/销售单\s*成交金额最多/)
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/getPoSaleList')).length).toBe(1)
    const { monthStart, todayEnd } = serviceDays()
    const q = (await demo.journal('/kz/dfinancezex/getPoSaleList'))[0].query
    // With a kind chosen, the page asks that kind's own list: sale_type takes the place of whole,
    // and the sort is one more parameter at the end.
    expect(Object.entries(q)).toEqual(Object.entries({ page: '1', create_id: '', startTime: String(monthStart), endTime: String(todayEnd), sale_type: '1', total_price_large: '1' }))
    await expect(page.getByTestId('bill-total')).toContainText('销售额：')
    expect((await savedStore(page))?.billSearch).toEqual([
      { table: '销售单', value: 1 },
      { table: '成交金额最多', value: 2 },
    ])

    // Scrolling asks the next page.
    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/getPoSaleList')).map((e) => e.query.page)).toEqual(['1', '2'])

    const first = page.getByTestId('bill-row').first()
    await first.getByTestId('bill-detail').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/orderdetails\?id=\d+&tag=&type=1$/)
    // Going back and reloading test two things: that the filter outlasts a visit to another page,
    // and that it also outlasts the loss of everything held in memory.
    await page.goBack()
    await expect(page.getByTestId('filter-tags')).toHaveText(/销售单\s*成交金额最多/)
    await page.reload()
    await expect(page.getByTestId('filter-tags')).toHaveText(/销售单\s*成交金额最多/)
    await expect(page.getByTestId('bill-row').first()).toBeVisible()

    await demo.clearJournal()
    // Closing the kind tag removes the sort with it: no tags remain, the saved filter is empty,
    // and the list of all bills is asked for.
    await page.locator('.van-tag', { hasText: '销售单' }).locator('.van-tag__close').click()
    await expect(page.getByTestId('filter-tags')).toHaveCount(0)
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/Alldocuments')).length).toBe(1)
    expect((await savedStore(page))?.billSearch).toEqual([])
  })

  test('a short first page asked while the tiles were open goes on once the bills are shown', async ({ page, demo }) => {
    const row = (id: number) => ({ id, order_number: `S${id}`, create_time: 1766800000, create_name: '陈思琪', unpaid: 0, is_delivery: 1, is_goods: 2, lastMoney: '10', reserve: '0' })
    // Replaces the first reply alone. It announces two pages but brings two rows, too few to fill
    // the screen, and page 2 then comes from the demo service as usual.
    await demo.script('/kz/dfinancezex/getPoSaleList', { body: { code: 200, msg: '', data: { saleData: [row(1), row(2)], countNum: '20', currpage: 1, pagetotal: 2 } }, times: 1 })
    // Opens on the tiles with a sale filter saved, so the first page of bills is asked for while
    // the list is out of sight.
    await openMoney(page, demo, { caiwuIndex: 3, billSearch: [{ table: '销售单', value: 1 }] })
    await expect(page.getByTestId('tiles-income')).toBeVisible()
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/getPoSaleList')).length).toBe(1)
    await page.getByTestId('tab-bills').click()
    // Nothing is scrolled here: showing the list must be enough to ask for page 2. The slice
    // allows for further pages that may follow at once.
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/getPoSaleList')).map((e) => e.query.page).slice(0, 2)).toEqual(['1', '2'])
    await expect.poll(() => page.getByTestId('bill-row').count()).toBeGreaterThan(2)
  })

  test('a bill opened from a scrolled list opens at its top, and so does the list when the owner comes back', async ({ page, demo }) => {
    await openMoney(page, demo)
    const rows = page.getByTestId('bill-row')
    await expect(rows.first()).toBeVisible()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    // A row in view, well down the list.
    const row = rows.filter({ has: page.getByTestId('bill-detail') }).nth(8)
    await row.scrollIntoViewIfNeeded()
    // Makes sure the page is still scrolled down just before the click; from the top, the check
    // for position 0 below would prove nothing.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    await row.getByTestId('bill-detail').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/orderdetails\?/)
    await expect(page.getByTestId('bill-identity')).toBeVisible()
    // Read once without polling, after the bill is drawn, so the page has to be at its top by
    // then.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    expect((await page.getByTestId('bill-identity').boundingBox())!.y).toBeGreaterThanOrEqual(0)
    await expect(page.getByTestId('goods-row').first()).toBeInViewport()
    // The list is built anew on the way back (its filters come from the store): it starts at its top.
    await page.goBack()
    await expect(rows.first()).toBeVisible()
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('one person\'s bills name the person in the total line, and the back arrow opens the work home', async ({ page, demo }) => {
    await openMoney(page, demo)
    await expect(page.getByTestId('bill-row').first()).toBeVisible()
    await page.getByTestId('one-person').click()
    await page.locator('.worker-list .row', { hasText: '陈思琪' }).click()
    await expect(page.getByTestId('bill-total')).toHaveText(/^开单人：陈思琪 营业额：/)
    // Takes the latest request, since the list of everyone was asked for earlier. One person's
    // bills carry that person's id in create_id and 0 in whole.
    const last = (await demo.journal('/kz/dfinancezex/Alldocuments')).pop()!
    expect(last.query).toMatchObject({ create_id: '503', whole: '0' })
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/tj/)
  })
})

test.describe('finance page: money flows and tiles', () => {
  test('the flows show their totals, and the e-commerce class sends its account', async ({ page, demo }) => {
    const token = await openMoney(page, demo)
    await expect(page.getByTestId('bill-row').first()).toBeVisible()
    // This is the last of the side requests, so the accounts that the filter drawer offers have
    // been asked for before the list is switched.
    await expect.poll(async () => (await demo.journal('/kz/cusersettingzex/getExamineList')).length).toBe(1)
    await page.getByTestId('list-choice').selectOption('2')
    await expect(page.getByTestId('flow-row').first()).toBeVisible()
    expect((await savedStore(page))?.orderIndex).toBe('2')

    const { monthStart, todayEnd } = serviceDays()
    const q = (await demo.journal('/kz/dfinancezex/getMoneyWaterList'))[0].query
    // The browser runs in UTC+8: the device's day bounds are the service's.
    expect(Object.entries(q)).toEqual(
      Object.entries({ page: '1', startTime: String(monthStart), endTime: String(todayEnd), create_id: '', account_id: '', source_mode: '', water_type: '' }),
    )
    const reply = await ask(demo, token, '/kz/dfinancezex/getMoneyWaterList', q)
    const info = reply.info as { income: string; expenditure: string }
    await expect(page.getByTestId('flow-total')).toHaveText(`收入：${shown(info.income)} 元 支出：${shown(info.expenditure)} 元`)

    await page.getByTestId('header-right').click()
    await expect(page.getByText('流水筛选')).toBeVisible()
    await page.getByText('流水类别').click()
    await pickInDrawer(page, '流水类别', '电商账户')
    await page.getByText('流水账户').click()
    // Choosing the e-commerce class leaves a single account on offer. The test never taps it, yet
    // its tag and account_id must be there after applying, so the page picks it by itself.
    await expect(page.locator('.drawer .van-collapse-item').nth(2).locator('.van-collapse-item__content .van-cell')).toHaveText(['电商金额'])
    await demo.clearJournal()
    await page.getByTestId('apply-filter').click()
    await expect(page.getByTestId('filter-tags')).toHaveText(/电商账户\s*电商金额/)
    await expect.poll(async () => (await demo.journal('/kz/dfinancezex/getMoneyWaterList')).length).toBe(1)
    expect((await demo.journal('/kz/dfinancezex/getMoneyWaterList'))[0].query).toMatchObject({ water_type: '2', account_id: '1015', source_mode: '' })
    await expect(page.getByTestId('flow-row').first()).toContainText('电商')

    await page.getByTestId('flow-row').first().getByTestId('flow-detail').click()
    // A flow opens its bill under the water tag, and in this class it is a type 7 or a type 8
    // bill.
    await expect.poll(() => hash(page)).toMatch(/^#\/orderdetails\?id=\d+&tag=water&type=(7|8)$/)
  })

  test('an expense tile opens the request form of its subject, and the page reopens on the tiles', async ({ page, demo }) => {
    await openMoney(page, demo)
    await page.getByTestId('tab-tiles').click()
    // The open tab is saved as soon as it is chosen, so coming back from the request form shows
    // the tiles again at the end of this test.
    expect((await savedStore(page))?.caiwuIndex).toBe(3)
    const expense = page.getByTestId('tiles-expense')
    await expect(expense.getByText('薪资制定')).toBeVisible()
    await expect(expense.getByText('盘点单')).toHaveCount(0)
    await expense.getByText('费用报销').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/newUser\?id=/)
    // The subject travels as JSON in the id parameter of the hash. slice(2) drops "#/", the
    // made-up host lets URL parse the rest, and searchParams undoes the percent encoding before
    // JSON.parse.
    const subject = JSON.parse(new URL(`http://x/${hash(page).slice(2)}`).searchParams.get('id')!) as { title: string; class_id: number }
    expect(subject).toMatchObject({ title: '费用报销', class_id: 3 })
    await expect(page.getByText('费用报销').first()).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('tiles-income')).toBeVisible()
    await page.getByTestId('tiles-statistics').getByText('营业额').click()
    await expect.poll(() => hash(page)).toBe('#/turnovertongji')
  })
})

test.describe('money accounts and the finance settings menu', () => {
  test('the menu leads to the accounts, where a name and a hint are saved', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/caiwu/')
    await page.getByTestId('menu-账户信息').click()
    await expect.poll(() => hash(page)).toBe('#/accountInfo/')
    await expect(page.getByTestId('group-shop')).toBeVisible()
    await expect(page.getByTestId('group-ecommerce')).toBeVisible()
    await expect(page.getByTestId('account-客户储值')).toContainText('储值积分')
    await expect(page.getByTestId('account-店铺积分')).toContainText('个')

    // Cash shows its balance but does not open.
    await page.getByTestId('account-现金').click()
    await expect(page.getByTestId('account-现金').getByTestId('account-admin')).toBeHidden()
    // Clicks the title and not the whole item, so the click lands on the part that unfolds it.
    await page.getByTestId('account-银行卡').locator('.van-collapse-item__title').click()
    const bank = page.getByTestId('account-银行卡')
    await bank.getByTestId('account-admin').locator('input').fill('工商银行')
    await bank.getByTestId('account-names').locator('input').fill('进货付款用')
    await bank.getByTestId('account-save').click()
    await expect(page.getByText('添加备注成功')).toBeVisible()
    const saved = await demo.journal('/kz/dfinancesettingzex/addMoneyAccountRemark')
    expect(saved).toHaveLength(1)
    // The account's id goes in the query and the edited fields in the body. The remark is sent as
    // well, although it was not filled in.
    expect(saved[0].query).toEqual({ id: '1014' })
    expect(Object.entries(bodyOf(saved[0]))).toEqual(Object.entries({ remark: '', admin: '工商银行', names: '进货付款用' }))
    // This page asks for accounts with types 2, while the finance page asks the same path with
    // types 5.
    expect((await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList'))[0].query).toEqual({ types: '2' })

    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/caiwu/')
    await page.getByTestId('menu-积分设置').click()
    await expect.poll(() => hash(page)).toBe(`#/integral?flag=${encodeURIComponent('积分设置')}`)
    await page.goBack()
    // The test never opened /tj, so the arrow in the header leads to a set page and does not step
    // back through the history.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/tj')
  })
})

test.describe('the demo tells one story: turnover', () => {
  test("the work home's turnover of the month is the finance page's and the performance statistics' achieved sales", async ({ page, demo }) => {
    const store = await demo.signedInStore(101, { indextype: 'tongj' })
    // Keeps digits and the point and converts to cents, so amounts written differently can be
    // compared: "1,234.50 元" and "1234.50" both give 123450.
    const amount = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
    await openWithStore(page, store, '/tj')
    await expect.poll(async () => (await demo.journal('/kz/bstatistics/indexBySite')).length).toBe(1)
    // Waits for the figure to move off 0.00 before it is read, as innerText does not wait for a
    // value.
    await expect(page.getByTestId('turnover')).not.toHaveText('0.00')
    const home = amount(await page.getByTestId('turnover').innerText())
    // Equal zeros on all three pages would pass the comparisons without showing anything.
    expect(home).toBeGreaterThan(0)

    // The same session with another indextype, which brings up the work home that has the finance
    // entry.
    await openWithStore(page, { ...store, indextype: 'jingxihua' }, '/tj')
    await page.getByTestId('ring-manage-财务').click()
    await expect(page.getByTestId('bill-total')).toHaveText(/^营业额：[\d,]+\.\d\d 元$/)
    // Polled because the total line can already have the right form while its amount is still
    // changing.
    await expect.poll(async () => amount(await page.getByTestId('bill-total').innerText())).toBe(home)

    // The performance statistics show the whole month; the days to come have no sales yet.
    await openWithStore(page, store, '/jixiaotj')
    // The achieved sales are in the third cell of the table body, so a change in the order of the
    // columns would need a new index here.
    const achieved = page.getByTestId('figures').locator('tbody td').nth(2)
    await expect.poll(async () => amount(await achieved.innerText())).toBe(home)
  })
})
