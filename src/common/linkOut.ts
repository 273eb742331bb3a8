/**
 * Settles once `sent()` is called: a page's chained request is out (or its chain has ended), so a
 * chart may now take the main thread for its drawing (`useChart`'s `draw` with `after`).
 */
export function linkOut(): { out: Promise<void>; sent: () => void } {
  let sent = () => {}
  const out = new Promise<void>((done) => (sent = done))
  return { out, sent }
}
