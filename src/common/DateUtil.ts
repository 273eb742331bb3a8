/**
 * Text layouts of times and the day and month bounds that screens send to the service.
 * Layouts, weeks and months follow the device's local time; `getNowToday` gives the day's
 * bounds in UTC+8 (the service's day) whatever the device's zone.
 */

/** Milliseconds since the epoch, a date, or a date text. */
export type TimeValue = number | string | Date | null | undefined

const DAY_MS = 86_400_000
const CHINA_OFFSET_S = 8 * 3600

const pad = (n: number) => String(n).padStart(2, '0')

// "2024-03-10", "2024/3/10", "2024-03-10 08:30", "2024-03-10T08:30:05": read as local time.
const LOCAL_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

interface CalendarDate {
  year: number
  month: number // 0-based
  day: number
}

function namedDate(text: string): CalendarDate | null {
  const m = LOCAL_TEXT.exec(text)
  if (!m) return null
  return { year: Number(m[1]), month: Number(m[2]) - 1, day: Number(m[3]) }
}

/** The value as a date, or null when it names no time. */
export function toDate(value: TimeValue): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const text = String(value)
  if (/^\s*-?\d+\s*$/.test(text)) return new Date(Number(text))
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  }
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}

/** A false value (none, 0, the empty text) stands for the present moment. */
function orNow(value: TimeValue): Date | null {
  return value ? toDate(value) : new Date()
}

function layout(d: Date | null, pattern: string): string {
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token])
}

function fromSeconds(seconds: number | string | null | undefined): Date | null {
  if (seconds === null || seconds === undefined || seconds === '') return null
  const n = Number(seconds)
  return Number.isFinite(n) ? new Date(n * 1000) : null
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export interface SecondsRange {
  start: number
  end: number
}

export const DateUtil = {
  /** yyyy年MM月dd日HH时mm分 */
  formatTIme: (value: TimeValue) => layout(toDate(value), 'yyyy年MM月dd日HH时mm分'),
  /** yyyy-MM-dd HH:mm, now by default */
  formatTIme2: (value?: TimeValue) => layout(orNow(value), 'yyyy-MM-dd HH:mm'),
  /** yyyy-MM-dd HH:mm */
  pickerTIme: (value: TimeValue) => layout(toDate(value), 'yyyy-MM-dd HH:mm'),
  /** Unix seconds as yyyy-MM-dd HH:mm:ss */
  formatTIme3: (seconds: number | string | null | undefined) => layout(fromSeconds(seconds), 'yyyy-MM-dd HH:mm:ss'),
  /** yyyy年MM月dd日 */
  pickerTimeText: (value: TimeValue) => layout(toDate(value), 'yyyy年MM月dd日'),
  /** yyyy-MM-dd, today by default */
  pickerTImeN: (value?: TimeValue) => layout(orNow(value), 'yyyy-MM-dd'),
  /** yyyy/MM/dd */
  pickerTImeNewStyle: (value: TimeValue) => layout(toDate(value), 'yyyy/MM/dd'),
  /** yyyy年MM月 */
  pickerTImeText: (value: TimeValue) => layout(toDate(value), 'yyyy年MM月'),
  /** yyyy-MM, this month by default */
  pickerTImeNY: (value?: TimeValue) => layout(orNow(value), 'yyyy-MM'),

  /** "今天 HH:mm", "昨天 HH:mm", "前天 HH:mm" counted from local midnight, else the full date and time. */
  showText(seconds: number | string | null | undefined): string {
    const d = fromSeconds(seconds)
    if (!d) return ''
    const now = new Date()
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    const t = d.getTime()
    const clock = layout(d, 'HH:mm')
    if (t < midnight) {
      if (midnight - t <= DAY_MS) return `昨天 ${clock}`
      if (midnight - t <= 2 * DAY_MS) return `前天 ${clock}`
    } else if (t - midnight < DAY_MS) {
      return `今天 ${clock}`
    }
    return layout(d, 'yyyy-MM-dd HH:mm')
  },

  /** "星期一" .. "星期日" of the local day, today by default. */
  getWeek(value?: TimeValue): string {
    const d = orNow(value)
    return d ? WEEKDAYS[d.getDay()] : ''
  },

  /** Days of the local month that holds the value (28 to 31). */
  mGetDate(value: TimeValue): number {
    const d = toDate(value)
    if (!d) return 0
    return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  },

  /**
   * 00:00:00 to 23:59:59 of a calendar day in UTC+8, as Unix seconds. A date text names the
   * day itself; any other value counts by its local date; no value means today.
   */
  getNowToday(value?: TimeValue): SecondsRange {
    let date: CalendarDate | null = typeof value === 'string' && value ? namedDate(value) : null
    if (!date) {
      const d = orNow(value) ?? new Date()
      date = { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() }
    }
    const utcMidnight = Date.UTC(date.year, date.month, date.day) / 1000
    const start = utcMidnight - CHINA_OFFSET_S
    return { start, end: start + 86_399 }
  },

  /**
   * 00:00:00 to 23:59:59 of a calendar day on the device's own clock, as Unix seconds. A date text
   * names the day itself; any other value counts by its local date; no value means today.
   */
  getLocalDay(value?: TimeValue): SecondsRange {
    let date: CalendarDate | null = typeof value === 'string' && value ? namedDate(value) : null
    if (!date) {
      const d = orNow(value) ?? new Date()
      date = { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() }
    }
    const start = new Date(date.year, date.month, date.day, 0, 0, 0).getTime() / 1000
    const end = new Date(date.year, date.month, date.day, 23, 59, 59).getTime() / 1000
    return { start, end }
  },

  /** First to last second of the local month that holds the value (this month by default). */
  getNowMonthDate2(value?: TimeValue): SecondsRange {
    const d = orNow(value) ?? new Date()
    const first = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
    const next = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime()
    return { start: Math.floor(first / 1000), end: Math.floor(next / 1000) - 1 }
  },

  /** The number's text with leading zeros to the width, cut to its last `width` characters. */
  PrefixZero(num: number | string, width: number): string {
    const n = Math.max(0, Math.floor(width))
    if (n === 0) return ''
    return (Array(n).join('0') + String(num)).slice(-n)
  },
}
