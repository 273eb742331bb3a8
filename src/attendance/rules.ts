/** The rules of the shift and attendance-group settings: names, times, ranges and margins. */

/** A shift name as typed: no white space, at most three characters. */
export const cleanShiftName = (typed: string) => Array.from(typed.replace(/\s+/g, '')).slice(0, 3).join('')

/** Minutes of an "HH:mm" text, hours first; NaN for anything else. */
export function minutesOf(time: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time)
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}

/** A start time is refused when it lies after the end (equal is fine). */
export const startAfterEnd = (start: string, end: string) => end !== '' && minutesOf(start) > minutesOf(end)

/** The clock-in ranges, in the picker's order; the label itself is stored. */
export const RANGE_LABELS = ['50米', '80米', '100米', '120米', '200米', '250米', '300米', '350米', '400米', '450米', '500米'] as const

/** The margin choices, in the picker's order. */
export const MARGIN_LABELS = ['0分钟', '10分钟', '30分钟', '1小时', '2小时', '3小时', '4小时', '5小时', '6小时', '7小时', '8小时', '9小时', '10小时'] as const

/** A choice's seconds: the number before the unit, times 60 for "分钟", 3600 for "小时". */
export function marginSeconds(label: string): number {
  const n = Number(label.slice(0, -2))
  return label.endsWith('分钟') ? n * 60 : n * 3600
}

const SECONDS = /^(\d+(\.\d*)?|\.\d+)$/

/** Decimals without a float's tail: 5400 s is 1.5 hours, 1000 s is 16.67 minutes. */
function decimal(n: number): string {
  return String(Math.round(n * 100) / 100)
}

/**
 * A held margin as the field shows it: seconds as whole hours from one hour on ("1小时"), else
 * as minutes ("0分钟", "30分钟"); the empty value shows nothing (the placeholder); any other text
 * shows unchanged.
 */
export function marginText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  if (!SECONDS.test(text)) return text
  const seconds = Number(text)
  return seconds >= 3600 ? `${decimal(seconds / 3600)}小时` : `${decimal(seconds / 60)}分钟`
}

/** The picker's starting position for a held margin: its own choice, or the first. */
export function marginIndex(value: unknown): number {
  const i = MARGIN_LABELS.findIndex((l) => String(marginSeconds(l)) === String(value))
  return i < 0 ? 0 : i
}
