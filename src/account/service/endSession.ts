import type { Router } from 'vue-router'
import type { AppStore } from '@/shell/store'
import { forgetSignIn } from '@/account/rememberedSignIn'

/**
 * Ends the session on this device without asking the service: no token, no account, no
 * remembered sign-in, and the sign-in page told that the owner left on purpose.
 */
export function leaveToSignIn(store: AppStore, router: Router): void {
  store.logininfo = {}
  store.userInfo = {}
  store.commit('updateToken', '')
  forgetSignIn()
  void router.push({ name: 'login', state: { tag: 'inout' } })
}
