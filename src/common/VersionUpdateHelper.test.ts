/*
 * Checks the way from a user-agent text to an update offer: the text gives a brand, the brand
 * gives a market link, and the pressed button decides whether that link or the download page
 * opens. User agent, settings, bridge and opener are passed in where a test depends on them, so no
 * real page is left and no dialog is shown. The last group covers reading the version texts out of
 * a reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ContainerBridge } from '@/shell/bridge'
import { goAndriAddr, judgeBrand, marketLink, versionsUpdate, versionTexts } from './VersionUpdateHelper'

const settings = { appPackage: 'com.demo.ombrel.owner', downloadHost: 'https://download.example.com', appStoreUrl: 'https://appstore.example.com/detail' }

/**
 * Some entries aim at one rule each. vivoMi contains both "vivo" and "Mi ", so the order of the
 * brand rows decides; model and pacm00 carry only a model code; adr says "Adr" instead of
 * "Android" and still counts as Android.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15',
  honor: 'Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00) AppleWebKit/537.36',
  huawei: 'Mozilla/5.0 (Linux; Android 10; HUAWEI P40) AppleWebKit/537.36',
  oppo: 'Mozilla/5.0 (Linux; Android 11; OPPO Reno5) AppleWebKit/537.36',
  pacm00: 'Mozilla/5.0 (Linux; Android 9; PACM00) AppleWebKit/537.36',
  vivoMi: 'Mozilla/5.0 (Linux; Android 11; vivo X60; Mi Browser) AppleWebKit/537.36',
  redmi: 'Mozilla/5.0 (Linux; Android 12; Redmi Note 11) AppleWebKit/537.36',
  mi: 'Mozilla/5.0 (Linux; Android 10; MI 9) AppleWebKit/537.36',
  model: 'Mozilla/5.0 (Linux; Android 13; 2211133C) AppleWebKit/537.36',
  samsung: 'Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36',
  adr: 'Mozilla/5.0 (Linux; U; Adr 4.0; Nexus) AppleWebKit/534.30',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
}

describe('the phone brand', () => {
  it.each([
    [UA.iphone, 'iphone'],
    [UA.honor, 'huawei'],
    [UA.huawei, 'huawei'],
    [UA.oppo, 'oppo'],
    [UA.pacm00, 'oppo'],
    [UA.vivoMi, 'vivo'],
    [UA.redmi, 'xiaomi'],
    [UA.mi, 'xiaomi'],
    [UA.model, 'xiaomi'],
    [UA.samsung, 'samsung'],
    [UA.android, 'default'],
    [UA.desktop, 'default'],
  ])('%s → %s', (ua, brand) => {
    expect(judgeBrand(ua)).toBe(brand)
  })
})

describe('the market link', () => {
  // Three ways lead to null: Samsung and iPhone are known brands without a market entry, and the
  // desktop has the default brand but is not Android. Default Android phones get the store page
  // with the package as a query parameter.
  it.each([
    [UA.oppo, 'market://details?id=com.demo.ombrel.owner'],
    [UA.vivoMi, 'vivoMarket://details?id=com.demo.ombrel.owner'],
    [UA.redmi, 'mimarket://details?id=com.demo.ombrel.owner'],
    [UA.honor, 'appmarket://details?id=com.demo.ombrel.owner'],
    [UA.android, 'https://appstore.example.com/detail?pkgname=com.demo.ombrel.owner'],
    [UA.adr, 'https://appstore.example.com/detail?pkgname=com.demo.ombrel.owner'],
    [UA.samsung, null],
    [UA.iphone, null],
    [UA.desktop, null],
  ])('%s → %s', (ua, link) => {
    expect(marketLink(ua, settings)).toBe(link)
  })

  it('opens nothing where there is no link', () => {
    const open = vi.fn()
    goAndriAddr({ userAgent: UA.iphone, open, settings })
    // Android would normally fall back to the store page, but an empty store address yields no
    // link, so the opener is not called.
    goAndriAddr({ userAgent: UA.android, open, settings: { ...settings, appStoreUrl: '' } })
    expect(open).not.toHaveBeenCalled()
  })
})

/**
 * Answers the confirm dialog with the given button position, counted from 1, and records what the
 * bridge was asked. The cast is needed because only the members used by the update offer are
 * present.
 */
function fakeBridge(pressed: number) {
  const calls = { alert: [] as string[][], confirm: [] as Array<[string, string, string[]]>, openApp: [] as unknown[] }
  const b = {
    appVersion: '1.0.2',
    alert: async (title: string, msg: string) => void calls.alert.push([title, msg]),
    confirm: async (title: string, msg: string, buttons: string[]) => {
      calls.confirm.push([title, msg, buttons])
      return pressed
    },
    openApp: async (options: unknown) => {
      calls.openApp.push(options)
      return true
    },
  } as unknown as ContainerBridge
  return { b, calls }
}

describe('the update offer', () => {
  const update = { version: '1.1.0', content: '修复若干问题', status: true }

  it('says there is nothing newer when no update was found', async () => {
    const { b, calls } = fakeBridge(1)
    await versionsUpdate({ version: '', content: '', status: false }, { bridge: b, userAgent: UA.android, settings })
    expect(calls.alert).toEqual([['', '已经是最新版本了']])
    expect(calls.confirm).toEqual([])
  })

  it.each([
    [UA.iphone, ['去应用市场', '以后再说']],
    [UA.android, ['去应用市场', '以后再说', '下载APK']],
  ])('offers the buttons fitting %s', async (ua, buttons) => {
    // Position 2 is "later" in both button lists, so the dialog is shown and nothing else follows.
    const { b, calls } = fakeBridge(2)
    const open = vi.fn()
    await versionsUpdate(update, { bridge: b, userAgent: ua, open, settings })
    expect(calls.confirm).toEqual([['1.1.0版本更新啦！', '修复若干问题', buttons]])
    expect(open).not.toHaveBeenCalled()
    expect(calls.openApp).toEqual([])
  })

  it('goes to the market on the first button and to the download page on the third', async () => {
    const first = fakeBridge(1)
    const open = vi.fn()
    await versionsUpdate(update, { bridge: first.b, userAgent: UA.oppo, open, settings })
    expect(open).toHaveBeenCalledWith('market://details?id=com.demo.ombrel.owner')

    const third = fakeBridge(3)
    await versionsUpdate(update, { bridge: third.b, userAgent: UA.android, open, settings })
    // The update does not wait for openApp, but the fake records its options before its first
    // pause, so they are here once the update has resolved.
    expect(third.calls.openApp).toEqual([
      { androidPkg: 'android.intent.action.VIEW', mimeType: 'text/html', uri: 'https://download.example.com/index/index/downloadzex' },
    ])
  })

  it('does nothing outside the container', async () => {
    const open = vi.fn()
    // Null means that there is no container. Leaving the bridge out would instead make the helper
    // look up the current one.
    await expect(versionsUpdate(update, { bridge: null, userAgent: UA.android, open, settings })).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
  })

  // An empty list has no first entry, and an empty record has no keys, so both give null just like
  // a missing reply. A list is read through its first entry, and a missing content becomes an
  // empty text.
  it.each([
    [[], null],
    [{}, null],
    [null, null],
    [undefined, null],
    ['', null],
    [{ title: '1.1.0', content: '说明' }, { title: '1.1.0', content: '说明' }],
    [[{ title: '1.1.0' }], { title: '1.1.0', content: '' }],
  ])('reads version texts from %j', (data, texts) => {
    expect(versionTexts(data)).toEqual(texts)
  })
})
