import type { MarketingApi } from '@/api/MarketingApi'
import type { Id } from '@/api/http'

/**
 * The kinds of the shop's publicity content: each kind's name, its editor and views, and the
 * catalogue functions that list, save, delete and read it. The detail screen reads an item by
 * kind; the editors and views open it there.
 */
export type ContentKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

type Endpoint = keyof typeof MarketingApi

/** A list request: the catalogue function and the query it is given, if any. */
export interface ListCall {
  endpoint: Endpoint
  query?: { type: 3 | 5 | 7 }
}

/** A read-only screen that shows the kind, with the list it asks. */
export interface KindView extends ListCall {
  route: string
  /** The tab of `/sellproduct` that shows the kind. */
  tab?: 1 | 2 | 3
}

export interface ContentKindInfo {
  kind: ContentKind
  /** The header of the detail screen is this followed by "详情". */
  name: string
  editor: string
  /** The editor's list. */
  list: ListCall
  views: KindView[]
  /** Adding and changing; one function where the id tells them apart. */
  save: { add: Endpoint; edit: Endpoint }
  remove: Endpoint
  detail: Endpoint
  /** The lists come in pages. */
  paged: boolean
}

export const CONTENT_KINDS: Record<ContentKind, ContentKindInfo> = {
  1: {
    kind: 1,
    name: '轮播图',
    editor: '/slideshow/',
    list: { endpoint: 'getbanner_list' },
    views: [],
    save: { add: 'addsite_banner', edit: 'addsite_banner' },
    remove: 'delbanner',
    detail: 'getbanner_info',
    paged: false,
  },
  2: {
    kind: 2,
    name: '店铺动态',
    editor: '/firmstste/',
    list: { endpoint: 'getDynamicDataForEdit' },
    views: [{ route: '/sellstste', endpoint: 'getDynamicData' }],
    save: { add: 'saveDynamic', edit: 'saveDynamic' },
    remove: 'delActivityData',
    detail: 'getDynamicinfo',
    paged: true,
  },
  3: {
    kind: 3,
    name: '店铺介绍',
    editor: '/firmname/',
    list: { endpoint: 'companyList' },
    views: [{ route: '/sellname', endpoint: 'companyList' }],
    save: { add: 'addCompany', edit: 'saveActivity' },
    remove: 'delCompany',
    detail: 'productdetail',
    paged: false,
  },
  4: {
    kind: 4,
    name: '商家卖点',
    editor: '/product/',
    list: { endpoint: 'productList' },
    views: [{ route: '/sellproduct', endpoint: 'productList', query: { type: 3 }, tab: 1 }],
    save: { add: 'addProduct', edit: 'saveActivity' },
    remove: 'delCompany',
    detail: 'productdetail',
    paged: false,
  },
  5: {
    kind: 5,
    name: '客户100问',
    editor: '/firmculture/',
    list: { endpoint: 'dynamicList' },
    views: [
      { route: '/sellculture', endpoint: 'dynamicList' },
      { route: '/sellproduct', endpoint: 'productList', query: { type: 5 }, tab: 2 },
    ],
    save: { add: 'updateScriptinfo', edit: 'updateScriptinfo' },
    remove: 'deleteScripinfo',
    detail: 'productdetail',
    paged: false,
  },
  6: {
    kind: 6,
    name: '智能问答',
    editor: '/firmhistory/',
    list: { endpoint: 'getMaterial' },
    views: [],
    save: { add: 'updateMaterial', edit: 'updateMaterial' },
    remove: 'delMaterial',
    detail: 'getMaterialdetail',
    paged: true,
  },
  7: {
    kind: 7,
    name: '客户见证',
    editor: '/firmwitness/',
    list: { endpoint: 'productList', query: { type: 7 } },
    views: [{ route: '/sellproduct', endpoint: 'productList', query: { type: 7 }, tab: 3 }],
    save: { add: 'updateCustomerWitness', edit: 'updateCustomerWitness' },
    remove: 'deleteScripinfo',
    detail: 'productdetail',
    paged: false,
  },
}

/**
 * Notices have no kind of their own: the detail screen is opened with the `type` each notice
 * record carries, as the service gives it.
 */
export const NOTICES = {
  editor: '/inform/',
  list: { endpoint: 'noticeList' },
  views: [{ route: '/sellinform', endpoint: 'noticeList' }],
  save: { add: 'addNotice', edit: 'saveActivity' },
  remove: 'delCompany',
  detail: 'productdetail',
} as const satisfies Omit<ContentKindInfo, 'kind' | 'name' | 'paged'>

export interface ProductTab {
  tab: 1 | 2 | 3
  /** The kind's name is the tab's title. */
  title: string
  /** What `productList` is asked with. */
  type: 3 | 5 | 7
  /** The kind its cards open in the detail screen. */
  kind: ContentKind
}

/** The tabs of `/sellproduct`, in order, made from the kinds it shows. */
export const PRODUCT_TABS: ProductTab[] = Object.values(CONTENT_KINDS)
  .flatMap((info) => info.views.filter((v) => v.route === '/sellproduct').map((v) => ({ info, v })))
  .map(({ info, v }) => ({ tab: v.tab!, title: info.name, type: v.query!.type, kind: info.kind }))
  .sort((a, b) => a.tab - b.tab)

/** The stored tab as one of the three; anything else is the first. */
export function productTab(value: unknown): ProductTab {
  return PRODUCT_TABS.find((t) => t.tab === Number(value)) ?? PRODUCT_TABS[0]
}

/** The kind a `type` names (text in the address, compared as a number), or null for any other value. */
export function contentKind(type: unknown): ContentKind | null {
  if (type === null || type === undefined || type === '') return null
  const n = Number(Array.isArray(type) ? type[0] : type)
  return Number.isInteger(n) && n >= 1 && n <= 7 ? (n as ContentKind) : null
}

/** The header of the detail screen: the kind's name and "详情", or "详情" alone. */
export function detailTitle(type: unknown): string {
  const kind = contentKind(type)
  return kind ? `${CONTENT_KINDS[kind].name}详情` : '详情'
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Where an item opens: `/newhistory` with its id and kind (a notice's own `type`, as given). */
export function newhistory(id: Id | null | undefined, type: unknown): { path: '/newhistory'; query: { id: string; type: string } } {
  return { path: '/newhistory', query: { id: textOf(id), type: textOf(type) } }
}

/** Markup: a "<" followed, after anything but ">", by a ">". */
export function isMarkup(text: unknown): boolean {
  return /<[^>]*>/.test(textOf(text))
}

/** Picture addresses joined by ","; an empty text holds none. */
export function splitPictures(joined: unknown): string[] {
  const text = textOf(joined)
  return text ? text.split(',') : []
}

export interface GoodsCard {
  id?: Id
  goods_img: string
  goods_name: string
}

/** What the detail screen shows of one item, whatever its kind. */
export interface ContentDetail {
  title: string
  text: string
  /** The news tag; empty for the other kinds. */
  tag: string
  pictures: string[]
  goods: GoodsCard[]
}

type Rec = Record<string, unknown>

function goodsCards(list: unknown): GoodsCard[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((g): g is Rec => !!g && typeof g === 'object')
    .map((g) => ({ ...(g.id !== undefined && g.id !== null ? { id: g.id as Id } : {}), goods_img: textOf(g.goods_img), goods_name: textOf(g.goods_name) }))
}

/** The catalogue function that reads one item of the kind; any other kind reads as a text-and-picture item. */
export function detailEndpoint(type: unknown): 'getbanner_info' | 'getDynamicinfo' | 'getMaterialdetail' | 'productdetail' {
  const kind = contentKind(type)
  if (kind === 1) return 'getbanner_info'
  if (kind === 2) return 'getDynamicinfo'
  if (kind === 6) return 'getMaterialdetail'
  return 'productdetail'
}

/** The reply's `data` read by the kind; null when there is no record to show. */
export function readDetail(type: unknown, data: unknown): ContentDetail | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Rec
  const endpoint = detailEndpoint(type)
  if (endpoint === 'getbanner_info') return { title: textOf(d.title), text: '', tag: '', pictures: splitPictures(d.banner), goods: [] }
  if (endpoint === 'getDynamicinfo')
    return {
      title: textOf(d.dynamic_title),
      text: textOf(d.dynamic_text),
      tag: textOf(d.dynamic_tags),
      pictures: splitPictures(d.dynamic_images),
      goods: goodsCards(d.goods_data),
    }
  if (endpoint === 'getMaterialdetail') return { title: textOf(d.title), text: textOf(d.content), tag: '', pictures: [], goods: [] }
  return { title: textOf(d.title), text: textOf(d.content), tag: '', pictures: splitPictures(d.img), goods: [] }
}

/** A feed or detail goods list read from a reply row. */
export const readGoods = goodsCards

export type PictureArrangement =
  | { layout: 'none' }
  | { layout: 'single'; width: number | 'full' }
  | { layout: 'three' }
  | { layout: 'grid'; side: number; perRow: 2 | 3; lazy: boolean }

/**
 * How a set of pictures is laid out, in screen pixels of the width `w` taken when the screen was
 * made: the detail screen keeps 58 (three to a row) or 54 (two) for gaps, the news feed 38 or 36.
 */
export function arrangePictures(count: number, w: number, options: { fullSingle?: boolean; gaps?: 'detail' | 'feed' } = {}): PictureArrangement {
  if (count <= 0) return { layout: 'none' }
  const [odd, even] = options.gaps === 'feed' ? [38, 36] : [58, 54]
  if (count === 1) return { layout: 'single', width: options.fullSingle ? 'full' : 0.66 * w }
  if (count === 3) return { layout: 'three' }
  if (count % 2 === 1) return { layout: 'grid', side: (w - odd) / 3, perRow: 3, lazy: false }
  return { layout: 'grid', side: (w - even) / 2, perRow: 2, lazy: true }
}
