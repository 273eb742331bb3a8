/**
 * The rules of the follow-up work: the plan draft kept in the store, the plan form's bodies and
 * checks, the days plans are listed by, the funnels of stages and opportunities and the script
 * method chooser. Pure functions, so they test without a browser.
 */
import type { Id } from '@/api/http'
import type { StageRecord, TalkScript } from '@/api/CustomerApi'
import { DateUtil } from '@/common/DateUtil'

type Rec = Record<string, unknown>
type Num = number | string

const DAY = 86_400
const CHINA = 8 * 3600

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value)

// ---- kinds, states, people ----

export type PlanKind = '跟进' | '回访'
/** Every test asks for "跟进"; any other title is a return visit. */
export const kindOf = (title: unknown): PlanKind => (title === '跟进' ? '跟进' : '回访')

/** The four contact channels, in the order offered. */
export const METHODS = ['微信', 'QQ', '电话', '短信'] as const

export const STATUS_WORDS: Record<string, string> = { '1': '待办', '2': '完成', '3': '过期' }
export const statusWord = (status: unknown): string => (text(status) === '1' ? '待办' : text(status) === '2' ? '完成' : '过期')

/** The round badge of a customer: the level's first character, "公" for the pool or without a level. */
export function badgeLetter(row: Record<string, unknown> | null | undefined): string {
  if (!row || text(row.customer_type) === '0') return '公'
  const name = isRecord(row.level) ? text(row.level.level_name) : row.level === undefined ? text(row.level_name) : ''
  return name ? name.charAt(0) : '公'
}

/** Who made a plan: a record {realname} or, in the day list of return visits, the name itself. */
export function personName(value: unknown): string {
  if (isRecord(value)) return text(value.realname)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

// ---- days ----

const pad = (n: number) => String(n).padStart(2, '0')

/** A date text yyyy-MM-dd read as a UTC date: the Unix seconds of that day's 00:00 UTC. */
export function utcDaySeconds(dateText: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dateText.trim())
  if (!m) return null
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000
}

/** The calendar date (on the service's clock, UTC+8) of a time in Unix seconds. */
function serviceDate(seconds: unknown): { y: number; m: number; d: number } | null {
  if (seconds === null || seconds === undefined || seconds === '') return null
  const n = Number(seconds)
  if (!Number.isFinite(n) || n === 0) return null
  const at = new Date((n + CHINA) * 1000)
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() }
}

/**
 * A plan's day laid out yyyy-MM-dd. Plans lie at 00:00 UTC of their day (08:00 on the service's
 * clock), so the day is read on that clock: a phone in another zone shows the same day.
 * Empty for a missing time or 0.
 */
export function planDayText(seconds: unknown): string {
  const at = serviceDate(seconds)
  return at ? `${at.y}-${pad(at.m)}-${pad(at.d)}` : ''
}

/** The calendar's name of a plan's day, year/month/day without leading zeros. */
export function planMarkDate(seconds: unknown): string {
  const at = serviceDate(seconds)
  return at ? `${at.y}/${at.m}/${at.d}` : ''
}

/** 00:00 of today on the service's clock, in Unix seconds. */
export const serviceTodayStart = (now: Date): number => Math.floor((now.getTime() / 1000 + CHINA) / DAY) * DAY - CHINA

/** The calendar day as the Unix seconds of its 00:00 UTC: the `time` of a day's return visits. */
export const dayUtcSeconds = (day: Date): number => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 1000

/** The month that holds the calendar day, from its first second to its last on the service's clock. */
export function monthRange(day: Date): { firstDay: number; lastDay: number } {
  const y = day.getFullYear()
  const m = day.getMonth()
  const firstDay = Date.UTC(y, m, 1) / 1000 - CHINA
  return { firstDay, lastDay: Date.UTC(y, m + 1, 1) / 1000 - CHINA - 1 }
}

/** Marks of a month's plans: each plan's day, "mark1" before today, "mark2" today or later. */
export function planMarks(rows: readonly Rec[], now: Date): Array<{ date: string; className: 'mark1' | 'mark2' }> {
  const today = serviceTodayStart(now)
  return rows
    .map((row) => ({ date: planMarkDate(row.follow_time), className: Number(row.follow_time) < today ? ('mark1' as const) : ('mark2' as const) }))
    .filter((mark) => mark.date !== '')
}

// ---- the follow-up list's query ----

export interface FollowQuery {
  method: string
  before: Num
  startToday: Num
  endToday: Num
  future: Num
  page: number
}

export const emptyFollowQuery = (): FollowQuery => ({ method: '', before: '', startToday: '', endToday: '', future: '', page: 1 })

export const TIME_CHOICES = [
  { entry: '全部', button: '全部' },
  { entry: '以前', button: '以前' },
  { entry: '今天', button: '今日' },
  { entry: '以后', button: '以后' },
] as const
export type TimeEntry = (typeof TIME_CHOICES)[number]['entry']

/**
 * The day keys of a time choice. Every choice sets all four, so a bound of an earlier "今天" never
 * narrows "全部", "以前" or "以后". All three bounds are today's on the service's clock (UTC+8), the
 * clock the rows show their days by, so "今天" on a phone in another zone lists the plans shown with
 * today's date rather than those of the local day.
 */
export function timeKeys(entry: TimeEntry, now: Date): Pick<FollowQuery, 'before' | 'startToday' | 'endToday' | 'future'> {
  const today = DateUtil.getNowToday(now)
  const none = { before: '', startToday: '', endToday: '', future: '' }
  if (entry === '以前') return { ...none, before: today.start - 1 }
  if (entry === '以后') return { ...none, future: today.end + 1 }
  if (entry === '今天') return { ...none, startToday: today.start, endToday: today.end + 1 }
  return none
}

// ---- the plan draft ----

/** One slice of the stage funnel, made from a stage. */
export interface StageFunnelEntry {
  value: number
  name: string
  itemStyle: { color?: string }
  step_id: Id
}

export interface PlanDraft {
  title: string
  /** 0 new plan, 1 complete a plan to do, 2 read only. */
  judge: 0 | 1 | 2
  item: Rec | null
  params?: StageFunnelEntry | null
}

/** The draft as a page left it; whatever is missing reads as a new plan. */
export function readDraft(raw: unknown): PlanDraft {
  const d = isRecord(raw) ? raw : {}
  const judge = Number(d.judge)
  const params = isRecord(d.params) ? (d.params as unknown as StageFunnelEntry) : null
  return { title: text(d.title), judge: judge === 1 || judge === 2 ? judge : 0, item: isRecord(d.item) ? d.item : null, params }
}

/** What a present draft means to the script pages: a script is being picked for a plan. */
export const pickingForPlan = (draft: unknown): boolean => draft !== null && draft !== undefined

export interface ChosenCustomer {
  id?: Id
  name?: string
  [key: string]: unknown
}

/** The form's half-filled plan that travels in the draft while the owner picks a stage or a script. */
export function halfPlan(form: { customerName: string; dateText: string; method: string; customer: ChosenCustomer | null; title: string; talk: string }): Rec {
  const item: Rec = {
    customer_name: form.customerName,
    create_time: utcDaySeconds(form.dateText) ?? '',
    method: form.method,
  }
  if (form.customer && form.customer.id !== undefined && form.customer.id !== null && form.customer.id !== '') item.id = form.customer.id
  item.title = form.title
  item.content = form.talk
  return item
}

/** The script a draft's item carries, when "使用" put one there. */
export function scriptOf(item: Rec | null): TalkScript | null {
  const s = item?.dataList
  return isRecord(s) && s.id !== undefined ? (s as TalkScript) : null
}

export interface FormOpening {
  kind: PlanKind
  header: string
  titleHolder: string
  stage: StageFunnelEntry | null
  stageText: string
  customerName: string
  dateText: string
  title: string
  method: string
  talk: string
  customer: ChosenCustomer | null
  script: TalkScript | null
  mode: 0 | 1 | 2
}

/** The form as the draft builds it when the page opens. */
export function openForm(draft: PlanDraft): FormOpening {
  const kind = kindOf(draft.title)
  const stage = draft.params ?? null
  const out: FormOpening = {
    kind,
    header: `新增${kind}`,
    titleHolder: `请输入${kind}计划标题`,
    stage,
    stageText: stage ? text(stage.name) : '',
    customerName: '',
    dateText: '',
    title: '',
    method: '微信',
    talk: '',
    customer: null,
    script: null,
    mode: draft.judge,
  }
  const item = draft.item
  if (item) {
    const script = scriptOf(item)
    out.header = `${kind}待办`
    out.customerName = text(item.customer_name)
    // A listed plan shows the day it is planned for; the form's own half-filled plan keeps the chosen day as create_time.
    out.dateText = planDayText(draft.judge === 0 ? item.create_time : item.follow_time)
    out.title = script ? text(script.talking_title) : text(item.title)
    out.method = text(item.method) || '微信'
    out.talk = text(item.content)
    out.customer = item as ChosenCustomer
    out.script = script
    if (kind === '跟进' && draft.judge !== 0) out.stageText = text(item.funnel_name)
  }
  return out
}

export interface PlanForm {
  kind: PlanKind
  method: string
  customer: ChosenCustomer | null
  customerName: string
  dateText: string
  stage: StageFunnelEntry | null
  stageText: string
  title: string
  talk: string
  script: TalkScript | null
  personId: Id
}

/** Why a new plan cannot be sent yet, or the empty text. */
export function createRefusal(form: PlanForm): string {
  if (!form.customerName) return `请选择${form.kind}客户`
  if (!form.dateText) return `请选择${form.kind}时间`
  if (form.kind === '跟进' && !form.stageText) return '请选择跟进阶段'
  if (!form.title) return `请输入${form.kind}主题`
  return ''
}

/** What the owner may type into a plan's title and talk area. */
export const PLAN_TITLE_LIMIT = 10
export const PLAN_TALK_LIMIT = 200
/** What a script's body holds: the talk area takes as much while it shows a script or a listed plan. */
export const SCRIPT_TALK_LIMIT = 500

/**
 * The talk area's limit: the owner's own text on a new plan, else what a script may bring. A text
 * the form opened with (a script's, kept as plain text after a trip to a picker) is never cut.
 */
export const talkLimit = (isNew: boolean, script: TalkScript | null, opened = ''): number =>
  isNew && !script ? keptLimit(PLAN_TALK_LIMIT, opened) : SCRIPT_TALK_LIMIT

/** A field's limit that still holds the text it opened with, whole. */
export const keptLimit = (limit: number, opened: string): number => Math.max(limit, Array.from(opened).length)

/** A text as a field of that many characters shows it. */
const cut = (value: string, limit: number) => Array.from(value).slice(0, limit).join('')

/**
 * The talk text of a new plan. A chosen script goes whole while the area still shows it (a field
 * shows a longer text cut at its limit); once the owner changed the area, what the area shows.
 */
export function talkSent(script: TalkScript | null, talk: string): string {
  if (!script) return talk
  const whole = text(script.talking_content)
  return talk === whole || talk === cut(whole, SCRIPT_TALK_LIMIT) ? whole : talk
}

/**
 * The body of a new plan. The talk text sent is the one the owner sees in the talk area, also
 * when it began as a script's text; the script's id and title still name where it came from.
 * With a script the title is the script's, as the locked title field shows it.
 */
export function planBody(form: PlanForm): Rec {
  const body: Rec = {
    method: form.method,
    customer_id: form.customer?.id ?? '',
    customer_name: form.customerName,
    follow_time: utcDaySeconds(form.dateText) ?? '',
    title: form.script ? text(form.script.talking_title) : form.title,
    content: talkSent(form.script, form.talk),
    talking_id: form.script ? form.script.id : '',
    talking_name: form.script ? text(form.script.talking_title) : '',
  }
  if (form.kind === '跟进') {
    body.user_id = form.personId
    body.funnel_id = form.stage ? form.stage.step_id : ''
  } else {
    body.create_id = form.personId
  }
  return body
}

/** Feedback as sent: the owner's words with their inner spaces and line breaks, only the ends trimmed. */
export const cleanFeedback = (feedback: string): string => feedback.trim()

/** The body that completes a listed plan. */
export function completionBody(kind: PlanKind, plan: Rec, personId: Id, feedback: string): Rec {
  const body: Rec = {
    customer_id: plan.customer_id ?? '',
    user_id: personId,
    customer_return_visit_id: plan.id ?? '',
    remarks: cleanFeedback(feedback),
  }
  if (kind === '跟进') body.funnel_id = plan.funnel_id ?? ''
  return body
}

// ---- funnels ----

export const FUNNEL_COLORS = ['#8c2898', '#b645c3', '#ba6c3a', '#ce7c48', '#59c84b', '#70e348', '#3d87b7', '#569fce', '#61b3e8']

const colour = (at: number): { color?: string } => (at < FUNNEL_COLORS.length ? { color: FUNNEL_COLORS[at] } : {})

/** The stage funnel: the first stage widest, each slice named by the stage's name and text. */
export function stageEntries(stages: readonly StageRecord[]): StageFunnelEntry[] {
  return stages.map((s, n) => ({
    value: stages.length - n,
    name: `${text(s.step_name)} ${text(s.step_content)}`,
    itemStyle: colour(n),
    step_id: s.id,
  }))
}

/** The opportunity funnel: one slice per stage, named by its position and the service's percentage. */
export function opportunityEntries(rows: readonly unknown[]): Array<{ value: number; name: string; itemStyle: { color?: string } }> {
  return rows.map((row, n) => ({
    value: rows.length - n,
    name: `第${n + 1}阶段 ${isRecord(row) ? text(row.percentage) : ''}`,
    itemStyle: colour(n),
  }))
}

/** One funnel series filling the drawing area's width, largest slice on top, labels inside. */
export function funnelOption(entries: readonly { value: number; name: string; itemStyle: { color?: string } }[], gaps: { top: number; bottom: number }): Record<string, unknown> {
  const max = entries.reduce((m, e) => Math.max(m, e.value), 0)
  return {
    series: [
      {
        type: 'funnel',
        left: 0,
        width: '100%',
        top: gaps.top,
        bottom: gaps.bottom,
        min: 0,
        max: max || 1,
        minSize: '0%',
        maxSize: '100%',
        sort: 'descending',
        gap: 0,
        label: { show: true, position: 'inside' },
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        emphasis: { label: { fontSize: 20 } },
        data: entries.map((e) => ({ ...e })),
      },
    ],
  }
}

// ---- stages ----

export const STAGE_NAMES = ['第一阶段', '第二阶段', '第三阶段', '第四阶段', '第五阶段', '第六阶段', '第七阶段', '第八阶段', '第九阶段', '第十阶段']

/**
 * The name a new stage gets: the first ordinal name no stage bears, so two stages never share a
 * name after one in the middle was deleted. Null when the shop has its ten stages.
 */
export function nextStageName(stages: readonly { step_name?: unknown }[]): string | null {
  if (stages.length >= STAGE_NAMES.length) return null
  const used = new Set(stages.map((s) => text(s.step_name)))
  return STAGE_NAMES.find((name) => !used.has(name)) ?? null
}

// ---- the editors' method chooser ----

export interface MethodChoice {
  chosen: string
  choices: string[]
}

/** The record's method shown as chosen and the other three as choices, in the fixed order. */
export function chooserOf(method: unknown): MethodChoice {
  const m = text(method)
  if (!(METHODS as readonly string[]).includes(m)) return { chosen: '', choices: [...METHODS] }
  return { chosen: m, choices: METHODS.filter((x) => x !== m) }
}

/** A tap on the choice at position k: the chosen method takes its place. */
export function tapChoice(state: MethodChoice, k: number): MethodChoice {
  const tapped = state.choices[k]
  if (tapped === undefined) return state
  if (!state.chosen) return { chosen: tapped, choices: state.choices.filter((_, i) => i !== k) }
  const choices = state.choices.slice()
  choices[k] = state.chosen
  return { chosen: tapped, choices }
}

// ---- the opportunity period ----

/** The opening period: the present time one calendar month back (running on past a missing day) to now. */
export function openingPeriod(now: Date): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds())
  return { start, end: new Date(now.getTime()) }
}

/** A picked end day reaches to its last second, so the day itself belongs to the period. */
export const endOfDay = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59)

/** Whole Unix seconds of a time. */
export const wholeSeconds = (at: Date): number => Math.floor(at.getTime() / 1000)
