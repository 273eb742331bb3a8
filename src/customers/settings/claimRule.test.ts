/*
 * Checks that ruleOf turns loosely typed replies into two numbers: numeric strings are converted
 * and a stored 0 survives, while absent, empty or null fields fall back to 20 and 10.
 */
import { describe, expect, it } from 'vitest'
import { ruleOf } from './claimRule'

describe('claiming rule', () => {
  it.each([
    [{ once_num: 15, day: 7 }, { once_num: 15, day: 7 }],
    [{ once_num: '15', day: '7' }, { once_num: 15, day: 7 }],
    // A stored 0 is a value, not a missing one.
    [{ once_num: 0, day: 3 }, { once_num: 0, day: 3 }],
    [{ once_num: '0', day: '3' }, { once_num: 0, day: 3 }],
    [{}, { once_num: 20, day: 10 }],
    [{ once_num: '', day: null }, { once_num: 20, day: 10 }],
    [null, { once_num: 20, day: 10 }],
    [[], { once_num: 20, day: 10 }],
  ])('%j shows %j', (data, rule) => expect(ruleOf(data)).toEqual(rule))
})
