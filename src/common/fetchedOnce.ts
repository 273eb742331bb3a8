/** `load` run once and its result kept; a load that failed (offline) is run again on the next ask. */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = null
      throw error
    }))
}
