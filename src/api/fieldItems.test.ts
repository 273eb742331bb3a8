/*
 * Checks the two mappers that turn extension field definitions and their stored values into form
 * items. Both take the same arguments and agree on title, id, key and value; the flat shape holds
 * the options and the required flag on the item itself, the nested one inside its `data`. The
 * shared definitions mix numbers and texts for the required flag, so both spellings are covered.
 */
import { describe, expect, it } from 'vitest'
import { toFlatFieldItems, toNestedFieldItems, type ExtendFieldDefinition } from './StaffApi'

const definitions: ExtendFieldDefinition[] = [
  { id: 1, field_name: '籍贯', field_type: 'text', field_required: 1, field_placeholder: '请输入籍贯', field_index: 0, field_scope: [''] },
  { id: 2, field_name: '婚否', field_type: 'radio', field_required: 0, field_index: 1, field_scope: ['已婚', '未婚'] },
  { id: 3, field_name: '入职日期', field_type: 'datetime', field_required: '1', field_index: 2, field_scope: ['3'] },
  { id: 4, field_name: '工号', field_type: 'number', field_required: '0', field_index: 3, field_scope: [''] },
  { id: 5, field_name: '尺码', field_type: 'select', field_required: 1, field_index: 4, field_scope: ['S', 'M', 'L'] },
]

/**
 * Values are keyed by definition id, not by position. Id 2 is stored empty, id 4 holds the number
 * 0 and id 5 is missing.
 */
const values = { 1: '杭州', 2: '', 3: '2024-03-01', 4: 0 }

describe('the field mappers', () => {
  // The number 0 is a real value and yields `[0]`, while a stored empty text and a missing value
  // both yield an empty `valarr`.
  it.each([
    // index, required, options, val, valarr
    [0, true, [''], '杭州', ['杭州']],
    [1, false, ['已婚', '未婚'], '', []],
    [2, true, ['3'], '2024-03-01', ['2024-03-01']],
    [3, false, [''], 0, [0]],
    [4, true, ['S', 'M', 'L'], '', []],
  ])('definition %i: required %s, options %j, value %j', (index, required, options, val, valarr) => {
    const def = definitions[index]
    const flat = toFlatFieldItems(definitions, values)[index]
    // `toEqual` treats an undefined property as absent, so the definitions without a placeholder
    // match either way.
    expect(flat).toEqual({
      title: def.field_name,
      type: def.field_type,
      required,
      placeholder: def.field_placeholder,
      defaultvalue: '',
      data: options,
      id: def.id,
      key: def.field_index,
      val,
      valarr,
    })
    const nested = toNestedFieldItems(definitions, values)[index]
    expect(nested).toEqual({
      title: def.field_name,
      type: def.field_type,
      data: { type: def.field_type, require: required, data: options, placeholder: def.field_placeholder, defaultvalue: '' },
      id: def.id,
      key: def.field_index,
      val,
      valarr,
    })
  })

  it.each([
    ['flat', toFlatFieldItems],
    ['nested', toNestedFieldItems],
  ] as const)('%s: without values every item starts empty', (_name, map) => {
    const items = map(definitions)
    expect(items.map((item) => item.title)).toEqual(['籍贯', '婚否', '入职日期', '工号', '尺码'])
    expect(items.every((item) => item.val === '' && item.valarr.length === 0)).toBe(true)
  })

  it('appends to the list it is given and returns that same list', () => {
    const held = toFlatFieldItems(definitions.slice(0, 1))
    const result = toFlatFieldItems(definitions.slice(1, 3), null, held)
    // `toBe` compares identity: the caller's own list must grow, and an equal copy would fail.
    expect(result).toBe(held)
    expect(result.map((item) => item.id)).toEqual([1, 2, 3])
    expect(toNestedFieldItems([], values, [])).toEqual([])
    expect(toFlatFieldItems(null)).toEqual([])
  })

  it('an edited option list leaves the definition untouched', () => {
    const [item] = toNestedFieldItems([definitions[1]])
    // The options have to be a copy, since the definitions are shared by several forms' worth of
    // items; sharing the array would let this push reach `field_scope`.
    item.data.data.push('离异')
    expect(definitions[1].field_scope).toEqual(['已婚', '未婚'])
  })

  it.each([
    ['a JSON text of options', '["红","蓝"]', ['红', '蓝']],
    ['a plain text', '备注', ['备注']],
    ['no options at all', null, []],
  ])('reads %s as the options', (_name, scope, options) => {
    // The cast is needed because these rows pass a text or null where the type expects a list of
    // options.
    const def = { id: 9, field_name: 'x', field_type: 'select', field_required: 0, field_scope: scope } as unknown as ExtendFieldDefinition
    expect(toFlatFieldItems([def])[0].data).toEqual(options)
  })
})
