/** Files above this size are redrawn smaller before upload. */
export const COMPRESS_ABOVE_BYTES = 1_048_576

const MAX_PIXELS = 4_000_000
const TILE_PIXELS = 1_000_000
const QUALITY = 0.3

/** What the drawing needs of the page; tests hand in a recording fake. */
export interface CanvasFactory {
  (): HTMLCanvasElement
}

type Picture = CanvasImageSource & { naturalWidth?: number; naturalHeight?: number; width?: number | SVGAnimatedLength; height?: number | SVGAnimatedLength }

const defaultCanvas: CanvasFactory = () => document.createElement('canvas')

function size(picture: Picture): { width: number; height: number } {
  const width = picture.naturalWidth || (typeof picture.width === 'number' ? picture.width : 0)
  const height = picture.naturalHeight || (typeof picture.height === 'number' ? picture.height : 0)
  return { width, height }
}

/**
 * The picture redrawn on white, at most 4,000,000 pixels in its own proportions, as a JPEG data
 * URL at quality 0.3. Large drawings go in tiles so that phones with little canvas memory cope.
 */
export function compressImage(picture: Picture, createCanvas: CanvasFactory = defaultCanvas): string {
  const { width: W, height: H } = size(picture)
  const k = W * H > MAX_PIXELS ? Math.sqrt((W * H) / MAX_PIXELS) : 1
  // The tile count follows the exact drawn size; the canvas itself has whole pixels.
  const exactArea = (W / k) * (H / k)
  const w = Math.floor(W / k)
  const h = Math.floor(H / k)

  const canvas = createCanvas()
  const tile = createCanvas()
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  // Transparent parts turn white instead of black in the JPEG.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, w, h)

  if (exactArea > TILE_PIXELS) {
    const n = Math.floor(Math.sqrt(exactArea / TILE_PIXELS) + 1)
    const tw = Math.floor(w / n)
    const th = Math.floor(h / n)
    const tileCtx = tile.getContext('2d')
    if (!tileCtx) throw new Error('canvas unavailable')
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // The last column and row take the pixels the division leaves over, so no edge stays blank.
        const cw = i === n - 1 ? w - tw * i : tw
        const ch = j === n - 1 ? h - th * j : th
        tile.width = cw
        tile.height = ch
        tileCtx.drawImage(picture, i * tw * k, j * th * k, cw * k, ch * k, 0, 0, cw, ch)
        ctx.drawImage(tile, i * tw, j * th, cw, ch)
      }
    }
  } else {
    ctx.drawImage(picture, 0, 0, w, h)
  }

  const data = canvas.toDataURL('image/jpeg', QUALITY)
  // Free the pixel memory at once; phones keep canvases around otherwise.
  canvas.width = canvas.height = 0
  tile.width = tile.height = 0
  return data
}

/** A picked file as a loaded picture. */
export function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('图片无法读取'))
    }
    img.src = url
  })
}

/** A data URL back as a file with the given name and the data URL's own type. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const body = dataUrl.slice(comma + 1)
  const bytes = head.includes(';base64') ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0)) : new TextEncoder().encode(decodeURIComponent(body))
  return new File([bytes], name, { type })
}
