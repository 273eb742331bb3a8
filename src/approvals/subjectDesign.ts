import type { ApproverUser, ExamineSetting } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import type { FieldItem } from '@/common/fieldItem'
import { cleanSearchText } from '@/common/staffSearch'

/** The longest approver chain a subject may have. */
export const MAX_NODES = 5

export const NAME_RULE = { checkRule: '2,6', errorMsg: '项目名称字符应为2-6个字符' }

export const CLASS_LABELS: Record<string, string> = { 1: '行政', 2: '考勤', 3: '支出', 4: '收入' }

/** One approver of the chain, as shown. */
export interface ChainNode {
  user_id: Id
  realname: string
}

export interface ExamineStepBody {
  user_id: number
  order_id: number
}

export interface SettingFieldBody {
  name: string
  form_type: string
  is_null: 0 | 1
  setting: string[]
  order_id: number
  input_tips?: string
  field_id?: Id
}

/** What both designer pages edit. */
export interface DesignState {
  name: string
  rows: FieldItem[]
  /** "支出账户" */
  expenseAccount: boolean
  /** "收入账户" / "收款账户" */
  incomeAccount: boolean
  /** "选择人员" */
  pickPerson: boolean
  /** The time-span choice: "" none, "1" shifts, "2" a time interval. */
  timeSpan: '' | '1' | '2'
  /** "记录考勤" */
  recordAttendance: boolean
  /** "审批流程" */
  approvalOn: boolean
  chain: ChainNode[]
}

export function emptyDesign(): DesignState {
  return {
    name: '',
    rows: [],
    expenseAccount: true,
    incomeAccount: true,
    pickPerson: false,
    timeSpan: '',
    recordAttendance: false,
    approvalOn: false,
    chain: [],
  }
}

/** A new field row: no title, a text entry, not required. */
export function newRow(): FieldItem {
  return { title: '', type: 'text', value: '', data: { required: false, type: 'text', placeholder: '', defaultvalue: '', data: [''] } }
}

/** An approver's name as the chain shows it: six characters, then "...". */
export const shortName = (name: unknown): string => {
  const text = String(name ?? '')
  return text.length > 6 ? `${text.slice(0, 6)}...` : text
}

export const inChain = (chain: ChainNode[], id: Id): boolean => chain.some((n) => String(n.user_id) === String(id))

/** The steps as sent: each node's position in the chain from 1. */
export const stepsOf = (chain: ChainNode[]): ExamineStepBody[] => chain.map((n, i) => ({ user_id: Number(n.user_id), order_id: i + 1 }))

/** The attendance line under "记录考勤". */
export function attendanceLine(on: boolean, name: string): string {
  if (!on) return '审批通过后，记录考勤结果为【缺勤】'
  return `审批通过后，记录考勤结果为【${name || '行政项目-标题'}】`
}

/** The approver query: nothing for an empty text, else the text and what it looks like. */
export function approverQuery(text: string): { searchvalue?: string; searchtype?: 'mobile' | 'realname' } {
  const searchvalue = cleanSearchText(text)
  if (!searchvalue) return {}
  return { searchvalue, searchtype: /^\d+$/.test(searchvalue) ? 'mobile' : 'realname' }
}

/** The first user of every entry that has one, in reply order. */
export function candidatesOf(data: unknown): ApproverUser[] {
  if (!Array.isArray(data)) return []
  const out: ApproverUser[] = []
  for (const entry of data as Array<{ user?: unknown }>) {
    const user = Array.isArray(entry?.user) ? (entry.user[0] as ApproverUser | undefined) : undefined
    if (user && typeof user === 'object') out.push(user)
  }
  return out
}

const titled = (row: FieldItem) => String(row.title ?? '').trim() !== ''
const optionsOf = (row: FieldItem): string[] => (Array.isArray(row.data?.data) ? row.data.data.map((o) => String(o ?? '')) : [''])
const requiredOf = (row: FieldItem): 0 | 1 => (row.data?.required || row.data?.require ? 1 : 0)

export const hasTitledRow = (rows: FieldItem[]): boolean => rows.some(titled)

/** The create page's fields: every titled row in order, all with `order_id` 10. */
export function createFields(rows: FieldItem[]): SettingFieldBody[] {
  return rows.filter(titled).map((row) => ({
    name: row.title,
    form_type: String(row.type),
    is_null: requiredOf(row),
    setting: optionsOf(row),
    order_id: 10,
  }))
}

const EDIT_TYPES = new Set(['text', 'number', 'datetime', 'select', 'radio', 'textarea', 'checkbox'])

/** The edit page's fields: each titled row with its position, hint and id. */
export function editFields(rows: FieldItem[]): SettingFieldBody[] {
  const out: SettingFieldBody[] = []
  rows.forEach((row, index) => {
    if (!titled(row)) return
    const fieldId = row.data?.field_id
    out.push({
      name: row.title,
      form_type: EDIT_TYPES.has(String(row.type)) ? String(row.type) : 'text',
      input_tips: String(row.data?.placeholder ?? ''),
      is_null: requiredOf(row),
      order_id: index,
      field_id: fieldId === undefined || fieldId === null ? '' : fieldId,
      setting: optionsOf(row),
    })
  })
  return out
}

export interface CreateContext {
  /** The page's header: "新增项目", "新增支出" or "新增收入". */
  title: string
  /** "支出项目" or "收入项目" from the finance pages. */
  type?: string
  classId?: string | number
  thumb: string
}

/** A new subject's class: income 4 and expense 3 from the finance pages, else the query's class. */
export const newSubjectClass = (type: string | undefined, classId: string | number | undefined): number =>
  type === '收入项目' ? 4 : type === '支出项目' ? 3 : Number(classId)

/** The body of a new subject. */
export function createBody(d: DesignState, ctx: CreateContext): ExamineSetting {
  const body: Record<string, unknown> = {
    class_id: newSubjectClass(ctx.type, ctx.classId),
  }
  if (ctx.title === '新增项目') {
    body.is_status = d.timeSpan || '-1'
    body.is_attendance = d.recordAttendance ? 1 : 0
  }
  if (ctx.type === '支出项目' || ctx.type === '收入项目') body.is_user_status = d.pickPerson ? '2' : '1'
  Object.assign(body, {
    title: d.name,
    status: d.approvalOn ? 1 : 0,
    thumb: ctx.thumb,
    step: stepsOf(d.chain),
    remark: '',
    fields: createFields(d.rows),
    // The people of the chain: what the candidate list happens to hold after a search says nothing.
    user_ids: d.chain.map((n) => Number(n.user_id)),
    is_amount_paid: ctx.type === '支出项目' && d.expenseAccount ? '1' : '0',
    is_income_paid: ctx.type === '收入项目' && d.incomeAccount ? '1' : '0',
  })
  return body as ExamineSetting
}

export interface EditContext {
  classId: string | number
  remark: string
  thumb: string
  /** The icon chosen in a designer, when there is one. */
  chosenThumb: string
  /** Ids of the approver picker's candidates. */
  candidateIds: Id[]
}

/** The body of a saved subject. */
export function editBody(d: DesignState, ctx: EditContext): ExamineSetting {
  const body: Record<string, unknown> = {
    title: d.name,
    remark: ctx.remark,
    status: d.approvalOn ? 1 : 0,
    is_status: d.timeSpan || '-1',
    is_attendance: d.recordAttendance ? 1 : 0,
    is_amount_paid: d.expenseAccount ? 1 : 0,
    is_income_paid: d.incomeAccount ? 1 : 0,
    user_ids: ctx.candidateIds.slice(),
    step: stepsOf(d.chain),
    class_id: ctx.classId,
    thumb: ctx.chosenThumb || ctx.thumb,
  }
  if (String(ctx.classId) === '3' || String(ctx.classId) === '4') body.is_user_status = d.pickPerson ? '2' : '1'
  body.fields = editFields(d.rows)
  return body as ExamineSetting
}

export interface LoadedSubject {
  design: DesignState
  remark: string
  thumb: string
  /** The record's class, or null when it has none. */
  loadedClass: string | number | null
  /** Whether the chain section shows at first. */
  chainShown: boolean
}

const isOne = (v: unknown) => Number(v) === 1

/** A saved subject as the edit page shows it. */
export function loadSubject(data: ExamineSetting): LoadedSubject {
  const steps = Array.isArray(data.step) ? data.step : []
  const chain: ChainNode[] = steps.map((s) => ({ user_id: Number.parseInt(String(s.user_id), 10), realname: String(s.username ?? '') }))
  const span = data.is_status === undefined || data.is_status === null || String(data.is_status) === '-1' || String(data.is_status) === '' ? '' : String(Number(data.is_status))
  const fields = (Array.isArray(data.field) ? (data.field as Array<Record<string, unknown>>) : [])
    .map((f, i) => ({ f, i }))
    .sort((a, b) => Number(a.f.order_id) - Number(b.f.order_id) || a.i - b.i)
    .map(({ f }) => {
      const type = String(f.form_type ?? 'text')
      const row: FieldItem = {
        key: Number(f.order_id),
        title: String(f.name ?? ''),
        type,
        value: '',
        data: {
          data: Array.isArray(f.setting) ? (f.setting as unknown[]).map((o) => String(o ?? '')) : [''],
          defaultvalue: f.default_value ?? '',
          placeholder: String(f.input_tips ?? ''),
          required: Number(f.is_null) !== 0,
          type,
          field_id: f.field_id as Id,
        },
      }
      return row
    })
  const approvalOn = Number(data.status ?? 0) !== 0
  return {
    design: {
      name: String(data.title ?? ''),
      rows: fields,
      expenseAccount: isOne(data.is_amount_paid),
      incomeAccount: isOne(data.is_income_paid),
      pickPerson: String(data.is_user_status) === '2',
      timeSpan: span === '1' || span === '2' ? span : '',
      recordAttendance: isOne(data.is_attendance),
      approvalOn,
      chain,
    },
    remark: String(data.remark ?? ''),
    thumb: String(data.thumb ?? ''),
    loadedClass: data.class_id === undefined || data.class_id === null || data.class_id === '' ? null : data.class_id,
    chainShown: approvalOn && chain.length > 0,
  }
}
