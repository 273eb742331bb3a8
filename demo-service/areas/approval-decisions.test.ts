/*
 * Drives the approval endpoints as a signed-in shop user against the seeded requests. The cases
 * name ids such as 9001 and 9006 directly, so they rely on the order in which the seeds are added.
 * The first group changes requests and reads them back through the detail and the lists, the
 * second checks filters and paging, and the last follows a schedule from the request form to its
 * grouped detail.
 */
import { describe, expect, it } from 'vitest'
import { demoSession, type Reply } from '../testing.ts'

type Row = Record<string, unknown>

/**
 * Opens a new demo session for each case, so a decision made in one does not alter the lists read
 * by another.
 */
const signedIn = async (shopId = 101) => (await demoSession(shopId)).call

const rowsOf = (reply: Reply) => (reply.data as { list: Row[] }).list
/**
 * type=3 asks for waiting requests, and receiver_id narrows them to those whose next approver is
 * 501.
 */
const pending = (call: Awaited<ReturnType<typeof signedIn>>) => call('GET', 'cuserzex/getExamineLists?type=3&class=1&user_id=-1&page=1&receiver_id=501')

describe('deciding requests', () => {
  it('records one decision and refuses a second', async () => {
    const call = await signedIn()
    const before = rowsOf(await pending(call)).length
    // The approver's id goes in as text on purpose: it must match the numeric 501 of the chain and
    // come back as a number in the record.
    const agree = await call('POST', 'cuserzex/checkExamine?id=9001', { content: '同意', status: 1, check_user_id: '501' })
    expect(agree.code).toBe(200)
    const again = await call('POST', 'cuserzex/checkExamine?id=9001', { content: '同意', status: 1, check_user_id: '501' })
    expect(again).toMatchObject({ code: 400, msg: '该审批已处理' })
    const info = (await call('GET', 'cuserzex/getExamineInfo?id=9001')).data as { res: Row }
    // check_status 2 after a single answer shows that this request's chain has one step.
    expect(info.res).toMatchObject({ check_status: 2, records: [{ check_user_id: 501, content: '同意', status: 1 }] })
    // A decided request has no next approver, so it leaves the waiting list.
    expect(rowsOf(await pending(call))).toHaveLength(before - 1)
  })

  it.each([
    ['a rejection without opinion', { content: '', status: 0, check_user_id: 501 }, '请输入审批意见'],
    ['somebody who is not the approver', { content: '好', status: 1, check_user_id: 503 }, '您不是当前审批人'],
  ])('refuses %s', async (_n, body, msg) => {
    const call = await signedIn()
    expect(await call('POST', 'cuserzex/checkExamine?id=9002', body)).toMatchObject({ code: 400, msg })
  })

  it('agrees to a wage sheet only with its paying account and total', async () => {
    const call = await signedIn()
    // Request 9006 is the seeded wage sheet. This refusal must leave it waiting, or the second
    // attempt would be told it was already handled.
    const bare = await call('POST', 'cuserzex/checkExamine?id=9006', { content: '同意', status: 1, check_user_id: 501 })
    expect(bare.msg).toBe('请选择支出账户')
    const paid = await call('POST', 'cuserzex/checkExamine?id=9006', {
      content: '同意',
      status: 1,
      check_user_id: 501,
      source_model: '2',
      money_collect: '银行卡',
      pay_moeny: '19800.00',
    })
    expect(paid.code).toBe(200)
  })

  it('copies a request to people of the shop, then sends the copies', async () => {
    const call = await signedIn()
    // Sending is refused until somebody has been named.
    expect((await call('GET', 'cuserzex/addExamineCopy?id=9001')).code).toBe(400)
    // Nobody in the shop has the id 999, so the copy list stays empty.
    expect((await call('POST', 'cuserzex/addExamineCopyUser?id=9001', { join_user_ids: [999] })).msg).toBe('抄送人不存在')
    expect((await call('POST', 'cuserzex/addExamineCopyUser?id=9001', { join_user_ids: [503, 506], status: 1 })).code).toBe(200)
    expect((await call('GET', 'cuserzex/addExamineCopy?id=9001')).code).toBe(200)
  })
})

describe('the lists', () => {
  it('filters by result and person, and pages by ten', async () => {
    const call = await signedIn()
    const all = await call('GET', 'cuserzex/getExamineLists?page=1&type=5&class=1&class_id=&user_id=-1')
    // The seeds hold 22 requests, which makes three pages of ten.
    expect(rowsOf(all)).toHaveLength(10)
    expect(all.data).toMatchObject({ currpage: 1, pagetotal: 3 })
    const passedOfOne = rowsOf(await call('GET', 'cuserzex/getExamineLists?page=1&type=2&class=1&class_id=&user_id=503'))
    // Needed because every() is true for an empty list.
    expect(passedOfOne.length).toBeGreaterThan(0)
    expect(passedOfOne.every((r) => r.realname === '陈思琪' && r.check_status === 2)).toBe(true)
    // class=3 keeps the income and expense subjects, and class_id=309 narrows them to the wage
    // sheet.
    const finance = rowsOf(await call('GET', 'cuserzex/getExamineLists?page=1&type=5&class=3&class_id=309&user_id=-1'))
    expect(finance.map((r) => r.title)).toEqual(['薪资制定'])
  })

  it('offers the filter choices by id', async () => {
    const call = await signedIn()
    const data = (await call('GET', 'cuserzex/getCommonSearch')).data as Record<string, Record<string, string>>
    expect(Object.values(data.approval_user)).toContain('林晓雨')
    expect(Object.values(data.administrative_projects)).toContain('请假')
    expect(Object.values(data.financial_items)).toContain('薪资制定')
  })
})

describe('a published schedule', () => {
  // Builds one row as the schedule editor sends it: field is the employee, names the day, value
  // and value2 the shift. An empty shift has '' for its id as well.
  const shift = (field: string, fieldid: number, names: string, first: string, firstId: number | '') => ({
    field,
    fieldid,
    names,
    value: first,
    value1: '',
    value2: first,
    valueid1: '',
    valueid2: firstId,
  })

  it('answers the rows it was sent, grouped by day in date order', async () => {
    const call = await signedIn()
    // The editor sends the changed days employee by employee.
    const rows = [shift('林晓雨', 501, '2027-1-5', '早班', 201), shift('林晓雨', 501, '2027-1-10', '全天班', 203), shift('周子航', 502, '2027-1-4', '', '')]
    const raised = await call('POST', 'cuserzex/addExamine?id=301', {
      create_user_id: 501,
      receiver_id: 502,
      content: '',
      remark: '',
      start_time: '',
      end_time: '',
      join_user_ids: [],
      examineField: rows,
      source_model: '',
      money_collect: '',
    })
    // The new request's id is only known from the reply, so the detail is read with it.
    const id = (raised.data as { id: number }).id
    const info = (await call('GET', `cuserzex/getExamineInfo?id=${id}`)).data as { res: Row; resd: Record<string, Row[]> }
    expect(info.res.field_data).toEqual(rows)
    // Sorted as plain text, 2027-1-10 would come before 2027-1-5; this order proves that days are
    // compared as dates.
    expect(Object.keys(info.resd)).toEqual(['2027-1-4', '2027-1-5', '2027-1-10'])
    expect(info.resd['2027-1-5']).toEqual([rows[0]])
    // A day with an empty shift keeps its row instead of dropping out.
    expect(info.resd['2027-1-4']).toEqual([rows[2]])
  })
})
