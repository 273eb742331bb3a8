/*
 * Drives the goods handlers by method and path and checks what a client would see: order and
 * filters of the list, deletion, stop-sell, batch edits and the price list behind the shop
 * password. Each test signs in through signedIn, which returns call for single requests and list
 * for the rows of successive pages. The expectations lean on the seeded goods of shop 101, so a
 * changed seed can break them. Within a test the order of calls matters, because later requests
 * read what earlier ones changed.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Row = { id: number; stock: number; is_sell: number; goods_name: string; brand_name: string; sort_id: number }

async function signedIn(shopId = 101) {
  const { call } = await demoSession(shopId)
  const list = async (query = 'newTime=1&goods_name=') => {
    const rows: Row[] = []
    // The first empty page ends the loop. With 36 seeded goods at ten a page that is page 5; the
    // bound of 20 only stops a list that never runs dry.
    for (let page = 1; page < 20; page++) {
      const r = (await call('GET', `egoodsinfozex/getGoodsList?${query}&page=${page}`)).data as { list: Row[] }
      if (!r.list.length) break
      rows.push(...r.list)
    }
    return rows
  }
  return { call, list }
}

describe('demo goods', () => {
  it('dates no goods, made or changed, after now', async () => {
    // Taken before signing in, while the seed reads the clock later. The extra second in the
    // comparison below covers a tick in between.
    const started = Math.floor(Date.now() / 1000)
    const { list } = await signedIn()
    const all = (await list('saveTime=1&goods_name=')) as Array<Row & { create_time: number; update_time: number }>
    // Makes sure the loop below has goods to look at, since it would pass on an empty list.
    expect(all.length).toBeGreaterThan(30)
    for (const g of all) expect(Math.max(g.create_time, g.update_time)).toBeLessThanOrEqual(started + 1)
  })

  it('lists a few dozen goods over several pages, and filters by brand, category and name', async () => {
    const { list } = await signedIn()
    const all = await list()
    expect(all.length).toBeGreaterThan(30)
    // Read from a listed row, so the filter is tried with a brand that goods really carry.
    const brand = all[0].brand_name
    expect((await list(`brand_name=${encodeURIComponent(brand)}`)).every((g) => g.brand_name === brand)).toBe(true)
    // A category takes in the categories below it.
    const women = await list('sort_name=1')
    expect(women.length).toBeGreaterThan(0)
    // These are the four leaves below category 1, reached through 11 and 12.
    expect(women.every((g) => [111, 112, 121, 122].includes(g.sort_id))).toBe(true)
    expect((await list(`goods_name=${encodeURIComponent('衬衫')}`)).every((g) => g.goods_name.includes('衬衫'))).toBe(true)
    const few = await list('numLess=1')
    // Only the stock figures are compared, so goods with equal stock may come in either order.
    expect(few.map((g) => g.stock)).toEqual([...few.map((g) => g.stock)].sort((a, b) => a - b))
  })

  it('refuses to delete goods with stock and deletes goods without', async () => {
    const { call, list } = await signedIn()
    const all = await list()
    const stocked = all.find((g) => g.stock > 0)!
    // The seed gives zero stock to goods whose number leaves 4 when divided by 5, so one is there
    // to find.
    const empty = all.find((g) => g.stock === 0)!
    expect(await call('GET', `egoodsinfozex/deleteGoods?id=${stocked.id}`)).toMatchObject({ code: 400, msg: '该商品库存未清零，无法删除' })
    expect((await call('GET', `egoodsinfozex/deleteGoods?id=${empty.id}`)).code).toBe(200)
    expect((await list()).some((g) => g.id === empty.id)).toBe(false)
  })

  it('stops and resumes selling, and refuses to shelve stopped goods', async () => {
    const { call, list } = await signedIn()
    const [a, b] = await list()
    expect((await call('GET', `egoodssettingzex/goodsSellSetting?id=${a.id},${b.id}&status=1`)).code).toBe(200)
    const after = await list()
    // Here 1 means stopped; status 2 further down puts an item back on sale.
    expect(after.filter((g) => g.id === a.id || g.id === b.id).map((g) => g.is_sell)).toEqual([1, 1])
    expect((await call('POST', 'egoodssettingzex/goodsSetting', { id: [a.id] })).code).toBe(400)
    expect((await call('GET', `egoodssettingzex/goodsSellSetting?id=${a.id}&status=2`)).code).toBe(200)
    expect((await call('POST', 'egoodssettingzex/goodsSetting', { id: [a.id] })).code).toBe(200)
  })

  it('keeps batch attributes', async () => {
    const { call } = await signedIn()
    // Goods ids are the shop number times 1000 plus a running number, so these are the first two
    // of shop 101.
    const ids = '101001,101002'
    const res = await call('POST', `egoodsinfozex/sameAttribute?id=${ids}`, { brand_name: '青禾', sort_name: '夹克', sort_id: 211, is_new: 2 })
    expect(res.code).toBe(200)
    const info = (await call('GET', 'egoodsinfozex/getgoodsinfo?id=101002')).data
    expect(info).toMatchObject({ brand_name: '青禾', sort_name: '夹克', sort_id: 211, is_new: 2 })
    // 9999 is not in the category tree, and the batch is refused for it.
    expect((await call('POST', `egoodsinfozex/sameAttribute?id=${ids}`, { sort_name: 'x', sort_id: 9999 })).code).toBe(400)
  })

  it('checks the shop password and keeps purchase prices, refusing one above the sale price', async () => {
    const { call } = await signedIn()
    expect(await call('GET', 'egoodssettingzex/setGoods?page=1&goods_name=')).toMatchObject({ code: 400, msg: '请先输入店铺密码' })
    expect((await call('POST', 'aloginzex/siteLogin', { userName: '云裳服饰旗舰店', password: 'nope' })).code).toBe(400)
    // A wrong password must leave the list locked.
    expect((await call('GET', 'egoodssettingzex/setGoods?page=1&goods_name=')).code).toBe(400)
    expect((await call('POST', 'aloginzex/siteLogin', { userName: '云裳服饰旗舰店', password: 'Shop1234' })).code).toBe(200)
    const page = (await call('GET', 'egoodssettingzex/setGoods?page=1&goods_name=')).data as {
      list: Array<{ id: number; goods_price: number; color_list: Array<{ spk: Array<{ goods_purchase_price: unknown }> }> }>
      pagetotal: number
    }
    expect(page.pagetotal).toBeGreaterThan(1)
    const goods = page.list[0]
    // Gives all sizes in all colours the same purchase price and keeps their ids, by which the
    // service matches them.
    const priced = (price: number) => goods.color_list.map((b) => ({ ...b, spk: b.spk.map((r) => ({ ...r, goods_purchase_price: price })) }))
    // The first item, 101001, sells at one price in all sizes, so one above that price is too high
    // for each of them.
    expect((await call('POST', `egoodssettingzex/editGoodsNewPrice?id=${goods.id}`, { color_list: priced(goods.goods_price + 1) })).code).toBe(400)
    const saved = await call('POST', `egoodssettingzex/editGoodsNewPrice?id=${goods.id}`, { color_list: priced(20) })
    expect(saved).toMatchObject({ code: 200, data: { price: '20' } })
    // Fetched again to show that the prices were stored and not just echoed.
    const again = (await call('GET', 'egoodssettingzex/setGoods?page=1&goods_name=')).data as typeof page
    expect(again.list[0].color_list.flatMap((b) => b.spk.map((r) => r.goods_purchase_price)).every((p) => p === 20)).toBe(true)
  })
})
