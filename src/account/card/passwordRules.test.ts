import { describe, expect, it } from 'vitest'
import { formProblem, isAcceptedPassword, nextStrength, passwordStars, type Strength } from './passwordRules'

describe('the password rule', () => {
  it.each([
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

describe('the strength meter', () => {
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
    expect(nextStrength(text, previous)).toBe(shown)
  })
})

describe('the stars of the account card', () => {
  it.each([
    [8, '********'],
    ['8', '********'],
    [null, '******'],
    ['', '******'],
    [undefined, '******'],
    [0, ''],
  ])('pass_num %s shows "%s"', (passNum, stars) => {
    expect(passwordStars(passNum)).toBe(stars)
  })
})

describe('the checks before sending a change', () => {
  const filled = { oldpassword: 'Old1!x', newpassword: 'New1!x', is_newpassword: 'New1!x' }
  it.each([
    [{ ...filled, oldpassword: '' }, '原密码不能为空'],
    [{ ...filled, newpassword: '' }, '新密码不能为空'],
    [{ ...filled, is_newpassword: '' }, '确认密码不能为空'],
    [{ ...filled, is_newpassword: 'New1!y' }, '确认密码输入与首次输入不一致'],
    [{ oldpassword: '', newpassword: '', is_newpassword: '' }, '原密码不能为空'],
    [filled, null],
    // the rule is the service's business once the two entries match
    [{ oldpassword: 'x', newpassword: 'weak', is_newpassword: 'weak' }, null],
  ])('%o gives %s', (form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })
})
