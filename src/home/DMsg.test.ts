/*
 * Mounts the statistics tab over spied StatisticsApi calls and checks its opening chain of
 * requests: sales figures, then stock, then the staff list. Held replies stop the chain between
 * two links, and spies that read the page while being called record what was drawn when the next
 * request went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { StatisticsApi } from '@/api/StatisticsApi'
import { widgets } from '@/common/globals'
import DMsg from './DMsg.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/** A reply held back until the test lets it come. */
function held<T>() {
  // The promise constructor runs its callback at once, so `answer` is already the real resolve
  // when it is returned; the empty function is only a start value.
  let answer: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/** The statistics tab with the app's widgets registered by tag, as the running app has them. */
async function mountTab() {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/tj/')
  return mount(DMsg, { global: { plugins: [router], components: widgets } })
}

afterEach(() => vi.restoreAllMocks())

describe('the statistics tab opening', () => {
  it('asks the sales figures once it is drawn, without waiting for a widget to be fetched', async () => {
    // This reply never settles, so the chain stays at its first link and the later requests need
    // no spies here.
    const business = vi.spyOn(StatisticsApi, 'indexBySite').mockReturnValue(new Promise(() => undefined))
    const wrapper = await mountTab()
    await nextTick()
    expect(business).toHaveBeenCalledTimes(1)
    expect(business.mock.calls[0][0]).not.toHaveProperty('user_id')
    wrapper.unmount()
  })

  it('sends each step as soon as the one before has answered, before drawing that answer', async () => {
    const sales = held<unknown>()
    const stock = held<unknown>()
    const business = vi.spyOn(StatisticsApi, 'indexBySite').mockReturnValue(sales.promise as never)
    const shown: Record<string, string> = {}
    const wrapper = await mountTab()
    // Spied after mounting because the callback reads `wrapper`; the held sales reply keeps the
    // stock request from going out earlier.
    const stockCall = vi.spyOn(StatisticsApi, 'statistics_index').mockImplementation(() => {
      shown.turnoverWhenStockAsked = wrapper.get('[data-testid="turnover"]').text()
      return stock.promise as never
    })
    const staff = vi.spyOn(StatisticsApi, 'getUserList').mockImplementation(() => {
      shown.stockWhenStaffAsked = wrapper.get('[data-testid="stock-num"]').text()
      return Promise.resolve(ok({ list: [] })) as never
    })
    await flushPromises()
    expect(business).toHaveBeenCalledTimes(1)
    expect(stockCall).not.toHaveBeenCalled()

    sales.answer(ok({ turnover: 1234.5, debt: 0, bill: 3, customer: 2 }))
    await flushPromises()
    expect(stockCall).toHaveBeenCalledTimes(1)
    expect(staff).not.toHaveBeenCalled()
    // The text read inside the spy is still the undrawn 0.00, while the page shows 1234.50 after
    // the flush: the stock request left before the sales answer was drawn.
    expect(shown.turnoverWhenStockAsked).toBe('0.00')
    expect(wrapper.get('[data-testid="turnover"]').text()).toBe('1234.50')

    stock.answer(ok({ inventory: { num: 7, saleNum: 1, orderNum: 2, reserveNum: 3 } }))
    await flushPromises()
    expect(staff).toHaveBeenCalledWith({ status: 1, statut: 1, type: 0, pagesize: 1000 })
    expect(shown.stockWhenStaffAsked).toBe('0')
    expect(wrapper.get('[data-testid="stock-num"]').text()).toBe('7')
    wrapper.unmount()
  })
})
