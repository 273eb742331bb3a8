// The work journal (the approval requests the shop's employees submitted, newest first, ten to a
// page) and the shop's outward H5 pages with their review state.
import { fail, ok, pageSecond } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopRequests } from './approval-decisions.ts'
import { shopIdOf } from './staff.ts'

export const JOURNAL_PAGE = 10
export const H5_PAGE = 10

export interface H5Page {
  id: number
  site_id: number
  name: string
  /** 0 waiting, 1 in review, 2 passed, 3 refused. */
  status: number
  page_url: string
  realname: string
}

const H5_HOST = 'https://h5.ombrel-demo.example'

/**
 * Builds thirteen pages for shop 101 and two for shop 102, numbered upwards from 88001 in the
 * order they are added.
 */
function seedH5(): H5Page[] {
  const pages: H5Page[] = []
  let id = 88_001
  const add = (site_id: number, name: string, status: number, realname: string, url = true) => {
    // The address contains the record's own id, so the record is made with an empty page_url first
    // and completed on the next line.
    const record = { id: id++, site_id, name, status, realname, page_url: '' }
    record.page_url = url ? `${H5_HOST}/site/${site_id}/page/${record.id}` : ''
    pages.push(record)
  }
  const names = [
    '春季新品发布',
    '会员日九折',
    '门店开业三周年',
    '冬季大衣专场',
    '针织新品上市',
    '搭配课堂报名',
    '老顾客感恩回馈',
    '圣诞打卡活动',
    '元旦满减',
    '双11/双12活动页',
    '年终特惠',
    '新店员招募',
    '面料小知识',
  ]
  // The status cycles through 0 to 3 by position, except that the fifth page gets 5, a value
  // outside that range. The eighth has no address, so its page_url stays empty.
  names.forEach((name, i) => add(101, name, i === 4 ? 5 : i % 4, `云裳服饰旗舰店-${name}`, i !== 7))
  add(102, '社区亲子日', 2, '云裳服饰社区店-社区亲子日')
  add(102, '社区专享价', 0, '云裳服饰社区店-社区专享价')
  return pages
}

const h5Of = (state: DemoState) => areaState(state, 'publicity-h5', seedH5)

export const publicityJournalHandlers: AreaHandlers = {
  'GET fmarketingzex/workjournal': (req) => {
    const start = numberOf(req.query.starttime, NaN)
    const end = numberOf(req.query.endtime, NaN)
    // Both bounds are required, and a missing one is an error rather than an open end. The
    // comparison below includes both limits.
    if (!Number.isFinite(start) || !Number.isFinite(end)) return fail('时间范围不正确')
    const site = shopIdOf(req)
    // Nothing is sorted here: the order of the journal is the order shopRequests returns.
    const rows = shopRequests(req.state, site)
      .filter((r) => r.create_time >= start && r.create_time <= end)
      .map((r) => {
        // Ids are compared as text, because the submitted body need not hold the user id as a
        // number. If no user matches, the row stays, with the body's id and an empty name.
        const who = req.state.users.find((u) => String(u.id) === textOf(r.body.create_user_id))
        return { examine_id: r.examine_id, user_id: who?.id ?? numberOf(r.body.create_user_id), realname: who?.realname ?? '', create_time: r.create_time, check_status: r.check_status }
      })
    return ok(pageSecond(rows, numberOf(req.query.page, 1), JOURNAL_PAGE))
  },
  'POST marketing/h5RecordList': (req) => {
    const site = shopIdOf(req)
    // Keeps the stored order and leaves site_id out of the answer.
    const rows = h5Of(req.state)
      .filter((p) => p.site_id === site)
      .map(({ id, name, status, page_url, realname }) => ({ id, name, status, page_url, realname }))
    const page = numberOf(req.body.page, 1)
    // The service answers an empty shop with an empty first page.
    if (rows.length === 0) return ok({ data: [], current_page: page, last_page: 1 })
    return ok(pageSecond(rows, page, H5_PAGE))
  },
}
