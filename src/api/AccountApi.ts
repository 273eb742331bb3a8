/*
 * Maps account and shop requests onto service addresses. Each `AccountApi` entry passes a
 * controller constant and an action name to `address`, then hands the result to `get`, `post` or
 * `postForm` and returns what that gives. Nothing is checked, cached or stored here, so callers
 * keep the token and judge the reply codes themselves. The interfaces only describe the expected
 * replies; no code here verifies them at run time.
 */
import { address, get, post, postForm, type Id, type Reply } from './http'

const LOGIN = 'aloginzex'
const INDEX = 'aloginindexzex'

export interface TokenReply {
  token: string
}

/** The signed-in account; `status` 1 is usable, anything else frozen. */
export interface AccountRecord {
  id: Id
  /**
   * Convert before comparing: a reply of "1" fails `status === 1`, although it means the same as
   * the number 1.
   */
  status: number | string
  account?: string
  mobile?: string
  email?: string
  img?: string
  /**
   * Lets undeclared fields through as `unknown`; a misspelt field name therefore still compiles
   * and must be caught by eye.
   */
  [key: string]: unknown
}

export interface SiteRow {
  id: Id
  site_name: string
  site_logo: string
  begin_time: number | string
  end_time: number | string
  [key: string]: unknown
}

export interface CheckSiteRow {
  user: Array<Record<string, unknown>>
  [key: string]: unknown
}

/**
 * Every field is optional, so a caller must cope with a reply that lacks `session_id`.
 */
export interface BossTokenReply {
  session_id?: string
  authkey_time?: number | string
  login_time?: number | string
}

export interface ContactReply {
  phone?: string
  image?: string
}

export const AccountApi = {
  /** Form body; any code but 200 carries the `msg` to show. */
  judgeMobile: (record: { mobile: string; type: number | string }) => postForm(address(LOGIN, 'judgeMobile'), record),
  sendSmsCode: (body: { mobile: string }) => post(address(LOGIN, 'sendSmsCode'), body),
  // One of three entries typed to answer with a token, beside `login` and `quickExperience`;
  // `siteLogin` declares no reply type.
  loginBySmsCode: (body: { mobile: string; code: string; imagecode: string | number }): Reply<TokenReply> =>
    post(address(LOGIN, 'loginBySmsCode'), body),
  quickExperience: (): Reply<TokenReply> => get(address(LOGIN, 'quickExperience')),
  contactUs: (): Reply<ContactReply> => get(address(LOGIN, 'contactUs')),
  login: (body: { userName: string; password: string }): Reply<TokenReply> => post(address(LOGIN, 'login'), body),
  changepassword: (body: { oldpassword: string; newpassword: string; comparepassword: string }) =>
    post(address(INDEX, 'changepassword'), body),
  /** Code 1002: the current password is wrong. */
  oldpassword: (body: { oldpassword: string }) => post(address(INDEX, 'oldpassword'), body),
  /** A `msg` containing "已被冻结" means the shop is frozen. */
  siteLogin: (body: { userName: string; password: string }) => post(address(LOGIN, 'siteLogin'), body),
  siteChangepassword: (body: { shop_id: Id; oldpassword: string; newpassword: string; comparepassword: string }) =>
    post(address(INDEX, 'siteChangepassword'), body),
  /** Code 1002: the shop's current password is wrong. */
  siteOldpassword: (body: { shop_id: Id; oldpassword: string }) => post(address(INDEX, 'siteOldpassword'), body),
  // `id` may be undefined and is passed to `address` unguarded.
  loginout: (id: Id | undefined) => get(address(INDEX, 'loginout', { id })),
  userCancel: () => get(address(INDEX, 'userCancel')),
  getBossToken: (id: Id | undefined): Reply<BossTokenReply> => get(address(LOGIN, 'getBossToken', { id })),
  getInfo: (): Reply<AccountRecord> => get(address(INDEX, 'getInfo')),
  editUserThumb: (body: { img: string }) => post(address(INDEX, 'editUserThumb'), body),
  getSiteList: (): Reply<SiteRow[]> => get(address(INDEX, 'getSiteList')),
  /** `data[0].user[0]` is the shop administrator. */
  checkSite: (id: Id): Reply<CheckSiteRow[]> => get(address(INDEX, 'checkSite', { id })),
  /** Rich text of "Ombrel隐私政策" or "Ombrel用户协议". */
  getCopywriting: (title: string): Reply<string> => get(address(LOGIN, 'getCopywriting', { title })),
}
