/*
 * Drives the publicity, journal and H5 handlers through demo sessions and checks what they answer
 * from the seeded data. A session is opened for one shop, and its `call` sends the method, the
 * path and, for POST, a body. The expected counts and titles come straight from the seeds, so
 * changing a seed means changing these numbers too. Separate sessions for shops 101 and 102 show
 * that content stays with its shop.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Row = Record<string, unknown>

describe('demo publicity content', () => {
  it('lists each shelf of the chosen shop and reads an item of that shop only', async () => {
    const { call } = await demoSession(101)
    // Reduces a list to its titles in order, so the comparisons below cover both content and
    // sorting.
    const titles = async (path: string) => ((await call('GET', path)).data as Row[]).map((r) => r.title)
    // A request without a type must equal type 3, the selling points, and type 5 must equal the
    // separate question list.
    expect(await titles('fmarketingzex/productList?type=3')).toEqual(await titles('fmarketingzex/productList'))
    expect(await titles('fmarketingzex/productList?type=5')).toEqual(await titles('fmarketingzex/dynamicList'))
    expect(await titles('fmarketingzex/productList?type=7')).toHaveLength(2)
    // A type without a shelf gives an empty list, not an error.
    expect(await titles('fmarketingzex/productList?type=4')).toEqual([])
    const notices = (await call('GET', 'fmarketingzex/noticeList')).data as Row[]
    expect(notices.every((n) => n.type === 8)).toBe(true)
    const first = ((await call('GET', 'fmarketingzex/companyList')).data as Row[])[0]
    expect((await call('GET', `fmarketingzex/productdetail?id=${first.id}`)).data).toMatchObject({ title: first.title })

    const other = await demoSession(102)
    // The id exists, but in shop 101, so the lookup from shop 102 has to fail.
    expect((await other.call('GET', `fmarketingzex/productdetail?id=${first.id}`)).code).not.toBe(200)
    expect(((await other.call('GET', 'fmarketingzex/companyList')).data as Row[]).map((r) => r.title)).toEqual(['社区店简介'])
  })

  it('pages the news five at a time with goods of the shop', async () => {
    const { call } = await demoSession(101)
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await call('GET', `fmarketingzex/getDynamicData?page=${p}`)).data as { data: Row[]; last_page: number }))
    // Shop 101 is seeded with twelve entries: 5 + 5 + 2.
    expect(pages.map((p) => p.data.length)).toEqual([5, 5, 2])
    expect(pages[0].last_page).toBe(3)
    // The newest entry is the first one seeded, which also has goods; an entry without goods would
    // break the next check but one.
    const item = pages[0].data[0]
    expect(item.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect((item.goods_list as Row[])[0].id).toBeGreaterThan(101_000)
    const info = (await call('GET', `fmarketingzex/getDynamicinfo?id=${item.id}`)).data as Row
    expect(info.dynamic_title).toBe('新品到店')
  })
})

describe('demo work journal and H5 pages', () => {
  it('lists the shop\'s approval requests in the range, ten to a page', async () => {
    const { call } = await demoSession(101)
    const now = Math.floor(Date.now() / 1000)
    const read = async (page: number, start: number, end: number) =>
      (await call('GET', `fmarketingzex/workjournal?page=${page}&starttime=${start}&endtime=${end}`)).data as { data: Row[]; last_page: number }
    // Forty days back has to cover between 21 and 30 requests for the three pages expected below.
    const first = await read(1, now - 40 * 86_400, now)
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(3)
    // toEqual also rejects extra fields, so this fixes the exact shape of a row.
    expect(first.data[0]).toEqual({ examine_id: expect.any(Number), user_id: expect.any(Number), realname: expect.any(String), create_time: expect.any(Number), check_status: expect.any(Number) })
    expect((await read(1, now + 86_400, now + 2 * 86_400)).data).toEqual([])
    // Without a time range the call must be refused.
    expect((await call('GET', 'fmarketingzex/workjournal?page=1')).code).not.toBe(200)
  })

  it('pages the H5 records ten to a page', async () => {
    const { call } = await demoSession(101)
    const second = (await call('POST', 'marketing/h5RecordList', { page: 2 })).data as { data: Row[]; current_page: number; last_page: number }
    // Thirteen seeded pages leave three for page two.
    expect(second.data).toHaveLength(3)
    expect(second).toMatchObject({ current_page: 2, last_page: 2 })
    expect(second.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String), status: expect.any(Number), page_url: expect.any(String), realname: expect.any(String) })
  })
})
