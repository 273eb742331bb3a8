/*
 * Checks when the app mounts, when its later pages load and when background work may start. Fake
 * windows turn frames and idle callbacks into 1 ms timers, so each test lets a short real wait
 * pass and then looks at its spies. The mounting tests use a stub app and router, the page-loading
 * tests a real router on memory history, and the last group swaps the shared transport and puts it
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { loadPagesWithAppLater, mountAfterBoot, whenQuietAndIdle } from './bootScreen'

/** A page with or without index.html's pre-drawn screen, whose frames run only when `frames` is on. */
function page({ boot, frames = true }: { boot: boolean; frames?: boolean }) {
  document.body.innerHTML = boot ? '<div id="app"><div id="boot"><img src="logo.svg"></div></div>' : '<div id="app"></div>'
  const img = document.querySelector('img')
  // A decode that settles at once sends `bootPainted` straight on to its two frames, whatever the
  // test DOM can do with pictures.
  if (img) Object.defineProperty(img, 'decode', { value: () => Promise.resolve() })
  // Everything not overridden is inherited from the real window, which itself stays unchanged.
  // `setTimeout` is bound because `bootPainted` calls it on this derived object.
  const win = Object.assign(Object.create(window) as Window, {
    document,
    // With `frames` off the callback is dropped, so only the 300 ms limit can end the wait for the
    // paint.
    requestAnimationFrame: (run: FrameRequestCallback) => (frames ? window.setTimeout(() => run(0), 1) : 0),
    setTimeout: window.setTimeout.bind(window),
  })
  return win
}

function deferred() {
  // The promise executor runs synchronously, so `settle` is filled before the return spreads it;
  // the `!` tells the type checker so.
  let settle!: { resolve: () => void; reject: (e: unknown) => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

/**
 * 20 ms outlasts two 1 ms frames, or a frame and an idle callback, yet stays well under the 300 ms
 * limit of `bootPainted`.
 */
const tick = (ms = 20) => new Promise((r) => setTimeout(r, ms))

describe('mounting after the pre-drawn screen', () => {
  it('mounts at once where index.html removed the pre-drawn screen', () => {
    const app = { mount: vi.fn() }
    // `isReady` never settles here, and the call isn't awaited: without a boot element,
    // `mountAfterBoot` reaches `mount` before its first await, so the spy can be checked right
    // away.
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
    // The decode and both frames are over by now, so the pending `isReady` alone holds the mount
    // back.
    expect(app.mount).not.toHaveBeenCalled()
    settle(ready)
    // `done` resolves in the rejected case too, because `mountAfterBoot` swallows the failure
    // before it mounts.
    await done
    expect(app.mount).toHaveBeenCalledTimes(1)
  })

  it('does not wait for frames that never come (a hidden tab)', async () => {
    const app = { mount: vi.fn() }
    const done = mountAfterBoot(app as unknown as App, { isReady: () => Promise.resolve() } as unknown as Router, page({ boot: true, frames: false }))
    await tick()
    // About 20 of the 300 ms have passed and the router is ready; the await below sits out the
    // rest.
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
    // Awaited so that `currentRoute` already holds `path` when `loadPagesWithAppLater` reads it;
    // before a first navigation it would read "/".
    await router.push(path)
    return router
  }

  it('are fetched after the first paint when the app opens past the sign-in page', async () => {
    const load = vi.fn()
    loadPagesWithAppLater(await routerAt('/tj/'), load, idleWindow())
    // Even off the sign-in page nothing loads synchronously: `load` waits for one frame and then
    // the idle callback.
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
    // The move to /caipulist already removed the `afterEach` hook, so neither this navigation nor
    // the return to "/" may add a second call.
    await router.push('/tj/')
    await router.push('/')
    await tick()
    expect(load).toHaveBeenCalledOnce()
  })
})

describe("background work after the screen's replies", () => {
  const idleWindow = () =>
    Object.assign(Object.create(window) as Window, {
      requestAnimationFrame: (run: FrameRequestCallback) => window.setTimeout(() => run(0), 1),
      requestIdleCallback: (run: () => void) => window.setTimeout(run, 1),
    })
  const tick = () => new Promise((done) => setTimeout(done, 20))

  it('waits while an exchange is out, and for the one a reply sends on at once', async () => {
    const { httpClient, send } = await import('./transport')
    const before = httpClient.transport
    const replies: Array<() => void> = []
    // Each exchange parks its own resolver in `replies`, so the test decides when the first (index
    // 0) and the second (index 1) are answered.
    httpClient.transport = () => new Promise((done) => replies.push(() => done({ status: 200, body: {} })))
    try {
      // A chain: the second exchange goes out as the first is answered.
      void send({ url: '/kz/a', method: 'GET', headers: {} }).then(() => send({ url: '/kz/b', method: 'GET', headers: {} }))
      const ready = vi.fn()
      void whenQuietAndIdle(idleWindow()).then(ready)
      await tick()
      expect(ready).not.toHaveBeenCalled()
      replies[0]!()
      await tick()
      expect(replies).toHaveLength(2)
      // One reply has come, but the exchange it set off is now out. `whenQuietAndIdle` asks
      // `requestsOut` again after the idle wait, so a gap between the two doesn't count as quiet.
      expect(ready).not.toHaveBeenCalled()
      replies[1]!()
      await tick()
      expect(ready).toHaveBeenCalledOnce()
    } finally {
      // `httpClient` is shared by everything that imports the transport, so it is restored even
      // when an expectation throws.
      httpClient.transport = before
    }
  })

  it('goes ahead after its waits when a screen keeps asking', async () => {
    const { httpClient, send } = await import('./transport')
    const before = httpClient.transport
    httpClient.transport = () => new Promise(() => undefined)
    try {
      void send({ url: '/kz/poll', method: 'GET', headers: {} })
      const ready = vi.fn()
      // With `tries` at 0 the loop body never runs, as if the waits were used up, and the promise
      // resolves although the poll has no answer.
      void whenQuietAndIdle(idleWindow(), 0).then(ready)
      await tick()
      expect(ready).toHaveBeenCalledOnce()
    } finally {
      httpClient.transport = before
    }
  })
})
