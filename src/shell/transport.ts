/** One HTTP exchange as `request` and the uploads see it. */
export interface WireRequest {
  method: 'GET' | 'POST'
  url: string
  /** A JSON or web-form text, or a multipart form. */
  body?: string | FormData
  headers: Record<string, string>
  /** Milliseconds before the exchange is given up; none waits as long as it takes. */
  timeout?: number
  signal?: AbortSignal
}

/** The status and the body, parsed as JSON where it is JSON and kept as text otherwise. */
export interface WireReply {
  status: number
  body: unknown
}

export type Transport = (req: WireRequest) => Promise<WireReply>

export type TransportFailureKind = 'timeout' | 'network' | 'abort'

/** No reply came: the time ran out, the network failed or the caller gave up. */
export class TransportError extends Error {
  readonly kind: TransportFailureKind
  constructor(kind: TransportFailureKind) {
    super(kind)
    this.name = 'TransportError'
    this.kind = kind
  }
}

function parse(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The platform's fetch; the time-out covers the whole exchange, body included. */
export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController()
  let timedOut = false
  const abort = () => controller.abort()
  if (req.signal?.aborted) throw new TransportError('abort')
  req.signal?.addEventListener('abort', abort)
  const timer = req.timeout
    ? setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout)
    : undefined
  const headers = { ...req.headers }
  // The browser writes the multipart type itself, with its boundary.
  if (req.body instanceof FormData) delete headers['Content-Type']
  try {
    const response = await fetch(req.url, {
      method: req.method,
      headers,
      body: req.body,
      // Cookies never go to another origin.
      credentials: 'same-origin',
      // The service's replies never come from the browser's cache, nor wait on it: there a second ask of an
      // address still out (two parts of a screen asking the same list side by side) waited for the first to end.
      cache: 'no-store',
      signal: controller.signal,
    })
    return { status: response.status, body: parse(await response.text()) }
  } catch {
    throw new TransportError(timedOut ? 'timeout' : req.signal?.aborted ? 'abort' : 'network')
  } finally {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', abort)
  }
}

/** Where every exchange goes; tests put a recorder in its place (see testing.ts). */
export const httpClient: { transport: Transport } = { transport: fetchTransport }

let out = 0
let quiet: Array<() => void> = []

export function send(req: WireRequest): Promise<WireReply> {
  out++
  const ended = () => {
    if (--out) return
    const waiting = quiet
    quiet = []
    waiting.forEach((done) => done())
  }
  try {
    const exchange = httpClient.transport(req)
    exchange.then(ended, ended)
    return exchange
  } catch (error) {
    ended()
    throw error
  }
}

/** How many exchanges with the service are out now. */
export const requestsOut = (): number => out

/** Resolves once no exchange with the service is out: background fetches wait for it so they take no bandwidth from a screen's replies. */
export function whenNoRequestOut(): Promise<void> {
  return out ? new Promise((done) => quiet.push(done)) : Promise.resolve()
}
