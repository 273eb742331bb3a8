import { address, get, post, type Id, type Reply } from './http'
import type { PagedListSecond } from '@/shell/envelope'

const MARKETING = 'fmarketingzex'

type Num = number | string
type Rec = Record<string, unknown>

/** One piece of the shop's content; its shape belongs to the publicity pages. */
export interface MarketingContent {
  id: Id
  title?: string
  content?: string
  /** Picture addresses joined by ",". */
  img?: string
  type?: Num
  [key: string]: unknown
}

/** `img`: picture addresses joined by ",". */
export interface ContentBody {
  title: string
  content: string
  img: string
}

export interface DynamicInfo {
  dynamic_title: string
  dynamic_text: string
  dynamic_images: string
  dynamic_tags: string
  goods_data: Rec[]
}

export interface DynamicBody {
  /** Empty for a new entry. */
  id: Id
  dynamic_tags: string
  dynamic_title: string
  dynamic_text: string
  /** Addresses joined by ",". */
  dynamic_images: string
  /** Ids joined by ",". */
  goods_id: string
}

export const MarketingApi = {
  companyList: (): Reply<MarketingContent[]> => get(address(MARKETING, 'companyList')),
  /** Adds an introduction by a GET that carries the whole text in the query. */
  addCompany: (query: ContentBody) => get(address(MARKETING, 'addCompany'), query),
  /** Saves an introduction, selling point or notice by a GET that carries the whole text in the query. */
  saveActivity: (query: ContentBody & { id: Id }) => get(address(MARKETING, 'saveActivity'), query),
  /** Deletes an introduction, selling point or notice, although it is a GET. */
  delCompany: (id: Id) => get(address(MARKETING, 'delCompany', { id })),
  /** No type: the selling points; 3, 5 or 7 the other content lists. */
  productList: (query: { type?: 3 | 5 | 7 } = {}): Reply<MarketingContent[]> => get(address(MARKETING, 'productList'), query),
  /** Adds a selling point by a GET that carries the whole text in the query. */
  addProduct: (query: ContentBody) => get(address(MARKETING, 'addProduct'), query),
  productdetail: (id: Id): Reply<MarketingContent> => get(address(MARKETING, 'productdetail', { id })),
  noticeList: (): Reply<MarketingContent[]> => get(address(MARKETING, 'noticeList')),
  /** Adds a notice by a GET that carries the whole text in the query. */
  addNotice: (query: ContentBody) => get(address(MARKETING, 'addNotice'), query),
  dynamicList: (): Reply<MarketingContent[]> => get(address(MARKETING, 'dynamicList')),
  /** Adds a customer question, or saves one when `id` is given. */
  updateScriptinfo: (body: ContentBody & { id?: Id }) => post(address(MARKETING, 'updateScriptinfo'), body),
  /** Adds a witness, or saves one when `id` is given. */
  updateCustomerWitness: (body: ContentBody & { id?: Id }) => post(address(MARKETING, 'updateCustomerWitness'), body),
  /** Deletes a customer question or a witness, although it is a GET. */
  deleteScripinfo: (id: Id) => get(address(MARKETING, 'deleteScripinfo', { id })),
  workjournal: (query: { page: number; starttime: Num; endtime: Num }): Reply<PagedListSecond<Rec>> =>
    get(address(MARKETING, 'workjournal'), query),
  getActivityData: (): Reply<Rec[]> => get(address(MARKETING, 'getActivityData')),
  getDynamicData: (page: number): Reply<PagedListSecond<Rec>> => get(address(MARKETING, 'getDynamicData', { page })),
  /** The same request as `getDynamicData`, for the news editor. */
  getDynamicDataForEdit: (page: number): Reply<PagedListSecond<Rec>> => get(address(MARKETING, 'getDynamicData', { page })),
  getDynamicinfo: (id: Id): Reply<DynamicInfo> => get(address(MARKETING, 'getDynamicinfo', { id })),
  saveDynamic: (body: DynamicBody) => post(address(MARKETING, 'saveDynamic'), body),
  /** Deletes a news entry, although it is a GET. */
  delActivityData: (id: Id) => get(address(MARKETING, 'delActivityData', { id })),
  getbanner_list: (): Reply<Rec[]> => get(address(MARKETING, 'getbanner_list')),
  getbanner_info: (id: Id): Reply<{ title: string; banner: string }> => get(address(MARKETING, 'getbanner_info', { id })),
  /** Adds a banner, or saves one when `id` is given. */
  addsite_banner: (body: { title: string; banner: string; id?: Id }) => post(address(MARKETING, 'addsite_banner'), body),
  /** Deletes, although it is a GET. */
  delbanner: (id: Id) => get(address(MARKETING, 'delbanner', { id })),
  getMaterial: (page: number): Reply<PagedListSecond<Rec>> => get(address(MARKETING, 'getMaterial', { page })),
  getMaterialdetail: (id: Id): Reply<{ title: string; content: string }> => get(address(MARKETING, 'getMaterialdetail', { id })),
  /** Adds a material, or saves one when `id` is given. */
  updateMaterial: (body: { title: string; content: string; id?: Id }) => post(address(MARKETING, 'updateMaterial'), body),
  /** Deletes, although it is a GET. */
  delMaterial: (id: Id) => get(address(MARKETING, 'delMaterial', { id })),
  /** `type` 1 e-commerce service, 2 customer interaction. */
  get_marketing_interaction: (query: { type: 1 | 2; page: number }): Reply<PagedListSecond<Rec> & { total_numbers?: Num }> =>
    get(address(MARKETING, 'get_marketing_interaction'), query),
  get_marketing_detail: (id: Id): Reply<{ avatar: string; site_logo: string; chat_content: Rec[] }> =>
    get(address(MARKETING, 'get_marketing_detail', { id })),
  /** On a refusal `data` holds the content that was not delivered. */
  responseData: (body: { id: Id; content: string }): Reply<unknown> => post(address(MARKETING, 'responseData'), body),
}
