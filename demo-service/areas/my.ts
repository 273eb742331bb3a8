// The account card, passwords, shop places and code, uploads and the service pages of the my tab.
import { fail, ok, pageFirst } from '../envelope.ts'
import { chinaDayStart, numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { sessionAccount } from './account.ts'

/**
 * A located address of one shop. The handlers accept only 1 or 2 as type, and a shop may hold
 * several places of the same type, as seeded shop 102 does.
 */
interface Place {
  id: number
  site_id: number
  type: number
  store_name: string
  lat: number
  long: number
}

interface LogRow {
  site_id: number
  bill_type: number
  /**
   * Seconds since the epoch, the same unit as the startTime and endTime filters.
   */
  log_time: number
  log_msg: string
  action_name: string
}

interface Feedback {
  account_id: number
  mobile: string
  description: string
  images: string[]
  back_type: number
  /**
   * Milliseconds, unlike log_time, which counts seconds.
   */
  at: number
}

/**
 * Everything these handlers store beyond the shared accounts, shops and sessions.
 */
interface MyArea {
  places: Place[]
  logs: LogRow[]
  feedback: Feedback[]
  /** Stored names of uploaded files by their address. */
  uploads: Map<string, string>
  /**
   * Ids of accounts that asked to be cancelled; as a set, a repeated request adds nothing.
   */
  cancelled: Set<number>
}

/**
 * Eleven digits starting with 1, the second from 3 to 9: 13800138000 passes, 12800138000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Anything but an ASCII letter or digit counts as the special character, including a space or a
 * Chinese character. New1!pass meets every part, while simple has a valid length of 6 but fails
 * the rest.
 */
const RULE = (p: string) => p.length >= 6 && p.length <= 16 && /\d/.test(p) && /[A-Z]/.test(p) && /[a-z]/.test(p) && /[^0-9A-Za-z]/.test(p)
const RULE_TEXT = '新密码必须包含英文字母大小写、数字、特殊字符，长度为6-16位'

/**
 * Pairs of bill_type and message. The seed loops cycle through them, and the first four also serve
 * shop 102.
 */
const LOG_TEXTS: Array<[number, string]> = [
  [1, '新增销售单 XS20250312001，金额 ￥458.00'],
  [2, '新增进货单 JH20250311004，共 36 件'],
  [3, '客户退货，退货单 TH20250310002，退款 ￥129.00'],
  [4, '新增预订单 YD20250309001，定金 ￥200.00'],
  [5, '新增客户 王女士（13612345678）'],
  [6, '登记支出：门店水电费 ￥860.00'],
  [7, '修改商品 春季针织开衫 的零售价为 ￥239.00'],
  [8, '完成盘点单 PD20250301001，盘盈 2 件'],
  [0, '修改店铺营业时间为 09:30-21:30'],
  [9, '员工 周子航 绑定了店铺'],
]
const ACTORS = ['林晓雨', '周子航', '陈思琪', 'demo']

/**
 * Builds the log relative to now, so that today's filter finds entries whenever the demo starts.
 * Shop 101 gets 23 rows for today and 15 older ones; shop 102 gets four.
 */
function seedLogs(now: number): LogRow[] {
  const rows: LogRow[] = []
  // Today: 23 entries spread from midnight (UTC+8) up to now, newest first.
  const today = chinaDayStart(now)
  // At midnight exactly the span is raised to 1, every offset still rounds down to 0, and all rows
  // of today carry the time now.
  const span = Math.max(1, now - today)
  for (let k = 0; k < 23; k++) {
    const [bill_type, log_msg] = LOG_TEXTS[k % LOG_TEXTS.length]
    // The offset stays below the span because k ends at 22, so no row slips into yesterday. With a
    // span of 46000 seconds the last row lies 44000 back, 2000 after midnight.
    rows.push({ site_id: 101, bill_type, log_msg, action_name: ACTORS[k % ACTORS.length], log_time: now - Math.floor((span * k) / 23) })
  }
  // Earlier days, one entry every two days or so.
  for (let k = 0; k < 15; k++) {
    const [bill_type, log_msg] = LOG_TEXTS[(k + 3) % LOG_TEXTS.length]
    // Row 0 falls on yesterday at 10:00, row 1 three days back at 10:10, and row 14 twenty-nine
    // days back at 12:20. None can count as today.
    rows.push({ site_id: 101, bill_type, log_msg, action_name: ACTORS[(k + 1) % ACTORS.length], log_time: today - 86_400 * (1 + 2 * k) + 36_000 + k * 600 })
  }
  for (let k = 0; k < 4; k++) {
    const [bill_type, log_msg] = LOG_TEXTS[k]
    // One to four hours before now, so shortly after midnight these rows belong to yesterday.
    rows.push({ site_id: 102, bill_type, log_msg, action_name: '孙立伟', log_time: now - 3600 * (k + 1) })
  }
  return rows
}

function seed(): MyArea {
  return {
    places: [
      { id: 301, site_id: 101, type: 1, store_name: '浙江省杭州市西湖区文三路478号华星时代广场', lat: 30.2783, long: 120.1352 },
      { id: 311, site_id: 102, type: 1, store_name: '浙江省杭州市拱墅区莫干山路100号耀江国际大厦', lat: 30.2853, long: 120.1531 },
      { id: 312, site_id: 102, type: 1, store_name: '浙江省杭州市上城区延安路98号湖滨银泰in77', lat: 30.259, long: 120.1653 },
      { id: 313, site_id: 102, type: 1, store_name: '浙江省杭州市滨江区江南大道588号恒鑫大厦', lat: 30.2085, long: 120.2101 },
    ],
    logs: seedLogs(Math.floor(Date.now() / 1000)),
    feedback: [],
    uploads: new Map(),
    cancelled: new Set(),
  }
}

/**
 * Handlers call this afresh for each access and change what it returns in place; a place added in
 * one request has to be there in the next.
 */
const my = (state: DemoState) => areaState(state, 'my', seed)

/** The shop the session works on, as the shop choice set it. */
function sessionShop(req: DemoRequest) {
  // The owner is compared as well as the id, so a session pointing at a shop of another account
  // finds nothing, and callers ask the user to choose a shop.
  const account = sessionAccount(req)
  const id = req.session?.siteId
  return req.state.shops.find((s) => s.id === id && s.owner === account?.id)
}

/**
 * Finds a shop by an id taken from the request rather than by the session's choice. An unusable id
 * becomes NaN, which equals nothing, so the result is undefined, the same as for a shop of another
 * owner.
 */
function ownShop(req: DemoRequest, id: unknown) {
  const account = sessionAccount(req)
  return req.state.shops.find((s) => s.id === numberOf(id, NaN) && s.owner === account?.id)
}

/** Every session of the account ends: a changed password signs it out everywhere. */
function endSessions(state: DemoState, accountId: number) {
  // Removing entries from a Map while looping over it is well defined in JavaScript, so no copy of
  // the sessions is needed.
  for (const [token, session] of state.sessions) if (session.accountId === accountId) state.sessions.delete(token)
  state.currentToken.delete(accountId)
}

/**
 * Returns the message to show, or null when the password may be stored. The repeat is compared
 * before the rule is applied, so a mismatch is reported even if the password is also too simple.
 * Account and shop changes share it.
 */
function checkNewPassword(body: Record<string, unknown>): string | null {
  const next = textOf(body.newpassword)
  if (!next) return '新密码不能为空'
  if (next !== textOf(body.comparepassword)) return '两次输入的新密码不一致'
  if (!RULE(next)) return RULE_TEXT
  return null
}

const QUESTIONS = [
  {
    id: 1,
    title: '如何添加员工并绑定到店铺？',
    content:
      '<p>在“精细化”页进入<strong>员工管理</strong>，点击右上角“添加”，填写员工姓名和手机号后保存。</p><p>保存后出示员工绑定二维码，员工使用Piravel扫码即可完成绑定。</p>',
  },
  {
    id: 2,
    title: '忘记登录密码怎么办？',
    content: '<p>在登录页点击“忘记密码”，输入注册手机号并完成短信验证后，即可设置新密码。</p><p>新密码须包含英文字母大小写、数字和特殊字符，长度为6-16位。</p>',
  },
  {
    id: 3,
    title: '考勤打卡位置如何设置？',
    content: '<p>进入<strong>考勤组设置</strong>，点击“打卡位置”，在地图上点选或输入地址后点击“设为打卡位置”。</p><ul><li>员工须在打卡范围内才能打卡</li><li>可随时修改打卡位置</li></ul>',
  },
  { id: 4, title: '如何查看店铺的营业额统计？', content: '<p>在首页“统计”页选择时间段即可查看营业额、单据数和客户数。</p><p>点击营业额卡片可查看每位员工的明细。</p>' },
  { id: 5, title: '审批流程最多可以设置几位审批人？', content: '<p>每个审批事项最多可设置<strong>5</strong>位审批人，同一人不能重复设置。</p>' },
  { id: 6, title: '商品的颜色尺码库存如何录入？', content: '<p>新增商品时先选择规格，再为每个颜色填写各尺码的库存、售价和进货价。</p>' },
  { id: 7, title: '客户公海是什么？', content: '<p>未分配给员工的客户会进入<strong>公海</strong>，员工可按领取规则认领。</p><p>长期未跟进的客户也会按规则自动退回公海。</p>' },
  { id: 8, title: '账号注销后数据还能恢复吗？', content: '<p>账号注销后无法恢复。提交注销申请后15天内再次登录，可终止注销。</p>' },
]

export const myHandlers: AreaHandlers = {
  // Account password
  'POST aloginindexzex/oldpassword': (req) => {
    const account = sessionAccount(req)
    if (!account) return fail('账号不存在')
    // Only checks the password, for the step before the change. The code 1002 marks a wrong
    // password here; changepassword passes no code of its own for the same mistake.
    return account.password === textOf(req.body.oldpassword) ? ok(undefined, '密码正确') : fail('原密码错误', 1002)
  },
  'POST aloginindexzex/changepassword': (req) => {
    const account = sessionAccount(req)
    if (!account) return fail('账号不存在')
    // The old password is verified again, since nothing records that the separate check was made.
    if (account.password !== textOf(req.body.oldpassword)) return fail('原密码错误')
    const problem = checkNewPassword(req.body)
    if (problem) return fail(problem)
    account.password = textOf(req.body.newpassword)
    // Runs after the new password is stored and includes the caller's own session. This request
    // still gets its success answer, but the next one needs a new login.
    endSessions(req.state, account.id)
    return ok(undefined, '密码修改成功')
  },

  // Shop password
  'POST aloginindexzex/siteOldpassword': (req) => {
    const shop = ownShop(req, req.body.shop_id)
    if (!shop) return fail('店铺不存在')
    return shop.password === textOf(req.body.oldpassword) ? ok(undefined, '密码正确') : fail('原密码错误', 1002)
  },
  'POST aloginindexzex/siteChangepassword': (req) => {
    const shop = ownShop(req, req.body.shop_id)
    if (!shop) return fail('店铺不存在')
    if (shop.password !== textOf(req.body.oldpassword)) return fail('原密码错误')
    const problem = checkNewPassword(req.body)
    if (problem) return fail(problem)
    // Shop passwords are separate from the account's, so no session ends here.
    shop.password = textOf(req.body.newpassword)
    return ok(undefined, '店铺密码修改成功')
  },

  'POST aloginindexzex/editUserThumb': (req) => {
    const account = sessionAccount(req)
    const img = textOf(req.body.img)
    if (!account) return fail('账号不存在')
    if (!img) return fail('请先上传图片')
    account.img = img
    return ok(undefined, '头像修改成功')
  },

  'GET aloginindexzex/userCancel': (req) => {
    const account = sessionAccount(req)
    if (!account) return fail('账号不存在')
    // Only the request is noted; the account and its sessions stay as they are.
    my(req.state).cancelled.add(account.id)
    return ok(undefined, '注销申请已提交')
  },

  // Uploads: the file's bytes are not kept, only its stored name; its address shows a placeholder.
  'POST aloginindexzex/addimage': (req) => {
    // The form field is literally named image[0], brackets included.
    const file = req.files['image[0]']
    if (!file) return fail('请选择要上传的文件')
    const name = textOf(req.body.image_name || req.body.video_name)
    if (!name) return fail('缺少文件名')
    // The limit is 10485760 bytes, and a file of exactly that size is still accepted.
    if (file.size > 10 * 1_048_576) return fail('文件过大')
    // The address is derived from the name alone, so a second upload under the same name shares
    // the entry, and one deletion removes both. Encoding also turns commas into %2C, which lets
    // addFeedback split its list on commas.
    const url = `/kz/static/upload.svg?f=${encodeURIComponent(name)}`
    my(req.state).uploads.set(url, name)
    return ok({ file_url: url }, '上传成功')
  },
  'GET aloginindexzex/delimage': (req) => {
    const uploads = my(req.state).uploads
    const path = textOf(req.query.img_path)
    // The path must equal the stored address exactly, with the name inside it still
    // percent-encoded.
    if (!uploads.has(path)) return fail('文件不存在')
    uploads.delete(path)
    return ok(undefined, '删除成功')
  },

  // My tab
  'GET aloginmyzex/getbannerlist': () =>
    ok({
      list: [
        { id: 1, title: '春季新品上市', banner: '/kz/static/banner-1.svg', url: '' },
        { id: 2, title: '员工考勤更省心', banner: '/kz/static/banner-2.svg', url: '' },
      ],
    }),
  'GET aloginmyzex/getknowus': () => ok([{ id: 1, banner: '/kz/static/knowus.svg' }]),

  'GET aloginmyzex/getSiteStore': (req) => {
    const shop = sessionShop(req)
    if (!shop) return fail('请先选择店铺')
    const type = numberOf(req.query.type, NaN)
    // A missing or unreadable type arrives as NaN and is refused here too.
    if (type !== 1 && type !== 2) return fail('位置类型不正确')
    const rows = my(req.state).places.filter((p) => p.site_id === shop.id && p.type === type)
    // Copies just the public fields, leaving out site_id and keeping callers away from the stored
    // objects.
    return ok(rows.map(({ id, store_name, lat, long, type: t }) => ({ id, store_name, lat, long, type: t })))
  },
  'POST aloginmyzex/addSiteStore': (req) => {
    const shop = sessionShop(req)
    if (!shop) return fail('请先选择店铺')
    const { body } = req
    const type = numberOf(body.type, NaN)
    const lat = numberOf(body.lat, NaN)
    const long = numberOf(body.long, NaN)
    // Trimmed before the check, so an address of spaces alone counts as empty.
    const store_name = textOf(body.store_name).trim()
    if (type !== 1 && type !== 2) return fail('位置类型不正确')
    if (!store_name) return fail('请填写地址')
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return fail('请在地图上选择位置')
    // New ids come from the counter of the whole demo state, not from one kept for places.
    my(req.state).places.push({ id: req.state.nextId++, site_id: shop.id, type, store_name, lat, long })
    return ok(undefined, '设置成功')
  },
  'POST aloginmyzex/editSiteStoreInfo': (req) => {
    const shop = sessionShop(req)
    if (!shop) return fail('请先选择店铺')
    // The id comes from the query while the new values come from the body. Matching site_id as
    // well limits edits to places of the session's shop.
    const place = my(req.state).places.find((p) => p.id === numberOf(req.query.id, NaN) && p.site_id === shop.id)
    if (!place) return fail('位置不存在')
    const lat = numberOf(req.body.lat, NaN)
    const long = numberOf(req.body.long, NaN)
    const store_name = textOf(req.body.store_name).trim()
    if (!store_name) return fail('请填写地址')
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return fail('请在地图上选择位置')
    // Changes the stored place itself. Its id, shop and type stay; a type sent in the body is
    // ignored.
    Object.assign(place, { store_name, lat, long })
    return ok(undefined, '修改成功')
  },

  'GET aloginmyzex/getAllLogList': (req) => {
    const shop = sessionShop(req)
    if (!shop) return fail('请先选择店铺')
    const start = numberOf(req.query.startTime, NaN)
    const end = numberOf(req.query.endTime, NaN)
    if (!Number.isFinite(start) || !Number.isFinite(end)) return fail('请选择时间段')
    // Both ends of the period are included, so a full day runs from its start to start + 86399.
    // The filter yields a new array, so sorting leaves the stored log in its own order, and
    // site_id is dropped from each row.
    const rows = my(req.state)
      .logs.filter((r) => r.site_id === shop.id && r.log_time >= start && r.log_time <= end)
      .sort((a, b) => b.log_time - a.log_time)
      .map(({ site_id: _site, ...row }) => row)
    // Paging comes last, on the filtered and sorted rows; without a page number the first page is
    // returned.
    return ok(pageFirst(rows, numberOf(req.query.page, 1)))
  },

  'POST aloginmyzex/addFeedback': (req) => {
    const account = sessionAccount(req)
    const mobile = textOf(req.body.mobile)
    const description = textOf(req.body.description)
    // The extra data names the failing field so a form can show the message beside it.
    if (!PHONE.test(mobile)) return fail('手机号码格式不正确', 400, { mobile: '请填写正确的手机号' })
    if (!description.trim()) return fail('请填写问题描述')
    // Counts the text as sent, including surrounding spaces.
    if (description.length > 200) return fail('问题描述不能超过200字')
    // Splitting an empty text gives one empty string; the filter drops it, so feedback without
    // pictures passes the next check.
    const images = textOf(req.body.images).split(',').filter(Boolean)
    const uploads = my(req.state).uploads
    // One unknown address refuses the whole feedback, including a picture that was uploaded and
    // later deleted.
    if (images.some((i) => !uploads.has(i))) return fail('图片不存在，请重新上传')
    // Feedback with no account behind it is stored under id 0.
    my(req.state).feedback.push({ account_id: account?.id ?? 0, mobile, description, images, back_type: numberOf(req.body.back_type, 1), at: Date.now() })
    return ok(undefined, '感谢您的反馈，我们会尽快处理')
  },

  'GET aloginmyzex/getTavoInfo': (req) => {
    const account = sessionAccount(req)
    // Having no specialist is a success with null data, not a failure. Any account other than 1
    // gets this, as does a request without one.
    if (account?.id !== 1) return ok(null, '暂无专员')
    return ok({ tavo_name: '李婷', tavo_iphone: '13812345678', tavo_thumb: '/kz/static/specialist.svg', sex: '女' })
  },

  'GET aloginmyzex/wentilist': () => ok({ list: QUESTIONS.map(({ id, title }) => ({ id, title })), pagetotal: 1 }),
  'GET aloginmyzex/wentidetail': ({ query }) => {
    const q = QUESTIONS.find((x) => x.id === numberOf(query.id, NaN))
    // The list endpoint sends only ids and titles; the HTML content is fetched here, one question
    // at a time.
    return q ? ok({ title: q.title, content: q.content }) : fail('问题不存在')
  },

  'GET aloginmyzex/getSiteqrcode': (req) => {
    // Takes the id from the query, so the code of any shop the account owns can be shown, not just
    // the one being worked on.
    const shop = ownShop(req, req.query.id)
    if (!shop) return fail('店铺不存在')
    return ok({ qrcode: `/kz/static/qrcode-${shop.id}.svg`, site_name: shop.site_name })
  },
}

