/*
 * Drives the mounted sign-in page through its tabs, buttons and dialogs, with the account calls
 * replaced by spies, and checks what is sent, what the store and localStorage keep, and where the
 * router ends. Spies, the bridge and any remembered value must be in place before the page is
 * mounted, because mounting alone can start a version check and a sign-in. Alerts land in one
 * shared array instead of on screen. Dialogs are looked up in the document body, outside the
 * wrapper. The later groups hold replies back to tap again while a request is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useAppStore } from '@/shell/store'
import { setBridge, type ContainerBridge } from '@/shell/bridge'
import { RequestError } from '@/shell/request'
import { AccountApi } from '@/api/AccountApi'
import { MyApi } from '@/api/MyApi'
import { encodeCredentials, readRememberedSignIn } from './rememberedSignIn'
import { makeApp, reply } from './testSetup'
import Login from './Login.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const alerts = vi.hoisted(() => [] as string[])
// Records the message and resolves at once, so page code that waits for an alert to be closed
// carries on without a tap.
vi.mock('./notice', () => ({
  alertText: (message: string) => {
    alerts.push(message)
    return Promise.resolve()
  },
}))

const ACTIVE = { id: 1, status: 1, account: 'demo', mobile: '13800138000' }
const FROZEN = { id: 2, status: 2, account: 'frozen', mobile: '13900139000' }

/** Lets the replies arrive and the dialogs and popups fetched on first showing come up. */
async function settle() {
  await flushPromises()
  // The first flush lets replies trigger the on-demand imports, this waits for those to load, and
  // the second flush lets the loaded components render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Mounts the page on a fresh router and store at "/". The flush lets the page's start-up work run
 * before the caller gets the wrapper, so a test of that work must prepare its spies and storage
 * first.
 */
async function mountLogin() {
  const { router, pinia } = await makeApp('/')
  const wrapper = mount(Login, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store: useAppStore() }
}

/**
 * Walks the account tab as a user would. The second tab is opened first, since the page otherwise
 * starts on the SMS fields. The agreement is ticked by a click, which toggles it, so a second call
 * on the same wrapper would untick it.
 */
async function signInByPassword(wrapper: Awaited<ReturnType<typeof mountLogin>>['wrapper'], account: string, password: string) {
  await wrapper.findAll('[role="tab"]')[1].trigger('click')
  await wrapper.get('[data-testid="account"]').setValue(account)
  await wrapper.get('[data-testid="password"]').setValue(password)
  await wrapper.get('.van-checkbox').trigger('click')
  await wrapper.get('[data-testid="login-button"]').trigger('click')
  await settle()
}

beforeEach(() => {
  // Emptied in place, because the mocked notice keeps pushing to this same array; a new array
  // would not receive its messages.
  alerts.length = 0
  localStorage.clear()
  sessionStorage.clear()
  // Pages are attached to the body and not unmounted here, so leftover dialogs would otherwise be
  // found by the next test's document queries.
  document.body.innerHTML = ''
})
// The bridge outlives a single mount, so one set by a test would still be there for the next.
afterEach(() => setBridge(null))

describe('password sign-in and the account check', () => {
  it('an active account is signed in, remembered and sent to the shop list', async () => {
    const login = vi.spyOn(AccountApi, 'login').mockReturnValue(reply(200, { token: 'tok-1' }))
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(reply(200, ACTIVE))
    const { wrapper, router, store } = await mountLogin()
    // Spaces are dropped inside the values as well as at the ends: " de mo " is sent as "demo" and
    // "Pa ss,1" as "Pass,1". The comma stays, and must also survive the encoding and reading back
    // of the remembered sign-in below.
    await signInByPassword(wrapper, ' de mo ', 'Pa ss,1')
    expect(login).toHaveBeenCalledWith({ userName: 'demo', password: 'Pass,1' })
    expect(store.token).toBe('tok-1')
    expect(store.logininfo).toEqual(ACTIVE)
    expect(store.userInfo).toEqual({ username: 'demo' })
    expect(readRememberedSignIn().credentials).toEqual({ account: 'demo', password: 'Pass,1' })
    // Polled, since the navigation may finish after the sign-in's own promises have settled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/caipulist'))
  })

  // Both rows get a token from the login call and lose it at the account check: one by status 2 in
  // a 200 reply, the other by code 400, whose message is shown as it came.
  it.each([
    ['a frozen account', reply(200, FROZEN), '该账户已被冻结，请联系您的TAVO专员或自主解冻'],
    ['a refused account check', reply(400, undefined, '账号不存在'), '账号不存在'],
  ])('%s keeps no token and no remembered sign-in', async (_label, info, alert) => {
    // Remembered earlier, while the account was still active.
    localStorage.setItem('userinfo', encodeCredentials({ account: 'frozen', password: 'Demo1234' }))
    vi.spyOn(AccountApi, 'login').mockReturnValue(reply(200, { token: 'tok-2' }))
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(info)
    // No tap follows: the remembered value makes the page sign in by itself while it mounts.
    const { router, store } = await mountLogin()
    expect(alerts).toEqual([alert])
    expect(store.token).toBe('')
    expect(store.logininfo).toEqual({})
    expect(router.currentRoute.value.path).toBe('/')
    // Looked at for the frozen row, which is told apart by its alert text. The value stored above
    // must be gone, or the next start would try the frozen account again.
    if (alert.startsWith('该账户已被冻结')) expect(localStorage.getItem('userinfo')).toBeNull()
  })

  // The login has already handed out "tok-3" when the account check rejects, so this covers the
  // state between the two calls: neither the token nor the remembered sign-in may outlast the
  // failure.
  it('an account check that fails on the network leaves no token behind', async () => {
    vi.spyOn(AccountApi, 'login').mockReturnValue(reply(200, { token: 'tok-3' }))
    vi.spyOn(AccountApi, 'getInfo').mockRejectedValue(new RequestError('network', '/kz/aloginindexzex/getInfo'))
    const { wrapper, store } = await mountLogin()
    const unhandled = vi.fn()
    // With a handler set, an error that reaches Vue from the tap is taken here instead of being
    // thrown on, and the test can judge by the state left behind.
    wrapper.vm.$.appContext.config.errorHandler = unhandled
    await signInByPassword(wrapper, 'demo', 'Demo1234')
    expect(store.token).toBe('')
    expect(localStorage.getItem('userinfo')).toBeNull()
  })

  // The answers are functions so that the rejected promise is made when login is called. Made in
  // the table, it would reject before anything could handle it.
  it.each([
    ['a rejected call', () => Promise.reject(new RequestError('timeout', '/kz/aloginzex/login'))],
    ['an unknown account', () => reply(400, undefined, '该账号未被注册，如需帮助请点击')],
  ])('%s signs nothing in', async (label, answer) => {
    vi.spyOn(AccountApi, 'login').mockImplementation(answer as never)
    const getInfo = vi.spyOn(AccountApi, 'getInfo')
    const { wrapper, store } = await mountLogin()
    await signInByPassword(wrapper, 'nobody', 'x')
    expect(getInfo).not.toHaveBeenCalled()
    expect(store.token).toBe('')
    // The two failures surface differently: a rejected call gives the network alert, while the
    // unknown account opens the contact dialog, where the server's message runs on into the "联系我们"
    // text.
    if (label === 'a rejected call') expect(alerts).toEqual(['网络异常'])
    else expect(document.body.querySelector('[data-testid="contact-dialog"]')?.textContent).toContain('该账号未被注册，如需帮助请点击联系我们')
  })

  it('without the agreement nothing is sent; "同意" then signs in at once', async () => {
    const login = vi.spyOn(AccountApi, 'login').mockReturnValue(reply(200, { token: 't' }))
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(reply(200, ACTIVE))
    const { wrapper, router } = await mountLogin()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.get('[data-testid="account"]').setValue('demo')
    await wrapper.get('[data-testid="password"]').setValue('Demo1234')
    await wrapper.get('[data-testid="login-button"]').trigger('click')
    await settle()
    expect(login).not.toHaveBeenCalled()
    // The dialog is rendered outside the wrapper's element, so it is found through the document.
    // From the marked content, closest climbs to the dialog frame that also holds the confirm
    // button.
    const dialog = document.body.querySelector('[data-testid="agreement-dialog"]')!.closest('.van-dialog')!
    expect(dialog.textContent).toContain('请您务必审慎阅读，充分理解“服务协议”和"隐私政策"各条款')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // Exactly one call, and without a second tap on the sign-in button: agreeing resumes the
    // attempt that was stopped.
    expect(login).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/caipulist'))
  })
})

describe('the start of the page', () => {
  function container(): ContainerBridge {
    return { appVersion: '1.0.2', alert: vi.fn(async () => undefined), confirm: vi.fn(async () => 2) } as unknown as ContainerBridge
  }

  // Puts the two start-up steps in a row: the version check rejects, and the remembered sign-in
  // must still go ahead to the shop list.
  it('a failed version check still signs in with the remembered account', async () => {
    setBridge(container())
    localStorage.setItem('userinfo', encodeCredentials({ account: 'demo', password: 'Demo1234' }))
    const banben = vi.spyOn(MyApi, 'banben').mockRejectedValue(new RequestError('network', '/kz/aloginmyzex/banben'))
    const login = vi.spyOn(AccountApi, 'login').mockReturnValue(reply(200, { token: 'tok' }))
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(reply(200, ACTIVE))
    const { router } = await mountLogin()
    expect(banben).toHaveBeenCalledWith({ type: 'now', version: '1.0.2' })
    expect(login).toHaveBeenCalledWith({ userName: 'demo', password: 'Demo1234' })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/caipulist'))
  })

  // An offer needs both code 200 and a title. An empty array and an empty object carry no title,
  // and the third row has one but comes with code 400, so just the last row leads to a confirm.
  it.each([
    [reply(200, []), false],
    [reply(200, {}), false],
    [reply(400, { title: '2.0.0', content: 'x' }), false],
    [reply(200, { title: '2.0.0', content: '新功能' }), true],
  ])('offers an update only for a reply naming one (%#)', async (answer, offered) => {
    const b = container()
    setBridge(b)
    vi.spyOn(MyApi, 'banben').mockReturnValue(answer as never)
    await mountLogin()
    expect(vi.mocked(b.confirm).mock.calls.length > 0).toBe(offered)
    // The heading is the reply's title followed by fixed text, so "2.0.0" becomes "2.0.0版本更新啦！".
    // Further arguments of confirm are left unchecked.
    if (offered) expect(vi.mocked(b.confirm).mock.calls[0].slice(0, 2)).toEqual(['2.0.0版本更新啦！', '新功能'])
  })

  it('an unreadable remembered value opens the account tab empty and sends nothing', async () => {
    localStorage.setItem('userinfo', 'garbage%3D')
    const login = vi.spyOn(AccountApi, 'login')
    const { wrapper } = await mountLogin()
    expect(login).not.toHaveBeenCalled()
    // The field is found without a click on the tab, which shows that the page opened on the
    // account side by itself.
    expect((wrapper.get('[data-testid="account"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('SMS sign-in', () => {
  // The page does not stop an empty code itself. The request goes out with empty strings, and the
  // server's "验证码错误" is replaced by the page's own prompt.
  it('an empty code is still sent; a reply other than the unknown account asks for the code', async () => {
    const sms = vi.spyOn(AccountApi, 'loginBySmsCode').mockReturnValue(reply(400, undefined, '验证码错误'))
    const { wrapper, store } = await mountLogin()
    await wrapper.get('[data-testid="phone"]').setValue('13800138000')
    await wrapper.get('.van-checkbox').trigger('click')
    await wrapper.get('[data-testid="login-button"]').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledWith({ mobile: '13800138000', code: '', imagecode: '' })
    expect(alerts).toEqual(['请输入验证码'])
    expect(store.token).toBe('')
  })

  // Both numbers are turned down before any request. The second has the full eleven digits and
  // differs from the accepted 13800138000 in its second digit alone, so length is not enough to
  // pass.
  it.each([
    ['', '手机号不能为空'],
    ['12800138000', '手机号码，格式不正确'],
  ])('the get-code button refuses "%s"', async (phone, alert) => {
    const judge = vi.spyOn(AccountApi, 'judgeMobile')
    const { wrapper } = await mountLogin()
    await wrapper.get('[data-testid="phone"]').setValue(phone)
    await wrapper.get('[data-testid="get-code"]').trigger('click')
    await flushPromises()
    expect(alerts).toEqual([alert])
    expect(judge).not.toHaveBeenCalled()
  })

  // Follows the whole SMS road: the phone check passes, the sum is answered, the code is sent, and
  // the sum's answer "8" goes along later as imagecode beside the typed code.
  it('a passed check sends the code and its answer travels with the sign-in', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5) // 4 + 4
    vi.spyOn(AccountApi, 'judgeMobile').mockReturnValue(reply(200))
    const send = vi.spyOn(AccountApi, 'sendSmsCode').mockReturnValue(reply(200))
    const sms = vi.spyOn(AccountApi, 'loginBySmsCode').mockReturnValue(reply(200, { token: 'sms-tok' }))
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(reply(200, ACTIVE))
    const { wrapper, router, store } = await mountLogin()
    await wrapper.get('[data-testid="phone"]').setValue('13800138000')
    await wrapper.get('[data-testid="get-code"]').trigger('click')
    await settle()
    const answer = document.body.querySelector('[data-testid="math-answer"]') as HTMLInputElement
    answer.value = '8'
    // Setting value on a raw element tells Vue nothing; the input event is what carries the 8 into
    // the component. The wrapper's setValue would do both, but this field lies outside it.
    answer.dispatchEvent(new Event('input'))
    ;(document.body.querySelector('.math-check__ok') as HTMLElement).click()
    await flushPromises()
    expect(send).toHaveBeenCalledWith({ mobile: '13800138000' })
    // Once the code has been sent the button is locked, so another one cannot be asked for
    // straight away.
    expect(wrapper.get('[data-testid="get-code"]').attributes('disabled')).toBeDefined()
    await wrapper.get('[data-testid="sms-code"]').setValue('123456')
    await wrapper.get('.van-checkbox').trigger('click')
    await wrapper.get('[data-testid="login-button"]').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledWith({ mobile: '13800138000', code: '123456', imagecode: '8' })
    expect(store.token).toBe('sms-tok')
    // The SMS road remembers nothing.
    expect(localStorage.getItem('userinfo')).toBeNull()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/caipulist'))
  })
})

describe('taps while a request is under way send nothing more', () => {
  /** A reply held back until `release` is called. */
  function held<T>() {
    // The promise runs its callback at once, so release is set before held returns; the "!" tells
    // TypeScript so.
    let release!: (value: T) => void
    const promise = new Promise<T>((r) => (release = r))
    return { promise, release }
  }

  it('"登录" during the account check', async () => {
    const login = vi.spyOn(AccountApi, 'login').mockReturnValue(reply(200, { token: 'tok-1' }))
    const info = held<Awaited<ReturnType<typeof AccountApi.getInfo>>>()
    vi.spyOn(AccountApi, 'getInfo').mockReturnValue(info.promise)
    const { wrapper, router } = await mountLogin()
    await signInByPassword(wrapper, 'demo', 'Demo1234')
    // The login call has been answered but the account check is still held, so the second tap
    // falls between the two requests. It must not start another login.
    await wrapper.get('[data-testid="login-button"]').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(1)
    info.release({ code: 200, msg: '', data: ACTIVE as never })
    // Releasing the reply shows that the ignored tap did not disturb the first sign-in, which
    // still completes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/caipulist'))
  })

  it('"快速体验" while the trial is asked for', async () => {
    const trial = held<Awaited<ReturnType<typeof AccountApi.quickExperience>>>()
    const quick = vi.spyOn(AccountApi, 'quickExperience').mockReturnValue(trial.promise)
    const { wrapper, router, store } = await mountLogin()
    const link = wrapper.findAll('.login__links a').find((a) => a.text() === '快速体验')!
    await link.trigger('click')
    // Tapped again with no reply released in between, so the guard has to be up from the first tap
    // onwards.
    await link.trigger('click')
    expect(quick).toHaveBeenCalledTimes(1)
    trial.release({ code: 200, msg: '', data: { token: 'trial' } as never })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/caipulist'))
    expect(store.token).toBe('trial')
  })

  it('"获取验证码" while the phone is checked', async () => {
    const check = held<Awaited<ReturnType<typeof AccountApi.judgeMobile>>>()
    const judge = vi.spyOn(AccountApi, 'judgeMobile').mockReturnValue(check.promise)
    const { wrapper } = await mountLogin()
    await wrapper.get('[data-testid="phone"]').setValue('13800138000')
    await wrapper.get('[data-testid="get-code"]').trigger('click')
    await wrapper.get('[data-testid="get-code"]').trigger('click')
    expect(judge).toHaveBeenCalledTimes(1)
    check.release({ code: 200, msg: '' })
    await flushPromises()
    await wrapper.get('[data-testid="get-code"]').trigger('click')
    // The third tap counts, which makes two calls from three taps: the guard is lifted when the
    // check is answered, even though no code has been sent yet.
    expect(judge).toHaveBeenCalledTimes(2)
  })
})

describe('an empty sign-in reply', () => {
  // An envelope without a code is neither success nor a refusal with a message. It is reported
  // like a failed connection, and the account check is not reached.
  it('the envelope {} is "网络异常"', async () => {
    vi.spyOn(AccountApi, 'login').mockReturnValue(Promise.resolve({}) as never)
    const info = vi.spyOn(AccountApi, 'getInfo')
    const { wrapper, store } = await mountLogin()
    await signInByPassword(wrapper, 'demo', 'Demo1234')
    expect(alerts).toEqual(['网络异常'])
    expect(info).not.toHaveBeenCalled()
    expect(store.token).toBe('')
  })
})
