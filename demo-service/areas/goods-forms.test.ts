/*
 * These tests take goods through the create and edit forms and read them back through the list and
 * the form's own reply. A complete body from newGoods is the base, and refusal cases override
 * single parts of it so that one rule at a time is hit. The edit test runs as a sequence on one
 * seeded goods: a sale is refused, opened, then closed, and afterwards its colour blocks are
 * deleted.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Reply = { code: number | string; msg: string; data?: Record<string, unknown> }

/**
 * Wraps call just to narrow the reply type, so that tests can read fields of data without a cast
 * each time.
 */
async function signedIn(shopId = 101) {
  const { call } = await demoSession(shopId)
  // These replies carry records.
  return (...args: Parameters<typeof call>) => call(...args) as Promise<Reply>
}

/**
 * A body that passes all the create checks. Overrides replace whole top-level keys, so a changed
 * colour block means sending the full color_size_image.
 */
const newGoods = (over: Record<string, unknown> = {}) => ({
  goods_img: '/a.png',
  brand_name: '森屿',
  goods_price: 99,
  goods_name: '演示新款',
  price_type: '1',
  goods_number: 'SP1',
  sort_name: 'T恤',
  sort_id: 111,
  unit: '件',
  weight: '0.5kg',
  extend: { 7: '棉' },
  stock_stop: 2,
  is_customer_price: 1,
  goods_status: 1,
  color_size_image: [{ goods_color: '白色', color_id: 1, images: '/a.png', spk: [{ size_id: 1, size_name: 'S', mall_goods_stock: '3', goods_realsale_price: 99 }] }],
  vendor_id: 0,
  company_name: '',
  video_path: '',
  like_goods_id: [101001],
  is_activity: 2,
  ...over,
})

describe('goods forms on the demo service', () => {
  it('keeps a created goods for the list and the edit form, and refuses a taken name', async () => {
    const call = await signedIn()
    // The name must be free before the goods is made; the same check is expected to fail
    // afterwards.
    expect((await call('GET', 'egoodsinfozex/checkShopName?name=演示新款')).code).toBe(200)
    const made = await call('POST', 'egoodsinfozex/addGoods', newGoods())
    expect(made.code).toBe(200)
    const id = made.data!.id
    const list = (await call('GET', 'egoodsinfozex/getGoodsList?newTime=1&page=1&goods_name=')).data as { list: Array<{ id: unknown; stock: number }> }
    // The new goods comes first, and its stock of 3 is that of its single size row, sent as text.
    expect(list.list[0]).toMatchObject({ id, stock: 3 })
    const info = (await call('GET', `egoodsinfozex/getGoodsListInfo?id=${id}`)).data!
    // The matching goods were sent as an array and come back as comma-joined text. A new goods has
    // no sale, hence the closed status.
    expect(info).toMatchObject({ goods_name: '演示新款', weight: '0.5kg', extend: { 7: '棉' }, like_goods_id: '101001', activity_status: '关闭' })
    expect((await call('GET', 'egoodsinfozex/checkShopName?name=演示新款')).msg).toBe('商品名称已存在')
    expect((await call('POST', 'egoodsinfozex/addGoods', newGoods())).msg).toBe('商品名称已存在')
  })

  // In the last row the upper stock limit of 2 lies below the lower limit of 5, which is refused
  // because stock_stop is 1.
  it.each([
    [{ color_size_image: [] }, '请填写商品库存信息'],
    [{ sort_id: 999 }, '请选择商品分类'],
    [{ goods_price: 0 }, '售价不能小于等于0'],
    [{ stock_stop: 1, max_stock_is_number: 2, mall_stock_is_number: 5 }, '‘最高库存’必须高于‘最低库存’'],
  ])('refuses a create with %o', async (over, msg) => {
    const call = await signedIn()
    expect(await call('POST', 'egoodsinfozex/addGoods', newGoods(over))).toMatchObject({ code: 400, msg })
  })

  it('edits, runs and closes a sale, and deletes a block but never the last one', async () => {
    const call = await signedIn()
    const info = (await call('GET', 'egoodsinfozex/getGoodsListInfo?id=101002')).data!
    const blocks = info.color_size_image as Array<{ id: number; spk: Array<Record<string, unknown>> }>
    // The loaded reply is reused as the edit body, with like_goods_id set back to an array because
    // the form reader ignores text there. The start of 10 after the end of 5 triggers the refusal.
    const body = { ...info, like_goods_id: [], price_type: '1', is_new: 1, activity_status: '开启', activity: { activity_name: 'x', activity_start: 10, activity_end: 5, id: '' } }
    expect((await call('POST', 'egoodsinfozex/editGoods?id=101002', body)).msg).toBe('特卖开始时间不能大于等于特卖结束时间')
    // An end one day ahead keeps the sale running; with a past end the service would store it as
    // closed.
    const end = Math.floor(Date.now() / 1000) + 86_400
    // Each row of a saved block needs a special price above 0 and not above its sale price, so 1
    // is put on all of them.
    const priced = blocks.map((b) => ({ ...b, spk: b.spk.map((r) => ({ ...r, goods_market_price: 1 })) }))
    const on = { ...body, color_size_image: priced, activity: { activity_name: '特卖', activity_start: 10, activity_end: end, id: '' } }
    expect((await call('POST', 'egoodsinfozex/editGoods?id=101002', on)).code).toBe(200)
    const running = (await call('GET', 'egoodsinfozex/getGoodsListInfo?id=101002')).data!
    expect(running).toMatchObject({ activity_status: '开启', activity: { title: '特卖', endtime: end } })
    const saleId = (running.activity as { id: number }).id
    // Title and times can be left out here because they are checked only when a sale is being
    // opened.
    expect((await call('POST', 'egoodsinfozex/editGoods?id=101002', { ...on, activity_status: '关闭', activity: { id: saleId } })).code).toBe(200)
    expect((await call('GET', 'egoodsinfozex/getGoodsListInfo?id=101002')).data!.activity_status).toBe('关闭')

    // The first block is spared, so that the next call meets a goods with just one block left.
    for (const b of blocks.slice(1)) expect((await call('GET', `egoodsinfozex/deleteGoodsImage?id=${b.id}`)).code).toBe(200)
    expect((await call('GET', `egoodsinfozex/deleteGoodsImage?id=${blocks[0].id}`)).msg).toBe('禁止删除')
  })
})
