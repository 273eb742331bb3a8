// The staff hub: the shop's staff lists with their binding state, the binding codes, the people who
// may approve (the shop administrator first) and the count of requests waiting for the administrator.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import type { DemoState, DemoUser } from '../state.ts'

/** Department and post names of the seeded staff; a record may also hold the name itself. */
const STRUCTURES: Record<number, string> = { 11: '销售部', 12: '店长', 13: '导购', 14: '仓储部', 15: '库管', 21: '门店部', 22: '店员' }

/** A department or post as the lists show it: the name, or the empty text when none is set. */
export function structureName(value: unknown): string {
  if (typeof value === 'number') return STRUCTURES[value] ?? ''
  const text = textOf(value)
  if (/^\d+$/.test(text)) return STRUCTURES[Number(text)] ?? ''
  return text === '未设置' ? '' : text
}

export function shopIdOf(req: DemoRequest): number | null {
  return req.session?.siteId ?? null
}

/** The employee of the chosen shop with that id, in service or not. */
export function shopUser(req: DemoRequest, id: unknown): DemoUser | undefined {
  const site = shopIdOf(req)
  const n = numberOf(id, NaN)
  return req.state.users.find((u) => u.id === n && u.site_id === site)
}

/** The chosen shop's employees in service, in the order they joined. */
export function shopStaff(req: DemoRequest): DemoUser[] {
  const site = shopIdOf(req)
  return site === null ? [] : req.state.users.filter((u) => u.site_id === site && u.status === 1)
}

export function staffRowOf(u: DemoUser) {
  return {
    id: u.id,
    realname: u.realname,
    mobile: u.mobile,
    img: u.img,
    sex: u.sex,
    parent_id: structureName(u.parent_id),
    structure_id: structureName(u.structure_id),
    status: u.status,
    statut: u.statut,
  }
}

/** The shop administrator of the chosen shop. */
export function shopAdmin(req: DemoRequest): DemoUser | undefined {
  const shop = req.state.shops.find((s) => s.id === shopIdOf(req))
  return req.state.users.find((u) => u.id === shop?.admin)
}

/** Name and mobile search as the staff pickers send it; "mobile" matches the number only. */
function matches(u: DemoUser, value: string, kind: string): boolean {
  if (!value) return true
  if (kind === 'mobile') return u.mobile.includes(value)
  if (kind === 'realname' || kind === 'username') return u.realname.includes(value)
  return u.realname.includes(value) || u.mobile.includes(value)
}

function searched(req: DemoRequest): DemoUser[] {
  const value = textOf(req.query.searchvalue).replace(/\s+/g, '')
  const kind = textOf(req.query.searchtype)
  return shopStaff(req).filter((u) => matches(u, value, kind))
}

/** Counts the requests waiting for an approver; the decisions module answers it once it holds requests. */
let countWaiting: ((state: DemoState, siteId: number, approverId: number) => number) | null = null

export function countPendingWith(count: typeof countWaiting): void {
  countWaiting = count
}

/** The number of approval requests waiting for the administrator; other receivers have none here. */
export function pendingFor(req: DemoRequest, receiverId: unknown): number {
  const site = shopIdOf(req)
  const admin = shopAdmin(req)
  if (site === null || !admin || textOf(receiverId) !== String(admin.id)) return 0
  return countWaiting?.(req.state, site, admin.id) ?? 0
}

/** What waits for the shop's administrator: the count the staff hub, the work home and the approvals badge show. */
export function pendingForAdmin(req: DemoRequest): number {
  return pendingFor(req, shopAdmin(req)?.id)
}

export const staffHandlers: AreaHandlers = {
  /** The people who may approve, one entry each, the administrator first. */
  'GET cusersettingzex/getExamineUserPerssion': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    const admin = shopAdmin(req)
    const people = searched(req).filter((u) => u.statut === 1)
    people.sort((a, b) => (a.id === admin?.id ? -1 : b.id === admin?.id ? 1 : 0))
    return ok(people.map((u) => ({ id: u.id, user: [{ id: u.id, realname: u.realname, img: u.img, mobile: u.mobile }] })))
  },

  'GET cuserlistzex/getuserlist': (req) => {
    if (shopIdOf(req) === null) return fail('请先选择店铺')
    return ok({ list: shopStaff(req).map(staffRowOf), examine_count: pendingFor(req, req.query.receiver_id) })
  },

  /** A bound employee's code signs the employee in; an unbound one's binds the account to the shop. */
  'GET cuserlistzex/buildQrCode': (req) => {
    const id = numberOf(req.query.id, NaN)
    const user = shopStaff(req).find((u) => u.id === id)
    if (!user) return fail('员工不存在')
    const token = `ombrel://${user.statut === 1 ? 'login' : 'bind'}?site=${user.site_id}&user=${user.id}&t=${randomBytes(12).toString('hex')}`
    return ok({ token })
  },

  /** The staff list of the rights and record pages, filtered and paged. */
  'GET aloginmyzex/getuserlist': (req) => {
    let rows = searched(req)
    if (textOf(req.query.statut)) rows = rows.filter((u) => String(u.statut) === textOf(req.query.statut))
    const post = textOf(req.query.structure_id)
    if (post) rows = rows.filter((u) => String(u.structure_id) === post || structureName(u.structure_id) === post)
    const size = 20
    const page = Math.max(1, numberOf(req.query.page, 1))
    const pagetotal = Math.max(1, Math.ceil(rows.length / size))
    const list = textOf(req.query.page) ? rows.slice((page - 1) * size, page * size) : rows
    return ok({ list: list.map(staffRowOf), pagetotal })
  },

  /** The salesperson and creator pickers: bound employees in service. */
  'GET cuserzex/getuserlits': (req) => ok({ list: searched(req).filter((u) => u.statut === 1).map(staffRowOf) }),
}
