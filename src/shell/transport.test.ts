/*
 * Calls fetchTransport with the global fetch replaced by a stub and the clock faked, so no case
 * touches the network or waits in real time. Some cases look at the arguments fetch received,
 * others at how a reply becomes a status and a body, and the rest at failures, which reject with a
 * TransportError whose kind tells a time-out, an abort and a network failure apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, TransportError } from '@/shell/transport'

const URL_ = 'http://localhost/kz/a/b'

/** A fetch that answers with `text` at once, or waits until it is aborted. */
function stubFetch(text?: string, status = 200) {
  // Undefined is told from the empty text here: '' answers with an empty body, while no text gives
  // a promise that settles only by rejecting on abort, as a real fetch does. Without a signal it
  // would stay pending for good.
  const fetch = vi.fn((_url: string, init: RequestInit) =>
    text === undefined
      ? new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
      : Promise.resolve(new Response(text, { status })),
  )
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('the fetch transport', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('sends method, headers and body as given, and cookies to the own origin only', async () => {
    const fetch = stubFetch('{"code":200}')
    await fetchTransport({ method: 'POST', url: URL_, body: '{"a":1}', headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 't' } })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(URL_)
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', credentials: 'same-origin', headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 't' } })
  })

  it('keeps replies out of the browser cache, so two asks of one address go out side by side', async () => {
    const fetch = stubFetch('{"code":200}')
    await fetchTransport({ method: 'GET', url: URL_, headers: {} })
    expect(fetch.mock.calls[0][1]).toMatchObject({ cache: 'no-store' })
  })

  it('leaves the multipart type with its boundary to the browser', async () => {
    const fetch = stubFetch('{}')
    const form = new FormData()
    form.append('image_name', 'a.jpg')
    await fetchTransport({ method: 'POST', url: URL_, body: form, headers: { 'Content-Type': 'multipart/form-data', Authorization: 't' } })
    expect(fetch.mock.calls[0][1].body).toBe(form)
    // The boundary is made when the browser encodes the form; a Content-Type written by hand would
    // lack it, and the server could not split the parts.
    expect(fetch.mock.calls[0][1].headers).toEqual({ Authorization: 't' })
  })

  // Status 500 resolves as well: the transport hands the status on and leaves judging it to its
  // caller.
  it.each([
    ['a JSON body is parsed', '{"code":200,"data":[1]}', 200, { code: 200, data: [1] }],
    ['a body that is not JSON stays text', '<html>oops</html>', 200, '<html>oops</html>'],
    ['an empty body is the empty text', '', 500, ''],
    ['another status is handed on with its body', '{"code":500}', 500, { code: 500 }],
  ])('%s', async (_name, text, status, body) => {
    stubFetch(text, status)
    await expect(fetchTransport({ method: 'GET', url: URL_, headers: {} })).resolves.toEqual({ status, body })
  })

  it('gives up after the time-out, and not before', async () => {
    stubFetch()
    const sent = fetchTransport({ method: 'GET', url: URL_, headers: {}, timeout: 30_000 })
    // The catch is attached before the clock moves, so the rejection that comes while it advances
    // is already handled.
    const outcome = sent.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(29_999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Gives the callback above its turn in case the outcome has already settled; without this the
    // flag would read false either way.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const failure = await outcome
    expect(failure).toBeInstanceOf(TransportError)
    expect((failure as TransportError).kind).toBe('timeout')
  })

  it('without a time-out waits as long as it takes', async () => {
    stubFetch()
    const controller = new AbortController()
    const outcome = fetchTransport({ method: 'POST', url: URL_, headers: {}, signal: controller.signal }).catch((e: unknown) => e)
    // Ten minutes pass with no time-out set; the kind 'abort' below then shows the exchange was
    // still pending, since a promise settles only once.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    controller.abort()
    await expect(outcome).resolves.toMatchObject({ kind: 'abort' })
  })

  it.each([
    ['the caller aborts', 'abort'],
    ['the network fails', 'network'],
  ] as const)('%s: a TransportError of kind %s', async (_name, kind) => {
    const controller = new AbortController()
    if (kind === 'abort') stubFetch()
    else vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    const outcome = fetchTransport({ method: 'GET', url: URL_, headers: {}, timeout: 30_000, signal: controller.signal }).catch((e: unknown) => e)
    if (kind === 'abort') controller.abort()
    await expect(outcome).resolves.toMatchObject({ kind })
  })

  it('a signal aborted before the call sends nothing', async () => {
    // This stub would answer at once, so the rejection can only come from the signal.
    const fetch = stubFetch('{}')
    const controller = new AbortController()
    controller.abort()
    await expect(fetchTransport({ method: 'GET', url: URL_, headers: {}, signal: controller.signal })).rejects.toMatchObject({ kind: 'abort' })
    expect(fetch).not.toHaveBeenCalled()
  })
})
