import { address, get, post, postForm, type Id, type Reply } from './http'
import type { PagedListFirst, PagedListSecond } from '@/shell/envelope'
import type { ExtendFieldDefinition } from './fieldItems'

/** The rows of the extension-field page, made from the service's definitions. */
export { toFlatFieldItems as mapExtendFields, type FlatFieldItem as ExtendFieldRow } from './fieldItems'

const CUSTOMER = 'gcustomerzex'
const SETTING = 'gcustomersettingzex'
const FOLLOW = 'gcustomerfollowupzex'
const FINANCE = 'dfinancezex'

type Num = number | string
type Rec = Record<string, unknown>

// ---- records ----

export interface CustomerRecord {
  id: Id
  name?: string
  mobile?: string
  label_id?: unknown
  level_id?: Id
  level?: { level_name?: string }
  /** 0 public pool. */
  customer_type?: Num
  extend?: Record<string, string | number | null>
  [key: string]: unknown
}

export interface CustomerBody {
  name: string
  /** Unix seconds, or the empty text when none was given. */
  birthday: Num
  mobile: string
  sex: Num
  addr: string
  memo: string
  /** The source's id; left out when none was chosen. */
  source?: Id
  label_id?: unknown
  level_id?: unknown
  extend: Record<string, string | number | null>
  [key: string]: unknown
}

type CustomerSort = 'updateTime' | 'createTime' | 'purchase_volume_many' | 'purchase_amount_many'

export interface CustomerListQuery extends Partial<Record<CustomerSort, '1'>> {
  page?: number
  name?: string
  mobile?: string
  level_id?: Id
  source?: Id
  customer_type?: Num
  classification?: Num
  user_id?: Id
  [key: string]: unknown
}

export interface CustomerLevel {
  id: Id
  level_name: string
  discount?: Num
  [key: string]: unknown
}

export interface CustomerLabel {
  id: Id
  label_name: string
  /** The colour. */
  label_class?: string
  [key: string]: unknown
}

export interface PublicConditions {
  source_result: Array<{ id: Id; name: string }>
  label_result: { list: CustomerLabel[] }
  level_result: CustomerLevel[]
}

export interface StageRecord {
  id: Id
  step_name: string
  step_content?: string
  [key: string]: unknown
}

export interface TalkScript {
  id: Id
  talking_method?: string
  talking_title?: string
  talking_content?: string
  [key: string]: unknown
}

export interface ScriptBody {
  talking_method: string
  talking_title: string
  talking_content: string
}

export interface ScriptChange extends ScriptBody {
  talking_id: Id
}

/** A plan of either kind; its shape belongs to the customer pages. */
export type PlanRecord = Rec

export interface PlanBody {
  method: string
  customer_id: Id
  customer_name: string
  /** Unix seconds. */
  follow_time: Num
  title: string
  content: string
  talking_id: Id
  talking_name: string
}

export interface PlanCompletion {
  customer_id: Id
  user_id: Id
  customer_return_visit_id: Id
  remarks: string
}

export interface RangeQuery {
  startTime: Num
  endTime: Num
}

export interface OpportunityReply {
  count: Num
  data: Rec[]
}

export interface PurchasedReply {
  customerCount: Num
  levelCount: unknown
}

export type ExtendFieldBody = Omit<ExtendFieldDefinition, 'id'>

export const CustomerApi = {
  // Customers and the public pool
  getcustomerlist: (query: CustomerListQuery): Reply<PagedListFirst<CustomerRecord>> => get(address(CUSTOMER, 'getcustomerlist'), query),
  getcustomerinfo: (id: Id): Reply<CustomerRecord> => get(address(CUSTOMER, 'getcustomerinfo', { id })),
  addcustomer: (body: CustomerBody): Reply<CustomerRecord> => post(address(CUSTOMER, 'addcustomer'), body),
  editcustomer: (id: Id, body: CustomerBody) => post(address(CUSTOMER, 'editcustomer', { id }), body),
  getpublicConditions: (): Reply<PublicConditions> => get(address(FINANCE, 'getpublicConditions')),
  getCommunity: (): Reply<string[]> => get(address(CUSTOMER, 'getCommunity')),
  /** `community` empty for all. */
  getCommonCustomer: (query: { page: number; community: string }): Reply<PagedListSecond<Rec>> =>
    get(address(CUSTOMER, 'getCommonCustomer'), query),
  /** `customer_id`: the chosen ids joined by ",". */
  extractCustomers: (body: { customer_id: string }) => post(address(CUSTOMER, 'extractCustomers'), body),
  /** Either value may be missing; the pages then show 20 and 10. */
  getCustomerExtractlist: (): Reply<{ once_num?: Num; day?: Num }> => get(address(SETTING, 'getCustomerExtractlist')),
  editcustomerExtract: (body: { once_num: Num; day: Num }) => post(address(SETTING, 'editcustomerExtract'), body),
  /** `user_id` is the customer's id. */
  getCustomerScore: (query: { page: number; user_id: Id }): Reply<PagedListSecond<Rec>> => get(address(FINANCE, 'getCustomerScore'), query),

  // Labels, levels and extension fields
  getlabellist: (): Reply<{ list: CustomerLabel[] }> => get(address(SETTING, 'getlabellist')),
  /** The colour is a text such as "#ff0000". */
  addlabel: (name: string, colour: string) => post(address(SETTING, 'addlabel'), { name, label_class: colour }),
  /** Deletes, although it is a GET. */
  dellable: (id: Id) => get(address(SETTING, 'dellable', { id })),
  getLevelList: (): Reply<CustomerLevel[]> => get(address(FINANCE, 'getLevelList')),
  addLevel: (body: { level_name: string }) => post(address(SETTING, 'addLevel'), body),
  /** Deletes, although it is a GET. */
  delLevel: (id: Id) => get(address(SETTING, 'delLevel', { id })),
  getextendentitylist: (): Reply<ExtendFieldDefinition[]> => get(address(SETTING, 'getextendentitylist')),
  addExtendEntity: (body: ExtendFieldBody): Reply<{ id: Id }> => post(address(SETTING, 'addExtendEntity'), body),
  editExtendEntityById: (id: Id, body: ExtendFieldBody) => post(address(SETTING, 'editExtendEntityById', { id }), body),
  /** A GET that deletes; a done deletion answers with `data` 1 (number or text), whatever the code. */
  delExtendEntityById: (id: Id): Reply<Num> => get(address(SETTING, 'delExtendEntityById', { id })),

  // Stages and scripts
  getsteplist: (): Reply<StageRecord[]> => get(address(SETTING, 'getsteplist')),
  saleStepList: (): Reply<StageRecord[]> => get(address(SETTING, 'saleStepList')),
  addstep: (body: { step_content: string; step_name: string; show_order: Num }) => post(address(SETTING, 'addstep'), body),
  editstep: (id: Id, body: { step_content: string; step_name: string; show_order: Num }) =>
    post(address(SETTING, 'editstep', { id }), body),
  /** Deletes, although it is a GET. */
  delstep: (id: Id) => get(address(SETTING, 'delstep', { id })),
  publicSaleTalkingList: (stepId: Id): Reply<TalkScript[]> => post(address(SETTING, 'publicSaleTalkingList'), { step_id: stepId }),
  addPublicCustomerTalking: (body: ScriptBody & { step_id: Id }) => post(address(SETTING, 'addPublicCustomerTalking'), body),
  /** An own stage script; served by the follow-up controller. */
  addCustomerTalking: (body: ScriptBody & { step_id: Id }) => post(address(FOLLOW, 'addCustomerTalking'), body),
  saveCustomerTalkings: (body: ScriptChange) => post(address(SETTING, 'saveCustomerTalkings'), body),
  delCustomerTalking: (talkingId: Id) => post(address(FOLLOW, 'delCustomerTalking'), { talking_id: talkingId }),
  publicReturnTalkingList: (): Reply<TalkScript[]> => get(address(SETTING, 'publicReturnTalkingList')),
  returnTalkingList: (): Reply<TalkScript[]> => get(address(SETTING, 'returnTalkingList')),
  addPublicReturnTalking: (body: ScriptBody) => post(address(SETTING, 'addPublicReturnTalking'), body),
  addReturnTalking: (body: ScriptBody) => post(address(SETTING, 'addReturnTalking'), body),
  saveReturnTalking: (body: ScriptChange) => post(address(SETTING, 'saveReturnTalking'), body),
  delReturnTalking: (talkingId: Id) => post(address(SETTING, 'delReturnTalking'), { talking_id: talkingId }),

  // Plans: follow-up plans ("跟进") and return visits ("回访") use crosswise names
  /** `type` 0 follow-up, 1 return visit. */
  followup_customer: (query: { page: number; keyword: string; type: 0 | 1 }): Reply<PagedListSecond<Rec>> =>
    get(address(CUSTOMER, 'followup_customer'), query),
  /** Creates a follow-up plan. */
  customerReturnVisit: (body: PlanBody & { user_id: Id; funnel_id: Id }) => post(address(FOLLOW, 'customerReturnVisit'), body),
  /** Completes a follow-up plan. */
  yseCustomerTalking: (body: PlanCompletion & { funnel_id: Id }) => post(address(FOLLOW, 'yseCustomerTalking'), body),
  /** Follow-up plans: the plan list, or one customer's history with `last_contact_status` 2. */
  getCustomerReturnList: (query: Rec & { page: number }): Reply<PagedListFirst<PlanRecord>> =>
    get(address(FOLLOW, 'getCustomerReturnList'), query),
  /** Deletes a follow-up plan, although it is a GET. */
  delCustomerReturnList: (id: Id) => get(address(FOLLOW, 'delCustomerReturnList', { id })),
  /** Creates a return-visit plan. */
  customerFollowUp: (body: PlanBody & { create_id: Id }) => post(address(FOLLOW, 'customerFollowUp'), body),
  /** Completes a return-visit plan. */
  completeCustomerReturnVisit: (body: PlanCompletion) => post(address(FOLLOW, 'completeCustomerReturnVisit'), body),
  /** Return-visit plans of a day (`time`), of a month (`startToday`, `endToday`) or of one customer. */
  getCustomerFollowUpList: (query: Rec & { page: number }): Reply<PagedListFirst<PlanRecord>> =>
    get(address(FOLLOW, 'getCustomerFollowUpList'), query),
  getCustomerFollowUpLists: (query: { startToday: Num; endToday: Num; page: number }): Reply<PagedListFirst<PlanRecord>> =>
    get(address(FOLLOW, 'getCustomerFollowUpLists'), query),
  /** Deletes a return-visit plan, although it is a GET. */
  delCustomerReturnupList: (id: Id) => get(address(FOLLOW, 'delCustomerReturnupList', { id })),

  // Business figures
  /** A POST whose body is the empty web form. */
  getAllSiteUser: (): Reply<Array<{ id: Id; realname: string; [key: string]: unknown }>> => postForm(address(CUSTOMER, 'getAllSiteUser'), {}),
  getAllBusinessOpportunity: (body: RangeQuery): Reply<OpportunityReply> => post(address(CUSTOMER, 'getAllBusinessOpportunity'), body),
  getSingleBusinessOpportunity: (createId: Id, startTime: Num, endTime: Num): Reply<OpportunityReply> =>
    post(address(CUSTOMER, 'getSingleBusinessOpportunity'), { create_id: createId, startTime, endTime }),
  getAllPurchased: (body: RangeQuery): Reply<PurchasedReply> => post(address(CUSTOMER, 'getAllPurchased'), body),
  getSinglePurchased: (createId: Id, startTime: Num, endTime: Num): Reply<PurchasedReply> =>
    post(address(CUSTOMER, 'getSinglePurchased'), { create_id: createId, startTime, endTime }),
  getCustomerPetCard: (body: RangeQuery): Reply<Array<{ posttime: Num; turnover: Num }>> => post(address(CUSTOMER, 'getCustomerPetCard'), body),
}
