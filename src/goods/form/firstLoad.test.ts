/*
 * Spies on the catalogue calls to check the handover between `sendFirstLoad` and `takeFirstLoad`.
 * The two share one pending slot, so every case sends first, then takes, and looks at whether the
 * fallback `ask` ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { sendFirstLoad, takeFirstLoad } from './firstLoad'

describe('a goods form first load sent as its route is entered', () => {
  it.each([
    [false, 'getGoodSearch'],
    [true, 'getGoodsData'],
  ] as const)('edit %s: the form takes the one sent, once; the next opening asks its own', async (edit, call) => {
    const sent = vi.spyOn(GoodsSettingsApi, call).mockResolvedValue({ code: 200, msg: '', data: [] } as never)
    sendFirstLoad(edit)
    const ask = vi.fn(() => Promise.resolve('asked'))
    await expect(takeFirstLoad(edit, ask)).resolves.toMatchObject({ code: 200 })
    expect(sent).toHaveBeenCalledTimes(1)
    expect(ask).not.toHaveBeenCalled()
    await expect(takeFirstLoad(edit, ask)).resolves.toBe('asked')
  })

  it('the other form does not take it, and a failed one is told by the form that takes it, never unheeded', async () => {
    vi.spyOn(GoodsSettingsApi, 'getGoodSearch').mockRejectedValue(new Error('offline'))
    sendFirstLoad(false)
    // Taking with the other `edit` value still empties the slot, so the rejected load is dropped
    // here and must be sent again below before its own form can receive the failure.
    await expect(takeFirstLoad(true, () => Promise.resolve('edit asks its own'))).resolves.toBe('edit asks its own')
    sendFirstLoad(false)
    await expect(takeFirstLoad(false, () => Promise.resolve('not asked'))).rejects.toThrow('offline')
  })
})
