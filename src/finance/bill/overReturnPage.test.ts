import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { FinanceApi } from '@/api/FinanceApi'
import OverReturn from './OverReturn.vue'
import { accountsReply, clearNotes, mountAt, notes, pending } from './billPagesForTests'

vi.mock('@/common/toast', async (original) => (await import('./billPagesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))
vi.mock('@/common/loading', async () => (await import('./billPagesForTests')).notedLoading)

const size = (id: number, goods_size: string, money: string) => ({ id, goods_id: 5, size_ids: id + 300, goods_size, goods_num: 1, return_num: 0, original_price: '99', return_end_money: money })
const bill = [
  { id: 11, customer_id: 7001, customer_name: '张雅琴', customer_tel: '13800138000', level_name: 'A类客户', create_name: '林晓雨', reserve: 0 },
  [{ goods_id: 5, goods_data: { goods_name: '羊毛衫', goods_number: 'A1' }, color: [{ goods_color: '黑', goods_img: '', goods_price: '99', spk: [size(1, 'M', '75.47'), size(2, 'L', '80.00')] }] }],
]
const PATH = `/overReturn?dataInfo=${encodeURIComponent(JSON.stringify(bill))}`

/** The return page with the given lines chosen and the goods back, its refund box opened. */
async function openRefund(...chosen: number[]) {
  const page = await mountAt({ '/overReturn': OverReturn }, '/money/', PATH)
  for (const at of chosen) await page.tap('return-check', at)
  await page.tap('return-goods-2')
  await page.tap('return-finish')
  return page
}

beforeEach(clearNotes)

describe('the refund account', () => {
  it('the account the owner picked stays when the first account reply comes late', async () => {
    const first = pending()
    vi.spyOn(FinanceApi, 'getMoneyAccountList')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce(accountsReply('现金', '微信', '银行卡') as never)
    const send = vi.spyOn(FinanceApi, 'addReturnOrder').mockResolvedValue({ code: 200, msg: '' } as never)
    const { wrapper, tap } = await openRefund(0)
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
    const { router, tap } = await openRefund(0)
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
    const { router, tap } = await openRefund(0)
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
      const { find, tap } = await openRefund(0, 1)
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
      const { find, tap } = await openRefund(0, 1)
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
