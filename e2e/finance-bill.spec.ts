import { test, expect, openWithStore, hash, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

type Row = Record<string, unknown>

/** What the demo service answers, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  return (await res.json()) as { code: number; data: unknown }
}

const LONG = { page: 1, create_id: '', startTime: 0, endTime: 4_000_000_000, whole: 1 }

/** Every bill of the shop, as the list of all bills gives them. */
async function allBills(demo: Demo, token: string): Promise<Row[]> {
  return ((await ask(demo, token, '/kz/dfinancezex/Alldocuments', LONG)).data as { arr: Row[] }).arr
}

async function signedIn(page: Page, demo: Demo) {
  const store = await demo.signedInStore(101)
  const token = String(store.token)
  return { store, token, open: (path: string) => openWithStore(page, store, path) }
}

async function detailOf(demo: Demo, token: string, path: string, key: string, id: unknown) {
  return (await ask(demo, token, `/kz/dfinancezex/${path}`, { [key]: String(id) })).data as [Row, Row[]]
}

test.describe('bill detail and corrections', () => {
  test('an open sale is reversed: one cent over the unpaid amount is refused, the exact amount settles it', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bills = await allBills(demo, token)
    const bill = bills.find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2 && Number(b.reserve) === 0)!
    expect(bill).toBeTruthy()
    const [header] = await detailOf(demo, token, 'getPoSaleDetails', 'sale_id', bill.id)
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
    expect(await accounts.allTextContents()).not.toEqual(expect.arrayContaining(['电商金额']))
    expect(await accounts.allTextContents()).not.toEqual(expect.arrayContaining(['客户储值']))
    const over = (Math.round(Number(header.unpaid) * 100) + 1) / 100
    const amount = dialog.getByTestId('correction-amount').locator('input')
    await amount.fill(over.toFixed(2))
    await dialog.getByTestId('correction-confirm').click()
    await expect(page.getByText('冲正金额不能大于未付金额')).toBeVisible()
    expect(await demo.journal('/kz/dfinancezex/getPoSaleCorrect')).toHaveLength(0)

    await page.waitForTimeout(2100)
    await dialog.getByTestId('fill-all').click()
    await accounts.nth(1).click()
    const chosen = (await accounts.nth(1).textContent())!.trim()
    await dialog.getByTestId('correction-confirm').click()
    await expect.poll(() => hash(page)).toBe('#/money?backPath=tj')
    const sent = await demo.journal('/kz/dfinancezex/getPoSaleCorrect')
    expect(sent).toHaveLength(1)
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
    const after = (await allBills(demo, token)).find((b) => b.id === bill.id)!
    expect(Number(after.is_delivery)).toBe(1)
  })

  test('a reversal without a reply stays busy and says the outcome is unknown', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2)!
    await open(`/orderdetails?id=${String(bill.id)}&tag=&type=1`)
    await page.getByTestId('header-right').click()
    await expect(page.getByTestId('correction-account').first()).toBeVisible()
    await page.route('**/kz/dfinancezex/getPoSaleCorrect**', (route) => route.abort())
    const confirm = page.getByTestId('correction-confirm')
    await confirm.click()
    await expect(page.getByText(/结果未知/)).toBeVisible()
    await expect(confirm).toHaveClass(/van-button--loading/)
  })

  test('under the money-flow tag a sale offers no 冲 and no return; the remark is edited', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
    const bill = (await allBills(demo, token)).find((b) => b.order_type === '销售单' && Number(b.is_delivery) === 2)!
    await open(`/orderdetails?id=${String(bill.id)}&tag=water&type=1`)
    await expect(page.getByTestId('info-单据编号')).toBeVisible()
    await expect(page.getByTestId('header-right')).not.toContainText('冲')
    await expect(page.getByTestId('bill-action')).toHaveCount(0)
    await demo.clearJournal()
    await page.getByTestId('info-备注').click()
    await page.getByTestId('remark-text').locator('textarea').fill('客户改天来取')
    await page.getByTestId('remark-confirm').click()
    await expect(page.getByTestId('info-备注')).toContainText('客户改天来取')
    expect((await demo.journal('/kz/dfinancezex/saveGoodsSaleRemarks'))[0].query).toEqual({ id: String(bill.id), remarks: '客户改天来取', type: '1' })
  })

  test('a bill row of the finance page opens its detail', async ({ page, demo }) => {
    const { open } = await signedIn(page, demo)
    await open('/money/?id=2&backPath=tj')
    const row = page.getByTestId('bill-row').filter({ hasText: '进货单' }).first()
    await row.getByTestId('bill-detail').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/orderdetails\?id=\d+&tag=&type=4$/)
    await expect(page.getByTestId('bill-identity')).toContainText('供货商：')
    await expect(page.getByTestId('money-进货总价')).toContainText('进货价仅Ombrel可见')
  })

  test('a reservation is completed with its balance', async ({ page, demo }) => {
    const { token, open } = await signedIn(page, demo)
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
    expect(Object.keys(sent)).toEqual(['reserve_id', 'reserve', 'payment_method', 'delivery', 'is_goods', 'is_delivery', 'take_away'])
    expect(sent).toMatchObject({ reserve_id: String(bill.id), reserve: String(header.unpaid), is_goods: '2', is_delivery: '1', take_away: '3' })
  })
})
