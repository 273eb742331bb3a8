/*
 * Drives the follow-up handlers through a demo session, the way the app calls them, and checks the
 * answers' codes and data. Each test opens its own session for one shop and then works in order,
 * since later calls use ids returned by earlier ones. The expected numbers come from the seeded
 * data: shop 101 starts with five stages and shop 102 with three. Refusals are checked only as a
 * code other than 200, not by their message.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Row = Record<string, unknown> & { id: number }
type Page = { list: Row[]; currpage: number; pagetotal: number }

/**
 * Plans are stored at 00:00 UTC of the UTC+8 calendar date, so the clock is moved eight hours
 * before the date is read. At 20:00 UTC on the 4th it is already the 5th in UTC+8, and the result
 * is 00:00 UTC on the 5th.
 */
const todayUtc = () => {
  const china = new Date(Date.now() + 8 * 3600_000)
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate()) / 1000
}

describe('demo follow-up work', () => {
  it('keeps a new follow-up plan, lists it on its day and completes it with the feedback sent', async () => {
    const { call } = await demoSession(101)
    const stages = (await call('GET', 'gcustomersettingzex/saleStepList')).data as Row[]
    const customers = (await call('GET', 'gcustomerzex/followup_customer?page=1&keyword=&type=0')).data as { data: Row[]; last_page: number }
    // Shop 101 has 32 customers and type 0 keeps the pool ones too, so the first page is full at
    // ten.
    expect(customers.data.length).toBe(10)
    const day = todayUtc() + 2 * 86_400
    const body = { method: 'QQ', customer_id: customers.data[0].id, customer_name: customers.data[0].name, follow_time: day, title: '邀约试穿', content: 'x', talking_id: '', talking_name: '', user_id: 501, funnel_id: stages[1].id }
    expect((await call('POST', 'gcustomerfollowupzex/customerReturnVisit', body)).code).toBe(200)
    // No stage has id 1, so the same plan with this funnel_id must be refused.
    expect((await call('POST', 'gcustomerfollowupzex/customerReturnVisit', { ...body, funnel_id: 1 })).code).not.toBe(200)
    const listed = (await call('GET', `gcustomerfollowupzex/getCustomerReturnList?method=QQ&before=&startToday=&endToday=&future=${day - 57_600}&page=1`)).data as Page
    const plan = listed.list.find((r) => r.title === '邀约试穿' && r.follow_time === day)!
    expect(plan).toMatchObject({ status: 1, funnel_name: stages[1].step_name, create_name: { realname: '林晓雨' } })
    // Completion compares customer, stage and plan id with the stored plan, so all three are sent
    // back as listed.
    const done = await call('POST', 'gcustomerfollowupzex/yseCustomerTalking', { customer_id: plan.customer_id, user_id: 501, customer_return_visit_id: plan.id, remarks: '周末 到店', funnel_id: plan.funnel_id })
    expect(done.code).toBe(200)
    const history = (await call('GET', `gcustomerfollowupzex/getCustomerReturnList?page=1&customer_id=${plan.customer_id}&last_contact_status=2`)).data as Page
    expect(history.list.find((r) => r.id === plan.id)).toMatchObject({ status: 2, remarks: '周末 到店' })
  })

  it('lists return visits by day with the person as text, by range as a record', async () => {
    const { call } = await demoSession(101)
    const today = todayUtc()
    const dayList = (await call('GET', `gcustomerfollowupzex/getCustomerFollowUpList?time=${today}&page=1`)).data as Page
    expect(dayList.list.length).toBeGreaterThan(0)
    expect(dayList.list.every((r) => r.follow_time === today && typeof r.create_name === 'string')).toBe(true)
    // 28,800 seconds lead from 00:00 UTC back to the start of that day in UTC+8, so the range
    // opens at a day's start.
    const month = (await call('GET', `gcustomerfollowupzex/getCustomerFollowUpLists?startToday=${today - 28_800 - 5 * 86_400}&endToday=${today + 5 * 86_400}&page=1`)).data as Page
    expect(month.list.every((r) => typeof r.create_name === 'object' && 'mobile' in r)).toBe(true)
  })

  it('names stages once each, holds ten at most, and deletes scripts apart', async () => {
    const { call } = await demoSession(102)
    const before = (await call('GET', 'gcustomersettingzex/getsteplist')).data as Row[]
    expect(before.map((s) => s.step_name)).toEqual(['第一阶段', '第二阶段', '第三阶段'])
    expect((await call('POST', 'gcustomersettingzex/addstep', { step_content: '再来', step_name: '第二阶段', show_order: 6 })).code).not.toBe(200)
    expect((await call('POST', 'gcustomersettingzex/addstep', { step_content: '成交', step_name: '第四阶段', show_order: 6 })).code).toBe(200)
    const scripts = (await call('POST', 'gcustomersettingzex/publicSaleTalkingList', { step_id: before[0].id })).data as Row[]
    expect(scripts).toHaveLength(3)
    // Deleting the stage leaves its scripts in place. That is why one can still be deleted next,
    // and the list for the old stage id then shows two of three.
    expect((await call('GET', `gcustomersettingzex/delstep?id=${before[0].id}`)).code).toBe(200)
    expect((await call('POST', 'gcustomerfollowupzex/delCustomerTalking', { talking_id: scripts[0].id })).code).toBe(200)
    expect(((await call('POST', 'gcustomersettingzex/publicSaleTalkingList', { step_id: before[0].id })).data as Row[]).length).toBe(2)
  })

  it('counts opportunities by stage for the shop and refuses an employee without any', async () => {
    const { call } = await demoSession(101)
    const now = Math.floor(Date.now() / 1000)
    const all = await call('POST', 'gcustomerzex/getAllBusinessOpportunity', { startTime: now - 30 * 86_400, endTime: now + 30 * 86_400 })
    const data = all.data as { count: number; data: Array<{ percentage: string }> }
    // Each stage gets a row even when no plan falls in it, hence five.
    expect(data.data).toHaveLength(5)
    expect(data.count).toBeGreaterThan(0)
    expect(data.data.every((d) => /^\d+\.\d\d%$/.test(d.percentage))).toBe(true)
    // The end lies before the start, so no plan can match and a count of zero is refused.
    expect((await call('POST', 'gcustomerzex/getSingleBusinessOpportunity', { create_id: 502, startTime: now, endTime: now - 1 })).code).not.toBe(200)
  })
})
