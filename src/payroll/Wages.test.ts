/*
 * Drives the salary settings screen with FinanceApi replaced by spies, to pin down what it shows
 * and sends when replies come late, fail or cross each other. One call, setPaySalaryAccount, both
 * reads the account (type 2) and sets it, so the stubs branch on that type where both happen. The
 * first group mounts the screen directly; the second enters it through the record from
 * routes-salary, whose requests leave before the screen's code arrives. Where timing matters, a
 * promise held by the test stands for the reply, so the order of the settling lines is the
 * scenario itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { RequestError } from '@/shell/request'
import Wages from './Wages.vue'
import { routes as salaryRoutes } from './routes-salary'

vi.mock('@/common/toast', () => ({ showFailToast: () => undefined, showSuccessToast: () => undefined, showToast: () => undefined, closeToast: () => undefined }))

const reply = (code: number | string, data?: unknown, msg = '') => Promise.resolve({ code, msg, data }) as never
/**
 * The executor runs synchronously, so `resolve` is already assigned when the object is returned;
 * the caller then decides when the reply lands.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

const Blank = defineComponent({ render: () => h('div') })
async function mountWages() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // A plain record stands for the screen here, without what the record in routes-salary adds, and
  // the catch-all keeps other paths resolvable.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/wages', component: Wages }, { path: '/:p(.*)*', component: Blank }] })
  await router.push('/wages')
  const wrapper = mount(Wages, { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
  await flushPromises()
  return wrapper
}

/**
 * The handlers are called directly on the instance, so the tests depend on these two names and
 * signatures rather than on the picker's markup.
 */
type Vm = { onPick: (v: { selectedValues: string[] }) => void; beforeConfirmClose: (a: string) => Promise<boolean> }

beforeEach(() => {
  // Runs before the spies are set again, so call counts start from zero in each test.
  // setPaySalaryAccount gets no default here: a test has to stub it before mounting.
  vi.restoreAllMocks()
  vi.spyOn(FinanceApi, 'getitemList').mockImplementation(() => reply(200, []))
  vi.spyOn(FinanceApi, 'getMoneyAccountList').mockImplementation(() =>
    reply(200, { list: [{ id: 1, site_id: 101, account_name: '现金' }, { id: 2, site_id: 101, account_name: '微信' }, { id: 4, site_id: 101, account_name: '银行卡' }] }),
  )
})

describe('the salary account on a slow line', () => {
  it('keeps the account the service just took when an older read of it answers late', async () => {
    // Counts the reads as well as holding them: entry 0 is only a marker for the opening read,
    // entry 1 is the one the test answers late.
    const reads: Array<ReturnType<typeof deferred>> = []
    const sets: unknown[] = []
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) => {
      if (q.type === 2) {
        // The opening read is answered at once, so the field has a known starting value before any
        // setting is made.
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

    // Picked values are ids as text: '1' is the first account of the list stubbed in beforeEach,
    // '2' the second.
    vm.onPick({ selectedValues: ['1'] })
    // The close handler gives true although this setting was rejected, so the dialog closes and
    // the follow-up read tells what the service holds.
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    await flushPromises()
    // The read after the setting without reply is on its way; the owner sets 微信 meanwhile.
    expect(reads).toHaveLength(2)
    vm.onPick({ selectedValues: ['2'] })
    expect(await vm.beforeConfirmClose('confirm')).toBe(true)
    await flushPromises()
    expect(field()).toBe('微信')

    // This reply belongs to the read sent before 微信 was accepted. Were it applied on arrival, the
    // field would fall back to 银行卡 while the service holds 微信.
    reads[1].resolve({ code: 200, msg: '', data: { account_name: '银行卡' } })
    await flushPromises()
    expect(field()).toBe('微信')
  })

  it('shows what a read after a setting without reply finds, when nothing newer was set', async () => {
    let read = 0
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(((q: Record<string, unknown>) => {
      // `++read` is 1 for the opening read and 2 for the one after the failed setting, so the two
      // reads give different names.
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

describe('the salary settings opened from their route', () => {
  /** The app's route, its screen's code held back until `codeCame()`, as on a slow line. */
  async function enterWages() {
    const pinia = createPinia()
    setActivePinia(pinia)
    // Taking the app's own record keeps its entry behaviour under test; only `component` is
    // swapped below.
    const record = salaryRoutes.find((r) => r.path === '/wages')!
    let came!: () => void
    const code = new Promise<void>((r) => (came = r))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ ...record, component: () => code.then(() => Wages) } as RouteRecordRaw, { path: '/:p(.*)*', component: Blank }],
    })
    // Starting elsewhere makes the later push a real entry into the route.
    await router.push('/tj/')
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [pinia, router], components: { headerboss: HeaderBoss }, directives: { throttle: {} } } })
    // Not awaited on purpose: the navigation cannot finish until `code` resolves, so awaiting it
    // here would hang the test.
    const arrived = router.push('/wages')
    await flushPromises()
    return {
      wrapper,
      router,
      // The order matters: release the code, let the held navigation finish, then flush what the
      // mounted screen does.
      async codeCame() {
        came()
        await arrived
        await flushPromises()
      },
    }
  }

  it.each([
    ['answered', (answer: { ok: (v: unknown) => void }) => answer.ok({ code: 200, msg: '', data: { account_name: '银行卡' } })],
    ['could not be had', (answer: { fail: (e: unknown) => void }) => answer.fail(new RequestError('network', '/x'))],
  ])('sends the items and the salary account before its code has come, and the accounts once the salary account %s', async (_, settle) => {
    // Placeholders give the object its type; the promise executor below overwrites both at once,
    // so `settle` can either answer or fail the read.
    const answer = { ok: (_v: unknown) => undefined as void, fail: (_e: unknown) => undefined as void }
    const read = new Promise((ok, fail) => Object.assign(answer, { ok, fail }))
    const account = vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(() => read as never)
    const { wrapper, codeCame } = await enterWages()
    expect(FinanceApi.getitemList).toHaveBeenCalledTimes(1)
    expect(account).toHaveBeenCalledWith({ type: 2 })
    // The accounts wait for the salary account to settle, and it is still pending here.
    expect(FinanceApi.getMoneyAccountList).not.toHaveBeenCalled()
    settle(answer)
    await flushPromises()
    await codeCame()
    // The screen takes what went out: nothing is asked twice.
    expect(FinanceApi.getitemList).toHaveBeenCalledTimes(1)
    expect(account).toHaveBeenCalledTimes(1)
    expect(FinanceApi.getMoneyAccountList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="pay-account"]').exists()).toBe(true)
  })

  it('shows the salary account sent with the route, and a later entry sends afresh', async () => {
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementationOnce(() => reply(200, { account_name: '银行卡' })).mockImplementation(() => reply(200, { account_name: '微信' }))
    const first = await enterWages()
    await first.codeCame()
    const field = () => (first.wrapper.find('[data-testid="pay-account"] input').element as HTMLInputElement).value
    expect(field()).toBe('银行卡')
    // Leaving and coming back needs no second `codeCame()`, since `code` is already resolved. Two
    // calls of each request and the new name show that the first entry's replies are not used
    // again.
    await first.router.push('/tj/')
    await first.router.push('/wages')
    await flushPromises()
    expect(FinanceApi.setPaySalaryAccount).toHaveBeenCalledTimes(2)
    expect(FinanceApi.getitemList).toHaveBeenCalledTimes(2)
    expect(field()).toBe('微信')
  })

  it('sends no accounts for a page left before the salary account answered', async () => {
    const read = deferred()
    vi.spyOn(FinanceApi, 'setPaySalaryAccount').mockImplementation(() => read.promise as never)
    const { router, codeCame } = await enterWages()
    await codeCame()
    await router.push('/tj/')
    await flushPromises()
    // The read settles only after the page was left. The accounts are chained to it, so this is
    // the moment a stale chain would send them.
    read.resolve({ code: 200, msg: '', data: { account_name: '银行卡' } })
    await flushPromises()
    expect(FinanceApi.getMoneyAccountList).not.toHaveBeenCalled()
  })
})
