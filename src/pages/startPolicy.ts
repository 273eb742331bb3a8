import { createApp } from 'vue'
import { createPinia } from 'pinia'
import PolicyPage from '@/pages/PolicyPage.vue'
import { whenBridgeReady, type PolicyWindow } from '@/pages/policyPage'

/** Mounts one policy page; the request function needs a store even on these small pages. */
export function startPolicyPage(title: string, win: PolicyWindow = window): void {
  const app = createApp(PolicyPage, { title, ready: whenBridgeReady(win) })
  app.use(createPinia())
  app.mount('#app')
}
