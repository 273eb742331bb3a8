/*
 * Drives the goods create and edit forms, the goods list and their drawers in a real browser, and
 * checks each outcome twice: on the screen and in the journal of requests the demo service
 * received. A test usually opens a path with a signed-in store, waits until the form's load chain
 * is over, acts, and then reads the journal back through bodyOf. The journal grows through a test,
 * so steps that count requests or take the first entry clear it beforehand. Delays and refusals
 * are scripted on the service before the tap that meets them, and checks that something did not
 * happen often wait first, because absence would pass too early.
 */
import { hash, bodyOf, test, expect, openWithStore, type Demo, holdCode } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Image bytes given straight to the file inputs, so the uploads need no file on disk; the tests
 * tell uploads apart by the file name they pass along with it.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Signs in and chooses shop 101 through service calls instead of the screens, then starts the app
 * at the given hash path. It returns once the router has matched a route, which can be before the
 * form's loads are over, so form tests go on to loaded.
 */
async function open(page: Page, demo: Demo, path: string) {
  const store = await demo.signedInStore(101)
  await openWithStore(page, store, path)
}

/** The form takes taps once its load chain is over. */
async function loaded(page: Page) {
  // The order matters: a count of zero for form-hold is also true while the form is not on the
  // page yet, so the form has to be seen first.
  await expect(page.getByTestId('goods-form')).toBeVisible()
  await expect(page.getByTestId('form-hold')).toHaveCount(0)
}

/**
 * Confirms the washing picker on the entry it opens with, which the create test shows to be 机洗.
 * The field is required, so edit tests that need their save to go through call this beforehand.
 */
async function fillWashing(page: Page) {
  await page.locator('.van-field').filter({ hasText: '洗涤方式' }).click()
  // Limits the click to the popup now showing, since other bottom popups with their own 确认 button
  // can stay in the document while hidden.
  await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()
}

/**
 * Needs a price kind chosen beforehand, because without one the drawer stays closed, and a colour
 * the goods does not have yet, because a duplicate keeps the drawer open and the last line would
 * time out.
 */
async function pickColour(page: Page, colour: string) {
  await page.getByTestId('add-colour').click()
  const drawer = page.getByTestId('colour-drawer')
  await drawer.getByTestId('colour-search').locator('input').fill(colour)
  // hasText matches part of the text, so several entries may contain the colour; first takes one
  // of them, where a click on several matches would be an error.
  await drawer.getByTestId('colour-entry').filter({ hasText: colour }).first().click()
  await expect(drawer).toBeHidden()
}

test.describe('goods forms', () => {
  test('creates goods with two colours and three sizes, with a size group added in place, and finds them in the list', async ({ page, demo }) => {
    await demo.clearJournal()
    await open(page, demo, '/addgoods')
    await expect(page.getByText('新建产品')).toBeVisible()
    // The loads, one after another, in their order.
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getGoodsData')).length).toBe(1)
    await loaded(page)
    // The sign-in and shop calls made while opening have no egoods in their paths and drop out
    // here. The whole remaining list is compared, so a repeated or additional goods request fails
    // as well as a changed order.
    const order = (await demo.journal()).map((e) => e.path.replace('/kz/', '')).filter((p) => /egoods/.test(p))
    expect(order).toEqual([
      'egoodsinfozex/getGoodSearch',
      'egoodsinfozex/createArticleNo',
      'egoodssettingzex/getGoodsSizeGroupList',
      'egoodssettingzex/getManageinfo',
      'egoodssettingzex/getGoodscolorList',
      'egoodssettingzex/getextendentitylist',
      'egoodsinfozex/getVendorList',
      'egoodsinfozex/getGoodsData',
    ])

    // An empty name stops the save after its wait, with nothing sent.
    await page.getByText('保存', { exact: true }).click()
    await expect(page.getByText('请填写商品名称')).toBeVisible()

    const name = '测试新款卫衣'
    await page.getByTestId('field-name').locator('input').fill(name)
    // Leaving the field is what sends the name check; filling alone keeps the focus in it. The
    // poll then expects exactly one check, carrying the full name.
    await page.getByTestId('field-name').locator('input').blur()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/checkShopName')).map((e) => e.query.name)).toEqual([name])

    await page.getByTestId('field-price').click()
    // Confirms the kind the picker opens on. The text expected in the field afterwards shows it to
    // be 统一售价, the one price for the whole goods, and the price dialog follows from it.
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('price-input').locator('input').fill('129.5')
    await page.getByTestId('price-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('统一售价：￥129.5')

    await page.getByTestId('field-brand').click()
    await page.getByTestId('vocab-drawer').getByTestId('drawer-entry').first().click()
    await page.getByTestId('field-sort').click()
    // Category labels carry a count in brackets, so the anchored pattern accepts a text such as
    // 女装(12) whatever the number, and no longer text that merely contains 女装. Three levels are
    // tapped, and the field then shows the name of the last one.
    await page.getByText(/^女装\(\d+\)$/).click()
    await page.getByText(/^上衣\(\d+\)$/).click()
    await page.getByText(/^T恤\(\d+\)$/).click()
    await page.getByText('确定', { exact: true }).click()
    await expect(page.getByTestId('field-sort').locator('input')).toHaveValue('T恤')
    await page.getByTestId('field-unit').click()
    await page.getByTestId('vocab-drawer').getByTestId('drawer-entry').first().click()

    // A new size group added in the drawer and taken at once.
    await page.getByTestId('field-size').click()
    const drawer = page.getByTestId('vocab-drawer')
    // The two selectors can both match inside the bar, and a click must resolve to one element, so
    // the last match is taken.
    await drawer.locator('.van-nav-bar__right, .right').last().click()
    const dialog = page.getByTestId('add-dialog')
    await dialog.getByTestId('add-name').locator('input').fill('卫衣码')
    await dialog.getByTestId('add-values').locator('textarea').fill('S、M、L')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    const added = await demo.journal('/kz/egoodssettingzex/addAllGoodsSize')
    // The values reach the service as typed, separated by 、, while the drawer lists the same group
    // as S,M,L. Their order also becomes the order of the rows in each colour block, which the
    // saved matrix checks further down.
    expect(added.map(bodyOf)).toEqual([{ size_name: '卫衣码', size_name_tree: 'S、M、L' }])
    await drawer.getByTestId('drawer-search').locator('input').fill('卫衣码')
    await drawer.getByTestId('drawer-entry').filter({ hasText: '卫衣码：S,M,L' }).click()

    // The required extension field, from its picker.
    await page.locator('.van-field').filter({ hasText: '洗涤方式' }).click()
    await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-field').filter({ hasText: '洗涤方式' }).locator('input')).toHaveValue('机洗')

    await page.getByRole('tab', { name: '库存' }).click()
    await pickColour(page, '白色')
    await pickColour(page, '黑色')
    const blocks = page.getByTestId('colour-block')
    await expect(blocks).toHaveCount(2)
    // Each cell gets its own stock, b * 3 + s + 1: the first block takes 1, 2, 3 and the second 4,
    // 5, 6. Swapped rows or blocks would therefore show in the matrix that is sent.
    for (let b = 0; b < 2; b++) {
      await blocks.nth(b).locator('input[type=file]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
      await expect(blocks.nth(b).locator('.van-uploader__preview')).toBeVisible()
      for (let s = 0; s < 3; s++) await blocks.nth(b).getByTestId('cell-stock').nth(s).fill(String(b * 3 + s + 1))
    }
    // Both uploads have to be in the journal before it is cleared for the save. The exact count
    // also shows that each block uploaded its picture once.
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/addimage')).length).toBe(2)

    await demo.clearJournal()
    // Two quick taps save once.
    await page.getByText('保存', { exact: true }).click()
    await page.getByText('保存', { exact: true }).click()
    // The move to the list marks the save as finished, so the journal read after it holds the
    // request, and a second one from the second tap would fail the length check.
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    const sent = await demo.journal('/kz/egoodsinfozex/addGoods')
    expect(sent).toHaveLength(1)
    const body = bodyOf(sent[0])
    // Compares the extension values by position, without their keys: the washing field holds the
    // picked value and the two fields left alone are sent as empty strings, not left out.
    expect(Object.values(body.extend as Record<string, string>)).toEqual(['', '机洗', ''])
    // Other fields of the body are ignored, but the listed ones must match in type too: the kind
    // travels as the text '1' and the price as the number 129.5.
    expect(body).toMatchObject({ goods_name: name, price_type: '1', goods_price: 129.5, sort_id: 111, sort_name: 'T恤', is_activity: 2, stock_stop: 2 })
    const matrix = body.color_size_image as Array<{ goods_color: string; spk: Array<{ size_name: string; mall_goods_stock: string; goods_realsale_price: number }> }>
    expect(matrix.map((b) => b.goods_color)).toEqual(['白色', '黑色'])
    // The single price is copied into all six rows as a number, while the stocks travel as the
    // text typed into the cells.
    expect(matrix.map((b) => b.spk.map((r) => [r.size_name, r.mall_goods_stock, r.goods_realsale_price]))).toEqual([
      [['S', '1', 129.5], ['M', '2', 129.5], ['L', '3', 129.5]],
      [['S', '4', 129.5], ['M', '5', 129.5], ['L', '6', 129.5]],
    ])
    await expect(page.getByTestId('goods-row').filter({ hasText: name })).toBeVisible()
  })
})

test.describe('goods forms load their first load with the tap', () => {
  // Each row holds a path, the request that must leave with the tap, and the next request of the
  // chain, which has to wait for the form's code. For the edit path these are getGoodsData and
  // then getGoodsListInfo.
  for (const [path, first, second] of [
    ['/addgoods', 'egoodsinfozex/getGoodSearch', 'egoodsinfozex/createArticleNo'],
    ['/edigoods?id=101001', 'egoodsinfozex/getGoodsData', 'egoodsinfozex/getGoodsListInfo'],
  ] as const) {
    test(`${path} sends its first load while its code is still on the way, once, and the rest of its chain after it`, async ({ page, demo }) => {
      // Starts on another screen, so the change of hash below is a move within the running app.
      // Opening the form's path directly would load its code before it could be held.
      await open(page, demo, '/tj/')
      const release = await holdCode(page, 'GoodsForm')
      await demo.clearJournal()
      await page.evaluate((to) => (location.hash = `#${to}`), path)
      // The first request arrives while the code is still held. Only after that do the two checks
      // below mean something: no form on the page, and no second request sent.
      await expect.poll(async () => (await demo.journal(`/kz/${first}`)).length).toBe(1)
      await expect(page.getByTestId('goods-form')).toHaveCount(0)
      expect(await demo.journal(`/kz/${second}`)).toHaveLength(0)
      release()
      await loaded(page)
      const calls = (await demo.journal()).map((e) => e.path.replace('/kz/', '')).filter((p) => /egoods/.test(p))
      // The form has to take over the request already sent for it; asking again when its code
      // arrives would make this two.
      expect(calls.filter((c) => c === first)).toHaveLength(1)
      expect(calls.slice(0, 2)).toEqual([first, second])
    })
  }
})

test.describe('the goods list asks with the tap', () => {
  test('its option lists and first page go out while its code is on the way, once each; back from a goods it shows what it kept', async ({ page, demo }) => {
    await open(page, demo, '/tj/')
    const release = await holdCode(page, 'GoodsManage')
    await demo.clearJournal()
    await page.evaluate(() => (location.hash = '#/goodsmanage'))
    // Page numbers of the list requests so far, as text because they come from the query. It is
    // read afresh on each call, so it can be polled and used again after the journal is cleared.
    const lists = async () => (await demo.journal('/kz/egoodsinfozex/getGoodsList')).map((e) => e.query.page)
    await expect.poll(lists).toEqual(['1'])
    expect(await demo.journal('/kz/egoodsinfozex/getGoodSearch')).toHaveLength(1)
    await expect(page.getByTestId('goods-row')).toHaveCount(0)
    release()
    const row = page.getByTestId('goods-row').first()
    await expect(row).toBeVisible()
    // Counts requests for page 1 alone, so a request for a further page, once rows are showing,
    // does not disturb the check that the early one was not repeated.
    await expect.poll(async () => (await lists()).filter((p) => p === '1')).toHaveLength(1)
    expect((await demo.journal()).map((e) => e.path).filter((p) => /getGoodSearch|getGoodsList/.test(p))[0]).toContain('getGoodSearch')

    // The id is read before leaving, so that the same goods can be looked for after coming back,
    // whatever its place in the list.
    const id = String(await row.getAttribute('data-id'))
    await row.getByTestId('row-figures').click()
    await expect.poll(() => hash(page)).toBe(`#/goodsinfo?id=${id}`)
    // Cleared on the detail page, so any list request found at the end can only belong to the
    // return. An empty result means the rows came from what the list had kept.
    await demo.clearJournal()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    await expect(page.locator(`[data-testid="goods-row"][data-id="${id}"]`)).toBeVisible()
    expect(await lists()).toEqual([])
  })
})

test.describe('option drawers', () => {
  test('a brand name is cut to 8 characters; an addition is sent once for two confirms and can be taken', async ({ page, demo }) => {
    await open(page, demo, '/addgoods')
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getGoodsData')).length).toBeGreaterThan(0)
    await loaded(page)
    // Holds the answer for 800 ms so that the second confirm can fall while the first addition is
    // still pending. It has to be scripted before the first confirm.
    await demo.script('/kz/egoodssettingzex/addgoodsbrand', { delayMs: 800 })
    await page.getByTestId('field-brand').click()
    const drawer = page.getByTestId('vocab-drawer')
    await expect(drawer.getByText('选择品牌')).toBeVisible()
    await drawer.locator('.van-nav-bar__right, .right').last().click()
    const dialog = page.getByTestId('add-dialog')
    await expect(dialog.getByText('添加品牌')).toBeVisible()
    // The name has ten characters; the field keeps the first eight, ending in 工, and tells the
    // user about the limit. It is then replaced by a short name, which is the one sent.
    await dialog.getByTestId('add-name').locator('input').fill('织梦者原创设计工作室')
    await expect(page.getByText('字数最大限制为8个字符')).toBeVisible()
    await expect(dialog.getByTestId('add-name').locator('input')).toHaveValue('织梦者原创设计工')
    await dialog.getByTestId('add-name').locator('input').fill('织梦者')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The second tap comes while the first is pending; on a slow machine the dialog may already be gone.
    await dialog.getByRole('button', { name: '确认' }).click({ force: true, timeout: 500 }).catch(() => undefined)
    await expect(dialog).toBeHidden()
    const sent = await demo.journal('/kz/egoodssettingzex/addgoodsbrand')
    expect(sent.map(bodyOf)).toEqual([{ brand_name: '织梦者' }])
    await drawer.getByTestId('drawer-entry').filter({ hasText: '织梦者' }).click()
    await expect(page.getByTestId('field-brand').locator('input')).toHaveValue('织梦者')
  })
})

test.describe('goods edit form', () => {
  // Goes through the goods' detail page first, so the form is opened from inside the app as a user
  // would open it. It then waits for getVendorList, the last request of the edit chain, before
  // relying on loaded.
  async function openEdit(page: Page, demo: Demo, id: number) {
    await open(page, demo, `/goodsinfo?id=${id}`)
    await expect(page.getByText('商品详情').first()).toBeVisible()
    // The function runs in the browser and cannot see variables of the test, so the id is handed
    // over as an argument.
    await page.evaluate((goods) => (location.hash = `#/edigoods?id=${goods}`), id)
    await expect(page.getByText('产品修改')).toBeVisible()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getVendorList')).length).toBeGreaterThan(0)
    await loaded(page)
  }

  test('a goods item saved from its detail page shows its new price in the list it was opened from', async ({ page, demo }) => {
    await open(page, demo, '/goodsmanage')
    const row = page.getByTestId('goods-row').first()
    await expect(row).toBeVisible()
    const id = String(await row.getAttribute('data-id'))
    await row.getByTestId('row-figures').click()
    await expect.poll(() => hash(page)).toBe(`#/goodsinfo?id=${id}`)
    await page.getByTestId('header-right').click()
    await expect(page.getByText('产品修改')).toBeVisible()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getVendorList')).length).toBeGreaterThan(0)
    await loaded(page)
    await page.getByTestId('field-price').click()
    // Picks the single price by name, because this goods is whichever comes first in the list and
    // its stored price kind is not known here.
    await page.getByTestId('pack-picker').getByText('统一售价', { exact: true }).click()
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('price-input').locator('input').fill('177')
    await page.getByTestId('price-dialog').getByRole('button', { name: '确认' }).click()
    await page.locator('.van-field').filter({ hasText: '洗涤方式' }).click()
    await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe(`#/goodsinfo?id=${id}`)
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    // The list normally shows the rows it kept when one comes back to it, so this proves that the
    // save also reached that kept row: it must read 177 and not the old price.
    await expect(page.locator(`[data-testid="goods-row"][data-id="${id}"]`)).toContainText('售价:￥177')
  })

  test('a colour tapped for deletion again while its deletion waits is asked and sent once', async ({ page, demo }) => {
    await openEdit(page, demo, 101002)
    await page.getByRole('tab', { name: '库存' }).click()
    await page.getByTestId('add-colour').click()
    const drawer = page.getByTestId('colour-drawer')
    // A locator is looked up again at each use. This one stands for the same colour while its
    // deletion is pending; once that colour is gone, it would point at the next one.
    const remove = drawer.getByTestId('colour-delete').first()
    await expect(drawer.getByTestId('colour-entry').first()).toBeVisible()
    await demo.clearJournal()
    // The 1.5 second delay leaves room for the second tap before the service answers.
    await demo.script('/kz/egoodssettingzex/delGoodscolor', { delayMs: 1500 })
    // Sends the click straight to the element, without the checks for position or for something
    // lying over it, so the second tap further down also reaches the button.
    await remove.dispatchEvent('click')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await demo.journal('/kz/egoodssettingzex/delGoodscolor')).length).toBe(1)
    // The answer has not come yet.
    await remove.dispatchEvent('click')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expect(page.getByText('删除颜色成功')).toBeVisible()
    expect(await demo.journal('/kz/egoodssettingzex/delGoodscolor')).toHaveLength(1)
  })

  test('edits the price and deletes a saved block, which the service forgets only with the save', async ({ page, demo }) => {
    await demo.clearJournal()
    await openEdit(page, demo, 101002)
    // Opening the form by way of the detail page leaves that page's own requests in the journal,
    // and the second pattern removes them. It is case-sensitive and matches neither getGoodsData
    // nor getGoodsListInfo, so the form's own chain stays whole.
    const order = (await demo.journal()).map((e) => e.path.replace('/kz/', '')).filter((p) => /egoods/.test(p) && !/getgoodsinfo|getGoods(Sell|Order|Inventory|Num|Staff|Profit)|getCustomerInfo/.test(p))
    expect(order).toEqual([
      'egoodsinfozex/getGoodsData',
      'egoodsinfozex/getGoodsListInfo',
      'egoodsinfozex/getGoodSearch',
      'egoodssettingzex/getManageinfo',
      'egoodssettingzex/getGoodscolorList',
      'egoodssettingzex/getextendentitylist',
      'egoodsinfozex/getVendorList',
    ])
    // The goods' own name is not checked against itself.
    await page.getByTestId('field-name').locator('input').focus()
    await page.getByTestId('field-name').locator('input').blur()
    await page.getByTestId('field-price').click()
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('price-input').locator('input').fill('188')
    await page.getByTestId('price-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('统一售价：￥188')
    // The required extension field this goods never stored.
    await page.locator('.van-field').filter({ hasText: '洗涤方式' }).click()
    await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()

    await page.getByRole('tab', { name: '库存' }).click()
    const blocks = page.getByTestId('colour-block')
    await expect(blocks).toHaveCount(3)
    // The name is remembered before the block goes, so the saved matrix can be checked for its
    // absence.
    const third = (await blocks.nth(2).locator('.colour-name').innerText()).trim()
    await blocks.nth(2).getByTestId('block-delete').dispatchEvent('click')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(blocks).toHaveCount(2)
    // Confirming the dialog takes the block off the form but sends nothing; the deletion is held
    // until the save, and leaving without saving would lose nothing on the service.
    expect(await demo.journal('/kz/egoodsinfozex/deleteGoodsImage')).toHaveLength(0)

    await demo.clearJournal()
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101002')
    const sent = (await demo.journal()).filter((e) => /deleteGoodsImage|editGoods/.test(e.path))
    // The order is part of the rule: the held deletion goes out first and the edit after it, since
    // a refused deletion has to stop the edit.
    expect(sent.map((e) => e.path)).toEqual(['/kz/egoodsinfozex/deleteGoodsImage', '/kz/egoodsinfozex/editGoods'])
    expect(await demo.journal('/kz/egoodsinfozex/checkShopName')).toHaveLength(0)
    expect(sent[1].query.id).toBe('101002')
    const body = bodyOf(sent[1])
    expect(body).toMatchObject({ goods_price: 188, price_type: '1', activity_status: '关闭', activity: {} })
    const matrix = body.color_size_image as Array<{ goods_color: string; spk: Array<{ goods_realsale_price: number }> }>
    expect(matrix).toHaveLength(2)
    expect(matrix.map((b) => b.goods_color)).not.toContain(third)
    // The new single price must reach every row of both remaining blocks, not just the field of
    // the goods itself.
    expect(matrix.flatMap((b) => b.spk.map((r) => r.goods_realsale_price)).every((p) => p === 188)).toBe(true)
  })

  test('a special sale switched on with prices filled in, then switched off', async ({ page, demo }) => {
    await openEdit(page, demo, 101006)
    await page.locator('.van-field').filter({ hasText: '洗涤方式' }).click()
    await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('switch-sale').click()
    await page.getByTestId('sale-title').locator('input').fill('年末特卖')
    await page.getByTestId('sale-start').click()
    // Confirms the start time the picker opens on. The end is then moved one entry on in the first
    // column, which keeps it after the start.
    await page.getByTestId('sale-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('sale-end').click()
    // The next year, the same day and time.
    await page.getByTestId('sale-picker').locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1).click()
    await page.getByTestId('sale-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('sale-end').locator('input')).not.toHaveValue('')

    await demo.clearJournal()
    await page.getByText('保存', { exact: true }).click()
    // No row was given a sale price, so the save asks before it uses the original prices for them.
    // Confirming this dialog is what lets the request go out.
    await expect(page.getByText('部分规格未设置特卖价格将以原价格覆盖，请确认是否提交')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101006')
    const on = bodyOf((await demo.journal('/kz/egoodsinfozex/editGoods'))[0])
    expect(on.activity_status).toBe('开启')
    const activity = on.activity as { activity_name: string; id: unknown; activity_start: number; activity_end: number; active: Array<{ goods_market_price: unknown; goods_realsale_price: unknown }> }
    // The empty id marks a sale the service does not have yet; when the same sale is closed later,
    // its id is what the request carries.
    expect(activity).toMatchObject({ activity_name: '年末特卖', id: '' })
    expect(activity.activity_end).toBeGreaterThan(activity.activity_start)
    // every is true for an empty list, so the rows must be shown to exist before their prices are
    // compared. Equal prices in each row show the original price standing in for the missing sale
    // price.
    expect(activity.active.length).toBeGreaterThan(0)
    expect(activity.active.every((r) => r.goods_market_price === r.goods_realsale_price)).toBe(true)

    // Open again: the sale is on; switching it off asks, and the save closes it by its id.
    await page.evaluate(() => (location.hash = '#/edigoods?id=101006'))
    await expect(page.getByTestId('sale-section')).toBeVisible()
    await expect(page.getByTestId('sale-title').locator('input')).toHaveValue('年末特卖')
    await page.getByTestId('switch-new').click()
    await expect(page.getByText('此商品为特卖商品无法设置为新品')).toBeVisible()
    await page.getByTestId('switch-sale').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('sale-section')).toBeHidden()
    // Without this, the first editGoods entry read below would still be the save that switched the
    // sale on.
    await demo.clearJournal()
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101006')
    const off = bodyOf((await demo.journal('/kz/egoodsinfozex/editGoods'))[0])
    expect(off.activity_status).toBe('关闭')
    // Closing a sale sends its id alone, with no name, times or rows.
    expect(Object.keys(off.activity as object)).toEqual(['id'])
  })

  test('a refused name check shows its text on leaving the field and again on saving', async ({ page, demo }) => {
    await open(page, demo, '/addgoods')
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/getGoodsData')).length).toBeGreaterThan(0)
    await loaded(page)
    // A name the service already holds, so its check answers with a refusal.
    const taken = '纯棉宽松圆领T恤'
    await page.getByTestId('field-name').locator('input').fill(taken)
    await page.getByTestId('field-name').locator('input').blur()
    await expect(page.locator('.van-toast').filter({ hasText: '商品名称已存在' })).toBeVisible()
    await page.getByText('保存', { exact: true }).click()
    // Lets the save's own short wait pass, so the visible text belongs to the save and not to the
    // moment the field was left, and a wrongly sent addGoods would already be in the journal.
    await page.waitForTimeout(700)
    await expect(page.locator('.van-toast:visible').filter({ hasText: '商品名称已存在' })).toBeVisible()
    await expect(page.getByText('商品名称检测中...')).toHaveCount(0)
    expect(await demo.journal('/kz/egoodsinfozex/addGoods')).toHaveLength(0)
  })
})

test.describe('goods forms while they load', () => {
  test('the edit form takes no save before its extension definitions came, and sends the stored values when they never did', async ({ page, demo }) => {
    await open(page, demo, '/goodsinfo?id=101004')
    await expect(page.getByText('商品详情').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/edigoods?id=101004'))
    await loaded(page)
    await page.locator('.van-field').filter({ hasText: '面料产地' }).locator('input').fill('新疆')
    await fillWashing(page)
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/editGoods')).length).toBe(1)
    // Kept as the reference for the end of the test, where the same values must come back although
    // the form never received its definitions.
    const stored = bodyOf((await demo.journal('/kz/egoodsinfozex/editGoods'))[0]).extend as Record<string, string>
    expect(Object.values(stored)).toContain('新疆')

    // Definitions still on their way: the save waits for them.
    await demo.clearJournal()
    await demo.script('/kz/egoodssettingzex/getextendentitylist', { delayMs: 2500 })
    // The first save still has its own move to the detail page to make. Changing the hash before
    // that is done would race with it.
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101004')
    await page.evaluate(() => (location.hash = '#/edigoods?id=101004'))
    await expect.poll(async () => (await demo.journal('/kz/egoodssettingzex/getextendentitylist')).length).toBe(1)
    await expect(page.getByTestId('form-hold')).toBeVisible()
    await page.getByText('保存', { exact: true }).click()
    await expect(page.getByText('正在加载，请稍后...')).toBeVisible()
    await loaded(page)
    // The tap made during the hold must not be carried out later, when the loads are in. The wait
    // gives such a late save time to show itself before the journal is read.
    await page.waitForTimeout(700)
    expect(await demo.journal('/kz/egoodsinfozex/editGoods')).toHaveLength(0)

    // Definitions refused: the stored values go back as they were.
    await demo.script('/kz/egoodssettingzex/getextendentitylist', { body: { code: 500, msg: '服务繁忙' } })
    await page.evaluate(() => (location.hash = '#/goodsinfo?id=101004'))
    await expect(page.getByText('商品详情').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/edigoods?id=101004'))
    await loaded(page)
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/editGoods')).length).toBe(1)
    expect(bodyOf((await demo.journal('/kz/egoodsinfozex/editGoods'))[0]).extend).toEqual(stored)
  })

  test('the create form holds its fields and its save until the loads are in', async ({ page, demo }) => {
    // Slows the first request of the create chain, which holds back the rest as well and leaves
    // time to tap the save while the form is on hold.
    await demo.script('/kz/egoodsinfozex/getGoodSearch', { delayMs: 2000 })
    await open(page, demo, '/addgoods')
    await expect(page.getByTestId('form-hold')).toBeVisible()
    await page.getByText('保存', { exact: true }).click()
    await expect(page.getByText('正在加载，请稍后...')).toBeVisible()
    await loaded(page)
    await page.waitForTimeout(700)
    // The held tap ran no checks.
    await expect(page.getByText('请填写商品名称')).toHaveCount(0)
  })
})

test.describe('goods forms left while saving', () => {
  test('a save tapped and the page left within its wait sends nothing and navigates nowhere', async ({ page, demo }) => {
    await open(page, demo, '/goodsinfo?id=101002')
    await expect(page.getByText('商品详情').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/edigoods?id=101002'))
    await loaded(page)
    await fillWashing(page)
    await page.getByRole('tab', { name: '库存' }).click()
    const blocks = page.getByTestId('colour-block')
    await expect(blocks).toHaveCount(3)
    // With a deletion held and the required field filled, this save would have two requests to
    // send, so both kinds can be looked for after the page is left.
    await blocks.nth(2).getByTestId('block-delete').dispatchEvent('click')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(blocks).toHaveCount(2)
    await demo.clearJournal()
    await page.getByText('保存', { exact: true }).click()
    // Goes back at once, while the save is still in its wait before sending.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101002')
    // Waits well beyond the save's delay, so a request or a move started by the abandoned form
    // would have happened by now.
    await page.waitForTimeout(1200)
    expect((await demo.journal()).filter((e) => /deleteGoodsImage|editGoods/.test(e.path))).toHaveLength(0)
    expect(await hash(page)).toBe('#/goodsinfo?id=101002')
  })
})

test.describe('goods edit form deletions held for the save', () => {
  // Leaves the form ready to be saved: loaded, and with the required washing field filled, so that
  // the saves below are not stopped by the field checks.
  async function openEditForm(page: Page, demo: Demo, id: number) {
    await open(page, demo, `/goodsinfo?id=${id}`)
    await expect(page.getByText('商品详情').first()).toBeVisible()
    await page.evaluate((goods) => (location.hash = `#/edigoods?id=${goods}`), id)
    await loaded(page)
    await fillWashing(page)
  }

  test('a refused block deletion puts the block back and the next save goes through', async ({ page, demo }) => {
    await openEditForm(page, demo, 101005)
    await page.getByRole('tab', { name: '库存' }).click()
    const blocks = page.getByTestId('colour-block')
    const count = await blocks.count()
    // At least two blocks are needed, so that one is still there after the deletion.
    expect(count).toBeGreaterThan(1)
    const names = await blocks.locator('.colour-name').allInnerTexts()
    await blocks.nth(count - 1).getByTestId('block-delete').dispatchEvent('click')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(blocks).toHaveCount(count - 1)
    await demo.clearJournal()
    await demo.script('/kz/egoodsinfozex/deleteGoodsImage', { body: { code: 400, msg: '该颜色已有订单，不能删除' } })
    await page.getByText('保存', { exact: true }).click()
    await expect(page.getByText('该颜色已有订单，不能删除')).toBeVisible()
    // Given a list, toHaveText checks both number and order, so the refused block must come back
    // in its old place with the others unchanged.
    await expect(blocks.locator('.colour-name')).toHaveText(names)
    expect(await demo.journal('/kz/egoodsinfozex/editGoods')).toHaveLength(0)

    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101005')
    // The one deletion is the refused one from the first save. The block is back on the form, so
    // the second save has no deletion left to send.
    expect(await demo.journal('/kz/egoodsinfozex/deleteGoodsImage')).toHaveLength(1)
    const body = bodyOf((await demo.journal('/kz/egoodsinfozex/editGoods'))[0])
    expect((body.color_size_image as Array<{ goods_color: string }>).map((b) => b.goods_color)).toEqual(names)
  })

  test('a video deleted, another uploaded and deleted too: both files go at the save', async ({ page, demo }) => {
    await openEditForm(page, demo, 101005)
    const uploads: string[] = []
    for (const name of ['a.mp4', 'b.mp4']) {
      await page.locator('input[type=file][accept="video/*"]').setInputFiles({ name, mimeType: 'video/mp4', buffer: Buffer.from('video') })
      await expect(page.getByTestId('video-del')).toBeVisible()
      // The address has to be read while the video is showing, since the deletion removes the
      // element. It is the value expected later as img_path.
      uploads.push(String(await page.locator('video').getAttribute('src')))
      await page.getByTestId('video-del').click()
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      await expect(page.getByTestId('video-del')).toBeHidden()
    }
    expect(await demo.journal('/kz/aloginindexzex/delimage')).toHaveLength(0)
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsinfo?id=101005')
    // Deleting the second video must not replace the first in what is held: both are sent with the
    // save, in the order they were deleted.
    expect((await demo.journal('/kz/aloginindexzex/delimage')).map((e) => e.query.img_path)).toEqual(uploads)
    expect(bodyOf((await demo.journal('/kz/egoodsinfozex/editGoods'))[0]).video_path).toBe('')
  })
})

test.describe('goods create form price kinds', () => {
  // Ends in one of three ways: 规格售价 opens no dialog and is done at once, 统一售价 without a price
  // cancels the dialog, and 统一售价 with a price fills it in and confirms.
  async function chooseKind(page: Page, kind: '统一售价' | '规格售价', price?: string) {
    await page.getByTestId('field-price').click()
    await page.getByTestId('pack-picker').getByText(kind, { exact: true }).click()
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    if (kind === '规格售价') return
    const dialog = page.getByTestId('price-dialog')
    if (price === undefined) return dialog.getByRole('button', { name: '取消' }).click()
    await dialog.getByTestId('price-input').locator('input').fill(price)
    await dialog.getByRole('button', { name: '确认' }).click()
  }

  test('a single price whose dialog was cancelled counts as no kind; a single price chosen again prices every row', async ({ page, demo }) => {
    await open(page, demo, '/addgoods')
    await loaded(page)
    const name = '价格种类测试款'
    await page.getByTestId('field-name').locator('input').fill(name)
    await page.getByTestId('field-name').locator('input').blur()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/checkShopName')).length).toBe(1)
    await page.getByTestId('field-size').click()
    // Takes a group whose text contains a comma, meaning more than one size, because the prices
    // below differ between the first and the second row.
    await page.getByTestId('vocab-drawer').getByTestId('drawer-entry').filter({ hasText: /[,，]/ }).first().click()

    await chooseKind(page, '统一售价')
    // No price had been entered before, so cancelling leaves the field empty and the goods without
    // a kind. Adding a colour is then refused, since its rows could not be priced.
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('')
    await page.getByRole('tab', { name: '库存' }).click()
    await page.getByTestId('add-colour').click()
    await expect(page.getByText('请选择商品售价类型')).toBeVisible()
    await expect(page.getByTestId('colour-drawer')).toBeHidden()

    await page.getByRole('tab', { name: '描述' }).click()
    await chooseKind(page, '统一售价', '12')
    await chooseKind(page, '规格售价')
    await page.getByTestId('field-brand').click()
    await page.getByTestId('vocab-drawer').getByTestId('drawer-entry').first().click()
    await page.getByTestId('field-sort').click()
    await page.getByText(/^女装\(\d+\)$/).click()
    // Confirms the category at the first level, without going down to a leaf as the creation test
    // does.
    await page.getByText('确定', { exact: true }).click()
    await page.getByTestId('field-unit').click()
    await page.getByTestId('vocab-drawer').getByTestId('drawer-entry').first().click()
    await fillWashing(page)
    await page.getByRole('tab', { name: '库存' }).click()
    await pickColour(page, '白色')
    const block = page.getByTestId('colour-block').first()
    await block.locator('input[type=file]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect(block.locator('.van-uploader__preview')).toBeVisible()
    const prices = block.getByTestId('cell-price')
    const sizes = await prices.count()
    // Gives the second row 8 and the others 30. None of them is 12, so a row price that survives
    // the change back to a single price would be noticed.
    for (let i = 0; i < sizes; i++) await prices.nth(i).fill(i === 1 ? '8' : '30')

    await page.getByRole('tab', { name: '描述' }).click()
    // No price is passed, so the dialog is cancelled again. This time 12 had been confirmed
    // earlier, and the form returns to it instead of becoming empty.
    await chooseKind(page, '统一售价')
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('统一售价：￥12')
    await demo.clearJournal()
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    const body = bodyOf((await demo.journal('/kz/egoodsinfozex/addGoods'))[0])
    expect(body).toMatchObject({ price_type: '1', goods_price: 12 })
    const rows = (body.color_size_image as Array<{ spk: Array<{ goods_realsale_price: unknown }> }>)[0].spk
    // Every row carries 12 in place of the 8 and 30 typed before. Number lets the price arrive as
    // text or as a number.
    expect(rows.map((r) => Number(r.goods_realsale_price))).toEqual(Array(sizes).fill(12))
  })
})

test.describe('goods form details', () => {
  // Leaves the washing field alone, because the tests of this group do not save the edit form.
  async function openEditForm(page: Page, demo: Demo, id: number) {
    await open(page, demo, `/goodsinfo?id=${id}`)
    await expect(page.getByText('商品详情').first()).toBeVisible()
    await page.evaluate((goods) => (location.hash = `#/edigoods?id=${goods}`), id)
    await loaded(page)
  }

  test('the category sheet opens on the stored category; a duplicate colour keeps the drawer open, a tap beside it closes it', async ({ page, demo }) => {
    await openEditForm(page, demo, 101002)
    const stored = await page.getByTestId('field-sort').locator('input').inputValue()
    expect(stored).not.toBe('')
    await page.getByTestId('field-sort').click()
    // The sheet marks a selected option at each level, so the last one is the deepest. Its label
    // may also carry a count, hence the check for contained text.
    await expect(page.locator('.van-cascader__option--selected').last()).toContainText(stored)
    await page.getByText('取消', { exact: true }).click()

    await page.getByRole('tab', { name: '库存' }).click()
    const blocks = page.getByTestId('colour-block')
    const first = (await blocks.first().locator('.colour-name').innerText()).trim()
    const count = await blocks.count()
    await page.getByTestId('add-colour').click()
    const drawer = page.getByTestId('colour-drawer')
    await drawer.getByTestId('colour-search').locator('input').fill(first)
    // The full-text pattern keeps a colour whose name merely contains this one from being picked,
    // which would be no duplicate and would close the drawer.
    await drawer.getByTestId('colour-entry').filter({ hasText: new RegExp(`^${first}$`) }).first().click()
    await expect(page.getByText('颜色重复,请重新选择')).toBeVisible()
    await expect(drawer).toBeVisible()
    await expect(blocks).toHaveCount(count)
    const box = (await drawer.boundingBox())!
    // The drawer must leave part of the screen free, or there would be nothing beside it to tap.
    // At a width of 375 it has to stay under 281.25, and the tap at x = 10 falls outside it.
    expect(box.width).toBeLessThan((page.viewportSize()?.width ?? 375) * 0.75)
    await page.mouse.click(10, 300)
    await expect(drawer).toBeHidden()
  })

  test('cleaned prices and stocks show as they are sent; the stock-warning back arrow leaves with the warning off', async ({ page, demo }) => {
    await openEditForm(page, demo, 101002)
    await page.getByTestId('field-price').click()
    await page.getByTestId('pack-picker').getByText('统一售价', { exact: true }).click()
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    const priceInput = page.getByTestId('price-input').locator('input')
    // Types key by key, so the cleaning runs on each change as it does for a user. The third
    // decimal is dropped: 12.345 stays at 12.34.
    await priceInput.pressSequentially('12.345')
    await expect(priceInput).toHaveValue('12.34')
    await page.getByTestId('price-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('统一售价：￥12.34')

    await page.getByTestId('field-price').click()
    await page.getByTestId('pack-picker').getByText('规格售价', { exact: true }).click()
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('规格售价')
    await page.getByRole('tab', { name: '库存' }).click()
    const cell = page.getByTestId('colour-block').first().getByTestId('cell-price').first()
    await cell.fill('')
    // The letter is removed and the decimals are cut, not rounded: 5a.678 becomes 5.67, where
    // rounding would give 5.68.
    await cell.pressSequentially('5a.678')
    await expect(cell).toHaveValue('5.67')

    await page.getByRole('tab', { name: '描述' }).click()
    await page.getByTestId('switch-stock').click()
    const drawer = page.getByTestId('stock-drawer')
    await expect(drawer).toBeVisible()
    // Sets every warning level to zero before leaving by the back arrow, after which the switch
    // must not stay on.
    for (const stepper of await drawer.locator('.van-stepper__input').all()) await stepper.fill('0')
    await drawer.getByTestId('header-left').click()
    await expect(drawer).toBeHidden()
    await expect(page.getByTestId('switch-stock')).not.toHaveClass(/van-switch--on/)
  })

  test('a checkbox definition shows its name without an input', async ({ page, demo }) => {
    // Replaces the seeded definitions with a single checkbox one. Its id, 77, is what the row's
    // test id ext-77 is built from.
    await demo.script('/kz/egoodssettingzex/getextendentitylist', {
      body: { code: 200, msg: '', data: [{ id: 77, field_name: '适用季节', field_type: 'checkbox', field_required: 0, field_index: 0, field_scope: ['春', '夏'] }] },
    })
    await open(page, demo, '/addgoods')
    await loaded(page)
    const row = page.getByTestId('ext-77')
    await expect(row).toContainText('适用季节')
    await expect(row.locator('input')).toHaveCount(0)
  })

  test('of two picks on one block while the first uploads, the second stays', async ({ page, demo }) => {
    await openEditForm(page, demo, 101002)
    await page.getByRole('tab', { name: '库存' }).click()
    const block = page.getByTestId('colour-block').first()
    await block.locator('.van-uploader__preview-delete, .van-uploader__preview-delete-icon').first().click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The block starts without a picture, so the one found at the end must come from the two picks
    // below.
    await expect(block.locator('.van-uploader__preview')).toHaveCount(0)
    await demo.clearJournal()
    // Delays the first upload alone. The second is answered at once, so the answers arrive in
    // reverse order and the late one could overwrite the newer picture.
    await demo.script('/kz/aloginindexzex/addimage', { delayMs: 2500, times: 1 })
    const file = block.locator('input[type=file]')
    await file.setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/addimage')).length).toBe(1)
    await file.setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/addimage')).length).toBe(2)
    const names = (await demo.journal('/kz/aloginindexzex/addimage')).map((e) => String((e.body as { image_name?: unknown }).image_name ?? ''))
    // With an empty name, the pattern below would no longer tell which picture is shown.
    expect(names[1]).not.toBe('')
    // Longer than the 2.5 second delay, so the first upload's late answer has arrived before the
    // picture is checked.
    await page.waitForTimeout(3000)
    // The name is encoded as it appears in an address, and then the signs with a meaning in
    // patterns are escaped, so b.png becomes b\.png and the dot matches just a dot.
    await expect(block.locator('.van-uploader__preview-image img')).toHaveAttribute('src', new RegExp(`f=${encodeURIComponent(names[1]).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
  })
})

test.describe('goods edit form save without a reply', () => {
  test('keeps the save busy and says the outcome is unknown; a second tap sends nothing', async ({ page, demo }) => {
    await open(page, demo, '/goodsinfo?id=101004')
    await expect(page.getByText('商品详情').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/edigoods?id=101004'))
    await loaded(page)
    await fillWashing(page)
    let sent = 0
    // The request is cut off in the browser and does not reach the service, so the journal could
    // not count it; the counter in the handler does. It has to be in place before the first tap.
    await page.route('**/kz/egoodsinfozex/editGoods**', (route) => {
      sent++
      return route.abort('connectionreset')
    })
    await page.getByText('保存', { exact: true }).click()
    await expect(page.getByText(/保存结果未知/)).toBeVisible()
    await page.getByText('保存', { exact: true }).click()
    // Gives a second request time to go out before the count is read. The form must also stay
    // open, since without a reply it cannot know whether the goods was saved.
    await page.waitForTimeout(1000)
    expect(sent).toBe(1)
    expect(await hash(page)).toBe('#/edigoods?id=101004')
  })
})
