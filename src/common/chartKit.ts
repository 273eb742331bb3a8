type ChartKit = typeof import('./charts')
let kit: Promise<ChartKit> | null = null

/** The chart kit, fetched once; a fetch that failed (offline) is tried again on the next ask. */
export function chartKit(): Promise<ChartKit> {
  kit ??= import('./charts').catch((error: unknown) => {
    kit = null
    throw error
  })
  return kit
}
