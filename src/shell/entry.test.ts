import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { createOmbrelApp } from '@/shell/entry'
import { setBridge } from '@/shell/bridge'
import { recordWire } from '@/shell/testing'

describe('start-up', () => {
  it('offers isapp, $BASEIMGURL, the filters and the directives to every component', async () => {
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
    expect(root.textContent).toBe('[][/kz/static/a.png][1,234.00]')
    expect(app._context.directives.throttle).toBeDefined()
    expect(app._context.directives.onThrottle).toBeDefined()
    expect(app._context.components.headerboss).toBeDefined()
    expect(app._context.components['my-button']).toBeDefined()

    // The container calls apiready once its bridge is ready; components already made see it too.
    ;(window as unknown as { apiready: () => void }).apiready()
    await nextTick()
    expect(root.textContent).toContain('[app]')
    // The route change asked the session check.
    expect(wire.sent.some((r) => r.url.includes('/kz/aloginzex/getBossToken'))).toBe(true)
    app.unmount()
    setBridge(null)
    wire.restore()
  })
})
