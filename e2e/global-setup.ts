import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} stopped with code ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${what} did not answer at ${url}`)
}

/** Starts the demo service and the built app on free loopback ports; stops both afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.CHROMIUM_PATH) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test')
  // E2E_DIST lets several people test their own builds side by side.
  const dist = process.env.E2E_DIST ?? 'dist'
  if (!existsSync(`${dist}/index.html`)) throw new Error(`no build in ${dist}/: run vite build first (npm test does)`)
  const demoPort = await freePort()
  const webPort = await freePort()
  const demoUrl = `http://127.0.0.1:${demoPort}`
  const env = { ...process.env, DEMO_PORT: String(demoPort), DEMO_SERVICE_URL: demoUrl }
  const demo = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-service/main.ts'], { env, stdio: 'inherit' })
  const web = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', dist, '--port', String(webPort), '--strictPort'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  try {
    await waitFor(`${demoUrl}/__demo/journal`, demo, 'demo service')
    await waitFor(`http://127.0.0.1:${webPort}/`, web, 'preview server')
  } catch (error) {
    // Leave nothing running behind a failed start.
    web.kill('SIGTERM')
    demo.kill('SIGTERM')
    throw error
  }
  process.env.E2E_BASE_URL = `http://127.0.0.1:${webPort}/`
  process.env.E2E_DEMO_URL = demoUrl
  return async () => {
    web.kill('SIGTERM')
    demo.kill('SIGTERM')
  }
}
