/*
 * Drives the staff settings, access rights, colleague messages and approval statistics in a
 * browser, comparing the page with the requests in the demo service's journal. Tests start with
 * open, which seeds a signed-in store and returns its token. Two helpers read the journal: one
 * keeps the order of arrival and any repeats, the other picks one entry for each path, for
 * requests sent together whose arrival order is not fixed. Tests clear the journal ahead of an
 * action so that exact lists of calls cover that action alone.
 */
import { test, expect, openWithStore, serviceDays, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Keys in extra go into the store before the page loads, which lets a test start from a state it
 * would otherwise have to click its way to, such as indextype 'my' for the tab that is open.
 */
async function open(page: Page, demo: Demo, path: string, extra: Record<string, unknown> = {}) {
  const store = await demo.signedInStore(101, extra)
  await openWithStore(page, store, path)
  return String(store.token)
}

/**
 * Keeps the journal's own order and its repeats, so a list built from it shows both how often and
 * in what sequence the calls came.
 */
const paths = async (demo: Demo, wanted: string[]) => (await demo.journal()).filter((e) => wanted.includes(e.path))
/** The journal's entries of the wanted paths, one each, in the order given. */
const byPath = async (demo: Demo, wanted: string[]) => {
  // One snapshot serves all the lookups. A path that is not in it yields undefined in spite of the
  // '!', so callers first poll until the requests have arrived.
  const entries = await demo.journal()
  return wanted.map((path) => entries.find((e) => e.path === path)!)
}

test.describe('staff settings and departments', () => {
  test('the menu leads to the departments, where a department gets a post and both are deleted again', async ({ page, demo }) => {
    await open(page, demo, '/staffset')
    // Given an array, toHaveText compares the number of elements and their order as well as their
    // texts.
    await expect(page.getByTestId('menu-entry')).toHaveText(['部门职务', '行政项目', '绩效设置', '班次设置', '考勤规则', '扩展信息'])
    await page.getByTestId('menu-entry').filter({ hasText: '部门职务' }).click()
    await expect(page.getByTestId('department-title')).toHaveText(['销售部', '仓储部', '行政部'])
    // The first department starts open, with its posts in reply order.
    await expect(page.getByTestId('post')).toHaveText(['店长', '导购'])
    // The list of calls near the end is exact, so the requests made while the page loaded must be
    // out of the journal.
    await demo.clearJournal()

    await page.getByTestId('add-department').click()
    // Confirming an empty name shows the message and leaves the dialog open, since the next step
    // fills the same input. That no request goes out is proved further down, where two
    // addstructure calls are expected for one department and one post.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('部门名称不能为空')).toBeVisible()
    await page.getByTestId('department-input').fill('市场部')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page.getByTestId('department-title')).toHaveText(['销售部', '仓储部', '行政部', '市场部'])

    // Opening the new department makes it the target of the post dialog. The list afterwards holds
    // the new post alone, so the posts of the first department are no longer shown.
    await page.getByTestId('department-title').filter({ hasText: '市场部' }).click()
    await page.getByTestId('add-post').click()
    await expect(page.getByTestId('post-department')).toHaveText('市场部')
    await page.getByTestId('post-input').fill('活动策划')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('post')).toHaveText(['活动策划'])

    // A department with a post cannot go.
    const market = page.getByTestId('department').filter({ hasText: '市场部' })
    // The button sits under the swiped title row.
    await market.getByTestId('department-delete').dispatchEvent('click')
    await expect(page.getByText('该部门中存在设立职务，无法删除')).toBeVisible()

    await page.getByTestId('post-delete').click()
    await expect(page.getByText('确认删除该职务吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('post')).toHaveCount(0)

    await page.waitForTimeout(1600)
    await market.getByTestId('department-delete').dispatchEvent('click')
    await expect(page.getByText('确认删除该部门吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('department-title')).toHaveText(['销售部', '仓储部', '行政部'])

    // getlist is among the wanted paths although none is expected: its absence shows that the page
    // updates its list without loading it again. The refused deletion leaves no trace either, as
    // two delstructure calls match the two that succeeded.
    const calls = await paths(demo, ['/kz/cusersettingzex/addstructure', '/kz/cusersettingzex/delstructure', '/kz/cusersettingzex/getlist'])
    const dep = (await demo.journal('/kz/cusersettingzex/addstructure'))[0]
    expect(calls.map((c) => [c.method, c.path])).toEqual([
      ['POST', '/kz/cusersettingzex/addstructure'],
      ['POST', '/kz/cusersettingzex/addstructure'],
      ['GET', '/kz/cusersettingzex/delstructure'],
      ['GET', '/kz/cusersettingzex/delstructure'],
    ])
    expect(JSON.parse(String(dep.body))).toEqual({ structurename: '市场部' })
    // A post is added through the same path as a department; what marks it as a post is pid, the
    // id of the department it belongs to.
    const postBody = JSON.parse(String(calls[1].body)) as { pid: number; structurename: string }
    expect(Object.keys(postBody)).toEqual(['pid', 'structurename'])
    expect(postBody.structurename).toBe('活动策划')
    expect(calls[2].query).toEqual({ id: expect.stringMatching(/^\d+$/) })
    // The id of the new department is not known beforehand, so pid from the post's request serves
    // as the reference. Query values are strings, hence the conversion. The post went first, under
    // a different id.
    expect(calls[3].query).toEqual({ id: String(postBody.pid) })
    expect(calls[2].query.id).not.toBe(calls[3].query.id)
  })
})

test.describe('access rights', () => {
  test('the my tab opens the staff list; a right is turned off and on again', async ({ page, demo }) => {
    // The list's rows as the service pages them.
    const rows = [
      { id: 502, realname: '周子航', img: '', parent_id: '销售部', structure_id: '导购', status: 1, statut: 1 },
      { id: 505, realname: '赵敏', img: '', parent_id: '销售部', structure_id: '店长', status: 2, statut: 1 },
      { id: 503, realname: '陈思琪', img: '', parent_id: '', structure_id: '', status: 1, statut: 1 },
    ]
    // With pagetotal 1 the first page is also the last, so exactly one request with page 1 is
    // expected.
    await demo.script('/kz/aloginmyzex/getuserlist', { body: { code: 200, msg: '', data: { list: rows, pagetotal: 1 } } })
    await open(page, demo, '/tj', { indextype: 'my' })
    await page.getByText('员工权限').click()
    await expect(page.getByText('人员列表')).toBeVisible()
    await expect(page.getByTestId('rights-member')).toHaveCount(2)
    await expect(page.getByTestId('rights-member').nth(1)).toContainText('陈思琪-')
    expect((await demo.journal('/kz/aloginmyzex/getuserlist')).map((e) => e.query)).toEqual([{ type: '0', status: '1', statut: '1', page: '1' }])

    await demo.clearJournal()
    await page.getByTestId('rights-member').filter({ hasText: '周子航' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/staffrights?userId=502&statut=1')
    await expect(page.getByTestId('unbind')).toBeVisible()
    const sw = page.getByTestId('right-4')
    await expect(sw).toHaveClass(/van-switch--on/)
    await sw.click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(sw).not.toHaveClass(/van-switch--on/)
    await page.waitForTimeout(1600)
    await sw.click()
    await expect(sw).toHaveClass(/van-switch--on/)
    // The switch can change its look before its request is on record, so the count is polled
    // before the calls are read.
    await expect.poll(async () => (await demo.journal('/kz/aloginmyzex/editauth')).length).toBe(2)
    const calls = await paths(demo, ['/kz/aloginmyzex/permissionList', '/kz/aloginmyzex/editauth'])
    // Status '2' turns the right off and '1' turns it on; o_id is the 4 in the switch's test id.
    // The permissions are loaded once, so the switch is not refreshed by a new request after a
    // change.
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/kz/aloginmyzex/permissionList', { id: '502' }],
      ['/kz/aloginmyzex/editauth', { o_id: '4', id: '502', status: '2' }],
      ['/kz/aloginmyzex/editauth', { o_id: '4', id: '502', status: '1' }],
    ])
  })

  test('a refused switch goes back and says why; a refused unbinding stays on the page', async ({ page, demo }) => {
    await open(page, demo, '/staffrights?userId=501&statut=1')
    const sw = page.getByTestId('right-1')
    await expect(sw).toHaveClass(/van-switch--on/)
    await sw.click()
    await expect(page.getByText('店铺管理员拥有全部权限，无法修改')).toBeVisible()
    // The switch was on before the tap and must be on again after the refusal, so the page may not
    // keep a state the service has turned down.
    await expect(sw).toHaveClass(/van-switch--on/)
    await page.getByTestId('unbind').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('店铺管理员不能解绑')).toBeVisible()
    // An unchanged address would pass at once, even if the page were about to leave. The half
    // second gives such a move time to happen before the address is compared.
    await page.waitForTimeout(500)
    expect(new URL(page.url()).hash).toBe('#/staffrights?userId=501&statut=1')
  })
})

test.describe('colleague messages and the shop announcement', () => {
  test('a thread is read oldest first, the service’s own notices come from "系统", and a notice opens the approval', async ({ page, demo }) => {
    await open(page, demo, '/qiyexiaoxi')
    await page.getByTestId('colleague').filter({ hasText: '周子航' }).click()
    await expect(page.getByTestId('message')).toHaveCount(3)
    await expect(page.getByTestId('sender')).toHaveText(['林晓雨', '周子航', '系统'])
    await expect(page.getByTestId('result')).toHaveText(['通过', '拒绝'])
    // Opening one thread sends two requests whose paths differ by the final s. Both carry the
    // colleague's id, the first as fid and the second as tid.
    const calls = await paths(demo, ['/kz/cusercorparotezex/getMsgList', '/kz/cusercorparotezex/getMsgLists'])
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/kz/cusercorparotezex/getMsgList', { fid: '502' }],
      ['/kz/cusercorparotezex/getMsgLists', { tid: '502' }],
    ])
    await page.getByTestId('approval-bubble').first().click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/approve?id=7502')
  })

  test('an announcement of 300 characters is published in the administrator’s name and reaches the colleague’s thread', async ({ page, demo }) => {
    await open(page, demo, '/qiyexiaoxi')
    await page.getByTestId('header-right').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/notice')
    const area = page.getByTestId('notice-text')
    // Waiting for the current announcement makes sure that it has been loaded into the field
    // before the test replaces it; a reply arriving later could overwrite the new text.
    await expect(area).toHaveValue(/本周六店内盘点/)
    await expect(page.getByTestId('admin-name')).toHaveText('林晓雨')
    // The sentence has 15 characters, punctuation included, and 20 copies make exactly 300, the
    // limit that the counter shows. The next line guards that sum against a change of the
    // sentence.
    const text = '新品到店，请各位同事熟悉陈列。'.repeat(20)
    expect(text.length).toBe(300)
    await area.fill(text)
    await expect(page.getByTestId('notice-count')).toHaveText('300/300')
    await expect(page.getByTestId('notice-count')).toHaveCSS('color', 'rgb(238, 10, 36)')
    // The cursor goes to the end and one more character is typed by key press. This would be the
    // 301st, so the field must still hold the old text.
    await area.press('End')
    await area.pressSequentially('多')
    await expect(area).toHaveValue(text)
    await demo.clearJournal()
    await page.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('发布公告成功')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/qiyexiaoxi')
    const sent = await demo.journal('/kz/cusercorparotezex/addCorporate')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    const body = JSON.parse(String(sent[0].body)) as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['content', 'user_ids', 'id'])
    // id is the employee whose name the page shows as administrator. user_ids stays empty, and
    // still the announcement turns up in a colleague's thread below.
    expect(body).toEqual({ content: text, user_ids: [], id: 501 })

    await page.getByTestId('colleague').filter({ hasText: '周子航' }).click()
    // The thread runs from oldest to newest, so the notice just published is the last bubble.
    await expect(page.getByTestId('notice-bubble').last()).toContainText(text)
    // Shown as text, never as markup.
    await expect(page.locator('.thread b, .thread script')).toHaveCount(0)
  })
})

test.describe('approval statistics', () => {
  test('the pie for this month, then today, then one employee; the figures are the service’s', async ({ page, demo }) => {
    // Requests the page sends together may reach the service in either order: their order is the browser's.
    const order: string[] = []
    // The listener has to be in place before the page opens, or the first requests would be
    // missed. Just the pathname is kept, since the queries are checked through the journal. void
    // drops the number that push returns.
    page.on('request', (req) => void order.push(new URL(req.url()).pathname))
    const sentOf = (wanted: string[]) => order.filter((path) => wanted.includes(path))
    const token = await open(page, demo, '/shenpitj')
    const { monthStart, todayStart, todayEnd } = serviceDays()
    const wanted = ['/kz/cuserstatisticszex/getexamineSitecounts', '/kz/cuserstatisticszex/getUserList', '/kz/cuserstatisticszex/getApprovalDetails']
    // byPath needs an entry for each of the three paths, so the test waits for them here.
    await expect.poll(async () => (await paths(demo, wanted)).length).toBe(3)
    // The browser's request events can reach the test after the service has the requests.
    await expect.poll(() => sentOf(wanted)).toEqual(wanted)
    // The entries are put in the order of wanted, so the positions 0, 1 and 2 below hold whichever
    // request reached the service first.
    const first = await byPath(demo, wanted)
    // The month runs from its first day to the end of today. The site counts get this period
    // twice, as strings in the query and as numbers in the body, while the details get it in the
    // body alone.
    const month = { start_time: monthStart, end_time: todayEnd }
    expect(first[0].query).toEqual({ start_time: String(monthStart), end_time: String(todayEnd) })
    expect(JSON.parse(String(first[0].body))).toEqual(month)
    expect(first[1].query).toEqual({ status: '1', statut: '1', type: '3' })
    expect(first[2].query).toEqual({})
    expect(JSON.parse(String(first[2].body))).toEqual(month)
    await expect(page.getByTestId('chart')).toHaveAttribute('data-drawn', /\d+/)

    // Posts the same body as the page with the same token, so the expected figures come from the
    // service and not from numbers written into the test.
    const ask = async (path: string, body: Record<string, unknown>) =>
      ((await (await fetch(`${demo.url}${path}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
        data: Record<string, number>
      }).data
    const figures = await ask('/kz/cuserstatisticszex/getexamineSitecounts', month)
    // Each row joins two figures, each followed by its unit: with 3 and 1 the first row would read
    // 行政项目3/条1/条.
    await expect(page.getByTestId('count-row')).toHaveText([
      `行政项目${figures.attendHave}/条${figures.attendDontHave}/条`,
      `财务项目${figures.moneyHave}/条${figures.moneyDontHave}/条`,
    ])

    await demo.clearJournal()
    // Setting the length empties the array that the listener and sentOf share; both keep using it.
    // It belongs with the clearing of the journal, before the tap, so that both records start from
    // the same point.
    order.length = 0
    await page.locator('.timelist .word[data-type="1"]').click()
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getexamineSitecounts')).map((e) => JSON.parse(String(e.body)))).toEqual([
      { start_time: todayStart, end_time: todayEnd },
    ])
    // A new period asks for all three again in the same order, the staff list included.
    await expect.poll(() => sentOf(wanted)).toEqual(wanted)

    await demo.clearJournal()
    order.length = 0
    await page.getByTestId('view-switch').click()
    await expect(page.getByTestId('person-card')).toContainText('林晓雨')
    await expect(page.getByTestId('picker-label')).toHaveText('林晓雨')
    // The switch to one employee asks for the staff list first and then for the counts and details
    // of 501. The period chosen before, today, stays in force.
    const personal = ['/kz/cuserstatisticszex/getUserList', '/kz/cuserstatisticszex/getexamineUsercounts', '/kz/cuserstatisticszex/getApprovalDetails']
    await expect.poll(() => sentOf(personal)).toEqual(personal)
    await expect.poll(async () => (await paths(demo, personal)).length).toBe(3)
    const calls = await byPath(demo, personal)
    // The employee's id is sent under two keys in both bodies. The query of the counts has id and
    // the period but no user_id.
    const one = { id: 501, user_id: 501, start_time: todayStart, end_time: todayEnd }
    expect(calls[1].query).toEqual({ id: '501', start_time: String(todayStart), end_time: String(todayEnd) })
    expect(JSON.parse(String(calls[1].body))).toEqual(one)
    expect(JSON.parse(String(calls[2].body))).toEqual(one)

    // Another employee from the popup.
    await demo.clearJournal()
    await page.getByTestId('picker-label').click()
    await page.locator('.worker-list .row').filter({ hasText: '周子航' }).click()
    await expect(page.getByTestId('person-card')).toContainText('周子航')
    await expect.poll(async () => (await demo.journal('/kz/cuserstatisticszex/getexamineUsercounts')).map((e) => JSON.parse(String(e.body)))).toEqual([
      { id: 502, user_id: 502, start_time: todayStart, end_time: todayEnd },
    ])
    // Asked with the body the page has just sent for 502, so the row must show this employee's
    // figures and not those left from 501.
    const mine = await ask('/kz/cuserstatisticszex/getexamineUsercounts', { id: 502, user_id: 502, start_time: todayStart, end_time: todayEnd })
    await expect(page.getByTestId('count-row').first()).toHaveText(`行政项目${mine.attendHave}/条${mine.attendDontHave}/条`)

    // The sheet closes with the back arrow, which then leaves the page.
    await page.getByTestId('detail-link').click()
    await expect(page.getByTestId('person-sheet')).toBeVisible()
    await page.getByTestId('header-left').click()
    await expect(page.getByTestId('person-sheet')).toBeHidden()
    // The address is unchanged, so this first tap on the arrow closed the sheet and did not leave
    // the page.
    expect(new URL(page.url()).hash).toBe('#/shenpitj')
  })
})
