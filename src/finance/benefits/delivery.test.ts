/*
 * Checks the pure helpers for delivery services: reading services and the default from an untyped
 * reply, choosing the opened ones, building the fee body and wording the questions. Several cases
 * share one fixture list, so a changed row there can move several expectations.
 */
import { describe, expect, it } from 'vitest'
import { contactQuestion, defaultChoices, defaultOf, defaultQuestion, feeBody, servicesOf } from './delivery'

/**
 * Status is compared as trimmed text, so 1 and "1" both count as opened while 0 and 2 do not.
 */
const list = [
  { id: 1, delivery_name: '自配', status: 1, delivery_fee: '8', subsidy_fees: '' },
  { id: '', delivery_name: '达达快送', status: 0, delivery_fee: '', subsidy_fees: '' },
  { id: 3, delivery_name: '顺丰同城', status: '1', delivery_fee: '', subsidy_fees: '2.5' },
  { id: 4, delivery_name: '闪送', status: 2, delivery_fee: '', subsidy_fees: '0' },
]

describe('delivery services', () => {
  it('offers only the opened services as the default, in list order', () => {
    expect(defaultChoices(list).map((s) => s.delivery_name)).toEqual(['自配', '顺丰同城'])
    expect(defaultChoices([])).toEqual([])
  })

  it('reads the services and the default of the reply, and nothing from a reply without them', () => {
    // Six entries go in; null and the string are no records, so four remain.
    expect(servicesOf({ list: [...list, null, 'x'] })).toHaveLength(4)
    expect(servicesOf(null)).toEqual([])
    expect(defaultOf({ default_delivery: { id: 3, delivery_name: '顺丰同城' }, list })).toEqual({ id: 3, delivery_name: '顺丰同城' })
    expect(defaultOf({ default_delivery: '', list })).toBeNull()
    expect(defaultOf({ default_delivery: { id: '' }, list })).toBeNull()
  })

  it('sends both fees on every save, as typed or empty', () => {
    expect(feeBody(list[0])).toEqual({ delivery_fee: '8', subsidy_fees: '' })
    expect(feeBody({ ...list[2], delivery_fee: null as unknown as string })).toEqual({ delivery_fee: '', subsidy_fees: '2.5' })
  })

  it('asks in the service words', () => {
    expect(defaultQuestion('自配')).toBe('请确认是否设置【自配】为电商\n默认物流费用计算方式')
    expect(contactQuestion('达达快送')).toBe('如需开通【达达快送】配送服务，\n请联系您的TAVO专员')
  })
})
