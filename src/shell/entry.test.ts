/*
 * Builds the whole client with `createOmbrelApp` on the test window and checks what it offers to
 * components and what it leaves on the window's probe object. `recordWire` takes the place of the
 * service and keeps the requests sent. The bridge state and the probe outlive a single app, so the
 * tests reset them by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { createOmbrelApp } from '@/shell/entry'
import { setBridge } from '@/shell/bridge'
import { recordWire } from '@/shell/testing'
import { RequestError } from '@/shell/request'

describe('start-up', () => {
  it('offers isapp, $BASEIMGURL, the filters and the directives to every component', async () => {
    // `isapp` is a module-level ref shared by every app, so it is cleared before the first render
    // is checked.
    setBridge(null)
    const wire = recordWire({ body: { code: 200, msg: '' } })
    const { app, router } = createOmbrelApp()
    const Probe = defineComponent({
      template: '<p>[{{ isapp }}][{{ $BASEIMGURL + "/kz/static/a.png" }}][{{ $filters.currencyStyle(1234) }}]</p>',
    })
    router.addRoute({ path: '/probe', component: Probe })
    const root = document.createElement('div')
    app.mount(root)
    await router.push('/probe')
    await nextTick()
    // The undefined `isapp` renders as empty text, the empty `$BASEIMGURL` leaves the path as it
    // is, and 1234 becomes 1,234.00.
    expect(root.textContent).toBe('[][/kz/static/a.png][1,234.00]')
    expect(app._context.directives.throttle).toBeDefined()
    expect(app._context.directives.onThrottle).toBeDefined()
    expect(app._context.components.headerboss).toBeDefined()
    expect(app._context.components['my-button']).toBeDefined()
    // A page that comes with the app is offered by tag as well.
    expect(app._context.components.personalCustomer).toBeDefined()

    // The container calls apiready once its bridge is ready; components already made see it too.
    ;(window as unknown as { apiready: () => void }).apiready()
    // `apiready` marks the app as ready even when the window has no `api` object, so `isapp` turns
    // to "app"; the tick lets the mounted component render again.
    await nextTick()
    expect(root.textContent).toContain('[app]')
    // The route change asked the session check.
    expect(wire.sent.some((r) => r.url.includes('/kz/aloginzex/getBossToken'))).toBe(true)
    app.unmount()
    setBridge(null)
    wire.restore()
  })

  it('lists its routes and the errors it caught on a probe that a browser run put on the window', async () => {
    const wire = recordWire({ body: { code: 200, msg: '' } })
    const probed = window as unknown as { __ombrelProbe?: { routes?: string[]; errors?: string[] } }
    // Set before `createOmbrelApp`, which hands the window to `exposeRoutes` while it builds the
    // client.
    probed.__ombrelProbe = {}
    // The app's error handler also logs what it records, so the expected TypeError is kept out of
    // the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { app, router } = createOmbrelApp()
    const Broken = defineComponent({
      setup() {
        throw new TypeError("Cannot read properties of null (reading 'list')")
      },
      template: '<p />',
    })
    // `reportFailure` recognises a `RequestError`, shows its message and returns true, so the
    // handler ends before `recordError`.
    const Offline = defineComponent({
      setup() {
        throw new RequestError('network', '/kz/a/b')
      },
      template: '<p />',
    })
    router.addRoute({ path: '/broken', component: Broken })
    router.addRoute({ path: '/offline', component: Offline })
    const root = document.createElement('div')
    app.mount(root)
    // The offline page comes first, so the one-entry error list checked below also proves that its
    // failure was not recorded.
    await router.push('/offline')
    await router.push('/broken')
    await nextTick()
    // The whole table, the areas' records fetched after the start included.
    await vi.waitFor(() => expect(probed.__ombrelProbe?.routes).toEqual(expect.arrayContaining(['/', '/tj/', '/caipulist', '/main'])))
    // A failed request is the owner's message, not a fault of the screen.
    expect(probed.__ombrelProbe.errors).toEqual(["TypeError: Cannot read properties of null (reading 'list')"])
    app.unmount()
    // The next test expects no probe on the window.
    delete probed.__ombrelProbe
    logged.mockRestore()
    wire.restore()
  })

  it('keeps nothing when no run asked for it', () => {
    const { router } = createOmbrelApp()
    expect(router.getRoutes().length).toBeGreaterThan(2)
    expect((window as unknown as { __ombrelProbe?: unknown }).__ombrelProbe).toBeUndefined()
  })
})
