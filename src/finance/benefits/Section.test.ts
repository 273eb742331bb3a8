import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { FinanceApi } from '@/api/FinanceApi'
import HeaderBoss from '@/common/HeaderBoss.vue'
import Section from './Section.vue'
import { clearNotes, notes } from '../pageNotesForTests'

vi.mock('@/common/toast', async (original) => (await import('../pageNotesForTests')).notedToasts(await original<typeof import('@/common/toast')>()))

async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })
  await router.push('/section')
  const wrapper = mount(Section, { attachTo: document.body, global: { plugins: [router], components: { headerboss: HeaderBoss } } })
  await flushPromises()
  return wrapper
}

describe('sales reduction limits', () => {
  beforeEach(() => {
    clearNotes()
    document.body.innerHTML = ''
    vi.spyOn(FinanceApi, 'getGoodsEdurepriceDiscountList').mockResolvedValue({ code: 200, msg: '', data: [{ educeprice: 9 }] } as never)
    vi.spyOn(FinanceApi, 'getGoodsEdurepriceList').mockResolvedValue({ code: 200, msg: '', data: [{ educeprice: 5 }] } as never)
  })

  it('after a change without reply, a tap on the row held busy says again that its outcome is unknown', async () => {
    const send = vi.spyOn(FinanceApi, 'addEducePirceDiscount').mockRejectedValue(new TypeError('Failed to fetch'))
    const wrapper = await mountPage()
    await wrapper.get('[data-testid="limit-discount-edit"]').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['8', '5'] })
    await flushPromises()
    await wrapper.get('[data-testid="limit-discount-busy"]').trigger('click')
    expect(notes.shown).toHaveLength(2)
    for (const note of notes.shown) expect(note).toContain('修改结果未知')
    expect(send).toHaveBeenCalledTimes(1)
    // The other limit is not held by it.
    expect(wrapper.find('[data-testid="limit-roundoff-edit"]').exists()).toBe(true)
  })
})
