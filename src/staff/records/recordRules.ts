import { DateUtil } from '@/common/DateUtil'
import type { Id } from '@/api/http'
import type { NestedFieldItem, StaffMember, StaffMemberBody, StructureNode } from '@/api/StaffApi'

export const UNSET = '未设置'

/** One entry of the picture box: a stored picture, or a picked file not (yet) uploaded. */
export type PictureEntry = { url: string; uploadImgUrl: string } | File
export type PictureBox = PictureEntry[]

export function storedPath(box: PictureBox): string {
  const entry = box[0]
  return entry && !(entry instanceof File) ? entry.uploadImgUrl : ''
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Characters 1-3, 4-7 and 8-11 joined by "-"; nothing for a number shorter than 8. */
export function mobileDisplay(mobile: unknown): string {
  const m = text(mobile)
  if (m.length < 8) return ''
  return `${m.slice(0, 3)}-${m.slice(3, 7)}-${m.slice(7, 11)}`
}

export const mobileDigits = (shown: string): string => shown.replace(/-/g, '')

/** "1" male, "2" female, "" when the service holds neither. */
export type SexChoice = '1' | '2' | ''

/** The page's fields as one record of texts. */
export interface RecordForm {
  realname: string
  email: string
  mobile: string
  idCard: string
  /** Birth date text, shown and sent as it stands. */
  idCardTime: string
  entryTime: string
  sex: SexChoice
  /** The sex text as read, sent back while no choice was made. */
  storedSex: string
  department: string
  post: string
}

export function emptyForm(): RecordForm {
  return { realname: '', email: '', mobile: '', idCard: '', idCardTime: '', entryTime: '', sex: '', storedSex: '', department: UNSET, post: UNSET, }
}

/** The record as the page shows it in view mode. */
export function readRecord(member: StaffMember | null | undefined): RecordForm {
  const m = member ?? {}
  const sex = text(m.sex)
  const entry = text(m.entry_time)
  return {
    realname: text(m.realname),
    email: text(m.email),
    mobile: mobileDisplay(m.mobile),
    idCard: text(m.id_card),
    idCardTime: text(m.id_card_over_time),
    // A record without an entry date shows none and sends none: it is never made today.
    entryTime: entry ? DateUtil.pickerTImeN(entry) || entry : '',
    sex: sex === '男' ? '1' : sex === '女' ? '2' : '',
    storedSex: sex,
    department: text(m.parent_id) || UNSET,
    post: text(m.structure_id) || UNSET,
  }
}

export const chooseText = (department: string, post: string): string => `${department}  ${post}`

export function pictureBoxOf(img: unknown): PictureBox {
  const path = text(img)
  return path ? [{ url: path, uploadImgUrl: path }] : []
}

/** The value an extension row sends: the typed or picked text; a select may hold it in `valarr`. */
export function rowValue(row: NestedFieldItem): string {
  const val = text(row.val)
  if (val !== '') return val
  return row.type === 'select' ? text(row.valarr[0]) : ''
}

/** The non-empty extension values by definition id, and the titles of required rows left empty. */
export function extendOf(rows: readonly NestedFieldItem[]): { extend: Record<string, string>; missing: string[] } {
  const extend: Record<string, string> = {}
  const missing: string[] = []
  for (const row of rows) {
    const value = rowValue(row)
    if (row.data.require && value === '') missing.push(row.title)
    if (value !== '' && row.id !== undefined && row.id !== null) extend[String(row.id)] = value
  }
  return { extend, missing }
}

/** The edit body, keys in the order the service reads them. */
export function recordBody(form: RecordForm, box: PictureBox, extend: Record<string, string>): StaffMemberBody {
  const sex = form.sex === '1' ? '男' : form.sex === '2' ? '女' : form.storedSex
  const body = {
    img: storedPath(box),
    realname: form.realname,
    email: form.email,
    mobile: mobileDigits(form.mobile),
    id_card: form.idCard,
    id_card_over_time: form.idCardTime,
    sex,
    structure_id: form.post || UNSET,
    parent_id: form.department || UNSET,
    entry_time: form.entryTime,
    extend,
  } as StaffMemberBody
  // A picked picture that never reached the service has no path to send.
  if (box[0] instanceof File) delete (body as Partial<StaffMemberBody>).img
  return body
}

/**
 * The set-aside pictures whose files can go once a save was accepted: only when the saved body
 * names a picture and it is another one. A body without `img` leaves the service's picture as it
 * was, so the file it still names stays; the service's default picture is never deleted.
 */
export function releasedToDelete(released: readonly string[], body: Partial<StaffMemberBody>, defaultAvatar: string): string[] {
  if (typeof body.img !== 'string' || body.img === '') return []
  const kept = body.img
  return released.filter((path) => path !== '' && path !== kept && path !== defaultAvatar)
}

/** What blocks a save before the extension rows are looked at, in the order the toasts name them. */
export function missingBasics(form: RecordForm, box: PictureBox): { missing: string[]; testMobile: boolean } {
  const missing: string[] = []
  let testMobile = false
  if (box.length === 0) missing.push('头像')
  else if (mobileDigits(form.mobile) === '') missing.push('手机号')
  else testMobile = true
  if (form.realname.trim() === '') missing.push('姓名')
  return { missing, testMobile }
}

/** The department picker: each department with its posts; one without posts offers "未设置". */
export interface DepartmentColumn {
  text: string
  value: string
  children: Array<{ text: string; value: string }>
}

export function departmentColumns(tree: unknown): DepartmentColumn[] {
  if (!Array.isArray(tree)) return []
  return (tree as StructureNode[]).map((dept) => {
    const posts = Array.isArray(dept.children) ? dept.children : []
    const children = posts.length ? posts.map((p) => ({ text: text(p.structurename), value: text(p.structurename) })) : [{ text: UNSET, value: UNSET }]
    return { text: text(dept.structurename), value: text(dept.structurename), children }
  })
}

/** The value text of a picked date or time, by the field's format code. */
export function dateValueText(format: string, picked: Date): string {
  switch (format) {
    case '1':
      return `${String(picked.getHours()).padStart(2, '0')}:${String(picked.getMinutes()).padStart(2, '0')}`
    case '2':
      return DateUtil.pickerTImeText(picked)
    case '4':
      return DateUtil.formatTIme(picked)
    default:
      return DateUtil.pickerTimeText(picked)
  }
}

/** The summary handed to the pages about one employee. */
export interface EmployeeSummary {
  id: Id
  realname: string
  img: PictureBox | string
  structurename: string
  structurenames: string
  chose: string
  entry_time: string
  leave_time: string
  [mark: string]: unknown
}

export function recordSummary(id: Id, form: RecordForm, box: PictureBox): EmployeeSummary {
  return {
    id,
    realname: form.realname,
    img: box.map((entry) => (entry instanceof File ? { url: '', uploadImgUrl: '' } : { url: entry.url, uploadImgUrl: entry.uploadImgUrl })),
    structurename: form.department,
    structurenames: form.post,
    chose: chooseText(form.department, form.post),
    entry_time: form.entryTime,
    leave_time: '',
  }
}
