/*
 * Pins what follows from a money account's name: its group, unit, shown name, whether it opens for
 * editing and which choices offer it. Accounts are passed singly, as a plain list or as a record
 * holding `list`; data of another shape has to read as no accounts.
 */
import { describe, expect, it } from 'vitest'
import {
  accountEditable,
  accountGroup,
  accountShownName,
  accountsOf,
  accountUnit,
  flowFilterAccounts,
  groupAccounts,
  offeredAccounts,
} from './moneyAccounts'

const NAMES = ['现金', '银行卡', '微信', '支付宝', '备用金', '电商金额', '客户储值', '店铺积分', 'Sorvane币']
/**
 * Ids follow the position in `NAMES` from 1, so the id lists expected of the groups show both
 * membership and order.
 */
const list = NAMES.map((account_name, i) => ({ id: i + 1, account_name }))

describe('money accounts by name', () => {
  // The group does not settle the other columns: within `partner`, 店铺积分 is editable and offered
  // while 客户储值 is neither, and their units differ.
  it.each([
    // name, group, unit, shown as, opens for editing, offered by the usual choice
    ['现金', 'shop', '元', '现金', false, true],
    ['银行卡', 'shop', '元', '银行卡', true, true],
    ['微信', 'shop', '元', '微信', true, true],
    ['支付宝', 'shop', '元', '支付宝', true, true],
    ['备用金', 'shop', '元', '备用金', true, true],
    ['电商金额', 'ecommerce', '元', '电商金额', false, false],
    ['客户储值', 'partner', '元', '储值积分', false, false],
    ['店铺积分', 'partner', '个', '店铺积分', true, true],
    ['Sorvane币', 'partner', '个', 'Sorvane币', false, false],
  ])('%s: group %s, unit %s, shown %s, editable %s, offered %s', (name, group, unit, shown, editable, offered) => {
    const account = { id: 1, account_name: name }
    expect(accountGroup(account)).toBe(group)
    expect(accountUnit(account)).toBe(unit)
    expect(accountShownName(account)).toBe(shown)
    expect(accountEditable(account)).toBe(editable)
    expect(offeredAccounts([account]).length === 1).toBe(offered)
  })

  it('keeps the reply order in every choice and in every group', () => {
    expect(offeredAccounts({ list }).map((a) => a.account_name)).toEqual(['现金', '银行卡', '微信', '支付宝', '备用金', '店铺积分'])
    // Unlike the usual choice, this one has 电商金额 and 客户储值 but not 店铺积分; the last of `NAMES` is in
    // neither.
    expect(flowFilterAccounts({ list }).map((a) => a.account_name)).toEqual(['现金', '银行卡', '微信', '支付宝', '备用金', '电商金额', '客户储值'])
    const groups = groupAccounts(list)
    expect(groups.shop.map((a) => a.id)).toEqual([1, 2, 3, 4, 5])
    expect(groups.ecommerce.map((a) => a.id)).toEqual([6])
    expect(groups.partner.map((a) => a.id)).toEqual([7, 8, 9])
  })

  it.each([
    ['a reply without data', undefined],
    ['data null', null],
    ['a list that is not one', { list: '现金' }],
  ])('reads %s as no accounts', (_, data) => {
    expect(accountsOf(data)).toEqual([])
    expect(offeredAccounts(data)).toEqual([])
  })

  it('reads a plain list and skips entries that are not records', () => {
    // `typeof null` is "object", so a type test alone would let the null entry through.
    expect(accountsOf([null, 'x', { id: 1, account_name: '现金' }])).toEqual([{ id: 1, account_name: '现金' }])
  })
})
