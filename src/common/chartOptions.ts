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

/** What a drawing shows in plain terms: the axis labels (or the slice names) and each series' values. */
export interface DrawnPoints {
  labels: string[]
  series: Array<{ name: string; data: number[] }>
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value])
const field = (value: unknown, key: string): unknown => (value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined)

export function drawnPoints(option: ChartOption): DrawnPoints {
  const series = list(option.series)
  const axis = list(option.xAxis)[0]
  const sliced = series.some((s) => field(s, 'type') === 'pie')
  return {
    labels: sliced ? list(field(series[0], 'data')).map((d) => String(field(d, 'name') ?? '')) : list(field(axis, 'data')).map(String),
    series: series.map((s) => ({
      name: String(field(s, 'name') ?? ''),
      data: list(field(s, 'data')).map((d) => chartNumber(d && typeof d === 'object' ? field(d, 'value') : d)),
    })),
  }
}
