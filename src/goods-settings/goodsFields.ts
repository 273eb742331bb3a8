import type { ExtendFieldDefinition } from '@/api/fieldItems'

/** A goods extension-field definition as the page holds it. */
export interface GoodsFieldRow extends ExtendFieldDefinition {
  field_default_value?: unknown[]
}

/** The label a definition row shows for its type; a type outside the map shows none. */
export const TYPEDATA: Record<string, string> = {
  text: '文本型',
  textarea: '多行文本型',
  number: '数字型',
  radio: '单选型',
  select: '下拉选择型',
  datetime: '日期型',
  checkbox: '复选框',
}

export const typeLabel = (type: unknown) => (Object.prototype.hasOwnProperty.call(TYPEDATA, String(type)) ? TYPEDATA[String(type)] : '')

export const EDITOR_TYPES = [
  { type: 'text', name: '文本型', hint: '选择此项可填写内容' },
  { type: 'textarea', name: '多行文本型', hint: '选择此项可填写内容' },
  { type: 'number', name: '数字型', hint: '选择此项将只能填写数字' },
  { type: 'radio', name: '单选型', hint: '单选只有两个选项可以选择，二选一。' },
  { type: 'select', name: '下拉选择型', hint: '选择此项将只能选择下拉备选中的内容' },
  { type: 'datetime', name: '日期型', hint: '选择此项将只能选择时间/日期' },
] as const

const WITH_OPTIONS = ['radio', 'select', 'checkbox']
/** Empty or only white space, the ideographic space included. */
const isBlank = (text: string) => text.replace(/[\s\u3000]/g, '') === ''

/**
 * A new row: an empty text field placed after every other. Its index is the number of rows
 * before it, or one past the highest index held, so it never takes an index already used.
 */
export function newFieldRow(list: readonly GoodsFieldRow[]): GoodsFieldRow {
  const highest = list.reduce((max, row) => {
    const n = Number(row.field_index)
    return Number.isFinite(n) && n > max ? n : max
  }, -1)
  return {
    field_name: '',
    field_type: 'text',
    field_required: 0,
    field_placeholder: '',
    field_default_value: [],
    field_scope: [],
    field_index: Math.max(list.length, highest + 1),
  }
}

/** What the editor works on: a copy, so that a cancelled or refused edit leaves the row as it was. */
export interface EditorState {
  title: string
  type: string
  required: boolean
  scope: string[]
  dateCode: string
}

export function editorStateOf(row: GoodsFieldRow): EditorState {
  const scope = Array.isArray(row.field_scope) ? row.field_scope.map((s) => (s == null ? '' : String(s))) : []
  const type = String(row.field_type ?? '')
  return {
    title: String(row.field_name ?? ''),
    type,
    required: row.field_required === 1 || row.field_required === '1',
    scope,
    dateCode: type === 'datetime' && scope[0] ? scope[0] : '1',
  }
}

/** A tap on a type: another type starts with two empty options; the type already chosen keeps its own. */
export function chooseType(state: EditorState, type: string): EditorState {
  if (state.type === type) return state
  return { ...state, type, scope: ['', ''] }
}

export type SaveOutcome = { problem: string } | { definition: GoodsFieldRow }

/** The definition a save sends, from the row and the editor, or the reason it is not sent. */
export function definitionToSave(row: GoodsFieldRow, state: EditorState): SaveOutcome {
  const chosen = state.type
  let scope: string[]
  if (WITH_OPTIONS.includes(chosen)) {
    if (!state.scope.length || state.scope.some(isBlank)) return { problem: '还没有选择好数据' }
    // Sent as typed, white space around the text included.
    scope = [...state.scope]
  } else if (chosen === 'datetime') {
    scope = [state.dateCode]
  } else {
    scope = []
  }
  const definition: GoodsFieldRow = {
    ...row,
    field_name: state.title,
    field_required: state.required ? 1 : 0,
    field_type: Object.prototype.hasOwnProperty.call(TYPEDATA, chosen) ? chosen : 'text',
    field_scope: scope,
  }
  if (definition.field_scope.length) definition.field_placeholder = definition.field_scope[0]
  else delete definition.field_placeholder
  return { definition }
}

/** The body of an add: the keys a new definition carries, in this order. */
export function addBody(definition: GoodsFieldRow): Omit<GoodsFieldRow, 'id'> {
  const body: Omit<GoodsFieldRow, 'id'> = {
    field_index: definition.field_index,
    field_name: definition.field_name,
    field_type: definition.field_type,
    field_required: definition.field_required,
    field_scope: [],
  }
  if (definition.field_placeholder !== undefined) body.field_placeholder = definition.field_placeholder
  body.field_default_value = Array.isArray(definition.field_default_value) ? definition.field_default_value : []
  // Last, after the placeholder and the default value.
  delete (body as Partial<GoodsFieldRow>).field_scope
  body.field_scope = definition.field_scope
  return body
}
