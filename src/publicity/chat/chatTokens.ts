/**
 * A message as the chat shows it, built from tokens: plain text, an emoji picture from the table,
 * a photo, a line break. Nothing of a message is ever taken as markup, and a photo's address is
 * only an http(s) one or a path on the service's own host.
 */
export type ChatToken =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'emoji'; phrase: string; src: string }
  | { kind: 'photo'; src: string }

/** The one form in which a photo stands in a message. */
const PHOTO = /^<img class="img" src="([^"<>]*)" width="100px">$/

// A photo element, a bracketed phrase without brackets, parentheses or bars inside, or a line break.
const PIECES = /<img class="img" src="[^"<>]*" width="100px">|\[[^[\]()|]*\]|\r\n|\n/g

/** An address a picture may be loaded from. */
export function isPictureAddress(src: string): boolean {
  if (/[\s"'<>\\]/.test(src)) return false
  return /^https?:\/\/[^/]/i.test(src) || /^\/(?![/\\])/.test(src)
}

const NAMED: Record<string, string> = { amp: '&', nbsp: '\u00a0', lt: '<', gt: '>', quot: '"', apos: "'" }

/** Character references read as the characters they stand for; anything else stays as it is. */
export function readReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED[name.toLowerCase()] ?? whole
  })
}

/** The stored form's escapes of "<", ">" and the double quote, read back first. */
export function unescapeStored(content: string): string {
  return content.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"')
}

export function chatTokens(content: unknown, icons: Map<string, string>): ChatToken[] {
  const source = unescapeStored(content === null || content === undefined ? '' : String(content))
  const tokens: ChatToken[] = []
  const text = (t: string) => {
    if (!t) return
    const last = tokens[tokens.length - 1]
    if (last?.kind === 'text') last.text += t
    else tokens.push({ kind: 'text', text: t })
  }
  let at = 0
  for (const match of source.matchAll(PIECES)) {
    const piece = match[0]
    text(readReferences(source.slice(at, match.index)))
    at = match.index + piece.length
    if (piece === '\n' || piece === '\r\n') {
      tokens.push({ kind: 'br' })
      continue
    }
    const photo = PHOTO.exec(piece)
    if (photo) {
      if (isPictureAddress(photo[1])) tokens.push({ kind: 'photo', src: photo[1] })
      else text(piece)
      continue
    }
    const icon = icons.get(piece)
    // A phrase the table does not know stays as it was typed.
    if (icon) tokens.push({ kind: 'emoji', phrase: piece, src: icon })
    else text(piece)
  }
  text(readReferences(source.slice(at)))
  return tokens
}

/** The first picture of a message, for the full-screen preview. */
export function firstPicture(tokens: ChatToken[]): string | null {
  const t = tokens.find((x) => x.kind === 'emoji' || x.kind === 'photo')
  return t && (t.kind === 'emoji' || t.kind === 'photo') ? t.src : null
}

/** The photo element the shop sends for an uploaded picture, or null for an address not to be sent. */
export function photoElement(address: string): string | null {
  return isPictureAddress(address) ? `<img class="img" src="${address}" width="100px">` : null
}

/** The list's last message: "[图片]" for a stored picture of the service, otherwise the text itself. */
export function lastInfo(latest: unknown): string {
  const t = latest === null || latest === undefined ? '' : String(latest)
  return (t.includes('<img') || t.includes('&lt;img')) && t.includes('corvale') ? '[图片]' : t
}

/** The list's header: the kind's name and, when there are any, the count in brackets. */
export function chatTitle(type: unknown, total?: unknown): string {
  const name = String(type) === '1' ? '电商客服' : '客户互动'
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? `${name}(${n})` : name
}
