import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HeaderBoss from '@/common/HeaderBoss.vue'
import EditGoodPrice from './EditGoodPrice.vue'
import type { PriceBlock } from './priceRules'

const dialogs = vi.hoisted(() => ({ asked: [] as string[], answer: true }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showConfirmDialog: ({ message }: { message: string }) => {
    dialogs.asked.push(message)
    return dialogs.answer ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  },
}))

const block = (colour: string, prices: Array<number | string>): PriceBlock => ({
  goods_color: colour,
  images: '',
  spk: prices.map((p, i) => ({ id: i, size_id: i, size_name: `S${i}`, mall_goods_stock: '', goods_realsale_price: 99, goods_purchase_price: p })),
})

function mountEditor(blocks: PriceBlock[]) {
  return mount(EditGoodPrice, { props: { color_size_image: blocks }, global: { components: { headerboss: HeaderBoss } } })
}
const inputs = (w: ReturnType<typeof mountEditor>) => w.findAll('[data-testid="price-input"]')
const values = (w: ReturnType<typeof mountEditor>) => inputs(w).map((i) => (i.element as HTMLInputElement).value)

beforeEach(() => {
  dialogs.asked.length = 0
  dialogs.answer = true
})

describe('the price editor', () => {
  it('a tapped field left empty gets its price back, and asks nothing', async () => {
    const w = mountEditor([block('米白', [30, 40])])
    const field = inputs(w)[1]
    await field.trigger('focus')
    expect(values(w)).toEqual(['30', ''])
    await field.trigger('blur')
    await flushPromises()
    expect(values(w)).toEqual(['30', '40'])
    expect(dialogs.asked).toEqual([])
  })

  it('offers the price for all sizes once per opening, at the first leave with a price above 0', async () => {
    const w = mountEditor([block('米白', [30, 40]), block('藏青', [50])])
    const [first, second] = inputs(w)
    await first.trigger('focus')
    await first.setValue('25')
    await first.trigger('blur')
    await flushPromises()
    expect(dialogs.asked).toEqual(['是否批量修改商品进价'])
    expect(values(w)).toEqual(['25', '25', '25'])
    await second.trigger('focus')
    await second.setValue('26')
    await second.trigger('blur')
    await flushPromises()
    expect(dialogs.asked).toHaveLength(1)
    expect(values(w)).toEqual(['25', '26', '25'])
  })

  it('a single size is never offered; save emits the edited blocks without touching the ones it was given', async () => {
    const given = [block('米白', [30])]
    const w = mountEditor(given)
    await inputs(w)[0].trigger('focus')
    await inputs(w)[0].setValue('12')
    await inputs(w)[0].trigger('blur')
    await flushPromises()
    expect(dialogs.asked).toEqual([])
    await w.get('[data-testid="header-right"]').trigger('click')
    const [[sent]] = w.emitted('editPrice') as [[PriceBlock[]]]
    expect(sent[0].spk[0].goods_purchase_price).toBe('12')
    expect(given[0].spk[0].goods_purchase_price).toBe(30)
  })

  it('the back arrow asks; cancelling leaves without saving', async () => {
    dialogs.answer = false
    const w = mountEditor([block('米白', [30])])
    await w.get('[data-testid="header-left"]').trigger('click')
    await flushPromises()
    expect(dialogs.asked).toEqual(['是否保存当前已修改商品信息'])
    expect(w.emitted('closepage')).toHaveLength(1)
    expect(w.emitted('editPrice')).toBeUndefined()
  })
})
