import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { RequestError } from '@/shell/request'
import HeaderBoss from '@/common/HeaderBoss.vue'
import GoodsSetInfo from './GoodsSetInfo.vue'
import { readManageInfo } from '@/common/manageInfo'

const toasts = vi.hoisted(() => ({ fail: [] as string[] }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showFailToast: (m: string) => void toasts.fail.push(m) }))

const reply = (code: number | string, data?: unknown, msg = 'msg') => Promise.resolve({ code, msg, data })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function mountPage() {
  setActivePinia(createPinia())
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }] })
  const wrapper = mount(GoodsSetInfo, { global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

const on = (w: Awaited<ReturnType<typeof mountPage>>, name: string) => w.get(`[data-testid="switch-${name}"]`).classes().includes('van-switch--on')
const tap = (w: Awaited<ReturnType<typeof mountPage>>, name: string) => w.get(`[data-testid="switch-${name}"]`).trigger('click')

beforeEach(() => {
  toasts.fail.length = 0
  vi.restoreAllMocks()
})

describe('reading the switches', () => {
  it.each([
    [{ year: 1, season: 2, label: '1', texture: 2 }, { year: true, season: false, label: true, texture: false }],
    [{ year: 1, season: 2, texture: 2 }, { year: true, season: false, label: false, texture: false }],
    [{ year: '2', season: 3, label: true, texture: 1, other: 1 }, { year: false, season: false, label: false, texture: true }],
    [null, { year: false, season: false, label: false, texture: false }],
  ])('%o', (data, states) => expect(readManageInfo(data)).toEqual(states))
})

describe('the attribute switches page', () => {
  it('switching 季节 on sends all four, and a refusal puts back only the tapped switch', async () => {
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockReturnValue(reply(200, { year: 1, season: 2, label: 2, texture: 2 }) as never)
    const set = vi.spyOn(GoodsSettingsApi, 'setManageinfo').mockReturnValueOnce(reply(200) as never)
    const w = await mountPage()
    await tap(w, 'season')
    await flushPromises()
    expect(set).toHaveBeenLastCalledWith({ year: 1, season: 1, label: 2, texture: 2 })
    expect(on(w, 'season')).toBe(true)

    set.mockReturnValueOnce(reply(400, undefined, '设置失败了') as never)
    await tap(w, 'label')
    await flushPromises()
    expect(set).toHaveBeenLastCalledWith({ year: 1, season: 1, label: 1, texture: 2 })
    expect(on(w, 'label')).toBe(false)
    expect(on(w, 'season')).toBe(true)
    expect(toasts.fail).toEqual(['设置失败了'])

    // The next tap sends the state as put back.
    set.mockReturnValueOnce(reply('200') as never)
    await tap(w, 'year')
    await flushPromises()
    expect(set).toHaveBeenLastCalledWith({ year: 2, season: 1, label: 2, texture: 2 })
    expect(on(w, 'year')).toBe(false)
  })

  it('takes no tap before the switches are read', async () => {
    const pending = deferred<{ code: number; msg: string; data: unknown }>()
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockReturnValue(pending.promise as never)
    const set = vi.spyOn(GoodsSettingsApi, 'setManageinfo')
    const w = await mountPage()
    await tap(w, 'season')
    expect(set).not.toHaveBeenCalled()
    expect(on(w, 'season')).toBe(false)
    pending.resolve({ code: 200, msg: 'ok', data: { year: 1, season: 1, label: 1, texture: 1 } })
    await flushPromises()
    expect(['year', 'season', 'label', 'texture'].map((n) => on(w, n))).toEqual([true, true, true, true])
  })

  it.each([
    ['a refusal', () => reply(500, undefined, '无权限')],
    ['a failed call', () => Promise.reject(new RequestError('network', '/kz/x'))],
  ])('%s of the read says so and keeps the switches shut', async (_what, answer) => {
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockImplementation(answer as never)
    const set = vi.spyOn(GoodsSettingsApi, 'setManageinfo')
    const w = await mountPage()
    expect(w.get('[data-testid="load-failed"]').text()).toContain('读取失败')
    await tap(w, 'year')
    expect(set).not.toHaveBeenCalled()
  })

  it('a failed save puts the switch back and says why', async () => {
    vi.spyOn(GoodsSettingsApi, 'getManageinfo').mockReturnValue(reply(200, { year: 2, season: 2, label: 2, texture: 2 }) as never)
    vi.spyOn(GoodsSettingsApi, 'setManageinfo').mockRejectedValue(new RequestError('timeout', '/kz/x'))
    const w = await mountPage()
    await tap(w, 'texture')
    await flushPromises()
    expect(on(w, 'texture')).toBe(false)
    expect(toasts.fail).toEqual(['请求超时，请检查网络后重试'])
  })
})
