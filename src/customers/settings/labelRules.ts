/** Labels the service keeps for every shop; never offered for deletion. */
export const FIXED_LABELS = ['样板客户', '不主事'] as const

export const isFixedLabel = (name: unknown): boolean => (FIXED_LABELS as readonly string[]).includes(String(name ?? ''))

/** What a press on the labels does by its length: 1.5 s or more shows the delete icons, 0.5 s to 1.5 s hides them. */
export function pressEffect(ms: number): 'show' | 'hide' | 'none' {
  if (ms >= 1500) return 'show'
  if (ms >= 500) return 'hide'
  return 'none'
}

/** The colour a new label starts with. */
export const START_COLOUR = '#ff0000'

/** Why a new label cannot be sent, or null: the name first, then the colour. */
export function labelRefusal(name: string, colour: string): string | null {
  if (name === '') return '标签名称不可为空'
  if (colour === '') return '颜色不可为空'
  return null
}
