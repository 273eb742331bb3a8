/** At least one digit, one upper-case and one lower-case letter and one other sign, six or more long. */
export function meetsPasswordRule(text: string): boolean {
  return text.length >= 6 && /\d/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text) && /[^0-9A-Za-z]/.test(text)
}

export type Strength = 'none' | 'weak' | 'middle' | 'strong'

/**
 * The strength meter: the tests run in order and a later one that passes wins; a text that passes
 * none keeps what the meter showed.
 */
export function passwordStrength(text: string, previous: Strength): Strength {
  let level: Strength | null = null
  if (/^\d/.test(text) || /[a-z]/.test(text) || /[A-Z]$/.test(text)) level = 'weak'
  const onlyDigits = /^\d+$/.test(text)
  const onlyLetters = /^[A-Za-z]+$/.test(text)
  const onlyOthers = /^[^0-9A-Za-z]+$/.test(text)
  if (text.length >= 6 && text.length <= 20 && !onlyDigits && !onlyLetters && !onlyOthers) level = 'middle'
  if (meetsPasswordRule(text)) level = 'strong'
  if (text === '') level = 'none'
  return level ?? previous
}
