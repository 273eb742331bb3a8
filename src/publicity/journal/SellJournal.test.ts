import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { MarketingApi } from '@/api/MarketingApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import TimeListJx from '@/common/TimeListJx.vue'
import { DateUtil } from '@/common/DateUtil'
import SellJournal from './SellJournal.vue'

const notes = vi.hoisted(() => ({ fail: [] as string[] }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (m: string) => void notes.fail.push(m),
}))

const Blank = defineComponent({ render: () => h('div') })
const row = (id: number) => ({ examine_id: id, user_id: 502, realname: '周子航', create_time: Math.floor(Date.now() / 1000), check_status: 2 })
const page = (ids: number[], current: number, last: number) => ({ code: 200, msg: '', data: { data: ids.map(row), current_page: current, last_page: last } })

async function mountJournal() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/selljournal', component: SellJournal }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/selljournal')
  const wrapper = mount(SellJournal, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  notes.fail.length = 0
})

describe('the work journal', () => {
  it('opens on this month and asks page, start and end in that order, in UTC+8 days', async () => {
    const spy = vi.spyOn(MarketingApi, 'workjournal').mockResolvedValue(page([1], 1, 1) as never)
    const { wrapper } = await mountJournal()
    const today = DateUtil.pickerTImeN()
    const first = `${today.slice(0, 8)}01`
    expect(spy.mock.calls.map((c) => c[0])).toEqual([{ page: 1, starttime: DateUtil.getNowToday(first).start, endtime: DateUtil.getNowToday(today).end }])
    expect(Object.keys(spy.mock.calls[0][0])).toEqual(['page', 'starttime', 'endtime'])
    expect(wrapper.text()).toContain('已经到底啦')
  })

  it('refuses an end before the start: says so, sends nothing and shows no rows', async () => {
    const spy = vi.spyOn(MarketingApi, 'workjournal').mockResolvedValue(page([1, 2], 1, 1) as never)
    const { wrapper } = await mountJournal()
    expect(wrapper.findAll('[data-testid="journal-row"]')).toHaveLength(2)
    wrapper.findComponent(TimeListJx).vm.$emit('getTimeinfo', { start: '2026-03-10', end: '2026-03-09', type: 4 })
    await flushPromises()
    expect(notes.fail).toEqual(['结束日期不能小于开始日期'])
    expect(spy).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="journal-row"]')).toHaveLength(0)
  })

  it('drops the late reply of a range since replaced', async () => {
    const pending: Array<(v: unknown) => void> = []
    vi.spyOn(MarketingApi, 'workjournal').mockImplementation(() => new Promise((resolve) => pending.push(resolve)) as never)
    const { wrapper } = await mountJournal()
    wrapper.findComponent(TimeListJx).vm.$emit('getTimeinfo', { start: '2026-03-01', end: '2026-03-02', type: 4 })
    await flushPromises()
    pending[1](page([7], 1, 1))
    await flushPromises()
    pending[0](page([1, 2, 3], 1, 1))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="journal-row"]')).toHaveLength(1)
  })

  it('closes with "数据加载失败" on a refusal, and stops with a retry of the same page when the call fails', async () => {
    const spy = vi
      .spyOn(MarketingApi, 'workjournal')
      .mockResolvedValueOnce({ code: 500, msg: 'x' } as never)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page([4], 1, 1) as never)
    const { wrapper } = await mountJournal()
    expect(wrapper.text()).toContain('数据加载失败')
    wrapper.findComponent(TimeListJx).vm.$emit('getTimeinfo', { start: '2026-03-01', end: '2026-03-02', type: 4 })
    await flushPromises()
    expect(wrapper.text()).not.toContain('数据加载失败')
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 1, 1])
    expect(wrapper.findAll('[data-testid="journal-row"]')).toHaveLength(1)
  })

  it('opens a row\'s approval read-only', async () => {
    vi.spyOn(MarketingApi, 'workjournal').mockResolvedValue(page([9001], 1, 1) as never)
    const { wrapper, router } = await mountJournal()
    expect(wrapper.get('[data-testid="stamp"]').attributes('data-stamp')).toBe('approved')
    await wrapper.get('[data-testid="journal-row"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/shenpixiangqing?state=2&id=9001&dpId=502')
  })
})
