/*
 * Checks the pure functions that turn a designer's state into request bodies and a saved record
 * back into state, plus the chain and picker rules. Cases start from a design built by two helpers
 * over emptyDesign, change only what they are about, and compare plain results, so no component or
 * request is needed. The loading case also feeds its result back through editBody, which ties the
 * two directions together.
 */
import { describe, expect, it } from 'vitest'
import type { FieldItem } from '@/common/fieldItem'
import type { ExamineSetting } from '@/api/StaffApi'
import {
  approverQuery,
  attendanceLine,
  candidatesOf,
  createBody,
  editBody,
  emptyDesign,
  loadSubject,
  shortName,
  stepsOf,
  type DesignState,
} from './subjectDesign'

/**
 * `data` is merged key by key over the defaults, while `over` replaces whole top-level keys, so
 * options or a required flag belong in the third argument. A type given in `over` leaves data.type
 * at 'text', which does no harm here because the body builders read row.type.
 */
const row = (title: string, over: Partial<FieldItem> = {}, data: FieldItem['data'] = {}): FieldItem => ({
  title,
  type: 'text',
  value: '',
  data: { required: false, type: 'text', placeholder: title, defaultvalue: '', data: [''], ...data },
  ...over,
})

/**
 * emptyDesign runs for each call, so cases share no arrays. `rows` and `chain` in `over` replace
 * the defaults whole.
 */
const design = (over: Partial<DesignState> = {}): DesignState => ({
  ...emptyDesign(),
  name: '培训申请',
  rows: [row('培训内容')],
  ...over,
})

/**
 * The class comes in as text and createBody turns it into the number 2. The finance contexts need
 * no classId, since their type alone decides between 3 and 4.
 */
const ADMIN_CTX = { title: '新增项目', classId: '2', thumb: '/i.svg' }
const EXPENSE_CTX = { title: '新增支出', type: '支出项目', thumb: '/i.svg' }
const INCOME_CTX = { title: '新增收入', type: '收入项目', thumb: '/i.svg' }

describe('the body of a new subject', () => {
  // Object.keys follows insertion order, so this pins the sequence of assignments in createBody,
  // which toMatchObject would not notice.
  it('keeps the keys in the order the service is sent them', () => {
    const body = createBody(design({ timeSpan: '1', recordAttendance: true }), ADMIN_CTX)
    expect(Object.keys(body)).toEqual([
      'class_id',
      'is_status',
      'is_attendance',
      'title',
      'status',
      'thumb',
      'step',
      'remark',
      'fields',
      'user_ids',
      'is_amount_paid',
      'is_income_paid',
    ])
    expect(body).toMatchObject({ class_id: 2, is_status: '1', is_attendance: 1, remark: '', thumb: '/i.svg' })
  })

  // A paid flag needs both the matching type and its account switch: both accounts start switched
  // on, yet an expense subject sends is_income_paid '0'. An empty time span goes out as '-1'.
  it.each([
    ['expense defaults', design(), EXPENSE_CTX, { class_id: 3, is_amount_paid: '1', is_income_paid: '0', is_user_status: '1' }],
    ['income, person on, account off', design({ pickPerson: true, incomeAccount: false }), INCOME_CTX, { class_id: 4, is_user_status: '2', is_income_paid: '0', is_amount_paid: '0' }],
    ['income defaults', design(), INCOME_CTX, { class_id: 4, is_income_paid: '1', is_amount_paid: '0' }],
    ['shift span with attendance', design({ timeSpan: '1', recordAttendance: true }), ADMIN_CTX, { is_status: '1', is_attendance: 1 }],
    ['shift span, attendance off', design({ timeSpan: '1', recordAttendance: false }), ADMIN_CTX, { is_status: '1', is_attendance: 0 }],
    ['time interval', design({ timeSpan: '2' }), ADMIN_CTX, { is_status: '2', is_attendance: 0 }],
    ['no time span', design(), ADMIN_CTX, { is_status: '-1', is_attendance: 0, is_amount_paid: '0', is_income_paid: '0' }],
  ])('%s', (_name, d, ctx, expected) => {
    expect(createBody(d, ctx)).toMatchObject(expected)
  })

  // The keys must be absent, not merely empty. The time span hangs on the context's title and the
  // person switch on its type, so each context brings in just one of them.
  it('a finance subject sends no time span and an administrative one no person switch', () => {
    expect(createBody(design(), EXPENSE_CTX)).not.toHaveProperty('is_status')
    expect(createBody(design(), EXPENSE_CTX)).not.toHaveProperty('is_attendance')
    expect(createBody(design(), ADMIN_CTX)).not.toHaveProperty('is_user_status')
  })

  it('sends titled rows only, each with order_id 10, and the chain as steps and user ids', () => {
    const d = design({
      rows: [row('数量', { type: 'number' }, { required: true }), row(''), row('方式', { type: 'radio' }, { data: ['线上', '线下'] })],
      approvalOn: false,
      chain: [
        { user_id: 502, realname: '周子航' },
        { user_id: '501', realname: '林晓雨' },
      ],
    })
    const body = createBody(d, ADMIN_CTX)
    // is_null is 1 for a required row, whatever its name suggests. The untitled row between the
    // two is dropped.
    expect(body.fields).toEqual([
      { name: '数量', form_type: 'number', is_null: 1, setting: [''], order_id: 10 },
      { name: '方式', form_type: 'radio', is_null: 0, setting: ['线上', '线下'], order_id: 10 },
    ])
    // Switched off, the chain still goes with the subject.
    expect(body.status).toBe(0)
    // Ids become numbers, so '501' is sent as 501, and positions count from 1.
    expect(body.step).toEqual([
      { user_id: 502, order_id: 1 },
      { user_id: 501, order_id: 2 },
    ])
    expect(body.user_ids).toEqual([502, 501])
  })
})

describe('the body of a saved subject', () => {
  // The designs below have an empty chain, so the three candidate ids can only reach user_ids from
  // this context.
  const ctx = { classId: '2', remark: '原备注', thumb: '/old.svg', chosenThumb: '', candidateIds: [501, 502, 503] }

  // Unlike createBody, editBody passes class_id through as it was given, here the text '2'.
  // `fields` comes last because it is assigned after the optional is_user_status.
  it('keeps the keys in order and sends the loaded remark, the candidates and the loaded icon', () => {
    const body = editBody(design(), ctx)
    expect(Object.keys(body)).toEqual([
      'title',
      'remark',
      'status',
      'is_status',
      'is_attendance',
      'is_amount_paid',
      'is_income_paid',
      'user_ids',
      'step',
      'class_id',
      'thumb',
      'fields',
    ])
    expect(body).toMatchObject({ remark: '原备注', user_ids: [501, 502, 503], thumb: '/old.svg', class_id: '2', is_status: '-1' })
  })

  // Here the paid flags are numbers and follow their switches alone: the expense subject still
  // sends is_income_paid 1, because incomeAccount starts on. is_user_status is added for classes 3
  // and 4 only.
  it.each([
    ['an expense subject with its account off', design({ expenseAccount: false }), { ...ctx, classId: '3' }, { is_amount_paid: 0, is_income_paid: 1, is_user_status: '1' }],
    ['an income subject naming a person', design({ pickPerson: true }), { ...ctx, classId: '4' }, { is_user_status: '2', is_attendance: 0, is_status: '-1' }],
    ['an icon chosen in a designer', design(), { ...ctx, chosenThumb: '/new.svg' }, { thumb: '/new.svg' }],
    ['a chain switched on without anybody', design({ approvalOn: true }), ctx, { status: 1, step: [] }],
  ])('%s', (_name, d, c, expected) => {
    expect(editBody(d, c)).toMatchObject(expected)
  })

  // order_id is the index among all rows, untitled ones included, so the blank row at index 1
  // leaves a gap and the sent positions are 0 and 2. A row without an id sends an empty field_id.
  it('sends each titled row with its position, hint and id, an unknown type as text', () => {
    const rows = [
      row('规格', {}, { placeholder: '规格', field_id: 11 }),
      row('', {}),
      row('备注', { type: 'customer' }, { placeholder: '请输入备注' }),
    ]
    expect(editBody(design({ rows }), ctx).fields).toEqual([
      { name: '规格', form_type: 'text', input_tips: '规格', is_null: 0, order_id: 0, field_id: 11, setting: [''] },
      { name: '备注', form_type: 'text', input_tips: '请输入备注', is_null: 0, order_id: 2, field_id: '', setting: [''] },
    ])
  })
})

describe('loading a saved subject', () => {
  // The fields are deliberately out of order (2, 0, 1) and one step's user_id is text, so both the
  // sorting and the number conversion have something to do.
  const saved: ExamineSetting = {
    class_id: 2,
    title: '调班',
    remark: 'r',
    thumb: '/t.svg',
    status: 1,
    is_status: 1,
    is_attendance: 1,
    is_user_status: '1',
    is_amount_paid: 0,
    is_income_paid: 0,
    step: [
      { step_id: 1, user_id: '502', username: '周子航' },
      { step_id: 2, user_id: 501, username: '林晓雨' },
    ],
    field: [
      { field_id: 3, name: 'C', form_type: 'text', order_id: 2, is_null: 1, setting: [''], input_tips: 'c' },
      { field_id: 1, name: 'A', form_type: 'select', order_id: 0, is_null: 0, setting: ['x', 'y'], input_tips: 'a' },
      { field_id: 2, name: 'B', form_type: 'text', order_id: 1, is_null: 0, setting: [''], input_tips: 'b' },
    ],
  }

  // Each row's key is its order_id, and required is true for any is_null other than 0.
  it('shows the fields by order_id, the chain from the steps and the switches from the record', () => {
    const loaded = loadSubject(saved)
    expect(loaded.design.rows.map((r) => [r.title, r.key, r.data.field_id, r.data.required])).toEqual([
      ['A', 0, 1, false],
      ['B', 1, 2, false],
      ['C', 2, 3, true],
    ])
    expect(loaded.design.chain).toEqual([
      { user_id: 502, realname: '周子航' },
      { user_id: 501, realname: '林晓雨' },
    ])
    expect(loaded.design).toMatchObject({ timeSpan: '1', recordAttendance: true, approvalOn: true, name: '调班' })
    expect(loaded.chainShown).toBe(true)
    // editBody numbers rows by index, so the sent positions match the saved ones only if
    // loadSubject has sorted the rows first.
    const body = editBody(loaded.design, { classId: '2', remark: loaded.remark, thumb: loaded.thumb, chosenThumb: '', candidateIds: [] })
    expect((body.fields as Array<{ order_id: number; name: string }>).map((f) => [f.name, f.order_id])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
    ])
  })

  // `over` is spread after the saved record, so an explicit undefined does override its is_status
  // of 1.
  it.each([
    [{ is_status: '-1' }, ''],
    [{ is_status: undefined }, ''],
    [{ is_status: '2' }, '2'],
  ])('time span of %o reads as "%s"', (over, span) => {
    expect(loadSubject({ ...saved, ...over }).design.timeSpan).toBe(span)
  })

  // chainShown needs both the switch and at least one approver. The cast only gets a missing class
  // past the type checker; it loads as null.
  it('a switched-on chain without approvers shows the switch on and the chain hidden', () => {
    const loaded = loadSubject({ ...saved, step: [] })
    expect([loaded.design.approvalOn, loaded.chainShown]).toEqual([true, false])
    expect(loadSubject({ ...saved, class_id: undefined as never }).loadedClass).toBeNull()
  })
})

describe('chain and picker rules', () => {
  it('renumbers the steps after a removal', () => {
    const chain = [
      { user_id: 1, realname: 'A' },
      { user_id: 2, realname: 'B' },
      { user_id: 3, realname: 'C' },
    ]
    // Positions are computed from the array at each call and not stored on the nodes, so after
    // this removal and addition ids 1, 3 and 4 get 1, 2 and 3.
    chain.splice(1, 1)
    chain.push({ user_id: 4, realname: 'D' })
    expect(stepsOf(chain)).toEqual([
      { user_id: 1, order_id: 1 },
      { user_id: 3, order_id: 2 },
      { user_id: 4, order_id: 3 },
    ])
  })

  // Text made only of digits asks by mobile, however short. Spaces are removed inside a name too,
  // and a text of nothing but spaces gives an empty query.
  it.each([
    ['', {}],
    ['  ', {}],
    ['138', { searchvalue: '138', searchtype: 'mobile' }],
    ['林 晓', { searchvalue: '林晓', searchtype: 'realname' }],
  ])('search "%s" asks %o', (text, query) => {
    expect(approverQuery(text)).toEqual(query)
  })

  // Six characters is the last length shown whole; the seventh is replaced by the dots.
  it.each([
    ['张三', '张三'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六...'],
  ])('shows the approver %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // Z is skipped as the second user of its entry, and the entry with no users adds nothing. A
  // reply that is not an array gives an empty list.
  it('takes the first user of every entry that has one', () => {
    expect(candidatesOf([{ user: [{ id: 1, realname: 'A' }, { id: 9, realname: 'Z' }] }, { user: [] }, { user: [{ id: 2, realname: 'B' }] }])).toEqual([
      { id: 1, realname: 'A' },
      { id: 2, realname: 'B' },
    ])
    expect(candidatesOf(null)).toEqual([])
  })

  // An empty name falls back to a placeholder title, and with the switch off the name is ignored.
  it('words the attendance line from the switch and the name', () => {
    expect(attendanceLine(true, '调班')).toBe('审批通过后，记录考勤结果为【调班】')
    expect(attendanceLine(true, '')).toBe('审批通过后，记录考勤结果为【行政项目-标题】')
    expect(attendanceLine(false, '调班')).toBe('审批通过后，记录考勤结果为【缺勤】')
  })
})
