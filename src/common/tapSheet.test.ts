/*
 * Drives useTapSheet with a hand-set clock, so the settling time is checked without waiting, then
 * checks which sheet closeOpenSheet closes.
 */
import { describe, expect, it } from 'vitest'
import { OPENING_TAP_MS, closeOpenSheet, useTapSheet } from './tapSheet'

describe('a sheet closed by a tap', () => {
  // The limit itself already closes: a tap 599 ms after opening is ignored, one at exactly 600 ms
  // is not.
  it.each([
    ['the second tap of the opening double tap keeps it open', 200, true],
    ['a tap just before the settling time keeps it open', OPENING_TAP_MS - 1, true],
    ['a later tap closes it', OPENING_TAP_MS, false],
  ])('%s', (_, after, open) => {
    let t = 1000
    const sheet = useTapSheet(() => t)
    sheet.open()
    t += after
    sheet.tapClose()
    expect(sheet.shown.value).toBe(open)
  })

  it('a tap on the link of an open sheet does not start its time again; close always closes', () => {
    let t = 1000
    const sheet = useTapSheet(() => t)
    sheet.open()
    t += OPENING_TAP_MS
    // If this second open() set the opening time anew, the tap after it would be 0 ms old and
    // ignored.
    sheet.open()
    sheet.tapClose()
    expect(sheet.shown.value).toBe(false)
    sheet.open()
    sheet.close()
    expect(sheet.shown.value).toBe(false)
  })

  it('the back arrow closes the open sheet and leaves the page only when none was open', () => {
    const [shop, person] = [useTapSheet(), useTapSheet()]
    person.open()
    expect(closeOpenSheet(shop, person)).toBe(true)
    expect(person.shown.value).toBe(false)
    expect(closeOpenSheet(shop, person)).toBe(false)
  })
})
