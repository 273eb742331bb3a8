/*
 * Checks the helpers that turn a customer's sale and points rows into dates, links and signed
 * amounts, calling them directly on plain objects.
 */
import { describe, expect, it } from 'vitest'
import { localDate, movedPoints, pointsAmount, pointsDetail, pointsLinks, purchaseDetail, purchaseKind } from './records'

describe("a customer's records", () => {
  it.each([
    [new Date(2026, 10, 5, 9, 30), '2026-11-05'],
    [new Date(2026, 9, 9, 23, 59), '2026-10-09'],
    [new Date(2027, 0, 3, 0, 0), '2027-01-03'],
  ])('a sale of %s reads %s', (date, shown) => {
    // `getTime()` gives milliseconds and `localDate` takes seconds; both ends use local time, so
    // the expected day does not depend on the machine's zone.
    expect(localDate(date.getTime() / 1000)).toBe(shown)
  })

  it('purchase rows lead to the bill as in-store or e-commerce sales', () => {
    expect([purchaseKind({ sale_type: 1 }), purchaseKind({ sale_type: 2 })]).toEqual(['销售单', '电销单'])
    expect(purchaseDetail({ id: 4, sale_type: 2 })).toEqual({ path: '/orderdetails', query: { id: '4', type: '7', tag: 'customer' } })
    expect(purchaseDetail({ id: 4, sale_type: '1' }).query.type).toBe('1')
  })

  it.each([
    ['门店销售单', true, '1'],
    ['预订单', true, '2'],
    ['积分兑换', false, ''],
  ])('points from %s link: %s', (source, links, type) => {
    expect(pointsLinks({ source })).toBe(links)
    // `pointsDetail` gives type 2 to any source without 销售单, even one that must not link, so it is
    // checked only where `pointsLinks` holds.
    if (links) expect(pointsDetail({ source, sale_id: 8 })).toEqual({ path: '/orderdetails', query: { id: '8', type, tag: 'customer' } })
  })

  it('signs the points and leaves out movements of none', () => {
    expect([pointsAmount({ source_mode: 1, money: 12 }), pointsAmount({ source_mode: 2, money: 5 })]).toEqual(['+12', '-5'])
    // The string '0' is dropped like the number 0, as the filter compares after `Number()`.
    expect(movedPoints([{ money: 0 }, { money: '0' }, { money: 3 }])).toEqual([{ money: 3 }])
  })
})
