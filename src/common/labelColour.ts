/** A fresh label colour: red, green and blue each drawn on its own from 0 to 255. */
export function randomColour(random: () => number = Math.random): string {
  const channel = () => Math.min(255, Math.floor(random() * 256))
  return [channel(), channel(), channel()].join(',')
}

/** The CSS colour of a label's "r,g,b" text; anything else shows the neutral grey. */
export function labelCss(colour: unknown): string {
  const m = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/.exec(String(colour ?? ''))
  if (!m || m.slice(1).some((n) => Number(n) > 255)) return 'rgb(200, 200, 200)'
  return `rgb(${m[1]}, ${m[2]}, ${m[3]})`
}
