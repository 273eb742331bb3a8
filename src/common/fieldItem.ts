/** Field types of the custom forms. */
export type FieldType = 'text' | 'textarea' | 'number' | 'radio' | 'select' | 'datetime' | 'checkbox'

/** The editor's types in the order it lists them. */
export const EDITOR_TYPES = ['text', 'textarea', 'number', 'radio', 'select', 'datetime'] as const
export type EditorType = (typeof EDITOR_TYPES)[number]

/** The editor's type choices, in its order, with their names and notes. */
export const EDITOR_CHOICES: ReadonlyArray<{ type: EditorType; name: string; note: string }> = [
  { type: 'text', name: '文本型', note: '选择此项可填写内容' },
  { type: 'textarea', name: '多行文本型', note: '选择此项可填写内容' },
  { type: 'number', name: '数字型', note: '选择此项将只能填写数字' },
  { type: 'radio', name: '单选型', note: '单选只有两个选项可以选择，二选一。' },
  { type: 'select', name: '下拉选择型', note: '选择此项将只能选择下拉备选中的内容' },
  { type: 'datetime', name: '日期型', note: '选择此项将只能选择时间/日期' },
]

/** The rule of a field, as the editor writes it. */
export interface FieldRule {
  required?: boolean
  /** A new field carries `require` and a numeric type until the editor has been saved. */
  require?: boolean
  type?: FieldType | string | number
  placeholder?: string
  defaultvalue?: unknown
  /** Options: one empty text for text types, two for radio, two or more for select, [kind] for a date. */
  data?: string[]
  /** Only fields already saved on the service have one. */
  field_id?: number | string
  [key: string]: unknown
}

/** One field of a custom form. */
export interface FieldItem {
  key?: number
  title: string
  type: FieldType | string
  value?: unknown
  valarr?: unknown
  data: FieldRule
  [key: string]: unknown
}

/** What the editor hands back once its values pass the check. */
export interface FieldRecord {
  required: boolean
  type: FieldType
  placeholder: string
  defaultvalue: unknown
  data: string[]
  field_id?: number | string
  [key: string]: unknown
}

/** Labels of the types on a field row. */
export const TYPE_LABELS: Record<string, string> = {
  text: '文本型',
  textarea: '多行文本型',
  number: '数字型',
  radio: '单选型',
  select: '下拉型',
  datetime: '日期型',
  checkbox: '复选框',
}

/** Date kinds of a datetime field, kept as its single option. */
export const DATE_KINDS = [
  { code: '1', name: '时间' },
  { code: '2', name: '年-月' },
  { code: '3', name: '年-月-日' },
  { code: '4', name: '年-月-日 时间' },
] as const

/** Types whose options the owner fills in. */
export const hasChoices = (type: string): boolean => type === 'radio' || type === 'select' || type === 'checkbox'
