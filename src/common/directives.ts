import type { Directive, DirectiveBinding } from 'vue'

interface ThrottleState {
  locked: boolean
  timer?: ReturnType<typeof setTimeout>
  block: (event: Event) => void
  lock: () => void
}

const states = new WeakMap<HTMLElement, ThrottleState>()

/**
 * After a tap has been handled the element takes no taps for the given milliseconds
 * (the default when the value is missing or 0): taps pass through it to what lies beneath.
 * The first tap always acts.
 */
function makeThrottle(defaultDelay: number): Directive<HTMLElement, number | undefined> {
  return {
    mounted(el: HTMLElement, binding: DirectiveBinding<number | undefined>) {
      const state: ThrottleState = {
        locked: false,
        block: (event) => {
          if (!state.locked) return
          event.stopImmediatePropagation()
          event.preventDefault()
        },
        lock: () => {
          if (state.locked) return
          state.locked = true
          const delay = Number(el.dataset.throttleDelay) || defaultDelay
          const pointer = el.style.pointerEvents
          el.style.pointerEvents = 'none'
          state.timer = setTimeout(() => {
            state.locked = false
            el.style.pointerEvents = pointer
          }, delay)
        },
      }
      el.dataset.throttleDelay = String(binding.value || defaultDelay)
      // The capture listener runs before the element's own handler; the bubble one after it.
      el.addEventListener('click', state.block, true)
      el.addEventListener('click', state.lock)
      states.set(el, state)
    },
    updated(el: HTMLElement, binding: DirectiveBinding<number | undefined>) {
      el.dataset.throttleDelay = String(binding.value || defaultDelay)
    },
    unmounted(el: HTMLElement) {
      const state = states.get(el)
      if (!state) return
      clearTimeout(state.timer)
      el.removeEventListener('click', state.block, true)
      el.removeEventListener('click', state.lock)
      states.delete(el)
    },
  }
}

export const throttle = makeThrottle(1500)
export const onThrottle = makeThrottle(1000)
