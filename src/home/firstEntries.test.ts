// The statistics routes' entries (routes.ts); not named after it, since the route table takes every routes*.ts of an area.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { NavigationGuardWithThis } from 'vue-router'
import { GoodsInfoApi } from '@/api/GoodsInfoApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { dropSent } from '@/common/sentWithRoute'
import { STOCK_FIRST } from './firstLoads'
import { routes } from './routes'

const enter = (path: string) => {
  const guard = routes.find((r) => r.path === path)?.beforeEnter as NavigationGuardWithThis<undefined>
  return (guard as unknown as () => void)()
}

afterEach(() => {
  dropSent(...Object.values(STOCK_FIRST))
  vi.restoreAllMocks()
})

describe('the statistics routes', () => {
  it('send nothing ahead at the first entry, while the senders are fetched (the screen asks for itself), and at once at every later one', async () => {
    setActivePinia(createPinia())
    const figures = vi.spyOn(GoodsInfoApi, 'inventoryStatisticsscreens').mockResolvedValue({ code: 200, msg: '', data: { data: [], list: {} } } as never)
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockResolvedValue({ code: 200, msg: '', data: {} } as never)
    vi.spyOn(GoodsInfoApi, 'getNowSpk').mockResolvedValue({ code: 200, msg: '', data: '' } as never)
    enter('/kucuntj')
    await flushPromises()
    expect(figures).not.toHaveBeenCalled()
    enter('/kucuntj')
    expect(figures).toHaveBeenCalledTimes(1)
  })
})
