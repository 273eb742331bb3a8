/*
 * Fixes with tables of values how a typed shift name is cleaned and cut, when a start time is
 * refused against its end, and how clock-in margins turn into seconds and back into labels.
 */
import { describe, expect, it } from 'vitest'
import { cleanShiftName, MARGIN_LABELS, marginIndex, marginSeconds, marginText, startAfterEnd } from './rules'

describe('shift entries', () => {
  it.each([
    [' 早 班 ', '早班'],
    ['晚\t班次', '晚班次'],
    ['四个字啊', '四个字'],
    ['', ''],
  ])('the name "%s" is kept as "%s"', (typed, kept) => {
    expect(cleanShiftName(typed)).toBe(kept)
  })

  it.each([
    ['09:00', '08:59', true],
    ['08:00', '08:00', false],
    ['08:30', '09:00', false],
    ['10:05', '10:00', true],
    ['10:05', '', false],
  ])('a start at %s against an end at %s is refused: %s', (start, end, refused) => {
    // Equal times pass, and an empty end refuses nothing.
    expect(startAfterEnd(start, end)).toBe(refused)
  })
})

describe('clock-in margins', () => {
  it('stores each choice in seconds and shows it as its own label', () => {
    expect(MARGIN_LABELS.map(marginSeconds)).toEqual([0, 600, 1800, 3600, 7200, 10800, 14400, 18000, 21600, 25200, 28800, 32400, 36000])
    expect(MARGIN_LABELS.map((l) => marginText(marginSeconds(l)))).toEqual([...MARGIN_LABELS])
  })

  it.each([
    ['', ''],
    [null, ''],
    [0, '0分钟'],
    ['0', '0分钟'],
    [3600, '1小时'],
    [5400, '1.5小时'],
    ['1800', '30分钟'],
    [1000, '16.67分钟'],
    ['半小时', '半小时'],
  ])('%o shows as "%s"', (value, text) => {
    // Values outside the list of choices still get a text: 5400 / 3600 gives 1.5 hours and 1000 /
    // 60 is rounded to 16.67 minutes, while text that is no number comes back unchanged.
    expect(marginText(value)).toBe(text)
  })

  it('starts the picker at the held choice', () => {
    expect(marginIndex(7200)).toBe(4)
    expect(marginIndex('')).toBe(0)
    // 5400 seconds is not among the choices, so the picker starts at the first one, as it does for
    // an empty value.
    expect(marginIndex(5400)).toBe(0)
  })
})
