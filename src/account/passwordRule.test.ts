import { describe, expect, it } from 'vitest'
import { changeStrength, isAcceptedPassword, recoveryStrength, type Strength } from './passwordRule'

describe('the password rule', () => {
  it.each([
    ['Ab1!xy', true],
    ['Abc12345#', true],
    ['Ab1!x', false],
    ['abc123!@', false],
    ['ABC123!@', false],
    ['Abcdefg!', false],
    ['Abc12345', false],
    ['Ab1!cd', true],
    ['Ab1 cd', true], // a blank counts as the other character
    ['Ab1中cd', true],
    ['Ab1cde', false], // no sign
    ['ab1!cd', false], // no upper-case letter
    ['AB1!CD', false], // no lower-case letter
    ['Abc!de', false], // no digit
    ['Ab1!c', false], // five characters
    ['Ab1!cdefghijklmn', true], // sixteen
    ['Ab1!cdefghijklmno', false], // seventeen
  ])('%s accepted: %s', (text, accepted) => {
    expect(isAcceptedPassword(text)).toBe(accepted)
  })
})

describe('the strength meter after a forgotten password', () => {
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
    expect(recoveryStrength(text, previous)).toBe(expected)
  })
})

describe('the strength meter of the password change', () => {
  it.each<[string, Strength, Strength]>([
    ['Ab1!cd', 'none', 'strong'],
    ['Ab1cde', 'none', 'middle'],
    ['abcde', 'none', 'weak'],
    ['1ABCDE', 'none', 'middle'], // weak by its first digit, then six mixed characters: middle wins
    ['ABCDEF', 'none', 'weak'], // ends upper-case; letters only is never middle
    ['123456', 'strong', 'weak'],
    ['A1', 'middle', 'middle'], // no test applies: the meter keeps its colour
    ['A1', 'none', 'none'],
    ['', 'strong', 'none'],
    ['!!!!!!', 'weak', 'weak'], // signs only apply to nothing
  ])('%s after %s shows %s', (text, previous, shown) => {
    expect(changeStrength(text, previous)).toBe(shown)
  })
})

describe('the middle band of the two meters', () => {
  // Seventeen to twenty mixed characters: "middle" after a forgotten password, untouched on the change screens.
  it.each<[string, Strength, Strength]>([
    ['ABCDEFGHIJ1234567', 'middle', 'none'],
    ['ABCDEFGHIJ123456789', 'middle', 'none'],
    ['ABCDEFGHIJ12345678901', 'none', 'none'],
  ])('%s: recovery %s, change %s', (text, recovery, change) => {
    expect(recoveryStrength(text, 'none')).toBe(recovery)
    expect(changeStrength(text, 'none')).toBe(change)
  })
})
