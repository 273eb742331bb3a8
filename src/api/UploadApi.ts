import { address, get, type Reply } from './http'
import { RequestError, sessionToken } from '@/shell/request'
import { serviceOrigin } from '@/shell/config'
import type { ResponseEnvelope } from '@/shell/envelope'
import { send as sendOnWire, TransportError, type Transport } from '@/shell/transport'

const INDEX = 'aloginindexzex'
const SETTING = 'cusersettingzex'

/** What an upload or a deletion resolves with: the HTTP status and the envelope of its body. */
export interface UploadReply<T = unknown> {
  status: number
  data: ResponseEnvelope<T>
}

/** `file_url`: the stored address (several joined by ","). */
export interface StoredFile {
  file_url: string
  [key: string]: unknown
}

export interface IconEntry {
  img_name: string
  /** 1 already a subject's icon. */
  use_status: number | string
}

/** A picture upload or a deletion that has not answered within a minute is given up. */
export const UPLOAD_TIMEOUT_MS = 60_000
/** A video is large: it gets longer. */
export const VIDEO_UPLOAD_TIMEOUT_MS = 300_000

/** A number from 0 up to 1, drawn anew for each call. */
export type RandomSource = () => number

/** The fraction as "0." and its digits, also where the plain text would use an exponent. */
export function fractionText(value: number): string {
  const plain = String(value)
  if (/^0\.\d+$/.test(plain)) return plain
  const fixed = value.toFixed(20).replace(/0+$/, '')
  return fixed.endsWith('.') ? `${fixed}0` : fixed
}

/** The random number goes before the last "." of the name, or after a name without one. */
export function storedImageName(name: string, random: RandomSource = Math.random): string {
  const dot = name.lastIndexOf('.')
  const number = fractionText(random())
  return dot < 0 ? name + number : name.slice(0, dot) + number + name.slice(dot)
}

/** A video keeps its whole name, followed by the random number. */
export function storedVideoName(name: string, random: RandomSource = Math.random): string {
  return name + fractionText(random())
}

/** The token travels only to the service's own origin, and only once there is one. */
export function authorizationFor(url: string, token: string, origin: string = serviceOrigin()): Record<string, string> {
  if (!token) return {}
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    return new URL(url, base).origin === new URL(origin, base).origin ? { Authorization: token } : {}
  } catch {
    return {}
  }
}

export interface UploadDependencies {
  random?: RandomSource
  /** By default the app's own transport, looked up at each call. */
  transport?: Transport
  token?: () => string
}

/**
 * Uploads and deletions go straight to the HTTP client: their own time-outs (longer than a
 * request's: files are large), no cancelling on navigation and no session screening. They
 * resolve with the status and the body only, so a reply that a page keeps or logs never carries
 * the request's headers; a time-out fails as a `RequestError` of kind "timeout".
 */
export function createUploadApi(deps: UploadDependencies = {}) {
  const random = deps.random ?? Math.random
  const transport = deps.transport ?? sendOnWire
  const token = deps.token ?? sessionToken

  async function send<T>(method: 'GET' | 'POST', url: string, data?: FormData, timeout = UPLOAD_TIMEOUT_MS): Promise<UploadReply<T>> {
    let response
    try {
      const headers: Record<string, string> = authorizationFor(url, token())
      // The browser replaces this with the full multipart type and its boundary.
      if (data) headers['Content-Type'] = 'multipart/form-data'
      response = await transport({ method, url, body: data, headers, timeout })
    } catch (error) {
      const failure = new RequestError(error instanceof TransportError && error.kind === 'timeout' ? 'timeout' : 'network', url)
      console.error('error', failure)
      throw failure
    }
    if (response.status < 200 || response.status >= 300) {
      const failure = new RequestError('status', url, response.status)
      console.error('error', failure)
      throw failure
    }
    const body: unknown = response.body
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      const failure = new RequestError('format', url, response.status)
      console.error('error', failure)
      throw failure
    }
    return { status: response.status, data: body as ResponseEnvelope<T> }
  }

  function multipart(file: Blob, nameField: 'image_name' | 'video_name', storedName: string): FormData {
    const form = new FormData()
    form.append('image[0]', file)
    form.append(nameField, storedName)
    return form
  }

  return {
    addimage: (file: Blob, name: string) =>
      send<StoredFile>('POST', address(INDEX, 'addimage'), multipart(file, 'image_name', storedImageName(name, random))),
    addimageForVideo: (file: Blob, name: string) =>
      send<StoredFile>('POST', address(INDEX, 'addimage'), multipart(file, 'video_name', storedVideoName(name, random)), VIDEO_UPLOAD_TIMEOUT_MS),
    /** Body `code` 200 means deleted; otherwise show `msg`. */
    delimage: (storedAddress: string) => send('GET', address(INDEX, 'delimage', { img_path: storedAddress })),
    /** Through the ordinary request road. */
    getinconList: (): Reply<{ icon_list: IconEntry[] }> => get(address(SETTING, 'getinconList')),
  }
}

export const UploadApi = createUploadApi()
