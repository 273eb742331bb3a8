// The demo service answered in memory, signed in as the demo owner with a shop chosen.
import { createDemoApp } from './app.ts'

export type Reply = { code: number | string; msg: string; data?: unknown }

export async function demoSession(shopId = 101) {
  const { app, getState } = createDemoApp()
  let token = ''
  const call = async (method: 'GET' | 'POST', path: string, body?: Record<string, unknown> | FormData): Promise<Reply> => {
    // For FormData the Content-Type header is left out, so that the request sets it itself with
    // the boundary the parser needs.
    const multipart = body instanceof FormData
    const res = await app.request(`/kz/${path}`, {
      method,
      headers: multipart ? { Authorization: token } : { Authorization: token, 'Content-Type': 'application/json' },
      body: method === 'POST' ? (multipart ? body : JSON.stringify(body ?? {})) : undefined,
    })
    return (await res.json()) as Reply
  }
  // The login goes out with an empty token. Since call reads the variable at each request, the
  // shop choice below already carries the new one.
  token = ((await call('POST', 'aloginzex/login', { userName: 'demo', password: 'Demo1234' })).data as { token: string }).token
  await call('GET', `aloginindexzex/checkSite?id=${shopId}`)
  return { call, getState }
}
