import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { preview } from 'vite'
import { createDemoApp } from '../demo-service/app.ts'

export interface TestService {
  /** The built app, as the preview server serves it (ends in "/"). */
  baseUrl: string
  /** The demo service the preview server hands `/kz/` to. */
  demoUrl: string
  close(): Promise<void>
}

/** The build the browser runs test; E2E_DIST lets several people test their own builds side by side. */
export function distDir(): string {
  const dist = process.env.E2E_DIST ?? 'dist'
  if (!existsSync(`${dist}/index.html`)) throw new Error(`no build in ${dist}/: run vite build first (npm test does)`)
  return dist
}

/**
 * A demo service of its own and a preview server of the build in front of it, both on free
 * loopback ports inside the calling process: each test worker gets one, so workers never see
 * each other's records, journal or scripted replies.
 */
export async function startTestService(): Promise<TestService> {
  const outDir = distDir()
  const { app } = createDemoApp()
  const demo = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve, reject) => {
    demo.once('listening', () => resolve())
    demo.once('error', reject)
  })
  const demoUrl = `http://127.0.0.1:${(demo.address() as AddressInfo).port}`
  const closeDemo = () =>
    new Promise<void>((resolve) => {
      demo.close(() => resolve())
      // The proxy keeps its connections open; they must not hold up the worker's end.
      if ('closeAllConnections' in demo) demo.closeAllConnections()
    })
  try {
    const web = await preview({
      // The build is done: the app's config (its build plugins) has nothing to add to serving it.
      configFile: false,
      envDir: false,
      base: './',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, proxy: { '/kz/': { target: demoUrl, changeOrigin: true } } },
    })
    const { port } = web.httpServer.address() as AddressInfo
    return {
      baseUrl: `http://127.0.0.1:${port}/`,
      demoUrl,
      async close() {
        await web.close()
        await closeDemo()
      },
    }
  } catch (error) {
    await closeDemo()
    throw error
  }
}
