import { test as base, expect, type APIResponse, type Page, type Request, type Route } from '@playwright/test'
import { Demo, STORE_KEY } from './fixtures'
import { startTestService, type TestService } from './service'

/*
 * Opens every route of the app's own route table, signed in with a shop chosen, first under the
 * demo service and then once under each kind of bad reply to every request but the session check.
 * Each worker runs a demo service and preview server of its own, beside the other browser runs.
 */

const SHARDS = 16
/** Quiet time after which a visit counts as settled: no request in flight for this long. */
const QUIET_MS = 300
/** The longest a visit waits to settle; a screen that asks in a loop never does. */
const SETTLE_CAP_MS = 2500
/**
 * A loop. Under a bad reply a screen may ask what it asked under the normal service (as a rule
 * less, since its follow-ups stop at the first failure) and a few requests more of its own
 * (a fallback, a second list it shows in place of the first). Ten more than the normal visit
 * leaves room for that, while a screen that asks again on every failure passes it in a fraction
 * of a second: offline such a loop asks dozens of times a second.
 */
const LOOP_SLACK = 10
/** Even under the normal service no screen needs more on opening. */
const NORMAL_CAP = 40

/**
 * Faults already known and being mended in a change of their own: shown in the summary, not
 * failed. An entry goes once its route passes.
 */
const KNOWN_FAULTS: Record<string, string> = {}

/**
 * Screens that ask nothing without the query their entry hands them are also visited with one, so
 * that their requests are really sent (and answered badly).
 */
const employee = (record: Record<string, unknown>) => `user=${encodeURIComponent(JSON.stringify(record))}`
const asQuery = (record: Record<string, unknown>) => encodeURIComponent(JSON.stringify(record))
const WITH_QUERY: Record<string, string[]> = {
  '/performancelist/': [
    employee({ id: '502', realname: '周子航', img: [{ uploadImgUrl: '/kz/static/avatar-2.svg' }], structurename: '销售部', structurenames: '导购', entry_time: '2025-05-12', leave_time: '' }),
    employee({ id: '801', realname: '刘佳怡', img: '', structurename: '销售部', structurenames: '导购', entry_time: '2025-02-10', leave_time: '2025-08-31', ule: 1 }),
  ],
  '/performancelistlz/': ['id=801'],
  // The finance tile hands the wage sheet its subject.
  '/xinzi': ['id=309'],
  // The follow-up work: a customer's history, a stage's scripts, one script read or changed.
  '/genjininfo': [`index=1&isHistory=1&info=${asQuery({ id: 11105, name: '周一鸣', mobile: '13101406865', customer_type: 0 })}`, `index=2&info=${asQuery({ id: 9, status: 2, title: '售后回访', create_name: '林晓雨' })}`],
  '/funnelplot': ['isadd=1'],
  '/template': [`dataName=${encodeURIComponent('第一阶段 初步接触')}&setp_id=10101&isadd=0`],
  '/templatehf': ['isadd=0'],
  '/templateinfogj': [`isadd=0&dataList=${asQuery({ id: 1, talking_method: '微信', talking_title: '开场', talking_content: '您好' })}`],
  '/templateinfohf': [`isadd=0&dataList=${asQuery({ id: 1, talking_method: 'QQ', talking_title: '回访', talking_content: '您好' })}`],
  '/addtalk/': [`stepName=${encodeURIComponent('第一阶段')}&stepcontent=${encodeURIComponent('初步接触')}&stepId=10101`],
  '/editalk/': [`dataList=${asQuery({ id: 1, talking_method: '电话', talking_title: '开场', talking_content: '您好', step_name: '第一阶段', step_content: '初步接触' })}`],
  '/addtalkHf/': ['isOwn=1'],
  '/editalkHf/': [`dataList=${asQuery({ id: 1, talking_method: '短信', talking_title: '回访', talking_content: '您好' })}`],
  // The points rule is asked only under its flag; the exchange and the top-up are handed their subject and customer.
  '/integral': [`flag=${encodeURIComponent('积分设置')}`, `flag=${encodeURIComponent('储值卡')}`],
  '/jifenAtts': ['flow_id=313&category_id=313'],
  '/chuzhiAtts': [`info=${encodeURIComponent(JSON.stringify({ id: 1, name: '陈静', petcard: '120.00', customer_type: 1 }))}`],
}

/** E2E_ROBUSTNESS_LOG=1 prints every visit. */
const LOG = !!process.env.E2E_ROBUSTNESS_LOG
/** E2E_ROBUSTNESS_ONLY=/a,/b visits those routes alone, for a quick look at a few screens. */
const ONLY = process.env.E2E_ROBUSTNESS_ONLY?.split(',').filter(Boolean) ?? null

const SESSION_CHECK = '/kz/aloginzex/getBossToken'

type Forward = () => Promise<APIResponse>
interface Kind {
  name: string
  answer: (route: Route, forward: Forward) => Promise<void>
}

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

const KINDS: Kind[] = [
  { name: 'success without data', answer: (r) => json(r, { code: 200, msg: 'ok' }) },
  { name: 'data null', answer: (r) => json(r, { code: 200, msg: 'ok', data: null }) },
  {
    name: 'code as the text "200"',
    answer: async (r, forward) => {
      const response = await forward()
      let body: unknown
      try {
        body = await response.json()
      } catch {
        return r.fulfill({ response })
      }
      return json(r, body && typeof body === 'object' ? { ...body, code: '200' } : body)
    },
  },
  { name: 'empty list as data', answer: (r) => json(r, { code: 200, msg: 'ok', data: [] }) },
  { name: 'refusal (code 500)', answer: (r) => json(r, { code: 500, msg: '服务繁忙，请稍后再试' }) },
  { name: 'body not JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' }) },
  { name: 'HTTP 500', answer: (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) },
  { name: 'no answer', answer: (r) => r.abort() },
]
const NORMAL = 'normal service'

interface Visit {
  drew: boolean
  /** Words of a value the screen could not read, drawn as text. */
  junk: string[]
  /** The loading indicator still shown once the screen is quiet. */
  loading: boolean
  path: string
  requests: number
  errors: string[]
  /** The browser console's warnings and errors. */
  console: string[]
}

interface ShardReport {
  routes: string[]
  /** Per kind, the routes that passed. */
  passed: Record<string, number>
  failures: string[]
  known: string[]
}

const test = base.extend<{ probe: Probe }, { service: TestService }>({
  service: [
    async ({}, use) => {
      const service = await startTestService()
      await use(service)
      await service.close()
    },
    { scope: 'worker' },
  ],
  probe: async ({ page, service }, use) => {
    const probe = new Probe(page, service.demoUrl, service.baseUrl)
    await probe.start()
    await use(probe)
  },
})

/** One visit: the path with its query, and the requests the demo service answers as they are. */
interface Target {
  path: string
  pass: string[]
}

/** Drives one page through visits: answers every request, counts them, tells when a visit settled. */
class Probe {
  kind: Kind | null = null
  /** Requests of the current visit answered by the demo service whatever the kind. */
  pass: string[] = []
  /** The session the visits run in; a second sign-in would end it. */
  token = ''
  private visitNo = 0
  private inFlight = new Set<Request>()
  private lastActivity = 0
  private requests = 0
  private pageErrors: string[] = []
  private consoleLines: string[] = []

  constructor(
    readonly page: Page,
    readonly demoUrl: string,
    readonly baseUrl: string,
  ) {}

  async start(): Promise<void> {
    const store = await new Demo(this.demoUrl).signedInStore()
    this.token = String(store.token)
    await this.page.addInitScript(
      ([key, text]) => {
        try {
          sessionStorage.setItem(key, text)
        } catch {
          // about:blank has no storage
        }
        const probe: { errors: string[]; routes?: string[] } = { errors: [] }
        Object.assign(window, { __ombrelProbe: probe })
        window.addEventListener('unhandledrejection', (event) => {
          // Looked at after the app's own handler had its turn.
          setTimeout(() => {
            if (!event.defaultPrevented) probe.errors.push(`unhandled rejection: ${String(event.reason?.stack ?? event.reason)}`)
          })
        })
      },
      [STORE_KEY, JSON.stringify(store)] as const,
    )
    const onEnd = (request: Request) => {
      if (this.inFlight.delete(request)) this.lastActivity = Date.now()
    }
    this.page.on('request', (request) => {
      this.inFlight.add(request)
      this.lastActivity = Date.now()
    })
    this.page.on('requestfinished', onEnd)
    this.page.on('requestfailed', onEnd)
    this.page.on('pageerror', (error) => this.pageErrors.push(`page error: ${error.message}`))
    this.page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') this.consoleLines.push(`console ${message.type()}: ${message.text()}`)
    })
    await this.page.route('**/kz/**', (route) => this.answer(route))
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request()
    const url = new URL(request.url())
    const forward = () => route.fetch({ url: `${this.demoUrl}${url.pathname}${url.search}` })
    const isCall = request.resourceType() === 'xhr' || request.resourceType() === 'fetch'
    if (isCall) this.requests += 1
    try {
      if (!isCall || !this.kind || url.pathname === SESSION_CHECK || this.pass.includes(url.pathname)) return await route.fulfill({ response: await forward() })
      await this.kind.answer(route, forward)
    } catch {
      // The page went on to its next visit while this request was pending.
    }
  }

  /** Opens the path as a new document and waits until the screen is quiet. */
  async visit(path: string): Promise<Visit> {
    this.visitNo += 1
    this.inFlight.clear()
    this.requests = 0
    this.pageErrors = []
    this.consoleLines = []
    // A new query before the hash makes each visit a fresh document.
    await this.page.goto(`${this.baseUrl}?visit=${this.visitNo}#${path}`, { waitUntil: 'domcontentloaded' })
    this.lastActivity = Date.now()
    const started = Date.now()
    while (Date.now() - started < SETTLE_CAP_MS) {
      if (this.inFlight.size === 0 && Date.now() - this.lastActivity >= QUIET_MS) break
      await this.page.waitForTimeout(50)
    }
    const seen = await this.page.evaluate(() => {
      const app = document.querySelector<HTMLElement>('#app')
      const drew = !!app && (app.innerText.trim() !== '' || !!app.querySelector('img, canvas, svg, video'))
      const probe = (window as { __ombrelProbe?: { errors: string[] } }).__ombrelProbe
      const junk = app?.innerText.match(/undefined|NaN|\[object Object\]|Invalid Date|\bnull\b/g) ?? []
      // The kit's loading indicator covers the page and takes every tap while it is shown.
      const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
        (e) => getComputedStyle(e).display !== 'none' && !e.classList.contains('van-fade-leave-active'),
      )
      return { drew, junk: [...new Set(junk)], loading, hash: location.hash, errors: probe?.errors ?? [] }
    })
    return {
      drew: seen.drew,
      junk: seen.junk,
      loading: seen.loading,
      path: decodeURI(seen.hash.replace(/^#/, '').split('?')[0]),
      requests: this.requests,
      errors: [...this.pageErrors, ...seen.errors],
      console: [...this.consoleLines],
    }
  }

  /** The route table as the app's router holds it. */
  async routeTable(): Promise<string[]> {
    this.kind = null
    await this.visit('/main')
    // The app lists the whole table once the areas' records, fetched after the start, have come.
    await this.page
      .waitForFunction(() => Boolean((window as { __ombrelProbe?: { routes?: string[] } }).__ombrelProbe?.routes?.length), undefined, { timeout: 10_000 })
      .catch(() => undefined)
    const routes = await this.page.evaluate(() => (window as { __ombrelProbe?: { routes?: string[] } }).__ombrelProbe?.routes)
    if (!routes?.length) throw new Error('the app did not list its routes')
    if (!routes.includes('/tj/')) throw new Error('the app listed its sign-in routes alone, not the whole table')
    return [...new Set(routes)].sort()
  }
}

/** Fills the parameters of a path with sample values. */
function samplePath(path: string): string {
  return path.replace(/\/:[^/]+/g, '/sample1')
}

type Row = Record<string, unknown>
const BILL_KINDS: Record<string, number> = { 销售单: 1, 预订单: 2, 退货单: 3, 进货单: 4, 盘点单: 5, 调货单: 6, 电商销售单: 7, 电商退货单: 8 }
const DETAILS: Record<number, [string, string]> = {
  1: ['getPoSaleDetails', 'sale_id'],
  2: ['getPoReserveDetails', 'reserve_id'],
  3: ['getPoReturnDetails', 'return_id'],
  4: ['getPoOrderDetails', 'order_id'],
  5: ['getPoInventoryDetails', 'reserve_id'],
  7: ['getPoSaleDetails', 'sale_id'],
  8: ['getPoReturnDetails', 'return_id'],
}

/**
 * Screens that do nothing without a query, with queries of real records of the demo service, so
 * that their requests are really sent under every kind of bad reply. A bill's detail is also let
 * through once, so that the request after it (the accounts) meets the bad reply.
 */
async function sampleTargets(demoUrl: string, token: string): Promise<Record<string, Target[]>> {
  const ask = async (path: string, query: Record<string, string | number>) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    return ((await (await fetch(`${demoUrl}${path}?${qs}`, { headers: { Authorization: token } })).json()) as { data: unknown }).data
  }
  const bills = ((await ask('/kz/dfinancezex/Alldocuments', { page: 1, create_id: '', startTime: 0, endTime: 4_000_000_000, whole: 1 })) as { arr: Row[] }).arr
  const first = (kind: number, test: (b: Row) => boolean = () => true) => bills.find((b) => BILL_KINDS[String(b.order_type)] === kind && test(b))
  const bill: Target[] = []
  for (const kind of [1, 2, 3, 4, 5, 7, 8]) {
    const b = first(kind, (x) => kind !== 1 || Number(x.is_delivery) === 2)
    if (!b) throw new Error(`the demo service has no bill of kind ${kind}`)
    const path = `/orderdetails?id=${String(b.id)}&tag=&type=${kind}`
    bill.push({ path, pass: [] })
    if (kind !== 5) bill.push({ path, pass: [`/kz/dfinancezex/${DETAILS[kind][0]}`] })
  }
  const transfer = first(6)
  const ecSale = first(7)
  const settled = first(1, (b) => Number(b.is_delivery) === 1 && Number(b.is_goods) === 2)
  if (!transfer || !ecSale || !settled) throw new Error('the demo service lacks a transfer, an e-commerce sale or a settled sale')
  const detail = await ask('/kz/dfinancezex/getPoSaleDetails', { sale_id: String(settled.id) })
  const customer = String(settled.customer_id || 7001)
  return {
    '/orderdetails': bill,
    '/transferinfo': [{ path: `/transferinfo?id=${String(transfer.id)}&tag=&type=6`, pass: [] }],
    '/logistics': [{ path: `/logistics?order_number=${encodeURIComponent(String(ecSale.order_number))}&type=1`, pass: [] }],
    '/overReturn': [{ path: `/overReturn?dataInfo=${encodeURIComponent(JSON.stringify(detail))}`, pass: [] }],
    '/purchaseRecord': [{ path: `/purchaseRecord?id=${customer}`, pass: [] }],
    '/integralRecord': [{ path: `/integralRecord?id=${customer}`, pass: [] }],
  }
}

/** Paths as the router matches them: any letter case, with or without one trailing "/", whatever the query. */
const samePath = (a: string, b: string) => {
  const plain = (p: string) => p.split('?')[0].toLowerCase().replace(/\/$/, '')
  return plain(a) === plain(b)
}

function faultsOf(visit: Visit, path: string, normal: Visit | null): string[] {
  const faults = visit.errors.map((e) => e.split('\n')[0])
  if (visit.loading) faults.push('loading indicator left open')
  if (visit.junk.length) faults.push(`shows ${visit.junk.map((w) => `"${w}"`).join(', ')}`)
  if (normal) {
    if (normal.drew && !visit.drew) faults.push('draws nothing')
    if (!samePath(visit.path, path) && !samePath(visit.path, normal.path)) faults.push(`left for ${visit.path}`)
    if (visit.requests > normal.requests + LOOP_SLACK) faults.push(`${visit.requests} requests (normal visit: ${normal.requests})`)
  } else {
    if (visit.requests > NORMAL_CAP) faults.push(`${visit.requests} requests`)
    // Under the normal service the console stays quiet (a bad reply may log its failed request).
    faults.push(...visit.console.map((line) => line.split('\n')[0]))
  }
  return faults
}

test.describe('every route under bad replies', () => {
  for (let shard = 0; shard < SHARDS; shard++) {
    test(`routes, share ${shard + 1} of ${SHARDS}`, async ({ probe }, testInfo) => {
      const table = await probe.routeTable()
      const samples = await sampleTargets(probe.demoUrl, probe.token)
      // Each route as it stands, once more with each query of its own, and the bill screens with queries of real bills.
      const all = table
        .filter((record) => !ONLY || ONLY.some((p) => samePath(p, record)))
        .flatMap((record): Target[] => [
          { path: samplePath(record), pass: [] },
          ...(WITH_QUERY[record] ?? []).map((query) => ({ path: `${samplePath(record)}?${query}`, pass: [] })),
          ...(samples[record] ?? []),
        ])
      // Visits, not routes, are shared out: a screen with many queries does not lengthen one share alone.
      const targets = all.filter((_, i) => i % SHARDS === shard)
      testInfo.setTimeout(30_000 + targets.length * (KINDS.length + 1) * 6_000)
      const label = (t: Target) => (t.pass.length ? `${t.path} (letting ${t.pass.join(', ')} through)` : t.path)
      // Every visit counts as a route.
      const report: ShardReport = { routes: targets.map(label), passed: {}, failures: [], known: [] }
      const fail = (target: Target, kind: string, faults: string[]) =>
        (KNOWN_FAULTS[target.path.split('?')[0]] ? report.known : report.failures).push(`${label(target)} [${kind}]: ${faults.join('; ')}`)
      for (const kind of [NORMAL, ...KINDS.map((k) => k.name)]) report.passed[kind] = 0

      for (const target of targets) {
        const { path } = target
        probe.pass = target.pass
        probe.kind = null
        const normal = await probe.visit(path)
        if (LOG) console.log(path, NORMAL, JSON.stringify(normal))
        const normalFaults = faultsOf(normal, path, null)
        if (normalFaults.length) fail(target, NORMAL, normalFaults)
        else report.passed[NORMAL] += 1
        for (const kind of KINDS) {
          probe.kind = kind
          const visit = await probe.visit(path)
          if (LOG) console.log(path, kind.name, JSON.stringify(visit))
          const faults = faultsOf(visit, path, normal)
          if (faults.length) fail(target, kind.name, faults)
          else report.passed[kind.name] += 1
        }
      }

      await testInfo.attach('robustness', { body: JSON.stringify(report), contentType: 'application/json' })
      const counts = Object.entries(report.passed).map(([kind, n]) => `${kind} ${n}/${targets.length}`)
      console.log(`share ${shard + 1}: ${counts.join(', ')}`)
      expect(report.failures, 'routes that failed, with the kind of reply').toEqual([])
    })
  }
})
