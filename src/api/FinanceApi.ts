import { address, get, post, type Id, type Reply } from './http'
import type { PagedListSecond } from '@/shell/envelope'

const FINANCE = 'dfinancezex'
const SETTING = 'dfinancesettingzex'
const LOSS = 'dfinanciallosszex'
const LEVELS = 'gcustomersettingzex'

type Num = number | string
type Rec = Record<string, unknown>

// ---- records ----

/** A money account; its name, made by the service, tells its kind (see `@/common/moneyAccounts`). */
export interface MoneyAccount {
  id: Id
  account_name: string
  site_id?: Id
  /** The balance as the service sends it; shown unchanged. */
  money?: Num
  /** The owner's name (`admin`) and hint (`names`) for the account; `remark` goes back as it came. */
  infos?: { admin?: string; names?: string; remark?: string } | null
  [key: string]: unknown
}

export interface MoneyFlow {
  /** Names the bill kind. */
  source?: string
  [key: string]: unknown
}

/** One bill of a list; `order_type` is its kind as text in the list of all bills. */
export interface BillRow {
  order_type?: string
  order_number?: string
  [key: string]: unknown
}

/** The bill lists' page: rows in `saleData`, the total in `countNum`. */
export interface BillPage<T = BillRow> {
  saleData: T[]
  countNum?: Num
  currpage: Num
  pagetotal: Num
}

/** A bill's header record, then the goods tree of colours, each with `spk` size rows. */
export type BillDetail = unknown

export interface StocktakingRow extends BillRow {
  inventory_front?: Num
  inventory_after?: Num
  /** 3 rejected. */
  is_complete?: Num
}

export interface LevelDiscount {
  id: Id
  grade: string
  /** Tenths; 10 means no discount. */
  goods_price: Num
  status: Num
}

export interface PointsRule {
  id: Id
  status: Num
  integral: Num
  transaction: Num
  [key: string]: unknown
}

export interface PointsCardRule {
  id: Id
  status: Num
  petcard: Num
  integral: Num
  [key: string]: unknown
}

export interface DeliveryService {
  id: Id
  delivery_name: string
  delivery_fee: Num
  subsidy_fees: Num
  status: Num
  [key: string]: unknown
}

export interface SalaryItem {
  id: Id
  /** A second identifier, sent back with the item's switch record. */
  info_id?: Id
  title: string
  /** 1 switched on, 0 off. */
  status: Num
  /** 1 for an item that cannot be deleted. */
  is_system?: Num
  [key: string]: unknown
}

/** One group of salary items ("人员信息", "考勤项目", "绩效项目", "应发项目", "应扣项目", "合计信息"). */
export interface SalaryItemGroup {
  id: Id
  title: string
  data: SalaryItem[]
}

/** One cell of an approved wage sheet. */
export interface SalaryRow {
  /** The group title, or "合计" for "部门/职位" and the sheet totals. */
  item_title: string
  item_name: string
  money: unknown
  [key: string]: unknown
}

// ---- queries and bodies ----

/** What every bill list is asked with; `create_id` empty means the whole shop. */
export interface BillListQuery {
  page: number
  create_id: Id
  startTime: Num
  endTime: Num
  [key: string]: unknown
}

type SortFlag = 'total_num_large' | 'total_num_less' | 'total_price_large' | 'total_price_less'

export interface SaleListQuery extends Omit<BillListQuery, 'create_id'> {
  create_id?: Id
  /** 1 sales, 2 e-commerce sales, "1,2" both. */
  sale_type: Num
  level_name?: string
  type?: 2
  customer_id?: Id
}

export interface MoneyWaterQuery {
  page: number
  startTime: Num
  endTime: Num
  create_id: Id
  account_id: Id
  /** 1 income, 2 expense, empty for both. */
  source_mode: Num
  /** 1 shop accounts, 2 e-commerce account, 3 customers' stored value, empty for all. */
  water_type: Num
}

export interface ReturnOrder {
  is_goods: Num
  is_delivery: Num
  total_price: Num
  return_price: Num
  return_num: Num
  payment_method: string
  account_id: Id
  return_reason: string
  customer_id: Id
  customer_name: string
  level_name: string
  customer_tel: string
  sale_id: Id
  /** 1 when every item is returned. */
  is_all: Num
  color_size_image: unknown[]
  [key: string]: unknown
}

export const FinanceApi = {
  // Money accounts and money flows
  getMoneyAccountList: (query: { types?: 2 | 5 } = {}): Reply<{ list: MoneyAccount[]; count?: Num }> =>
    get(address(SETTING, 'getMoneyAccountList'), query),
  addMoneyAccountRemark: (id: Id, body: { remark: string; admin: string; names: string }) =>
    post(address(SETTING, 'addMoneyAccountRemark', { id }), body),
  getMoneyWaterList: (
    query: MoneyWaterQuery,
  ): Reply<{ data: MoneyFlow[]; info: { income?: Num; expenditure?: Num }; currpage: Num; pagetotal: Num }> =>
    get(address(FINANCE, 'getMoneyWaterList'), query),
  rechargelogic: (body: {
    customer_id: Id
    account_id?: Id
    recharge_amount: Num
    return_amount: Num
    remarks: string
  }) => post(address(FINANCE, 'rechargelogic'), body),

  // Bill lists
  Alldocuments: (query: BillListQuery & { whole: 0 | 1 }): Reply<{ arr: BillRow[]; turnovers?: Num }> =>
    get(address(FINANCE, 'Alldocuments'), query),
  getPoSaleList: (query: SaleListQuery & Partial<Record<SortFlag, '1'>>): Reply<BillPage> => get(address(FINANCE, 'getPoSaleList'), query),
  getPoReserveList: (query: BillListQuery & { is_delivery: Num; level_name?: string }): Reply<BillPage> =>
    get(address(FINANCE, 'getPoReserveList'), query),
  getPoReturnList: (query: BillListQuery & { return_type: 0 | 1; level_name?: string; type?: 2 }): Reply<BillPage> =>
    get(address(FINANCE, 'getPoReturnList'), query),
  getPoOrderList: (query: BillListQuery & { vendor_id?: Id }): Reply<BillPage> => get(address(FINANCE, 'getPoOrderList'), query),
  getPoInventoryList: (query: BillListQuery): Reply<BillPage<StocktakingRow>> => get(address(FINANCE, 'getPoInventoryList'), query),
  getIssueApprovalList: (query: BillListQuery & { type: 1 }): Reply<PagedListSecond<BillRow>> =>
    get(address(FINANCE, 'getIssueApprovalList'), query),

  // Bill details, corrections and returns
  getPoSaleDetails: (query: { sale_id: Id }): Reply<BillDetail> => get(address(FINANCE, 'getPoSaleDetails'), query),
  getPoReserveDetails: (query: { reserve_id: Id }): Reply<BillDetail> => get(address(FINANCE, 'getPoReserveDetails'), query),
  getPoReturnDetails: (query: { return_id: Id }): Reply<BillDetail> => get(address(FINANCE, 'getPoReturnDetails'), query),
  getPoOrderDetails: (query: { order_id: Id }): Reply<BillDetail> => get(address(FINANCE, 'getPoOrderDetails'), query),
  /** The same request as `StaffApi.getPoInventoryDetails`. */
  getPoInventoryDetails: (query: { reserve_id: Id }): Reply<BillDetail> => get(address(FINANCE, 'getPoInventoryDetails'), query),
  getIssueApprovalinfo: (query: { id: Id }): Reply<Rec & { check_site_name?: string }> =>
    get(address(FINANCE, 'getIssueApprovalinfo'), query),
  /** Corrects a sales bill, although it is a GET. */
  getPoSaleCorrect: (query: {
    is_goods: Num
    /** 1 settled, 2 not. */
    is_delivery: Num
    delivery: Num
    rectify_price: Num
    rectify_method: string
    sale_id: Id
  }) => get(address(FINANCE, 'getPoSaleCorrect'), query),
  /** Corrects a return bill, although it is a GET. */
  getPoReturnCorrect: (query: { is_goods: Num; rectify_price: Num; rectify_method: string; return_id: Id; is_delivery: Num }) =>
    get(address(FINANCE, 'getPoReturnCorrect'), query),
  /** Corrects a purchase bill, although it is a GET. */
  getPoOrderRectify: (query: { order_id: Id; payment_method: string; transaction_price: Num; is_goods: Num; is_delivery: 1 }) =>
    get(address(FINANCE, 'getPoOrderRectify'), query),
  /** Completes a reservation, although it is a GET. */
  getPoReserveComplete: (query: {
    reserve_id: Id
    reserve: Num
    payment_method: string
    delivery: Num
    is_goods: Num
    is_delivery: Num
    take_away: 3
  }) => get(address(FINANCE, 'getPoReserveComplete'), query),
  /** Changes the goods state of an e-commerce sale, although it is a GET. */
  changeCargoStatus: (query: { sale_id: Id; is_goods: Num }) => get(address(FINANCE, 'changeCargoStatus'), query),
  /** Decides an e-commerce return, although it is a GET. */
  changeReturnStatus: (query: { return_id: Id; is_goods: Num; refund_status: Num; refund_fee: Num; remarks: string }) =>
    get(address(FINANCE, 'changeReturnStatus'), query),
  /** Saves a remark, although it is a GET. */
  saveGoodsSaleRemarks: (query: { id: Id; remarks: string; type: Num }) => get(address(FINANCE, 'saveGoodsSaleRemarks'), query),
  addReturnOrder: (body: ReturnOrder) => post(address(FINANCE, 'addReturnOrder'), body),
  getLogistics: (query: { order_sn: string; type: 1 | 2 }): Reply<{ company: Rec; array: unknown }> =>
    get(address(FINANCE, 'getLogistics'), query),

  // Member benefits and delivery
  /** A POST with the body "{}"; `data[0].educeprice` is the discount limit. */
  getGoodsEdurepriceDiscountList: (): Reply<Array<{ educeprice: Num }>> => post(address(SETTING, 'getGoodsEdurepriceDiscountList')),
  addEducePirceDiscount: (body: { educeprice: Num; section: '折扣' }) => post(address(SETTING, 'addEducePirceDiscount'), body),
  /** A POST with the body "{}"; `data[0].educeprice` is the round-off limit. */
  getGoodsEdurepriceList: (): Reply<Array<{ educeprice: Num }>> => post(address(SETTING, 'getGoodsEdurepriceList')),
  addEducePirce: (body: { educeprice: Num; section: '抹零' }) => post(address(SETTING, 'addEducePirce'), body),
  getGoodspriceList: (): Reply<LevelDiscount[]> => get(address(LEVELS, 'getGoodspriceList')),
  addGoodsprice: (body: { goods_price: Num; grade: string; status: Num }) => post(address(LEVELS, 'addGoodsprice'), body),
  editGoodsprice: (id: Id, body: { goods_price: Num }) => post(address(LEVELS, 'editGoodsprice', { id }), body),
  /** Deletes, although it is a GET. */
  delGoodsprice: (id: Id) => get(address(LEVELS, 'delGoodsprice', { id })),
  /** The last rule of `integral` is the current one. */
  getintegralList: (): Reply<{ integral: PointsRule[]; getAccount?: MoneyAccount }> => get(address(SETTING, 'getintegralList')),
  addintegral: (body: { status: 0 | 1; integral: Num; transaction: Num; account_id: Id }) => post(address(SETTING, 'addintegral'), body),
  editintegral: (id: Id, body: { status: 0 | 1; integral: Num; transaction: Num; account_id: Id }) =>
    post(address(SETTING, 'editintegral', { id }), body),
  /** The last rule is the current one. */
  getpedCardList: (): Reply<PointsCardRule[]> => get(address(SETTING, 'getpedCardList')),
  addPedCard: (body: { status: 0 | 1; petcard: Num; integral: Num }) => post(address(SETTING, 'addPedCard'), body),
  editPedCard: (id: Id, body: { status: 0 | 1; petcard: Num; integral: Num }) => post(address(SETTING, 'editPedCard', { id }), body),
  getSystemdelivery: (type: Num): Reply<{ default_delivery?: Rec | ''; list: DeliveryService[] }> =>
    get(address(SETTING, 'getSystemdelivery', { type })),
  /** Opens (1) or closes (2) a delivery service, although it is a GET. */
  setGoodsdelivery: (query: { delivery_name: string; type: 1 | 2 }) => get(address(SETTING, 'setGoodsdelivery'), query),
  editGoodsdelivery: (id: Id, body: { delivery_fee: Num; subsidy_fees: Num }) => post(address(SETTING, 'editGoodsdelivery', { id }), body),
  settingGoodsdelivery: (body: { id: Id }) => post(address(SETTING, 'settingGoodsdelivery'), body),

  // Salary
  getitemList: (): Reply<SalaryItemGroup[]> => get(address(SETTING, 'getitemList')),
  additemInfo: (body: { name: string; pid: Id; status: 1 }): Reply<SalaryItem> => post(address(SETTING, 'additemInfo'), body),
  /** Deletes, although it is a GET. */
  delSpend: (id: Id) => get(address(SETTING, 'delSpend', { id })),
  changeItemStatus: (body: { setting_data: Array<{ id: Id; info_id: Id | undefined; status: 0 | 1 }> }) =>
    post(address(SETTING, 'changeItemStatus'), body),
  /** Reads the salary expense account with `type` 2, sets it with `site_id` and `account_id` — a GET either way. */
  setPaySalaryAccount: (query: { type: 2 } | { site_id: Id; account_id: Id }): Reply<MoneyAccount> =>
    get(address(SETTING, 'setPaySalaryAccount'), query),
  /** Employee id to that employee's salary rows (an empty list when none). */
  getSalaryListByTime: (query: { times: Num }): Reply<Record<string, SalaryRow[]>> => get(address(LOSS, 'getSalaryListByTime'), query),
  /** Answers by its code alone: 200 means the month may get a wage sheet; otherwise show `msg`. */
  checkSalaryData: (times: Num) => get(address(LOSS, 'checkSalaryData', { times })),
}
