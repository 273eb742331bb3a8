import { nextTick, onBeforeUnmount } from 'vue'
import { bridge } from '@/shell/bridge'
import { showFailToast, showToast } from './toast'
import { DevicePermission } from './DevicePermission'
import { oneAtATime } from './oneAtATime'
import { pngBase64, qrFileName } from './qrPicture'
import { downloadPicture, useLongPress } from './useLongPress'

/** What a long press saves: the drawn code and the name its file takes. */
export interface QrToSave {
  picture: string
  name: unknown
}

/**
 * A long press on a drawn QR code saves it: in the container to the photo album (after the photos
 * permission), elsewhere as the browser's download. `current` says what is shown now, or null
 * while nothing can be saved yet.
 */
export function useQrSave(current: () => QrToSave | null) {
  // A save whose permission answer comes after the screen was left writes nothing.
  let gone = false
  onBeforeUnmount(() => {
    gone = true
  })

  // One save at a time: a second long press while the first one is saving saves nothing again.
  const save = oneAtATime(async () => {
    const shown = current()
    if (!shown || !shown.picture) return
    const { picture } = shown
    // A name, never a path: the service's text cannot lead the file elsewhere.
    const fileName = qrFileName(shown.name)
    const b = bridge()
    if (!b) {
      downloadPicture(picture, fileName)
      return
    }
    if (!(await DevicePermission.confirmPer('photos')) || gone) return
    await nextTick()
    const saved = await b.saveImage({ base64Str: pngBase64(picture), imgPath: 'fs://img/', imgName: fileName })
    if (!saved) {
      showFailToast('保存失败')
      return
    }
    const inAlbum = await b.saveMediaToAlbum(`${b.fsDir}/img/${fileName}`)
    showToast(inAlbum ? '图片已经保存到相册' : '保存失败')
  })

  return useLongPress(() => void save().catch(() => showFailToast('保存失败')))
}
