/*
 * Drives a shop's marketing screens in a real page against a demo service: the marketing home, the
 * settings menu, the detail viewer, the content lists, the work journal and the H5 records. A test
 * seeds a signed-in store through openAt, taps elements found by test id, and then compares the
 * address hash, the drawn content and the requests the service journalled. The journal keeps
 * growing until it is cleared, so clearing it belongs after the starting screen has opened and
 * before the step whose requests are counted. Replies the demo data lacks are scripted ahead of
 * the request that is to receive them. The helpers in between work out expected days, time bounds
 * and QR modules independently of the page.
 */
import { test, expect, bodyOf, hash, openWithStore, type Demo, holdCode } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Builds the signed-in store for the given shop before the page opens, so the route starts with a
 * session. Because extra is spread last, a caller can override indextype as well as add fields.
 * Tests that need the community shop pass 102 in place of the default 101.
 */
async function openAt(page: Page, demo: Demo, path: string, shopId = 101, extra: Record<string, unknown> = {}) {
  await openWithStore(page, await demo.signedInStore(shopId, { indextype: 'jingxihua', ...extra }), path)
}

test.describe('marketing home and settings menu', () => {
  test('the work home opens the marketing home, whose tiles reach their screens and whose back arrow goes home', async ({ page, demo }) => {
    await openAt(page, demo, '/tj')
    // Opening the home makes requests of its own; dropping them here leaves the later check with
    // what the tap caused.
    await demo.clearJournal()
    await page.getByTestId('ring-manage-营销').click()
    // hash reads the address at one instant, while the tap changes it some time later, so the read
    // is repeated until it matches.
    await expect.poll(() => hash(page)).toBe('#/sellplas')
    await expect(page.locator('.section-title')).toHaveText(['营销管理', '营销工具', '营销互动', '营销定制请联系TAVO专员购买'])
    // The menu asks nothing of the service.
    expect((await demo.journal()).filter((e) => e.path.startsWith('/kz/fmarketingzex'))).toEqual([])

    // Pairs of tile label and exact hash, query included: 电商客服 and 客户互动 share a route and differ
    // by type alone, so a comparison of paths would not tell them apart.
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
    // The rounds depend on each other: the next tile can be found because the previous round
    // waited to be back on the marketing home. The return goes through browser history here; the
    // screens' own arrows are tried further down.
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
    // Two presses of the same arrow walk up two levels, from the banner's screen to the marketing
    // home and from there to the work home. The wait in between keeps the second press from
    // landing on the first screen.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/tj/')
  })

  test('the banner, the nine tiles and the three cards each stand on their picture, so their white text reads', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    const blocks = page.locator('.banner, [data-testid^="tile-"], [data-testid^="prompt-"]')
    // One banner, nine tiles and three cards make 13. Without the count, a block that failed to
    // render would simply be absent from the style check below.
    await expect(blocks).toHaveCount(13)
    // The computed style is read, so a picture counts whether it comes from a stylesheet or from
    // an inline style; an element without one reports none.
    const pictures = await blocks.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage))
    expect(pictures.filter((p) => p === 'none' || p === '')).toEqual([])
    // The banner and the cards are drawings: each one loads as a picture.
    const drawings = await page.locator('.banner, [data-testid^="prompt-"]').evaluateAll((els) =>
      Promise.all(
        els.map(async (el) => {
          // Takes the address out of a computed value such as url("…"). A gradient does not match
          // the pattern and is reported as having no picture.
          const src = /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage)?.[1]
          if (!src) return 'no picture'
          const img = new Image()
          img.src = src
          // decode rejects when the image cannot be loaded or read. Turning both outcomes into
          // strings keeps one failure from rejecting the whole Promise.all, so the comparison
          // below shows which of the four went wrong.
          return img.decode().then(
            () => `${img.naturalWidth > 0}`,
            () => 'broken',
          )
        }),
      ),
    )
    expect(drawings).toEqual(Array(4).fill('true'))
  })

  test('a sales prompt leads to the contact page on confirm and stays on cancel', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await page.getByTestId('prompt-2').getByRole('button', { name: '活动详情' }).click()
    // A locator is looked up again at each use, so this one serves both the cancelled dialog and
    // the second one opened from the other card.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('信息提示')
    await expect(dialog).toContainText('了解购买营销-店铺专修功能')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    // A single read is enough because the dialog has already been seen to close, and cancelling
    // must leave the address as it was.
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
    // The viewport check passes as soon as part of the entry is inside the screen. The pause holds
    // the tap back for a further 1.1 seconds after that.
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
    // The router's first navigation writes its address when it settles: step away only after it.
    await expect(page.locator('.title').first()).toHaveText('营销管理')
    await demo.clearJournal()
    // pushState changes the address without firing hashchange or popstate, so the running app does
    // not react to it; the reload then starts the app on the detail. The marketing home stays one
    // entry behind in the history, which the back arrow needs at the end of this test.
    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70001&type=3'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('店铺介绍详情')
    await expect(page.getByTestId('detail-title')).toHaveText('云裳服饰品牌故事')
    const rich = page.getByTestId('content-rich')
    await expect(rich.locator('strong')).toHaveText('好面料、好版型、好服务')
    // A picture inside the text is as wide as the text area.
    const [picture, area] = await Promise.all([rich.locator('img').boundingBox(), rich.boundingBox()])
    // boundingBox returns null for an element that is not visible, and the assertion marks rely on
    // the earlier checks having found the text. Rounding absorbs fractions of a pixel from the
    // layout.
    expect(Math.round(picture!.width)).toBe(Math.round(area!.width))
    await expect(page.getByTestId('pictures')).toHaveAttribute('data-layout', 'single')
    const single = await page.getByTestId('picture').boundingBox()
    const width = await page.evaluate(() => window.innerWidth)
    // A lone picture takes 66% of the viewport width: 264 pixels on a screen 400 wide.
    expect(Math.round(single!.width)).toBe(Math.round(0.66 * width))
    // Filtering by the common prefix, not by this one path, also proves that no other marketing
    // request went out. The type in the address picks the screen's title and the endpoint but is
    // not sent along.
    expect((await demo.journal()).filter((e) => e.path.startsWith('/kz/fmarketingzex')).map((e) => [e.path, e.query])).toEqual([
      ['/kz/fmarketingzex/productdetail', { id: '70001' }],
    ])
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
  })

  test('a stored block placed fixed over the page stays in the text, and the back arrow still works', async ({ page, demo }) => {
    // The scripted reply is consumed by one request, so it has to be in place before the detail
    // opens. detailOnce is a const declared further down; that works because test bodies run after
    // the whole module has been evaluated.
    await detailOnce(demo, '顾客来信', '<div style="position: fixed; inset: 0; z-index: 99999; background: rgb(255, 0, 0); color: rgb(255, 255, 255)">全屏</div>')
    await openAt(page, demo, '/sellplas')
    await openAt(page, demo, '/newhistory?id=1&type=7')
    const block = page.getByTestId('content-rich').getByText('全屏')
    await expect(block).toBeVisible()
    // Position and stacking are dropped while the red background survives, so the filter takes
    // away placement and not the entire style attribute.
    expect(await block.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex, getComputedStyle(el).backgroundColor])).toEqual(['static', 'auto', 'rgb(255, 0, 0)'])
    // The click is itself a check: Playwright waits until the target would receive the pointer, so
    // a block still covering the header would make it time out.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).not.toBe('#/newhistory?id=1&type=7')
  })

  test('runs neither a script nor an onerror handler of the text, and shows text with a lone "<" as it stands', async ({ page, demo }) => {
    // Three ways for the text to run code: a picture that fails to load, a script element and a
    // javascript: link. Each would leave a mark on window.__ran, which is read after the link has
    // been tapped.
    await detailOnce(demo, '顾客来信', '<p>衣服很好看</p><img src="/kz/static/nothing-here.png" onerror="window.__ran=\'onerror\'"><script>window.__ran=\'script\'</script><a href="javascript:window.__ran=1">看看</a>')
    await openAt(page, demo, '/newhistory?id=1&type=7')
    await expect(page.getByTestId('detail-title')).toHaveText('顾客来信')
    await expect(page.getByTestId('content-rich')).toContainText('衣服很好看')
    await page.getByTestId('content-rich').getByText('看看').click()
    // An absence cannot be polled for, so a late handler gets 300 ms to leave its mark before the
    // check.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
    // Looks at the resulting markup as well, so leftovers are caught even if the browser happened
    // not to run them.
    expect(await page.getByTestId('content-rich').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
    await expect(page.getByTestId('pictures')).toHaveCount(0)

    // The first scripted reply is used up by now. A second one is queued and the reload asks for
    // the detail again; this text has to land in the plain element instead of the rich one.
    await detailOnce(demo, '卖点', '会员价<原价')
    await page.reload()
    await expect(page.getByTestId('content-plain')).toHaveText('会员价<原价')
  })

  test('shows a news item with its tag, three pictures and goods; a banner across the width; an unknown kind as "详情"', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    // The router's first navigation writes its address when it settles: step away only after it.
    await expect(page.locator('.title').first()).toHaveText('营销管理')
    await demo.clearJournal()
    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70024&type=2'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('店铺动态详情')
    await expect(page.getByTestId('detail-tag')).toHaveText('新款')
    await expect(page.getByTestId('detail-title')).toHaveText('新品到店')
    await expect(page.getByTestId('pictures')).toHaveAttribute('data-layout', 'three')
    await expect(page.getByTestId('picture')).toHaveCount(3)
    await expect(page.getByTestId('goods-card')).toHaveCount(1)
    // News items are read from an endpoint of their own, unlike the introduction above, which came
    // from productdetail. The id arrives as a string because it travels in the query.
    expect((await demo.journal('/kz/fmarketingzex/getDynamicinfo')).map((e) => e.query)).toEqual([{ id: '70024' }])

    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70018&type=1'))
    await page.reload()
    await expect(page.locator('.title').first()).toHaveText('轮播图详情')
    await expect(page.getByTestId('detail-title')).toHaveText('春季新品上市')
    const [banner, area] = await Promise.all([page.getByTestId('picture').boundingBox(), page.getByTestId('pictures').boundingBox()])
    // Compare the introduction's lone picture at 66% of the screen: a lone picture of type 1 fills
    // its picture area instead.
    expect(Math.round(banner!.width)).toBe(Math.round(area!.width))

    await page.evaluate(() => history.pushState(null, '', '#/newhistory?id=70011&type=9'))
    await page.reload()
    // Type 9 has no title of its own, so the header falls back to the general word, yet the item
    // is still loaded and shown by its id.
    await expect(page.locator('.title').first()).toHaveText('详情')
    await expect(page.getByTestId('detail-title')).toHaveText('元旦营业时间调整')
  })

  test('a refused item leaves the header alone, without a message', async ({ page, demo }) => {
    await openAt(page, demo, '/newhistory?id=99999&type=3')
    await expect(page.locator('.title').first()).toHaveText('店铺介绍详情')
    // A count of zero is also true before the reply arrives, so the pause gives the refusal time
    // to come in before the absence of content and toast is checked.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('detail')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})

/** The next detail reply: a text without pictures, as the service stored it. */
const detailOnce = (demo: Demo, title: string, content: string) =>
  demo.script('/kz/fmarketingzex/productdetail', { body: { code: 200, msg: 'ok', data: { title, content, img: '' } }, times: 1 })

const localDay = (seconds: number, sep: '/' | '-') => {
  // The service counts in seconds and Date in milliseconds. Months start at 0, hence the added 1,
  // and padding turns 5 January 2024 into 2024/01/05. The day is taken in the time zone of the
  // test process, so comparing it with the page needs both to use the same zone.
  const d = new Date(seconds * 1000)
  return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join(sep)
}

test.describe('content list views', () => {
  test('/sellproduct shows the tab chosen last, asks its type and opens its cards with the tab\'s kind', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.getByTestId('tile-商家卖点').click()
    await expect(page.getByTestId('card-title')).toHaveText(['七天无理由退换', '专属搭配师', '进口面料'])
    await page.getByTestId('product-tab-3').click()
    await expect(page.getByTestId('card-title')).toHaveText(['李女士：售后很省心', '王女士：版型很显瘦'])
    // Tab number and requested type are different things: the tab shown first asks for type 3, and
    // product-tab-3 asks for type 7. The order of the two entries is part of the check.
    expect((await demo.journal('/kz/fmarketingzex/productList')).map((e) => e.query)).toEqual([{ type: '3' }, { type: '7' }])

    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
    await demo.clearJournal()
    await page.getByTestId('tile-商家卖点').click()
    await expect(page.getByTestId('product-tab-3')).toHaveClass(/on/)
    await expect(page.getByTestId('card-title')).toHaveCount(2)
    // The remembered tab is asked for directly. A screen that first loaded its default tab and
    // then switched would leave a type 3 entry here too.
    expect((await demo.journal('/kz/fmarketingzex/productList')).map((e) => e.query)).toEqual([{ type: '7' }])
    await page.getByTestId('content-card').first().click()
    // The card hands the tab's type on to the detail address, 7 for this tab and 5 for the
    // questions tab tried below.
    await expect.poll(() => hash(page)).toBe('#/newhistory?id=70010&type=7')
    await expect(page.getByTestId('detail-title')).toHaveText('李女士：售后很省心')

    await page.goBack()
    await page.getByTestId('product-tab-2').click()
    await expect(page.getByTestId('card-title')).toHaveText(['会员有哪些权益？', '尺码偏大还是偏小？', '衣服起球怎么办？'])
    // Plain words of the markup, and the local day.
    await expect(page.getByTestId('content-card').last()).toContainText('羊毛制品请手洗或干洗')
    await page.getByTestId('content-card').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/newhistory?id=70007&type=5')
  })

  test('a double tap on the back arrow of a detail steps back once, to the list it came from', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await page.getByTestId('tile-店铺介绍').click()
    await expect.poll(() => hash(page)).toBe('#/sellname')
    await page.getByTestId('content-card').first().click()
    await expect.poll(() => hash(page)).toBe('#/newhistory?id=70002&type=3')
    await expect(page.getByTestId('detail-title')).toBeVisible()
    // Both clicks arrive before the step back has settled. If each of them stepped back, the page
    // would end on the marketing home instead of the list.
    await page.getByTestId('header-left').dblclick()
    await expect.poll(() => hash(page)).toBe('#/sellname')
    // The poll above would accept an address that was passed through for a moment; seeing the
    // list's cards confirms that the page stayed there.
    await expect(page.getByTestId('card-title')).toHaveText(['门店环境', '云裳服饰品牌故事'])
    // The list's own arrow still leaves.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
  })

  test('the introductions, questions, notices and announcements of each shop', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await page.getByTestId('tile-店铺介绍').click()
    await expect(page.getByTestId('card-title')).toHaveText(['门店环境', '云裳服饰品牌故事'])
    await expect(page.getByTestId('card-date').first()).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/)
    await page.getByTestId('content-card').first().click()
    await expect.poll(() => hash(page)).toBe('#/newhistory?id=70002&type=3')
    // Two pictures: two squares side by side.
    await expect(page.getByTestId('pictures')).toHaveAttribute('data-layout', 'grid')
    await expect(page.getByTestId('picture')).toHaveCount(2)
    await page.goBack()

    // None of the nine tiles leads to this screen or to the notices after it, so they are reached
    // by writing the address and reloading. The signed-in store survives that.
    await page.evaluate(() => history.pushState(null, '', '#/sellculture'))
    await page.reload()
    await expect(page.getByTestId('card-title')).toHaveText(['会员有哪些权益？', '尺码偏大还是偏小？', '衣服起球怎么办？'])
    // A question without a picture shows none.
    await expect(page.getByTestId('content-card').nth(1).getByTestId('card-picture')).toHaveCount(0)
    // Checks the surrounding box too, so an empty frame left behind without an image would also
    // fail.
    await expect(page.getByTestId('content-card').nth(1).locator('.picture')).toHaveCount(0)

    await page.evaluate(() => history.pushState(null, '', '#/sellinform'))
    await page.reload()
    await expect(page.getByTestId('notice-title')).toHaveText(['元旦营业时间调整', '会员积分清零提醒'])
    await expect(page.getByTestId('notice-date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await page.getByTestId('notice-row').first().click()
    // Notices are plain rows: unlike the cards above, a tap on one opens no detail.
    expect(hash(page)).toBe('#/sellinform')

    await page.evaluate(() => history.pushState(null, '', '#/sellenterprise'))
    await page.reload()
    // Asks the service directly for the same list, using the token the page keeps in its session
    // storage. The expected count, publisher, day and text thus follow the demo data and are not
    // written out here.
    const announcements = (await (
      await fetch(`${demo.url}/kz/cusercorparotezex/getCorporateLists`, { headers: { Authorization: await page.evaluate(() => JSON.parse(sessionStorage.getItem('ombrel-owner-store')!).token as string) } })
    ).json()) as { data: Array<{ create_name: string; create_time: number; content: string }> }
    await expect(page.getByTestId('announcement-card')).toHaveCount(announcements.data.length)
    await expect(page.getByTestId('announcement-publisher').first()).toHaveText(announcements.data[0].create_name)
    await expect(page.getByTestId('announcement-date').first()).toHaveText(localDay(announcements.data[0].create_time, '/'))
    await expect(page.getByTestId('announcement-content').first()).toHaveText(announcements.data[0].content)
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')

    // The community shop has its own content.
    await openAt(page, demo, '/sellname', 102)
    await expect(page.getByTestId('card-title')).toHaveText(['社区店简介'])
  })

  test('the news feed pages to its end and opens a goods detail that steps back to it', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.getByTestId('tile-店铺动态').click()
    await expect(page.getByTestId('feed-item').first()).toBeVisible()
    const first = page.getByTestId('feed-item').first()
    await expect(first.getByTestId('feed-head')).toContainText('云裳服饰旗舰店')
    await expect(first.getByTestId('feed-head')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await expect(first.getByTestId('content-rich').locator('strong')).toHaveText('羊毛大衣')
    await expect(first.getByTestId('pictures')).toHaveAttribute('data-layout', 'three')
    // Bounded to five rounds, so a feed that never ends fails at the check below and does not loop
    // on. isVisible answers at once without waiting, which is why each round pauses to let the
    // next page arrive.
    for (let i = 0; i < 5 && !(await page.getByText('没有更多了').isVisible()); i++) {
      await page.getByTestId('feed-item').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(300)
    }
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.getByTestId('feed-item')).toHaveCount(12)
    // A page holds five items, so twelve come as 5 + 5 + 2. The exact list shows that the pages
    // were asked in order, once each, and that nothing was asked past the end.
    expect((await demo.journal('/kz/fmarketingzex/getDynamicData')).map((e) => e.query)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    // Five pictures: squares three to a row; four: two to a row.
    await expect(page.getByTestId('feed-item').nth(3).getByTestId('picture').first()).toHaveAttribute('data-per-row', '3')
    await expect(page.getByTestId('feed-item').nth(2).getByTestId('picture').first()).toHaveAttribute('data-per-row', '2')
    // An item without goods shows an empty goods row.
    await expect(page.getByTestId('feed-item').nth(2).getByTestId('feed-goods-card')).toHaveCount(0)

    await first.getByTestId('feed-goods-card').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/goodsinfo\?id=101\d{3}&type=adv$/)
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellstste')
  })

  test('the news feed asks its first page with the tap, while its code is on the way, once; each entry asks afresh', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    // The hold must be in place before the tap, or the screen's code could already be loading. It
    // lasts until release is called.
    const release = await holdCode(page, 'SellStste')
    await demo.clearJournal()
    await page.getByTestId('tile-店铺动态').click()
    // Reads the journal afresh on each call, so the same function serves for polling and for the
    // single checks later on.
    const pages = async () => (await demo.journal('/kz/fmarketingzex/getDynamicData')).map((e) => e.query.page)
    await expect.poll(pages).toEqual(['1'])
    await expect(page.getByTestId('feed-item')).toHaveCount(0)
    release()
    await expect(page.getByTestId('feed-item').first()).toBeVisible()
    await expect(page.getByTestId('feed-item')).toHaveCount(5)
    // Still one entry after the screen has drawn its five items: it used the request made at the
    // tap and did not send its own.
    expect(await pages()).toEqual(['1'])

    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
    await page.getByTestId('tile-店铺动态').click()
    await expect(page.getByTestId('feed-item')).toHaveCount(5)
    // The journal was not cleared in between, so the second entry is the new visit's request: the
    // first visit's answer is not reused.
    expect(await pages()).toEqual(['1', '1'])
  })

  test('the latest activities with their goods', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.getByTestId('tile-最新活动').click()
    await expect(page.getByTestId('activity-title')).toHaveText(['冬季大衣专场', '针织新品', '会员专享（筹备中）'])
    await expect(page.getByTestId('activity').nth(0).getByTestId('activity-goods')).toHaveCount(3)
    await expect(page.getByTestId('activity').nth(2).getByTestId('activity-goods')).toHaveCount(0)
    await expect(page.getByTestId('activity-goods').first()).toContainText(/商品码：\S+/)
    await expect(page.getByTestId('activity-goods').first()).toContainText(/零售价:￥\d+\.\d{2}/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // One request brings all activities together with their goods, and it carries no query at all.
    expect((await demo.journal('/kz/fmarketingzex/getActivityData')).map((e) => e.query)).toEqual([{}])
    await page.getByTestId('activity-goods').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/goodsinfo\?id=101\d{3}&type=adv$/)
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellhistory')
  })
})

/** The UTC+8 bounds of local calendar days, as the journal sends them. */
function chinaBounds(first: Date, last: Date) {
  // Date.UTC reads the local calendar day as if it were a UTC day, and midnight in UTC+8 falls
  // 28,800 seconds (8 hours) earlier. For 2 January 1970 that gives 86,400 - 28,800 = 57,600.
  const start = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate()) / 1000 - 28_800
  // 57,600 seconds is a full day less those 8 hours, so the sum is the next midnight in UTC+8, and
  // taking 1 away makes it the day's last second. For 2 January 1970 the end is 143,999, which is
  // 86,399 after the start.
  const end = Date.UTC(last.getFullYear(), last.getMonth(), last.getDate()) / 1000 + 57_600 - 1
  return { starttime: String(start), endtime: String(end) }
}

test.describe('work journal', () => {
  test('shows this month page by page to its end with stamps, then today, and opens an entry read-only', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.getByTestId('tile-工作日志').click()
    await expect.poll(() => hash(page)).toBe('#/selljournal')
    await expect(page.getByTestId('journal-row').first()).toBeVisible()
    const now = new Date()
    // The month runs from its first day to the end of today, not to the end of the month. The page
    // has already worked out its own bounds, so both must fall on the same calendar day for the
    // comparison to hold.
    const month = chinaBounds(new Date(now.getFullYear(), now.getMonth(), 1), now)
    for (let i = 0; i < 6 && !(await page.getByText('已经到底啦').isVisible()); i++) {
      await page.getByTestId('journal-row').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(300)
    }
    await expect(page.getByText('已经到底啦')).toBeVisible()
    const asked = await demo.journal('/kz/fmarketingzex/workjournal')
    expect(asked.map((e) => e.query)).toEqual([1, 2, 3].map((p) => ({ page: String(p), ...month })))
    // toEqual ignores the order of keys, so the order of the query parameters needs a check of its
    // own.
    expect(Object.keys(asked[0].query)).toEqual(['page', 'starttime', 'endtime'])
    await expect(page.getByTestId('journal-row')).toHaveCount(22)
    await expect(page.getByTestId('journal-row').first()).toContainText(/提交用户：\S+/)
    await expect(page.getByTestId('journal-row').first()).toContainText(/提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await expect(page.getByTestId('journal-row').first().getByTestId('day-mark')).toHaveAttribute('data-mark', /today|yesterday/)
    await expect(page.locator('[data-stamp="waiting"]').first()).toBeVisible()
    await expect(page.locator('[data-stamp="approved"]').first()).toBeVisible()
    await expect(page.locator('[data-stamp="rejected"]').first()).toBeVisible()

    await demo.clearJournal()
    await page.locator('.timelist .word[data-type="1"]').click()
    // For today both ends are the same day, and paging starts again at 1 with the new bounds.
    await expect.poll(async () => (await demo.journal('/kz/fmarketingzex/workjournal')).map((e) => e.query)).toEqual([{ page: '1', ...chinaBounds(now, now) }])
    await expect(page.getByText('已经到底啦')).toBeVisible()
    const today = await page.getByTestId('journal-row').count()
    expect(today).toBeGreaterThan(0)
    // How many entries today has depends on the demo data, but they are a part of the month, so 22
    // is the upper limit.
    expect(today).toBeLessThanOrEqual(22)

    await demo.clearJournal()
    await page.getByTestId('journal-row').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/shenpixiangqing\?state=2&id=\d+&dpId=\d+$/)
    // The address keeps its query after the hash, where the page URL's own search part does not
    // reach, so it is cut off at the question mark and parsed by hand. The id must then match the
    // one the detail asked the service for.
    const id = new URLSearchParams(hash(page).split('?')[1]).get('id')
    await expect.poll(async () => (await demo.journal('/kz/cuserzex/getExamineInfo')).map((e) => e.query.id)).toEqual([id])
    await page.goBack()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
  })
})

test.describe('outward H5 records', () => {
  test('pages through the records, shows the code of a page\'s address and saves it under a safe name', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await demo.clearJournal()
    await page.getByTestId('tile-外宣H5').click()
    // Ten rows may not fill the screen, and then the list asks page 2 at once: wait for page 1, not for exactly ten.
    await expect(page.getByTestId('h5-row').nth(9)).toBeVisible()
    await page.getByTestId('h5-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.getByTestId('h5-row')).toHaveCount(13)
    // This list is a POST with the page number in its body, so the body is compared here and not
    // the query. The 13 records take two requests.
    expect((await demo.journal('/kz/marketing/h5RecordList')).map((e) => [e.method, bodyOf(e)])).toEqual([
      ['POST', { page: 1 }],
      ['POST', { page: 2 }],
    ])
    const row = (name: string) => page.getByTestId('h5-row').filter({ hasText: name })
    await expect(row('春季新品发布').getByTestId('h5-state')).toHaveText('待审核')
    await expect(row('门店开业三周年').getByTestId('h5-state')).toHaveText('审核通过')
    await expect(row('冬季大衣专场').getByTestId('h5-state')).toHaveText('审核拒绝')
    await expect(row('针织新品上市').getByTestId('h5-state')).toHaveCount(0)

    await row('圣诞打卡活动').click()
    // This record answers the tap with an error message, and the code popup must stay closed.
    await expect(page.locator('.van-toast')).toContainText('数据错误！')
    await expect(page.getByTestId('qr-popup')).toBeHidden()

    // The first tap shows the code; its modules are those of the page's address.
    await row('双11/双12活动页').getByTestId('h5-qr').click()
    const popup = page.getByTestId('qr-popup')
    await expect(popup).toContainText('微信扫一扫进入页面')
    await expect(popup).toContainText('长按图片可保存至相册')
    const picture = popup.getByTestId('qr-picture')
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
    const url = 'https://h5.ombrel-demo.example/site/101/page/88010'
    expect(await qrMatches(page, url)).toBe(true)
    // The counter-check: one more letter changes the modules, so a comparison that accepted any
    // code at all would fail here.
    expect(await qrMatches(page, `${url}x`)).toBe(false)

    // The wait is registered before the touch and awaited after it; registered later, it could
    // miss a download that starts at once.
    const download = page.waitForEvent('download')
    // Only the start of the touch is sent, and its end follows after the download has been seen,
    // so saving has to begin while the finger is still down.
    await popup.getByTestId('qr-area').dispatchEvent('touchstart')
    // The name joins the shop and the record. The slash in 双11/双12活动页 becomes an underscore, since
    // a slash would separate folders in a path.
    expect((await download).suggestedFilename()).toBe('云裳服饰旗舰店-双11_双12活动页.png')
    await popup.getByTestId('qr-area').dispatchEvent('touchend')
    await page.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellplas')
  })

  test('the community shop lists its own two pages', async ({ page, demo }) => {
    await openAt(page, demo, '/publicityH5', 102)
    await expect(page.getByTestId('h5-name')).toHaveText(['社区亲子日', '社区专享价'])
    await expect(page.getByText('没有更多了')).toBeVisible()
  })
})

/** Whether the shown code's dark modules are exactly those of `text` encoded (one module of margin). */
async function qrMatches(page: Page, text: string): Promise<boolean> {
  const { default: QRCode } = await import('qrcode')
  // Encodes with the library's default options. A code drawn with another error correction level
  // would have different modules for the same text and would not match.
  const qr = QRCode.create(text, {})
  const size = qr.modules.size
  const expected = Array.from({ length: size * size }, (_, i) => (qr.modules.data[i] ? 1 : 0))
  // The callback runs in the browser and cannot see variables of the test process, so size is
  // handed over as an argument.
  const seen = await page.getByTestId('qr-picture').evaluate(async (img: HTMLImageElement, size: number) => {
    const picture = new Image()
    picture.src = img.src
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(picture, 0, 0)
    // The picture is the code plus one module of margin on either side. A code of 29 modules drawn
    // 310 pixels wide has cells of 310 / 31 = 10 pixels.
    const cell = picture.naturalWidth / (size + 2)
    const out: number[] = []
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        // Samples the middle of a module: one cell of margin plus half a cell. With cells of 10
        // pixels, column 0 is read at 15 and column 28 at 295, away from the edges where scaling
        // could blur the colour.
        const [r] = ctx.getImageData(Math.floor((x + 1.5) * cell), Math.floor((y + 1.5) * cell), 1, 1).data
        // The red channel alone separates dark from light in a black and white picture. Rows are
        // the outer loop, so the result has the same row by row order as the encoder's data.
        out.push(r < 128 ? 1 : 0)
      }
    return out
  }, size)
  // The length is compared first, because every only walks the seen modules and would pass on an
  // empty list.
  return seen.length === expected.length && seen.every((v, i) => v === expected[i])
}
