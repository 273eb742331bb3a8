/** Reading what a screen was handed in its route query (records travel there as JSON text). */

/** A query value as text: the first of repeated keys, the empty text when the key is missing. */
export function queryText(value: unknown): string {
  const raw = Array.isArray(value) ? value[0] : value
  return raw === null || raw === undefined ? '' : String(raw)
}

/** A query value read as a record; anything else reads as an empty one. */
export function queryRecord(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A handed-in picture: the first entry's stored path of a picture box, or the path text itself, or none. */
export function pictureOf(img: unknown): string {
  if (Array.isArray(img)) {
    const first: unknown = img[0]
    if (!first || typeof first !== 'object') return ''
    const path = (first as { uploadImgUrl?: unknown }).uploadImgUrl
    return path === null || path === undefined ? '' : String(path)
  }
  return typeof img === 'string' ? img : ''
}
