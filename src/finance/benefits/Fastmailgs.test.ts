import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import { RELOAD_KEY } from '@/shell/inject'
import Fastmailgs from './Fastmailgs.vue'
import { clearNotes, notes } from '../pageNotesForTests'

vi.mock('@/common/toast', async (original) => (await import('../pageNotesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))

const Blank = defineComponent({ render: () => h('div') })
const services = {
  code: 200,
  msg: '',
  data: {
    default_delivery: '',
    list: [
      { id: 21, delivery_name: '自配', status: 1, delivery_fee: '8', subsidy_fees: '' },
      { id: 22, delivery_name: '顺丰同城', status: 1, delivery_fee: '', subsidy_fees: '3' },
    ],
  },
}

async function mountPage() {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/fastmailgs/', component: Fastmailgs },
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push('/fastmailgs/')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], components: { headerboss: HeaderBoss }, provide: { [RELOAD_KEY as symbol]: () => Promise.resolve() } },
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  clearNotes()
  document.body.innerHTML = ''
  vi.spyOn(FinanceApi, 'getSystemdelivery').mockResolvedValue(structuredClone(services) as never)
})

describe('a fee as typed', () => {
  it.each([
    // field, the box's text after each keystroke, what the field shows and sends
    ['delivery-fee', ['1', '12', '12.', '12.3', '12.34', '12.345'], '12.34'],
    ['delivery-fee', ['5', '-5'], '5'],
    ['delivery-subsidy', ['3.5', '3.5.'], '3.5'],
  ])('%s typed as %j shows what it sends', async (field, keys, shown) => {
    const send = vi.spyOn(FinanceApi, 'editGoodsdelivery').mockResolvedValue({ code: 200, msg: '保存成功' } as never)
    const wrapper = await mountPage()
    const panel = field === 'delivery-fee' ? 0 : 1
    await wrapper.findAll('.van-collapse-item__title')[panel].trigger('click')
    await flushPromises()
    const input = wrapper.find(`[data-testid="${field}"] input`)
    await input.trigger('focus')
    for (const key of keys) await input.setValue(key)
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe(shown)
    await wrapper.find('[data-testid="delivery-save"]').trigger('click')
    await flushPromises()
    const body = send.mock.calls[0][1]
    expect(field === 'delivery-fee' ? body.delivery_fee : body.subsidy_fees).toBe(shown)
  })
})

describe('the default while its setting is out', () => {
  const shown = (wrapper: Awaited<ReturnType<typeof mountPage>>) => (wrapper.find('[data-testid="delivery-default"] input').element as HTMLInputElement).value
  const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
  const tap = async (selector: string) => {
    ;(document.querySelector(selector) as HTMLElement | null)?.click()
    await flushPromises()
  }
  async function chooseAndConfirm(wrapper: Awaited<ReturnType<typeof mountPage>>) {
    await wrapper.find('[data-testid="delivery-default"]').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    await tap('.van-dialog__confirm')
  }

  it('"取消" is refused while the setting is out; the reply closes the dialog and the row keeps the new default', async () => {
    let answer: (v: unknown) => void = () => undefined
    const set = vi.spyOn(FinanceApi, 'settingGoodsdelivery').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const wrapper = await mountPage()
    await chooseAndConfirm(wrapper)
    expect(set).toHaveBeenCalledWith({ id: 22 })
    await tap('.van-dialog__cancel')
    await new Promise((r) => setTimeout(r, 50))
    expect(dialog()?.style.display).not.toBe('none')
    expect(notes.shown).toEqual(['正在设置，请稍候'])
    expect(shown(wrapper)).toBe('顺丰同城')
    answer({ code: 200, msg: '' })
    await flushPromises()
    expect(notes.shown.at(-1)).toBe('设置成功')
    expect(shown(wrapper)).toBe('顺丰同城')
  })

  it('after a fee save without reply, "保存" says again that its outcome is unknown', async () => {
    vi.spyOn(FinanceApi, 'editGoodsdelivery').mockRejectedValue(new TypeError('Failed to fetch'))
    const wrapper = await mountPage()
    await wrapper.findAll('.van-collapse-item__title')[0].trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="delivery-save"]').trigger('click')
    await flushPromises()
    await wrapper.find('.save').trigger('click')
    expect(notes.shown).toHaveLength(2)
    for (const note of notes.shown) expect(note).toContain('保存结果未知')
    expect(FinanceApi.editGoodsdelivery).toHaveBeenCalledTimes(1)
  })
})

describe('while a fee save is out', () => {
  it('the fee takes no typing and the default takes no new choice; after the reply both are free again', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.spyOn(FinanceApi, 'editGoodsdelivery').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const wrapper = await mountPage()
    await wrapper.findAll('.van-collapse-item__title')[0].trigger('click')
    await flushPromises()
    const fee = () => wrapper.find('[data-testid="delivery-fee"] input').element as HTMLInputElement
    await wrapper.find('[data-testid="delivery-save"]').trigger('click')
    await flushPromises()
    expect(fee().disabled).toBe(true)
    await wrapper.find('[data-testid="delivery-default"]').trigger('click')
    await flushPromises()
    expect(notes.shown).toEqual(['正在保存，请稍候'])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    answer({ code: 500, msg: '保存失败' })
    await flushPromises()
    expect(fee().disabled).toBe(false)
    await wrapper.find('[data-testid="delivery-default"]').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })
})
