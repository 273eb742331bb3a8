import { defineAsyncComponent, type App, type Component } from 'vue'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'

/**
 * Widgets that any screen may use by tag without importing them. The header bar and the wide
 * button are on nearly every screen and come with the app; the others (and the UI-kit parts they
 * need) are fetched the first time a screen shows them, so the sign-in page stays small. Pages
 * loaded with the app are registered by their own areas through `registerGlobalTags`.
 */
export const widgets = {
  headerboss: HeaderBoss,
  'my-button': AllButton,
  headerross: defineAsyncComponent(() => import('@/common/HeaderRoss.vue')),
  timelistjx: defineAsyncComponent(() => import('@/common/TimeListJx.vue')),
  'worker-list': defineAsyncComponent(() => import('@/common/WorkerList.vue')),
  'worker-check-list': defineAsyncComponent(() => import('@/common/WorkerCheckList.vue')),
  subjectlist: defineAsyncComponent(() => import('@/common/SubjectList.vue')),
  inputgroup: defineAsyncComponent(() => import('@/common/InputGroup.vue')),
  addrules: defineAsyncComponent(() => import('@/common/AddRules.vue')),
  addshenpiren: defineAsyncComponent(() => import('@/common/AddShenpiren.vue')),
} satisfies Record<string, Component>

export function registerGlobalTags(app: App, tags: Record<string, Component> = widgets): void {
  for (const [tag, component] of Object.entries(tags)) app.component(tag, component)
}
