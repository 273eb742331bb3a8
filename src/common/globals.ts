import type { App, Component } from 'vue'
import HeaderBoss from '@/common/HeaderBoss.vue'
import AllButton from '@/common/AllButton.vue'

/**
 * Widgets that any screen may use by tag without importing them. Pages loaded with the app are
 * registered by their own areas through `registerGlobalTags`.
 */
const widgets: Record<string, Component> = {
  headerboss: HeaderBoss,
  'my-button': AllButton,
}

export function registerGlobalTags(app: App, tags: Record<string, Component> = widgets): void {
  for (const [tag, component] of Object.entries(tags)) app.component(tag, component)
}
