import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { RELOAD_KEY } from '@/shell/inject'
import Fastmailgs from './Fastmailgs.vue'

vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showToast: () => undefined,
  showFailToast: () => undefined,
  showSuccessToast: () => undefined,
}))

const Blank = defineComponent({ render: () => h('div') })
const services = {
  code: 200,
  msg: '',
  data: {
    default_delivery: '',
    list: [
      { id: 21, delivery_name: '自配', status: 1, delivery_fee: '8', subsidy_fees: '' },
      { id: 22, delivery_name: '顺丰同城', status: 1, delivery_fee: '', subsidy_fees: '3' },
    ],
  },
}

async function mountPage() {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/fastmailgs/', component: Fastmailgs },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push('/fastmailgs/')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], components: { headerboss: HeaderBoss }, provide: { [RELOAD_KEY as symbol]: () => Promise.resolve() } },
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.spyOn(FinanceApi, 'getSystemdelivery').mockResolvedValue(structuredClone(services) as never)
})

describe('a fee as typed', () => {
  it.each([
    // field, the box's text after each keystroke, what the field shows and sends
    ['delivery-fee', ['1', '12', '12.', '12.3', '12.34', '12.345'], '12.34'],
    ['delivery-fee', ['5', '-5'], '5'],
    ['delivery-subsidy', ['3.5', '3.5.'], '3.5'],
  ])('%s typed as %j shows what it sends', async (field, keys, shown) => {
    const send = vi.spyOn(FinanceApi, 'editGoodsdelivery').mockResolvedValue({ code: 200, msg: '保存成功' } as never)
    const wrapper = await mountPage()
    const panel = field === 'delivery-fee' ? 0 : 1
    await wrapper.findAll('.van-collapse-item__title')[panel].trigger('click')
    await flushPromises()
    const input = wrapper.find(`[data-testid="${field}"] input`)
    await input.trigger('focus')
    for (const key of keys) await input.setValue(key)
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe(shown)
    await wrapper.find('[data-testid="delivery-save"]').trigger('click')
    await flushPromises()
    const body = send.mock.calls[0][1]
    expect(field === 'delivery-fee' ? body.delivery_fee : body.subsidy_fees).toBe(shown)
  })
})
