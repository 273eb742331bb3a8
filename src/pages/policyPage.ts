import { AccountApi } from '@/api/AccountApi'
import { address } from '@/api/http'
import { bridge, installApiReady } from '@/shell/bridge'

/** The titles the service knows the two texts by. */
export const POLICY_TITLES = {
  privacypolicy: 'Ombrel隐私政策',
  userpolicy: 'Ombrel用户协议',
} as const

/** The window the container shows these pages in. */
export const POLICY_WINDOW = 'privacy'

export type PolicyWindow = Window & { apiready?: () => void; api?: unknown }

const textOf = (data: unknown): string => (typeof data === 'string' ? data : '')

/**
 * The policy text: through the container's own request when it is there, else through the
 * app's request function. Rejects with the failure's message.
 */
export async function fetchPolicyText(title: string): Promise<string> {
  const b = bridge()
  if (b) {
    const body = await b.ajax({
      url: address('aloginzex', 'getCopywriting', { title }),
      method: 'get',
      data: { values: { title } },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    return textOf((body as { data?: unknown } | null)?.data)
  }
  const res = await AccountApi.getCopywriting(title)
  return textOf(res?.data)
}

/**
 * Resolves once the page may ask for its text: inside the container when its bridge is ready
 * (the container's script is loaded before the page's, so its global is already there), at
 * once in a plain browser.
 */
export function whenBridgeReady(win: PolicyWindow): Promise<void> {
  return new Promise((resolve) => {
    installApiReady(win)
    if (!win.api) {
      resolve()
      return
    }
    const ready = win.apiready
    win.apiready = () => {
      ready?.()
      resolve()
    }
  })
}

/** Closes the container's window; a plain browser goes back instead when it can. */
export function closePolicy(win: Window = window): void {
  const b = bridge()
  if (b) b.closeWin(POLICY_WINDOW)
  else if (win.history.length > 1) win.history.back()
}
