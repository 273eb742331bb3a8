import type { RouteLocationRaw, Router } from 'vue-router'

/**
 * Whether a route named by the service (a tile's `path`, say) is one of the app's own screens:
 * a path inside the app that a route of its table matches, not the catch-all, nor an address of
 * another site or a scheme.
 */
export function isAppRoute(router: Router, path: unknown): path is string {
  if (typeof path !== 'string') return false
  const target = path.trim()
  if (!target.startsWith('/') || target.startsWith('//') || /[\\\s]/.test(target) || /^\/*[a-z][a-z0-9+.-]*:/i.test(target.slice(1))) return false
  try {
    const resolved = router.resolve(target)
    const last = resolved.matched[resolved.matched.length - 1]
    return last !== undefined && !last.path.includes('pathMatch')
  } catch {
    return false
  }
}

/** The route to follow, or null when the service named something that is not the app's. */
export const appRouteOrNull = (router: Router, path: unknown): RouteLocationRaw | null => (isAppRoute(router, path) ? path.trim() : null)
