import type { App } from 'vue'
import type { Router } from 'vue-router'
import { requestsOut, whenNoRequestOut } from '@/shell/transport'

/**
 * Resolves once the pre-drawn first screen (index.html's logo) has been painted: its picture
 * decoded, then two frames. A hidden tab runs no frames, so `limit` ms end the wait anyway.
 */
export function bootPainted(boot: HTMLElement, win: Window = window, limit = 300): Promise<void> {
  const picture = boot.querySelector('img')
  const decoded = typeof picture?.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve()
  const twoFrames = () => new Promise<void>((done) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => done())))
  return Promise.race([decoded.then(twoFrames), new Promise<void>((done) => win.setTimeout(done, limit))])
}

/**
 * Runs `work` once the browser has drawn and is idle, so it never holds up the first screen.
 * Browsers without idle callbacks wait a short while instead.
 */
export function afterFirstPaint(work: () => unknown, win: Window = window): void {
  const run = () => void work()
  win.requestAnimationFrame(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 2000 })
    else win.setTimeout(run, 200)
  })
}

/**
 * Resolves once no exchange with the service is out and the browser is idle after it, so a fetch
 * in the background takes neither bandwidth nor the main thread from the screen's own replies.
 * A screen that asks again and again gets `tries` waits, then the work goes ahead all the same.
 */
export async function whenQuietAndIdle(win: Window = window, tries = 5): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await whenNoRequestOut()
    await new Promise<void>((done) => afterFirstPaint(done, win))
    if (!requestsOut()) return
  }
}

/**
 * Fetches the pages that come with the app once a screen is drawn, but not while the sign-in page is
 * all there is: none of them can open before a sign-in, so the sign-in page's start stays its own.
 * Opened on any other screen, they follow its first paint.
 */
export function loadPagesWithAppLater(router: Router, load: () => unknown, win: Window = window): void {
  const onSignIn = (path: string) => path === '/'
  if (!onSignIn(router.currentRoute.value.path)) return afterFirstPaint(load, win)
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || onSignIn(to.path)) return
    stop()
    afterFirstPaint(load, win)
  })
}

/**
 * Mounts the app. At "/" the page already shows the sign-in page's logo: it stays until it has
 * been painted and the sign-in page's code has come, so the start shows no empty frame between
 * the two. Elsewhere (index.html removed the boot element) the app mounts at once.
 */
export async function mountAfterBoot(app: App, router: Router, win: Window = window): Promise<void> {
  const boot = win.document.getElementById('boot')
  if (boot) {
    // A failed first navigation is told by the router's own error handling; mount all the same.
    await Promise.all([bootPainted(boot, win), router.isReady()]).catch(() => undefined)
  }
  app.mount('#app')
}
