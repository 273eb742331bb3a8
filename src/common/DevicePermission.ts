import { bridge } from '@/shell/bridge'

/** Names of the device permissions, as the container knows them. */
export type PermissionName = 'location' | 'camera' | 'storage' | 'phone' | 'photos' | 'microphone'

const KNOWN: Record<string, { display: string; reason: string }> = {
  location: { display: '位置信息', reason: '便于您使用该功能获取当前位置信息' },
  camera: { display: '相机', reason: '便于您使用该功能打开相机' },
  storage: { display: '访问文件/本地存储空间', reason: '便于您使用该功能存储文件至内存中' },
  phone: { display: '拨打电话', reason: '便于您使用该功能跳转到手机的拨打电话' },
  photos: { display: '相册', reason: '便于您使用该功能打开手机相册进行选取照片等' },
  microphone: { display: '麦克风', reason: '便于您使用该功能打开手机手机麦克风进行录音等' },
}

const GENERAL_REASON = '该功能需要您的授权才能使用'
const LIST_DISPLAY = '相机和访问文件/本地存储空间'
const ALL = ['location', 'camera', 'storage', 'phone']

/** Local-storage key of the permissions the owner has refused, joined by ",". */
export const REFUSED_KEY = 'authorityStatus'

interface Asked {
  names: string[]
  display: string
  reason: string
}

function asked(request?: string | string[] | null): Asked {
  if (Array.isArray(request)) return { names: request.slice(), display: LIST_DISPLAY, reason: GENERAL_REASON }
  if (request) {
    const known = Object.prototype.hasOwnProperty.call(KNOWN, request) ? KNOWN[request] : null
    return { names: [request], display: known?.display ?? '', reason: known?.reason ?? GENERAL_REASON }
  }
  return { names: ALL.slice(), display: '', reason: GENERAL_REASON }
}

function readRefused(): string {
  try {
    return localStorage.getItem(REFUSED_KEY) ?? ''
  } catch {
    return ''
  }
}

function writeRefused(text: string | null): void {
  try {
    if (text === null) localStorage.removeItem(REFUSED_KEY)
    else localStorage.setItem(REFUSED_KEY, text)
  } catch {
    // Without storage the next request simply asks again.
  }
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent ?? '' : ''
}

/**
 * Checks device permissions through the container before a screen uses them. Outside the
 * container there is nothing to ask, and every check answers yes.
 */
export const DevicePermission = {
  /** Whether the screen may go on; honor phones first need all-files access. */
  async confirmPer(request?: string | string[]): Promise<boolean> {
    if (!bridge()) return true
    if (DevicePermission.judgeBrand(userAgent().toLowerCase()) === 'honor') return DevicePermission.hasAllFile()
    return DevicePermission.widgetVerify(request)
  },

  /**
   * Answers at once. A missing permission opens the ask dialog, or, once refused before, the
   * alert that points to the phone's settings; the screen stops either way and the owner taps
   * again when the permission is there.
   */
  widgetVerify(request?: string | string[] | null): boolean {
    const b = bridge()
    if (!b) return true
    const { names, display, reason } = asked(request)
    const refusedText = readRefused()
    const refused = refusedText ? refusedText.split(',') : []
    const answer = DevicePermission.hasPermission(names) ?? []
    const granted = answer.length > 0 && answer.every((entry) => entry?.granted === true)
    if (!granted) {
      if (refused.length && DevicePermission.arrayHasElement(refused, names)) {
        void b.alert(reason, `请设置开启${display}权限`)
      } else {
        void DevicePermission.reqPermission(display, names, reason)
      }
      return false
    }
    if (refused.length) writeRefused(refused.filter((name) => !names.includes(name)).join(','))
    else writeRefused(null)
    return true
  },

  /** The container's answer for each name; nothing without names or outside the container. */
  hasPermission(names: string[]): Array<{ granted: boolean }> | undefined {
    const b = bridge()
    if (!b || !names?.length) return undefined
    return b.hasPermission(names)
  },

  /** The ask dialog; a refusal in the phone's own prompt is remembered for next time. */
  async reqPermission(display: string, names: string[], reason: string): Promise<void> {
    const b = bridge()
    if (!b) return
    const button = await b.confirm(GENERAL_REASON, `${reason},请确认开启${display}权限`, ['确认开启', '取消'])
    if (button !== 1) return
    const answer = await b.requestPermission(names)
    if (!Array.isArray(answer?.list)) return
    if (answer.list.some((entry) => !entry?.granted)) {
      const stored = readRefused()
      writeRefused(stored ? `${stored},${names.join(',')}` : names.join(','))
    } else {
      writeRefused('')
    }
  },

  /** With all-files access, the camera check decides; without it, the all-files dialog opens. */
  async hasAllFile(): Promise<boolean> {
    const b = bridge()
    if (!b) return true
    if (await b.hasAllFilePermission()) return DevicePermission.widgetVerify('camera')
    void DevicePermission.reqALLFile()
    return false
  },

  async reqALLFile(): Promise<void> {
    const b = bridge()
    if (!b) return
    const button = await b.confirm('提示', '是否允许“TAVO-Ombrel”访问设备上的照片和媒体', ['确认开启', '取消'])
    if (button === 1) await b.requestAllFilePermission()
  },

  /** The phone's brand word from the lower-cased user-agent text. */
  judgeBrand(ua: string): string {
    const text = String(ua ?? '')
    if (text.includes('iphone')) return 'iphone'
    if (text.includes('huawei')) return 'huawei'
    if (text.includes('honor')) return 'honor'
    if (text.includes('oppo') || text.includes('pacm00')) return 'oppo'
    if (text.includes('vivo')) return 'vivo'
    if (['mi ', 'redmi', 'mix ', '2211133c', '2210132c'].some((word) => text.includes(word))) return 'xiaomi'
    if (text.includes('sm-')) return 'samsung'
    return 'default'
  },

  arrayHasElement(a: readonly unknown[], b: readonly unknown[]): boolean {
    return a.some((item) => b.includes(item))
  },
}
