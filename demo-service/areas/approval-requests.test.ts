/*
 * Checks how approval requests are raised through the demo service's own routes: a request is
 * posted against a subject, then read back through the list and through three separate waiting
 * counts. Each test signs in first and sends its calls through that session's `call`. The shop
 * already holds seeded requests, so the tests compare counts before and after, or keep only list
 * rows with ids from 10000 up. Subjects 311 and 312 are seeded for shop 101, subject 401 for shop
 * 102.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'


const signedIn = demoSession

/**
 * A body that addExamine accepts for subject 311 as it stands. `extra` is spread last, so a test
 * can replace a single value, and an explicit undefined overrides the default instead of keeping
 * it.
 */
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

/** A subject of the shop without approver steps, made as the designer makes one. */
async function subjectWithoutChain(call: Awaited<ReturnType<typeof signedIn>>['call']) {
  // The empty `step` matters here: it leaves no first approver to fall back on. The title must
  // have two to six characters and differ from the shop's other subjects, or the save is refused.
  const made = await call('POST', 'cusersettingzex/addExamineSetting', {
    class_id: 3,
    title: '差旅报销',
    thumb: '/kz/static/icon-travel.svg',
    status: 0,
    step: [],
    remark: '',
    fields: [{ name: '事由', form_type: 'text', is_null: 1, setting: [''], order_id: 10 }],
    is_user_status: '1',
    user_ids: [],
    is_amount_paid: '1',
    is_income_paid: '0',
  })
  return (made.data as { category_id: number }).category_id
}

/** The requests raised in the test, beside those the shop starts with (ids from 9001). */
const listed = async (call: Awaited<ReturnType<typeof signedIn>>['call']) =>
  ((await call('GET', 'cuserzex/getExamineLists?page=1&type=5&class=1&class_id=&user_id=-1')).data as { list: Array<Record<string, unknown>> }).list.filter(
    (r) => Number(r.examine_id) >= 10_000,
  )

describe('approval requests in the demo service', () => {
  it('keeps a raised request and lists it back, newest first, for its shop only', async () => {
    const { call } = await signedIn()
    const before = ((await call('GET', 'cuserlistzex/getuserlist?receiver_id=501')).data as { examine_count: number }).examine_count
    expect((await call('POST', 'cuserzex/addExamine?id=311', request())).code).toBe(200)
    expect((await call('POST', 'cuserzex/addExamine?id=312', request({ remark: '第二张' }))).code).toBe(200)
    const list = await listed(call)
    expect(list).toHaveLength(2)
    // Subject 312 was raised second, so its title 差旅费 must come first.
    expect(list[0]).toMatchObject({ realname: '林晓雨', title: '差旅费', check_status: 1 })
    expect(Number(list[0].examine_id)).toBeGreaterThan(Number(list[1].examine_id))
    // Both wait for the administrator.
    expect(((await call('GET', 'cuserlistzex/getuserlist?receiver_id=501')).data as { examine_count: number }).examine_count).toBe(before + 2)
    const other = await signedIn(102)
    expect(await listed(other.call)).toHaveLength(0)
  })

  it('counts what waits for the administrator alike on the staff hub, the work home and the approvals badge', async () => {
    const { call } = await signedIn()
    const counts = async () => {
      const hub = ((await call('GET', 'cuserlistzex/getuserlist?receiver_id=501')).data as { examine_count: number }).examine_count
      const home = ((await call('GET', 'bstatistics/statistics_index?startTime=0&endTime=86399')).data as { attendance: { examine: number } }).attendance.examine
      const badge = ((await call('GET', 'cuserzex/getExaminecount')).data as { count: number }).count
      return [hub, home, badge]
    }
    const before = await counts()
    // Equality alone would also hold for three zeros, so the next line asks for a count above
    // zero.
    expect(before).toEqual([before[0], before[0], before[0]])
    expect(before[0]).toBeGreaterThan(0)
    await call('POST', 'cuserzex/addExamine?id=311', request())
    expect(await counts()).toEqual(before.map((n) => n + 1))
  })

  it('a subject with its own chain needs no approver named; one without does', async () => {
    const { call } = await signedIn()
    // Subject 311 is seeded with employee 501 as its first step, who is used when the receiver is
    // blank.
    expect((await call('POST', 'cuserzex/addExamine?id=311', request({ receiver_id: '' }))).code).toBe(200)
    const id = await subjectWithoutChain(call)
    expect(await call('POST', `cuserzex/addExamine?id=${id}`, request({ receiver_id: '' }))).toMatchObject({ code: 400, msg: '请选择审批人' })
    expect((await call('POST', `cuserzex/addExamine?id=${id}`, request({ receiver_id: 502 }))).code).toBe(200)
  })

  // Subject 999 is not seeded at all, while 401 belongs to shop 102; from this session both must
  // give the same answer.
  it.each([
    [311, request({ create_user_id: '' }), '缺少审批发起人'],
    [311, request({ create_user_id: undefined }), '缺少审批发起人'],
    [311, request({ examineField: 'x' }), '审批内容格式不正确'],
    [999, request(), '审批项目不存在'],
    [401, request(), '审批项目不存在'],
  ])('refuses a request without what it needs (%#)', async (id, body, msg) => {
    const { call } = await signedIn()
    expect(await call('POST', `cuserzex/addExamine?id=${id}`, body)).toMatchObject({ code: 400, msg })
    // A refusal returns before the record is pushed, so nothing may show up in the list.
    expect(await listed(call)).toHaveLength(0)
  })
})
