/*
 * Checks the name and the icon key that a `bill_type` gives, whether it comes as number or text.
 */
import { describe, expect, it } from 'vitest'
import { logKindKey, logKindName } from './logEntry'

describe('the kinds of the shop log', () => {
  // "toString" is inherited by plain objects, so only an own-key lookup sends it to the system
  // kind.
  it.each([
    [1, '销售单', '1'],
    ['2', '进货单', '2'],
    [8, '盘点单', '8'],
    [0, '系统', '0'],
    [9, '系统', '0'],
    [null, '系统', '0'],
    [undefined, '系统', '0'],
    ['toString', '系统', '0'],
  ])('bill_type %s is %s', (billType, name, key) => {
    expect(logKindName(billType)).toBe(name)
    expect(logKindKey(billType)).toBe(key)
  })
})
