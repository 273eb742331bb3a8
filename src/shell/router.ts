import {
  createRouter,
  createWebHashHistory,
  createMemoryHistory,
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
// `tags` names the pages that come with the app: fetched at start once the first screen is drawn, and
// offered by tag as well.
const areaModules = import.meta.glob<{ routes: RouteRecordRaw[]; tags?: Record<string, PageLoader> }>('../*/routes*.ts', { eager: true })

export function areaRoutes(): RouteRecordRaw[] {
  return Object.keys(areaModules)
    .sort()
    .flatMap((file) => areaModules[file].routes ?? [])
}

/** Pages that come with the app and are also registered by tag, as their areas name them. */
export function areaTags(): Record<string, PageLoader> {
  return Object.assign({}, ...Object.keys(areaModules).sort().map((file) => areaModules[file].tags ?? {})) as Record<string, PageLoader>
}

export function routeTable(extra: RouteRecordRaw[] = areaRoutes()): RouteRecordRaw[] {
  return [
    ...extra,
    { path: '/main', component: EmptyView },
    // Anything else shows an empty view rather than failing.
    { path: '/:pathMatch(.*)*', component: EmptyView },
  ]
}

/**
 * The app's router: paths match without regard to case and with or without one trailing "/";
 * a push never fails, and every navigation first closes the indicator and cancels what is pending.
 */
export function createAppRouter(options: { history?: RouterHistory; routes?: RouteRecordRaw[] } = {}): Router {
  const router = createRouter({
    history: options.history ?? (typeof window === 'undefined' ? createMemoryHistory() : createWebHashHistory()),
    routes: routeTable(options.routes),
    sensitive: false,
    strict: false,
  })

  router.beforeEach(() => {
    closeLoading()
    useAppStore().commit('clearToken')
  })

  // A screen whose code cannot be fetched leaves the page shown as it was, and says why.
  router.onError(() => {
    showFailToast('页面加载失败，请检查网络后重试')
  })

  const push = router.push.bind(router)
  router.push = (to: RouteLocationRaw) => push(to).catch(() => undefined)

  return router
}
