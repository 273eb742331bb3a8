import type { App } from 'vue'
import type { Router } from 'vue-router'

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
