import { InputCheck, type LengthRule } from '@/common/InputCheck'
import { EDITOR_CHOICES, hasChoices } from '@/common/fieldItem'
import type { ExtendFieldDefinition, FlatFieldItem } from '@/api/StaffApi'

export type ExtendBody = Omit<ExtendFieldDefinition, 'id'>

export const TITLE_RULE: LengthRule = { checkRule: '2,8', errorMsg: '标题名称字符应为2-8个字符' }

const KNOWN = EDITOR_CHOICES.map((t) => t.type as string)

export const typeLabel = (type: string): string => EDITOR_CHOICES.find((t) => t.type === type)?.name ?? ''
const isKnownType = (type: string): boolean => KNOWN.includes(type)

/** The type a save sends: a loaded "checkbox" stays one; any other unknown type becomes "text". */
export function sentType(type: string): string {
  return isKnownType(type) || type === 'checkbox' ? type : 'text'
}

export const titleOk = (title: string): boolean => InputCheck.checkString(title, TITLE_RULE)

/** The scope a save sends, or null when the options are not filled in. */
export function scopeFor(type: string, options: readonly string[], format: string): string[] | null {
  if (hasChoices(type)) {
    if (options.length === 0 || options.some((o) => o === '')) return null
    return options.slice()
  }
  if (type === 'datetime') return [format]
  return ['']
}

/** The add or edit body; a definition loaded without a hint (or a new one) sends no hint key. */
export function definitionBody(input: { title: string; type: string; required: boolean; placeholder: string | undefined; scope: string[]; index: number }): ExtendBody {
  return {
    field_name: input.title,
    field_type: input.type,
    ...(input.placeholder !== undefined ? { field_placeholder: input.placeholder } : {}),
    field_required: input.required ? 1 : 0,
    field_index: input.index,
    field_scope: input.scope,
  }
}

function keyNumber(key: unknown): number | null {
  if (key === null || key === undefined || key === '') return null
  const n = Number(key)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** One more than the largest index key in the list (0 for a list without keys). */
export function freshKey(rows: readonly Pick<FlatFieldItem, 'key'>[]): number {
  let max = -1
  for (const row of rows) {
    const n = keyNumber(row.key)
    if (n !== null && n > max) max = n
  }
  return Math.max(max + 1, 0)
}

/**
 * The index a row saves with: its own key while no other row holds it, so a definition keeps its
 * index from save to save; a row without a usable key, or sharing it, gets a fresh one.
 */
export function saveKey(rows: readonly Pick<FlatFieldItem, 'key'>[], position: number): number {
  const own = keyNumber(rows[position]?.key)
  if (own !== null && !rows.some((row, i) => i !== position && keyNumber(row.key) === own)) return own
  return freshKey(rows)
}

/** A new row: no id, untitled, "text", optional, no hint and no options. */
export function newRow(key: number): FlatFieldItem {
  return { title: '', type: 'text', required: false, placeholder: undefined, defaultvalue: '', data: [], id: undefined, key, val: '', valarr: [] }
}
