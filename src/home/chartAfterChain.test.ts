import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Component } from 'vue'
import { StatisticsApi } from '@/api/StatisticsApi'
import { StaffApi } from '@/api/StaffApi'
import { GoodsInfoApi } from '@/api/GoodsInfoApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { THREE_STAFF, mountStatsPage, okReply, reportingTimeBar, settledYet, staffReply } from '@/common/statsPageForTests'
import { deferred } from '@/shell/testing'
import Sunyifenxi from './sunyifenxi.vue'
import Turnovertongji from './turnovertongji.vue'
import Kucuntj from './kucuntj.vue'

/** What each drawing waits for before it takes the main thread. */
const draws = vi.hoisted(() => [] as Array<Promise<unknown> | undefined>)
vi.mock('@/common/useChart', () => ({ useChart: () => ({ draw: async (_option: unknown, after?: Promise<unknown>) => void draws.push(after), clear: () => undefined, resize: () => undefined }) }))
vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showFailToast: () => undefined, showToast: () => undefined }))

const TimeBar = reportingTimeBar('gettime', { start: '2026-12-01', end: '2026-12-26' })

afterEach(() => {
  draws.length = 0
  vi.restoreAllMocks()
})

/** A page whose chain waits on `held` before its last link; returns that link's spy. */
type Case = [name: string, page: Component, setUp: (held: Promise<unknown>) => MockInstance]

describe.each<Case>([
  [
    'profit and loss: figures, staff list, detail columns',
    Sunyifenxi,
    (held) => {
      vi.spyOn(StatisticsApi, 'getStoreProfitAndLoss').mockResolvedValue(okReply({ profitandloss: [] }) as never)
      vi.spyOn(StatisticsApi, 'getUserList').mockReturnValue(held as never)
      return vi.spyOn(StatisticsApi, 'profitAndLosinfo').mockResolvedValue(okReply({}) as never)
    },
  ],
  [
    'turnover: figures beside the staff list, then the day rows',
    Turnovertongji,
    (held) => {
      vi.spyOn(StaffApi, 'getPermeraceBySite').mockResolvedValue(okReply({ reserve: {}, turnovers: {}, return: {} }) as never)
      vi.spyOn(StatisticsApi, 'getUserList').mockReturnValue(held as never)
      return vi.spyOn(StatisticsApi, 'statisticsByturnover').mockResolvedValue(okReply({}) as never)
    },
  ],
  [
    'stock: statistics beside the switches, then the asset total',
    Kucuntj,
    (held) => {
      vi.spyOn(GoodsInfoApi, 'inventoryStatisticsscreens').mockResolvedValue({ code: 200, msg: '', data: { data: [], list: {} } } as never)
      vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockReturnValue(held as never)
      return vi.spyOn(GoodsInfoApi, 'getNowSpk').mockResolvedValue(okReply('12.00') as never)
    },
  ],
])('%s', (_name, page, setUp) => {
  it('draws the chart once the last link is asked, not before', async () => {
    const held = deferred<unknown>()
    const last = setUp(held.promise)
    await mountStatsPage(page, TimeBar)
    expect(draws).toHaveLength(1)
    expect(await settledYet(draws[0])).toBe(false)
    expect(last).not.toHaveBeenCalled()
    held.resolve(staffReply(THREE_STAFF))
    expect(await settledYet(draws[0])).toBe(true)
    expect(last).toHaveBeenCalledTimes(1)
  })
})
