import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import type { DemoAccount, DemoState } from '../state.ts'

export function newSession(state: DemoState, accountId: number | null, trial = false): string {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, { token, accountId, siteId: null, loginTime: Math.floor(Date.now() / 1000), trial })
  if (accountId !== null) state.currentToken.set(accountId, token)
  return token
}

export function sessionAccount(req: DemoRequest): DemoAccount | undefined {
  const id = req.session?.accountId
  return id === null || id === undefined ? undefined : req.state.accounts.find((a) => a.id === id)
}

/** The trial signs in as the demo owner without a password. */
function trialAccountId(state: DemoState): number {
  return state.accounts.find((a) => a.status === 1)?.id ?? 1
}

export const accountHandlers: AreaHandlers = {
  'POST aloginzex/login': ({ body, state }) => {
    const userName = textOf(body.userName).trim()
    const password = textOf(body.password)
    if (!userName || !password) return fail('请输入账号和密码')
    const account = state.accounts.find((a) => a.account === userName || a.mobile === userName)
    if (!account) return fail('该账号未被注册，如需帮助请点击')
    if (account.password !== password) return fail('账号或密码错误')
    return ok({ token: newSession(state, account.id) }, '登录成功')
  },

  'GET aloginzex/quickExperience': ({ state }) => ok({ token: newSession(state, trialAccountId(state), true) }, '欢迎体验'),

  'GET aloginzex/getBossToken': ({ query, state }) => {
    const id = numberOf(query.id, NaN)
    const token = state.currentToken.get(id)
    const session = token ? state.sessions.get(token) : undefined
    if (!session) return fail('无登录记录', 400)
    return ok({ session_id: session.token, authkey_time: session.loginTime, login_time: session.loginTime })
  },

  'GET aloginindexzex/getInfo': (req) => {
    const account = sessionAccount(req)
    if (!account) return fail('账号不存在')
    const { password: _password, ...record } = account
    return ok(record)
  },

  'GET aloginindexzex/getSiteList': (req) => {
    const account = sessionAccount(req)
    const shops = req.state.shops.filter((s) => s.owner === account?.id)
    return ok(shops.map(({ id, site_name, site_logo, begin_time, end_time }) => ({ id, site_name, site_logo, begin_time, end_time })))
  },

  'GET aloginindexzex/checkSite': (req) => {
    const account = sessionAccount(req)
    const id = numberOf(req.query.id, NaN)
    const shop = req.state.shops.find((s) => s.id === id && s.owner === account?.id)
    if (!shop || !req.session) return fail('店铺不存在')
    req.session.siteId = shop.id
    const admin = req.state.users.find((u) => u.id === shop.admin)
    return ok([{ id: shop.id, site_name: shop.site_name, user: admin ? [{ id: admin.id, realname: admin.realname, img: admin.img, mobile: admin.mobile }] : [] }], '切换成功')
  },

  'GET aloginindexzex/loginout': ({ token, state }) => {
    const session = state.sessions.get(token)
    state.sessions.delete(token)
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
