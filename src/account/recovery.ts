import type { RouterHistory } from 'vue-router'

/** Where the recovery pages keep the checked phone and code in the history entry's state. */
export const RECOVERY_STATE_KEY = 'recovery'

export interface RecoveryState {
  id: number | string
  telnumber: string
  yzm: string
}

export function readRecovery(history: RouterHistory): Partial<RecoveryState> {
  const value = (history.state as Record<string, unknown> | null)?.[RECOVERY_STATE_KEY]
  return value && typeof value === 'object' ? (value as Partial<RecoveryState>) : {}
}

/** Drops the code from the current history entry, so going back to it finds nothing to reuse. */
export function forgetRecovery(history: RouterHistory): void {
  // The router merges the given state over the entry's own, so the key is overwritten, not left out.
  history.replace(history.location, { [RECOVERY_STATE_KEY]: null })
}
