/** Saving a drawn QR code as a picture file. */

/** The saved file's name: the given name without anything that would make it a path. */
export function qrFileName(realname: unknown): string {
  const base = Array.from(String(realname ?? ''), (ch) => (ch.charCodeAt(0) < 32 ? '_' : ch))
    .join('')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/^\.+/, '_')
    .trim()
  return `${base || 'qrcode'}.png`
}

/** The Base64 text of a PNG data address, or the empty text for anything else. */
export function pngBase64(dataUrl: string): string {
  const prefix = 'data:image/png;base64,'
  return dataUrl.startsWith(prefix) ? dataUrl.slice(prefix.length) : ''
}
