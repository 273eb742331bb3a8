/*
 * These tests drive the category and extension-field handlers through the session's call function
 * and check reply codes, messages and data. Each test signs in afresh, reads the ids it needs from
 * a list reply, since ids are handed out at seeding time, and then changes records and reads them
 * back. Within a test the calls build on each other, so their order matters. Shop 102 serves as
 * the shop with no bindings, while the default session works on seeded records.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Node = { id: number; name: string; check_status?: string; children?: Node[] }

const signedIn = demoSession

/**
 * Lists a node before its descendants. The fallback to an empty list is needed because level-4
 * entries of the bound tree carry no children key.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.children ?? [])])

describe('categories in the demo service', () => {
  it('a binding sent as a whole becomes the bound tree', async () => {
    const { call } = await signedIn(102)
    const system = (await call('GET', 'egoodssettingzex/getGoodsSortList?pid=0&type=setting')).data as Node[]
    // This shop is seeded with nothing bound, so no entry may be marked as bound before the
    // binding is sent.
    expect(flat(system).filter((n) => n.check_status === '绑定')).toEqual([])
    const shoes = system.find((n) => n.name === '鞋靴')!
    const women = shoes.children![0]
    // All level-1 ids are sent along with one level-2 and one level-3 entry. The handler accepts
    // the level-1 ids but does not store them.
    const ids = [...system.map((n) => n.id), women.id, women.children![0].id]
    expect((await call('POST', 'egoodssettingzex/addGoodsSort', { type: 1, id: ids.join(',') })).code).toBe(200)
    const tree = (await call('GET', 'egoodssettingzex/getSiteSortList')).data as { children: Node[] }
    const shoesBound = tree.children.find((n) => n.name === '鞋靴')!
    expect(shoesBound.children!.map((n) => n.name)).toEqual(['女鞋'])
    // No level-4 id was sent, so the level-3 entry is there with an empty list of children.
    expect(shoesBound.children![0].children!.map((n) => [n.name, n.children])).toEqual([['单鞋', []]])
    // A level-1 entry shows even with nothing bound beneath it.
    expect(tree.children.find((n) => n.name === '服装')!.children).toEqual([])
  })

  it('a level-4 entry leaves the bound tree; proposals go under level 3 only and wait for review', async () => {
    const { call } = await signedIn()
    const tree = (await call('GET', 'egoodssettingzex/getSiteSortList')).data as { children: Node[] }
    // Counts levels 3 and 4 under women's wear: 3 level-3 entries and 3 + 2 + 2 level-4 ones make
    // 10.
    const tops = flat(tree.children[0].children![0].children!)
    const level3 = tree.children[0].children![0].children![0]
    const tee = level3.children![0]
    expect((await call('GET', `egoodssettingzex/delGoodsSort?id=${tee.id}`)).code).toBe(200)
    // The first call removed the binding, so the same id is now unknown to the shop.
    expect((await call('GET', `egoodssettingzex/delGoodsSort?id=${tee.id}`)).code).toBe(400)
    // The parent here is a level-1 entry, which is refused.
    expect((await call('POST', 'egoodssettingzex/insertGoodSort', { pid: tree.children[0].id, sort_name: '背心' })).code).toBe(400)
    expect((await call('POST', 'egoodssettingzex/insertGoodSort', { pid: level3.id, sort_name: '背心' })).code).toBe(200)
    expect((await call('POST', 'egoodssettingzex/insertGoodSort', { pid: level3.id, sort_name: '背心' })).msg).toBe('该分类已存在或正在审核中')
    const after = (await call('GET', 'egoodssettingzex/getSiteSortList')).data as { children: Node[] }
    // One entry fewer, 9 instead of 10, proves both that the deletion took effect and that the
    // proposal did not enter the tree.
    expect(flat(after.children[0].children![0].children!).length).toBe(tops.length - 1)
  })

  it('the flat list is added to, renamed and deleted from', async () => {
    const { call } = await signedIn()
    expect((await call('POST', 'egoodssettingzex/addGoodsSort', { sort_name: '外套' })).code).toBe(200)
    expect((await call('POST', 'egoodssettingzex/addGoodsSort', { sort_name: '外套' })).msg).toBe('该分类已存在')
    const list = (await call('GET', 'egoodssettingzex/getGoodsSortList?pid=&type=goods')).data as Array<{ id: number; sort_name: string }>
    const coat = list.find((c) => c.sort_name === '外套')!
    expect((await call('POST', `egoodssettingzex/editgoodsSort?id=${coat.id}`, { sort_name: '大衣' })).code).toBe(200)
    expect((await call('GET', `egoodssettingzex/delGoodsSort?id=${coat.id}`)).code).toBe(200)
    const names = ((await call('GET', 'egoodssettingzex/getGoodsSortList?pid=&type=goods')).data as Array<{ sort_name: string }>).map((c) => c.sort_name)
    // The added row was renamed and then deleted, so just the seeded names remain, in their seeded
    // order.
    expect(names).toEqual(['上衣', '裤装', '裙装'])
  })
})

describe('goods extension fields in the demo service', () => {
  it('adds, edits and deletes a definition; a deletion answers data 1', async () => {
    const { call } = await signedIn()
    // The seeded definitions have field_index 0 to 2, so index 3 sorts this one last in the list
    // below.
    const body = { field_index: 3, field_name: '尺码表', field_type: 'radio', field_required: 1, field_placeholder: '有', field_default_value: [], field_scope: ['有', '无'] }
    const id = ((await call('POST', 'egoodssettingzex/addextendentity', body)).data as { id: number }).id
    expect((await call('POST', `egoodssettingzex/editExtendEntityById?id=${id}`, { ...body, field_name: '附尺码表' })).code).toBe(200)
    const list = (await call('GET', 'egoodssettingzex/getextendentitylist')).data as Array<{ id: number; field_name: string }>
    expect(list.map((d) => d.field_name)).toEqual(['面料产地', '洗涤方式', '上市日期', '附尺码表'])
    expect(await call('GET', `egoodssettingzex/delExtendEntityById?id=${id}`)).toMatchObject({ code: 200, data: 1 })
    expect(await call('GET', `egoodssettingzex/delExtendEntityById?id=${id}`)).toMatchObject({ code: 400, data: 0 })
    // Nine characters, one more than the limit of eight.
    expect((await call('POST', 'egoodssettingzex/addextendentity', { ...body, field_name: '一二三四五六七八九' })).code).toBe(400)
  })
})
