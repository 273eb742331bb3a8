/*
 * Pins the stored form of the remembered sign-in to reference strings made by a separate tool,
 * then checks reading it back. Encoding and decoding are tested with an explicit key, while the
 * storage case at the end uses the configured default key for both writing and reading.
 */
import { describe, expect, it } from 'vitest'
import { decodeCredentials, encodeCredentials, readRememberedSignIn, rememberSignIn } from './rememberedSignIn'

/**
 * Sixteen ASCII characters make the 16 bytes the cipher demands; any other length throws.
 */
const KEY = 'k7Qm2Zx9Lp4Vw8Rt'

// Made with `openssl enc -aes-128-ecb -base64` under KEY, "=" then written as %3D.
const REFERENCE: Record<string, string> = {
  'demo,Demo1234': 'kENjvJQePJlwMFbo+tu5GA%3D%3D',
  '店长小王,密码Pa$$': 'EZOk5j8xxhKltW1WPPH/Nwrk9h5CX1EH5Zl0CDLi6fI%3D',
  'a,': 'hLh6yUgJa0UEj0aBZ7uRxg%3D%3D',
  '13800138000,with,comma,s': 'Jn4BWfrmnQJCuNQ1AJbxs//S07Jdg13tphiY4yKowHE%3D',
  'owner,pa,ss': 'rq2nvg0tOFtlrp3uZZWYhQ%3D%3D',
  nocomma: '86kuWEbMuQSGws8WnSqY/g%3D%3D',
}
const reference = (text: string) => REFERENCE[text]

describe('the remembered sign-in', () => {
  it.each([
    ['demo', 'Demo1234'],
    ['店长小王', '密码Pa$$'],
    ['a', ''],
    ['13800138000', 'with,comma,s'],
  ])('is AES-128-ECB of "%s,%s" in Base64 with "=" escaped', (account, password) => {
    const stored = encodeCredentials({ account, password }, KEY)
    // ECB uses no random start value, so equal input gives equal output and an exact comparison
    // works. "demo,Demo1234" is 13 bytes, padded to 16, giving 24 Base64 characters that end in
    // two "=".
    expect(stored).toBe(reference(`${account},${password}`))
    // Only "=" changes under the legacy escape: the rest is plain Base64 of whole blocks.
    expect(stored).toMatch(/^[A-Za-z0-9+/]+(%3D){0,2}$/)
    expect(atob(stored.replace(/%3D/g, '=')).length % 16).toBe(0)
  })

  it('reads back multibyte text and a password holding commas whole', () => {
    // The account must hold no comma, as the first one ends it; the password may.
    const credentials = { account: '云裳·店主', password: 'A,b,,c 😀,' }
    expect(decodeCredentials(encodeCredentials(credentials, KEY), KEY)).toEqual(credentials)
  })

  it('takes the account up to the first comma only', () => {
    // Written by another build with the same key.
    expect(decodeCredentials(reference('owner,pa,ss'), KEY)).toEqual({ account: 'owner', password: 'pa,ss' })
  })

  it.each([
    ['not Base64', '%%%'],
    ['a short block', 'YWJj'],
    ['another key', encodeCredentials({ account: 'demo', password: 'x' }, 'AAAAAAAAAAAAAAAA')],
    ['no comma inside', reference('nocomma')],
  ])('gives nothing for %s', (_label, stored) => {
    // The reasons differ: atob throws, three bytes are no whole block, the wrong key yields no
    // readable pair, and the last text decrypts but has no comma.
    expect(decodeCredentials(stored, KEY)).toBeNull()
  })

  it('tells an absent value from an unreadable one in storage', () => {
    localStorage.clear()
    expect(readRememberedSignIn()).toEqual({ present: false, credentials: null })
    // Seven Base64 characters decode to five bytes, not a whole block, so the value is present yet
    // unreadable.
    localStorage.setItem('userinfo', 'garbage')
    expect(readRememberedSignIn()).toEqual({ present: true, credentials: null })
    rememberSignIn({ account: 'demo', password: 'Demo1234' })
    expect(readRememberedSignIn()).toEqual({ present: true, credentials: { account: 'demo', password: 'Demo1234' } })
  })
})
