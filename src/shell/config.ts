// Every deployment setting, read once from the build environment (see .env).
export interface AppConfig {
  /** Scheme and host of the service without a trailing "/"; empty: see `serviceOrigin`. */
  readonly host: string
  readonly debug: boolean
  readonly routerarr: readonly string[]
  /** Map provider key; empty selects the built-in demo map. */
  readonly mapKey: string
  /** Address of the map provider's script; the key is added to it. Empty: the local demo map, key or not. */
  readonly mapScriptUrl: string
  /** 16-character key of the remembered sign-in. */
  readonly rememberKey: string
  /** Password that the self-service unfreeze sets and shows. */
  readonly thawPassword: string
  readonly servicePhone: string
  readonly appPackage: string
  readonly downloadHost: string
  readonly appStoreUrl: string
  readonly appVersion: string
  /** Full address of the service's default employee picture ("lan.png"). */
  readonly defaultAvatar: string
  /** User id of the service's own notices, shown as sent by "系统". */
  readonly systemSenderId: string
}

export interface ThemeColors {
  readonly basecolor: string
  readonly editbuttoncolor: string
  readonly delbuttoncolor: string
  readonly childrenbuttoncolor: string
}

function trimSlash(text: string | undefined): string {
  return (text ?? '').trim().replace(/\/+$/, '')
}

const env = import.meta.env

export const AppConfig: AppConfig = Object.freeze({
  host: trimSlash(env.VITE_HOST),
  debug: false,
  routerarr: Object.freeze(['/', '/reguser', '/softset', '/zf', '/zfsuccess', '/forgetpwd', '/resetpwd', '/jingxihuamac']),
  mapKey: env.VITE_MAP_KEY ?? '',
  mapScriptUrl: (env.VITE_MAP_SCRIPT_URL ?? '').trim(),
  rememberKey: env.VITE_REMEMBER_KEY ?? '',
  thawPassword: env.VITE_THAW_PASSWORD ?? '',
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  appPackage: env.VITE_APP_PACKAGE ?? '',
  downloadHost: trimSlash(env.VITE_DOWNLOAD_HOST),
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  appVersion: env.VITE_APP_VERSION ?? '',
  defaultAvatar: (env.VITE_DEFAULT_AVATAR ?? '').trim(),
  systemSenderId: (env.VITE_SYSTEM_SENDER_ID ?? '').trim(),
})

export const ThemeColors: ThemeColors = Object.freeze({
  basecolor: '#6d85e7',
  editbuttoncolor: '#5fc3c6',
  delbuttoncolor: '#db5f68',
  childrenbuttoncolor: '#edaf67',
})

/** The service's host when none is configured. */
export const LOCAL_HOST = 'http://localhost'

type PageOrigin = Pick<Location, 'protocol' | 'origin'>

/**
 * Origin that endpoint addresses start with: the configured host; else this page's origin when the page came
 * over http(s) (the dev and preview servers hand /kz/ on); else, as for a page loaded from a file inside the
 * container (origin "null"), the local host.
 */
export function serviceOrigin(
  config: Pick<AppConfig, 'host'> = AppConfig,
  page: PageOrigin | null = typeof location !== 'undefined' ? location : null,
): string {
  if (config.host) return config.host
  if (page && (page.protocol === 'http:' || page.protocol === 'https:')) return page.origin
  return LOCAL_HOST
}
