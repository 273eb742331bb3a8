/*
 * Changes the caller's design object in place, so the object must be reactive for timeOn and the
 * page to follow.
 */
import { computed } from 'vue'
import { showFailToast } from '@/common/toast'
import type { FieldItem } from '@/common/fieldItem'
import { InputCheck } from '@/common/InputCheck'
import { NAME_RULE, newRow, type DesignState } from './subjectDesign'

/** The editing both subject designers share: the name check, the field rows and the time-span switches. */
export function useDesignRows(design: DesignState) {
  // Each row keeps its component while rows come and go.
  const rowKeys = new WeakMap<object, number>()
  let nextKey = 1
  const keyOf = (row: FieldItem) => {
    // Keys go by object identity, not index, so removing a row leaves the others' keys unchanged.
    if (!rowKeys.has(row)) rowKeys.set(row, nextKey++)
    return rowKeys.get(row)
  }

  const timeOn = computed(() => design.timeSpan !== '')

  function setName(text: string) {
    design.name = text
  }

  function nameDone() {
    // Cleaned before the check, so the rule sees the stored name. A failing name stays as typed;
    // only a toast appears.
    design.name = InputCheck.clearEmpty(design.name)
    if (!InputCheck.checkString(design.name, NAME_RULE)) showFailToast(NAME_RULE.errorMsg)
  }

  function addRow() {
    design.rows.push(newRow())
  }

  function removeRow(row: FieldItem) {
    const at = design.rows.indexOf(row)
    // Without the guard, an unknown row's -1 would make splice remove the last row.
    if (at >= 0) design.rows.splice(at, 1)
  }

  function setTimeOn(on: boolean) {
    design.timeSpan = on ? '2' : ''
  }

  function chooseSpan(span: '1' | '2') {
    design.timeSpan = span
    // Choosing a span resets this switch: on for shifts, off for an interval.
    design.recordAttendance = span === '1'
  }

  function setRecordAttendance(on: boolean) {
    design.recordAttendance = on
  }

  return { keyOf, timeOn, setName, nameDone, addRow, removeRow, setTimeOn, chooseSpan, setRecordAttendance }
}
