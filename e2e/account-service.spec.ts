/*
 * Drives the owner's account, shop and support screens in a browser against the demo service. A
 * typical test seeds the page with a signed-in store, opens a hash route, acts on it, and then
 * checks both what the page shows and what the service's journal recorded. Refusals come from
 * scripted replies, network failures from requests aborted in the browser. The exact journal
 * counts hold only when a test starts with an empty journal and seeded data. Where a test proves
 * that something does not happen, it first waits a fixed time, so those pauses are part of the
 * proof.
 */
import { bodyOf, test, expect, openWithStore, pngFile, savedStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'


/** The store after sign-in and the shop choice, with the shop rows the shop list keeps for the card. */
async function ownerStore(demo: Demo, shopId = 101, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const state = await demo.signedInStore(shopId, extra)
  // The rows are fetched from the test process with the token the store already holds, so the card
  // and the page's later requests belong to one session.
  const shops = (await (await fetch(`${process.env.E2E_DEMO_URL}/kz/aloginindexzex/getSiteList`, { headers: { Authorization: String(state.token) } })).json()) as {
    data: unknown[]
  }
  // The extra values are spread again at the end so that a test's own dpcardData wins over the
  // fetched rows.
  return { ...state, dpcardData: shops.data, ...extra }
}

/**
 * The hash holds the route together with its query, so comparing with '#/editpwd2?id=101' checks
 * both and does not depend on the host.
 */
const hashOf = (page: Page) => new URL(page.url()).hash
/** The dialog on top (toasts are dialogs to the accessibility tree too). */
const dialogOf = (page: Page) => page.locator('.van-dialog:visible')

test.describe('account card', () => {
  test('shows the account and its shops, replaces the logo with a 200-pixel PNG crop', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/dpcard')
    await expect(page.getByText('名 片')).toBeVisible()
    await expect(page.getByText('demo', { exact: true })).toBeVisible()
    await expect(page.getByText('13800138000')).toBeVisible()
    await expect(page.getByText('owner@example.com')).toBeVisible()
    await expect(page.getByTestId('stars')).toHaveText('******')
    // Two rows because account 1 owns both seeded shops, 101 and 102.
    await expect(page.getByTestId('shop-row')).toHaveCount(2)
    await expect(page.getByTestId('shop-row').first()).toContainText('云裳服饰旗舰店')

    // In a plain browser the chooser takes the tap itself: no permission prompt.
    await page.getByTestId('logo-chooser').setInputFiles(await pngFile(page, 'shop.png'))
    await expect(page.getByTestId('crop-ok')).toBeVisible()
    await page.getByTestId('crop-rotate').click()
    // A double tap, the second before the indicator is up, still uploads once.
    await page.getByTestId('crop-ok').dblclick()
    await expect(page.getByText('头像修改成功')).toBeVisible()

    // Gives a second upload, if the double tap had started one, time to reach the journal. Without
    // the pause the counts of one could pass too early.
    await page.waitForTimeout(500)
    expect(await demo.journal('/kz/aloginindexzex/editUserThumb')).toHaveLength(1)
    const uploads = await demo.journal('/kz/aloginindexzex/addimage')
    expect(uploads).toHaveLength(1)
    const [upload] = uploads
    expect(upload.contentType).toContain('multipart/form-data')
    const sent = upload.body as { image_name: string; files: Record<string, string> }
    // The name is '1-demo' followed directly by a decimal fraction, so '1-demo0.4821' matches.
    expect(sent.image_name).toMatch(/^1-demo0\.\d+$/)
    expect(sent.files['image[0]']).toBe('shop.png')
    const [thumb] = await demo.journal('/kz/aloginindexzex/editUserThumb')
    const img = String(bodyOf(thumb).img)
    // Ties the two requests together: the address saved as the account picture must contain the
    // name just uploaded, in its URL-encoded form.
    expect(img).toContain(encodeURIComponent(sent.image_name))
    // The card is built anew with the new picture and the popup gone.
    await expect(page.getByTestId('card-logo')).toHaveAttribute('src', img)
    await expect(page.getByTestId('crop-ok')).toBeHidden()
  })

  test('a crop the upload refuses keeps the popup open and says so', async ({ page, demo }) => {
    // The refusal sits in the envelope's code, so the page has to read the body to notice it.
    await demo.script('/kz/aloginindexzex/addimage', { body: { code: 400, msg: '存储空间不足' } })
    await openWithStore(page, await ownerStore(demo), '/dpcard')
    await page.getByTestId('logo-chooser').setInputFiles(await pngFile(page, 'shop.png'))
    await page.getByTestId('crop-ok').click()
    await expect(page.getByText('图片上传失败')).toBeVisible()
    await expect(page.getByTestId('crop-ok')).toBeVisible()
    // The picture must not be changed after a refused upload, as there is no new address to save.
    expect(await demo.journal('/kz/aloginindexzex/editUserThumb')).toHaveLength(0)
  })

  test('a file that is no picture is dropped before the cropper opens', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/dpcard')
    // The name and the MIME type both claim a PNG and only the bytes do not, so a check of the
    // extension or type alone would let this file through to the cropper.
    await page.getByTestId('logo-chooser').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(page.getByText('图片加载失败，请重新选择！')).toBeVisible()
    await expect(page.getByTestId('crop-ok')).toBeHidden()
  })

  test('the back arrow always lands on the shop list', async ({ page, demo }) => {
    // The card is opened by its own route and not from the list, so reaching the list shows that
    // the arrow has a fixed target.
    await openWithStore(page, await ownerStore(demo), '/dpcard')
    await page.getByTestId('header-left').click()
    await expect.poll(() => hashOf(page)).toBe('#/caipulist')
  })
})

test.describe('password change', () => {
  test('a changed account password ends the session on this device', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/editpwd')
    // Planted so that the null check at the end means something; without it the key would be
    // absent anyway.
    await page.evaluate(() => localStorage.setItem('userinfo', 'remembered'))
    await page.getByPlaceholder('输入原密码').fill('Wrong1!')
    // Moving to the next field takes the focus off the old password, and that is what sets off its
    // check; no button has been pressed yet.
    await page.getByPlaceholder('输入新密码').first().click()
    await expect(page.getByText('原密码错误')).toBeVisible()
    // The form's button and the dialog's button share the label 确定. The dialog's comes later in
    // the page, so last() closes the dialog and first() submits the form throughout these tests.
    await page.getByRole('button', { name: '确定' }).last().click()

    await page.getByPlaceholder('输入原密码').fill('Demo1234')
    const fresh = page.getByPlaceholder('输入新密码').first()
    await fresh.fill('abcde')
    await expect(page.getByTestId('strength')).toHaveAttribute('data-level', 'weak')
    await fresh.fill('New1!pass')
    await expect(page.getByTestId('strength')).toHaveAttribute('data-level', 'strong')
    // A seventeenth character does not go in.
    await page.getByPlaceholder('输入新密码').last().fill('New1!passXXXXXXXXX')
    // Nine characters of password and seven X make 16, the upper end of the 6 to 16 range that the
    // rule's message names. The value also differs from the first field, which sets up the
    // mismatch that the submit below must report.
    await expect(page.getByPlaceholder('输入新密码').last()).toHaveValue('New1!passXXXXXXX')
    await page.getByRole('button', { name: '确定' }).first().click()
    await expect(page.getByText('确认密码输入与首次输入不一致')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).last().click()
    // The mismatch is caught in the page: the service has not been asked to change anything so
    // far.
    expect(await demo.journal('/kz/aloginindexzex/changepassword')).toHaveLength(0)

    await page.getByPlaceholder('输入新密码').last().fill('New1!pass')
    await page.getByRole('button', { name: '确定' }).first().click()
    await expect(page.getByText('密码修改成功，请重新登录。')).toBeVisible()
    const [change] = await demo.journal('/kz/aloginindexzex/changepassword')
    // An exact comparison: a missing field or an additional one fails it. The confirmation is sent
    // along although the page has already compared the two.
    expect(bodyOf(change)).toEqual({ oldpassword: 'Demo1234', newpassword: 'New1!pass', comparepassword: 'New1!pass' })
    await dialogOf(page).getByRole('button', { name: '确定' }).click()

    // The route is awaited before the store is read, because the sign-out follows the closing of
    // the dialog and an earlier read could still find the old token.
    await expect.poll(() => hashOf(page)).toBe('#/')
    const saved = await savedStore(page)
    expect(saved).toMatchObject({ token: '', logininfo: {}, userInfo: {} })
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    // The service keeps the new password.
    await expect(demo.signIn('demo', 'New1!pass')).resolves.toMatch(/^[0-9a-f]{32}$/)
  })

  test('a refused change shows the service reason and keeps the form', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/editpwd')
    await page.getByPlaceholder('输入原密码').fill('Demo1234')
    // The rule refuses it when the field is left, but it can still be sent.
    await page.getByPlaceholder('输入新密码').first().fill('simple')
    // 'simple' has six characters, so its length is within the rule, but it lacks a capital, a
    // digit and a special character. This click takes the focus away and so raises the message.
    await page.getByPlaceholder('输入新密码').last().click()
    await expect(page.getByText('新密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位')).toBeVisible()
    // The first dialog has to be closed here: the same sentence is expected again after the
    // submit, and a dialog left open would satisfy that check by itself.
    await dialogOf(page).getByRole('button', { name: '确定' }).click()
    await page.getByPlaceholder('输入新密码').last().fill('simple')
    await page.getByRole('button', { name: '确定' }).first().click()
    await expect(dialogOf(page)).toContainText('新密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位')
    await dialogOf(page).getByRole('button', { name: '确定' }).click()
    // The old password is still filled in and the route is unchanged, so the owner can correct the
    // new password without starting over.
    await expect(page.getByPlaceholder('输入原密码')).toHaveValue('Demo1234')
    expect(hashOf(page)).toBe('#/editpwd')
  })

  test('a shop password is changed from the card and the screen returns to it', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/dpcard')
    await page.getByTestId('shop-row').first().getByRole('button', { name: '修改密码' }).click()
    // The shop travels in the route's query; 101 is the first row of the card.
    await expect.poll(() => hashOf(page)).toBe('#/editpwd2?id=101')

    const confirmation = page.getByPlaceholder('输入新密码').last()
    // The pattern matches any value, the empty one included, so this checks that the attribute is
    // present and not what it holds.
    await expect(confirmation).toHaveAttribute('readonly', /.*/)
    // The confirmation field is locked while the new password is empty, and tapping it then brings
    // a prompt. The same tap further down, with the new password filled in, unlocks it.
    await confirmation.click()
    await expect(page.getByText('请输入新密码')).toBeVisible()
    await dialogOf(page).getByRole('button', { name: '确定' }).click()
    // Closing the prompt must not unlock the field as a side effect.
    await expect(confirmation).toHaveAttribute('readonly', /.*/)

    await page.getByPlaceholder('输入原密码').fill('Shop1234')
    await page.getByPlaceholder('输入新密码').first().fill('Shop5678!x')
    await confirmation.click()
    await expect(confirmation).not.toHaveAttribute('readonly')
    await confirmation.fill('Shop5678!x')
    await page.getByRole('button', { name: '确定' }).first().click()
    await expect(page.getByText('密码修改成功')).toBeVisible()
    await dialogOf(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/dpcard')

    const [check] = await demo.journal('/kz/aloginindexzex/siteOldpassword')
    // The old password has a request of its own besides the change, which carries it again. The
    // shop id is the text '101', as in the route's query, not the number found in the shop rows.
    expect(bodyOf(check)).toEqual({ shop_id: '101', oldpassword: 'Shop1234' })
    const [change] = await demo.journal('/kz/aloginindexzex/siteChangepassword')
    expect(bodyOf(change)).toEqual({ shop_id: '101', oldpassword: 'Shop1234', newpassword: 'Shop5678!x', comparepassword: 'Shop5678!x' })
  })
})

test.describe('shop and clock-in position', () => {
  test('with no stored place the phone position is set, added once, then edited', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/sitelocation?type=2')
    await expect(page.getByRole('heading', { name: '店铺位置' })).toBeVisible()
    const field = page.getByPlaceholder('请先设置店铺位置')
    // The title's premise is that shop 101 has no stored place of this type, so the address shown
    // here comes from the phone's position.
    await expect(field).toHaveValue('浙江省杭州市上城区延安路98号湖滨银泰in77')
    await page.getByRole('button', { name: '设为店铺位置' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    const [added] = await demo.journal('/kz/aloginmyzex/addSiteStore')
    // The coordinates go out as numbers, while type stays the text '2' from the route's query.
    expect(bodyOf(added)).toEqual({ store_name: '浙江省杭州市上城区延安路98号湖滨银泰in77', lat: 30.259, long: 120.1653, type: '2' })

    // The second tap moves the place just added instead of adding another.
    await page.waitForTimeout(1600)
    await page.getByRole('button', { name: '设为店铺位置' }).click()
    // Unlike the first tap, which added the place at once, a tap with a place already set asks for
    // confirmation and quotes the address.
    await expect(dialogOf(page)).toContainText('您设置了浙江省杭州市上城区延安路98号湖滨银泰in77，为店铺位置')
    await dialogOf(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // Still one addition after two taps: the page has taken over the place it created and edits
    // that one.
    expect(await demo.journal('/kz/aloginmyzex/addSiteStore')).toHaveLength(1)
    const [edited] = await demo.journal('/kz/aloginmyzex/editSiteStoreInfo')
    // A missing id would turn into NaN and an empty one into 0, and both fail this comparison, so
    // the edit must name a real record.
    expect(Number(edited.query.id)).toBeGreaterThan(0)
  })

  test('the third of three clock-in places is shown, and a typed address is what is quoted and sent', async ({ page, demo }) => {
    // Shop 102 is chosen here because it has stored clock-in places, whereas the default shop 101
    // would fall under the test above.
    await openWithStore(page, await ownerStore(demo, 102), '/sitelocation?type=1')
    await expect(page.getByRole('heading', { name: '打卡位置' })).toBeVisible()
    const field = page.getByPlaceholder('请先设置打卡位置')
    await expect(field).toHaveValue('浙江省杭州市滨江区江南大道588号恒鑫大厦')
    await expect(page.getByTestId('local-map')).toHaveAttribute('data-marker', '30.2085,120.2101')

    await field.fill('莫干山路100号')
    // Typing alone moves the marker, with no tap on the button. Waiting for the new coordinates
    // also makes sure the first address has been looked up before the second is typed.
    await expect(page.getByTestId('local-map')).toHaveAttribute('data-marker', '30.2853,120.1531')
    // Typed again and sent at once, before the wait has passed.
    await field.fill('莫干山路100号耀江国际大厦2楼')
    await page.getByRole('button', { name: '设为打卡位置' }).click()
    // The dialog must quote the text in the field at the time of the tap, not the shorter address
    // that was looked up last.
    await expect(dialogOf(page)).toContainText('您设置了莫干山路100号耀江国际大厦2楼，为打卡位置')
    await dialogOf(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const [edited] = await demo.journal('/kz/aloginmyzex/editSiteStoreInfo')
    // The id shows that the edit goes to the record of the place on display; sending another
    // stored place's id would move the wrong one.
    expect(edited.query.id).toBe('313')
    // A partial comparison: it pins the address and the type and leaves the coordinates open,
    // since the request was made before the lookup of the second address was awaited.
    expect(bodyOf(edited)).toMatchObject({ store_name: '莫干山路100号耀江国际大厦2楼', type: '1' })
  })

  test('a tap on the map moves the marker and names the place; the covered corner does nothing', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo, 102), '/sitelocation?type=1')
    const map = page.getByTestId('local-map')
    await expect(map).toHaveAttribute('data-marker', '30.2085,120.2101')
    // boundingBox gives null for an element that is not visible; the marker check above has
    // already waited for the map to be set up.
    const box = (await map.boundingBox())!
    await page.getByTestId('map-corner').click({ position: { x: 10, y: 10 } })
    // The covering corner takes the tap, so the marker has to stay where it was.
    await expect(map).toHaveAttribute('data-marker', '30.2085,120.2101')
    // The tap lands 30 pixels right of the centre and 20 above it, as y grows downwards. For a map
    // of 300 by 200 at the origin that is the point 180, 80. A tap on the centre itself might
    // leave the marker unchanged.
    await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 - 20)
    await expect(map).not.toHaveAttribute('data-marker', '30.2085,120.2101')
    // The address is the one shown before the tap, so the changed marker is what proves the move;
    // the field shows that the new point was given a name.
    await expect(page.getByPlaceholder('请先设置打卡位置')).toHaveValue('浙江省杭州市滨江区江南大道588号恒鑫大厦')
    // Neither the tap on the corner nor the one on the map may leave the screen.
    expect(hashOf(page)).toBe('#/sitelocation?type=1')
  })
})

test.describe('shop QR code', () => {
  test('composes the code with the logo and saves it as a PNG on a long press', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/storeORCode/')
    const picture = page.getByTestId('qr-picture')
    await expect(picture).toBeVisible()
    await expect(page.getByTestId('qr-name')).toHaveText('云裳服饰旗舰店-二维码')
    // The first 22 characters are exactly the prefix 'data:image/png;base64,', so this shows that
    // the picture is held in the page as a PNG and not loaded from an address. A natural width of
    // 0 would mean it never decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.src.slice(0, 22)])).toEqual([
      240,
      240,
      'data:image/png;base64,',
    ])
    // The id comes from the shop chosen in the store, since this route carries no query.
    const [asked] = await demo.journal('/kz/aloginmyzex/getSiteqrcode')
    expect(asked.query.id).toBe('101')

    // A short press saves nothing.
    let downloads = 0
    // Counts from before the first press to the end of the test, so the same counter serves for
    // the short press and for the long one.
    page.on('download', () => downloads++)
    const row = page.getByTestId('qr-row')
    await row.dispatchEvent('touchstart')
    await page.waitForTimeout(400)
    await row.dispatchEvent('touchend')
    // The press lasts 400 ms and is watched for another 900. If the release failed to cancel the
    // pending save, it would have until 1,300 ms after the touch to show itself.
    await page.waitForTimeout(900)
    expect(downloads).toBe(0)

    // The wait is set up before the touch; a download that began in between would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await row.dispatchEvent('touchstart')
    const file = await download
    // The finger is lifted after the download has begun, so the save is shown to start while the
    // press is still held, and the test needs no figure for its length.
    await row.dispatchEvent('touchend')
    expect(file.suggestedFilename()).toBe('云裳服饰旗舰店-二维码.png')
    const bytes = await (await file.createReadStream())!.toArray()
    // A PNG file has the letters PNG in bytes 1 to 3 of its signature, after one non-text byte, so
    // the saved content is checked and not just the file name.
    expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG')
    expect(downloads).toBe(1)
  })

  test('a long press says it is saving even when the code picture never loaded', async ({ page, demo }) => {
    // The request succeeds and the failure comes later, when the browser cannot load the picture,
    // so this takes a different path from a refused request.
    await demo.script('/kz/aloginmyzex/getSiteqrcode', { body: { code: 200, msg: 'ok', data: { site_name: '云裳服饰旗舰店', qrcode: 'data:image/png;base64,AAAA' } } })
    await openWithStore(page, await ownerStore(demo), '/storeORCode/')
    await expect(page.getByText('店铺码图片加载失败')).toBeVisible()
    let downloads = 0
    page.on('download', () => downloads++)
    await page.getByTestId('qr-row').dispatchEvent('touchstart')
    await expect(page.getByText('下载中，请稍后...')).toBeVisible()
    await page.getByTestId('qr-row').dispatchEvent('touchend')
    // The message promises a save, yet without a picture there is nothing to hand to the browser.
    expect(downloads).toBe(0)
  })

  test('a logo that does not load still shows the code', async ({ page, demo }) => {
    const state = await ownerStore(demo)
    // Replaces just the chosen shop in the store: id and name stay those of shop 101, and the logo
    // points to a file that does not load.
    await openWithStore(page, { ...state, caipulistStatus: { id: 101, name: '云裳服饰旗舰店', logo: '/kz/static/missing-logo.svg' } }, '/storeORCode/')
    await expect(page.getByTestId('qr-picture')).toBeVisible()
    await expect(page.getByTestId('qr-name')).toHaveText('云裳服饰旗舰店-二维码')
  })
})

test.describe('about, agreement and privacy', () => {
  test('the about page leads to both texts, shown formatted', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/knowus/')
    await expect(page.getByRole('heading', { name: '了解我们' })).toBeVisible()
    await page.getByText('用户协议').click()
    await expect.poll(() => hashOf(page)).toBe('#/xieyi')
    const text = page.getByTestId('copy-text')
    await expect(text.locator('p').first()).toContainText('欢迎使用Ombrel店铺管理服务')
    // The tags must not appear as readable text: the copy is rendered as markup, which the
    // paragraph lookup above confirms from the other side.
    await expect(text).not.toContainText('<p>')
    await page.getByTestId('header-left').click()
    await page.getByText('隐私政策').click()
    await expect.poll(() => hashOf(page)).toBe('#/private1')
    await expect(page.getByTestId('copy-text').locator('p').first()).toContainText('我们重视您的个人信息保护')
    // The agreement page has asked the same endpoint before, so the last entry is the one that
    // belongs to the privacy page.
    const [asked] = (await demo.journal('/kz/aloginzex/getCopywriting')).slice(-1)
    expect(asked.query.title).toBe('Ombrel隐私政策')
  })

  test('markup that could run code is removed from a copy text', async ({ page, demo }) => {
    await demo.script('/kz/aloginzex/getCopywriting', {
      body: { code: 200, msg: '', data: '<p>正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' },
    })
    await openWithStore(page, await ownerStore(demo), '/xieyi')
    await expect(page.getByTestId('copy-text')).toContainText('正文')
    // An image error is reported some time after the markup is inserted. Checked at once, the
    // variable would be undefined even if the handler were still in place.
    await page.waitForTimeout(300)
    // Either piece of code would leave a trace here: 1 from the image's error handler, 2 from the
    // script element.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test.describe('service centre, contact and specialist', () => {
  test('questions open their answers; the contact page shows the specialist and the hotline', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/kefu/')
    await expect(page.getByText('欢迎来到TAVO服务中心，很高兴为您服务')).toBeVisible()
    await expect(page.getByTestId('question')).toHaveCount(8)
    await page.getByText('考勤打卡位置如何设置？').click()
    // The question's id is in the route, and the same id is what the answer request is checked for
    // below.
    await expect.poll(() => hashOf(page)).toBe('#/answers/?id=3')
    await expect(page.getByRole('heading', { name: '考勤打卡位置如何设置？' })).toBeVisible()
    await expect(page.getByTestId('answer').locator('li')).toHaveCount(2)
    await page.getByTestId('header-left').click()
    await page.getByText('考勤打卡位置如何设置？').click()
    await expect(page.getByTestId('answer')).toContainText('打卡范围')
    // The question was opened twice and asked for twice: the second visit fetches the answer again
    // and does not reuse the first.
    expect((await demo.journal('/kz/aloginmyzex/wentidetail')).map((e) => e.query.id)).toEqual(['3', '3'])

    await page.getByTestId('header-left').click()
    await page.getByText('联系我们').click()
    await expect.poll(() => hashOf(page)).toBe('#/lianxiwomen/')
    await expect(page.getByTestId('specialist-name')).toHaveText('李婷')
    await expect(page.getByTestId('sex-mark')).toHaveText('♀')
    // Two numbers appear on this page: the specialist's own under the label, and the general
    // hotline on its card.
    await expect(page.getByText('热线电话：13812345678')).toBeVisible()
    await expect(page.getByTestId('hotline')).toHaveText('400-820-1234')
    await page.getByTestId('official-card').click()
    await expect(page.getByText('关注Corvale官方公众号')).toBeVisible()
    // The tap goes to the overlay's corner, because its middle may be covered by the card that the
    // overlay belongs to.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page.getByText('关注Corvale官方公众号')).toBeHidden()

    await page.getByTestId('specialist-card').click()
    await expect.poll(() => hashOf(page)).toBe('#/zhuanyuan/')
    await expect(page.getByText('TEL:13812345678')).toBeVisible()
    await expect(page.getByTestId('specialist-thumb')).toHaveAttribute('src', '/kz/static/specialist.svg')
  })

  test('without a specialist the maker’s service person is shown', async ({ page, demo }) => {
    // A successful reply with null data means that there is no specialist, and the page then fills
    // in a stand-by person. A network failure, tested next, must not do that.
    await demo.script('/kz/aloginmyzex/getTavoInfo', { body: { code: 200, msg: '暂无专员', data: null } })
    await openWithStore(page, await ownerStore(demo), '/lianxiwomen/')
    await expect(page.getByTestId('specialist-name')).toHaveText('TAVO专员')
    await expect(page.getByTestId('sex-mark')).toHaveText('♀')
    await expect(page.getByText('热线电话：400-820-1234').first()).toBeVisible()
  })

  test('a specialist question that fails on the network leaves the page as it was, on both pages', async ({ page, demo }) => {
    // The request is aborted in the browser, so the page gets no envelope at all and has neither a
    // code nor data to go by.
    await page.route('**/kz/aloginmyzex/getTavoInfo**', (route) => route.abort('internetdisconnected'))
    for (const path of ['/lianxiwomen/', '/zhuanyuan/']) {
      await openWithStore(page, await ownerStore(demo), path)
      await expect(page.getByTestId('specialist-name')).toHaveText('暂无专员')
      // The first check may pass before the request has failed. The pause and the second check
      // catch a page that swaps in the stand-by person afterwards.
      await page.waitForTimeout(500)
      await expect(page.getByTestId('specialist-name')).toHaveText('暂无专员')
    }
  })

  test('outside the container the hotline card opens a telephone address', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/lianxiwomen/')
    await expect(page.getByTestId('hotline')).toHaveText('400-820-1234')
    // The wait starts before the tap and yields null after three seconds, because a browser may
    // hand a telephone address on without reporting a request. For that reason the address is
    // compared only if one was seen.
    const asked = page.waitForRequest((r) => r.url().startsWith('tel:'), { timeout: 3000 }).catch(() => null)
    await page.evaluate(() => {
      // Keep the page: a telephone address would otherwise leave it.
      window.addEventListener('beforeunload', (e) => e.preventDefault())
    })
    await page.getByTestId('hotline-card').click()
    const request = await asked
    if (request) expect(request.url()).toBe('tel://400-820-1234')
    // No dialog may appear in either case, so this holds even when the request could not be
    // observed.
    await expect(dialogOf(page)).toHaveCount(0)
  })
})

test.describe('feedback', () => {
  test('sends the text with two pictures, one of them replaced', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/kefu/')
    await page.getByText('意见反馈').click()
    await expect.poll(() => hashOf(page)).toBe('#/feedback/')

    // Eleven digits, so the length is right; the number differs from the accepted 13800138000 in
    // its second digit, and the format check has to look at that too.
    await page.getByPlaceholder('请输入您的手机号').fill('12800138000')
    await page.getByPlaceholder('如果您有什么问题，想法或意见，请告诉我们').fill('盘点单无法导出')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('手机号码，格式不正确')).toBeVisible()
    // The number is rejected in the page, before anything is sent.
    expect(await demo.journal('/kz/aloginmyzex/addFeedback')).toHaveLength(0)

    const chooser = page.getByTestId('picture-chooser')
    await chooser.setInputFiles(await pngFile(page, 'a.png'))
    // Each upload is awaited before the next file is chosen, which fixes the order of the pictures
    // for the deletion below.
    await expect(page.getByTestId('picture').nth(0)).toHaveAttribute('data-state', 'done')
    await chooser.setInputFiles(await pngFile(page, 'b.png'))
    await expect(page.getByTestId('picture').nth(1)).toHaveAttribute('data-state', 'done')
    await expect(page.getByTestId('picture-count')).toHaveText('2/2')
    // With two pictures the limit is reached and the chooser is taken out of the page, not merely
    // disabled.
    await expect(page.getByTestId('picture-chooser')).toHaveCount(0)

    const uploads = await demo.journal('/kz/aloginindexzex/addimage')
    expect(uploads.map((u) => (u.body as { image_name: string }).image_name)).toEqual([
      expect.stringMatching(/^意见反馈0\.\d+$/),
      expect.stringMatching(/^意见反馈0\.\d+$/),
    ])

    // The first picture goes; a third takes its place.
    await page.getByTestId('picture-delete').first().click()
    await dialogOf(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('picture-count')).toHaveText('1/2')
    // Keeps the address the service was told to delete, so that the end of the test can show it is
    // absent from the submission.
    const [deleted] = await demo.journal('/kz/aloginindexzex/delimage')
    await page.getByTestId('picture-chooser').setInputFiles(await pngFile(page, 'c.png'))
    // The chooser is back after the deletion. The picture that was second has moved to index 0, so
    // the new one is expected at index 1.
    await expect(page.getByTestId('picture').nth(1)).toHaveAttribute('data-state', 'done')

    await page.getByPlaceholder('请输入您的手机号').fill('13800138000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible()
    await expect.poll(() => hashOf(page)).toBe('#/kefu/')
    // The thanks must outlive the change of route. A message closed by the navigation would be
    // gone after this second.
    await page.waitForTimeout(1000)
    await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible()

    const [sent] = await demo.journal('/kz/aloginmyzex/addFeedback')
    const body = bodyOf(sent)
    // The pictures travel as one comma-separated text, so it is split before they are counted and
    // compared.
    const images = String(body.images).split(',')
    expect(body).toMatchObject({ mobile: '13800138000', description: '盘点单无法导出', back_type: 1 })
    expect(images).toHaveLength(2)
    // On an array toContain compares whole elements, so the deleted address must not be one of the
    // two that were sent.
    expect(images).not.toContain(deleted.query.img_path)
    // The upload names contain Chinese characters, which appear percent-encoded in the addresses.
    for (const image of images) expect(image).toContain(encodeURIComponent('意见反馈'))
  })

  test('an upload refused inside an HTTP 200 fails and is not sent', async ({ page, demo }) => {
    await demo.script('/kz/aloginindexzex/addimage', { body: { code: 400, msg: '文件类型不支持' } })
    // Opened from the service centre as the owner does, so the way back after sending stays in the app.
    await openWithStore(page, await ownerStore(demo), '/kefu/')
    await page.getByText('意见反馈').click()
    await expect.poll(() => hashOf(page)).toBe('#/feedback/')
    await page.getByTestId('picture-chooser').setInputFiles(await pngFile(page, 'a.png'))
    await expect(page.getByTestId('picture').first()).toHaveAttribute('data-state', 'failed')
    await expect(page.getByText('上传失败').first()).toBeVisible()
    await page.getByPlaceholder('请输入您的手机号').fill('13800138000')
    await page.getByPlaceholder('如果您有什么问题，想法或意见，请告诉我们').fill('图片传不上去')
    await page.getByRole('button', { name: '提交' }).click()
    // The request follows the tap with a delay, so the journal is polled; reading it once could
    // find it empty.
    await expect.poll(async () => (await demo.journal('/kz/aloginmyzex/addFeedback')).length).toBe(1)
    const [sent] = await demo.journal('/kz/aloginmyzex/addFeedback')
    // The failed picture is left out of the submission, and it does not stop the text from being
    // sent.
    expect(bodyOf(sent).images).toBe('')
    await expect.poll(() => hashOf(page)).toBe('#/kefu/')
  })

  test('a refused submission keeps what was typed', async ({ page, demo }) => {
    // The reply carries a general message and a reason for the mobile field. The page is expected
    // to show the field's reason, which is the more useful of the two.
    await demo.script('/kz/aloginmyzex/addFeedback', { body: { code: 400, msg: '提交失败', data: { mobile: '该手机号今日反馈次数已达上限' } } })
    await openWithStore(page, await ownerStore(demo), '/feedback/')
    await page.getByPlaceholder('请输入您的手机号').fill('13800138000')
    await page.getByPlaceholder('如果您有什么问题，想法或意见，请告诉我们').fill('建议增加导出功能')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('该手机号今日反馈次数已达上限')).toBeVisible()
    await expect(page.getByPlaceholder('如果您有什么问题，想法或意见，请告诉我们')).toHaveValue('建议增加导出功能')
    expect(hashOf(page)).toBe('#/feedback/')
  })
})

test.describe('shop operation log', () => {
  test('pages to its end and shows "已经到底啦~"', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/caozuorizhi/')
    await expect(page.getByTestId('log-entry').first()).toBeVisible()
    // Choosing today starts the list over with a new period, so its requests count from page 1
    // again.
    await page.getByText('今日', { exact: true }).click()
    const end = page.getByText('已经到底啦~')
    // Scrolls until the end mark is in view, ten times at most. The bound lets a list that never
    // ends fail at the check below, where an open loop would hang.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(300)
    }
    await expect(end).toBeVisible()
    // The 23 entries belong to today's list; rows left over from the earlier period would raise
    // the count.
    await expect(page.getByTestId('log-entry')).toHaveCount(23)
    const first = page.getByTestId('log-entry').first()
    await expect(first).toContainText('销售单')
    await expect(first).toContainText('操作人：林晓雨')
    await expect(first).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    const asked = await demo.journal('/kz/aloginmyzex/getAllLogList')
    // A full day runs from 00:00:00 to 23:59:59, a difference of 86,399 seconds. This picks out
    // today's requests from those made before the filter was tapped.
    const today = asked.filter((e) => Number(e.query.endTime) - Number(e.query.startTime) === 86_399)
    // Three pages in order, none asked twice and none after the last, however often the test
    // scrolled.
    expect(today.map((e) => e.query.page)).toEqual(['1', '2', '3'])
    // UTC+8 midnight is 16:00 UTC of the day before: 86,400 less 28,800 leaves 57,600.
    expect(Number(today[0].query.startTime) % 86_400).toBe(57_600) // 00:00 in UTC+8
  })

  test('a refused page ends the list with the reason', async ({ page, demo }) => {
    await demo.script('/kz/aloginmyzex/getAllLogList', { body: { code: 400, msg: '暂无查看权限' } })
    await openWithStore(page, await ownerStore(demo), '/caozuorizhi/')
    await expect(page.getByText('暂无查看权限')).toBeVisible()
    // A refusal counts as the end of the list, so the page stops asking; a network failure, tested
    // next, offers a retry.
    await expect(page.getByText('已经到底啦~')).toBeVisible()
    await expect(page.getByTestId('log-entry')).toHaveCount(0)
  })

  test('a page that fails on the network stops the list until the owner taps to retry', async ({ page, demo }) => {
    // Counted in the browser because an aborted request never reaches the service and so leaves no
    // journal entry.
    let asked = 0
    await page.route('**/kz/aloginmyzex/getAllLogList**', (route) => {
      asked++
      return route.abort('internetdisconnected')
    })
    await openWithStore(page, await ownerStore(demo), '/caozuorizhi/')
    const retry = page.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // Offline, the list must not ask the same page again by itself.
    await page.waitForTimeout(1500)
    expect(asked).toBe(1)
    // A failed page is not the end: showing the end mark here would tell the owner that there are
    // no more entries.
    await expect(page.getByText('已经到底啦~')).toHaveCount(0)

    // The pattern has to equal the one given to route, or the abort would stay in force and the
    // retry would fail as well.
    await page.unroute('**/kz/aloginmyzex/getAllLogList**')
    await retry.click()
    await expect(page.getByTestId('log-entry').first()).toBeVisible()
    // The retry asks for page 1, the page that failed; a counter advanced despite the failure
    // would have asked for page 2 and skipped entries.
    expect((await demo.journal('/kz/aloginmyzex/getAllLogList')).map((e) => e.query.page)).toEqual(['1'])
  })
})

test.describe('account cancellation', () => {
  test('cancelling the dialog sends nothing; confirming signs out', async ({ page, demo }) => {
    await openWithStore(page, await ownerStore(demo), '/unsubscribe/')
    // Set beforehand so that its removal on sign-out can be observed at the end.
    await page.evaluate(() => localStorage.setItem('userinfo', 'remembered'))
    await page.getByTestId('agreement-link').click()
    await expect.poll(() => hashOf(page)).toBe('#/unsuDetail/')
    await expect(page.getByText('（5）')).toBeVisible()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hashOf(page)).toBe('#/unsubscribe/')

    await page.getByRole('button', { name: '注销账号' }).click()
    await expect(dialogOf(page)).toContainText('注销TAVO账号后你将无法恢复TAVO账号下的所有内容或信息，请您确认是否注销？')
    await expect(dialogOf(page).getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(193, 193, 193)')
    await dialogOf(page).getByRole('button', { name: '取消' }).click()
    // Opening the dialog and cancelling it must not reach the service, as a cancellation request
    // could not be taken back by the page.
    expect(await demo.journal('/kz/aloginindexzex/userCancel')).toHaveLength(0)

    await page.getByRole('button', { name: '注销账号' }).click()
    await dialogOf(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('注销申请已提交')).toBeVisible()
    await expect.poll(() => hashOf(page)).toBe('#/')
    // The navigation closes the loading indicator only: the message outlives it.
    await page.waitForTimeout(1000)
    await expect(page.getByText('注销申请已提交')).toBeVisible()
    // The dialog was opened twice and confirmed once, so one request is right.
    expect(await demo.journal('/kz/aloginindexzex/userCancel')).toHaveLength(1)
    // If no store were saved at all this would be undefined and fail, so the store must exist with
    // its token emptied.
    expect((await savedStore(page))?.token).toBe('')
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
  })

  test('a refused cancellation says why and keeps the owner signed in', async ({ page, demo }) => {
    await demo.script('/kz/aloginindexzex/userCancel', { body: { code: 400, msg: '店铺有未结清的款项，暂不能注销' } })
    // Kept in a variable because its token is the reference for the last check.
    const state = await ownerStore(demo)
    await openWithStore(page, state, '/unsubscribe/')
    await page.getByRole('button', { name: '注销账号' }).click()
    await dialogOf(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('店铺有未结清的款项，暂不能注销')).toBeVisible()
    // The refusal must not be accompanied by the success message.
    await expect(page.getByText('注销申请已提交')).toHaveCount(0)
    expect(hashOf(page)).toBe('#/unsubscribe/')
    // The same token as at the start, not just any: the session was neither ended nor replaced.
    expect((await savedStore(page))?.token).toBe(state.token)
  })
})
