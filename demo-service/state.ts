// Seeded, in-memory demo data: one owner account with two shops, and a frozen account.

export interface DemoAccount {
  id: number
  account: string
  password: string
  mobile: string
  email: string
  img: string
  status: number
}

export interface DemoUser {
  id: number
  realname: string
  mobile: string
  img: string
  sex: string
  parent_id: number
  structure_id: number
  status: number
  statut: number
  site_id: number
  [key: string]: unknown
}

export interface DemoShop {
  id: number
  /**
   * The id of the account that owns the shop; the seed gives both shops to account 1, so the
   * frozen account 2 owns none.
   */
  owner: number
  site_name: string
  site_logo: string
  /**
   * Begin and end are Unix seconds, counted from UTC+8 midnights in the seed.
   */
  begin_time: number
  end_time: number
  password: string
  /**
   * The id of a user whose site_id is this shop: 501 for shop 101 and 601 for shop 102.
   */
  admin: number
}

export interface DemoSession {
  token: string
  accountId: number | null
  siteId: number | null
  loginTime: number
  trial?: boolean
}

export interface DemoState {
  accounts: DemoAccount[]
  shops: DemoShop[]
  users: DemoUser[]
  sessions: Map<string, DemoSession>
  /** The account's most recent session token: other devices see a takeover. */
  currentToken: Map<number, string>
  /** Anything an area module keeps; each module owns its own key. */
  areas: Record<string, unknown>
  /**
   * Starts at 10,000, above the highest seeded id of 603, so ids counted up from here cannot
   * collide with the seed.
   */
  nextId: number
  /** When the service started (or was reset), Unix seconds: no record is dated later. */
  startedAt: number
}

/**
 * The helper in testing.ts and the browser tests write this account and password out as literals,
 * so a change here must be repeated there.
 */
export const DEMO_ACCOUNT = { account: 'demo', password: 'Demo1234', mobile: '13800138000' }
export const FROZEN_ACCOUNT = { account: 'frozen', password: 'Demo1234', mobile: '13900139000' }
export const DEMO_SMS_CODE = '123456'

const day = 86_400
/**
 * Midnight of 1 January 2025 in UTC+8: 1,735,689,600 less 28,800 gives 1,735,660,800. A span of
 * 730 days ends shop 101 on 1 January 2027; shop 102 runs from day 90 to day 820, that is 1 April
 * 2025 to 1 April 2027.
 */
const shopStart = Date.UTC(2025, 0, 1) / 1000 - 8 * 3600

/**
 * Builds new arrays, records and maps on each call, so two states share no mutable data. Sessions
 * start empty: nobody is signed in until one is added.
 */
export function seedState(): DemoState {
  const users: DemoUser[] = [
    { id: 501, realname: '林晓雨', mobile: '13712340001', img: '/kz/static/avatar-1.svg', sex: '女', parent_id: 11, structure_id: 12, status: 1, statut: 1, site_id: 101 },
    { id: 502, realname: '周子航', mobile: '13712340002', img: '/kz/static/avatar-2.svg', sex: '男', parent_id: 11, structure_id: 13, status: 1, statut: 1, site_id: 101 },
    { id: 503, realname: '陈思琪', mobile: '13712340003', img: '', sex: '女', parent_id: 14, structure_id: 15, status: 1, statut: 1, site_id: 101 },
    { id: 504, realname: '王浩然', mobile: '13712340004', img: '', sex: '男', parent_id: 14, structure_id: 15, status: 1, statut: 2, site_id: 101 },
    { id: 505, realname: '赵敏', mobile: '13712340005', img: '', sex: '女', parent_id: 11, structure_id: 12, status: 2, statut: 1, site_id: 101 },
    { id: 506, realname: '刘佳怡', mobile: '13712340006', img: '/kz/static/avatar-1.svg', sex: '女', parent_id: 11, structure_id: 13, status: 1, statut: 1, site_id: 101 },
    { id: 507, realname: '黄子涛', mobile: '13712340007', img: '', sex: '男', parent_id: 14, structure_id: 15, status: 1, statut: 2, site_id: 101 },
    { id: 508, realname: '吴雪', mobile: '13712340008', img: '', sex: '女', parent_id: 0, structure_id: 0, status: 1, statut: 2, site_id: 101 },
    { id: 601, realname: '孙立伟', mobile: '13712340011', img: '/kz/static/avatar-2.svg', sex: '男', parent_id: 21, structure_id: 22, status: 1, statut: 1, site_id: 102 },
    { id: 602, realname: '何静', mobile: '13712340012', img: '', sex: '女', parent_id: 21, structure_id: 22, status: 1, statut: 1, site_id: 102 },
    { id: 603, realname: '郑凯', mobile: '13712340013', img: '', sex: '男', parent_id: 21, structure_id: 22, status: 1, statut: 2, site_id: 102 },
  ]
  return {
    accounts: [
      { id: 1, account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password, mobile: DEMO_ACCOUNT.mobile, email: 'owner@example.com', img: '/kz/static/avatar-owner.svg', status: 1 },
      { id: 2, account: FROZEN_ACCOUNT.account, password: FROZEN_ACCOUNT.password, mobile: FROZEN_ACCOUNT.mobile, email: '', img: '', status: 2 },
    ],
    shops: [
      { id: 101, owner: 1, site_name: '云裳服饰旗舰店', site_logo: '/kz/static/logo-101.svg', begin_time: shopStart, end_time: shopStart + 730 * day, password: 'Shop1234', admin: 501 },
      { id: 102, owner: 1, site_name: '云裳服饰社区店', site_logo: '/kz/static/logo-102.svg', begin_time: shopStart + 90 * day, end_time: shopStart + 820 * day, password: 'Shop1234', admin: 601 },
    ],
    users,
    sessions: new Map(),
    currentToken: new Map(),
    areas: {},
    nextId: 10_000,
    startedAt: Math.floor(Date.now() / 1000),
  }
}

/** The area's own slice of the state, made on first use. */
export function areaState<T>(state: DemoState, name: string, make: () => T): T {
  // The test is for the key, not for a truthy value, so a slice that is 0, null or undefined is
  // kept and not made again.
  if (!(name in state.areas)) state.areas[name] = make()
  // The cast is unchecked: callers that use one name must agree on T.
  return state.areas[name] as T
}
