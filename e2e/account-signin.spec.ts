/*
 * Drives the sign-in, sign-out, password recovery and unfreeze flows in a browser page and checks
 * what they leave behind. An outcome is read from what the page shows, the requests held in the
 * demo journal, the saved store, and the localStorage entry 'userinfo', which carries a password
 * sign-in over to the next start. The helpers fill the forms and solve the check, while the tests
 * hold nearly all assertions. Journal and storage reads are taken once and do not retry, so they
 * come after an awaited visible result or address change.
 */
import { test, expect, appUrl, savedStore, type Demo } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * One value serves three checks in the unfreeze test: the message on screen, both password fields
 * of the request, and the sign-in that follows.
 */
const THAW_PASSWORD = '246810'

/**
 * Expects the sign-in page to be open already and does not wait for the outcome, so the same steps
 * serve accepted, refused and frozen accounts. The caller awaits the result it expects.
 */
async function signInByPassword(page: Page, account: string, password: string) {
  await page.getByRole('tab', { name: '企业登录' }).click()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByTestId('agreement').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Solves the arithmetic check shown in the popup. */
async function solveCheck(page: Page) {
  // allTextContents does not wait for matches, so the expression has to be on screen when this
  // runs.
  const parts = await page.getByTestId('math-expression').locator('span').allTextContents()
  // The spans are read in the order operand, operator, operand: "7", "-", "3" gives 4. Any
  // operator other than "-" is treated as addition.
  const [one, op, two] = [Number(parts[0]), parts[1], Number(parts[2])]
  const answer = String(op === '-' ? one - two : one + two)
  await page.getByTestId('math-answer').fill(answer)
  await page.getByTestId('math-check').getByRole('button', { name: '确定' }).click()
  // The SMS sign-in sends this same answer again as imagecode, so that test needs the value after
  // the popup is done.
  return answer
}

/**
 * Waiting for both shop rows means the sign-in and the list request are finished, so callers can
 * act on the list or read the journal straight away.
 */
async function signedInAtShopList(page: Page) {
  await page.goto(appUrl('/'))
  await signInByPassword(page, 'demo', 'Demo1234')
  await expect(page.getByTestId('shop-row')).toHaveCount(2)
}

/**
 * Returns the whole journal entry, so callers can also read its method, query, contentType or
 * authorization. With no request on that path the result is undefined, and reading a field of it
 * fails the test.
 */
async function lastBody(demo: Demo, path: string) {
  const entries = await demo.journal(path)
  return entries[entries.length - 1]
}

test.describe('signing in', () => {
  test('by password reaches the shop list and is remembered', async ({ page, demo }) => {
    await signedInAtShopList(page)
    await expect(page).toHaveURL(/#\/caipulist$/)
    const login = await lastBody(demo, '/kz/aloginzex/login')
    expect(login.method).toBe('POST')
    expect(JSON.parse(login.body as string)).toEqual({ userName: 'demo', password: 'Demo1234' })
    // No token exists before the first sign-in, so the header is empty here; the later checkSite
    // request carries one.
    expect(login.authorization).toBe('')
    await expect(page.getByTestId('account-row')).toContainText('13800138000')
    await expect(page.getByTestId('shop-list')).toContainText('管理员林晓雨')
    const remembered = await page.evaluate(() => localStorage.getItem('userinfo'))
    // Only letters, digits, "+" and "/" may appear, ending in at most two "%3D", the URL-encoded
    // form of "=". Plain JSON would fail on its first brace.
    expect(remembered).toMatch(/^[A-Za-z0-9+/]+(%3D){0,2}$/)
    const store = await savedStore(page)
    expect(store).toMatchObject({ logininfo: { id: 1, account: 'demo' }, userInfo: { username: 'demo' }, indextype: 'tongj' })
    // Searching the serialized store finds the password at any depth, under any key.
    expect(JSON.stringify(store)).not.toContain('Demo1234')
  })

  test('a new start at "/" signs in again by itself', async ({ page, demo }) => {
    await signedInAtShopList(page)
    // A new start of the app: the session is gone, the address is "/".
    await page.evaluate(() => {
      // Only sessionStorage is cleared; the 'userinfo' entry in localStorage has to survive for
      // the automatic sign-in. replaceState changes the address without a hashchange event, so the
      // running app does not react before the reload.
      sessionStorage.clear()
      history.replaceState(null, '', '#/')
    })
    await page.reload()
    await expect(page).toHaveURL(/#\/caipulist$/)
    await expect(page.getByTestId('shop-row')).toHaveCount(2)
    // One request comes from the form and one from the start after the reload.
    expect(await demo.journal('/kz/aloginzex/login')).toHaveLength(2)
  })

  test('by SMS code after the arithmetic check, with the countdown', async ({ page, demo }) => {
    // The fake clock goes in before the page loads, so that the countdown timer is created on it
    // and runFor can move it.
    await page.clock.install()
    await page.goto(appUrl('/'))
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    await page.getByTestId('get-code').click()
    await expect(page.getByTestId('math-check')).toBeVisible()
    await expect(page.getByTestId('math-answer')).toBeFocused()
    // A wrong answer is refused and a new expression drawn.
    await page.getByTestId('math-answer').fill('99')
    // The drawn expression must not come to 99, otherwise this attempt would be accepted.
    await page.getByTestId('math-check').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('计算结果错误')).toBeVisible()
    // Waiting for the cleared field keeps solveCheck from starting while the refused answer is
    // still in place.
    await expect(page.getByTestId('math-answer')).toHaveValue('')
    const answer = await solveCheck(page)
    await expect(page.getByText('验证码已发送成功')).toBeVisible()
    const judge = await lastBody(demo, '/kz/aloginzex/judgeMobile')
    // The form body is compared as raw text, so the order of its fields counts. Signing in sends
    // type=1, password recovery type=2.
    expect(judge.body).toBe('mobile=13800138000&type=1')
    expect(judge.contentType).toContain('application/x-www-form-urlencoded')
    expect(JSON.parse((await lastBody(demo, '/kz/aloginzex/sendSmsCode')).body as string)).toEqual({ mobile: '13800138000' })

    const button = page.getByTestId('get-code')
    await expect(button).toBeDisabled()
    await expect(button).toHaveText('获取验证码')
    // The button is disabled at once, but its label changes only on the first tick. After 1 s it
    // shows 120, after 119 more it shows 1, and one further second enables it again: 121 s in all.
    await page.clock.runFor(1000)
    await expect(button).toHaveText('120秒后重新获取')
    await page.clock.runFor(119_000)
    await expect(button).toHaveText('1秒后重新获取')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    await expect(button).toBeEnabled()

    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByTestId('agreement').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/caipulist$/)
    const sms = await lastBody(demo, '/kz/aloginzex/loginBySmsCode')
    expect(JSON.parse(sms.body as string)).toEqual({ mobile: '13800138000', code: '123456', imagecode: answer })
    // Only a password sign-in is remembered.
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
  })

  test('the frozen account gets the frozen alert and stays signed out', async ({ page, demo }) => {
    await page.goto(appUrl('/'))
    await signInByPassword(page, 'frozen', 'Demo1234')
    await expect(page.getByText('该账户已被冻结，请联系您的TAVO专员或自主解冻')).toBeVisible()
    // The account request has been made by the time the alert shows, so the freeze is reported
    // after the login step and not by the form itself.
    expect(await demo.journal('/kz/aloginindexzex/getInfo')).toHaveLength(1)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/$/)
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    // A missing store would give undefined and fail here, so the store must exist with an empty
    // token.
    expect((await savedStore(page))?.token).toBe('')
    expect((await savedStore(page))?.logininfo).toEqual({})
  })

  test('the quick trial opens the shop list without an account check', async ({ page, demo }) => {
    await page.goto(appUrl('/'))
    await page.getByText('快速体验').click()
    await expect(page).toHaveURL(/#\/caipulist$/)
    expect(await demo.journal('/kz/aloginzex/quickExperience')).toHaveLength(1)
    expect((await savedStore(page))?.logininfo).toEqual({})
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
  })
})

test.describe('what the sign-in page fetches', () => {
  test('only the small icon font, with every icon of both forms drawn from it', async ({ page }) => {
    const fonts: string[] = []
    // The listener has to be in place before goto, or fonts requested during the first load would
    // not be counted.
    page.on('request', (req) => {
      if (req.resourceType() === 'font') fonts.push(new URL(req.url()).pathname.split('/').pop() ?? '')
    })
    await page.goto(appUrl('/'))
    // Ticking the agreement, changing to the other form and revealing the password bring further
    // icon states on screen before the glyphs are checked.
    await page.getByTestId('agreement').click()
    await page.getByRole('tab', { name: '企业登录' }).click()
    await page.locator('.van-icon-closed-eye').click()
    await expect(page.locator('.van-icon-eye-o')).toBeVisible()
    // Every icon shown has its glyph loaded.
    const missing = await page.evaluate(async () => {
      // Until loading settles, check() can report false for a font that is still on its way.
      await document.fonts.ready
      // The computed content of ::before is a quoted string, so the quotes are stripped to leave
      // the bare glyph. Elements without one are skipped, and glyphs whose font is not loaded
      // remain in the result, which makes a failure show them.
      return [...document.querySelectorAll('.van-icon')]
        .map((el) => getComputedStyle(el, '::before').content.replace(/"/g, ''))
        .filter((glyph) => glyph && glyph !== 'none' && !document.fonts.check('16px vant-icon', glyph))
    })
    expect(missing).toEqual([])
    expect(fonts).toHaveLength(1)
    expect(fonts[0]).toMatch(/^vant-icon-first-/)
  })
})

test.describe('the shop list', () => {
  test('choosing a shop stores it and opens the work home', async ({ page, demo }) => {
    await signedInAtShopList(page)
    await page.getByTestId('shop-row').filter({ hasText: '云裳服饰社区店' }).click()
    await expect(page).toHaveURL(/#\/tj\?id=102$/)
    const check = await lastBody(demo, '/kz/aloginindexzex/checkSite')
    expect(check.query).toEqual({ id: '102' })
    // Once signed in, requests carry a token of 32 lowercase hex digits.
    expect(check.authorization).toMatch(/^[0-9a-f]{32}$/)
    const store = await savedStore(page)
    expect(store).toMatchObject({
      caipulistStatus: { id: 102, name: '云裳服饰社区店', logo: '/kz/static/logo-102.svg' },
      adminInfo: { id: 601, realname: '孙立伟' },
      stafflist: null,
      subjectlist1: {},
      subjectlist2: {},
    })
    expect(typeof store?.begins).toBe('number')
    // A missing bound becomes NaN, and any comparison with NaN fails, so both values must be
    // present and in order.
    expect(Number(store?.ends)).toBeGreaterThan(Number(store?.begins))
  })

  test('signing out returns to "/" and forgets the remembered sign-in', async ({ page, demo }) => {
    await signedInAtShopList(page)
    await page.getByTestId('header-right').click()
    await expect(page.getByText('账号退出成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
    // The navigation closes the loading indicator only: the message outlives it.
    await page.waitForTimeout(1000)
    // The first look above passes as soon as the message appears; only this second look can catch
    // one that was closed early.
    await expect(page.getByText('账号退出成功')).toBeVisible()
    expect((await lastBody(demo, '/kz/aloginindexzex/loginout')).query).toEqual({ id: '1' })
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    const store = await savedStore(page)
    expect(store).toMatchObject({ token: '', logininfo: {}, userInfo: {} })
    // The sign-in page does not sign in by itself after a sign-out.
    await page.reload()
    await expect(page.getByRole('tab', { name: '手机登录' })).toHaveAttribute('aria-selected', 'true')
    // The count stays at the one sign-in from the form, where the restart test above reaches two.
    expect(await demo.journal('/kz/aloginzex/login')).toHaveLength(1)
  })

  test('a failed sign-out still ends the session on the device', async ({ page, demo }) => {
    await signedInAtShopList(page)
    // Scripted after signing in and before the tap, so that the sign-out request meets the failing
    // reply.
    await demo.script('/kz/aloginindexzex/loginout', { body: { code: 500, msg: '服务繁忙' } })
    await page.getByTestId('header-right').click()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // An absence check passes immediately, so it has to follow the visible error, when the outcome
    // is already settled.
    await expect(page.getByText('账号退出成功')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/$/)
    expect(await page.evaluate(() => localStorage.getItem('userinfo'))).toBeNull()
    expect((await savedStore(page))?.token).toBe('')
  })
})

test.describe('password recovery and unfreezing', () => {
  test('a recovered password signs in; the code never enters the address', async ({ page, demo }) => {
    await page.goto(appUrl('/'))
    await page.getByRole('tab', { name: '企业登录' }).click()
    await page.getByText('忘记密码').click()
    await expect(page).toHaveURL(/#\/forgetpwd$/)
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    await page.getByRole('button', { name: '下一步' }).click()
    // getByText matches rendered text and not placeholders, so this finds the message and not the
    // empty code field with the same wording.
    await expect(page.getByText('请输入验证码')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByTestId('get-code').click()
    await solveCheck(page)
    await expect(page.getByText('验证码已发送成功')).toBeVisible()
    expect((await lastBody(demo, '/kz/aloginzex/czjudgeMobile')).body).toBe('mobile=13800138000&type=2')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    // The button takes no taps for 1.5 s after the first one.
    await page.waitForTimeout(1600)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/changepwd\/$/)
    expect(page.url()).not.toContain('123456')
    expect(JSON.parse((await lastBody(demo, '/kz/aloginzex/vcode')).body as string)).toEqual({ mobile: '13800138000', code: '123456' })

    const fresh = 'New#Pass9'
    // Both password fields share one placeholder and are told apart by position. Six lowercase
    // letters rate as weak; mixed case with a digit and a symbol rates as strong. toHaveText needs
    // a single match, so just one level may be lit.
    await page.getByPlaceholder('请输入新密码').first().fill('abcdef')
    await expect(page.getByTestId('strength').locator('[data-on="true"]')).toHaveText('弱')
    await page.getByPlaceholder('请输入新密码').first().fill(fresh)
    await expect(page.getByTestId('strength').locator('[data-on="true"]')).toHaveText('强')
    await page.getByPlaceholder('请输入新密码').nth(1).fill(fresh)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('是否提交新密码')).toBeVisible()
    // The page has its own button with this name, so the locator is limited to the dialog to match
    // only one.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('密码重置成功!')).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
    await page.waitForTimeout(1000)
    await expect(page.getByText('密码重置成功!')).toBeVisible()
    // The reset sends the mobile number and code again, so the second page must still hold what
    // was entered on the first.
    expect(JSON.parse((await lastBody(demo, '/kz/aloginzex/forgetPassword')).body as string)).toEqual({
      mobile: '13800138000',
      code: '123456',
      type: 2,
      password: fresh,
      confirmpassword: fresh,
    })
    // The checked code is gone from the history entry it travelled with.
    await page.goBack()
    await expect(page).toHaveURL(/#\/changepwd\/$/)
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('123456')
    await page.goto(appUrl('/'))
    await signInByPassword(page, 'demo', 'Demo1234')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // The account and the agreement stay as the helper left them; only the refused password is
    // replaced before the retry.
    await page.getByPlaceholder('请输入密码').fill(fresh)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/caipulist$/)
  })

  test('the frozen account unfreezes itself and signs in with the unfreeze password', async ({ page, demo }) => {
    await page.goto(appUrl('/forgetpwd'))
    await page.getByTestId('header-right').click()
    await expect(page).toHaveURL(/#\/selfhelpthaw\/$/)
    await page.getByPlaceholder('请输入手机号').fill('13900139000')
    await page.getByTestId('get-code').click()
    // Confirming with no answer is refused and leaves the popup open, so solveCheck can go on in
    // it.
    await page.getByTestId('math-check').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await solveCheck(page)
    await expect(page.getByText('验证码已发送成功')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByRole('button', { name: '解冻', exact: true }).click()
    await expect(page.getByText('解冻成功！')).toBeVisible()
    await expect(page.getByText(`密码已重置为：${THAW_PASSWORD}`)).toBeVisible()
    // The page sends the new password itself, in both fields, and with type 1 where the ordinary
    // reset sends 2.
    expect(JSON.parse((await lastBody(demo, '/kz/aloginzex/forgetPasswords')).body as string)).toEqual({
      type: 1,
      mobile: '13900139000',
      code: '123456',
      password: THAW_PASSWORD,
      confirmpassword: THAW_PASSWORD,
    })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/$/)
    await signInByPassword(page, 'frozen', THAW_PASSWORD)
    // This account was stopped by the frozen alert in an earlier test, so reaching the list shows
    // that the freeze is lifted as well as the password changed.
    await expect(page).toHaveURL(/#\/caipulist$/)
  })
})
