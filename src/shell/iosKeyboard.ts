export const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/**
 * On iOS the page can stay shifted after the keyboard closes: 200 ms after a field loses focus,
 * scroll back to the left edge unless another field took the focus meanwhile.
 */
export function armIosKeyboardFix(doc: Document, win: Pick<Window, 'scrollTo'>, agent: string): boolean {
  if (!IOS_AGENT.test(agent)) return false
  let timer: ReturnType<typeof setTimeout> | undefined
  doc.addEventListener('focusin', () => clearTimeout(timer))
  doc.addEventListener('focusout', () => {
    clearTimeout(timer)
    timer = setTimeout(() => win.scrollTo({ left: 0, behavior: 'smooth' }), 200)
  })
  return true
}
