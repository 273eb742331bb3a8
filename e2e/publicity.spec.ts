import { test, expect, hash, openWithStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

async function openAt(page: Page, demo: Demo, path: string, shopId = 101, extra: Record<string, unknown> = {}) {
  await openWithStore(page, await demo.signedInStore(shopId, { indextype: 'jingxihua', ...extra }), path)
}

test.describe('marketing home and settings menu', () => {
  test('the work home opens the marketing home, whose tiles reach their screens and whose back arrow goes home', async ({ page, demo }) => {
    await openAt(page, demo, '/tj')
    await demo.clearJournal()
    await page.getByTestId('ring-manage-营销').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
    await expect(page.locator('.section-title')).toHaveText(['营销管理', '营销工具', '营销互动', '营销定制请联系TAVO专员购买'])
    // The menu asks nothing of the service.
    expect((await demo.journal()).filter((e) => e.path.startsWith('/kz/fmarketingzex'))).toEqual([])

    const tiles: Array<[string, string]> = [
      ['店铺公告', '#/sellenterprise'],
      ['店铺动态', '#/sellstste'],
      ['最新活动', '#/sellhistory'],
      ['店铺介绍', '#/sellname'],
      ['商家卖点', '#/sellproduct'],
      ['工作日志', '#/selljournal'],
      ['电商客服', '#/sellKefu?type=1'],
      ['客户互动', '#/sellKefu?type=2'],
      ['外宣H5', '#/publicityH5'],
    ]
    for (const [tile, target] of tiles) {
      await page.getByTestId(`tile-${tile}`).click()
      await expect.poll(() => hash(page)).toBe(target)
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/sellplas')
    }

    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/business/')
    await page.goBack()
    await page.getByTestId('banner-more').click()
    await expect.poll(() => hash(page)).toBe('#/sellisinfo')
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/tj/')
  })

  test('a sales prompt leads to the contact page on confirm and stays on cancel', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await page.getByTestId('prompt-2').getByRole('button', { name: '活动详情' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('信息提示')
    await expect(dialog).toContainText('了解购买营销-店铺专修功能')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    expect(hash(page)).toBe('#/sellplas')
    await page.getByTestId('prompt-3').getByRole('button', { name: '活动详情' }).click()
    await expect(dialog).toContainText('了解购买营销-商品详情功能')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/lianxiwomen/')
  })

  test('the settings side of the work home opens the menu of seven editors, whose back arrow goes home', async ({ page, demo }) => {
    await openAt(page, demo, '/tj')
    await page.getByTestId('gear-button').click()
    await expect(page.getByTestId('ring-settings-营销')).toBeInViewport()
    await page.waitForTimeout(1100)
    await page.getByTestId('ring-settings-营销').click()
    await expect.poll(() => hash(page)).toBe('#/sellset/')
    await expect(page.locator('.label')).toHaveText(['管理设置', '工具设置'])
    await expect(page.getByTestId('settings-entry')).toHaveText(['轮播图', '店铺动态', '店铺介绍', '商家卖点', '智能问答', '客户100问', '客户见证'])
    await page.getByTestId('settings-entry').filter({ hasText: '客户见证' }).click()
    await expect.poll(() => hash(page)).toBe('#/firmwitness/')
    await page.goBack()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/tj/')
  })
})

test.describe('detail viewer', () => {
  test('shows an introduction with its rich text and picture, read with productdetail', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70001&type=3'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('店铺介绍详情')
    await expect(page.getByTestId('detail-title')).toHaveText('云裳服饰品牌故事')
    const rich = page.getByTestId('content-rich')
    await expect(rich.locator('strong')).toHaveText('好面料、好版型、好服务')
    // A picture inside the text is as wide as the text area.
    const [picture, area] = await Promise.all([rich.locator('img').boundingBox(), rich.boundingBox()])
    expect(Math.round(picture!.width)).toBe(Math.round(area!.width))
    await expect(page.getByTestId('pictures')).toHaveAttribute('data-layout', 'single')
    const single = await page.getByTestId('picture').boundingBox()
    const width = await page.evaluate(() => window.innerWidth)
    expect(Math.round(single!.width)).toBe(Math.round(0.66 * width))
    expect((await demo.journal()).filter((e) => e.path.startsWith('/kz/fmarketingzex')).map((e) => [e.path, e.query])).toEqual([
      ['/kz/fmarketingzex/productdetail', { id: '70001' }],
    ])
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
  })

  test('runs neither a script nor an onerror handler of the text, and shows text with a lone "<" as it stands', async ({ page, demo }) => {
    await demo.script('/kz/fmarketingzex/productdetail', {
      body: {
        code: 200,
        msg: 'ok',
        data: {
          title: '顾客来信',
          content: '<p>衣服很好看</p><img src="/kz/static/nothing-here.png" onerror="window.__ran=\'onerror\'"><script>window.__ran=\'script\'</script><a href="javascript:window.__ran=1">看看</a>',
          img: '',
        },
      },
      times: 1,
    })
    await openAt(page, demo, '/newhistory?id=1&type=7')
    await expect(page.getByTestId('detail-title')).toHaveText('顾客来信')
    await expect(page.getByTestId('content-rich')).toContainText('衣服很好看')
    await page.getByTestId('content-rich').getByText('看看').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
    expect(await page.getByTestId('content-rich').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
    await expect(page.getByTestId('pictures')).toHaveCount(0)

    await demo.script('/kz/fmarketingzex/productdetail', { body: { code: 200, msg: 'ok', data: { title: '卖点', content: '会员价<原价', img: '' } }, times: 1 })
    await page.reload()
    await expect(page.getByTestId('content-plain')).toHaveText('会员价<原价')
  })

  test('shows a news item with its tag, three pictures and goods; a banner across the width; an unknown kind as "详情"', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70024&type=2'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('店铺动态详情')
    await expect(page.getByTestId('detail-tag')).toHaveText('新款')
    await expect(page.getByTestId('detail-title')).toHaveText('新品到店')
    await expect(page.getByTestId('pictures')).toHaveAttribute('data-layout', 'three')
    await expect(page.getByTestId('picture')).toHaveCount(3)
    await expect(page.getByTestId('goods-card')).toHaveCount(1)
    expect((await demo.journal('/kz/fmarketingzex/getDynamicinfo')).map((e) => e.query)).toEqual([{ id: '70024' }])

    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70018&type=1'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('轮播图详情')
    await expect(page.getByTestId('detail-title')).toHaveText('春季新品上市')
    const [banner, area] = await Promise.all([page.getByTestId('picture').boundingBox(), page.getByTestId('pictures').boundingBox()])
    expect(Math.round(banner!.width)).toBe(Math.round(area!.width))

    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70011&type=9'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('详情')
    await expect(page.getByTestId('detail-title')).toHaveText('元旦营业时间调整')
  })

  test('a refused item leaves the header alone, without a message', async ({ page, demo }) => {
    await openAt(page, demo, '/newhistory?id=99999&type=3')
    await expect(page.locator('.title').first()).toHaveText('店铺介绍详情')
    await page.waitForTimeout(500)
    await expect(page.getByTestId('detail')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})
