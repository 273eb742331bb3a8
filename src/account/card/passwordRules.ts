/** A new password needs a digit, an upper-case and a lower-case letter and one other character; 6 to 16 long. */
export function isAcceptedPassword(text: string): boolean {
  return (
    text.length >= 6 &&
    text.length <= 16 &&
    /\d/.test(text) &&
    /[A-Z]/.test(text) &&
    /[a-z]/.test(text) &&
    /[^0-9A-Za-z]/.test(text)
  )
}

export const PASSWORD_RULE_TEXT = '新密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'

/** Which cell of the meter is lit; 'none' leaves all three grey. */
export type Strength = 'none' | 'weak' | 'middle' | 'strong'

/**
 * The meter after the new password changed. The tests run in order and the last that applies
 * wins; when none applies the meter keeps what it showed.
 */
export function nextStrength(text: string, previous: Strength): Strength {
  let result = previous
  if (/^\d/.test(text) || /[a-z]/.test(text) || /[A-Z]$/.test(text)) result = 'weak'
  if (
    text.length >= 6 &&
    text.length <= 16 &&
    !/^\d+$/.test(text) &&
    !/^[A-Za-z]+$/.test(text) &&
    !/^[^0-9A-Za-z]+$/.test(text)
  ) {
    result = 'middle'
  }
  if (isAcceptedPassword(text)) result = 'strong'
  if (text === '') result = 'none'
  return result
}

/** The stars shown for the password: six when the length is unknown, else one per character. */
export function passwordStars(passNum: unknown): string {
  if (passNum === null || passNum === undefined || passNum === '') return '******'
  const n = Number(passNum)
  if (!Number.isFinite(n) || n < 0) return '******'
  return '*'.repeat(Math.min(Math.floor(n), 64))
}

export interface PasswordForm {
  oldpassword: string
  newpassword: string
  is_newpassword: string
}

/** The first reason the form cannot be sent, or null. The service judges the rule itself. */
export function formProblem(form: PasswordForm): string | null {
  if (!form.oldpassword) return '原密码不能为空'
  if (!form.newpassword) return '新密码不能为空'
  if (!form.is_newpassword) return '确认密码不能为空'
  if (form.is_newpassword !== form.newpassword) return '确认密码输入与首次输入不一致'
  return null
}
