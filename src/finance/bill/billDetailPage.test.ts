import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FinanceApi } from '@/api/FinanceApi'
import BillDetail from './BillDetail.vue'
import type { Rec } from './billDetail'
import { accountsReply, clearNotes, mountAt as mountPages, notes, pending } from './billPagesForTests'

vi.mock('@/common/toast', async (original) => (await import('./billPagesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))
vi.mock('@/common/loading', async () => (await import('./billPagesForTests')).notedLoading)

const mountAt = (...paths: string[]) => mountPages({ '/orderdetails': BillDetail }, ...paths)

const goods = [{ goods_id: 5, goods_data: { goods_name: '羊毛衫', goods_number: 'A1' }, color: [{ goods_color: '黑', goods_img: '', goods_price: '99', spk: [{ id: 1, goods_size: 'M', goods_num: 1, return_num: 0, original_price: '99', return_end_money: '75.47' }] }] }]
/** An open sale: 24.53 still to pay. */
const sale = (over: Rec = {}): Rec => ({ id: 11, order_number: 'S1', create_time: 1_700_000_000, customer_name: '张雅琴', is_delivery: 2, is_goods: 2, total_price: '124.53', transaction_price: '124.53', lastMoney: '100', unpaid: '24.53', reserve: 0, delivery: 0, total_num: 1, return_number: 0, remarks: '', ...over })
const billReply = (header: Rec) => ({ code: 200, msg: '', data: [header, goods] })
const SALE_PATH = '/orderdetails?id=11&tag=&type=1'

beforeEach(clearNotes)

describe('a correction opened while the accounts are on their way', () => {
  it.each([
    ['answered', (p: ReturnType<typeof pending>) => p.resolve(accountsReply('现金'))],
    ['failed', (p: ReturnType<typeof pending>) => p.reject(new Error('网络异常'))],
  ])('and left before they %s asks nothing more and leaves the next page alone', async (_, settle) => {
    vi.spyOn(FinanceApi, 'getPoSaleDetails').mockResolvedValue(billReply(sale()) as never)
    const accounts = pending()
    const list = vi.spyOn(FinanceApi, 'getMoneyAccountList').mockReturnValue(accounts.promise as never)
    const { router, find } = await mountAt('/money/', SALE_PATH)
    await find('header-right').trigger('click')
    await flushPromises()
    expect(notes.loading).toEqual(['open'])
    await router.push('/money/')
    await flushPromises()
    settle(accounts)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(notes.loading).toEqual(['open'])
    expect(notes.shown).toEqual([])
  })
})

const ecSale = (over: Rec = {}): Rec => ({ ...sale(), pickup_method: 1, dispatch_number: 'SF110021', express_name: '顺丰速运', has_it_arrived: '未送达', is_goods: 1, ...over })
const ecReturn = (over: Rec = {}): Rec => ({ id: 12, order_number: 'T1', create_time: 1_700_000_000, customer_name: '张雅琴', is_delivery: 1, is_goods: 1, return_price: '80.00', operate_status: '允许', pickup_method: 2, is_completed: 0, ...over })

describe('a send that got no reply', () => {
  it.each([
    { name: 'sale reversal', path: SALE_PATH, header: sale(), call: 'getPoSaleCorrect', dialog: 'correction', detail: 'getPoSaleDetails' },
    { name: 'e-commerce sale confirmation', path: '/orderdetails?id=11&tag=&type=7', header: ecSale(), call: 'changeCargoStatus', dialog: 'correction', detail: 'getPoSaleDetails' },
    { name: 'e-commerce return decision', path: '/orderdetails?id=12&tag=&type=8', header: ecReturn(), call: 'changeReturnStatus', dialog: 'decision', detail: 'getPoReturnDetails' },
  ] as const)('$name: the dialog closes, stays busy, and is not opened again for a second send', async ({ path, header, call, dialog, detail }) => {
    vi.spyOn(FinanceApi, detail).mockResolvedValue(billReply(header) as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const send = vi.spyOn(FinanceApi, call).mockRejectedValue(new Error('网络异常'))
    const { find, shown } = await mountAt('/money/', path)
    await find('header-right').trigger('click')
    await flushPromises()
    expect(shown(`${dialog}-dialog`)).toBe(true)
    await find(`${dialog}-confirm`).trigger('click')
    await flushPromises()
    expect(notes.shown).toEqual([expect.stringContaining('结果未知')])
    expect(find(`${dialog}-confirm`).classes()).toContain('van-button--loading')
    // The owner can close it and look at the bill, or leave by the arrow.
    expect(find(`${dialog}-cancel`).attributes('disabled')).toBeUndefined()
    await find(`${dialog}-cancel`).trigger('click')
    await flushPromises()
    expect(shown(`${dialog}-dialog`)).toBe(false)
    // Opened again, it would invite a second send of what may have been filed.
    await find('header-right').trigger('click')
    await flushPromises()
    expect(shown(`${dialog}-dialog`)).toBe(false)
    expect(notes.shown).toEqual([notes.shown[0], notes.shown[0]])
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('the remark', () => {
  it('a save on its way shows on the row and refuses a second one with a notice, then says its outcome is unknown', async () => {
    vi.spyOn(FinanceApi, 'getPoSaleDetails').mockResolvedValue(billReply(sale()) as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const reply = pending()
    const save = vi.spyOn(FinanceApi, 'saveGoodsSaleRemarks').mockReturnValue(reply.promise as never)
    const { find, shown } = await mountAt('/money/', SALE_PATH)
    await find('info-备注').trigger('click')
    await find('remark-text').find('textarea').setValue('客户改天来取')
    await find('remark-confirm').trigger('click')
    await flushPromises()
    expect(shown('remark-dialog')).toBe(false)
    expect(find('info-备注').find('.van-loading').exists()).toBe(true)
    await find('info-备注').trigger('click')
    await flushPromises()
    expect(shown('remark-dialog')).toBe(false)
    expect(notes.shown).toEqual(['备注保存中，请稍候'])
    reply.reject(new Error('网络异常'))
    await flushPromises()
    expect(notes.shown[1]).toContain('备注保存结果未知')
    await find('info-备注').trigger('click')
    await flushPromises()
    expect(shown('remark-dialog')).toBe(false)
    expect(notes.shown).toEqual(['备注保存中，请稍候', notes.shown[1], notes.shown[1]])
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith({ id: '11', remarks: '客户改天来取', type: 1 })
  })
})

describe('a bill page left before its reply', () => {
  it('the first detail failing says nothing on the next page', async () => {
    const reply = pending()
    vi.spyOn(FinanceApi, 'getPoSaleDetails').mockReturnValue(reply.promise as never)
    const list = vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const { router } = await mountAt('/money/', SALE_PATH)
    await router.push('/money/')
    await flushPromises()
    reply.reject(new Error('网络异常'))
    await flushPromises()
    expect(notes.shown).toEqual([])
    expect(list).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', (p: ReturnType<typeof pending>) => p.reject(new Error('网络异常'))],
    ['holds no bill', (p: ReturnType<typeof pending>) => p.resolve({ code: 200, msg: '', data: [null] })],
  ])('the reload after a decision that %s says nothing on the next page', async (_, settle) => {
    const reload = pending()
    vi.spyOn(FinanceApi, 'getPoReturnDetails')
      .mockResolvedValueOnce(billReply(ecReturn()) as never)
      .mockReturnValueOnce(reload.promise as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    vi.spyOn(FinanceApi, 'changeReturnStatus').mockResolvedValue({ code: 200, msg: '处理成功' } as never)
    const { router, find } = await mountAt('/money/', '/orderdetails?id=12&tag=&type=8')
    await find('header-right').trigger('click')
    await flushPromises()
    await find('decision-confirm').trigger('click')
    await flushPromises()
    expect(notes.shown).toEqual(['处理成功'])
    await router.push('/money/')
    await flushPromises()
    settle(reload)
    await flushPromises()
    expect(notes.shown).toEqual(['处理成功'])
  })

  it('a correction without a reply says nothing on the next page', async () => {
    vi.spyOn(FinanceApi, 'getPoSaleDetails').mockResolvedValue(billReply(sale()) as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const reply = pending()
    vi.spyOn(FinanceApi, 'getPoSaleCorrect').mockReturnValue(reply.promise as never)
    const { router, find } = await mountAt('/money/', SALE_PATH)
    await find('header-right').trigger('click')
    await flushPromises()
    await find('correction-confirm').trigger('click')
    await router.push('/money/')
    await flushPromises()
    reply.reject(new Error('网络异常'))
    await flushPromises()
    expect(notes.shown).toEqual([])
  })
})

describe('the accounts of the corrections', () => {
  it.each([
    ['no list', { code: 200, msg: '', data: null }],
    ['only accounts never offered', accountsReply('电商金额', 'Sorvane币', '客户储值')],
  ])('a reply with %s is asked again when a correction opens', async (_, first) => {
    vi.spyOn(FinanceApi, 'getPoSaleDetails').mockResolvedValue(billReply(sale()) as never)
    const list = vi
      .spyOn(FinanceApi, 'getMoneyAccountList')
      .mockResolvedValueOnce(first as never)
      .mockResolvedValueOnce(accountsReply('现金', '微信') as never)
    const { wrapper, find } = await mountAt('/money/', SALE_PATH)
    expect(list).toHaveBeenCalledTimes(1)
    await find('header-right').trigger('click')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="correction-account"]').map((a) => a.text())).toEqual(['现金', '微信'])
  })
})

describe('the correction amount', () => {
  async function openSaleCorrection(header: Rec) {
    vi.spyOn(FinanceApi, 'getPoSaleDetails').mockResolvedValue(billReply(header) as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accountsReply('现金') as never)
    const send = vi.spyOn(FinanceApi, 'getPoSaleCorrect').mockResolvedValue({ code: 200, msg: '' } as never)
    const page = await mountAt('/money/', SALE_PATH)
    await page.find('header-right').trigger('click')
    await flushPromises()
    const input = page.find('correction-amount').find('input')
    return { ...page, input, send }
  }

  it('shows what is booked when a keystroke cleans back to the same amount', async () => {
    const { find, input, send } = await openSaleCorrection(sale())
    await input.setValue('24.53')
    await input.setValue('24.539')
    expect((input.element as HTMLInputElement).value).toBe('24.53')
    await find('correction-confirm').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ rectify_price: '24.53' }))
  })

  it('stops at ten whole digits, and an amount over the balance is refused', async () => {
    const { find, input, send } = await openSaleCorrection(sale({ unpaid: '3.50' }))
    await input.setValue('99999999999999')
    expect((input.element as HTMLInputElement).value).toBe('9999999999')
    await find('correction-confirm').trigger('click')
    await flushPromises()
    expect(notes.shown).toEqual(['冲正金额不能大于未付金额'])
    expect(send).not.toHaveBeenCalled()
  })
})

describe('the stocktaking table', () => {
  it('passes over a null colour block or size row', async () => {
    const header = { id: 4, order_number: 'P1', create_time: 1_700_000_000, create_name: '李娜', is_complete: 4, inventory_front: 3, inventory_after: 3 }
    const counted = [
      { goods_data: [{ goods_name: '羊毛衫' }], color: [null, { id: 7, goods_color: '黑', spk: [] }, { id: 8, goods_color: '白', spk: [null, { goods_size: 'M', goods_nums: 3, goods_num: 3 }] }] },
    ]
    vi.spyOn(FinanceApi, 'getPoInventoryDetails').mockResolvedValue({ code: 200, msg: '', data: [header, counted] } as never)
    const { wrapper } = await mountAt('/money/', '/orderdetails?id=4&tag=&type=5')
    const rows = wrapper.findAll('[data-testid="stock-row"]')
    expect(rows.map((r) => r.findAll('td').map((td) => td.text()))).toEqual([['羊毛衫', '白', 'M', '3/3', '平']])
  })
})
