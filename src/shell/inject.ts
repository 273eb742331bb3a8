import { inject, type InjectionKey } from 'vue'

export const RELOAD_KEY: InjectionKey<() => Promise<void>> = Symbol('reload')
export const ISCAN_KEY: InjectionKey<() => Promise<void>> = Symbol('iscan')

/** Rebuilds the current page; pages call it after a change the service accepted. */
export function useReload(): () => Promise<void> {
  return inject(RELOAD_KEY, async () => undefined)
}

export function useIscan(): () => Promise<void> {
  return inject(ISCAN_KEY, async () => undefined)
}
