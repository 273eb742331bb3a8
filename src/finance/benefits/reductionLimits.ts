/** The two limits of a sale's reduction: the lowest discount (折, one decimal) and the largest round-off (whole yuan). */

export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The value in force: the first entry's `educeprice`, 0 without one. */
export function limitOf(data: unknown): string | number {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  const value = first && typeof first === 'object' ? (first as { educeprice?: unknown }).educeprice : undefined
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}

const isZero = (v: unknown) => text(v) === '' || /^0*(\.0*)?$/.test(text(v))

/** A discount as the row shows it: "8.50" reads 8.5, "9.0" reads 9. */
export function discountText(value: unknown): string {
  const t = text(value)
  const m = /^(\d+)(?:\.(\d*?)0*)?$/.exec(t)
  if (!m) return t
  const whole = String(Number(m[1]))
  return m[2] ? `${whole}.${m[2]}` : whole
}

export const discountTitle = (value: unknown): string => (isZero(value) ? 'X . X 折' : `${discountText(value)}折`)
export const roundOffTitle = (value: unknown): string => (isZero(value) ? 'X X X 元' : `${text(value)}元`)

/** Where the discount picker opens: d on d and "0", d.t on d and t, anything else on "0" and "0". */
export function discountStart(value: unknown): [string, string] {
  const m = /^(\d)(?:\.(\d))?$/.exec(discountText(value))
  return m ? [m[1], m[2] ?? '0'] : ['0', '0']
}

/** The picked discount: one tenth of the two digits side by side ("8","5" is 8.5, "0","0" is 0). */
export function pickedDiscount(whole: string, tenth: string): number {
  return Number(tenth === '0' ? whole : `${whole}.${tenth}`)
}

/** Where the round-off picker opens: the digits right-aligned over hundreds, tens and units. */
export function roundOffStart(value: unknown): [string, string, string] {
  const t = text(value).replace(/\.0*$/, '')
  if (!/^\d{1,3}$/.test(t)) return ['0', '0', '0']
  const padded = t.padStart(3, '0')
  return [padded[0], padded[1], padded[2]]
}

/** The picked round-off as text with leading zeros dropped ("0","5","0" is "50"; all zeros "0"). */
export const pickedRoundOff = (h: string, t: string, u: string): string => `${h}${t}${u}`.replace(/^0+(?=\d)/, '')
