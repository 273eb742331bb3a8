// The statistics routes' entries (routes.ts); not named after it, since the route table takes every routes*.ts of an area.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { NavigationGuardWithThis } from 'vue-router'
import { GoodsInfoApi } from '@/api/GoodsInfoApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { dropSent } from '@/common/sentWithRoute'
import { StatisticsApi } from '@/api/StatisticsApi'
import { STOCK_FIRST } from './firstLoads'
import { HOME_FIRST } from './homeFirst'
import { routes } from './routes'

/**
 * Runs a route's guard directly, without a router or its arguments. An unknown path leaves `guard`
 * undefined and the call throws, so a renamed route fails the test.
 */
const enter = (path: string) => {
  const guard = routes.find((r) => r.path === path)?.beforeEnter as NavigationGuardWithThis<undefined>
  return (guard as unknown as () => void)()
}

// Requests sent ahead are dropped under every key of both lists, so that one test's entry leaves
// nothing for the next.
afterEach(() => {
  dropSent(...Object.values(STOCK_FIRST), ...Object.values(HOME_FIRST))
  vi.restoreAllMocks()
})

describe('the statistics routes', () => {
  it('send nothing ahead at the first entry, while the senders are fetched (the screen asks for itself), and at once at every later one', async () => {
    setActivePinia(createPinia())
    const figures = vi.spyOn(GoodsInfoApi, 'inventoryStatisticsscreens').mockResolvedValue({ code: 200, msg: '', data: { data: [], list: {} } } as never)
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockResolvedValue({ code: 200, msg: '', data: {} } as never)
    vi.spyOn(GoodsInfoApi, 'getNowSpk').mockResolvedValue({ code: 200, msg: '', data: '' } as never)
    enter('/kucuntj')
    // The flush gives the senders, fetched on the first entry, time to arrive. The second entry is
    // then checked without any wait, which proves that it sends synchronously. The test depends on
    // being the first in this file to enter this path.
    await flushPromises()
    expect(figures).not.toHaveBeenCalled()
    enter('/kucuntj')
    expect(figures).toHaveBeenCalledTimes(1)
  })

  it('the work home sends its statistics chain at every entry, its first included: its senders come with the route table', async () => {
    setActivePinia(createPinia())
    // The sales reply never settles, so the chain cannot go on to requests that have no spy here.
    const business = vi.spyOn(StatisticsApi, 'indexBySite').mockReturnValue(new Promise(() => undefined) as never)
    enter('/tj/')
    await flushPromises()
    expect(business).toHaveBeenCalledTimes(1)
  })
})
