import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

/** Side of the fixed square crop box, and of the picture it gives, in CSS pixels. */
export const CROP_BOX = 200

const OPTIONS = {
  viewMode: 1 as const,
  dragMode: 'move' as const,
  aspectRatio: 1,
  autoCrop: true,
  autoCropArea: 1,
  cropBoxMovable: false,
  cropBoxResizable: false,
  toggleDragModeOnDblclick: false,
  background: false,
  center: false,
  guides: false,
  zoomOnWheel: true,
}

/** The cut a cropper gives: its size in CSS pixels, its format and, for a box that moves, that it moves. */
export interface CropShape {
  width: number
  height: number
  type: 'image/png' | 'image/jpeg'
  quality: number
  /** The box moves over the picture (held inside it) instead of the picture moving under it. */
  boxMovable?: boolean
}

const SQUARE: CropShape = { width: CROP_BOX, height: CROP_BOX, type: 'image/png', quality: 0.8 }

export interface SquareCropper {
  /** The picture shown in the panel (a data address). */
  source: Ref<string>
  /** The cropper has laid out its picture and can cut it. */
  ready: Ref<boolean>
  /** Reads the file into the panel's image and starts the cropper on it once shown. */
  open(file: Blob, show: () => void): Promise<void>
  /** A quarter turn to the right. */
  rotate(): void
  /** The part inside the box at the shape's size and format (a PNG of 200 by 200 by default), or null when there is none (also before it is ready). */
  crop(): Promise<Blob | null>
  destroy(): void
}

/**
 * A fixed 200-pixel square over a picture laid out at the panel's full width; the picture moves
 * and zooms under the box. `image` is the panel's <img>.
 */
export function useSquareCropper(image: Ref<HTMLImageElement | null>, shape: CropShape = SQUARE): SquareCropper {
  const source = ref('')
  const ready = ref(false)
  let cropper: Cropper | null = null

  function start() {
    cropper?.destroy()
    ready.value = false
    if (!image.value) return
    cropper = new Cropper(image.value, {
      ...OPTIONS,
      aspectRatio: shape.width / shape.height,
      cropBoxMovable: !!shape.boxMovable,
      ready() {
        const c = cropper
        if (!c) return
        const box = c.getContainerData()
        // A box wider than the panel shrinks to its width, keeping its proportions.
        const w = Math.min(shape.width, box.width)
        const h = (w * shape.height) / shape.width
        c.setCropBoxData({ width: w, height: h, left: (box.width - w) / 2, top: (box.height - h) / 2 })
        // The picture spans the panel's width; its height follows its own ratio.
        const picture = c.getImageData()
        const scale = box.width / picture.naturalWidth
        c.setCanvasData({ left: 0, width: box.width, height: picture.naturalHeight * scale, top: (box.height - picture.naturalHeight * scale) / 2 })
        ready.value = true
      },
    })
  }

  function readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result ?? ''))
      reader.onerror = () => reject(reader.error ?? new Error('图片无法读取'))
      reader.readAsDataURL(file)
    })
  }

  async function open(file: Blob, show: () => void) {
    destroy()
    source.value = await readAsDataUrl(file)
    show()
    await nextTick()
    start()
  }

  function destroy() {
    cropper?.destroy()
    cropper = null
    ready.value = false
  }

  onBeforeUnmount(destroy)

  return {
    source,
    ready,
    open,
    rotate: () => cropper?.rotate(90),
    async crop() {
      // Before its picture is laid out the cropper has nothing to cut.
      if (!cropper || !ready.value) return null
      // A JPEG has no transparency: uncovered corners of a turned picture come out white.
      const canvas = cropper.getCroppedCanvas({ width: shape.width, height: shape.height, ...(shape.type === 'image/jpeg' ? { fillColor: '#fff' } : {}) }) as HTMLCanvasElement | null
      if (!canvas) return null
      return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, shape.type, shape.quality))
    },
    destroy,
  }
}
