// Reading a customer record and the rules of the customer forms, kept pure so that every screen
// that shows or writes a customer (the book, the plans, the member benefits) reads it one way.
import type { Id } from './http'
import type { CustomerRecord } from './CustomerApi'
import type { ExtendFieldDefinition } from './fieldItems'

/** The source of the pool customers of a resigned employee; their record counts as a full one. */
export const RESIGNED_SOURCE = '离职客户'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A customer of the public pool: `customer_type` 0, as number or text. */
export const isPoolCustomer = (record: Pick<CustomerRecord, 'customer_type'> | null | undefined): boolean =>
  record != null && text(record.customer_type).trim() !== '' && Number(record.customer_type) === 0

const sourceName = (record: CustomerRecord): string => text((record.source as { name?: unknown } | null | undefined)?.name)
const levelName = (record: CustomerRecord): string => text(record.level?.level_name)
const labelName = (record: CustomerRecord): string => text((record.label as { label_name?: unknown } | null | undefined)?.label_name)

/** The full view (birthday, level, label, extension values, balance) or the reduced one of a plain pool customer. */
export function isFullRecord(record: CustomerRecord | null | undefined): boolean {
  if (!record) return true
  return !isPoolCustomer(record) || sourceName(record) === RESIGNED_SOURCE
}

/** The list row's avatar letter: "公" for the pool, else the level's first character, "A" without a level. */
export function listAvatarLetter(record: CustomerRecord): string {
  if (isPoolCustomer(record)) return '公'
  return levelName(record).charAt(0) || 'A'
}

/** The detail's avatar letter: "公" for the pool and for a record without a level. */
export function detailAvatarLetter(record: CustomerRecord): string {
  const name = levelName(record)
  return isPoolCustomer(record) || !name ? '公' : name.charAt(0)
}

export const sexText = (sex: unknown): string => (text(sex) === '1' ? '男' : '女')

/** The birthday's local date: 1990年3月7日 (no leading zeros); empty without a birthday. */
export function birthdayText(birthday: unknown): string {
  const date = birthdayDate(birthday)
  return date ? `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日` : ''
}

/** The birthday's local date as the forms show it: 1990年03月07日. */
export function birthdayFormText(birthday: unknown): string {
  const date = birthdayDate(birthday)
  if (!date) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`
}

function birthdayDate(birthday: unknown): Date | null {
  const t = text(birthday).trim()
  if (t === '') return null
  const seconds = Number(t)
  return Number.isFinite(seconds) ? new Date(seconds * 1000) : null
}

/** A local calendar day (its midnight) in Unix seconds. */
export const daySeconds = (year: number, month: number, day: number): number => Math.floor(new Date(year, month - 1, day).getTime() / 1000)

export interface RecordNames {
  source: string
  level: string
  label: string
}

/** The names a record shows for its source, level and label (empty when it has none). */
export const recordNames = (record: CustomerRecord): RecordNames => ({ source: sourceName(record), level: levelName(record), label: labelName(record) })

/** A record's source id, or undefined without a source. */
export function sourceIdOf(record: CustomerRecord): Id | undefined {
  const id = (record.source as { id?: Id } | null | undefined)?.id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** The stored balance as the service gives it; "0" when absent, empty or the number 0. */
export function balanceText(petcard: unknown): string {
  if (petcard === undefined || petcard === null || petcard === '' || petcard === 0) return '0'
  return String(petcard)
}

// ---- extension values ----

/** One extension input of a customer form: its definition and the value text it holds. */
export interface ExtendInput {
  id: string
  name: string
  type: string
  required: boolean
  scope: string[]
  /** A datetime field's format code ("1" to "4"); the first entry of its scope. */
  format: string
  value: string
}

const requiredFlag = (flag: unknown): boolean => {
  const t = text(flag).trim()
  return t !== '' && t !== '0' && t !== 'false'
}

const scopeOf = (scope: unknown): string[] => (Array.isArray(scope) ? scope.map(text) : [])

/** A stored map of values; an empty map may come as an empty list, or not at all. */
export function storedValues(extend: unknown): Record<string, string> {
  if (!extend || typeof extend !== 'object' || Array.isArray(extend)) return {}
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(extend as Record<string, unknown>)) if (value !== null && value !== undefined) out[key] = text(value)
  return out
}

/**
 * The inputs of the definitions, in their order: a radio field starts at "1", the others empty;
 * a stored value of a definition (by its id) replaces the start, stored keys of no definition are dropped.
 */
export function extendInputs(definitions: readonly ExtendFieldDefinition[] | null | undefined, stored?: unknown): ExtendInput[] {
  const values = storedValues(stored)
  return (definitions ?? [])
    .filter((def) => def && def.id !== undefined && def.id !== null && def.id !== '')
    .map((def) => {
      const id = text(def.id)
      const scope = scopeOf(def.field_scope)
      const type = text(def.field_type)
      const start = type === 'radio' ? '1' : ''
      const value = Object.prototype.hasOwnProperty.call(values, id) && values[id] !== '' ? values[id] : start
      return { id, name: text(def.field_name), type, required: requiredFlag(def.field_required), scope, format: scope[0] ?? '', value }
    })
}

/** The `extend` map a save sends: every definition, by its id, with its value or the empty text. */
export function extendMap(inputs: readonly ExtendInput[]): Record<string, string> {
  const map: Record<string, string> = {}
  for (const input of inputs) map[input.id] = input.value ?? ''
  return map
}

/** "… 不能为空" for every required input left empty, in definition order. */
export function missingMessages(inputs: readonly ExtendInput[]): string[] {
  return inputs.filter((input) => input.required && (input.value ?? '') === '').map((input) => `${input.name}不能为空`)
}

/** The option text a radio value names: "1" the first option, "2" the second; empty otherwise. */
export function radioText(input: Pick<ExtendInput, 'scope' | 'value'>): string {
  if (input.value === '1') return input.scope[0] ?? ''
  if (input.value === '2') return input.scope[1] ?? ''
  return ''
}

/** The values a check-box field keeps: its chosen option texts joined by ",". */
export const checkboxValue = (chosen: readonly string[]): string => chosen.filter((c) => c !== '').join(',')
export const checkboxChosen = (value: string): string[] => (value === '' ? [] : value.split(','))

// ---- the forms ----

/** The first refusal of a customer form, in the forms' order, or null when it may be sent. */
export function customerRefusal(input: { name: string; mobile: string; birthday: unknown; birthdayRequired: boolean }, isPhone: (t: string) => boolean): string | null {
  if (input.name === '') return '请输入客户姓名'
  if (input.mobile === '') return '请输入手机号码'
  if (!isPhone(input.mobile)) return '手机号码格式不正确，请重新输入'
  if (input.birthdayRequired && text(input.birthday).trim() === '') return '请选择客户生日'
  return null
}

/** The text of a level entry in the pickers: its name, the blank(s), the discount and "折". */
export const levelEntryText = (level: { level_name: string; discount?: unknown }, blanks: string): string =>
  `${level.level_name}${blanks}${text(level.discount)}折`

/** The part of an entry before its first blank (the level's name). */
export const nameBeforeBlank = (entry: string): string => entry.split(' ')[0]

export interface NewCustomerForm {
  name: string
  mobile: string
  sex: '1' | '2'
  /** Unix seconds of the chosen day. */
  birthday: number | ''
  addr: string
  memo: string
  sourceId?: Id
  labelId?: Id
  levelId?: Id
}

/** The `addcustomer` body; a source, label or level not chosen is left out (no level is no level). */
export function newCustomerBody(form: NewCustomerForm, extend: Record<string, string>) {
  return {
    name: form.name,
    birthday: form.birthday,
    mobile: form.mobile,
    sex: form.sex,
    addr: form.addr,
    memo: form.memo,
    ...(form.sourceId !== undefined ? { source: form.sourceId } : {}),
    ...(form.labelId !== undefined ? { label_id: form.labelId } : {}),
    ...(form.levelId !== undefined ? { level_id: form.levelId } : {}),
    extend,
  }
}

export interface EditCustomerForm {
  name: string
  mobile: string
  sex: string
  birthday: number | string
  addr: string
  sourceId: Id | undefined
  labelId: unknown
  levelId: unknown
  memo: string
}

/** The `editcustomer` body: sex as the number 1 or 2 (0 when neither); the source and the level 0 when there is none. */
export function editCustomerBody(form: EditCustomerForm, extend: Record<string, string>) {
  const sex = form.sex === '1' ? 1 : form.sex === '2' ? 2 : 0
  const label = text(form.labelId).trim()
  return {
    name: form.name,
    mobile: form.mobile,
    sex,
    birthday: text(form.birthday).trim() === '' ? '' : form.birthday,
    addr: form.addr,
    source: form.sourceId ?? 0,
    label_id: label === '' ? 0 : Number(label),
    // A record without a level still names one, or the key would fall out of the JSON.
    level_id: form.levelId ?? 0,
    memo: form.memo,
    extend,
  }
}
