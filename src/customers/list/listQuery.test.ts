/*
 * Checks how the customer list's filters, sort and search text become query keys, tags and
 * headers, and how a further page is merged. The functions are pure, so the cases share a few
 * fixed entries and compare returned values.
 */
import { describe, expect, it } from 'vitest'
import { POOL_ENTRIES, SHOP_ALL, SORTS, applyDrawer, cleanSearch, listPart, newRows, ownerHeader, searchPart, shopEntries, tagsOf, withoutTag, type Applied } from './listQuery'

const level = { id: 102, level_name: 'B类客户' }
const source = { id: 2, name: '线下门店' }
/**
 * Taken by position: the first two pool entries, so reordering POOL_ENTRIES changes what these
 * cases test.
 */
const [poolAll, resigned] = POOL_ENTRIES
/**
 * Index 0 is the whole-shop entry, so the first staff member sits at 1.
 */
const staff = shopEntries([{ id: 501, realname: '林晓雨' }])[1]

describe('the customer list query', () => {
  it.each<[string, Applied, Record<string, unknown>, string[]]>([
    ['nothing', {}, {}, []],
    ['a level', { level }, { level_id: 102 }, ['B类客户']],
    ['level, source and the pool', { level, source, owner: poolAll }, { level_id: 102, source: 2, customer_type: 0 }, ['B类客户', '线下门店', '全部公海']],
    ['resigned staff', { owner: resigned }, { classification: 1 }, ['离职客户']],
    ['the whole shop', { owner: SHOP_ALL }, { user_id: 0 }, ['全店客户']],
    ['a staff member', { owner: staff }, { user_id: 501 }, ['林晓雨']],
    ['a sort', { sort: SORTS[2] }, { purchase_volume_many: '1' }, ['购买量最多']],
    ['a sort beside filters', { level, sort: SORTS[0] }, { updateTime: '1' }, ['最新更新']],
  ])('%s', (_, applied, query, tags) => {
    // A sort wins over filters: with level 102 and SORTS[0] applied, only updateTime is sent and
    // only its tag shown.
    expect(listPart(applied)).toEqual(query)
    expect(tagsOf(applied).map((t) => t.text)).toEqual(tags)
  })

  it('applies the drawer alone, dropping a sort, and refuses an empty choice', () => {
    expect(applyDrawer({})).toBeNull()
    const applied = applyDrawer({ owner: staff })
    expect(applied && listPart({ ...applied })).toEqual({ user_id: 501 })
    expect(applied?.sort).toBeUndefined()
  })

  it('removes a tag with what made it', () => {
    const applied: Applied = { level, owner: SHOP_ALL }
    expect(listPart(withoutTag(applied, 'owner'))).toEqual({ level_id: 102 })
    expect(listPart(withoutTag(withoutTag(applied, 'owner'), 'level'))).toEqual({})
    expect(listPart(withoutTag({ sort: SORTS[1] }, 'sort'))).toEqual({})
  })

  // White space goes first, inside the text too, so ' 138 1234 ' becomes '1381234', all digits and
  // thus a mobile; '1a' has a letter and searches the name.
  it.each([
    [' 138 1234 ', { mobile: '1381234' }],
    ['王 芳', { name: '王芳' }],
    ['1a', { name: '1a' }],
    ['  ', {}],
  ])('search %j asks %j', (typed, part) => expect(searchPart(cleanSearch(typed))).toEqual(part))

  // The pool and shop entries are both named "全部", so the header has to tell them apart by group.
  it.each([
    [undefined, ''],
    [poolAll, '全部公海'],
    [resigned, '离职客户'],
    [SHOP_ALL, '全店客户'],
    [staff, '林晓雨'],
  ])('the ownership header of %j', (owner, header) => expect(ownerHeader(owner)).toBe(header))

  it('never lists a customer twice', () => {
    // Ids compare as strings: 2 is already listed, '3' is new, and the number 3 then repeats '3'
    // within the same page.
    expect(newRows([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: '3' }, { id: 3 }]).map((r) => r.id)).toEqual(['3'])
  })
})
