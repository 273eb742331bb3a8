/*
 * Checks the screens where a shop edits its public content and answers its customers:
 * introductions, questions, selling points, smart answers, banners, news and conversations. A test
 * usually opens a page as a signed-in shop, works the form or the chat, and then compares the
 * demo's journal with what was typed. Clearing the journal sets the starting point for the
 * positions and counts read afterwards. Scripted replies, held code and aborted routes produce
 * refusals and slow or failed loading, and have to be set up before the action they affect.
 */
import { test, expect, bodyOf, hash, openWithStore, pngFile, type Demo, holdCode } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Signs in like the other specs, but with indextype set in the store before the page loads.
 */
async function openAt(page: Page, demo: Demo, path: string, shopId = 101) {
  await openWithStore(page, await demo.signedInStore(shopId, { indextype: 'jingxihua' }), path)
}

/** A finger swiping the row to the left, as the owner uncovers its buttons. */
async function swipeLeft(page: Page, row: Locator) {
  // The box is null for a row that is not rendered, so callers make sure that the row is visible
  // first. Its coordinates are relative to the viewport, as the touch events need them.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Touch moves are sent through the DevTools protocol, which Playwright offers for Chromium only.
  const client = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  // The finger lands 20 pixels inside the right edge and moves left in six steps of 30, 180 pixels
  // in total. On a row 375 wide that starts at 0, it goes from 355 to 175. Single steps let the
  // page see a drag rather than a jump.
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  for (let step = 1; step <= 6; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - step * 30) })
  }
  // The protocol expects an empty list of points when the last finger is lifted.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

const form = (page: Page) => page.getByTestId('editor-form')
/**
 * Scoped to the form, so that another file input on the page is not hit. setInputFiles works on
 * the input directly and opens no file dialog.
 */
const chooser = (page: Page) => form(page).locator('input[type=file]')

test.describe('content editors', () => {
  test('adds an introduction with a picture, then changes its picture: the old one goes from the service only after the save', async ({ page, demo }) => {
    await openAt(page, demo, '/sellset/')
    await page.getByTestId('settings-entry').filter({ hasText: '店铺介绍' }).click()
    await expect.poll(() => hash(page)).toBe('#/firmname/')
    await expect(page.getByTestId('editor-card').filter({ hasText: '云裳服饰品牌故事' })).toBeVisible()

    await page.getByTestId('add-row').click()
    await expect(form(page)).toContainText('内 容 添 加')
    await page.getByTestId('field-title').locator('input').fill('新店开业')
    await page.getByTestId('field-content').locator('textarea').fill('元旦新店开业，全场八折。')
    // Cleared just before the upload, so the first addimage entry read below belongs to this
    // picture.
    await demo.clearJournal()
    await chooser(page).setInputFiles(await pngFile(page, 'open.png'))
    await expect(page.getByText('图片上传成功')).toBeVisible()
    const [upload] = await demo.journal('/kz/aloginindexzex/addimage')
    expect(upload.contentType).toContain('multipart/form-data')
    const first = (await page.locator('.van-uploader__preview-image img').getAttribute('src')) ?? ''

    // Two quick taps save once.
    await page.getByTestId('editor-save').click()
    // force skips the wait for the button to be ready and uncovered. The second tap therefore
    // lands while the first save may still be running, which is the case to be tested.
    await page.getByTestId('editor-save').click({ force: true })
    await expect(page.getByText('添加成功')).toBeVisible()
    const adds = await demo.journal('/kz/fmarketingzex/addCompany')
    expect(adds).toHaveLength(1)
    // The introduction travels in the query, not in a body, so the journal entry's query is read
    // here and for the change below.
    expect(Object.keys(adds[0].query)).toEqual(['title', 'content', 'img'])
    expect(adds[0].query).toMatchObject({ title: '新店开业', content: '元旦新店开业，全场八折。' })
    // Kept for the second half of the test: the change must send a different address, and this one
    // must then be deleted.
    const firstAddress = adds[0].query.img
    expect(firstAddress).toMatch(/^\/kz\/static\/upload\.svg/)
    expect(first).toBeTruthy()
    await expect(form(page)).toBeHidden()
    const card = page.getByTestId('editor-card').filter({ hasText: '新店开业' })
    await expect(card).toBeVisible()

    // Change: the stored picture is removed, a second one uploaded.
    await swipeLeft(page, card)
    await card.getByTestId('card-edit').click()
    await expect(form(page)).toContainText('内 容 修 改')
    await expect(page.getByTestId('field-title').locator('input')).toHaveValue('新店开业')
    await form(page).locator('.van-uploader__preview-delete').click()
    await page.locator('.van-dialog').getByText('确认删除图片？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect(form(page).locator('.van-uploader__preview')).toHaveCount(0)
    // Confirming the removal empties the form but sends nothing yet. Until the save goes through,
    // the stored introduction still points to this picture, and deleting it now would leave a
    // broken image if the owner gave up the change.
    expect(await demo.journal('/kz/aloginindexzex/delimage')).toEqual([])
    await chooser(page).setInputFiles(await pngFile(page, 'second.png', 300, 300))
    await expect(form(page).locator('.van-uploader__preview')).toHaveCount(1)
    await expect(page.getByText('图片上传成功')).toBeVisible()
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const [change] = await demo.journal('/kz/fmarketingzex/saveActivity')
    // A change goes to another path than an addition and carries the id as its last field.
    expect(Object.keys(change.query)).toEqual(['title', 'content', 'img', 'id'])
    expect(change.query.img).not.toBe(firstAddress)
    expect(change.query.img).toMatch(/^\/kz\/static\/upload\.svg/)
    // Polled because the deletion follows the save on its own and may come after the message. The
    // exact list also proves that the new picture was not deleted.
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/delimage')).map((e) => e.query.img_path)).toEqual([firstAddress])
    const deleted = (await demo.journal('/kz/aloginindexzex/delimage'))[0]
    // The journal's times prove the order: the save first, then the deletion.
    expect(deleted.at).toBeGreaterThan(change.at)

    // A tap on the card opens the detail viewer with kind 3.
    await page.getByTestId('editor-card').filter({ hasText: '新店开业' }).locator('.card').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/newhistory\?id=\d+&type=3$/)
  })

  test('a changed question keeps its markup when the text is left alone, says it was changed, and is deleted without a reload', async ({ page, demo }) => {
    await openAt(page, demo, '/firmculture/')
    const card = page.getByTestId('editor-card').filter({ hasText: '衣服起球怎么办？' })
    await expect(card).toContainText('羊毛制品请手洗或干洗')
    await swipeLeft(page, card)
    await card.getByTestId('card-edit').click()
    // The form shows the question's plain text, without the em tags that the stored text contains.
    // This is why the save below has to fall back on the stored markup.
    await expect(page.getByTestId('field-content').locator('textarea')).toHaveValue(/^羊毛制品请手洗或干洗/)
    await page.getByTestId('field-title').locator('input').fill('羊毛衫起球怎么办？')
    await demo.clearJournal()
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const [save] = (await demo.journal('/kz/fmarketingzex/updateScriptinfo')).map(bodyOf)
    expect(Object.keys(save)).toEqual(['title', 'content', 'img', 'id'])
    // The title was changed but the text was not, so the content goes back with its p and em tags.
    // Sending the text area's value instead would strip the formatting from the stored answer.
    expect(save.content).toBe('<p>羊毛制品请<em>手洗或干洗</em>，避免与粗糙面料摩擦；已起球可用专用除球器轻轻处理。</p>')

    // A question without a picture saves with an empty img.
    await page.getByTestId('add-row').click()
    await page.getByTestId('field-title').locator('input').fill('可以预约试衣吗？')
    await page.getByTestId('field-content').locator('textarea').fill('可以，提前一天电话预约。')
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The same path serves changes and additions. The journal was cleared before the change, so
    // position 0 is the change and position 1 this addition, which has no id.
    const added = (await demo.journal('/kz/fmarketingzex/updateScriptinfo')).map(bodyOf)[1]
    expect(added).toEqual({ title: '可以预约试衣吗？', content: '可以，提前一天电话预约。', img: '' })

    const fresh = page.getByTestId('editor-card').filter({ hasText: '可以预约试衣吗？' })
    await swipeLeft(page, fresh)
    // Cleared so that a list request after the deletion would show up beside the delete request
    // below.
    await demo.clearJournal()
    await fresh.getByTestId('card-delete').click()
    await page.locator('.van-dialog').getByText('是否确定删除').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(fresh).toHaveCount(0)
    const asked = (await demo.journal()).map((e) => e.path).filter((p) => p.startsWith('/kz/fmarketingzex'))
    // Just the deletion is expected under this path: the row disappears from the page without the
    // list being fetched again.
    expect(asked).toEqual(['/kz/fmarketingzex/deleteScripinfo'])
  })

  test('a refused selling point keeps the form and its words; an introduction without a picture is refused', async ({ page, demo }) => {
    await openAt(page, demo, '/product/')
    await page.getByTestId('add-row').click()
    await page.getByTestId('field-title').locator('input').fill('免费改衣')
    await page.getByTestId('field-content').locator('textarea').fill('裤长免费修改。')
    await page.getByTestId('editor-save').click()
    // The title and the text are filled in at this point, so the missing picture alone causes the
    // refusal.
    await expect(page.getByText('卖点图片不可为空')).toBeVisible()
    await chooser(page).setInputFiles(await pngFile(page, 'tailor.png'))
    await expect(page.getByText('图片上传成功')).toBeVisible()
    // The scripted refusal answers one request. The second tap on save below reaches the normal
    // reply and succeeds with the same form.
    await demo.script('/kz/fmarketingzex/addProduct', { body: { code: 500, msg: '服务繁忙' } })
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('添加失败')).toBeVisible()
    await expect(form(page)).toBeVisible()
    // After the refusal the owner must be able to try again without retyping, so the form stays
    // open with its title.
    await expect(page.getByTestId('field-title').locator('input')).toHaveValue('免费改衣')
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page.getByTestId('editor-card').filter({ hasText: '免费改衣' })).toBeVisible()
  })
})

test.describe('smart answers', () => {
  test('pages through the answers, adds one and starts again from page 1, and shows markup as text', async ({ page, demo }) => {
    await openAt(page, demo, '/firmhistory/')
    // The list prints the stored tags literally, while the form opened later shows the same answer
    // without them.
    await expect(page.getByTestId('editor-card').filter({ hasText: '停车' })).toContainText('<p>万达广场地下停车场')
    // The end mark means that paging has finished, so no late page request can slip into the
    // journal after it is cleared.
    await expect(page.getByText('没有更多了')).toBeVisible()
    await page.getByTestId('add-row').click()
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('标题不可为空')).toBeVisible()
    await page.getByTestId('field-title').locator('input').fill('退换货')
    await page.getByTestId('field-content').locator('textarea').fill('七天内凭小票退换。')
    await demo.clearJournal()
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const [save] = (await demo.journal('/kz/fmarketingzex/updateMaterial')).map(bodyOf)
    expect(save).toEqual({ title: '退换货', content: '七天内凭小票退换。' })
    await expect(page.getByTestId('editor-card').filter({ hasText: '退换货' })).toBeVisible()
    // After the save the list is asked for once, from page 1, however far it had been paged
    // before.
    expect((await demo.journal('/kz/fmarketingzex/getMaterial')).map((e) => e.query.page)).toEqual(['1'])

    const parking = page.getByTestId('editor-card').filter({ hasText: '停车' })
    await swipeLeft(page, parking)
    await parking.getByTestId('card-edit').click()
    // The form shows the text without its p and strong tags. Saving it untouched must send the
    // stored markup, tags included, as checked below.
    await expect(page.getByTestId('field-content').locator('textarea')).toHaveValue('万达广场地下停车场，消费满200元可免费停车2小时。')
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    // Position 0 holds the addition from above. Both go to the same path, and the id at the end
    // marks this one as a change.
    const edit = (await demo.journal('/kz/fmarketingzex/updateMaterial')).map(bodyOf)[1]
    expect(Object.keys(edit)).toEqual(['title', 'content', 'id'])
    expect(edit.content).toBe('<p>万达广场地下停车场，消费满200元可免费停车<strong>2小时</strong>。</p>')
  })
})

test.describe('banner editor', () => {
  test('a picked picture is cut to 375 by 150 as a JPEG, uploaded and saved with the banner', async ({ page, demo }) => {
    // Keeps each file the page puts into a form, to look at what was sent.
    await page.addInitScript(() => {
      const append = FormData.prototype.append as (this: FormData, ...args: unknown[]) => void
      FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
        const w = window as unknown as { sentFiles?: File[] }
        // Text fields are skipped. The list is created at the first file and lives on the page's
        // window, where the test reads it later.
        if (args[1] instanceof File) (w.sentFiles ??= []).push(args[1])
        // The call is passed on with its original arguments, so the page's upload goes out as it
        // would without the recording.
        append.apply(this, args)
      } as typeof FormData.prototype.append
    })
    await openAt(page, demo, '/sellset/')
    await page.getByTestId('settings-entry').filter({ hasText: '轮播图' }).click()
    await expect.poll(() => hash(page)).toBe('#/slideshow/')
    await expect(page.getByTestId('editor-card')).toHaveCount(2)
    await page.getByTestId('add-row').click()
    await page.getByTestId('field-title').locator('textarea').fill('年终大促')
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('图片不可为空')).toBeVisible()
    await demo.clearJournal()
    await chooser(page).setInputFiles(await pngFile(page, 'sale.png', 900, 600))
    // The crop box appears once the picture is loaded into the cropper; confirming earlier would
    // have nothing to cut.
    await expect(page.getByTestId('cropper').locator('.cropper-crop-box')).toBeVisible()
    await page.getByTestId('crop-ok').click()
    await expect(page.getByText('图片上传成功')).toBeVisible()
    const [upload] = await demo.journal('/kz/aloginindexzex/addimage')
    expect(upload.contentType).toContain('multipart/form-data')
    // The cut goes up as a JPEG of 375 by 150 under the picked file's name.
    const sentFile = await page.evaluate(async () => {
      const f = (window as unknown as { sentFiles: File[] }).sentFiles.at(-1)!
      const picture = await createImageBitmap(f)
      return { name: f.name, type: f.type, width: picture.width, height: picture.height }
    })
    // The picked picture has a ratio of 1.5 to 1 and the result 2.5 to 1, so it must have been cut
    // and not just scaled. The name keeps its .png ending although the content is now a JPEG.
    expect(sentFile).toEqual({ name: 'sale.png', type: 'image/jpeg', width: 375, height: 150 })
    // Two quick taps save once.
    await page.getByTestId('editor-save').dblclick()
    await expect(page.getByText('添加成功')).toBeVisible()
    const saves = (await demo.journal('/kz/fmarketingzex/addsite_banner')).map(bodyOf)
    expect(saves).toHaveLength(1)
    expect(Object.keys(saves[0])).toEqual(['title', 'banner'])
    expect(saves[0].title).toBe('年终大促')
    // The stored name has a decimal number between the base name and the ending, in the form
    // sale0.123.png.
    expect(String(saves[0].banner)).toMatch(/^\/kz\/static\/upload\.svg\?f=sale0\.\d+\.png$/)
    await expect(page.getByTestId('editor-card')).toHaveCount(3)

    // Changing only the title sends the old address with the id.
    const card = page.getByTestId('editor-card').filter({ hasText: '会员日九折' })
    await swipeLeft(page, card)
    await card.getByTestId('card-edit').click()
    await page.getByTestId('field-title').locator('textarea').fill('会员日全场九折')
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    // Additions and changes share this path: position 0 is the new banner, position 1 this edit,
    // told apart by its id.
    const edit = (await demo.journal('/kz/fmarketingzex/addsite_banner')).map(bodyOf)[1]
    expect(Object.keys(edit)).toEqual(['title', 'banner', 'id'])
    // With the picture untouched, the banner's stored address goes back unchanged instead of an
    // empty value.
    expect(edit.banner).toBe('/kz/static/banner-2.svg')
  })
})

test.describe('shop news editor', () => {
  test('asks its goods choice and first page with the tap, in that order, while its code is on the way, once each per entry', async ({ page, demo }) => {
    await openAt(page, demo, '/sellset/')
    // Set up before the tap, so the editor's code is held from its first request until release is
    // called.
    const release = await holdCode(page, 'FirmStste')
    await demo.clearJournal()
    await page.getByTestId('settings-entry').filter({ hasText: '店铺动态' }).click()
    // Shortens each request to its last path part plus the page number, if it has one: the first
    // page of news becomes "getDynamicData 1", the goods choice just "getGoodsData".
    const firsts = async () =>
      (await demo.journal()).filter((e) => /getGoodsData|getDynamicData/.test(e.path)).map((e) => `${e.path.split('/').pop()}${e.query.page ? ` ${e.query.page}` : ''}`)
    await expect.poll(firsts).toEqual(['getGoodsData', 'getDynamicData 1'])
    // No card can be drawn yet, so the two requests seen above were sent without waiting for the
    // editor's code.
    await expect(page.getByTestId('editor-card')).toHaveCount(0)
    release()
    await expect(page.getByTestId('editor-card').first()).toBeVisible()
    // Once the rows are on the page, the list may go on to page 2 by itself. That request depends
    // on the layout and is left out of the comparison.
    await expect.poll(async () => (await firsts()).filter((f) => f !== 'getDynamicData 2')).toEqual(['getGoodsData', 'getDynamicData 1'])

    // Each entry asks afresh.
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellset/')
    await page.getByTestId('settings-entry').filter({ hasText: '店铺动态' }).click()
    await expect(page.getByTestId('editor-card').first()).toBeVisible()
    // The journal was not cleared between the entries, so the pair appears twice. A second entry
    // that reused the earlier replies would leave a single pair.
    await expect
      .poll(async () => (await firsts()).filter((f) => f !== 'getDynamicData 2'))
      .toEqual(['getGoodsData', 'getDynamicData 1', 'getGoodsData', 'getDynamicData 1'])
  })

  test('adds shop news with nine pictures, goods and a typed tag, then lists it from page 1', async ({ page, demo }) => {
    // Nine uploads, two saves and their lists: more than the usual half minute on a busy machine.
    test.setTimeout(60_000)
    await openAt(page, demo, '/sellset/')
    await page.getByTestId('settings-entry').filter({ hasText: '店铺动态' }).click()
    await expect.poll(() => hash(page)).toBe('#/firmstste/')
    await expect(page.getByTestId('editor-card').first()).toBeVisible()
    expect((await demo.journal()).map((e) => e.path).filter((p) => p.includes('getGoodsData') || p.includes('getDynamicData')).slice(0, 2)).toEqual([
      '/kz/egoodsinfozex/getGoodsData',
      '/kz/fmarketingzex/getDynamicData',
    ])
    await page.getByTestId('add-row').click()
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('请输入动态标题')).toBeVisible()
    await page.getByTestId('field-title').locator('textarea').fill('新年新品')
    await page.getByTestId('field-content').locator('textarea').fill('新年系列九款新品到店。')
    // The nine files differ in name and in width, from 200 to 280 pixels, so they can be told
    // apart by more than their position.
    const files = await Promise.all(Array.from({ length: 9 }, (_, i) => pngFile(page, `new${i + 1}.png`, 200 + i * 10, 200)))
    await demo.clearJournal()
    await chooser(page).setInputFiles(files)
    // The pictures go up one per request: nine files, nine uploads.
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/addimage')).length).toBe(9)
    await expect(form(page).locator('.van-uploader__preview')).toHaveCount(9)
    // Full: no add box any more.
    await expect(form(page).locator('.van-uploader__input-wrapper')).toBeHidden()
    // The mask covers a preview while its upload is running or has failed. With none left, each of
    // the nine pictures has its address before the save.
    await expect(form(page).locator('.van-uploader__mask')).toHaveCount(0)

    await page.getByTestId('goods-choice').click()
    const options = page.getByTestId('goods-choice').locator('.el-select-dropdown__item')
    await options.nth(0).click()
    // The list closes 50 ms after each choice.
    await expect(options.nth(0)).toBeHidden()
    // The list closed after the first choice, so it is opened again for the second. Options 0 and
    // 2 are chosen, which gives the two ids expected in goods_id.
    await page.getByTestId('goods-choice').locator('.el-select__caret').click()
    await options.nth(2).click()
    await expect(options.nth(2)).toBeHidden()
    await page.getByTestId('tag-choice').click()
    await page.getByTestId('tag-choice').locator('input').fill('年货节')
    // Enter turns the typed words into a tag; until then they are just text in the input.
    await page.getByTestId('tag-choice').locator('input').press('Enter')
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const [save] = (await demo.journal('/kz/fmarketingzex/saveDynamic')).map(bodyOf)
    // One path saves both new and changed news, and the id comes first. For new news it is empty,
    // as the next check shows.
    expect(Object.keys(save)).toEqual(['id', 'dynamic_tags', 'dynamic_title', 'dynamic_text', 'dynamic_images', 'goods_id'])
    expect(save).toMatchObject({ id: '', dynamic_tags: '年货节', dynamic_title: '新年新品', dynamic_text: '新年系列九款新品到店。' })
    // Pictures and goods are sent as one text each, joined with commas, so they are split again to
    // be counted.
    expect(String(save.dynamic_images).split(',')).toHaveLength(9)
    expect(String(save.goods_id).split(',')).toHaveLength(2)
    await expect(page.getByTestId('editor-card').first()).toContainText('新年新品')
    // The list starts again from page 1, with no rows left over from before.
    expect((await demo.journal('/kz/fmarketingzex/getDynamicData')).map((e) => e.query.page)[0]).toBe('1')
    // Exactly one card: rows kept from the earlier list or a page added twice would show the news
    // more than once.
    await expect(page.getByTestId('editor-card').filter({ hasText: '新年新品' })).toHaveCount(1)

    // Changing it keeps its picture order; removing the second of the nine sends the other eight.
    const card = page.getByTestId('editor-card').first()
    await swipeLeft(page, card)
    await card.getByTestId('card-edit').click()
    await expect(form(page).locator('.van-uploader__preview')).toHaveCount(9)
    // Counting starts at 0, so this is the second picture.
    await form(page).locator('.van-uploader__preview-delete').nth(1).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(form(page).locator('.van-uploader__preview')).toHaveCount(8)
    await page.getByTestId('editor-save').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const change = (await demo.journal('/kz/fmarketingzex/saveDynamic')).map(bodyOf)[1]
    const nine = String(save.dynamic_images).split(',')
    // The first picture and those from the third on remain, 1 + 7 = 8, in their old order. The
    // comparison would also fail if the right pictures came back rearranged.
    expect(String(change.dynamic_images).split(',')).toEqual([nine[0], ...nine.slice(2)])
    // Just the removed picture is deleted from the service; the other eight are still in use by
    // the news.
    await expect.poll(async () => (await demo.journal('/kz/aloginindexzex/delimage')).map((e) => e.query.img_path)).toEqual([nine[1]])
  })

  test('offline when the goods and tag boxes are first fetched, the editor says so in their place and fetches them again at a tap', async ({ page, demo }) => {
    let offline = true
    // The flag is read anew for each request, so changing it later is enough to let the next
    // attempt through. The star stands for the part of the file name that the build generates. The
    // route must be in place before the editor is opened.
    await page.route('**/assets/NewsChoices-*.js', (route) => (offline ? route.abort() : route.continue()))
    await openAt(page, demo, '/firmstste/')
    await expect(page.getByTestId('editor-card').first()).toBeVisible()
    await page.getByTestId('add-row').click()
    await expect(form(page).getByTestId('part-failed')).toHaveText('加载失败，点击重试')
    await expect(page.getByTestId('goods-choice')).toHaveCount(0)
    // Changed before the tap, because the tap starts the second attempt at once.
    offline = false
    await form(page).getByTestId('part-failed').click()
    await expect(page.getByTestId('goods-choice')).toBeVisible()
    await expect(page.getByTestId('tag-choice')).toBeVisible()
    // The message must give way to the two boxes and not stay beside them.
    await expect(form(page).getByTestId('part-failed')).toHaveCount(0)
  })
})

test.describe('customer conversations', () => {
  test('answers a conversation with text and an emoji, sees a refused send marked, and retries the typed text', async ({ page, demo }) => {
    await openAt(page, demo, '/sellplas')
    await page.getByTestId('tile-客户互动').click()
    await expect.poll(() => hash(page)).toBe('#/sellKefu?type=2')
    await expect(page.locator('.header-title, .title').first()).toBeVisible()
    await expect(page.getByText('客户互动(1)')).toBeVisible()
    const chen = page.getByTestId('chat-row').filter({ hasText: '陈静' })
    await expect(chen).toContainText('[图片]')
    await expect(chen.getByTestId('chat-dot')).toBeVisible()
    const [asked] = await demo.journal('/kz/fmarketingzex/get_marketing_interaction')
    // Entries are compared as a list, which checks the order of the parameters as well as their
    // values.
    expect(Object.entries(asked.query)).toEqual([
      ['type', '2'],
      ['page', '1'],
    ])

    // A customer's markup shows as text and never runs.
    await page.getByTestId('chat-row').filter({ hasText: '赵子涵' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/sellKefuInfo\?id=\d+&type=2&user_name=/)
    // A bracketed name that matches no emoji is left as it was written, while known ones become
    // pictures, as the message with two of them shows below.
    await expect(page.getByTestId('chat-body').filter({ hasText: '<script>alert(1)</script>' })).toContainText('[未知表情]')
    // The tag can be read as text, so the area must not contain a script element of its own.
    expect(await page.getByTestId('chat-area').locator('script').count()).toBe(0)
    await expect(page.getByTestId('chat-body').filter({ hasText: '上次买的裙子很好看' }).locator('img.emoji')).toHaveCount(2)
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/sellKefu?type=2')

    await page.getByTestId('chat-row').filter({ hasText: '陈静' }).click()
    await expect(page.getByTestId('chat-message')).toHaveCount(4)
    await expect(page.getByTestId('chat-body').nth(3).locator('img.photo')).toHaveAttribute('src', /pub-fabric\.svg/)
    const withBreak = page.getByTestId('chat-body').filter({ hasText: '周六下午过去可以吗？' })
    // The line break in this message is drawn as a real break, although other markup is shown as
    // text.
    await expect(withBreak.locator('br')).toHaveCount(1)

    // Text with an emoji from the panel.
    await page.getByTestId('chat-input').fill('欢迎光临')
    await page.getByTestId('emoji-mark').click()
    await page.getByTestId('emoji-cell').first().click()
    // The panel adds the emoji to the text as a bracketed name. The picture is made when the
    // message is drawn, and the service receives the name.
    await expect(page.getByTestId('chat-input')).toHaveValue('欢迎光临[微笑]')
    await demo.clearJournal()
    await page.getByTestId('chat-send').click()
    await expect(page.getByTestId('chat-message').last()).toHaveAttribute('data-status', 'sent')
    await expect(page.getByTestId('chat-message').last().locator('img.emoji')).toHaveAttribute('width', '18')
    expect((await demo.journal('/kz/fmarketingzex/responseData')).map(bodyOf)).toEqual([{ id: expect.any(String), content: '欢迎光临[微笑]' }])
    // An empty message is not sent.
    await page.getByTestId('chat-send').click()
    // Still the one request from before: the input was emptied by the first send, so this tap has
    // nothing to send.
    expect(await demo.journal('/kz/fmarketingzex/responseData')).toHaveLength(1)

    // A refused send is marked; its retry sends what was typed.
    await demo.script('/kz/fmarketingzex/responseData', { body: { code: 500, msg: '发送失败', data: '别的内容' } })
    // The typed text ends with a line break, which must not be sent: both requests below carry the
    // words without it.
    await page.getByTestId('chat-input').fill('[点赞]明天见\n')
    await page.getByTestId('chat-input').press('Enter')
    // This locator is looked up anew at each use, so it means whichever message is last at that
    // moment. After the retry that is the new message and no longer the failed one.
    const failed = page.getByTestId('chat-message').last()
    await expect(failed).toHaveAttribute('data-status', 'failed')
    await expect(page.getByTestId('fail-mark')).toHaveCount(1)
    await failed.getByTestId('fail-mark').click()
    // The retry is added as a message of its own at the end, while the refused one stays above it.
    await expect(page.getByTestId('chat-message').last()).toHaveAttribute('data-status', 'sent')
    const sends = (await demo.journal('/kz/fmarketingzex/responseData')).map(bodyOf)
    // slice(1) leaves out the emoji message sent earlier. The refused attempt and its retry
    // remain, with the same words.
    expect(sends.slice(1).map((b) => b.content)).toEqual(['[点赞]明天见', '[点赞]明天见'])
    // The failed message keeps its mark.
    await expect(page.getByTestId('fail-mark')).toHaveCount(1)

    // A photo.
    await page.locator('.picker input[type=file]').setInputFiles(await pngFile(page, 'shirt.png'))
    await expect(page.getByTestId('chat-message').last().locator('img.photo')).toHaveAttribute('src', /^\/kz\/static\/upload\.svg/)
    const photo = (await demo.journal('/kz/fmarketingzex/responseData')).map(bodyOf).at(-1)!
    // A photo is sent as an img tag in the content field, the same field that carries text. The
    // pattern fixes its class, its width and the uploaded address.
    expect(String(photo.content)).toMatch(/^<img class="img" src="\/kz\/static\/upload\.svg\?f=[^"]+" width="100px">$/)
  })

  test('an e-commerce conversation is read only', async ({ page, demo }) => {
    await openAt(page, demo, '/sellKefu?type=1')
    await expect(page.getByText('电商客服(1)')).toBeVisible()
    await page.getByTestId('chat-row').first().click()
    await expect(page.getByTestId('chat-message').first()).toBeVisible()
    // The messages are awaited first, so the missing box means a read-only conversation and not a
    // page that is still loading.
    await expect(page.getByTestId('send-box')).toHaveCount(0)
  })
})

test('nothing is sent before the conversation has come, and what was typed stays', async ({ page, demo }) => {
  await openAt(page, demo, '/sellKefu?type=2')
  const row = page.getByTestId('chat-row').filter({ hasText: '孙悦' })
  await expect(row).toBeVisible()
  // Set before the row is tapped. The delay leaves time to type and to press send while the
  // conversation is still on its way.
  await demo.script('/kz/fmarketingzex/get_marketing_detail', { delayMs: 1500 })
  await row.click()
  await expect(page.getByText('加载中...')).toBeVisible()
  await page.getByTestId('chat-input').fill('您好，每月18日')
  await page.getByTestId('chat-send').click()
  await expect(page.getByText('正在加载，请稍后...')).toBeVisible()
  // This waits for the conversation to arrive. Just the customer's question is there, so the early
  // attempt did not leave a message behind.
  await expect(page.getByTestId('chat-body')).toHaveText(['会员日是每月几号？'])
  await expect(page.getByTestId('chat-input')).toHaveValue('您好，每月18日')
  // The early tap must not have reached the service, neither at once nor after the conversation
  // came.
  expect(await demo.journal('/kz/fmarketingzex/responseData')).toEqual([])
  // The same words go out with a second tap, without being typed again, now that the conversation
  // is there.
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('chat-body')).toHaveText(['会员日是每月几号？', '您好，每月18日'])
})
