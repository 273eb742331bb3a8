import { UploadApi } from '@/api/UploadApi'
import { DevicePermission } from './DevicePermission'
import { isIos } from './isIos'
import { loadPicture } from './compressImage'
import { showFailToast } from './toast'
import { uploadedAddress } from './uploadedAddress'

/** Inside the container: the camera and storage permissions first, then the chooser (twice on iOS). */
export async function openPictureChooser(chooser: HTMLInputElement | null): Promise<void> {
  if (!(await DevicePermission.confirmPer(['camera', 'storage']))) return
  chooser?.click()
  if (isIos()) chooser?.click()
}

/** The picture a chooser's change gave, once it loads as one; the chooser is emptied for the next choice. */
export async function chosenPicture(event: Event): Promise<File | null> {
  const input = event.target as HTMLInputElement
  const file = input.files?.[0]
  input.value = ''
  if (!file) return null
  try {
    await loadPicture(file)
    return file
  } catch {
    showFailToast('图片加载失败，请重新选择！')
    return null
  }
}

/** Uploads a picture under a name; its address, or null when the upload failed or gave none. */
export async function uploadPicture(file: File, name: string): Promise<string | null> {
  try {
    return uploadedAddress(await UploadApi.addimage(file, name))
  } catch {
    return null
  }
}
