/** Distance of the top messages from the top of the screen, in pixels. */
export function topMessageOffset(screen: { width: number; height: number }, pixelRatio: number): number {
  const { width, height } = screen
  // The notched phones: 375 × 812 points at 3 pixels a point, 414 × 896 at 2 or 3.
  const notched = (width === 375 && height === 812 && pixelRatio === 3) || (width === 414 && height === 896 && (pixelRatio === 2 || pixelRatio === 3))
  return notched ? 40 : 30
}

/** Places the top messages for this screen (kept apart from the messages themselves, which load with the screens that use them). */
export function armTopMessages(win: Window): void {
  win.document.documentElement.style.setProperty('--app-top-message-top', `${topMessageOffset(win.screen, win.devicePixelRatio)}px`)
}
