/**
 * Types for what harness.mjs exports, so that TypeScript code can import the browser flags, phone
 * profile and port helpers.
 */
export const SANDBOX_FLAGS: string[]
export const QUIET_FLAGS: string[]
export const APP_FLAGS: string[]
export const PHONE: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
  timezoneId: string
}
export function freePort(): Promise<number>
export function waitFor(url: string): Promise<void>
