/** Whether the values' text of a new group holds at least one value (the service splits it at "、"). */
export const hasSizeValues = (text: string) => text.split('、').some((piece) => piece.trim() !== '')

/** A value's text is blank: it is never added as a value nor given to one. */
export const isBlank = (text: string) => text.trim() === ''

/** The saved values without those just deleted, the rest in their order. */
export function withoutIds<T extends { id: unknown }>(values: T[], ids: readonly unknown[]): T[] {
  const gone = new Set(ids.map(String))
  return values.filter((v) => !gone.has(String(v.id)))
}

/** The checked ids after a tap on a value: checking appends it, unchecking takes it out. */
export function toggleId<T>(ids: readonly T[], id: T): T[] {
  return ids.some((x) => String(x) === String(id)) ? ids.filter((x) => String(x) !== String(id)) : [...ids, id]
}
