/*
 * Runs the payroll pages against the demo service, from the settings through building, publishing
 * and approving a month's sheet to reading the finished table. Each test acts through the page and
 * then checks two sides: what the screen shows and which requests the demo's journal recorded,
 * with their queries and bodies. The journal is cleared between some steps so that a later check
 * sees only the requests made since. Months are reckoned back from today, so the expected texts
 * and timestamps move with the clock.
 */
import { test, expect, openWithStore, bodyOf, hash, savedStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

async function open(page: Page, demo: Demo, path: string, shopId = 101) {
  // The store is kept in a variable because its token is returned too, for tests that ask the
  // service directly under the page's own session.
  const store = await demo.signedInStore(shopId)
  await openWithStore(page, store, path)
  return String(store.token)
}

/** The month `back` months before this one, on the browser's clock, with its local bounds. */
function monthBack(back: number) {
  const now = new Date()
  // `Date` carries a negative month over into the year before: in January, two back is month -1,
  // which becomes November of the previous year.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
  // Day 0 of the following month is the last day of this one, so months of 28 to 31 days need no
  // table. Both bounds have no milliseconds, so dividing by 1000 gives whole seconds, the form
  // expected in the queries.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0, 23, 59, 59)
  return {
    year: first.getFullYear(),
    month: first.getMonth() + 1,
    text: `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`,
    start: first.getTime() / 1000,
    end: last.getTime() / 1000,
  }
}

/** Picks a year and a month in the open year-month picker and confirms. */
async function pickMonth(page: Page, m: { year: number; month: number }) {
  const popup = page.getByTestId('month-popup')
  await expect(popup).toBeVisible()
  const columns = popup.locator('.van-picker-column')
  // The pattern is anchored at both ends because a plain text match for 1月 would also find 11月.
  // The click is dispatched to the item itself, since it may lie outside the part of the column in
  // view.
  await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${m.year}年$`) }).dispatchEvent('click')
  // The year column has to settle before the month is chosen, and the month column before the
  // choice is confirmed; confirming during the movement could take another row.
  await page.waitForTimeout(300)
  await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${m.month}月$`) }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
}

test.describe('salary settings', () => {
  test('the account is set only once confirmed, and switches and own items are saved', async ({ page, demo }) => {
    await open(page, demo, '/caiwu/')
    await page.getByTestId('menu-薪资设置').click()
    await expect.poll(() => hash(page)).toBe('#/wages')
    await expect(page.locator('.header-bar .title')).toHaveText('薪资设置')
    await expect(page.getByTestId('wage-group').locator('.van-collapse-item__title')).toHaveText(['人员信息', '考勤项目', '绩效项目', '应发项目', '应扣项目', '合计信息'])
    await page.getByTestId('wage-group').filter({ hasText: '考勤项目' }).locator('.van-collapse-item__title').click()
    // A list of texts must match in number and order, so an item too many, or one that is switched
    // off but still shown, fails here.
    await expect(page.getByTestId('wage-group').filter({ hasText: '考勤项目' }).getByTestId('wage-item')).toHaveText(['出勤/天', '请假/天', '迟到/次', '早退/次', '旷工/次'])
    await expect(page.getByTestId('pay-account').locator('input')).toHaveValue('银行卡')
    // The items and the account read go out at once, the choices only after the read answered.
    const SETTING = '/kz/dfinancesettingzex/'
    await expect
      .poll(async () => (await demo.journal()).filter((e) => e.path.startsWith(SETTING)).map((e) => [e.path.slice(SETTING.length), e.query]))
      .toEqual([
        ['getitemList', {}],
        ['setPaySalaryAccount', { type: '2' }],
        ['getMoneyAccountList', {}],
      ])
    const entries = (await demo.journal()).filter((e) => e.path.startsWith(SETTING))
    // The order in the journal alone would not show the waiting; the times must not run backwards
    // either.
    expect(entries[2].at).toBeGreaterThanOrEqual(entries[1].at)
    // From here on, a recorded `setPaySalaryAccount` can only come from the taps below, not from
    // the read made on opening.
    await demo.clearJournal()

    // The picker never offers the accounts that do not pay; a cancel leaves the former account.
    await page.getByTestId('pay-account').click()
    const picker = page.getByTestId('account-picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['现金', '微信', '支付宝', '银行卡', '店铺积分', '备用金'])
    await picker.locator('.van-picker-column__item').filter({ hasText: /^现金$/ }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    const confirm = page.getByTestId('account-confirm')
    await expect(confirm).toContainText('请确认是否设置现金为支出账户')
    // The field still shows the former account while the question is open, so choosing in the
    // picker alone changes nothing.
    await expect(page.getByTestId('pay-account').locator('input')).toHaveValue('银行卡')
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('pay-account').locator('input')).toHaveValue('银行卡')
    // The same path serves reading and setting, so an empty journal proves that neither the choice
    // nor the cancel sent anything.
    expect(await demo.journal('/kz/dfinancesettingzex/setPaySalaryAccount')).toEqual([])

    await page.getByTestId('pay-account').click()
    await picker.locator('.van-picker-column__item').filter({ hasText: /^现金$/ }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(page.getByTestId('pay-account').locator('input')).toHaveValue('现金')
    // Exactly one request, now carrying the site and the account id in place of the `type` used
    // for reading.
    expect((await demo.journal('/kz/dfinancesettingzex/setPaySalaryAccount')).map((e) => e.query)).toEqual([{ site_id: '101', account_id: '1011' }])

    // The edit page: two switches, one tapped twice, an own item added and deleted, then saved.
    await page.getByTestId('header-right').click()
    await expect.poll(() => hash(page)).toBe('#/wages_edit')
    const attendance = page.getByTestId('edit-group').filter({ hasText: '考勤项目' })
    await attendance.locator('.van-collapse-item__title').click()
    const item = (group: typeof attendance, title: string) => group.getByTestId('edit-item').filter({ hasText: title })
    await item(attendance, '公休/天').getByTestId('item-switch').click()
    // Two taps bring this switch back to on. It still counts as touched, and the save further down
    // is expected to include it with status 1.
    await item(attendance, '迟到/次').getByTestId('item-switch').click()
    await item(attendance, '迟到/次').getByTestId('item-switch').click()
    await expect(item(attendance, '迟到/次').getByTestId('item-switch')).toHaveClass(/van-switch--on/)
    // This group offers no button for adding an item, unlike the pay group opened next.
    await expect(attendance.getByTestId('item-add')).toHaveCount(0)

    const pay = page.getByTestId('edit-group').filter({ hasText: '应发项目' })
    await pay.locator('.van-collapse-item__title').click()
    await pay.getByTestId('item-add').click()
    const add = page.getByTestId('add-dialog')
    await expect(add.locator('.van-dialog__header')).toHaveText('应发项目')
    // Eight characters are entered and six remain, which shows the length limit of the name. The
    // next `fill` replaces the whole text, so the cut name is never submitted.
    await add.getByTestId('add-name').locator('input').fill('交通补贴很多很多')
    await expect(add.getByTestId('add-name').locator('input')).toHaveValue('交通补贴很多')
    await add.getByTestId('add-name').locator('input').fill('交通补贴')
    await add.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('项目添加成功')).toBeVisible()
    await expect(item(pay, '交通补贴')).toHaveCount(1)
    const added = bodyOf((await demo.journal('/kz/dfinancesettingzex/additemInfo'))[0])
    // `toEqual` ignores the order of keys, so the names are compared as a list to fix the order in
    // which they are sent.
    expect(Object.keys(added)).toEqual(['name', 'pid', 'status'])
    expect(added).toEqual({ name: '交通补贴', pid: 1014, status: 1 })
    // The id the service gave the new item, which the deletion must name.
    const token = String((await savedStore(page))?.token)
    // Asks the service directly with the token the page has saved, so the page's session is used
    // and no second sign-in is made.
    const items = (await (await fetch(`${demo.url}/kz/dfinancesettingzex/getitemList`, { headers: { Authorization: token } })).json()) as {
      data: Array<{ title: string; data: Array<{ id: number; title: string }> }>
    }
    // The group is found first and the item within it, so a like-named item of another group could
    // not be taken. The `!` makes a missing one fail here rather than in the deletion check.
    const addedId = items.data.find((g) => g.title === '应发项目')!.data.find((i) => i.title === '交通补贴')!.id

    // Deleting: the system item has no delete button; the own one asks first.
    await expect(item(pay, '基本工资').getByTestId('item-delete')).toHaveCount(0)
    // The button lies under the swiped row: the tap goes to it directly.
    await item(pay, '交通补贴').getByTestId('item-delete').dispatchEvent('click')
    await expect(page.getByText('确认删除吗？')).toBeVisible()
    // Limited to the dialog on screen with this question, as an earlier dialog may remain in the
    // document with a confirm button of its own.
    await page.locator('.van-dialog:visible').filter({ hasText: '确认删除吗？' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('项目删除成功')).toBeVisible()
    await expect(item(pay, '交通补贴')).toHaveCount(0)
    // The deletion is recorded before the page's save button is tapped, so it does not wait for
    // the saving of the switches.
    expect((await demo.journal('/kz/dfinancesettingzex/delSpend')).map((e) => e.query)).toEqual([{ id: String(addedId) }])

    await page.getByTestId('header-right').click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/wages')
    const saved = bodyOf((await demo.journal('/kz/dfinancesettingzex/changeItemStatus'))[0])
    for (const r of saved.setting_data as object[]) expect(Object.keys(r)).toEqual(['id', 'info_id', 'status'])
    // Only the two touched switches are sent, each with its final state. The item added and
    // deleted in between has left no trace.
    expect(saved).toEqual({
      setting_data: [
        { id: 10105, info_id: 101005, status: 1 },
        { id: 10107, info_id: 101007, status: 1 },
      ],
    })
    // The group is opened again after the return to this page, since its items are read from the
    // unfolded list.
    await page.getByTestId('wage-group').filter({ hasText: '考勤项目' }).locator('.van-collapse-item__title').click()
    // With a list, `toContainText` asks only that some item matches, so the other items need not
    // be named.
    await expect(page.getByTestId('wage-group').filter({ hasText: '考勤项目' }).getByTestId('wage-item')).toContainText(['公休/天'])
  })

  test('leaving the edit page with unsaved switches asks first', async ({ page, demo }) => {
    await open(page, demo, '/wages_edit')
    const attendance = page.getByTestId('edit-group').filter({ hasText: '考勤项目' })
    await attendance.locator('.van-collapse-item__title').click()
    // A single changed switch is enough to make the way back ask.
    await attendance.getByTestId('edit-item').filter({ hasText: '外出/天' }).getByTestId('item-switch').click()
    await page.getByTestId('header-left').click()
    await expect(page.getByText('是否保存当前已修改信息')).toBeVisible()
  })
})

test.describe('wage sheet and payroll table', () => {
  test('a month is refused, another is built for the staff, an amount corrected and the sheet published and approved', async ({ page, demo }) => {
    // The test walks through several pages with fixed waits in between, so it gets 90 seconds of
    // its own.
    test.setTimeout(90_000)
    // Two months back the demo already holds a sheet, which is why that month is refused; the
    // month after it is still free.
    const refused = monthBack(2)
    const month = monthBack(1)
    await open(page, demo, '/money/')
    await page.getByTestId('tab-tiles').click()
    await page.getByTestId('tiles-expense').getByText('薪资制定', { exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/xinzi\?id=\d+$/)
    const category = new URL(`http://x/${hash(page).slice(2)}`).searchParams.get('id')
    await expect(page.getByTestId('admin-name')).toHaveText('林晓雨')
    // Only the last two matter, since the pages passed on the way here have made requests of their
    // own.
    await expect
      .poll(async () => (await demo.journal()).filter((e) => e.path.startsWith('/kz/') && !e.path.includes('getBossToken')).map((e) => [e.path, e.query]).slice(-2))
      .toEqual([
        ['/kz/cuserlistzex/getuserlist', { receiver_id: '' }],
        ['/kz/dfinancesettingzex/getitemList', {}],
      ])

    await page.getByTestId('publish').click()
    await expect(page.locator('.van-toast').filter({ hasText: '请选择月份' })).toBeVisible()
    await demo.clearJournal()

    await page.getByTestId('month-cell').click()
    await pickMonth(page, refused)
    await expect(page.getByText('该月份薪资已制定')).toBeVisible()
    // The month travels as its first second, in local time, and the check is asked once for the
    // one choice.
    expect((await demo.journal('/kz/dfinanciallosszex/checkSalaryData')).map((e) => e.query)).toEqual([{ times: String(refused.start) }])
    // The refusal shown after the choice has to fade first; otherwise the check after the next tap
    // would find the old message and pass without a new one.
    await page.waitForTimeout(2500)
    await page.getByTestId('publish').click()
    await expect(page.getByText('该月份薪资已制定')).toBeVisible()

    await page.getByTestId('month-cell').click()
    await pickMonth(page, month)
    await expect(page.getByTestId('month-cell')).toContainText(month.text)
    const rows = page.getByTestId('sheet-row')
    await expect(rows.getByTestId('row-name')).toHaveText(['林晓雨', '周子航', '陈思琪', '刘佳怡'])
    await expect(rows.getByTestId('row-parent')).toHaveText(['店长-销售部', '导购-销售部', '库管-仓储部', '导购-销售部'])
    await expect(page.getByTestId('sheet-head')).toHaveText(['出勤/天', '请假/天', '迟到/次', '早退/次', '旷工/次', '绩效任务', '业绩总额', '完成比例', '基本工资', '岗位津贴', '绩效奖金', '社保扣款', '个税', '个人合计', '备注信息'])
    // The figures arrive after the rows do. Waiting for a cell of the first row and one of the
    // last makes it likely that all answers are in before the journal is read.
    await expect(rows.first().getByTestId('cell-出勤/天')).not.toHaveValue('')
    await expect(rows.nth(3).getByTestId('cell-完成比例')).not.toHaveValue('')
    const counts = await demo.journal('/kz/cuserstatisticszex/checkCount')
    // One request for each employee in the order of the rows, all with the same bounds of the
    // month.
    expect(counts.map((e) => e.query)).toEqual(
      [501, 502, 503, 506].map((id) => ({ userids: String(id), start_time: String(month.start), end_time: String(month.end) })),
    )
    const results = await demo.journal('/kz/cuserstatisticszex/getUserperformanceByUser')
    expect(results.map((e) => e.query)).toEqual([501, 502, 503, 506].map((id) => ({ id: String(id), start_time: String(month.start), end_time: String(month.end) })))

    // Amounts, one corrected, one cleaned as typed.
    const first = rows.nth(0)
    await first.getByTestId('cell-基本工资').fill('5000')
    await first.getByTestId('cell-岗位津贴').fill('800.5')
    await first.getByTestId('cell-社保扣款').fill('500')
    await first.getByTestId('cell-备注信息').fill('全勤')
    await rows.nth(1).getByTestId('cell-基本工资').fill('4000')
    // Typed key by key so that the cleaning runs on each character: the comma and the letter are
    // dropped and the third decimal is cut, not rounded, so 1,0a0.456 leaves 100.45.
    await rows.nth(2).getByTestId('cell-绩效奖金').pressSequentially('1,0a0.456')
    await expect(rows.nth(2).getByTestId('cell-绩效奖金')).toHaveValue('100.45')
    // Replaces the 5000 entered before. The totals must follow the new amount and not add it to
    // the old one: 5200 + 800.5 - 500 = 5500.50.
    await first.getByTestId('cell-基本工资').fill('5200')
    await expect(first.getByTestId('cell-个人合计')).toHaveValue('5500.50')
    // Pay over all rows is 5200 + 800.5 + 4000 + 100.45 = 10100.95; less the 500 deducted, 9600.95
    // is left.
    await expect(page.getByTestId('sheet-total')).toHaveText(['应发合计：10,100.95', '应扣合计：500.00', '实发合计：9,600.95'])

    await page.getByTestId('publish').click()
    await expect(page.getByText('发起审批成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/money/')
    const sent = await demo.journal('/kz/cuserzex/addExamine')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ id: category })
    const body = bodyOf(sent[0])
    expect(Object.keys(body)).toEqual(['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'receiver_id', 'create_user_id'])
    // The long field list is blanked out here and checked piece by piece below; everything else
    // must match exactly.
    expect({ ...body, examineField: undefined }).toEqual({ content: '', remark: '', examineField: undefined, join_user_ids: [], start_time: '', end_time: '', receiver_id: 501, create_user_id: 501 })
    const fields = body.examineField as Array<Record<string, unknown>>
    for (const f of fields) expect(Object.keys(f)).toEqual(['field', 'fieldid', 'names', 'valueid', 'valueid1', 'valueid2', 'value', 'value1', 'value2'])
    // The request holds one flat list for all employees, so the entries of one person are picked
    // out by `fieldid`.
    const mine = fields.filter((f) => f.fieldid === 501)
    expect(mine.map((f) => f.names)).toEqual([
      '部门/职位',
      '出勤/天',
      '请假/天',
      '迟到/次',
      '早退/次',
      '旷工/次',
      '绩效任务',
      '业绩总额',
      '完成比例',
      '基本工资',
      '岗位津贴',
      '绩效奖金',
      '社保扣款',
      '个税',
      '个人合计',
      '备注信息',
      '应发总额',
      '应扣总额',
      '应发合计',
      '应扣合计',
      '实发总额',
    ])
    // Looks an entry up by its label within one employee's entries; the labels repeat from one
    // employee to the next, so the full list must not be passed.
    const value = (rowsOf: Array<Record<string, unknown>>, names: string) => rowsOf.find((f) => f.names === names)?.value
    expect(mine[0]).toEqual({ field: '林晓雨', fieldid: 501, names: '部门/职位', valueid: '0', valueid1: '合计', valueid2: '100px', value: '0', value1: '店长-销售部', value2: month.text })
    // Typed amounts travel as the text that was entered, and a cell left alone as an empty string,
    // while the computed totals checked next are numbers.
    expect([value(mine, '基本工资'), value(mine, '岗位津贴'), value(mine, '绩效奖金'), value(mine, '备注信息')]).toEqual(['5200', '800.5', '', '全勤'])
    expect([value(mine, '应发总额'), value(mine, '应扣总额'), value(mine, '个人合计')]).toEqual([6000.5, 500, 5500.5])
    // These three are totals of the whole sheet, not of this employee, whose own pay is 5500.5.
    expect([value(mine, '应发合计'), value(mine, '应扣合计'), value(mine, '实发总额')]).toEqual([10100.95, 500, 9600.95])
    // The figures travel as the demo answered them for this employee and month.
    const asked = async (path: string, query: Record<string, string | number>) =>
      ((await (await fetch(`${demo.url}/kz/cuserstatisticszex/${path}?${new URLSearchParams(query as Record<string, string>)}`, { headers: { Authorization: pageToken } })).json()) as {
        data: Record<string, unknown>
      }).data
    // `asked` reads this constant only when it is called, so declaring it after the function works
    // as long as no call comes before this line.
    const pageToken = String((await savedStore(page))?.token)
    const count = await asked('checkCount', { userids: 501, start_time: month.start, end_time: month.end })
    const result = await asked('getUserperformanceByUser', { id: 501, start_time: month.start, end_time: month.end })
    const counters = count.contex_value as Record<number, unknown>
    // The counters are keyed by number, and the expected list follows the columns, not the keys:
    // the sum for attendance, then 4 for leave, 1 for late, 2 for early and 3 for absence.
    expect([value(mine, '出勤/天'), value(mine, '请假/天'), value(mine, '迟到/次'), value(mine, '早退/次'), value(mine, '旷工/次')]).toEqual([
      count.sum,
      counters[4],
      counters[1],
      counters[2],
      counters[3],
    ])
    expect([value(mine, '绩效任务'), value(mine, '业绩总额'), value(mine, '完成比例')]).toEqual([result.performance, result.turnover, result.lists])
    const untouched = fields.filter((f) => f.fieldid === 506)
    // An employee without amounts gets empty strings for the personal totals, not 0, yet still
    // carries the total of the whole sheet.
    expect([value(untouched, '应发总额'), value(untouched, '应扣总额'), value(untouched, '实发总额')]).toEqual(['', '', 9600.95])

    // Agreed on the approval pages, the sheet becomes the month's payroll table.
    // The page's own session: a second sign-in would end it.
    const token = String((await savedStore(page))?.token)
    const list = (await (await fetch(`${demo.url}/kz/cuserzex/getExamineLists?type=3&page=1`, { headers: { Authorization: token } })).json()) as {
      data: { list: Array<{ examine_id: number; title: string }> }
    }
    // Newest first: the sheet just published comes before the seeded one.
    const request = list.data.list.find((r) => r.title === '薪资制定')!
    // The decision page reads the sheet, preselects the salary account and pays the sheet total.
    await openWithStore(page, await demo.signedInStore(), '/daishen')
    await expect(page.getByTestId('examine-row').first()).toBeVisible()
    // The hash is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((h) => (location.hash = h), `#/shenpixiangqing?id=${request.examine_id}&dpId=501`)
    await expect(page.getByText(`${month.text}月薪资`)).toBeVisible()
    await page.getByTestId('agree').click()
    // The amount to pay is the net total of all employees, the same 9600.95 the sheet showed
    // before publishing.
    await expect(page.getByTestId('salary-total')).toHaveText('9600.95')
    await expect(page.locator('.chip.chosen')).toHaveText('银行卡')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/daishen$/)
    // One decision is sent, with the account's name and the amount as text, although the sheet
    // itself carried the total as a number.
    expect((await demo.journal('/kz/cuserzex/checkExamine')).map(bodyOf)).toEqual([
      { content: '同意', status: 1, check_user_id: '501', source_model: '2', money_collect: '银行卡', pay_moeny: '9600.95' },
    ])

    await openWithStore(page, await demo.signedInStore(), '/money/')
    await page.getByTestId('tab-tiles').click()
    await page.getByTestId('tiles-expense').getByText('薪资表', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/gongzibiao')
    await page.getByTestId('month-cell').click()
    await pickMonth(page, month)
    const lines = page.getByTestId('salary-line')
    await expect(lines.getByTestId('salary-name')).toHaveText(['林晓雨', '周子航', '陈思琪', '刘佳怡'])
    // Counting from 0, cells 0 to 4 are attendance and 5 to 7 performance, so cell 8 is the base
    // pay, with the corrected amount.
    await expect(lines.first().getByTestId('salary-cell').nth(8)).toHaveText('5200')
    await expect(page.getByTestId('salary-totals')).toContainText('实发总额：9600.95')
  })

  test('the payroll table of an approved month matches names by id; a month without a sheet says so', async ({ page, demo }) => {
    // The month with a seeded sheet comes first and the one without second, so the end of the test
    // can show that the first table disappears.
    const approved = monthBack(2)
    const empty = monthBack(1)
    // The token is kept to read the same sheet from the service further down.
    const token = await open(page, demo, '/wages')
    await page.getByTestId('sent-list').click()
    await expect.poll(() => hash(page)).toBe('#/gongzibiao')
    await expect(page.locator('.header-bar .title')).toHaveText('薪资表')
    await expect(page.getByTestId('admin-name')).toHaveText('林晓雨')
    await expect(page.getByTestId('month-value')).toHaveText('请选择月份')
    // Drops the requests made on opening, so the one for the chosen month is the only one expected
    // below.
    await demo.clearJournal()

    await page.getByTestId('month-cell').click()
    await pickMonth(page, approved)
    await expect(page.getByTestId('month-value')).toHaveText(approved.text)
    expect((await demo.journal('/kz/dfinanciallosszex/getSalaryListByTime')).map((e) => e.query)).toEqual([{ times: String(approved.start) }])
    await expect(page.getByTestId('salary-block')).toHaveText(['考勤项目', '绩效项目', '应发项目', '应扣项目', '合计信息'])
    await expect(page.getByTestId('salary-head')).toHaveText(['出勤/天', '请假/天', '迟到/次', '早退/次', '旷工/次', '绩效任务', '业绩总额', '完成比例', '基本工资', '岗位津贴', '绩效奖金', '社保扣款', '个税', '个人合计', '备注信息'])
    const lines = page.getByTestId('salary-line')
    // Ascending employee ids; 刘佳怡 has an empty list; 赵敏 has left and is no longer on the staff list.
    await expect(lines.getByTestId('salary-name')).toHaveText(['林晓雨', '周子航', '陈思琪', '非在职员工'])
    // The employee who is no longer on the staff list gets a substitute for the name and for the
    // position, but the row itself stays in the table.
    await expect(lines.getByTestId('salary-parent')).toHaveText(['店长-销售部', '导购-销售部', '库管-仓储部', '未设置'])
    // The attendance and performance cells hold what the records said of the month, as the service keeps them.
    const sheet = (await (await fetch(`${demo.url}/kz/dfinanciallosszex/getSalaryListByTime?times=${approved.start}`, { headers: { Authorization: token } })).json()) as {
      data: Record<string, Array<{ item_name: string; money: string }>>
    }
    // Takes the values of employee 502 by item name, in the order of the columns, so the check
    // does not depend on how the service sorts them.
    const kept = ['出勤/天', '请假/天', '迟到/次', '早退/次', '旷工/次', '绩效任务', '业绩总额', '完成比例'].map((name) => sheet.data['502'].find((r) => r.item_name === name)!.money)
    // Eight kept values and seven fixed ones make up the fifteen columns. The personal total is
    // 4000 + 300 + 800 - 400 - 0 = 4700.00, and the note is empty.
    await expect(lines.nth(1).getByTestId('salary-cell')).toHaveText([...kept, '4000', '300', '800', '400', '0', '4700.00', ''])
    await expect(lines.first().getByTestId('salary-cell').last()).toHaveText('年中调薪')
    // The three totals are joined without spaces because the text is read across their elements:
    // 20400.00 - 1820.50 = 18579.50.
    await expect(page.getByTestId('salary-totals')).toHaveText('应发合计：20400.00应扣合计：1820.50实发总额：18579.50')

    await page.getByTestId('month-cell').click()
    await pickMonth(page, empty)
    await expect(page.getByText('该月份未制定薪资')).toBeVisible()
    // The table of the month chosen before must go, or its amounts would stand under the new
    // month, which stays selected.
    await expect(page.getByTestId('salary-table')).toHaveCount(0)
    await expect(page.getByTestId('month-value')).toHaveText(empty.text)
  })
})
