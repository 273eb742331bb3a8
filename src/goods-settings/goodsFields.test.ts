/*
 * Follows a goods extension field from its stored row to what is sent. editorStateOf copies the
 * row into editor state, chooseType switches the type in it, and definitionToSave joins state and
 * row into a definition or a problem text; addBody then orders the keys for an add. New-row
 * indices and type labels are checked at the end.
 */
import { describe, expect, it } from 'vitest'
import { addBody, chooseType, definitionToSave, editorStateOf, newFieldRow, typeLabel, type GoodsFieldRow } from './goodsFields'

const row = (change: Partial<GoodsFieldRow> = {}): GoodsFieldRow => ({ ...newFieldRow([]), ...change })
/**
 * Opens the editor on the row, applies the given changes to its state and saves, as one step.
 * Changes bypass chooseType, so a case that changes the type must give its own options.
 */
const save = (r: GoodsFieldRow, change: Partial<ReturnType<typeof editorStateOf>> = {}) => definitionToSave(r, { ...editorStateOf(r), ...change })

describe('the definition each field type sends', () => {
  it.each([
    ['text', {}, [], undefined],
    ['textarea', { scope: ['a', 'b'] }, [], undefined],
    ['number', {}, [], undefined],
    ['radio', { scope: ['是', '否'] }, ['是', '否'], '是'],
    ['select', { scope: [' 红 ', '绿', '蓝'] }, [' 红 ', '绿', '蓝'], ' 红 '],
    ['checkbox', { scope: ['甲', '乙'] }, ['甲', '乙'], '甲'],
    ['datetime', { dateCode: '3' }, ['3'], '3'],
    ['datetime', {}, ['1'], '1'],
    ['colour', {}, [], undefined],
  ])('%s %o: field_scope %j, field_placeholder %j', (type, change, scope, placeholder) => {
    const outcome = save(row({ field_name: '标题' }), { type, ...change })
    expect('definition' in outcome).toBe(true)
    const d = (outcome as { definition: GoodsFieldRow }).definition
    // 'colour' is no key of TYPEDATA, so it falls back to 'text' and is sent without options.
    expect(d.field_type).toBe(type === 'colour' ? 'text' : type)
    expect(d.field_scope).toEqual(scope)
    expect(d.field_placeholder).toBe(placeholder)
    // toBe(undefined) also passes for a key that is present with the value undefined; this line
    // proves the key itself is gone, although newFieldRow had set it to ''.
    expect('field_placeholder' in d).toBe(placeholder !== undefined)
  })

  it.each([
    ['radio', []],
    ['radio', ['是', '']],
    ['select', ['红', '  ']],
    ['select', ['红', '\u3000']],
    ['checkbox', []],
  ])('%s with options %j is refused', (type, scope) => {
    expect(save(row(), { type, scope })).toEqual({ problem: '还没有选择好数据' })
  })

  it('an add sends its keys in order; an empty title is sent as it is', () => {
    const outcome = save(row({ field_index: 4 }), { type: 'radio', scope: ['有', '无'], required: true })
    const body = addBody((outcome as { definition: GoodsFieldRow }).definition)
    // Compared as entries because key order is part of the expectation, and toEqual on two objects
    // would not notice it. field_scope has to come last.
    expect(Object.entries(body)).toEqual([
      ['field_index', 4],
      ['field_name', ''],
      ['field_type', 'radio'],
      ['field_required', 1],
      ['field_placeholder', '有'],
      ['field_default_value', []],
      ['field_scope', ['有', '无']],
    ])
  })

  it('an edit keeps the keys the service gave', () => {
    const saved = row({ id: 9, field_type: 'datetime', field_scope: ['3'], field_placeholder: '3', extra: 'kept' })
    const outcome = save(saved)
    // The definition starts as a spread of the row, so keys the editor knows nothing of, such as
    // extra, survive the save.
    expect((outcome as { definition: GoodsFieldRow }).definition).toMatchObject({ id: 9, extra: 'kept', field_scope: ['3'], field_placeholder: '3' })
  })
})

describe('the field editor', () => {
  it('opens a saved datetime field on its code, others on "1"', () => {
    expect(editorStateOf(row({ field_type: 'datetime', field_scope: ['3'] })).dateCode).toBe('3')
    expect(editorStateOf(row({ field_type: 'text', field_scope: ['3'] })).dateCode).toBe('1')
    expect(editorStateOf(row({ field_required: '1' })).required).toBe(true)
  })

  it('another type starts with two empty options; the type already chosen keeps its own', () => {
    const state = editorStateOf(row({ field_type: 'select', field_scope: ['a', 'b', 'c'] }))
    expect(chooseType(state, 'select').scope).toEqual(['a', 'b', 'c'])
    // Options of the former type are dropped: 'a', 'b', 'c' do not carry over from select to
    // radio.
    expect(chooseType(state, 'radio').scope).toEqual(['', ''])
  })

  it('works on a copy: editing the options leaves the row as it was', () => {
    const r = row({ field_type: 'select', field_scope: ['a', 'b'] })
    const state = editorStateOf(r)
    state.scope[0] = 'changed'
    expect(r.field_scope).toEqual(['a', 'b'])
  })
})

describe('rows and labels', () => {
  it.each([
    [[], 0],
    [[{ field_index: 0 }, { field_index: 1 }], 2],
    // After deletions the stored indices have gaps: a new row takes none of them.
    [[{ field_index: 0 }, { field_index: 5 }], 6],
    [[{ field_index: 'x' }], 1],
  ])('after %j a new row takes index %i', (rows, index) => {
    // The index is the larger of the row count and the highest index plus one. Indices 0 and 5
    // give max(2, 6) = 6; 'x' is not a number and is skipped, leaving max(1, 0) = 1.
    expect(newFieldRow(rows.map((r) => row(r as Partial<GoodsFieldRow>))).field_index).toBe(index)
  })

  // 'constructor' exists on every plain object by inheritance, so only an own-key check leaves it
  // without a label.
  it.each([
    ['checkbox', '复选框'],
    ['select', '下拉选择型'],
    ['colour', ''],
    ['constructor', ''],
  ])('%s is labelled %j', (type, label) => expect(typeLabel(type)).toBe(label))
})
