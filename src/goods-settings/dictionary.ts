import type { GoodsDictEntry, LetterGroupedList } from '@/api/GoodsSettingsApi'
import { RequestError } from '@/shell/request'

/** The words of a failed call, for its error toast. */
export function callFailureText(error: unknown): string {
  return error instanceof RequestError ? error.message : '网络异常，请检查网络后重试'
}

/** A reply's `msg` when it has one, else the fallback. */
export function msgOr(res: { msg?: unknown } | null | undefined, fallback: string): string {
  return typeof res?.msg === 'string' && res.msg ? res.msg : fallback
}

/**
 * A name field's text after typing: when longer than `limit` UTF-16 code units it is cut to them,
 * and `cut` tells the caller to show the limit.
 */
export function cutName(text: string, limit = 6): { text: string; cut: boolean } {
  return text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false }
}

export const limitText = (limit: number) => `字数最大限制为${limit}个字符`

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

/** A fresh label colour: red, green and blue each drawn on its own from 0 to 255. */
export function randomColour(random: () => number = Math.random): string {
  const channel = () => Math.min(255, Math.floor(random() * 256))
  return [channel(), channel(), channel()].join(',')
}

/** The CSS colour of a label's "r,g,b" text; anything else shows the neutral grey. */
export function labelCss(colour: unknown): string {
  const m = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/.exec(String(colour ?? ''))
  if (!m || m.slice(1).some((n) => Number(n) > 255)) return 'rgb(200, 200, 200)'
  return `rgb(${m[1]}, ${m[2]}, ${m[3]})`
}
