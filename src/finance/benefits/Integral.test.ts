import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { closeDialog } from 'vant'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import Integral from './Integral.vue'
import { clearNotes, notes } from '../pageNotesForTests'

vi.mock('@/common/toast', async (original) => (await import('../pageNotesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))

const Blank = defineComponent({ render: () => h('div') })
const POINTS = `/integral?flag=${encodeURIComponent('积分设置')}`
const CARD = `/integral?flag=${encodeURIComponent('储值卡')}`
const accounts = { code: 200, msg: '', data: { list: [{ id: 1011, site_id: 101, account_name: '现金' }] } }

async function mountAt(path: string) {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/integral', component: Integral },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push('/caiwu/')
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  const tap = async (id: string) => {
    await wrapper.find(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, router, tap }
}

/** An alert of the kit holding the text is on screen. */
const alertShown = (message: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && (d.textContent ?? '').includes(message))

beforeEach(() => {
  clearNotes()
  closeDialog()
})

describe('a rule reply that names no rule list', () => {
  it.each([
    ['no data', { code: 200, msg: '' }],
    ['data null', { code: 200, msg: '', data: null }],
    ['no list in data', { code: 200, msg: '', data: { getAccount: null } }],
    ['a list that is no list', { code: 200, msg: '', data: { integral: '' } }],
  ])('points rule, %s: "保存" adds no second rule', async (_, reply) => {
    vi.spyOn(FinanceApi, 'getintegralList').mockResolvedValue(reply as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accounts as never)
    const add = vi.spyOn(FinanceApi, 'addintegral').mockResolvedValue({ code: 200, msg: '添加成功' } as never)
    const edit = vi.spyOn(FinanceApi, 'editintegral').mockResolvedValue({ code: 200, msg: '修改成功' } as never)
    const { tap } = await mountAt(POINTS)
    await tap('header-right')
    expect(add).not.toHaveBeenCalled()
    expect(edit).not.toHaveBeenCalled()
    expect(notes.shown).toEqual(['积分设置加载失败，请返回后重试'])
  })

  it('points rule, an empty list: the shop has none and "保存" adds it', async () => {
    vi.spyOn(FinanceApi, 'getintegralList').mockResolvedValue({ code: 200, msg: '', data: { integral: [] } } as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accounts as never)
    const add = vi.spyOn(FinanceApi, 'addintegral').mockResolvedValue({ code: 200, msg: '添加成功' } as never)
    const { tap } = await mountAt(POINTS)
    await tap('header-right')
    expect(add.mock.calls).toEqual([[{ status: 0, integral: 1, transaction: 0, account_id: '' }]])
  })

  it.each([
    ['no data', { code: 200, msg: '' }],
    ['data null', { code: 200, msg: '', data: null }],
    ['a record for a list', { code: 200, msg: '', data: { id: 7 } }],
  ])('points-to-stored-value rule, %s: the switch adds no second rule', async (_, reply) => {
    vi.spyOn(FinanceApi, 'getpedCardList').mockResolvedValue(reply as never)
    const add = vi.spyOn(FinanceApi, 'addPedCard').mockResolvedValue({ code: 200, msg: '' } as never)
    const { wrapper, tap } = await mountAt(CARD)
    await tap('card-switch')
    expect(add).not.toHaveBeenCalled()
    expect(notes.shown).toEqual(['积分兑换设置加载失败，请返回后重试'])
    expect(wrapper.find('[data-testid="card-switch"]').attributes('aria-checked')).toBe('false')
  })
})

describe('saving the points rule', () => {
  it.each([
    ['the start amount', null, '请设置成交额'],
    ['a typed 0', '00', '成交额不能小于等于0'],
    ['no account', '15', '请设置支出账户信息'],
  ])('switch on with %s: the alert, nothing sent', async (_, typed, message) => {
    vi.spyOn(FinanceApi, 'getintegralList').mockResolvedValue({ code: 200, msg: '', data: { integral: [] } } as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accounts as never)
    const add = vi.spyOn(FinanceApi, 'addintegral').mockResolvedValue({ code: 200, msg: '' } as never)
    const { wrapper, tap } = await mountAt(POINTS)
    await tap('points-switch')
    if (typed !== null) await wrapper.find('[data-testid="points-transaction"]').setValue(typed)
    await tap('header-right')
    expect(add).not.toHaveBeenCalled()
    expect(alertShown(message)).toBe(true)
    expect(notes.shown).toEqual([])
  })
})

describe('a send without reply', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch')) as never

  it('points rule: a later "保存" says again that its outcome is unknown and sends nothing', async () => {
    vi.spyOn(FinanceApi, 'getintegralList').mockResolvedValue({ code: 200, msg: '', data: { integral: [] } } as never)
    vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accounts as never)
    const add = vi.spyOn(FinanceApi, 'addintegral').mockImplementation(offline)
    const { tap } = await mountAt(POINTS)
    await tap('header-right')
    await tap('header-right')
    expect(notes.shown).toHaveLength(2)
    for (const note of notes.shown) expect(note).toContain('保存结果未知')
    expect(add).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the switch', 'card-switch'],
    ['"保存"', 'header-right'],
  ])('points-to-stored-value rule: after a turn without reply, %s says again that its outcome is unknown', async (_, again) => {
    vi.spyOn(FinanceApi, 'getpedCardList').mockResolvedValue({ code: 200, msg: '', data: [] } as never)
    const add = vi.spyOn(FinanceApi, 'addPedCard').mockImplementation(offline)
    const { tap } = await mountAt(CARD)
    await tap('card-switch')
    await tap(again)
    expect(notes.shown).toHaveLength(2)
    for (const note of notes.shown) expect(note).toContain('设置结果未知')
    expect(add).toHaveBeenCalledTimes(1)
  })
})
