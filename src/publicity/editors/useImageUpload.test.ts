/*
 * Drives the picture upload composable through whole uploads and removals, with the service, the
 * question, the loader and the compressor replaced by fakes, so no request or dialog is involved.
 * `setup` runs it in its own effect scope and records what reaches the default fakes, while the
 * toast mocks collect messages in shared arrays emptied before each test. Where the order of
 * events matters, such as a form reopened or a page left before an answer, `deferred` holds the
 * reply open until the test releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { UploadReply } from '@/api/UploadApi'

/**
 * `vi.mock` factories are lifted above the imports, so the arrays they push into must be hoisted
 * too; a plain constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[] }))
vi.mock('@/common/toast', () => ({
  showFailToast: (m: string) => toasts.fail.push(m),
  showSuccessToast: (m: string) => toasts.success.push(m),
  showToast: () => undefined,
}))

import { RequestError } from '@/shell/request'
import { useImageUpload, storedAddress, type ImageUploadDeps, type PreviewItem } from './useImageUpload'

/**
 * `code` is the envelope's code and `status` the HTTP one, kept apart so a case can fail one while
 * the other stays 200. The cast lets malformed data through the type check.
 */
const reply = (code: number, data?: unknown, status = 200, msg = ''): UploadReply<never> => ({ status, data: { code, msg, data } as never })

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Overrides are spread last and replace a fake whole: a test passing its own `addimage` or
 * `delimage` gets nothing recorded in `calls` unless it pushes there itself. The call is pushed
 * before its count is read, so the first upload answers `/up/1.png`.
 */
function setup(deps: Partial<ImageUploadDeps> = {}) {
  const calls = { add: [] as Array<{ file: Blob; name: string }>, del: [] as string[] }
  const all: ImageUploadDeps = {
    addimage: async (file, name) => {
      calls.add.push({ file, name })
      return reply(200, { file_url: `/up/${calls.add.length}.png` })
    },
    delimage: async (address) => {
      calls.del.push(address)
      return reply(200)
    },
    confirm: async () => true,
    load: async () => ({}) as HTMLImageElement,
    // "small" decodes to 5 bytes, the size the compressed case below expects.
    compress: () => 'data:image/jpeg;base64,' + btoa('small'),
    held: () => false,
    ...deps,
  }
  // The composable registers its dispose hook only when a scope is active; stopping this one
  // stands for leaving the page.
  const scope = effectScope()
  const upload = scope.run(() => useImageUpload(all))!
  return { upload, calls, scope }
}

const picked = (size: number, name = 'a.png'): PreviewItem => ({ file: new File([new Uint8Array(size)], name, { type: 'image/png' }), status: '' })

beforeEach(() => {
  // Emptied in place, since the toast mocks hold on to these very arrays.
  toasts.fail.length = 0
  toasts.success.length = 0
})

describe('picture upload', () => {
  // Both sides of the compression limit: 1,048,576 bytes is not above it and goes up untouched,
  // one byte more goes through the compressor and arrives as a 5-byte JPEG.
  it.each([
    [1_048_576, 'a.png', 'image/png', 1_048_576],
    [1_048_577, 'a.png', 'image/jpeg', 5],
  ])('a picture of %i bytes goes up as %s %s', async (size, name, type, sent) => {
    const { upload, calls } = setup()
    const item = picked(size)
    upload.addImgArr.value = [item]
    await upload.uploadSectionFile(item)
    expect(calls.add[0].name).toBe('营销设置')
    const file = calls.add[0].file as File
    // The compressed file keeps the picked name, so `a.png` stays although its type is now JPEG.
    expect([file.name, file.type, file.size]).toEqual([name, type, sent])
    expect(upload.addImg.value).toEqual(['/up/1.png'])
    expect(item).toMatchObject({ status: 'done', address: '/up/1.png' })
    expect(toasts.success).toEqual(['图片上传成功'])
  })

  // Three ways to end without an address: a refused code inside HTTP 200, a success that names no
  // file, and a rejected call.
  it.each([
    ['HTTP 200 with code 500', async () => reply(500, undefined, 200, 'no')],
    ['no file_url', async () => reply(200, {})],
    ['no reply at all', async () => Promise.reject(new Error('offline'))],
  ])('%s marks the preview failed and keeps the addresses', async (_, addimage) => {
    const { upload } = setup({ addimage: addimage as ImageUploadDeps['addimage'] })
    const item = picked(10)
    await upload.uploadSectionFile(item)
    expect(item).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(upload.addImg.value).toEqual([])
    // Only the start is matched, because the rejected call adds advice to check the network.
    expect(toasts.fail[0]).toMatch(/^图片上传失败/)
  })

  // The `status` and `format` kinds mean the service did answer, so the short text is said;
  // `timeout` and `network` mean no reply came and add the network advice.
  it.each([
    ['an HTTP error', '图片上传失败', new RequestError('status', '/kz/aloginindexzex/addimage', 502)],
    ['a body that is no envelope', '图片上传失败', new RequestError('format', '/kz/aloginindexzex/addimage', 200)],
    ['a time-out', '图片上传失败，请检查网络后重新选择', new RequestError('timeout', '/kz/aloginindexzex/addimage')],
    ['no network', '图片上传失败，请检查网络后重新选择', new RequestError('network', '/kz/aloginindexzex/addimage')],
  ])('an upload failing with %s says %s', async (_, said, failure) => {
    const { upload } = setup({ addimage: () => Promise.reject(failure) })
    const item = picked(10)
    await upload.uploadSectionFile(item)
    expect(item).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(toasts.fail).toEqual([said])
  })

  it('drops files that do not load as pictures and keeps the rest of the pick', async () => {
    const { upload } = setup({ load: async (f) => ((f as File).name.endsWith('.txt') ? Promise.reject(new Error('no')) : ({} as HTMLImageElement)) })
    const good = new File(['x'], 'a.png')
    const bad = new File(['x'], 'b.txt')
    // A list resolves to a list of its good files, while the single bad file below rejects because
    // nothing is left to upload.
    await expect(upload.beforeUpload([good, bad])).resolves.toEqual([good])
    await expect(upload.beforeUpload(bad)).rejects.toThrow()
    // One message for each call, however many of its files were bad.
    expect(toasts.fail).toEqual(['图片加载失败，请重新选择！', '图片加载失败，请重新选择！'])
  })

  it('addresses follow the order of the replies, and a reply for an earlier opening of the form lands nowhere', async () => {
    // Handed out in call order: index 0 to the first upload, 1 to the second, 2 to the late one.
    const replies = [deferred<UploadReply<never>>(), deferred<UploadReply<never>>(), deferred<UploadReply<never>>()]
    let n = 0
    const { upload } = setup({ addimage: () => replies[n++].promise })
    upload.reset(['/kept.png'])
    const first = picked(10)
    const second = picked(10)
    const one = upload.uploadSectionFile(first)
    const two = upload.uploadSectionFile(second)
    // An upload calls `addimage` only after awaiting the shrink step. Letting microtasks run first
    // puts both uploads on their open replies; resolved sooner, they would go on in call order and
    // the reversed answers would prove nothing.
    await Promise.resolve()
    await Promise.resolve()
    replies[1].resolve(reply(200, { file_url: '/two.png' }))
    replies[0].resolve(reply(200, { file_url: '/one.png' }))
    await Promise.all([one, two])
    expect(upload.addImg.value).toEqual(['/kept.png', '/two.png', '/one.png'])

    const late = picked(10)
    const three = upload.uploadSectionFile(late)
    // The upload noted its session when it started, so this reopening makes its reply stale and
    // the address is dropped.
    upload.reset()
    replies[2].resolve(reply(200, { file_url: '/late.png' }))
    await three
    expect(upload.addImg.value).toEqual([])
  })
})

describe('picture removal', () => {
  it('a preview without an address goes at once, asking nothing, and leaves the other pictures', async () => {
    const confirm = vi.fn(async () => true)
    // The refused upload leaves a preview without an address, so there is nothing on the service
    // to ask about or delete.
    const { upload, calls } = setup({ confirm, addimage: async () => reply(500) })
    upload.reset(['/kept.png'])
    const failed = picked(10)
    await upload.uploadSectionFile(failed)
    await expect(upload.deleteImg(failed)).resolves.toBe(true)
    expect(confirm).not.toHaveBeenCalled()
    expect(calls.del).toEqual([])
    expect(upload.addImg.value).toEqual(['/kept.png'])
  })

  it("removes the picture's own address, never another one", async () => {
    const { upload, calls } = setup()
    const a = picked(10)
    const b = picked(10)
    await upload.uploadSectionFile(a)
    await upload.uploadSectionFile(b)
    await expect(upload.deleteImg(a)).resolves.toBe(true)
    expect(calls.del).toEqual(['/up/1.png'])
    expect(upload.addImg.value).toEqual(['/up/2.png'])
    expect(toasts.success).toContain('删除成功')
  })

  it("the entry's stored picture is deleted on the service only after the save", async () => {
    const { upload, calls } = setup()
    upload.reset(['/kept.png'])
    await expect(upload.deleteImg(upload.addImgArr.value[0])).resolves.toBe(true)
    expect(upload.addImg.value).toEqual([])
    // Removing a kept picture only queues it; the service is called by `deleteRemoved`.
    expect(calls.del).toEqual([])
    await upload.deleteRemoved()
    expect(calls.del).toEqual(['/kept.png'])
    // Opening the form anew forgets removals that were never saved.
    upload.reset(['/other.png'])
    await upload.deleteImg(upload.addImgArr.value[0])
    upload.reset(['/other.png'])
    await upload.deleteRemoved()
    // Still the one call from the first half: the second `reset` emptied the queue.
    expect(calls.del).toEqual(['/kept.png'])
  })

  it('a kept text of several addresses shows its first, is sent whole and is deleted address by address', async () => {
    const { upload, calls } = setup()
    // One entry whose text holds two addresses; it stays a single preview and a single list
    // element until `deleteRemoved` splits it at the comma.
    upload.reset(['/a.png,/b.png'])
    expect(upload.addImgArr.value[0].url).toBe('/a.png')
    expect(upload.addImg.value.join(',')).toBe('/a.png,/b.png')
    await upload.deleteImg(upload.addImgArr.value[0])
    await upload.deleteRemoved()
    expect(calls.del).toEqual(['/a.png', '/b.png'])
  })

  it.each(['the question', 'the deletion'] as const)('a page left while %s is open says nothing afterwards', async (open) => {
    const asked = deferred<boolean>()
    const deleted = deferred<UploadReply<never>>()
    const { upload, calls, scope } = setup({
      confirm: open === 'the question' ? () => asked.promise : async () => true,
      delimage: async (address) => {
        calls.del.push(address)
        return deleted.promise
      },
    })
    const a = picked(10)
    await upload.uploadSectionFile(a)
    // Clears the upload's own success message, so that anything found later comes from the
    // removal.
    toasts.success.length = 0
    const removal = upload.deleteImg(a)
    // Lets an already given confirmation pass, so in the deletion case the service call is out
    // before the scope stops.
    await Promise.resolve()
    scope.stop()
    asked.resolve(true)
    // A refusal would normally be shown as a failure, which makes the silence checked below
    // meaningful.
    deleted.resolve(reply(500, undefined, 200, '文件不存在'))
    await removal
    // Left during the question, nothing is deleted; left during the deletion, its outcome is not told.
    expect(calls.del).toEqual(open === 'the question' ? [] : ['/up/1.png'])
    expect(toasts.fail).toEqual([])
    expect(toasts.success).toEqual([])
  })

  it.each([
    ['cancelled', { confirm: async () => false }, []],
    ['refused by the service', { delimage: async () => reply(500, undefined, 200, '文件不存在') }, ['文件不存在']],
    ['without a reply', { delimage: async () => Promise.reject(new Error('offline')) }, ['网络异常，图片未删除']],
  ])('a removal %s keeps the picture', async (_, deps, failures) => {
    const { upload } = setup(deps as Partial<ImageUploadDeps>)
    const a = picked(10)
    await upload.uploadSectionFile(a)
    toasts.fail.length = 0
    // False tells the uploader to keep the preview, matching the address that stays listed.
    await expect(upload.deleteImg(a)).resolves.toBe(false)
    expect(upload.addImg.value).toEqual(['/up/1.png'])
    expect(toasts.fail).toEqual(failures)
  })
})

it('reads the stored address only from an HTTP 200 reply with code 200 and a text', () => {
  expect(storedAddress(reply(200, { file_url: '/x' }))).toBe('/x')
  // The envelope is a success here, but the HTTP status is 500.
  expect(storedAddress(reply(200, { file_url: '/x' }, 500))).toBe('')
  expect(storedAddress(reply(200, { file_url: 7 }))).toBe('')
  expect(storedAddress(undefined)).toBe('')
})
