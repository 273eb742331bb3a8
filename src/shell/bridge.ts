import { ref, type Ref } from 'vue'

/** Answer of the container's permission request. */
export interface PermissionAnswer {
  list?: Array<{ name?: string; granted: boolean }>
  never?: boolean
}

export interface OpenAppOptions {
  androidPkg?: string
  mimeType?: string
  uri?: string
  iosUrl?: string
}

export interface AjaxOptions {
  url: string
  method: 'get' | 'post'
  data?: { values?: Record<string, unknown> }
  headers?: Record<string, string>
}

/** Everything the app asks of the phone container. Every call is skipped outside it. */
export interface ContainerBridge {
  readonly appVersion: string
  /** "ios", "android" or what the container says. */
  readonly systemType: string
  /** Root of the container's file area. */
  readonly fsDir: string
  alert(title: string, msg: string): Promise<void>
  /** Resolves with the 1-based number of the button pressed. */
  confirm(title: string, msg: string, buttons: string[]): Promise<number>
  toast(msg: string, duration?: number, location?: 'top' | 'middle' | 'bottom'): void
  closeWin(name?: string): void
  call(type: 'tel' | 'tel_prompt', number: string): void
  saveImage(options: { base64Str: string; album?: boolean; imgPath: string; imgName: string }): Promise<boolean>
  saveMediaToAlbum(path: string): Promise<boolean>
  openApp(options: OpenAppOptions): Promise<boolean>
  /** Whether the phone's location service is on. */
  gpsState(): Promise<boolean>
  hasPermission(names: string[]): Array<{ granted: boolean }>
  requestPermission(names: string[]): Promise<PermissionAnswer>
  hasAllFilePermission(): Promise<boolean>
  requestAllFilePermission(): Promise<void>
  /** A request through the container; resolves with the body or rejects with the container's message. */
  ajax(options: AjaxOptions): Promise<unknown>
}

/** The second native runtime that may host the page: its back key and its quit call. */
export interface NativeRuntime {
  onBackKey(listener: () => void): void
  quit(): void
}

/** "app" once the container has called `apiready`; unset before and outside it. */
export const isapp: Ref<string | undefined> = ref(undefined)

let current: ContainerBridge | null = null

/** The bridge, or null outside the container: callers skip the call then. */
export function bridge(): ContainerBridge | null {
  return isapp.value ? current : null
}

/** Puts a bridge in place (the container's own at readiness, a recording fake in tests). */
export function setBridge(next: ContainerBridge | null, ready = next !== null): void {
  current = next
  isapp.value = ready ? 'app' : undefined
}

type Callback<T> = (ret: T, err?: { msg?: string }) => void

/** The container's global object, as far as this app uses it. */
interface ContainerGlobal {
  appVersion?: string
  systemType?: string
  fsDir?: string
  alert(params: { title: string; msg: string }, cb?: Callback<unknown>): void
  confirm(params: { title: string; msg: string; buttons: string[] }, cb: Callback<{ buttonIndex: number }>): void
  toast(params: { msg: string; duration?: number; location?: string }): void
  closeWin(params?: { name?: string }): void
  call(params: { type: string; number: string }): void
  saveMediaToAlbum(params: { path: string }, cb: Callback<{ status: boolean }>): void
  openApp(params: OpenAppOptions, cb: Callback<unknown>): void
  hasPermission(params: { list: string[] }): Array<{ granted: boolean }>
  requestPermission(params: { list: string[] }, cb: Callback<PermissionAnswer>): void
  ajax(params: AjaxOptions & { dataType?: string }, cb: Callback<unknown>): void
  require(name: string): Record<string, (params: unknown, cb?: Callback<unknown>) => void> | undefined
}

/** Wraps the container's global object into the typed bridge. */
export function containerBridge(g: ContainerGlobal): ContainerBridge {
  const module = (name: string) => g.require?.(name)
  return {
    get appVersion() { return g.appVersion ?? '' },
    get systemType() { return g.systemType ?? '' },
    get fsDir() { return g.fsDir ?? '' },
    alert: (title, msg) => new Promise((resolve) => g.alert({ title, msg }, () => resolve())),
    confirm: (title, msg, buttons) => new Promise((resolve) => g.confirm({ title, msg, buttons }, (ret) => resolve(ret?.buttonIndex ?? 0))),
    toast: (msg, duration, location) => g.toast({ msg, duration, location }),
    closeWin: (name) => g.closeWin(name ? { name } : undefined),
    call: (type, number) => g.call({ type, number }),
    saveImage: (options) =>
      new Promise((resolve) => {
        const trans = module('trans')
        if (!trans?.saveImage) return resolve(false)
        trans.saveImage(options, (ret) => resolve(Boolean((ret as { status?: boolean } | null)?.status)))
      }),
    saveMediaToAlbum: (path) => new Promise((resolve) => g.saveMediaToAlbum({ path }, (ret) => resolve(Boolean(ret?.status)))),
    openApp: (options) => new Promise((resolve) => g.openApp(options, (_ret, err) => resolve(!err))),
    gpsState: () =>
      new Promise((resolve) => {
        const gps = module('gpsState')
        if (!gps?.gpsstate) return resolve(true)
        gps.gpsstate({}, (ret) => resolve(Boolean((ret as { gps?: boolean } | null)?.gps)))
      }),
    hasPermission: (names) => (names.length ? g.hasPermission({ list: names }) ?? [] : []),
    requestPermission: (names) => new Promise((resolve) => g.requestPermission({ list: names }, (ret) => resolve(ret ?? {}))),
    hasAllFilePermission: () =>
      new Promise((resolve) => {
        const storage = module('manageStorage')
        if (!storage?.hasAllFilePermission) return resolve(true)
        storage.hasAllFilePermission({}, (ret) => resolve(Boolean((ret as { status?: boolean } | null)?.status)))
      }),
    requestAllFilePermission: () =>
      new Promise((resolve) => {
        const storage = module('manageStorage')
        if (!storage?.requestAllFilePermission) return resolve()
        storage.requestAllFilePermission({}, () => resolve())
      }),
    ajax: (options) =>
      new Promise((resolve, reject) =>
        g.ajax({ ...options, dataType: 'json' }, (ret, err) => (err ? reject(new Error(err.msg ?? '')) : resolve(ret))),
      ),
  }
}

/** What a page can hand to `apiready`: the container's global object when it exists. */
export function installApiReady(win: Window & { apiready?: () => void; api?: unknown }): void {
  win.apiready = () => {
    setBridge(win.api ? containerBridge(win.api as ContainerGlobal) : null, true)
  }
}

/**
 * The second runtime announces itself with the "nativeready" event on the document, carrying
 * its back-key and quit operations in the event's detail.
 */
export function onNativeRuntimeReady(doc: Document, listener: (runtime: NativeRuntime) => void): void {
  doc.addEventListener('nativeready', (event) => {
    const runtime = (event as CustomEvent<NativeRuntime>).detail
    if (runtime && typeof runtime.onBackKey === 'function') listener(runtime)
  })
}
