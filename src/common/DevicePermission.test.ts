/*
 * Runs the permission checks against a fake container and reads their effects from three places:
 * the returned boolean, the dialogs the fake records, and the refusals kept in local storage. The
 * bridge and the storage are shared state, so each group resets both around its cases. A check
 * answers before its dialogs are finished, which is why later effects are polled with
 * `vi.waitFor`. The last group needs no container, as it tests plain functions on user-agent texts
 * and arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge, type ContainerBridge, type PermissionAnswer } from '@/shell/bridge'
import { DevicePermission, REFUSED_KEY } from '@/common/DevicePermission'
import { detectIos } from '@/common/isIos'

/** A container whose permissions are a set of granted names, recording its dialogs. */
function fakeContainer(options: { granted?: string[]; confirmButton?: number; prompt?: Record<string, boolean>; allFiles?: boolean } = {}) {
  // The set stays fixed for the life of the fake: a yes in `requestPermission` does not add to it,
  // so a later `hasPermission` still answers as it did at the start.
  const granted = new Set(options.granted ?? [])
  // The fake writes to this same object after it is returned, so a test can keep one reference and
  // watch it fill.
  const calls = {
    alerts: [] as Array<[string, string]>,
    confirms: [] as Array<[string, string, string[]]>,
    requested: [] as string[][],
    allFilesRequested: 0,
  }
  const fake = {
    hasPermission: (names: string[]) => names.map((n) => ({ granted: granted.has(n) })),
    alert: async (title: string, msg: string) => void calls.alerts.push([title, msg]),
    // Without `confirmButton` the answer is 2, the second button "取消", so a test that only looks
    // at the first dialog goes no further by accident.
    confirm: async (title: string, msg: string, buttons: string[]) => {
      calls.confirms.push([title, msg, buttons])
      return options.confirmButton ?? 2
    },
    // A name missing from `prompt` counts as refused, so `prompt: {}` refuses whatever is asked.
    requestPermission: async (names: string[]): Promise<PermissionAnswer> => {
      calls.requested.push(names)
      return { list: names.map((n) => ({ name: n, granted: options.prompt?.[n] ?? false })) }
    },
    hasAllFilePermission: async () => options.allFiles ?? false,
    requestAllFilePermission: async () => void calls.allFilesRequested++,
  }
  // The cast is needed because the fake has just the five calls these checks use; a check that
  // starts using another container call needs it added here.
  setBridge(fake as unknown as ContainerBridge)
  return calls
}

/**
 * Gives the raw stored text, so a missing key (null) and an emptied list ('') stay
 * distinguishable.
 */
const refused = () => localStorage.getItem(REFUSED_KEY)

describe('DevicePermission.widgetVerify', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => setBridge(null))

  it('outside the container every check passes and nothing is stored', async () => {
    setBridge(null)
    expect(DevicePermission.widgetVerify('camera')).toBe(true)
    expect(await DevicePermission.confirmPer(['camera', 'storage'])).toBe(true)
    expect(refused()).toBeNull()
  })

  it('a first camera request asks; a refusal in the phone prompt is stored, and the next request points to the settings', async () => {
    const calls = fakeContainer({ confirmButton: 1, prompt: { camera: false } })
    expect(DevicePermission.widgetVerify('camera')).toBe(false)
    // `requestPermission` is reached only after the awaited confirm dialog, so the `false` above
    // comes back before this call has happened.
    await vi.waitFor(() => expect(calls.requested).toEqual([['camera']]))
    expect(calls.confirms[0]).toEqual(['该功能需要您的授权才能使用', '便于您使用该功能打开相机,请确认开启相机权限', ['确认开启', '取消']])
    // The refusal must be in storage before the second request, because `widgetVerify` reads it
    // there to choose between the ask dialog and the alert.
    await vi.waitFor(() => expect(refused()).toBe('camera'))

    expect(DevicePermission.widgetVerify('camera')).toBe(false)
    await vi.waitFor(() => expect(calls.alerts).toEqual([['便于您使用该功能打开相机', '请设置开启相机权限']]))
    expect(calls.confirms).toHaveLength(1)
  })

  it('"取消" in the ask dialog asks the phone nothing and stores nothing', async () => {
    const calls = fakeContainer({ confirmButton: 2 })
    expect(DevicePermission.widgetVerify('photos')).toBe(false)
    await vi.waitFor(() => expect(calls.confirms).toHaveLength(1))
    expect(calls.requested).toEqual([])
    expect(refused()).toBeNull()
  })

  it('a list with only storage refused in the prompt stores both names after what was stored', async () => {
    // "location" is not among the names requested below, so the stored refusal does not count as a
    // match and the ask dialog still opens instead of the alert.
    localStorage.setItem(REFUSED_KEY, 'location')
    const calls = fakeContainer({ confirmButton: 1, prompt: { camera: true, storage: false } })
    expect(DevicePermission.widgetVerify(['camera', 'storage'])).toBe(false)
    // No wait is needed here: `reqPermission` runs up to its first `await` within the call, and
    // the fake notes the dialog before it returns its promise.
    expect(calls.confirms[0]?.[1]).toBe('该功能需要您的授权才能使用,请确认开启相机和访问文件/本地存储空间权限')
    // One refused name is enough to append the whole request, so "camera" is stored although the
    // prompt granted it.
    await vi.waitFor(() => expect(refused()).toBe('location,camera,storage'))
  })

  it('everything granted in the prompt forgets every refusal', async () => {
    localStorage.setItem(REFUSED_KEY, 'phone')
    fakeContainer({ confirmButton: 1, prompt: { location: true } })
    DevicePermission.widgetVerify('location')
    // The success branch writes the empty text instead of filtering, so "phone" goes too although
    // it was not part of this request; the key itself remains.
    await vi.waitFor(() => expect(refused()).toBe(''))
  })

  // Filtering removes each occurrence of a granted name and keeps the order of the rest. With
  // "camera,camera" nothing is left, and the joined result is stored as the empty text, not
  // removed.
  it.each([
    ['storage,camera', 'storage'],
    ['camera,camera', ''],
    ['camera,storage,camera,phone', 'storage,phone'],
  ])('a granted camera request with %j stored leaves %j', (stored, left) => {
    localStorage.setItem(REFUSED_KEY, stored)
    fakeContainer({ granted: ['camera'] })
    expect(DevicePermission.widgetVerify('camera')).toBe(true)
    expect(refused()).toBe(left)
  })

  it('a granted request with nothing stored leaves the key absent', () => {
    fakeContainer({ granted: ['phone'] })
    expect(DevicePermission.widgetVerify('phone')).toBe(true)
    // An empty list of refusals takes the branch that removes the key, hence null here and not ''.
    expect(refused()).toBeNull()
  })

  it('a list counts as granted only when every name is', () => {
    fakeContainer({ granted: ['camera'] })
    expect(DevicePermission.widgetVerify(['camera', 'storage'])).toBe(false)
  })

  // The message is built as reason, then "请确认开启", then display name, then "权限". An empty display
  // name therefore closes up to "开启权限", which the first two rows share.
  it.each([
    ['no name: the four usual ones, general text', undefined, ['location', 'camera', 'storage', 'phone'], '该功能需要您的授权才能使用,请确认开启权限'],
    ['an unknown name: empty display name', 'bluetooth', ['bluetooth'], '该功能需要您的授权才能使用,请确认开启权限'],
    ['microphone', 'microphone', ['microphone'], '便于您使用该功能打开手机手机麦克风进行录音等,请确认开启麦克风权限'],
  ])('%s', async (_name, request, names, message) => {
    const calls = fakeContainer({ confirmButton: 1, prompt: {} })
    DevicePermission.widgetVerify(request)
    await vi.waitFor(() => expect(calls.requested).toEqual([names]))
    expect(calls.confirms[0][1]).toBe(message)
  })
})

describe('DevicePermission.confirmPer on honor phones', () => {
  let agent: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    localStorage.clear()
    // The getter is replaced because `confirmPer` reads the user agent on each call. The text has
    // capitals on purpose: "HONOR" is recognised only after `confirmPer` lower-cases it.
    agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00)')
  })
  afterEach(() => {
    agent.mockRestore()
    setBridge(null)
  })

  it('with all-files access answers as the camera check', async () => {
    fakeContainer({ allFiles: true, granted: ['camera'] })
    expect(await DevicePermission.confirmPer('photos')).toBe(true)
    // The requested "photos" is not what gets checked on this path: `hasAllFile` asks for
    // "camera", so a grant for photos alone still answers false.
    fakeContainer({ allFiles: true, granted: ['photos'] })
    expect(await DevicePermission.confirmPer('photos')).toBe(false)
  })

  it('without it opens the all-files dialog and answers false', async () => {
    // Camera is granted here to show that it does not help: without all-files access the camera
    // check is never reached.
    const calls = fakeContainer({ allFiles: false, confirmButton: 1, granted: ['camera'] })
    expect(await DevicePermission.confirmPer('photos')).toBe(false)
    await vi.waitFor(() => expect(calls.allFilesRequested).toBe(1))
    expect(calls.confirms[0]).toEqual(['提示', '是否允许“TAVO-Ombrel”访问设备上的照片和媒体', ['确认开启', '取消']])
  })
})

// The first matching word wins, so the order of the tests inside `judgeBrand` matters: a text with
// both "huawei" and "honor" is "huawei". "mi " needs its trailing space, which is why "mi 11"
// matches and "miui" falls through to "default".
describe('phone brand and platform', () => {
  it.each([
    ['mozilla (iphone; cpu iphone os 17_0)', 'iphone'],
    ['linux; android 10; huawei honor 9x', 'huawei'],
    ['linux; android 12; honor any-an00', 'honor'],
    ['linux; android 11; pacm00', 'oppo'],
    ['linux; android 11; oppo a93', 'oppo'],
    ['linux; android 13; vivo x90', 'vivo'],
    ['linux; android 13; mi 11', 'xiaomi'],
    ['linux; android 13; redmi note 12', 'xiaomi'],
    ['linux; android 13; 2211133c', 'xiaomi'],
    ['linux; android 13; 2210132c', 'xiaomi'],
    ['linux; android 13; sm-s9180', 'samsung'],
    ['linux; android 13; pixel 7', 'default'],
    ['linux; android 13; miui', 'default'],
  ])('judgeBrand(%j) is %j', (ua, brand) => {
    expect(DevicePermission.judgeBrand(ua)).toBe(brand)
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', true],
    ['mozilla/5.0 (ipad)', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', false],
    ['', false],
  ])('detectIos(%j) is %s', (ua, ios) => {
    expect(detectIos(ua)).toBe(ios)
  })

  it('arrayHasElement', () => {
    expect(DevicePermission.arrayHasElement(['a', 'b'], ['c', 'b'])).toBe(true)
    expect(DevicePermission.arrayHasElement(['a'], [])).toBe(false)
  })
})
