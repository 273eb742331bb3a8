import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { List } from 'vant'
import { MarketingApi } from '@/api/MarketingApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import ContentEditor from './ContentEditor.vue'
import EditorForm from './EditorForm.vue'
import FirmHistory from './FirmHistory.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[], toast: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void notes.fail.push(m),
  showSuccessToast: (m: string) => void notes.success.push(m),
  showToast: (m: string) => void notes.toast.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const QUESTIONS = [
  { id: 11, title: '衣服起球怎么办？', content: '手洗', img: '' },
  { id: 12, title: '可以试衣吗？', content: '可以', img: '' },
]

async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/screen', component: Blank }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/screen')
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

const tap = async (wrapper: VueWrapper, testid: string, at = 0) => {
  await wrapper.findAll(`[data-testid="${testid}"]`)[at].trigger('click')
  await flushPromises()
}
const closeForm = async (wrapper: VueWrapper) => {
  wrapper.findComponent(EditorForm).vm.$emit('close')
  await flushPromises()
}
const fill = async (wrapper: VueWrapper, title: string, content: string) => {
  await wrapper.find('[data-testid="field-title"] input, [data-testid="field-title"] textarea').setValue(title)
  await wrapper.find('[data-testid="field-content"] textarea').setValue(content)
}
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  for (const list of Object.values(notes)) list.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const pageOf = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 1 })

/** Each editor screen as the tests drive it: what it lists, how its save is sent and how the form is filled. */
const SCREENS = {
  questions: {
    screen: ContentEditor as Component,
    props: { member: 'firmculture' },
    list: () => vi.spyOn(MarketingApi, 'dynamicList').mockResolvedValue(ok(QUESTIONS) as never),
    save: () => vi.spyOn(MarketingApi, 'updateScriptinfo'),
    fill: (w: VueWrapper) => fill(w, '新问题', '新回答'),
  },
  answers: {
    screen: FirmHistory as Component,
    props: {},
    list: () => vi.spyOn(MarketingApi, 'getMaterial').mockResolvedValue(pageOf(QUESTIONS) as never),
    save: () => vi.spyOn(MarketingApi, 'updateMaterial'),
    fill: (w: VueWrapper) => fill(w, '新问题', '新回答'),
  },
}

async function open(kind: keyof typeof SCREENS) {
  const s = SCREENS[kind]
  const list = s.list()
  const wrapper = await mountScreen(s.screen, s.props)
  // The paged list asks its first page once it is in view.
  const paged = wrapper.findComponent(List)
  if (paged.exists()) {
    paged.vm.$emit('load')
    await flushPromises()
  }
  return { wrapper, list }
}

describe('editors: a save without a reply', () => {
  it.each(['questions', 'answers'] as const)('%s: keeps the screen busy when the form is opened again, so the entry is not sent twice', async (kind) => {
    const save = SCREENS[kind].save().mockRejectedValue(new Error('offline'))
    const { wrapper, list } = await open(kind)
    list.mockRejectedValue(new Error('offline'))
    await tap(wrapper, 'add-row')
    await SCREENS[kind].fill(wrapper)
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(save).toHaveBeenCalledTimes(1)
    expect(notes.fail.at(-1)).toContain('结果未知')

    await closeForm(wrapper)
    await tap(wrapper, 'add-row')
    await SCREENS[kind].fill(wrapper)
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(save).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-testid="editor-save"]').attributes('disabled')).toBeDefined()
  })

  it.each(['questions', 'answers'] as const)('%s: asks the list again; once it answered, the next opening saves again', async (kind) => {
    const save = SCREENS[kind].save().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok() as never)
    const { wrapper, list } = await open(kind)
    const asked = list.mock.calls.length
    await tap(wrapper, 'add-row')
    await SCREENS[kind].fill(wrapper)
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(list.mock.calls.length).toBe(asked + 1)
    // Still the same form: busy, though the list has answered.
    expect(wrapper.get('[data-testid="editor-save"]').attributes('disabled')).toBeDefined()
    await closeForm(wrapper)
    await tap(wrapper, 'add-row')
    await SCREENS[kind].fill(wrapper)
    await tap(wrapper, 'editor-save')
    await wait(700)
    expect(save).toHaveBeenCalledTimes(2)
    expect(notes.success).toEqual(['添加成功'])
  })
})
