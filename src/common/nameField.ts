/**
 * A name field's text after typing: when longer than `limit` UTF-16 code units it is cut to them,
 * and `cut` tells the caller to show the limit.
 */
export function cutName(text: string, limit = 6): { text: string; cut: boolean } {
  return text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false }
}

export const limitText = (limit: number) => `字数最大限制为${limit}个字符`
