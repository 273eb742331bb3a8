import type { Router } from 'vue-router'
import { serviceOrigin } from '@/shell/config'
import type { ResponseEnvelope } from '@/shell/envelope'
import { send, TransportError, type WireReply } from '@/shell/transport'

export type Params = object | string

export const REQUEST_TIMEOUT_MS = 30_000

export type RequestFailureKind = 'network' | 'timeout' | 'status' | 'format' | 'session'

/** Why a request failed; carries no header and no body, so it is safe to log or show. */
export class RequestError extends Error {
  readonly kind: RequestFailureKind
  readonly status?: number
  readonly url: string
  constructor(kind: RequestFailureKind, url: string, status?: number) {
    super(describeFailure(kind, status))
    this.name = 'RequestError'
    this.kind = kind
    this.url = url
    this.status = status
  }
}

function describeFailure(kind: RequestFailureKind, status?: number): string {
  switch (kind) {
    case 'timeout':
      return '请求超时，请检查网络后重试'
    case 'status':
      return `服务异常（${status ?? '未知'}），请稍后重试`
    case 'format':
      return '服务返回的数据无法识别'
    case 'session':
      return '登录已失效，请重新登录'
    default:
      return '网络异常，请检查网络后重试'
  }
}

/** Cancels one pending request; the message says why. */
export type CancelOperation = (message: string) => void

/**
 * What a request needs of the session: the token, its loss, and a place for its cancel that a
 * navigation empties. The store registers it, so that this module and the catalogues need no
 * import of the store (the store sits above the catalogues).
 */
export interface RequestSession {
  token(): string
  dropToken(): void
  keepCancel(cancel: CancelOperation): void
}

let boundSession: RequestSession | null = null

export function bindRequestSession(session: RequestSession | null): void {
  boundSession = session
}

// Before the store has registered (no request is sent then in the app) a request carries the empty token.
const NO_SESSION: RequestSession = { token: () => '', dropToken: () => undefined, keepCancel: () => undefined }

/** The token a request carries; the uploads, which go round this module, read it here too. */
export function sessionToken(): string {
  return (boundSession ?? NO_SESSION).token()
}

let boundRouter: Router | null = null

/** The router that a lost session sends back to sign-in. */
export function bindRequestRouter(router: Router | null): void {
  boundRouter = router
}

/** A promise that never settles: the caller's follow-up must not run. */
function silence<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(valueText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The query string of a GET, or the empty text when no key holds a value. */
export function toQueryString(params: Record<string, unknown>): string {
  const keys = Object.keys(params)
  if (!keys.some((k) => params[k] !== undefined && params[k] !== null)) return ''
  return keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(params[k]))}`).join('&')
}

/** A record as a web form body; the empty record gives the empty text. */
export function toFormString(record: Record<string, unknown>): string {
  const form = (text: string) => encodeURIComponent(text).replace(/%20/g, '+')
  return Object.keys(record)
    .map((k) => `&${form(k)}=${form(valueText(record[k]))}`)
    .join('')
    .replace(/^&/, '')
}

/** The token travels only to the service's own origin. */
function isServiceAddress(address: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    return new URL(address, base).origin === new URL(serviceOrigin(), base).origin
  } catch {
    return false
  }
}

function logFailure(error: RequestError): void {
  console.error('error', error)
}

function failureOf(error: unknown, url: string): RequestError {
  if (error instanceof RequestError) return error
  if (error instanceof TransportError && error.kind === 'timeout') return new RequestError('timeout', url)
  return new RequestError('network', url)
}

/**
 * The one way to the service. GET puts a record into the query; any other method POSTs it
 * (a record as JSON, a form text as a web form). A request cancelled by a navigation, and one
 * whose reply says the session is gone while a page other than "/" is shown, never settle.
 */
export function request<T = unknown>(address: string, params: Params = {}, method = 'GET'): Promise<ResponseEnvelope<T>> {
  const session = boundSession ?? NO_SESSION
  const controller = new AbortController()
  let cancelled = false
  const headers: Record<string, string> = {}
  if (isServiceAddress(address)) headers.Authorization = session.token()
  let url = address
  let data: string | undefined
  if (method === 'GET') {
    const query = typeof params === 'object' && !Array.isArray(params) ? toQueryString(params as Record<string, unknown>) : ''
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (typeof params === 'string') {
    data = params
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
  } else {
    data = JSON.stringify(params ?? {})
    headers['Content-Type'] = 'application/json;charset=UTF-8'
  }

  session.keepCancel(() => {
    cancelled = true
    controller.abort()
  })

  const sent = send({
    url,
    method: method === 'GET' ? 'GET' : 'POST',
    body: data,
    headers,
    timeout: REQUEST_TIMEOUT_MS,
    signal: controller.signal,
  })

  return sent.then(
    (response: WireReply) => {
      if (cancelled) return silence<ResponseEnvelope<T>>()
      // Only 200 is a reply; 204 and the rest are failures of the service.
      if (response.status !== 200) {
        const error = new RequestError('status', url, response.status)
        logFailure(error)
        throw error
      }
      const body = response.body
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        const error = new RequestError('format', url, response.status)
        logFailure(error)
        throw error
      }
      const envelope = body as ResponseEnvelope<T>
      if (envelope.code === 1001 || envelope.code === '1001') {
        session.dropToken()
        const router = boundRouter
        const current = router?.currentRoute.value.path
        if (router && current !== '/') {
          void router.replace('/').catch(() => undefined)
          return silence<ResponseEnvelope<T>>()
        }
        const error = new RequestError('session', url, response.status)
        logFailure(error)
        throw error
      }
      return envelope
    },
    (error: unknown) => {
      if (cancelled || (error instanceof TransportError && error.kind === 'abort')) return silence<ResponseEnvelope<T>>()
      const failure = failureOf(error, url)
      logFailure(failure)
      throw failure
    },
  )
}
