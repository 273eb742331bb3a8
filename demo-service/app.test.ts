/*
 * Checks the fake service through its own request handler, without opening a port. The cases cover
 * three things: refusals arrive as an envelope inside an HTTP 200 reply, a session is required
 * outside the sign-in controller, and state lives until the reset hook is called. Each case builds
 * its own app, so sessions and journal entries from one cannot reach another.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'

/**
 * Reads the reply as an envelope; the journal is a plain array, so the last case fetches it
 * directly.
 */
async function call(app: ReturnType<typeof createDemoApp>['app'], path: string, init: RequestInit = {}) {
  const res = await app.request(path, init)
  return { status: res.status, body: (await res.json()) as { code: number | string; msg: string; data?: unknown } }
}

describe('the demo service', () => {
  it.each([
    ['an unknown endpoint', '/kz/aloginzex/noSuchAction', {}, 404],
    ['a path outside controller/action', '/kz/only-one-part', {}, 404],
    ['a body that is not JSON', '/kz/aloginzex/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{bad' }, 400],
    ['a JSON body that is not a record', '/kz/aloginzex/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1,2]' }, 400],
    ['missing fields', '/kz/aloginzex/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }, 400],
  ])('answers %s with an envelope that is not a success', async (_name, path, init, code) => {
    const { app } = createDemoApp()
    const { status, body } = await call(app, path, init as RequestInit)
    // The failure code lives in the envelope: the HTTP status stays 200 even when body.code is 404
    // or 400.
    expect(status).toBe(200)
    expect(body.code).toBe(code)
    expect(body.msg).toEqual(expect.any(String))
    expect(body.msg.length).toBeGreaterThan(0)
  })

  it('answers 1001 without a known token on every controller but the sign-in one', async () => {
    const { app } = createDemoApp()
    expect((await call(app, '/kz/aloginindexzex/getInfo')).body.code).toBe(1001)
    expect((await call(app, '/kz/aloginindexzex/getInfo', { headers: { Authorization: 'forged' } })).body.code).toBe(1001)
    expect((await call(app, '/kz/aloginzex/quickExperience')).body.code).toBe(200)
  })

  it('keeps what the app saves while it runs, and starts afresh on reset', async () => {
    const { app } = createDemoApp()
    const login = await call(app, '/kz/aloginzex/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'demo', password: 'Demo1234' }),
    })
    const token = (login.body.data as { token: string }).token
    expect((await call(app, '/kz/aloginindexzex/getInfo', { headers: { Authorization: token } })).body.code).toBe(200)
    const journal = (await (await app.request('/__demo/journal')).json()) as Array<{ path: string }>
    // Fetching the journal leaves no entry of its own, and entries keep the order of arrival.
    expect(journal.map((e) => e.path)).toEqual(['/kz/aloginzex/login', '/kz/aloginindexzex/getInfo'])
    await app.request('/__demo/reset', { method: 'POST' })
    // Reset swaps in a newly seeded state, so a token issued before it no longer names a session.
    expect((await call(app, '/kz/aloginindexzex/getInfo', { headers: { Authorization: token } })).body.code).toBe(1001)
  })
})
