import { computed, ref, type Ref } from 'vue'
import type { DetailColumn, SheetColumn } from './rules'

type DatedRow = { date?: unknown }

/**
 * The two detail sheets of a statistics screen: the shop's (one column per employee) and the chosen
 * employee's (one column). `lineOf` turns a day's row into the figures shown for it.
 */
export function useDetailSheets<R extends DatedRow>(lineOf: (row: R) => string[]) {
  const shopColumns = ref([]) as Ref<DetailColumn<R>[]>
  const personRows = ref([]) as Ref<R[]>
  const shopSheet = ref(false)
  const personSheet = ref(false)
  // The employee's name as it was when the sheet was opened.
  const sheetName = ref('')

  const dateOf = (row: R) => String(row.date ?? '')

  function open(shop: boolean, name: string) {
    if (shop) shopSheet.value = true
    else {
      sheetName.value = name
      personSheet.value = true
    }
  }

  /** Closes the sheet that is open; false when none was, so the back key may leave the page. */
  function closeOpen(): boolean {
    if (shopSheet.value) shopSheet.value = false
    else if (personSheet.value) personSheet.value = false
    else return false
    return true
  }

  const shopSheetColumns = computed<SheetColumn[]>(() => shopColumns.value.map((c) => ({ name: c.name, lines: c.rows.map(lineOf) })))
  const shopDates = computed(() => (shopColumns.value[0]?.rows ?? []).map(dateOf))
  const personSheetColumns = computed<SheetColumn[]>(() => (personRows.value.length ? [{ name: sheetName.value, lines: personRows.value.map(lineOf) }] : []))
  const personDates = computed(() => personRows.value.map(dateOf))

  return { shopColumns, personRows, shopSheet, personSheet, open, closeOpen, shopSheetColumns, shopDates, personSheetColumns, personDates }
}
