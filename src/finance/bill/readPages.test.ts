import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FinanceApi } from '@/api/FinanceApi'
import Logistics from './Logistics.vue'
import TransferInfo from './TransferInfo.vue'
import { clearNotes, mountAt as mountPages, notes, pending } from './billPagesForTests'

vi.mock('@/common/toast', async (original) => (await import('./billPagesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))
vi.mock('@/common/loading', async () => (await import('./billPagesForTests')).notedLoading)

const mountAt = (...paths: string[]) => mountPages({ '/logistics': Logistics, '/transferinfo': TransferInfo }, ...paths)

beforeEach(() => {
  clearNotes()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a read-only page left before its reply', () => {
  it.each([
    ['a refused reply', (p: ReturnType<typeof pending>) => p.resolve({ code: 400, msg: '暂无' })],
    ['a failure', (p: ReturnType<typeof pending>) => p.reject(new Error('网络异常'))],
  ])('courier tracking: %s closes no indicator, shows nothing and steps back from nothing', async (_, settle) => {
    const reply = pending()
    vi.spyOn(FinanceApi, 'getLogistics').mockReturnValue(reply.promise as never)
    const { router } = await mountAt('/money/', '/orderdetails', '/logistics?order_number=NONE&type=2')
    expect(notes.loading).toEqual(['open'])
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderdetails')
    settle(reply)
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orderdetails')
    expect(notes.loading).toEqual(['open'])
    expect(notes.shown).toEqual([])
  })

  it('transfer bill: a failure says nothing on the next page', async () => {
    const reply = pending()
    vi.spyOn(FinanceApi, 'getIssueApprovalinfo').mockReturnValue(reply.promise as never)
    const { router } = await mountAt('/money/', '/transferinfo?id=8&tag=&type=6')
    router.back()
    await flushPromises()
    reply.reject(new Error('网络异常'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/money/')
    expect(notes.shown).toEqual([])
  })
})
