import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startTestService, type TestService } from './service'

export interface JournalEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  contentType: string
  authorization: string | null
  at: number
}

/** The demo service's test hooks. */
export class Demo {
  constructor(readonly url: string) {}
  async reset(): Promise<void> {
    await fetch(`${this.url}/__demo/reset`, { method: 'POST' })
  }
  async journal(path?: string): Promise<JournalEntry[]> {
    const all = (await (await fetch(`${this.url}/__demo/journal`)).json()) as JournalEntry[]
    return path ? all.filter((e) => e.path === path) : all
  }
  async clearJournal(): Promise<void> {
    await fetch(`${this.url}/__demo/journal`, { method: 'DELETE' })
  }
  /** The next `times` calls of `path` wait `delayMs` and, when a body is given, answer it instead. */
  async script(path: string, options: { delayMs?: number; body?: unknown; times?: number }): Promise<void> {
    await fetch(`${this.url}/__demo/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, ...options }),
    })
  }
  /** A session token of the demo owner, as the sign-in would give it. */
  async signIn(userName = 'demo', password = 'Demo1234'): Promise<string> {
    const res = await fetch(`${this.url}/kz/aloginzex/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName, password }),
    })
    const body = (await res.json()) as { data: { token: string } }
    return body.data.token
  }
  /** Chooses the shop for the session, as the shop list does; answers the shop administrator. */
  async chooseShop(token: string, shopId = 101): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.url}/kz/aloginindexzex/checkSite?id=${shopId}`, { headers: { Authorization: token } })
    const body = (await res.json()) as { data: Array<{ user: Array<Record<string, unknown>> }> }
    return body.data[0].user[0]
  }
  /** A store as after signing in and choosing the shop, for screens behind the shop choice. */
  async signedInStore(shopId = 101, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const token = await this.signIn()
    const adminInfo = await this.chooseShop(token, shopId)
    const info = (await (await fetch(`${this.url}/kz/aloginindexzex/getInfo`, { headers: { Authorization: token } })).json()) as {
      data: Record<string, unknown>
    }
    const shops = (await (await fetch(`${this.url}/kz/aloginindexzex/getSiteList`, { headers: { Authorization: token } })).json()) as {
      data: Array<{ id: number; site_name: string; site_logo: string; begin_time: number; end_time: number }>
    }
    const shop = shops.data.find((s) => s.id === shopId)
    return {
      token,
      logininfo: info.data,
      userInfo: { username: 'demo' },
      caipulistStatus: { id: shopId, name: shop?.site_name, logo: shop?.site_logo },
      begins: shop?.begin_time,
      ends: shop?.end_time,
      adminInfo,
      ...extra,
    }
  }
}

/** A PNG drawn by the browser itself, as a phone's picture would be. */
export async function pngFile(page: Page, name: string, width = 400, height = 300) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#c94f4f'
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#2f6fd6'
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2)
      return c.toDataURL('image/png').split(',')[1]
    },
    [width, height] as const,
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** This month and today on the service's clock (the browser runs in the same zone), in Unix seconds. */
export function serviceDays() {
  const day = 86_400
  const now = new Date(Date.now() + 8 * 3600_000)
  const y = now.getUTCFullYear()
  const m = now.getUTCMonth()
  const todayStart = Date.UTC(y, m, now.getUTCDate()) / 1000 - 8 * 3600
  return { monthStart: Date.UTC(y, m, 1) / 1000 - 8 * 3600, todayStart, todayEnd: todayStart + day - 1 }
}

/** A journal entry's body as the app sent it: JSON text parsed, anything else as it came. */
export const bodyOf = (entry: { body: unknown }) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as Record<string, unknown>

/** The page's hash route, as the address bar shows it. */
/** Holds the code file named by `file` on its way until the returned call, to see what a screen asks before its code has come. */
export async function holdCode(page: Page, file: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(new RegExp(`/assets/${file}-[^/]*\\.js$`), async (route) => {
    await held
    await route.continue()
  })
  return release
}

export const hash = (page: Page) => new URL(page.url()).hash

export const STORE_KEY = 'ombrel-owner-store'

export function appUrl(hashPath = '/'): string {
  const base = process.env.E2E_BASE_URL
  if (!base) throw new Error('E2E_BASE_URL is not set')
  return `${base}#${hashPath}`
}

/** The store as the app last saved it to session storage. */
export async function savedStore(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => sessionStorage.getItem(key), STORE_KEY)
  return text ? (JSON.parse(text) as Record<string, unknown>) : null
}

/** Opens the app with a saved store, as after an earlier sign-in in the same session. */
export async function openWithStore(page: Page, state: Record<string, unknown>, hashPath = '/'): Promise<void> {
  // "/" sends no session check, so nothing reaches the service before the reload.
  await page.goto(appUrl('/'))
  await page.evaluate(([key, text]) => sessionStorage.setItem(key, text), [STORE_KEY, JSON.stringify(state)] as const)
  // Start the document afresh at the path, so the store begins from that text.
  await page.evaluate((hash) => history.replaceState(null, '', hash), `#${hashPath}`)
  await page.reload()
  await firstNavigationSettled(page)
}

/**
 * Waits until the router has shown its first screen. A deep link may first fetch the areas' records
 * and then the page's code, which on a busy machine takes seconds; acting (or counting requests)
 * before that would race the start. The history state is no sign: the router writes it as it is made.
 */
export async function firstNavigationSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Mounted = { __vue_app__?: { config: { globalProperties: { $router?: { currentRoute: { value: { matched: unknown[] } } } } } } }
    const router = (document.querySelector('#app') as Mounted | null)?.__vue_app__?.config.globalProperties.$router
    // Before the first navigation the route is the router's start, which matches no record.
    return Boolean(router && router.currentRoute.value.matched.length > 0)
  })
}

export const test = base.extend<{ demo: Demo }, { workerService: TestService }>({
  // Each worker runs its own demo service and preview server, so tests run side by side without
  // sharing records. The addresses go into the worker's environment, where appUrl and the specs read them.
  workerService: [
    async ({}, use) => {
      const service = await startTestService()
      process.env.E2E_BASE_URL = service.baseUrl
      process.env.E2E_DEMO_URL = service.demoUrl
      await use(service)
      await service.close()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerService }, use) => {
    await use(workerService.baseUrl)
  },
  // Every test starts from the seeded records, whether it uses the demo hooks or not: what an
  // earlier test in the same worker saved must not leak into it.
  demo: [
    async ({ workerService }, use) => {
      const demo = new Demo(workerService.demoUrl)
      await demo.reset()
      await use(demo)
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Figures of a sheet that stand beside no date at its height: each figure box must share its top and
 * bottom with a date box, and each date must have `perDate` figures beside it. Empty when they line up.
 */
export async function offRowFigures(root: Locator, dates: string, figures: string, perDate: number): Promise<string[]> {
  return root.evaluate(
    (el, [dateSel, figureSel, n]) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect()
        return `${Math.round(r.top)}:${Math.round(r.bottom)}`
      }
      const dateBoxes = Array.from(el.querySelectorAll(dateSel as string), box)
      const beside = new Map(dateBoxes.map((b) => [b, 0]))
      const off: string[] = []
      for (const f of el.querySelectorAll(figureSel as string)) {
        const b = box(f)
        if (beside.has(b)) beside.set(b, beside.get(b)! + 1)
        else off.push(`figure "${f.textContent ?? ''}" at ${b}`)
      }
      for (const [b, count] of beside) if (count !== n) off.push(`date at ${b} has ${count} figures`)
      return off
    },
    [dates, figures, perDate] as const,
  )
}
