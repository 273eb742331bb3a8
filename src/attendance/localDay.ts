/** 00:00:00 to 23:59:59 of a date's day in the device's zone, in Unix seconds. */
export function dayBounds(d: Date): { start_time: number; end_time: number } {
  const y = d.getFullYear()
  const m = d.getMonth()
  const day = d.getDate()
  const seconds = (at: Date) => Math.floor(at.getTime() / 1000)
  return { start_time: seconds(new Date(y, m, day)), end_time: seconds(new Date(y, m, day, 23, 59, 59)) }
}
