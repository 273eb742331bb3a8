// In-app navigation on a mid-range phone: the built app beside the demo service, in Chromium with the
// CPU four times slower, 150 ms latency and 1.6 Mbit/s down. Each route is opened from the work home
// (first visit, a fresh browser cache) by a change of the address fragment, as a tap does, and timed
// until the screen's text stopped changing and no request was out. Every route is visited once per
// pass; a route's time is the median of its passes. Run by `npm run bench` after its build, or alone on
// a build: `node scripts/bench-nav.mjs [outDir]`.
//   BENCH_ROUTES=all        every route of the app's table (with a record in the query where a screen needs one)
//   BENCH_ROUTES=/a,/b?x=1  those routes alone
//   BENCH_PASSES=n          passes over the routes (2)
//   BENCH_WATERFALL=1       prints each visit's requests, when each went out and ended after the tap
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { APP_FLAGS, PHONE, freePort, waitFor } from './harness.mjs'

export const DRAW_BUDGET_MS = 1000
export const DRAW_LIMIT_MS = 2000
const LATENCY_MS = 150
const DOWN_BYTES_PER_S = 1_600_000 / 8
const UP_BYTES_PER_S = 750_000 / 8
const CPU_SLOWDOWN = 4
/** A visit has settled once nothing was drawn or asked for this long. */
const QUIET_MS = 1000
/** The longest a visit is waited for; a screen that asks in a loop never settles. */
const CAP_MS = 15_000
const STORE_KEY = 'ombrel-owner-store'
const HOME = '/tj/'

const record = (value) => encodeURIComponent(JSON.stringify(value))
const employee = record({ id: '502', realname: '周子航', img: '', structurename: '销售部', structurenames: '导购', entry_time: '2025-05-12', leave_time: '' })
/**
 * The slowest screens as measured over the whole table, with the records in the query that the
 * screens need to ask anything: first those the owner's phone was timed on, then those a walk over
 * every route found as slow or slower.
 */
export const DEFAULT_ROUTES = [
  '/addgoods',
  '/edigoods?id=101001',
  '/edigoods?id=101004',
  '/money/',
  '/kucuntj',
  '/scheduling',
  '/jifenAtts?flow_id=313&category_id=313',
  '/SupplierSetup',
  '/newUser',
  '/firmstste/',
  '/kehuguanli_new',
  '/addsubject',
  '/addproject',
  '/',
  HOME,
  '/jixiaotj',
  '/kaoqintongji',
  '/turnovertongji',
  '/sunyifenxi',
  '/assettongji',
  '/shenpitj/',
  '/custStatistics',
  '/funnelplot',
  '/business/',
  '/performancelistlz/?id=801',
  `/performancelist/?user=${employee}`,
  '/personalCustomer',
  '/goodsmanage',
  '/yuangongxinxi/',
  '/edikehuinfo',
  '/xinzi?id=309',
  '/customedit',
  '/wages',
  '/sellstste',
  '/schedulingbiao',
  '/addgoodscategory/',
]
/** With BENCH_ROUTES=all, screens that ask nothing without a record are also opened with one. */
const WITH_QUERY = {
  '/edigoods': ['id=101001', 'id=101004', 'id=101006'],
  '/goodsinfo': ['id=101001'],
  '/jifenAtts': ['flow_id=313&category_id=313'],
  '/xinzi': ['id=309'],
  '/performancelistlz/': ['id=801'],
  '/performancelist/': [`user=${employee}`],
  '/genjininfo': [`index=1&isHistory=1&info=${record({ id: 11105, name: '周一鸣', mobile: '13101406865', customer_type: 0 })}`],
  '/chuzhiAtts': [`info=${record({ id: 1, name: '陈静', petcard: '120.00', customer_type: 1 })}`],
  '/integral': [`flag=${encodeURIComponent('积分设置')}`],
}

/** The demo service and a preview server of the build that hands /kz/ to it. */
async function startServices(outDir) {
  const demoPort = await freePort()
  const webPort = await freePort()
  const demoUrl = `http://127.0.0.1:${demoPort}`
  const env = { ...process.env, DEMO_PORT: String(demoPort), DEMO_SERVICE_URL: demoUrl }
  const demo = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-service/main.ts'], { env, stdio: 'ignore' })
  const web = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(webPort), '--strictPort', '--bypass-lock'],
    { env, stdio: 'ignore' },
  )
  const stop = () => {
    demo.kill('SIGTERM')
    web.kill('SIGTERM')
  }
  try {
    await waitFor(`${demoUrl}/__demo/journal`)
    await waitFor(`http://127.0.0.1:${webPort}/`)
  } catch (error) {
    stop()
    throw error
  }
  return { demoUrl, baseUrl: `http://127.0.0.1:${webPort}/`, stop }
}

/** The store as after signing in as the demo owner and choosing the first shop. */
async function signedInStore(demoUrl, shopId = 101) {
  const ask = async (path, init) => (await (await fetch(`${demoUrl}${path}`, init)).json()).data
  const { token } = await ask('/kz/aloginzex/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'demo', password: 'Demo1234' }),
  })
  const headers = { Authorization: token }
  const sites = await ask(`/kz/aloginindexzex/checkSite?id=${shopId}`, { headers })
  const info = await ask('/kz/aloginindexzex/getInfo', { headers })
  const shop = (await ask('/kz/aloginindexzex/getSiteList', { headers })).find((s) => s.id === shopId)
  return {
    token,
    logininfo: info,
    userInfo: { username: 'demo' },
    caipulistStatus: { id: shopId, name: shop?.site_name, logo: shop?.site_logo },
    begins: shop?.begin_time,
    ends: shop?.end_time,
    adminInfo: sites[0].user[0],
  }
}

/** Every path of the app's route table, with sample values for its parameters. */
async function allRoutes(browser, baseUrl, store) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(
      ([key, text]) => {
        sessionStorage.setItem(key, text)
        Object.assign(window, { __ombrelProbe: {} })
      },
      [STORE_KEY, JSON.stringify(store)],
    )
    const page = await context.newPage()
    await page.goto(`${baseUrl}#/main`)
    await page.waitForFunction(() => window.__ombrelProbe?.routes?.includes('/tj/'), undefined, { timeout: 30_000 })
    const table = await page.evaluate(() => window.__ombrelProbe.routes)
    return [...new Set(table)]
      .filter((path) => path !== '/main' && !path.includes('pathMatch'))
      .sort()
      .flatMap((path) => {
        const sample = path.replace(/\/:[^/]+/g, '/sample1')
        return [sample, ...(WITH_QUERY[path] ?? []).map((query) => `${sample}?${query}`)]
      })
  } finally {
    await context.close()
  }
}

/**
 * Watches the screen from the moment of the tap: the last time its text (or the number of its
 * canvases and pictures) changed, as drawn at the next frame.
 */
function watchScreen() {
  performance.setResourceTimingBufferSize(100_000)
  const shown = () => `${document.body.innerText}\u0000${document.querySelectorAll('canvas, img').length}`
  const watch = { last: shown(), lastChange: performance.now(), scheduled: false }
  new MutationObserver(() => {
    if (watch.scheduled) return
    watch.scheduled = true
    requestAnimationFrame(() => {
      watch.scheduled = false
      const now = shown()
      if (now === watch.last) return
      watch.last = now
      watch.lastChange = performance.now()
    })
  }).observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
  window.__benchWatch = watch
}

/** Counts the page's requests as they go out and end; `quietFor` tells how long none has been out. */
function trackRequests(page) {
  const out = new Set()
  let lastActivity = Date.now()
  const end = (request) => {
    if (out.delete(request)) lastActivity = Date.now()
  }
  page.on('request', (request) => {
    out.add(request)
    lastActivity = Date.now()
  })
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return { quietFor: () => (out.size ? 0 : Date.now() - lastActivity) }
}

async function settle(page, requests, cap = CAP_MS) {
  const started = Date.now()
  while (Date.now() - started < cap) {
    await page.waitForTimeout(100)
    if (requests.quietFor() < QUIET_MS) continue
    const sinceDrawn = await page.evaluate(() => (window.__benchWatch ? performance.now() - window.__benchWatch.lastChange : Infinity))
    if (sinceDrawn >= QUIET_MS) return true
  }
  return false
}

/** One first visit: the home drawn unthrottled, then the tap to `path` under the phone's limits. */
async function visit(browser, baseUrl, store, path) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(([key, text]) => sessionStorage.setItem(key, text), [STORE_KEY, JSON.stringify(store)])
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (error) => errors.push(error.message))
    const requests = trackRequests(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // The work home itself is reached from the shop list.
    await page.goto(`${baseUrl}#${path === HOME ? '/caipulist' : HOME}`)
    await page.evaluate(watchScreen)
    await settle(page, requests)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: UP_BYTES_PER_S,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const tap = await page.evaluate((to) => {
      const at = performance.now()
      window.__benchWatch.lastChange = at
      location.hash = `#${to}`
      return at
    }, path)
    const settled = await settle(page, requests)
    const seen = await page.evaluate((from) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= from)
      const code = entries.filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      return {
        lastChange: window.__benchWatch.lastChange,
        lastResponse: Math.max(from, ...entries.map((e) => e.responseEnd)),
        codeBytes: code.reduce((sum, e) => sum + e.transferSize, 0),
        codeFiles: code.length,
        calls: entries.filter((e) => new URL(e.name).pathname.startsWith('/kz/')).length,
        files: entries.length,
        hash: location.hash,
        waterfall: entries.map((e) => ({ name: new URL(e.name).pathname + new URL(e.name).search, start: e.startTime - from, end: e.responseEnd - from, bytes: e.transferSize })),
      }
    }, tap)
    if (process.env.BENCH_WATERFALL) {
      console.log(`\n  ${path}: drawn last at ${Math.round(seen.lastChange - tap)} ms`)
      for (const e of seen.waterfall) console.log(`    ${String(Math.round(e.start)).padStart(5)} - ${String(Math.round(e.end)).padStart(5)} ms ${kb(e.bytes).padStart(8)}  ${e.name.slice(0, 110)}`)
    }
    return {
      ms: Math.max(seen.lastChange, seen.lastResponse) - tap,
      codeBytes: seen.codeBytes,
      codeFiles: seen.codeFiles,
      calls: seen.calls,
      files: seen.files,
      settled,
      errors,
      landed: decodeURI(seen.hash.replace(/^#/, '').split('?')[0]),
    }
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length / 2
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2
}
/** The nearest-rank percentile. */
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil((p / 100) * values.length) - 1)]
/** Paths as the router matches them: any letter case, with or without one trailing "/", whatever the query. */
const samePath = (a, b) => {
  const plain = (p) => decodeURI(p.split('?')[0]).toLowerCase().replace(/\/$/, '')
  return plain(a) === plain(b)
}
const s = (ms) => `${(ms / 1000).toFixed(2)} s`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Measures and prints the routes' draw times; returns whether they keep the budgets. */
export async function benchNavigation(outDir, chromiumPath) {
  const { chromium } = await import('@playwright/test')
  const services = await startServices(outDir)
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: APP_FLAGS,
  })
  try {
    const store = await signedInStore(services.demoUrl)
    const asked = process.env.BENCH_ROUTES
    const routes = asked === 'all' ? await allRoutes(browser, services.baseUrl, store) : asked ? asked.split(',').filter(Boolean) : DEFAULT_ROUTES
    const passes = Math.max(1, Number(process.env.BENCH_PASSES) || 2)
    const runs = new Map(routes.map((path) => [path, []]))
    // Pass after pass rather than route after route, so a busy moment of the machine falls on many routes a little.
    for (let pass = 0; pass < passes; pass++) {
      for (const path of routes) runs.get(path).push(await visit(browser, services.baseUrl, store, path))
    }
    const rows = routes.map((path) => {
      const list = runs.get(path)
      return {
        path,
        ms: median(list.map((r) => r.ms)),
        list,
        codeBytes: median(list.map((r) => r.codeBytes)),
        codeFiles: median(list.map((r) => r.codeFiles)),
        calls: median(list.map((r) => r.calls)),
      }
    })
    console.log(
      `\nIn-app navigation from the work home, first visit, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms latency, ` +
        `${(DOWN_BYTES_PER_S * 8) / 1e6} Mbit/s down: ${routes.length} routes, ${passes} passes (medians)`,
    )
    console.log('     time  passes                 JS+CSS  code files  calls  route')
    for (const row of [...rows].sort((a, b) => b.ms - a.ms)) {
      const notes = [
        row.list.some((r) => !r.settled) ? 'never settled' : '',
        row.list.some((r) => r.errors.length) ? `page error: ${row.list.flatMap((r) => r.errors)[0]}` : '',
        row.list.some((r) => !samePath(r.landed, row.path)) ? `left for ${row.list.find((r) => !samePath(r.landed, row.path)).landed}` : '',
      ].filter(Boolean)
      const verdict = row.ms > DRAW_LIMIT_MS ? 'OVER' : row.ms > DRAW_BUDGET_MS ? 'slow' : ''
      console.log(
        `  ${s(row.ms).padStart(7)}  ${`(${row.list.map((r) => (r.ms / 1000).toFixed(2)).join(', ')})`.padEnd(20)} ` +
          `${kb(row.codeBytes).padStart(9)}  ${String(row.codeFiles).padStart(10)}  ${String(row.calls).padStart(5)}  ${row.path} ${verdict}${notes.length ? `  [${notes.join('; ')}]` : ''}`,
      )
    }
    const times = rows.map((r) => r.ms)
    const p90 = percentile(times, 90)
    const slowest = Math.max(...times)
    const ok = p90 <= DRAW_BUDGET_MS && slowest <= DRAW_LIMIT_MS
    console.log(
      `  median ${s(median(times))}, 90th percentile ${s(p90)} (budget ${s(DRAW_BUDGET_MS)}) ${p90 <= DRAW_BUDGET_MS ? 'ok' : 'OVER'}, ` +
        `slowest ${s(slowest)} (limit ${s(DRAW_LIMIT_MS)}) ${slowest <= DRAW_LIMIT_MS ? 'ok' : 'OVER'}; ` +
        `${times.filter((t) => t > DRAW_BUDGET_MS).length} above ${s(DRAW_BUDGET_MS)}`,
    )
    return ok
  } finally {
    await browser.close()
    services.stop()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outDir = process.argv[2] ?? '.bench/dist'
  if (!existsSync(`${outDir}/index.html`)) throw new Error(`no build in ${outDir}/: run npm run bench or vite build --outDir ${outDir} first`)
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  await benchNavigation(outDir, chromiumPath)
}
