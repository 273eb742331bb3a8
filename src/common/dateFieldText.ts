const two = (n: number) => String(n).padStart(2, '0')

/** A picked date or time as a goods record keeps it, laid out by the field's format code. */
export function dateFieldText(code: string, date: Date): string {
  const y = `${date.getFullYear()}年`
  const m = `${two(date.getMonth() + 1)}月`
  const d = `${two(date.getDate())}日`
  const t = `${two(date.getHours())}时${two(date.getMinutes())}分`
  if (code === '1') return t
  if (code === '2') return y + m
  if (code === '3') return y + m + d
  return y + m + d + t
}
