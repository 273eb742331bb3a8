import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { MarketingApi } from '@/api/MarketingApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import SellKefuInfo from './SellKefuInfo.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void notes.fail.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })

async function mountChat() {
  const pinia = createPinia()
  setActivePinia(pinia)
  vi.spyOn(MarketingApi, 'get_marketing_detail').mockResolvedValue({
    code: 200,
    msg: '',
    data: { avatar: '', site_logo: '', chat_content: [{ type: '客户', content: '会员日是每月几号？' }] },
  } as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/sellKefuInfo', component: Blank }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/sellKefuInfo?id=7&type=2&user_name=孙悦')
  const wrapper = mount(SellKefuInfo, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  notes.fail.length = 0
})

describe('a conversation: retrying a failed message', () => {
  it('sends one new message however often the mark is tapped while the retry is under way', async () => {
    let answer: (v: unknown) => void = () => undefined
    const send = vi
      .spyOn(MarketingApi, 'responseData')
      .mockResolvedValueOnce({ code: 500, msg: '发送失败', data: '每月18日' } as never)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const wrapper = await mountChat()
    await wrapper.get('[data-testid="chat-input"]').setValue('每月18日')
    await wrapper.get('[data-testid="chat-send"]').trigger('click')
    await flushPromises()
    const mark = wrapper.get('[data-testid="fail-mark"]')
    await mark.trigger('click')
    await mark.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="chat-message"]')).toHaveLength(3)

    // Once the retry has its answer, the mark retries again.
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    await wrapper.get('[data-testid="fail-mark"]').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(3)
    expect(send.mock.calls.map((c) => c[0].content)).toEqual(['每月18日', '每月18日', '每月18日'])
  })
})
