import { address, get, post, type Id, type Reply } from './http'
import type { PagedListFirst, PagedListSecond } from '@/shell/envelope'
import type { ExtendFieldDefinition } from './fieldItems'
/** The staff pages' names for the two row builders. */
export { toFlatFieldItems as toExtendFieldRows, toNestedFieldItems as toExtendFormRows } from './fieldItems'

export {
  toFlatFieldItems,
  toNestedFieldItems,
  type ExtendFieldDefinition,
  type FlatFieldItem,
  type NestedFieldItem,
  type FieldValues,
  type FieldValue,
  type FieldType,
  type DateFieldFormat,
} from './fieldItems'

const CORP = 'cusercorparotezex'
const SETTING = 'cusersettingzex'
const LIST = 'cuserlistzex'
const USER = 'cuserzex'
const USTAT = 'cuserstatisticszex'
const BSTAT = 'bstatistics'
const MARKETING = 'marketing'
const INDEX = 'aloginindexzex'
const MY = 'aloginmyzex'
const FINANCE = 'dfinancezex'
const LOSS = 'dfinanciallosszex'
const CUSTOMER = 'gcustomerzex'

type Num = number | string
type Rec = Record<string, unknown>

// ---- records ----

export interface StructureNode {
  id: Id
  /** 0 for a department, else the id of the post's department. */
  pid: Id
  structurename: string
  children?: StructureNode[]
}

export interface ShiftRow {
  id: Id
  name: string
  start_time: string
  end_time: string
  /** 1 deleted. */
  statut?: Num
}

/** One employee of a staff list. */
export interface StaffRow {
  id: Id
  realname: string
  mobile?: string
  img?: string
  /** Department name. */
  parent_id?: Id
  /** Post name. */
  structure_id?: Id
  /** 1 in service. */
  status?: Num | boolean
  /** 1 bound, 2 not bound. */
  statut?: Num
  [key: string]: unknown
}

/** One employee's record; `extend` maps definition ids to saved values. */
export interface StaffMember {
  id?: Id
  user_id?: Id
  img?: string
  realname?: string
  email?: string
  mobile?: string
  id_card?: string
  id_card_over_time?: string
  sex?: '男' | '女' | string
  structure_id?: Id
  parent_id?: Id
  entry_time?: string
  leave_time?: string
  extend?: Record<string, string | number | null>
  [key: string]: unknown
}

export interface StaffMemberBody {
  img: string
  realname: string
  email: string
  mobile: string
  id_card: string
  id_card_over_time: string
  sex: '男' | '女' | string
  structure_id: Id
  parent_id: Id
  entry_time: string
  extend: Record<string, string | number | null>
  [key: string]: unknown
}

export interface ResignedStaffRow {
  id: Id
  realname: string
  mobile?: string
  img?: string
  leave_time?: string
  is_delete?: Num
  [key: string]: unknown
}

export interface ColleagueMessage {
  t_msg?: string
  /** First entry's `check_status` 2: passed. */
  examine?: Array<{ check_status?: Num; [key: string]: unknown }>
  add_time?: Num
  f_id?: Id
  [key: string]: unknown
}

export interface CorporateNotice {
  content: string
  create_time: Num
  [key: string]: unknown
}

export interface ApproverUser {
  id: Id
  realname: string
  img?: string
  mobile?: string
  [key: string]: unknown
}

/** `data[0].user[0]` of the list is the shop administrator. */
export interface ApprovalRightHolder {
  user: ApproverUser[]
  [key: string]: unknown
}

/** An approval subject with its fields and approver chain. */
export interface ExamineSetting {
  category_id?: Id
  class_id: Num
  title: string
  status?: Num
  thumb?: string
  step?: Array<{ step_id?: Id; user_id?: Id; username?: string; [key: string]: unknown }>
  fields?: unknown
  field?: unknown
  remark?: string
  user_ids?: unknown
  is_index?: Num
  is_sys?: Num
  is_status?: Num
  is_attendance?: Num
  is_user_status?: Num
  is_amount_paid?: Num
  is_income_paid?: Num
  [key: string]: unknown
}

/** The request a page raises for a subject; its rows are built by the approval pages. */
export type ExamineRequest = Rec

export interface ExamineDecision {
  content: string
  /** 1 agree, 0 reject. */
  status: 0 | 1 | Num
  check_user_id: Id
  /** Wage sheets only. */
  source_model?: '2'
  money_collect?: string
  pay_moeny?: Num
  [key: string]: unknown
}

export interface ExamineListRow {
  examine_id?: Id
  realname?: string
  type_msg?: string
  title?: string
  create_time?: Num
  update_time?: Num
  check_status?: Num
  [key: string]: unknown
}

/** The filtered list, or the pending list (`type` 3, `class` 1, `user_id` -1, `receiver_id`). */
export interface ExamineListQuery {
  page: number
  type?: Num
  class?: Num
  class_id?: Num
  user_id?: Num
  start_time?: Num
  end_time?: Num
  receiver_id?: Id
  [key: string]: unknown
}

export interface ExamineInfoReply {
  res: {
    category?: unknown
    category_id?: Id
    user?: unknown
    remark?: string
    records?: unknown
    field_data?: unknown
    performance_id?: Id
    inventory_id?: Id
    site_pay_account?: unknown
    [key: string]: unknown
  }
  /** Day text to the rows of that day (schedule and performance requests). */
  resd?: Record<string, unknown[]>
  list?: unknown
}

export interface InventoryBillHeader {
  id: Id
  order_number: string
  create_name: string
  create_time: Num
  [key: string]: unknown
}

export interface CommonSearchReply {
  approval_user: Record<string, string>
  administrative_projects: Record<string, string>
  financial_items: Record<string, string>
}

/** The clock-in place and the four margins, as the setting is read and written. */
interface AttendanceFields {
  locations?: string
  offset?: Num
  lat?: Num
  lon?: Num
  clock_m_time?: Num
  clock_n_time?: Num
  off_m_time?: Num
  off_n_time?: Num
}

export interface AttendanceSetting extends AttendanceFields {
  id: Id
  [key: string]: unknown
}

/** The place part with `type` 1, or the four margins with `type` 2 (both at once when created). */
export interface AttendanceBody extends AttendanceFields {
  type: 1 | 2
}

export interface ScheduleRecord {
  user_id: Id
  workdate: Num
  rule_id?: Id
  rule_id2?: Id
  rule_name?: string
  ruleinfo?: unknown
  ruleinfos?: unknown
  [key: string]: unknown
}

export interface PeriodQuery {
  start_time: Num
  end_time: Num
}

export interface PerformanceTask {
  id: Id
  performance_title?: string
  /** Amount text ending in "元". */
  performance_target?: string | null
  start_time?: Num
  end_time?: Num
  [key: string]: unknown
}

export interface PerformanceInfoReply {
  performance_title: string
  performance_target: string | null
  start_time?: Num
  end_time?: Num
  list?: unknown
}

/** The first entry is the task's average. */
export interface AmountPreset {
  id?: Id
  money: Num
  [key: string]: unknown
}

export interface PerformanceDayRow {
  pre_date?: Num
  [key: string]: unknown
}

export interface FundTransferReply {
  total_revenue?: Num
  inventory_cost?: Num
  occupy_funds?: Num
  salary_amount?: Num
  other_outcome_money?: Num
  ratio?: Num
  turn?: Num
  site_info?: unknown
}

export interface TurnoverReply {
  turnovers?: unknown
  reserve?: unknown
  return?: unknown
  sumturonver?: Num
  sumreserve?: Num
  sumreturn?: Num
  sumturonver_shop?: Num
  sumreturn_shop?: Num
  site_info?: unknown
}

export interface HighSeasQuery {
  create_id: Id
  step_id?: Id
  startTime: Num
  endTime: Num
}

export interface StageCustomersReply {
  data: Array<{ count: Num; step: string; step_id: Id }>
  customerData: Array<{ customer_name?: string; tel?: { mobile?: string }; talking_name?: string; follow_time?: Num; [key: string]: unknown }>
}

export interface LevelCustomersReply {
  levelCount: Array<{ type: string; num: Num }>
  levelTotal: string[]
}

export type ExtendFieldBody = Omit<ExtendFieldDefinition, 'id'>

// ---- queries ----

/** The salesperson or creator pickers choose which keys they send. */
export interface PickStaffQuery {
  statut: 1
  status?: 1
  type?: 0
  searchvalue?: string
  searchtype?: 'mobile' | 'realname'
}

export interface ApproverSearch {
  searchvalue?: string
  searchtype?: 'mobile' | 'realname'
}

export const StaffApi = {
  // Colleague messages and the shop announcement
  getMsgList: (fid: Id): Reply<{ list: ColleagueMessage[] }> => get(address(CORP, 'getMsgList', { fid })),
  getMsgLists: (tid: Id): Reply<{ list: ColleagueMessage[] }> => get(address(CORP, 'getMsgLists', { tid })),
  addCorporate: (body: { content: string; user_ids: Id[]; id: Id }) => post(address(CORP, 'addCorporate'), body),
  /** The first announcement is the current one. */
  getCorporateLists: (): Reply<CorporateNotice[]> => get(address(CORP, 'getCorporateLists')),
  getenteruserlist: (): Reply<{ list: StaffRow[] }> => get(address(CORP, 'getenteruserlist')),

  // Departments, posts and staff extension fields
  getlist: (): Reply<StructureNode[]> => get(address(SETTING, 'getlist')),
  addstructure: (body: { structurename: string; pid?: Id }): Reply<StructureNode> => post(address(SETTING, 'addstructure'), body),
  /** Deletes, although it is a GET. */
  delstructure: (id: Id) => get(address(SETTING, 'delstructure', { id })),
  getStructureChildTree: (): Reply<StructureNode[]> => get(address(SETTING, 'getStructureChildTree')),
  getextendentitylist: (): Reply<ExtendFieldDefinition[]> => get(address(SETTING, 'getextendentitylist')),
  addextendentity: (body: ExtendFieldBody): Reply<{ id: Id }> => post(address(SETTING, 'addextendentity'), body),
  /** A GET that deletes; a done deletion answers with code 1002, not 200 — any other code means the field stays. */
  delExtendEntityById: (id: Id) => get(address(SETTING, 'delExtendEntityById', { id })),
  editExtendEntityById: (id: Id, body: ExtendFieldBody) => post(address(SETTING, 'editExtendEntityById', { id }), body),

  // Employees
  /** Without an administrator id the address ends in "receiver_id=". */
  getuserlist: (receiverId?: Id | null): Reply<{ list: StaffRow[]; examine_count?: Num }> =>
    get(address(LIST, 'getuserlist', { receiver_id: receiverId ?? '' })),
  getuserlits: (query: PickStaffQuery): Reply<{ list: StaffRow[] }> => get(address(USER, 'getuserlits'), query),
  /** Sends all six keys, empty ones included, in the service's order. */
  getuserlistFiltered: (
    searchvalue: string = '',
    structure_id: Id = '',
    searchtype: string = 'username',
    orderfield: string = 'create_time',
    ordertype: string = '0',
    status: Num = '',
  ): Reply<{ list: StaffRow[] }> =>
    get(address(MY, 'getuserlist'), { searchtype, searchvalue, structure_id, orderfield, ordertype, status }),
  buildQrCode: (id: Id): Reply<{ token: string }> => get(address(LIST, 'buildQrCode', { id })),
  getuser: (id: Id): Reply<StaffMember> => get(address(LIST, 'getuser', { id })),
  edituser: (id: Id, body: StaffMemberBody) => post(address(LIST, 'edituser', { id }), body),
  getuserlists: (page: number): Reply<PagedListFirst<ResignedStaffRow>> => get(address(LIST, 'getuserlists', { page })),
  getUsers: (id: Id): Reply<StaffMember> => get(address(LIST, 'getUsers', { id })),
  /** Deletes a resigned employee for good, although it is a GET. */
  deleteuser: (id: Id) => get(address(LIST, 'deleteuser', { id })),
  getInfos: (id: Id): Reply<StaffMember> => get(address(INDEX, 'getInfos', { id })),

  // Approval subjects and approvers
  getExamineList: (): Reply<ExamineSetting[]> => get(address(SETTING, 'getExamineList')),
  /** Deletes, although it is a GET. */
  deleteExamine: (categoryId: Id) => get(address(SETTING, 'deleteExamine', { id: categoryId })),
  addExamineSetting: (body: ExamineSetting) => post(address(SETTING, 'addExamineSetting'), body),
  getExamineSettingInfo: (categoryId: Id): Reply<ExamineSetting> =>
    get(address(SETTING, 'getExamineSettingInfo', { id: categoryId })),
  editExamineSetting: (categoryId: Id, body: ExamineSetting) =>
    post(address(SETTING, 'editExamineSetting', { id: categoryId }), body),
  /** The subject card's switch: `is_index` 1 offers the subject on the launchers, 0 takes it off (a GET). */
  setExamineShowIndex: (query: { id: Id; is_index: 0 | 1 }) => get(address(LOSS, 'setExamineShowIndex'), query),
  /** `data[0].user[0]` is the shop administrator. */
  getExamineUserPerssion: (query: ApproverSearch = {}): Reply<ApprovalRightHolder[]> =>
    get(address(SETTING, 'getExamineUserPerssion'), query),

  // Approval requests
  addExamine: (categoryId: Id, body: ExamineRequest) => post(address(USER, 'addExamine', { id: categoryId }), body),
  getExamineLists: (query: ExamineListQuery): Reply<PagedListFirst<ExamineListRow>> => get(address(USER, 'getExamineLists'), query),
  getExamineInfo: (id: Id): Reply<ExamineInfoReply> => get(address(USER, 'getExamineInfo', { id })),
  checkExamine: (id: Id, body: ExamineDecision) => post(address(USER, 'checkExamine', { id }), body),
  addExamineCopyUser: (id: Id, body: { join_user_ids: Id[]; status?: Num }) =>
    post(address(USER, 'addExamineCopyUser', { id }), body),
  /** Sends the copies (a GET), only after `addExamineCopyUser` succeeded. */
  addExamineCopy: (id: Id) => get(address(USER, 'addExamineCopy', { id })),
  /** The same request as `FinanceApi.getPoInventoryDetails`; `data[0]` is the bill's header. */
  getPoInventoryDetails: (inventoryId: Id): Reply<[InventoryBillHeader, ...unknown[]]> =>
    get(address(FINANCE, 'getPoInventoryDetails', { reserve_id: inventoryId })),
  /** Answers by its code alone: 200 means approvals are waiting; any other code, none are. */
  getExaminecount: () => get(address(USER, 'getExaminecount')),
  getCommonSearch: (): Reply<CommonSearchReply> => get(address(USER, 'getCommonSearch')),

  // Attendance settings, shifts and schedules
  /** The last setting of the list is the current one. */
  getAttendList: (): Reply<AttendanceSetting[]> => get(address(SETTING, 'getAttendList')),
  addAttend: (body: AttendanceBody) => post(address(SETTING, 'addAttend'), body),
  editAttend: (id: Id, body: AttendanceBody) => post(address(SETTING, 'editAttend', { id }), body),
  getschedulerulelist: (): Reply<ShiftRow[]> => get(address(SETTING, 'getschedulerulelist')),
  addschedulerule: (body: { name: string; start_time: string; end_time: string }) =>
    post(address(SETTING, 'addschedulerule'), body),
  /** Answers by its code alone: 200 means no schedule uses the shift; any other code, ask before deleting. */
  inspectionShiftRule: (id: Id) => get(address(SETTING, 'inspectionShiftRule', { id })),
  delschedulerule: (id: Id, body: { statut: 1 } = { statut: 1 }) => post(address(SETTING, 'delschedulerule', { id }), body),
  getAttendanceScheduleLists: (query: PeriodQuery): Reply<ScheduleRecord[]> =>
    get(address(USER, 'getAttendanceScheduleLists'), query),

  // Performance tasks
  performanceList: (query: PeriodQuery): Reply<{ res: PerformanceTask[] }> => get(address(USER, 'performanceList'), query),
  /** Answers by its code alone: 200 means no task in the period yet; any other code, ask before adding. */
  checkformanceData: (query: PeriodQuery) => get(address(USER, 'checkformanceData'), query),
  addperformance: (body: PeriodQuery & { performance_title: string; performance_target: string }) =>
    post(address(SETTING, 'addperformance'), body),
  /** Deletes, although it is a GET. */
  delPerformance: (id: Id) => get(address(SETTING, 'delPerformance', { id })),
  PerformanceInfo: (id: Id): Reply<PerformanceInfoReply> => get(address(USER, 'PerformanceInfo', { id })),
  moneyList: (taskId: Id): Reply<AmountPreset[]> => get(address(USER, 'moneyList', { enctery_id: taskId })),
  addmoney: (body: { money: Num; enctery_id: Id }) => post(address(USER, 'addmoney'), body),
  /** Deletes, although it is a GET; both values travel in the address. */
  delMoney: (record: { id: Id; enctery_id: Id }) =>
    get(address(USER, 'delMoney', { id: record.id, enctery_id: record.enctery_id })),
  getUserperformance: (query: PeriodQuery & { id: Id }): Reply<PerformanceDayRow[]> =>
    get(address(USTAT, 'getUserperformance'), query),

  // Statistics and other areas
  fundtransferratio: (query: PeriodQuery & { type: 1 | 2; user_id?: Id }): Reply<FundTransferReply> =>
    get(address(BSTAT, 'fundtransferratio'), query),
  /** All four values travel in the address; no record is sent. */
  getPermerace: (id: Id, period: PeriodQuery & { type: Num }): Reply<TurnoverReply> =>
    get(address(BSTAT, 'getPermerace', { id, start_time: period.start_time, end_time: period.end_time, type: period.type })),
  getPermeraceBySite: (query: PeriodQuery & { type: Num }): Reply<TurnoverReply> => get(address(BSTAT, 'getPermeraceBySite'), query),
  getStatisticsOfHighSeasCustomers: (body: HighSeasQuery): Reply<StageCustomersReply> =>
    post(address(LIST, 'getStatisticsOfHighSeasCustomers'), body),
  getNoStatisticsOfHighSeasCustomers: (body: HighSeasQuery): Reply<LevelCustomersReply> =>
    post(address(CUSTOMER, 'getNoStatisticsOfHighSeasCustomers'), body),
  h5RecordList: (body: { page: number }): Reply<PagedListSecond<Rec>> => post(address(MARKETING, 'h5RecordList'), body),
}
