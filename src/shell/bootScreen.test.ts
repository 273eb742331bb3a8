import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { loadPagesWithAppLater, mountAfterBoot } from './bootScreen'

/** A page with or without index.html's pre-drawn screen, whose frames run only when `frames` is on. */
function page({ boot, frames = true }: { boot: boolean; frames?: boolean }) {
  document.body.innerHTML = boot ? '<div id="app"><div id="boot"><img src="logo.svg"></div></div>' : '<div id="app"></div>'
  const img = document.querySelector('img')
  if (img) Object.defineProperty(img, 'decode', { value: () => Promise.resolve() })
  const win = Object.assign(Object.create(window) as Window, {
    document,
    requestAnimationFrame: (run: FrameRequestCallback) => (frames ? window.setTimeout(() => run(0), 1) : 0),
    setTimeout: window.setTimeout.bind(window),
  })
  return win
}

function deferred() {
  let settle!: { resolve: () => void; reject: (e: unknown) => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

const tick = (ms = 20) => new Promise((r) => setTimeout(r, ms))

describe('mounting after the pre-drawn screen', () => {
  it('mounts at once where index.html removed the pre-drawn screen', () => {
    const app = { mount: vi.fn() }
    void mountAfterBoot(app as unknown as App, { isReady: () => new Promise(() => undefined) } as unknown as Router, page({ boot: false }))
    expect(app.mount).toHaveBeenCalledWith('#app')
  })

  it.each([
    ['the sign-in page has come', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['the first navigation failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('chunk'))],
  ])('at "/" keeps the logo until %s', async (_case, settle) => {
    const app = { mount: vi.fn() }
    const ready = deferred()
    const done = mountAfterBoot(app as unknown as App, { isReady: () => ready.promise } as unknown as Router, page({ boot: true }))
    await tick()
    expect(app.mount).not.toHaveBeenCalled()
    settle(ready)
    await done
    expect(app.mount).toHaveBeenCalledTimes(1)
  })

  it('does not wait for frames that never come (a hidden tab)', async () => {
    const app = { mount: vi.fn() }
    const done = mountAfterBoot(app as unknown as App, { isReady: () => Promise.resolve() } as unknown as Router, page({ boot: true, frames: false }))
    await tick()
    expect(app.mount).not.toHaveBeenCalled()
    await done
    expect(app.mount).toHaveBeenCalledTimes(1)
  })
})

describe('the pages that come with the app', () => {
  const idleWindow = () =>
    Object.assign(Object.create(window) as Window, {
      requestAnimationFrame: (run: FrameRequestCallback) => window.setTimeout(() => run(0), 1),
      requestIdleCallback: (run: () => void) => window.setTimeout(run, 1),
    })

  async function routerAt(path: string) {
    const { createRouter, createMemoryHistory } = await import('vue-router')
    const view = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/caipulist', '/tj/', '/forgetpwd'].map((p) => ({ path: p, component: view })),
    })
    await router.push(path)
    return router
  }

  it('are fetched after the first paint when the app opens past the sign-in page', async () => {
    const load = vi.fn()
    loadPagesWithAppLater(await routerAt('/tj/'), load, idleWindow())
    expect(load).not.toHaveBeenCalled()
    await tick()
    expect(load).toHaveBeenCalledOnce()
  })

  it('wait on the sign-in page until a screen past it shows, then come once', async () => {
    const load = vi.fn()
    const router = await routerAt('/')
    loadPagesWithAppLater(router, load, idleWindow())
    await tick()
    expect(load).not.toHaveBeenCalled()
    await router.push('/caipulist')
    await tick()
    await router.push('/tj/')
    await router.push('/')
    await tick()
    expect(load).toHaveBeenCalledOnce()
  })
})
