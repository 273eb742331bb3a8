// Apart from the other staff rules: the staff list with rights comes with the app and needs only this.

/** Department and post under a name; missing names show as nothing around the "-". */
export function structureLine(row: { parent_id?: unknown; structure_id?: unknown } | null | undefined): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return `${text(row?.parent_id)}-${text(row?.structure_id)}`
}
