import type { Id } from './http'

/** The kinds of extension field the editors offer ("checkbox" only appears in older data). */
export type FieldType = 'text' | 'textarea' | 'number' | 'radio' | 'select' | 'datetime' | 'checkbox'

/** Format code of a datetime field: "1" time, "2" year-month, "3" date, "4" date and time. */
export type DateFieldFormat = '1' | '2' | '3' | '4'

/** One extension-field definition as the service keeps it for staff, goods and customers. */
export interface ExtendFieldDefinition {
  id?: Id
  field_name: string
  field_type: FieldType | string
  /** 1 required, 0 optional. */
  field_required: number | string
  field_placeholder?: string
  field_index?: number | string
  /** The options; a datetime field holds its `DateFieldFormat` as the only entry. */
  field_scope: string[]
  [key: string]: unknown
}

/** A saved value of one record, keyed by definition id. */
export type FieldValue = string | number
export type FieldValues = Record<string, FieldValue | null | undefined>

interface FieldItemCommon {
  title: string
  type: string
  id: Id | undefined
  key: number | string | undefined
  val: FieldValue | ''
  valarr: FieldValue[]
}

/** The row of the staff and customer definition pages. */
export interface FlatFieldItem extends FieldItemCommon {
  required: boolean
  /** As the definition holds it: a definition without one keeps none, so a save sends none back. */
  placeholder: string | undefined
  defaultvalue: ''
  data: string[]
}

/** The row of the employee record's extension part. */
export interface NestedFieldItem extends FieldItemCommon {
  data: {
    type: string
    require: boolean
    data: string[]
    placeholder: string | undefined
    defaultvalue: ''
  }
}

/**
 * Required when the flag is set. The service sends 1 or 0, sometimes as text; "0" must not
 * count as set just because it is a non-empty text.
 */
function isRequired(flag: unknown): boolean {
  if (flag == null || flag === '' || flag === false) return false
  const n = Number(flag)
  return Number.isNaN(n) ? Boolean(flag) : n !== 0
}

/** A copy of the options, so that editing a row never changes the definition it came from. */
function scopeOf(scope: unknown): string[] {
  if (Array.isArray(scope)) return scope.map((entry) => (entry == null ? '' : String(entry)))
  if (typeof scope === 'string' && scope !== '') {
    try {
      const parsed: unknown = JSON.parse(scope)
      if (Array.isArray(parsed)) return scopeOf(parsed)
    } catch {
      // a plain text is one option
    }
    return [scope]
  }
  return []
}

/** The saved value of a definition; a missing or empty value is no value (0 is a value). */
function savedValue(def: ExtendFieldDefinition, values: FieldValues | null | undefined): FieldValue | undefined {
  if (!values || def.id == null) return undefined
  const value = values[String(def.id)]
  if (value == null || value === '') return undefined
  return value
}

function common(def: ExtendFieldDefinition, values: FieldValues | null | undefined): FieldItemCommon {
  const value = savedValue(def, values)
  return {
    title: def.field_name ?? '',
    type: def.field_type ?? '',
    id: def.id,
    key: def.field_index,
    val: value ?? '',
    valarr: value === undefined ? [] : [value],
  }
}

/** Flat items for the definition pages, appended to `items` (a new list when none is given). */
export function toFlatFieldItems(
  definitions: readonly ExtendFieldDefinition[] | null | undefined,
  values?: FieldValues | null,
  items: FlatFieldItem[] = [],
): FlatFieldItem[] {
  for (const def of definitions ?? []) {
    const { title, type, id, key, val, valarr } = common(def, values)
    items.push({
      title,
      type,
      required: isRequired(def.field_required),
      placeholder: def.field_placeholder ?? undefined,
      defaultvalue: '',
      data: scopeOf(def.field_scope),
      id,
      key,
      val,
      valarr,
    })
  }
  return items
}

/** Nested items for the employee record, appended to `items` (a new list when none is given). */
export function toNestedFieldItems(
  definitions: readonly ExtendFieldDefinition[] | null | undefined,
  values?: FieldValues | null,
  items: NestedFieldItem[] = [],
): NestedFieldItem[] {
  for (const def of definitions ?? []) {
    const { title, type, id, key, val, valarr } = common(def, values)
    items.push({
      title,
      type,
      data: {
        type,
        require: isRequired(def.field_required),
        data: scopeOf(def.field_scope),
        placeholder: def.field_placeholder ?? undefined,
        defaultvalue: '',
      },
      id,
      key,
      val,
      valarr,
    })
  }
  return items
}
