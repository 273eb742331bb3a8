/**
 * Characters joined into runs of one look: a span per character of a bill or flow number is a few
 * thousand nodes on a page of a hundred rows, and a slow phone takes most of a second to lay them out.
 */
export function textRuns<L>(chars: ReadonlyArray<{ ch: string; look: L }>): Array<{ text: string; look: L }> {
  const out: Array<{ text: string; look: L }> = []
  for (const { ch, look } of chars) {
    const last = out[out.length - 1]
    if (last && last.look === look) last.text += ch
    else out.push({ text: ch, look })
  }
  return out
}
