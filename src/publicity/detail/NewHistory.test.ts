import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { MarketingApi } from '@/api/MarketingApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import NewHistory from './NewHistory.vue'

const Blank = defineComponent({ render: () => h('div') })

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
    await wrapper.get('[data-testid="header-left"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
