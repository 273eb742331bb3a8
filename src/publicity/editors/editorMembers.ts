import { MarketingApi, type MarketingContent } from '@/api/MarketingApi'
import type { Id, Reply } from '@/api/http'

/** The five content editors: one screen shape, told apart by these settings. */
export type MemberKey = 'firmname' | 'product' | 'firmculture' | 'firmwitness' | 'inform'

export interface SaveFields {
  title: string
  content: string
  img: string
}

/** A request the save sends: the catalogue function's name and what it is given, in order. */
export interface SaveCall {
  endpoint: 'addCompany' | 'addProduct' | 'addNotice' | 'saveActivity' | 'updateScriptinfo' | 'updateCustomerWitness'
  params: Record<string, unknown>
}

export interface EditorMember {
  key: MemberKey
  route: string
  header: string
  addRow: string
  titleField: [label: string, placeholder: string]
  contentField: [label: string, placeholder: string]
  /** Empty: no cell title, the words "添加图片" beside the uploader. */
  pictureCell: string
  emptyTitle: string
  emptyContent: string
  /** The text when a picture is required, or null when an entry may go without. */
  emptyPicture: string | null
  list: () => Reply<MarketingContent[]>
  remove: (id: Id) => Reply
  /** The row stays removed without asking the list again. */
  reloadAfterDelete: boolean
  /** The detail kind; null: the row's own `type`. */
  detailKind: number | null
  /** Cards without a picture let the texts take the width. */
  pictureOptional: boolean
  /** The notice form slides in from the left and counts the characters. */
  notice: boolean
  /** The refusal texts: null shows the service's `msg`. */
  texts: { added: string; changed: string; addFailed: string | null; changeFailed: string | null }
}

const common = { reloadAfterDelete: true, pictureOptional: false, notice: false }

export const MEMBERS: Record<MemberKey, EditorMember> = {
  firmname: {
    ...common,
    key: 'firmname',
    route: '/firmname/',
    header: '店铺介绍',
    addRow: '添加店铺介绍',
    titleField: ['介绍标题', '请输入介绍标题'],
    contentField: ['介绍内容', '请输入介绍内容'],
    pictureCell: '介绍图片',
    emptyTitle: '标题不可为空',
    emptyContent: '内容不可为空',
    emptyPicture: '图片不可为空',
    list: () => MarketingApi.companyList(),
    remove: (id) => MarketingApi.delCompany(id),
    detailKind: 3,
    texts: { added: '添加成功', changed: '修改成功', addFailed: null, changeFailed: null },
  },
  product: {
    ...common,
    key: 'product',
    route: '/product/',
    header: '商家卖点',
    addRow: '添加商家卖点',
    titleField: ['卖点标题', '请输入卖点标题'],
    contentField: ['卖点内容', '请输入卖点内容'],
    pictureCell: '卖点图片',
    emptyTitle: '卖点标题不可为空',
    emptyContent: '卖点内容不可为空',
    emptyPicture: '卖点图片不可为空',
    list: () => MarketingApi.productList(),
    remove: (id) => MarketingApi.delCompany(id),
    detailKind: 4,
    texts: { added: '添加成功', changed: '修改成功', addFailed: '添加失败', changeFailed: '修改失败' },
  },
  firmculture: {
    ...common,
    key: 'firmculture',
    route: '/firmculture/',
    header: '客户100问',
    addRow: '添加客户100问',
    titleField: ['话术标题', '请输入话术标题'],
    contentField: ['话术内容', '请输入话术内容'],
    pictureCell: '话术图片',
    emptyTitle: '话术标题不可为空',
    emptyContent: '话术内容不可为空',
    emptyPicture: null,
    list: () => MarketingApi.dynamicList(),
    remove: (id) => MarketingApi.deleteScripinfo(id),
    reloadAfterDelete: false,
    detailKind: 5,
    pictureOptional: true,
    texts: { added: '添加成功', changed: '修改成功', addFailed: null, changeFailed: null },
  },
  firmwitness: {
    ...common,
    key: 'firmwitness',
    route: '/firmwitness/',
    header: '客户见证',
    addRow: '添加客户见证',
    titleField: ['话术标题', '请输入话术标题'],
    contentField: ['话术内容', '请输入话术内容'],
    pictureCell: '话术图片',
    emptyTitle: '话术标题不可为空',
    emptyContent: '话术内容不可为空',
    emptyPicture: null,
    list: () => MarketingApi.productList({ type: 7 }),
    remove: (id) => MarketingApi.deleteScripinfo(id),
    reloadAfterDelete: false,
    detailKind: 7,
    pictureOptional: true,
    texts: { added: '添加成功', changed: '修改成功', addFailed: null, changeFailed: null },
  },
  inform: {
    ...common,
    key: 'inform',
    route: '/inform/',
    header: '企业公告',
    addRow: '添加企业公告',
    titleField: ['标题', '请输入标题'],
    contentField: ['内容', '请输入内容'],
    pictureCell: '',
    emptyTitle: '标题不可为空',
    emptyContent: '内容不可为空',
    emptyPicture: '图片不可为空',
    list: () => MarketingApi.noticeList(),
    remove: (id) => MarketingApi.delCompany(id),
    detailKind: null,
    notice: true,
    texts: { added: '添加成功', changed: '修改成功', addFailed: null, changeFailed: null },
  },
}

/** The save's request: the member's call for adding (`id` absent) or changing, its parameters in the service's order. */
export function saveCall(member: MemberKey, fields: SaveFields, id?: Id): SaveCall {
  const { title, content, img } = fields
  const changing = id !== undefined
  switch (member) {
    case 'firmname':
      return changing ? { endpoint: 'saveActivity', params: { title, content, img, id } } : { endpoint: 'addCompany', params: { title, content, img } }
    case 'product':
      return changing ? { endpoint: 'saveActivity', params: { title, content, img, id } } : { endpoint: 'addProduct', params: { title, content, img } }
    case 'inform':
      return changing ? { endpoint: 'saveActivity', params: { content, img, id, title } } : { endpoint: 'addNotice', params: { content, img, title } }
    case 'firmculture':
      return { endpoint: 'updateScriptinfo', params: changing ? { title, content, img, id } : { title, content, img } }
    case 'firmwitness':
      return { endpoint: 'updateCustomerWitness', params: changing ? { title, content, img, id } : { title, content, img } }
  }
}

/** Sends the save's request through the catalogue. */
export function sendSave(call: SaveCall): Reply {
  const api = MarketingApi as unknown as Record<SaveCall['endpoint'], (params: Record<string, unknown>) => Reply>
  return api[call.endpoint](call.params)
}

/** The text without its tags (a run from "<" to the next ">" with no other bracket) and without "&nbsp;". */
export function cleanContent(text: unknown): string {
  const t = text === null || text === undefined ? '' : String(text)
  return t.replace(/<[^<>]*>/g, '').replace(/&nbsp;/gi, '')
}

/** The most a content field takes, in characters as the kit counts them (code points). */
export const CONTENT_MAX = 500

/** A text cut to a field's length the way the kit's field cuts a bound value when it renders. */
export function fieldCut(text: string, max = CONTENT_MAX): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/**
 * What a changed entry saves as its text: the stored text, markup and length whole, while the
 * owner left the shown words as they were (also once the field cut them to its length); the typed
 * words once they changed them.
 */
export function savedContent(stored: string, shown: string, typed: string, max = CONTENT_MAX): string {
  return typed === shown || typed === fieldCut(shown, max) ? stored : typed
}

/** The stored text of the entry a form was opened for, kept with its id. */
export interface KeptText {
  id: unknown
  stored: string
  shown: string
}

/** The text a change of entry `id` saves: `savedContent` of its own kept text, the typed words for another. */
export function contentFor(kept: KeptText | null, id: unknown, typed: string, max = CONTENT_MAX): string {
  return kept && kept.id === id ? savedContent(kept.stored, kept.shown, typed, max) : typed
}

/** The first failing test of a save, or null when it may go. */
export function saveProblem(member: EditorMember, fields: SaveFields): string | null {
  if (fields.title === '') return member.emptyTitle
  if (fields.content === '') return member.emptyContent
  if (member.emptyPicture !== null && fields.img === '') return member.emptyPicture
  return null
}
