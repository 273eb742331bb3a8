// Builds the app and prints what the first route loads and every lazy chunk, gzip, against the budgets;
// then Lighthouse's mobile figures of the sign-in page beside a bare page made of the sign-in page's kit
// parts alone (bench-bare/), run alternately on the same machine, and the app's blocking-time ratio to it.
// Absolute scores move with the machine; the ratio is the budget. Then the in-app navigation draw times
// on a throttled phone (bench-nav.mjs). Prints figures and exits 0. BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { spawn, execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { benchNavigation } from './bench-nav.mjs'
import { QUIET_FLAGS, SANDBOX_FLAGS, freePort, waitFor } from './harness.mjs'

const OUT = '.bench/dist'
const BARE_OUT = '.bench/bare'
const FIRST_ROUTE_BUDGET = 90 * 1024
const CHUNK_BUDGET = 40 * 1024
const LIGHTHOUSE_BUDGET = 98
const BLOCKING_RATIO_BUDGET = 1.0
const RUNS = Number(process.env.BENCH_RUNS) || 3

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return null
}

/** What each chunk holds: the rendered code of its modules grouped by package, before minifying. */
const holdings = new Map()
function packageOf(id) {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '')
  const dep = path.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (dep) return dep[1]
  const own = path.match(/\/src\/([^/]+)\//)
  return own ? `src/${own[1]}` : path.split('/').slice(-1)[0]
}
const moduleSizes = {
  name: 'bench-module-sizes',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue
      const byPackage = new Map()
      for (const [id, mod] of Object.entries(chunk.modules)) {
        if (!mod.code) continue
        const name = packageOf(id)
        byPackage.set(name, (byPackage.get(name) ?? '') + mod.code)
      }
      holdings.set(chunk.fileName, byPackage)
    }
  },
}

const { build } = await import('vite')
await build({ build: { outDir: OUT, emptyOutDir: true }, logLevel: 'warn', plugins: [moduleSizes] })
// The same Vite and kit versions, none of the app's configuration.
await build({
  configFile: false,
  root: fileURLToPath(new URL('./bench-bare/', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { outDir: join(process.cwd(), BARE_OUT), emptyOutDir: true, target: 'es2020' },
})
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))

// Chart screens get their own allowance: ECharts core and the charts they draw.
// ECharts marks its own objects with "__ec_"; a chunk holding that holds the library.
const chartChunks = new Set(
  Object.values(manifest)
    .filter((e) => e.file.endsWith('.js') && readFileSync(join(OUT, e.file), 'utf8').includes('__ec_'))
    .map((e) => e.file),
)
function sharedOf(entry, seen = new Set()) {
  for (const key of entry.imports ?? []) {
    const dep = manifest[key]
    if (!dep || seen.has(dep.file)) continue
    seen.add(dep.file)
    sharedOf(dep, seen)
  }
  return seen
}
const usesCharts = (entry) => [...sharedOf(entry)].some((f) => chartChunks.has(f))

/**
 * The packages inside each chunk. Each package's share of the chunk's gzip size follows the gzip
 * size of its own code before minifying, so the figures add up to the chunk and stay comparable.
 */
function printHoldings(files) {
  for (const file of files) {
    const byPackage = holdings.get(file)
    if (!byPackage) continue
    const total = gz(file)
    const parts = [...byPackage].map(([name, code]) => ({ name, raw: gzipSync(code).length }))
    const rawSum = parts.reduce((sum, p) => sum + p.raw, 0) || 1
    const shown = parts.sort((a, b) => b.raw - a.raw).filter((p) => (p.raw / rawSum) * total >= 256)
    console.log(`    ${file} holds:`)
    for (const p of shown) console.log(`      ${kb((p.raw / rawSum) * total).padStart(9)}  ${p.name}`)
  }
}

const chromium = findChromium()
async function startPreview(outDir, extra = []) {
  const port = await freePort()
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', ...extra], {
    stdio: 'ignore',
  })
  return { child, url: `http://127.0.0.1:${port}/` }
}
const app = await startPreview(OUT, ['--bypass-lock'])
const bare = await startPreview(BARE_OUT, ['--bypass-lock'])
const url = app.url

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** One Lighthouse mobile run of a page in a fresh browser. */
async function lighthouseOnce(lighthouse, chromeLauncher, target) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromium,
    chromeFlags: ['--headless=new', ...QUIET_FLAGS],
  })
  try {
    const result = await lighthouse(target, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
    const audits = result?.lhr.audits ?? {}
    return {
      score: Math.round((result?.lhr.categories.performance.score ?? 0) * 100),
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      audits,
    }
  } finally {
    await chrome.kill()
  }
}

try {
  await waitFor(url)
  await waitFor(bare.url)
  let firstFiles = []
  if (chromium) {
    const { chromium: pw } = await import('@playwright/test')
    const browser = await pw.launch({ executablePath: chromium, args: SANDBOX_FLAGS })
    const page = await browser.newPage()
    const loaded = new Set()
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname.replace(/^\//, '')
      if (/\.(js|css)$/.test(path)) loaded.add(path)
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    await browser.close()
    firstFiles = [...loaded]
  } else {
    const entry = Object.values(manifest).find((e) => e.isEntry && e.src === 'index.html')
    firstFiles = [entry.file, ...(entry.css ?? [])]
    console.log('(no Chromium found: the first route counts the entry alone)')
  }
  const firstTotal = firstFiles.reduce((sum, f) => sum + gz(f), 0)
  console.log(`\nFirst route "/": ${kb(firstTotal)} gzip of JS and CSS (budget ${kb(FIRST_ROUTE_BUDGET)}) ${firstTotal <= FIRST_ROUTE_BUDGET ? 'ok' : 'OVER'}`)
  for (const f of firstFiles.sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
  printHoldings(firstFiles.filter((f) => f.endsWith('.js') && gz(f) >= 2048))

  const first = new Set(firstFiles)
  const lazy = Object.values(manifest)
    .filter((e) => e.isDynamicEntry && !first.has(e.file))
    .map((e) => {
      const own = [e.file, ...(e.css ?? [])]
      const size = own.reduce((sum, f) => sum + gz(f), 0)
      const extra = [...sharedOf(e)].filter((f) => !first.has(f)).reduce((sum, f) => sum + gz(f), 0)
      return { name: e.src ?? e.file, file: e.file, size, extra, charts: chartChunks.has(e.file) || usesCharts(e) }
    })
    .sort((a, b) => b.size - a.size)
  console.log(`\nLazy chunks (budget ${kb(CHUNK_BUDGET)} each, chart screens aside): ${lazy.length}`)
  console.log('       own  verdict       with shared chunks not yet loaded')
  for (const c of lazy) {
    const verdict = c.charts ? 'chart screen' : c.size <= CHUNK_BUDGET ? 'ok' : 'OVER'
    console.log(`  ${kb(c.size).padStart(9)}  ${verdict.padEnd(12)}  ${kb(c.size + c.extra).padStart(9)}  ${c.name}`)
  }
  printHoldings(lazy.filter((c) => c.charts || c.size > CHUNK_BUDGET).map((c) => c.file))
  const shared = Object.values(manifest).filter((e) => !e.isEntry && !e.isDynamicEntry && !first.has(e.file) && e.file.endsWith('.js'))
  if (shared.length) {
    console.log('\nShared chunks loaded with the screens that use them:')
    for (const e of shared.sort((a, b) => gz(b.file) - gz(a.file))) console.log(`  ${kb(gz(e.file)).padStart(9)}  ${e.file}`)
  }

  if (chromium && process.env.BENCH_LIGHTHOUSE !== '0') {
    try {
      const { default: lighthouse } = await import('lighthouse')
      const chromeLauncher = await import('chrome-launcher')
      const runs = { app: [], bare: [] }
      // Alternate the two pages so a change in the machine's load falls on both alike.
      for (let i = 0; i < RUNS; i++) {
        runs.app.push(await lighthouseOnce(lighthouse, chromeLauncher, url))
        runs.bare.push(await lighthouseOnce(lighthouse, chromeLauncher, bare.url))
      }
      const ms = (n) => `${Math.round(n)} ms`
      const summary = (name, list) => {
        const row = { score: median(list.map((r) => r.score)), tbt: median(list.map((r) => r.tbt)), lcp: median(list.map((r) => r.lcp)) }
        console.log(
          `  ${name.padEnd(10)} score ${String(row.score).padStart(3)}  total blocking time ${ms(row.tbt).padStart(7)}  largest paint ${(row.lcp / 1000).toFixed(2)} s` +
            `   (runs: ${list.map((r) => `${r.score}/${ms(r.tbt)}`).join(', ')})`,
        )
        return row
      }
      console.log(`\nLighthouse mobile, ${RUNS} runs each, alternately (medians):`)
      const appRow = summary('app "/"', runs.app)
      const bareRow = summary('bare kit', runs.bare)
      // A bare page can block for 0 ms; count at least one so the ratio stays a number.
      const ratio = appRow.tbt / Math.max(bareRow.tbt, 1)
      console.log(`  blocking-time ratio app / bare: ${ratio.toFixed(2)} (budget ${BLOCKING_RATIO_BUDGET.toFixed(1)}) ${ratio <= BLOCKING_RATIO_BUDGET ? 'ok' : 'OVER'}`)
      console.log(`  score app ${appRow.score} against bare ${bareRow.score}: ${appRow.score >= bareRow.score ? 'ok' : 'UNDER'}`)
      console.log(`  absolute score of "/": ${appRow.score} (budget ${LIGHTHOUSE_BUDGET}) ${appRow.score >= LIGHTHOUSE_BUDGET ? 'ok' : 'UNDER'}`)
      // What Lighthouse would gain most from on the app, as it says it (the run nearest the median).
      const nearest = [...runs.app].sort((a, b) => Math.abs(a.tbt - appRow.tbt) - Math.abs(b.tbt - appRow.tbt))[0]
      const audits = nearest.audits
      const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']
      console.log(`  app: ${metrics.map((id) => `${audits[id]?.title ?? id} ${audits[id]?.displayValue ?? '?'}`).join(', ')}`)
      const longTasks = audits['long-tasks']?.details?.items ?? []
      for (const t of longTasks.slice(0, 5)) console.log(`    long task ${ms(t.duration)} at ${ms(t.startTime)}: ${t.url}`)
      const opportunities = Object.values(audits)
        .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
        .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
      for (const a of opportunities) console.log(`    ${a.title}: ${Math.round(a.details.overallSavingsMs)} ms`)
    } catch (error) {
      console.log(`\nLighthouse did not run: ${error.message}`)
    }
  }
} finally {
  app.child.kill('SIGTERM')
  bare.child.kill('SIGTERM')
}

if (chromium) await benchNavigation(OUT, chromium)
else console.log('\n(no Chromium found: no navigation draw times)')
