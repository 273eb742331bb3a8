import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { CustomerApi } from '@/api/CustomerApi'
import { FinanceApi } from '@/api/FinanceApi'
import { StaffApi } from '@/api/StaffApi'
import AllButton from '@/common/AllButton.vue'
import HeaderBoss from '@/common/HeaderBoss.vue'
import JifenAtts from './JifenAtts.vue'
import { clearNotes, notes } from '../pageNotesForTests'

vi.mock('@/common/toast', async (original) => (await import('../pageNotesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))

const Blank = defineComponent({ render: () => h('div') })
const customer = { id: 7, name: '陈静', integral: 300, customer_type: 1, level: { level_name: 'A类客户' } }
const approvers = { code: 200, msg: '', data: [{ user: [{ id: 501, realname: '林晓雨' }] }] }
const accounts = { code: 200, msg: '', data: { list: [{ id: 1011, account_name: '现金' }] } }

async function mountPage() {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/jifenAtts', component: JifenAtts },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push('/money/')
  await router.push('/jifenAtts?category_id=313')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], components: { headerboss: HeaderBoss, 'my-button': AllButton }, directives: { throttle: {} } },
  })
  await flushPromises()
  const tap = async (id: string) => {
    await wrapper.find(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  /** The customer, the points and the account, as an owner fills them. */
  const fill = async (points: string) => {
    await tap('exchange-customer')
    ;(document.querySelector('[data-testid="customer-row"]') as HTMLElement).click()
    await flushPromises()
    await wrapper.find('[data-testid="exchange-points"] input').setValue(points)
    await tap('exchange-account')
    await new Promise((r) => setTimeout(r, 50))
    ;(document.querySelector('[data-testid="exchange-account-picker"] .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }
  return { wrapper, router, tap, fill }
}

beforeEach(() => {
  clearNotes()
  document.body.innerHTML = ''
  vi.spyOn(StaffApi, 'getExamineUserPerssion').mockResolvedValue(approvers as never)
  vi.spyOn(FinanceApi, 'getMoneyAccountList').mockResolvedValue(accounts as never)
  vi.spyOn(CustomerApi, 'getcustomerlist').mockResolvedValue({ code: 200, msg: '', data: { list: [customer], currpage: 1, pagetotal: 1 } } as never)
})

describe('the exchange rate', () => {
  it.each([
    ['no data', { code: 200, msg: '' }, '获取积分兑换规则失败，请返回后重试'],
    ['a record for a list', { code: 200, msg: '', data: { ratio: 0.1 } }, '获取积分兑换规则失败，请返回后重试'],
    ['an empty list', { code: 200, msg: '', data: [] }, '尚未设置积分兑换储值卡规则'],
  ])('a rule reply with %s: "发起审批" says why and opens no dialog', async (_, reply, message) => {
    vi.spyOn(FinanceApi, 'getpedCardList').mockResolvedValue(reply as never)
    const { wrapper, tap, fill } = await mountPage()
    await fill('100')
    expect(wrapper.find('[data-testid="exchange-account"] input').element).toHaveProperty('value', '现金')
    await tap('exchange-raise')
    expect(notes.shown).toEqual([message])
    expect(document.querySelector('[data-testid="exchange-approver"]')).toBeNull()
  })

  it('a rule with its rate: 100 points at 0.1 make 10 and the dialog opens', async () => {
    vi.spyOn(FinanceApi, 'getpedCardList').mockResolvedValue({ code: 200, msg: '', data: [{ id: 1, ratio: 0.1 }] } as never)
    const { wrapper, tap, fill } = await mountPage()
    await fill('100')
    expect(wrapper.find('[data-testid="exchange-amount"] input').element).toHaveProperty('value', '10')
    await tap('exchange-raise')
    expect(notes.shown).toEqual([])
    expect(document.querySelector('[data-testid="exchange-approver"]')?.textContent).toContain('林晓雨')
  })
})

describe('an administrator id that is no id', () => {
  it.each([[' '], [true], [{}]])('%j: "发起审批" says no approver came, asks again and sends nothing', async (id) => {
    vi.spyOn(FinanceApi, 'getpedCardList').mockResolvedValue({ code: 200, msg: '', data: [{ id: 1, ratio: 0.1 }] } as never)
    const people = vi.spyOn(StaffApi, 'getExamineUserPerssion').mockResolvedValue({ code: 200, msg: '', data: [{ user: [{ id, realname: '林晓雨' }] }] } as never)
    const send = vi.spyOn(StaffApi, 'addExamine')
    const { tap, fill } = await mountPage()
    await fill('100')
    await tap('exchange-raise')
    expect(notes.shown).toEqual(['未获取到审批人，请稍后重试'])
    expect(people).toHaveBeenCalledTimes(2)
    const confirm = document.querySelector('[data-testid="exchange-approver-dialog"] .van-dialog__confirm') as HTMLElement | null
    confirm?.click()
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    expect(confirm?.classList.contains('van-button--loading') ?? false).toBe(false)
  })
})

describe('a request without reply', () => {
  it('a later tap on the held "发起审批" says again that its outcome is unknown, and nothing more is sent', async () => {
    vi.spyOn(FinanceApi, 'getpedCardList').mockResolvedValue({ code: 200, msg: '', data: [{ id: 1, ratio: 0.1 }] } as never)
    const send = vi.spyOn(StaffApi, 'addExamine').mockRejectedValue(new TypeError('Failed to fetch'))
    const { wrapper, tap, fill } = await mountPage()
    await fill('100')
    await tap('exchange-raise')
    ;(document.querySelector('[data-testid="exchange-approver-dialog"] .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.find('[data-testid="exchange-raise"]').attributes('disabled')).toBeDefined()
    await tap('exchange-raise-hold')
    expect(notes.shown).toHaveLength(2)
    for (const note of notes.shown) expect(note).toContain('发起审批结果未知')
    expect(send).toHaveBeenCalledTimes(1)
  })
})
