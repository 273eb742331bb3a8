import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { closeDialog } from 'vant'
import { FinanceApi } from '@/api/FinanceApi'
import AllButton from '@/common/AllButton.vue'
import HeaderBoss from '@/common/HeaderBoss.vue'
import OverReturn from './OverReturn.vue'

const notes = vi.hoisted(() => ({ shown: [] as string[], loading: [] as string[] }))
vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showToast: (m: string) => void notes.shown.push(m),
  showFailToast: (m: string) => void notes.shown.push(m),
  showSuccessToast: (m: string) => void notes.shown.push(m),
}))
vi.mock('@/common/loading', () => ({
  openLoading: () => void notes.loading.push('open'),
  closeLoading: () => void notes.loading.push('close'),
}))

const Blank = defineComponent({ render: () => h('div') })

const size = (id: number, goods_size: string, money: string) => ({ id, goods_id: 5, size_ids: id + 300, goods_size, goods_num: 1, return_num: 0, original_price: '99', return_end_money: money })
const bill = [
  { id: 11, customer_id: 7001, customer_name: '张雅琴', customer_tel: '13800138000', level_name: 'A类客户', create_name: '林晓雨', reserve: 0 },
  [{ goods_id: 5, goods_data: { goods_name: '羊毛衫', goods_number: 'A1' }, color: [{ goods_color: '黑', goods_img: '', goods_price: '99', spk: [size(1, 'M', '75.47'), size(2, 'L', '80.00')] }] }],
]
const PATH = `/overReturn?dataInfo=${encodeURIComponent(JSON.stringify(bill))}`
const accountsReply = (...names: string[]) => ({ code: 200, msg: '', data: { list: names.map((account_name, i) => ({ id: i + 1, account_name, money: '0' })) } })

async function mountAt(...paths: string[]) {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/overReturn', component: OverReturn },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  for (const path of paths) await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], components: { headerboss: HeaderBoss, 'my-button': AllButton } },
  })
  await flushPromises()
  const find = (id: string) => wrapper.find(`[data-testid="${id}"]`)
  const tap = async (id: string, at = 0) => {
    await wrapper.findAll(`[data-testid="${id}"]`)[at].trigger('click')
    await flushPromises()
  }
  return { wrapper, router, find, tap }
}

/** A request the test answers by hand. */
function pending<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  notes.shown.length = 0
  notes.loading.length = 0
})

describe('the refund account', () => {
  it('the account the owner picked stays when the first account reply comes late', async () => {
    const first = pending()
    vi.spyOn(FinanceApi, 'getMoneyAccountList')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(accountsReply('现金', '微信', '银行卡') as never)
    const send = vi.spyOn(FinanceApi, 'addReturnOrder').mockResolvedValue({ code: 200, msg: '' } as never)
    const { wrapper, tap } = await mountAt('/money/', PATH)
    await tap('return-check', 0)
    await tap('return-goods-2')
    await tap('return-finish')
    // No tiles yet: the confirmation asks for the accounts again.
    await tap('refund-confirm')
    expect(notes.shown).toEqual(['请选择退款账户'])
    expect(send).not.toHaveBeenCalled()
    await tap('refund-account', 2)
    first.resolve(accountsReply('支付宝', '现金'))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="refund-account"]').map((t) => t.text())).toEqual(['现金', '微信', '银行卡'])
    await tap('refund-confirm')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toMatchObject({ payment_method: '银行卡', account_id: 3 })
  })
})

describe('the return page left before its reply', () => {
  it.each([
    ['answered', (p: ReturnType<typeof pending>) => p.resolve(accountsReply('现金'))],
    ['failed', (p: ReturnType<typeof pending>) => p.reject(new Error('网络异常'))],
  ])('an account ask again %s after leaving closes nothing and says nothing', async (_, settle) => {
    const again = pending()
    vi.spyOn(FinanceApi, 'getMoneyAccountList')
      .mockResolvedValueOnce({ code: 500, msg: '服务繁忙' } as never)
      .mockReturnValueOnce(again.promise as never)
    const { router, tap } = await mountAt('/money/', PATH)
    await tap('return-check', 0)
    await tap('return-goods-2')
    await tap('return-finish')
    await tap('refund-confirm')
    expect(notes.loading).toEqual(['open'])
    await router.push('/money/')
    await flushPromises()
    settle(again)
    await flushPromises()
    expect(notes.loading).toEqual(['open'])
    expect(notes.shown).toEqual([])
  })

  it('a return without a reply says nothing on the next page', async () => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const reply = pending()
    vi.spyOn(FinanceApi, 'addReturnOrder').mockReturnValue(reply.promise as never)
    const { router, tap } = await mountAt('/money/', PATH)
    await tap('return-check', 0)
    await tap('return-goods-2')
    await tap('return-finish')
    await tap('refund-confirm')
    await router.push('/money/')
    await flushPromises()
    reply.reject(new Error('网络异常'))
    await flushPromises()
    expect(notes.shown).toEqual([])
  })
})

/** An alert of the kit holding the text is on screen. */
const alertShown = (message: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && (d.textContent ?? '').includes(message))

describe('the refund box', () => {
  it('a refund typed just before "取消" is not checked after the dialog closed', async () => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { find, tap } = await mountAt('/money/', PATH)
      await tap('return-check', 0)
      await tap('return-check', 1)
      await tap('return-goods-2')
      await tap('return-finish')
      await find('refund-amount').find('input').setValue('9999')
      await tap('refund-cancel')
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(alertShown('退款金额，不能大于成交金额')).toBe(false)
      // Typed and left in the open box, the same amount is refused.
      await tap('return-finish')
      await find('refund-amount').find('input').setValue('9999')
      vi.advanceTimersByTime(200)
      await flushPromises()
      expect(alertShown('退款金额，不能大于成交金额')).toBe(true)
    } finally {
      closeDialog()
      vi.useRealTimers()
    }
  })

  it('a refund too large to read is refused as over the total, never sent as 0', async () => {
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const send = vi.spyOn(FinanceApi, 'addReturnOrder').mockResolvedValue({ code: 200, msg: '' } as never)
    try {
      const { find, tap } = await mountAt('/money/', PATH)
      await tap('return-check', 0)
      await tap('return-check', 1)
      await tap('return-goods-2')
      await tap('return-finish')
      await find('refund-amount').find('input').setValue('99999999999999')
      // Confirmed before the cleaning's wait is over.
      await tap('refund-confirm')
      expect(alertShown('退款金额，不能大于成交金额')).toBe(true)
      expect(send).not.toHaveBeenCalled()
    } finally {
      closeDialog()
    }
  })
})
