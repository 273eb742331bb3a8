import type { Id } from '@/api/http'
import type { PublicConditions } from '@/api/CustomerApi'
import { levelEntryText } from '@/api/customerRecord'

/** One entry of a form's picker: the text shown and the id it stands for. */
export interface PickEntry {
  text: string
  id: Id
}

export interface PickerLists {
  sources: PickEntry[]
  labels: PickEntry[]
  levels: PickEntry[]
}

/** The three picker lists of the filter catalogue; a missing list stays empty. */
export function pickerLists(data: Partial<PublicConditions> | null | undefined, levelBlanks: string): PickerLists {
  const sources = Array.isArray(data?.source_result) ? data.source_result : []
  const labels = Array.isArray(data?.label_result?.list) ? data.label_result.list : []
  const levels = Array.isArray(data?.level_result) ? data.level_result : []
  return {
    sources: sources.map((s) => ({ text: String(s.name ?? ''), id: s.id })),
    labels: labels.map((l) => ({ text: String(l.label_name ?? ''), id: l.id })),
    levels: levels.map((l) => ({ text: levelEntryText(l, levelBlanks), id: l.id })),
  }
}

/** A bound of the shop's period (seconds); a missing or odd one falls back. */
export function periodBound(value: unknown, fallback: Date): Date {
  const n = Number(value)
  return n > 0 ? new Date(n * 1000) : fallback
}

/** The latest day the extension date pickers offer: the period's end, or ten years ahead when it is missing or not after `min`. */
export function extendDateMax(ends: unknown, min: Date, now: Date): Date {
  const wide = new Date(now.getFullYear() + 10, 11, 31)
  const end = periodBound(ends, wide)
  return end > min ? end : wide
}
