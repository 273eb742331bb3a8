/*
 * Plays the approver's side: requests from the pending list are agreed to or rejected, wage sheets
 * are paid from an account, and lists and the read-only view are browsed. The tests sign in to
 * shop 101 as user 501, open a route directly or with the pending list behind it, and act through
 * the buttons. The outcome is judged by what the page shows and by the requests the demo service
 * recorded, which sent reduces to query and body. Several tests script a failing, slow or
 * incomplete answer to see how the page copes.
 */
import { test, expect, openWithStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The store is put in place before the route is loaded, so the page starts already signed in. Keys
 * in extra are handed on to the demo for that store.
 */
async function open(page: Page, demo: Demo, path: string, extra: Record<string, unknown> = {}) {
  const store = await demo.signedInStore(101, extra)
  await openWithStore(page, store, path)
  return store
}

/**
 * Cuts journal entries down to what the tests compare. Text bodies are parsed; an empty text is
 * left as it is, since JSON.parse would throw on it.
 */
const sent = async (demo: Demo, path: string) =>
  (await demo.journal(`/kz/${path}`)).map((e) => ({ query: e.query, body: typeof e.body === 'string' && e.body ? JSON.parse(e.body) : e.body }))

/** Opens a page with the pending list behind it, so going back has somewhere to go. */
async function openFromPending(page: Page, demo: Demo, path: string) {
  await open(page, demo, '/daishen')
  // The list must be up before the hash changes, so that it is a finished page in the history and
  // the later return to /daishen has a real target.
  await expect(page.getByTestId('examine-row').first()).toBeVisible()
  await page.evaluate((hash) => (location.hash = hash), `#${path}`)
}

/** The same screen for another request: start the document anew. */
async function reopen(page: Page, path: string) {
  // Changing the hash alone keeps the running document with its state. The reload makes the app
  // start again at the new address, so nothing from the previous request is carried over.
  await page.evaluate((hash) => (location.hash = hash), `#${path}`)
  await page.reload()
}

test.describe('deciding approvals', () => {
  test('the pending list opens a request, which is agreed with a copy-to and leaves the list', async ({ page, demo }) => {
    await open(page, demo, '/daishen')
    // Before the first request there is no entry and the optional chaining yields undefined, so
    // the poll simply tries again. Query values are compared as text.
    await expect.poll(async () => (await demo.journal('/kz/cuserzex/getExamineLists'))[0]?.query).toEqual({
      type: '3',
      class: '1',
      user_id: '-1',
      page: '1',
      receiver_id: '501',
    })
    // Both filters are needed, since neither the applicant nor the subject alone has to be unique
    // in the list.
    const row = page.getByTestId('examine-row').filter({ hasText: '周子航' }).filter({ hasText: '费用报销' })
    await row.click()
    await expect(page).toHaveURL(/#\/shenpixiangqing\?id=9001&dpId=501$/)
    await expect(page.getByText('支出账户: ')).toBeVisible()
    await expect(page.getByText('86.50')).toBeVisible()
    await expect(page.getByTestId('status')).toHaveText('等待审批')
    await expect(page.getByTestId('process-entry')).toHaveCount(1)
    await expect(page.getByTestId('process-entry')).toContainText('林晓雨')

    // The applicant is never offered for the copy-to.
    await page.getByTestId('copy-to-add').click()
    // Waits for the candidates first; the missing applicant on the next line would otherwise be
    // true of a list that has not loaded.
    await expect(page.getByTestId('check-row')).not.toHaveCount(0)
    await expect(page.getByTestId('check-row').filter({ hasText: '周子航' })).toHaveCount(0)
    await page.getByTestId('check-row').filter({ hasText: '陈思琪' }).click()
    // A click outside closes the picker, and the ticked colleague is kept without a separate
    // confirm.
    await page.mouse.click(20, 400)
    await expect(page.getByTestId('copy-to-names')).toHaveText('陈思琪')

    await demo.clearJournal()
    await page.getByTestId('agree').click()
    await expect(page).toHaveURL(/#\/daishen$/)
    // The opinion was left blank, so agreeing sends the default 同意. Status 1 stands for agreement;
    // the rejection in the next test sends 0.
    expect(await sent(demo, 'cuserzex/checkExamine')).toEqual([{ query: { id: '9001' }, body: { content: '同意', status: 1, check_user_id: '501' } }])
    // The copy goes out in a request of its own, naming 陈思琪 by id, 503.
    expect(await sent(demo, 'cuserzex/addExamineCopyUser')).toEqual([{ query: { id: '9001' }, body: { join_user_ids: [503], status: 1 } }])
    expect((await sent(demo, 'cuserzex/addExamineCopy')).length).toBe(1)
    // Waits until the list has rows again, so that the count of 0 below is not met by an empty,
    // still loading page.
    await expect(page.getByTestId('examine-row').first()).toBeVisible()
    await expect(page.getByTestId('examine-row').filter({ hasText: '周子航' }).filter({ hasText: '费用报销' })).toHaveCount(0)
  })

  test('a rejection needs an opinion; the decided request offers no buttons', async ({ page, demo }) => {
    await openFromPending(page, demo, '/shenpixiangqing?id=9002&dpId=501')
    await expect(page.getByText('开始时间: ')).toBeVisible()
    await expect(page.getByText('共计时长: ')).toBeVisible()
    await page.getByTestId('reject').click()
    // The words can occur more than once on the page, and a locator that matches several elements
    // would fail the visibility check without last().
    await expect(page.getByText('请输入审批意见').last()).toBeVisible()
    expect(await sent(demo, 'cuserzex/checkExamine')).toEqual([])
    // The markup is there to show that an opinion is handled as plain text. It must be sent
    // unchanged, and the reopened page must show the tags literally; rendered as HTML, they would
    // drop out of the text compared there.
    await page.getByTestId('opinion').locator('textarea').fill('<b>请补充</b>病假证明')
    await page.waitForTimeout(1600) // the button's throttle
    await page.getByTestId('reject').click()
    // Polled because the request follows the tap with some delay, and comparing the whole list
    // also proves that the earlier, refused tap added nothing.
    await expect.poll(() => sent(demo, 'cuserzex/checkExamine')).toEqual([
      { query: { id: '9002' }, body: { content: '<b>请补充</b>病假证明', status: 0, check_user_id: '501' } },
    ])
    await expect(page).toHaveURL(/#\/daishen$/)

    await reopen(page, '/shenpixiangqing?id=9002&dpId=501')
    await expect(page.getByTestId('status')).toHaveText('已拒绝')
    await expect(page.getByTestId('process-entry')).toContainText('<b>请补充</b>病假证明')
    // The status was awaited above, so the request is drawn by now and the missing button is not
    // just late.
    await expect(page.getByTestId('agree')).toHaveCount(0)
  })

  test('a wage sheet is agreed once, paid from the preselected account with the sheet total', async ({ page, demo }) => {
    await openFromPending(page, demo, '/shenpixiangqing?id=9006&dpId=501')
    await expect(page.getByText('2026-11月薪资')).toBeVisible()
    await expect(page.getByTestId('copy-to')).toHaveCount(0)
    await page.getByTestId('agree').click()
    // The total shown here is the text that travels as pay_moeny in the body below.
    await expect(page.getByTestId('salary-total')).toHaveText('19800.00')
    await expect(page.locator('.chip.chosen')).toHaveText('银行卡')
    await expect(page.getByTestId('account-chip')).not.toContainText(['电商金额'])
    await page.getByRole('button', { name: '确认' }).click()
    // Tries a second tap while the first is under way. The page may already have left, so the
    // attempt is forced, limited to half a second, and its failure is swallowed. The journal must
    // still hold a single decision.
    await page.getByTestId('agree').click({ force: true, timeout: 500 }).catch(() => undefined)
    await expect(page).toHaveURL(/#\/daishen$/)
    expect(await sent(demo, 'cuserzex/checkExamine')).toEqual([
      {
        query: { id: '9006' },
        body: { content: '同意', status: 1, check_user_id: '501', source_model: '2', money_collect: '银行卡', pay_moeny: '19800.00' },
      },
    ])
  })

  test('a wage sheet without its account list takes no confirm and asks the list again', async ({ page, demo }) => {
    await demo.script('/kz/dfinancesettingzex/getMoneyAccountList', { body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await openFromPending(page, demo, '/shenpixiangqing?id=9006&dpId=501')
    await expect(page.getByText('2026-11月薪资')).toBeVisible()
    // Makes sure the one scripted refusal has been used up by the page load before the dialog is
    // opened; otherwise the dialog's own request could receive it.
    await expect.poll(async () => (await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList')).length).toBe(1)
    await page.getByTestId('agree').click()
    // Opening the dialog asks for the refused list again, which now answers.
    await expect(page.getByTestId('account-chip')).not.toHaveCount(0)
    // Two requests in all: the refused one on load and the answered one on opening the dialog.
    expect((await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList')).length).toBe(2)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/daishen$/)
    // After the recovery the body is the same as in the ordinary wage case, with the account
    // preselected again.
    expect((await sent(demo, 'cuserzex/checkExamine')).map((e) => e.body)).toEqual([
      { content: '同意', status: 1, check_user_id: '501', source_model: '2', money_collect: '银行卡', pay_moeny: '19800.00' },
    ])
  })

  test('a wage sheet whose accounts never came refuses the confirm and sends nothing', async ({ page, demo }) => {
    // Three refusals cover the three moments the list is asked for: on load, on opening the dialog
    // and on the confirm. The counts of 2 and 3 below follow that sequence.
    await demo.script('/kz/dfinancesettingzex/getMoneyAccountList', { body: { code: 500, msg: '服务繁忙' }, times: 3 })
    await openFromPending(page, demo, '/shenpixiangqing?id=9006&dpId=501')
    await expect(page.getByText('2026-11月薪资')).toBeVisible()
    await page.getByTestId('agree').click()
    await expect(page.getByTestId('account-dialog')).toBeVisible()
    await expect.poll(async () => (await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList')).length).toBe(2)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('暂无可选的支出账户，正在重新获取')).toBeVisible()
    // The dialog stays open, so the user can confirm again once accounts have arrived.
    await expect(page.getByTestId('account-dialog')).toBeVisible()
    await expect.poll(async () => (await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList')).length).toBe(3)
    expect(await sent(demo, 'cuserzex/checkExamine')).toEqual([])
  })

  test('the schedule, stock-taking and points requests are drawn in their own layouts', async ({ page, demo }) => {
    await open(page, demo, '/shenpixiangqing?id=9003&dpId=501')
    // Both ends count: the 28th, 29th and 30th make the 3 days expected on the next line.
    await expect(page.getByText('排班时间：2026-12-28 至 2026-12-30')).toBeVisible()
    await expect(page.getByText('共 3 天')).toBeVisible()
    await expect(page.getByText('未排班').first()).toBeVisible()

    await reopen(page, '/shenpixiangqing?id=9005&dpId=501')
    await expect(page.getByText('盘点编号：PD20261220001')).toBeVisible()
    // One product cell spans the four table rows that belong to it.
    await expect(page.locator('td[rowspan="4"]')).toHaveText('羊毛双面呢大衣')
    await expect(page.locator('td', { hasText: '/' }).last()).toBeVisible()

    await reopen(page, '/shenpixiangqing?id=9007&dpId=501')
    await expect(page.getByText('可兑换金额 : 50.00')).toBeVisible()
    await expect(page.getByText('使用积分 : 5000')).toBeVisible()
  })
})

test.describe('approval lists and the read-only view', () => {
  test('the list asks the month, filters by result and person, pages to its end and opens the view', async ({ page, demo }) => {
    const order: string[] = []
    // The listener has to be attached before the page is opened, or the first requests would be
    // missed. It keeps just the method name behind the common path.
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (path.startsWith('/kz/cuserzex/')) order.push(path.slice('/kz/cuserzex/'.length))
    })
    await open(page, demo, '/shenpiliebiao')
    await expect.poll(async () => (await demo.journal('/kz/cuserzex/getExamineLists')).length).toBeGreaterThan(0)
    // Page 1 goes first, the filter options after it.
    await expect.poll(() => order.slice(0, 2)).toEqual(['getExamineLists', 'getCommonSearch'])
    const first = (await demo.journal('/kz/cuserzex/getExamineLists'))[0].query
    // Key order is checked here and values below. The two times are left out there because they
    // depend on the current month.
    expect(Object.keys(first)).toEqual(['page', 'type', 'class', 'class_id', 'user_id', 'start_time', 'end_time'])
    expect(first).toMatchObject({ page: '1', type: '5', class: '1', class_id: '', user_id: '-1' })

    // Scrolling reaches the last page and the closing words.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000)
    await expect(page.getByText('没有更多了')).toBeVisible()
    const pages = (await demo.journal('/kz/cuserzex/getExamineLists')).map((e) => e.query.page)
    // The exact list shows that the three pages were asked for once and in order, and that no
    // fourth was requested after the end.
    expect(pages).toEqual(['1', '2', '3'])

    await demo.clearJournal()
    await page.getByTestId('header-right').click()
    await page.getByText('审批状态').click()
    // Without exact, this would also match longer texts that contain the word.
    await page.getByText('通过', { exact: true }).click()
    await page.getByText('选择人员').click()
    await page.locator('.van-cell', { hasText: '陈思琪' }).click()
    await page.getByTestId('apply-filter').click()
    // Filtering starts again at page 1. Compared with the first request, type goes from '5' to '2'
    // and user_id from '-1' to '503'.
    await expect.poll(async () => (await demo.journal('/kz/cuserzex/getExamineLists'))[0]?.query).toMatchObject({ page: '1', type: '2', user_id: '503' })
    await expect(page.getByTestId('examine-row').first()).toContainText('陈思琪')

    await page.getByTestId('examine-row').first().click()
    await expect(page).toHaveURL(/#\/approve\?id=\d+$/)
    await expect(page.getByTestId('stamp-passed')).toBeVisible()
  })

  test('the view copies a request to a colleague and goes back', async ({ page, demo }) => {
    await openFromPending(page, demo, '/approve?id=9009')
    // The filled opinion shows that the request has loaded, so the copy button acts on a complete
    // page.
    await expect(page.getByTestId('opinion').locator('textarea')).toHaveValue('同意，尽快采购')
    await page.getByText('发起抄送').click()
    await expect(page.getByText('请选择抄送人!')).toBeVisible()
    await page.getByTestId('copy-to-add').click()
    await page.getByTestId('check-row').filter({ hasText: '刘佳怡' }).click()
    await page.mouse.click(20, 400)
    // Waits out the button's throttle, because the tap without a colleague came just before.
    await page.waitForTimeout(1600)
    await page.getByText('发起抄送').click()
    await expect(page).toHaveURL(/#\/daishen$/)
    // Here the body holds the colleagues alone; the copy sent along with an agreement also has a
    // status.
    expect(await sent(demo, 'cuserzex/addExamineCopyUser')).toEqual([{ query: { id: '9009' }, body: { join_user_ids: [506] } }])
  })

  test('the copy-to picker shows the newest search when an earlier one answers late', async ({ page, demo }) => {
    await openFromPending(page, demo, '/approve?id=9009')
    await expect(page.getByTestId('opinion').locator('textarea')).toHaveValue('同意，尽快采购')
    await page.getByTestId('copy-to-add').click()
    await expect(page.getByTestId('check-row')).not.toHaveCount(0)
    await demo.clearJournal()
    await demo.script('/kz/cuserstatisticszex/getUserList', { delayMs: 2500, times: 1 })
    const search = page.locator('.van-search input')
    await search.fill('林晓雨')
    // The slow answer must be claimed by the first search. Typing the second name before the
    // service has received the first would let the delay fall on the wrong request.
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getUserList')).length, { timeout: 5000 }).toBe(1)
    await search.fill('周子航')
    await expect(page.getByTestId('check-row')).toHaveText([/周子航/])
    // The first search's answer comes now and changes nothing.
    await page.waitForTimeout(2500)
    await expect(page.getByTestId('check-row')).toHaveText([/周子航/])
  })

  test('a request without its subject says so and still shows what it holds', async ({ page, demo }) => {
    // The scripted reply has a category, a user, one field and no records. The page has to report
    // the failure and still draw that field, with the loading words gone.
    await demo.script('/kz/cuserzex/getExamineInfo', {
      body: { code: 200, msg: '', data: { res: { category: [{ title: '物资申购' }], user: [{ id: 503, realname: '陈思琪' }], field_data: [{ names: '物品名称', value: '收银纸' }], records: [] } } },
    })
    await open(page, demo, '/approve?id=9009')
    await expect(page.getByText('获取审批失败')).toBeVisible()
    await expect(page.getByText('物品名称: ')).toBeVisible()
    await expect(page.getByText('加载中...')).toHaveCount(0)
  })
})
