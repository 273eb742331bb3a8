// The shop's publicity content: introductions, selling points, customer questions and witnesses,
// notices, banners, smart answers, shop news and the latest activities, each shop its own.
// The read-only views and the detail screen read them here; the editors write the same records.
import { fail, ok, pageSecond } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { own as goodsArea } from './goods.ts'
import { shopIdOf } from './staff.ts'

const DAY = 86_400
const HOUR = 3600
/**
 * Offset of the service's clock from UTC in seconds, 28800.
 */
const CHINA = 8 * HOUR

/** The lists that text-and-picture items belong to. */
export type ContentShelf = 'company' | 'product' | 'question' | 'witness' | 'notice'

/**
 * One text-and-picture entry. The five shelves share a single list, so readers and editors have to
 * filter by both shop and shelf.
 */
export interface ContentItem {
  id: number
  site_id: number
  shelf: ContentShelf
  title: string
  /**
   * Either HTML or plain text; the seeds contain both, and nothing here marks which one it is.
   */
  content: string
  /**
   * Picture addresses joined by commas, or empty when there is no picture.
   */
  img: string
  /**
   * Unix seconds; the shelves are listed by it, newest first.
   */
  create_time: number
  /** Notices only: the value the detail screen is opened with. */
  type?: number
}

/**
 * Has no creation time, so banners are shown in stored order and a new one appears last.
 */
export interface Banner {
  id: number
  site_id: number
  title: string
  banner: string
}

export interface Material {
  id: number
  site_id: number
  title: string
  content: string
  create_time: number
}

/**
 * One feed entry. Pictures are kept as comma-separated text but goods as an array of numbers;
 * newsRow joins the goods into text again for the feed.
 */
export interface ShopNews {
  id: number
  site_id: number
  dynamic_title: string
  dynamic_text: string
  dynamic_tags: string
  dynamic_images: string
  goods_id: number[]
  create_time: number
}

/**
 * A titled group of goods, shown in stored order. The goods list may be empty.
 */
export interface Activity {
  id: number
  site_id: number
  title: string
  goods_id: number[]
}

/**
 * All publicity content of all shops together. Rows carry their shop in site_id, and the editors
 * change these arrays in place, so a reader must filter by shop and must not sort an array
 * directly.
 */
export interface PublicityArea {
  items: ContentItem[]
  banners: Banner[]
  materials: Material[]
  news: ShopNews[]
  activities: Activity[]
}

/** The value notices carry in `type`: none of the kinds, so the detail screen reads them as text and pictures. */
export const NOTICE_TYPE = 8
/** News entries per page of `getDynamicData`. */
export const NEWS_PAGE = 5
/** Smart answers per page of `getMaterial`. */
export const MATERIAL_PAGE = 10

const pic = (name: string) => `/kz/static/pub-${name}.svg`
const bannerPic = (n: number) => `/kz/static/banner-${n}.svg`

/**
 * One counter numbers all five lists, so a seeded id occurs once in the whole area. Times count
 * back from the moment of seeding, which keeps the content recent whenever the demo starts.
 */
function seed(state: DemoState): PublicityArea {
  const now = Math.floor(Date.now() / 1000)
  let id = 70_001
  const items: ContentItem[] = []
  // The age is in days plus three fixed hours: daysAgo 2 gives now - 183600. The `type` key is
  // added only when one is passed, so ordinary entries do not have it at all.
  const item = (site_id: number, shelf: ContentShelf, title: string, content: string, img: string, daysAgo: number, type?: number) =>
    items.push({ id: id++, site_id, shelf, title, content, img, create_time: now - daysAgo * DAY - 3 * HOUR, ...(type === undefined ? {} : { type }) })

  // 云裳服饰旗舰店
  item(
    101,
    'company',
    '云裳服饰品牌故事',
    `<p>云裳服饰创立于2015年，专注都市女性通勤与休闲服饰。</p><p><img src="${pic('store-inside')}"></p><p>我们坚持<strong>好面料、好版型、好服务</strong>，每一件衣服都经过三道质检。</p>`,
    pic('store-front'),
    40,
  )
  // Two pictures in one field, joined by a comma.
  item(101, 'company', '门店环境', '旗舰店位于万达广场二层，营业面积320平方米，设有独立试衣间6间和会员休息区。', `${pic('store-front')},${pic('store-inside')}`, 25)
  item(101, 'product', '进口面料', '<p>精选澳洲美利奴羊毛与日本进口棉麻，亲肤透气。</p>', pic('fabric'), 30)
  // Plain text with a bare less-than sign, a sample of content that contains the character without
  // being HTML.
  item(101, 'product', '专属搭配师', '到店即可预约专属搭配师，一对一提供整身搭配建议，满299元减30，会员价<原价。', pic('fitting'), 12)
  item(101, 'product', '七天无理由退换', '购买后七天内不影响二次销售即可退换，线上线下同享。', '', 3)
  item(101, 'question', '衣服起球怎么办？', '<p>羊毛制品请<em>手洗或干洗</em>，避免与粗糙面料摩擦；已起球可用专用除球器轻轻处理。</p>', pic('fabric'), 20)
  item(101, 'question', '尺码偏大还是偏小？', '本店尺码为标准码，偏胖可选大一码，具体可参考商品详情中的尺码表。', '', 15)
  item(101, 'question', '会员有哪些权益？', '会员享生日双倍积分、新品优先试穿、每月会员日九折。', pic('event'), 6)
  item(101, 'witness', '王女士：版型很显瘦', '<p>买了三条连衣裙，每一条都很显瘦，店员搭配也很专业。</p><p><img src="' + pic('customer') + '"></p>', pic('customer'), 10)
  item(101, 'witness', '李女士：售后很省心', '尺码不合适，第二天就换好了，服务态度非常好。', pic('fitting'), 4)
  item(101, 'notice', '元旦营业时间调整', '元旦当天营业时间调整为10:00至22:00，欢迎到店选购。', '', 2, NOTICE_TYPE)
  item(101, 'notice', '会员积分清零提醒', '2026年度积分将于12月31日清零，请尽快兑换礼品。', pic('event'), 8, NOTICE_TYPE)
  // 云裳服饰社区店
  item(102, 'company', '社区店简介', '<p>社区店服务周边小区居民，主打舒适家居与亲子服饰。</p>', pic('store-front'), 30)
  item(102, 'product', '社区专享价', '小区居民凭门禁卡享全场九五折。', pic('event'), 9)
  item(102, 'question', '可以送货上门吗？', '三公里内满199元免费送货上门。', '', 7)
  item(102, 'witness', '张先生：给孩子买的很合身', '童装面料柔软，孩子穿着舒服。', pic('customer'), 5)
  item(102, 'notice', '社区店盘点停业', '本周三下午盘点，暂停营业半天。', '', 1, NOTICE_TYPE)

  const banners: Banner[] = [
    { id: id++, site_id: 101, title: '春季新品上市', banner: bannerPic(1) },
    { id: id++, site_id: 101, title: '会员日九折', banner: bannerPic(2) },
    { id: id++, site_id: 102, title: '社区店开业三周年', banner: bannerPic(2) },
  ]

  const materials: Material[] = [
    { id: id++, site_id: 101, title: '营业时间', content: '每天10:00至22:00营业，节假日照常。', create_time: now - 20 * DAY },
    { id: id++, site_id: 101, title: '停车', content: '<p>万达广场地下停车场，消费满200元可免费停车<strong>2小时</strong>。</p>', create_time: now - 11 * DAY },
    { id: id++, site_id: 102, title: '营业时间', content: '每天9:00至21:00营业。', create_time: now - 9 * DAY },
  ]

  // Fetching the goods here lets the seeded news and activities refer to goods that exist in the
  // same state.
  const goods = goodsArea(state).goods
  // Ids of up to `count` goods of the shop, starting at position `from`. A shop with too few goods
  // gives a shorter or empty list, not an error.
  const goodsOfShop = (site: number, count: number, from: number) =>
    goods
      .filter((g) => g.site_id === site)
      .slice(from, from + count)
      .map((g) => g.id)
  const news: ShopNews[] = []
  const newsTexts = [
    ['新品到店', '新款', '<p>秋冬<strong>羊毛大衣</strong>系列已到店，欢迎试穿。</p>'],
    ['会员日', '活动', '每月18日会员日，全场九折，积分双倍。'],
    ['门店焕新', '', '<p>二楼试衣区完成升级，新增两间大试衣间。</p>'],
    ['搭配课堂', '干货', '本周六下午三点，搭配师现场分享通勤穿搭技巧。'],
    ['羽绒服清洗', '', '羽绒服清洗请选择专业干洗，避免机洗结块。'],
    ['年终特惠', '活动', '<p>年终特惠开启：满<em>599</em>减100。</p>'],
    ['新店员加入', '', '欢迎新同事刘佳怡加入导购团队。'],
    ['面料小知识', '干货', '棉麻面料自然褶皱属正常现象，熨烫后即可平整。'],
    ['周末上新', '新款', '周末上新针织开衫与半身裙。'],
    ['感恩回馈', '活动', '老顾客到店赠送定制帆布袋一只。'],
    ['圣诞装饰', '', '门店圣诞装饰已布置完成，欢迎打卡。'],
    ['元旦预告', '活动', '元旦三天全场满减，敬请期待。'],
  ] as const
  // Used in rotation over the twelve entries. The fifth set is empty, so the fifth and eleventh
  // entries have no pictures.
  const pictureSets = [
    [pic('store-front'), pic('store-inside'), pic('fabric')],
    [pic('event')],
    [pic('store-inside'), pic('fitting'), pic('fabric'), pic('customer')],
    [pic('fitting'), pic('store-front'), pic('fabric'), pic('event'), pic('customer')],
    [],
    [pic('event'), pic('customer')],
  ]
  // Entries lie two days apart, newest first: i = 0 is 22 hours old and i = 1 is 70. Every third
  // entry has no goods, while the others take one or two from position i; i = 4 takes two,
  // starting at the fifth.
  newsTexts.forEach(([title, tag, text], i) =>
    news.push({
      id: id++,
      site_id: 101,
      dynamic_title: title,
      dynamic_text: text,
      dynamic_tags: tag,
      dynamic_images: pictureSets[i % pictureSets.length].join(','),
      goods_id: i % 3 === 2 ? [] : goodsOfShop(101, 1 + (i % 3), i),
      create_time: now - (i * 2 + 1) * DAY + 2 * HOUR,
    }),
  )
  news.push({
    id: id++,
    site_id: 102,
    dynamic_title: '社区亲子日',
    dynamic_text: '<p>周日上午社区亲子手工活动，欢迎带孩子参加。</p>',
    dynamic_tags: '活动',
    dynamic_images: `${pic('event')},${pic('customer')},${pic('store-front')}`,
    goods_id: goodsOfShop(102, 2, 0),
    create_time: now - 2 * DAY,
  })

  // The third activity has no goods on purpose of its title's state, so the list also covers an
  // activity with an empty goods_data.
  const activities: Activity[] = [
    { id: id++, site_id: 101, title: '冬季大衣专场', goods_id: goodsOfShop(101, 3, 0) },
    { id: id++, site_id: 101, title: '针织新品', goods_id: goodsOfShop(101, 2, 5) },
    { id: id++, site_id: 101, title: '会员专享（筹备中）', goods_id: [] },
    { id: id++, site_id: 102, title: '社区特惠', goods_id: goodsOfShop(102, 2, 2) },
  ]
  return { items, banners, materials, news, activities }
}

/**
 * The readers and the editors both come through here, so a change made by one is seen by the
 * other. The seed is wrapped in a function because it needs the state to look up goods.
 */
export const publicityArea = (state: DemoState) => areaState(state, 'publicity', () => seed(state))

/** Unix seconds as the feed shows them, yyyy-MM-dd HH:mm on the service's clock. */
export function serviceTime(seconds: number): string {
  // Shifts the time by eight hours and then formats it as UTC, so the result does not depend on
  // the time zone of the machine. 0 becomes 28800 and reads 1970-01-01 08:00; the slice cuts off
  // the seconds.
  return new Date((seconds + CHINA) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * The filter copies the array, so sorting does not disturb the stored order. Entries of the same
 * second are ordered by higher id first, which keeps the order stable for those added together.
 */
const shelfOf = (req: DemoRequest, shelf: ContentShelf) => {
  const site = shopIdOf(req)
  return publicityArea(req.state)
    .items.filter((i) => i.site_id === site && i.shelf === shelf)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/**
 * The public shape of an entry: shop and shelf are left out, and `type` appears only where the
 * entry has one.
 */
const listRow = (i: ContentItem) => ({
  id: i.id,
  title: i.title,
  content: i.content,
  img: i.img,
  create_time: i.create_time,
  ...(i.type === undefined ? {} : { type: i.type }),
})

/**
 * Maps the `type` of a productList request to a shelf. The blank key makes selling points the
 * default; a type not listed here finds no shelf and yields an empty list.
 */
const PRODUCT_TYPES: Record<string, ContentShelf> = { '': 'product', '3': 'product', '5': 'question', '7': 'witness' }

/**
 * Keeps the order of the ids and drops those without a matching goods record, so the result can be
 * shorter than the list stored.
 */
function goodsRows(req: DemoRequest, ids: number[]) {
  const goods = goodsArea(req.state).goods
  return ids.map((gid) => goods.find((g) => g.id === gid)).filter((g) => g !== undefined)
}

/**
 * Finds one row by id within the chosen shop. A wrong id and another shop's id both give
 * undefined, so callers answer the two alike. An id that falls back to NaN matches nothing.
 */
function ofShop<T extends { id: number; site_id: number }>(req: DemoRequest, list: T[], id: unknown): T | undefined {
  const n = numberOf(id, NaN)
  const site = shopIdOf(req)
  return list.find((r) => r.id === n && r.site_id === site)
}

/**
 * Turns a stored entry into a feed row with formatted time. goods_id still lists the stored ids,
 * while goods_list holds only those that goodsRows could find.
 */
const newsRow = (req: DemoRequest, n: ShopNews) => ({
  id: n.id,
  create_time: serviceTime(n.create_time),
  dynamic_title: n.dynamic_title,
  dynamic_text: n.dynamic_text,
  dynamic_tags: n.dynamic_tags,
  dynamic_images: n.dynamic_images,
  goods_id: n.goods_id.join(','),
  goods_list: goodsRows(req, n.goods_id).map((g) => ({ id: g.id, goods_img: g.goods_img, goods_name: g.goods_name })),
})

/**
 * Sorted before paging, newest first, because the pages are cut from this order.
 */
const shopNews = (req: DemoRequest) => {
  const site = shopIdOf(req)
  return publicityArea(req.state)
    .news.filter((n) => n.site_id === site)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export const publicityHandlers: AreaHandlers = {
  'GET fmarketingzex/companyList': (req) => ok(shelfOf(req, 'company').map(listRow)),
  'GET fmarketingzex/productList': (req) => {
    const shelf = PRODUCT_TYPES[textOf(req.query.type)]
    return ok(shelf ? shelfOf(req, shelf).map(listRow) : [])
  },
  'GET fmarketingzex/dynamicList': (req) => ok(shelfOf(req, 'question').map(listRow)),
  'GET fmarketingzex/noticeList': (req) => ok(shelfOf(req, 'notice').map(listRow)),
  'GET fmarketingzex/productdetail': (req) => {
    // Searches all shelves, not just selling points, so this one call opens introductions,
    // questions, witnesses and notices too.
    const found = ofShop(req, publicityArea(req.state).items, req.query.id)
    return found ? ok({ title: found.title, content: found.content, img: found.img }) : fail('内容不存在')
  },
  'GET fmarketingzex/getbanner_list': (req) => {
    const site = shopIdOf(req)
    return ok(publicityArea(req.state).banners.filter((b) => b.site_id === site).map(({ id, title, banner }) => ({ id, title, banner })))
  },
  'GET fmarketingzex/getbanner_info': (req) => {
    const found = ofShop(req, publicityArea(req.state).banners, req.query.id)
    return found ? ok({ title: found.title, banner: found.banner }) : fail('轮播图不存在')
  },
  'GET fmarketingzex/getMaterial': (req) => {
    const site = shopIdOf(req)
    // The filter comes first and returns a copy, so the in-place sort works on that and not on the
    // shared list.
    const rows = publicityArea(req.state)
      .materials.filter((m) => m.site_id === site)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(({ id, title, content, create_time }) => ({ id, title, content, create_time }))
    return ok(pageSecond(rows, numberOf(req.query.page, 1), MATERIAL_PAGE))
  },
  'GET fmarketingzex/getMaterialdetail': (req) => {
    const found = ofShop(req, publicityArea(req.state).materials, req.query.id)
    return found ? ok({ title: found.title, content: found.content }) : fail('问答不存在')
  },
  'GET fmarketingzex/getDynamicData': (req) => {
    // Paging comes before newsRow, so goods are looked up for at most the five entries of the
    // page.
    const page = pageSecond(shopNews(req), numberOf(req.query.page, 1), NEWS_PAGE)
    // `data` stands after the spread to replace the raw entries with feed rows while the paging
    // fields stay.
    return ok({ ...page, data: page.data.map((n) => newsRow(req, n)) })
  },
  'GET fmarketingzex/getDynamicinfo': (req) => {
    const found = ofShop(req, publicityArea(req.state).news, req.query.id)
    if (!found) return fail('动态不存在')
    return ok({
      dynamic_title: found.dynamic_title,
      dynamic_text: found.dynamic_text,
      dynamic_tags: found.dynamic_tags,
      dynamic_images: found.dynamic_images,
      goods_data: goodsRows(req, found.goods_id).map((g) => ({ goods_img: g.goods_img, goods_name: g.goods_name })),
    })
  },
  'GET fmarketingzex/getActivityData': (req) => {
    const site = shopIdOf(req)
    // Goods are read at request time, so a changed name or price shows up here. The price is put
    // out as text with two decimals: 199 becomes "199.00".
    return ok(
      publicityArea(req.state)
        .activities.filter((a) => a.site_id === site)
        .map((a) => ({
          title: a.title,
          goods_data: goodsRows(req, a.goods_id).map((g) => ({
            id: g.id,
            goods_img: g.goods_img,
            goods_name: g.goods_name,
            goods_number: g.goods_number,
            goods_price: Number(g.goods_price).toFixed(2),
          })),
        })),
    )
  },
}
