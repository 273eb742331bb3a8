import { ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'
import { AppConfig } from '@/shell/config'
import { REMEMBERED_SIGN_IN_KEY } from '@/shell/session'

export { REMEMBERED_SIGN_IN_KEY }

export interface Credentials {
  account: string
  password: string
}

function cipherFor(key: string) {
  const bytes = utf8ToBytes(key)
  if (bytes.length !== 16) throw new Error('the remembered sign-in key must be 16 bytes')
  return ecb(bytes)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

/**
 * account + "," + password, AES-128-ECB (PKCS#7) over its UTF-8 bytes, Base64, then the legacy
 * escape, so that older builds of the app read the same value.
 */
export function encodeCredentials({ account, password }: Credentials, key = AppConfig.rememberKey): string {
  const sealed = cipherFor(key).encrypt(utf8ToBytes(`${account},${password}`))
  return escape(toBase64(sealed))
}

/** The account is the text before the first comma, the password all after it; null when unreadable. */
export function decodeCredentials(stored: string, key = AppConfig.rememberKey): Credentials | null {
  try {
    const text = bytesToUtf8(cipherFor(key).decrypt(fromBase64(unescape(stored))))
    const comma = text.indexOf(',')
    if (comma < 0) return null
    return { account: text.slice(0, comma), password: text.slice(comma + 1) }
  } catch {
    return null
  }
}

export function rememberSignIn(credentials: Credentials, storage: Storage = localStorage): void {
  try {
    storage.setItem(REMEMBERED_SIGN_IN_KEY, encodeCredentials(credentials))
  } catch {
    // A refused storage only means the next start asks again.
  }
}

/** The remembered sign-in: absent, unreadable (null credentials) or readable. */
export function readRememberedSignIn(storage: Storage = localStorage): { present: boolean; credentials: Credentials | null } {
  let stored: string | null
  try {
    stored = storage.getItem(REMEMBERED_SIGN_IN_KEY)
  } catch {
    stored = null
  }
  if (stored === null) return { present: false, credentials: null }
  return { present: true, credentials: decodeCredentials(stored) }
}

export function forgetSignIn(storage: Storage = localStorage): void {
  try {
    storage.removeItem(REMEMBERED_SIGN_IN_KEY)
  } catch {
    // Nothing to remove from a storage that cannot be reached.
  }
}
