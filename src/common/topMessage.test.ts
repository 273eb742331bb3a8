/*
 * Checks how far from the top messages are placed and which style each kind gets. The offset is
 * worked out from screen size and pixel ratio, and armTopMessages writes it to a CSS property on
 * the root element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeNotify } from 'vant'
import { armTopMessages, topMessageOffset } from './topMessageOffset'
import { showTopMessage } from './topMessage'

describe('top messages', () => {
  afterEach(() => closeNotify())

  // Size and ratio must match together: 375 × 812 gives 40 at ratio 3 but 30 at ratio 2.
  it.each([
    [375, 812, 3, 40],
    [414, 896, 2, 40],
    [414, 896, 3, 40],
    [375, 812, 2, 30],
    [375, 667, 2, 30],
    [390, 844, 3, 30],
  ])('a %i × %i screen at %i pixels a point: %i pixels from the top', (width, height, ratio, offset) => {
    expect(topMessageOffset({ width, height }, ratio)).toBe(offset)
  })

  it('start-up sets the offset the messages are placed by', () => {
    // Holds just the properties armTopMessages reads; document is the test's own, so the result
    // can be read back from it.
    const win = { document, screen: { width: 414, height: 896 }, devicePixelRatio: 2 } as unknown as Window
    armTopMessages(win)
    expect(document.documentElement.style.getPropertyValue('--app-top-message-top')).toBe('40px')
  })

  it.each([
    ['success', 'van-notify--success'],
    ['error', 'van-notify--danger'],
    ['warning', 'van-notify--warning'],
    ['info', 'van-notify--primary'],
  ] as const)('a %s message shows at the top', async (kind, cls) => {
    showTopMessage(kind, '保存成功')
    await new Promise((r) => setTimeout(r, 20))
    const el = document.querySelector('.app-top-message')
    expect(el?.textContent).toBe('保存成功')
    expect(el?.classList.contains(cls)).toBe(true)
  })
})
