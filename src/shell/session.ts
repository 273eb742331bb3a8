import type { Router } from 'vue-router'
import type { AppStore } from '@/shell/store'
import { readSessionHolder } from '@/shell/serviceReads'

export const REMEMBERED_SIGN_IN_KEY = 'userinfo'

const pad = (n: number) => String(n).padStart(2, '0')

/** yyyy-MM-dd HH:mm in local time; the current time when the reply gives none. */
export function takeoverTime(loginTime: unknown, now = Date.now()): string {
  const seconds = Number(loginTime)
  const d = new Date(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : now)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function takeoverMessage(loginTime: unknown, now = Date.now()): string {
  return `您的账户于${takeoverTime(loginTime, now)}时。在其它设备登录，如非本人操作请及时修改密码`
}

export interface SessionCheckDeps {
  store: AppStore
  router: Router
  /** The root component's creation time in milliseconds. */
  createdAt: number
  alert: (message: string) => void
  storage?: Pick<Storage, 'removeItem'>
}

/** Ends the session on this device: the sign-in page, no token, no account. */
function endSession({ store, router }: SessionCheckDeps): void {
  store.token = ''
  store.logininfo = {}
  void router.push('/')
}

/**
 * After a route change: asks whether the account's session is still this device's one, and
 * signs out when another device has taken it over.
 */
export async function checkSession(path: string, deps: SessionCheckDeps): Promise<void> {
  const { store } = deps
  if (path === '/' || store.token === '1') return
  const data = await readSessionHolder(store.logininfo.id as string | number | undefined)
  if (!data) return
  if (data.session_id === store.token) {
    if (Number(data.authkey_time) === deps.createdAt) endSession(deps)
    return
  }
  deps.alert(takeoverMessage(data.login_time))
  endSession(deps)
  ;(deps.storage ?? localStorage).removeItem(REMEMBERED_SIGN_IN_KEY)
}
