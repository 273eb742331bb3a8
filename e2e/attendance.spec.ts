/*
 * Drives the attendance pages in a browser against a demo service, checking both what the page
 * shows and which requests reached the service. A test signs in through `open`, works the page,
 * then compares queries and bodies read from `demo.journal`. The journal keeps growing during a
 * test, so `clearJournal` sets the point from which requests count, and a position such as
 * `edits[1]` depends on it. A reply shaped with `demo.script` has to be set up before the action
 * that asks for it.
 */
import { test, expect, openWithStore, bodyOf, hash, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The session is built first and handed over with the path, so no test passes through a login
 * form. `shopId` decides whose data is shown: 101 unless a test passes another, as the community
 * shop's does with 102.
 */
async function open(page: Page, demo: Demo, path: string, shopId = 101) {
  const store = await demo.signedInStore(shopId)
  await openWithStore(page, store, path)
}

/** Picks hours and minutes in the open time picker. */
async function pickTime(page: Page, title: string, hour: string, minute: string) {
  // The start and end pickers share the same markup, so visibility and title together single out
  // the open one. A title that matches nothing makes the taps below time out.
  const popup = page.locator('.van-popup:visible').filter({ hasText: title })
  const columns = popup.locator('.van-picker-column')
  // Column 0 takes the hour and column 1 the minute. The anchored pattern wants the item's whole
  // text, so callers pass two digits: '8' would not find '08'.
  for (const [i, value] of [hour, minute].entries()) {
    // Far items lie outside the column's window, under the overlay: the tap goes to the item itself.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
  }
  // Leaves the columns time to roll to the tapped items before the choice is confirmed.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
}

test.describe('shifts', () => {
  // The row count tells the story: four at first, five after 中班次, six after 值班, still six after
  // the cancelled delete, five once 值班 is gone.
  test('two shifts are added, an end before the start is refused, and one is deleted after the probe', async ({ page, demo }) => {
    await open(page, demo, '/staffset')
    await page.getByTestId('menu-entry').filter({ hasText: '班次设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/attendancegroupadd1')
    // Live shifts only; the rest day has no delete icon.
    await expect(page.getByTestId('shift-row')).toHaveText(['早班09:00-13:00', '晚班14:00-21:00', '全天班09:00-21:00', '公休00:00-00:00'])
    await expect(page.getByTestId('shift-row').filter({ hasText: '公休' }).getByTestId('shift-delete')).toHaveCount(0)
    await demo.clearJournal()

    await page.getByTestId('shift-add').click()
    await expect.poll(() => hash(page)).toBe('#/addbanci1')
    // The empty name is stopped in the page: the list of adds checked at the end has no entry for
    // this tap.
    await page.getByTestId('shift-save').click()
    await expect(page.getByText('请填写班次名称')).toBeVisible()
    // Typed key by key so the field's own filter runs on each input. Blanks are dropped and the
    // text is cut at three characters: of 中班次多 the last one is lost.
    await page.getByTestId('shift-name').locator('input').pressSequentially(' 中 班次多')
    await expect(page.getByTestId('shift-name').locator('input')).toHaveValue('中班次')
    // The end is set first, to 17:00, so that the start of 18:30 picked next is the later one and
    // gets refused.
    await page.getByTestId('shift-end').click()
    await pickTime(page, '选择下班时间', '17', '00')
    await page.getByTestId('shift-start').click()
    await pickTime(page, '选择上班时间', '18', '30')
    await expect(page.getByText('上班时间不能晚于下班时间')).toBeVisible()
    await expect(page.getByText('上班时间不能晚于下班时间')).toBeHidden()
    // The picker stays open; an earlier start is taken.
    await pickTime(page, '选择上班时间', '11', '00')
    await expect(page.getByTestId('shift-start').locator('input')).toHaveValue('11:00')
    await page.getByTestId('shift-save').click()
    await expect(page.getByText('添加班次成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/attendancegroupadd1')
    await expect(page.getByTestId('shift-row').last()).toHaveText('中班次11:00-17:00')

    await page.getByTestId('shift-add').click()
    await page.getByTestId('shift-name').locator('input').fill('值班')
    await page.getByTestId('shift-start').click()
    await pickTime(page, '选择上班时间', '08', '00')
    await page.getByTestId('shift-end').click()
    // Equal times are accepted: the refusal above concerns a start later than the end, and 08:00
    // to 08:00 is saved.
    await pickTime(page, '选择下班时间', '08', '00')
    await page.getByTestId('shift-save').click()
    await expect.poll(() => hash(page)).toBe('#/attendancegroupadd1')
    await expect(page.getByTestId('shift-row')).toHaveCount(6)

    // A shift in the schedule asks first; cancelling keeps it.
    await page.getByTestId('shift-row').filter({ hasText: '早班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('该班次有关联排班信息，是否确定删除')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('shift-row')).toHaveCount(6)
    // A new one goes at once.
    await page.getByTestId('shift-row').filter({ hasText: '值班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('shift-row')).toHaveCount(5)

    const adds = await demo.journal('/kz/cusersettingzex/addschedulerule')
    // Comparing the whole list also shows that neither the nameless save nor the refused 18:30
    // reached the service.
    expect(adds.map(bodyOf)).toEqual([
      { name: '中班次', start_time: '11:00', end_time: '17:00' },
      { name: '值班', start_time: '08:00', end_time: '08:00' },
    ])
    const probes = await demo.journal('/kz/cusersettingzex/inspectionShiftRule')
    const dels = await demo.journal('/kz/cusersettingzex/delschedulerule')
    // Both delete taps send a probe, but the cancelled one goes no further. The new shift's id
    // comes from the service, so it is taken from the delete request instead of being written out
    // here.
    expect(probes.map((p) => p.query.id)).toEqual(['201', dels[0].query.id])
    expect(dels.map(bodyOf)).toEqual([{ statut: 1 }])
  })

  test('a probe without a reply frees the delete icons again', async ({ page, demo }) => {
    // `times: 1` spoils the first probe alone. The second tap gets the normal reply, which is what
    // lets the test tell a released icon from a locked one.
    await demo.script('/kz/cusersettingzex/inspectionShiftRule', { body: 'not json', times: 1 })
    await open(page, demo, '/attendancegroupadd1')
    await page.getByTestId('shift-row').filter({ hasText: '晚班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('未能确认班次的排班信息，请稍后重试')).toBeVisible()
    // This tap is the point of the test: if the failed probe had left the icons locked, the
    // question expected below would not appear.
    await page.getByTestId('shift-row').filter({ hasText: '晚班' }).getByTestId('shift-delete').click()
    await expect(page.getByText('该班次有关联排班信息，是否确定删除')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('shift-row').filter({ hasText: '晚班' })).toHaveCount(0)
  })
})

test.describe('attendance group and margins', () => {
  // Both saves go to the same endpoint and differ by `type`: 1 carries the place and range, 2 the
  // four margins.
  test('the flagship shop edits its place and range, then its margins', async ({ page, demo }) => {
    await open(page, demo, '/staffset')
    await page.getByTestId('menu-entry').filter({ hasText: '班次设置' }).click()
    await expect(page.getByTestId('group-place').locator('input')).toHaveValue('浙江省杭州市西湖区文三路478号华星时代广场')
    await expect(page.getByTestId('group-range').locator('input')).toHaveValue('100米')
    await page.getByTestId('group-range').click()
    const picker = page.getByTestId('range-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['50米', '80米', '100米', '120米', '200米', '250米', '300米', '350米', '400米', '450米', '500米'])
    // Anchored because a plain text filter matches parts: 50米 alone would also hit 250米, 350米 and
    // 450米, and a click refuses several matches.
    await picker.locator('.van-picker-column__item').filter({ hasText: /^200米$/ }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('group-range').locator('input')).toHaveValue('200米')
    await page.getByTestId('group-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    const [edit] = await demo.journal('/kz/cusersettingzex/editAttend')
    expect(edit.query).toEqual({ id: '801' })
    // Entries are compared instead of the object because `toEqual` ignores key order in objects;
    // as a list, the order of the fields is checked too.
    expect(Object.entries(bodyOf(edit))).toEqual([
      ['type', 1],
      ['lat', 30.2783],
      ['lon', 120.1352],
      ['offset', '200米'],
      ['locations', '浙江省杭州市西湖区文三路478号华星时代广场'],
    ])

    await expect.poll(() => hash(page)).toBe('#/staffset')
    await page.getByTestId('menu-entry').filter({ hasText: '考勤规则' }).click()
    for (const [i, text] of ['1小时', '30分钟', '10分钟', '2小时'].entries()) await expect(page.getByTestId('margin').nth(i).locator('input')).toHaveValue(text)
    await page.getByTestId('margin').nth(1).click()
    const margins = page.getByTestId('margin-picker')
    // Without the anchors 0分钟 would also match 30分钟.
    await margins.locator('.van-picker-column__item').filter({ hasText: /^0分钟$/ }).click()
    await page.waitForTimeout(400)
    await margins.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('margin').nth(1).locator('input')).toHaveValue('0分钟')
    await page.getByTestId('margins-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    const edits = await demo.journal('/kz/cusersettingzex/editAttend')
    // Index 1, since the journal still holds the place edit at index 0. Margins travel in seconds,
    // in the order of the four fields: 1小时 gives 3600, the newly picked 0分钟 gives 0, 10分钟 gives
    // 600 and 2小时 gives 7200.
    expect(Object.entries(bodyOf(edits[1]))).toEqual([
      ['clock_m_time', 3600],
      ['clock_n_time', 0],
      ['off_m_time', 600],
      ['off_n_time', 7200],
      ['type', 2],
    ])
  })

  test('the community shop adds its group from the margins page, then saves waits for the list', async ({ page, demo }) => {
    await open(page, demo, '/staffset', 102)
    await page.getByTestId('menu-entry').filter({ hasText: '考勤规则' }).click()
    // An empty margin shows that this shop has no group yet, which is why the save below goes to
    // `addAttend` and not to `editAttend`.
    await expect(page.getByTestId('margin').first().locator('input')).toHaveValue('')
    await page.getByTestId('margin').first().click()
    const margins = page.getByTestId('margin-picker')
    await margins.locator('.van-picker-column__item').filter({ hasText: /^30分钟$/ }).click()
    await page.waitForTimeout(400)
    await margins.getByRole('button', { name: '确认' }).click()
    await page.getByTestId('margins-save').click()
    await expect(page.getByText('设置考勤组成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/staffset')
    const [add] = await demo.journal('/kz/cusersettingzex/addAttend')
    // Margins left unpicked go out as empty strings, distinct from the 0 that a picked 0分钟 sends.
    // The picked 30分钟 becomes 1800 seconds.
    expect(Object.entries(bodyOf(add))).toEqual([
      ['clock_m_time', 1800],
      ['clock_n_time', ''],
      ['off_m_time', ''],
      ['off_n_time', ''],
      ['type', 2],
    ])

    // The place page now edits that group; a save before the list answers adds nothing.
    await demo.script('/kz/cusersettingzex/getAttendList', { delayMs: 2500, times: 1 })
    // Opening the page sends the list request that was delayed by 2.5 seconds, so the save right
    // after it falls into the gap before the reply.
    await page.getByTestId('menu-entry').filter({ hasText: '班次设置' }).click()
    await page.getByTestId('group-save').click()
    await expect(page.getByText('正在读取考勤组，请稍候')).toBeVisible()
    // The journal has not been cleared in this test, so the count of two takes in an earlier read
    // as well as the delayed one.
    await expect.poll(async () => (await demo.journal('/kz/cusersettingzex/getAttendList')).length).toBe(2)
    // Slightly longer than the scripted 2500 ms, so the reply is in before the range is touched.
    await page.waitForTimeout(2600)
    await page.getByTestId('group-range').click()
    await page.getByTestId('range-picker').getByRole('button', { name: '确认' }).click()
    await page.getByTestId('group-save').click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    const calls = await demo.journal()
    // One add in the whole test: the early save created no second group, and the later one went
    // out as an edit.
    expect(calls.filter((c) => c.path === '/kz/cusersettingzex/addAttend')).toHaveLength(1)
    const edit = calls.find((c) => c.path === '/kz/cusersettingzex/editAttend')!
    expect(bodyOf(edit)).toEqual({ type: 1, lat: 30.2085, lon: 120.2101, offset: '100米', locations: '浙江省杭州市滨江区江南大道588号恒鑫大厦' })
  })
})

test.describe('schedule editor and publication', () => {
  /** The editable days of a row: of the shown month and not past. */
  const editable = (page: Page, row: number) =>
    page.getByTestId('schedule-row').nth(row).locator('[data-testid="schedule-cell"]:not(.past):not(.neighbour)')

  test('a week is planned for two employees and published to the second approver', async ({ page, demo }) => {
    await open(page, demo, '/kaoqin')
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tile-排班制定').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/scheduling\?id=\d+$/)
    // The hash loses its leading '#/' and is put behind a dummy host so that `URL` can parse it:
    // '#/scheduling?id=7' yields '7'. The publication must carry the same id.
    const subjectId = new URL(`http://x/${hash(page).slice(2)}`).searchParams.get('id')
    await expect(page.getByText('长按会清空本页数据，请谨慎操作')).toBeVisible()
    await expect(page.getByTestId('schedule-row')).toHaveCount(4)
    await expect(page.getByTestId('schedule-row').locator('.who')).toHaveText(['林晓雨', '周子航', '陈思琪', '刘佳怡'])
    const week = await page.getByTestId('schedule-week').innerText()

    // A swipe to the left and the forward arrow: two weeks on, every day of the shown month ahead.
    const strip = await page.getByTestId('week-strip').boundingBox()
    // The drag runs from 20 px inside the right edge to 20 px inside the left one, in five moves,
    // so the strip sees movement between press and release.
    await page.mouse.move(strip!.x + strip!.width - 20, strip!.y + strip!.height / 2)
    await page.mouse.down()
    await page.mouse.move(strip!.x + 20, strip!.y + strip!.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect(page.getByTestId('schedule-week')).not.toHaveText(week)
    await expect(page.getByTestId('schedule-row')).toHaveCount(4)
    const second = await page.getByTestId('schedule-week').innerText()
    await page.waitForTimeout(1600)
    await page.getByTestId('week-forward').click()
    await expect(page.getByTestId('schedule-week')).not.toHaveText(second)
    await expect(page.getByTestId('schedule-row')).toHaveCount(4)
    // `evaluateAll` below does not wait for elements, so an editable cell has to be on screen
    // first; otherwise it could read an empty list.
    await expect(editable(page, 0).first()).toBeVisible()
    await demo.clearJournal()

    // 林晓雨: two days in a row, the cursor moving on by itself.
    const a = editable(page, 0)
    // Date and second shift are read before any edit. Picking a first shift leaves the second in
    // place, and both go into the published row, so the expectations at the end are built from
    // these values.
    const aDays = await a.evaluateAll((cells) => cells.map((c) => [c.getAttribute('data-date') ?? '', c.querySelector('.second')?.textContent ?? '']))
    await a.nth(0).getByTestId('cell-text').click()
    const sheet = page.getByTestId('shift-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('first-shift')).toHaveText(['早班', '晚班', '全天班', '公休'])
    await sheet.getByTestId('first-shift').filter({ hasText: '早班' }).click()
    await sheet.getByTestId('first-shift').filter({ hasText: '全天班' }).click()
    await expect(a.nth(0).locator('.first')).toHaveText('早班')
    await expect(a.nth(1).locator('.first')).toHaveText('全天班')

    // 周子航: a day emptied, then given a second shift only.
    const b = editable(page, 1)
    const bDay = await b.nth(0).getAttribute('data-date')
    await b.nth(0).getByTestId('cell-text').click()
    await page.waitForTimeout(1600)
    // Emptying a day does not move the cursor: the second shift picked next lands in this same
    // cell.
    await sheet.getByTestId('sheet-delete').click()
    await expect(b.nth(0).locator('.first')).toHaveText('')
    await sheet.getByTestId('sheet-combine').click()
    const combine = page.getByTestId('combine-sheet')
    // The rest day 公休 is offered as a first shift but not as a second one.
    await expect(combine.getByTestId('second-shift')).toHaveText(['早班', '晚班', '全天班'])
    await combine.getByTestId('second-shift').filter({ hasText: '晚班' }).click()
    await expect(b.nth(0).locator('.second')).toHaveText('晚班')

    // Leaving asks first while the week is unpublished.
    await page.getByTestId('combine-sheet-close').click()
    await page.locator('.header-boss').locator('[class*=left]').first().click()
    await expect(page.getByText('本周排班尚未发布，离开后将不保存，确定离开吗？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/scheduling/)

    await page.getByTestId('schedule-publish').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '选择审批人' })
    await expect(dialog.getByTestId('approver')).toHaveText(['林晓雨', '周子航', '陈思琪', '刘佳怡'])
    await dialog.getByTestId('approver').nth(1).click()
    // The 800 ms delay opens the window in which the second confirm is tried.
    await demo.script('/kz/cuserzex/addExamine', { delayMs: 800, times: 1 })
    await dialog.getByRole('button', { name: '确认' }).click()
    // The dialog stays until the reply: a second confirm sends nothing.
    await dialog.getByRole('button', { name: '确认' }).click({ force: true, timeout: 500 }).catch(() => undefined)
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/kaoqin')

    const sent = await demo.journal('/kz/cuserzex/addExamine')
    // This count is what judges the second confirm, because that click's own failure is swallowed.
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ id: subjectId })
    const body = bodyOf(sent[0])
    expect(Object.keys(body)).toEqual(['create_user_id', 'receiver_id', 'content', 'remark', 'start_time', 'end_time', 'join_user_ids', 'examineField', 'source_model', 'money_collect'])
    expect(body).toMatchObject({ create_user_id: 501, receiver_id: 502, content: '', remark: '', start_time: '', end_time: '', join_user_ids: [], source_model: '', money_collect: '' })
    // A day with both shifts reads '早班 - 晚班', one without a second just '早班'. A day with a second
    // shift alone keeps the separator, as ' - 晚班' in the last row shows.
    const value = (first: string, second: string) => (second ? `${first} - ${second}` : first)
    // `value1` and `valueid1` describe the second shift, `value2` and `valueid2` the first, the
    // reverse of their order in `value`. Days that were not changed are left out.
    expect(body.examineField).toEqual([
      { field: '林晓雨', fieldid: 501, names: aDays[0][0], value: value('早班', aDays[0][1]), value1: aDays[0][1], value2: '早班', valueid1: aDays[0][1] ? 202 : '', valueid2: 201 },
      { field: '林晓雨', fieldid: 501, names: aDays[1][0], value: value('全天班', aDays[1][1]), value1: aDays[1][1], value2: '全天班', valueid1: aDays[1][1] ? 202 : '', valueid2: 203 },
      { field: '周子航', fieldid: 502, names: bDay, value: ' - 晚班', value1: '晚班', value2: '', valueid1: 202, valueid2: '' },
    ])
    // Month and day must come without a leading zero: an ending of -3-5 passes, -03-05 does not.
    for (const row of body.examineField as Array<{ names: string }>) expect(row.names).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
  })

  test('a published week is reviewed on the decision page with its dates, day count and people', async ({ page, demo }) => {
    await open(page, demo, '/kaoqin')
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tile-排班制定').click()
    await expect(page.getByTestId('schedule-row')).toHaveCount(4)
    // A week ahead, so the shown days can be changed.
    const week = await page.getByTestId('schedule-week').innerText()
    await page.waitForTimeout(1600)
    await page.getByTestId('week-forward').click()
    await expect(page.getByTestId('schedule-week')).not.toHaveText(week)
    await expect(editable(page, 0).first()).toBeVisible()

    // 林晓雨 on the first open day, 陈思琪 on the last.
    const first = editable(page, 0).first()
    const last = editable(page, 2).last()
    // Read now because publishing leaves the editor. With a single open day in the week both
    // variables hold the same date, a case the checks at the end allow for.
    const [firstDay, lastDay] = [await first.getAttribute('data-date'), await last.getAttribute('data-date')]
    const sheet = page.getByTestId('shift-sheet')
    await first.getByTestId('cell-text').click()
    await sheet.getByTestId('first-shift').filter({ hasText: '早班' }).click()
    await page.waitForTimeout(1600)
    await last.getByTestId('cell-text').click()
    await sheet.getByTestId('first-shift').filter({ hasText: '全天班' }).click()
    await expect(last.locator('.first')).toHaveText('全天班')

    await page.getByTestId('schedule-publish').click()
    // No approver is tapped here, so the publication goes out with the dialog's own preselection.
    await page.getByRole('dialog').filter({ hasText: '选择审批人' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/kaoqin')
    const [sent] = await demo.journal('/kz/cuserzex/addExamine')
    const people = (bodyOf(sent).examineField as Array<{ field: string }>).map((r) => r.field)
    expect(people).toEqual(expect.arrayContaining(['林晓雨', '陈思琪']))

    // The administrator finds it among the pending requests and opens it.
    await page.evaluate(() => (location.hash = '#/daishen'))
    await page.getByTestId('examine-row').filter({ hasText: '排班制定' }).filter({ hasText: '林晓雨' }).first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/shenpixiangqing\?id=\d+/)
    // Cells carry dates without leading zeros while the decision page pads them: month 3 becomes
    // 03, and the year at index 0 is left alone.
    const padded = (d: string | null) => d!.split('-').map((p, i) => (i ? p.padStart(2, '0') : p)).join('-')
    // Counts both ends: the 5th to the 8th is a difference of 3 days plus 1, so 4. `Date.UTC`
    // expects months from 0, but both dates lie in the shown month, so the same offset applies to
    // both and cancels out.
    const count = Math.round((Date.UTC(...(lastDay!.split('-').map(Number) as [number, number, number])) - Date.UTC(...(firstDay!.split('-').map(Number) as [number, number, number]))) / 86_400_000) + 1
    const layout = page.getByTestId('examine-layout')
    await expect(layout.locator('.head')).toContainText(`排班时间：${padded(firstDay)} 至 ${padded(lastDay)}`)
    await expect(layout.locator('.head .count')).toHaveText(`共 ${count} 天`)
    // Near a month's end the week may hold one open day only: both people stand on it.
    const days = firstDay === lastDay ? [[/林晓雨\s*早班/, /陈思琪\s*全天班/]] : [[/林晓雨\s*早班/], [/陈思琪\s*全天班/]]
    // Heads appear for changed days alone, so a span counted as five days with changes at its two
    // ends still has two heads.
    await expect(layout.locator('.day-head')).toHaveCount(days.length)
    await expect(layout.locator('.day-head').first()).toContainText(padded(firstDay))
    await expect(layout.locator('.day-head').last()).toContainText(padded(lastDay))
    for (const [i, rows] of days.entries()) await expect(layout.locator('.day').nth(i).locator('.day-row')).toHaveText(rows)
  })

  test('a long press clears the week, and a move with changes asks to publish first', async ({ page, demo }) => {
    // Without the hub's query: the editor finds the subject itself.
    await open(page, demo, '/staffset')
    await page.evaluate(() => (location.hash = '#/scheduling'))
    await expect(page.getByTestId('schedule-row')).toHaveCount(4)
    const label = await page.getByTestId('schedule-week').innerText()
    await page.waitForTimeout(1600)
    await page.getByTestId('week-forward').click()
    await expect(page.getByTestId('schedule-week')).not.toHaveText(label)
    await expect(page.getByTestId('schedule-row')).toHaveCount(4)
    await expect(editable(page, 0).locator('.first').filter({ hasText: /班/ }).first()).toBeVisible()
    // The press lands on the third row, yet the check below looks at the first: one long press
    // clears the whole page. The shift found just before makes the later zero meaningful.
    const box = await page.getByTestId('schedule-row').nth(2).boundingBox()
    await page.mouse.move(box!.x + 10, box!.y + 10)
    await page.mouse.down()
    await page.waitForTimeout(2100)
    await page.mouse.up()
    await expect(page.getByText('已清空全部')).toBeVisible()
    await expect(editable(page, 0).locator('.first').filter({ hasText: /班/ })).toHaveCount(0)

    await page.waitForTimeout(1600)
    await page.getByTestId('week-forward').click()
    await expect(page.getByText('是否发布班次？')).toBeVisible()
    // Confirming leads to the approver dialog, not to the next week. Cancelling there keeps the
    // emptied days, which the publish button then sends.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '选择审批人' })).toBeVisible()
    await page.getByRole('dialog').filter({ hasText: '选择审批人' }).getByRole('button', { name: '取消' }).click()
    // The subject was found by the editor itself.
    await page.getByTestId('schedule-publish').click()
    await page.getByRole('dialog').filter({ hasText: '选择审批人' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // The way back depends on where the editor was entered: here the staff settings, in the tests
    // above the attendance hub.
    await expect.poll(() => hash(page)).toBe('#/staffset')
    const [sent] = await demo.journal('/kz/cuserzex/addExamine')
    expect(sent.query.id).toMatch(/^\d+$/)
    const rows = bodyOf(sent).examineField as Array<Record<string, unknown>>
    // Every changed day of the four rows went out emptied, once.
    expect(rows.length % 4).toBe(0)
    expect(rows.every((r) => r.value === '' && r.valueid2 === '' && r.valueid1 === '')).toBe(true)
    // Employee id and date form the key, so a day sent twice for one person would make the set
    // smaller than the list.
    expect(new Set(rows.map((r) => `${r.fieldid}:${r.names}`)).size).toBe(rows.length)
  })
})

test.describe('schedule calendar', () => {
  test('marks the month\'s scheduled days and lists a tapped day', async ({ page, demo }) => {
    await open(page, demo, '/kaoqin')
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tile-排班表').click()
    await expect.poll(() => hash(page)).toBe('#/schedulingbiao')
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    await expect(page.getByTestId('calendar-day')).toHaveText(`日期：${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`)
    // The staff in service with their shifts; 赵敏 has left and is not listed.
    await expect(page.getByTestId('calendar-row')).toHaveCount(7)
    await expect(page.getByTestId('calendar-row').filter({ hasText: '赵敏' })).toHaveCount(0)
    await expect(page.locator('.mark1').first()).toBeVisible()

    await expect.poll(async () => (await demo.journal('/kz/cuserzex/getAttendanceScheduleLists')).length).toBe(2)
    const [day, monthAsk] = await demo.journal('/kz/cuserzex/getAttendanceScheduleLists')
    // Local midnight in seconds; adding 86,399 reaches the day's last second.
    const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000
    expect(day.query).toEqual({ start_time: String(dayStart), end_time: String(dayStart + 86_399) })
    // Day 0 of the next month is the last day of this one. The month request is expected to end at
    // that day's midnight.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0)
    expect(monthAsk.query).toEqual({
      start_time: String(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000),
      end_time: String(lastDay.getTime() / 1000),
    })
    // The marked days are those whose records name a shift.
    const records = (await (await fetch(`${demo.url}/kz/cuserzex/getAttendanceScheduleLists?start_time=${monthAsk.query.start_time}&end_time=${monthAsk.query.end_time}`, {
      headers: { Authorization: String(day.authorization) },
    })).json()) as { data: Array<{ workdate: number; rule_name: string }> }
    // One date counts once however many employees work on it, and records without a shift name
    // leave no mark.
    const days = new Set(records.data.filter((r) => r.rule_name).map((r) => new Date(r.workdate * 1000).getDate()))
    await expect(page.locator('.van-calendar__day.mark1')).toHaveCount(days.size)

    // Another day: the calendar's own text, and the list of that day.
    const other = now.getDate() === 1 ? 2 : 1
    await demo.clearJournal()
    // The pattern for 1 also fits 10 to 19; `first()` settles on the day itself because days stand
    // in ascending order.
    await page.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${other}`) }).first().click()
    await expect(page.getByTestId('calendar-day')).toHaveText(`日期：${now.getFullYear()}/${now.getMonth() + 1}/${other}`)
    const [asked] = await demo.journal('/kz/cuserzex/getAttendanceScheduleLists')
    const otherStart = new Date(now.getFullYear(), now.getMonth(), other).getTime() / 1000
    expect(asked.query).toEqual({ start_time: String(otherStart), end_time: String(otherStart + 86_399) })
    const firstRow = page.getByTestId('calendar-row').first()
    await expect(firstRow.locator('td')).toHaveCount(3)
  })

  test('a refused day lists the staff unscheduled', async ({ page, demo }) => {
    // Spent on the first request, which is the opened day's; the month's request after it gets its
    // normal reply.
    await demo.script('/kz/cuserzex/getAttendanceScheduleLists', { body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await open(page, demo, '/kaoqin')
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tile-排班表').click()
    await expect(page.getByTestId('calendar-row').first()).toBeVisible()
    // `all()` takes the rows present at that moment without waiting, hence the visibility check
    // before it.
    for (const row of await page.getByTestId('calendar-row').all()) await expect(row).toHaveText(/未排班\s*无$/)
    const users = await demo.journal('/kz/cuserstatisticszex/getUserList')
    // The staff come from a request of their own, so the refused schedule still leaves people to
    // list.
    expect(users.map((u) => u.query)).toEqual([{ status: '1', statut: '1', type: '0' }])
  })
})
