/*
 * Drives the performance-task screens in a browser and checks both what the owner sees and what
 * the app sends. The first run follows one task from its creation through the plan editor to
 * publication, carrying the task's id and the subject's id from the page addresses into later
 * checks. The second reads an approved plan and deletes a past task. The demo's journal records
 * the requests and is cleared at chosen points, so counts and positions in later checks refer to
 * the last clearing. Requests whose sending order matters are also collected from the browser
 * itself.
 */
import { test, expect, openWithStore, bodyOf, hash, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Signs in the given shop before the page is opened, since the store has to exist when the path is
 * loaded. The first test passes 102, while the second uses the default 101; their tasks and
 * employees differ.
 */
async function open(page: Page, demo: Demo, path: string, shopId = 101) {
  const store = await demo.signedInStore(shopId)
  await openWithStore(page, store, path)
}

const pad = (n: number) => String(n).padStart(2, '0')
/** UTC+8 bounds of a local calendar day, as the app sends them. */
const chinaDay = (d: Date) => {
  // The day is taken from the date's local fields, then placed at midnight UTC+8, whatever the
  // time zone of the machine. For 1 January 2025, Date.UTC gives 1735689600 seconds; less 28800
  // that is 1735660800, which is 16:00 UTC on 31 December.
  const start = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000 - 8 * 3600
  // The end is the day's last second, not the next midnight: 86400 seconds less one.
  return { start, end: start + 86_399 }
}
/** The month list's query for the month that holds the day: its local bounds, as text. */
const monthQuery = (d: Date) => ({
  start_time: String(new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000),
  end_time: String(new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000 - 1),
})

/** Picks the month of the day in the page's year-month picker. */
async function pickMonth(page: Page, d: Date) {
  await page.getByTestId('month-cell').click()
  const picker = page.getByTestId('month-picker')
  const columns = picker.locator('.van-picker-column')
  // The index picks the column: 0 holds the years, 1 the months. Months are padded there, so
  // January is looked up as 01, and the anchored pattern keeps a value from matching inside a
  // longer one.
  for (const [i, value] of [String(d.getFullYear()), pad(d.getMonth() + 1)].entries()) {
    // Far items lie outside the column's window: the tap goes to the item itself.
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
  }
  // The columns get time to settle on the tapped items before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the cell confirms that the choice took effect before the caller goes on. The cell
  // shows the month without padding, and the year in front keeps January from matching November:
  // 2025年1月 does not occur in 2025年11月.
  await expect(page.getByTestId('month-cell')).toContainText(`${d.getFullYear()}年${d.getMonth() + 1}月`)
}

/** Paths and queries of the app's requests to the service, in the order the browser sent them. */
function sentRequests(page: Page): string[] {
  const sent: string[] = []
  // The listener sees only requests made after it is attached, so call this function before the
  // action to be watched. The array is returned at once and goes on filling while the test runs.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/kz/')) sent.push(url.pathname + url.search)
  })
  return sent
}

test.describe('performance tasks and plans', () => {
  test('a task is added after the overwrite question, planned for two employees with a preset and published', async ({ page, demo }) => {
    const now = new Date()
    // The earliest day the dialog offers; on a month's last day it lies in the next month, which
    // the run then picks, so it runs on every day.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)

    await open(page, demo, '/staffset', 102)
    await page.getByTestId('menu-entry').filter({ hasText: '绩效设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/performancelist1')
    await expect(page.locator('.header-bar .title')).toHaveText('绩效设置')
    await expect(page.getByTestId('task-card')).toHaveCount(2)
    await expect(page.getByTestId('task-card').filter({ hasText: '周末客流冲刺' })).toContainText('已审')
    await expect(page.getByTestId('task-card').first()).toContainText('12,000元')
    // One request on entry, for the current month. The journal is cleared next, so the list
    // requests counted later belong to the addition and the month picking.
    expect((await demo.journal('/kz/cuserzex/performanceList')).map((e) => e.query)).toEqual([monthQuery(now)])
    await demo.clearJournal()

    await page.getByTestId('header-right').click()
    const dialog = page.getByTestId('add-dialog')
    // Confirming the untouched dialog must ask for a title and leave the dialog open, because the
    // fields are filled in the same dialog afterwards.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入标题')).toBeVisible()
    await dialog.getByTestId('add-title').locator('input').fill('元旦冲刺')
    await dialog.getByTestId('add-target').locator('input').pressSequentially('2000')
    // The place labels and the typed digits are read as one text: 2000 puts 2 under 千 and a 0
    // under each of the three places after it.
    await expect(dialog.getByTestId('add-places')).toHaveText('合计千百十个2000')
    // This padded form is checked twice: as the start shown in the dialog and as the day name in
    // the published plan.
    const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`
    await expect(dialog.getByTestId('add-start')).toHaveText(day)
    await dialog.getByRole('button', { name: '确认' }).click()
    // Tomorrow lies in the shop's year-end task: the owner is asked before it is overwritten.
    await expect(page.getByText('提交会覆盖原先任务')).toBeVisible()
    await page.locator('.van-dialog:visible').filter({ hasText: '提交会覆盖原先任务' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    // The reload after the addition must have been sent before another month is picked, or the
    // order of the two list queries checked below would be uncertain.
    await expect.poll(async () => (await demo.journal('/kz/cuserzex/performanceList')).length).toBe(1)
    await pickMonth(page, tomorrow)
    await expect(page.getByTestId('task-card').first()).toContainText('元旦冲刺')
    await expect(page.getByTestId('task-card').first()).toContainText('2,000元')

    const { start, end } = chinaDay(tomorrow)
    const checks = await demo.journal('/kz/cuserzex/checkformanceData')
    // The overwrite check sends its bounds in the query, so they arrive as text; the addition
    // below sends the same bounds in its body as numbers.
    expect(checks.map((c) => c.query)).toEqual([{ start_time: String(start), end_time: String(end) }])
    const adds = await demo.journal('/kz/cusersettingzex/addperformance')
    // The typed 2000 goes out with its unit attached, as 2000元.
    expect(adds.map(bodyOf)).toEqual([{ start_time: start, end_time: end, performance_title: '元旦冲刺', performance_target: '2000元' }])
    // toEqual ignores the order of keys, so the order in which the fields are sent needs a check
    // of its own.
    expect(Object.keys(bodyOf(adds[0]))).toEqual(['start_time', 'end_time', 'performance_title', 'performance_target'])
    // The month shown is asked again after the addition, then the month picked.
    const lists = await demo.journal('/kz/cuserzex/performanceList')
    // Two queries are expected even when today and tomorrow share a month: picking the month
    // already shown asks for it again.
    expect(lists.map((e) => e.query)).toEqual([monthQuery(now), monthQuery(tomorrow)])
    expect(Object.keys(lists[0].query)).toEqual(['start_time', 'end_time'])

    // The staff hub's tile opens the list mode, which leads to the plan editor.
    await openWithStore(page, await demo.signedInStore(102), '/kaoqin')
    await page.getByTestId('tab-2').click()
    await page.getByTestId('tile-绩效制定').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/performancelist1\?tags=1&id=\d+$/)
    // slice(2) drops the leading #/, which leaves a path with a query that URL can parse behind a
    // dummy host. This id is later expected in the query of the publish request.
    const subjectId = new URL(`http://x/${hash(page).slice(2)}`).searchParams.get('id')
    await expect(page.locator('.header-bar .title')).toHaveText('绩效列表')
    await pickMonth(page, tomorrow)
    await demo.clearJournal()
    // Attached before the tap on the task, so that the editor's first request is not missed.
    const sent = sentRequests(page)
    await page.getByTestId('task-card').filter({ hasText: '元旦冲刺' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/performanceMade\?id=\d+&ids=\d+$/)
    const taskId = new URL(`http://x/${hash(page).slice(2)}`).searchParams.get('id')!
    await expect(page.getByTestId('plan-title')).toHaveText('元旦冲刺')
    await expect(page.getByTestId('plan-days')).toHaveText('共1天')
    await expect(page.getByTestId('plan-day')).toHaveText([String(tomorrow.getDate())])
    await expect(page.getByTestId('plan-row').locator('.name')).toHaveText(['孙立伟', '何静'])

    // The task first, then its presets, then the staff; the administrator is looked up beside them.
    const opening = /\/(PerformanceInfo|moneyList|getuserlist|getExamineUserPerssion|getExamineList)\b/
    const asked = sent.filter((u) => opening.test(u))
    expect(asked[0]).toBe(`/kz/cuserzex/PerformanceInfo?id=${taskId}`)
    // The administrator's lookup runs beside the others and may fall anywhere after the first
    // request, so it is taken out before the order of the remaining three is compared.
    expect(asked.filter((u) => !u.includes('getExamineUserPerssion'))).toEqual([
      `/kz/cuserzex/PerformanceInfo?id=${taskId}`,
      `/kz/cuserzex/moneyList?enctery_id=${taskId}`,
      '/kz/cuserlistzex/getuserlist?receiver_id=',
    ])
    expect(asked.filter((u) => u.includes('getExamineUserPerssion'))).toEqual(['/kz/cusersettingzex/getExamineUserPerssion'])
    const journal = (await demo.journal()).filter((e) => opening.test(e.path))
    expect(journal.map((e) => [e.path, e.query])).toEqual(
      expect.arrayContaining([
        ['/kz/cuserzex/PerformanceInfo', { id: taskId }],
        ['/kz/cuserzex/moneyList', { enctery_id: taskId }],
        ['/kz/cuserlistzex/getuserlist', { receiver_id: '' }],
        ['/kz/cusersettingzex/getExamineUserPerssion', {}],
      ]),
    )
    // arrayContaining accepts additional entries, so the length rules them out. The pattern also
    // matches getExamineList; a request for it would make five and fail here.
    expect(journal).toHaveLength(4)
    await demo.clearJournal()

    // A preset of 1000 fills both cells; the sum reaches the target. A preset of 500 is added and deleted.
    await page.getByTestId('plan-cell').first().click()
    // Returns once the dialog is hidden, so the next tap on the page is not caught by it.
    const addPreset = async (amount: string) => {
      await page.getByTestId('preset-add').click()
      await page.getByTestId('preset-dialog').getByTestId('preset-amount').locator('input').pressSequentially(amount)
      await page.getByTestId('preset-dialog').getByRole('button', { name: '确认' }).click()
      await expect(page.getByTestId('preset-dialog')).toBeHidden()
    }
    await addPreset('1000')
    await expect(page.getByText('添加成功')).toBeVisible()
    const preset = page.getByTestId('preset').filter({ hasText: /^\s*1000\s*$/ })
    await expect(preset).toHaveCount(1)
    await page.waitForTimeout(1600)
    // The wait is set up before the preset is added; started afterwards, it could miss a reply
    // that had already arrived. That reply is where the test learns the new preset's id.
    const reloaded = page.waitForResponse((r) => r.url().includes('/kz/cuserzex/moneyList'))
    await addPreset('500')
    const listed = (await (await reloaded).json()) as { data: Array<{ id: number; money: string }> }
    const fiveHundred = listed.data.find((p) => p.money === '500')!
    await expect(page.getByTestId('preset')).toHaveText([/^\s*1000\s*$/, /^\s*500\s*$/])
    await page.getByTestId('preset-mode').click()
    await page.getByTestId('preset').filter({ hasText: /^\s*500\s*$/ }).getByTestId('preset-delete').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('preset')).toHaveText([/^\s*1000\s*$/])
    // Leaves the delete mode again, so that the taps on the preset below fill cells.
    await page.getByTestId('preset-mode').click()
    const deletes = await demo.journal('/kz/cuserzex/delMoney')
    expect(deletes.map((e) => e.query)).toEqual([{ id: String(fiveHundred.id), enctery_id: taskId }])
    expect(Object.keys(deletes[0].query)).toEqual(['id', 'enctery_id'])

    // No cell is filled yet, so the planned sum of 0 is below the target of 2000 and publishing is
    // refused.
    await page.getByTestId('plan-publish').click()
    await expect(page.getByText('绩效制定金额不能小于绩效目标')).toBeVisible()
    // Each tap fills the current cell and moves on to the next, so two taps give both employees
    // 1000. The sum of 2000 equals the target, and that is enough to publish.
    await preset.click()
    await preset.click()
    await expect(page.getByTestId('plan-cell')).toHaveText(['1000', '1000'])
    await expect(page.getByTestId('plan-sum')).toContainText('绩效目标 2,000元')
    await expect(page.getByTestId('plan-sum')).toContainText('绩效制定 2,000元')
    await page.waitForTimeout(1600)
    await page.getByTestId('plan-publish').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect.poll(() => hash(page)).toMatch(/^#\/performancelist1\?tags=1/)
    await pickMonth(page, tomorrow)
    await expect(page.getByTestId('task-card').filter({ hasText: '元旦冲刺' })).toContainText('待审')

    expect((await demo.journal('/kz/cuserzex/addmoney')).map(bodyOf)).toEqual([
      { money: '1000', enctery_id: taskId },
      { money: '500', enctery_id: taskId },
    ])
    const published = await demo.journal('/kz/cuserzex/addExamine')
    expect(published).toHaveLength(1)
    // The query carries the subject's id from the tile's address, while performance_id in the body
    // carries the task's id.
    expect(published[0].query.id).toBe(subjectId)
    const body = bodyOf(published[0])
    expect(Object.keys(body)).toEqual(['create_user_id', 'receiver_id', 'content', 'remark', 'start_time', 'end_time', 'performance_id', 'join_user_ids', 'examineField', 'source_model', 'money_collect'])
    expect(body).toMatchObject({ create_user_id: 601, receiver_id: 601, content: '', remark: '', start_time: '', end_time: '', performance_id: taskId, join_user_ids: [], source_model: '', money_collect: '' })
    // One entry per employee and day: two employees and one day make two. Amounts and the task's
    // id are text, the employee's id is a number.
    expect(body.examineField).toEqual([
      { field: '孙立伟', fieldid: 601, names: day, valueid: taskId, value: '1000', value1: '', valueid1: '', value2: '', valueid2: '' },
      { field: '何静', fieldid: 602, names: day, valueid: taskId, value: '1000', value1: '', valueid1: '', value2: '', valueid2: '' },
    ])
  })

  test('an approved plan is read per employee and day with its totals; a past task is deleted', async ({ page, demo }) => {
    await open(page, demo, '/staffset')
    await page.getByTestId('menu-entry').filter({ hasText: '绩效设置' }).click()
    const approved = page.getByTestId('task-card').filter({ hasText: '圣诞周末活动' })
    await expect(approved).toContainText('已审')
    await expect(page.getByTestId('task-card').filter({ hasText: '月初开门红' })).toContainText('过期')
    await expect(page.getByTestId('task-card').filter({ hasText: '冬装新品推广' })).toContainText('128,000元')

    // A past task does not open; it is deleted after the question.
    await page.getByTestId('task-card').filter({ hasText: '月初开门红' }).click()
    await expect.poll(() => hash(page)).toBe('#/performancelist1')
    // The event goes straight to the button, so the row need not be swiped open first.
    await page.getByTestId('task-cell').filter({ hasText: '月初开门红' }).getByTestId('task-delete').dispatchEvent('click')
    await expect(page.getByText('确认删除该绩效列表吗？')).toBeVisible()
    await page.getByTestId('delete-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('task-card').filter({ hasText: '月初开门红' })).toHaveCount(0)
    expect((await demo.journal('/kz/cusersettingzex/delPerformance')).map((e) => e.query.id)).toEqual(['7006'])

    // The plan is asked without waiting for the task: held back, the task comes after the rows.
    await demo.clearJournal()
    // Set before the tap, because the delay has to be in place when the page sends its request.
    await demo.script('/kz/cuserzex/PerformanceInfo', { delayMs: 2500 })
    await approved.click()
    await expect.poll(() => hash(page)).toBe('#/setperformanceMade?id=7005')
    await expect(page.locator('.header-bar .title')).toHaveText('绩效制定')
    await expect(page.getByTestId('plan-row')).toHaveCount(3)
    // The rows are already there while the task is still held back, which shows that the plan did
    // not wait for it. The next check then waits for the title to arrive.
    await expect(page.getByTestId('plan-title')).toHaveText('')
    await expect(page.getByTestId('plan-title')).toHaveText('圣诞周末活动')
    const viewed = (await demo.journal()).filter((e) => /PerformanceInfo|performanceListByPerformance/.test(e.path))
    expect(viewed.map((e) => [e.path, e.query])).toEqual(
      expect.arrayContaining([
        ['/kz/cuserzex/PerformanceInfo', { id: '7005' }],
        ['/kz/cusersettingzex/performanceListByPerformance', { id: '7005' }],
      ]),
    )
    expect(viewed).toHaveLength(2)
    await expect(page.getByTestId('plan-days')).toHaveText('共5天')
    await expect(page.getByTestId('plan-day')).toHaveCount(5)
    // Ordered by the employee's id, whatever the reply's order.
    await expect(page.getByTestId('plan-row').locator('.name')).toHaveText(['林晓雨', '周子航', '刘佳怡'])
    await expect(page.getByTestId('plan-row').nth(2).getByTestId('plan-cell')).toHaveText(['800', '900.5', '1200', '1000', '1100'])
    // The third total is the sum of the cells checked above: 800 + 900.5 + 1200 + 1000 + 1100 =
    // 5000.5. The three totals add up to the 15,800.5 in the sum line: 6000 + 4800 + 5000.5.
    await expect(page.getByTestId('row-total')).toHaveText(['6,000', '4,800', '5,000.5'])
    // Exact text: a matcher that folds whitespace could not tell the space from the no-break spaces.
    await expect.poll(() => page.getByTestId('plan-sum').textContent()).toBe('绩效目标 15,000元 \u00a0\u00a0\u00a0绩效制定 15,800.5元')
  })
})
