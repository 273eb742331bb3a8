/**
 * The month texts of the wage sheet and the payroll table. Kept tiny: the payroll table comes with
 * the app, and everything else it uses is fetched at the first tap on the month.
 */

const pad = (n: number) => String(n).padStart(2, '0')

export interface YearMonth {
  year: number
  /** 1–12 */
  month: number
}

/** "2026-03" */
export const monthText = (m: YearMonth): string => `${m.year}-${pad(m.month)}`

/** The 1st, 00:00:00 of the month in the device's local time, in Unix seconds. */
export const monthStartSeconds = (m: YearMonth): number => Math.floor(new Date(m.year, m.month - 1, 1).getTime() / 1000)
