/** Cleaning and checks of what the owner types. */

/** `checkRule` is a character count "n" or a range "m,n"; `errorMsg` is what the page shows on failure. */
export interface LengthRule {
  checkRule: string
  errorMsg: string
  status?: boolean
}

const LINE_BREAK = /[\n\r\u2028\u2029]/

export const InputCheck = {
  /**
   * A typed amount cut down to digits and one point with at most two decimals. Without a
   * point the result is the number it reads as; with one (also a trailing one, "12.") it stays
   * text so the owner can keep typing.
   */
  clearNum(value: unknown): number | string {
    let text = value === null || value === undefined ? '' : String(value)
    text = text.replace(/^\./, '')
    text = text.replace(/[^\d.]/g, '')
    text = text.replace(/\.{2,}/g, '.')
    const point = text.indexOf('.')
    if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '')
    text = text.replace(/^(\d+\.\d\d)\d+$/, '$1')
    if (text !== '' && !text.includes('.')) return Number(text)
    return text
  },

  /** The text without any white-space character (tabs, line breaks, no-break and ideographic spaces too). */
  clearEmpty(text: unknown): string {
    return (text === null || text === undefined ? '' : String(text)).replace(/\s+/g, '')
  },

  /** True when the whole text has the rule's count of characters (UTF-16 units); a line break never passes. */
  checkString(text: unknown, rule: Pick<LengthRule, 'checkRule'>): boolean {
    const value = text === null || text === undefined ? '' : String(text)
    if (LINE_BREAK.test(value)) return false
    const parts = String(rule?.checkRule ?? '').split(',').map((p) => p.trim())
    if (parts.length > 2 || parts.some((p) => !/^\d+$/.test(p))) return false
    const min = Number(parts[0])
    const max = parts.length === 2 ? Number(parts[1]) : min
    return value.length >= min && value.length <= max
  },
}
