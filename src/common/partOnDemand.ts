import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { fetchedOnce } from './fetchedOnce'

export const PART_FAILED = '加载失败，点击重试'

/**
 * A part of a screen whose code is fetched when it is first drawn. A fetch that fails (offline) says
 * so in the part's place and is tried again on a tap there, or when the part is next drawn: the
 * owner never faces a screen with a part silently missing. Props, listeners and slots go to the part.
 */
export function partOnDemand(load: () => Promise<{ default: Component }>): Component & { fetch: () => Promise<Component> } {
  const fetch = fetchedOnce(() => load().then((module) => module.default))
  const part = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const drawn = shallowRef<Component | null>(null)
      const failed = ref(false)
      const tryFetch = () => {
        failed.value = false
        fetch().then(
          (component) => (drawn.value = component),
          () => (failed.value = true),
        )
      }
      tryFetch()
      return () => {
        if (drawn.value) return h(drawn.value, attrs, slots)
        if (failed.value) return h('div', { class: 'part-failed', role: 'button', 'data-testid': 'part-failed', onClick: tryFetch }, PART_FAILED)
        return null
      }
    },
  })
  return Object.assign(part, { fetch })
}
