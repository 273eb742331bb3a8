/*
 * Checks swipeDirection at its default threshold of 60: moving -100 is left, 70 is right, and 50
 * is too short.
 */
import { describe, expect, it } from 'vitest'
import { swipeDirection } from './swipe'

describe('swipes', () => {
  it.each([
    [{ x: 200, y: 10 }, { x: 100, y: 20 }, 'left'],
    [{ x: 100, y: 10 }, { x: 170, y: 30 }, 'right'],
    [{ x: 100, y: 10 }, { x: 150, y: 10 }, null],
    // Mostly down: the page scrolls.
    [{ x: 100, y: 10 }, { x: 170, y: 120 }, null],
  ])('from %o to %o is %s', (from, to, dir) => {
    expect(swipeDirection(from, to)).toBe(dir)
  })
})
