/*
 * Registers the default widget table on a fresh Vue app and checks, tag by tag, that the component
 * behind it carries the expected `name`. A second check pins which widgets are bundled with the
 * app instead of fetched on demand.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import { registerGlobalTags, widgets } from '@/common/globals'

/**
 * Vue puts `__asyncLoader` on what `defineAsyncComponent` returns; a directly imported component
 * lacks it, which is how both tests tell the two kinds apart.
 */
type Loadable = Component & { __asyncLoader?: () => Promise<Component & { name?: string }>; name?: string }

// The widgets loaded on demand are compiled on their first fetch, slow on a loaded machine.
describe('global widget tags', { timeout: 20_000 }, () => {
  it.each([
    ['headerboss', 'HeaderBoss'],
    ['my-button', 'AllButton'],
    ['headerross', 'HeaderRoss'],
    ['timelistjx', 'timelistjx'],
    ['worker-list', 'WorkerList'],
    ['subjectlist', 'subjectlist'],
    ['inputgroup', 'inputgroup'],
    ['addrules', 'addrules'],
    ['addshenpiren', 'addshenpiren'],
  ])('%s is registered and is %s', async (tag, name) => {
    const app = createApp({})
    registerGlobalTags(app)
    const registered = app.component(tag) as Loadable | undefined
    expect(registered).toBeDefined()
    // The async wrapper is a component of its own, so its loader has to be awaited to reach the
    // real one and its name.
    const component = registered!.__asyncLoader ? await registered!.__asyncLoader() : registered!
    expect(component.name).toBe(name)
  })

  it('only the header bar and the wide button come with the app', () => {
    const eager = Object.entries(widgets)
      .filter(([, c]) => !(c as Loadable).__asyncLoader)
      .map(([tag]) => tag)
    // The order counts too: it is the key order of `widgets`.
    expect(eager).toEqual(['headerboss', 'my-button'])
  })
})
