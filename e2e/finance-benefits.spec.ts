/*
 * Runs the points, stored-value, sales reduction and delivery screens in a browser against a demo
 * service, and checks both what the page shows and what was sent. A test signs a shop in through
 * `open`, drives the page by test ids, then reads the recorded requests from `demo.journal`. The
 * journal keeps growing during a test, so `clearJournal` has to run just before the action whose
 * requests are counted. Replies are delayed or refused with `demo.script`, which must be set
 * before the page makes the request, while `page.route` cuts a request off so that no reply comes.
 * Where expected values depend on the service's data, `ask` fetches them with the same session's
 * token.
 */
import { test, expect, openWithStore, hash, bodyOf, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/** What the demo service answers, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number> = {}) {
  // Numbers become text here because URLSearchParams works on strings, so `{ page: 1 }` gives
  // `page=1`. With no query the address just ends in a bare `?`.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  // Only `data` is handed back. The reply's other fields are dropped and the type is unknown, so
  // callers cast the result and a refusal is not reported as one.
  return ((await res.json()) as { data: unknown }).data
}

/**
 * Signs in the store before the page loads, so the first screen already runs as that shop. The
 * returned token lets `ask` query the service as the same session; tests that don't compare with
 * service data ignore it.
 */
async function open(page: Page, demo: Demo, path: string, shop = 101) {
  const store = await demo.signedInStore(shop)
  await openWithStore(page, store, path)
  return String(store.token)
}

/** A bottom picker's column moved to the entry with the text, then confirmed. */
async function pick(page: Page, picker: string, texts: string[]) {
  // Text number i goes to column i, so the order of `texts` matters, and columns beyond the list
  // stay where the picker opened them.
  const root = page.getByTestId(picker)
  // The popup gets time to finish opening before its columns are touched.
  await page.waitForTimeout(400)
  const columns = root.locator('.van-picker-column')
  // The match is exact because a plain text match also accepts substrings: '0' would find '10'
  // too. The event is dispatched straight to the entry, since a real click would first need it to
  // be visible and uncovered, which entries scrolled out of a column's window are not.
  for (let i = 0; i < texts.length; i++) await columns.nth(i).getByText(texts[i], { exact: true }).dispatchEvent('click')
  // The column needs to come to rest on the new entry before the confirm button reads the
  // selection.
  await page.waitForTimeout(400)
  await root.locator('.van-picker__confirm').click()
}

test.describe('points rules', () => {
  test('the settings menu opens the points rule, which edits the stored rule and goes back', async ({ page, demo }) => {
    await open(page, demo, '/caiwu/')
    // Drops what the finance page asked while opening, so the loads compared below belong to the
    // rule page alone.
    await demo.clearJournal()
    await page.getByTestId('menu-积分设置').click()
    await expect.poll(() => hash(page)).toBe(`#/integral?flag=${encodeURIComponent('积分设置')}`)
    const amount = page.getByTestId('points-transaction')
    await expect(amount).toHaveValue('10')
    // The rule, then the accounts, both without a query.
    const loads = (await demo.journal()).filter((e) => /getintegralList|getMoneyAccountList/.test(e.path))
    // Comparing the whole list fixes the order of the two loads and also fails if either is sent
    // twice.
    expect(loads.map((e) => [e.method, e.path, e.query])).toEqual([
      ['GET', '/kz/dfinancesettingzex/getintegralList', {}],
      ['GET', '/kz/dfinancesettingzex/getMoneyAccountList', {}],
    ])
    await expect(page.getByTestId('points-account').locator('input')).toHaveValue('店铺积分')
    // No account that is not the shop's own money is offered for paying points out.
    await page.getByTestId('points-account').click()
    const picker = page.getByTestId('points-account-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['现金', '微信', '支付宝', '银行卡', '店铺积分', '备用金'])
    await pick(page, 'points-account-picker', ['现金'])
    // The letter is stripped while typing, so '2a0' leaves '20', and that text is what the save
    // sends below.
    await amount.fill('2a0')
    await expect(amount).toHaveValue('20')
    await demo.clearJournal()
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/caiwu/')
    const [saved] = await demo.journal('/kz/dfinancesettingzex/editintegral')
    expect(saved.query).toEqual({ id: '10101' })
    const body = bodyOf(saved)
    // `toEqual` on an object ignores the order of its keys, so the order in which the fields are
    // sent is checked separately.
    expect(Object.keys(body)).toEqual(['status', 'integral', 'transaction', 'account_id'])
    // The amount travels as the typed text '20', while the account goes out as the numeric id of
    // the entry picked by name.
    expect(body).toEqual({ status: 1, integral: 1, transaction: '20', account_id: 1011 })
    expect(await demo.journal('/kz/dfinancesettingzex/addintegral')).toHaveLength(0)
  })

  // Walks through the form's checks in the order they fire: amount missing, amount not above zero,
  // account missing. Each refusal opens a dialog that must be confirmed before the form can be
  // used again.
  test('a shop without a rule asks for the amount, and adds the rule once', async ({ page, demo }) => {
    await open(page, demo, '/caiwu/', 102)
    await page.getByTestId('menu-积分设置').click()
    await expect(page.getByTestId('points-transaction')).toHaveValue('0')
    // The account row is not rendered while the switch is off; it can only be clicked further down
    // because the switch has been turned on by then.
    await expect(page.getByTestId('points-account')).toHaveCount(0)
    await page.getByTestId('points-switch').click()
    await page.getByTestId('header-right').click()
    await expect(page.locator('.van-dialog').getByText('请设置成交额')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    // A typed zero is not the same as the untouched one. The field showed '0' from the start, and
    // that was answered with the request to set an amount; typing '0' gets the message about
    // amounts not above zero.
    await page.getByTestId('points-transaction').fill('0')
    await page.getByTestId('header-right').click()
    await expect(page.locator('.van-dialog').getByText('成交额不能小于等于0')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await page.getByTestId('points-transaction').fill('15')
    await page.getByTestId('header-right').click()
    await expect(page.locator('.van-dialog').getByText('请设置支出账户信息')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await page.getByTestId('points-account').click()
    await pick(page, 'points-account-picker', ['微信'])
    // The reply is held for 800 ms so that the second tap surely falls while the first request is
    // still open. With a quick reply the page could have left already.
    await demo.script('/kz/dfinancesettingzex/addintegral', { delayMs: 800 })
    await page.getByTestId('header-right').click()
    // A second tap while the first is on its way adds nothing.
    await page.getByTestId('header-right').click()
    await expect.poll(async () => (await demo.journal('/kz/dfinancesettingzex/addintegral')).length).toBe(1)
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/caiwu/')
    // The poll above passes as soon as one request is there, so the journal is read again after
    // the page has gone back. A late second add would show up in this list.
    const added = await demo.journal('/kz/dfinancesettingzex/addintegral')
    expect(added.map(bodyOf)).toEqual([{ status: 1, integral: 1, transaction: '15', account_id: 1022 }])
  })

  test('the stored-value switch adds the rule once, then edits it; a refused turn goes back', async ({ page, demo }) => {
    // The same route serves both forms; the `flag` in the query selects the stored-value card form
    // instead of the points rule.
    const token = await open(page, demo, `/integral?flag=${encodeURIComponent('储值卡')}`, 102)
    await expect(page.getByTestId('card-integral')).toHaveValue('0')
    await page.getByTestId('card-integral').fill('100')
    await page.getByTestId('card-petcard').fill('5')
    const toggle = page.getByTestId('card-switch')
    await toggle.click()
    await expect(page.getByText('开启积分兑换')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // A Vant switch ignores clicks while it is loading, so the second tap has to wait until the
    // first save has finished.
    await expect(toggle).not.toHaveClass(/van-switch--loading/)
    await toggle.click()
    await expect(page.getByText('关闭积分兑换')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    const adds = await demo.journal('/kz/dfinancesettingzex/addPedCard')
    expect(adds.map(bodyOf)).toEqual([{ status: 1, petcard: '5', integral: '100' }])
    // The id of the new rule is given by the service, so it is asked for rather than written into
    // the test. Exactly one rule also shows that turning the switch off did not add another.
    const rules = (await ask(demo, token, '/kz/dfinancesettingzex/getpedCardList')) as Array<{ id: number; status: number }>
    expect(rules).toHaveLength(1)
    const edits = await demo.journal('/kz/dfinancesettingzex/editPedCard')
    expect(edits.map((e) => e.query)).toEqual([{ id: String(rules[0].id) }])
    // The edit repeats both amounts and changes only `status` from 1 to 0.
    expect(edits.map(bodyOf)).toEqual([{ status: 0, petcard: '5', integral: '100' }])

    // The refusal is carried in the reply's body as `code` and `msg`, and the page is expected to
    // show that `msg` word for word.
    await demo.script('/kz/dfinancesettingzex/editPedCard', { body: { code: 500, msg: '积分兑换规则已锁定' } })
    await toggle.click()
    await expect(page.getByText('积分兑换规则已锁定')).toBeVisible()
    // The switch was off before the tap, so a refused turn must leave it off again.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('points exchange', () => {
  test('the expense tile raises an exchange request that the request list shows', async ({ page, demo }) => {
    const token = await open(page, demo, '/money/?id=2&backPath=tj')
    const rows = ((await ask(demo, token, '/kz/gcustomerzex/getcustomerlist', { page: 1 })) as { list: Array<Record<string, unknown>> }).list
    // Customers need at least 100 points to be used here, and those with `customer_type` 0 are
    // left out.
    const rich = rows.filter((c) => Number(c.integral) >= 100 && Number(c.customer_type) !== 0)
    // Sorted by points in descending order, so `second` never has more than `first`. The capping
    // check further down relies on this.
    const [first, second] = rich.sort((a, b) => Number(b.integral) - Number(a.integral))
    const order: string[] = []
    // The listener is attached before the tile is tapped and notes requests as the browser sends
    // them, so it shows the sending order whatever the order of the replies.
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (/getpedCardList|getExamineUserPerssion|getMoneyAccountList/.test(path)) order.push(path.split('/').pop()!)
    })
    await page.getByTestId('tab-tiles').click()
    await page.getByTestId('tiles-expense').getByText('积分兑换').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/jifenAtts\?/)
    // The query sits inside the hash, where URL does not parse it. Cutting off '#/' and putting
    // the rest behind a dummy host turns '#/jifenAtts?category_id=313' into an address whose
    // parameters can be read.
    expect(new URL(`http://x/${hash(page).slice(2)}`).searchParams.get('category_id')).toBe('313')
    await expect(page.getByTestId('form-hold')).toHaveCount(0)
    // The finance page asked the accounts before; the exchange asks its three in its order.
    expect(order.slice(-3)).toEqual(['getpedCardList', 'getExamineUserPerssion', 'getMoneyAccountList'])

    // Nothing chosen yet: the request is not raised.
    await page.getByTestId('exchange-raise').click()
    await expect(page.getByText('请选择客户')).toBeVisible()

    await demo.clearJournal()
    await page.getByTestId('exchange-customer').click()
    // The name is typed with spaces around and between its characters: 'AB' becomes ' A B '. The
    // searches compared below must carry the plain name, so the page has to remove inner spaces as
    // well as outer ones.
    await page.getByTestId('customer-search').locator('input').fill(` ${String(first.name).split('').join(' ')} `)
    // Waits for the list to narrow to one row before clicking; a click on the earlier, unfiltered
    // list could choose another customer.
    await expect(page.getByTestId('customer-row')).toHaveCount(1)
    await expect(page.getByTestId('customer-row')).toContainText(String(first.name))
    await page.getByTestId('customer-row').click()
    await expect(page.getByTestId('exchange-surplus').locator('input')).toHaveValue(String(first.integral))
    const points = page.getByTestId('exchange-points').locator('input')
    // More points than the customer holds are cut down to the balance while typing, not refused on
    // submit.
    await points.fill('99999')
    await expect(points).toHaveValue(String(first.integral))

    // A customer with fewer points caps what was typed again.
    await page.getByTestId('exchange-customer').click()
    await page.getByTestId('customer-search').locator('input').fill(String(second.name))
    await expect(page.getByTestId('customer-row')).toHaveCount(1)
    await expect(page.getByTestId('customer-row')).toContainText(String(second.name))
    await page.getByTestId('customer-row').click()
    await expect(points).toHaveValue(String(Math.min(Number(first.integral), Number(second.integral))))
    // Each opening searches the text held, each search after the wait; always and only as `name`.
    const searches = await demo.journal('/kz/gcustomerzex/getcustomerlist')
    // The four entries are the first opening, the typed search, the second opening, which still
    // holds the first name, and the second search. There is no `page` key, unlike in the top-up's
    // drawer.
    expect(searches.map((e) => [e.method, e.query])).toEqual([
      ['GET', { name: '' }],
      ['GET', { name: String(first.name) }],
      ['GET', { name: String(first.name) }],
      ['GET', { name: String(second.name) }],
    ])
    await points.fill('95')
    // 100 points make 10 yuan: 95 points make 9.
    await expect(page.getByTestId('exchange-amount').locator('input')).toHaveValue('9')

    // Customer and points are in place now, so the same button that first asked for a customer
    // goes on to ask for the account.
    await page.getByTestId('exchange-raise').click()
    await expect(page.getByText('请选择支付账户')).toBeVisible()
    await page.getByTestId('exchange-account').click()
    // The shop's points account is offered when setting the points rule, but must not appear among
    // the accounts here.
    await expect(page.getByTestId('exchange-account-picker').locator('.van-picker-column__item')).not.toContainText(['店铺积分'])
    await pick(page, 'exchange-account-picker', ['客户储值'])
    await page.getByTestId('exchange-remark').locator('textarea').fill('会员日兑换')
    await page.getByTestId('exchange-raise').click()
    const dialog = page.getByTestId('exchange-approver-dialog')
    await expect(dialog.getByTestId('exchange-approver').first()).toContainText('林晓雨')
    await dialog.getByTestId('exchange-approver').filter({ hasText: '周子航' }).click()
    await demo.clearJournal()
    // The 600 ms delay keeps the first request open while the second confirm click is made.
    await demo.script('/kz/cuserzex/addExamine', { delayMs: 600 })
    await dialog.locator('.van-dialog__confirm').click()
    // The dialog may already be closing or gone. `force` skips the wait for a clickable button,
    // and a failed click is swallowed because only the number of requests sent matters.
    await dialog.locator('.van-dialog__confirm').click({ force: true }).catch(() => undefined)
    await expect(page.getByText('发起审批成功')).toBeVisible()
    await expect.poll(() => hash(page)).toMatch(/^#\/money\//)

    const sent = await demo.journal('/kz/cuserzex/addExamine')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ id: '313' })
    const body = bodyOf(sent[0])
    // Names and order are compared exactly, so `pay_moeny` has to stay spelled as it is on both
    // sides.
    expect(Object.keys(body)).toEqual([
      'customer_id', 'source_model', 'examineField', 'join_user_ids', 'content', 'remark', 'start_time', 'end_time',
      'create_user_id', 'receiver_id', 'performance_id', 'inventory_id', 'money_collect', 'pay_moeny',
    ])
    // The 95 points typed do not all count: they make 9 yuan, and 9 yuan cost 90 points, so
    // `value` is 9 and `value2` is 90. The customer's id goes out twice, as `customer_id` and as
    // `fieldid`, and the account is sent as an id in `money_collect` and as a name in `valueid1`.
    expect(body).toEqual({
      customer_id: second.id,
      source_model: 2,
      examineField: [{ field: '', fieldid: second.id, name: '', value: 9, value1: '会员日兑换', value2: 90, valueid1: '客户储值', valueid2: 0 }],
      join_user_ids: [],
      content: '积分兑换',
      remark: '会员日兑换',
      start_time: expect.any(Number),
      end_time: '',
      create_user_id: 501,
      receiver_id: 502,
      performance_id: '',
      inventory_id: '',
      money_collect: 1017,
      pay_moeny: 9,
    })
    // The time is in seconds, not milliseconds, and may differ from the test's clock by less than
    // a minute.
    expect(Math.abs((body.start_time as number) - Date.now() / 1000)).toBeLessThan(60)

    // Only the hash changes, so the browser stays in the same document and the app moves to the
    // list without a reload.
    await page.goto(page.url().replace(/#.*$/, '#/shenpiliebiao'))
    const row = page.getByTestId('examine-row').first()
    await expect(row).toContainText('积分兑换')
    await expect(row).toContainText('林晓雨')
  })

  test('a hurried owner: the form waits for its loads, and a request without reply is not raised twice', async ({ page, demo }) => {
    const token = await open(page, demo, '/caiwu/')
    const [customer] = ((await ask(demo, token, '/kz/gcustomerzex/getcustomerlist', { page: 1 })) as { list: Array<Record<string, unknown>> }).list.filter(
      (c) => Number(c.integral) >= 100,
    )
    // The delay has to be set before the navigation, and is long enough for the hold over the form
    // to be seen before it goes away.
    await demo.script('/kz/dfinancesettingzex/getpedCardList', { delayMs: 1500 })
    await page.goto(page.url().replace(/#.*$/, '#/jifenAtts?category_id=313'))
    await expect(page.getByTestId('form-hold')).toBeVisible()
    await expect(page.getByTestId('form-hold')).toHaveCount(0)
    await page.getByTestId('exchange-customer').click()
    await page.getByTestId('customer-search').locator('input').fill(String(customer.name))
    await expect(page.getByTestId('customer-row')).toHaveCount(1)
    await expect(page.getByTestId('customer-row')).toContainText(String(customer.name))
    await page.getByTestId('customer-row').first().click()
    await page.getByTestId('exchange-points').locator('input').fill('100')
    await expect(page.getByTestId('exchange-amount').locator('input')).toHaveValue('10')
    await page.getByTestId('exchange-account').click()
    await pick(page, 'exchange-account-picker', ['现金'])
    // The request is cut off without any reply, so the page cannot tell whether the service took
    // it. That is why it reports an unknown outcome and keeps the button held instead of offering
    // another try.
    await page.route('**/kz/cuserzex/addExamine**', (route) => route.abort())
    await page.getByTestId('exchange-raise').click()
    await page.getByTestId('exchange-approver-dialog').locator('.van-dialog__confirm').click()
    await expect(page.getByText(/发起审批结果未知/)).toBeVisible()
    await expect(page.getByTestId('exchange-raise')).toBeDisabled()
    // A later tap on the held button hears the outcome again.
    await expect(page.getByText(/发起审批结果未知/)).toBeHidden()
    // Playwright would otherwise wait for the button to become enabled, which it does not. The
    // first message had to disappear before this, or the next check could pass on the old one.
    await page.getByTestId('exchange-raise').click({ force: true })
    await expect(page.getByText(/发起审批结果未知/)).toBeVisible()
    await expect.poll(() => hash(page)).toMatch(/^#\/jifenAtts/)
  })
})

test.describe('stored-value top-up', () => {
  test('a top-up creates the customer on the way and adds to the balance', async ({ page, demo }) => {
    const token = await open(page, demo, '/money/?id=2&backPath=tj')
    await page.getByTestId('tab-tiles').click()
    await page.getByTestId('tiles-income').getByText('储值卡充值').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/chuzhiAtts\?/)
    await expect(page.getByTestId('topup-rebate')).toBeVisible()

    await page.getByTestId('topup-customer').click()
    await expect(page.getByTestId('customer-row').first()).toBeVisible()
    await page.getByTestId('customer-add').click()
    // The `type` in the query names the form the customer page was opened from, and saving leads
    // back there with the new customer in `info`.
    await expect.poll(() => hash(page)).toBe('#/customedit?type=chuzhiAtts')
    await page.getByTestId('customer-name').locator('input').fill('宋雨桐')
    await page.getByTestId('customer-mobile').locator('input').fill('13766665555')
    await page.getByTestId('customer-birthday').click()
    await page.waitForTimeout(400)
    // The date itself does not matter, so the picker is confirmed on whatever it opened with.
    await page.getByTestId('birthday-picker').locator('.van-picker__confirm').click()
    await page.getByTestId('customer-save').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/chuzhiAtts\?info=/)
    await expect(page.getByTestId('topup-customer').locator('input')).toHaveValue('宋雨桐')
    await expect(page.getByTestId('topup-balance').locator('input')).toHaveValue('0')

    const amount = page.getByTestId('topup-amount').locator('input')
    // '0.0' is not empty text but still amounts to zero, and must be treated like a missing
    // amount.
    await amount.fill('0.0')
    await page.getByTestId('topup-save').click()
    await expect(page.getByText('请输入充值金额')).toBeVisible()
    // The third decimal is cut off, not rounded: 100.456 becomes 100.45, where rounding would give
    // 100.46.
    await amount.fill('100.456')
    await expect(amount).toHaveValue('100.45')
    await page.getByTestId('topup-rebate').locator('input').fill('4.11')
    // 100.45 plus 4.11 is compared as text, so the sum must show as '104.56' without any
    // floating-point tail.
    await expect(page.getByTestId('topup-total').locator('input')).toHaveValue('104.56')
    await page.getByTestId('topup-remark').locator('textarea').fill('开卡')
    await demo.clearJournal()
    await page.getByTestId('topup-save').click()
    await expect(page.getByText('充值成功')).toBeVisible()
    // Saving goes one step back in the history, which here is the customer form and not the
    // finance page.
    await expect.poll(() => hash(page)).toBe('#/customedit?type=chuzhiAtts')

    const [sent] = await demo.journal('/kz/dfinancezex/rechargelogic')
    const body = bodyOf(sent)
    expect(Object.keys(body)).toEqual(['customer_id', 'recharge_amount', 'return_amount', 'remarks'])
    const list = ((await ask(demo, token, '/kz/gcustomerzex/getcustomerlist', { name: '宋雨桐' })) as { list: Array<Record<string, unknown>> }).list
    // Both amounts are sent as numbers although the fields hold text.
    expect(body).toEqual({ customer_id: list[0].id, recharge_amount: 100.45, return_amount: 4.11, remarks: '开卡' })
    // The customer started at 0, so the balance is the paid amount and the rebate together.
    expect(list[0].petcard).toBe('104.56')
  })

  test('a top-up without reply keeps the button busy and says the outcome is unknown', async ({ page, demo }) => {
    const token = await open(page, demo, '/chuzhiAtts')
    const rows = ((await ask(demo, token, '/kz/gcustomerzex/getcustomerlist', { page: 1 })) as { list: Array<Record<string, unknown>> }).list
    await page.getByTestId('topup-customer').click()
    await page.getByTestId('customer-row').first().click()
    // The drawer's first row is expected to be the first customer of the service's own first page,
    // so both have to list customers in the same order.
    await expect(page.getByTestId('topup-customer').locator('input')).toHaveValue(String(rows[0].name))
    await page.getByTestId('topup-amount').locator('input').fill('50')
    await page.route('**/kz/dfinancezex/rechargelogic', (route) => route.abort())
    await page.getByTestId('topup-save').click()
    await expect(page.getByText(/充值结果未知/)).toBeVisible()
    await expect(page.getByTestId('topup-save')).toBeDisabled()
    // A later tap on the held button hears the outcome again.
    await expect(page.getByText(/充值结果未知/)).toBeHidden()
    await page.getByTestId('topup-save').click({ force: true })
    await expect(page.getByText(/充值结果未知/)).toBeVisible()
  })
})

test.describe('customer drawer of the top-up', () => {
  test('a failed page stops with a retry, and a search typed after the end loads every page of the new result', async ({ page, demo }) => {
    await open(page, demo, '/chuzhiAtts')
    await expect(page.getByTestId('form-hold')).toHaveCount(0)
    let aborted = 0
    await page.route('**/kz/gcustomerzex/getcustomerlist**', (route) => {
      aborted++
      return route.abort()
    })
    await page.getByTestId('topup-customer').click()
    const drawer = page.getByTestId('customer-drawer')
    await expect(drawer.getByText('加载失败，点击重试')).toBeVisible()
    // Leaves the list time to ask again by itself. A count still at 1 shows that after a failure
    // it waits for the tap on the retry text.
    await page.waitForTimeout(1500)
    expect(aborted).toBe(1)
    // The route has to be removed before the retry, or that request would be cut off as well.
    await page.unroute('**/kz/gcustomerzex/getcustomerlist**')
    await demo.clearJournal()
    await drawer.getByText('加载失败，点击重试').click()
    await expect(drawer.getByTestId('customer-row').first()).toBeVisible()
    // Bringing the last row into view makes the list load its next page. Six rounds must be enough
    // to reach the end, which the check after the loop confirms; a much longer customer list would
    // need more.
    for (let i = 0; i < 6; i++) {
      await drawer.getByTestId('customer-row').last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
    }
    await expect(drawer.getByText('没有更多了')).toBeVisible()
    const pages = (await demo.journal('/kz/gcustomerzex/getcustomerlist')).map((e) => e.query)
    // The retry starts at page 1 again, so the failed load did not move the page count on.
    expect(pages.slice(0, 2)).toEqual([{ page: '1', name: '' }, { page: '2', name: '' }])

    await demo.clearJournal()
    await drawer.getByTestId('customer-search').locator('input').fill(' 1 3 1 ')
    // The entry is undefined until the search has been sent, hence the poll. Although the list had
    // reached its end, the new text starts over at page 1, with the spaces removed.
    await expect.poll(async () => (await demo.journal('/kz/gcustomerzex/getcustomerlist')).map((e) => e.query)[0]).toEqual({ page: '1', name: '131' })
    await expect(drawer.getByTestId('customer-row').first()).toContainText('131')
  })
})

test.describe('sales reduction limits', () => {
  test('the limits open the pickers on their digits and save what was picked', async ({ page, demo }) => {
    await open(page, demo, '/caiwu/')
    await demo.clearJournal()
    await page.getByTestId('menu-销售减价').click()
    await expect.poll(() => hash(page)).toBe('#/Section')
    await expect(page.getByTestId('limit-discount')).toHaveText('8.5折')
    await expect(page.getByTestId('limit-roundoff')).toHaveText('50元')
    const reads = (await demo.journal()).filter((e) => /getGoodsEdureprice/.test(e.path))
    // Both reads are POST requests with an empty query and an empty body, and the discount is
    // asked before the round-off.
    expect(reads.map((e) => [e.method, e.path, e.query, bodyOf(e)])).toEqual([
      ['POST', '/kz/dfinancesettingzex/getGoodsEdurepriceDiscountList', {}, {}],
      ['POST', '/kz/dfinancesettingzex/getGoodsEdurepriceList', {}, {}],
    ])

    await page.getByTestId('limit-discount-edit').click()
    const picker = page.getByTestId('limit-picker')
    await expect(picker.locator('.van-picker__title')).toHaveText('8.5折')
    // The picker opens on the stored value split into digits: 8.5 puts 8 in the first column and 5
    // in the second.
    await expect(picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected')).toHaveText('8')
    await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('5')
    await demo.clearJournal()
    // 7 and 0 make 7.0, which is shown as 7折 and sent as the number 7.
    await pick(page, 'limit-picker', ['7', '0'])
    await expect(page.getByText('修改折扣成功')).toBeVisible()
    await expect(page.getByTestId('limit-discount')).toHaveText('7折')

    await page.getByTestId('limit-roundoff-edit').click()
    await expect(picker.locator('.van-picker__title')).toHaveText('50元')
    // The same picker now has three columns, one for each digit of a whole amount.
    await pick(page, 'limit-picker', ['1', '0', '0'])
    await expect(page.getByText('修改抹零成功')).toBeVisible()
    await expect(page.getByTestId('limit-roundoff')).toHaveText('100元')
    // The two saves differ in type: the discount goes out as a number, the round-off below as
    // text.
    expect((await demo.journal('/kz/dfinancesettingzex/addEducePirceDiscount')).map(bodyOf)).toEqual([{ educeprice: 7, section: '折扣' }])
    expect((await demo.journal('/kz/dfinancesettingzex/addEducePirce')).map(bodyOf)).toEqual([{ educeprice: '100', section: '抹零' }])

    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/caiwu/')
  })
})

test.describe('sales reduction limits, hurried', () => {
  test('a limit cannot be picked before its value came, and a refused save keeps the picked value', async ({ page, demo }) => {
    await open(page, demo, '/caiwu/')
    // The delay is set before the page is entered and keeps the discount's busy mark up long
    // enough to be seen.
    await demo.script('/kz/dfinancesettingzex/getGoodsEdurepriceDiscountList', { delayMs: 1500 })
    await page.getByTestId('menu-销售减价').click()
    await expect(page.getByTestId('limit-discount-busy')).toBeVisible()
    await expect(page.getByTestId('limit-roundoff')).toHaveText('50元')
    await expect(page.getByTestId('limit-discount')).toHaveText('8.5折')
    await demo.script('/kz/dfinancesettingzex/addEducePirce', { body: { code: 500, msg: '无权限' } })
    await page.getByTestId('limit-roundoff-edit').click()
    // Leading zeros are dropped, so 0, 0 and 5 are shown as 5元.
    await pick(page, 'limit-picker', ['0', '0', '5'])
    await expect(page.getByText('修改抹零失败')).toBeVisible()
    // Unlike the switch and the delivery row, which go back after a refusal, this limit keeps
    // showing the picked value. The edit button stays as well, so the save can be tried again.
    await expect(page.getByTestId('limit-roundoff')).toHaveText('5元')
    await expect(page.getByTestId('limit-roundoff-edit')).toBeVisible()
  })
})

test.describe('delivery services', () => {
  test('a default is set, a refused one goes back, and a fee is saved', async ({ page, demo }) => {
    await open(page, demo, '/caiwu/')
    await page.getByTestId('menu-物流配送').click()
    await expect.poll(() => hash(page)).toBe('#/fastmailgs/')
    const row = page.getByTestId('delivery-default').locator('input')
    await expect(row).toHaveValue('自配')
    expect((await demo.journal('/kz/dfinancesettingzex/getSystemdelivery')).map((e) => e.query)).toEqual([{ type: '2' }])

    await page.getByTestId('delivery-default').click()
    // Only the services this shop has can be chosen as the default; 闪送 has a panel further down
    // but is not offered here.
    await expect(page.getByTestId('delivery-picker').locator('.van-picker-column__item')).toHaveText(['自配', '顺丰同城'])
    await pick(page, 'delivery-picker', ['顺丰同城'])
    // A locator is looked up anew at each use, so this one serves every dialog the test opens.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请确认是否设置【顺丰同城】为电商')
    await demo.clearJournal()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(row).toHaveValue('顺丰同城')
    expect((await demo.journal('/kz/dfinancesettingzex/settingGoodsdelivery')).map(bodyOf)).toEqual([{ id: 10122 }])

    // Refused: the row shows the default the service still holds.
    await page.waitForTimeout(600)
    // The page answers this refusal with its own text, not with the `msg` of the reply.
    await demo.script('/kz/dfinancesettingzex/settingGoodsdelivery', { body: { code: 500, msg: '电商订单结算中' } })
    await page.getByTestId('delivery-default').click()
    await pick(page, 'delivery-picker', ['自配'])
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.getByText('设置失败')).toBeVisible()
    await expect(row).toHaveValue('顺丰同城')

    // Cancelled: nothing is sent and the row goes back too.
    await page.waitForTimeout(600)
    // Cleared before the cancelled choice, so the empty list below speaks only for it. The fee's
    // save and the reload of the list are counted from here too.
    await demo.clearJournal()
    await page.getByTestId('delivery-default').click()
    await pick(page, 'delivery-picker', ['自配'])
    await dialog.locator('.van-dialog__cancel').click()
    await expect(row).toHaveValue('顺丰同城')
    expect(await demo.journal('/kz/dfinancesettingzex/settingGoodsdelivery')).toHaveLength(0)

    // The shop's own delivery: focus empties the fee, both fees are sent.
    const panels = page.getByTestId('delivery-panel')
    await panels.filter({ hasText: '自配' }).locator('.van-collapse-item__title').click()
    const fee = page.getByTestId('delivery-fee').locator('input')
    await fee.click()
    await expect(fee).toHaveValue('')
    await fee.fill('12.5')
    await page.getByTestId('delivery-save').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const [saved] = await demo.journal('/kz/dfinancesettingzex/editGoodsdelivery')
    expect(saved.query).toEqual({ id: '10121' })
    expect(bodyOf(saved)).toEqual({ delivery_fee: '12.5', subsidy_fees: '' })
    // The services are read once more after the fee is saved, so the page shows what the service
    // now holds.
    await expect.poll(async () => (await demo.journal('/kz/dfinancesettingzex/getSystemdelivery')).length).toBe(1)

    // A service the shop does not have leads to the contact page.
    await panels.filter({ hasText: '闪送' }).locator('.van-collapse-item__title').click()
    await expect(dialog).toContainText('如需开通【闪送】配送服务')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/lianxiwomen/')
  })
})
