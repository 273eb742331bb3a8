/*
 * Browser tests that drive the goods screens of a web shop against a demo service and check both
 * what the page shows and what it sent. A test usually signs in through a prepared store, acts on
 * the page, then reads the service's request journal and compares paths, queries and bodies.
 * Expected figures come from asking the same service directly with the same token, so they follow
 * its data instead of being written here. Those direct questions are journaled like the page's
 * own, so the order of asking, clearing and counting matters. Changes made in a test are kept by
 * the service and are read back from it.
 */
import { test, expect, openWithStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/kz/egoodsinfozex/getGoodsList'

/**
 * Asks the service from the test process, without the page. Numbers become strings first, so {
 * page: 1 } goes out as page=1. The HTTP status is not checked and the cast is unchecked too, so a
 * refusal comes back as an ordinary object whose data may not have the expected shape.
 */
async function ask(demo: Demo, token: string, path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${demo.url}${path}?${qs}`, { headers: { Authorization: token } })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * Signs in, merges nothing itself but hands the extra store fields to the demo, opens the path and
 * returns the token, which ask needs to speak as the same user.
 */
async function open(page: Page, demo: Demo, path: string, extra: Record<string, unknown> = {}) {
  const store = await demo.signedInStore(101, extra)
  await openWithStore(page, store, path)
  return String(store.token)
}

const hash = (page: Page) => new URL(page.url()).hash
/**
 * A journaled body may be JSON text or an already parsed value; both end up as a value that
 * toEqual can compare.
 */
const bodyOf = (entry: { body: unknown }) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as unknown

test.describe('goods list', () => {
  test('opens from the manage ring with its first page, and filters by brand and category with chips', async ({ page, demo }) => {
    const token = await open(page, demo, '/tj', { indextype: 'jingxihua' })
    // Drops what the home screen asked for, so the entries read below begin with the goods list.
    await demo.clearJournal()
    await page.getByTestId('ring-manage-商品').click()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    await expect(page.getByTestId('goods-row').first()).toBeVisible()

    // The first page, then further pages as long as the list's end is in reach.
    const first = await demo.journal(LIST)
    // Compares the pages with their own positions, because the number of pages loaded depends on
    // the viewport: three requests must read 1, 2, 3. An empty journal would pass here but fails
    // on the next check, which reads the first entry.
    expect(first.map((e) => e.query.page)).toEqual(first.map((_, i) => String(i + 1)))
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual on an object ignores.
    expect(Object.entries(first[0].query)).toEqual([
      ['newTime', '1'],
      ['page', '1'],
      ['goods_name', ''],
    ])
    const search = await demo.journal('/kz/egoodsinfozex/getGoodSearch')
    expect(search.map((e) => e.query)).toEqual([{ type: '2', version: '1.0.2' }])
    // A page holds ten goods, so two journaled requests must give 20 rows.
    await expect(page.getByTestId('goods-row')).toHaveCount(first.length * 10)

    // Filter: a brand and a second-level category.
    const options = (await ask(demo, token, '/kz/egoodsinfozex/getGoodSearch', { type: 2, version: '1.0.2' })).data
    const brand = (options.brand_list as Array<{ brand_name: string }>)[0].brand_name
    // Must come after the direct question for the options and before the drawer is used, so that
    // entry 0 below is the filtered request.
    await demo.clearJournal()
    await page.getByTestId('open-filter').click()
    const drawer = page.getByTestId('filter-drawer')
    await expect(drawer.getByText('商 品 筛 选')).toBeVisible()
    await drawer.getByTestId('section-品牌').locator('.van-collapse-item__title').click()
    await drawer.getByTestId('section-品牌').getByText(brand, { exact: true }).click()
    await expect(drawer.getByTestId('section-品牌').locator('.section-value')).toHaveText(brand)
    await drawer.getByTestId('section-分类').locator('.van-collapse-item__title').click()
    // The options carry a count in brackets, such as 女装(12). The anchored pattern accepts any
    // count but no longer label that merely contains the name.
    await drawer.getByTestId('section-分类').getByText(/^女装\(\d+\)$/).click()
    await drawer.getByTestId('section-分类').getByText(/^上衣\(\d+\)$/).click()
    await expect(drawer.getByTestId('section-分类').locator('.section-value')).toHaveText('上衣')
    await drawer.getByTestId('filter-apply').click()

    await expect(page.getByTestId('chip')).toHaveText([brand, '上衣'])
    await expect.poll(async () => (await demo.journal(LIST)).length).toBeGreaterThan(0)
    // Taken before the test puts its own list question, which would land in the same journal.
    const filtered = (await demo.journal(LIST))[0]
    // The category travels as its id 11 under sort_name, while the chip shows its name. With a
    // filter set, newTime is no longer sent.
    expect(Object.entries(filtered.query)).toEqual([
      ['brand_name', brand],
      ['sort_name', '11'],
      ['page', '1'],
      ['goods_name', ''],
    ])
    const expected = (await ask(demo, token, LIST, { brand_name: brand, sort_name: 11, page: 1, goods_name: '' })).data.list as unknown[]
    // Without this check an empty answer would let the row count below pass with zero rows,
    // proving nothing about the filter.
    expect(expected.length).toBeGreaterThan(0)
    await expect(page.getByTestId('goods-row')).toHaveCount(expected.length)

    // Removing the brand chip asks with the category alone.
    await demo.clearJournal()
    await page.getByTestId('chip').filter({ hasText: brand }).getByTestId('chip-x').click()
    await expect(page.getByTestId('chip')).toHaveText(['上衣'])
    await expect.poll(async () => (await demo.journal(LIST)).length).toBeGreaterThan(0)
    // The exact match also shows that brand_name is left out altogether, not sent empty, and that
    // newTime stays away while a category is still chosen.
    expect((await demo.journal(LIST))[0].query).toEqual({ sort_name: '11', page: '1', goods_name: '' })
  })

  test('a search waits 800 ms and sends the text without blanks', async ({ page, demo }) => {
    await open(page, demo, '/goodsmanage')
    await expect(page.getByTestId('goods-row').first()).toBeVisible()
    await demo.clearJournal()
    // Three characters 50 ms apart take about 150 ms, so the check after another 400 ms still
    // falls inside the 800 ms wait, whether that is counted from the first key or the last.
    await page.getByTestId('goods-search').pressSequentially('连 衣', { delay: 50 })
    await page.waitForTimeout(400)
    expect(await demo.journal(LIST)).toHaveLength(0)
    await expect.poll(async () => (await demo.journal(LIST)).length).toBeGreaterThan(0)
    // A search alone keeps newTime, unlike a filter. The blank typed in the middle is gone from
    // the request and, as the next check shows, from the field.
    expect((await demo.journal(LIST))[0].query).toEqual({ newTime: '1', page: '1', goods_name: '连衣' })
    await expect(page.getByTestId('goods-search')).toHaveValue('连衣')
  })

  test('batch stop-sell of three goods sends their ids in selection order and reloads', async ({ page, demo }) => {
    const token = await open(page, demo, '/goodsmanage')
    const rows = page.getByTestId('goods-row')
    await expect(rows.first()).toBeVisible()
    await page.getByTestId('toggle-batch').click()
    const ids: string[] = []
    // Taps the third, first and second row, so the selection order differs from the list order and
    // ids joined in row order would fail the check below.
    for (const at of [2, 0, 1]) {
      const row = rows.nth(at)
      ids.push(String(await row.getAttribute('data-id')))
      await row.locator('.row').click()
    }
    await expect(page.getByTestId('selected-count')).toHaveText('3')

    await demo.clearJournal()
    await page.getByTestId('batch-stop').click()
    await expect(page.getByText('停售后本商品将不在Piravel与电商中展示')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('停售成功')).toBeVisible()
    const sent = await demo.journal('/kz/egoodssettingzex/goodsSellSetting')
    // One request carries the three ids joined by commas; status 1 is the value that stops the
    // goods, read back below as is_sell 1.
    expect(sent.map((e) => e.query)).toEqual([{ id: ids.join(','), status: '1' }])
    await expect(page.getByTestId('batch-bar')).toHaveCount(0)
    // The reload may not have been journaled yet. The optional chaining yields undefined for an
    // empty journal, so the poll tries again instead of throwing.
    await expect.poll(async () => (await demo.journal(LIST))[0]?.query.page).toBe('1')

    // The service keeps it: the three goods are stopped, and they follow the selling goods.
    const detail = await Promise.all(ids.map((id) => ask(demo, token, '/kz/egoodsinfozex/getgoodsinfo', { id })))
    expect(detail.map((d) => d.data.is_sell)).toEqual([1, 1, 1])
    // Finds the goods by id because stopping it moves its row. The array form demands exactly one
    // badge with this text.
    await expect(page.locator(`[data-id="${ids[0]}"]`).getByTestId('badge')).toHaveText(['下'])
  })

  test('shelving names stopped goods and leads to the price list; selling goods are shelved', async ({ page, demo }) => {
    const token = await open(page, demo, '/goodsmanage')
    const rows = page.getByTestId('goods-row')
    await expect(rows.first()).toBeVisible()
    // Uses the same query as the unfiltered list, so the goods chosen from the answer have rows on
    // the page's first load.
    const list = (await ask(demo, token, LIST, { newTime: 1, page: 1, goods_name: '' })).data.list as Array<{ id: number; goods_name: string; is_sell: number }>
    // is_sell is 2 for goods on sale and 1 for stopped ones.
    const selling = list.filter((g) => g.is_sell === 2).slice(0, 2)
    await page.getByTestId('toggle-batch').click()
    for (const g of selling) await page.locator(`[data-testid="goods-row"][data-id="${g.id}"] .row`).click()
    await demo.clearJournal()
    await page.getByTestId('batch-shelve').click()
    await expect(page.getByText('请确认选定商品是否全部上架')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('商品已启用上架')).toBeVisible()
    // Shelving posts the ids as an array of numbers in the body, whereas stopping sends them as
    // one comma-joined string in the query. The order is again that of selection.
    expect((await demo.journal('/kz/egoodssettingzex/goodsSetting')).map(bodyOf)).toEqual([{ id: selling.map((g) => g.id) }])

    // Stop one, then ask to shelve it with another: nothing is sent, the stopped one is named.
    await ask(demo, token, '/kz/egoodssettingzex/goodsSellSetting', { id: selling[0].id, status: 1 })
    await page.reload()
    await expect(rows.first()).toBeVisible()
    await page.getByTestId('toggle-batch').click()
    for (const g of selling) await page.locator(`[data-testid="goods-row"][data-id="${g.id}"] .row`).click()
    await demo.clearJournal()
    await page.getByTestId('batch-shelve').click()
    await expect(page.getByText(`${selling[0].goods_name}目前为停售状态，请在【财务设置】→ 【商品价格】中修改商品上架状态。`)).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => hash(page)).toBe('#/goodssku1/')
    // Read after the dialog is confirmed and the route has changed, so a request sent by the
    // confirmation itself would be caught.
    expect(await demo.journal('/kz/egoodssettingzex/goodsSetting')).toHaveLength(0)
  })

  test('a goods with stock cannot be deleted; one without stock is, after a question', async ({ page, demo }) => {
    const token = await open(page, demo, '/goodsmanage')
    await expect(page.getByTestId('goods-row').first()).toBeVisible()
    const list = (await ask(demo, token, LIST, { newTime: 1, page: 1, goods_name: '' })).data.list as Array<{ id: number; stock: number }>
    // Relies on the first page holding at least one goods with stock and one with none. Otherwise
    // find gives undefined and the test breaks when the id is read.
    const stocked = list.find((g) => g.stock > 0)!
    const empty = list.find((g) => g.stock === 0)!

    const stockedRow = page.locator(`[data-testid="goods-row"][data-id="${stocked.id}"]`)
    // Dragging within the same row from x 300 to x 150 is a 150 px swipe to the left, which brings
    // the delete button into reach.
    await stockedRow.locator('.row').dragTo(stockedRow.locator('.row'), { sourcePosition: { x: 300, y: 30 }, targetPosition: { x: 150, y: 30 } })
    await stockedRow.getByTestId('row-delete').click()
    await expect(page.getByText('该商品库存未清零，无法直接删除')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    expect(await demo.journal('/kz/egoodsinfozex/deleteGoods')).toHaveLength(0)

    const emptyRow = page.locator(`[data-testid="goods-row"][data-id="${empty.id}"]`)
    const swipeAndDelete = async () => {
      await emptyRow.locator('.row').dragTo(emptyRow.locator('.row'), { sourcePosition: { x: 300, y: 30 }, targetPosition: { x: 150, y: 30 } })
      await emptyRow.getByTestId('row-delete').click()
      await expect(page.getByText('确认删除商品吗？删除后信息无法恢复')).toBeVisible()
      await page.getByRole('button', { name: '确认' }).click()
    }
    // A refusal says why and keeps the row.
    await demo.script('/kz/egoodsinfozex/deleteGoods', { body: { code: 400, msg: '该商品已有未完成订单' }, times: 1 })
    await swipeAndDelete()
    await expect(page.getByText('该商品已有未完成订单')).toBeVisible()
    await expect(emptyRow).toHaveCount(1)
    await page.waitForTimeout(2100)
    await swipeAndDelete()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(emptyRow).toHaveCount(0)
    // Both attempts are journaled, the refused one included, hence the same id twice.
    expect((await demo.journal('/kz/egoodsinfozex/deleteGoods')).map((e) => e.query)).toEqual([{ id: String(empty.id) }, { id: String(empty.id) }])
  })

  test('batch edit sends the chosen attributes for the selected goods and goes back', async ({ page, demo }) => {
    const token = await open(page, demo, '/goodsmanage')
    const rows = page.getByTestId('goods-row')
    await expect(rows.first()).toBeVisible()
    await page.getByTestId('toggle-batch').click()
    // Reads the ids in the order the rows are tapped below, second row first, since the request is
    // expected to keep that order.
    const ids = [String(await rows.nth(1).getAttribute('data-id')), String(await rows.nth(0).getAttribute('data-id'))]
    await rows.nth(1).locator('.row').click()
    await rows.nth(0).locator('.row').click()
    await page.getByTestId('batch-edit').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/batchedit\//)
    await expect(page.getByText('批量修改(2)')).toBeVisible()

    await page.getByTestId('batch-row-推荐').click()
    // Choosing 否 is what puts is_recommend 1 into the body checked below.
    await page.locator('.van-picker-column__item').filter({ hasText: '否' }).click()
    await page.locator('.van-picker__confirm').click()
    // Confirmed without touching the picker, so the entry it opens on is taken; that gives
    // is_customer_price 1.
    await page.getByTestId('batch-row-客户价格').click()
    await page.locator('.van-picker__confirm').click()
    // A row turned on and cancelled sends nothing.
    await page.getByTestId('batch-row-单位').click()
    await page.locator('.van-picker__cancel').click()
    await page.getByTestId('batch-row-分类').click()
    await page.locator('.van-cascader').getByText(/^男装\(\d+\)$/).click()
    await page.locator('.van-cascader').getByText(/^裤装\(\d+\)$/).click()
    await page.getByTestId('category-confirm').click()
    await demo.clearJournal()
    await page.getByText('保存').click()
    await expect(page.getByText('批量修改成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    const sent = await demo.journal('/kz/egoodsinfozex/sameAttribute')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ id: ids.join(',') })
    // The goods ids go in the query and the attributes in the body. The category is sent as both
    // name and id, and the exact match proves that the cancelled unit row left no key behind.
    expect(bodyOf(sent[0])).toEqual({ sort_name: '裤装', sort_id: 22, is_recommend: 1, is_customer_price: 1 })
    const kept = await ask(demo, token, '/kz/egoodsinfozex/getgoodsinfo', { id: ids[0] })
    expect(kept.data).toMatchObject({ sort_name: '裤装', is_recommend: 1, is_customer_price: 1 })
  })
})

test.describe('goods detail', () => {
  test('shows the goods and opens each analysis tab; back to the kept list', async ({ page, demo }) => {
    const token = await open(page, demo, '/goodsmanage')
    const rows = page.getByTestId('goods-row')
    await expect(rows.first()).toBeVisible()
    await page.locator('.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Scrolling to the end must load a second page; with ten goods a page that makes 20 rows or
    // more.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    const loaded = await rows.count()
    // Index 12 lies on the second page, so a list that came back with its first page alone would
    // have no such row.
    const id = String(await rows.nth(12).getAttribute('data-id'))
    await rows.nth(12).scrollIntoViewIfNeeded()
    // Measured after the row has been scrolled into view, because that call can move the scroller,
    // and before the row is opened.
    const place = await page.locator('.scroller').evaluate((el) => el.scrollTop)
    expect(place).toBeGreaterThan(0)
    await demo.clearJournal()
    await rows.nth(12).getByTestId('row-figures').click()
    await expect.poll(() => hash(page)).toBe(`#/goodsinfo?id=${id}`)

    const info = (await ask(demo, token, '/kz/egoodsinfozex/getgoodsinfo', { id })).data
    await expect(page.getByTestId('info-name')).toHaveText(String(info.goods_name))
    await expect(page.getByTestId('info-price')).toHaveText(`￥${info.goods_price}`)
    await expect(page.getByTestId('info-status')).toHaveText(info.goods_status === 1 ? '启用' : '未上架')

    // Tab 1 asks for this month at once; its total counts pieces.
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getGoodsSellStatistics')).length).toBe(1)
    const sale = (await demo.journal('/kz/egoodsinfozex/getGoodsSellStatistics'))[0]
    expect(Object.keys(sale.query)).toEqual(['goods_id', 'start_time', 'end_time'])
    expect(sale.query.goods_id).toBe(id)
    // Replays the query the page sent, dates included, so both sums cover the same period.
    const bills = (await ask(demo, token, '/kz/egoodsinfozex/getGoodsSellStatistics', sale.query)).data as unknown as Array<{
      order_number: { color_list: Array<{ spk: Array<{ goods_num: number }> }> }
    }>
    // Adds the pieces over bills, colours and their spk entries: one colour with 2 and 3 and
    // another with 4 make 9. The starting 0 keeps an empty month at 0 instead of throwing.
    const pieces = bills.flatMap((b) => b.order_number.color_list.flatMap((c) => c.spk.map((s) => s.goods_num))).reduce((a, b) => a + b, 0)
    await expect(page.locator('.van-tab__panel').first().getByTestId('summary-figure')).toHaveText(String(pieces))

    const tabs: Array<[string, string, string]> = [
      ['进货', '/kz/egoodsinfozex/getGoodsOrderGoods', '总计进货量'],
      ['盘点', '/kz/egoodsinfozex/getGoodsInventory', '总计盘点量'],
      ['客户', '/kz/egoodsinfozex/getCustomerInfo', '总计销售量'],
      ['库存', '/kz/egoodsinfozex/getGoodsNum', '总计库存量'],
      ['供货商', '/kz/egoodsinfozex/getGoodsOrder', '总计供货量'],
      ['人员', '/kz/egoodsinfozex/getGoodsStaff', '总计销售量'],
    ]
    for (const [title, path, label] of tabs) {
      await page.locator('.van-tab').filter({ hasText: title }).click()
      // Panels of tabs opened earlier can remain in the page, so the filter picks the one on show.
      const panel = page.locator('.van-tab__panel:visible')
      await expect(panel.getByTestId('summary')).toContainText(label)
      // Each tab must ask exactly once when opened, and for this goods id.
      await expect.poll(async () => (await demo.journal(path)).length).toBe(1)
      expect((await demo.journal(path))[0].query.goods_id).toBe(id)
    }
    // Asked after the loop, since an earlier question would have spoilt the count of one for the
    // stock path.
    const stock = (await ask(demo, token, '/kz/egoodsinfozex/getGoodsNum', { goods_id: id })).data as unknown as Array<{ goods_stock: number }>
    await page.locator('.van-tab').filter({ hasText: '库存' }).click()
    await expect(page.locator('.van-tab__panel:visible').getByTestId('summary-figure')).toHaveText(String(stock.reduce((s, b) => s + b.goods_stock, 0)))

    await page.locator('.van-tab').filter({ hasText: '盈利' }).click()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getGoodsProfit')).length).toBe(1)
    const profitQuery = (await demo.journal('/kz/egoodsinfozex/getGoodsProfit'))[0].query
    expect(Object.keys(profitQuery)).toEqual(['goods_id', 'month_time'])
    expect(profitQuery.month_time).toMatch(/^\d{4}-\d{2}$/)
    const profit = (await ask(demo, token, '/kz/egoodsinfozex/getGoodsProfit', profitQuery)).data
    // The service's figure is brought to two decimals as the page shows it, so 12.5 is expected as
    // 12.50.
    await expect(page.getByTestId('profit-deal')).toHaveText(Number(profit.average_transaction_price).toFixed(2))
    await expect(page.getByTestId('profit-chart')).toHaveAttribute('data-drawn', /\d+/)
    // Switching tabs asks nothing again (the test's own questions above are in the journal too).
    await demo.clearJournal()
    await page.locator('.van-tab').filter({ hasText: '销售' }).click()
    await page.locator('.van-tab').filter({ hasText: '进货' }).click()
    // Gives a request set off by the switch time to reach the journal before it is checked for
    // being empty.
    await page.waitForTimeout(300)
    expect(await demo.journal()).toEqual([])

    // Back to the list: the rows loaded before are still there, nothing asked again.
    await demo.clearJournal()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    await expect(rows).toHaveCount(loaded)
    expect(await demo.journal(LIST)).toHaveLength(0)
    // …and the list stands where the owner left it.
    await expect.poll(() => page.locator('.scroller').evaluate((el) => el.scrollTop)).toBe(place)
    await expect(rows.nth(12)).toBeInViewport()
  })
  test('opened from a publicity view, the back arrow goes one step back; the edit icon opens the edit form', async ({ page, demo }) => {
    await open(page, demo, '/tj')
    // Over a settled work home, as a publicity view would open it.
    await expect(page.getByTestId('home-content')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Setting the hash in the running page adds a history entry without reloading, so the back
    // arrow has the home view to return to.
    await page.evaluate(() => (location.hash = '#/goodsinfo?id=101003&type=adv'))
    await expect(page.getByTestId('info-name')).not.toBeEmpty()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/tj/)
    // Works only if the arrow moved back through history. Had it navigated to the home view as a
    // new entry, there would be nothing ahead to go to.
    await page.goForward()
    await expect(page.getByTestId('info-name')).not.toBeEmpty()
    await page.getByTestId('header-right').click()
    // The edit route takes over the id and drops the type parameter.
    await expect.poll(() => hash(page)).toBe('#/edigoods?id=101003')
  })
})

test.describe('goods price list', () => {
  test('behind the shop password: a refusal, then one price saved', async ({ page, demo }) => {
    const token = await open(page, demo, '/goodssku1/')
    await expect(page.getByTestId('shop-gate')).toBeVisible()
    await expect(page.getByTestId('gate-account')).toHaveValue('云裳服饰旗舰店')
    // The prices must not even be requested while the gate is up.
    expect(await demo.journal('/kz/egoodssettingzex/setGoods')).toHaveLength(0)

    // Blanks alone count as empty: the message appears, the field is cleared, and no login is
    // sent, as the two login bodies below confirm.
    await page.getByTestId('gate-password').fill('   ')
    await page.getByTestId('gate-login').click()
    await expect(page.getByText('密码不能为空')).toBeVisible()
    await expect(page.getByTestId('gate-password')).toHaveValue('')

    await page.getByTestId('gate-password').fill('wrong')
    await page.getByTestId('gate-login').click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('shop-gate')).toBeVisible()

    await page.getByTestId('gate-password').fill('Shop 1234')
    await page.getByTestId('gate-login').click()
    await expect(page.getByTestId('shop-gate')).toHaveCount(0)
    const logins = await demo.journal('/kz/aloginzex/siteLogin')
    // The blank typed inside the second password is missing from what was sent.
    expect(logins.map(bodyOf)).toEqual([
      { userName: '云裳服饰旗舰店', password: 'wrong' },
      { userName: '云裳服饰旗舰店', password: 'Shop1234' },
    ])
    await expect(page.getByTestId('price-row').first()).toBeVisible()
    const pages = (await demo.journal('/kz/egoodssettingzex/setGoods')).map((e) => e.query)
    expect(pages[0]).toEqual({ page: '1', goods_name: '' })
    // Further pages follow one by one while the list's end is in reach; none is asked twice.
    expect(pages.map((q) => q.page)).toEqual(pages.map((_, i) => String(i + 1)))

    // One goods item: a price above the sale price is refused and the editor keeps the edits.
    const row = page.getByTestId('price-row').first()
    const goodsId = String(await row.getAttribute('data-id'))
    const listed = (await ask(demo, token, '/kz/egoodssettingzex/setGoods', { page: 1, goods_name: '' })).data.list as Array<{
      id: number
      goods_price: number
      color_list: Array<{ spk: unknown[] }>
    }>
    // The row on screen is matched by id with the service's answer, which supplies the sale price
    // and the number of cells the editor should have.
    const goods = listed.find((g) => String(g.id) === goodsId)!
    await row.getByTestId('purchase-price').click()
    const inputs = page.getByTestId('price-input')
    // One input for each spk entry across the colours: colours with 2 and 3 entries give 5 inputs.
    await expect(inputs).toHaveCount(goods.color_list.reduce((n, b) => n + b.spk.length, 0))
    await inputs.first().click()
    await inputs.first().fill(String(goods.goods_price + 100))
    // Clicking elsewhere in the editor ends the input, and this brings up the question whether to
    // apply the price to the whole goods.
    await page.getByTestId('price-editor').locator('.colour').first().click()
    await expect(page.getByText('是否批量修改商品进价')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByTestId('price-editor').getByText('保存').click()
    await expect(page.getByText(/进价不能高于售价/)).toBeVisible()
    await expect(page.getByTestId('price-editor')).toBeVisible()
    // The price was typed into the first input alone, so finding it in the last shows that the
    // confirmation spread it and that the refused save did not reset it.
    await expect(inputs.last()).toHaveValue(String(goods.goods_price + 100))

    await inputs.first().click()
    await inputs.first().fill('20')
    await page.getByTestId('price-editor').locator('.colour').first().click()
    // Starts at 1 because the first input is already filled; here the rest are set one by one
    // instead of through the question.
    for (let i = 1; i < (await inputs.count()); i++) {
      await inputs.nth(i).click()
      await inputs.nth(i).fill('20')
    }
    await page.getByTestId('price-editor').locator('.colour').first().click()
    await demo.clearJournal()
    await page.getByTestId('price-editor').getByText('保存').click()
    await expect(page.getByText('进价修改成功')).toBeVisible()
    await expect(page.getByTestId('price-editor')).toHaveCount(0)
    await expect(row.getByTestId('purchase-price')).toHaveText('20.00')
    const saved = await demo.journal('/kz/egoodssettingzex/editGoodsNewPrice')
    expect(saved).toHaveLength(1)
    expect(saved[0].query).toEqual({ id: goodsId })
    const body = bodyOf(saved[0]) as { color_list: Array<{ spk: Array<{ goods_purchase_price: string }> }> }
    const cells = goods.color_list.reduce((n, b) => n + b.spk.length, 0)
    // Prices are sent as the text typed, 20, while the list shows 20.00. Five cells would have to
    // give five such strings, so a cell left at its old price fails.
    expect(body.color_list.flatMap((b) => b.spk.map((r) => r.goods_purchase_price))).toEqual(Array(cells).fill('20'))
  })

  test('the stop switch sends the goods id with the new state and holds what the service confirmed', async ({ page, demo }) => {
    await open(page, demo, '/goodssku1/')
    await page.getByTestId('gate-password').fill('Shop1234')
    await page.getByTestId('gate-login').click()
    const row = page.getByTestId('price-row').first()
    await expect(row).toBeVisible()
    const id = String(await row.getAttribute('data-id'))
    const sw = row.getByTestId('sell-switch')
    // The starting state depends on the service's data, so it is read from the class and the
    // expectations below turn on it.
    const before = (await sw.getAttribute('class'))?.includes('van-switch--on') ?? false

    await demo.script('/kz/egoodssettingzex/goodsSellSetting', { body: { code: 400, msg: '不可修改' }, times: 1 })
    await sw.click()
    await expect(page.getByText('修改状态失败')).toBeVisible()
    // The refused change must leave the switch as it was. The second pattern, with its negative
    // lookahead, matches a class list without van-switch--on.
    await expect(sw).toHaveClass(before ? /van-switch--on/ : /^(?!.*van-switch--on)/)

    await sw.click()
    await expect(page.getByText('修改状态成功')).toBeVisible()
    await expect(sw).toHaveClass(before ? /^(?!.*van-switch--on)/ : /van-switch--on/)
    const sent = await demo.journal('/kz/egoodssettingzex/goodsSellSetting')
    // Both clicks ask for the same new state: 2 twice from a switch that was on, 1 twice from one
    // that was off. Had the refusal flipped the switch anyway, the second value would differ.
    expect(sent.map((e) => e.query)).toEqual([
      { id, status: before ? '2' : '1' },
      { id, status: before ? '2' : '1' },
    ])

    // The next page after a change is the one after the rows shown: no page comes twice.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(page.getByText('没有更多了')).toBeVisible()
    const pages = (await demo.journal('/kz/egoodssettingzex/setGoods')).map((e) => e.query.page)
    // The journal is not cleared in this test, so the pages asked for before the switch was
    // changed count too, and the whole run must read 1, 2, 3 without a repeat.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    const total = (await page.getByTestId('price-row').count())
    // A set drops duplicates: 30 rows with one goods shown twice would leave 29 ids and fail.
    expect(new Set(await page.getByTestId('price-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).size).toBe(total)
  })
})
