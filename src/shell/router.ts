import {
  createRouter,
  createWebHashHistory,
  createMemoryHistory,
  type RouteLocationNormalized,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'
import type { Component } from 'vue'
import { useAppStore } from '@/shell/store'
import { showFailToast } from '@/common/toast'
import { closeLoading } from '@/common/loading'
import EmptyView from '@/shell/EmptyView.vue'

/** A page's code, fetched when first asked for and kept after. */
export type PageLoader = () => Promise<{ default: Component }>

// Each area exports its own records from routes.ts (or routes-<part>.ts); adding a screen never touches the shell.
// The sign-in area's come with the app; the others are fetched, in one chunk, when a navigation first needs them.
const signInModules = import.meta.glob<{ routes: RouteRecordRaw[] }>('../account/routes*.ts', { eager: true })
// The pages that come with the app, named by their areas in withApp.ts: registered by tag at start.
const withAppModules = import.meta.glob<{ tags: Record<string, PageLoader> }>('../*/withApp.ts', { eager: true })

const recordsOf = (modules: Record<string, { routes?: RouteRecordRaw[] }>) =>
  Object.keys(modules)
    .sort()
    .flatMap((file) => modules[file].routes ?? [])

/** Every area's route records, the sign-in area's first. */
export async function areaRoutes(): Promise<RouteRecordRaw[]> {
  const { routes } = await import('@/shell/areaTable')
  return [...recordsOf(signInModules), ...routes]
}

/** Pages that come with the app and are also registered by tag, as their areas name them. */
export function areaTags(): Record<string, PageLoader> {
  return Object.assign({}, ...Object.keys(withAppModules).sort().map((file) => withAppModules[file].tags)) as Record<string, PageLoader>
}

/** The name of the record that takes any path no other record takes. */
const NOWHERE = 'nowhere'

export function routeTable(extra: RouteRecordRaw[]): RouteRecordRaw[] {
  return [
    ...extra,
    { path: '/main', component: EmptyView },
    // Anything else shows an empty view rather than failing.
    { path: '/:pathMatch(.*)*', name: NOWHERE, component: EmptyView },
  ]
}

/** Routers whose table still lacks the areas' records, with the one fetch that completes it. */
const incomplete = new WeakMap<Router, { done?: Promise<void> }>()

/**
 * Adds the areas' records to a router started with the sign-in area's alone; resolves at once when
 * the table is whole. A failed fetch (offline) is tried again on the next call.
 */
export function completeRoutes(router: Router): Promise<void> {
  const state = incomplete.get(router)
  if (!state) return Promise.resolve()
  state.done ??= import('@/shell/areaTable').then(
    ({ routes }) => {
      if (!incomplete.has(router)) return
      for (const record of routes) router.addRoute(record)
      incomplete.delete(router)
    },
    (error: unknown) => {
      state.done = undefined
      throw error
    },
  )
  return state.done
}

/** True when a navigation keeps the page shown: the same record, only the query or hash changed. */
function samePage(to: RouteLocationNormalized, from: RouteLocationNormalizedLoaded): boolean {
  const record = to.matched.at(-1)
  return record !== undefined && record === from.matched.at(-1) && JSON.stringify(to.params) === JSON.stringify(from.params)
}

/**
 * The app's router: paths match without regard to case and with or without one trailing "/";
 * a push never fails, and every navigation first closes the indicator and cancels what is pending.
 */
export function createAppRouter(options: { history?: RouterHistory; routes?: RouteRecordRaw[] } = {}): Router {
  const router = createRouter({
    history: options.history ?? (typeof window === 'undefined' ? createMemoryHistory() : createWebHashHistory()),
    routes: routeTable(options.routes ?? recordsOf(signInModules)),
    sensitive: false,
    strict: false,
    // The window scrolls, not each screen's own box: without this a new screen opens as far down as
    // the last one was left. A change of the query alone keeps the page, and so its place; pages that
    // keep themselves across a visit (the goods list) put their own scroller back.
    scrollBehavior: (to, from) => (samePage(to, from) ? false : { top: 0, left: 0 }),
  })
  if (!options.routes) incomplete.set(router, {})

  router.beforeEach(() => {
    closeLoading()
    useAppStore().commit('clearToken')
  })

  // A path that only the catch-all takes may belong to an area whose records have not come yet:
  // fetch them, then resolve the same address again. A failed fetch is the router's error.
  let latest = 0
  router.beforeEach(async (to) => {
    const mine = ++latest
    if (to.name !== NOWHERE || !incomplete.has(router)) return
    await completeRoutes(router)
    // A navigation that began while the records came has replaced this one: its address must not
    // win afterwards. Going on lets the router end this one as cancelled.
    if (mine !== latest) return
    return to.fullPath
  })

  // A screen whose code cannot be fetched leaves the page shown as it was, and says why.
  router.onError(() => {
    showFailToast('页面加载失败，请检查网络后重试')
  })

  const push = router.push.bind(router)
  router.push = (to: RouteLocationRaw) => push(to).catch(() => undefined)

  return router
}
