import type { DemoSession, DemoState } from './state.ts'
import type { Envelope } from './envelope.ts'

export interface DemoRequest {
  method: string
  controller: string
  action: string
  /** Query values as text, the address's own keys included. */
  query: Record<string, string>
  /** The JSON or form body of a POST; an empty record otherwise. */
  body: Record<string, unknown>
  /** Files of a multipart body, by field name. */
  files: Record<string, { name: string; size: number; type: string }>
  token: string
  session: DemoSession | null
  state: DemoState
}

export type Handler = (req: DemoRequest) => Envelope | Promise<Envelope>

/**
 * One area's endpoints, keyed "controller/action". A handler answers any method unless the key
 * starts with "GET " or "POST ".
 */
export type AreaHandlers = Record<string, Handler>

/** Controllers reachable without a session. */
export const OPEN_CONTROLLERS = new Set(['aloginzex'])

export function numberOf(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const DAY = 86_400
const CHINA = 8 * 3600

/** UTC+8 midnight of the day that holds the moment (Unix seconds). */
export function chinaDayStart(seconds: number): number {
  return Math.floor((seconds + CHINA) / DAY) * DAY - CHINA
}

/** yyyy-MM-dd of the UTC+8 day that holds the moment. */
export function chinaDayText(seconds: number): string {
  return new Date((seconds + CHINA) * 1000).toISOString().slice(0, 10)
}

/**
 * The UTC+8 day starts from the day holding `start` to `end` (and not beyond `until`), at most the
 * last 400, as the service cuts its day lists; none for a period that ends before it starts.
 */
export function periodDays(start: number, end: number, until = Infinity): number[] {
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return []
  const out: number[] = []
  for (let d = chinaDayStart(start); d <= Math.min(end, until); d += DAY) out.push(d)
  return out.slice(-400)
}

/** First and last second of the UTC+8 month that holds the moment, and its month number (1 to 12). */
export function chinaMonthBounds(seconds: number): { start: number; end: number; month: number } {
  const d = new Date((seconds + CHINA) * 1000)
  const start = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - CHINA
  const end = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / 1000 - CHINA - 1
  return { start, end, month: d.getUTCMonth() + 1 }
}
