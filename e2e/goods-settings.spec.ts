/*
 * Drives the goods settings screens in a browser and checks both sides of a step: what the page
 * shows, and which requests the demo service wrote to its journal. Tests enter through openAt, tap
 * their way on from there, and compare the route through the page's hash. The journal grows as a
 * test runs, so comparing a whole list with toEqual also proves that no extra request was sent;
 * where earlier traffic would get in the way, the journal is cleared first. Steps inside a test
 * build on the rows and ids that earlier steps left behind, so their order matters.
 */
import { hash, bodyOf, test, expect, openWithStore, type Demo, holdCode } from './fixtures'
import type { Locator, Page } from '@playwright/test'


/**
 * Signs in to a shop, opens the app at the given route, and hands back the session's token as a
 * string so that ask can query the service in the same session. Shop 101 is the default; the
 * binding tests pass 102, which starts without any bound categories.
 */
async function openAt(page: Page, demo: Demo, path: string, shop = 101) {
  const store = await demo.signedInStore(shop, { indextype: 'jingxihua' })
  await openWithStore(page, store, path)
  return String(store.token)
}

/** What the demo service holds, asked directly with the session's token. */
async function ask(demo: Demo, token: string, path: string): Promise<unknown> {
  // The token goes into the header bare, with no scheme word before it. The /kz/ prefix is added
  // here, so callers pass the rest of the path, while the journal calls spell out the whole path.
  const res = await fetch(`${demo.url}/kz/${path}`, { headers: { Authorization: token } })
  // Only the data part of the answer is returned, typed unknown, so each caller casts it to the
  // shape it needs.
  return ((await res.json()) as { data: unknown }).data
}

/** A finger swiping the row to the left, as the owner uncovers its buttons. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for a row that is not visible, so the row must be rendered before the
  // swipe. The box is measured against the viewport, the same frame in which the touch points are
  // sent.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  // The finger travels 180 pixels in six moves of 30. For a row 375 wide starting at x = 0 it
  // lands at 355, passes 325, 295 and so on, and ends at 175. Several moves are sent because a
  // swipe handler follows movement, not a single jump.
  for (let step = 1; step <= 6; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - step * 30) })
  }
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the glass.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/**
 * Text typed into an input is its value, not its text content, so toHaveText cannot see it. This
 * reads the values once without waiting, which is why callers wrap it in expect.poll.
 */
const values = (locator: Locator) => locator.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
/**
 * The parsed bodies of the requests recorded for a path, in journal order. An empty list means
 * that nothing was sent there.
 */
const bodies = async (demo: Demo, path: string) => (await demo.journal(path)).map(bodyOf)

test.describe('goods settings', () => {
  test('the work home opens the menu, whose back arrow goes home also after a visit to one of its pages', async ({ page, demo }) => {
    await openAt(page, demo, '/tj')
    await page.getByTestId('gear-button').click()
    await expect(page.getByTestId('ring-settings-商品')).toBeInViewport()
    await page.waitForTimeout(1100)
    await page.getByTestId('ring-settings-商品').click()
    // The route changes some time after the tap, so the hash is polled until it matches instead of
    // being read once.
    await expect.poll(() => hash(page)).toBe('#/goodsset/')
    // Given an array, toHaveText checks number and order as well as wording, so an added, missing
    // or moved entry fails here.
    await expect(page.getByTestId('menu-entry')).toHaveText([
      '品牌设置',
      '分类设置',
      '单位设置',
      '规格设置',
      '属性设置',
      '年份设置',
      '材质设置',
      '季节设置',
      '标签设置',
      '供货商设置',
      '扩展信息',
    ])
    await page.getByTestId('menu-entry').filter({ hasText: '年份设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/particularyear')
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/goodsset/')
    // The second tap is the point of the test: from the menu the arrow must reach the home, not
    // the year page that was visited just before.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/tj')
  })

  test('a brand is added and deleted; a season joins the grouped list at its end', async ({ page, demo }) => {
    const token = await openAt(page, demo, '/goodsset/')
    await page.getByTestId('menu-entry').filter({ hasText: '品牌设置' }).click()
    await expect(page.getByTestId('dict-row')).toHaveText(['云裳', '织梦', '青禾', 'Muse'])

    await page.getByTestId('add-row').click()
    // A locator is looked up again at each use, so this one constant also serves the later brand
    // dialog and the season dialog on another page.
    const dialog = page.getByTestId('add-dialog')
    await dialog.getByPlaceholder('请输入要添加的品牌名称').fill('悦己')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('dict-row')).toHaveText(['云裳', '织梦', '青禾', 'Muse', '悦己'])
    await expect(dialog).toBeHidden()
    expect(await bodies(demo, '/kz/egoodssettingzex/addgoodsbrand')).toEqual([{ brand_name: '悦己' }])

    // A name the service already has is refused with its words and the rows stay.
    await page.getByTestId('add-row').click()
    await dialog.getByPlaceholder('请输入要添加的品牌名称').fill('云裳')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('该品牌已存在')).toBeVisible()
    // Four original brands plus 悦己. The count is read after the refusal's message has shown, so it
    // describes the list after the answer and not before it.
    await expect(page.getByTestId('dict-row')).toHaveCount(5)

    // The id is needed to check the delete request, and it has to be fetched before the deletion,
    // because afterwards the brand is gone from the list.
    const brands = (await ask(demo, token, 'egoodssettingzex/getGoodsBrandList')) as Array<{ id: number; brand_name: string }>
    const zhimeng = brands.find((b) => b.brand_name === '织梦')!
    await page.getByTestId('dict-row').filter({ hasText: '织梦' }).getByTestId('dict-delete').click()
    await page.getByTestId('delete-dialog').getByText('信息删除后，无法恢复').waitFor()
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('dict-row')).toHaveText(['云裳', '青禾', 'Muse', '悦己'])
    // The id travels in the query, where values are strings, hence the String() around the number.
    expect((await demo.journal('/kz/egoodssettingzex/delgoodsbrand')).map((e) => e.query)).toEqual([{ id: String(zhimeng.id) }])
    // The seasons come grouped by letter: C, D, Q, X.
    const grouped = (await ask(demo, token, 'egoodssettingzex/getGoodsSeasonList')) as Record<string, unknown[]>
    // Object.keys keeps the order in which letter keys arrived, so this also checks the order of
    // the groups in the answer.
    expect(Object.keys(grouped)).toEqual(['C', 'D', 'Q', 'X'])

    await page.goBack()
    await page.getByTestId('menu-entry').filter({ hasText: '季节设置' }).click()
    await expect(page.getByTestId('dict-row')).toHaveText(['春季', '冬季', '秋季', '夏季'])
    await page.getByTestId('add-plus').click()
    await dialog.getByPlaceholder('请输入要添加的季节名称').fill('初春')
    await dialog.getByRole('button', { name: '确认' }).click()
    // Its letter C is the first group's, yet it shows last.
    await expect(page.getByTestId('dict-row')).toHaveText(['春季', '冬季', '秋季', '夏季', '初春'])
    // Showing 初春 last was only the page's own state. After a reload the list is built from the
    // grouped answer again, and the new season moves into group C, right behind 春季.
    await page.reload()
    await expect(page.getByTestId('dict-row')).toHaveText(['春季', '初春', '冬季', '秋季', '夏季'])
  })

  test('labels carry a drawn colour and keep the report labels; units ask the whole list again', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/')
    await page.getByTestId('menu-entry').filter({ hasText: '标签设置' }).click()
    const rows = page.getByTestId('dict-row')
    await expect(rows).toHaveText(['畅销', '促销', '平销', '新品', '滞销'])
    // Two kinds of protection are covered: 平销 offers no delete button at all, while 促销 offers one
    // and is refused after the confirmation.
    await expect(rows.filter({ hasText: '平销' }).getByTestId('dict-delete')).toHaveCount(0)
    await rows.filter({ hasText: '促销' }).getByTestId('dict-delete').click()
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('此标签禁止删除')).toBeVisible()
    // An empty journal shows that the page itself refuses and the service is never asked.
    expect(await demo.journal('/kz/egoodssettingzex/delGoodsLabel')).toEqual([])

    await page.getByTestId('add-plus').click()
    await page.getByTestId('add-dialog').getByPlaceholder('请输入标签名').fill('爆款')
    await page.getByTestId('add-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The colour is not known in advance, so the test reads it from the request and holds the page
    // against that value.
    const [sent] = await bodies(demo, '/kz/egoodssettingzex/addGoodsLabel')
    expect(sent.label_name).toBe('爆款')
    // The colour is sent as three numbers joined by commas: '12,200,7' becomes 12, 200 and 7. A
    // missing or malformed part turns into undefined or NaN and fails the integer check below.
    const [r, g, b] = String(sent.color).split(',').map(Number)
    expect([r, g, b].every((c) => Number.isInteger(c) && c >= 0 && c <= 255)).toBe(true)
    await expect(rows.last()).toHaveText('爆款')
    // Browsers report a computed opaque colour as rgb(r, g, b) with a space after each comma, so
    // the expected text is written in that form.
    await expect(rows.last().getByTestId('label-swatch')).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`)

    await page.goBack()
    await page.getByTestId('menu-entry').filter({ hasText: '单位设置' }).click()
    await expect(rows).toHaveText(['件', '条', '套', '双'])
    await page.getByTestId('add-plus').click()
    // Seven characters against a limit of six: the page warns and keeps the first six, so the last
    // one, 七, is dropped.
    await page.getByTestId('add-dialog').getByPlaceholder('输入新增信息').fill('一二三四五六七')
    await expect(page.getByText('字数最大限制为6个字符')).toBeVisible()
    await expect(page.getByTestId('add-dialog').getByPlaceholder('输入新增信息')).toHaveValue('一二三四五六')
    await page.getByTestId('add-dialog').getByPlaceholder('输入新增信息').fill('箱')
    await page.getByTestId('add-dialog').getByRole('button', { name: '确认' }).click()
    await expect(rows).toHaveText(['件', '条', '套', '双', '箱'])
    // One request came from opening the page and one follows the addition, so the new row comes
    // with a freshly read list rather than a local append.
    await expect.poll(async () => (await demo.journal('/kz/egoodssettingzex/getGoodsUnitList')).length).toBe(2)
  })

  test('a size group is created with three values, and one value is renamed', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/')
    await page.getByTestId('menu-entry').filter({ hasText: '规格设置' }).click()
    await expect(page.getByTestId('group-row').locator('.name')).toHaveText(['上衣尺码', '裤装尺码', '均码'])
    await page.getByTestId('header-right').click()
    const dialog = page.getByTestId('size-dialog')
    // The name is checked before the values.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请填写规格名称')).toBeVisible()
    await dialog.getByPlaceholder('输入规格名称，例如：上衣').fill('童装尺码')
    // The values are typed as one text parted by 、. The request further down carries that text
    // unsplit, and the group's page later shows it as three separate values.
    await dialog.getByPlaceholder('输入属性值，顿号隔开，例如：XS、S、M、L').fill('90、100、110')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page.getByTestId('group-row').locator('.name')).toHaveText(['上衣尺码', '裤装尺码', '均码', '童装尺码'])
    expect(await bodies(demo, '/kz/egoodssettingzex/addAllGoodsSize')).toEqual([{ size_name: '童装尺码', size_name_tree: '90、100、110' }])
    const asked = await demo.journal('/kz/egoodssettingzex/getGoodsSizeGroupList')
    // The list was asked for once on entry and once after the addition, both times with the same
    // query.
    expect(asked.map((e) => e.query)).toEqual([{ type: '1' }, { type: '1' }])

    // A group that has values is not deleted.
    await swipeLeft(page, page.getByTestId('group-row').filter({ hasText: '童装尺码' }))
    await page.getByTestId('group-row').filter({ hasText: '童装尺码' }).getByTestId('group-delete').click()
    await expect(page.getByText('【童装尺码】中存在子规格，无法删除')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    // The refusal comes from the page, so no delete request may have gone out.
    expect(await demo.journal('/kz/egoodssettingzex/delGoodsSizes')).toEqual([])

    await page.getByTestId('group-row').filter({ hasText: '童装尺码' }).locator('.row').click()
    // The service hands out the id, so any digits are accepted. The title's encoding in the
    // address is left open, and its text is checked in the header instead.
    await expect.poll(() => hash(page)).toMatch(/^#\/goodsSizeItem\?id=\d+&title=/)
    await expect(page.locator('.header-boss')).toContainText('童装尺码')
    await expect(page.getByTestId('value-row')).toHaveText(['90', '100', '110'])
    // The query sits behind the # and is therefore not part of the URL's own search string, so it
    // is cut out by hand. From '#/goodsSizeItem?id=7&title=x' this takes '7', a string like the
    // values in the journal's queries.
    const groupId = new URLSearchParams(hash(page).split('?')[1]).get('id')
    expect((await demo.journal('/kz/egoodssettingzex/getGoodsSizeList')).map((e) => e.query)).toEqual([{ id: groupId }])

    // hasText matches any part of the text. '100' is still unique here, because neither 90 nor 110
    // contains it.
    await page.getByTestId('value-row').filter({ hasText: '100' }).getByTestId('value-edit').click()
    const valueDialog = page.getByTestId('value-dialog')
    await expect(valueDialog.getByPlaceholder('请输入属性值')).toHaveValue('100')
    await valueDialog.getByPlaceholder('请输入属性值').fill('100码')
    await valueDialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page.getByTestId('value-row')).toHaveText(['90', '100码', '110'])
    const edits = await demo.journal('/kz/egoodssettingzex/editGoodsSizes')
    expect(edits.map(bodyOf)).toEqual([{ size_name: '100码' }])

    // Two more values wait unsaved; the back arrow asks before they are lost, and saving sends both.
    await page.getByTestId('header-right').click()
    await valueDialog.getByPlaceholder('请输入属性值').fill('120')
    await valueDialog.getByRole('button', { name: '确认' }).click()
    await page.getByTestId('header-right').click()
    await valueDialog.getByPlaceholder('请输入属性值').fill('130')
    await valueDialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('unsaved-row')).toHaveText(['120', '130'])
    await page.getByTestId('header-left').click()
    await page.getByTestId('save-prompt').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('value-row')).toHaveText(['90', '100码', '110', '120', '130'])
    const adds = await demo.journal('/kz/egoodssettingzex/addGoodsSize')
    // Both waiting values go out in a single request: the group's id as pid in the query, and the
    // names as an array in the body.
    expect(adds.map((e) => [e.query, bodyOf(e)])).toEqual([[{ pid: groupId }, { size_name: ['120', '130'] }]])
    // Confirming the prompt saves but does not finish the step back; the page stays on the group's
    // values.
    expect(hash(page)).toMatch(/^#\/goodsSizeItem/)

    // A batch delete of two values.
    await page.getByTestId('batch-delete').click()
    await page.getByTestId('value-row').filter({ hasText: '120' }).click()
    await page.getByTestId('value-row').filter({ hasText: '90' }).click()
    await page.getByTestId('footer-delete').click()
    // The same dialog that edits a value also asks for the confirmation of the batch delete.
    await page.getByTestId('value-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('value-row')).toHaveText(['100码', '110', '130'])
    const deletes = await demo.journal('/kz/egoodssettingzex/delGoodsSizes')
    expect(deletes).toHaveLength(1)
    expect(deletes[0].query.type).toBe('2')
    // The ids are joined by commas in one query value. The test never learns the single ids, so it
    // counts them and leaves it to the rows above to show that the right two went.
    expect(deletes[0].query.id.split(',')).toHaveLength(2)
  })

  test('a supplier is created and then edited; the edited row shows the saved texts', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/')
    await page.getByTestId('menu-entry').filter({ hasText: '供货商设置' }).click()
    await expect(page.getByText('* 左滑可编辑、删除')).toBeVisible()
    await expect(page.getByTestId('vendor-company')).toHaveText(['杭州锦绣服饰有限公司', '广州织美纺织厂'])
    await expect(page.getByTestId('vendor-tel').first()).toHaveText('13857100001')

    await page.getByTestId('header-right').click()
    const form = page.getByTestId('supplier-popup')
    await expect(form.locator('.header-boss')).toContainText('新建供货商')
    await form.getByPlaceholder('公司名称').fill('苏州云锦丝绸')
    await form.getByPlaceholder('公司电话').fill('0512-66889900')
    // getByPlaceholder matches parts of a text by default, so exact keeps out longer placeholders
    // that begin with 请输入. Of the exact matches, the first is the contact's name and the second
    // the mobile number.
    await form.getByPlaceholder('请输入', { exact: true }).first().fill('周洁')
    // Ten digits, one short of a mobile number, so the form must refuse it. The corrected number
    // below has eleven.
    await form.getByPlaceholder('请输入', { exact: true }).nth(1).fill('1581234567')
    await form.getByTestId('header-right').click()
    await expect(page.getByText('负责人手机号码格式不正确')).toBeVisible()
    await form.getByPlaceholder('请输入', { exact: true }).nth(1).fill('15812345678')
    await form.getByTestId('header-right').click()
    await expect(page.getByText('新建供货商成功')).toBeVisible()
    await expect(form).toBeHidden()
    await expect(page.getByTestId('vendor-company')).toHaveText(['杭州锦绣服饰有限公司', '广州织美纺织厂', '苏州云锦丝绸'])
    // The new row hides the middle four digits, while the request checked next carries the number
    // whole.
    await expect(page.getByTestId('vendor-tel').last()).toHaveText('158****5678')
    // Fields left blank are sent as empty strings, not omitted, and the refused first attempt has
    // left no request behind.
    expect(await bodies(demo, '/kz/egoodsinfozex/addVendor')).toEqual([
      {
        supplier_img: '',
        company_name: '苏州云锦丝绸',
        company_tel: '0512-66889900',
        address: '',
        company_remarks: '',
        people_name: '周洁',
        tel: '15812345678',
        people_remarks: '',
      },
    ])
    // Kept as a baseline: the count must be the same after the edit, which proves that saving an
    // edit does not add a second supplier.
    const created = (await demo.journal('/kz/egoodsinfozex/addVendor')).length

    // The row is found by its company name, which the edit leaves alone, so the locator still fits
    // after the list is redrawn.
    const row = page.getByTestId('vendor-row').filter({ hasText: '苏州云锦丝绸' })
    await swipeLeft(page, row)
    await row.getByTestId('vendor-edit').click()
    await expect(form.locator('.header-boss')).toContainText('供货商编辑')
    await expect(form.getByPlaceholder('公司名称')).toHaveValue('苏州云锦丝绸')
    await form.getByPlaceholder('详细地址').fill('苏州市吴江区盛泽镇')
    await form.getByTestId('header-right').click()
    await expect(page.getByText('编辑供货商成功')).toBeVisible()
    await expect(form).toBeHidden()
    await expect(row.getByTestId('vendor-address')).toHaveText('苏州市吴江区盛泽镇')
    const edits = await demo.journal('/kz/egoodsinfozex/editVendor')
    expect(edits).toHaveLength(1)
    // Comparing entries rather than the object also fixes the order of the fields, which toEqual
    // ignores between two objects.
    expect(Object.entries(bodyOf(edits[0]))).toEqual([
      ['supplier_img', ''],
      ['company_name', '苏州云锦丝绸'],
      ['company_tel', '0512-66889900'],
      ['address', '苏州市吴江区盛泽镇'],
      ['company_remarks', ''],
      ['people_name', '周洁'],
      ['tel', '15812345678'],
      ['people_remarks', ''],
    ])
    expect((await demo.journal('/kz/egoodsinfozex/addVendor')).length).toBe(created)

    // Deleting asks first and takes the row away.
    await swipeLeft(page, row)
    await row.getByTestId('vendor-delete').click()
    await page.getByTestId('delete-dialog').getByText('确认该供货商吗？').waitFor()
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('vendor-company')).toHaveText(['杭州锦绣服饰有限公司', '广州织美纺织厂'])
  })

  test('switching 季节 on sends the whole record; the stock statistics then group by it', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/')
    await page.getByTestId('menu-entry').filter({ hasText: '属性设置' }).click()
    await expect(page.getByTestId('switch-row')).toHaveText(['年份', '季节', '标签', '材质'])
    await expect(page.getByTestId('switch-year')).toHaveClass(/van-switch--on/)
    await expect(page.getByTestId('switch-season')).not.toHaveClass(/van-switch--on/)
    await page.getByTestId('switch-season').click()
    // In this record 1 stands for on and 2 for off: 年份 was already on, 季节 has just become 1, and
    // 材质 (texture) is still off. All four fields are sent although only one changed.
    await expect.poll(() => bodies(demo, '/kz/egoodssettingzex/setManageinfo')).toEqual([{ year: 1, season: 1, label: 1, texture: 2 }])
    await expect(page.getByTestId('switch-season')).toHaveClass(/van-switch--on/)

    // A refusal puts back only that switch and says why.
    await demo.script('/kz/egoodssettingzex/setManageinfo', { body: { code: 400, msg: '当前店铺不可修改' }, times: 1 })
    // The message is awaited before the switches are read, so the checks see the state after the
    // refusal and not the moment before the answer.
    await page.getByTestId('switch-texture').click()
    await expect(page.getByText('当前店铺不可修改')).toBeVisible()
    await expect(page.getByTestId('switch-texture')).not.toHaveClass(/van-switch--on/)
    await expect(page.getByTestId('switch-season')).toHaveClass(/van-switch--on/)

    // After a reload the page has to read its switches again, so this shows that the first change
    // was stored and not just displayed.
    await page.reload()
    await expect(page.getByTestId('switch-season')).toHaveClass(/van-switch--on/)

    // Setting the hash changes the route inside the running app, without loading the document
    // anew.
    await page.evaluate(() => (location.hash = '#/kucuntj'))
    await page.getByTestId('grouping').click()
    await expect(page.locator('.van-picker-column__item').filter({ hasText: '按季节' })).toBeVisible()
  })

  test('the stock-warning page refuses bounds that are not apart and leads back once they are', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/')
    await page.evaluate(() => (location.hash = '#/inventoryWarn'))
    await expect(page.locator('.header-boss')).toContainText('库存预警设置')
    // Clearing comes after the header is visible, so that traffic from opening the app does not
    // count against the check at the end.
    await demo.clearJournal()
    await page.getByTestId('header-right').click()
    await expect(page.getByText('‘最高库存’必须高于‘最低库存’')).toBeVisible()
    expect(hash(page)).toBe('#/inventoryWarn')
    // Equal bounds, 5 and 5, must be refused as well: the upper one has to be strictly greater.
    // One step up on the stepper is then enough.
    await page.getByTestId('min-stock').locator('input').fill('5')
    await page.getByTestId('max-stock').locator('input').fill('5')
    await page.getByTestId('header-right').click()
    await expect(page.getByText('‘最高库存’必须高于‘最低库存’')).toBeVisible()
    await page.getByTestId('max-stock').locator('.van-stepper__plus').click()
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/goodsset/')
    // Nothing but the session check reached the service.
    expect((await demo.journal()).filter((e) => !e.path.endsWith('/getBossToken'))).toEqual([])
  })

  test('the binding page asks the system tree with the tap, while its code is on the way, once per entry', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsgroup/', 102)
    // Holds back the binding page's code until release is called. The request can then be seen to
    // leave with the tap instead of waiting for the page to load.
    const release = await holdCode(page, 'AddGoodsCategory')
    // The category page may already have asked for its own list at the same path, so the journal
    // is emptied just before the tap.
    await demo.clearJournal()
    await page.getByTestId('header-right').click()
    const trees = async () => (await demo.journal('/kz/egoodssettingzex/getGoodsSortList')).map((e) => e.query)
    await expect.poll(trees).toEqual([{ pid: '0', type: 'setting' }])
    await expect(page.locator('.el-tree')).toHaveCount(0)
    release()
    await expect(page.locator('.el-tree-node__content').first()).toBeVisible()
    // Still one request now that the page is drawn: it uses the answer asked for early and does
    // not ask a second time.
    expect(await trees()).toEqual([{ pid: '0', type: 'setting' }])
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    // Each entry asks afresh.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/goodsgroup/')
    await page.getByTestId('header-right').click()
    await expect(page.locator('.el-tree-node__content').first()).toBeVisible()
    // The journal was not cleared in between, so two equal entries mean one for each visit, with
    // no answer kept from the first.
    await expect.poll(trees).toEqual([
      { pid: '0', type: 'setting' },
      { pid: '0', type: 'setting' },
    ])
  })

  test('two categories are bound to a shop without any and show in its tree; a level-4 entry is proposed', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/', 102)
    await page.getByTestId('menu-entry').filter({ hasText: '分类设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsgroup/')
    await expect(page.getByTestId('second-level')).toHaveCount(0)
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/addgoodscategory/')
    // The page may show before the journal has its request: wait for it.
    await expect.poll(async () => (await demo.journal('/kz/egoodssettingzex/getGoodsSortList')).map((e) => e.query)).toEqual([{ pid: '0', type: 'setting' }])

    const tree = page.locator('.el-tree')
    // The name is anchored at both ends because hasText would otherwise also match longer names
    // that contain it.
    const node = (name: string) => tree.locator('.el-tree-node__content').filter({ hasText: new RegExp(`^${name}$`) })
    // Level 2 shows at once; level 1 stays ticked.
    await expect(node('女装')).toBeVisible()
    await expect(page.getByTestId('check-all')).not.toHaveClass(/van-checkbox--checked|is-checked/)
    await node('女装').click()
    // Clicking the row ticks the node; its third level opens only through the arrow. Ticking 女装
    // does not tick its children, so 上衣 needs a click of its own.
    await node('女装').locator('.el-tree-node__expand-icon').click()
    // The name 上衣 may occur under more than one parent, so the first match is taken.
    await node('上衣').first().click()
    await expect(node('女装').locator('.el-checkbox')).toHaveClass(/is-checked/)
    await expect(node('服装').locator('.el-checkbox')).toHaveClass(/is-checked/)

    // The token is read from the store that the app keeps in sessionStorage, so the question below
    // is asked in the page's own session.
    const token = await page.evaluate(() => JSON.parse(sessionStorage.getItem('ombrel-owner-store') ?? '{}').token as string)
    const system = (await ask(demo, token, 'egoodssettingzex/getGoodsSortList?pid=0&type=setting')) as Array<{ id: number; name: string; children: Array<{ id: number; name: string; children: Array<{ id: number }> }> }>
    const women = system[0].children[0]
    await page.getByTestId('header-right').click()
    await expect(page.getByText('分类绑定成功')).toBeVisible()
    const sent = await bodies(demo, '/kz/egoodssettingzex/addGoodsSort')
    // The ids go out as one text in tree order: the first root, 女装, 上衣, then the remaining roots,
    // which are sent because level 1 stays ticked. With ids 1, 11 and 111 and further roots 2 and
    // 3 this would be '1,11,111,2,3'.
    expect(sent).toEqual([{ type: 1, id: [system[0].id, women.id, women.children[0].id, ...system.slice(1).map((s) => s.id)].join(',') }])
    await expect.poll(() => hash(page)).toBe('#/goodsgroup/')
    await expect(page.getByTestId('second-level')).toHaveText(['女装'])
    await expect(page.getByTestId('third-level').locator('.heading')).toHaveText(['上衣'])

    await page.getByTestId('tile-add').click()
    const four = page.getByTestId('four-dialog')
    // An empty name is refused and the dialog stays open, so it is filled in without being opened
    // again. The single request checked below shows that the empty attempt was not sent.
    await four.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入四级分类名称')).toBeVisible()
    await four.getByPlaceholder('输入新增分类名称').fill('背心')
    await four.getByRole('button', { name: '确认' }).click()
    await expect(four).toBeHidden()
    // The new entry hangs below the third level, so pid is the id of 上衣.
    expect(await bodies(demo, '/kz/egoodssettingzex/insertGoodSort')).toEqual([{ pid: women.children[0].id, sort_name: '背心' }])
    // It shows only after the service's review.
    await expect(page.getByTestId('fourth-level')).toHaveCount(0)
  })

  test('a select field with three options is defined, edited, an edit cancelled, and deleted', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/')
    await page.getByTestId('menu-entry').filter({ hasText: '扩展信息' }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsSelf')
    const titles = page.getByTestId('field-row-title')
    await expect.poll(() => values(titles)).toEqual(['面料产地', '洗涤方式', '上市日期'])
    await page.getByTestId('field-add-plus').click()
    // The plus first puts a fourth row of the plain text type into the list; the definition is
    // sent only when its dialog is saved.
    await expect(titles).toHaveCount(4)
    await expect(page.getByTestId('field-row-type').last()).toHaveText('文本型')

    const dialog = page.getByTestId('field-dialog').last()
    await page.getByTestId('field-row-title').last().click()
    await dialog.getByPlaceholder('请输入信息标题').fill('适用人群')
    await dialog.locator('[data-type="select"] .type-head').click()
    // One more input is needed here, because the third option is filled through nth(2).
    await dialog.getByTestId('add-option').click()
    const options = dialog.getByPlaceholder('在此输入下拉项')
    await options.nth(0).fill('青年')
    await options.nth(1).fill('中年')
    await options.nth(2).fill('老年')
    await dialog.getByTestId('field-required').click()
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(titles.last()).toHaveValue('适用人群')
    await expect(page.getByTestId('field-row-type').last()).toHaveText('下拉选择型')
    // field_index counts from zero, so the field behind three existing ones gets 3. The options
    // travel in field_scope, and the first of them is repeated as the placeholder.
    expect(await bodies(demo, '/kz/egoodssettingzex/addextendentity')).toEqual([
      {
        field_index: 3,
        field_name: '适用人群',
        field_type: 'select',
        field_required: 1,
        field_placeholder: '青年',
        field_default_value: [],
        field_scope: ['青年', '中年', '老年'],
      },
    ])

    // An edit: the second option renamed.
    await page.waitForTimeout(1600)
    await page.getByTestId('field-row-title').last().click()
    await expect.poll(() => values(options)).toEqual(['青年', '中年', '老年'])
    await options.nth(1).fill('中老年')
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const edits = await demo.journal('/kz/egoodssettingzex/editExtendEntityById')
    expect(edits).toHaveLength(1)
    // Only the second option was renamed, so the placeholder is still the first one, 青年.
    // toMatchObject leaves other fields of the body unchecked.
    expect(bodyOf(edits[0])).toMatchObject({ field_name: '适用人群', field_index: 3, field_scope: ['青年', '中老年', '老年'], field_placeholder: '青年' })

    // A cancelled edit leaves the row and the service as they were.
    await page.waitForTimeout(1600)
    await page.getByTestId('field-row-title').last().click()
    await dialog.getByPlaceholder('请输入信息标题').fill('改了又取消')
    // Title and type are both changed before the cancel, so the checks below cover the return of
    // each.
    await dialog.locator('[data-type="radio"] .type-head').click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(titles.last()).toHaveValue('适用人群')
    await expect(page.getByTestId('field-row-type').last()).toHaveText('下拉选择型')
    // The one entry is the earlier rename; the cancelled edit added none.
    expect(await demo.journal('/kz/egoodssettingzex/editExtendEntityById')).toHaveLength(1)

    // Deleting asks, and the row goes once the service took it.
    await page.getByTestId('field-delete').last().click()
    await page.getByTestId('field-delete-dialog').getByText('确认删除该扩展信息吗？').waitFor()
    await page.getByTestId('field-delete-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('扩展字段删除成功')).toBeVisible()
    await expect.poll(() => values(titles)).toEqual(['面料产地', '洗涤方式', '上市日期'])
    // The page does not show the field's id, so it is taken from the earlier edit request, which
    // proves that the same field is deleted.
    const id = edits[0].query.id
    expect((await demo.journal('/kz/egoodssettingzex/delExtendEntityById')).map((e) => e.query)).toEqual([{ id }])
  })

  test('the flat category list adds, renames and deletes', async ({ page, demo }) => {
    await openAt(page, demo, '/classification/')
    const rows = page.getByTestId('flat-row')
    await expect(rows).toHaveText(['上衣', '裤装', '裙装'])
    await page.getByTestId('flat-add').click()
    const dialog = page.getByTestId('flat-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入内容...')).toBeVisible()
    expect(await demo.journal('/kz/egoodssettingzex/addGoodsSort')).toEqual([])
    // After this refusal the dialog is opened afresh, unlike the level-4 dialog, which is filled
    // in again where it stands.
    await page.getByTestId('flat-add').click()
    await dialog.getByPlaceholder('请输入要添加的分类名称').fill('外套')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(rows).toHaveText(['上衣', '裤装', '裙装', '外套'])
    await rows.filter({ hasText: '外套' }).getByTestId('flat-edit').click()
    await expect(dialog.getByPlaceholder('请输入要添加的分类名称')).toHaveValue('外套')
    await dialog.getByPlaceholder('请输入要添加的分类名称').fill('大衣')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改名称成功')).toBeVisible()
    await expect(rows).toHaveText(['上衣', '裤装', '裙装', '大衣'])
    await rows.filter({ hasText: '大衣' }).getByTestId('flat-delete').click()
    // One dialog serves adding, renaming and the confirmation of a delete.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(rows).toHaveText(['上衣', '裤装', '裙装'])
    // Only the first request is compared. This list asks with an empty pid and type 'goods', where
    // the binding page asks with '0' and 'setting'.
    expect((await demo.journal('/kz/egoodssettingzex/getGoodsSortList')).map((e) => e.query)[0]).toEqual({ pid: '', type: 'goods' })
  })
})

test.describe('category binding left early', () => {
  test('a back tap while the binding message shows leaves only the binding page', async ({ page, demo }) => {
    await openAt(page, demo, '/goodsset/', 102)
    await page.getByTestId('menu-entry').filter({ hasText: '分类设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/goodsgroup/')
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/addgoodscategory/')
    const node = page.locator('.el-tree .el-tree-node__content').filter({ hasText: /^女装$/ })
    await node.click()
    await page.getByTestId('header-right').click()
    await expect(page.getByText('分类绑定成功')).toBeVisible()
    // After a successful binding the page returns to the category page by itself. Here the user
    // goes back first, while the message is still up.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/goodsgroup/')
    // Gives a late return time to happen. A second step back would leave the category page for the
    // menu, so the hash is read once after the pause; polling would pass at once and miss it.
    await page.waitForTimeout(1200)
    expect(await hash(page)).toBe('#/goodsgroup/')
  })
})
