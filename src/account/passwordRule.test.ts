import { describe, expect, it } from 'vitest'
import { meetsPasswordRule, passwordStrength, type Strength } from './passwordRule'

describe('the new password', () => {
  it.each([
    ['Ab1!xy', true],
    ['Abc12345#', true],
    ['Ab1!x', false],
    ['abc123!@', false],
    ['ABC123!@', false],
    ['Abcdefg!', false],
    ['Abc12345', false],
  ])('rule: %s → %s', (text, ok) => {
    expect(meetsPasswordRule(text)).toBe(ok)
  })

  it.each<[string, Strength, Strength]>([
    ['abcdef', 'none', 'weak'],
    ['1', 'none', 'weak'],
    ['ABC', 'none', 'weak'],
    ['abc123', 'none', 'middle'],
    ['ABC123', 'none', 'middle'],
    ['Ab1!xy', 'none', 'strong'],
    ['', 'strong', 'none'],
    // Passes no test: the meter keeps what it showed.
    ['AB1', 'middle', 'middle'],
    ['!!!', 'strong', 'strong'],
    // 21 characters of letters and digits are no longer "middle", but lower case is "weak".
    ['abcdefghij1234567890k', 'none', 'weak'],
  ])('meter: %s after %s → %s', (text, previous, expected) => {
    expect(passwordStrength(text, previous)).toBe(expected)
  })
})
