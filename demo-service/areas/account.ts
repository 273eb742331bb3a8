/*
 * Handles signing in, password recovery, unfreezing and the calls that follow a sign-in. The
 * code-based flows share one pattern: a send call marks the phone for a purpose, codeProblem looks
 * for that mark, and the final step spends it with useUpCode. Successful sign-ins go through
 * newSession, which records the token in two maps of the state, and a password change removes the
 * account's ordinary sessions again. The account-bound handlers on aloginindexzex find their
 * account through sessionAccount, from the session the app looked up.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, DEMO_SMS_CODE, type DemoAccount, type DemoState } from '../state.ts'

/**
 * Opens a session without closing earlier ones, so an account can hold several. sessions finds
 * each by its token, while currentToken points the account at the newest; a null accountId gets no
 * such pointer.
 */
export function newSession(state: DemoState, accountId: number | null, trial = false): string {
  const token = randomBytes(16).toString('hex')
  // loginTime is in whole seconds, not the milliseconds of Date.now(). siteId stays null until
  // checkSite chooses a shop.
  state.sessions.set(token, { token, accountId, siteId: null, loginTime: Math.floor(Date.now() / 1000), trial })
  if (accountId !== null) state.currentToken.set(accountId, token)
  return token
}

export function sessionAccount(req: DemoRequest): DemoAccount | undefined {
  const id = req.session?.accountId
  // Tests for null and undefined rather than falsiness, so an id of 0 would still be looked up.
  return id === null || id === undefined ? undefined : req.state.accounts.find((a) => a.id === id)
}

/** Why a code was sent: sign-in, password recovery or unfreezing. */
type CodePurpose = 'login' | 'forget' | 'thaw'

interface AccountAreaState {
  /** Phone numbers a code was sent to, by purpose; the demo code is always the same. */
  sent: Record<CodePurpose, string[]>
}

function accountArea(state: DemoState): AccountAreaState {
  return areaState(state, 'account', () => ({ sent: { login: [], forget: [], thaw: [] } }))
}

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13800138000 fits, 12800138000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
const UNREGISTERED = '该账号未被注册，如需帮助请点击'

function byMobile(state: DemoState, mobile: string): DemoAccount | undefined {
  return state.accounts.find((a) => a.mobile === mobile)
}

function markSent(state: DemoState, purpose: CodePurpose, mobile: string): void {
  const list = accountArea(state).sent[purpose]
  // Asking twice for the same purpose leaves a single mark.
  if (!list.includes(mobile)) list.push(mobile)
}

/** Empty when the code is good for this phone and purpose, else the reason. */
function codeProblem(state: DemoState, purpose: CodePurpose, mobile: string, code: string): string {
  if (!code) return '请输入验证码'
  // Marks are kept by purpose, so a code asked for at sign-in does not work for resetting a
  // password.
  if (!accountArea(state).sent[purpose].includes(mobile)) return '请先获取验证码'
  if (code !== DEMO_SMS_CODE) return '验证码错误'
  return ''
}

/** The code has done its work; a new one must be asked for. */
function useUpCode(state: DemoState, purpose: CodePurpose, mobile: string): void {
  const area = accountArea(state)
  // Removes the mark for this purpose only; codes sent to the same phone for the other two stay
  // usable.
  area.sent[purpose] = area.sent[purpose].filter((m) => m !== mobile)
}

/**
 * Returns '' when the password is acceptable, like codeProblem, so that callers can join the two
 * with ||. The confirmation is compared before the character rules are.
 */
function passwordRuleProblem(password: string, confirm: string): string {
  if (!password) return '请输入新密码'
  if (password !== confirm) return '两次密码输入不一致'
  // All four kinds of character are needed: New#Pass9 fits, while Demo1234 has no special
  // character and fails. The local ok hides the imported helper inside this function.
  const ok = password.length >= 6 && password.length <= 16 && /\d/.test(password) && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[^0-9A-Za-z]/.test(password)
  return ok ? '' : '密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'
}

/** Signs the account out everywhere: a changed password ends its sessions. */
function endSessions(state: DemoState, accountId: number): void {
  // A Map allows the entry being visited to be deleted. Trial sessions on the same account stay
  // open.
  for (const [token, session] of state.sessions) if (session.accountId === accountId && !session.trial) state.sessions.delete(token)
  state.currentToken.delete(accountId)
}

const COPY_TEXTS: Record<string, string> = {
  Ombrel隐私政策:
    '<h3>Ombrel隐私政策</h3><p>我们重视您的个人信息保护。为向您提供店铺管理服务，我们会收集您的手机号、设备信息和操作日志，仅用于账号安全与服务改进。</p><p>您可以在“设置”中查看、变更或删除个人信息，并随时撤回授权。</p>',
  Ombrel用户协议:
    '<h3>Ombrel用户协议</h3><p>欢迎使用Ombrel店铺管理服务。使用本服务即表示您同意遵守本协议的全部条款。</p><p>您应妥善保管账号和密码，对账号下的全部操作负责。</p>',
}

/** The trial signs in as the demo owner without a password. */
function trialAccountId(state: DemoState): number {
  // Picks the first account with status 1, so the trial follows the account list and may land
  // elsewhere once statuses change; 1 is used when no account is active.
  return state.accounts.find((a) => a.status === 1)?.id ?? 1
}

export const accountHandlers: AreaHandlers = {
  'POST aloginzex/login': ({ body, state }) => {
    const userName = textOf(body.userName).trim()
    const password = textOf(body.password)
    if (!userName || !password) return fail('请输入账号和密码')
    // One input serves both ways of signing in: it may hold the account name or the phone number.
    const account = state.accounts.find((a) => a.account === userName || a.mobile === userName)
    if (!account) return fail('该账号未被注册，如需帮助请点击')
    if (account.password !== password) return fail('账号或密码错误')
    return ok({ token: newSession(state, account.id) }, '登录成功')
  },

  /** Any well-formed number may ask; whether it is registered shows at sign-in. */
  'POST aloginzex/judgeMobile': ({ body }) => {
    const mobile = textOf(body.mobile)
    if (!PHONE.test(mobile)) return fail('手机号码，格式不正确')
    if (textOf(body.type) !== '1') return fail('未知的校验类型')
    return ok(undefined, '校验通过')
  },

  'POST aloginzex/sendSmsCode': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    if (!PHONE.test(mobile)) return fail('手机号码，格式不正确')
    markSent(state, 'login', mobile)
    return ok(undefined, '验证码已发送')
  },

  'POST aloginzex/loginBySmsCode': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    const account = byMobile(state, mobile)
    if (!account) return fail(UNREGISTERED)
    const problem = codeProblem(state, 'login', mobile, textOf(body.code))
    if (problem) return fail(problem)
    // Checked before the code is spent, so after this refusal the same code can be tried again.
    if (!textOf(body.imagecode)) return fail('请先完成图形验证')
    useUpCode(state, 'login', mobile)
    return ok({ token: newSession(state, account.id) }, '登录成功')
  },

  'GET aloginzex/contactUs': () => ok({ phone: '400-820-1234', image: '/kz/static/logo-101.svg' }),

  'GET aloginzex/getCopywriting': ({ query }) => {
    const text = COPY_TEXTS[textOf(query.title)]
    return text ? ok(text) : fail('未找到该文案')
  },

  'POST aloginzex/czjudgeMobile': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    if (!PHONE.test(mobile)) return fail('手机号码，格式不正确')
    if (!byMobile(state, mobile)) return fail('该手机号未注册')
    return ok(undefined, '校验通过')
  },

  'POST aloginzex/sendForgetCode': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    // Carries the reason in data under the field's name, unlike czjudgeMobile, which puts it in
    // msg.
    if (!byMobile(state, mobile)) return fail('发送失败', 400, { mobile: '该手机号未注册' })
    markSent(state, 'forget', mobile)
    return ok(undefined, '验证码已发送')
  },

  'POST aloginzex/vcode': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    // Only checks the code and leaves it usable, because forgetPassword asks for the same one
    // again.
    const problem = codeProblem(state, 'forget', mobile, textOf(body.code))
    return problem ? fail(problem) : ok(undefined, '验证通过')
  },

  'POST aloginzex/forgetPassword': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    const account = byMobile(state, mobile)
    if (!account) return fail('该手机号未注册')
    if (textOf(body.type) !== '2') return fail('未知的找回类型')
    // The code is judged first; the password rules are reached only when codeProblem returns ''.
    const problem = codeProblem(state, 'forget', mobile, textOf(body.code)) || passwordRuleProblem(textOf(body.password), textOf(body.confirmpassword))
    if (problem) return fail(problem)
    // Nothing below can refuse any more, so the new password, the spent code and the closed
    // sessions take effect together.
    account.password = textOf(body.password)
    useUpCode(state, 'forget', mobile)
    endSessions(state, account.id)
    return ok(undefined, '密码重置成功')
  },

  'POST aloginzex/jdjudgeMobile': ({ body, state }) => {
    const account = byMobile(state, textOf(body.mobile))
    if (!account) return fail('该手机号未注册')
    if (account.status === 1) return fail('该账号未被冻结，无需解冻')
    return ok(undefined, '校验通过')
  },

  'POST aloginzex/sendThaw': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    if (!byMobile(state, mobile)) return fail('该手机号未注册')
    markSent(state, 'thaw', mobile)
    return ok(undefined, '验证码已发送')
  },

  'POST aloginzex/forgetPasswords': ({ body, state }) => {
    const mobile = textOf(body.mobile)
    const account = byMobile(state, mobile)
    if (!account) return fail('该手机号未注册')
    const password = textOf(body.password)
    // Asks only for a matching, non-empty pair and does not apply passwordRuleProblem, so 246810
    // is accepted here.
    const problem = codeProblem(state, 'thaw', mobile, textOf(body.code)) || (!password || password !== textOf(body.confirmpassword) ? '两次密码输入不一致' : '')
    if (problem) return fail(problem)
    account.password = password
    // This is what lifts the freeze; jdjudgeMobile refuses the account from now on.
    account.status = 1
    useUpCode(state, 'thaw', mobile)
    endSessions(state, account.id)
    return ok(undefined, '解冻成功')
  },

  'GET aloginzex/quickExperience': ({ state }) => ok({ token: newSession(state, trialAccountId(state), true) }, '欢迎体验'),

  'GET aloginzex/getBossToken': ({ query, state }) => {
    const id = numberOf(query.id, NaN)
    const token = state.currentToken.get(id)
    // Two lookups: the account id gives its newest token, and the token gives the session. Either
    // may come up empty, for example after signing out.
    const session = token ? state.sessions.get(token) : undefined
    if (!session) return fail('无登录记录', 400)
    return ok({ session_id: session.token, authkey_time: session.loginTime, login_time: session.loginTime })
  },

  'GET aloginindexzex/getInfo': (req) => {
    const account = sessionAccount(req)
    if (!account) return fail('账号不存在')
    // Copies the account without its password; the stored record keeps it.
    const { password: _password, ...record } = account
    return ok(record)
  },

  'GET aloginindexzex/getSiteList': (req) => {
    const account = sessionAccount(req)
    const shops = req.state.shops.filter((s) => s.owner === account?.id)
    return ok(
      shops.map(({ id, site_name, site_logo, begin_time, end_time, admin }) => ({
        id,
        site_name,
        site_logo,
        begin_time,
        end_time,
        site_contact: req.state.users.find((u) => u.id === admin)?.realname ?? '',
      })),
    )
  },

  'GET aloginindexzex/checkSite': (req) => {
    const account = sessionAccount(req)
    const id = numberOf(req.query.id, NaN)
    // The shop must belong to the session's account; another owner's shop gets the same answer as
    // an unknown id.
    const shop = req.state.shops.find((s) => s.id === id && s.owner === account?.id)
    if (!shop || !req.session) return fail('店铺不存在')
    // Changes the stored session itself, so the chosen shop holds for later requests with this
    // token until another is chosen.
    req.session.siteId = shop.id
    const admin = req.state.users.find((u) => u.id === shop.admin)
    return ok([{ id: shop.id, site_name: shop.site_name, user: admin ? [{ id: admin.id, realname: admin.realname, img: admin.img, mobile: admin.mobile }] : [] }], '切换成功')
  },

  'GET aloginindexzex/loginout': ({ token, state }) => {
    // Read before the delete below, since the account id is still needed afterwards.
    const session = state.sessions.get(token)
    state.sessions.delete(token)
    // Clears the pointer only if it names this token. With sessions A and then B open, signing out
    // of A leaves currentToken at B.
    if (session?.accountId != null && state.currentToken.get(session.accountId) === token) state.currentToken.delete(session.accountId)
    return ok(undefined, '退出成功')
  },

  'GET aloginmyzex/banben': ({ query }) => {
    if (query.type === 'old') {
      return ok({ title: query.version || '1.0.2', content: '1. 新增店铺操作日志\n2. 统计页面支持按员工查看\n3. 修复若干已知问题' })
    }
    if (query.type === 'now') {
      // The demo always runs the newest version.
      return ok([])
    }
    return fail('未知的版本查询')
  },
}
