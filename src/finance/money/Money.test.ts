import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import { StaffApi } from '@/api/StaffApi'
import { CustomerApi } from '@/api/CustomerApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { useAppStore } from '@/shell/store'
import Money from './Money.vue'
import { routes as financeRoutes } from '../routes'

const toasts = vi.hoisted(() => ({ fail: [] as string[] }))
vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showFailToast: (m: string) => void toasts.fail.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })
type Res = { code: number | string; msg: string; data?: unknown }

function later() {
  let resolve!: (v: Res) => void
  const promise = new Promise<Res>((r) => (resolve = r))
  return { promise, resolve }
}

async function mountMoney(store: Record<string, unknown> = {}) {
  setActivePinia(createPinia())
  useAppStore().$patch(store)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/money/', component: Money },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push('/money/?id=2&backPath=tj')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], components: { headerboss: HeaderBoss, 'worker-list': Blank } },
  })
  await flushPromises()
  await idleMoment()
  return { wrapper, router }
}

/** The opening's first page is read at the page's next idle moment (a task in tests). */
async function idleMoment() {
  await new Promise((idle) => setTimeout(idle, 0))
  await flushPromises()
}

const sale = (id: number) => ({ id, order_number: `S${id}`, create_time: 1, unpaid: 0, is_delivery: 1, is_goods: 2, lastMoney: '10', reserve: '0' })

beforeEach(() => {
  toasts.fail.length = 0
  vi.spyOn(StaffApi, 'getuserlits').mockResolvedValue({ code: 200, msg: '', data: { list: [] } })
  vi.spyOn(CustomerApi, 'getLevelList').mockResolvedValue({ code: 200, msg: '', data: [] })
  vi.spyOn(GoodsSettingsApi, 'getVendorList').mockResolvedValue({ code: 200, msg: '', data: [] })
  vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue({ code: 200, msg: '', data: { list: [] } })
  vi.spyOn(StaffApi, 'getExamineList').mockResolvedValue({ code: 200, msg: '', data: [] })
})

describe('the finance page', () => {
  it('drops the late reply of a filter the owner has replaced', async () => {
    const first = later()
    const second = later()
    const all = vi.spyOn(FinanceApi, 'Alldocuments').mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    const sales = vi.spyOn(FinanceApi, 'getPoSaleList')
    const { wrapper } = await mountMoney({ billSearch: [{ table: '全部单据', value: 1 }] })
    expect(all).toHaveBeenCalledTimes(1)
    // Before the first reply: the owner removes the tag and then picks sales.
    await wrapper.find('.van-tag__close').trigger('click')
    await flushPromises()
    expect(all).toHaveBeenCalledTimes(2)
    first.resolve({ code: 200, msg: '', data: { arr: [{ id: 1, order_type: '销售单', create_time: 1 }], turnovers: '999' } })
    await flushPromises()
    // Only the newest request's reply may fill the list.
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('999')
    second.resolve({ code: 200, msg: '', data: { arr: [{ id: 3, order_type: '退货单', create_time: 1 }, { id: 4, order_type: '销售单', create_time: 2 }], turnovers: '20' } })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(2)
    expect(wrapper.find('[data-testid="bill-total"]').text()).toBe('营业额：20.00 元')
    expect(sales).not.toHaveBeenCalled()
  })

  it('ends a refused page with the service\'s words and asks nothing more', async () => {
    vi.spyOn(FinanceApi, 'Alldocuments').mockResolvedValue({ code: 200, msg: '', data: { arr: [] } })
    const sales = vi.spyOn(FinanceApi, 'getPoSaleList').mockResolvedValue({ code: 403, msg: '没有查看销售单的权限' })
    const { wrapper } = await mountMoney({ billSearch: [{ table: '销售单', value: 1 }] })
    await flushPromises()
    expect(sales).toHaveBeenCalledTimes(1)
    expect(toasts.fail).toEqual(['没有查看销售单的权限'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('keeps the rows on a failed call and retries the same page only when asked', async () => {
    vi.spyOn(FinanceApi, 'getPoSaleList')
      .mockResolvedValueOnce({ code: 200, msg: '', data: { saleData: [sale(1)], countNum: '10', currpage: 1, pagetotal: 2 } })
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValue({ code: 200, msg: '', data: { saleData: [sale(2)], countNum: '10', currpage: 2, pagetotal: 2 } })
    const { wrapper } = await mountMoney({ billSearch: [{ table: '销售单', value: 1 }] })
    await flushPromises()
    const calls = () => vi.mocked(FinanceApi.getPoSaleList).mock.calls.map((c) => (c[0] as unknown as { page: number }).page)
    // The list widget asks the next page itself; the failed one stops it.
    await vi.waitFor(() => expect(calls()).toEqual([1, 2]))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(calls()).toEqual([1, 2, 2])
  })

  it('chooses the e-commerce account for its class even when the class was picked before the accounts came', async () => {
    const accounts = later()
    vi.mocked(FinanceApi.getMoneyAccountList).mockReturnValue(accounts.promise as never)
    const water = vi.spyOn(FinanceApi, 'getMoneyWaterList').mockResolvedValue({ code: 200, msg: '', data: { info: { income: '0', expenditure: '0' }, data: [], currpage: 1, pagetotal: 1 } })
    const { wrapper } = await mountMoney({ orderIndex: '2' })
    await wrapper.find('[data-testid="header-right"]').trigger('click')
    await flushPromises()
    const section = (title: string) => wrapper.findAll('.van-collapse-item').find((c) => c.find('.van-cell__title').text() === title)!
    await section('流水类别').find('.van-cell').trigger('click')
    await flushPromises()
    await section('流水类别').findAll('.van-collapse-item__content .van-cell').find((c) => c.text() === '电商账户')!.trigger('click')
    await flushPromises()
    accounts.resolve({ code: 200, msg: '', data: { list: [{ id: 7, account_name: '现金' }, { id: 9, account_name: '电商金额' }] } })
    await flushPromises()
    expect(section('流水账户').find('.van-cell__value').text()).toBe('电商金额')
    await wrapper.find('[data-testid="apply-filter"]').trigger('click')
    await flushPromises()
    expect(water.mock.calls.at(-1)?.[0]).toMatchObject({ account_id: 9, water_type: 2 })
    expect(useAppStore().waterSearch).toEqual([
      { table: '电商账户', index: 2, value: 1 },
      { table: '电商金额', index: 9, value: 2 },
      { table: '全部收支', index: '', value: 3 },
    ])
  })

  it('keeps asking with the applied filter while the drawer holds choices not yet applied', async () => {
    const first = later()
    const sales = vi
      .spyOn(FinanceApi, 'getPoSaleList')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValue({ code: 200, msg: '', data: { saleData: [sale(2)], countNum: '10', currpage: 2, pagetotal: 2 } })
    const counts = vi.spyOn(FinanceApi, 'getPoInventoryList').mockResolvedValue({ code: 200, msg: '', data: { saleData: [{ id: 9, order_number: 'P9', create_time: 1, is_complete: 4 }], currpage: 1, pagetotal: 1 } })
    const { wrapper } = await mountMoney({ billSearch: [{ table: '销售单', value: 1 }] })
    await wrapper.find('[data-testid="header-right"]').trigger('click')
    await flushPromises()
    const kinds = wrapper.findAll('.van-collapse-item')[0]
    await kinds.find('.van-cell').trigger('click')
    await flushPromises()
    await kinds.findAll('.van-collapse-item__content .van-cell').find((c) => c.text() === '盘点单')!.trigger('click')
    await flushPromises()
    // The first page comes while the drawer is open; the list behind it asks its next page.
    first.resolve({ code: 200, msg: '', data: { saleData: [sale(1)], countNum: '10', currpage: 1, pagetotal: 2 } })
    await vi.waitFor(() => expect(sales).toHaveBeenCalledTimes(2))
    await flushPromises()
    expect(counts).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(2)
    expect(wrapper.find('[data-testid="bill-total"]').text()).toBe('销售额：10.00 元')
    // Applied, the drawer's choice is asked from its first page.
    await wrapper.find('[data-testid="apply-filter"]').trigger('click')
    await flushPromises()
    expect(counts).toHaveBeenCalledTimes(1)
    expect(vi.mocked(counts).mock.calls[0][0]).toMatchObject({ page: 1 })
    expect(useAppStore().billSearch).toEqual([{ table: '盘点单', value: 1 }])
  })

  it('asks the side lists one after another, each as soon as the one before has answered, beside the bill list', async () => {
    vi.spyOn(FinanceApi, 'Alldocuments').mockReturnValue(later().promise as never)
    const steps = [StaffApi.getuserlits, CustomerApi.getLevelList, GoodsSettingsApi.getVendorList, FinanceApi.getMoneyAccountList, StaffApi.getExamineList]
    const replies = steps.map(() => later())
    steps.forEach((step, i) => vi.mocked(step).mockReturnValue(replies[i].promise as never))
    await mountMoney()
    const asked = () => steps.filter((step) => vi.mocked(step).mock.calls.length).length
    expect(FinanceApi.Alldocuments).toHaveBeenCalledTimes(1)
    for (let i = 0; i < steps.length; i++) {
      expect(asked()).toBe(i + 1)
      replies[i].resolve({ code: 200, msg: '', data: i === 0 || i === 3 ? { list: [] } : [] })
      await flushPromises()
    }
    expect(asked()).toBe(steps.length)
  })

  it('sends each side list before the reply of the one before is drawn', async () => {
    vi.spyOn(FinanceApi, 'getPoSaleList').mockResolvedValue({ code: 200, msg: '', data: { saleData: [], countNum: '0', currpage: 1, pagetotal: 1 } })
    const staff = later()
    vi.mocked(StaffApi.getuserlits).mockReturnValue(staff.promise as never)
    vi.mocked(CustomerApi.getLevelList).mockResolvedValue({ code: 200, msg: '', data: [{ level_name: '金卡' }] } as never)
    const { wrapper } = await mountMoney({ billSearch: [{ table: '销售单', value: 1 }] })
    await wrapper.find('[data-testid="header-right"]').trigger('click')
    await flushPromises()
    const section = () => wrapper.findAll('.van-collapse-item').find((c) => c.find('.van-cell__title').text() === '客户级别')!
    await section().find('.van-cell').trigger('click')
    await flushPromises()
    const levels = () => section().findAll('.van-collapse-item__content .van-cell').map((c) => c.text())
    let shownWhenAsked: string[] = []
    vi.mocked(GoodsSettingsApi.getVendorList).mockImplementation(() => {
      shownWhenAsked = levels()
      return Promise.resolve({ code: 200, msg: '', data: [] })
    })
    staff.resolve({ code: 200, msg: '', data: { list: [] } })
    await flushPromises()
    expect(shownWhenAsked).toEqual(['全 部'])
    expect(levels()).toEqual(['全 部', '金卡'])
  })

  it('sends the next side list before it reads and draws the opening\'s bills when both answer at once', async () => {
    const page = later()
    vi.spyOn(FinanceApi, 'Alldocuments').mockReturnValue(page.promise as never)
    const levels = later()
    vi.mocked(CustomerApi.getLevelList).mockReturnValue(levels.promise as never)
    let rowsWhenAsked = -1
    const { wrapper } = await mountMoney()
    const rows = () => wrapper.findAll('[data-testid="bill-row"]').length
    vi.mocked(GoodsSettingsApi.getVendorList).mockImplementation(() => {
      rowsWhenAsked = rows()
      return Promise.resolve({ code: 200, msg: '', data: [] })
    })
    page.resolve({ code: 200, msg: '', data: { arr: [{ id: 1, order_type: '销售单', create_time: 1 }], turnovers: '5' } })
    levels.resolve({ code: 200, msg: '', data: [] })
    await flushPromises()
    expect(rowsWhenAsked).toBe(0)
    await vi.waitFor(() => expect(rows()).toBe(1))
  })

  it('draws a long page a screenful first and the rest just after, and asks the next page only once all are drawn', async () => {
    const many = Array.from({ length: 40 }, (_, i) => sale(i + 1))
    const sales = vi
      .spyOn(FinanceApi, 'getPoSaleList')
      .mockResolvedValueOnce({ code: 200, msg: '', data: { saleData: many, countNum: '10', currpage: 1, pagetotal: 2 } })
      .mockResolvedValue({ code: 200, msg: '', data: { saleData: [sale(41)], countNum: '10', currpage: 2, pagetotal: 2 } })
    const { wrapper } = await mountMoney({ billSearch: [{ table: '销售单', value: 1 }] })
    const rows = () => wrapper.findAll('[data-testid="bill-row"]').length
    expect(rows()).toBeGreaterThan(0)
    expect(rows()).toBeLessThan(40)
    expect(sales).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(rows()).toBe(41))
    expect(sales.mock.calls.map((c) => (c[0] as unknown as { page: number }).page)).toEqual([1, 2])
  })

  it('asks nothing more of its opening chain once the owner has left', async () => {
    vi.spyOn(FinanceApi, 'Alldocuments').mockResolvedValue({ code: 200, msg: '', data: { arr: [] } })
    const staff = later()
    vi.mocked(StaffApi.getuserlits).mockReturnValue(staff.promise as never)
    const { router } = await mountMoney()
    await router.push('/orderdetails?id=1&tag=&type=1')
    await flushPromises()
    staff.resolve({ code: 200, msg: '', data: { list: [] } })
    await flushPromises()
    expect(CustomerApi.getLevelList).not.toHaveBeenCalled()
    expect(GoodsSettingsApi.getVendorList).not.toHaveBeenCalled()
    expect(FinanceApi.getMoneyAccountList).not.toHaveBeenCalled()
    expect(StaffApi.getExamineList).not.toHaveBeenCalled()
  })

  it('refuses a tile whose service route is not the app\'s', async () => {
    vi.spyOn(FinanceApi, 'Alldocuments').mockResolvedValue({ code: 200, msg: '', data: { arr: [] } })
    vi.mocked(StaffApi.getExamineList).mockResolvedValue({
      code: 200,
      msg: '',
      data: [{ category_id: 5, title: '押金', class_id: 4, is_index: 1, push: 1, path: 'https://evil.example/pay' }],
    })
    const { wrapper, router } = await mountMoney({ caiwuIndex: 3 })
    await flushPromises()
    await wrapper.find('[data-testid="tiles-income"] .tile').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/money/')
    expect(toasts.fail).toEqual(['该项目的页面无法打开'])
  })
})

describe('the finance page opened from its route', () => {
  const entryRecord = financeRoutes.find((r) => r.path === '/money/')!

  /** The app's route, its screen's code held back until `code.resolve()`, as on a slow line. */
  async function enterMoney(store: Record<string, unknown> = {}) {
    setActivePinia(createPinia())
    useAppStore().$patch(store)
    let resolveCode!: () => void
    const code = new Promise<void>((r) => (resolveCode = r))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ ...entryRecord, component: () => code.then(() => Money) } as RouteRecordRaw, { path: '/:any(.*)*', component: Blank }],
    })
    await router.push('/tj/')
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
      global: { plugins: [router], components: { headerboss: HeaderBoss, 'worker-list': Blank } },
    })
    const arrived = router.push('/money/?id=2&backPath=tj')
    await flushPromises()
    return {
      wrapper,
      router,
      /** The screen's code comes, and the page has an idle moment to read its first page. */
      async codeCame() {
        resolveCode()
        await arrived
        await flushPromises()
        await idleMoment()
      },
    }
  }

  it('sends the bill list and the side lists\' first link before its code has come, the second once the first has answered, and keeps the chain\'s order', async () => {
    const all = vi.spyOn(FinanceApi, 'Alldocuments').mockResolvedValue({ code: 200, msg: '', data: { arr: [{ id: 1, order_type: '销售单', create_time: 1 }], turnovers: '12' } })
    const steps = [StaffApi.getuserlits, CustomerApi.getLevelList, GoodsSettingsApi.getVendorList, FinanceApi.getMoneyAccountList, StaffApi.getExamineList]
    const replies = steps.map(() => later())
    steps.forEach((step, i) => vi.mocked(step).mockReturnValue(replies[i].promise as never))
    const asked = () => steps.filter((step) => vi.mocked(step).mock.calls.length).length
    const { wrapper, codeCame } = await enterMoney()
    expect(all).toHaveBeenCalledTimes(1)
    expect(asked()).toBe(1)
    expect(StaffApi.getuserlits).toHaveBeenCalledWith({ type: 0, statut: 1 })
    replies[0].resolve({ code: 200, msg: '', data: { list: [] } })
    await flushPromises()
    expect(asked()).toBe(2)
    await codeCame()
    // The screen takes what went out: nothing is asked twice, and the chain goes on from where it is.
    expect(all).toHaveBeenCalledTimes(1)
    expect(asked()).toBe(2)
    expect(wrapper.find('[data-testid="bill-total"]').text()).toBe('营业额：12.00 元')
    for (let i = 1; i < steps.length; i++) {
      expect(asked()).toBe(i + 1)
      replies[i].resolve({ code: 200, msg: '', data: i === 3 ? { list: [] } : [] })
      await flushPromises()
    }
    steps.forEach((step) => expect(step).toHaveBeenCalledTimes(1))
  })

  it('sends the request the page itself would send: the kept filter, the whole shop, this month up to today', async () => {
    const sales = vi.spyOn(FinanceApi, 'getPoSaleList').mockResolvedValue({ code: 200, msg: '', data: { saleData: [], countNum: '0', currpage: 1, pagetotal: 1 } })
    const billSearch = [
      { table: '销售单', value: 1 },
      { table: '成交金额最多', value: 2 },
    ]
    const { wrapper, codeCame } = await enterMoney({ billSearch })
    const early = sales.mock.calls[0][0]
    await codeCame()
    expect(sales).toHaveBeenCalledTimes(1)
    // Asked again by the page, page 1 is the same request.
    await wrapper.find('[data-testid="whole-shop"]').trigger('click')
    await flushPromises()
    expect(sales).toHaveBeenCalledTimes(2)
    expect(sales.mock.calls[1][0]).toEqual(early)
    expect(early).toMatchObject({ page: 1, create_id: '', sale_type: 1, total_price_large: '1' })
  })

  it('asks afresh when what it opens on is no longer what the entry sent', async () => {
    const all = vi.spyOn(FinanceApi, 'Alldocuments').mockResolvedValue({ code: 200, msg: '', data: { arr: [] } })
    const sales = vi.spyOn(FinanceApi, 'getPoSaleList').mockResolvedValue({ code: 200, msg: '', data: { saleData: [sale(1)], countNum: '10', currpage: 1, pagetotal: 1 } })
    const { wrapper, codeCame } = await enterMoney()
    useAppStore().commit('updateBillSearch', [{ table: '销售单', value: 1 }])
    await codeCame()
    expect(all).toHaveBeenCalledTimes(1)
    expect(sales).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="bill-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="bill-total"]').text()).toBe('销售额：10.00 元')
  })

  it('sends afresh at every entry and never takes an earlier entry\'s reply', async () => {
    const all = vi
      .spyOn(FinanceApi, 'Alldocuments')
      .mockResolvedValueOnce({ code: 200, msg: '', data: { arr: [{ id: 1, order_type: '销售单', create_time: 1 }], turnovers: '1' } })
      .mockResolvedValue({ code: 200, msg: '', data: { arr: [{ id: 2, order_type: '销售单', create_time: 1 }], turnovers: '2' } })
    const first = await enterMoney()
    await first.codeCame()
    expect(first.wrapper.find('[data-testid="bill-total"]').text()).toBe('营业额：1.00 元')
    await first.router.push('/tj/')
    await first.router.push('/money/?backPath=tj')
    await flushPromises()
    await idleMoment()
    expect(all).toHaveBeenCalledTimes(2)
    expect(StaffApi.getuserlits).toHaveBeenCalledTimes(2)
    expect(first.wrapper.find('[data-testid="bill-total"]').text()).toBe('营业额：2.00 元')
  })

  it.each([
    ['a failed call', () => Promise.reject(new Error('网络异常')), '加载失败，点击重试', []],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '服务繁忙' }), '没有更多了', ['服务繁忙']],
  ])('tells %s of the bill list sent with the route as the page always did', async (_, reply, shown, told) => {
    vi.spyOn(FinanceApi, 'Alldocuments').mockImplementationOnce(reply as never)
    const { wrapper, codeCame } = await enterMoney()
    await codeCame()
    expect(wrapper.text()).toContain(shown)
    expect(toasts.fail).toEqual(told)
  })

  it('asks nothing more of the chain the route began once the owner has left before the first link answered', async () => {
    vi.spyOn(FinanceApi, 'Alldocuments').mockResolvedValue({ code: 200, msg: '', data: { arr: [] } })
    const staff = later()
    vi.mocked(StaffApi.getuserlits).mockReturnValue(staff.promise as never)
    const { router, codeCame } = await enterMoney()
    await codeCame()
    await router.push('/orderdetails?id=1&tag=&type=1')
    await flushPromises()
    staff.resolve({ code: 200, msg: '', data: { list: [] } })
    await flushPromises()
    expect(CustomerApi.getLevelList).not.toHaveBeenCalled()
    expect(GoodsSettingsApi.getVendorList).not.toHaveBeenCalled()
  })

  it('opened on the money flows, sends no bill list and lets the page ask its flows', async () => {
    const all = vi.spyOn(FinanceApi, 'Alldocuments')
    const water = vi.spyOn(FinanceApi, 'getMoneyWaterList').mockResolvedValue({ code: 200, msg: '', data: { info: { income: '0', expenditure: '0' }, data: [], currpage: 1, pagetotal: 1 } })
    const { codeCame } = await enterMoney({ orderIndex: '2' })
    expect(all).not.toHaveBeenCalled()
    await codeCame()
    expect(water).toHaveBeenCalledTimes(1)
    expect(all).not.toHaveBeenCalled()
  })
})
