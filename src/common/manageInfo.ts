/** The optional goods attributes, in the order of their rows. */
export const SWITCH_ROWS = [
  { name: 'year', remark: '年份' },
  { name: 'season', remark: '季节' },
  { name: 'label', remark: '标签' },
  { name: 'texture', remark: '材质' },
] as const

export type SwitchName = (typeof SWITCH_ROWS)[number]['name']
export type SwitchStates = Record<SwitchName, boolean>

/** On exactly when the value is 1, as a number or as its text. */
export const switchedOn = (value: unknown) => value === 1 || value === '1'

export const allOff = (): SwitchStates => ({ year: false, season: false, label: false, texture: false })

/** The rows as a reply's record sets them: keys that name no row are ignored, a missing key stays off. */
export function readManageInfo(data: unknown): SwitchStates {
  const states = allOff()
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return states
  for (const [key, value] of Object.entries(data)) {
    if (Object.prototype.hasOwnProperty.call(states, key)) states[key as SwitchName] = switchedOn(value)
  }
  return states
}

/** The whole record that every change sends: 1 on, 2 off. */
export function manageRecord(states: SwitchStates): { year: 1 | 2; season: 1 | 2; label: 1 | 2; texture: 1 | 2 } {
  const code = (on: boolean) => (on ? 1 : 2)
  return { year: code(states.year), season: code(states.season), label: code(states.label), texture: code(states.texture) }
}
