/*
 * Pins the table of content kinds and the helpers that read it: which function serves which kind,
 * how a query value selects a kind, how a reply becomes one detail shape, and how its pictures are
 * laid out. The table cases also compare it with the API catalogue and the settings menu, so a
 * change in one place has to be matched in the others. The remaining cases call pure functions
 * with literal input, and nothing is requested from the service.
 */
import { describe, expect, it } from 'vitest'
import { MarketingApi } from '@/api/MarketingApi'
import {
  arrangePictures,
  CONTENT_KINDS,
  contentKind,
  detailEndpoint,
  detailTitle,
  isMarkup,
  newhistory,
  NOTICES,
  PRODUCT_TABS,
  productTab,
  readDetail,
  splitPictures,
} from './contentKinds'
import { SETTINGS_ENTRIES } from './home/menus'

describe('the kind table', () => {
  it.each([
    [1, '轮播图', '/slideshow/', [], 'getbanner_info'],
    [2, '店铺动态', '/firmstste/', ['/sellstste'], 'getDynamicinfo'],
    [3, '店铺介绍', '/firmname/', ['/sellname'], 'productdetail'],
    [4, '商家卖点', '/product/', ['/sellproduct'], 'productdetail'],
    [5, '客户100问', '/firmculture/', ['/sellculture', '/sellproduct'], 'productdetail'],
    [6, '智能问答', '/firmhistory/', [], 'getMaterialdetail'],
    [7, '客户见证', '/firmwitness/', ['/sellproduct'], 'productdetail'],
  ] as const)('kind %i is %s, kept by %s, shown by %j and read with %s', (kind, name, editor, views, detail) => {
    // The tuple's literal types let kind index the table without a cast.
    const info = CONTENT_KINDS[kind]
    expect(info.name).toBe(name)
    expect(info.editor).toBe(editor)
    expect(info.views.map((v) => v.route)).toEqual(views)
    expect(info.detail).toBe(detail)
    // detailEndpoint chooses by its own branches and does not read the table, so this keeps the
    // two in agreement.
    expect(detailEndpoint(kind)).toBe(detail)
    expect(detailTitle(String(kind))).toBe(`${name}详情`)
  })

  it('names only functions the catalogue has', () => {
    const named = [...Object.values(CONTENT_KINDS), NOTICES].flatMap((k) => [k.list.endpoint, k.save.add, k.save.edit, k.remove, k.detail, ...k.views.map((v) => v.endpoint)])
    // The endpoint type proves that a name is a key of the catalogue, not that the key holds a
    // function.
    for (const endpoint of named) expect(typeof MarketingApi[endpoint]).toBe('function')
  })

  it('lists each kind as the editor and the views ask it', () => {
    expect(CONTENT_KINDS[4].list).toEqual({ endpoint: 'productList' })
    expect(CONTENT_KINDS[7].list).toEqual({ endpoint: 'productList', query: { type: 7 } })
    expect(CONTENT_KINDS[5].views).toEqual([
      { route: '/sellculture', endpoint: 'dynamicList' },
      { route: '/sellproduct', endpoint: 'productList', query: { type: 5 }, tab: 2 },
    ])
    expect(CONTENT_KINDS[2].views[0].endpoint).toBe('getDynamicData')
    // Integer keys are walked in ascending order, so the result needs no sorting.
    expect(Object.values(CONTENT_KINDS).filter((k) => k.paged).map((k) => k.kind)).toEqual([2, 6])
  })

  // The type asked of the list is not always the kind opened: tab 1 asks 3 but opens kind 4.
  it('gives /sellproduct three tabs that ask 3, 5 and 7 and open kinds 4, 5 and 7', () => {
    expect(PRODUCT_TABS).toEqual([
      { tab: 1, title: '商家卖点', type: 3, kind: 4 },
      { tab: 2, title: '客户100问', type: 5, kind: 5 },
      { tab: 3, title: '客户见证', type: 7, kind: 7 },
    ])
    expect(productTab(3).type).toBe(7)
    expect(productTab('2').kind).toBe(5)
    expect(productTab(0).tab).toBe(1)
    // Text that is no number becomes NaN, which equals no tab, so the first tab is used.
    expect(productTab('x').tab).toBe(1)
  })

  it('puts every editor but the notices in the settings menu', () => {
    // Both sides are sorted because only membership matters; a missing or repeated path still
    // fails.
    expect(SETTINGS_ENTRIES.map((e) => e.path).sort()).toEqual(Object.values(CONTENT_KINDS).map((k) => k.editor).sort())
    expect(SETTINGS_ENTRIES.map((e) => e.path)).not.toContain(NOTICES.editor)
  })
})

describe('the kind of a query', () => {
  // Values are compared as numbers: "07" is 7, a repeated query parameter counts by its first
  // value, and "2.5" fails the integer check.
  it.each([
    ['3', 3],
    [3, 3],
    ['07', 7],
    [['2', '5'], 2],
    ['', null],
    [undefined, null],
    ['9', null],
    ['0', null],
    ['2.5', null],
    ['abc', null],
  ])('%j is %j', (type, kind) => {
    expect(contentKind(type)).toBe(kind)
  })

  // With no kind found, the title loses its prefix and the endpoint falls through to the general
  // one.
  it.each([undefined, '', '9', '8'])('a type %j outside 1 to 7 heads "详情" and reads as text and pictures', (type) => {
    expect(detailTitle(type)).toBe('详情')
    expect(detailEndpoint(type)).toBe('productdetail')
  })

  it('opens an item at /newhistory with its id and kind, a notice with the type it carries', () => {
    expect(newhistory(12, 4)).toEqual({ path: '/newhistory', query: { id: '12', type: '4' } })
    expect(newhistory(5, undefined)).toEqual({ path: '/newhistory', query: { id: '5', type: '' } })
  })
})

describe('reading a text', () => {
  // A "<" needs a later ">" to count, so the price text and ">a<" are plain, while "<>" matches
  // with nothing between.
  it.each([
    ['<p>好</p>', true],
    ['a<b>c', true],
    ['<>', true],
    ['满299元减30，会员价<原价', false],
    ['3 > 2', false],
    ['>a<', false],
    ['', false],
  ])('%j is markup: %s', (text, markup) => {
    expect(isMarkup(text)).toBe(markup)
  })

  it('splits picture addresses at "," and reads an empty text as none', () => {
    expect(splitPictures('a.png,b.png')).toEqual(['a.png', 'b.png'])
    // Splitting an empty string would give one empty address, so it is caught first.
    expect(splitPictures('')).toEqual([])
    expect(splitPictures(null)).toEqual([])
  })
})

describe('the detail of each kind', () => {
  it('reads a banner\'s title and pictures, a news item\'s tag and goods, a smart answer without pictures', () => {
    expect(readDetail(1, { title: '春季', banner: 'a.svg,b.svg' })).toEqual({ title: '春季', text: '', tag: '', pictures: ['a.svg', 'b.svg'], goods: [] })
    // The null among the goods is dropped, and a card without an id gets no id key.
    expect(
      readDetail('2', {
        dynamic_title: '上新',
        dynamic_text: '<p>x</p>',
        dynamic_tags: '新款',
        dynamic_images: '',
        goods_data: [{ goods_img: 'g.svg', goods_name: '大衣' }, null],
      }),
    ).toEqual({ title: '上新', text: '<p>x</p>', tag: '新款', pictures: [], goods: [{ goods_img: 'g.svg', goods_name: '大衣' }] })
    expect(readDetail(6, { title: '停车', content: '两小时', img: 'x.svg' })).toEqual({ title: '停车', text: '两小时', tag: '', pictures: [], goods: [] })
  })

  it('reads any other kind from title, content and img, with missing fields empty', () => {
    expect(readDetail('9', { title: '公告', content: null, img: 'a,b,c' })).toEqual({ title: '公告', text: '', tag: '', pictures: ['a', 'b', 'c'], goods: [] })
    expect(readDetail(3, {})).toEqual({ title: '', text: '', tag: '', pictures: [], goods: [] })
  })

  // An array is also an object to typeof, so it has its own check; {} is a record and gives empty
  // fields instead of null.
  it.each([null, undefined, [], 'text', 200])('has nothing to show for data %j', (data) => {
    expect(readDetail(3, data)).toBeNull()
  })
})

describe('laying out pictures', () => {
  const W = 375
  // At width 375, two or four pictures get sides of (375 - 54) / 2 = 160.5, and a single one is
  // 247.5 wide. One and three are decided before the odd and even split, so five is the first odd
  // count to reach the grid.
  it.each([
    [0, {}, { layout: 'none' }],
    [1, {}, { layout: 'single', width: 0.66 * W }],
    [1, { fullSingle: true }, { layout: 'single', width: 'full' }],
    [2, {}, { layout: 'grid', side: (W - 54) / 2, perRow: 2, lazy: true }],
    [3, {}, { layout: 'three' }],
    [4, {}, { layout: 'grid', side: (W - 54) / 2, perRow: 2, lazy: true }],
    [5, {}, { layout: 'grid', side: (W - 58) / 3, perRow: 3, lazy: false }],
    [9, {}, { layout: 'grid', side: (W - 58) / 3, perRow: 3, lazy: false }],
    [5, { gaps: 'feed' }, { layout: 'grid', side: (W - 38) / 3, perRow: 3, lazy: false }],
    [4, { gaps: 'feed' }, { layout: 'grid', side: (W - 36) / 2, perRow: 2, lazy: true }],
  ] as const)('%i pictures with %j', (count, options, arrangement) => {
    expect(arrangePictures(count, W, options)).toEqual(arrangement)
  })
})
