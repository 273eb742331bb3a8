import { address, get, post, postForm, type Id, type Reply } from './http'
import type { PagedListFirst } from '@/shell/envelope'
import type { StaffRow } from './StaffApi'

const LOGIN = 'aloginzex'
const MY = 'aloginmyzex'

/** 1 the clock-in place, 2 the shop place. */
export type PlaceKind = 1 | 2 | '1' | '2'

export interface SitePlace {
  id: Id
  store_name: string
  lat: number | string
  long: number | string
  type?: number | string
}

export interface PlaceBody {
  store_name: string
  lat: number | string
  long: number | string
  type: PlaceKind
}

export interface RightRow {
  o_id: Id
  operation_name: string
  class_status: string | number
  status: { status: number | string } | null
}

export interface OperationLogRow {
  [key: string]: unknown
}

export interface SpecialistReply {
  tavo_name?: string
  tavo_iphone?: string
  tavo_thumb?: string
  sex?: number | string
}

export interface VersionReply {
  title?: string
  content?: string
  [key: string]: unknown
}

export interface QuestionRow {
  id: Id
  title: string
  [key: string]: unknown
}

export const MyApi = {
  /** Form body; any code but 200 carries the `msg` to show. */
  jdjudgeMobile: (record: { mobile: string; type: '3' }) => postForm(address(LOGIN, 'jdjudgeMobile'), record),
  sendThaw: (body: { mobile: string }) => post(address(LOGIN, 'sendThaw'), body),
  forgetPasswords: (body: { type: 1; mobile: string; code: string; password: string; confirmpassword: string }) =>
    post(address(LOGIN, 'forgetPasswords'), body),
  /** Form body; any code but 200 carries the `msg` to show. */
  czjudgeMobile: (record: { mobile: string; type: '2' }) => postForm(address(LOGIN, 'czjudgeMobile'), record),
  /** On failure `data.mobile`, when present, is the text to show. */
  sendForgetCode: (body: { mobile: string }): Reply<{ mobile?: string }> => post(address(LOGIN, 'sendForgetCode'), body),
  vcode: (body: { mobile: string; code: string }) => post(address(LOGIN, 'vcode'), body),
  forgetPassword: (body: { mobile: string; code: string; type: 2; password: string; confirmpassword: string }) =>
    post(address(LOGIN, 'forgetPassword'), body),
  getbannerlist: (): Reply<{ list: Array<Record<string, unknown>> }> => get(address(MY, 'getbannerlist')),
  getknowus: (): Reply<Array<{ banner?: string }>> => get(address(MY, 'getknowus')),
  /** The last place of the list is the current one. */
  getSiteStore: (type: PlaceKind): Reply<SitePlace[]> => get(address(MY, 'getSiteStore', { type })),
  addSiteStore: (body: PlaceBody) => post(address(MY, 'addSiteStore'), body),
  editSiteStoreInfo: (id: Id, body: PlaceBody) => post(address(MY, 'editSiteStoreInfo', { id }), body),
  getAllLogList: (query: { startTime: number; endTime: number; page: number }): Reply<PagedListFirst<OperationLogRow>> =>
    get(address(MY, 'getAllLogList'), query),
  getuserlist: (query: { type: 0; status: 1; statut: 1; page: number }): Reply<{ list: StaffRow[]; pagetotal: number | string }> =>
    get(address(MY, 'getuserlist'), query),
  permissionList: (id: Id): Reply<RightRow[]> => get(address(MY, 'permissionList', { id })),
  /** Changes a right although it is a GET. */
  editauth: (query: { o_id: Id; id: Id; status: 1 | 2 }) => get(address(MY, 'editauth'), query),
  unbindUser: (id: Id) => get(address(MY, 'unbindUser', { id })),
  /** On failure `data.mobile`, when present, is the text to show. */
  addFeedback: (body: { mobile: string; description: string; images: string; back_type: 1 }): Reply<{ mobile?: string }> =>
    post(address(MY, 'addFeedback'), body),
  getTavoInfo: (): Reply<SpecialistReply> => get(address(MY, 'getTavoInfo')),
  /** "old": texts of the installed version; "now": the newest version to offer. Empty means nothing. */
  banben: (query: { type: 'old' | 'now'; version: string }): Reply<VersionReply | VersionReply[]> => get(address(MY, 'banben'), query),
  wentilist: (): Reply<{ list: QuestionRow[]; pagetotal: number | string }> => get(address(MY, 'wentilist')),
  wentidetail: (id: Id): Reply<{ title: string; content: string }> => get(address(MY, 'wentidetail', { id })),
  getSiteqrcode: (id: Id): Reply<{ qrcode: string; site_name: string }> => get(address(MY, 'getSiteqrcode', { id })),
}
