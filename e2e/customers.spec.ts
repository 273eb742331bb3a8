/*
 * Drives the customer settings pages in a browser and checks them from two sides: what the page
 * shows and which requests the demo backend recorded. Each test gets a signed-in store from the
 * demo fixture, opens the app on a hash route with it, and then acts through test ids and the Vant
 * picker, dialog and stepper classes. The tests that change data clear the journal just before an
 * action, so the entries read afterwards belong to that action. Journal reads are single snapshots
 * that do not retry, so they come after a visible sign, such as a toast, a row count or a new
 * hash, that the action has finished.
 */
import { test, expect, openWithStore, hash, bodyOf } from './fixtures'

test.describe('customer settings', () => {
  test('the work home reaches the settings menu, whose back leads home', async ({ page, demo }) => {
    const store = await demo.signedInStore(101, { indextype: 'jingxihua' })
    await openWithStore(page, store, '/tj')
    await page.getByTestId('gear-button').click()
    await expect(page.getByTestId('ring-settings-客户')).toBeInViewport()
    // Being in the viewport is satisfied as soon as part of the button shows, so it doesn't prove
    // that the menu has stopped moving. The pause leaves time for that before the click.
    await page.waitForTimeout(1100)
    await page.getByTestId('ring-settings-客户').click()
    await expect.poll(() => hash(page)).toBe('#/customset/')
    await page.getByTestId('menu-客户折扣').click()
    await expect.poll(() => hash(page)).toBe('#/disCount?idcode=1')
    // Two different ways back are used: browser history leaves the discount page for the menu,
    // then the menu's own header button must land on the work home.
    await page.goBack()
    await page.getByTestId('header-left').click()
    await expect.poll(() => hash(page)).toBe('#/tj/')
  })

  test('a level is added with its discount row, refused when it exists, and deleted with its row', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/customerlevel')
    // A locator is looked up again at each use, so this one still works after the list reloads and
    // after the later trip to the discount page.
    const rows = page.getByTestId('level-row')
    await expect(rows).toHaveCount(5)
    // Built-in levels carry no delete icon; the shop's E level does.
    await expect(page.getByTestId('level-delete')).toHaveCount(1)

    // E exists already: refused, nothing sent, the picker stays.
    await demo.clearJournal()
    await page.getByTestId('level-add').click()
    // Confirming without touching the column submits the entry the picker opens on, which is the
    // existing E level.
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByText('客户级别已存在，添加失败')).toBeVisible()
    await expect(page.getByTestId('level-picker')).toBeVisible()
    expect(await demo.journal('/kz/gcustomersettingzex/addLevel')).toHaveLength(0)

    // F: the level first, then its discount row at full price, then the list again.
    const picker = page.getByTestId('level-picker')
    await picker.locator('.van-picker-column__item', { hasText: 'F类客户' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(rows).toHaveCount(6)
    await expect(rows.last()).toContainText('F类客户')
    // The journal was last cleared before the refused attempt, so this exact list also shows that
    // the attempt left no request behind. The filter drops unrelated calls but keeps the order.
    const asked = (await demo.journal()).map((e) => e.path).filter((p) => /addLevel|addGoodsprice|getLevelList/.test(p))
    expect(asked).toEqual(['/kz/gcustomersettingzex/addLevel', '/kz/gcustomersettingzex/addGoodsprice', '/kz/dfinancezex/getLevelList'])
    expect(bodyOf((await demo.journal('/kz/gcustomersettingzex/addLevel'))[0])).toEqual({ level_name: 'F类客户' })
    // Comparing entries instead of objects makes key order count, which toEqual on plain objects
    // ignores.
    expect(Object.entries(bodyOf((await demo.journal('/kz/gcustomersettingzex/addGoodsprice'))[0]))).toEqual(
      Object.entries({ goods_price: 10, grade: 'F类客户', status: 1 }),
    )

    // The discount page lists the new row at 10 折 and changes it.
    await page.goto(page.url().replace(/#.*$/, '#/disCount?idcode=1'))
    const discount = page.getByTestId('discount-row').filter({ hasText: 'F类客户' })
    await expect(discount).toContainText('10 折')
    await expect(page.getByTestId('discount-row').filter({ hasText: 'A类客户' }).getByTestId('discount-edit')).toHaveCount(0)
    await demo.clearJournal()
    // Confirmed untouched, a full-price row keeps its 10 and nothing is sent.
    await discount.getByTestId('discount-edit').click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByTestId('discount-picker')).toBeHidden()
    // The overlay has to be gone before the row is clicked again, since it would catch the click.
    await expect(page.locator('.van-overlay')).toBeHidden()
    expect(await demo.journal('/kz/gcustomersettingzex/editGoodsprice')).toHaveLength(0)
    await discount.getByTestId('discount-edit').click()
    await page.waitForTimeout(500)
    const columns = page.getByTestId('discount-picker').locator('.van-picker-column')
    // The picker opens on 1 and 0; the entries next to them give 2.1.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: '2' }).click()
    await page.waitForTimeout(400)
    await columns.nth(1).locator('.van-picker-column__item', { hasText: '1' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(discount).toContainText('2.1 折')
    // Kept for the end of the test, where the delete request must carry this same id.
    const edit = (await demo.journal('/kz/gcustomersettingzex/editGoodsprice'))[0]
    expect(edit.query.id).toBeTruthy()
    expect(bodyOf(edit)).toEqual({ goods_price: 2.1 })

    // Deleting F removes the level and then its row.
    await page.goto(page.url().replace(/#.*$/, '#/customerlevel'))
    await expect(rows).toHaveCount(6)
    await demo.clearJournal()
    await rows.filter({ hasText: 'F类客户' }).getByTestId('level-delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(5)
    const deleted = (await demo.journal()).map((e) => e.path).filter((p) => /delLevel|delGoodsprice/.test(p))
    expect(deleted).toEqual(['/kz/gcustomersettingzex/delLevel', '/kz/gcustomersettingzex/delGoodsprice'])
    expect(edit.query.id).toBe((await demo.journal('/kz/gcustomersettingzex/delGoodsprice'))[0].query.id)
  })

  test('a label is created with a colour and deleted after a long press', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/custombiaoqian/')
    const chips = page.getByTestId('label-chip')
    await expect(chips).toHaveCount(4)
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/addBiaoqian/')
    await page.getByTestId('label-save').click()
    await expect(page.getByText('标签名称不可为空')).toBeVisible()
    // Seven characters are typed one key at a time and the field keeps the first six, so the last
    // one, 人, is dropped.
    await page.getByTestId('label-name').locator('input').pressSequentially('老客户转介绍人')
    await expect(page.getByTestId('label-name').locator('input')).toHaveValue('老客户转介绍')
    await page.getByTestId('label-colour').fill('#3366cc')
    await demo.clearJournal()
    await page.getByTestId('label-save').click()
    await expect.poll(() => hash(page)).toBe('#/custombiaoqian/')
    expect(Object.entries(bodyOf((await demo.journal('/kz/gcustomersettingzex/addlabel'))[0]))).toEqual(
      Object.entries({ name: '老客户转介绍', label_class: '#3366cc' }),
    )
    const added = chips.filter({ hasText: '老客户转介绍' })
    // The browser reports computed colours in decimal: 33, 66 and cc in hex are 51, 102 and 204.
    await expect(added).toHaveCSS('background-color', 'rgb(51, 102, 204)')

    // Five chips exist now, the four from the start and the new one, so leaving out the two fixed
    // ones gives three delete icons. The press is held for 1.6 seconds between pointer down and
    // up.
    const area = page.getByTestId('label-area')
    await area.dispatchEvent('pointerdown')
    await page.waitForTimeout(1600)
    await area.dispatchEvent('pointerup')
    // Every chip but the two fixed ones can be deleted.
    await expect(page.getByTestId('label-delete')).toHaveCount(3)
    await added.getByTestId('label-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确定删除 老客户转介绍 吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(chips).toHaveCount(4)
    expect((await demo.journal('/kz/gcustomersettingzex/dellable')).length).toBe(1)
  })

  test('the claiming rule shows the stored values and saves them', async ({ page, demo }) => {
    const store = await demo.signedInStore(102)
    await openWithStore(page, store, '/customfenzu/')
    // The second shop has no stored rule: 20 and 10.
    await expect(page.getByTestId('rule-once').locator('input')).toHaveValue('20')
    await expect(page.getByTestId('rule-day').locator('input')).toHaveValue('10')
    // Zero is the telling value here: code that treats it as missing would fall back to 20, either
    // on saving or on reading it back.
    await page.getByTestId('rule-once').locator('input').fill('0')
    await page.getByTestId('rule-day').locator('.van-stepper__plus').click()
    await demo.clearJournal()
    // Both clicks land on the button, yet a single save may go out.
    await page.getByTestId('rule-save').dblclick()
    await expect.poll(() => hash(page)).toBe('#/customset/')
    const saves = await demo.journal('/kz/gcustomersettingzex/editcustomerExtract')
    expect(saves).toHaveLength(1)
    // The values must be sent as numbers, not strings; one press of plus turned 10 into 11.
    expect(bodyOf(saves[0])).toEqual({ once_num: 0, day: 11 })
    // A stored 0 comes back as 0.
    await page.goto(page.url().replace(/#.*$/, '#/customfenzu/'))
    await expect(page.getByTestId('rule-once').locator('input')).toHaveValue('0')
    await expect(page.getByTestId('rule-day').locator('input')).toHaveValue('11')
  })
})
