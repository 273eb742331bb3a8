import { request, toFormString, type Params } from '@/shell/request'
import { serviceOrigin } from '@/shell/config'
import type { ResponseEnvelope } from '@/shell/envelope'

export type { ResponseEnvelope }
export type Id = number | string
export type Reply<T = unknown> = Promise<ResponseEnvelope<T>>

function addressValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(addressValue).join(',')
  return String(value)
}

/**
 * host + "/kz/" + controller + "/" + action, with values written into the address
 * (percent-escaped; a list of ids joined by ",").
 */
export function address(controller: string, action: string, query?: Record<string, unknown>): string {
  const base = `${serviceOrigin()}/kz/${controller}/${action}`
  if (!query) return base
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(addressValue(v))}`)
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

export function get<T = unknown>(url: string, params: object = {}): Reply<T> {
  return request<T>(url, params, 'GET')
}

export function post<T = unknown>(url: string, body: Params = {}): Reply<T> {
  return request<T>(url, body, 'POST')
}

/** A POST whose body is a web form rather than JSON. */
export function postForm<T = unknown>(url: string, record: Record<string, unknown>): Reply<T> {
  return request<T>(url, toFormString(record), 'POST')
}
