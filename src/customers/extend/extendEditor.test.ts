/*
 * Checks the plain functions behind saving an extension field: the scope that is sent or refused,
 * the body built from a row, and the rows left afterwards. Nothing is mounted or mocked, so each
 * case compares a returned value directly.
 */
import { describe, expect, it } from 'vitest'
import { extendBody, newExtendRow, scopeForSave, rowsAfterSave } from './extendEditor'

describe('customer extension fields', () => {
  // Only an exactly empty option is refused, so [' ', ' '] passes while ['是', ''] does not; a
  // datetime ignores its options and sends its format.
  it.each([
    ['text', ['', ''], '1', ['']],
    ['number', [], '1', ['']],
    ['radio', ['是', '否'], '1', ['是', '否']],
    ['radio', ['是', ''], '1', '请至少添加一条数据'],
    ['radio', [' ', ' '], '1', [' ', ' ']],
    ['select', [], '1', '请至少添加一条数据'],
    ['select', ['S', 'M', 'L'], '1', ['S', 'M', 'L']],
    ['datetime', ['', ''], '4', ['4']],
  ])('%s with %j (format %s) saves %j', (type, options, format, scope) => expect(scopeForSave(type, options, format)).toEqual(scope))

  it('sends a new row as text with its row-count key and no placeholder', () => {
    const row = { ...newExtendRow(3), title: '职业' }
    // Comparing entries also catches a placeholder key sent as undefined, which toEqual on the
    // objects would overlook.
    expect(Object.entries(extendBody(row, 'text', ['']))).toEqual(
      Object.entries({ field_name: '职业', field_type: 'text', field_required: 0, field_index: 3, field_scope: [''] }),
    )
    const stored = { ...row, id: 9, placeholder: '', required: true }
    expect(extendBody(stored, 'odd', [''])).toMatchObject({ field_type: 'text', field_placeholder: '', field_required: 1 })
  })

  it('drops the unsaved new rows after a save, also when the list could not be read again', () => {
    const saved = { ...newExtendRow(1), id: 6 }
    const other = newExtendRow(2)
    const stored = { ...newExtendRow(0), id: 5 }
    const read = [{ ...stored }, { ...saved }]
    expect(rowsAfterSave(read, [stored, saved, other], saved)).toEqual(read)
    expect(rowsAfterSave(null, [stored, saved, other], saved)).toEqual([stored, saved])
  })
})
