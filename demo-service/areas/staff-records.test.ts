/*
 * Runs the employee-record endpoints end to end through the call that a demo session hands out.
 * Each test signs in for itself and expects the seeded data: the deletion test still finds the
 * second extension value that the edit test drops. The cases follow a write with a read, so they
 * check what was stored and not just the answer.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'


const signedIn = async (shopId = 101) => (await demoSession(shopId)).call

/**
 * A body that passes every check of the edit. Its extension values cover three cases: 1 is defined
 * and kept, 2 is defined but empty, and 99 has no definition. The entry date differs from the
 * stored one, so an edit that took it over would show.
 */
const member = {
  img: '/kz/static/avatar-1.svg',
  realname: '林晓雨',
  email: 'l@example.com',
  mobile: '13712340001',
  id_card: '',
  id_card_over_time: '1992-03-15',
  sex: '女',
  structure_id: '导购',
  parent_id: '销售部',
  entry_time: '2026-12-01',
  extend: { 1: '硕士', 2: '', 99: 'x' },
}

describe('employee records in the demo service', () => {
  it('keeps an edit, drops empty and unknown extension values, and never changes the entry date', async () => {
    const call = await signedIn()
    expect((await call('POST', 'cuserlistzex/edituser?id=501', member)).code).toBe(200)
    expect((await call('GET', 'cuserlistzex/getuser?id=501')).data).toMatchObject({ structure_id: '导购', entry_time: '2025-03-01', extend: { 1: '硕士' } })
    // toMatchObject accepts surplus keys, so this exact comparison is what proves that 2 and 99
    // are gone.
    expect(((await call('GET', 'cuserlistzex/getuser?id=501')).data as { extend: object }).extend).toEqual({ 1: '硕士' })
  })

  it.each([
    [{ realname: ' ' }, '员工姓名不能为空'],
    [{ mobile: '1371234' }, '手机号码，格式不正确'],
    [{ mobile: '13712340002' }, '该手机号已被其他员工使用'],
  ])('refuses %j', async (change, msg) => {
    const call = await signedIn()
    expect((await call('POST', 'cuserlistzex/edituser?id=501', { ...member, ...change })).msg).toBe(msg)
  })

  it('answers a done deletion of a definition with 1002 and forgets its values', async () => {
    const call = await signedIn()
    expect((await call('GET', 'cusersettingzex/delExtendEntityById?id=1')).code).toBe(1002)
    expect((await call('GET', 'cusersettingzex/delExtendEntityById?id=1')).code).toBe(400)
    expect(((await call('GET', 'cuserlistzex/getuser?id=501')).data as { extend: object }).extend).toEqual({ 2: '林建国 13812345678' })
  })

  it('pages the archive and keeps a deleted entry marked rather than gone', async () => {
    const call = await signedIn()
    // Thirteen archived entries at six a page make three pages.
    const first = (await call('GET', 'cuserlistzex/getuserlists?page=1')).data as { list: Array<{ id: number; is_delete: number }>; pagetotal: number }
    expect(first.pagetotal).toBe(3)
    expect((await call('GET', `cuserlistzex/deleteuser?id=${first.list[0].id}`)).code).toBe(200)
    const again = (await call('GET', 'cuserlistzex/getuserlists?page=1')).data as typeof first
    expect(again.list[0]).toMatchObject({ id: first.list[0].id, is_delete: 1 })
    expect((await call('GET', `cuserlistzex/getUsers?id=${first.list[0].id}`)).code).toBe(400)
  })

  it('counts another period differently and keeps each employee to the shop', async () => {
    const call = await signedIn()
    const now = Math.floor(Date.now() / 1000)
    const q = (start: number) => `user_id=501&userids=501&start_time=${start}&end_time=${now}`
    const month = (await call('GET', `cuserstatisticszex/checkCount?${q(now - 30 * 86_400)}`)).data as { sum: number }
    const day = (await call('GET', `cuserstatisticszex/checkCount?${q(now - 3600)}`)).data as { sum: number }
    expect(month.sum).toBeGreaterThan(day.sum)
    // 601 is neither in service in shop 101 nor among its resigned staff.
    expect((await call('GET', `cuserstatisticszex/checkCount?user_id=601&start_time=0&end_time=${now}`)).code).toBe(400)
  })
})
