/*
 * Tests the phone rule, the arithmetic check and the get-code countdown apart from any page.
 * Randomness is passed in as a function, so exact operands can be forced, and one loop with real
 * random numbers checks the ranges. The countdown runs on fake timers and outside a component, so
 * no unmount hook is registered and the tests drive it through start and stop alone.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { drawExpression, expressionResult, isPhone, judgeAnswer, stripSpace, useCountdown } from './verification'

describe('the phone rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['138 0013 800', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isPhone(text)).toBe(valid)
  })
})

describe('drawing an expression', () => {
  // Hands out the given values in turn and starts over at the end, so the colour draws after the
  // two operands never run dry.
  const fixed = (...values: number[]) => {
    let i = 0
    return () => values[i++ % values.length]
  }

  // An operand is the fraction times 9, rounded down: 0.5 gives 4 and 0.6 gives 5. Since 4 is not
  // greater than 5 the sign is "+", and the result is 9. Equal operands also add.
  it.each([
    // random fractions for one, two, then nine colour parts
    [[0, 0], 0, 0, '+', 0],
    [[0.9999, 0.9999], 8, 8, '+', 16],
    [[0.9999, 0], 8, 0, '-', 8],
    [[0.5, 0.6], 4, 5, '+', 9],
    [[0.2, 0.1], 1, 0, '-', 1],
  ])('fractions %j give %i %s %i', (fractions, one, two, status, result) => {
    const e = drawExpression(fixed(...fractions, 0.5))
    expect(e).toMatchObject({ one, two, status })
    expect(expressionResult(e)).toBe(result)
  })

  it('keeps operands 0 to 8, results never negative and colours 0 to 254 at 0.8', () => {
    for (let i = 0; i < 500; i++) {
      const e = drawExpression()
      expect(e.one).toBeGreaterThanOrEqual(0)
      expect(e.one).toBeLessThanOrEqual(8)
      expect(e.two).toBeGreaterThanOrEqual(0)
      expect(e.two).toBeLessThanOrEqual(8)
      // A minus is drawn only when the first operand is greater, so a difference is at least 1;
      // only a sum can be 0.
      expect(expressionResult(e)).toBeGreaterThanOrEqual(e.status === '-' ? 1 : 0)
      for (const c of [e.colorStaus, e.colorStaus1, e.colorStaus2]) {
        const [r, g, b, a] = c.match(/^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/)!.slice(1).map(Number)
        expect(Math.max(r, g, b)).toBeLessThanOrEqual(254)
        expect(a).toBe(0.8)
      }
    }
    // Just under 1, the fraction gives the highest colour part: 0.999999 times 255, rounded down,
    // is 254.
    const top = drawExpression(() => 0.999999)
    expect(top.colorStaus).toBe('rgba(254,254,254,0.8)')
  })

  // Blank text is sorted out first, because Number would read it as 0 and accept it here. "abc"
  // becomes NaN, which equals nothing and is therefore wrong.
  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['0', 'right'],
    ['0.0', 'right'],
    ['1', 'wrong'],
    ['abc', 'wrong'],
  ])('answer "%s" to 0 + 0 is %s', (answer, verdict) => {
    expect(judgeAnswer(answer, { one: 0, two: 0, status: '+' })).toBe(verdict)
  })

  it('white space of every kind is removed', () => {
    expect(stripSpace(' de mo\t\n\u3000x ')).toBe('demox')
  })
})

describe('the get-code countdown', () => {
  afterEach(() => vi.useRealTimers())

  it('counts 120 to 1 once a second and gives the button back at the 121st tick', () => {
    vi.useFakeTimers()
    const { tips, buttondisabled, start } = useCountdown()
    start()
    expect(buttondisabled.value).toBe(true)
    // The button is disabled at once, but its text changes only with the first tick a second
    // later.
    expect(tips.value).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    expect(tips.value).toBe('120秒后重新获取')
    // Tick n shows 121 - n, so the 120th tick shows 1 and the next one restores the text.
    vi.advanceTimersByTime(119_000)
    expect(tips.value).toBe('1秒后重新获取')
    expect(buttondisabled.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(tips.value).toBe('获取验证码')
    expect(buttondisabled.value).toBe(false)
    // Further time changes nothing, as the last tick cleared its own interval.
    vi.advanceTimersByTime(5000)
    expect(tips.value).toBe('获取验证码')
  })

  it('stops when asked and starts afresh', () => {
    vi.useFakeTimers()
    const { tips, start, stop } = useCountdown()
    start()
    vi.advanceTimersByTime(3000)
    expect(tips.value).toBe('118秒后重新获取')
    stop()
    vi.advanceTimersByTime(3000)
    // Stopping freezes the text where it was; only a new start counts from 120 again.
    expect(tips.value).toBe('118秒后重新获取')
    start()
    vi.advanceTimersByTime(1000)
    expect(tips.value).toBe('120秒后重新获取')
  })
})
