import { test, expect, openWithStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const hash = (page: Page) => new URL(page.url()).hash
const bodyOf = (entry: { body: unknown }) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as Record<string, unknown>

async function open(page: Page, demo: Demo, path: string) {
  const store = await demo.signedInStore(101)
  await openWithStore(page, store, path)
}

async function pickColour(page: Page, colour: string) {
  await page.getByTestId('add-colour').click()
  const drawer = page.getByTestId('colour-drawer')
  await drawer.getByTestId('colour-search').locator('input').fill(colour)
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
    await page.getByTestId('field-name').locator('input').blur()
    await expect.poll(async () => (await demo.journal('/kz/egoodsinfozex/checkShopName')).map((e) => e.query.name)).toEqual([name])

    await page.getByTestId('field-price').click()
    await page.getByTestId('pack-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('price-input').locator('input').fill('129.5')
    await page.getByTestId('price-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('field-price').locator('input')).toHaveValue('统一售价：￥129.5')

    await page.getByTestId('field-brand').click()
    await page.getByTestId('vocab-drawer').getByTestId('drawer-entry').first().click()
    await page.getByTestId('field-sort').click()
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
    await drawer.locator('.van-nav-bar__right, .right').last().click()
    const dialog = page.getByTestId('add-dialog')
    await dialog.getByTestId('add-name').locator('input').fill('卫衣码')
    await dialog.getByTestId('add-values').locator('textarea').fill('S、M、L')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    const added = await demo.journal('/kz/egoodssettingzex/addAllGoodsSize')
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
    for (let b = 0; b < 2; b++) {
      await blocks.nth(b).locator('input[type=file]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
      await expect(blocks.nth(b).locator('.van-uploader__preview')).toBeVisible()
      for (let s = 0; s < 3; s++) await blocks.nth(b).getByTestId('cell-stock').nth(s).fill(String(b * 3 + s + 1))
    }
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/addimage')).length).toBe(2)

    await demo.clearJournal()
    // Two quick taps save once.
    await page.getByText('保存', { exact: true }).click()
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsmanage')
    const sent = await demo.journal('/kz/egoodsinfozex/addGoods')
    expect(sent).toHaveLength(1)
    const body = bodyOf(sent[0])
    expect(Object.values(body.extend as Record<string, string>)).toEqual(['', '机洗', ''])
    expect(body).toMatchObject({ goods_name: name, price_type: '1', goods_price: 129.5, sort_id: 111, sort_name: 'T恤', is_activity: 2, stock_stop: 2 })
    const matrix = body.color_size_image as Array<{ goods_color: string; spk: Array<{ size_name: string; mall_goods_stock: string; goods_realsale_price: number }> }>
    expect(matrix.map((b) => b.goods_color)).toEqual(['白色', '黑色'])
    expect(matrix.map((b) => b.spk.map((r) => [r.size_name, r.mall_goods_stock, r.goods_realsale_price]))).toEqual([
      [['S', '1', 129.5], ['M', '2', 129.5], ['L', '3', 129.5]],
      [['S', '4', 129.5], ['M', '5', 129.5], ['L', '6', 129.5]],
    ])
    await expect(page.getByTestId('goods-row').filter({ hasText: name })).toBeVisible()
  })
})
