/** The value a stepper of the claiming rule shows: the stored one, the default only when none is stored. */
export function ruleValue(stored: unknown, fallback: number): number {
  if (stored === undefined || stored === null || stored === '') return fallback
  const n = Number(stored)
  return Number.isFinite(n) ? n : fallback
}

/** The claiming rule a loaded reply gives: 20 claims a day and 10 days when none is stored. */
export function ruleOf(data: unknown): { once_num: number; day: number } {
  const d = (data && typeof data === 'object' ? data : {}) as { once_num?: unknown; day?: unknown }
  return { once_num: ruleValue(d.once_num, 20), day: ruleValue(d.day, 10) }
}
