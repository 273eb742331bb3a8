// What the bench scripts and the browser runs share: Chromium's flags, a free port, a server's first answer.
import { createServer } from 'node:net'

/** Run as root (a container), Chromium starts only without its sandbox. */
export const SANDBOX_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : []
/** A browser that does nothing of its own beside the page it drives. */
export const QUIET_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...SANDBOX_FLAGS]
/** A browser driving the app beside the demo service. */
export const APP_FLAGS = ['--disable-quic', ...QUIET_FLAGS]

/** The owner's phone, as the browser runs and the bench open the app. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export function freePort() {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** Resolves once `url` answers ok; throws after half a minute without. */
export async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no answer at ${url}`)
}
