/*
 * Drives useDetailSheets directly, with no component mounted: each test fills the row refs or
 * calls open and closeOpen, then reads the computed columns, the dates and the two sheet flags.
 * Columns and dates are derived from the rows and the name stored by open, so nothing has to be
 * refreshed by hand. Each test builds its own instance, so no open sheet or name carries over to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { useDetailSheets } from './useDetailSheets'

type Day = { date?: unknown; income?: unknown }
const lineOf = (row: Day) => [String(row.income ?? '')]

describe('detail sheets', () => {
  it('the shop sheet has one column per employee and the dates of the first', () => {
    const sheets = useDetailSheets<Day>(lineOf)
    // The second employee's last row has no date, yet the expected dates have no gap, because
    // shopDates reads the first column alone.
    sheets.shopColumns.value = [
      { name: '林晓雨', rows: [{ date: '2024-03-01', income: 10 }, { date: '2024-03-02', income: 20 }] },
      { name: '周子航', rows: [{ date: '2024-03-01', income: 5 }, { income: 6 }] },
    ]
    expect(sheets.shopDates.value).toEqual(['2024-03-01', '2024-03-02'])
    expect(sheets.shopSheetColumns.value).toEqual([
      { name: '林晓雨', lines: [['10'], ['20']] },
      { name: '周子航', lines: [['5'], ['6']] },
    ])
  })

  it('no employees: no dates and no columns', () => {
    const sheets = useDetailSheets<Day>(lineOf)
    expect(sheets.shopDates.value).toEqual([])
    expect(sheets.shopSheetColumns.value).toEqual([])
    expect(sheets.personSheetColumns.value).toEqual([])
  })

  it("the employee's column keeps the name it was opened with", () => {
    const sheets = useDetailSheets<Day>(lineOf)
    sheets.personRows.value = [{ date: '2024-03-01', income: 3 }, { date: null, income: 4 }]
    sheets.open(false, '林晓雨')
    expect(sheets.personSheet.value).toBe(true)
    expect(sheets.shopSheet.value).toBe(false)
    expect(sheets.personDates.value).toEqual(['2024-03-01', ''])
    expect(sheets.personSheetColumns.value).toEqual([{ name: '林晓雨', lines: [['3'], ['4']] }])
    // Opening the shop sheet later does not rename the employee's column.
    sheets.open(true, '周子航')
    expect(sheets.shopSheet.value).toBe(true)
    expect(sheets.personSheetColumns.value[0].name).toBe('林晓雨')
  })

  it('the back key closes the open sheets one at a time, shop first, then lets the page go', () => {
    const sheets = useDetailSheets<Day>(lineOf)
    sheets.open(false, '林晓雨')
    sheets.open(true, '')
    // Array elements are evaluated left to right, so each call meets the state the previous one
    // left: shop sheet open, then the employee's, then neither.
    const steps = [sheets.closeOpen(), sheets.closeOpen(), sheets.closeOpen()]
    expect(steps).toEqual([true, true, false])
    expect([sheets.shopSheet.value, sheets.personSheet.value]).toEqual([false, false])
  })
})
