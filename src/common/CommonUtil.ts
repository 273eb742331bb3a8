/** Day texts and period starts of the date-range bar. */

const pad = (n: number) => String(n).padStart(2, '0')

function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export const CommonUtil = {
  /** yyyy-MM-dd of the local day of the date, today by default. */
  dayText(date: Date = new Date()): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  },

  /** The value's text with leading "0" up to the width; a longer text stays whole. */
  padLeft(value: unknown, width: number): string {
    return String(value ?? '').padStart(width, '0')
  },

  /**
   * Unix seconds of 00:00 local on the Monday of the current week (weeks run Monday to
   * Sunday). Worked out at each call, so an app left open over midnight stays right.
   */
  weekStart(now: Date = new Date()): number {
    const day = localMidnight(now)
    const back = (day.getDay() + 6) % 7
    day.setDate(day.getDate() - back)
    return Math.floor(day.getTime() / 1000)
  },

  /** Unix seconds of 00:00 local on the 1st of the current month, worked out at each call. */
  monthStart(now: Date = new Date()): number {
    return Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000)
  },
}
