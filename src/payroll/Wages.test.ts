import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { RequestError } from '@/shell/request'
import Wages from './Wages.vue'

vi.mock('@/common/toast', () => ({ showFailToast: () => undefined, showSuccessToast: () => undefined, showToast: () => undefined, closeToast: () => undefined }))

const reply = (code: number | string, data?: unknown, msg = '') => Promise.resolve({ code, msg, data }) as never
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

const Blank = defineComponent({ render: () => h('div') })
async function mountWages() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/wages', component: Wages }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/wages')
  const wrapper = mount(Wages, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

type Vm = { onPick: (v: { selectedValues: string[] }) => void; beforeConfirmClose: (a: string) => Promise<boolean> }

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(FinanceApi, 'getitemList').mockImplementation(() => reply(200, []))
  vi.spyOn(FinanceApi, 'getMoneyAccountList').mockImplementation(() =>
    reply(200, { list: [{ id: 1, site_id: 101, account_name: '现金' }, { id: 2, site_id: 101, account_name: '微信' }, { id: 4, site_id: 101, account_name: '银行卡' }] }),
  )
})

describe('the salary account on a slow line', () => {
  it('keeps the account the service just took when an older read of it answers late', async () => {
    const reads: Array<ReturnType<typeof deferred>> = []
    const sets: unknown[] = []
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) => {
      if (q.type === 2) {
        if (!reads.length) {
          reads.push(deferred())
          return reply(200, { account_name: '银行卡' })
        }
        const read = deferred()
        reads.push(read)
        return read.promise
      }
      sets.push(q)
      // The first setting gets no reply, the second is taken.
      return sets.length === 1 ? Promise.reject(new RequestError('network', '/x')) : reply(200, undefined, '设置成功')
    }) as never)
    const wrapper = await mountWages()
    const field = () => (wrapper.find('[data-testid="pay-account"] input').element as HTMLInputElement).value
    expect(field()).toBe('银行卡')
    const vm = wrapper.vm as unknown as Vm

    vm.onPick({ selectedValues: ['1'] })
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    await flushPromises()
    // The read after the setting without reply is on its way; the owner sets 微信 meanwhile.
    expect(reads).toHaveLength(2)
    vm.onPick({ selectedValues: ['2'] })
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    await flushPromises()
    expect(field()).toBe('微信')

    reads[1].resolve({ code: 200, msg: '', data: { account_name: '银行卡' } })
    await flushPromises()
    expect(field()).toBe('微信')
  })

  it('shows what a read after a setting without reply finds, when nothing newer was set', async () => {
    let read = 0
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) => {
      if (q.type === 2) return reply(200, { account_name: ++read === 1 ? '银行卡' : '现金' })
      return Promise.reject(new RequestError('timeout', '/x'))
    }) as never)
    const wrapper = await mountWages()
    const vm = wrapper.vm as unknown as Vm
    vm.onPick({ selectedValues: ['1'] })
    await vm.beforeConfirmClose('confirm')
    await flushPromises()
    expect((wrapper.find('[data-testid="pay-account"] input').element as HTMLInputElement).value).toBe('现金')
  })
})
