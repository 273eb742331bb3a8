/** Size of the composed shop code, in pixels. */
export const QR_SIZE = 240

/** The few canvas operations the composition uses, so tests can record them. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  clip(): void
}

export interface DrawingSurface {
  width: number
  height: number
  getContext(kind: '2d'): DrawingContext | null
  toDataURL(type: string): string
}

export interface ComposeDeps {
  /** Loads a picture as an anonymous cross-origin image; null when it does not load. */
  loadImage: (src: string) => Promise<CanvasImageSource | null>
  createSurface: () => DrawingSurface
}

/** A picture that may be exported from a canvas afterwards; resolves null when it fails to load. */
export function loadCrossOriginImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export const browserDeps: ComposeDeps = {
  loadImage: loadCrossOriginImage,
  createSurface: () => document.createElement('canvas') as unknown as DrawingSurface,
}

/**
 * The shop's code on white with a 10-pixel margin and the logo in a white disc in its middle,
 * as a PNG data URL. A logo that does not load leaves the code without it; a code picture that
 * does not load gives null, as there is nothing worth saving then.
 */
export async function composeShopCode(qrcode: string, logo: string | undefined, deps: ComposeDeps = browserDeps): Promise<string | null> {
  const surface = deps.createSurface()
  surface.width = QR_SIZE
  surface.height = QR_SIZE
  const ctx = surface.getContext('2d')
  if (!ctx) return null
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, QR_SIZE, QR_SIZE)

  const code = await deps.loadImage(qrcode)
  if (!code) return null
  ctx.drawImage(code, 10, 10, QR_SIZE - 20, QR_SIZE - 20)

  const picture = logo ? await deps.loadImage(logo) : null
  if (picture) {
    const centre = QR_SIZE / 2
    ctx.save()
    ctx.beginPath()
    ctx.arc(centre, centre, 48, 0, 2 * Math.PI)
    ctx.clip()
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(centre - 48, centre - 48, 96, 96)
    ctx.drawImage(picture, centre - 48, centre - 48, 96, 96)
    ctx.restore()
  }
  return surface.toDataURL('image/png')
}

/** The saved file's name: the shop's code name with the extension of what it holds. */
export function savedFileName(storeName: string, dataUrl: string): string {
  const type = /^data:image\/([a-z0-9+.-]+)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase() ?? 'png'
  const ext = type === 'jpeg' ? 'jpg' : type === 'svg+xml' ? 'svg' : type
  return `${storeName || 'qrcode'}.${ext}`
}

/** The Base64 part of a data URL, or the empty text. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  return comma >= 0 && /;base64,/.test(dataUrl.slice(0, comma + 1)) ? dataUrl.slice(comma + 1) : ''
}
