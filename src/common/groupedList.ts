import type { GoodsDictEntry, LetterGroupedList } from '@/api/GoodsSettingsApi'

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * A letter-grouped reply as one list, group after group in key order and each group's entries in
 * their order. An empty list or record, or anything else that is no grouped list, has no entries.
 */
export function flattenGrouped<T = GoodsDictEntry>(data: unknown): T[] {
  if (!isRecord(data)) return []
  return Object.values(data).flatMap((group) => (Array.isArray(group) ? (group as T[]) : []))
}

/**
 * A grouped list with a new entry put in: at the end of the group of its letter `chart`, or, when
 * no group has that letter (also when the list is empty), as a new group after the last one.
 * Letters are never sorted. The list given is not changed.
 */
export function insertGrouped<T extends { chart?: unknown }>(list: LetterGroupedList<T> | T[] | null | undefined, entry: T): LetterGroupedList<T> {
  const out: LetterGroupedList<T> = {}
  if (isRecord(list)) for (const [letter, group] of Object.entries(list)) out[letter] = Array.isArray(group) ? [...group] : []
  const letter = String(entry.chart ?? '')
  if (Object.prototype.hasOwnProperty.call(out, letter)) out[letter].push(entry)
  else out[letter] = [entry]
  return out
}

/** Whether a text holds what was typed, taken literally (a search, never a pattern). */
export function matchesLiterally(text: unknown, typed: string): boolean {
  return String(text ?? '').includes(typed)
}
