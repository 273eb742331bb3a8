/*
 * Exercises the staff hub and the approval subjects through the demo service's routes, signed in
 * to shop 101 unless another is asked for. Tests of a successful change write through the add,
 * edit, delete or switch route and then read back through the list or detail route, so they check
 * what was stored and not just the answer. Seeded subjects are found by title and their ids taken
 * from the rows. Employees go by fixed ids: 501 and 502 belong to shop 101, 601 to shop 102.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'

type Row = Record<string, unknown>

const signedIn = async (shopId = 101) => (await demoSession(shopId)).call

/**
 * A body the add route accepts unchanged; other tests spread it and replace single values. Its
 * flags mix strings and numbers, which the service evens out when it stores them.
 */
const NEW_SUBJECT = {
  class_id: 2,
  is_status: '2',
  is_attendance: 0,
  title: '培训申请',
  status: 1,
  thumb: '/kz/static/icon-train.svg',
  step: [
    { user_id: 502, order_id: 1 },
    { user_id: 501, order_id: 2 },
  ],
  remark: '',
  fields: [
    { name: '培训内容', form_type: 'text', is_null: 1, setting: [''], order_id: 10 },
    { name: '培训方式', form_type: 'radio', is_null: 0, setting: ['线上', '线下'], order_id: 10 },
  ],
  user_ids: [501, 502],
  is_amount_paid: '0',
  is_income_paid: '0',
}

describe('the staff hub in the demo service', () => {
  it('lists the approvers with the administrator first, and the staff with the count waiting for the administrator', async () => {
    const call = await signedIn()
    const approvers = (await call('GET', 'cusersettingzex/getExamineUserPerssion')).data as Array<{ user: Row[] }>
    expect(approvers[0].user[0]).toMatchObject({ id: 501, realname: '林晓雨' })
    // Only bound employees in service may approve.
    expect(approvers.map((a) => a.user[0].id)).not.toContain(504)
    const mobile = (await call('GET', 'cusersettingzex/getExamineUserPerssion?searchvalue=0002&searchtype=mobile')).data as Array<{ user: Row[] }>
    expect(mobile.map((a) => a.user[0].realname)).toEqual(['周子航'])
    const staff = (await call('GET', 'cuserlistzex/getuserlist?receiver_id=501')).data as { list: Row[]; examine_count: number }
    expect(staff.examine_count).toBe(8)
    // Employee 508 has neither value, and the row must then carry empty strings rather than leave
    // the keys out.
    expect(staff.list.find((r) => r.id === 508)).toMatchObject({ parent_id: '', structure_id: '', statut: 2 })
    expect(staff.list.find((r) => r.id === 501)).toMatchObject({ parent_id: '销售部', structure_id: '店长', statut: 1 })
    // A blank receiver counts nothing, although eight requests wait for 501.
    expect(((await call('GET', 'cuserlistzex/getuserlist?receiver_id=')).data as { examine_count: number }).examine_count).toBe(0)
  })

  it('hands out a sign-in code for a bound employee and a binding code for an unbound one', async () => {
    const call = await signedIn()
    const bound = (await call('GET', 'cuserlistzex/buildQrCode?id=501')).data as { token: string }
    const unbound = (await call('GET', 'cuserlistzex/buildQrCode?id=504')).data as { token: string }
    expect(bound.token).toMatch(/^ombrel:\/\/login\?/)
    expect(unbound.token).toMatch(/^ombrel:\/\/bind\?/)
    // Another shop's employee has no code here.
    expect((await call('GET', 'cuserlistzex/buildQrCode?id=601')).code).not.toBe(200)
  })
})

describe('approval subjects in the demo service', () => {
  it('keeps a created subject with its fields and chain, and lists it back', async () => {
    const call = await signedIn()
    const created = await call('POST', 'cusersettingzex/addExamineSetting', NEW_SUBJECT)
    expect(created.code).toBe(200)
    const list = (await call('GET', 'cusersettingzex/getExamineList')).data as Row[]
    const subject = list.find((s) => s.title === '培训申请') as Row
    // `is_index` and `is_sys` were not sent: a new subject starts with the launcher switch at 0
    // and counts as shop-made. The sent `is_amount_paid` of '0' comes back as the number 0.
    expect(subject).toMatchObject({ class_id: 2, is_status: '2', status: 1, is_sys: 0, is_index: 0, is_amount_paid: 0 })
    // Only user ids were sent; the names are filled in from the shop's staff.
    expect((subject.step as Row[]).map((s) => [s.user_id, s.username])).toEqual([
      [502, '周子航'],
      [501, '林晓雨'],
    ])
    // Both fields carry `order_id` 10, so this also pins that they stay in the order they were
    // sent.
    expect((subject.field as Row[]).map((f) => [f.name, f.form_type, f.is_null, f.setting])).toEqual([
      ['培训内容', 'text', 1, ['']],
      ['培训方式', 'radio', 0, ['线上', '线下']],
    ])
    const icons = (await call('GET', 'cusersettingzex/getinconList')).data as { icon_list: Row[] }
    // No seeded subject wears the train icon, so the mark can only come from the subject just
    // created.
    expect(icons.icon_list.find((i) => i.img_name === NEW_SUBJECT.thumb)?.use_status).toBe(1)
  })

  // Each row spoils one value of an otherwise valid body, so the message points at a single rule.
  // The six-step row uses ids 501 to 506, but the length is checked before the people are looked
  // up. Employee 601 is real, only in the other shop.
  it.each([
    [{ title: '培' }, '项目名称字符应为2-6个字符'],
    [{ title: '请假' }, '该项目名称已存在'],
    [{ thumb: '' }, '项目图标不能为空'],
    [{ step: [1, 2, 3, 4, 5, 6].map((n, i) => ({ user_id: 500 + n, order_id: i + 1 })) }, '审批结点不能大于5段'],
    [{ step: [{ user_id: 502, order_id: 1 }, { user_id: 502, order_id: 2 }] }, '同一审批流程中，结点人员不能重复'],
    [{ step: [{ user_id: 601, order_id: 1 }] }, '审批人不存在'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const call = await signedIn()
    const res = await call('POST', 'cusersettingzex/addExamineSetting', { ...NEW_SUBJECT, ...change })
    expect(res).toMatchObject({ msg })
    expect(res.code).not.toBe(200)
  })

  it('an edit keeps the ids of the fields sent back with them and gives new ones to new fields', async () => {
    const call = await signedIn()
    const list = (await call('GET', 'cusersettingzex/getExamineList')).data as Row[]
    const buy = list.find((s) => s.title === '物资申购') as Row
    // The first seeded field, 物品名称, is sent back below in second place, so its id has to follow
    // the field and not the position.
    const [first] = buy.field as Row[]
    const res = await call('POST', `cusersettingzex/editExamineSetting?id=${buy.category_id}`, {
      title: '物资采购',
      remark: '',
      status: 0,
      is_status: '-1',
      is_attendance: 0,
      is_amount_paid: 0,
      is_income_paid: 0,
      user_ids: [],
      step: [],
      class_id: 2,
      thumb: buy.thumb,
      fields: [
        { name: '规格', form_type: 'text', input_tips: '规格', is_null: 0, order_id: 0, field_id: '', setting: [''] },
        { name: '物品名称', form_type: 'text', input_tips: '', is_null: 1, order_id: 1, field_id: first.field_id, setting: [''] },
      ],
    })
    expect(res.code).toBe(200)
    const info = (await call('GET', `cusersettingzex/getExamineSettingInfo?id=${buy.category_id}`)).data as Row
    const fields = info.field as Row[]
    // The empty `step` removes the seeded chain, while `is_index` was not sent and keeps its
    // seeded 1.
    expect(info).toMatchObject({ title: '物资采购', status: 0, step: [], is_index: 1 })
    expect(fields[1].field_id).toBe(first.field_id)
    // 规格 was sent with a blank `field_id`, so it must get a new id even though it now stands where
    // 物品名称 stood.
    expect(fields[0].field_id).not.toBe(first.field_id)
  })

  it('never changes or deletes a service-made subject, and deletes a shop-made one', async () => {
    const call = await signedIn()
    const list = (await call('GET', 'cusersettingzex/getExamineList')).data as Row[]
    const sys = list.find((s) => s.title === '请假') as Row
    const own = list.find((s) => s.title === '加班') as Row
    expect((await call('GET', `cusersettingzex/deleteExamine?id=${sys.category_id}`)).code).not.toBe(200)
    // The title stays 请假, which the subject may keep as its own, so the refusal comes from the
    // subject being service-made and not from a name clash.
    expect((await call('POST', `cusersettingzex/editExamineSetting?id=${sys.category_id}`, { ...NEW_SUBJECT, title: '请假' })).code).not.toBe(200)
    expect((await call('GET', `cusersettingzex/deleteExamine?id=${own.category_id}`)).code).toBe(200)
    const after = (await call('GET', 'cusersettingzex/getExamineList')).data as Row[]
    expect(after.map((s) => s.title)).not.toContain('加班')
    // The launcher switch is the one change a service-made subject accepts.
    expect((await call('GET', `dfinanciallosszex/setExamineShowIndex?id=${sys.category_id}&is_index=0`)).code).toBe(200)
    expect(((await call('GET', `cusersettingzex/getExamineSettingInfo?id=${sys.category_id}`)).data as Row).is_index).toBe(0)
  })
})
