import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'

type Reply = { code: number | string; msg: string; data?: unknown }

async function signedIn(shopId = 101) {
  const { app } = createDemoApp()
  let token = ''
  const call = async (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Reply> => {
    const res = await app.request(`/kz/${path}`, {
      method,
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
    return (await res.json()) as Reply
  }
  token = ((await call('POST', 'aloginzex/login', { userName: 'demo', password: 'Demo1234' })).data as { token: string }).token
  await call('GET', `aloginindexzex/checkSite?id=${shopId}`)
  return { call }
}

const request = (extra: Record<string, unknown> = {}) => ({
  content: '',
  remark: '出差打车',
  examineField: [{ field: 'f1', names: '事由', value: '客户拜访', value1: '', valueid1: '', value2: '', valueid2: '' }],
  join_user_ids: [],
  start_time: '',
  end_time: '',
  source_model: 2,
  money_collect: '现金',
  pay_moeny: '35.5',
  receiver_id: 501,
  create_user_id: 501,
  customer_id: '',
  ...extra,
})

describe('approval requests in the demo service', () => {
  it('keeps a raised request and lists it back, newest first, for its shop only', async () => {
    const { call } = await signedIn()
    expect((await call('POST', 'cuserzex/addExamine?id=31', request())).code).toBe(200)
    expect((await call('POST', 'cuserzex/addExamine?id=32', request({ remark: '第二张' }))).code).toBe(200)
    const page = (await call('GET', 'cuserzex/getExamineLists?page=1')).data as { list: Array<Record<string, unknown>>; pagetotal: number }
    expect(page.list).toHaveLength(2)
    expect(page.list[0]).toMatchObject({ realname: '林晓雨', check_status: 1 })
    expect(Number(page.list[0].examine_id)).toBeGreaterThan(Number(page.list[1].examine_id))
    const other = await signedIn(102)
    expect(((await other.call('GET', 'cuserzex/getExamineLists?page=1')).data as { list: unknown[] }).list).toHaveLength(0)
  })

  it.each([
    [request({ create_user_id: '' }), '缺少审批发起人'],
    [request({ create_user_id: undefined }), '缺少审批发起人'],
    [request({ receiver_id: '' }), '请选择审批人'],
    [request({ examineField: 'x' }), '审批内容格式不正确'],
  ])('refuses a request without what it needs (%#)', async (body, msg) => {
    const { call } = await signedIn()
    const reply = await call('POST', 'cuserzex/addExamine?id=31', body)
    expect(reply).toMatchObject({ code: 400, msg })
    expect(((await call('GET', 'cuserzex/getExamineLists?page=1')).data as { list: unknown[] }).list).toHaveLength(0)
  })

  it('publishes one schedule row per employee and day, with shifts laid out as the form reads them', async () => {
    const { call } = await signedIn()
    const start = Math.floor(Date.now() / 1000 / 86_400) * 86_400 - 8 * 3600
    const reply = await call('GET', `cuserzex/getAttendanceScheduleLists?start_time=${start}&end_time=${start + 7 * 86_400 - 1}`)
    const rows = reply.data as Array<{ workdate: number; rule_name: string; ruleinfos: unknown; ruleinfo: unknown; user: Array<{ status: number }> }>
    expect(rows.length).toBe(7 * 5)
    expect(rows.some((r) => r.rule_name.includes(' - ') && r.ruleinfo)).toBe(true)
    expect(rows.some((r) => r.rule_name === '' && r.ruleinfos === null)).toBe(true)
    expect(rows.some((r) => r.user[0].status === 2)).toBe(true)
    expect((await call('GET', 'cuserzex/getAttendanceScheduleLists?start_time=10&end_time=5')).code).toBe(400)
  })
})
