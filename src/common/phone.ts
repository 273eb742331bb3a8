/** Eleven digits, the first 1 and the second 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The first run of eleven digits shown as its first three, "****" and its last four. */
export function maskPhone(tel: unknown): string {
  const text = String(tel ?? '')
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}
