import { address, get, post, type Id, type Reply } from './http'
import type { PagedListFirst } from '@/shell/envelope'
import type { ExtendFieldDefinition } from './fieldItems'

const SETTING = 'egoodssettingzex'
const INFO = 'egoodsinfozex'

type Num = number | string
type Rec = Record<string, unknown>

// ---- records ----

/** Entries grouped under upper-case index letters; an empty shop may answer with an empty list. */
export type LetterGroupedList<T> = Record<string, T[]>
type Grouped<T> = LetterGroupedList<T> | T[]

export interface GoodsDictEntry {
  id: Id
  /** The index letter. */
  chart?: string
  [key: string]: unknown
}

export interface BrandEntry extends GoodsDictEntry {
  brand_name: string
}
export interface UnitEntry extends GoodsDictEntry {
  unit_name: string
}
export interface YearEntry extends GoodsDictEntry {
  year_name: string
}
export interface SeasonEntry extends GoodsDictEntry {
  season_name: string
}
export interface TextureEntry extends GoodsDictEntry {
  goods_texture: string
}
export interface LabelEntry extends GoodsDictEntry {
  label_name: string
  /** Red, green and blue joined by ",". */
  color: string
}
export interface ColourEntry extends GoodsDictEntry {
  color: string
}

export interface GoodsSizeValue {
  id: Id
  size_name: string
  [key: string]: unknown
}

export interface GoodsSizeGroup {
  id: Id
  size_name: string
  children?: GoodsSizeValue[]
  chart?: string
  subclass?: Num
  [key: string]: unknown
}

/** A category of the tree; shaped by the category pages. */
export interface CategoryNode {
  id: Id
  name?: string
  sort_name?: string
  children?: CategoryNode[]
  [key: string]: unknown
}

/** 1 shown, 2 hidden. */
export interface ManageInfo {
  year: Num
  season: Num
  texture: Num
  label: Num
  [key: string]: unknown
}

export interface VendorBody {
  supplier_img: string
  company_name: string
  company_tel: string
  address: string
  company_remarks: string
  people_name: string
  tel: string
  people_remarks: string
}

export interface VendorRecord extends Partial<VendorBody> {
  id: Id
  [key: string]: unknown
}

export interface GoodSearchReply {
  brand_list: unknown
  unit: unknown
  texture_list: unknown
  seanon_list: unknown
  label_list: unknown
  year_list: unknown
  /** A root record whose `children` are the categories, each with `goods_num`. */
  sort_list: CategoryNode
}

export interface GoodsPickItem {
  id: Id
  goods_name?: string
  goods_img?: string
  [key: string]: unknown
}

export interface GoodsPriceRow {
  id: Id
  goods_name?: string
  /** 1 not for sale, 2 for sale. */
  is_sell?: Num
  color_list?: unknown[]
  [key: string]: unknown
}

export type ExtendFieldBody = Omit<ExtendFieldDefinition, 'id'>

export const GoodsSettingsApi = {
  // Vocabularies, colours and size sets (规格)
  getGoodsBrandList: (query: Rec = {}): Reply<BrandEntry[]> => get(address(SETTING, 'getGoodsBrandList'), query),
  addgoodsbrand: (body: { brand_name: string }): Reply<BrandEntry> => post(address(SETTING, 'addgoodsbrand'), body),
  /** Deletes, although it is a GET. */
  delgoodsbrand: (id: Id) => get(address(SETTING, 'delgoodsbrand', { id })),
  getGoodsUnitList: (): Reply<UnitEntry[]> => get(address(SETTING, 'getGoodsUnitList')),
  addGoodsUnit: (body: { unit_name: string }): Reply<UnitEntry> => post(address(SETTING, 'addGoodsUnit'), body),
  /** Deletes, although it is a GET. */
  delGoodsUnit: (id: Id) => get(address(SETTING, 'delGoodsUnit', { id })),
  getGoodsYearList: (): Reply<YearEntry[]> => get(address(SETTING, 'getGoodsYearList')),
  addGoodsYear: (body: { year_name: string }): Reply<YearEntry> => post(address(SETTING, 'addGoodsYear'), body),
  /** Deletes, although it is a GET. */
  delGoodsYear: (id: Id) => get(address(SETTING, 'delGoodsYear', { id })),
  getGoodsSeasonList: (): Reply<Grouped<SeasonEntry>> => get(address(SETTING, 'getGoodsSeasonList')),
  addGoodsSeason: (body: { season_name: string }): Reply<SeasonEntry> => post(address(SETTING, 'addGoodsSeason'), body),
  /** Deletes, although it is a GET. */
  delGoodsSeason: (id: Id) => get(address(SETTING, 'delGoodsSeason', { id })),
  getGoodsTextureList: (): Reply<Grouped<TextureEntry>> => get(address(SETTING, 'getGoodsTextureList')),
  addGoodsTexture: (body: { goods_texture: string }): Reply<TextureEntry> => post(address(SETTING, 'addGoodsTexture'), body),
  /** Deletes, although it is a GET. */
  delGoodsTexture: (id: Id) => get(address(SETTING, 'delGoodsTexture', { id })),
  getGoodsLabelList: (): Reply<Grouped<LabelEntry>> => get(address(SETTING, 'getGoodsLabelList')),
  /** `color`: three whole numbers from 0 to 255 joined by ",". */
  addGoodsLabel: (body: { label_name: string; color: string }): Reply<LabelEntry> => post(address(SETTING, 'addGoodsLabel'), body),
  /** Deletes, although it is a GET. */
  delGoodsLabel: (id: Id) => get(address(SETTING, 'delGoodsLabel', { id })),
  getGoodscolorList: (): Reply<Grouped<ColourEntry>> => get(address(SETTING, 'getGoodscolorList')),
  addGoodscolor: (body: { color: string }): Reply<ColourEntry> => post(address(SETTING, 'addGoodscolor'), body),
  /** Deletes, although it is a GET. */
  delGoodscolor: (id: Id) => get(address(SETTING, 'delGoodscolor', { id })),
  /** 1: a plain list (the size-set page); 2: grouped by letter (the goods forms). */
  getGoodsSizeGroupList: (type: 1 | 2): Reply<Grouped<GoodsSizeGroup>> => get(address(SETTING, 'getGoodsSizeGroupList', { type })),
  getGoodsSizeList: (groupId: Id): Reply<GoodsSizeValue[]> => get(address(SETTING, 'getGoodsSizeList', { id: groupId })),
  /** `size_name_tree`: the values in one text separated by "、". */
  addAllGoodsSize: (body: { size_name: string; size_name_tree: string }): Reply<GoodsSizeGroup> =>
    post(address(SETTING, 'addAllGoodsSize'), body),
  addGoodsSize: (groupId: Id, body: { size_name: string[] }) => post(address(SETTING, 'addGoodsSize', { pid: groupId }), body),
  editGoodsSizes: (valueId: Id, body: { size_name: string }) => post(address(SETTING, 'editGoodsSizes', { id: valueId }), body),
  /** Deletes, although it is a GET: `type` 1 the one group or value, 2 the values whose ids are listed. */
  delGoodsSizes: (ids: Id | readonly Id[], type: 1 | 2) => get(address(SETTING, 'delGoodsSizes', { id: ids, type })),

  // Categories, extension fields and attribute switches
  /** The kind comes first but the address names the parent first; without a parent it ends in "pid=". */
  getGoodsSortList: (type: 'goods' | 'setting', pid?: Id): Reply<CategoryNode[]> =>
    get(address(SETTING, 'getGoodsSortList', { pid: pid ?? '', type })),
  /** `children` is the shop's bound tree. */
  getSiteSortList: (): Reply<CategoryNode> => get(address(SETTING, 'getSiteSortList')),
  /** `sort_name` adds to the flat list; `type` 1 with `id` (ids joined by ",") binds system categories. */
  addGoodsSort: (body: { sort_name: string } | { type: 1; id: string }) => post(address(SETTING, 'addGoodsSort'), body),
  editgoodsSort: (id: Id, body: { sort_name: string }) => post(address(SETTING, 'editgoodsSort', { id }), body),
  /** Removes a category from the shop's tree, although it is a GET. */
  delGoodsSort: (id: Id) => get(address(SETTING, 'delGoodsSort', { id })),
  /** The same request as `delGoodsSort`, for the flat category list. */
  delGoodsSortFlat: (id: Id) => get(address(SETTING, 'delGoodsSort', { id })),
  /** Proposes a level-4 category under a level-3 one. */
  insertGoodSort: (body: { pid: Id; sort_name: string }) => post(address(SETTING, 'insertGoodSort'), body),
  getextendentitylist: (): Reply<ExtendFieldDefinition[]> => get(address(SETTING, 'getextendentitylist')),
  addextendentity: (body: ExtendFieldBody): Reply<{ id: Id }> => post(address(SETTING, 'addextendentity'), body),
  editExtendEntityById: (id: Id, body: ExtendFieldBody) => post(address(SETTING, 'editExtendEntityById', { id }), body),
  /** A GET that deletes; a done deletion answers with `data` 1 (number or text), whatever the code. */
  delExtendEntityById: (id: Id): Reply<Num> => get(address(SETTING, 'delExtendEntityById', { id })),
  getManageinfo: (): Reply<ManageInfo> => get(address(SETTING, 'getManageinfo')),
  setManageinfo: (body: { year: 1 | 2; season: 1 | 2; label: 1 | 2; texture: 1 | 2 }) => post(address(SETTING, 'setManageinfo'), body),

  // Suppliers, goods forms and price list
  getVendorList: (): Reply<VendorRecord[]> => get(address(INFO, 'getVendorList')),
  getVendorInfo: (id: Id): Reply<VendorRecord> => get(address(INFO, 'getVendorInfo', { id })),
  addVendor: (body: VendorBody): Reply<VendorRecord> => post(address(INFO, 'addVendor'), body),
  editVendor: (id: Id, body: VendorBody) => post(address(INFO, 'editVendor', { id }), body),
  /** Deletes, although it is a GET. */
  delVendor: (id: Id) => get(address(INFO, 'delVendor', { id })),
  /** 1 the goods forms, 2 the goods list and the batch edit; the version is fixed. */
  getGoodSearch: (type: 1 | 2): Reply<GoodSearchReply> => get(address(INFO, 'getGoodSearch', { type, version: '1.0.2' })),
  createArticleNo: (): Reply<{ code: string }> => get(address(INFO, 'createArticleNo')),
  getGoodsData: (query: Rec = {}): Reply<GoodsPickItem[]> => get(address(INFO, 'getGoodsData'), query),
  /** The goods ids travel joined by "," in the address. */
  sameAttribute: (ids: Id | readonly Id[], body: Rec) => post(address(INFO, 'sameAttribute', { id: ids }), body),
  setGoods: (query: { page: number; goods_name: string }): Reply<PagedListFirst<GoodsPriceRow>> => get(address(SETTING, 'setGoods'), query),
  editGoodsNewPrice: (id: Id, body: { color_list: unknown[] }): Reply<{ price: Num }> =>
    post(address(SETTING, 'editGoodsNewPrice', { id }), body),
  /** The selling switch (a GET): `status` 1 stops selling, 2 sells again; a list of ids travels joined by ",". */
  goodsSellSetting: (query: { id: Id | readonly Id[]; status: 1 | 2 }) => get(address(SETTING, 'goodsSellSetting'), query),
}
