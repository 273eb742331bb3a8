/** Chart values and option types, without the option builders, for pages that come with the app. */

export type ChartOption = Record<string, unknown>

export interface LineSeries {
  name: string
  color: string
  data: number[]
}

export interface PieSlice {
  name: string
  value: number
}

/** A number for the chart; anything that is not one counts as 0. */
export function chartNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(typeof value === 'string' ? value.replace(/,/g, '') : value)
  return Number.isFinite(n) ? n : 0
}
