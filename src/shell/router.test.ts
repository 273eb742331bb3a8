/*
 * Runs the app's router over a memory history with a small route table and a mounted view, and
 * checks which page shows, when a page is rebuilt or kept, and what each navigation closes,
 * cancels or scrolls. Stub pages write their name into the DOM and into a shared list on mounting,
 * so a test can tell a rebuilt page from a kept one. A last test leaves the stubs and compares the
 * real route records with the pages registered by tag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, onMounted } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, RouterView, type Router } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import * as loading from '@/common/loading'

const builds: string[] = []
/**
 * The name is recorded on mounting, not on rendering, so a page that is kept and merely updated
 * adds nothing to the list.
 */
const page = (name: string) =>
  defineComponent({
    name,
    setup() {
      onMounted(() => builds.push(name))
      return () => h('div', { 'data-page': name }, name)
    },
  })

const Tj = page('tj')
const Section = page('section-page')
const Kaoqin = page('kaoqin')
/**
 * A function in place of a component is a lazy page to the router; this one fails the way a lost
 * connection would.
 */
const Failing = () => Promise.reject(new Error('chunk missing'))

function setup(): { router: Router; root: HTMLElement } {
  const pinia = createPinia()
  // The router's hooks use the store outside any component, so the Pinia has to be active before
  // the first navigation.
  setActivePinia(pinia)
  // Passing routes marks the table as whole: an unknown path goes straight to the empty view and
  // the areas' records are not fetched.
  const router = createAppRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page('login') },
      { path: '/tj/', component: Tj },
      { path: '/Section', component: Section },
      { path: '/kaoqin', component: Kaoqin },
      { path: '/broken', component: Failing },
    ],
  })
  const root = document.createElement('div')
  createApp({ render: () => h(RouterView) })
    .use(pinia)
    .use(router)
    .mount(root)
  return { router, root }
}

describe('the router', () => {
  beforeEach(() => {
    builds.length = 0
  })

  it.each([
    ['/tj', 'tj'],
    ['/tj/', 'tj'],
    ['/TJ', 'tj'],
    ['/Section', 'section-page'],
    ['/section', 'section-page'],
    ['/section/', 'section-page'],
  ])('%s shows the %s page', async (path, name) => {
    const { router, root } = setup()
    await router.push(path)
    await nextTick()
    expect(root.querySelector('[data-page]')?.getAttribute('data-page')).toBe(name)
  })

  it('an unknown path and /main show an empty view', async () => {
    const { router, root } = setup()
    await router.push('/no-such-page')
    await nextTick()
    expect(root.querySelector('[data-testid="empty-view"]')).not.toBeNull()
    await router.push('/main')
    await nextTick()
    expect(root.querySelector('[data-testid="empty-view"]')).not.toBeNull()
  })

  // A relative target replaces whatever follows the last "/". From /tj it gives /kaoqin, from /tj/
  // it gives /tj/kaoqin, although both addresses show the same page.
  it('resolves a target without "/" against the current path', async () => {
    const { router } = setup()
    await router.push('/tj')
    await router.push('kaoqin')
    expect(router.currentRoute.value.path).toBe('/kaoqin')
    await router.push('/tj/')
    await router.push('kaoqin')
    expect(router.currentRoute.value.path).toBe('/tj/kaoqin')
  })

  it('closes the indicator and cancels pending requests before each navigation', async () => {
    const { router } = setup()
    await router.push('/tj')
    const close = vi.spyOn(loading, 'closeLoading')
    const cancel = vi.fn()
    useAppStore().commit('pushToken', { cancelToken: cancel })
    await router.push('/kaoqin')
    expect(close).toHaveBeenCalled()
    expect(cancel).toHaveBeenCalledWith('路由跳转取消请求')
    expect(useAppStore().cancelTokenArr).toEqual([])
  })

  // Both spellings resolve to the same record, params and query, so the router drops them as
  // duplicates before its hooks. Otherwise asking again for the page shown would cancel that
  // page's own requests.
  it('refuses a navigation to the route shown: no hook runs, nothing is cancelled', async () => {
    const { router } = setup()
    await router.push('/tj?x=1')
    const close = vi.spyOn(loading, 'closeLoading')
    const cancel = vi.fn()
    useAppStore().commit('pushToken', { cancelToken: cancel })
    await router.push('/tj/?x=1')
    await router.push('/TJ?x=1')
    expect(close).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
    expect(useAppStore().cancelTokenArr).toHaveLength(1)
  })

  it('builds a new page per path, but keeps it when only the query changes', async () => {
    const { router } = setup()
    await router.push('/tj')
    await nextTick()
    await router.push('/tj?tab=2')
    await nextTick()
    expect(builds).toEqual(['tj'])
    await router.push('/kaoqin')
    await nextTick()
    await router.push('/tj')
    await nextTick()
    expect(builds).toEqual(['tj', 'kaoqin', 'tj'])
  })

  it('opens every new page at the window\'s top; a change of the query alone leaves it where it is', async () => {
    const { router } = setup()
    // The router scrolls a little after push() has resolved, so the test waits for a full timer
    // turn before it counts.
    const settled = () => new Promise((resolve) => setTimeout(resolve))
    await router.push('/tj')
    await settled()
    // Spied on only after the first page has settled, so that page's own scroll is not counted.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await router.push('/tj?tab=2')
    await settled()
    expect(scroll).not.toHaveBeenCalled()
    await router.push('/kaoqin')
    await settled()
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(scroll.mock.calls[0][0]).toMatchObject({ top: 0, left: 0 })
    // Back to a page already seen: it is built anew, so it starts at its top too.
    router.back()
    // back() returns nothing to await, so this wait covers the whole navigation as well as the
    // scroll.
    await settled()
    expect(router.currentRoute.value.fullPath).toBe('/tj?tab=2')
    expect(scroll).toHaveBeenCalledTimes(2)
    expect(scroll.mock.calls[1][0]).toMatchObject({ top: 0, left: 0 })
  })

  it('push never fails, even when the page cannot be fetched', async () => {
    const { router } = setup()
    await router.push('/tj')
    // The router's push is wrapped to swallow the rejection, so callers need no catch; they have
    // to read the current route to learn whether they arrived.
    await expect(router.push('/broken')).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/tj')
  })
})

describe('the pages that come with the app', () => {
  it('are the three pages, each named by a loader that the route and the tag share', async () => {
    const { areaRoutes, areaTags } = await import('@/shell/router')
    const tags = areaTags()
    expect(Object.keys(tags).sort()).toEqual(['gongzibiao', 'personalCustomer', 'rightsmember'])
    for (const [tag, load] of Object.entries(tags)) {
      // The start-up calls each one after the first paint; a component here would throw there.
      expect(typeof load, tag).toBe('function')
      // Record paths may end in "/" and differ in case from the tag, so both sides are reduced to
      // one form before they are compared.
      const route = (await areaRoutes()).find((r) => r.path.replace(/\/$/, '').toLowerCase() === `/${tag}`.toLowerCase())
      // Compares the function itself: two separate loaders for the same page would fail here.
      expect(route?.component, tag).toBe(load)
    }
  })
})
