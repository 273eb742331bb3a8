/*
 * Drives the performance task routes through the call function of a demo session and checks what
 * they answer. Every test opens its own session, so none leans on tasks another one added. Ranges
 * are counted from the current UTC+8 day because the seeded tasks are too; fixed dates would drift
 * out of reach of them. The approval test depends on its order: a plan is sent, the task waits,
 * the request is approved, and after that the plan can be read.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../testing.ts'
import { taskDays } from './performance.ts'

type Task = { id: number; performance_title: string; performance_target: string; start_time: number; end_time: number; status: number; statut: number }

const DAY = 86_400
/**
 * Moves the clock eight hours ahead, cuts to a whole day and moves back, giving UTC+8 midnight in
 * Unix seconds. At 20:00 UTC, second 72000 of the day, the sum 100800 is cut to 86400 and becomes
 * 57600, which is 16:00 UTC or midnight at UTC+8.
 */
const today = () => Math.floor((Date.now() / 1000 + 8 * 3600) / DAY) * DAY - 8 * 3600
const around = { start_time: today() - 40 * DAY, end_time: today() + 40 * DAY }

describe('demo performance tasks', () => {
  it('lists the shop tasks of a range with their states, each shop its own', async () => {
    const { call } = await demoSession()
    const res = await call('GET', `cuserzex/performanceList?start_time=${around.start_time}&end_time=${around.end_time}`)
    const tasks = (res.data as { res: Task[] }).res
    // arrayContaining ignores order and leaves room for the shop's other seeded tasks, 7001 and
    // 7006. The pairs cover open (0, 0), rejected (0, 2), waiting (0, 1) and approved (1, 0).
    expect(tasks.map((t) => [t.performance_title, t.status, t.statut])).toEqual(
      expect.arrayContaining([
        ['年末清仓周', 0, 0],
        ['冬装新品推广', 0, 2],
        ['会员日专场', 0, 1],
        ['圣诞周末活动', 1, 0],
      ]),
    )
    const other = await demoSession(102)
    const theirs = ((await other.call('GET', `cuserzex/performanceList?start_time=${around.start_time}&end_time=${around.end_time}`)).data as { res: Task[] }).res
    expect(theirs.map((t) => t.performance_title)).toEqual(['社区店年末促销', '周末客流冲刺'])
  })

  it('asks before overwriting, adds, and replaces the overlapped unapproved task', async () => {
    const { call } = await demoSession()
    // One whole day, day +2, ending on its last second. It falls within 7002 (days -1 to 3), which
    // is unapproved, so the check has to refuse it.
    const period = { start_time: today() + 2 * DAY, end_time: today() + 3 * DAY - 1 }
    expect((await call('GET', `cuserzex/checkformanceData?start_time=${period.start_time}&end_time=${period.end_time}`)).code).not.toBe(200)
    // No seeded task reaches 300 days ahead, so this range must come back free.
    const far = { start_time: today() + 300 * DAY, end_time: today() + 301 * DAY - 1 }
    expect((await call('GET', `cuserzex/checkformanceData?start_time=${far.start_time}&end_time=${far.end_time}`)).code).toBe(200)
    expect((await call('POST', 'cusersettingzex/addperformance', { ...period, performance_title: '', performance_target: '1元' })).code).not.toBe(200)
    expect((await call('POST', 'cusersettingzex/addperformance', { ...period, performance_title: '新任务', performance_target: '9000元' })).code).toBe(200)
    const tasks = ((await call('GET', `cuserzex/performanceList?start_time=${around.start_time}&end_time=${around.end_time}`)).data as { res: Task[] }).res
    const titles = tasks.map((t) => t.performance_title)
    expect(titles).toContain('新任务')
    expect(titles).not.toContain('年末清仓周')
    // Two things keep this one: it is approved, and it ends with day +1, just before the new
    // period.
    expect(titles).toContain('圣诞周末活动')
  })

  it('keeps presets per task behind the average and refuses an empty one', async () => {
    const { call } = await demoSession()
    const list = async () => (await call('GET', 'cuserzex/moneyList?enctery_id=7002')).data as Array<{ id: number; money: string }>
    const first = await list()
    // The first entry is the computed average, which depends on the number of employees, so only
    // its two-decimal form is checked. The presets follow as whole-number texts.
    expect(first.map((p) => p.money)).toEqual([expect.stringMatching(/^\d+\.\d\d$/), '1000', '1500', '2000'])
    expect((await call('POST', 'cuserzex/addmoney', { money: '', enctery_id: 7002 })).code).not.toBe(200)
    expect((await call('POST', 'cuserzex/addmoney', { money: '2500', enctery_id: 7002 })).code).toBe(200)
    expect((await list()).map((p) => p.money).slice(1)).toEqual(['1000', '1500', '2000', '2500'])
    expect((await call('GET', 'cuserzex/delMoney?id=7301&enctery_id=7002')).code).toBe(200)
    expect((await list()).map((p) => p.money).slice(1)).toEqual(['1500', '2000', '2500'])
  })

  it('turns a published plan into a pending task, then an approved plan read back per employee', async () => {
    const { call } = await demoSession()
    const subjects = (await call('GET', 'cusersettingzex/getExamineList')).data as Array<{ category_id: number; title: string }>
    // The category is looked up by title, because a request counts for a task only under a subject
    // with this title.
    const category = subjects.find((s) => s.title === '绩效制定')!.category_id
    // The later day is sent first on purpose: the plan read back at the end must have been sorted
    // by the names date. fieldid is the employee's id and becomes the key of the plan.
    const rows = [
      { field: '周子航', fieldid: 502, names: '2026-12-02', valueid: '7002', value: '1500', value1: '', valueid1: '', value2: '', valueid2: '' },
      { field: '周子航', fieldid: 502, names: '2026-12-01', valueid: '7002', value: '1000', value1: '', valueid1: '', value2: '', valueid2: '' },
    ]
    const body = { create_user_id: 501, receiver_id: 501, content: '', remark: '', start_time: '', end_time: '', performance_id: '7002', join_user_ids: [], examineField: rows, source_model: '', money_collect: '' }
    const sent = await call('POST', `cuserzex/addExamine?id=${category}`, body)
    expect(sent.code).toBe(200)
    const state = async () => ((await call('GET', `cuserzex/performanceList?start_time=${around.start_time}&end_time=${around.end_time}`)).data as { res: Task[] }).res.find((t) => t.id === 7002)
    expect(await state()).toMatchObject({ status: 0, statut: 1 })
    // While the request waits, the task can neither be deleted nor show a plan.
    expect((await call('GET', 'cusersettingzex/delPerformance?id=7002')).code).not.toBe(200)
    expect((await call('GET', 'cusersettingzex/performanceListByPerformance?id=7002')).code).not.toBe(200)

    const examineId = (sent.data as { id: number }).id
    // The approval pages get the rows back grouped by day.
    const detail = (await call('GET', `cuserzex/getExamineInfo?id=${examineId}`)).data as { resd: Record<string, Array<{ field: string; value: string }>> }
    expect(Object.keys(detail.resd).sort()).toEqual(['2026-12-01', '2026-12-02'])
    expect(detail.resd['2026-12-01'].map((r) => [r.field, r.value])).toEqual([['周子航', '1000']])
    expect((await call('POST', `cuserzex/checkExamine?id=${examineId}`, { status: 1, content: '同意', check_user_id: 501 })).code).toBe(200)
    expect(await state()).toMatchObject({ status: 1 })
    const plan = await call('GET', 'cusersettingzex/performanceListByPerformance?id=7002')
    // The 1000 of the first of December now precedes the 1500 of the second, although the rows
    // were sent the other way round.
    expect(plan.data).toEqual({ 502: [{ pre_user: '周子航', pre_money: '1000' }, { pre_user: '周子航', pre_money: '1500' }] })
  })

  it('answers the seeded approved plan and the task details', async () => {
    const { call } = await demoSession()
    const plan = (await call('GET', 'cusersettingzex/performanceListByPerformance?id=7005')).data as Record<string, unknown[]>
    // The seed writes 506 first, but JavaScript lists integer-like keys in ascending order. Five
    // entries match the five days from -3 to 1.
    expect(Object.keys(plan)).toEqual(['501', '502', '506'])
    expect(plan[506]).toHaveLength(5)
    expect((await call('GET', 'cuserzex/PerformanceInfo?id=7001')).data).toMatchObject({ performance_title: expect.stringMatching(/^[一二三四五六七八九十]+月门店业绩冲刺$/), performance_target: '50000元' })
    // 7101 belongs to shop 102, and a task is searched only among the tasks of the session's own
    // shop.
    expect((await call('GET', 'cuserzex/PerformanceInfo?id=7101')).code).not.toBe(200)
  })

  it('seeds the waiting month task and its request on the same days: this month, every day of it', async () => {
    const { call } = await demoSession()
    const task = (await call('GET', 'cuserzex/PerformanceInfo?id=7001')).data as Task
    // With the clock moved eight hours ahead, the getUTC methods read the UTC+8 calendar. In
    // December, month index 12 rolls over to January of the next year.
    const here = new Date((Date.now() / 1000 + 8 * 3600) * 1000)
    const first = Date.UTC(here.getUTCFullYear(), here.getUTCMonth(), 1) / 1000 - 8 * 3600
    const next = Date.UTC(here.getUTCFullYear(), here.getUTCMonth() + 1, 1) / 1000 - 8 * 3600
    expect([task.start_time, task.end_time]).toEqual([first, next - 1])
    const days = taskDays(task)
    expect(days).toHaveLength(Math.round((next - first) / DAY))
    type Detail = { res: { performance_id: number; field_data: Array<{ names: string; value: string }> }; resd: Record<string, unknown[]> }
    let detail: Detail | undefined
    // The id of the seeded request is not assumed, so a span of ids is searched until one names
    // task 7001. If none does, the next line that reads detail throws.
    for (let id = 9001; id < 9020 && !detail; id++) {
      const d = (await call('GET', `cuserzex/getExamineInfo?id=${id}`)).data as Detail | undefined
      if (d?.res?.performance_id === 7001) detail = d
    }
    expect(Object.keys(detail!.resd).sort()).toEqual(days)
    expect([...new Set(detail!.res.field_data.map((r) => r.names))].sort()).toEqual(days)
    // Each amount is rounded to whole cents before adding, so float remainders can't tip the
    // comparison. An empty value counts as 0, and the target of 50000元 stands for 5000000 cents.
    const cents = detail!.res.field_data.reduce((sum, r) => sum + Math.round(Number(r.value || 0) * 100), 0)
    expect(cents).toBeGreaterThanOrEqual(Number(task.performance_target.replace(/元$/, '')) * 100)
  })
})
