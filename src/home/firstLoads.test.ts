import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GoodsInfoApi } from '@/api/GoodsInfoApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { StaffApi } from '@/api/StaffApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import { THREE_STAFF, mountStatsPage as mountPage, okReply, reportingTimeBar, staffReply } from '@/common/statsPageForTests'
import { dropSent } from '@/common/sentWithRoute'
import { ASSET_FIRST, PROFIT_FIRST, STOCK_FIRST, TURNOVER_FIRST, sendFirst } from './firstLoads'
import { HOME_FIRST, sendHomeFirst } from './homeFirst'
import Kucuntj from './kucuntj.vue'
import Assettongji from './assettongji.vue'
import Turnovertongji from './turnovertongji.vue'
import Sunyifenxi from './sunyifenxi.vue'
import DMsg from './DMsg.vue'
import StaffPanel from './StaffPanel.vue'
import StaffChoicePanel from './StaffChoicePanel.vue'
import { SEARCH_WAIT_MS } from '@/common/staffSearch'

vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async () => undefined, clear: () => undefined, resize: () => undefined }) }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/common/toast', async (original) => ({
  ...(await original<typeof import('@/common/toast')>()),
  showFailToast: (m: string) => void toasts.push(m),
  showToast: (m: string) => void toasts.push(m),
}))

// The date bars report this month up to today, as the real one does on 26 December.
const MONTH = { start: '2026-12-01', end: '2026-12-26', type: 3 }

/** Every catalogue call the screens make at opening, in the order they go out; each answers when told. */
const calls: string[] = []
const pending: Array<() => void> = []
function answerWhenTold(target: object, name: string, reply: unknown) {
  vi.spyOn(target as Record<string, () => Promise<unknown>>, name).mockImplementation(() => {
    calls.push(name)
    return new Promise((done) => pending.push(() => done(reply)))
  })
}
async function answerAll() {
  for (const answer of pending.splice(0)) answer()
  await flushPromises()
}

// Pages are taken down after each case, so that no timer of theirs (the staff list's) asks later.
const mounted: Array<{ unmount: () => void }> = []
async function mountStatsPage(...args: Parameters<typeof mountPage>) {
  const wrapper = await mountPage(...args)
  mounted.push(wrapper)
  return wrapper
}

const stockRows = { code: 200, msg: '', data: { data: [{ id: 7, statistical_title: '全店', goods_stock: 1, goods_shipment: 1, goods_now: 9, profit: 1, property: 1 }], list: {} } }

interface Screen {
  name: string
  send: () => void
  page: Component
  bar: Component
  answers: () => void
  /** The calls as they go out: first those sent at once, then each later link once the one it needs has answered. */
  chain: string[][]
  keys: Record<string, string>
}

const SCREENS: Screen[] = [
  {
    name: 'stock statistics',
    send: sendFirst.stock,
    page: Kucuntj,
    bar: reportingTimeBar('gettime', MONTH),
    answers: () => {
      answerWhenTold(GoodsInfoApi, 'inventoryStatisticsscreens', stockRows)
      answerWhenTold(GoodsSettingsApi, 'getManageinfo', okReply({ year: 1 }))
      answerWhenTold(GoodsInfoApi, 'getNowSpk', okReply('88.00'))
    },
    chain: [['inventoryStatisticsscreens', 'getManageinfo'], ['getNowSpk']],
    keys: STOCK_FIRST,
  },
  {
    name: 'asset turnover',
    send: sendFirst.asset,
    page: Assettongji,
    bar: reportingTimeBar('gettime', MONTH),
    answers: () => answerWhenTold(StaffApi, 'fundtransferratio', okReply({ ratio: 0.25, occupy_funds: '10', total_revenue: '20' })),
    chain: [['fundtransferratio']],
    keys: ASSET_FIRST,
  },
  {
    name: 'turnover',
    send: sendFirst.turnover,
    page: Turnovertongji,
    bar: reportingTimeBar('gettime', MONTH),
    answers: () => {
      answerWhenTold(StatisticsApi, 'getUserList', staffReply(THREE_STAFF))
      answerWhenTold(StaffApi, 'getPermeraceBySite', okReply({ sumturonver: 5, reserve: {}, turnovers: {}, return: {} }))
      answerWhenTold(StatisticsApi, 'statisticsByturnover', okReply({}))
    },
    chain: [['getUserList', 'getPermeraceBySite', 'getUserList'], ['statisticsByturnover']],
    keys: TURNOVER_FIRST,
  },
  {
    name: 'profit and loss',
    send: sendFirst.profit,
    page: Sunyifenxi,
    bar: reportingTimeBar('gettime', MONTH),
    answers: () => {
      answerWhenTold(StatisticsApi, 'getStoreProfitAndLoss', okReply({ profitandloss: [] }))
      answerWhenTold(StatisticsApi, 'getUserList', staffReply(THREE_STAFF))
      answerWhenTold(StatisticsApi, 'profitAndLosinfo', okReply({}))
    },
    chain: [['getStoreProfitAndLoss'], ['getUserList'], ['profitAndLosinfo']],
    keys: PROFIT_FIRST,
  },
  {
    name: 'the work home statistics tab',
    send: sendHomeFirst,
    page: DMsg,
    bar: reportingTimeBar('getTimeinfo', MONTH),
    answers: () => {
      answerWhenTold(StatisticsApi, 'indexBySite', { code: 200, msg: '', data: { turnover: 1, debt: 0, bill: 2, customer: 3 } })
      answerWhenTold(StatisticsApi, 'statistics_index', okReply({ inventory: { num: 4, saleNum: 0, orderNum: 0, reserveNum: 0 } }))
      answerWhenTold(StatisticsApi, 'getUserList', staffReply(THREE_STAFF))
    },
    chain: [['indexBySite'], ['statistics_index'], ['getUserList']],
    keys: HOME_FIRST,
  },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 10))
  setActivePinia(createPinia())
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  for (const screen of SCREENS) dropSent(...Object.values(screen.keys))
  calls.length = 0
  pending.length = 0
  toasts.length = 0
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each(SCREENS)('$name, opened by its route', (screen) => {
  it('sends its opening requests in order before the screen is set up, each later link as soon as the one it needs has answered', async () => {
    screen.answers()
    screen.send()
    await flushPromises()
    const sent: string[] = []
    for (const [i, links] of screen.chain.entries()) {
      sent.push(...links)
      expect(calls).toEqual(sent)
      if (i < screen.chain.length - 1) await answerAll()
    }
  })

  it('takes each of them once as it is set up, and asks nothing twice; a later setup without its route asks for itself', async () => {
    screen.answers()
    screen.send()
    await flushPromises()
    const early = screen.chain.flat()
    const first = await mountStatsPage(screen.page, screen.bar)
    for (let i = 0; i < screen.chain.length; i++) await answerAll()
    // The screen asked none of it again.
    expect(calls).toEqual(early)
    mounted.splice(mounted.indexOf(first), 1)
    first.unmount()

    calls.length = 0
    await mountStatsPage(screen.page, screen.bar)
    for (let i = 0; i < screen.chain.length; i++) await answerAll()
    expect([...calls].sort()).toEqual([...early].sort())
  })

  it('asks afresh under a later entry: the first entry’s links still waiting are not sent', async () => {
    screen.answers()
    screen.send()
    await flushPromises()
    screen.send()
    await flushPromises()
    const heads = screen.chain[0]
    expect(calls).toEqual([...heads, ...heads])
    // The first entry's heads answer: only the later entry goes on with its chain.
    const firstHeads = pending.splice(0, heads.length)
    for (const answer of firstHeads) answer()
    await flushPromises()
    expect(calls).toEqual([...heads, ...heads])
  })
})

describe('a refusal sent with the route', () => {
  it('is told by the screen that takes it, with the same toast', async () => {
    vi.spyOn(GoodsInfoApi, 'inventoryStatisticsscreens').mockResolvedValue({ code: 500, msg: '统计暂不可用', data: null } as never)
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockResolvedValue(okReply({}) as never)
    vi.spyOn(GoodsInfoApi, 'getNowSpk').mockResolvedValue(okReply('') as never)
    sendFirst.stock()
    await mountStatsPage(Kucuntj, reportingTimeBar('gettime', MONTH))
    expect(toasts).toEqual(['统计暂不可用'])
    expect(GoodsInfoApi.inventoryStatisticsscreens).toHaveBeenCalledTimes(1)
  })

  it('a stock chain goes on past a failed switches request, as the screen does: the asset total is still asked', async () => {
    vi.spyOn(GoodsInfoApi, 'inventoryStatisticsscreens').mockResolvedValue(stockRows as never)
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    const asset = vi.spyOn(GoodsInfoApi, 'getNowSpk').mockResolvedValue(okReply('88.00') as never)
    sendFirst.stock()
    const wrapper = await mountStatsPage(Kucuntj, reportingTimeBar('gettime', MONTH))
    expect(asset).toHaveBeenCalledTimes(1)
    expect((wrapper.get('[data-testid="asset-field"]').element as HTMLInputElement).value).toBe('88.00')
  })

  it('a failed first link ends the chain sent with the route, as the screen’s own chain ends there', async () => {
    vi.spyOn(StatisticsApi, 'getStoreProfitAndLoss').mockRejectedValue(new Error('网络异常，请检查网络后重试'))
    const staff = vi.spyOn(StatisticsApi, 'getUserList').mockResolvedValue(staffReply(THREE_STAFF) as never)
    sendFirst.profit()
    await flushPromises()
    expect(staff).not.toHaveBeenCalled()
  })
})

describe('the work home', () => {
  it('sends nothing for a tab other than the statistics tab', async () => {
    screenAnswersForHome()
    const { useAppStore } = await import('@/shell/store')
    useAppStore().commit('updateindextype', 'my')
    sendHomeFirst()
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('a newer period before the first link answered drops the rest of the opening chain', async () => {
    screenAnswersForHome()
    sendHomeFirst()
    await flushPromises()
    const wrapper = await mountStatsPage(DMsg, reportingTimeBar('getTimeinfo', MONTH))
    expect(calls).toEqual(['indexBySite'])
    wrapper.getComponent({ name: 'timelistjx' }).vm.$emit('getTimeinfo', { start: '2026-12-26', end: '2026-12-26', type: 1 })
    await flushPromises()
    await answerAll()
    await answerAll()
    await answerAll()
    // The opening's stock link never went out: only the newer period's chain did.
    expect(calls).toEqual(['indexBySite', 'indexBySite', 'statistics_index', 'getUserList'])
  })
})

describe('the turnover screen, given a newer period before the detail’s staff list answered', () => {
  it('sends no day rows for the period it replaced', async () => {
    const screen = SCREENS.find((s) => s.page === Turnovertongji)!
    screen.answers()
    screen.send()
    const wrapper = await mountStatsPage(screen.page, screen.bar)
    wrapper.getComponent(screen.bar).vm.$emit('gettime', { start: '2026-12-26', end: '2026-12-26' })
    await flushPromises()
    await answerAll()
    await answerAll()
    const rows = vi.mocked(StatisticsApi.statisticsByturnover).mock.calls.map(([query]) => query as { startTime: number })
    expect(rows.length).toBeGreaterThan(0)
    // Every day row asked is of the newer period: from the 26th on.
    expect(rows.filter((query) => query.startTime < new Date(2026, 11, 25).getTime() / 1000)).toEqual([])
  })
})

describe('the work home, its staff list filled by a search before the stock figures answered', () => {
  it('sends no opening staff list: the chain asks it only while the list is still empty', async () => {
    screenAnswersForHome()
    sendHomeFirst()
    await flushPromises()
    const wrapper = await mountStatsPage(DMsg, reportingTimeBar('getTimeinfo', MONTH))
    await answerAll()
    expect(calls).toEqual(['indexBySite', 'statistics_index'])
    wrapper.getComponent(StaffPanel).vm.$emit('update:search', '林')
    await new Promise((done) => setTimeout(done, SEARCH_WAIT_MS + 50))
    expect(calls).toEqual(['indexBySite', 'statistics_index', 'getUserList'])
    // The search answers first, then the stock figures.
    pending.splice(1, 1)[0]()
    await flushPromises()
    await answerAll()
    await answerAll()
    expect(calls).toEqual(['indexBySite', 'statistics_index', 'getUserList'])
  })
})

describe('the profit screen, its staff list filled before the figures answered', () => {
  it('sends no opening staff list, and asks the detail itself after the figures', async () => {
    const screen = SCREENS.find((s) => s.page === Sunyifenxi)!
    screen.answers()
    screen.send()
    await flushPromises()
    const wrapper = await mountStatsPage(screen.page, screen.bar)
    expect(calls).toEqual(['getStoreProfitAndLoss'])
    // The search emptied asks the whole list, which answers before the figures.
    ;(wrapper.getComponent(StaffChoicePanel).props('choice') as { typed: (text: string) => void }).typed('')
    await flushPromises()
    expect(calls).toEqual(['getStoreProfitAndLoss', 'getUserList'])
    pending.splice(1, 1)[0]()
    await flushPromises()
    await answerAll()
    await answerAll()
    expect(calls).toEqual(['getStoreProfitAndLoss', 'getUserList', 'profitAndLosinfo'])
  })
})

describe('the work home, its statistics tab left for another before the first link answered', () => {
  it('sends no later link of the opening chain for a tab that is gone, and the tab shown again asks its own chain in order', async () => {
    screenAnswersForHome()
    sendHomeFirst()
    await flushPromises()
    const first = await mountStatsPage(DMsg, reportingTimeBar('getTimeinfo', MONTH))
    mounted.splice(mounted.indexOf(first), 1)
    first.unmount()
    await answerAll()
    await answerAll()
    expect(calls).toEqual(['indexBySite'])
    await mountStatsPage(DMsg, reportingTimeBar('getTimeinfo', MONTH))
    await answerAll()
    await answerAll()
    await answerAll()
    expect(calls).toEqual(['indexBySite', 'indexBySite', 'statistics_index', 'getUserList'])
  })
})

function screenAnswersForHome() {
  SCREENS.find((s) => s.page === DMsg)!.answers()
}
