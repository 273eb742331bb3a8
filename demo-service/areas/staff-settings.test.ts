/*
 * Drives the staff settings handlers through the `call` of a signed-in session and checks the
 * message, code or data that comes back. Each test asks for its own session, and the calls inside
 * a test build on each other: an id returned by one call is the input of the next, and a refusal
 * is tried while the state that causes it still exists. Where a response does not show the effect,
 * the test reads `getState` instead. Literal ids such as 13, 501 and 502 refer to seeded records.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'


const signedIn = demoSession

describe('departments and posts in the demo service', () => {
  it('adds a department and a post, lists them back, and deletes the post before the department', async () => {
    const { call } = await signedIn()
    // Leaving `pid` out makes the handler use 0, which marks a department; the next call passes
    // the new id as `pid` and so makes a post.
    const dep = (await call('POST', 'cusersettingzex/addstructure', { structurename: '市场部' })).data as { id: number; pid: number }
    expect(dep.pid).toBe(0)
    const post = (await call('POST', 'cusersettingzex/addstructure', { pid: dep.id, structurename: '策划' })).data as { id: number; pid: number }
    expect(post.pid).toBe(dep.id)
    const tree = (await call('GET', 'cusersettingzex/getStructureChildTree')).data as Array<{ id: number; children: Array<{ id: number }> }>
    expect(tree.find((d) => d.id === dep.id)?.children.map((c) => c.id)).toEqual([post.id])
    // The post still points at the department, so this must be refused; only after the post is
    // gone can the same request succeed.
    expect((await call('GET', `cusersettingzex/delstructure?id=${dep.id}`)).msg).toBe('该部门中存在设立职务，无法删除')
    expect((await call('GET', `cusersettingzex/delstructure?id=${post.id}`)).code).toBe(200)
    expect((await call('GET', `cusersettingzex/delstructure?id=${dep.id}`)).code).toBe(200)
    const rows = (await call('GET', 'cusersettingzex/getlist')).data as Array<{ id: number }>
    expect(rows.some((r) => r.id === dep.id || r.id === post.id)).toBe(false)
  })

  // An empty name is refused before the parent is looked up. 999 matches no row, and 12 is itself
  // a post under department 11, so neither can be a parent.
  it.each([
    [{ structurename: '' }, '部门名称不能为空'],
    [{ structurename: '销售部' }, '已有同名部门'],
    [{ pid: 999, structurename: '新职务' }, '部门不存在'],
    [{ pid: 12, structurename: '新职务' }, '部门不存在'],
  ])('refuses %o with "%s"', async (body, msg) => {
    const { call } = await signedIn()
    expect((await call('POST', 'cusersettingzex/addstructure', body)).msg).toBe(msg)
  })

  it('refuses to delete a post that an employee holds', async () => {
    const { call } = await signedIn()
    expect((await call('GET', 'cusersettingzex/delstructure?id=13')).msg).toBe('该职务下还有员工，无法删除')
  })
})

describe('rights, unbinding and the announcement in the demo service', () => {
  it('switches a right off and on, and keeps the administrator’s rights', async () => {
    const { call } = await signedIn()
    const on = async () => ((await call('GET', 'aloginmyzex/permissionList?id=502')).data as Array<{ id: number; status: { status: number } }>).find((r) => r.id === 4)?.status.status
    // Right 4 starts switched on for 502, as (4 + 502) % 3 is 2 and not 0, so switching it off
    // first is a real change.
    await call('GET', 'aloginmyzex/editauth?o_id=4&id=502&status=2')
    expect(await on()).toBe(2)
    await call('GET', 'aloginmyzex/editauth?o_id=4&id=502&status=1')
    expect(await on()).toBe(1)
    expect((await call('GET', 'aloginmyzex/editauth?o_id=4&id=501&status=2')).code).toBe(400)
    expect((await call('GET', 'aloginmyzex/editauth?o_id=4&id=601&status=2')).msg).toBe('员工不存在')
  })

  it('an unbound employee leaves the shop', async () => {
    const { call, getState } = await signedIn()
    expect((await call('GET', 'aloginmyzex/unbindUser?id=501')).msg).toBe('店铺管理员不能解绑')
    expect((await call('GET', 'aloginmyzex/unbindUser?id=502')).code).toBe(200)
    expect(getState().users.find((u) => u.id === 502)).toMatchObject({ status: 2, statut: 2 })
  })

  it('publishes only in the administrator’s name, up to 300 characters, and the colleagues’ threads show it', async () => {
    const { call } = await signedIn()
    const body = (id: unknown, content = '通知') => ({ content, user_ids: [], id })
    expect((await call('POST', 'cusercorparotezex/addCorporate', body(502))).msg).toBe('只有店铺管理员可以发布公告')
    expect((await call('POST', 'cusercorparotezex/addCorporate', { content: '通知', user_ids: [] })).msg).toBe('只有店铺管理员可以发布公告')
    // The pair 301 and 300 pins both sides of the length limit; the repeated character counts as
    // one in a string's length.
    expect((await call('POST', 'cusercorparotezex/addCorporate', body(501, '字'.repeat(301)))).code).toBe(400)
    expect((await call('POST', 'cusercorparotezex/addCorporate', body(501, '字'.repeat(300)))).code).toBe(200)
    const list = (await call('GET', 'cusercorparotezex/getCorporateLists')).data as Array<{ content: string; create_name: string }>
    // The seeded notice is three days old, so the new one sorts to the front.
    expect(list[0]).toMatchObject({ content: '字'.repeat(300), create_name: '林晓雨' })
    const thread = (await call('GET', 'cusercorparotezex/getMsgList?fid=502')).data as { list: Array<{ t_msg: string }> }
    expect(thread.list.at(-1)?.t_msg).toBe('字'.repeat(300))
  })
})

describe('approval counts in the demo service', () => {
  it('the shop’s counts are the sum of its employees’ counts, and the details agree', async () => {
    const { call, getState } = await signedIn()
    const now = Math.floor(Date.now() / 1000)
    // Forty days lie inside the 62 days of seeded lines, which keeps the sums above zero.
    const period = { start_time: now - 40 * 86_400, end_time: now }
    const site = (await call('POST', 'cuserstatisticszex/getexamineSitecounts', period)).data as Record<string, number>
    // Employees are taken whatever their status, because lines are seeded for the ones who left
    // too and the shop's total includes them.
    const staff = getState().users.filter((u) => u.site_id === 101).map((u) => u.id)
    const each = await Promise.all(staff.map(async (id) => (await call('POST', 'cuserstatisticszex/getexamineUsercounts', { id, user_id: id, ...period })).data as Record<string, number>))
    for (const key of ['attendHave', 'attendDontHave', 'moneyHave', 'moneyDontHave']) {
      expect(each.reduce((n, c) => n + c[key], 0)).toBe(site[key])
    }
    expect(site.attendHave + site.moneyHave).toBeGreaterThan(0)
    const details = (await call('POST', 'cuserstatisticszex/getApprovalDetails', period)).data as [unknown, Record<string, Array<{ agree_count: number }>>]
    const agreed = Object.values(details[1]).flat().reduce((n, l) => n + l.agree_count, 0)
    expect(agreed).toBe(site.attendHave + site.moneyHave)
    expect((await call('POST', 'cuserstatisticszex/getexamineUsercounts', { id: 501, user_id: 502, ...period })).code).toBe(400)
  })
})
