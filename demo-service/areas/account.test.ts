/*
 * Walks the account endpoints through the whole app, so routing and the session check are
 * exercised along with the handlers. The flows depend on order: a code has to be sent before it
 * can be used, refused attempts leave it usable, and a successful one spends it. The recovery and
 * unfreezing cases then sign in again to prove that the stored account changed.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_SMS_CODE } from '../state.ts'

type Reply = { code: number | string; msg: string; data?: Record<string, unknown> & { token?: string } }

/**
 * Gives each case a separate app, since the password and status changes made here would otherwise
 * leak into the next one.
 */
function client() {
  const { app, getState } = createDemoApp()
  const call = async (method: 'GET' | 'POST', path: string, body?: Record<string, unknown> | string, token = ''): Promise<Reply> => {
    // A string body is sent as a form and an object as JSON, because the phone checks are called
    // with form data and the other actions with JSON.
    const form = typeof body === 'string'
    const res = await app.request(`/kz/${path}`, {
      method,
      headers: { Authorization: token, 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: method === 'POST' ? (form ? body : JSON.stringify(body ?? {})) : undefined,
    })
    return (await res.json()) as Reply
  }
  return { call, getState }
}

describe('signing in to the demo service', () => {
  it('takes the demo account by password, by SMS code after the checks, and by the trial', async () => {
    const { call } = client()
    expect((await call('POST', 'aloginzex/login', { userName: 'demo', password: 'Demo1234' })).code).toBe(200)
    expect((await call('POST', 'aloginzex/judgeMobile', 'mobile=13800138000&type=1')).code).toBe(200)
    // A code before one was asked for is refused.
    expect((await call('POST', 'aloginzex/loginBySmsCode', { mobile: '13800138000', code: DEMO_SMS_CODE, imagecode: '8' })).msg).toBe('请先获取验证码')
    expect((await call('POST', 'aloginzex/sendSmsCode', { mobile: '13800138000' })).code).toBe(200)
    // A wrong code does not use up the one that was sent, so the next call succeeds without asking
    // again.
    expect((await call('POST', 'aloginzex/loginBySmsCode', { mobile: '13800138000', code: '000000', imagecode: '8' })).msg).toBe('验证码错误')
    const sms = await call('POST', 'aloginzex/loginBySmsCode', { mobile: '13800138000', code: DEMO_SMS_CODE, imagecode: '8' })
    expect(sms.code).toBe(200)
    const info = await call('GET', 'aloginindexzex/getInfo', undefined, sms.data!.token)
    expect(info.data).toMatchObject({ account: 'demo', status: 1 })
    expect(info.data).not.toHaveProperty('password')
    // The trial token is 16 random bytes in hex, hence 32 digits.
    expect((await call('GET', 'aloginzex/quickExperience')).data?.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['an unknown phone', '13700000000', '该账号未被注册，如需帮助请点击'],
    ['an empty code', '13800138000', '请输入验证码'],
  ])('answers %s at the SMS sign-in', async (_label, mobile, msg) => {
    const { call } = client()
    // The unknown number is well formed, so the send call accepts it; only the sign-in step
    // reports that nobody owns it.
    await call('POST', 'aloginzex/sendSmsCode', { mobile })
    // The expected message decides the input: the empty-code case sends '', the other one the
    // right code.
    const code = msg === '请输入验证码' ? '' : DEMO_SMS_CODE
    expect((await call('POST', 'aloginzex/loginBySmsCode', { mobile, code, imagecode: '1' })).msg).toBe(msg)
  })

  it('lists the shops with their administrators', async () => {
    const { call } = client()
    const token = (await call('POST', 'aloginzex/login', { userName: 'demo', password: 'Demo1234' })).data!.token
    const shops = (await call('GET', 'aloginindexzex/getSiteList', undefined, token)).data as unknown as Array<Record<string, unknown>>
    expect(shops.map((s) => [s.site_name, s.site_contact])).toEqual([
      ['云裳服饰旗舰店', '林晓雨'],
      ['云裳服饰社区店', '孙立伟'],
    ])
  })
})

describe('password recovery and unfreezing', () => {
  it('a recovered password replaces the old one and ends the old sessions', async () => {
    const { call } = client()
    // Kept to show further down that the password change closes a session opened before it.
    const old = (await call('POST', 'aloginzex/login', { userName: 'demo', password: 'Demo1234' })).data!.token
    expect((await call('POST', 'aloginzex/czjudgeMobile', 'mobile=13800138000&type=2')).code).toBe(200)
    expect((await call('POST', 'aloginzex/sendForgetCode', { mobile: '13800138000' })).code).toBe(200)
    expect((await call('POST', 'aloginzex/vcode', { mobile: '13800138000', code: DEMO_SMS_CODE })).code).toBe(200)
    // weakpass has a fitting length of 8 but no capital, digit or special character.
    const body = { mobile: '13800138000', code: DEMO_SMS_CODE, type: 2, password: 'weakpass', confirmpassword: 'weakpass' }
    expect((await call('POST', 'aloginzex/forgetPassword', body)).msg).toBe('密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位')
    // New#Pass9 meets the character rules, so the differing confirmation is the sole reason for
    // this refusal.
    expect((await call('POST', 'aloginzex/forgetPassword', { ...body, password: 'New#Pass9', confirmpassword: 'New#Pass8' })).msg).toBe('两次密码输入不一致')
    // The same code still works here because neither refusal above spent it.
    expect((await call('POST', 'aloginzex/forgetPassword', { ...body, password: 'New#Pass9', confirmpassword: 'New#Pass9' })).code).toBe(200)
    expect((await call('POST', 'aloginzex/login', { userName: 'demo', password: 'Demo1234' })).msg).toBe('账号或密码错误')
    expect((await call('POST', 'aloginzex/login', { userName: 'demo', password: 'New#Pass9' })).code).toBe(200)
    // 1001 comes from the app's session check, before getInfo runs.
    expect((await call('GET', 'aloginindexzex/getInfo', undefined, old)).code).toBe(1001)
    // The code is spent.
    expect((await call('POST', 'aloginzex/forgetPassword', { ...body, password: 'Oth#Pass9', confirmpassword: 'Oth#Pass9' })).msg).toBe('请先获取验证码')
  })

  it.each([
    ['an unknown phone', 'sendForgetCode', { mobile: '13700000000' }, { code: 400, data: { mobile: '该手机号未注册' } }],
    ['an unknown phone', 'czjudgeMobile', 'mobile=13700000000&type=2', { code: 400, msg: '该手机号未注册' }],
    ['an active account', 'jdjudgeMobile', 'mobile=13800138000&type=3', { code: 400, msg: '该账号未被冻结，无需解冻' }],
    ['the frozen account', 'jdjudgeMobile', 'mobile=13900139000&type=3', { code: 200 }],
  ])('answers %s at %s', async (_label, action, body, expected) => {
    // No code is sent first: these actions look only at the phone number and the account it
    // belongs to.
    const { call } = client()
    expect(await call('POST', `aloginzex/${action}`, body)).toMatchObject(expected)
  })

  it('unfreezing makes the frozen account active with the new password', async () => {
    const { call } = client()
    await call('POST', 'aloginzex/sendThaw', { mobile: '13900139000' })
    // 246810 would break the recovery rules, but unfreezing asks only for two equal, non-empty
    // entries.
    const res = await call('POST', 'aloginzex/forgetPasswords', { type: 1, mobile: '13900139000', code: DEMO_SMS_CODE, password: '246810', confirmpassword: '246810' })
    expect(res.code).toBe(200)
    const token = (await call('POST', 'aloginzex/login', { userName: 'frozen', password: '246810' })).data!.token
    // Status 1 marks an active account, which is the value forgetPasswords writes.
    expect((await call('GET', 'aloginindexzex/getInfo', undefined, token)).data).toMatchObject({ status: 1 })
  })
})
