/**
 * Money in whole cents. Amounts arrive as text or numbers (the service's "12.30", the owner's
 * "1,234.5", "￥8" or a number) and are compared, summed and shown from cents, so that
 * 4.11 + 6.17 is exactly 10.28. Every function below takes amounts in yuan and the arithmetic
 * answers in yuan as exact text ("10.28"), so cents never mix with yuan by mistake; only
 * `parseCents`, `toCents`, `centsToText` and `formatCents` deal in cents.
 */

export type Cents = number

const DECORATION = /[\s,，￥¥元]/g
const AMOUNT = /^([+-])?(\d*)(?:\.(\d*))?$/

/**
 * The amount in cents, or null when the value is no amount (empty, null, garbage). A third
 * decimal rounds half away from zero, as written ("2.675" is 268 cents).
 */
export function parseCents(value: unknown): Cents | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // Very large or very small numbers print with an exponent; round those directly.
    text = String(value)
    if (/e/i.test(text)) return safe(Math.round(value * 100))
  } else if (typeof value === 'string') {
    text = value.replace(DECORATION, '')
  } else {
    return null
  }
  const m = AMOUNT.exec(text)
  if (!m) return null
  const [, sign, whole = '', fraction = ''] = m
  if (whole === '' && fraction === '') return null
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return safe(sign === '-' ? -cents : cents)
}

function safe(cents: number): Cents | null {
  if (!Number.isSafeInteger(cents)) return null
  return cents === 0 ? 0 : cents
}

/**
 * The amount in cents for a check: an empty value counts 0, and null means something is there
 * that cannot be read exactly (garbage, or more digits than whole cents hold). Checks refuse on
 * null; read as 0, such an amount would pass every "cannot exceed".
 */
export function checkedCents(value: unknown): Cents | null {
  if (value === null || value === undefined) return 0
  if (typeof value === 'string' && value.replace(DECORATION, '') === '') return 0
  return parseCents(value)
}

/** The sum in cents for a check; null when an amount cannot be read or the sum is no longer exact. */
export function checkedSum(...values: unknown[]): Cents | null {
  let total = 0
  for (const v of values) {
    const c = checkedCents(v)
    if (c === null) return null
    total += c
  }
  return safe(total)
}

/** The amount in cents; anything that is no amount counts as 0. */
export function toCents(value: unknown): Cents {
  return parseCents(value) ?? 0
}

/** The sum of the amounts ("10.28"); values that are no amount count as 0. */
export function sumMoney(...values: unknown[]): string {
  return centsToText(values.reduce<number>((total, v) => total + toCents(v), 0))
}

/** a − b ("4.11"). */
export function subtractMoney(a: unknown, b: unknown): string {
  return centsToText(toCents(a) - toCents(b))
}

/** How a factor (a quantity, a discount such as 0.85) reads as an exact fraction. */
function fraction(value: unknown): { num: number; den: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const decimals = (m[3] ?? '').slice(0, 6)
  const den = 10 ** decimals.length
  const num = Number((m[2] || '0') + decimals) * (m[1] === '-' ? -1 : 1)
  return Number.isSafeInteger(num) ? { num, den } : null
}

/** An amount times a factor ("57.00"), to the cent half away from zero; a factor that is no number gives 0. */
export function multiplyMoney(amount: unknown, factor: unknown): string {
  const f = fraction(factor)
  if (!f) return centsToText(0)
  const product = toCents(amount) * f.num
  return centsToText(Math.sign(product) * Math.round(Math.abs(product) / f.den))
}

/** -1, 0 or 1 as the first amount is less than, equal to or more than the second. */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 {
  const d = toCents(a) - toCents(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

export function moneyEquals(a: unknown, b: unknown): boolean {
  return compareMoney(a, b) === 0
}

/**
 * Cents as a JSON number in yuan (120050 is 1200.5), for the requests that carry sums as numbers.
 * One division of whole cents is exact to the cent: it prints as the decimal it stands for.
 */
export function centsToNumber(cents: Cents): number {
  return Number.isFinite(cents) ? Math.round(cents) / 100 : 0
}

/** Cents as the plain text the service takes: "10.28", "-0.50", "0.00". */
export function centsToText(cents: Cents): string {
  if (!Number.isFinite(cents)) cents = 0
  cents = Math.round(cents)
  const whole = Math.trunc(Math.abs(cents) / 100)
  const rest = Math.abs(cents) % 100
  return `${cents < 0 ? '-' : ''}${whole}.${String(rest).padStart(2, '0')}`
}

export interface MoneyLook {
  /** Put before the number, after any minus sign ("￥"). */
  prefix?: string
  /** Put after the number ("元"). */
  suffix?: string
  /** A comma every three digits; on by default. */
  commas?: boolean
}

/** Cents shown with two decimals, and by default a comma every three digits. */
export function formatCents(cents: Cents, look: MoneyLook = {}): string {
  const { prefix = '', suffix = '', commas = true } = look
  const text = centsToText(Math.abs(cents))
  const [whole, dec] = text.split('.')
  const grouped = commas ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole
  return `${cents < 0 ? '-' : ''}${prefix}${grouped}.${dec}${suffix}`
}

/** An amount as given (text or number) shown with two decimals; no amount shows as 0.00. */
export function formatMoney(value: unknown, look: MoneyLook = {}): string {
  return formatCents(toCents(value), look)
}

/** "￥1,234.50" */
export const showPrice = (value: unknown): string => formatMoney(value, { prefix: '￥' })
/** "1,234.50元" */
export const showTotal = (value: unknown): string => formatMoney(value, { suffix: '元' })
/** "1234.50": bare two decimals, as the statistics show them. */
export const showPlain = (value: unknown): string => formatMoney(value, { commas: false })

/**
 * A typed amount cut down to digits and one point with at most two decimals, kept as text: it
 * never passes through a number, so 16 digits stay exact and 22 never turn into "1e+21".
 */
export function cleanAmountText(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value)
  text = text.replace(/^\./, '').replace(/[^\d.]/g, '')
  const point = text.indexOf('.')
  if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '').slice(0, 2)
  return text
}

/** Whole yuan digits a typed amount may have: its cents then stay exact, even summed. */
export const MAX_WHOLE_DIGITS = 10

/** A typed amount cleaned as `cleanAmountText` does, its whole part cut at ten digits. */
export function cleanTypedAmount(value: unknown): string {
  const cleaned = cleanAmountText(value)
  const point = cleaned.indexOf('.')
  return point < 0 ? cleaned.slice(0, MAX_WHOLE_DIGITS) : cleaned.slice(0, Math.min(point, MAX_WHOLE_DIGITS)) + cleaned.slice(point)
}
