/*
 * Feeds raw service rows to the list helpers and compares the complete view objects they return,
 * so a renamed or extra field fails most of these cases. The helpers keep no state, which lets the
 * cases run in any order. Dates start from one local timestamp, since the layouts are local as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { activityBlocks, announcementCards, contentCards, dateOf, feedFinished, feedItems, goodsInfo, noticeRows, plainText } from './listRules'

// 2026-03-15 10:00 in the device's zone.
const MARCH_15 = Math.floor(new Date(2026, 2, 15, 10, 0).getTime() / 1000)

describe('list texts', () => {
  // Empty text has to be caught before the conversion: Number('') is 0, which would otherwise be
  // laid out as a date around 1 January 1970.
  it.each([
    [MARCH_15, 'slash', '2026/03/15'],
    [String(MARCH_15), 'dash', '2026-03-15'],
    [undefined, 'dash', ''],
    [null, 'slash', ''],
    ['', 'dash', ''],
    ['later', 'dash', ''],
  ] as const)('the date of %j laid out %s is %j', (seconds, layout, text) => {
    expect(dateOf(seconds, layout)).toBe(text)
  })

  // Block tags and `<br>` turn into a space while inline tags vanish, so 精选 and 羊毛 join but 一, 二
  // and 三 stay apart. A lone `<` with no closing `>` is not taken for a tag and survives.
  it.each([
    ['<p>精选<strong>羊毛</strong></p><img src="a.png">', '精选羊毛'],
    ['<p>一</p><p>二<br>三</p>', '一 二 三'],
    ['会员价&lt;原价&nbsp;&amp;赠品', '会员价<原价 &赠品'],
    ['满299元减30，会员价<原价', '满299元减30，会员价<原价'],
    [null, ''],
  ])('%j previews as %j', (text, plain) => {
    expect(plainText(text)).toBe(plain)
  })
})

describe('rows of the one-shot lists', () => {
  it('makes cards with the first picture, plain words and the day, skipping what is not a row', () => {
    expect(
      contentCards([
        { id: 7, title: '门店环境', content: '<p>宽敞</p>', img: 'a.svg,b.svg', create_time: MARCH_15 },
        null,
        'row',
        { id: 8 },
      ]),
    ).toEqual([
      { id: '7', title: '门店环境', content: '宽敞', img: 'a.svg', date: '2026/03/15' },
      { id: '8', title: '', content: '', img: '', date: '' },
    ])
    // Only a bare array is read; a page object holding its rows under `data` yields no cards.
    expect(contentCards(null)).toEqual([])
    expect(contentCards({ data: [] })).toEqual([])
  })

  it('lays out notices by yyyy-mm-dd and announcements by yyyy/MM/dd', () => {
    expect(noticeRows([{ id: 1, title: '盘点', content: '停业半天', create_time: MARCH_15 }])).toEqual([
      { id: '1', title: '盘点', content: '停业半天', date: '2026-03-15' },
    ])
    expect(announcementCards([{ id: 2, create_name: '林晓雨', create_time: MARCH_15, content: '本周排班已发布' }])).toEqual([
      { id: '2', publisher: '林晓雨', date: '2026/03/15', content: '本周排班已发布' },
    ])
  })

  it('reads activities with their goods, the price as sent', () => {
    // The price stays text, so '399.00' keeps its zeros, and an activity without `goods_data` gets
    // an empty list rather than undefined.
    expect(activityBlocks([{ title: '冬季专场', goods_data: [{ id: 3, goods_img: 'g.svg', goods_name: '大衣', goods_number: 'A01', goods_price: '399.00' }] }, { title: '空' }])).toEqual([
      { title: '冬季专场', goods: [{ id: '3', goods_img: 'g.svg', goods_name: '大衣', goods_number: 'A01', goods_price: '399.00' }] },
      { title: '空', goods: [] },
    ])
  })

  it('opens goods with type "adv"', () => {
    expect(goodsInfo(101001)).toEqual({ path: '/goodsinfo', query: { id: '101001', type: 'adv' } })
  })
})

describe('the news feed', () => {
  it('splits pictures, keeps the time as sent and reads the goods', () => {
    // Unlike the card previews, the feed text keeps its markup. The item's id becomes text while
    // the goods id stays the number 9.
    expect(
      feedItems([{ id: 5, create_time: '2026-12-20 10:30', dynamic_text: '<p>上新</p>', dynamic_images: 'a,b,c', goods_list: [{ id: 9, goods_img: 'g', goods_name: '衫' }] }]),
    ).toEqual([{ id: '5', time: '2026-12-20 10:30', text: '<p>上新</p>', pictures: ['a', 'b', 'c'], goods: [{ id: 9, goods_img: 'g', goods_name: '衫' }] }])
    expect(feedItems([{ id: 6, dynamic_images: '' }])[0]).toMatchObject({ pictures: [], goods: [], time: '' })
  })

  // The page count may arrive as text: page 2 of '3' goes on. A missing count ends the list.
  it.each([
    [1, 3, 5, false],
    [2, '3', 5, false],
    [3, 3, 5, true],
    [1, 1, 5, true],
    [1, 3, 0, true],
    [1, undefined, 5, true],
  ])('after page %j of %j with %j items the list is finished: %s', (page, last, items, finished) => {
    expect(feedFinished(page, last, items)).toBe(finished)
  })
})
