/*
 * Exercises the customer endpoints through the call function of a demo session opened for a shop,
 * 101 or 102. Each case reads lists or records back after its writes, so it checks what the book
 * holds as well as the answer code. Ids are taken from earlier answers, which makes the order of
 * calls inside a case matter. Refusals are checked only as a code other than 200.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

/**
 * Only id is typed, since the cases use it as a key; other fields stay unknown until compared.
 */
type Row = Record<string, unknown> & { id: number }

describe('demo customer book', () => {
  it('lists each shop its own customers, pages of ten, with the filters and sorts', async () => {
    const { call } = await demoSession(101)
    const first = (await call('GET', 'gcustomerzex/getcustomerlist?page=1')).data as { list: Row[]; currpage: number; pagetotal: number }
    expect(first.list).toHaveLength(10)
    expect(first.pagetotal).toBe(4)
    const pool = (await call('GET', 'gcustomerzex/getcustomerlist?page=1&customer_type=0')).data as { list: Row[] }
    // The length is checked first because every() is also true for an empty list.
    expect(pool.list.length).toBeGreaterThan(0)
    expect(pool.list.every((r) => r.customer_type === 0 && r.source_type !== '')).toBe(true)
    const staff = (await call('GET', 'gcustomerzex/getcustomerlist?page=1&user_id=501')).data as { list: Row[] }
    expect(staff.list.length).toBeGreaterThan(0)
    // customerView leaves user_id out of the answer, so the filter is checked through
    // last_contact_user, which may be blank.
    expect(staff.list.every((r) => r.last_contact_user === '林晓雨' || r.last_contact_user === '')).toBe(true)
    const other = await demoSession(102)
    const second = (await other.call('GET', 'gcustomerzex/getcustomerlist?page=1')).data as { list: Row[]; pagetotal: number }
    expect(second.pagetotal).toBe(2)
    expect(second.list.some((r) => first.list.some((f) => f.id === r.id))).toBe(false)
  })

  it('keeps a new customer and an edit, with the extension values sent', async () => {
    const { call } = await demoSession(101)
    const added = await call('POST', 'gcustomerzex/addcustomer', { name: '测试', mobile: '13712345678', sex: '1', birthday: 0, addr: '', memo: '', extend: { '901': 'M' } })
    expect(added.code).toBe(200)
    const id = (added.data as Row).id
    // Name, mobile and sex are all valid here, so the repeated mobile number is the reason for the
    // refusal.
    expect((await call('POST', 'gcustomerzex/addcustomer', { name: '重复', mobile: '13712345678', sex: '1', birthday: '', addr: '', memo: '', extend: {} })).code).not.toBe(200)
    // The mobile number stays the same, which an edit allows for the customer's own record. Source
    // 0 and label 0 mean none.
    const edit = await call('POST', `gcustomerzex/editcustomer?id=${id}`, { name: '测试二', mobile: '13712345678', sex: 2, birthday: '', addr: 'a', source: 0, label_id: 0, memo: '', extend: { '903': '蓝' } })
    expect(edit.code).toBe(200)
    const info = (await call('GET', `gcustomerzex/getcustomerinfo?id=${id}`)).data as Row
    // The number 2 comes back as text, and level is null because the edit sent no level_id.
    expect(info).toMatchObject({ name: '测试二', sex: '2', extend: { '903': '蓝' }, level: null })
  })

  it('adds and deletes levels with their discount rows, and keeps the built-in ones', async () => {
    const { call } = await demoSession(102)
    expect((await call('POST', 'gcustomersettingzex/addLevel', { level_name: 'F类客户' })).code).toBe(200)
    expect((await call('POST', 'gcustomersettingzex/addLevel', { level_name: 'F类客户' })).code).not.toBe(200)
    // The level has to exist before a discount row can name it as its grade.
    expect((await call('POST', 'gcustomersettingzex/addGoodsprice', { goods_price: 10, grade: 'F类客户', status: 1 })).code).toBe(200)
    const levels = (await call('GET', 'dfinancezex/getLevelList')).data as Array<{ id: number; level_name: string }>
    const f = levels.find((l) => l.level_name === 'F类客户')
    const a = levels.find((l) => l.level_name === 'A类客户')
    expect((await call('GET', `gcustomersettingzex/delLevel?id=${a?.id}`)).code).not.toBe(200)
    expect((await call('GET', `gcustomersettingzex/delLevel?id=${f?.id}`)).code).toBe(200)
    const conditions = (await call('GET', 'dfinancezex/getpublicConditions')).data as { level_result: Array<{ level_name: string; discount: string }> }
    expect(conditions.level_result.map((l) => l.level_name)).toEqual(['A类客户', 'B类客户', 'C类客户', 'D类客户'])
  })

  it('moves claimed public-domain customers into the book', async () => {
    const { call } = await demoSession(101)
    const page = (await call('GET', 'gcustomerzex/getCommonCustomer?page=1&community=')).data as { data: Row[] }
    const ids = page.data.slice(0, 2).map((r) => r.id)
    expect((await call('POST', 'gcustomerzex/extractCustomers', { customer_id: ids.join(',') })).code).toBe(200)
    const after = (await call('GET', 'gcustomerzex/getCommonCustomer?page=1&community=')).data as { data: Row[] }
    expect(after.data.some((r) => ids.includes(r.id))).toBe(false)
    const book = (await call('GET', 'gcustomerzex/getcustomerlist?page=5')).data as { pagetotal: number }
    // Page 5 is past the end, but only pagetotal is read.
    expect(book.pagetotal).toBe(4)
  })
})
