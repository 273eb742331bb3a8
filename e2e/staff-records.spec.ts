/*
 * Drives the employee pages in a browser against a demo service and checks them from two sides:
 * what the page shows, and which requests the service has written to its journal. Tests begin with
 * openAt, which puts a signed-in store in place before the page loads and hands back that store's
 * token for fetches of the test's own. Expected figures are partly read from the service with such
 * fetches, so they follow its data. The journal keeps growing until it is cleared, so a test that
 * counts the requests of one action clears it just before that action.
 */
import { bodyOf, test, expect, openWithStore, pngFile, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The returned token is the one in the store the page was opened with, so a fetch made with it
 * runs under the same sign-in as the page. Tests that don't need it ignore the result.
 */
async function openAt(page: Page, demo: Demo, path: string) {
  const store = await demo.signedInStore(101)
  await openWithStore(page, store, path)
  return String(store.token)
}

// The screen's own day layout (tested on its own), loaded past the type check, which does not follow the app's paths.
const DAY_LAYOUT = '../src/common/attendanceDays.ts'
/**
 * A locator is looked up anew at each use, so this finds whichever dialog is open at that moment.
 * The :visible part skips dialogs that are closed but still in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('employee record', () => {
  test('edits an employee with a new avatar and an extension value, and reads the record back', async ({ page, demo }) => {
    await openAt(page, demo, '/yuangongxinxi/?id=501')
    await expect(page.getByText('人员档案')).toBeVisible()
    await expect(page.getByTestId('record-name')).toHaveText('林晓雨')
    // In view mode the number is shown in groups of 3, 4 and 4 digits. The edit field and the
    // saved body below hold the same digits without hyphens.
    await expect(page.getByTestId('record-mobile')).toHaveText('137-1234-0001')
    await expect(page.getByTestId('extend-1').locator('input')).toHaveValue('本科')
    // Other requests are filtered out, and toEqual then pins both the order and the number of
    // these three: the record first, then the department tree, then the extension definitions. A
    // repeated call would fail here too.
    const calls = (await demo.journal()).map((e) => e.path).filter((p) => /getuser|getStructureChildTree|getextendentitylist/.test(p))
    expect(calls).toEqual(['/kz/cuserlistzex/getuser', '/kz/cusersettingzex/getStructureChildTree', '/kz/cusersettingzex/getextendentitylist'])

    await page.getByTestId('header-right').click()
    await expect(page.getByText('编辑档案')).toBeVisible()
    await expect(page.getByTestId('field-mobile').locator('input')).toHaveValue('13712340001')

    // Out with the old picture: its file stays on the service until the record is saved.
    await page.getByTestId('avatar-delete').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('avatar-tile')).toBeVisible()
    // This reads the journal once, without retrying, so it has to follow the wait for the empty
    // tile. By then the page has finished the removal on its side and a delete request would count
    // as sent too early.
    expect(await demo.journal('/kz/aloginindexzex/delimage')).toHaveLength(0)

    await page.getByTestId('avatar-chooser').setInputFiles(await pngFile(page, 'me.jpg'))
    await expect(page.getByTestId('crop-ok')).toBeVisible()
    await page.getByTestId('crop-ok').click()
    // The new source appears once the upload has been answered, so waiting for it makes sure that
    // the addimage entry is in the journal when the next line reads it.
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('src', /upload\.svg/)
    const [upload] = await demo.journal('/kz/aloginindexzex/addimage')
    const sent = upload.body as { image_name: string; files: Record<string, string> }
    // The name is the employee's id, a hyphen, the real name and a decimal fraction, such as
    // 0.4821 at the end. The digits are not known beforehand, so the name is matched by pattern
    // and kept in sent for the check of the saved img.
    expect(sent.image_name).toMatch(/^501-林晓雨0\.\d+$/)
    expect(sent.files['image[0]']).toBe('me.jpg')

    // 学历 from its picker, 是否住宿 by its second option, 紧急联系人 emptied.
    await page.getByTestId('extend-1').click()
    const picker = page.getByTestId('select-picker')
    await expect(picker).toBeVisible()
    await picker.getByText('硕士').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('extend-1').locator('input')).toHaveValue('硕士')
    // The radio field is saved by the position of its option, so the second one goes out as '2',
    // while the picker field 1 goes out as its text. Field 2, emptied on the next line, is left
    // out of the saved extend object altogether.
    await page.getByTestId('extend-3').getByRole('radio', { name: '否' }).click()
    await page.getByTestId('extend-2').locator('input').fill('')

    // From here on the journal holds just what the save causes, which the comparison of positions
    // further down relies on.
    await demo.clearJournal()
    await page.getByTestId('save').click()
    await expect(page.getByText('编辑用户成功')).toBeVisible()
    const [edit] = await demo.journal('/kz/cuserlistzex/edituser')
    expect(edit.query).toEqual({ id: '501' })
    const body = bodyOf(edit)
    // The picture's address contains the upload's varying name, so it is taken from the body
    // itself and put into the expected object. Its real check is the toContain after that
    // comparison.
    const img = String(body.img)
    // toEqual on objects ignores the order of keys, so the order in which the fields are sent gets
    // a check of its own.
    expect(Object.keys(body)).toEqual(['img', 'realname', 'email', 'mobile', 'id_card', 'id_card_over_time', 'sex', 'structure_id', 'parent_id', 'entry_time', 'extend'])
    // The department and the post are sent as their names, although the keys end in _id. The
    // mobile number goes out as bare digits, and extend has keys 1 and 3 but no 2.
    expect(body).toEqual({
      img,
      realname: '林晓雨',
      email: 'linxiaoyu@example.com',
      mobile: '13712340001',
      id_card: '330106199203154521',
      id_card_over_time: '1992-03-15',
      sex: '女',
      structure_id: '店长',
      parent_id: '销售部',
      entry_time: '2025-03-01',
      extend: { 1: '硕士', 3: '2' },
    })
    // The uploaded name contains Chinese characters, which stand percent-encoded in an address, so
    // the name is encoded in the same way before it is looked for.
    expect(img).toContain(encodeURIComponent(sent.image_name))
    // The old file goes once the record no longer names it.
    const after = (await demo.journal()).map((e) => e.path)
    // indexOf gives -1 for a path that is missing, and -1 is not greater than the position of the
    // save. One comparison therefore proves that the delete request was sent and that it came
    // second.
    expect(after.indexOf('/kz/aloginindexzex/delimage')).toBeGreaterThan(after.indexOf('/kz/cuserlistzex/edituser'))
    expect((await demo.journal('/kz/aloginindexzex/delimage'))[0].query).toEqual({ img_path: '/kz/static/avatar-1.svg' })

    // The page is built anew in view mode from the saved record.
    await expect(page.getByText('人员档案')).toBeVisible()
    // Comparing with the very string that was saved shows that the page draws the picture from the
    // stored record and not from a preview left over from editing.
    await expect(page.getByTestId('avatar-image')).toHaveAttribute('src', img)
    await expect(page.getByTestId('extend-1').locator('input')).toHaveValue('硕士')
    await expect(page.getByTestId('extend-3')).toContainText('否')
    await expect(page.getByTestId('extend-2').locator('input')).toHaveValue('')
  })

  test('without the extension definitions a save sends the record’s values unchanged; before them there is no edit', async ({ page, demo }) => {
    // One call for the definitions is held for 1.5 seconds and then fails. That gives the test two
    // states to look at: the definitions still pending, where the edit button has no effect, and
    // the definitions failed, where editing is allowed.
    await demo.script('/kz/cusersettingzex/getextendentitylist', { delayMs: 1500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    const token = await openAt(page, demo, '/yuangongxinxi/?id=501')
    // The record is read directly from the service before the page saves anything, so it can serve
    // as the reference for the values sent later.
    const stored = (await (await fetch(`${demo.url}/kz/cuserlistzex/getuser?id=501`, { headers: { Authorization: token } })).json()) as { data: { extend: Record<string, string> } }
    // Without this guard two empty objects would be equal, and the last check of the test would
    // prove nothing.
    expect(Object.keys(stored.data.extend).length).toBeGreaterThan(0)
    await expect(page.getByTestId('record-name')).toHaveText('林晓雨')
    // This tap has to fall within the 1.5 seconds of waiting. The page must stay in view mode,
    // which the old title and the missing save button confirm.
    await page.getByTestId('header-right').click()
    await expect(page.getByText('人员档案')).toBeVisible()
    await expect(page.getByTestId('save')).toHaveCount(0)
    // The message marks the moment the failed reply has been handled. The same button tapped after
    // it does open the edit form.
    await expect(page.getByText('扩展信息获取失败')).toBeVisible()
    await page.getByTestId('header-right').click()
    await demo.clearJournal()
    await page.getByTestId('save').click()
    await expect(page.getByText('编辑用户成功')).toBeVisible()
    const [edit] = await demo.journal('/kz/cuserlistzex/edituser')
    expect(bodyOf(edit).extend).toEqual(stored.data.extend)
  })
})

/** Today's bounds on the service's clock (the browser runs in the same zone). */
function today() {
  // Adding 8 hours lets the UTC getters read the date in UTC+8, and the same 8 hours are taken off
  // again below. At 20:00 UTC on 1 March the shifted clock reads 04:00 on 2 March; UTC midnight of
  // 2 March less 8 hours is 16:00 UTC on 1 March, the start of that local day.
  const now = new Date(Date.now() + 8 * 3600_000)
  const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) / 1000 - 8 * 3600
  // Values are in seconds and the end is inclusive: 86,399 seconds after midnight is 23:59:59 of
  // the same day.
  return { start, end: start + 86_399, monthStart: Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) / 1000 - 8 * 3600 }
}

/**
 * Builds the value of the user parameter: JSON, then percent-encoded so that its quotes, braces
 * and Chinese text survive in the address. The keys match what the record page hands over, which
 * the next test checks, so the other tests can open the attendance and log pages directly. Keys in
 * extra come last and replace the defaults.
 */
const summary = (extra: Record<string, unknown> = {}) =>
  encodeURIComponent(
    JSON.stringify({
      id: '501',
      realname: '林晓雨',
      img: [{ url: '/kz/static/avatar-1.svg', uploadImgUrl: '/kz/static/avatar-1.svg' }],
      structurename: '销售部',
      structurenames: '店长',
      chose: '销售部  店长',
      entry_time: '2025-03-01',
      leave_time: '',
      ...extra,
    }),
  )

test.describe('one employee’s log and attendance', () => {
  test('the record hands its summary to the attendance and log pages', async ({ page, demo }) => {
    await openAt(page, demo, '/yuangongxinxi/?id=501')
    await expect(page.getByTestId('record-name')).toHaveText('林晓雨')
    await page.getByTestId('ops-fold').click()
    await page.getByText('考勤统计').click()
    await expect(page.getByTestId('employee-name')).toHaveText('林晓雨')
    // The route sits behind the '#', where URL does not look for query parameters. Removing that
    // character makes the rest an ordinary path and query, and searchParams then undoes the
    // encoding. A missing user becomes an empty object, which the comparison below refuses.
    const user = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('user') ?? '{}')
    expect(user).toEqual({
      id: '501',
      realname: '林晓雨',
      img: [{ url: '/kz/static/avatar-1.svg', uploadImgUrl: '/kz/static/avatar-1.svg' }],
      structurename: '销售部',
      structurenames: '店长',
      chose: '销售部  店长',
      entry_time: '2025-03-01',
      leave_time: '',
    })
    await expect(page.getByTestId('employee-picture')).toHaveAttribute('src', '/kz/static/avatar-1.svg')
    await page.getByTestId('header-left').click()
    await page.getByTestId('ops-fold').click()
    await page.getByText('操作日志').click()
    await expect(page.getByTestId('log-entry').first()).toBeVisible()
  })

  test('the operation log pages to its end, each page asked after the one before', async ({ page, demo }) => {
    await openAt(page, demo, `/operation?user=${summary()}`)
    await expect(page.getByText('操作日志')).toBeVisible()
    await expect(page.getByTestId('log-entry').first()).toBeVisible()
    // Scrolling to the end asks for the next page until the last one.
    for (let i = 0; i < 6; i++) {
      // Six rounds are more than the three pages need. The spare ones would bring out a request
      // for a fourth page, which the exact list of queries below would catch.
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(250)
    }
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(page.getByTestId('log-entry')).toHaveCount(26)
    const asked = await demo.journal('/kz/cuserlistzex/getUserLogList')
    const { end } = today()
    // Months count from zero in Date.UTC, so 2 is March. The log starts at midnight in UTC+8 on
    // the entry date in the summary, 2025-03-01, which is 1740758400.
    const start = Date.UTC(2025, 2, 1) / 1000 - 8 * 3600
    expect(asked.map((e) => e.query)).toEqual([1, 2, 3].map((p) => ({ user_id: '501', startTime: String(start), endTime: String(end), page: String(p) })))
    // Cards in the order the service sends them.
    const token = String((await page.evaluate(() => JSON.parse(sessionStorage.getItem('ombrel-owner-store') ?? '{}'))).token)
    const res = await fetch(`${demo.url}/kz/cuserlistzex/getUserLogList?user_id=501&startTime=${start}&endTime=${end}&page=1`, { headers: { Authorization: token } })
    // The outer data belongs to the reply's envelope and the inner one holds the rows. The first
    // row must be the first card on the page.
    const [newest] = ((await res.json()) as { data: { data: Array<{ log_msg: string }> } }).data.data
    const first = page.getByTestId('log-entry').first()
    await expect(first.locator('.msg')).toHaveText(newest.log_msg)
    await expect(first).toContainText('操作人：林晓雨')
  })

  test('counts another period: the bar’s choice, its label and its details; a late reply of the month is dropped', async ({ page, demo }) => {
    // No body is given, so just the timing of this one call changes. It hits the month's figures,
    // which the page asks for first, and makes them arrive after today's.
    await demo.script('/kz/cuserstatisticszex/checkCount', { delayMs: 1500, times: 1 })
    await openAt(page, demo, `/personal?user=${summary()}`)
    await expect(page.getByText('考勤统计')).toBeVisible()
    await expect(page.getByTestId('employee-name')).toHaveText('林晓雨')
    // The month's day request has to be on record before the bar is tapped, since the lists below
    // expect one request for the month followed by one for today.
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/checkCountBySiteByInfos')).length).toBe(1)
    await page.locator('.word[data-type="1"]').click()
    const { start, end, monthStart } = today()
    await expect(page.getByTestId('attendance-total')).toContainText('今日出勤(')

    const counts = await demo.journal('/kz/cuserstatisticszex/checkCount')
    expect(counts.map((e) => e.query)).toEqual([
      { user_id: '501', userids: '501', start_time: String(monthStart), end_time: String(end) },
      { user_id: '501', userids: '501', start_time: String(start), end_time: String(end) },
    ])
    const days = await demo.journal('/kz/cuserstatisticszex/checkCountBySiteByInfos')
    expect(days.map((e) => Object.keys(e.query))).toEqual([['user_id', 'userids', 'start_time', 'end_time'], ['user_id', 'userids', 'start_time', 'end_time']])

    // The figures are today's, also once the month's delayed reply has come.
    const ask = async (from: number) => {
      const res = await fetch(`${demo.url}/kz/cuserstatisticszex/checkCount?user_id=501&userids=501&start_time=${from}&end_time=${end}`, { headers: { Authorization: token } })
      return ((await res.json()) as { data: { sum: number; contex_value: number[] } }).data
    }
    const token = String((await page.evaluate(() => JSON.parse(sessionStorage.getItem('ombrel-owner-store') ?? '{}'))).token)
    const day = await ask(start)
    // The wait is longer than the 1.5 second delay, so the month's reply has certainly come by
    // now. Checked earlier, the label would be right even if the page let a late reply overwrite
    // today's figures.
    await page.waitForTimeout(1700)
    await expect(page.getByTestId('attendance-total')).toHaveText(`今日出勤(${day.sum}天)`)
    // The sixth number of contex_value feeds this tile.
    await expect(page.getByTestId('count-rest')).toHaveText(`${day.contex_value[5]}天`)

    // One line a shift: today holds as many lines as its schedule has shifts, each of them today's.
    const { linesOfDays } = (await import(DAY_LAYOUT)) as { linesOfDays: (days: unknown) => Array<{ date: string }> }
    const dayReply = await fetch(`${demo.url}/kz/cuserstatisticszex/checkCountBySiteByInfos?user_id=501&userids=501&start_time=${start}&end_time=${end}`, { headers: { Authorization: token } })
    // The reply's data is a pair whose second part is keyed by employee id, so the days of 501
    // have to be picked out before they can be laid out as lines.
    const lines = linesOfDays(((await dayReply.json()) as { data: [unknown, Record<string, unknown>] }).data[1]['501'])
    expect(lines.length).toBeGreaterThan(0)
    // Two shifts today would give two lines but a single date, so the number of lines may vary
    // while the set of dates must have size 1.
    expect(new Set(lines.map((l) => l.date)).size).toBe(1)
    // "详情" keeps the period the bar shows.
    await demo.clearJournal()
    await page.getByTestId('detail-link').click()
    await expect(page.getByText('统计详情')).toBeVisible()
    await expect(page.getByTestId('day-line')).toHaveCount(lines.length)
    // The sheet may draw before the journal has the request: wait for it.
    await expect
      .poll(async () => (await demo.journal('/kz/cuserstatisticszex/checkCountBySiteByInfos')).map((e) => e.query))
      .toEqual([{ user_id: '501', userids: '501', start_time: String(start), end_time: String(end) }])
    await page.getByTestId('detail-sheet').click()
    await expect(page.getByText('统计详情')).toBeHidden()
  })
})

test.describe('resigned staff', () => {
  test('pages the archive, deletes an entry, opens a record and its fixed-period attendance', async ({ page, demo }) => {
    await openAt(page, demo, '/archives')
    await expect(page.getByText('离职人员')).toBeVisible()
    await expect(page.getByTestId('archive-row').first()).toBeVisible()
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(250)
    }
    // Thirteen entries, one already deleted on the service.
    await expect(page.getByTestId('archive-row')).toHaveCount(12)
    const pages = (await demo.journal('/kz/cuserlistzex/getuserlists')).map((e) => e.query.page)
    expect(pages).toEqual(['1', '2', '3'])
    // Within the first page (six entries, one deleted) the latest leaver comes first.
    const firstPage = (await page.getByTestId('leave-time').allTextContents()).slice(0, 5)
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Text order equals date order for dates written year first, and the reversal puts the latest
    // on top.
    expect(firstPage).toEqual([...firstPage].sort().reverse())

    const row = page.getByTestId('archive-row').first()
    // The name is read while the row still exists, because it is needed after the deletion to show
    // that this entry is the one that went.
    const name = (await row.locator('.name').textContent()) ?? ''
    // A swipe to the left uncovers the delete button.
    await row.locator('.row').evaluate(async (el) => {
      const r = el.getBoundingClientRect()
      const y = r.top + r.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend no finger is left on the screen, so touches is empty and the lifted finger
      // appears in changedTouches alone. Both lists use identifier 1, which ties the events
      // together as one finger.
      const send = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      send('touchstart', r.right - 10)
      // Nine moves, from 30 to 190 pixels left of the right edge in steps of 20, with about one
      // frame between them, so that the row can follow the finger as it would in a real swipe.
      for (let x = r.right - 30; x > r.right - 200; x -= 20) {
        send('touchmove', x)
        await new Promise((done) => setTimeout(done, 16))
      }
      send('touchend', r.right - 200)
    })
    await row.getByTestId('archive-delete').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('archive-row')).toHaveCount(11)
    await expect(page.getByTestId('archive-row').filter({ hasText: name })).toHaveCount(0)

    await page.getByTestId('archive-row').filter({ hasText: '吴雨桐' }).locator('.row').click()
    await expect(page.getByRole('heading', { name: '人员信息' })).toBeVisible()
    await expect(page.getByTestId('resigned-name')).toHaveText('吴雨桐')
    await expect(page.getByTestId('work-period')).toContainText('2025-03-18至2025-11-15')
    await page.getByTestId('ops-band').click()
    await page.getByText('考勤统计').click()
    await expect(page.getByTestId('fixed-period')).toContainText('入职时间:2025-03-18')
    const [count] = await demo.journal('/kz/cuserstatisticszex/checkCount')
    // The period is fixed by the employment: midnight in UTC+8 on 18 March to the last second of
    // 15 November, month 10 counted from zero. The added 86,399 seconds keep the last working day
    // in the count. Unlike the query for current staff, this one also carries type.
    expect(count.query).toEqual({
      user_id: '803',
      userids: '803',
      start_time: String(Date.UTC(2025, 2, 18) / 1000 - 8 * 3600),
      end_time: String(Date.UTC(2025, 10, 15) / 1000 - 8 * 3600 + 86_399),
      type: '0',
    })
  })
})

test.describe('staff extension fields', () => {
  test('adds a select field, changes a saved one and deletes another; the record shows the new field', async ({ page, demo }) => {
    await openAt(page, demo, '/staffextendset/')
    await expect(page.getByText('扩展信息')).toBeVisible()
    await expect(page.getByTestId('row-title')).toHaveText(['学历', '紧急联系人', '是否住宿', '转正日期'])

    await page.getByTestId('add-field').click()
    // The new field is appended as a fifth row, index 4, and tapping its title opens the editor.
    await page.getByTestId('row-title').nth(4).click()
    const editor = page.locator('.van-dialog:visible')
    await editor.getByTestId('required').click()
    await editor.getByTestId('title').locator('input').fill('工服尺码')
    await editor.locator('[data-type="select"] .type-head').click()
    // The locator is resolved at each use. It finds two inputs at first, and nth(2) exists once
    // the add button has been tapped.
    const options = editor.locator('[data-type="select"] .extra input')
    await options.nth(0).fill('M')
    await options.nth(1).fill('L')
    await editor.getByTestId('add-option').click()
    await options.nth(2).fill('XL')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const [added] = await demo.journal('/kz/cusersettingzex/addextendentity')
    // field_index counts from zero, so a field behind four others gets 4. The required switch is
    // sent as the number 1, not as true.
    expect(bodyOf(added)).toEqual({ field_name: '工服尺码', field_type: 'select', field_required: 1, field_index: 4, field_scope: ['M', 'L', 'XL'] })
    expect(Object.keys(bodyOf(added))).toEqual(['field_name', 'field_type', 'field_required', 'field_index', 'field_scope'])

    // The hint the field was loaded with goes back unchanged, with its own index.
    await page.getByTestId('row-title').nth(1).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const [edited] = await demo.journal('/kz/cusersettingzex/editExtendEntityById')
    expect(edited.query).toEqual({ id: '2' })
    // A text field has no options, yet it sends a list with one empty string. The id in the query
    // and the index in the body are separate numbers: 2 and 1 for the same field.
    expect(bodyOf(edited)).toEqual({ field_name: '紧急联系人', field_type: 'text', field_placeholder: '姓名和电话', field_required: 0, field_index: 1, field_scope: [''] })

    // Row 3, counted from zero, is the last of the fields that were there at the start. The field
    // added above then moves up into its place.
    await page.getByTestId('row-delete').nth(3).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('扩展字段删除成功')).toBeVisible()
    await expect(page.getByTestId('row-title')).toHaveText(['学历', '紧急联系人', '是否住宿', '工服尺码'])

    // The record now asks for the required field before it saves.
    await page.evaluate(() => (location.hash = '#/yuangongxinxi/?id=502'))
    await expect(page.getByTestId('record-name')).toHaveText('周子航')
    await page.getByTestId('header-right').click()
    await page.getByTestId('save').click()
    await expect(page.getByText('工服尺码不能为空')).toBeVisible()
    // The message has been seen by now and this test saves no record elsewhere, so an empty list
    // means the missing value stopped the request before it was sent.
    expect(await demo.journal('/kz/cuserlistzex/edituser')).toHaveLength(0)
  })
})
