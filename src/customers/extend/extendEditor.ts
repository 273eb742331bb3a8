import type { ExtendFieldBody, ExtendFieldRow } from '@/api/CustomerApi'
import { hasChoices } from '@/common/fieldItem'

const KNOWN = ['text', 'textarea', 'number', 'radio', 'select', 'datetime', 'checkbox']

/** Names of the types on a row. */
export const TYPE_NAMES: Record<string, string> = {
  select: '下拉选择型',
  text: '文本型',
  textarea: '多行文本型',
  checkbox: '复选框',
  number: '数字型',
  datetime: '日期型',
  radio: '单选型',
}

/** A new row: untitled text, optional, no options, no id, keyed by the row count when added. */
export function newExtendRow(key: number): ExtendFieldRow {
  return { title: '', type: 'text', required: false, placeholder: undefined, defaultvalue: '', data: [], id: undefined, key, val: '', valarr: [] }
}

/** The scope a save sends, or the refusal: choice types need options, none empty. */
export function scopeForSave(type: string, options: readonly string[], format: string): string[] | '请至少添加一条数据' {
  if (hasChoices(type)) return options.length === 0 || options.some((o) => o === '') ? '请至少添加一条数据' : options.slice()
  if (type === 'datetime') return [format]
  return ['']
}

/** The add or edit body of a row; a new row (without a stored placeholder) sends none. */
export function extendBody(row: ExtendFieldRow, type: string, scope: string[]): ExtendFieldBody {
  return {
    field_name: row.title,
    field_type: KNOWN.includes(type) ? type : 'text',
    ...(row.placeholder !== undefined ? { field_placeholder: row.placeholder } : {}),
    field_required: row.required ? 1 : 0,
    field_index: row.key as number,
    field_scope: scope,
  }
}

const hasId = (row: ExtendFieldRow) => row.id !== undefined && row.id !== null && row.id !== ''

/**
 * The rows after a save: the list read again, which drops the new rows not yet saved. When that
 * read brought nothing, the stored rows stay as they stood, the one just saved among them.
 */
export function rowsAfterSave(read: ExtendFieldRow[] | null, before: readonly ExtendFieldRow[], saved: ExtendFieldRow): ExtendFieldRow[] {
  return read ?? before.filter((row) => row === saved || hasId(row))
}
