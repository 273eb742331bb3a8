// What the bill pages' tests share: the notes the pages showed, a page mounted behind a history, a reply answered by hand.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import AllButton from '@/common/AllButton.vue'
import HeaderBoss from '@/common/HeaderBoss.vue'

export { clearNotes, notedLoading, notedToasts, notes } from '../pageNotesForTests'

const Blank = defineComponent({ render: () => h('div') })

/** Goes through `paths` (the last one open, the others behind it); the given pages are mounted, any other path is blank. */
export async function mountAt(pages: Record<string, Component>, ...paths: string[]) {
  setActivePinia(createPinia())
  const routes = [...Object.entries(pages).map(([path, component]) => ({ path, component })), { path: '/:any(.*)*', component: Blank }]
  const router = createRouter({ history: createMemoryHistory(), routes })
  for (const path of paths) await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], components: { headerboss: HeaderBoss, 'my-button': AllButton } },
  })
  await flushPromises()
  const find = (id: string) => wrapper.find(`[data-testid="${id}"]`)
  // A closed popup stays in the page, hidden.
  const shown = (id: string) => find(id).exists() && !/display: none/.test(find(id).attributes('style') ?? '')
  const tap = async (id: string, at = 0) => {
    await wrapper.findAll(`[data-testid="${id}"]`)[at].trigger('click')
    await flushPromises()
  }
  return { wrapper, router, find, shown, tap }
}

/** A request the test answers by hand. */
export function pending<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

export const accountsReply = (...names: string[]) => ({ code: 200, msg: '', data: { list: names.map((account_name, i) => ({ id: i + 1, account_name, money: '0' })) } })
