/*
 * Calls the demo service through a session per shop and checks the finance answers the way a
 * client would see them. The time ranges are counted from the current Chinese day, because the
 * bills are seeded relative to the demo's start; fixed dates would soon miss them. The first group
 * covers the bill lists, their filters and a refused range, the second the money accounts and the
 * flows.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

const DAY = 86_400
/**
 * Midnight in China as epoch seconds: shift by eight hours, cut to whole days, shift back. An
 * input of 57,600, which is 16:00 UTC, gives 57,600 again, as that is already midnight there.
 */
const today = () => {
  const now = Math.floor(Date.now() / 1000)
  return Math.floor((now + 28_800) / DAY) * DAY - 28_800
}
/**
 * The total is optional because the stocktaking list is sent without one.
 */
type Page = { saleData: Array<Record<string, unknown>>; countNum?: string; currpage: number; pagetotal: number }

describe('demo bills', () => {
  it('lists every kind for both shops, with this month and its pages', async () => {
    for (const shop of [101, 102]) {
      const { call } = await demoSession(shop)
      // Forty days are enough for each kind to appear, as the rarest, the stocktakings, come every
      // ten days. The end is today's last second because ranges include their end.
      const range = `startTime=${today() - 40 * DAY}&endTime=${today() + DAY - 1}`
      const all = (await call('GET', `dfinancezex/Alldocuments?page=1&create_id=&${range}&whole=1`)).data as { arr: Array<{ order_type: string }>; turnovers: string }
      // Comparing sets ignores order and repeats but fails on a missing kind as well as on an
      // unexpected title.
      expect(new Set(all.arr.map((r) => r.order_type))).toEqual(new Set(['销售单', '预订单', '退货单', '进货单', '盘点单', '调货单', '电商销售单', '电商退货单']))
      expect(Number(all.turnovers)).toBeGreaterThan(0)
      const sales = (await call('GET', `dfinancezex/getPoSaleList?page=1&create_id=&${range}&sale_type=1`)).data as Page
      // Even the shop with one in-store sale a day has about 41 in this range, enough for several
      // pages of ten.
      expect(sales.pagetotal).toBeGreaterThan(1)
      expect(sales.saleData).toHaveLength(10)
    }
  })

  it('filters by person, level, supplier and sorts by amount', async () => {
    const { call } = await demoSession(101)
    // Reaches back to the oldest seeded day, 69 days before today.
    const range = `startTime=${today() - 69 * DAY}&endTime=${today() + DAY - 1}`
    const mine = (await call('GET', `dfinancezex/getPoSaleList?page=1&create_id=503&${range}&sale_type=1`)).data as Page
    expect(mine.saleData.every((r) => r.create_id === 503)).toBe(true)
    const level = (await call('GET', `dfinancezex/getPoSaleList?page=1&create_id=&${range}&sale_type=1&level_name=${encodeURIComponent('A类客户')}`)).data as Page
    expect(level.saleData.every((r) => r.level_name === 'A类客户')).toBe(true)
    const sorted = (await call('GET', `dfinancezex/getPoSaleList?page=1&create_id=&${range}&sale_type=1&total_price_large=1`)).data as Page
    const prices = sorted.saleData.map((r) => Number(r.transaction_price))
    // The copy matters: sort works in place, so without it the prices would be compared with
    // themselves.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    const vendors = (await call('GET', 'egoodsinfozex/getVendorList')).data as Array<{ id: number }>
    const one = (await call('GET', `dfinancezex/getPoOrderList?page=1&create_id=&${range}&vendor_id=${vendors[0].id}`)).data as Page
    // A check with every also holds for an empty list, so this line proves that the supplier has
    // purchases at all.
    expect(one.saleData.length).toBeGreaterThan(0)
    expect(one.saleData.every((r) => r.vendor_id === vendors[0].id)).toBe(true)
  })

  it('refuses a range whose end lies before its start', async () => {
    const { call } = await demoSession(101)
    // One second too early is the smallest range that must be refused; equal times would be
    // accepted.
    expect((await call('GET', `dfinancezex/getPoReturnList?page=1&create_id=&startTime=${today()}&endTime=${today() - 1}&return_type=0`)).code).toBe(400)
  })
})

describe('demo money accounts and flows', () => {
  it('keeps a saved name and hint, and lists the flows with their totals', async () => {
    const { call } = await demoSession(101)
    const list = ((await call('GET', 'dfinancesettingzex/getMoneyAccountList?types=2')).data as { list: Array<{ id: number; account_name: string; infos: Record<string, string> }> }).list
    expect(list.map((a) => a.account_name)).toContain('店铺积分')
    const bank = list.find((a) => a.account_name === '银行卡')!
    expect(bank.id).toBe(1014)
    expect((await call('POST', `dfinancesettingzex/addMoneyAccountRemark?id=${bank.id}`, { remark: '', admin: '工行', names: '付款用' })).code).toBe(200)
    const again = ((await call('GET', 'dfinancesettingzex/getMoneyAccountList')).data as { list: typeof list }).list
    // Reads the account again after saving, in the same session, and compares the whole object, so
    // the empty remark has to come back too.
    expect(again.find((a) => a.id === bank.id)!.infos).toEqual({ admin: '工行', names: '付款用', remark: '' })

    const range = `startTime=${today() - 30 * DAY}&endTime=${today() + DAY - 1}`
    const flows = (await call('GET', `dfinancezex/getMoneyWaterList?page=1&${range}&create_id=&account_id=&source_mode=&water_type=`)).data as {
      info: { income: string; expenditure: string }
      data: Array<{ source: string; source_mode: number }>
      pagetotal: number
    }
    expect(Number(flows.info.income)).toBeGreaterThan(0)
    expect(flows.pagetotal).toBeGreaterThan(1)
    const ecommerce = (await call('GET', `dfinancezex/getMoneyWaterList?page=1&${range}&create_id=&account_id=1015&source_mode=1&water_type=2`)).data as typeof flows
    expect(ecommerce.data.every((f) => f.source === '电商销售单收款' && f.source_mode === 1)).toBe(true)
  })
})
