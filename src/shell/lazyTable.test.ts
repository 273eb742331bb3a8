/*
 * Checks that the router starts with the sign-in area's routes and fetches the others on demand,
 * once. The area table is mocked with two small pages, and a counter in the mock shows how often
 * it was loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses has to be hoisted with it.
 */
const fetched = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/shell/areaTable', () => {
  fetched.count++
  const page = (name: string) => defineComponent({ name, render: () => h('p', name) })
  return { routes: [{ path: '/tj/', component: page('tj') }, { path: '/Section', component: page('section') }] }
})

import { completeRoutes, createAppRouter } from '@/shell/router'

describe('the route table at start', () => {
  it('holds the sign-in area alone, and takes the areas when a navigation first needs them', async () => {
    setActivePinia(createPinia())
    const router = createAppRouter({ history: createMemoryHistory() })
    const paths = () => router.getRoutes().map((r) => r.path)
    expect(paths()).toEqual(expect.arrayContaining(['/', '/caipulist', '/main']))
    expect(paths()).not.toContain('/tj/')

    await router.push('/')
    expect(router.currentRoute.value.name).toBe('login')

    // The address the owner asked for is kept whole, query included, and in any letter case.
    await router.push('/TJ?id=101&from=home')
    // /TJ matches the record /tj/ despite its capitals and missing slash; `matched` gives the
    // record's own path, not the address asked for.
    expect(router.currentRoute.value.matched[0]?.path).toBe('/tj/')
    expect(router.currentRoute.value.query).toEqual({ id: '101', from: 'home' })
    expect(paths()).toContain('/Section')

    // A path no area has still ends on the empty view, without asking again.
    await router.push('/no-such-page')
    expect(router.currentRoute.value.name).toBe('nowhere')
    await completeRoutes(router)
    // One load covers the push to /TJ, the unknown path and the direct `completeRoutes` call.
    expect(fetched.count).toBe(1)
  })
})

describe('a navigation while the areas are on their way', () => {
  it('wins over the address that was waiting for them', async () => {
    setActivePinia(createPinia())
    const router = createAppRouter({ history: createMemoryHistory() })
    await router.push('/caipulist')
    // Left unawaited so that the next push overtakes it; the microtask below lets it get under way
    // first.
    const waiting = router.push('/tj/')
    await Promise.resolve()
    await router.push('/')
    await waiting
    // Leaves time for a late redirect to /tj/, which would show up in the path checked next.
    await new Promise((r) => setTimeout(r, 20))
    expect(router.currentRoute.value.path).toBe('/')
  })
})
