// What the publicity editors write: introductions, selling points, questions, witnesses and
// notices, banners, smart answers and shop news, each shop its own; and the customer
// conversations of the two kinds, which the shop answers.
import { fail, ok, pageSecond } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState } from '../state.ts'
import { NOTICE_TYPE, publicityArea, type ContentShelf } from './publicity.ts'
import { shopIdOf } from './staff.ts'


const HOUR = 3600
/** Conversations per page of `get_marketing_interaction`. */
export const CHAT_PAGE = 10

/** Without a chosen shop nothing is found and what is added belongs to none. */
const siteOf = (req: DemoRequest): number => shopIdOf(req) ?? 0

/**
 * Whole Unix seconds, not milliseconds. Creation times and message times are both in this unit,
 * and seedChats subtracts whole hours from it.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Derives the number afresh from the rows now stored, so one sequence serves items, banners,
 * materials and news. If the highest id there is 70050, the next is 70051. No counter is kept, so
 * a new row has to be pushed before another number is asked for.
 */
function nextId(req: DemoRequest): number {
  const area = publicityArea(req.state)
  const all = [...area.items, ...area.banners, ...area.materials, ...area.news].map((r) => r.id)
  // The 70_000 keeps the result finite when the four lists are empty, where Math.max would
  // otherwise give -Infinity; the first number is then 70001.
  return Math.max(70_000, ...all) + 1
}

/**
 * Prefix of the validation messages, so a notice without a title answers 公告标题不能为空. Typed over the
 * whole ContentShelf union, it stops compiling when a shelf is added without a label.
 */
const SHELF_LABEL: Record<ContentShelf, string> = { company: '介绍', product: '卖点', question: '问题', witness: '见证', notice: '公告' }

/**
 * Checks the title before the content, so a request lacking both hears about the title alone, and
 * nothing is stored until both are there. The picture is optional.
 */
function addItem(req: DemoRequest, shelf: ContentShelf, params: Record<string, unknown>) {
  const title = textOf(params.title)
  const content = textOf(params.content)
  if (!title) return fail(`${SHELF_LABEL[shelf]}标题不能为空`)
  if (!content) return fail(`${SHELF_LABEL[shelf]}内容不能为空`)
  // The `type` key exists on notices alone. On other shelves it is left out rather than set to
  // undefined, and listRow passes it on under the same condition.
  const item = {
    id: nextId(req),
    site_id: siteOf(req),
    shelf,
    title,
    content,
    img: textOf(params.img),
    create_time: now(),
    ...(shelf === 'notice' ? { type: NOTICE_TYPE } : {}),
  }
  publicityArea(req.state).items.push(item)
  return ok({ id: item.id }, '添加成功')
}

/**
 * Matches id, shop and shelf together, so another shop's entry, or one on a shelf the caller did
 * not name, counts as not found. An id that falls back to NaN matches nothing, because NaN equals
 * no number. The result is the stored object itself, which changeItem writes to directly.
 */
function findItem(req: DemoRequest, id: unknown, shelves: ContentShelf[]) {
  const n = numberOf(id, NaN)
  const site = siteOf(req)
  return publicityArea(req.state).items.find((i) => i.id === n && i.site_id === site && shelves.includes(i.shelf))
}

/**
 * Looks the entry up before checking the text, so an unknown id is reported first. Shop, shelf and
 * creation time stay as they were, which keeps an edited entry at its old place in the
 * newest-first lists.
 */
function changeItem(req: DemoRequest, shelves: ContentShelf[], params: Record<string, unknown>) {
  const item = findItem(req, params.id, shelves)
  if (!item) return fail('内容不存在')
  const title = textOf(params.title)
  const content = textOf(params.content)
  if (!title || !content) return fail('标题和内容不能为空')
  item.title = title
  item.content = content
  // Replaced on every change, not merged: a request must send the current picture again to keep
  // it.
  item.img = textOf(params.img)
  return ok(undefined, '修改成功')
}

function removeItem(req: DemoRequest, shelves: ContentShelf[]) {
  const item = findItem(req, req.query.id, shelves)
  if (!item) return fail('内容不存在')
  const items = publicityArea(req.state).items
  // Found by identity, which works because findItem took the entry from this same list. Splicing
  // in place matters, since the readers filter the array the area holds.
  items.splice(items.indexOf(item), 1)
  return ok(undefined, '删除成功')
}

/** Questions and witnesses: one call adds, or changes the entry an `id` names. */
function upsertItem(req: DemoRequest, shelf: ContentShelf) {
  // A missing id and an empty one both mean a new entry. Another value, 0 included, goes to
  // changeItem and fails there unless an entry of this shelf and shop has it.
  const body = req.body
  return body.id === undefined || body.id === '' ? addItem(req, shelf, body) : changeItem(req, [shelf], body)
}

// ---- customer conversations ----

export interface ChatMessage {
  /** "系统": the shop's answer; anything else the customer's. */
  type: string
  /**
   * May hold markup, such as the image tag that `photo` builds, as well as plain text with line
   * breaks and bracketed emoticon names.
   */
  content: string
  time: number
}

/**
 * One customer's thread with one shop. The handlers change these objects in place: reading clears
 * shop_status, answering appends to messages.
 */
export interface Conversation {
  id: number
  site_id: number
  /** 1 e-commerce service, 2 customer interaction. */
  kind: 1 | 2
  nickname: string
  avatar: string
  /** 1: unread by the shop. */
  shop_status: number
  /**
   * Oldest first. The last element is taken as the latest message for sorting and preview, so
   * additions belong at the end.
   */
  messages: ChatMessage[]
}

const avatar = (n: number) => `/kz/static/avatar-${n}.svg`
// The service keeps customers' photos under its picture store, whose addresses carry its name.
const photo = (name: string) => `<img class="img" src="/kz/static/pub-${name}.svg?store=corvale" width="100px">`

function seedChats(): Conversation[] {
  // Read once, so the ages in all seeded conversations count back from the same moment.
  const t = now()
  let id = 91_001
  const chats: Conversation[] = []
  // Each line is type, text and age in hours; an age of 30 becomes t - 108000. Messages are not
  // sorted here, so the lines must be given from oldest to newest, as in 30, 29, 2, 1.
  const add = (site_id: number, kind: 1 | 2, nickname: string, n: number, unread: boolean, lines: Array<[string, string, number]>) =>
    chats.push({
      id: id++,
      site_id,
      kind,
      nickname,
      avatar: avatar(n),
      shop_status: unread ? 1 : 0,
      messages: lines.map(([type, content, hoursAgo]) => ({ type, content, time: t - hoursAgo * HOUR })),
    })
  add(101, 2, '陈静', 1, true, [
    ['客户', '你好，请问这款羊毛大衣还有M码吗？[微笑]', 30],
    ['系统', '您好，M码还有两件，欢迎到店试穿[爱心]', 29],
    ['客户', '好的\n周六下午过去可以吗？', 2],
    ['客户', photo('fabric'), 1],
  ])
  add(101, 2, '赵子涵', 2, false, [
    ['客户', '上次买的裙子很好看[点赞][点赞]', 50],
    ['系统', '谢谢您的喜欢！', 49],
    ['客户', '&lt;script&gt;alert(1)&lt;/script&gt; 这是什么[未知表情]', 26],
  ])
  add(101, 2, '孙悦', 1, false, [['客户', '会员日是每月几号？', 3 * 24]])
  add(101, 1, '网店顾客1028', 2, true, [
    ['客户', '订单什么时候发货？', 5],
    ['系统', '今天下午四点前发出[OK]', 4],
  ])
  add(101, 1, '网店顾客2046', 1, false, [['客户', '可以开发票吗？', 60]])
  // Nine more threads of kind 2 bring the shop to twelve, enough for a second page of two. Their
  // ages run from 80 to 272 hours, which places them after the three written out above.
  for (let i = 0; i < 9; i++) add(101, 2, `老顾客${i + 1}`, 1 + (i % 2), false, [['客户', `第${i + 1}次来问：有新款吗？`, 80 + i * 24]])
  add(102, 2, '周先生', 2, true, [['客户', '社区店周日营业吗？', 6]])
  return chats
}

/**
 * Read marks and answers last between requests only as long as areaState hands back the same array
 * under this key.
 */
const chats = (req: DemoRequest) => areaState(req.state, 'publicity-chats', seedChats)

/**
 * Takes the time of the last element, not the largest one. A thread without messages gives 0 and
 * sorts to the end.
 */
const lastTime = (c: Conversation) => c.messages[c.messages.length - 1]?.time ?? 0

/**
 * Keys are the HTTP method and the path. The GET handlers take their input from the query and the
 * POST handlers from the body, even where both end in the same helper.
 */
export const publicityEditorHandlers: AreaHandlers = {
  // Introductions, selling points and notices add and change by GET, the whole text in the query.
  'GET fmarketingzex/addCompany': (req) => addItem(req, 'company', req.query),
  'GET fmarketingzex/addProduct': (req) => addItem(req, 'product', req.query),
  'GET fmarketingzex/addNotice': (req) => addItem(req, 'notice', req.query),
  'GET fmarketingzex/saveActivity': (req) => changeItem(req, ['company', 'product', 'notice'], req.query),
  'GET fmarketingzex/delCompany': (req) => removeItem(req, ['company', 'product', 'notice']),
  'POST fmarketingzex/updateScriptinfo': (req) => upsertItem(req, 'question'),
  'POST fmarketingzex/updateCustomerWitness': (req) => upsertItem(req, 'witness'),
  'GET fmarketingzex/deleteScripinfo': (req) => removeItem(req, ['question', 'witness']),

  'POST fmarketingzex/addsite_banner': (req) => {
    // Title and picture are checked before the id is looked at, so adding and editing have the
    // same requirements.
    const title = textOf(req.body.title)
    const banner = textOf(req.body.banner)
    if (!title) return fail('轮播标题不能为空')
    if (!banner) return fail('请上传轮播图片')
    const area = publicityArea(req.state)
    if (req.body.id === undefined || req.body.id === '') {
      area.banners.push({ id: nextId(req), site_id: siteOf(req), title, banner })
      return ok(undefined, '添加成功')
    }
    const found = area.banners.find((b) => b.id === numberOf(req.body.id, NaN) && b.site_id === siteOf(req))
    if (!found) return fail('轮播图不存在')
    found.title = title
    found.banner = banner
    return ok(undefined, '编辑成功')
  },
  'GET fmarketingzex/delbanner': (req) => {
    const area = publicityArea(req.state)
    // The shop is part of the match, so deleting another shop's banner gives the same answer as an
    // id that does not exist.
    const at = area.banners.findIndex((b) => b.id === numberOf(req.query.id, NaN) && b.site_id === siteOf(req))
    if (at < 0) return fail('轮播图不存在')
    area.banners.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  'POST fmarketingzex/updateMaterial': (req) => {
    const title = textOf(req.body.title)
    const content = textOf(req.body.content)
    if (!title || !content) return fail('标题和内容不能为空')
    const area = publicityArea(req.state)
    if (req.body.id === undefined || req.body.id === '') {
      // Arguments are evaluated before the push, so nextId does not yet count this row.
      area.materials.push({ id: nextId(req), site_id: siteOf(req), title, content, create_time: now() })
      return ok(undefined, '添加成功')
    }
    const found = area.materials.find((m) => m.id === numberOf(req.body.id, NaN) && m.site_id === siteOf(req))
    if (!found) return fail('问答不存在')
    found.title = title
    found.content = content
    return ok(undefined, '编辑成功')
  },
  'GET fmarketingzex/delMaterial': (req) => {
    const area = publicityArea(req.state)
    const at = area.materials.findIndex((m) => m.id === numberOf(req.query.id, NaN) && m.site_id === siteOf(req))
    if (at < 0) return fail('问答不存在')
    area.materials.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  'POST fmarketingzex/saveDynamic': (req) => {
    const b = req.body
    // Built once for both adding and editing. The goods arrive as comma-separated text and are
    // stored as numbers: "5,,8" becomes [5, 8]. Blanks go first, because splitting an empty text
    // still yields one blank piece, and values that are not finite numbers are dropped afterwards.
    const fields = {
      dynamic_title: textOf(b.dynamic_title),
      dynamic_text: textOf(b.dynamic_text),
      dynamic_tags: textOf(b.dynamic_tags),
      dynamic_images: textOf(b.dynamic_images),
      goods_id: textOf(b.goods_id)
        .split(',')
        .filter((x) => x !== '')
        .map((x) => numberOf(x, NaN))
        .filter((x) => Number.isFinite(x)),
    }
    if (!fields.dynamic_title || !fields.dynamic_text) return fail('标题和内容不能为空')
    // Blank pieces are not counted, so "a,,b" is two pictures. Nine pass and a tenth is refused.
    if (fields.dynamic_images.split(',').filter(Boolean).length > 9) return fail('图片最多9张')
    const area = publicityArea(req.state)
    if (b.id === undefined || b.id === '') {
      area.news.push({ id: nextId(req), site_id: siteOf(req), ...fields, create_time: now() })
      return ok(undefined, '添加成功')
    }
    const found = area.news.find((n) => n.id === numberOf(b.id, NaN) && n.site_id === siteOf(req))
    if (!found) return fail('动态不存在')
    // Overwrites all the editable fields together and leaves id, shop and create_time alone, so an
    // edited entry keeps its place in the feed.
    Object.assign(found, fields)
    return ok(undefined, '修改成功')
  },
  'GET fmarketingzex/delActivityData': (req) => {
    const area = publicityArea(req.state)
    const at = area.news.findIndex((n) => n.id === numberOf(req.query.id, NaN) && n.site_id === siteOf(req))
    if (at < 0) return fail('动态不存在')
    area.news.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  'GET fmarketingzex/get_marketing_interaction': (req) => {
    const kind = numberOf(req.query.type, NaN)
    if (kind !== 1 && kind !== 2) return fail('类型不正确')
    const site = siteOf(req)
    // Filtering makes a new array, so the sort leaves the stored order untouched. The latest
    // activity comes first, and equal times put the higher id first.
    const rows = chats(req)
      .filter((c) => c.site_id === site && c.kind === kind)
      .sort((a, b) => lastTime(b) - lastTime(a) || b.id - a.id)
    const page = pageSecond(rows, numberOf(req.query.page, 1), CHAT_PAGE)
    // total_numbers counts unread threads over all pages of this kind, not just the page returned.
    // `data` must follow the spread, because it replaces the full conversations with short rows.
    return ok({
      ...page,
      total_numbers: rows.filter((c) => c.shop_status === 1).length,
      data: page.data.map((c) => ({
        id: c.id,
        nickname: c.nickname,
        avatar: c.avatar,
        updatetime: lastTime(c),
        latest_script: c.messages[c.messages.length - 1]?.content ?? '',
        shop_status: c.shop_status,
      })),
    })
  },
  'GET fmarketingzex/get_marketing_detail': (req) => {
    const found = chats(req).find((c) => c.id === numberOf(req.query.id, NaN) && c.site_id === siteOf(req))
    if (!found) return fail('会话不存在')
    // Opening a thread marks it read, so this GET changes state and lowers the unread total of the
    // next listing. It comes after the ownership check, so a failed lookup changes nothing.
    found.shop_status = 0
    return ok({
      avatar: found.avatar,
      site_logo: '/kz/static/avatar-owner.svg',
      chat_content: found.messages.map((m) => ({ type: m.type, content: m.content })),
    })
  },
  'POST fmarketingzex/responseData': (req) => {
    // Read before the checks because each failure below hands the typed text back as its third
    // argument.
    const content = textOf(req.body.content)
    const found = chats(req).find((c) => c.id === numberOf(req.body.id, NaN) && c.site_id === siteOf(req))
    if (!found) return fail('会话不存在', 400, content)
    // Threads of kind 1 can be listed and opened, but not answered through this call.
    if (found.kind !== 2) return fail('该会话不能回复', 400, content)
    if (!content) return fail('消息不能为空', 400, content)
    // Appending makes the answer the latest message, which moves the thread to the front of the
    // list. shop_status is left as it is.
    found.messages.push({ type: '系统', content, time: now() })
    return ok(undefined, '发送成功')
  },
}


