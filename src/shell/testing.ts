import { httpClient, type WireReply, type WireRequest as Exchange } from '@/shell/transport'

export interface WireRequest {
  method: string
  url: string
  body: unknown
  contentType: string | undefined
  headers: Record<string, unknown>
  /** The time-out the exchange was sent with, if any. */
  timeout: number | undefined
}

type Plain = { status?: number; body?: unknown }
/** An answer may also throw, e.g. a `TransportError` for a time-out or a network failure. */
type Answer = Plain | ((req: WireRequest, exchange: Exchange) => Promise<Plain> | Plain)

/**
 * Replaces the HTTP layer under `request` and the uploads with a recorder: every request is
 * kept, and each is answered by `answer` (by default code 200 with no data). Returns the record
 * and a restore.
 */
export function recordWire(answer: Answer = { body: { code: 200, msg: 'ok' } }) {
  const sent: WireRequest[] = []
  const previous = httpClient.transport
  httpClient.transport = async (exchange): Promise<WireReply> => {
    const headers = { ...exchange.headers }
    const req: WireRequest = {
      method: exchange.method,
      url: exchange.url,
      body: exchange.body,
      contentType: headers['Content-Type'],
      headers,
      timeout: exchange.timeout,
    }
    sent.push(req)
    const result = typeof answer === 'function' ? await answer(req, exchange) : answer
    return { status: result.status ?? 200, body: result.body }
  }
  return {
    sent,
    restore: () => {
      httpClient.transport = previous
    },
  }
}

/** A reply held back until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
