import { getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { showConfirmDialog } from 'vant'
import { UploadApi, type StoredFile, type UploadReply } from '@/api/UploadApi'
import { COMPRESS_ABOVE_BYTES, compressImage, dataUrlToFile, loadPicture } from '@/common/compressImage'
import { DevicePermission } from '@/common/DevicePermission'
import { isIos } from '@/common/isIos'
import { showFailToast, showSuccessToast } from '@/common/toast'
import { isSuccess, failureText } from '@/shell/envelope'
import { isapp } from '@/shell/bridge'
import { RequestError } from '@/shell/request'

/** One preview of the uploader; `address` is the stored picture it stands for, once it has one. */
export interface PreviewItem {
  url?: string
  file?: File
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  address?: string
  /** The entry held this picture when the form opened. */
  kept?: boolean
}

/** What a picture uploader is bound to: its previews and the hooks before reading, after reading and before removing. */
export interface PictureSource {
  addImgArr: Ref<PreviewItem[]>
  beforeUpload: <F extends File | File[]>(picked: F) => Promise<F>
  uploadSectionFile: (picked: PreviewItem | PreviewItem[]) => unknown
  deleteImg: (item: PreviewItem) => Promise<boolean>
}

export const UPLOAD_NAME = '营销设置'
/** A save tapped while a picture's deletion is out waits for it: the save would name a picture about to go. */
export const REMOVAL_OUT = '正在删除图片，请稍候'
export const PICTURE_PERMISSIONS = ['camera', 'storage']

export interface ImageUploadDeps {
  addimage: (file: Blob, name: string) => Promise<UploadReply<StoredFile>>
  delimage: (address: string) => Promise<UploadReply>
  /** Resolves true when the owner confirmed. */
  confirm: (message: string) => Promise<boolean>
  load: (file: Blob) => Promise<HTMLImageElement>
  compress: (picture: HTMLImageElement) => string
  /** The form is held by its save: a removal confirmed meanwhile does not go ahead. */
  held: () => boolean
}

const defaults: ImageUploadDeps = {
  addimage: (file, name) => UploadApi.addimage(file, name),
  delimage: (address) => UploadApi.delimage(address),
  confirm: (message) => showConfirmDialog({ message }).then(
    () => true,
    () => false,
  ),
  load: loadPicture,
  compress: (picture) => compressImage(picture),
  held: () => false,
}

/** A stored address taken from an upload reply: only a text that names a file. */
export function storedAddress(reply: UploadReply<StoredFile> | undefined): string {
  if (!reply || reply.status !== 200 || !isSuccess(reply.data)) return ''
  const url = (reply.data.data as StoredFile | undefined)?.file_url
  return typeof url === 'string' ? url : ''
}

/**
 * What a failed upload says: the service answered with an HTTP error or a body that is no
 * envelope (a refusal, like a refused code), or no reply came at all (the network, a time-out).
 */
export function uploadFailureText(error: unknown): string {
  const answered = error instanceof RequestError && (error.kind === 'status' || error.kind === 'format')
  return answered ? '图片上传失败' : '图片上传失败，请检查网络后重新选择'
}

/**
 * The picture behaviour of the publicity editors: picking with the permission step, the check that
 * a file is a picture, shrinking large ones, uploading each at once and removing them again.
 * Each preview keeps its own address, so a removal or a late reply never touches another picture.
 * A picture the entry already held is deleted on the service only once the entry was saved
 * without it: leaving the form without saving keeps the entry whole.
 */
export function useImageUpload(overrides: Partial<ImageUploadDeps> = {}) {
  const deps = { ...defaults, ...overrides }
  /** The stored addresses of the open form: kept ones first, then uploads in the order they answered. */
  const addImg = ref<string[]>([])
  const addImgArr = ref<PreviewItem[]>([])
  /** Kept pictures the owner removed; deleted on the service after the save. */
  let removed: string[] = []
  // Each opening of the form is a session; a reply of an earlier one belongs to no entry being edited.
  let session = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  /**
   * Opens the form's pictures: the entry's stored addresses, or none. A kept picture may stand
   * for a text of several addresses joined by ",", shown by its first.
   */
  function reset(kept: string[] = []) {
    session++
    removed = []
    const addresses = kept.filter((a) => a !== '')
    addImg.value = [...addresses]
    addImgArr.value = addresses.map((address) => ({ url: address.split(',')[0], address, kept: true, status: 'done', message: '' }))
  }

  /** The files that load as pictures; none is refused with the message. */
  async function beforeUpload<F extends File | File[]>(picked: F): Promise<F> {
    const files = Array.isArray(picked) ? picked : [picked]
    const good: File[] = []
    let bad = false
    for (const file of files) {
      try {
        await deps.load(file)
        good.push(file)
      } catch {
        bad = true
      }
    }
    if (bad) showFailToast('图片加载失败，请重新选择！')
    if (!good.length) throw new Error('not a picture')
    return (Array.isArray(picked) ? good : good[0]) as F
  }

  async function shrink(file: File): Promise<File> {
    if (file.size <= COMPRESS_ABOVE_BYTES) return file
    return dataUrlToFile(deps.compress(await deps.load(file)), file.name)
  }

  /** The uploader hands each read file here; every picture uploads at once. */
  async function uploadSectionFile(picked: PreviewItem | PreviewItem[]) {
    const items = Array.isArray(picked) ? picked : [picked]
    await Promise.all(
      items.map(async (item) => {
        if (!item.file) return
        const mine = session
        item.status = 'uploading'
        item.message = '上传中...'
        let file: File
        try {
          file = await shrink(item.file)
        } catch {
          if (mine !== session) return
          item.status = 'failed'
          item.message = '上传失败'
          showFailToast('图片加载失败，请重新选择！')
          return
        }
        await postImg(item, file, mine)
      }),
    )
  }

  async function postImg(item: PreviewItem, file: File, mine = session) {
    let reply: UploadReply<StoredFile> | undefined
    try {
      reply = await deps.addimage(file, UPLOAD_NAME)
    } catch (error) {
      if (gone || mine !== session) return
      item.status = 'failed'
      item.message = '上传失败'
      showFailToast(uploadFailureText(error))
      return
    }
    if (gone || mine !== session) return
    const address = storedAddress(reply)
    if (address) {
      item.status = 'done'
      item.message = ''
      item.address = address
      addImg.value = [...addImg.value, address]
      showSuccessToast('图片上传成功')
    } else {
      item.status = 'failed'
      item.message = '上传失败'
      showFailToast('图片上传失败')
    }
  }

  const drop = (address: string | undefined) => {
    if (address) addImg.value = addImg.value.filter((a) => a !== address)
  }

  // One removal at a time: a second tap while the question or the deletion is open does nothing.
  let removing = false
  // The opening of the form whose new picture's deletion is on its way (its address is still
  // listed until the reply); null when none is.
  let deletingIn: number | null = null
  /** The uploader's hook before a preview goes: true lets it go. */
  async function deleteImg(item: PreviewItem): Promise<boolean> {
    if (removing) return false
    const address = item.address
    if (!address || address.includes('blob:file://')) {
      drop(address)
      return true
    }
    removing = true
    try {
      // A page left while the question or the deletion was open says nothing; a save sent while
      // the question was open names the picture, which then stays.
      if (!(await deps.confirm('确认删除图片？')) || gone || deps.held()) return false
      if (item.kept) {
        removed.push(address)
        drop(address)
        return true
      }
      let reply: UploadReply
      const mine = session
      deletingIn = mine
      try {
        reply = await deps.delimage(address)
      } catch {
        if (!gone) showFailToast('网络异常，图片未删除')
        return false
      } finally {
        deletingIn = null
      }
      if (!isSuccess(reply.data)) {
        if (!gone) showFailToast(failureText(reply.data, '删除失败'))
        return false
      }
      drop(address)
      if (!gone) showSuccessToast('删除成功')
      // The form was opened anew meanwhile: the uploader's previews are another entry's now.
      return mine === session
    } finally {
      removing = false
    }
  }

  /** The kept pictures removed so far: a save takes them when it is sent. */
  const removedNow = () => [...removed]

  /**
   * After the entry was saved without them: the kept pictures removed before the save (all so far
   * when none are named) go from the service. One removed while the save was under way is still
   * named by the saved entry and stays.
   */
  async function deleteRemoved(saved: string[] = removed) {
    const addresses = saved.flatMap((a) => a.split(',')).filter((a) => a !== '')
    removed = removed.filter((a) => !saved.includes(a))
    for (const address of addresses) {
      try {
        const reply = await deps.delimage(address)
        if (!isSuccess(reply.data)) console.warn('picture kept on the service', failureText(reply.data))
      } catch {
        // The entry no longer names it; a file left over harms nothing.
      }
    }
  }

  /** A picture of the open form is being deleted: a save now would name it. */
  const deleting = () => deletingIn === session

  /** Pictures still on their way: a save does not wait for them. */
  const pending = () => addImgArr.value.some((i) => i.status === 'uploading')

  return { addImg, addImgArr, reset, beforeUpload, uploadSectionFile, postImg, deleteImg, deleting, removedNow, deleteRemoved, pending }
}

/** The tap layer lies over the uploader inside the container, beneath it in a plain browser. */
export function upLoadStyle(): { 'z-index': string } {
  return { 'z-index': isapp.value ? '10' : '0' }
}

/**
 * The tap layer's action inside the container: the permissions first, then the uploader's own
 * chooser (twice on iOS, where the first opening is swallowed).
 */
export async function upLoadFile(authority: string[], holder: HTMLElement | null | undefined): Promise<void> {
  if (!isapp.value) return
  if (!(await DevicePermission.confirmPer(authority))) return
  await nextTick()
  const input = holder?.querySelector<HTMLInputElement>('input[type=file]')
  input?.click()
  if (isIos()) input?.click()
}
