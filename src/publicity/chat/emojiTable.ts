/** One phrase of the emoji table: the code messages hold, its pictures, and what a tap types. */
export interface EmojiEntry {
  category: string
  phrase: string
  /** Replaces the code in a shown message. */
  icon: string
  /** Shown in the panel. */
  url: string
  value: string
}

// Small drawn faces and signs, so the table needs no files of its own.
function face(fill: string, mark: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="17" fill="${fill}"/><text x="18" y="24" font-size="16" text-anchor="middle" fill="#5b3a00" font-family="sans-serif">${mark}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const FACES: Array<[string, string, string]> = [
  ['微笑', '#ffd45c', '◡'],
  ['大笑', '#ffc93c', 'D'],
  ['害羞', '#ffb3a7', '///'],
  ['调皮', '#ffd45c', 'P'],
  ['惊讶', '#ffe08a', 'O'],
  ['流泪', '#9fd3ff', 'T'],
  ['发怒', '#ff8a7a', '#'],
  ['疑问', '#ffe08a', '?'],
  ['晕', '#d9c6ff', '@'],
  ['再见', '#ffd45c', '~'],
]
const SIGNS: Array<[string, string, string]> = [
  ['爱心', '#ff6b81', '♥'],
  ['点赞', '#8fd3a9', '+'],
  ['鼓掌', '#ffd45c', '!!'],
  ['OK', '#8fc7ff', 'OK'],
  ['玫瑰', '#ff8fa3', '✿'],
  ['礼物', '#ffb86b', '□'],
  ['咖啡', '#c8a27a', 'c'],
  ['太阳', '#ffcf40', '☀'],
]

const entry = (category: string) => ([name, fill, mark]: [string, string, string]): EmojiEntry => {
  const picture = face(fill, mark)
  return { category, phrase: `[${name}]`, icon: picture, url: picture, value: `[${name}]` }
}

/** The table in its order; an empty category is the group "默认". */
export const EMOJI_TABLE: EmojiEntry[] = [...FACES.map(entry('')), ...SIGNS.map(entry('符号'))]

export interface EmojiGroups {
  /** Group name to its entries, in the table's order. */
  groups: Map<string, EmojiEntry[]>
  /** Group names in the order they first appear. */
  names: string[]
  /** Phrase code, brackets included, to the picture that replaces it. */
  icons: Map<string, string>
}

export function emojiGroups(table: EmojiEntry[] = EMOJI_TABLE): EmojiGroups {
  const groups = new Map<string, EmojiEntry[]>()
  const icons = new Map<string, string>()
  for (const e of table) {
    const name = e.category || '默认'
    if (!groups.has(name)) groups.set(name, [])
    groups.get(name)!.push(e)
    icons.set(e.phrase, e.icon)
  }
  return { groups, names: [...groups.keys()], icons }
}
