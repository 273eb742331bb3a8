import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import * as loading from '@/common/loading'
import AccountInfo from './AccountInfo.vue'
import Caiwu from '../settings/Caiwu.vue'

const toasts = vi.hoisted(() => ({ fail: [] as string[], success: [] as string[] }))
vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showFailToast: (m: string) => void toasts.fail.push(m),
  showSuccessToast: (m: string) => void toasts.success.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })

async function mountAt(path: string) {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/accountInfo/', component: AccountInfo },
      { path: '/caiwu/', component: Caiwu },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return { wrapper, router }
}

const account = (id: number, account_name: string, money = '10.00') => ({ id, account_name, money, infos: { admin: '', names: '', remark: 'r' } })

beforeEach(() => {
  toasts.fail.length = 0
  toasts.success.length = 0
})

describe('the money accounts page', () => {
  it('shows no e-commerce heading without that account, and always the partner heading', async () => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue({ code: 200, msg: '', data: { list: [account(1, '现金'), account(2, '银行卡')] } })
    const { wrapper } = await mountAt('/accountInfo/')
    expect(FinanceApi.getMoneyAccountList).toHaveBeenCalledWith({ types: 2 })
    expect(wrapper.find('[data-testid="group-shop"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="group-ecommerce"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="group-partner"]').exists()).toBe(true)
  })

  it('shows the partner group\'s names and units, and lets only the editable rows open', async () => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue({
      code: 200,
      msg: '',
      data: { list: [account(1, '现金'), account(5, '电商金额'), account(6, '客户储值', '80.00'), account(7, '店铺积分', '1200'), account(8, 'Sorvane币', '3')] },
    })
    const { wrapper } = await mountAt('/accountInfo/')
    const row = (name: string) => wrapper.find(`[data-testid="account-${name}"]`)
    expect(row('客户储值').text()).toContain('储值积分')
    expect(row('客户储值').text()).toContain('80.00 元')
    expect(row('店铺积分').text()).toContain('1200 个')
    expect(row('Sorvane币').text()).toContain('3 个')
    for (const name of ['现金', '电商金额', '客户储值', 'Sorvane币']) expect(row(name).find('.van-cell').classes()).not.toContain('van-cell--clickable')
    expect(row('店铺积分').find('.van-cell').classes()).toContain('van-cell--clickable')
  })

  it.each([
    ['a reply', (p: { resolve: (v: unknown) => void }) => p.resolve({ code: 200, msg: '', data: { list: [account(2, '银行卡')] } })],
    ['a failure', (p: { reject: (e: unknown) => void }) => p.reject(new Error('网络异常'))],
  ])('leaves the next page alone when %s comes after the owner left', async (_, settle) => {
    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockReturnValue(new Promise((res, rej) => ((resolve = res), (reject = rej))) as never)
    const { router } = await mountAt('/accountInfo/')
    await router.push('/caiwu/')
    await flushPromises()
    // The next page may have its own indicator up by now.
    const close = vi.spyOn(loading, 'closeLoading')
    settle({ resolve, reject } as never)
    await flushPromises()
    expect(close).not.toHaveBeenCalled()
    expect(toasts.fail).toEqual([])
    close.mockRestore()
  })

  it('sends the remark as it came and stays busy when a save gets no reply', async () => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue({ code: 200, msg: '', data: { list: [account(2, '银行卡')] } })
    const save = vi.spyOn(FinanceApi, 'addMoneyAccountRemark').mockRejectedValue(new Error('网络异常'))
    const { wrapper } = await mountAt('/accountInfo/')
    await wrapper.find('[data-testid="account-银行卡"] .van-collapse-item__title').trigger('click')
    await wrapper.find('[data-testid="account-admin"] input').setValue('工行')
    const button = wrapper.find('[data-testid="account-save"]')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith(2, { remark: 'r', admin: '工行', names: '' })
    expect(toasts.fail[0]).toContain('保存结果未知')
  })
})

describe('the finance settings menu', () => {
  it.each([
    ['账户信息', '/accountInfo/', {}],
    ['财务项目', '/moneyProject/', {}],
    ['商品价格', '/goodssku1/', {}],
    ['薪资设置', '/wages', {}],
    ['物流配送', '/fastmailgs/', {}],
    ['销售减价', '/Section', {}],
    ['积分设置', '/integral', { flag: '积分设置' }],
  ])('"%s" opens %s', async (label, path, query) => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue({ code: 200, msg: '', data: { list: [] } })
    const { wrapper, router } = await mountAt('/caiwu/')
    await wrapper.find(`[data-testid="menu-${label}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual(query)
  })
})
