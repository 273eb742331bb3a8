import type { Router } from 'vue-router'

/**
 * What a browser run may read of the running app. The run puts an empty record on the window
 * before the app starts; a real start finds none and nothing is kept.
 */
export interface AppProbe {
  /** Every path of the route table, as the router holds it. */
  routes?: string[]
  /** Errors that reached the app's error handler and were not a failed request. */
  errors?: string[]
}

type ProbedWindow = Window & { __ombrelProbe?: AppProbe }

function probeOf(win: Window): AppProbe | undefined {
  const probe = (win as ProbedWindow).__ombrelProbe
  return probe && typeof probe === 'object' ? probe : undefined
}

/**
 * Lists the route table on the probe, when a run asked for one: the whole table, so the areas'
 * records that a start leaves for later are fetched first (`whole`).
 */
export function exposeRoutes(win: Window, router: Router, whole: () => Promise<void>): void {
  const probe = probeOf(win)
  if (!probe) return
  whole().then(
    () => (probe.routes = router.getRoutes().map((record) => record.path)),
    () => undefined,
  )
}

/** Keeps an error that the app itself caught, so a run can tell a screen that broke quietly. */
export function recordError(win: Window, error: unknown): void {
  const probe = probeOf(win)
  if (!probe) return
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  ;(probe.errors ??= []).push(text)
}
