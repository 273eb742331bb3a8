/*
 * Mounts the detail screen NewHistory on a real router with a mocked detail reply, then checks two
 * things: repeated taps on the back arrow and how the detail text is drawn. Both tests go through
 * mountDetail, so the reply has to be mocked before it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { MarketingApi } from '@/api/MarketingApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import NewHistory from './NewHistory.vue'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Enters another route before the detail path, so the memory history holds a page to step back to.
 * The same pinia is made active and installed, so stores reached outside a component share its
 * state.
 */
async function mountDetail(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/newhistory', component: NewHistory }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/sellname')
  await router.push(path)
  const wrapper = mount(NewHistory, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return { wrapper, router }
}

describe('the detail screen', () => {
  it('steps back once however often the back arrow is tapped while it leaves', async () => {
    vi.spyOn(MarketingApi, 'productdetail').mockResolvedValue({ code: 200, msg: '', data: { title: '品牌故事', content: '', img: '' } } as never)
    const { wrapper, router } = await mountDetail('/newhistory?id=70001&type=3')
    const back = vi.spyOn(router, 'back')
    await wrapper.get('[data-testid="header-left"]').trigger('click')
    // The first trigger waits only for Vue's next tick, so this tap comes without the pending
    // promises being flushed between the two.
    await wrapper.get('[data-testid="header-left"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('the detail text', () => {
  it.each([
    ['plain text', '门店位于商场三楼', 'content-plain'],
    ['markup', '<p>门店位于<b>商场三楼</b></p>', 'content-rich'],
  ])('as %s takes the page’s class, without a warning', async (_, content, kind) => {
    const warn = vi.spyOn(console, 'warn')
    vi.spyOn(MarketingApi, 'productdetail').mockResolvedValue({ code: 200, msg: '', data: { title: '品牌故事', content, img: '' } } as never)
    const { wrapper } = await mountDetail('/newhistory?id=70001&type=3')
    const text = wrapper.get(`[data-testid="${kind}"]`)
    expect(text.classes()).toContain('text')
    expect(text.text()).toContain('商场三楼')
    // Vue gives this warning when a class is passed to a component without a single root element
    // to carry it. Other warnings are filtered out and do not fail the test.
    expect(warn.mock.calls.filter(([m]) => String(m).includes('Extraneous non-props attributes'))).toEqual([])
  })
})
