/*
 * Drives the staff hub in a real browser beside the demo service, whose journal records the
 * requests it receives. Each test signs in for a store, opens a route with it, acts on the page,
 * and then compares the screen with the journal, the saved store or the address. The journal goes
 * on filling until it is cleared, so a test clears it just before the step whose requests it wants
 * to see.
 */
import { test, expect, openWithStore, savedStore } from './fixtures'

/**
 * The order counts: the first test compares the whole list in sequence, and the popup test takes
 * the first two as what a reload asks. Paths are matched by equality, so the spelling has to stay
 * as the page sends it.
 */
const LOADS = ['/kz/cusersettingzex/getExamineUserPerssion', '/kz/cuserlistzex/getuserlist', '/kz/cusersettingzex/getExamineList']

test.describe('staff hub', () => {
  test('opens from the work home and loads administrator, staff and subjects one after another', async ({ page, demo }) => {
    // The saved tab starts at 2 so that the check for 1 further down shows that coming from the
    // work home changes it.
    const store = await demo.signedInStore(101, { indextype: 'jingxihua', staffindex: 2 })
    await openWithStore(page, store, '/tj')
    await demo.clearJournal()
    await page.getByTestId('ring-manage-人员').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/kaoqin')
    await expect(page.getByTestId('staff-row')).toHaveCount(7)

    // Rows can be on screen while the third request is still out, and the comparisons below do not
    // retry, so the count is waited for first.
    await expect.poll(async () => (await demo.journal()).filter((e) => LOADS.includes(e.path)).length).toBe(3)
    const calls = (await demo.journal()).filter((e) => LOADS.includes(e.path))
    expect(calls.map((e) => e.path)).toEqual(LOADS)
    // 501 is the administrator's id, which the saved store holds as a number below; in a query it
    // arrives as text.
    expect(calls.map((e) => e.query)).toEqual([{}, { receiver_id: '501' }, {}])
    // Each waits for the reply before it.
    expect(calls[1].at).toBeGreaterThanOrEqual(calls[0].at)
    // Equal stamps pass, since two calls can be journalled within one tick of the clock.
    expect(calls[2].at).toBeGreaterThanOrEqual(calls[1].at)

    const row = page.getByTestId('staff-row').filter({ hasText: '吴雪' })
    await expect(row.getByTestId('binding')).toHaveText('未绑定')
    await expect(row.getByTestId('place')).toHaveText('未设置-未设置')
    await expect(page.getByTestId('staff-row').filter({ hasText: '林晓雨' }).getByTestId('binding')).toHaveText('已绑定')

    const saved = await savedStore(page)
    expect(saved?.adminInfo).toMatchObject({ id: 501, realname: '林晓雨' })
    expect((saved?.stafflist as unknown[]).length).toBe(7)
    expect(saved?.subjectlist1).toMatchObject({ title: '考勤' })
    expect(saved?.staffindex).toBe(1)

    // The launcher: the pending count and the subjects put on it.
    await page.getByTestId('tab-2').click()
    await expect(page.getByTestId('pending-badge')).toContainText('8')
    // Given a list, toHaveText checks number and order as well: exactly these five tiles, in this
    // sequence.
    await expect(page.getByTestId('subject-tile')).toHaveText(['请假', '外出', '调班', '补卡', '物资申购'])
    await page.getByTestId('tile-添加项目').click()
    // The route's query sits inside the fragment, so it is read from the hash; the URL's own
    // search part would not hold it.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/subjectlist/?id=2')
    await page.goBack()
    // The tab chosen last is kept.
    await expect(page.getByTestId('subject-tile').first()).toBeVisible()
  })

  test('shows an employee’s binding code and saves it by a long press; the popup closing reloads the list', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/kaoqin')
    const row = page.getByTestId('staff-row').filter({ hasText: '王浩然' })
    await demo.clearJournal()
    await row.getByTestId('qr-open').click()
    const popup = page.getByTestId('qr-popup')
    await expect(popup.getByTestId('qr-picture')).toBeVisible()
    await expect(popup.getByTestId('qr-hint')).toHaveText('扫一扫绑定账号')
    await expect(popup).toContainText('仓储部 - 库管')
    // Asking the journal for this one path leaves out list loads that may land after the clearing.
    // 504 is the id of the chosen employee.
    expect((await demo.journal('/kz/cuserlistzex/buildQrCode')).map((e) => e.query)).toEqual([{ id: '504' }])
    const picture = await popup.getByTestId('qr-picture').getAttribute('src')
    expect(picture).toMatch(/^data:image\/png;base64,/)

    // The wait is set up before the press and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    // No touchend follows, so the press counts as held for as long as the page needs to take it
    // for a long one.
    await popup.getByTestId('qr-area').dispatchEvent('touchstart')
    expect((await download).suggestedFilename()).toBe('王浩然.png')

    // Clears away the list and code requests made so far, leaving only what closing the popup asks
    // for.
    await demo.clearJournal()
    await page.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()
    // The paths are not filtered here, so any other request journalled before the match fails the
    // check. The examine list, third in LOADS, is not part of this reload.
    await expect.poll(async () => (await demo.journal()).map((e) => e.path)).toEqual(LOADS.slice(0, 2))
  })

  test('"添加人员" says staff are added elsewhere and leads to the contact page', async ({ page, demo }) => {
    await openWithStore(page, await demo.signedInStore(101), '/kaoqin')
    await page.getByTestId('add-staff').click()
    await expect(page.locator('.van-dialog')).toContainText('1.0版本不支持线上添加。')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/lianxiwomen/')
  })
})

test.describe('the demo tells one story: approvals waiting', () => {
  test('the work home counts the requests waiting as the staff hub does, before and after a new request', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    const pendingOnHome = async () => {
      await openWithStore(page, store, '/tj')
      await expect.poll(async () => (await demo.journal('/kz/bstatistics/statistics_index')).length).toBeGreaterThan(0)
      // The text is read once, without retries, so the count must have left 0 first. The helper
      // therefore needs at least one request waiting; with none it would run into the timeout.
      await expect(page.getByTestId('attendance-examine')).not.toHaveText('0')
      return Number(await page.getByTestId('attendance-examine').innerText())
    }
    const pendingOnHub = async () => {
      await openWithStore(page, store, '/kaoqin')
      await page.getByTestId('tab-2').click()
      return Number(await page.getByTestId('pending-badge').innerText())
    }
    const home = await pendingOnHome()
    // Home and hub are compared with each other rather than with a fixed number, so a change in
    // the seeded requests does not break this test.
    expect(await pendingOnHub()).toBe(home)

    // A leave request raised for the administrator waits like the others.
    const res = await fetch(`${demo.url}/kz/cuserzex/addExamine?id=303`, {
      method: 'POST',
      headers: { Authorization: String(store.token), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        content: '',
        remark: '家中有事',
        examineField: [{ field: '请假类型', names: '请假类型', value: '事假', value1: '', valueid1: '', value2: '', valueid2: '' }],
        join_user_ids: [],
        start_time: '',
        end_time: '',
        source_model: '',
        money_collect: '',
        receiver_id: 501,
        create_user_id: 502,
        customer_id: '',
      }),
    })
    // The outcome is read from the code in the body, so a refused request fails here and not later
    // as a puzzling count.
    expect(((await res.json()) as { code: number }).code).toBe(200)
    // Without this the statistics call of the first visit would still be in the journal, and the
    // helper's wait for a new one would end at once.
    await demo.clearJournal()
    // With 8 waiting at first, both screens must now show 9.
    expect(await pendingOnHome()).toBe(home + 1)
    expect(await pendingOnHub()).toBe(home + 1)
  })
})
