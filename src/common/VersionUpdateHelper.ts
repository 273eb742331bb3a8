import { AppConfig } from '@/shell/config'
import { bridge as currentBridge, type ContainerBridge } from '@/shell/bridge'

/** What the version check found: a newer version's name and notes, or `status` false. */
export interface VersionUpdate {
  version: string
  content: string
  status: boolean
}

export type PhoneBrand = 'iphone' | 'huawei' | 'oppo' | 'vivo' | 'xiaomi' | 'samsung' | 'default'

type MarketSettings = Pick<AppConfig, 'appPackage' | 'downloadHost' | 'appStoreUrl'>

export interface UpdateDeps {
  bridge?: ContainerBridge | null
  userAgent?: string
  /** Leaves the app for another address (a market link or a web page). */
  open?: (url: string) => void
  settings?: MarketSettings
}

// Earlier rows win: a text naming both vivo and "mi " is a vivo phone.
const BRAND_TESTS: Array<[PhoneBrand, RegExp]> = [
  ['iphone', /iphone/],
  ['huawei', /huawei|honor/],
  ['oppo', /oppo|pacm00/],
  ['vivo', /vivo/],
  ['xiaomi', /mi |redmi|mix |2211133c|2210132c/],
  ['samsung', /sm-/],
]

/** The phone brand named by the user-agent text (case does not matter). */
export function judgeBrand(userAgent: string): PhoneBrand {
  const text = userAgent.toLowerCase()
  return BRAND_TESTS.find(([, test]) => test.test(text))?.[0] ?? 'default'
}

export function isAndroid(userAgent: string): boolean {
  return userAgent.includes('Android') || userAgent.includes('Adr')
}

const MARKETS: Partial<Record<PhoneBrand, string>> = {
  oppo: 'market://details?id=',
  vivo: 'vivoMarket://details?id=',
  xiaomi: 'mimarket://details?id=',
  huawei: 'appmarket://details?id=',
}

/** The general app store's page for the package, or null when no store address is set. */
export function appStorePage(settings: MarketSettings = AppConfig): string | null {
  if (!settings.appStoreUrl) return null
  try {
    const url = new URL(settings.appStoreUrl)
    url.searchParams.set('pkgname', settings.appPackage)
    return url.toString()
  } catch {
    return null
  }
}

export function downloadPage(settings: MarketSettings = AppConfig): string {
  return `${settings.downloadHost}/index/index/downloadzex`
}

/** Where "去应用市场" leads on this phone; null where nothing fits (iPhone, Samsung, other systems). */
export function marketLink(userAgent: string, settings: MarketSettings = AppConfig): string | null {
  const brand = judgeBrand(userAgent)
  const market = MARKETS[brand]
  if (market) return market + encodeURIComponent(settings.appPackage)
  if (brand === 'default' && isAndroid(userAgent)) return appStorePage(settings)
  return null
}

function resolve(deps: UpdateDeps) {
  return {
    bridge: deps.bridge === undefined ? currentBridge() : deps.bridge,
    userAgent: deps.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    open: deps.open ?? ((url: string) => window.location.assign(url)),
    settings: deps.settings ?? AppConfig,
  }
}

/** Opens the app's page in this phone's app market, where there is one. */
export function goAndriAddr(deps: UpdateDeps = {}): void {
  const { userAgent, open, settings } = resolve(deps)
  const link = marketLink(userAgent, settings)
  if (link) open(link)
}

/** Offers the update through the container's dialog, or says that this is the newest version. */
export async function versionsUpdate(update: VersionUpdate, deps: UpdateDeps = {}): Promise<void> {
  const { bridge, userAgent, settings } = resolve(deps)
  if (!bridge) return
  if (!update.status) {
    await bridge.alert('', '已经是最新版本了')
    return
  }
  const buttons = ['去应用市场', '以后再说']
  if (isAndroid(userAgent)) buttons.push('下载APK')
  const pressed = await bridge.confirm(`${update.version}版本更新啦！`, update.content, buttons)
  if (pressed === 1) goAndriAddr(deps)
  else if (pressed === 3 && buttons.length === 3) {
    // The download page opens outside the app; its answer tells nothing useful.
    void bridge.openApp({ androidPkg: 'android.intent.action.VIEW', mimeType: 'text/html', uri: downloadPage(settings) })
  }
}

/**
 * The version texts of a reply's `data`, or null when it carries none (missing, an empty list or
 * an empty record). A list carries them in its first entry.
 */
export function versionTexts(data: unknown): { title: string; content: string } | null {
  const entry: unknown = Array.isArray(data) ? data[0] : data
  if (entry === null || typeof entry !== 'object' || Object.keys(entry).length === 0) return null
  const { title, content } = entry as { title?: unknown; content?: unknown }
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { title: text(title), content: text(content) }
}
