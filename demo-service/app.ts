/*
 * Answers a fake service's requests from memory. A call to /kz/controller/action is parsed,
 * written to the journal, matched against scripted replies, checked for a bad body, an unknown
 * endpoint and a session, and then passed to the area handler found in one lookup table. Handlers
 * receive the current state and change it in place. The hooks under /__demo/ reseed that state,
 * read the journal and queue scripts, and each createDemoApp call has its own set of all three.
 */
import { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, normalize } from 'node:path'
import { seedState, type DemoState } from './state.ts'
import { fail, type Envelope } from './envelope.ts'
import { OPEN_CONTROLLERS, type AreaHandlers, type DemoRequest, type Handler } from './context.ts'
import { areas } from './areas/index.ts'

export interface JournalEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  contentType: string
  authorization: string | null
  at: number
}

interface ScriptedReply {
  path: string
  delayMs: number
  body?: Envelope
  times: number
}

const here = dirname(fileURLToPath(import.meta.url))
const staticDir = join(here, 'static')

/**
 * Merges the areas into one table keyed "METHOD controller/action" or just "controller/action". A
 * duplicate key stops start-up instead of letting the later area silently win.
 */
function buildTable(list: AreaHandlers[]): Map<string, Handler> {
  const table = new Map<string, Handler>()
  for (const handlers of list) {
    for (const [key, handler] of Object.entries(handlers)) {
      if (table.has(key)) throw new Error(`demo endpoint defined twice: ${key}`)
      table.set(key, handler)
    }
  }
  return table
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The fake of the service: envelopes under /kz/, test hooks under /__demo/. */
export function createDemoApp() {
  let state: DemoState = seedState()
  const journal: JournalEntry[] = []
  const scripts: ScriptedReply[] = []
  const table = buildTable(areas)
  const app = new Hono()

  // Must be registered before the /kz/:controller/:action route, which would also match
  // /kz/static/name.
  app.get('/kz/static/:file', (c) => {
    const file = normalize(c.req.param('file'))
    if (file.includes('/') || file.includes('..')) return c.notFound()
    try {
      const content = readFileSync(join(staticDir, file))
      const type = file.endsWith('.svg') ? 'image/svg+xml' : file.endsWith('.png') ? 'image/png' : 'application/octet-stream'
      return c.body(content, 200, { 'Content-Type': type, 'Cache-Control': 'no-cache' })
    } catch {
      return c.notFound()
    }
  })

  app.all('/kz/:controller/:action', async (c) => {
    const controller = c.req.param('controller')
    const action = c.req.param('action')
    const method = c.req.method.toUpperCase()
    const url = new URL(c.req.url)
    const query = Object.fromEntries(url.searchParams.entries())
    const contentType = c.req.header('content-type') ?? ''
    const authorization = c.req.header('authorization') ?? null
    let body: Record<string, unknown> = {}
    let files: DemoRequest['files'] = {}
    // A bad body is remembered and answered later, so the request still reaches the journal and
    // any script for its path.
    let bodyError = ''
    let rawBody: unknown = null
    if (method === 'POST') {
      try {
        if (contentType.includes('multipart/form-data')) {
          const form = await c.req.formData()
          for (const [key, value] of form.entries()) {
            // Text fields join the body; an upload is reduced to its name, size and type.
            if (typeof value === 'string') body[key] = value
            else files = { ...files, [key]: { name: value.name, size: value.size, type: value.type } }
          }
          rawBody = { ...body, files: Object.fromEntries(Object.entries(files).map(([k, f]) => [k, f.name])) }
        } else {
          const text = await c.req.text()
          // Set before parsing, so the journal shows the text even when JSON.parse throws.
          rawBody = text
          if (contentType.includes('application/x-www-form-urlencoded')) {
            body = Object.fromEntries(new URLSearchParams(text).entries())
          } else if (text.trim()) {
            const parsed: unknown = JSON.parse(text)
            // null, numbers, strings and arrays are valid JSON but cannot serve as a record of
            // fields. An empty text never gets here and leaves body as {}.
            if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
            else bodyError = '请求体必须是 JSON 对象'
          }
        }
      } catch {
        bodyError = '请求体不是合法的 JSON'
      }
    }
    journal.push({ method, path: url.pathname, query, body: rawBody, contentType, authorization, at: Date.now() })

    const script = scripts.find((s) => s.path === url.pathname && s.times > 0)
    if (script) {
      // Taken before the wait, so a second request arriving during the delay cannot use the same
      // turn.
      script.times -= 1
      if (script.delayMs) await sleep(script.delayMs)
      // A script without a body only delays; the request then gets its ordinary answer.
      if (script.body) return c.json(script.body)
    }

    if (bodyError) return c.json(fail(bodyError, 400))
    // A key that names the method wins over one that does not.
    const handler = table.get(`${method} ${controller}/${action}`) ?? table.get(`${controller}/${action}`)
    if (!handler) return c.json(fail(`未知接口：${controller}/${action}`, 404))

    const token = authorization ?? ''
    const session = token ? state.sessions.get(token) ?? null : null
    // Comes after the 404 check, so an unknown action answers 404 even without a session.
    if (!OPEN_CONTROLLERS.has(controller) && !session) return c.json(fail('登录已失效，请重新登录', 1001))

    try {
      const reply = await handler({ method, controller, action, query, body, files, token, session, state })
      return c.json(reply)
    } catch (error) {
      return c.json(fail(`服务处理出错：${(error as Error).message}`, 500))
    }
  })

  app.all('/kz/*', (c) => c.json(fail('未知接口', 404)))

  // Test hooks: start afresh, read what the service received, script one slow or odd reply.
  app.post('/__demo/reset', (c) => {
    state = seedState()
    journal.length = 0
    scripts.length = 0
    return c.json({ ok: true })
  })
  app.get('/__demo/journal', (c) => c.json(journal))
  app.delete('/__demo/journal', (c) => {
    journal.length = 0
    return c.json({ ok: true })
  })
  app.post('/__demo/script', async (c) => {
    const s = (await c.req.json()) as Partial<ScriptedReply>
    if (!s.path) return c.json({ ok: false, error: 'path is required' }, 400)
    // Unusable numbers fall back: a delayMs of "abc" gives 0, and times absent or 0 gives 1.
    scripts.push({ path: s.path, delayMs: Number(s.delayMs) || 0, body: s.body, times: Number(s.times) || 1 })
    return c.json({ ok: true })
  })

  // getState is a function because reset replaces the state object, and a reference handed out
  // once would go stale.
  return { app, getState: () => state }
}
