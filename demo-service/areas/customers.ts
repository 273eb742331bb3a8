// The customer pages' endpoints over the customer book (customer-book.ts): customers, the public domain
// and its claiming rule, levels with their discount rows, labels and extension fields.
// What the app saves here, it lists again.
import { fail, ok, pageFirst, pageSecond } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { shopIdOf } from './staff.ts'
import { BUILT_IN, SOURCES, bookOf, type Book, type DemoCustomer, type Definition, type DomainCustomer } from './customer-book.ts'
import { customerPurchases } from './finance-bills.ts'

/**
 * Rows per page for both the customer list and the public domain list.
 */
const PAGE = 10

/**
 * One counter serves every shop and every kind of record made here, so a new label and a new
 * customer never share an id while the module stays loaded. The first id given out is 20001.
 */
let serial = 0
const nextId = () => 20_000 + ++serial

/**
 * Turns a stored customer into the answer's shape by looking up its level, source and label ids.
 * The rows found are copied, so changing an answer does not change the book. An id that is blank
 * or no longer in its list gives null.
 */
function customerView(book: Book, c: DemoCustomer) {
  const level = book.levels.find((l) => l.id === c.level_id)
  const source = SOURCES.find((s) => s.id === c.source)
  const label = book.labels.find((l) => l.id === c.label_id)
  // The underscored names exist only to keep these five fields out of rest. Filters and sorts need
  // some of them, so they must run on the stored records and not on this view.
  const { site_id: _site, classification: _c, user_id: _u, create_time: _t, update_time: _m, ...rest } = c
  // The spread comes first so that the source row replaces the plain source id held in rest. The
  // source_type text is picked by classification and only for customer_type 0: classification 1
  // gives 离职客户, 4 gives 导入客户, and 3 or an unlisted number gives an empty text.
  return {
    ...rest,
    level: level ? { ...level } : null,
    source: source ? { ...source } : null,
    label: label ? { ...label } : null,
    source_type: c.customer_type === 0 ? (['', '离职客户', '云店客户', '', '导入客户'][c.classification] ?? '') : '',
    // An empty map comes as an empty list, as the service sends it.
    extend: Object.keys(c.extend).length ? { ...c.extend } : [],
  }
}

/**
 * The shared answer of the handlers below when the request has no book to work on.
 */
const WITHOUT_SHOP = () => fail('请先选择店铺')

/** The record a customer body describes, or why it is refused. */
type CustomerInput = Pick<DemoCustomer, 'name' | 'mobile' | 'sex' | 'birthday' | 'addr' | 'memo' | 'level_id' | 'source' | 'label_id' | 'extend'>

/**
 * Checks the body field by field and stops at the first bad one. A string result is the refusal
 * message and an object is the accepted record, so callers must test for typeof string before
 * using it. Adding and editing share these rules; whether the mobile number is taken is left to
 * them.
 */
function readCustomer(book: Book, body: Record<string, unknown>): CustomerInput | string {
  const name = textOf(body.name).trim()
  if (!name) return '请输入客户姓名'
  const mobile = textOf(body.mobile)
  // Eleven digits, starting with 1 and then 3 to 9: 13712345678 passes, 12712345678 does not.
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '手机号码格式不正确'
  // Going through text lets both the number 1 and the text '1' pass, and the text form is what
  // gets stored.
  const sex = textOf(body.sex)
  if (sex !== '1' && sex !== '2') return '性别不正确'
  // A blank or absent birthday stays blank, while NaN marks a value that could not be read and is
  // refused on the next line.
  const birthday = body.birthday === '' || body.birthday === undefined ? '' : numberOf(body.birthday, NaN)
  if (Number.isNaN(birthday)) return '生日不正确'
  // Has three outcomes: a blank text for no choice (absent, blank, 0 or '0'), the number for an id
  // in the list, and undefined for an id that is not there. Callers must compare with undefined,
  // because the blank outcome is falsy too.
  const idIn = (value: unknown, list: Array<{ id: number }>): number | '' | undefined => {
    if (value === undefined || value === '' || value === 0 || value === '0') return ''
    const n = numberOf(value, NaN)
    return list.some((e) => e.id === n) ? n : undefined
  }
  const level_id = idIn(body.level_id, book.levels)
  if (level_id === undefined) return '客户级别不存在'
  const source = idIn(body.source, SOURCES)
  if (source === undefined) return '客户来源不存在'
  const label_id = idIn(body.label_id, book.labels)
  if (label_id === undefined) return '客户标签不存在'
  const extend: Record<string, string> = {}
  // Arrays are passed over because customerView sends an empty map as an empty list; a form
  // returning that list ends up with an empty map again.
  if (body.extend && typeof body.extend === 'object' && !Array.isArray(body.extend)) {
    for (const [key, value] of Object.entries(body.extend as Record<string, unknown>)) extend[key] = textOf(value)
  }
  // All ten fields are set, even those the body left out, so an edit without level_id clears the
  // customer's level. The cast only narrows the type, as NaN was refused above.
  return { name, mobile, sex, birthday: birthday as number | '', addr: textOf(body.addr), memo: textOf(body.memo), level_id, source, label_id, extend }
}

/**
 * Applies the query's filters one after another, so a customer must meet all of them, then sorts
 * what is left. Works on stored records, before customerView drops the fields used here.
 */
function listed(req: DemoRequest, book: Book): DemoCustomer[] {
  const q = req.query
  // The copy matters because sort works in place: with no filter set, the book's own order would
  // change otherwise.
  let rows = book.customers.slice()
  // The member-benefit pickers send every text as `name`: it finds a mobile number too.
  if (q.name) rows = rows.filter((c) => c.name.includes(q.name) || c.mobile.includes(q.name))
  if (q.mobile) rows = rows.filter((c) => c.mobile.includes(q.mobile))
  // Query values are text, so ids are compared as text here and in the filters below.
  if (q.level_id) rows = rows.filter((c) => String(c.level_id) === q.level_id)
  if (q.source) rows = rows.filter((c) => String(c.source) === q.source)
  if (q.customer_type !== undefined && q.customer_type !== '') rows = rows.filter((c) => String(c.customer_type) === q.customer_type)
  // Classification counts only for customers of type 0; a type 1 customer is dropped even if its
  // number matches.
  if (q.classification) rows = rows.filter((c) => c.customer_type === 0 && String(c.classification) === q.classification)
  // Customers of type 0 drop out whenever user_id is given. The value 0 then keeps all the others,
  // whoever they belong to, while 501 keeps only those with user_id 501.
  if (q.user_id !== undefined && q.user_id !== '') rows = rows.filter((c) => c.customer_type !== 0 && (q.user_id === '0' || String(c.user_id) === q.user_id))
  // Sorts from high to low, and equal keys put the higher id first, so the order is the same on
  // each request.
  const by = (key: (c: DemoCustomer) => number) => rows.sort((a, b) => key(b) - key(a) || b.id - a.id)
  if (q.updateTime) by((c) => c.update_time)
  else if (q.createTime) by((c) => c.create_time)
  else if (q.purchase_volume_many || q.purchase_amount_many) {
    // What each customer bought is what the shop's sales bills hold.
    const bought = customerPurchases(req.state, shopIdOf(req) ?? 0)
    // Pieces win when both purchase sorts are asked for. A customer without purchases counts as 0
    // and so sorts below those with a positive total.
    by((c) => (q.purchase_volume_many ? bought.get(c.id)?.pieces : bought.get(c.id)?.cents) ?? 0)
  }
  else by((c) => c.create_time)
  return rows
}

/**
 * Keys join the HTTP method and the path. Each handler fetches the shop's book first and stops
 * when there is none; those that write finish their checks before they change the book.
 */
export const customerHandlers: AreaHandlers = {
  'GET gcustomerzex/getcustomerlist': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    // Listing comes before the view, because customerView removes create_time, update_time and
    // user_id.
    return ok(pageFirst(listed(req, book).map((c) => customerView(book, c)), numberOf(req.query.page, 1), PAGE))
  },
  'GET gcustomerzex/getcustomerinfo': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const c = book.customers.find((x) => String(x.id) === req.query.id)
    return c ? ok(customerView(book, c)) : fail('客户不存在')
  },
  'POST gcustomerzex/addcustomer': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const read = readCustomer(book, req.body)
    if (typeof read === 'string') return fail(read)
    // A mobile number may be added only once per book, so another shop's customers do not matter
    // here.
    if (book.customers.some((c) => c.mobile === read.mobile)) return fail('该手机号已存在')
    // Times are kept in whole seconds, while Date.now counts milliseconds.
    const now = Math.floor(Date.now() / 1000)
    const site = shopIdOf(req) as number
    const customer: DemoCustomer = {
      id: nextId(),
      site_id: site,
      nickname: '',
      customer_type: 1,
      classification: 0,
      petcard: '0',
      integral: 0,
      wechat: '',
      user_id: 0,
      last_contact_user: '',
      create_time: now,
      update_time: now,
      ...read,
    }
    book.customers.push(customer)
    return ok(customerView(book, customer), '添加成功')
  },
  'POST gcustomerzex/editcustomer': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const c = book.customers.find((x) => String(x.id) === req.query.id)
    if (!c) return fail('客户不存在')
    const read = readCustomer(book, req.body)
    if (typeof read === 'string') return fail(read)
    // Leaving out the record itself lets a customer keep its number during an edit.
    if (book.customers.some((x) => x !== c && x.mobile === read.mobile)) return fail('该手机号已存在')
    // The service keeps only the extension values sent.
    Object.assign(c, read, { update_time: Math.floor(Date.now() / 1000) })
    return ok(undefined, '编辑成功')
  },
  'GET dfinancezex/getpublicConditions': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    // Discount rows are joined to levels by text, grade against level_name, not by id. The first
    // matching row counts, and a level without one gets '10'.
    return ok({
      source_result: SOURCES.map((s) => ({ ...s })),
      label_result: { list: book.labels.map((l) => ({ ...l })) },
      level_result: book.levels.map((l) => ({ ...l, discount: book.discounts.find((d) => d.grade === l.level_name)?.goods_price ?? '10' })),
    })
  },

  // The public domain
  'GET gcustomerzex/getCommunity': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    // The set keeps one entry per community, in the order they first appear in the domain.
    return ok([...new Set(book.domain.map((d) => d.community))])
  },
  'GET gcustomerzex/getCommonCustomer': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const community = textOf(req.query.community)
    // A blank community means no filter.
    const rows = book.domain.filter((d) => !community || d.community === community)
    return ok(pageSecond(rows.map((d) => ({ ...d })), numberOf(req.query.page, 1), PAGE))
  },
  'POST gcustomerzex/extractCustomers': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    // Dropping blank parts lets '5,7,' read as the two ids 5 and 7, and makes an empty text an
    // empty list, which is refused below.
    const ids = textOf(req.body.customer_id).split(',').filter(Boolean)
    // The ids are all looked up before anything moves, so one unknown id refuses the whole request
    // and leaves both lists as they were.
    const chosen = ids.map((id) => book.domain.find((d) => String(d.id) === id))
    if (!ids.length || chosen.some((d) => !d)) return fail('客户不存在')
    const now = Math.floor(Date.now() / 1000)
    const site = shopIdOf(req) as number
    for (const d of chosen as DomainCustomer[]) {
      book.domain.splice(book.domain.indexOf(d), 1)
      // The customer gets a new id instead of its domain id. The nickname stands in for a blank
      // username, and the book's first level is given, or none if the book has no levels. One
      // batch shares a create_time, so the id decides its order in the list.
      book.customers.push({
        id: nextId(), site_id: site, name: d.username || d.nickname, nickname: d.nickname, sex: '1', birthday: '', mobile: d.mobile,
        addr: d.community, memo: '', customer_type: 1, classification: 0, level_id: book.levels[0]?.id ?? '', source: 3, label_id: '',
        extend: {}, petcard: '0', integral: 0, wechat: '', user_id: 0, last_contact_user: '', create_time: now, update_time: now,
      })
    }
    return ok(undefined, '提取成功')
  },
  'GET gcustomersettingzex/getCustomerExtractlist': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    return ok({ ...book.rule })
  },
  'POST gcustomersettingzex/editcustomerExtract': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const once = numberOf(req.body.once_num, NaN)
    const day = numberOf(req.body.day, NaN)
    // Missing or unreadable numbers are NaN, which isInteger refuses along with fractions such as
    // 12.5. once_num may be 0, but day starts at 1.
    if (!Number.isInteger(once) || once < 0 || once > 999 || !Number.isInteger(day) || day < 1 || day > 999) return fail('数值不正确')
    book.rule = { once_num: once, day }
    return ok(undefined, '修改成功')
  },

  // Labels
  'GET gcustomersettingzex/getlabellist': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    return ok({ list: book.labels.map((l) => ({ ...l })) })
  },
  'POST gcustomersettingzex/addlabel': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const name = textOf(req.body.name)
    const colour = textOf(req.body.label_class)
    if (!name || name.length > 6) return fail('标签名称应为1-6个字符')
    // Accepts a hash with three to eight hex digits, such as #1a2b3c, or a text opening with rgb(
    // or rgba(. A colour name such as red is refused.
    if (!/^#[0-9a-fA-F]{3,8}$|^rgba?\(/.test(colour)) return fail('颜色不正确')
    if (book.labels.some((l) => l.label_name === name)) return fail('标签已存在')
    book.labels.push({ id: nextId(), label_name: name, label_class: colour })
    return ok(undefined, '新增成功')
  },
  'GET gcustomersettingzex/dellable': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const at = book.labels.findIndex((l) => String(l.id) === req.query.id)
    if (at < 0) return fail('标签不存在')
    // These two labels are recognised by name and cannot be deleted.
    if (['样板客户', '不主事'].includes(book.labels[at].label_name)) return fail('禁止删除此标签')
    book.labels.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  // Levels and their discount rows
  'GET dfinancezex/getLevelList': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    return ok(book.levels.map((l) => ({ ...l })))
  },
  'POST gcustomersettingzex/addLevel': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const name = textOf(req.body.level_name)
    // Exactly one capital letter before the fixed ending: F类客户 passes, while f类客户 and AB类客户 do
    // not.
    if (!/^[A-Z]类客户$/.test(name)) return fail('级别名称不正确')
    if (book.levels.some((l) => l.level_name === name)) return fail('客户级别已存在')
    book.levels.push({ id: nextId(), level_name: name })
    return ok(undefined, '添加成功')
  },
  'GET gcustomersettingzex/delLevel': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const at = book.levels.findIndex((l) => String(l.id) === req.query.id)
    if (at < 0) return fail('客户级别不存在')
    // The protected levels are known by name, so the row has to be found by id first.
    if (BUILT_IN.includes(book.levels[at].level_name)) return fail('禁止删除此级别')
    const [gone] = book.levels.splice(at, 1)
    // Customers on the deleted level are set to no level, so no record keeps pointing at an id
    // that is gone.
    for (const c of book.customers) if (c.level_id === gone.id) c.level_id = ''
    return ok(undefined, '删除成功')
  },
  'GET gcustomersettingzex/getGoodspriceList': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    return ok(book.discounts.map((d) => ({ ...d })))
  },
  'POST gcustomersettingzex/addGoodsprice': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const grade = textOf(req.body.grade)
    // The grade must match a level's name exactly, because getpublicConditions finds the discount
    // by that text.
    if (!book.levels.some((l) => l.level_name === grade)) return fail('客户级别不存在')
    // A missing, blank or 0 price becomes '10', the same value a level without a row is given.
    book.discounts.push({ id: nextId(), grade, goods_price: textOf(req.body.goods_price || 10), status: numberOf(req.body.status, 1) })
    return ok(undefined, '添加成功')
  },
  'POST gcustomersettingzex/editGoodsprice': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const row = book.discounts.find((d) => String(d.id) === req.query.id)
    if (!row) return fail('折扣不存在')
    const price = numberOf(req.body.goods_price, NaN)
    // Allows 1 to 10 with at most one decimal: 9.5 times 10 is 95 and passes, 9.55 gives 95.5 and
    // is refused. Writing the range as a negated test also catches NaN, for which each comparison
    // is false.
    if (!(price >= 1 && price <= 10) || Math.round(price * 10) !== price * 10) return fail('折扣不正确')
    row.goods_price = String(price)
    return ok(undefined, '修改成功')
  },
  'GET gcustomersettingzex/delGoodsprice': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const at = book.discounts.findIndex((d) => String(d.id) === req.query.id)
    if (at < 0) return fail('折扣不存在')
    book.discounts.splice(at, 1)
    return ok(undefined, '删除成功')
  },

  // Extension fields
  'GET gcustomersettingzex/getextendentitylist': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    // The spread copies only the outer object, so field_scope needs its own copy or the answer
    // would share the stored array.
    return ok(book.definitions.map((d) => ({ ...d, field_scope: d.field_scope.slice() })))
  },
  'POST gcustomersettingzex/addExtendEntity': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const read = readDefinition(req.body)
    if (typeof read === 'string') return fail(read)
    // The id is held in a variable because the answer returns it to the caller as well.
    const id = nextId()
    book.definitions.push({ id, ...read })
    return ok({ id }, '添加成功')
  },
  'POST gcustomersettingzex/editExtendEntityById': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const def = book.definitions.find((d) => String(d.id) === req.query.id)
    if (!def) return fail('字段不存在')
    const read = readDefinition(req.body)
    if (typeof read === 'string') return fail(read)
    // The checked definition carries no id, so the field keeps its own while everything else is
    // replaced.
    Object.assign(def, read)
    return ok(undefined, '修改成功')
  },
  'GET gcustomersettingzex/delExtendEntityById': (req) => {
    const book = bookOf(req)
    if (!book) return WITHOUT_SHOP()
    const at = book.definitions.findIndex((d) => String(d.id) === req.query.id)
    if (at < 0) return fail('字段不存在', 400, 0)
    book.definitions.splice(at, 1)
    return ok(1, '删除成功')
  },
}

const TYPES = ['text', 'textarea', 'number', 'radio', 'select', 'datetime', 'checkbox']

/**
 * Follows the same convention as readCustomer: a string is the refusal, an object the accepted
 * definition. The id is left to the caller, since adding makes one and editing keeps one.
 */
function readDefinition(body: Record<string, unknown>): Omit<Definition, 'id'> | string {
  const field_name = textOf(body.field_name)
  if (!field_name || field_name.length > 8) return '标题名称不正确'
  const field_type = textOf(body.field_type)
  if (!TYPES.includes(field_type)) return '字段类型不正确'
  const scope = Array.isArray(body.field_scope) ? body.field_scope.map(textOf) : null
  // The list of options needs at least one entry for every field type, plain text included.
  if (!scope || !scope.length) return '备选项不能为空'
  // Types that offer a choice may not have a blank option: a scope holding one empty text passes
  // for text but is refused for radio.
  if (['radio', 'select', 'checkbox'].includes(field_type) && scope.some((o) => o === '')) return '备选项不能为空'
  // Any non-zero field_required is stored as 1, so the flag is either 0 or 1.
  return {
    field_name,
    field_type,
    field_placeholder: textOf(body.field_placeholder),
    field_required: numberOf(body.field_required) ? 1 : 0,
    field_index: numberOf(body.field_index),
    field_scope: scope,
  }
}
