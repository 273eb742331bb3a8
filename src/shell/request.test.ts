/*
 * Holds request() to its contract from both ends: what it puts on the wire, and how each reply or
 * failure reaches the caller. A recorded wire stands in for the transport, keeping every sent
 * request in order and answering with a fixed reply or a function's result. The token and the
 * pending cancels live in the store, so a test commits to the store before the call whose effect
 * it checks. Some calls are meant to stay pending for good; those tests pass one spy as both
 * handlers, let the queue drain and check that it was not called.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { request, toFormString, toQueryString, bindRequestRouter, RequestError, REQUEST_TIMEOUT_MS } from '@/shell/request'
import { TransportError } from '@/shell/transport'
import { useAppStore } from '@/shell/store'
import { recordWire } from '@/shell/testing'

const BASE = `${location.origin}/kz/aloginzex/x`

/** Lets pending promise callbacks run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The first push is not awaited here, so callers wait for isReady() before they bind the router;
 * until then its current path is not yet the one asked for.
 */
function makeRouter(path: string): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div/>' } },
      { path: '/tj', component: { template: '<div/>' } },
    ],
  })
  void router.push(path)
  return router
}

describe('request', () => {
  let wire: ReturnType<typeof recordWire>

  // A new Pinia gives each test an empty token and no pending cancels. The console is muted
  // because request() logs its failures there, and the spy also lets tests read what was logged.
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  // The bound router is module state and would outlive the test, so a later 1001 reply could
  // navigate a router that belongs to an earlier one.
  afterEach(() => {
    wire?.restore()
    bindRequestRouter(null)
  })

  describe('what reaches the wire', () => {
    // The query is left out only when every value is null or undefined; one real value brings all
    // keys along, so { a: 1, b: null } becomes a=1&b=. A list is joined before it is escaped: [3,
    // 5] becomes "3,5" and then 3%2C5.
    it.each([
      ['an empty record keeps the address bare', {}, BASE],
      ['values are escaped in record order', { page: 2, type: 'x y' }, `${BASE}?page=2&type=x%20y`],
      ['a record whose only key holds no value adds no "?"', { a: undefined }, BASE],
      ['a list is joined by ","', { ids: [3, 5] }, `${BASE}?ids=3%2C5`],
      ['true, false and numbers are written as text', { on: true, off: false, n: 1.5 }, `${BASE}?on=true&off=false&n=1.5`],
      ['a key without a value beside others is still written', { a: 1, b: null }, `${BASE}?a=1&b=`],
      ['multibyte text is escaped as UTF-8', { title: '用户' }, `${BASE}?title=%E7%94%A8%E6%88%B7`],
    ])('GET: %s', async (_name, params, url) => {
      wire = recordWire()
      await request(BASE, params, 'GET')
      expect(wire.sent[0]).toMatchObject({ method: 'GET', url, body: undefined })
    })

    // The method is compared with 'GET' exactly, so the lower-case 'get' falls into the POST
    // branch and its record travels as the body, not in the address.
    it.each([['POST'], ['post'], ['get']])('the method %s sends a POST with a JSON body', async (method) => {
      wire = recordWire()
      await request(BASE, { a: 1 }, method)
      expect(wire.sent[0]).toMatchObject({ method: 'POST', url: BASE, body: '{"a":1}' })
      expect(wire.sent[0].contentType).toMatch(/^application\/json/)
    })

    it('a POST with an empty record sends "{}"; one with a form text sends it unchanged as a web form', async () => {
      wire = recordWire()
      await request(BASE, {}, 'POST')
      await request(BASE, 'mobile=13800138000&type=1', 'POST')
      expect(wire.sent[0].body).toBe('{}')
      expect(wire.sent[1].body).toBe('mobile=13800138000&type=1')
      expect(wire.sent[1].contentType).toMatch(/^application\/x-www-form-urlencoded/)
    })

    it('no method means GET', async () => {
      wire = recordWire()
      await request(BASE, { q: 1 })
      expect(wire.sent[0]).toMatchObject({ method: 'GET', url: `${BASE}?q=1` })
    })

    // The token is read when request() is called, so the first call goes out with the empty text
    // and only the one after the commit carries abc123.
    it('carries the token exactly as stored, an empty one before sign-in, and no credentials', async () => {
      wire = recordWire()
      await request(BASE)
      useAppStore().commit('updateToken', 'abc123')
      await request(BASE)
      expect(wire.sent[0].headers.Authorization).toBe('')
      expect(wire.sent[1].headers.Authorization).toBe('abc123')
      // No credentials toward another origin: see transport.test.ts.
      expect(wire.sent.map((r) => r.timeout)).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS])
      expect(REQUEST_TIMEOUT_MS).toBe(30_000)
    })

    it('never sends the token to another host', async () => {
      wire = recordWire()
      useAppStore().commit('updateToken', 'secret')
      await request('https://elsewhere.example.com/kz/a/b')
      // The header has to be absent, not merely empty as it is before sign-in.
      expect(wire.sent[0].headers).not.toHaveProperty('Authorization')
    })

    it('registers one cancel operation per request', async () => {
      wire = recordWire()
      const store = useAppStore()
      const pending = request(BASE)
      // Checked before the await: the cancel is registered synchronously, so a navigation right
      // after the call can already reach it.
      expect(store.cancelTokenArr).toHaveLength(1)
      await pending
    })
  })

  describe('toFormString and toQueryString', () => {
    // A form body writes a space as "+", whereas the query string of a GET writes %20.
    it.each([
      [{ a: 1, b: 'x' }, 'a=1&b=x'],
      [{}, ''],
      [{ mobile: '13800138000', type: 1 }, 'mobile=13800138000&type=1'],
      [{ name: '张 三' }, 'name=%E5%BC%A0+%E4%B8%89'],
    ])('toFormString(%j) is %j', (record, text) => {
      expect(toFormString(record)).toBe(text)
    })

    it('toQueryString of a record without values is empty', () => {
      expect(toQueryString({ a: undefined, b: null })).toBe('')
    })
  })

  describe('screening the reply', () => {
    // Only code 1001 is treated specially. Any other code, or none, still resolves, so callers
    // must look at the code themselves before they use the data.
    it.each([
      ['code 200', { code: 200, msg: 'ok', data: [1] }],
      ['code "200" as text', { code: '200', msg: 'ok' }],
      ['another code', { code: 1002, msg: '密码错误' }],
      ['a body without code', { msg: 'odd' }],
    ])('%s resolves with the body', async (_name, body) => {
      wire = recordWire({ body })
      await expect(request(BASE)).resolves.toEqual(body)
    })

    // 204 fails although HTTP counts it as a success, because only 200 passes. With status 500 the
    // JSON body is not looked at, and a text body under status 200 fails as 'format' since it is
    // not an object.
    it.each([
      ['status 204', { status: 204, body: '' }, 'status'],
      ['status 500', { status: 500, body: { code: 500 } }, 'status'],
      ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'format'],
    ])('%s fails and is written to the console without the token', async (_name, answer, kind) => {
      wire = recordWire(answer)
      useAppStore().commit('updateToken', 'secret-token')
      const failure = await request(BASE).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(RequestError)
      expect((failure as RequestError).kind).toBe(kind)
      expect(console.error).toHaveBeenCalledWith('error', failure)
      // JSON.stringify writes an error's own enumerable fields, so a header or token stored on the
      // RequestError would show up here.
      expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token')
    })

    it('a time-out and a network failure fail the call', async () => {
      wire = recordWire(() => {
        throw new TransportError('timeout')
      })
      await expect(request(BASE)).rejects.toMatchObject({ kind: 'timeout' })
      wire.restore()
      wire = recordWire(() => {
        throw new TransportError('network')
      })
      await expect(request(BASE)).rejects.toMatchObject({ kind: 'network' })
    })

    it('a failure changes no store key', async () => {
      wire = recordWire({ status: 500, body: {} })
      const store = useAppStore()
      store.commit('updateToken', 't')
      store.commit('updateindextype', 'my')
      // The list of cancels is blanked on both sides because the request itself adds one entry,
      // which is expected and not an effect of the failure.
      const before = JSON.stringify({ ...store.$state, cancelTokenArr: [] })
      await request(BASE).catch(() => undefined)
      expect(JSON.stringify({ ...store.$state, cancelTokenArr: [] })).toBe(before)
    })

    // The service may send the code as a number or as text, and both must end the session.
    it.each([[1001], ['1001']])('code %j away from "/" empties the token, goes to "/" and never answers', async (code) => {
      const router = makeRouter('/tj')
      await router.isReady()
      bindRequestRouter(router)
      wire = recordWire({ body: { code, msg: 'gone' } })
      const store = useAppStore()
      store.commit('updateToken', 'old')
      const followUp = vi.fn()
      request(BASE).then(followUp, followUp)
      await flush()
      // The first wait lets the reply through; the second gives the redirect, which passes through
      // several promises of its own, time to finish.
      await flush()
      expect(store.token).toBe('')
      expect(router.currentRoute.value.path).toBe('/')
      expect(followUp).not.toHaveBeenCalled()
    })

    // With "/" already shown there is nowhere to redirect to, so the caller gets the 'session'
    // error and can react to it instead of waiting forever.
    it('code 1001 on "/" itself empties the token and fails the call', async () => {
      const router = makeRouter('/')
      await router.isReady()
      bindRequestRouter(router)
      wire = recordWire({ body: { code: 1001, msg: 'gone' } })
      useAppStore().commit('updateToken', 'old')
      await expect(request(BASE)).rejects.toMatchObject({ kind: 'session' })
      expect(useAppStore().token).toBe('')
    })

    it('a call cancelled by a navigation never settles, even when its reply arrives', async () => {
      let release: () => void = () => undefined
      wire = recordWire(
        () =>
          new Promise((resolve) => {
            release = () => resolve({ body: { code: 200, msg: 'late' } })
          }),
      )
      const store = useAppStore()
      const followUp = vi.fn()
      request(BASE).then(followUp, followUp)
      // Gives the wire time to ask for its answer, so that release holds the real resolver and not
      // the empty placeholder.
      await flush()
      // Emptying the list also runs each cancel in it, which marks the request as cancelled. That
      // mark is tested first when the reply comes, so even a good 200 is dropped.
      store.commit('clearToken')
      expect(store.cancelTokenArr).toEqual([])
      release()
      await flush()
      await flush()
      expect(followUp).not.toHaveBeenCalled()
    })
  })
})
