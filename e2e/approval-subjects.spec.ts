/*
 * Drives the screens where approval subjects are designed, edited, deleted and put on the
 * launcher, in a browser against the demo service. The tests sign in to shop 101, open a hash
 * route and work the page through its test ids. What the page shows is then checked against the
 * service's journal, which holds the queries and bodies that really went out. The journal is
 * cleared shortly before a request under test, so the entries read afterwards belong to that step.
 * Refusals are produced by scripting the service's answer, or by a name that is already taken.
 */
import { test, expect, openWithStore, savedStore, type JournalEntry } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The visible filter matters because a closed dialog can stay in the DOM, hidden. The locator is
 * looked up again at each use, so a count of 0 means that no dialog is showing at that moment.
 */
const openDialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/** Adds a field row and fills its dialog. */
async function addField(page: Page, title: string, fill: (dialog: ReturnType<typeof openDialog>) => Promise<void> = async () => undefined) {
  await page.getByTestId('add-row').click()
  // The new row is expected at the end of the list, so last() picks the one just added.
  await page.getByTestId('field-row').last().click()
  const dialog = openDialog(page)
  await dialog.getByTestId('title').locator('input').fill(title)
  await fill(dialog)
  await dialog.locator('.van-dialog__confirm').click()
  // Waits for the dialog to go, so that the next click on the page is not caught by it and a later
  // openDialog finds one dialog at most.
  await expect(openDialog(page)).toHaveCount(0)
}

/**
 * Works for an accepted pick, after which the picker closes by itself. A refused person leaves it
 * open and would fail the last line, so the duplicate case in the first test is clicked out by
 * hand.
 */
async function pickApprover(page: Page, name: string) {
  await page.getByTestId('chain-add').click()
  const picker = page.getByTestId('approver-picker')
  await picker.getByTestId('candidate').filter({ hasText: name }).click()
  await expect(picker).toBeHidden()
}

/**
 * The journal may hold a body as JSON text or as an object; both come out as an object. The cast
 * checks nothing, so undefined passes straight through.
 */
const parsed = (body: unknown) => (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>

/**
 * Takes the promise itself, so a journal call can be passed in unawaited. With an empty journal
 * the result is undefined, and the caller's assertions fail on that.
 */
const lastBody = async (entries: Promise<JournalEntry[]>) => {
  const all = await entries
  return parsed(all[all.length - 1]?.body)
}

test.describe('approval subjects', () => {
  test('a subject designed with three fields and two approvers is in the library, and its edit sends the edit body', async ({ page, demo }) => {
    await openWithStore(page, await demo.signedInStore(101), '/subjectku')
    await expect(page.getByTestId('library-row').first()).toBeVisible()
    // The array form looks for a matching row among all rows, so the negation says that no row
    // holds this text. A plain string would demand a single element.
    await expect(page.getByTestId('library-row')).not.toContainText(['排班制定'])
    await page.getByTestId('library-add').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/addproject?classId=2&title=%E6%96%B0%E5%A2%9E%E9%A1%B9%E7%9B%AE')

    // An icon already worn is refused; a free one is taken.
    await page.getByTestId('icon-row').click()
    await expect(page.locator('.header-title, .header-boss')).toContainText('图标设置')
    await page.locator('[data-testid="icon-choice"][data-used="1"]').first().click()
    await page.getByTestId('icon-confirm').click()
    await expect(page.getByText('图标已被使用')).toBeVisible()
    await page.locator('[data-testid="icon-choice"][data-used="0"]').first().click()
    await page.getByTestId('icon-confirm').click()
    await expect(page.getByTestId('chosen-icon')).toBeVisible()
    // The chosen icon is held in the saved store under this key. It is read here because both the
    // create body and the edit body must carry the same value as their thumb. The pattern below
    // also catches a missing value, which String would turn into "undefined".
    const icon = String((await savedStore(page))?.xiangmutubiao)
    expect(icon).toMatch(/\/kz\/static\/icon-/)

    // The blank inside the name is deliberate: leaving the input strips it, and the cleaned name
    // is what the attendance line and the create body use.
    await page.getByTestId('subject-name').locator('input').fill('培 训申请')
    await page.getByTestId('subject-name').locator('input').blur()
    await expect(page.getByTestId('subject-name').locator('input')).toHaveValue('培训申请')

    // Ticking required is what turns into is_null 1 in the create body; the two fields added after
    // it leave it alone and go out with is_null 0.
    await addField(page, '培训内容', (d) => d.getByTestId('required').click())
    await addField(page, '培训方式', async (d) => {
      await d.locator('[data-type="radio"] .type-head').click()
      const options = d.locator('[data-type="radio"] input')
      await options.nth(0).fill('线上')
      await options.nth(1).fill('线下')
    })
    await addField(page, '培训日期', async (d) => {
      await d.locator('[data-type="datetime"] .type-head').click()
      // The kind chosen here travels as the field's setting, ['3'], just as the two option texts
      // above become ['线上', '线下'].
      await d.locator('[data-kind="3"]').click()
    })

    await page.getByTestId('switch-time').click()
    await page.getByTestId('span-1').click()
    await expect(page.getByTestId('attendance-line')).toHaveText('审批通过后，记录考勤结果为【培训申请】')

    await page.getByTestId('switch-approval').click()
    await pickApprover(page, '周子航')
    await pickApprover(page, '陈思琪')
    // Nobody twice.
    await page.getByTestId('chain-add').click()
    await page.getByTestId('approver-picker').getByTestId('candidate').filter({ hasText: '周子航' }).click()
    await expect(openDialog(page)).toContainText('结点人员不能重复')
    await openDialog(page).locator('.van-dialog__confirm').click()
    await expect(openDialog(page)).toHaveCount(0)
    // The refused pick left the picker open, so a click beside it closes it before the chain is
    // read.
    await page.mouse.click(20, 300)
    await expect(page.getByTestId('approver-picker')).toBeHidden()
    // Each node's text is its position followed by the name, so this checks the order as well as
    // the people, and that the duplicate was not added.
    await expect(page.getByTestId('chain-node')).toHaveText(['1周子航', '2陈思琪'])

    await demo.clearJournal()
    await page.getByTestId('save').click()
    // The confirmation names the last person in the chain, here the second of two.
    await expect(openDialog(page)).toContainText('最终审批结点为陈思琪,')
    await openDialog(page).locator('.van-dialog__confirm').click()
    // The return to the library comes after the save, so the journal can be read once from here
    // without polling.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/subjectku')
    const created = await lastBody(demo.journal('/kz/cusersettingzex/addExamineSetting'))
    // toEqual ignores key order on objects but not on arrays, so comparing the key list pins the
    // order in which the body is written.
    expect(Object.keys(created)).toEqual([
      'class_id',
      'is_status',
      'is_attendance',
      'title',
      'status',
      'thumb',
      'step',
      'remark',
      'fields',
      'user_ids',
      'is_amount_paid',
      'is_income_paid',
    ])
    // Strict on types too: is_status is the text '1' while is_attendance is the number 1. The
    // chain is numbered from 1 in step and repeated as plain ids in user_ids, and all three fields
    // carry order_id 10.
    expect(created).toEqual({
      class_id: 2,
      is_status: '1',
      is_attendance: 1,
      title: '培训申请',
      status: 1,
      thumb: icon,
      step: [
        { user_id: 502, order_id: 1 },
        { user_id: 503, order_id: 2 },
      ],
      remark: '',
      fields: [
        { name: '培训内容', form_type: 'text', is_null: 1, setting: [''], order_id: 10 },
        { name: '培训方式', form_type: 'radio', is_null: 0, setting: ['线上', '线下'], order_id: 10 },
        { name: '培训日期', form_type: 'datetime', is_null: 0, setting: ['3'], order_id: 10 },
      ],
      user_ids: [502, 503],
      is_amount_paid: '0',
      is_income_paid: '0',
    })
    // A successful save empties the stored icon, so it is not left over for the next new subject.
    expect((await savedStore(page))?.xiangmutubiao).toBe('')

    // The library lists it; its edit opens the editor over the saved subject.
    const row = page.getByTestId('library-row').filter({ hasText: '培训申请' })
    await expect(row).toBeVisible()
    await row.getByTestId('library-edit').click()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/addsubject\?id=\d+&classId=2$/)
    await expect(page.getByTestId('subject-class').locator('input')).toHaveValue('考勤')
    await expect(page.getByTestId('subject-name').locator('input')).toHaveValue('培训申请')
    await expect(page.getByTestId('field-row')).toHaveCount(3)
    // The titles sit in input values, not in text, so they are read from the elements. evaluateAll
    // does not wait, which is why the row count is awaited first.
    expect(await page.getByTestId('field-row').locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
      '培训内容',
      '培训方式',
      '培训日期',
    ])
    await expect(page.getByTestId('chain-node')).toHaveText(['1周子航', '2陈思琪'])

    await page.getByTestId('subject-name').locator('input').fill('培训报名')
    await page.getByTestId('field-delete').nth(1).click()
    // With the first person gone, 陈思琪 (503) moves up from 2 to 1 and 林晓雨 (501) joins as 2. The
    // expected step list below shows that renumbering.
    await page.getByTestId('chain-remove').first().click()
    await pickApprover(page, '林晓雨')
    await demo.clearJournal()
    await page.getByTestId('save').click()
    await expect(openDialog(page)).toContainText('最终审批结点为林晓雨，是否确认')
    await openDialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/subjectku')

    const edits = await demo.journal('/kz/cusersettingzex/editExamineSetting')
    expect(edits).toHaveLength(1)
    // Asks the service directly with the page's own token, so the subject's id and fields come
    // from what was stored and not from what the page believes.
    const list = (await (await fetch(`${demo.url}/kz/cusersettingzex/getExamineList`, { headers: { Authorization: String((await savedStore(page))?.token) } })).json()) as {
      data: Array<{ category_id: number; title: string; field: Array<{ field_id: number; name: string }> }>
    }
    const saved = list.data.find((s) => s.title === '培训报名')
    expect(saved).toBeTruthy()
    expect(edits[0].query).toEqual({ id: String(saved?.category_id) })
    const body = parsed(edits[0].body)
    // The edit body has its own key order, starting with title, unlike the create body.
    expect(Object.keys(body)).toEqual([
      'title',
      'remark',
      'status',
      'is_status',
      'is_attendance',
      'is_amount_paid',
      'is_income_paid',
      'user_ids',
      'step',
      'class_id',
      'thumb',
      'fields',
    ])
    // Some types differ from the create body as well: class_id is '2' here and 2 there,
    // is_amount_paid is 0 here and '0' there. toMatchObject does not convert between them.
    expect(body).toMatchObject({
      title: '培训报名',
      remark: '',
      status: 1,
      is_status: '1',
      is_attendance: 1,
      is_amount_paid: 0,
      is_income_paid: 0,
      step: [
        { user_id: 503, order_id: 1 },
        { user_id: 501, order_id: 2 },
      ],
      class_id: '2',
      thumb: icon,
    })
    // The approver candidates as listed.
    expect(body.user_ids).toEqual([501, 502, 503, 506])
    const fields = body.fields as Array<Record<string, unknown>>
    // Order ids are counted afresh from 0 on an edit: with 培训方式 deleted, 培训日期 goes from third
    // place to order_id 1.
    expect(fields.map((f) => [f.name, f.order_id, f.input_tips])).toEqual([
      // A created field has no hint until its dialog is saved on the editor.
      ['培训内容', 0, ''],
      ['培训日期', 1, ''],
    ])
    expect(fields.map((f) => f.field_id)).toEqual(saved?.field.map((f) => f.field_id))
    await expect(page.getByTestId('library-row').filter({ hasText: '培训报名' })).toBeVisible()
  })

  test('a chain switched on without anybody is refused, and a refused create keeps the form and frees the button', async ({ page, demo }) => {
    await openWithStore(page, await demo.signedInStore(101), '/addproject?type=支出项目&title=新增支出')
    await expect(page.getByTestId('switch-expense')).toBeVisible()
    // The absence check follows the wait for the expense switch, because a count of 0 would also
    // hold on a page not yet drawn.
    await expect(page.getByTestId('switch-time')).toHaveCount(0)
    await page.getByTestId('icon-row').click()
    await page.locator('[data-testid="icon-choice"][data-used="0"]').first().click()
    await page.getByTestId('icon-confirm').click()
    await page.getByTestId('subject-name').locator('input').fill('费用报销')
    await addField(page, '事由')
    await page.getByTestId('switch-approval').click()
    await demo.clearJournal()
    await page.getByTestId('save').click()
    await expect(page.getByText('请添加审批节点')).toBeVisible()
    // The empty chain is refused on the page itself, before any request is made.
    expect(await demo.journal('/kz/cusersettingzex/addExamineSetting')).toHaveLength(0)

    // A second tap switches the chain off again, which is why the body below has status 0 and an
    // empty step.
    await page.getByTestId('switch-approval').click()
    await page.waitForTimeout(1600)
    await page.getByTestId('save').click()
    // The name is taken already: the service says so, and the button takes taps again.
    await expect(page.getByText('该项目名称已存在')).toBeVisible()
    await expect(page.getByTestId('save')).toBeEnabled()
    const body = await lastBody(demo.journal('/kz/cusersettingzex/addExamineSetting'))
    // An expense subject (class 3) sends is_user_status where the class 2 subject above sent
    // is_status, so the old key must be absent.
    expect(body).toMatchObject({ class_id: 3, is_user_status: '1', is_amount_paid: '1', is_income_paid: '0', status: 0, step: [] })
    expect(body).not.toHaveProperty('is_status')
    await expect(page.getByTestId('subject-name').locator('input')).toHaveValue('费用报销')
  })

  test('finance subjects: a refused deletion keeps the row; the class list switches a subject onto the launcher', async ({ page, demo }) => {
    await openWithStore(page, await demo.signedInStore(101), '/moneyProject')
    const expense = page.getByTestId('section-expense')
    await expect(expense.getByTestId('finance-row')).toHaveText(['薪资制定', '费用报销', '差旅费', '积分兑换'])
    await expect(page.getByTestId('section-income').getByTestId('finance-row')).toHaveText(['其他收入', '储值卡充值'])
    await expect(expense.getByTestId('finance-row').first().getByTestId('finance-delete')).toHaveCount(0)

    // The refusal serves one call, as the second deletion below goes through. This page answers
    // with its own words, 删除失败, whereas the library in the last test shows the service's message.
    await demo.script('/kz/cusersettingzex/deleteExamine', { body: { code: 500, msg: '该项目存在审批记录' } })
    await expense.getByTestId('finance-row').filter({ hasText: '费用报销' }).getByTestId('finance-delete').click()
    await openDialog(page).locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除失败')).toBeVisible()
    await expect(expense.getByTestId('finance-row')).toHaveCount(4)
    await page.waitForTimeout(1200)
    await expense.getByTestId('finance-row').filter({ hasText: '费用报销' }).getByTestId('finance-delete').click()
    await openDialog(page).locator('.van-dialog__confirm').click()
    await expect(expense.getByTestId('finance-row')).toHaveText(['薪资制定', '差旅费', '积分兑换'])

    await openWithStore(page, await demo.signedInStore(101), '/subjectlist/?id=3')
    const card = page.getByTestId('card-3')
    // The card reflects the deletion made above: 费用报销 is no longer among its rows.
    await expect(card.locator('.row')).toHaveText([/差旅费/, /积分兑换/])
    await demo.clearJournal()
    await card.locator('.row').filter({ hasText: '差旅费' }).getByRole('button', { name: '添加' }).click()
    await expect(card.locator('.row').filter({ hasText: '差旅费' }).getByRole('button', { name: '移除' })).toBeVisible()
    // Comparing the whole array also proves that a single request went out. The id is matched by
    // type because the service assigns it, and query values arrive as text.
    expect((await demo.journal('/kz/dfinanciallosszex/setExamineShowIndex')).map((e) => e.query)).toEqual([{ id: expect.any(String), is_index: '1' }])
  })

  test('the library removes a row only once the service deleted the subject', async ({ page, demo }) => {
    await openWithStore(page, await demo.signedInStore(101), '/subjectku')
    const row = page.getByTestId('library-row').filter({ hasText: '加班' })
    await demo.script('/kz/cusersettingzex/deleteExamine', { body: { code: 500, msg: '该项目存在审批记录' } })
    await row.getByTestId('library-delete').click()
    await openDialog(page).locator('.van-dialog__confirm').click()
    await expect(page.getByText('该项目存在审批记录')).toBeVisible()
    // Checked after the refusal has been shown, so a row removed too early would be noticed here.
    await expect(row).toBeVisible()
    await row.getByTestId('library-delete').click()
    await openDialog(page).locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
  })
})
