import { address, get, post, type Id, type Reply } from './http'
import type { StaffRow } from './StaffApi'

const BSTAT = 'bstatistics'
const USTAT = 'cuserstatisticszex'
const PROFIT = 'dfinancestatisticszex'

type Num = number | string
type Rec = Record<string, unknown>
/** Figures keyed by employee id. */
type ByEmployee<T = unknown> = Record<string, T>

export interface RangeQuery {
  startTime: Num
  endTime: Num
}

export interface PeriodQuery {
  start_time: Num
  end_time: Num
}

export interface StatisticsIndexReply {
  inventory: { num: Num; saleNum: Num; orderNum: Num; reserveNum: Num }
  attendance: { user: Num; early: Num; leave: Num; examine: Num }
}

export interface StatisticsStaffQuery {
  status: 1
  statut: 1
  /** 0 or 3 as the page asks; a few pages send none. */
  type?: 0 | 3
  pagesize?: number
  searchvalue?: string
  searchtype?: 'mobile' | 'realname'
}

export interface ProfitAndLossReply {
  site_info?: unknown
  turnover?: Num
  other_income_money?: Num
  total_income?: Num
  salary_amount?: Num
  other_outcome_money?: Num
  total_outcome?: Num
  gross_profit_ratio?: Num
  stock_to_sales_ratio?: Num
  total_ratio?: Num
  profitandloss?: Array<{ date: string; income: Num; expenditure: Num }>
}

export interface CustomerFiguresReply {
  site_info?: unknown
  newCustomer?: unknown
  commonCustomer?: unknown
  siteCustomer?: unknown
}

/** The shop's or one employee's performance, with the day or month series in `k_line_diagram`. */
export interface PerformanceSummary {
  performance?: unknown
  turnover?: unknown
  lists?: unknown
  k_line_diagram?: { treat_arr?: unknown; treat_arrs?: unknown; [key: string]: unknown }
  [key: string]: unknown
}

export interface ApprovalCounts {
  attendHave: Num
  attendDontHave: Num
  moneyHave: Num
  moneyDontHave: Num
}

export interface EmployeeApprovalQuery extends PeriodQuery {
  /** The employee, twice. */
  id: Id
  user_id: Id
}

export const StatisticsApi = {
  statistics_index: (query: RangeQuery): Reply<StatisticsIndexReply> => get(address(BSTAT, 'statistics_index'), query),
  indexBySite: (query: RangeQuery & { user_id?: Id }): Reply<{ turnover: Num; debt: Num; bill: Num; customer: Num }> =>
    get(address(BSTAT, 'indexBySite'), query),
  getUserList: (query: StatisticsStaffQuery): Reply<{ list: StaffRow[]; store?: Rec; parent?: Rec }> =>
    get(address(USTAT, 'getUserList'), query),
  statisticsByturnover: (query: RangeQuery & { type: Num; userId?: Id }): Reply<ByEmployee> =>
    get(address(BSTAT, 'statisticsByturnover'), query),
  getStoreProfitAndLoss: (query: RangeQuery & { userId?: Id }): Reply<ProfitAndLossReply> =>
    get(address(PROFIT, 'getStoreProfitAndLoss'), query),
  profitAndLosinfo: (query: RangeQuery & { user_id?: Id }): Reply<ByEmployee> => get(address(PROFIT, 'profitAndLosinfo'), query),
  getCustomerStatiscs: (query: PeriodQuery & { user_id?: Id }): Reply<CustomerFiguresReply> =>
    get(address(BSTAT, 'getCustomerStatiscs'), query),
  /** A pair: names keyed by employee id, then the figures keyed by employee id. */
  getCustomerStatiscsDetail: (query: PeriodQuery & { user_id?: Id }): Reply<[ByEmployee<string>, ByEmployee]> =>
    get(address(BSTAT, 'getCustomerStatiscsDetail'), query),
  getUserperformanceBySites: (query: PeriodQuery): Reply<ByEmployee<Rec[]>> => get(address(USTAT, 'getUserperformanceBySites'), query),
  getUserperformanceBySiteCout: (query: PeriodQuery): Reply<PerformanceSummary> =>
    get(address(USTAT, 'getUserperformanceBySiteCout'), query),
  getUserperformanceByUser: (query: PeriodQuery & { id: Id }): Reply<PerformanceSummary> =>
    get(address(USTAT, 'getUserperformanceByUser'), query),
  /** The employee and the period travel in the address and again in the JSON body. */
  getexamineUsercounts: (body: EmployeeApprovalQuery): Reply<ApprovalCounts> =>
    post(address(USTAT, 'getexamineUsercounts', { id: body.id, start_time: body.start_time, end_time: body.end_time }), body),
  /** The period travels in the address and again in the JSON body. */
  getexamineSitecounts: (body: PeriodQuery): Reply<ApprovalCounts> =>
    post(address(USTAT, 'getexamineSitecounts', { start_time: body.start_time, end_time: body.end_time }), body),
  /** The whole shop, or one employee with `id` and `user_id`; the second entry holds the rows. */
  getApprovalDetails: (body: PeriodQuery & { id?: Id; user_id?: Id }): Reply<[unknown, ByEmployee<Rec[]>]> =>
    post(address(USTAT, 'getApprovalDetails'), body),
}
