/*
 * Fills in approval requests as a member of staff would and compares what is sent with the
 * expected body. A subject is first obtained from the service directly, by creating or listing it,
 * and in two tests its fields are replaced. signedIn keeps the store for the page, and openForm
 * later uses it to open the home and then the form over it, so signedIn has to run first. The
 * cases cover an expense, a leave, a shift swap, an attendance subject that must not be sent and a
 * refused request. Expected times are worked out on the service's UTC+8 clock.
 */
import { bodyOf, test, expect, openWithStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'


/**
 * The open record part keeps the keys that are not named here, because the form is given the whole
 * subject and not a selection of it.
 */
type Subject = Record<string, unknown> & { category_id: number; title: string; field: Array<Record<string, unknown>> }

/** The expense subject as the owner designs it: no approver chain, a person, an account and an amount. */
const EXPENSE_DESIGN = {
  class_id: 3,
  title: '差旅报销',
  thumb: '/kz/static/icon-travel.svg',
  status: 0,
  step: [],
  remark: '',
  fields: [
    { name: '报销事由', form_type: 'text', is_null: 1, setting: [''], order_id: 10 },
    { name: '发生日期', form_type: 'datetime', is_null: 1, setting: ['3'], order_id: 10 },
    { name: '交通方式', form_type: 'radio', is_null: 0, setting: ['火车', '飞机'], order_id: 10 },
  ],
  is_user_status: '2',
  user_ids: [],
  is_amount_paid: '1',
  is_income_paid: '0',
}

/** Service-made leave fields with a shift interval, as the form draws them. */
const LEAVE_FIELDS = {
  is_status: 1,
  is_user_status: '1',
  is_amount_paid: 0,
  is_income_paid: 0,
  field: [
    { field_id: 'leave_type', name: '请假类别', form_type: 'text', is_null: 1, setting: [''] },
    { field_id: 'leave_class', name: '请假班次', form_type: 'card_class', is_null: 1, setting: [''] },
    { field_id: 'leave_days', name: '请假时长', form_type: 'duration', is_null: 1, setting: [''] },
    { field_id: 'leave_reason', name: '请假事由', form_type: 'textarea', is_null: 0, setting: [''] },
  ],
}

/**
 * Spread over a listed subject, this replaces its fields but keeps its category_id and title. The
 * single field supplies one of the seven rows sent by a swap; the other six come from the two
 * chosen shifts.
 */
const SWAP_FIELDS = { is_status: '-1', is_amount_paid: 0, field: [{ field_id: 'classfor', name: '调班事由', form_type: 'text', is_null: 1, setting: [''] }] }

/**
 * Talks to the service without going through the page. A body makes it a POST, no body a GET. The
 * reply's code is returned unchecked, so a caller that depends on success has to test it.
 */
async function call(demo: Demo, token: string, path: string, body?: unknown) {
  const res = await fetch(`${demo.url}/kz/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** The shop's subject of that title, as the service lists it. */
async function subjectNamed(demo: Demo, token: string, title: string): Promise<Subject> {
  const list = (await call(demo, token, 'cusersettingzex/getExamineList')).data as Subject[]
  const found = list.find((s) => s.title === title)
  // Stops with the title in the message, instead of letting an undefined subject fail later in the
  // form.
  if (!found) throw new Error(`no subject ${title}`)
  return found
}

/** A signed-in owner with shop 101 chosen; the page opens later, straight on the form. */
async function signedIn(page: Page, demo: Demo) {
  const store = await demo.signedInStore(101)
  pages.set(page, store)
  return String(store.token)
}
/**
 * Keyed by page, so tests do not see one another's store and an entry can go once its page does.
 * Being declared below signedIn does no harm, as that function runs after the module has loaded.
 */
const pages = new WeakMap<Page, Record<string, unknown>>()

/** Opens the form from the work home as the launchers do: the whole subject as JSON text in `id`. */
async function openForm(page: Page, demo: Demo, subject: Record<string, unknown>) {
  // The home is opened first so that it lies behind the form in the history; after a successful
  // request the tests expect to be back on #/tj. Without a previous signedIn the store is empty.
  await openWithStore(page, pages.get(page) ?? {}, '/tj')
  // The home is up, and done asking, before the form is opened over it; the journal then holds the form's own.
  await expect(page.locator('.header-bar h1')).toHaveText('统 计')
  await page.waitForLoadState('networkidle')
  await demo.clearJournal()
  // The callback runs in the browser and cannot see the test's variables, so the JSON text is
  // passed as an argument. Encoding it keeps characters such as & and # inside the id from cutting
  // the address short.
  await page.evaluate((text) => {
    location.hash = `#/newUser?id=${encodeURIComponent(text)}`
  }, JSON.stringify(subject))
  await expect(page.locator('.header-bar h1')).toHaveText(String(subject.title))
}

/**
 * The same day in two spellings: date fields show dashes, shift texts show slashes. The month is
 * raised by one because getMonth counts from 0, so 5 March 2026 gives 2026-03-05 and 2026/03/05.
 */
const today = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return { dash: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, slash: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}` }
}

/** The first second of the device's calendar day on the service's clock (UTC+8). */
const chinaDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000 - 8 * 3600

/** The option of the open bottom picker, then its confirm. */
async function pick(page: Page, text: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  // Anchored at both ends, so an option that merely contains the text is not taken. The text
  // becomes a pattern, so it should be plain words.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  // Gives the column time to finish scrolling; confirming earlier could return the option it was
  // on before.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

const sent = async (demo: Demo) => {
  const all = await demo.journal('/kz/cuserzex/addExamine')
  return all.map((e) => ({ query: e.query, body: bodyOf(e) }))
}

test.describe('raising an approval request', () => {
  test('an expense with a person, account, amount and a chosen approver', async ({ page, demo }) => {
    const token = await signedIn(page, demo)
    // The subject is created through the service, since its design is not what this test is about.
    // A reply code other than 200 ends the test here.
    expect((await call(demo, token, 'cusersettingzex/addExamineSetting', EXPENSE_DESIGN)).code).toBe(200)
    const expense = await subjectNamed(demo, token, '差旅报销')
    // The field ids are assigned by the service, so they are read back for use in the expected
    // rows.
    const [f1, f2, f3] = expense.field.map((f) => f.field_id)
    await openForm(page, demo, expense)
    // The account list is the last of the three opening requests, so once it is there the order of
    // all three can be compared.
    await expect.poll(async () => (await demo.journal('/kz/dfinancesettingzex/getMoneyAccountList')).length).toBe(1)
    const opening = (await demo.journal()).filter((e) => /getUserList|getExamineUserPerssion|getMoneyAccountList/.test(e.path))
    expect(opening.map((e) => e.path)).toEqual([
      '/kz/cuserstatisticszex/getUserList',
      '/kz/cusersettingzex/getExamineUserPerssion',
      '/kz/dfinancesettingzex/getMoneyAccountList',
    ])
    expect(opening[0].query).toEqual({ status: '1', statut: '1', type: '3' })

    // Nothing goes out before the person is named.
    await page.getByTestId('send').click()
    await expect(page.getByText('请选择报销人')).toBeVisible()

    await page.getByTestId('person-row').click()
    await page.locator('.worker-list').getByText('周子航').click()
    await expect(page.getByTestId('person-row').locator('input')).toHaveValue('周子航')
    await page.getByTestId('form-row').nth(0).locator('input').fill('拜访华东客户')
    await page.getByTestId('form-row').nth(1).click()
    // Confirming without scrolling takes the picker's starting value, which is today.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(page.getByTestId('form-row').nth(1).locator('input')).toHaveValue(today().dash)

    await page.getByTestId('account-row').click()
    const names = await page.locator('.van-popup:visible .van-picker-column__item').allInnerTexts()
    expect(names).toEqual(['现金', '微信', '支付宝', '银行卡', '店铺积分', '备用金'])
    await pick(page, '微信')
    await expect(page.getByTestId('account-row').locator('input')).toHaveValue('微信')
    // Typed key by key so that the input's filter works on each character: the letter is dropped
    // and the third decimal refused, leaving 123.45 from 12a3.456.
    await page.getByTestId('amount-row').locator('input').pressSequentially('12a3.456')
    await expect(page.getByTestId('amount-row').locator('input')).toHaveValue('123.45')
    await page.getByTestId('remark').locator('textarea').fill('高铁往返')

    // The first tap on send was refused a moment ago, so the throttle has to run out before the
    // next.
    await page.waitForTimeout(1600)
    await page.getByTestId('send').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('选择审批人')
    // 林晓雨 is preselected. Choosing someone else makes receiver_id 502 in the body proof that the
    // choice was used and not the default.
    await expect(dialog.locator('.van-radio__icon--checked + .van-radio__label')).toHaveText('林晓雨')
    await dialog.getByTestId('approver').filter({ hasText: '周子航' }).click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.getByText('发起审批成功')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/tj')

    const requests = await sent(demo)
    expect(requests).toHaveLength(1)
    expect(requests[0].query).toEqual({ id: String(expense.category_id) })
    const body = requests[0].body
    expect(Object.keys(body)).toEqual(['content', 'remark', 'examineField', 'join_user_ids', 'start_time', 'end_time', 'source_model', 'money_collect', 'pay_moeny', 'receiver_id', 'create_user_id', 'customer_id'])
    // Builds one row with its four spare keys empty. Ids from the service are turned into text, as
    // the form sends them.
    const row = (field: string | number, names: string, value: string) => ({ field: String(field), names, value, value1: '', valueid1: '', value2: '', valueid2: '' })
    // Compared as text, so the keys of every row are checked in order too.
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      content: '',
      remark: '高铁往返',
      examineField: [row('finance_user', '报销人', '周子航'), row(f1 as number, '报销事由', '拜访华东客户'), row(f2 as number, '发生日期', today().dash), row(f3 as number, '交通方式', '火车')],
      join_user_ids: [],
      start_time: '',
      end_time: '',
      source_model: 2,
      money_collect: '微信',
      pay_moeny: '123.45',
      receiver_id: 502,
      create_user_id: 501,
      customer_id: 502,
    }))
  })

  test('a leave with its type, a leave shift, its days and a shift interval', async ({ page, demo }) => {
    const token = await signedIn(page, demo)
    // The later spread wins, so the listed subject lends its category_id and title while the leave
    // fields replace its own.
    const leave = { ...(await subjectNamed(demo, token, '费用报销')), ...LEAVE_FIELDS }
    await openForm(page, demo, leave)
    const day = chinaDay(new Date())
    // Opening the form asks for the schedule twice: first for today alone, then for the month,
    // starting on its 1st.
    await expect.poll(async () => (await demo.journal('/kz/cuserzex/getAttendanceScheduleLists')).length).toBe(2)
    const [dayAsk, monthAsk] = await demo.journal('/kz/cuserzex/getAttendanceScheduleLists')
    // A day runs from its first to its last second, so the end is the start plus 86399.
    expect(dayAsk.query).toEqual({ start_time: String(day), end_time: String(day + 86_399) })
    expect(Number(monthAsk.query.start_time)).toBe(chinaDay(new Date(new Date().getFullYear(), new Date().getMonth(), 1)))

    await page.getByTestId('form-row').filter({ hasText: '请假类别' }).click()
    await pick(page, '事假')
    await expect(page.getByTestId('form-row').filter({ hasText: '请假类别' }).locator('input')).toHaveValue('事假')

    await page.getByTestId('leave-add').click()
    await page.getByTestId('leave-entry').click()
    // Looked up again at each use, so the same locator serves both the leave shift and the time
    // interval, whichever popup with a schedule table is visible.
    const popup = page.locator('.van-popup:visible').filter({ has: page.getByTestId('schedule-table') })
    await expect(popup.getByTestId('schedule-row').first()).toBeVisible()
    // The calendar marks the days of this month that have a shift.
    await expect(popup.locator('.mark1').first()).toBeVisible()
    // A row with a shift: its text names one ("早班", "晚班", ...), unlike a rest day's "未排班".
    const row = popup.getByTestId('schedule-row').filter({ has: page.getByTestId('leave-shift').filter({ hasText: /^(?!未排班).*班/ }) }).first()
    const name = (await row.locator('td').first().innerText()).trim()
    const shifts = (await row.getByTestId('leave-shift').innerText()).trim()
    await row.getByTestId('leave-shift').click()
    await expect(row.getByTestId('leave-shift')).toHaveClass(/on/)
    await popup.getByTestId('schedule-ok').click()
    // When a cell holds two parts joined by " - ", the second is the one shown in the entry;
    // otherwise the whole text is.
    const shift = shifts.includes(' - ') ? shifts.split(' - ')[1] : shifts
    const entry = `${name} ${today().slash} ${shift}`
    await expect(page.getByTestId('leave-entry').locator('input')).toHaveValue(entry)

    await page.getByTestId('form-row').filter({ hasText: '请假时长' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // Confirmed without scrolling, so 2.5天 is the starting value. The unit is for display: the
    // body carries the number 2.5.
    await expect(page.getByTestId('form-row').filter({ hasText: '请假时长' }).locator('input')).toHaveValue('2.5天')

    await page.getByTestId('span-row').click()
    await expect(popup.locator('.bar-title')).toHaveText('选择时间')
    const spanRow = popup.getByTestId('schedule-row').first()
    // What follows the date is left open, so the text ends in a space and is matched as a
    // beginning only.
    const spanText = `${(await spanRow.locator('td').first().innerText()).trim()} ${today().slash} `
    await spanRow.click()
    await popup.getByTestId('schedule-ok').click()
    await expect(page.getByTestId('span-row').locator('input')).toHaveValue(new RegExp(`^${spanText}`))

    await page.getByTestId('send').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确认发起审批')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.getByText('发起审批成功')).toBeVisible()

    const [request] = await sent(demo)
    expect(request.query).toEqual({ id: String(leave.category_id) })
    const row7 = (field: string, names: string, value: string | number) => ({ field, names, value, value1: '', valueid1: '', value2: '', valueid2: '' })
    // The interval adds no row to examineField. It travels as start_time, the first second of the
    // day, while end_time stays empty. Comparing text also pins key order and keeps numbers apart
    // from strings.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        content: '',
        remark: '',
        examineField: [row7('leave_type', '请假类别', '事假'), row7('leave_class', '请假班次', entry), row7('leave_days', '请假时长', 2.5), row7('leave_reason', '请假事由', '')],
        join_user_ids: [],
        start_time: day,
        end_time: '',
        source_model: '',
        money_collect: '',
        pay_moeny: '',
        receiver_id: '',
        create_user_id: 501,
        customer_id: '',
      }),
    )
  })

  test('a shift swap sends its seven rows, the replacing shift taken from another day', async ({ page, demo }) => {
    const token = await signedIn(page, demo)
    const swap = { ...(await subjectNamed(demo, token, '差旅费')), ...SWAP_FIELDS }
    await openForm(page, demo, swap)
    await page.getByTestId('swap-reason').locator('input').fill('家中有事')
    const popup = page.locator('.van-popup:visible').filter({ has: page.getByTestId('schedule-table') })

    await page.getByTestId('swap-old').click()
    await expect(popup.locator('.bar-title')).toHaveText('选择班次')
    const oldRow = popup.getByTestId('schedule-row').first()
    // The name is kept because the body identifies the shift's owner by user id, looked up from it
    // further down.
    const oldName = (await oldRow.locator('td').first().innerText()).trim()
    await oldRow.click()
    await popup.getByTestId('schedule-ok').click()
    await expect(page.getByTestId('swap-old').locator('input')).toHaveValue(new RegExp(`^${oldName} ${today().slash}`))
    const oldText = await page.getByTestId('swap-old').locator('input').inputValue()

    // The replacing shift is on the 1st of this month (or the 2nd when today is the 1st).
    const now = new Date()
    // Staying within the current month means the day can be tapped without turning the calendar.
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1)
    // Cleared before the popup opens, so the first schedule request read below is the one for the
    // newly tapped day.
    await demo.clearJournal()
    await page.getByTestId('swap-new').click()
    await page.waitForTimeout(1600)
    // A pattern for the 1st also fits 10 to 19, so first() takes the earliest match in the
    // calendar.
    await popup.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${other.getDate()}`) }).first().click()
    const otherSlash = `${other.getFullYear()}/${String(other.getMonth() + 1).padStart(2, '0')}/${String(other.getDate()).padStart(2, '0')}`
    await expect(popup.getByText(`日期：${otherSlash}`)).toBeVisible()
    const [ask] = await demo.journal('/kz/cuserzex/getAttendanceScheduleLists')
    expect(ask.query).toEqual({ start_time: String(chinaDay(other)), end_time: String(chinaDay(other) + 86_399) })
    // Rows take no tap until the new day's reply is in.
    await expect(popup.getByTestId('schedule-table')).not.toHaveAttribute('data-loading')
    // The second row is used, as the first one supplied the old shift; the names, and with them
    // the ids in the body, can then tell the two sides apart.
    const newRow = popup.getByTestId('schedule-row').nth(1)
    const newName = (await newRow.locator('td').first().innerText()).trim()
    await newRow.click()
    await popup.getByTestId('schedule-ok').click()
    await expect(page.getByTestId('swap-new').locator('input')).toHaveValue(new RegExp(`^${newName} ${otherSlash}`))
    const newText = await page.getByTestId('swap-new').locator('input').inputValue()

    await page.getByTestId('send').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(page.getByText('发起审批成功')).toBeVisible()

    // The names are read off the page at run time and turned into ids here. A name missing from
    // the table would give undefined, which JSON.stringify drops, and the comparison would fail.
    const ids: Record<string, number> = { 林晓雨: 501, 周子航: 502, 陈思琪: 503, 王浩然: 504 }
    const [request] = await sent(demo)
    expect(request.query).toEqual({ id: String(swap.category_id) })
    const row7 = (field: string, names: string, value: string | number) => ({ field, names, value, value1: '', valueid1: '', value2: '', valueid2: '' })
    // The reason appears twice, as content and in its own row. Each shift contributes its text,
    // its user's id and its day's first second. Unlike the expense and leave bodies, this one has
    // no pay_moeny and no customer_id.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        content: '家中有事',
        remark: '',
        examineField: [
          row7('classfor', '调班事由', '家中有事'),
          row7('class', '原有班次', oldText),
          row7('tru_class', '替换班次', newText),
          row7('newclass', '替换班次用的user_id', ids[newName]),
          row7('tru_workdate', '替换班次用的workdata', chinaDay(other)),
          row7('class_user_id', '原有班次用户id', ids[oldName]),
          row7('class_work_data', '原有班次班次时间', chinaDay(now)),
        ],
        join_user_ids: [],
        start_time: '',
        end_time: '',
        source_model: '',
        money_collect: '',
        receiver_id: '',
        create_user_id: 501,
      }),
    )
  })

  test('a subject tile of the staff hub opens its form; an attendance subject is shown but never sent', async ({ page, demo }) => {
    const store = await demo.signedInStore(101)
    await openWithStore(page, store, '/kaoqin')
    await page.getByTestId('tab-2').click()
    await page.getByTestId('subject-tile').filter({ hasText: '请假' }).click()
    await expect(page.locator('.header-bar h1')).toHaveText('请假')
    const leave = await subjectNamed(demo, String(store.token), '请假')
    // The expected count comes from the subject as the service lists it, so the test does not
    // depend on how many fields that has.
    await expect(page.getByTestId('form-row')).toHaveCount(leave.field.length)
    // Its time interval rows come from the subject's own start and end fields.
    await expect(page.getByTestId('date-row')).toHaveCount((leave.datefield as unknown[]).length)
    await demo.clearJournal()
    await page.getByTestId('send').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('您是管理者，无法提交行政项目')
    // Confirming the notice must just close it; the empty journal on the next line shows that it
    // does not send after all.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await demo.journal('/kz/cuserzex/addExamine')).toHaveLength(0)
  })

  test('a refused request says so, keeps every entry and can be sent again', async ({ page, demo }) => {
    const token = await signedIn(page, demo)
    const expense = await subjectNamed(demo, token, '差旅费')
    await openForm(page, demo, expense)
    await page.getByTestId('form-row').first().locator('input').fill('上海')
    await page.getByTestId('account-row').click()
    await pick(page, '现金')
    await page.getByTestId('amount-row').locator('input').fill('88')
    // The 600 ms delay keeps the request under way long enough for the disabled button to be
    // observed before the refusal arrives.
    await demo.script('/kz/cuserzex/addExamine', { body: { code: 400, msg: '审批流程已停用' }, delayMs: 600 })
    await page.getByTestId('send').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(page.getByTestId('send')).toBeDisabled()
    await expect(page.getByText('发起审批失败')).toBeVisible()
    // The button has to come free again after the refusal, or the entries kept on the form could
    // not be sent a second time.
    await expect(page.getByTestId('send')).toBeEnabled()
    await expect(page.getByTestId('amount-row').locator('input')).toHaveValue('88')
    await page.waitForTimeout(1600)
    await page.getByTestId('send').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(page.getByText('发起审批成功')).toBeVisible()
    const requests = await sent(demo)
    // The refused attempt is journalled as well, so the repeat is the second entry. Its body
    // carries the account and amount as first entered, with an empty receiver_id because no
    // approver was chosen.
    expect(requests).toHaveLength(2)
    expect(requests[1].body).toMatchObject({ money_collect: '现金', pay_moeny: '88', receiver_id: '', create_user_id: 501, source_model: 2 })
  })
})
