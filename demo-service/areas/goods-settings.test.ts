/*
 * These tests cover how vocabulary entries are grouped by index letter, and then the seasons,
 * brands, labels, size groups, suppliers and switches reached through a demo session. The two
 * grouping functions are called directly; everything else goes through call. Most session tests
 * follow one record: they add it, take its id from the reply, change or delete it and read the
 * result back. Refusals are checked by code, by message or by both.
 */
import { describe, expect, it } from 'vitest'
import { demoSession, type Reply } from '../testing.ts'
import { groupByLetter, indexLetter } from './goods-settings.ts'


const signedIn = demoSession

// A Chinese name goes under the first letter of its pinyin, as 云 is yun and so Y. A Latin name
// goes under its first letter in upper case, and a digit or an empty name goes under '#'.
describe('index letters', () => {
  it.each([
    ['云裳', 'Y'],
    ['春季', 'C'],
    ['棉', 'M'],
    ['Muse', 'M'],
    ['ab', 'A'],
    ['2024年', '#'],
    ['', '#'],
  ])('%s is under %s', (name, letter) => expect(indexLetter(name)).toBe(letter))

  it('groups come A to Z with "#" last, each keeping the order of adding', () => {
    // The input is out of order on purpose, with '#' in second place and the two Y entries apart,
    // so that both the sorting of groups and the order within a group are put to the test.
    const grouped = groupByLetter([
      { chart: 'Y', n: 1 },
      { chart: '#', n: 2 },
      { chart: 'C', n: 3 },
      { chart: 'Y', n: 4 },
    ])
    // String keys like these keep their insertion order in an object, so the key list shows the
    // order in which the groups were built.
    expect(Object.keys(grouped)).toEqual(['C', 'Y', '#'])
    expect((grouped as Record<string, { n: number }[]>).Y.map((e) => e.n)).toEqual([1, 4])
    // With no entries the result is an empty array, not an empty object, and callers have to cope
    // with both shapes.
    expect(groupByLetter([])).toEqual([])
  })
})

describe('goods vocabularies in the demo service', () => {
  it('an added season comes back under its letter and is deleted by id', async () => {
    const { call } = await signedIn()
    const added = await call('POST', 'egoodssettingzex/addGoodsSeason', { season_name: '四季' })
    // The reply already carries the letter: 四 is si, hence S.
    expect(added).toMatchObject({ code: 200, data: { season_name: '四季', chart: 'S' } })
    const id = (added.data as { id: number }).id
    // Seasons come back as an object keyed by letter, so the new entry is looked for under S.
    const list = (await call('GET', 'egoodssettingzex/getGoodsSeasonList')).data as Record<string, Array<{ id: number }>>
    expect(list.S.map((e) => e.id)).toContain(id)
    expect((await call('GET', `egoodssettingzex/delGoodsSeason?id=${id}`)).code).toBe(200)
    // A second deletion of the same id must fail, which shows that the first one removed the
    // entry.
    expect((await call('GET', `egoodssettingzex/delGoodsSeason?id=${id}`)).code).not.toBe(200)
  })

  // The last name has seven characters, one over the limit of six, while the first repeats a brand
  // the shop already has.
  it.each([
    ['a name already there', { brand_name: '云裳' }, '该品牌已存在'],
    ['an empty name', { brand_name: '' }, '品牌名称不能为空'],
    ['a name over six characters', { brand_name: '一二三四五六七' }, '品牌名称最多6个字'],
  ])('refuses %s', async (_what, body, msg) => {
    const { call } = await signedIn()
    expect(await call('POST', 'egoodssettingzex/addgoodsbrand', body)).toMatchObject({ code: 400, msg })
  })

  it('keeps each shop its own vocabularies', async () => {
    const a = await signedIn(101)
    await a.call('POST', 'egoodssettingzex/addgoodsbrand', { brand_name: '只在旗舰' })
    // The brand list is a plain array, unlike the season and label lists, so the names can be
    // mapped directly.
    const names = (r: Reply) => (r.data as Array<{ brand_name: string }>).map((e) => e.brand_name)
    expect(names(await a.call('GET', 'egoodssettingzex/getGoodsBrandList'))).toContain('只在旗舰')
    // A session for another shop must not see the brand that was added for shop 101.
    const b = await signedIn(102)
    expect(names(await b.call('GET', 'egoodssettingzex/getGoodsBrandList'))).not.toContain('只在旗舰')
  })

  it('a label needs a colour of three channels and the report labels cannot be deleted', async () => {
    const { call } = await signedIn()
    // The third channel, 300, is out of range; the next call shows that 255 is still accepted.
    expect((await call('POST', 'egoodssettingzex/addGoodsLabel', { label_name: '爆款', color: '1,2,300' })).code).toBe(400)
    expect((await call('POST', 'egoodssettingzex/addGoodsLabel', { label_name: '爆款', color: '1,2,255' })).data).toMatchObject({ color: '1,2,255', chart: 'B' })
    // Labels are grouped by letter too, so the groups are joined into one list before searching by
    // name.
    const labels = Object.values((await call('GET', 'egoodssettingzex/getGoodsLabelList')).data as Record<string, Array<{ id: number; label_name: string }>>).flat()
    // This label is present without having been added, and its name leads to the id that must be
    // refused.
    const protectedOne = labels.find((l) => l.label_name === '平销')!
    expect(await call('GET', `egoodssettingzex/delGoodsLabel?id=${protectedOne.id}`)).toMatchObject({ code: 400, msg: '此标签禁止删除' })
  })
})

describe('size groups in the demo service', () => {
  it('a group is made from its values text, gets values added, one renamed and several deleted', async () => {
    const { call } = await signedIn()
    // The text is split at '、'. The blank piece and the second 100 are dropped, so five pieces
    // make three values.
    const made = await call('POST', 'egoodssettingzex/addAllGoodsSize', { size_name: '童装', size_name_tree: '90、100、 、110、100' })
    const group = made.data as { id: number; chart: string; subclass: number; children: Array<{ id: number; size_name: string }> }
    expect(group.children.map((c) => c.size_name)).toEqual(['90', '100', '110'])
    // The subclass number equals the count of values kept, not of pieces sent. The letter T comes
    // from 童, tong.
    expect(group).toMatchObject({ chart: 'T', subclass: 3 })
    // The empty string and the existing 90 are skipped without failing the call, so 120 is the one
    // value added.
    expect((await call('POST', `egoodssettingzex/addGoodsSize?pid=${group.id}`, { size_name: ['120', '', '90'] })).code).toBe(200)
    // A function rather than a stored result, because the list is read again after each change.
    const values = async () => ((await call('GET', `egoodssettingzex/getGoodsSizeList?id=${group.id}`)).data as Array<{ id: number; size_name: string }>)
    expect((await values()).map((v) => v.size_name)).toEqual(['90', '100', '110', '120'])
    expect((await call('POST', `egoodssettingzex/editGoodsSizes?id=${group.children[0].id}`, { size_name: '90码' })).code).toBe(200)
    // Several values are deleted in one call by joining their ids with a comma.
    const ids = `${group.children[1].id},${group.children[2].id}`
    expect((await call('GET', `egoodssettingzex/delGoodsSizes?id=${ids}&type=2`)).code).toBe(200)
    // The renamed value keeps its place at the front, and the value added later is untouched by
    // the deletion.
    expect((await values()).map((v) => v.size_name)).toEqual(['90码', '120'])
    // A group that still has values stays.
    expect((await call('GET', `egoodssettingzex/delGoodsSizes?id=${group.id}&type=1`)).msg).toBe('【童装】中存在子规格，无法删除')
  })

  it('refuses to rename or delete a value bound to goods', async () => {
    const { call } = await signedIn()
    const groups = (await call('GET', 'egoodssettingzex/getGoodsSizeGroupList?type=1')).data as Array<{ size_name: string; children: Array<{ id: number }> }>
    // The first value of this group counts as bound to goods, so both renaming and deleting it are
    // refused with the same message.
    const first = groups.find((g) => g.size_name === '上衣尺码')!.children[0]
    expect((await call('POST', `egoodssettingzex/editGoodsSizes?id=${first.id}`, { size_name: 'XS' })).msg).toBe('已绑定商品属性无法编辑')
    expect((await call('GET', `egoodssettingzex/delGoodsSizes?id=${first.id}&type=1`)).msg).toBe('已绑定商品属性无法编辑')
  })
})

describe('suppliers and switches in the demo service', () => {
  it('a supplier is added, edited and deleted; a bad mobile number is refused', async () => {
    const { call } = await signedIn()
    // The company number is a landline and passes; the format rule tested here concerns the
    // contact person's tel.
    const body = { supplier_img: '', company_name: '新供货商', company_tel: '010-1234', address: '', company_remarks: '', people_name: '张三', tel: '13800001111', people_remarks: '' }
    // Just the mobile number differs from the valid body, and its prefix 128 is what gets it
    // refused.
    expect((await call('POST', 'egoodsinfozex/addVendor', { ...body, tel: '12800001111' })).msg).toBe('负责人手机号码格式不正确')
    const id = ((await call('POST', 'egoodsinfozex/addVendor', body)).data as { id: number }).id
    // The edit sends the complete body with a new address, and the read below checks that the
    // contact's name is still there.
    expect((await call('POST', `egoodsinfozex/editVendor?id=${id}`, { ...body, address: '北京' })).code).toBe(200)
    expect((await call('GET', `egoodsinfozex/getVendorInfo?id=${id}`)).data).toMatchObject({ address: '北京', people_name: '张三' })
    expect((await call('GET', `egoodsinfozex/delVendor?id=${id}`)).code).toBe(200)
    // Reading a deleted supplier answers 400, not an empty record.
    expect((await call('GET', `egoodsinfozex/getVendorInfo?id=${id}`)).code).toBe(400)
  })

  it('the switches are replaced all four at once, in the order they are listed', async () => {
    const { call } = await signedIn()
    // One value of 3 refuses the whole request, though the other three switches hold accepted
    // values.
    expect((await call('POST', 'egoodssettingzex/setManageinfo', { year: 1, season: 3, label: 1, texture: 2 })).code).toBe(400)
    expect((await call('POST', 'egoodssettingzex/setManageinfo', { year: 2, season: 1, label: 1, texture: 2 })).code).toBe(200)
    const info = (await call('GET', 'egoodssettingzex/getManageinfo')).data
    // Entries are compared as a list because toEqual on objects ignores key order. The body starts
    // with year, yet the reply must start with label.
    expect(Object.entries(info as object)).toEqual([
      ['label', 1],
      ['year', 2],
      ['season', 1],
      ['texture', 2],
    ])
  })
})
