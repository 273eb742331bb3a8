import { address, get, post, type Id, type Reply } from './http'
import type { PagedListFirst } from '@/shell/envelope'

const INFO = 'egoodsinfozex'
const SETTING = 'egoodssettingzex'
const BSTAT = 'bstatistics'

type Num = number | string
type Rec = Record<string, unknown>

/** A goods item as the create and edit forms send it; its shape belongs to the goods pages. */
export type GoodsRecord = Rec

/** A row of the goods list; flags as in the goods record (1/2 codes, as number or text). */
export interface GoodsListRow {
  id: Id
  goods_name?: string
  goods_img?: string
  goods_number?: string
  stock?: Num
  stock_stop?: Num
  max_stock_is_number?: Num
  mall_stock_is_number?: Num
  price_type?: Num
  goods_price?: Num
  attribute_name?: string
  goods_status?: Num
  is_sell?: Num
  is_new?: Num
  is_recommend?: Num
  activity_status?: Num
  [key: string]: unknown
}

export interface GoodsDetail {
  id: Id
  /** 1 on the shelf. */
  goods_status?: Num
  goods_qrcode?: string
  [key: string]: unknown
}

type GoodsSort = 'newTime' | 'saveTime' | 'saleMany' | 'salePrice' | 'badSale' | 'numLess' | 'numMany'

export interface GoodsListQuery extends Partial<Record<GoodsSort, 1>> {
  page: number
  goods_name?: string
  brand_name?: string
  sort_name?: string
  year?: string
  season?: string
  goods_texture?: string
  goods_label?: string
  is_new?: 2
  is_activity?: 2
  [key: string]: unknown
}

export interface GoodsPeriodQuery {
  goods_id: Id
  start_time: Num
  end_time: Num
}

export interface StockGroupRow {
  id: Id
  statistical_title: string
  goods_stock: Num
  goods_shipment: Num
  goods_now: Num
  profit: Num
  property: Num
  [key: string]: unknown
}

export const GoodsInfoApi = {
  getGoodsList: (query: GoodsListQuery): Reply<PagedListFirst<GoodsListRow>> => get(address(INFO, 'getGoodsList'), query),
  /** For the detail page. */
  getgoodsinfo: (id: Id): Reply<GoodsDetail> => get(address(INFO, 'getgoodsinfo', { id })),
  /** For the edit form. */
  getGoodsListInfo: (id: Id): Reply<GoodsRecord> => get(address(INFO, 'getGoodsListInfo', { id })),
  /** Answers by its code alone: 200 means the name is free; otherwise show `msg`. */
  checkShopName: (name: string) => get(address(INFO, 'checkShopName', { name })),
  addGoods: (body: GoodsRecord) => post(address(INFO, 'addGoods'), body),
  editGoods: (id: Id, body: GoodsRecord) => post(address(INFO, 'editGoods', { id }), body),
  /** Deletes, although it is a GET. */
  deleteGoods: (query: { id: Id }) => get(address(INFO, 'deleteGoods'), query),
  /** Deletes a saved colour block with its picture at once, although it is a GET. */
  deleteGoodsImage: (id: Id) => get(address(INFO, 'deleteGoodsImage', { id })),
  /** Puts the goods on the shelf. */
  goodsSetting: (body: { id: Id[] }) => post(address(SETTING, 'goodsSetting'), body),
  getGoodsSellStatistics: (query: GoodsPeriodQuery): Reply<unknown> => get(address(INFO, 'getGoodsSellStatistics'), query),
  getGoodsOrderGoods: (query: GoodsPeriodQuery): Reply<unknown> => get(address(INFO, 'getGoodsOrderGoods'), query),
  getGoodsInventory: (query: GoodsPeriodQuery): Reply<unknown> => get(address(INFO, 'getGoodsInventory'), query),
  getCustomerInfo: (query: { goods_id: Id }): Reply<Array<{ level_name: string; count: Num }>> =>
    get(address(INFO, 'getCustomerInfo'), query),
  getGoodsNum: (query: { goods_id: Id }): Reply<unknown> => get(address(INFO, 'getGoodsNum'), query),
  getGoodsOrder: (query: { goods_id: Id }): Reply<Rec[]> => get(address(INFO, 'getGoodsOrder'), query),
  getGoodsStaff: (query: { goods_id: Id }): Reply<{ new: Rec[]; dum: Num }> => get(address(INFO, 'getGoodsStaff'), query),
  /** `month_time` laid out yyyy-MM. */
  getGoodsProfit: (query: {
    goods_id: Id
    month_time: string
  }): Reply<{ average_transaction_price: Num; average_purchase_price: Num; gross_profit_value: Num }> =>
    get(address(INFO, 'getGoodsProfit'), query),

  // Stock statistics
  getNowSpk: (): Reply<Rec> => get(address(BSTAT, 'getNowSpk')),
  /** Takes the current stock value as the initial stock, although it is a GET. */
  setNowSpks: (query: { goods_price: Num }) => get(address(BSTAT, 'setNowSpks'), query),
  inventoryStatisticsscreens: (query: { type: Num; start_time: Num; end_time: Num }): Reply<{ data: StockGroupRow[]; list: unknown }> =>
    get(address(BSTAT, 'inventoryStatisticsscreens'), query),
  inventoryStatisticsDetail: (query: { type: Num; start_time: Num; end_time: Num }): Reply<unknown> =>
    get(address(BSTAT, 'inventoryStatisticsDetail'), query),
  inventoryStatisticsinfo: (id: Id): Reply<unknown> => get(address(BSTAT, 'inventoryStatisticsinfo', { id })),
}
