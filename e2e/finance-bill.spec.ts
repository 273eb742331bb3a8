/*
 * Drives the bill detail pages in a browser against a demo service, and compares what the page
 * shows with the requests that reached the service and the state it reports afterwards. A test
 * usually signs in, picks a bill from the full list by its type and state, reads that bill's
 * header for the expected amounts, then opens the page and acts on it. Both the page's requests
 * and the test's own direct questions land in one journal, so the journal has to be cleared, or
 * read from its first entry, with that in mind. Where an action ends in a navigation or a new
 * status, the test waits for it before reading the journal, so the request is sure to be recorded.
 */
import { test, expect, openWithStore, hash, type Demo } from './fixtures'
import type { Page, Route } from '@playwright/test'

type Row = Record<string, unknown>

/** What the demo service answers, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number>) {
  // URLSearchParams takes text, so numbers are turned into strings first: { page: 1, whole: 1 }
  // becomes "page=1&whole=1". An empty value such as create_id is still sent, as "create_id=".
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  // This runs in the test process and not in the page, so handlers set with page.route do not
  // touch it, but the demo service still writes it to its journal. The token goes into the header
  // as it is, without a scheme word before it.
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  return (await res.json()) as { code: number; data: unknown }
}

/**
 * Times are in seconds. The range runs from 1970 to 4,000,000,000, which falls in 2096, so no bill
 * is left out because of its date.
 */
const LONG = { page: 1, create_id: '', startTime: 0, endTime: 4_000_000_000, whole: 1 }

/** Every bill of the shop, as the list of all bills gives them. */
async function allBills(demo: Demo, token: string): Promise<Row[]> {
  return ((await ask(demo, token, '/kz/dfinancezex/Alldocuments', LONG)).data as { arr: Row[] }).arr
}

/**
 * Hands back an open function bound to one store, so a test can visit several pages in the same
 * session, and the token of that session for direct questions.
 */
async function signedIn(page: Page, demo: Demo) {
  const store = await demo.signedInStore(101)
  const token = String(store.token)
  return { store, token, open: (path: string) => openWithStore(page, store, path) }
}

/**
 * The path and the name of the id parameter go together: getPoSaleDetails takes sale_id,
 * getPoReserveDetails reserve_id, getPoOrderDetails order_id and getPoReturnDetails return_id. The
 * reply is a pair, the bill's header first and its goods second.
 */
async function detailOf(demo: Demo, token: string, path: string, key: string, id: unknown) {
  return (await ask(demo, token, `/kz/dfinancezex/${path}`, { [key]: String(id) })).data as [Row, Row[]]
}

test.describe('bill detail and corrections', () => {
  test('an open sale is reversed: one cent over the unpaid amount is refused, the exact amount settles it', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bills = await allBills(demo, token)
    // An is_delivery of 2 marks the sale as still open; the end of this test expects it to have
    // become 1. The exclamation mark only quiets the type checker, so the next line does the real
    // check that a bill was found.
    const bill = bills.find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2 && Number(b.reserve) === 0)!
    expect(bill).toBeTruthy()
    const [header] = await detailOf(demo, token, 'getPoSaleDetails', 'sale_id', bill.id)
    // Has to come after allBills and detailOf, whose requests are journalled too and would
    // otherwise head the list of paths compared below. The prefix used there, /kz/dfinance,
    // matches both the bill and the account settings paths.
    await demo.clearJournal()
    await open(`/orderdetails?id=${String(bill.id)}&tag=&type=1`)
    await expect(page.getByTestId('info-单据状态')).toContainText('异常')
    await expect(page.getByTestId('info-单据编号')).toContainText(String(header.order_number))
    // The detail first, then the accounts.
    await expect.poll(async () => (await demo.journal()).map((e) => e.path).filter((p) => p.startsWith('/kz/dfinance'))).toEqual(['/kz/dfinancezex/getPoSaleDetails', '/kz/dfinancesettingzex/getMoneyAccountList'])
    expect((await demo.journal('/kz/dfinancezex/getPoSaleDetails'))[0].query).toEqual({ sale_id: String(bill.id) })

    await page.getByTestId('header-right').click()
    const dialog = page.getByTestId('correction-dialog')
    await expect(dialog).toContainText('销售冲正')
    const accounts = dialog.getByTestId('correction-account')
    await expect(accounts.first()).toBeVisible()
    // The two excluded accounts are checked one by one. A single negated arrayContaining with both
    // names would already pass if just one of them were missing.
    expect(await accounts.allTextContents()).not.toEqual(expect.arrayContaining(['电商金额']))
    expect(await accounts.allTextContents()).not.toEqual(expect.arrayContaining(['客户储值']))
    // Adds the cent in whole cents to keep floating point drift out: an unpaid 128.50 becomes
    // 12850, then 12851, then 128.51.
    const over = (Math.round(Number(header.unpaid) * 100) + 1) / 100
    const amount = dialog.getByTestId('correction-amount').locator('input')
    await amount.fill(over.toFixed(2))
    await dialog.getByTestId('correction-confirm').click()
    await expect(page.getByText('冲正金额不能大于未付金额')).toBeVisible()
    // The page itself refuses the amount: the message is on screen and no reversal has been sent.
    expect(await demo.journal('/kz/dfinancezex/getPoSaleCorrect')).toHaveLength(0)

    await page.waitForTimeout(2100)
    await dialog.getByTestId('fill-all').click()
    // Takes the second account so that the choice differs from the first in the list. Its trimmed
    // label, not an id, is what the request must carry as rectify_method.
    await accounts.nth(1).click()
    const chosen = (await accounts.nth(1).textContent())!.trim()
    await dialog.getByTestId('correction-confirm').click()
    await expect.poll(() => hash(page)).toBe('#/money?backPath=tj')
    const sent = await demo.journal('/kz/dfinancezex/getPoSaleCorrect')
    expect(sent).toHaveLength(1)
    // Comparing entries instead of objects pins the order of the parameters as well, since toEqual
    // ignores the order of keys in an object. The values are text because they are read back from
    // a query string.
    expect(Object.entries(sent[0].query)).toEqual(
      Object.entries({
        is_goods: '2',
        is_delivery: '1',
        delivery: String(header.delivery),
        rectify_price: (Math.round(Number(header.unpaid) * 100) / 100).toFixed(2),
        rectify_method: chosen,
        sale_id: String(bill.id),
      }),
    )
    // Asks the service again instead of trusting the page: the same bill must have gone from
    // is_delivery 2 to 1.
    const after = (await allBills(demo, token)).find((b) => b.id === bill.id)!
    expect(Number(after.is_delivery)).toBe(1)
  })

  test('a reversal without a reply stays busy and says the outcome is unknown', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2)!
    await open(`/orderdetails?id=${String(bill.id)}&tag=&type=1`)
    await page.getByTestId('header-right').click()
    await expect(page.getByTestId('correction-account').first()).toBeVisible()
    // Set once the accounts are on screen, so that the reversal alone is cut off. An aborted route
    // gives the page a network failure with no code, which leaves open whether the service acted.
    await page.route('**/kz/dfinancezex/getPoSaleCorrect**', (route) => route.abort())
    const confirm = page.getByTestId('correction-confirm')
    await confirm.click()
    await expect(page.getByText(/结果未知/)).toBeVisible()
    // A Vant button ignores clicks while it is loading, so a reversal whose outcome is unknown
    // cannot be sent a second time from here.
    await expect(confirm).toHaveClass(/van-button--loading/)
  })

  // Four ways in which the first request for accounts leaves nothing to choose. The second gives a
  // list that is empty once the two excluded names are dropped, and the third is a refusal inside
  // an ordinary HTTP 200 reply. The names become part of the test titles and must differ, because
  // Playwright rejects duplicate titles. With "as const" each pair keeps its own types, so answer
  // can be called.
  for (const [name, answer] of [
    ['no list', (r: Route) => r.fulfill({ json: { code: 200, msg: 'ok', data: null } })],
    ['only accounts never offered', (r: Route) => r.fulfill({ json: { code: 200, msg: 'ok', data: { list: [{ id: 1, account_name: '电商金额' }, { id: 2, account_name: '客户储值' }] } } })],
    ['a refusal', (r: Route) => r.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试' } })],
    ['no answer', (r: Route) => r.abort()],
  ] as const) {
    test(`accounts answered with ${name} are asked again when "冲" opens the reversal`, async ({ page, demo }) => {
      const { token, open } = await signedIn(page, demo)
      const bill = (await allBills(demo, token)).find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2)!
      let asked = 0
      // The counter goes up before the comparison, so request 1 gets the prepared answer and later
      // ones go on to the real demo service.
      await page.route('**/kz/dfinancesettingzex/getMoneyAccountList**', (route) => (++asked === 1 ? answer(route) : route.continue()))
      await open(`/orderdetails?id=${String(bill.id)}&tag=&type=1`)
      await expect(page.getByTestId('info-单据编号')).toBeVisible()
      // The first request must have been made before the dialog is opened; otherwise the click
      // could not be shown to cause the second one.
      await expect.poll(() => asked).toBe(1)
      await page.getByTestId('header-right').click()
      await expect(page.getByTestId('correction-account').first()).toBeVisible()
      // Exactly two: one on opening the page and one on opening the dialog, with no further
      // repeats.
      expect(asked).toBe(2)
      await expect(page.getByTestId('correction-confirm')).not.toHaveClass(/van-button--loading/)
    })
  }

  test('under the money-flow tag a sale offers no 冲 and no return; the remark is edited', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2)!
    await open(`/orderdetails?id=${String(bill.id)}&tag=water&type=1`)
    // Waits until the bill is drawn. The two checks that follow look for something absent and
    // would also pass on a page that is still empty.
    await expect(page.getByTestId('info-单据编号')).toBeVisible()
    await expect(page.getByTestId('header-right')).not.toContainText('冲')
    await expect(page.getByTestId('bill-action')).toHaveCount(0)
    await demo.clearJournal()
    await page.getByTestId('info-备注').click()
    await page.getByTestId('remark-text').locator('textarea').fill('客户改天来取')
    await page.getByTestId('remark-confirm').click()
    await expect(page.getByTestId('info-备注')).toContainText('客户改天来取')
    // Compared as an object, so the order of the parameters is free here, but an additional one
    // would still fail.
    expect((await demo.journal('/kz/dfinancezex/saveGoodsSaleRemarks'))[0].query).toEqual({ id: String(bill.id), remarks: '客户改天来取', type: '1' })
  })

  test('a bill row of the finance page opens its detail', async ({ page, demo }) => {
    const { open } = await signedIn(page, demo)
    await open('/money/?id=2&backPath=tj')
    const row = page.getByTestId('bill-row').filter({ hasText: '进货单' }).first()
    await row.getByTestId('bill-detail').click()
    // The row of a purchase leads to type 4 with an empty tag, the same address form that the
    // other tests open directly.
    await expect.poll(() => hash(page)).toMatch(/^#\/orderdetails\?id=\d+&tag=&type=4$/)
    await expect(page.getByTestId('bill-identity')).toContainText('供货商：')
    // Where the purchase total would stand, this user reads a notice that the price is restricted.
    await expect(page.getByTestId('money-进货总价')).toContainText('进货价仅Ombrel可见')
  })

  test('a reservation is completed with its balance', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    // A take_away of 3 is what completing a reservation sends, so bills that already have it are
    // passed over.
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '预订单' && Number(b.take_away) !== 3)!
    const [header] = await detailOf(demo, token, 'getPoReserveDetails', 'reserve_id', bill.id)
    await open(`/orderdetails?id=${String(bill.id)}&tag=customer&type=2`)
    await expect(page.getByTestId('money-尾款金额')).toContainText(String(header.unpaid))
    await page.getByTestId('bill-action').click()
    const dialog = page.getByTestId('correction-dialog')
    await expect(dialog).toContainText('完成预定')
    await dialog.getByTestId('goods-2').click()
    await dialog.getByTestId('correction-confirm').click()
    await expect.poll(() => hash(page)).toBe('#/money?backPath=tj')
    const sent = (await demo.journal('/kz/dfinancezex/getPoReserveComplete'))[0].query
    // The names and their order are pinned here, and the next check covers the values that are
    // known beforehand. The payment method and delivery values are left open.
    expect(Object.keys(sent)).toEqual(['reserve_id', 'reserve', 'payment_method', 'delivery', 'is_goods', 'is_delivery', 'take_away'])
    expect(sent).toMatchObject({ reserve_id: String(bill.id), reserve: String(header.unpaid), is_goods: '2', is_delivery: '1', take_away: '3' })
  })

  test('a paid purchase not yet in stock is completed with what was paid', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    // This purchase is already settled (is_delivery 1) but its goods are not in (is_goods 1), so
    // completing it should change the goods state alone.
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '进货单' && Number(b.is_delivery) === 1 && Number(b.is_goods) === 1)!
    expect(bill).toBeTruthy()
    const [header] = await detailOf(demo, token, 'getPoOrderDetails', 'order_id', bill.id)
    await open(`/orderdetails?id=${String(bill.id)}&tag=&type=4`)
    await page.getByTestId('bill-action').click()
    const dialog = page.getByTestId('correction-dialog')
    await expect(dialog).toContainText('完成进货')
    // There is no amount to type: the price and payment method in the request must be those
    // already in the bill's header.
    await expect(dialog.getByTestId('correction-amount')).toHaveCount(0)
    await dialog.getByTestId('goods-2').click()
    await dialog.getByTestId('correction-confirm').click()
    await expect.poll(() => hash(page)).toBe('#/money?backPath=tj')
    const sent = await demo.journal('/kz/dfinancezex/getPoOrderRectify')
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((e) => Object.entries(e.query))).toEqual([
      Object.entries({ order_id: String(bill.id), payment_method: String(header.payment_method), transaction_price: String(header.transaction_price), is_goods: '2', is_delivery: '1' }),
    ])
    // Read from the service after the change: is_goods went from 1 to 2, while is_delivery stayed
    // at 1.
    const [after] = await detailOf(demo, token, 'getPoOrderDetails', 'order_id', bill.id)
    expect([Number(after.is_delivery), Number(after.is_goods)]).toEqual([1, 2])
  })
})

test.describe('returns, e-commerce bills, transfers and tracking', () => {
  test('two size rows of a sale are returned with their refund from a chosen account', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bills = await allBills(demo, token)
    let bill: Row | undefined
    let detail: [Row, Row[]] | undefined
    // Details are asked one bill at a time, so the loop stops at the first candidate. If there is
    // none, both variables stay undefined and the check after the loop fails.
    for (const b of bills.filter((x) => x.order_type === '销售单' && Number(x.is_delivery) === 1 && Number(x.is_goods) === 2 && Number(x.total_num) >= 3)) {
      detail = await detailOf(demo, token, 'getPoSaleDetails', 'sale_id', b.id)
      bill = b
      break
    }
    expect(bill && detail).toBeTruthy()
    const [, goods] = detail!
    // Flattens goods, colours and sizes into one entry per size, in the order of the reply. Two
    // colours with two sizes each give four entries. The page must draw as many return lines, and
    // an index into this array is used for the same index on the page.
    const sizes = goods.flatMap((e) => (e.color as Row[]).flatMap((c) => (c.spk as Row[]).map((s) => ({ entry: e, colour: c, size: s }))))
    expect(sizes.length).toBeGreaterThanOrEqual(3)

    await open(`/orderdetails?id=${String(bill!.id)}&tag=&type=1`)
    await page.getByTestId('bill-action').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/overReturn\?dataInfo=/)
    const lines = page.getByTestId('return-line')
    await expect(lines).toHaveCount(sizes.length)
    // The third row first, then the first: the body groups them by goods, each in the order chosen.
    await lines.nth(2).getByTestId('return-check').click()
    // Leaves at least one of the three or more rows unchosen, which is what makes this a partial
    // return with is_all 0.
    await lines.nth(0).getByTestId('return-check').click()
    await page.getByTestId('return-goods-2').click()
    await page.getByTestId('return-reason').locator('textarea').fill('面料起球')
    await demo.clearJournal()
    await page.getByTestId('return-finish').click()
    const dialog = page.getByTestId('refund-dialog')
    const cents = (v: unknown) => Math.round(Number(v) * 100)
    // Sums in whole cents: 19.90 and 5.05 become 1990 + 505 = 2495.
    const total = cents(sizes[2].size.return_end_money) + cents(sizes[0].size.return_end_money)
    // The cents are padded to two digits: 2405 gives "24" and "05", where joining without padding
    // would give "24.5".
    const totalText = `${Math.trunc(total / 100)}.${String(total % 100).padStart(2, '0')}`
    // Not every row is returned: the refund is the rows' money and cannot be typed.
    await expect(dialog.getByTestId('refund-amount').locator('input')).toHaveValue(totalText)
    await expect(dialog.getByTestId('refund-all')).toHaveCount(0)
    const accounts = dialog.getByTestId('refund-account')
    await expect(accounts.first()).toBeVisible()
    await accounts.nth(2).click()
    const account = (await accounts.nth(2).textContent())!.trim()
    await dialog.getByTestId('refund-confirm').click()
    await expect.poll(() => hash(page)).toBe('#/money/?backPath=tj')

    const sent = await demo.journal('/kz/dfinancezex/addReturnOrder')
    expect(sent).toHaveLength(1)
    // The journal may hold the body as raw text or already parsed, so both forms are accepted.
    const body = typeof sent[0].body === 'string' ? (JSON.parse(sent[0].body) as Row) : (sent[0].body as Row)
    // The types matter, as toMatchObject does not treat 1 and '1' as equal. The same refund
    // travels twice, as text with two decimals in total_price and as a number in return_price.
    expect(body).toMatchObject({ is_goods: '2', is_delivery: 1, total_price: totalText, return_price: total / 100, return_reason: '面料起球', payment_method: account, sale_id: bill!.id, is_all: 0 })
    const order = (body.color_size_image as Row[]).map((l) => ((l.color_list as Row[])[0].spk as Row[])[0].size_id)
    // Sorting by the position of the goods in the bill puts a row of an earlier article first,
    // whatever was ticked first. indexOf compares by identity, which works because each entry in
    // sizes keeps the very object found in goods. The detail names the id size_ids, while the
    // request names it size_id.
    const byTree = [sizes[0], sizes[2]].sort((a, b) => goods.indexOf(a.entry) - goods.indexOf(b.entry)).map((s) => s.size.size_ids)
    expect(order).toEqual(byTree)
    // Those rows are back: the bill shows them marked and the new return is listed.
    await open(`/orderdetails?id=${String(bill!.id)}&tag=&type=1`)
    await expect(page.getByTestId('returned-mark')).toHaveCount(2)
    // The return is recognised in the list by the reason typed above together with the refund as
    // two-decimal text.
    expect((await allBills(demo, token)).some((b) => b.order_type === '退货单' && b.return_reason === '面料起球' && b.return_price === totalText)).toBe(true)
  })

  test('an e-commerce sale collected in the shop is confirmed with its code typed with blanks', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bills = (await allBills(demo, token)).filter((b) => b.order_type === '电商销售单' && Number(b.is_goods) === 1)
    let found: Row | undefined
    for (const b of bills) {
      const [h] = await detailOf(demo, token, 'getPoSaleDetails', 'sale_id', b.id)
      // The pickup method is read from the detail, so each candidate is asked for its own. There
      // is no break, so the last match is the one used.
      if (Number(h.pickup_method) !== 1) found = h
    }
    expect(found).toBeTruthy()
    const h = found!
    await open(`/orderdetails?id=${String(h.id)}&tag=&type=7`)
    await expect(page.getByTestId('info-取货方式')).toContainText('到店自提')
    // The code the customer shows is never drawn.
    await expect(page.locator('body')).not.toContainText(String(h.self_fetching_code))
    await page.getByTestId('header-right').click()
    const dialog = page.getByTestId('correction-dialog')
    await expect(dialog).toContainText('电商销售冲正')
    const code = dialog.getByTestId('pick-up-code').locator('input')
    // A wrong code is tried first, and the empty journal after the message shows that the page
    // refuses it without asking the service.
    await code.fill('0000')
    await dialog.getByTestId('correction-confirm').click()
    await expect(page.getByText('取货码与自提码不一致')).toBeVisible()
    expect(await demo.journal('/kz/dfinancezex/changeCargoStatus')).toHaveLength(0)
    // Puts a blank between the characters, so "1234" is typed as "1 2 3 4" and must still count as
    // the same code.
    await code.fill(String(h.self_fetching_code).split('').join(' '))
    await demo.clearJournal()
    await dialog.getByTestId('correction-confirm').click()
    await expect(page.getByTestId('info-单据状态')).toContainText('已完成')
    // The code is not part of the request: the page compares it itself and sends just the bill and
    // its new goods state.
    expect((await demo.journal('/kz/dfinancezex/changeCargoStatus')).map((e) => e.query)).toEqual([{ sale_id: String(h.id), is_goods: '2' }])
    // The bill was asked again, and offers no 冲 any more.
    expect(await demo.journal('/kz/dfinancezex/getPoSaleDetails')).toHaveLength(1)
    await expect(page.getByTestId('header-right')).not.toContainText('冲')
  })

  test('an e-commerce return is decided: the refund over the total is set back, then agreed', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '电商退货单' && Number(b.is_completed) !== 1 && Number(b.is_delivery) === 2)!
    expect(bill).toBeTruthy()
    const [h] = await detailOf(demo, token, 'getPoReturnDetails', 'return_id', bill.id)
    await open(`/orderdetails?id=${String(bill.id)}&tag=&type=8`)
    await page.getByTestId('header-right').click()
    const dialog = page.getByTestId('decision-dialog')
    // Confirming before a decision is made has to bring up the notice and leave the dialog open
    // for the steps that follow.
    await dialog.getByTestId('decision-confirm').click()
    await expect(page.getByText('请选择退款状态')).toBeVisible()
    // More than one button may carry this label while a notice lies over the dialog, and a locator
    // with several matches would fail on click. The last one in the document is taken as the
    // notice's.
    await page.getByRole('button', { name: '确认' }).last().click()
    await dialog.getByTestId('refund-agree').click()
    const fee = dialog.getByTestId('refund-fee').locator('input')
    await expect(fee).toHaveValue(String(h.return_price))
    // Goes over the bill's total on purpose. Once the notice is confirmed, the field must hold the
    // original return_price again, and that is the amount sent later.
    await fee.fill('9999')
    await expect(page.getByText('退款金额不能大于')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).last().click()
    await expect(fee).toHaveValue(String(h.return_price))
    await dialog.getByTestId('refund-remarks').locator('textarea').fill('已验货')
    await demo.clearJournal()
    await dialog.getByTestId('decision-confirm').click()
    await expect(page.getByTestId('info-单据状态')).toContainText('已完成')
    const sent = (await demo.journal('/kz/dfinancezex/changeReturnStatus'))[0].query
    // Agreeing gives refund_status 1, and the fee is the restored amount instead of the 9999 that
    // was typed.
    expect(Object.entries(sent)).toEqual(Object.entries({ is_goods: '2', refund_status: '1', refund_fee: String(h.return_price), remarks: '已验货', return_id: String(bill.id) }))
    await expect(page.getByTestId('info-店铺备注')).toContainText('已验货')
  })

  test('the courier tracking of an e-commerce sale shows the company, the courier and the steps', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bills = (await allBills(demo, token)).filter((b) => b.order_type === '电商销售单')
    let h: Row | undefined
    for (const b of bills) {
      const [x] = await detailOf(demo, token, 'getPoSaleDetails', 'sale_id', b.id)
      // A pickup_method of 1 means the goods go by courier, the opposite of the shop collection
      // tested above. The last match wins here too.
      if (Number(x.pickup_method) === 1 && Number(x.id) % 4 !== 0) h = x
    }
    expect(h).toBeTruthy()
    await open(`/orderdetails?id=${String(h!.id)}&tag=&type=7`)
    await expect(page.getByTestId('info-物流公司')).toContainText(String(h!.express_name))
    await demo.clearJournal()
    await page.getByTestId('bill-action').click()
    await expect(page.getByTestId('logistics-number')).toHaveText(String(h!.dispatch_number))
    expect((await demo.journal('/kz/dfinancezex/getLogistics'))[0].query).toEqual({ order_sn: String(h!.order_number), type: '1' })
    await expect(page.getByTestId('logistics-courier')).toContainText('TEL:')
    const steps = page.getByTestId('logistics-step')
    // count() reads the page once and does not wait, so it comes after the check on the courier
    // line, which does.
    expect(await steps.count()).toBeGreaterThanOrEqual(4)
    await expect(page.locator('.step.current').first()).toBeVisible()
  })

  test('a waybill the courier does not know goes back after the notice', async ({ page, demo }) => {
    const { open } = await signedIn(page, demo)
    // Visited first so that going back from the tracking page has a known place to land.
    await open('/orderdetails')
    await open('/logistics?order_number=NONE&type=2')
    await expect(page.getByText('暂无物流信息')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/orderdetails')
  })

  test('a transfer bill shows only the sizes it moves', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '调货单')!
    await open('/money/?id=2&backPath=tj')
    await demo.clearJournal()
    await open(`/transferinfo?id=${String(bill.id)}&tag=&type=6`)
    await expect(page.getByTestId('transfer-row').first()).toBeVisible()
    // Asked after the page has drawn its rows, so the page's own request stays first in the
    // journal and can be read as entry 0 below.
    const info = (await ask(demo, token, '/kz/dfinancezex/getIssueApprovalinfo', { id: String(bill.id) })).data as Row
    // A size whose adjust_stock is "/" is not moved by this bill; what remains is the number of
    // rows the page must show.
    const moved = (info.issue_params as Row[]).flatMap((e) => (e.color_list as Row[]).flatMap((c) => (c.spk as Row[]).filter((s) => s.adjust_stock !== '/')))
    await expect(page.getByTestId('transfer-row')).toHaveCount(moved.length)
    // The approval state serves as an index into the labels: 1 is waiting, 2 approved and 3
    // rejected. Position 0 is a filler that keeps the numbers aligned.
    await expect(page.getByTestId('transfer-state')).toContainText(['', '待审核', '已完成-通过', '已完成-驳回'][Number(info.approval_state)])
    expect((await demo.journal('/kz/dfinancezex/getIssueApprovalinfo'))[0].query).toEqual({ id: String(bill.id) })
  })

  test("a customer's purchases lead to a sale bill without corrections, and the points list skips empty movements", async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    await open('/purchaseRecord?id=11100')
    const rows = page.getByTestId('purchase-row')
    await expect(rows.first()).toBeVisible()
    const asked = (await demo.journal('/kz/dfinancezex/getPoSaleList'))[0].query
    expect(Object.keys(asked)).toEqual(['page', 'sale_type', 'customer_id', 'startTime', 'endTime'])
    expect(asked).toMatchObject({ page: '1', sale_type: '1,2', customer_id: '11100' })
    const link = rows.first().getByTestId('purchase-link')
    // The label has to be read before the click leaves the page. A link starting with 销售单 must
    // lead to type 1, and otherwise type 7 is expected.
    const kind = (await link.textContent())!.startsWith('销售单') ? '1' : '7'
    await link.click()
    await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/orderdetails\\?id=\\d+&type=${kind}&tag=customer$`))
    await expect(page.getByTestId('info-单据编号')).toBeVisible()
    await expect(page.getByTestId('header-right')).not.toContainText('冲')
    await expect(page.getByTestId('bill-action')).toHaveCount(0)

    await open('/integralRecord?id=11100')
    await expect(page.getByTestId('points-row').first()).toBeVisible()
    const all: Row[] = []
    // Collects all pages of the points list straight from the service, ending when the reply says
    // its page is the last one.
    for (let p = 1; ; p++) {
      const reply = (await ask(demo, token, '/kz/dfinancezex/getCustomerScore', { page: p, user_id: 11100 })).data as { data: Row[]; current_page: number; last_page: number }
      all.push(...reply.data)
      if (reply.current_page >= reply.last_page) break
    }
    const end = page.getByTestId('points-list').getByText('没有更多了')
    // The wheel turns inside the poll because the list loads as it is scrolled: each try moves
    // further down until the end text is in sight. Counting rows any earlier would miss pages not
    // yet loaded.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000)
        return end.isVisible()
      })
      .toBe(true)
    // Movements of zero are left out of the expected count. Number() makes "0" and "0.00" equal
    // for that purpose.
    await expect(page.getByTestId('points-row')).toHaveCount(all.filter((r) => Number(r.money) !== 0).length)
    await expect(page.getByTestId('points-amount').first()).toHaveText(/^[+-]\d+$/)
  })
})
