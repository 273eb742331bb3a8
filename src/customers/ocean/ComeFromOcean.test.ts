import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { CustomerApi } from '@/api/CustomerApi'
import { showFailToast } from '@/common/toast'
import HeaderBoss from '@/common/HeaderBoss.vue'
import ComeFromOcean from './ComeFromOcean.vue'

vi.mock('@/common/toast', () => ({ showFailToast: vi.fn(), showSuccessToast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/CustomerApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/CustomerApi')>()),
  CustomerApi: { getCommunity: vi.fn(), getCommonCustomer: vi.fn(), extractCustomers: vi.fn() },
}))

const api = vi.mocked(CustomerApi)
const reply = (data: unknown, code: number | string = 200) => Promise.resolve({ code, msg: 'ok', data }) as never

const PAGE_ONE = [
  { id: 1, username: '周敏', mobile: '13811110001', community: '锦绣社区' },
  { id: 2, username: '', nickname: '小陈', mobile: '13811110002', community: '锦绣社区' },
]

/** Page 1 has two customers and page 2 none, unless `offline` says page 1 gets no reply. */
function service(state: { offline: boolean }) {
  api.getCommonCustomer.mockImplementation(({ page }) => {
    if (page === 1 && state.offline) return Promise.reject(new TypeError('Failed to fetch')) as never
    return reply({ data: page === 1 ? PAGE_ONE : [], current_page: page, last_page: 1 })
  })
}

// Each page leaves 10 ms after it is asked for.
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
  }
}

async function mountPage() {
  api.getCommunity.mockReturnValue(reply(['锦绣社区']))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/comeFromOcean')
  const wrapper = mount(ComeFromOcean, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await settle()
  return wrapper
}

async function pullToRefresh(wrapper: Awaited<ReturnType<typeof mountPage>>) {
  const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await settle()
}

describe('public-domain customer list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('a refresh without reply, then its retry, lists every customer once', async () => {
    const state = { offline: false }
    service(state)
    const wrapper = await mountPage()
    expect(wrapper.findAll('[data-testid="ocean-row"]')).toHaveLength(2)
    await wrapper.findAll('[data-testid="ocean-row"]')[0].trigger('click')

    state.offline = true
    await pullToRefresh(wrapper)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)

    state.offline = false
    await wrapper.get('.van-list__error-text').trigger('click')
    await settle()
    const rows = wrapper.findAll('[data-testid="ocean-row"]')
    expect(rows.map((r) => r.text().match(/客户电话：(\d+)/)?.[1])).toEqual(['13811110001', '13811110002'])
    // The customer chosen before the refresh is still chosen, on its one row.
    expect(rows.map((r) => r.attributes('data-chosen'))).toEqual(['true', 'false'])
    expect(wrapper.get('[data-testid="ocean-count"]').text()).toBe('1人')
  })

  it('a refresh that comes replaces the rows', async () => {
    service({ offline: false })
    const wrapper = await mountPage()
    await pullToRefresh(wrapper)
    expect(wrapper.findAll('[data-testid="ocean-row"]')).toHaveLength(2)
    expect(api.getCommonCustomer.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, community: '' },
      { page: 2, community: '' },
      { page: 1, community: '' },
      { page: 2, community: '' },
    ])
  })

  it('after a claim without reply, "确认" says again that its outcome is unknown and sends nothing', async () => {
    service({ offline: false })
    api.extractCustomers.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')) as never)
    const wrapper = await mountPage()
    await wrapper.findAll('[data-testid="ocean-row"]')[0].trigger('click')
    await wrapper.get('[data-testid="ocean-claim"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="ocean-claim"]').trigger('click')
    await flushPromises()
    const said = vi.mocked(showFailToast).mock.calls.map((c) => String(c[0]))
    expect(said).toHaveLength(2)
    for (const note of said) expect(note).toContain('提取结果未知')
    expect(api.extractCustomers).toHaveBeenCalledTimes(1)
  })
})
