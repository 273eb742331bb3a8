/*
 * Drives the customer follow-up and return-visit pages and holds the requests they send against
 * the data of the demo service. `openAt` seeds a session and returns its token, with which `ask`
 * reads ids and lists straight from the service, so expectations need not repeat its data.
 * Requests are then read from `demo.journal`, usually after `clearJournal`, so that index 0 is the
 * request just caused. Two notions of a day's start run through the tests: plan dates are 00:00
 * UTC, while month ranges begin at midnight in UTC+8.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openWithStore, hash, bodyOf, savedStore, type Demo } from './fixtures'

/**
 * `extra` adds entries to the seeded store. With `customindex` the customers page opens straight
 * on a tab: 1 shows the follow-up plans, 2 the return visits. The token is returned so that `ask`
 * speaks for the same session.
 */
async function openAt(page: Page, demo: Demo, path: string, extra: Record<string, unknown> = {}) {
  const store = await demo.signedInStore(101, extra)
  await openWithStore(page, store, path)
  return String(store.token)
}

/** What the demo service holds, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string): Promise<unknown> {
  // Sent by the test process, not by the page, so page routes do not touch it. It is a GET without
  // a body and hands back the reply's `data` untyped; callers state the shape they expect.
  const res = await fetch(`${demo.url}/kz/${path}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: unknown }).data
}

/** A finger swiping the row to the left, as the owner uncovers its buttons. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's mouse produces no touch events, so the swipe goes through the DevTools protocol.
  // That ties these tests to a Chromium browser.
  const client = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  // Six moves of 30 px at a constant height carry the finger 180 px to the left, from 20 px inside
  // the right edge to 200 px inside it. The moves in between let the row follow as it would under
  // a real finger.
  for (let step = 1; step <= 6; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - step * 30) })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** 00:00 UTC of today's date in the browser's zone (the service's, UTC+8), in Unix seconds. */
function todayUtc(): number {
  // Shifting the clock by eight hours and reading the UTC fields gives the UTC+8 date whatever
  // zone the test machine is in. At 17:00 UTC the shifted clock reads 01:00 of the next day, and
  // that day's date is returned.
  const now = new Date(Date.now() + 8 * 3600_000)
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) / 1000
}
/**
 * Reads the date back in UTC, so it fits values from `todayUtc`; formatting in local time could
 * give the day before in zones west of UTC.
 */
const dayText = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10)

/**
 * Takes whichever customer is listed first and returns the name for later checks. Callers expect
 * the id of the service's first entry in the request, so the picker has to keep the service's
 * order.
 */
async function pickFirstCustomer(page: Page) {
  await page.getByTestId('plan-customer').click()
  const rows = page.getByTestId('picker-row')
  await expect(rows.first()).toBeVisible()
  const name = (await rows.first().locator('.name').innerText()).trim()
  await rows.first().click()
  await expect(page.getByTestId('plan-customer').locator('input')).toHaveValue(name)
  return name
}

async function pickToday(page: Page) {
  await page.getByTestId('plan-date').click()
  // Confirmed without turning a column, so this relies on the picker opening at today; the check
  // below would expose another default.
  await page.getByTestId('date-popup').locator('.van-picker__confirm').click()
  await expect(page.getByTestId('plan-date').locator('input')).toHaveValue(dayText(todayUtc()))
}

test.describe('follow-up plans', () => {
  test('a follow-up plan is made through the funnel for a customer and completed with feedback', async ({ page, demo }) => {
    const token = await openAt(page, demo, '/kehuguanli_new', { customindex: 1 })
    await expect(page.getByTestId('follow-row').first()).toBeVisible()
    await page.getByTestId('follow-add').click()
    await expect.poll(() => hash(page)).toBe('#/addgjplan')
    await expect(page.getByText('新增跟进')).toBeVisible()

    const name = await pickFirstCustomer(page)
    await pickToday(page)
    await page.getByTestId('method-电话').click()
    await page.getByTestId('plan-title').locator('input').fill('邀约试穿')
    // The double blank inside the text is deliberate: the request must carry it unchanged.
    await page.getByTestId('plan-talk').locator('textarea').fill('周末到店  看看新款')

    // The stage comes from a tap on the funnel's second slice; the form comes back as it was.
    await page.getByTestId('plan-stage').click()
    await expect.poll(() => hash(page)).toBe('#/funnelplot?isadd=1')
    const chart = page.getByTestId('funnel-chart')
    // The funnel is a drawing without elements to address. Waiting for the drawn mark keeps the
    // tap below from hitting an empty chart.
    await expect(chart).toHaveAttribute('data-drawn', /\d+/)
    const box = (await chart.boundingBox())!
    // The slices share the height left after 60 px at top and bottom, and 1.5 slices down is the
    // middle of the second. With a height of 620 a slice is 100, so the tap falls at 210, inside
    // the second slice's 160 to 260.
    await page.mouse.click(box.x + box.width / 2, box.y + 60 + 1.5 * ((box.height - 120) / 5))
    await expect.poll(() => hash(page)).toBe('#/addgjplan')
    await expect(page.getByText('跟进待办')).toBeVisible()
    await expect(page.getByTestId('plan-stage').locator('input')).toHaveValue('第二阶段 需求了解')
    await expect(page.getByTestId('plan-customer').locator('input')).toHaveValue(name)
    await expect(page.getByTestId('plan-title').locator('input')).toHaveValue('邀约试穿')

    await demo.clearJournal()
    // Two quick taps before the reply file one plan.
    await page.getByTestId('plan-create').evaluate((el: HTMLElement) => {
      // Both clicks run in one go inside the page, so no reply can arrive between them. Two
      // Playwright clicks would leave time for that.
      el.click()
      el.click()
    })
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/kehuguanli_new')
    const sent = await demo.journal('/kz/gcustomerfollowupzex/customerReturnVisit')
    expect(sent).toHaveLength(1)
    // Ids are read from the service, not written out. `stages[1]` belongs to the slice tapped in
    // the funnel, and `customers.data[0]` to the first picker row.
    const stages = (await ask(demo, token, 'gcustomersettingzex/saleStepList')) as Array<{ id: number }>
    const customers = (await ask(demo, token, 'gcustomerzex/followup_customer?page=1&keyword=&type=0')) as { data: Array<{ id: number }> }
    // Compared as entries so that field order counts too. No script was chosen, so `talking_id`
    // and `talking_name` go out empty, and `follow_time` is the picked day at 00:00 UTC.
    expect(Object.entries(bodyOf(sent[0]))).toEqual(
      Object.entries({
        method: '电话',
        customer_id: customers.data[0].id,
        customer_name: name,
        follow_time: todayUtc(),
        title: '邀约试穿',
        content: '周末到店  看看新款',
        talking_id: '',
        talking_name: '',
        user_id: 501,
        funnel_id: stages[1].id,
      }),
    )
    // The draft with the customer's name went with the plan.
    expect((await savedStore(page))?.customDate).toBeNull()

    // The new plan is to do: it opens to be completed, read-only but for the feedback.
    await page.getByTestId('follow-time').click()
    await page.getByTestId('time-今天').click()
    // Title and customer together pick out the new plan, since today's list may hold others.
    const row = page.getByTestId('follow-row').filter({ hasText: '邀约试穿' }).filter({ hasText: name })
    await expect(row).toBeVisible()
    await row.locator('.row').click()
    await expect.poll(() => hash(page)).toBe('#/addgjplan')
    await expect(page.getByTestId('plan-date').locator('input')).toHaveValue(dayText(todayUtc()))
    // On a stored plan the stage shows its name alone, without the description that followed it in
    // the new form.
    await expect(page.getByTestId('plan-stage').locator('input')).toHaveValue('第二阶段')
    await expect(page.getByTestId('plan-title').locator('input')).toHaveAttribute('readonly', '')
    // On the new plan this tap opened the funnel; on a stored one the form has to stay where it
    // is.
    await page.getByTestId('plan-stage').click()
    await expect.poll(() => hash(page)).toBe('#/addgjplan')

    await demo.clearJournal()
    // Blanks alone count as no feedback. The single completion found in the journal later shows
    // that this attempt sent nothing.
    await page.getByTestId('plan-feedback').locator('textarea').fill('   ')
    await page.getByTestId('plan-complete').click()
    await expect(page.getByText('请填写回馈信息')).toBeVisible()
    // Blanks around the text are cut off before sending, while the line break and the blank inside
    // it stay, as the expected `remarks` show.
    await page.getByTestId('plan-feedback').locator('textarea').fill('  客户周末到店，\n想看 连衣裙  ')
    await page.getByTestId('plan-complete').click()
    await expect(page.getByText('完成跟进成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/kehuguanli_new')
    const completions = await demo.journal('/kz/gcustomerfollowupzex/yseCustomerTalking')
    expect(completions).toHaveLength(1)
    // The service gave the plan its id when it was created, so it is looked up by title in the
    // customer's history.
    const plan = ((await ask(demo, token, `gcustomerfollowupzex/getCustomerReturnList?page=1&customer_id=${customers.data[0].id}&last_contact_status=2`)) as { list: Array<Record<string, unknown>> }).list.find(
      (p) => p.title === '邀约试穿',
    )!
    expect(Object.entries(bodyOf(completions[0]))).toEqual(
      Object.entries({ customer_id: customers.data[0].id, user_id: 501, customer_return_visit_id: plan.id, remarks: '客户周末到店，\n想看 连衣裙', funnel_id: stages[1].id }),
    )
  })

  test('the customer picker searches 800 ms after the last key without blanks and pages on scrolling', async ({ page, demo }) => {
    await openAt(page, demo, '/addgjplan', { customDate: { title: '跟进', judge: 0, item: null } })
    await page.getByTestId('plan-customer').click()
    const rows = page.getByTestId('picker-row')
    // Pages follow as long as the list does not fill the sheet, then at each scroll to its end.
    await expect(rows).toHaveCount(20)
    await page.waitForTimeout(500)
    // Scrolling to the end brings the third page.
    await page.getByTestId('customer-picker').locator('.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(30)
    // Twenty rows stand for pages 1 and 2 and thirty for page 3, ten to a page. The exact list
    // also shows that no page was asked for twice.
    expect((await demo.journal('/kz/gcustomerzex/followup_customer')).map((e) => e.query.page)).toEqual(['1', '2', '3'])

    await demo.clearJournal()
    const box = page.getByTestId('picker-search').locator('input')
    // The keys come 100 ms apart, well inside the 800 ms, so each one restarts the wait. The
    // blanks vanish from the field and 131 remains.
    await box.pressSequentially(' 13 1', { delay: 100 })
    // 500 ms after the last key the search is not due yet, so the journal must still be empty.
    await page.waitForTimeout(500)
    expect(await demo.journal('/kz/gcustomerzex/followup_customer')).toHaveLength(0)
    // The entry is undefined until the request arrives, hence the optional access inside the poll.
    // That the first search already asks for 131 shows that 1 and 13 were not searched on the way.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerzex/followup_customer'))[0]?.query).toEqual({ page: '1', keyword: '131', type: '0' })
    await expect(box).toHaveValue('131')
    await expect(rows.first()).toContainText('电话：131')
  })

  test('the list filters by channel and day, drops the "today" bounds for "all", deletes at a swipe and opens a done plan', async ({ page, demo }) => {
    const token = await openAt(page, demo, '/kehuguanli_new', { customindex: 1 })
    await expect(page.getByTestId('follow-row').first()).toBeVisible()
    // Today is chosen first so that there are bounds to drop when 全部 is picked later.
    await page.getByTestId('follow-time').click()
    await page.getByTestId('time-今天').click()
    await expect(page.getByTestId('follow-time')).toContainText('今日')
    await page.waitForTimeout(1600)
    await page.getByTestId('follow-type').click()
    await page.getByTestId('type-微信').click()
    await page.waitForTimeout(1600)
    await demo.clearJournal()
    await page.getByTestId('follow-time').click()
    await page.getByTestId('time-全部').click()
    await expect.poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/getCustomerReturnList')).length).toBeGreaterThan(0)
    const query = (await demo.journal('/kz/gcustomerfollowupzex/getCustomerReturnList'))[0].query
    // The dropped bounds are sent as empty strings, not left out, and the channel chosen before
    // survives the change of period.
    expect(Object.entries(query)).toEqual(Object.entries({ method: '微信', before: '', startToday: '', endToday: '', future: '', page: '1' }))
    const rows = page.getByTestId('follow-row')
    await expect(rows.first()).toBeVisible()
    const count = await rows.count()

    await demo.clearJournal()
    const first = rows.first()
    // The text is kept so that the end of the deletion can be checked twice: one row fewer, and a
    // different one on top.
    const title = await first.innerText()
    // The swiped row is the first plan the service lists for this query.
    const shown = (await ask(demo, token, `gcustomerfollowupzex/getCustomerReturnList?method=${encodeURIComponent('微信')}&before=&startToday=&endToday=&future=&page=1`)) as { list: Array<{ id: number; title: string }> }
    // Ties the row on screen to the service's first entry, whose id the delete request must carry.
    expect(title).toContain(shown.list[0].title)
    await swipeLeft(page, first.locator('.row'))
    await first.getByTestId('follow-delete').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(count - 1)
    expect((await demo.journal('/kz/gcustomerfollowupzex/delCustomerReturnList')).map((e) => e.query)).toEqual([{ id: String(shown.list[0].id) }])
    expect(await rows.first().innerText()).not.toBe(title)

    // A done plan opens the plan detail.
    await page.getByTestId('follow-type').click()
    // The channel filter is lifted before looking at earlier plans, so that finished ones of other
    // channels are listed too.
    await page.getByTestId('type-全部').click()
    await page.waitForTimeout(1600)
    await page.getByTestId('follow-time').click()
    await page.getByTestId('time-以前').click()
    const done = page.getByTestId('follow-row').filter({ has: page.getByTestId('plan-stamp').getByText('完成') }).first()
    await expect(done).toBeVisible()
    await done.locator('.row').click()
    // A finished plan goes to the detail page, whereas the open plan in the first test went back
    // into the form.
    await expect.poll(() => hash(page)).toMatch(/^#\/genjininfo\?/)
    await expect(page.getByTestId('info-status')).toHaveText('完成')
    await expect(page.getByTestId('card-feedback')).toContainText('回馈信息：')
  })
})

test.describe('plan lists offline', () => {
  // Makes one test per tab. `as const` keeps the tuple's literal types, so `tab`, `path` and `row`
  // stay matched.
  for (const [tab, path, row] of [
    [1, '/kz/gcustomerfollowupzex/getCustomerReturnList', 'follow-row'],
    [2, '/kz/gcustomerfollowupzex/getCustomerFollowUpList', 'day-row'],
  ] as const) {
    test(`tab ${tab} stops on a page without a reply and asks it again only at a tap`, async ({ page, demo }) => {
      let asked = 0
      // Registered before the page opens, because the first list request goes out while it loads.
      await page.route(`**${path}?*`, (route) => {
        // On tab 2 a `startToday` marks the calendar's request, which is let through uncounted.
        // Tab 1's own list query carries that parameter as well, so the tab has to be part of the
        // test.
        const url = new URL(route.request().url())
        // The day list; the calendar's marks ask by range.
        if (url.searchParams.has('startToday') && tab === 2) return route.continue()
        asked += 1
        // An abort is a failed connection with no reply at all, unlike a scripted refusal, which
        // still delivers a body.
        return route.abort()
      })
      await openAt(page, demo, '/kehuguanli_new', { customindex: tab })
      await expect(page.getByText('加载失败，点击重试')).toBeVisible()
      // Gives an automatic repeat time to show itself; the count must still be one after it.
      await page.waitForTimeout(1500)
      expect(asked).toBe(1)
      // The block is lifted before the tap, so the repeated request reaches the service. The
      // pattern has to be the same one the route was set with.
      await page.unroute(`**${path}?*`)
      await page.getByText('加载失败，点击重试').click()
      await expect(page.getByTestId(row).first()).toBeVisible()
    })
  }
})

test.describe('return visits and scripts', () => {
  test('the calendar marks the month\'s return visits and lists a tapped day', async ({ page, demo }) => {
    const token = await openAt(page, demo, '/kehuguanli_new', { customindex: 2 })
    await expect(page.getByTestId('day-row').first()).toBeVisible()
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    await expect(page.getByTestId('visit-day')).toHaveText(`回访时间: ${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`)
    // Month bounds are midnights in UTC+8, so 28,800 seconds, eight hours, come off the UTC value.
    // The end is one second before the next month starts.
    const first = Date.UTC(now.getFullYear(), now.getMonth(), 1) / 1000 - 28_800
    const last = Date.UTC(now.getFullYear(), now.getMonth() + 1, 1) / 1000 - 28_800 - 1
    // The order matters: the day's list is asked for first, the month's marks second. The day goes
    // by `time` at 00:00 UTC, the marks by the shifted range.
    await expect
      .poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/getCustomerFollowUpList')).map((e) => e.query))
      .toEqual([
        { time: String(todayUtc()), page: '1' },
        { startToday: String(first), endToday: String(last), page: '1' },
      ])
    const month = (await ask(demo, token, `gcustomerfollowupzex/getCustomerFollowUpList?startToday=${first}&endToday=${last}&page=1`)) as { list: Array<{ follow_time: number }> }
    // Plan times stand at 00:00 UTC, so the UTC date is the plan's day. The set drops repeated
    // days, and the numeric sort is needed because the default compares text and would put 10
    // before 2.
    const days = [...new Set(month.list.map((p) => new Date(p.follow_time * 1000).getUTCDate()))].sort((a, b) => a - b)
    // Without any planned day the comparisons of marks below would pass on empty lists.
    expect(days.length).toBeGreaterThan(0)
    const marked = page.locator('.van-calendar__day.mark1')
    await expect(marked).toHaveCount(days.length)
    expect((await marked.allInnerTexts()).map((t) => Number(t.trim()))).toEqual(days)
    // Today is not among the past marks: the comparison is strictly less than.
    await expect(page.locator('.van-calendar__day.mark1.mark-past')).toHaveCount(days.filter((d) => d < now.getDate()).length)

    // A tap on another marked day lists that day's plans.
    const other = days.find((d) => d !== now.getDate())!
    await demo.clearJournal()
    // Both ends are anchored, with room for blanks, so day 1 does not also match 10 or 21.
    await page.locator('.van-calendar__day.mark1', { hasText: new RegExp(`^\\s*${other}\\s*$`) }).click()
    await expect(page.getByTestId('visit-day')).toHaveText(`回访时间: ${now.getFullYear()}/${now.getMonth() + 1}/${other}`)
    // The whole list is compared, so this also shows that tapping a day does not ask for the
    // month's marks again.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/getCustomerFollowUpList')).map((e) => e.query)).toEqual([
      { time: String(Date.UTC(now.getFullYear(), now.getMonth(), other) / 1000), page: '1' },
    ])
    await expect(page.getByTestId('day-row').first()).toBeVisible()

    // List mode: the month's plans; a swipe deletes one.
    await page.waitForTimeout(1600)
    await demo.clearJournal()
    await page.getByTestId('mode-list').click()
    await expect(page.getByTestId('month-row').first()).toBeVisible()
    // List mode has an endpoint of its own, spelt with a final s, and asks for the month by the
    // same bounds as the calendar's marks.
    expect((await demo.journal('/kz/gcustomerfollowupzex/getCustomerFollowUpLists'))[0].query).toEqual({ startToday: String(first), endToday: String(last), page: '1' })
    const rows = page.getByTestId('month-row')
    const before = await rows.count()
    const listed = (await ask(demo, token, `gcustomerfollowupzex/getCustomerFollowUpLists?startToday=${first}&endToday=${last}&page=1`)) as { list: Array<{ id: number; title: string }> }
    // The first row must be the service's first entry, because its id is expected in the delete
    // request below.
    await expect(rows.first()).toContainText(listed.list[0].title)
    await demo.clearJournal()
    await swipeLeft(page, rows.first().locator('.row'))
    await rows.first().getByTestId('month-delete').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(before - 1)
    // Return visits are deleted through a different endpoint from follow-up plans; the two names
    // differ by a few letters in the middle.
    expect((await demo.journal('/kz/gcustomerfollowupzex/delCustomerReturnupList')).map((e) => e.query)).toEqual([{ id: String(listed.list[0].id) }])

    // Back to the calendar: the shown day's first page and the month's marks; then the next month's marks.
    await page.waitForTimeout(1600)
    await demo.clearJournal()
    await page.getByTestId('mode-calendar').click()
    // The calendar returns to the day tapped before the switch, not to today, and the marks are
    // read afresh after the deletion.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/getCustomerFollowUpList')).map((e) => e.query)).toEqual([
      { time: String(Date.UTC(now.getFullYear(), now.getMonth(), other) / 1000), page: '1' },
      { startToday: String(first), endToday: String(last), page: '1' },
    ])
    await demo.clearJournal()
    await page.getByTestId('visit-calendar').locator('.van-calendar__header-action .van-icon-arrow').click()
    // `Date.UTC` carries months beyond 11 into the next year, so these bounds hold in December
    // too.
    const nextFirst = Date.UTC(now.getFullYear(), now.getMonth() + 1, 1) / 1000 - 28_800
    const nextLast = Date.UTC(now.getFullYear(), now.getMonth() + 2, 1) / 1000 - 28_800 - 1
    // Turning the page asks for the new month's marks alone; the list of the shown day is not
    // requested again.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/getCustomerFollowUpList')).map((e) => e.query)).toEqual([
      { startToday: String(nextFirst), endToday: String(nextLast), page: '1' },
    ])
  })

  test('a day tapped before today\'s plans came shows only the tapped day\'s plans', async ({ page, demo }) => {
    // The session is made without opening the page, since the expected lists have to be read
    // before the page sends its first request.
    const store = await demo.signedInStore(101, { customindex: 2 })
    const token = String(store.token)
    const now = new Date()
    // The neighbouring day inside the month: the day before, or the 2nd when today is the 1st.
    const other = now.getDate() > 1 ? now.getDate() - 1 : now.getDate() + 1
    const otherTime = Date.UTC(now.getFullYear(), now.getMonth(), other) / 1000
    const expected = (await ask(demo, token, `gcustomerfollowupzex/getCustomerFollowUpList?time=${otherTime}&page=1`)) as { list: Array<{ title: string; customer_name: string }> }
    const todays = (await ask(demo, token, `gcustomerfollowupzex/getCustomerFollowUpList?time=${todayUtc()}&page=1`)) as { list: unknown[] }
    // If today had no plans, a late reply would add no rows and the test could not fail.
    expect(todays.list.length).toBeGreaterThan(0)
    // Set after the two direct reads, which use the same path and would otherwise use up the
    // single delayed reply. It now falls on the page's opening request for today.
    await demo.script('/kz/gcustomerfollowupzex/getCustomerFollowUpList', { delayMs: 2500, times: 1 })
    await openWithStore(page, store, '/kehuguanli_new')
    await page.locator('.van-calendar__day', { hasText: new RegExp(`^\\s*${other}\\s*$`) }).first().click()
    // Longer than the 2.5 second delay, so today's late reply has come in and would have shown up
    // in the rows by now.
    await page.waitForTimeout(3000)
    const rows = page.getByTestId('day-row')
    await expect(rows).toHaveCount(expected.list.length)
    for (const [i, plan] of expected.list.entries()) await expect(rows.nth(i)).toContainText(plan.customer_name)
  })

  test('a return-visit script is picked into a new plan, which goes out with the text the owner sees', async ({ page, demo }) => {
    const token = await openAt(page, demo, '/kehuguanli_new', { customindex: 2 })
    await page.getByTestId('visit-add').click()
    await expect.poll(() => hash(page)).toBe('#/addgjplan')
    await expect(page.getByText('新增回访')).toBeVisible()
    const name = await pickFirstCustomer(page)
    await pickToday(page)
    await page.getByTestId('method-短信').click()

    await page.getByTestId('plan-script').click()
    await expect.poll(() => hash(page)).toBe('#/templatehf?isadd=1')
    await page.getByTestId('common-row').filter({ hasText: '洗护提醒' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/templateinfohf\?/)
    await expect(page.getByTestId('info-title').locator('input')).toHaveValue('洗护提醒')
    // Using the script leads back to the form, where the customer picked before must still stand
    // beside the script's title and text.
    await page.getByTestId('info-use').click()
    await expect.poll(() => hash(page)).toBe('#/addgjplan')
    await expect(page.getByTestId('plan-title').locator('input')).toHaveValue('洗护提醒')
    await expect(page.getByTestId('plan-title').locator('input')).toHaveAttribute('readonly', '')
    await expect(page.getByTestId('plan-customer').locator('input')).toHaveValue(name)
    const talk = page.getByTestId('plan-talk').locator('textarea')
    await expect(talk).toHaveValue('换季了，羊毛类衣物请手洗或干洗，平铺晾干。')
    // The title is locked once it comes from a script, but the text can still be changed. The
    // request must carry the changed text, although `talking_id` still names the script.
    await talk.fill('换季了，羊毛类衣物请手洗。本周到店免费熨烫。')

    await demo.clearJournal()
    await page.getByTestId('plan-create').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Return visits are filed at their own endpoint. Their body names the employee as `create_id`
    // instead of `user_id` and has no `funnel_id`.
    const sent = await demo.journal('/kz/gcustomerfollowupzex/customerFollowUp')
    expect(sent).toHaveLength(1)
    const scripts = (await ask(demo, token, 'gcustomersettingzex/publicReturnTalkingList')) as Array<{ id: number; talking_title: string }>
    // Return visits draw their customers with `type=1`, follow-up plans with `type=0`, so the
    // first entry is looked up separately here.
    const customers = (await ask(demo, token, 'gcustomerzex/followup_customer?page=1&keyword=&type=1')) as { data: Array<{ id: number }> }
    expect(Object.entries(bodyOf(sent[0]))).toEqual(
      Object.entries({
        method: '短信',
        customer_id: customers.data[0].id,
        customer_name: name,
        follow_time: todayUtc(),
        title: '洗护提醒',
        content: '换季了，羊毛类衣物请手洗。本周到店免费熨烫。',
        talking_id: scripts.find((s) => s.talking_title === '洗护提醒')!.id,
        talking_name: '洗护提醒',
        create_id: 501,
      }),
    )
  })

  test('personal return-visit scripts are added from their tab and deleted; public ones are kept on their page', async ({ page, demo }) => {
    await openAt(page, demo, '/templatehf?isadd=0', { customDate: null })
    await expect(page.getByTestId('common-row')).toHaveCount(3)
    await page.getByRole('tab', { name: '个人' }).click()
    await expect(page.getByTestId('own-row')).toHaveCount(1)
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/addtalkHf/?isOwn=1')
    // Twelve characters go in and the field keeps the first ten; the request below must hold the
    // shortened title.
    await page.getByTestId('talk-title').locator('input').fill('一二三四五六七八九十十一')
    await expect(page.getByTestId('talk-title').locator('input')).toHaveValue('一二三四五六七八九十')
    await page.getByTestId('talk-content').locator('textarea').fill('您好，想听听您的穿着感受。')
    await page.getByTestId('method-电话').click()
    await demo.clearJournal()
    await page.getByTestId('talk-save').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const added = await demo.journal('/kz/gcustomersettingzex/addReturnTalking')
    expect(Object.entries(bodyOf(added[0]))).toEqual(Object.entries({ talking_method: '电话', talking_title: '一二三四五六七八九十', talking_content: '您好，想听听您的穿着感受。' }))
    await expect.poll(() => hash(page)).toBe('#/templatehf?isadd=0')
    // Back on the tab that was open.
    await expect(page.getByTestId('own-row')).toHaveCount(2)
    await expect(page.getByTestId('info-use')).toHaveCount(0)

    await page.getByTestId('own-row').first().getByTestId('own-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('own-row')).toHaveCount(1)
    // The deletion must not throw the owner back to the public tab.
    await expect(page.getByRole('tab', { name: '个人', selected: true })).toBeVisible()

    // The public list's editor sends the fields as they stand.
    await page.goto(page.url().replace(/#.*$/, '#/visitCommanaPage/'))
    await expect(page.getByTestId('script-row')).toHaveCount(3)
    await page.getByTestId('script-row').first().getByTestId('script-edit').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/editalkHf\/\?/)
    await page.getByTestId('choice-微信').click()
    // An emptied title is accepted here and sent as an empty string, next to the newly chosen
    // channel.
    await page.getByTestId('talk-title').locator('input').fill('')
    await demo.clearJournal()
    await page.getByTestId('talk-save').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const saved = bodyOf((await demo.journal('/kz/gcustomersettingzex/saveReturnTalking'))[0])
    expect(Object.keys(saved)).toEqual(['talking_id', 'talking_title', 'talking_content', 'talking_method'])
    expect(saved).toMatchObject({ talking_title: '', talking_method: '微信' })
  })
})

test.describe('stages and stage scripts', () => {
  test('the customer settings menu leads to the stages and both script lists, each stepping back to it', async ({ page, demo }) => {
    await openAt(page, demo, '/customset/')
    // The label serves twice, as part of the menu entry's test id and as the title expected on the
    // page it opens.
    for (const [entry, path] of [
      ['跟进阶段', '#/customjieduan/'],
      ['阶段话术', '#/customhuashu/'],
      ['回访话术', '#/visitCommanaPage/'],
    ] as const) {
      await page.getByTestId(`menu-${entry}`).click()
      await expect.poll(() => hash(page)).toBe(path)
      await expect(page.locator('.header-bar .title')).toHaveText(entry)
      await page.getByTestId('header-left').click()
      await expect.poll(() => hash(page)).toBe('#/customset/')
    }
  })

  test('a stage is added under a free name, edited, and deleted before its scripts', async ({ page, demo }) => {
    const token = await openAt(page, demo, '/customjieduan/')
    const rows = page.getByTestId('stage-row')
    await expect(rows).toHaveCount(5)

    await page.getByTestId('stage-add').click()
    await page.getByTestId('stage-field').locator('input').fill('售后关怀一下')
    await expect(page.getByTestId('stage-field').locator('input')).toHaveValue('售后关怀一下')
    // `End` puts the caret behind the text, so the next character is an attempt to append a
    // seventh. The field holds six and drops it.
    await page.getByTestId('stage-field').locator('input').press('End')
    await page.getByTestId('stage-field').locator('input').type('多')
    await expect(page.getByTestId('stage-field').locator('input')).toHaveValue('售后关怀一下')
    await demo.clearJournal()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(rows).toHaveCount(6)
    // The new stage takes the next name and place after the five present ones.
    expect(Object.entries(bodyOf((await demo.journal('/kz/gcustomersettingzex/addstep'))[0]))).toEqual(
      Object.entries({ step_content: '售后关怀一下', step_name: '第六阶段', show_order: 6 }),
    )

    await rows.nth(1).getByTestId('stage-edit').click()
    await expect(page.getByTestId('stage-field').locator('input')).toHaveValue('需求了解')
    await page.getByTestId('stage-field').locator('input').fill('摸清需求')
    await demo.clearJournal()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const edit = (await demo.journal('/kz/gcustomersettingzex/editstep'))[0]
    expect(Object.entries(bodyOf(edit))).toEqual(Object.entries({ step_content: '摸清需求', step_name: '第二阶段', show_order: 6 }))
    await expect(rows.nth(1)).toContainText('摸清需求')

    // The first stage has three scripts: they go once the stage has gone, each by its bare id.
    const firstStage = ((await ask(demo, token, 'gcustomersettingzex/getsteplist')) as Array<{ id: number }>)[0]
    // This list is a POST with the stage's id in its body, which `ask` cannot send, hence the
    // direct call. It has to run before the deletion to know which scripts belong to the stage.
    const held = await fetch(`${demo.url}/kz/gcustomersettingzex/publicSaleTalkingList`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ step_id: firstStage.id }),
    })
    const scriptIds = ((await held.json()) as { data: Array<{ id: number }> }).data.map((x) => x.id)
    expect(scriptIds).toHaveLength(3)
    await demo.clearJournal()
    await rows.first().getByTestId('stage-delete').click()
    await expect(page.getByText('删除后，相关阶段内话术不可恢复')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(5)
    // The script deletions follow the stage's own, so the journal is polled until all three have
    // arrived.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/delCustomerTalking')).length).toBe(3)
    // Other requests are filtered out to leave the sequence that matters: read the script ids,
    // delete the stage, then delete its scripts. In the reverse order a refused stage deletion
    // would already have cost the scripts.
    const order = (await demo.journal()).map((e) => e.path).filter((p) => /publicSaleTalkingList|delstep|delCustomerTalking/.test(p))
    expect(order).toEqual([
      '/kz/gcustomersettingzex/publicSaleTalkingList',
      '/kz/gcustomersettingzex/delstep',
      '/kz/gcustomerfollowupzex/delCustomerTalking',
      '/kz/gcustomerfollowupzex/delCustomerTalking',
      '/kz/gcustomerfollowupzex/delCustomerTalking',
    ])
    expect((await demo.journal('/kz/gcustomersettingzex/delstep')).map((e) => e.query)).toEqual([{ id: String(firstStage.id) }])
    const gone = (await demo.journal('/kz/gcustomerfollowupzex/delCustomerTalking')).map((e) => bodyOf(e))
    expect(gone.map((b) => Object.keys(b))).toEqual([['talking_id'], ['talking_id'], ['talking_id']])
    // Both sides are sorted because the test does not depend on the order in which the scripts go.
    expect(gone.map((b) => b.talking_id).sort()).toEqual([...scriptIds].sort())

    // The first name is free again: the next stage takes it.
    await demo.clearJournal()
    await page.getByTestId('stage-add').click()
    await page.getByTestId('stage-field').locator('input').fill('重新开始')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Names are filled by gaps, not by count: five stages remain, 第二阶段 to 第六阶段, so counting on
    // would give 第六阶段 a second time.
    expect(bodyOf((await demo.journal('/kz/gcustomersettingzex/addstep'))[0]).step_name).toBe('第一阶段')
  })

  test('a delete confirmed before the stage\'s scripts came waits for them; a refused one deletes no script', async ({ page, demo }) => {
    await openAt(page, demo, '/customjieduan/')
    const rows = page.getByTestId('stage-row')
    await expect(rows).toHaveCount(5)
    // The refusal is used up by the first attempt, so the second half of the test runs into the
    // service's normal reply.
    await demo.script('/kz/gcustomersettingzex/delstep', { body: { code: 400, msg: '阶段使用中' }, times: 1 })
    await rows.first().getByTestId('stage-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除失败')).toBeVisible()
    await expect(rows).toHaveCount(5)
    // The scripts were there to delete, but the refused stage keeps them.
    expect(await demo.journal('/kz/gcustomerfollowupzex/delCustomerTalking')).toHaveLength(0)

    await demo.clearJournal()
    // The script list now takes 1.2 seconds, and the deletion is confirmed while it is still under
    // way.
    await demo.script('/kz/gcustomersettingzex/publicSaleTalkingList', { delayMs: 1200, times: 1 })
    await rows.nth(1).getByTestId('stage-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // Both scripts of the second stage must go, although their ids were not known yet when the
    // owner confirmed.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerfollowupzex/delCustomerTalking')).length).toBe(2)
    const order = (await demo.journal()).map((e) => e.path).filter((p) => /publicSaleTalkingList|delstep|delCustomerTalking/.test(p))
    expect(order.slice(0, 2)).toEqual(['/kz/gcustomersettingzex/publicSaleTalkingList', '/kz/gcustomersettingzex/delstep'])
  })

  test('stage scripts are listed per stage, added and read from the funnel without a plan', async ({ page, demo }) => {
    await openAt(page, demo, '/customhuashu/')
    const stage = page.getByTestId('huashu-stage').filter({ hasText: '第二阶段' })
    await stage.locator('.van-collapse-item__title').click()
    await expect(page.getByTestId('huashu-script')).toHaveCount(2)
    await stage.getByTestId('huashu-add').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/addtalk\/\?/)
    await expect(page.getByTestId('talk-stage')).toContainText('需求了解')
    // A title of blanks is accepted and later sent unchanged; what holds back this first save is
    // the missing content.
    await page.getByTestId('talk-title').locator('input').fill('   ')
    await page.getByTestId('talk-save').click()
    await expect(page.getByText('请输入话术内容')).toBeVisible()
    await page.getByTestId('talk-content').locator('textarea').fill('您平时穿什么尺码？')
    await page.waitForTimeout(1600)
    await demo.clearJournal()
    await page.getByTestId('talk-save').click()
    await expect(page.getByText('新建成功')).toBeVisible()
    const body = bodyOf((await demo.journal('/kz/gcustomersettingzex/addPublicCustomerTalking'))[0])
    // `step_id` is expected as text, '10102', not as a number.
    expect(Object.entries(body)).toEqual(Object.entries({ talking_method: '微信', talking_title: '   ', talking_content: '您平时穿什么尺码？', step_id: '10102' }))
    await expect.poll(() => hash(page)).toBe('#/customhuashu/')

    // Browsing from the follow-up tab's funnel: no "使用", and the way back leads to the customers.
    await openAt(page, demo, '/kehuguanli_new', { customindex: 1 })
    await page.getByTestId('follow-funnel').click()
    // `isadd=0` marks plain browsing, in contrast to the `isadd=1` with which the plan form opens
    // the funnel.
    await expect.poll(() => hash(page)).toBe('#/funnelplot?isadd=0')
    await page.getByTestId('funnel-stage-0').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/template\?/)
    await expect(page.getByText('第一阶段 初步接触')).toBeVisible()
    await page.getByTestId('script-row').first().click()
    await expect(page.getByTestId('info-title')).toBeVisible()
    await expect(page.getByTestId('info-use')).toHaveCount(0)
    await page.getByTestId('header-left').click()
    // The second step back lands on the customers, passing over the funnel that was opened on the
    // way in.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/kehuguanli_new')
  })
})

test.describe('plan history and opportunities', () => {
  test('the customer detail reads the customer\'s follow-up history', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    const token = String(store.token)
    const pool = (await ask(demo, token, 'gcustomerzex/getcustomerlist?page=1&customer_type=0')) as { list: Array<{ id: number }> }
    let customer = 0
    // Looks through the first page of customers for one whose history is not empty and stops at
    // the first. If none has any, `customer` stays 0 and the check after the loop fails with a
    // clear cause.
    for (const c of pool.list) {
      const history = (await ask(demo, token, `gcustomerfollowupzex/getCustomerReturnList?page=1&customer_id=${c.id}&last_contact_status=2`)) as { list: unknown[] }
      if (history.list.length) {
        customer = c.id
        break
      }
    }
    expect(customer).toBeGreaterThan(0)
    await openWithStore(page, store, `/kehuinfo?id=${customer}`)
    // Cleared after the page has opened, so that entry 0 below is the history request the tap
    // causes.
    await demo.clearJournal()
    await page.getByTestId('detail-follow').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/genjininfo\?/)
    await expect(page.getByTestId('plan-card').first()).toBeVisible()
    const query = (await demo.journal('/kz/gcustomerfollowupzex/getCustomerReturnList'))[0].query
    expect(query).toEqual({ page: '1', customer_id: String(customer), last_contact_status: '2' })
    await expect(page.getByTestId('card-feedback').first()).toContainText('回馈信息：')
    await expect(page.getByText('跟进记录').first()).toBeVisible()
  })

  test('business opportunities ask for the period, then for one employee, and show what the reply gives', async ({ page, demo }) => {
    await openAt(page, demo, '/business/')
    await expect(page.getByTestId('business-count')).toContainText('公海客户 / 全部 数量:')
    await expect.poll(async () => (await demo.journal('/kz/gcustomerzex/getAllBusinessOpportunity')).length).toBe(1)
    const first = bodyOf((await demo.journal('/kz/gcustomerzex/getAllBusinessOpportunity'))[0])
    // Without a chosen employee the request holds the period alone; `create_id` joins it once a
    // person is picked.
    expect(Object.keys(first)).toEqual(['startTime', 'endTime'])
    const now = Math.floor(Date.now() / 1000)
    // The opening period reaches up to the present; a minute of slack covers the time the page
    // needs to load.
    expect(Number(first.endTime)).toBeGreaterThan(now - 60)
    expect((await demo.journal('/kz/gcustomerzex/getAllSiteUser')).length).toBe(1)
    // Also fixes the order at opening: the figures are asked for before the staff list.
    const opening = (await demo.journal()).map((e) => e.path).filter((p) => /BusinessOpportunity|getAllSiteUser/.test(p))
    expect(opening).toEqual(['/kz/gcustomerzex/getAllBusinessOpportunity', '/kz/gcustomerzex/getAllSiteUser'])
    expect((await demo.journal('/kz/gcustomerzex/getAllSiteUser'))[0].body).toBe('')
    await expect(page.getByTestId('business-chart')).toHaveAttribute('data-drawn', /\d+/)

    await demo.clearJournal()
    await page.getByTestId('business-person').click()
    const popup = page.getByTestId('staff-popup')
    await popup.locator('.van-picker-column__item', { hasText: '周子航' }).click()
    await page.waitForTimeout(400)
    await popup.locator('.van-picker__confirm').click()
    await expect(page.getByTestId('business-count')).toContainText('周子航')
    const single = await demo.journal('/kz/gcustomerzex/getSingleBusinessOpportunity')
    expect(single).toHaveLength(1)
    // Choosing a person must not move the period, so both times are those of the opening request,
    // even though the clock has gone on.
    expect(Object.entries(bodyOf(single[0]))).toEqual(Object.entries({ create_id: 502, startTime: first.startTime, endTime: first.endTime }))

    // A refused figure request leaves no earlier figures on the screen as if they were the new ones.
    await page.getByTestId('business-person').click()
    await popup.locator('.van-picker-column__item', { hasText: '全部' }).click()
    await page.waitForTimeout(400)
    // Waits until the chart holds points. Only then does the empty series checked after the
    // refusal prove that old figures were removed. The '{}' stands in while the attribute is
    // absent.
    await expect.poll(async () => JSON.parse((await page.getByTestId('business-chart').getAttribute('data-points')) ?? '{}').series?.[0]?.data?.length).toBeGreaterThan(0)
    // Scripted just before the confirm, so the refusal falls on the request this choice sends.
    await demo.script('/kz/gcustomerzex/getAllBusinessOpportunity', { body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await popup.locator('.van-picker__confirm').click()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // The refusal resets the count to 0 and the series to an empty list, not just one of them.
    await expect(page.getByTestId('business-count')).toContainText('数量:0')
    await expect.poll(async () => JSON.parse((await page.getByTestId('business-chart').getAttribute('data-points')) ?? '{}').series?.[0]?.data).toEqual([])
    // Going back to one employee makes the change of date below ask the single-person endpoint.
    await page.getByTestId('business-person').click()
    await popup.locator('.van-picker-column__item', { hasText: '周子航' }).click()
    await page.waitForTimeout(400)
    await popup.locator('.van-picker__confirm').click()
    await expect(page.getByTestId('business-count')).toContainText('周子航')

    // A picked end day reaches to its last second.
    await demo.clearJournal()
    await page.getByTestId('business-end').click()
    await page.getByTestId('date-popup').locator('.van-picker__confirm').click()
    await expect.poll(async () => (await demo.journal('/kz/gcustomerzex/getSingleBusinessOpportunity')).length).toBe(1)
    const today = new Date()
    // Today at 23:59:59 local time, in seconds. The opening request ended at about the current
    // moment; a picked end day covers the whole day, even when that day is today.
    const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).getTime() / 1000
    expect(bodyOf((await demo.journal('/kz/gcustomerzex/getSingleBusinessOpportunity'))[0]).endTime).toBe(endOfToday)
  })
})
