const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Unix seconds as local date text. The pattern knows Y, m, d, H, i and s; without one the
 * result is the date as yyyy-MM-dd.
 */
export function timetostr(seconds: number | string | null | undefined, pattern = 'Y-m-d'): string {
  const n = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    H: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return pattern.replace(/[YmdHis]/g, (letter) => parts[letter])
}

/** "number": the value read as a number; any other style: two decimals grouped by three. */
export function currencyStyle(value: unknown, style = 'currency'): string | number {
  const cleaned = String(value ?? '').replace(/[^\d.-]/g, '')
  const n = Number(cleaned)
  const number = Number.isFinite(n) ? n : 0
  if (style === 'number') return number
  const [int, dec] = Math.abs(number).toFixed(2).split('.')
  return `${number < 0 ? '-' : ''}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${dec}`
}

export const tolower = (value: unknown) => String(value ?? '').toLowerCase()
export const toupper = (value: unknown) => String(value ?? '').toUpperCase()

export const filters = { timetostr, currencyStyle, tolower, toupper }
export type Filters = typeof filters
