/**
 * The rules of the request form that need no screen: preparing a subject's fields, the checks,
 * and the field rows each layout sends.
 */
import type { Id } from '@/api/http'
import type { MoneyAccount } from '@/api/FinanceApi'
import { DateUtil } from '@/common/DateUtil'
import { examineFieldRow, type ExamineFieldRow } from '@/api/examineRequest'
import { isOfferedAccount } from '@/common/moneyAccounts'
import { durationText } from './duration'

type Num = number | string

/** One field of a subject as the service returns it. */
export interface SubjectField {
  name: string
  form_type: string
  field_id?: Id
  is_null?: Num
  setting?: unknown[]
  default_value?: unknown
  schedule?: unknown
  max_length?: Num
  placeholder?: string
  sitestore_address?: { store_name?: string } | null
  user_name?: string
  value?: unknown
  [key: string]: unknown
}

/** The subject as the request form reads it from its query. */
export interface RequestSubject {
  category_id?: Id
  class_id?: Num
  title?: string
  field?: SubjectField[]
  datefield?: SubjectField[]
  step?: unknown[]
  is_status?: Num
  is_user_status?: Num
  is_amount_paid?: Num
  is_income_paid?: Num
  [key: string]: unknown
}

/** "1" time, "2" year-month, "3" date, "4" date and time. */
export type DateKind = '1' | '2' | '3' | '4'

/** A field prepared as a form row: what it shows and sends, and what its picker offers. */
export interface FormRow extends SubjectField {
  value: string | number
  options: string[]
  index?: number
  form_types?: DateKind
  /** The picked moment of a date field (a time alone gives none). */
  val?: Date | null
  /** The text the time picker opened on last. */
  clock?: string
}

export const CHOOSE = '请选择'
export const CHOOSE_TIME = '请选择时间'

/** A text or number compared by value: 1, "1" and " 1" read the same. */
export const is = (value: unknown, n: number) => value !== undefined && value !== null && value !== '' && Number(value) === n

function textOfEntry(entry: unknown): string {
  if (entry === null || entry === undefined) return ''
  if (typeof entry === 'object') {
    const e = entry as Record<string, unknown>
    return String(e.name ?? e.realname ?? e.title ?? e.account_name ?? '')
  }
  return String(entry)
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const accountNames = (value: unknown): string[] => list(value).map((a) => textOfEntry(typeof a === 'object' && a ? (a as MoneyAccount).account_name : a))

function dateKind(setting: unknown[] | undefined): DateKind {
  const code = String(list(setting)[0] ?? '')
  return code === '1' || code === '2' || code === '3' ? code : '4'
}

/** A field as the form shows it when it opens. */
export function prepareField(field: SubjectField): FormRow {
  const id = String(field.field_id ?? '')
  const setting = list(field.setting).map(textOfEntry)
  const row: FormRow = { ...field, value: '', options: [] }
  switch (field.form_type) {
    case 'text':
      if (id === 'sitestore_address') row.value = String(field.sitestore_address?.store_name ?? '')
      break
    case 'datetime':
      row.value = CHOOSE_TIME
      row.form_types = dateKind(field.setting)
      row.val = null
      break
    case 'select':
      if (id === 'purchase_name' || id === 'migrant_name') {
        row.value = id === 'purchase_name' ? String(field.user_name ?? '') : ''
        row.options = list(field.schedule).map(textOfEntry)
      } else if (id === 'class' || id === 'tru_class') {
        row.value = CHOOSE
        row.options = list(field.schedule).map((s) => textOfEntry((s as { name?: unknown } | null)?.name ?? ''))
      } else if (id === 'expend') {
        const d = field.default_value as { list?: unknown } | unknown[] | undefined
        row.options = Array.isArray(d) ? accountNames(d) : accountNames((d as { list?: unknown } | undefined)?.list)
      } else if (id === 'payment') {
        row.value = CHOOSE
        row.options = accountNames((field.default_value as { list?: unknown } | undefined)?.list)
      } else {
        row.options = setting
      }
      break
    case 'radio':
      row.options = setting
      row.value = setting[0] ?? ''
      row.index = 0
      break
    case 'number':
      row.placeholder = '请输入'
      break
    case 'card_class':
    case 'yuanyou':
      row.value = CHOOSE
      break
    case 'textarea':
      row.value = field.value === undefined || field.value === null ? '' : String(field.value)
      break
    default:
      break
  }
  return row
}

/** A deep copy of the prepared fields, so the subject's record stays as it came. */
export const prepareFields = (fields: SubjectField[] | undefined): FormRow[] =>
  list(fields).map((f) => prepareField(JSON.parse(JSON.stringify(f)) as SubjectField))

/** A value that still shows the row's prompt rather than an entry. */
export const isPrompt = (value: unknown) => value === CHOOSE || value === CHOOSE_TIME

export const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '' || isPrompt(value)

/** The names of the required rows still unfilled, in order. */
export const missingRows = (rows: FormRow[]): string[] => rows.filter((r) => is(r.is_null, 1) && isEmptyValue(r.value)).map((r) => r.name)

/** What a row sends: a prompt left showing sends nothing. */
export const sentValue = (value: unknown): string | number =>
  typeof value === 'number' ? value : isPrompt(value) || value === undefined || value === null ? '' : String(value)

export const formRow = (row: FormRow): ExamineFieldRow =>
  examineFieldRow({ field: String(row.field_id ?? ''), names: row.name, value: sentValue(row.value) })

/** The label of the person row: the subject's last two characters and "人". */
export const personLabel = (title: string | undefined) => `${String(title ?? '').slice(-2)}人`

export const personRow = (title: string | undefined, name: string) => examineFieldRow({ field: 'finance_user', names: personLabel(title), value: name })

export interface SwapEntries {
  reason: string
  oldclass: string
  newclass: string
  newuserid: Id | ''
  newworkdate: Num | ''
  olduserid: Id | ''
  oldworkdate: Num | ''
}

/** The seven rows of a shift swap, in the service's order and with its labels. */
export function swapRows(s: SwapEntries, reasonLabel = '调班事由'): ExamineFieldRow[] {
  return [
    examineFieldRow({ field: 'classfor', names: reasonLabel, value: s.reason }),
    examineFieldRow({ field: 'class', names: '原有班次', value: s.oldclass }),
    examineFieldRow({ field: 'tru_class', names: '替换班次', value: s.newclass }),
    examineFieldRow({ field: 'newclass', names: '替换班次用的user_id', value: s.newuserid }),
    examineFieldRow({ field: 'tru_workdate', names: '替换班次用的workdata', value: s.newworkdate }),
    examineFieldRow({ field: 'class_user_id', names: '原有班次用户id', value: s.olduserid }),
    examineFieldRow({ field: 'class_work_data', names: '原有班次班次时间', value: s.oldworkdate }),
  ]
}

/** The shift picked for a missed clock-in: its day (yyyy/MM/dd) and shift name. */
export interface ClockInPick {
  day: string
  shift: string
}

/** Every form row, the second carrying the day and shift of the missed clock-in. */
export function missedClockInRows(rows: FormRow[], pick: ClockInPick | null): ExamineFieldRow[] {
  return rows.map((r, i) => {
    const row = formRow(r)
    if (i !== 1) return row
    return examineFieldRow({ ...row, valueid1: pick?.day ?? '', valueid2: pick?.shift ?? '' })
  })
}

/** 2 for an expense subject, 1 for an income subject, else none. */
export function sourceModel(subject: RequestSubject): 1 | 2 | '' {
  if (is(subject.is_amount_paid, 1)) return 2
  if (is(subject.is_income_paid, 1)) return 1
  return ''
}

export const offeredAccounts = (accounts: unknown): string[] =>
  list(accounts)
    .map((a) => String((a as MoneyAccount | null)?.account_name ?? ''))
    .filter(isOfferedAccount)

/** The shown text of a picked moment. */
export function pickedText(kind: DateKind, picked: Date): string {
  if (kind === '2') return DateUtil.pickerTImeText(picked)
  if (kind === '3') return DateUtil.pickerTImeN(picked)
  if (kind === '1') return DateUtil.formatTIme2(picked).slice(11)
  return DateUtil.pickerTIme(picked)
}

/**
 * The request's start or end from a picked field: a date and time is that local moment, a date
 * alone the first second of that day in UTC+8 (the service's day); a month or a time gives none.
 */
export function requestTimeOf(kind: DateKind | undefined, picked: Date | null | undefined): number | undefined {
  if (!picked) return undefined
  if (kind === '4') return Math.floor(picked.getTime() / 1000)
  if (kind === '3') return DateUtil.getNowToday(DateUtil.pickerTImeN(picked)).start
  return undefined
}

/** The first second, in UTC+8, of a day text such as "2023/05/01". */
export const dayStart = (day: string): number => DateUtil.getNowToday(day).start

export interface DurationOutcome {
  start?: number
  end?: number
  /** The duration text; "" when start and end are known but out of order. */
  text?: string
  outOfOrder: boolean
}

/**
 * Start and end of the list's "start_time" and "end_time" rows (earlier values when the list has
 * none), every "duration" row emptied, then filled with the text when both are known and in order.
 */
export function applyDuration(rows: FormRow[], known: { start?: number; end?: number }): DurationOutcome {
  let { start, end } = known
  for (const row of rows) {
    const seconds = row.val && row.form_types !== '1' ? Math.floor(row.val.getTime() / 1000) : undefined
    if (row.field_id === 'start_time' && seconds !== undefined) start = seconds
    if (row.field_id === 'end_time' && seconds !== undefined) end = seconds
    if (row.field_id === 'duration') row.value = ''
  }
  if (start === undefined || end === undefined) return { start, end, outOfOrder: false }
  if (start >= end) return { start, end, text: '', outOfOrder: true }
  const text = durationText(start, end)
  for (const row of rows) if (row.field_id === 'duration') row.value = text
  return { start, end, text, outOfOrder: false }
}

/** Tenths of the two leave-day columns: "2" and "5" are 2.5 days, "10" and "0" are 10. */
export const leaveDays = (whole: string, tenth: string): number => Number((Number(`${whole}${tenth}`) / 10).toFixed(2))
