/*
 * Checks the plan rules as plain function calls, with no browser or store behind them. Expected
 * times come from two small helpers, midnight UTC and midnight at UTC+8, so each date test
 * compares the rules with a value worked out apart from them. Form tests start from one complete
 * plan and override single fields; draft tests chain the rules as the pages do, from half-filled
 * item to draft to opened form. The time zone is the one piece of shared state: tests stub it in
 * the environment, and it is restored once at the end.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import {
  badgeLetter,
  chooserOf,
  completionBody,
  createRefusal,
  endOfDay,
  funnelOption,
  halfPlan,
  monthRange,
  nextStageName,
  openForm,
  openingPeriod,
  opportunityEntries,
  personName,
  planBody,
  planDayText,
  planMarks,
  readDraft,
  stageEntries,
  tapChoice,
  talkLimit,
  timeKeys,
  wholeSeconds,
  type PlanForm,
  type StageFunnelEntry,
} from './planRules'

// A stubbed TZ stays in force for the tests that follow it, as nothing resets it in between. A new
// test whose result hangs on the local zone should therefore stub its own.
afterAll(() => {
  vi.unstubAllEnvs()
})

/**
 * Months count from 1 here, unlike in `new Date(...)` further down, where 1 means February.
 */
const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000
/**
 * Midnight at UTC+8 comes 28,800 seconds before midnight UTC: china(2024, 2, 1) is 31 January,
 * 16:00 UTC.
 */
const china = (y: number, m: number, d: number) => utc(y, m, d) - 28_800
const stage: StageFunnelEntry = { value: 5, name: '第一阶段 初步接触', itemStyle: { color: '#8c2898' }, step_id: 11 }

/**
 * Complete enough to pass `createRefusal`, so a test that blanks one field sees the answer for
 * that field alone. The overrides are spread last and replace whole fields; nested objects are not
 * merged.
 */
const form = (over: Partial<PlanForm> = {}): PlanForm => ({
  kind: '跟进',
  method: 'QQ',
  customer: { id: 1001, name: '王雅琴' },
  customerName: '王雅琴',
  dateText: '2024-03-05',
  stage,
  stageText: stage.name,
  title: '邀约试穿',
  talk: '周末来店看看',
  script: null,
  personId: 501,
  ...over,
})

// One zone behind UTC, one ahead and the service's own. Read with local getters in New York, 00:00
// UTC of 5 March would come out as 4 March, 19:00.
describe.each(['America/New_York', 'Pacific/Auckland', 'Asia/Shanghai'])('a plan made in %s', (zone) => {
  it('goes out for 00:00 UTC of the picked day and comes back as the same day', () => {
    vi.stubEnv('TZ', zone)
    const body = planBody(form())
    expect(body.follow_time).toBe(utc(2024, 3, 5))
    // The half-filled plan keeps the picked day under `create_time`, and judge 0 makes `openForm`
    // read it from there. Changing the key on one side only would lose the date on a trip to a
    // picker.
    const item = halfPlan({ customerName: '王雅琴', dateText: '2024-03-05', method: 'QQ', customer: { id: 1001 }, title: 't', talk: '' })
    expect(item.create_time).toBe(utc(2024, 3, 5))
    expect(openForm(readDraft({ title: '跟进', judge: 0, item })).dateText).toBe('2024-03-05')
    // A listed plan shows the day it is planned for, not the day it was made.
    const listed = openForm(readDraft({ title: '回访', judge: 1, item: { follow_time: utc(2024, 3, 9), create_time: utc(2024, 3, 1) + 50_000 } }))
    // Here `create_time` would give 2024-03-01: 50,000 seconds past midnight UTC is still that day
    // at UTC+8. Judge 1 has to take `follow_time` instead.
    expect(listed.dateText).toBe('2024-03-09')
    expect(planDayText(utc(2024, 3, 9))).toBe('2024-03-09')
  })

  it('lists a month from its first second to its last on the service clock', () => {
    vi.stubEnv('TZ', zone)
    // The month comes from the local parts of the date, its bounds from UTC+8. The last second is
    // the next month's first minus one, so February's length, 29 days here, needs no special case.
    expect(monthRange(new Date(2024, 1, 14))).toEqual({ firstDay: china(2024, 2, 1), lastDay: china(2024, 3, 1) - 1 })
    // December passes month index 12 to `Date.UTC`, which rolls over into January of the next
    // year.
    expect(monthRange(new Date(2024, 11, 31))).toEqual({ firstDay: china(2024, 12, 1), lastDay: china(2025, 1, 1) - 1 })
  })
})

describe('the plan body', () => {
  it('sends the fields of each kind in order, the person under its kind key', () => {
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked here.
    expect(Object.entries(planBody(form()))).toEqual(
      Object.entries({
        method: 'QQ',
        customer_id: 1001,
        customer_name: '王雅琴',
        follow_time: utc(2024, 3, 5),
        title: '邀约试穿',
        content: '周末来店看看',
        talking_id: '',
        talking_name: '',
        user_id: 501,
        funnel_id: 11,
      }),
    )
    // A return visit carries the person as `create_id` and has no `funnel_id` key at all, rather
    // than an empty one.
    const visit = planBody(form({ kind: '回访', stage: null, stageText: '' }))
    expect(Object.keys(visit)).toEqual(['method', 'customer_id', 'customer_name', 'follow_time', 'title', 'content', 'talking_id', 'talking_name', 'create_id'])
    expect(visit.create_id).toBe(501)
  })

  it('sends the talk text the owner sees, with the script that began it named', () => {
    const script = { id: 77, talking_title: '新品话术', talking_content: '原话术' }
    const body = planBody(form({ script, title: '新品话术', talk: '原话术，再加一句' }))
    expect(body).toMatchObject({ content: '原话术，再加一句', talking_id: 77, talking_name: '新品话术', title: '新品话术' })
  })

  // 480 + 60 = 540 characters, so the 500-character talk area cannot show the end of it.
  const long = '请'.repeat(480) + '再见'.repeat(30)
  // The second row holds exactly the first 500 characters, which `talkSent` takes as an untouched
  // script and so sends all 540. Any other text counts as the owner's edit and goes out as it
  // stands.
  it.each([
    ['as chosen', long, long],
    ['as a 500-character area shows it', Array.from(long).slice(0, 500).join(''), long],
    ['as the owner changed it', '改过的话术', '改过的话术'],
  ])('sends a long script whole while the area holds it %s', (_, talk, sent) => {
    const script = { id: 78, talking_title: '一个超过十个字的长话术标题', talking_content: long }
    // The title field shows a script's title read-only and whole.
    const body = planBody(form({ script, title: '一个超过十个字的', talk }))
    expect(body).toMatchObject({ content: sent, title: '一个超过十个字的长话术标题', talking_name: '一个超过十个字的长话术标题' })
  })

  it.each([
    [true, null, 200],
    [true, { id: 1, talking_title: 't', talking_content: 'x' }, 500],
    [false, null, 500],
  ])('gives the talk area of a plan new %s with script %o the limit %i', (isNew, script, limit) => {
    expect(talkLimit(isNew, script)).toBe(limit)
  })

  // The limit is the larger of 200 and the opened text's length: 150 repeats of two characters
  // make 300, so text kept from a script is not cut when the form reopens.
  it.each([
    ['', 200],
    ['短话术', 200],
    ['欢迎'.repeat(150), 300],
  ])('gives the talk area of a new plan opened with %s the limit %i', (opened, limit) => {
    expect(talkLimit(true, null, opened)).toBe(limit)
  })

  // An empty talk text is no reason to refuse. The last row blanks both stage and title, and a
  // return visit skips the stage check, so the title's message comes back.
  it.each([
    [{ customerName: '' }, '请选择跟进客户'],
    [{ dateText: '' }, '请选择跟进时间'],
    [{ stageText: '' }, '请选择跟进阶段'],
    [{ title: '' }, '请输入跟进主题'],
    [{ talk: '' }, ''],
    [{ kind: '回访' as const, stageText: '', title: '' }, '请输入回访主题'],
  ])('checks %o first: %s', (over, message) => {
    expect(createRefusal(form(over))).toBe(message)
  })

  it('completes a plan with the feedback trimmed at its ends only', () => {
    const plan = { id: 9, customer_id: 1001, funnel_id: 12 }
    // Completion names the person `user_id` for both kinds, unlike `planBody`, which uses
    // `create_id` for a return visit.
    expect(Object.entries(completionBody('跟进', plan, 501, '  周末到店，\n  想看 连衣裙 \t'))).toEqual(
      Object.entries({ customer_id: 1001, user_id: 501, customer_return_visit_id: 9, remarks: '周末到店，\n  想看 连衣裙', funnel_id: 12 }),
    )
    // The plan does hold funnel 12; the kind alone decides whether it is sent.
    expect(completionBody('回访', plan, 501, 'ok')).not.toHaveProperty('funnel_id')
  })
})

describe('the plan draft', () => {
  it('opens a new plan, a round trip and a listed plan as the draft says', () => {
    const fresh = openForm(readDraft({ title: '跟进', judge: 0, item: null }))
    expect(fresh).toMatchObject({ header: '新增跟进', titleHolder: '请输入跟进计划标题', method: '微信', mode: 0, stageText: '' })
    // An item turns the header to "待办" even for a new plan with judge 0. The stage comes from
    // `params`, and the script's title wins over the item's empty one.
    const back = openForm(
      readDraft({ title: '跟进', judge: 0, params: stage, item: { customer_name: '王雅琴', create_time: '', method: '电话', id: 1001, title: '', content: 'x', dataList: { id: 3, talking_title: '话术甲', talking_content: 'x' } } }),
    )
    expect(back).toMatchObject({ header: '跟进待办', customerName: '王雅琴', dateText: '', method: '电话', title: '话术甲', stageText: stage.name, mode: 0 })
    expect(back.script?.id).toBe(3)
    // With judge 1 the stage text is read from the item's `funnel_name`, and a `follow_time` of 0
    // counts as no date.
    const todo = openForm(readDraft({ title: '跟进', judge: 1, item: { funnel_name: '第二阶段', title: '旧', follow_time: 0 } }))
    expect(todo).toMatchObject({ stageText: '第二阶段', mode: 1, dateText: '', title: '旧' })
    // A missing or odd draft reads as a new return visit.
    expect(openForm(readDraft(undefined))).toMatchObject({ kind: '回访', mode: 0, customer: null })
  })

  it('keeps the half-filled plan without the customer id when none was chosen', () => {
    expect(Object.keys(halfPlan({ customerName: '', dateText: '', method: '微信', customer: null, title: '', talk: '' }))).toEqual(['customer_name', 'create_time', 'method', 'title', 'content'])
  })
})

describe('the follow-up list filters', () => {
  // "以前" ends one second before today's first, while `endToday` and `future` share the same value,
  // tomorrow's first second.
  it.each([
    ['全部', () => ({ before: '', startToday: '', endToday: '', future: '' })],
    ['以前', () => ({ before: china(2024, 1, 31) - 1, startToday: '', endToday: '', future: '' })],
    ['今天', () => ({ before: '', startToday: china(2024, 1, 31), endToday: china(2024, 2, 1), future: '' })],
    ['以后', () => ({ before: '', startToday: '', endToday: '', future: china(2024, 2, 1) })],
  ] as const)('"%s" sets every day key', (entry, keys) => {
    vi.stubEnv('TZ', 'Europe/Berlin')
    expect(timeKeys(entry, new Date(2024, 0, 31, 15, 20))).toEqual(keys())
  })

  it.each(['America/New_York', 'Europe/Berlin', 'Asia/Shanghai', 'Pacific/Auckland'])('in %s, "今天" takes the plans shown with today\'s date and not tomorrow\'s', (zone) => {
    vi.stubEnv('TZ', zone)
    const { startToday, endToday } = timeKeys('今天', new Date(2024, 0, 31, 15, 20))
    // Start included, end excluded. Plans lie at 00:00 UTC, eight hours after midnight at UTC+8,
    // so tomorrow's plan falls eight hours beyond `endToday`.
    const within = (day: number) => day >= Number(startToday) && day < Number(endToday)
    expect([planDayText(utc(2024, 1, 31)), within(utc(2024, 1, 31))]).toEqual(['2024-01-31', true])
    expect([planDayText(utc(2024, 2, 1)), within(utc(2024, 2, 1))]).toEqual(['2024-02-01', false])
    expect(within(utc(2024, 1, 30))).toBe(false)
  })

  it('ends "今天" on 31 December at 1 January', () => {
    expect(timeKeys('今天', new Date(2024, 11, 31, 9)).endToday).toBe(china(2025, 1, 1))
  })
})

describe('the return-visit marks', () => {
  it('marks each plan on its day, earlier days "mark1"', () => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    const now = new Date(2024, 2, 5, 12)
    // Today starts at 4 March, 16:00 UTC: the plan of the 4th lies 16 hours before that, the plan
    // of the 5th eight hours after. A time of 0 yields an empty date and its mark is dropped.
    expect(planMarks([{ follow_time: utc(2024, 3, 4) }, { follow_time: utc(2024, 3, 5) }, { follow_time: utc(2024, 3, 20) }, { follow_time: 0 }], now)).toEqual([
      { date: '2024/3/4', className: 'mark1' },
      { date: '2024/3/5', className: 'mark2' },
      { date: '2024/3/20', className: 'mark2' },
    ])
  })
})

describe('the funnels', () => {
  const stages = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, step_name: `S${i + 1}`, step_content: `c${i + 1}` }))

  it('gives five stages widths 5 to 1 in the first five colours', () => {
    const entries = stageEntries(stages(5))
    expect(entries.map((e) => e.value)).toEqual([5, 4, 3, 2, 1])
    expect(entries.map((e) => e.itemStyle.color)).toEqual(['#8c2898', '#b645c3', '#ba6c3a', '#ce7c48', '#59c84b'])
    expect(entries[1]).toEqual({ value: 4, name: 'S2 c2', itemStyle: { color: '#b645c3' }, step_id: 2 })
  })

  it('leaves the tenth slice to the chart default colour', () => {
    const entries = stageEntries(stages(10))
    // There are nine colours, so index 9 gets an `itemStyle` without one, and index 8 takes the
    // last.
    expect(entries[9]).toMatchObject({ value: 1, itemStyle: {} })
    expect(entries[8].itemStyle.color).toBe('#61b3e8')
  })

  it('names opportunity slices by position and the percentage given', () => {
    // A row without a percentage, or no record at all, still keeps its slice and position; the
    // name then ends in the separating space.
    expect(opportunityEntries([{ percentage: '40.00%' }, { percentage: '30%' }, {}, null]).map((e) => [e.value, e.name])).toEqual([
      [4, '第1阶段 40.00%'],
      [3, '第2阶段 30%'],
      [2, '第3阶段 '],
      [1, '第4阶段 '],
    ])
  })

  it('draws one funnel series, largest on top, labels inside and a white border', () => {
    const option = funnelOption(stageEntries(stages(3)), { top: 60, bottom: 60 }) as { series: Array<Record<string, unknown>> }
    expect(option.series).toHaveLength(1)
    // `max` is the largest value, 3 for three stages, so the first slice spans the full width.
    expect(option.series[0]).toMatchObject({ type: 'funnel', sort: 'descending', top: 60, bottom: 60, max: 3, itemStyle: { borderColor: '#fff', borderWidth: 1 }, emphasis: { label: { fontSize: 20 } } })
  })
})

describe('stages', () => {
  const named = (...names: string[]) => names.map((step_name) => ({ step_name }))
  it.each([
    [[], '第一阶段'],
    [named('第一阶段', '第二阶段'), '第三阶段'],
    // A stage deleted in the middle: its name comes free, so no two stages share one.
    [named('第一阶段', '第三阶段'), '第二阶段'],
    [named('第一阶段', '第二阶段', '第三阶段', '第四阶段', '第五阶段', '第六阶段', '第七阶段', '第八阶段', '第九阶段'), '第十阶段'],
  ])('after %j the new stage is %s', (stagesNow, name) => {
    expect(nextStageName(stagesNow)).toBe(name)
  })
  it('takes no eleventh stage', () => {
    // None of these names is an ordinal one, so all ten would be free: the count decides, not the
    // names.
    expect(nextStageName(Array.from({ length: 10 }, (_, i) => ({ step_name: `x${i}` })))).toBeNull()
  })
})

describe('the method chooser', () => {
  it('swaps the tapped choice with the chosen method', () => {
    const start = chooserOf('微信')
    expect(start).toEqual({ chosen: '微信', choices: ['QQ', '电话', '短信'] })
    // The old method takes the tapped position, so the other choices stay where they are.
    expect(tapChoice(start, 1)).toEqual({ chosen: '电话', choices: ['QQ', '微信', '短信'] })
  })
  it('offers all four when the record has another method, and a tap takes one', () => {
    const odd = chooserOf('邮件')
    expect(odd).toEqual({ chosen: '', choices: ['微信', 'QQ', '电话', '短信'] })
    // With nothing chosen there is no method to swap in, so the tapped entry is removed and four
    // choices become three.
    expect(tapChoice(odd, 2)).toEqual({ chosen: '电话', choices: ['微信', 'QQ', '短信'] })
  })
})

describe('people and badges', () => {
  // `customer_type` is compared as text, so 0 and '0' both mean the pool, which overrides any
  // level. `level_name` on the row itself counts only when `level` is undefined.
  it.each([
    [{ customer_type: 1, level: { level_name: 'A类客户' } }, 'A'],
    [{ customer_type: 0, level: { level_name: 'A类客户' } }, '公'],
    [{ customer_type: 1 }, '公'],
    [{ customer_type: 1, level_name: 'B类客户' }, 'B'],
    [{ customer_type: '0', level_name: 'B类客户' }, '公'],
  ])('%o shows %s', (row, letter) => {
    expect(badgeLetter(row)).toBe(letter)
  })
  it.each([[{ realname: '林晓雨' }], ['林晓雨']])('%o names 林晓雨', (value) => {
    expect(personName(value)).toBe('林晓雨')
  })
})

describe('the opportunity period', () => {
  it('opens a month back, running on past a missing day', () => {
    const { start, end } = openingPeriod(new Date(2024, 2, 31, 10, 0))
    // One month back from 31 March is 31 February, which `Date` carries on to 2 March in a leap
    // year such as 2024.
    expect(start).toEqual(new Date(2024, 2, 2, 10, 0))
    expect(wholeSeconds(end)).toBe(new Date(2024, 2, 31, 10, 0).getTime() / 1000)
  })
  it('ends a picked day at its last second', () => {
    expect(wholeSeconds(endOfDay(new Date(2024, 0, 20)))).toBe(new Date(2024, 0, 20, 23, 59, 59).getTime() / 1000)
  })
})
