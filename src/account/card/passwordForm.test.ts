/*
 * Tables of inputs with their exact results for passwordStars and formProblem, fixing the message
 * texts as well as the star counts.
 */
import { describe, expect, it } from 'vitest'
import { formProblem, passwordStars } from './passwordForm'

describe('the stars of the account card', () => {
  // Zero is a known length and gives no stars, while null, undefined and an empty string count as
  // unknown and give six.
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
  // With all three fields empty only the old password is reported, which pins the order of the
  // checks.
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
