export const PASSWORD_RULE_TEXT = '新密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'

/**
 * A new password needs a digit, an upper-case and a lower-case letter and one other character
 * (a sign, a blank, anything else), six or more long. Every password field takes at most 16
 * characters, so the rule stops there too.
 */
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

/** Which cell of the meter is lit; 'none' leaves all three grey. */
export type Strength = 'none' | 'weak' | 'middle' | 'strong'

type Meter = (text: string, previous: Strength) => Strength

/**
 * The tests run in order and the last that applies wins; when none applies the meter keeps what
 * it showed. The screens differ only in how long a "middle" password may be.
 */
function strengthMeter(middleMax: number): Meter {
  return (text, previous) => {
    let result = previous
    if (/^\d/.test(text) || /[a-z]/.test(text) || /[A-Z]$/.test(text)) result = 'weak'
    if (
      text.length >= 6 &&
      text.length <= middleMax &&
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
}

/** The meter after a forgotten password: its middle band reaches 20 characters. */
export const recoveryStrength: Meter = strengthMeter(20)

/** The meter of the account and shop password change: its middle band is 6 to 16 characters. */
export const changeStrength: Meter = strengthMeter(16)
