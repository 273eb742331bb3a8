// How a request's content is drawn, by its subject: pure rules, so the two detail pages share them.
import { DateUtil } from '@/common/DateUtil'
import { timetostr } from '@/common/filters'
import { centsToText, parseCents, toCents, type Cents } from '@/common/money'
import type { ExamineCategory, ExamineDays, ExamineDetail, ExamineFieldRowRead } from './records'

/** The decision page and the read-only view draw a request slightly apart. */
export type LayoutVariant = 'decision' | 'view'

export type LayoutKind = 'schedule' | 'performance' | 'stocktaking' | 'wages' | 'points' | 'topup' | 'fields'

const BY_TITLE: Record<string, LayoutKind> = {
  排班制定: 'schedule',
  绩效制定: 'performance',
  盘点单: 'stocktaking',
  薪资制定: 'wages',
}

/** The layout of a request: by the subject's title, or (decision page only) by the request's content. */
export function chooseLayout(title: string, content: string | undefined, variant: LayoutVariant): LayoutKind {
  const byTitle = BY_TITLE[title]
  if (byTitle) return byTitle
  if (variant === 'decision') {
    if (content === '积分兑换') return 'points'
    if (content === '储值卡充值') return 'topup'
    // The field list is for titles that name no other layout either.
    if (title === '积分兑换') return 'points'
    if (title === '储值卡充值') return 'topup'
  }
  return 'fields'
}

/** Rows of a shift swap that only the service reads. */
const HIDDEN_FIELDS = new Set(['newclass', 'tru_workdate', 'class_user_id', 'class_work_data'])

export interface LabelledRow {
  label: string
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const is1 = (v: unknown) => String(v ?? '') === '1'

/** The rows of the field list, in the order the variant shows them. */
export function fieldListRows(detail: ExamineDetail, variant: LayoutVariant): LabelledRow[] {
  const category: ExamineCategory = detail.category[0] ?? {}
  const fields = detail.field_data
    .filter((r) => !HIDDEN_FIELDS.has(text(r.field)))
    .map((r) => ({ label: text(r.names), value: text(r.value) }))

  const times: LabelledRow[] = []
  if (String(category.class_id ?? '') === '2' && String(category.is_status ?? '') === '2') {
    const when = (s: unknown) =>
      variant === 'decision' ? timetostr(s as number, 'Y-m-d H:i') : s === undefined || s === null || s === '' ? '' : DateUtil.pickerTIme(Number(s) * 1000)
    times.push({ label: '开始时间', value: when(detail.start_time) })
    times.push({ label: '结束时间', value: when(detail.end_time) })
    times.push({ label: '共计时长', value: text(detail.duration) })
  }

  const money: LabelledRow[] = []
  if (text(detail.money_collect)) {
    const income = is1(category.is_income_paid)
    const expense = is1(category.is_amount_paid)
    const label = (incomeWord: string, expenseWord: string) =>
      [income ? incomeWord : '', expense ? expenseWord : ''].filter(Boolean).join(' ')
    money.push({ label: label('收款账户', '支出账户'), value: text(detail.money_collect) })
    money.push({ label: label('收入金额', '支出金额'), value: text(detail.pay_moeny) })
  }

  const remark: LabelledRow[] = text(detail.remark) ? [{ label: '备注信息', value: text(detail.remark) }] : []
  return variant === 'view' ? [...fields, ...times, ...remark, ...money] : [...fields, ...times, ...money, ...remark]
}

export interface DayEntry {
  key: string
  date: string
  week: string
  rows: Array<{ who: string; value: string; empty: boolean }>
}

export interface DaysBlock {
  days: DayEntry[]
  first: string
  last: string
  /** Days from the earliest to the latest date, both counted. */
  count: number
}

/** Local midnight of a day text such as "2024-03-01", or NaN. */
function midnightOf(key: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(key)
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  const d = new Date(key)
  return Number.isNaN(d.getTime()) ? NaN : new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The days of a schedule or performance request in the reply's order. Schedules lay the date
 * out anew; performance plans keep the key as written.
 */
export function daysBlock(days: ExamineDays, kind: 'schedule' | 'performance', variant: LayoutVariant): DaysBlock {
  const entries: DayEntry[] = Object.entries(days).map(([key, rows]) => {
    const midnight = midnightOf(key)
    return {
      key,
      date: kind === 'schedule' ? (Number.isNaN(midnight) ? key : DateUtil.pickerTImeN(midnight)) : key,
      week: Number.isNaN(midnight) ? '' : DateUtil.getWeek(midnight),
      rows: rows.map((r) => {
        const value = text(r.value)
        const empty = value === ''
        return { who: text(r.field), value: kind === 'schedule' && variant === 'decision' && empty ? '未排班' : value, empty }
      }),
    }
  })
  const stamps = entries.map((e) => midnightOf(e.key)).filter((t) => !Number.isNaN(t))
  const count = stamps.length ? Math.trunc((Math.max(...stamps) - Math.min(...stamps)) / 86_400_000 + 1) : 0
  return { days: entries, first: entries[0]?.date ?? '', last: entries[entries.length - 1]?.date ?? '', count }
}

/** A comma before every third digit of the whole part, counted from the right. */
export function groupDigits(value: string): string {
  const [whole, ...rest] = value.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped
}

/** The sum of every field row's amount, as plain text without needless decimals. */
export function performanceSum(rows: ExamineFieldRowRead[]): string {
  const cents = rows.reduce<Cents>((total, r) => total + toCents(r.value), 0)
  const textual = centsToText(cents)
  return textual.endsWith('.00') ? textual.slice(0, -3) : textual
}

/** The bottom line's target and sum: grouped by three on the decision page, as stored on the view. */
export function performanceLine(target: string | null | undefined, rows: ExamineFieldRowRead[], variant: LayoutVariant) {
  const sum = performanceSum(rows)
  if (variant === 'view') return { target: text(target), sum }
  const stored = text(target)
  const digits = stored ? stored.slice(0, -1) : ''
  return { target: stored ? `${groupDigits(digits)}元` : '', sum: groupDigits(sum) }
}

// ---- stock-taking ----

export interface StocktakingSize {
  id?: number | string
  goods_size?: string
  goods_nums?: number | string
  goods_num?: number | string
}

export interface StocktakingGoods {
  goods_id?: number | string
  goods_data?: Array<{ goods_name?: string }>
  color?: Array<{ id?: number | string; goods_color?: string; spk?: StocktakingSize[] }>
}

export interface StocktakingRow {
  /** Set on a goods' first row: its name and how many rows it spans. */
  goods?: { name: string; span: number }
  /** Set on a colour's first row. */
  color?: { name: string; span: number }
  size: string
  counts: string
  result: '亏' | '平' | '盈' | '/'
}

/** "/" for a size not counted; otherwise what the count did to the stock. */
export function stocktakingResult(before: unknown, after: unknown): StocktakingRow['result'] {
  if (String(after ?? '') === '未盘') return '/'
  const b = Number(before)
  const a = Number(after)
  if (b > a) return '亏'
  if (b === a) return '平'
  return '盈'
}

/**
 * The table's rows with their spans. A goods spans all of its size rows, however many sizes
 * each colour has.
 */
export function stocktakingRows(goods: unknown): StocktakingRow[] {
  const rows: StocktakingRow[] = []
  for (const g of Array.isArray(goods) ? (goods as StocktakingGoods[]) : []) {
    const colors = (Array.isArray(g?.color) ? g.color : []).filter((c) => c && typeof c === 'object')
    const total = colors.reduce((n, c) => n + (Array.isArray(c.spk) ? c.spk.length : 0), 0)
    if (!total) continue
    let first = true
    for (const c of colors) {
      const sizes = Array.isArray(c.spk) ? c.spk : []
      sizes.forEach((s, i) => {
        const row: StocktakingRow = {
          size: text(s?.goods_size),
          counts: `${text(s?.goods_nums)}/${text(s?.goods_num)}`,
          result: stocktakingResult(s?.goods_nums, s?.goods_num),
        }
        if (first) row.goods = { name: text(g.goods_data?.[0]?.goods_name), span: total }
        if (i === 0) row.color = { name: text(c.goods_color), span: sizes.length }
        first = false
        rows.push(row)
      })
    }
  }
  return rows
}

// ---- wage sheet ----

const GROUPS = ['考勤项目', '绩效项目', '应发项目', '应扣项目', '合计信息'] as const
/** The sheet totals stand in the groups' rows but in no group column. */
const LEFT_OUT: Record<string, string> = { 应发项目: '应发总额', 应扣项目: '应扣总额' }

export interface WageSheet {
  month: string
  columns: Array<{ group: string; names: string[] }>
  lines: Array<{ name: string; post: string; values: string[] }>
  totals: LabelledRow[]
}

/** The sheet's "实发总额" as the request states it, unchanged; "0" when the sheet has none. */
export function wageSheetTotal(rows: ExamineFieldRowRead[]): string {
  let total = '0'
  for (const r of rows) if (text(r.names) === '实发总额') total = text(r.value)
  return total
}

/**
 * Why the sheet total cannot be paid, or null. It is sent as it stands, so it must read as a
 * plain amount: "19,800" or "约两万" would reach the books as the service reads them.
 */
export function wageTotalRefusal(total: string): string | null {
  const cents = /^[+-]?\d+(\.\d+)?$/.test(total) ? parseCents(total) : null
  if (cents === null) return '实发总额不是有效金额，无法审批'
  return cents < 0 ? '薪资总额不能小于0' : null
}

/** One line per employee of the staff list, the head and columns from the first employee's rows. */
export function wageSheet(rows: ExamineFieldRowRead[], staff: Array<{ id: number | string; realname?: string }>): WageSheet | null {
  const groups = staff.map((s) => rows.filter((r) => text(r.fieldid) === text(s.id)))
  const head = groups[0]
  if (!head || !head.length) return null
  const inGroup = (r: ExamineFieldRowRead, group: string) => text(r.valueid1) === group && LEFT_OUT[group] !== text(r.names)
  const present = GROUPS.filter((g) => rows.some((r) => text(r.valueid1) === g))
  const columns = present.map((group) => ({ group, names: head.filter((r) => inGroup(r, group)).map((r) => text(r.names)) }))
  const lines = groups.map((own) => {
    if (!own.length) return { name: '', post: '', values: [] }
    const values: string[] = []
    for (const group of present) {
      for (const r of own.filter((row) => inGroup(row, group))) {
        const v = text(r.value)
        values.push(text(r.names) === '备注信息' ? v : v === '' ? '0' : v)
      }
    }
    return { name: text(own[0].field), post: text(own[0].value1), values }
  })
  const totals: LabelledRow[] = []
  for (const name of ['应发合计', '应扣合计', '实发总额']) {
    const r = head.find((row) => text(row.names) === name)
    if (r) totals.push({ label: `${name}：`, value: text(r.value) })
  }
  return { month: `${text(head[0].value2)}月薪资`, columns, lines, totals }
}
