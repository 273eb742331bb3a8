/*
 * Pins the text of all four format codes for one local time; month index 2 is March.
 */
import { expect, it } from 'vitest'
import { dateFieldText } from './dateFieldText'

it.each([
  ['1', '09时05分'],
  ['2', '2023年03月'],
  ['3', '2023年03月07日'],
  ['4', '2023年03月07日09时05分'],
])('a date of format %s is kept as %s', (code, text) => expect(dateFieldText(code, new Date(2023, 2, 7, 9, 5))).toBe(text))
