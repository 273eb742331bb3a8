/*
 * Checks which subjects become tiles and where each leads, then whether a path named by the
 * service belongs to the app. Plain subject records go straight into `financeTiles` and
 * `subjectTarget`, with no page mounted. The last block works on the router instead, and its
 * routes have to be completed before `isAppRoute` is asked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { completeRoutes, createAppRouter } from '@/shell/router'
import { isAppRoute } from '@/common/appRoute'
import { financeTiles, subjectTarget } from './tiles'

const subject = (category_id: number, title: string, class_id: number, is_index = 1, extra: Record<string, unknown> = {}) => ({ category_id, title, class_id, is_index, ...extra })

describe('the finance tiles', () => {
  // Entry 9 repeats the wage title off the launcher, so `wageId` 9 shows that the last one wins
  // and `is_index` plays no part. Entries 5 and 7 drop out for `is_index` 0, 8 for its class and 3
  // for its title.
  const list = [
    subject(1, '薪资制定', 3),
    subject(2, '差旅费', 3),
    subject(3, '盘点单', 3),
    subject(4, '积分兑换', 3),
    subject(5, '办公用品', 3, 0),
    subject(6, '储值卡充值', 4),
    subject(7, '其他收入', 4, 0),
    subject(8, '请假', 2),
    subject(9, '薪资制定', 3, 0),
  ]

  it('shows the launcher subjects of each class in order, the wage subject being the last of its title', () => {
    const tiles = financeTiles(list)
    expect(tiles.wageId).toBe(9)
    expect(tiles.expense.map((s) => s.title)).toEqual(['差旅费', '积分兑换'])
    expect(tiles.income.map((s) => s.title)).toEqual(['储值卡充值'])
  })

  // `{ list }` holds a list but is not one, so it counts as no data.
  it.each([null, undefined, { list }, '薪资制定'])('shows no subject tiles for data %o', (data) => {
    expect(financeTiles(data)).toEqual({ wageId: null, expense: [], income: [] })
  })

  // A title has its own page only in its own section; in the other one it falls through to the
  // request form.
  it.each([
    ['expense', subject(4, '积分兑换', 3), '/jifenAtts'],
    ['income', subject(6, '储值卡充值', 4), '/chuzhiAtts'],
    ['income', subject(4, '积分兑换', 4), '/newUser'],
    ['expense', subject(6, '储值卡充值', 3), '/newUser'],
  ] as const)('in %s, %o opens %s', (section, s, path) => {
    // A `servicePath` target makes this `false`, which fails the comparison with the path.
    const target = subjectTarget(section, s)
    expect('to' in target && target.to.path).toBe(path)
  })

  it('hands the whole subject to the request form, and its fields to the points exchange', () => {
    const s = subject(2, '差旅费', 3, 1, { field: [{ name: '金额' }] })
    expect(subjectTarget('expense', s)).toEqual({ to: { path: '/newUser', query: { id: JSON.stringify(s) } } })
    const points = subjectTarget('expense', subject(4, '积分兑换', 3, 1, { field: [{ name: '积分' }] }))
    expect('to' in points && points.to.query).toMatchObject({ category_id: '4', title: '积分兑换', field: '[{"name":"积分"}]' })
  })

  it('a subject that pushes leaves its path to be checked', () => {
    // `push` 1 hands over the path unchecked; `push` 0 ignores the same path.
    expect(subjectTarget('income', subject(7, '押金', 4, 1, { push: 1, path: '/kaoqin' }))).toEqual({ servicePath: '/kaoqin' })
    expect(subjectTarget('income', subject(7, '押金', 4, 1, { push: 0, path: '/kaoqin' }))).toHaveProperty('to')
  })
})

describe('a route named by the service', () => {
  const router = createAppRouter()
  // As on the finance page, which opens only once the areas' records are in the table.
  beforeAll(() => completeRoutes(router))
  // Browsers read a backslash in a web address as a slash, so `/\` would leave the app just as
  // `//` does.
  it.each([
    ['/kaoqin', true],
    ['/newUser?id=1', true],
    ['/no-such-screen', false],
    ['https://evil.example/x', false],
    ['//evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/\\evil.example', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%o is a route of the app: %s', (path, yes) => {
    expect(isAppRoute(router, path)).toBe(yes)
  })
})
