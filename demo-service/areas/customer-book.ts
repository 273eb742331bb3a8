// The shop's customer book as the demo seeds it: customers with levels, labels, sources and extension
// values, the public domain by community with its claiming rule, the levels with their discount rows and
// the labels. The customer pages change it and the bills are made for its customers, so it stands below both.
import type { DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'
import { shopIdOf } from './staff.ts'

/** The customer levels of each shop, built-in first. */
const LEVELS: Record<number, string[]> = {
  101: ['A类客户', 'B类客户', 'C类客户', 'D类客户', 'E类客户'],
  102: ['A类客户', 'B类客户', 'C类客户', 'D类客户'],
}
const DAY = 86_400
/**
 * Level names for a shop that has no entry in LEVELS; seedBook falls back to them.
 */
export const BUILT_IN = ['A类客户', 'B类客户', 'C类客户', 'D类客户']

/**
 * A customer row holds both kinds: customer_type 1 is the shop's own customer, 0 a pool customer.
 * Pool rows are seeded with classification set, no level, no label, user_id 0, and zero petcard
 * and integral.
 */
export interface DemoCustomer {
  id: number
  site_id: number
  name: string
  nickname: string
  sex: string
  birthday: number | ''
  mobile: string
  addr: string
  memo: string
  customer_type: number
  /** Pool customers: 1 resigned staff, 2 cloud shop, 4 imported. */
  classification: number
  /**
   * Refers to Level.id in the same shop's book. An empty string means no level, and no numeric id
   * can equal it.
   */
  level_id: number | ''
  source: number | ''
  label_id: number | ''
  /**
   * Keyed by the Definition id written as text. A select holds the chosen option itself ('M'), a
   * radio holds '1' or '2', and a text field holds free text.
   */
  extend: Record<string, string>
  petcard: string
  integral: number
  wechat: string
  /**
   * 0 when nobody looks after the customer.
   */
  user_id: number
  last_contact_user: string
  create_time: number
  update_time: number
}

interface Level {
  id: number
  level_name: string
}

interface Discount {
  id: number
  grade: string
  goods_price: string
  status: number
}

interface Label {
  id: number
  label_name: string
  label_class: string
}

/**
 * An extension field a shop defines for its customers. The meaning of field_scope depends on
 * field_type: select and radio list their options there, while the seeded text fields carry a
 * single empty entry.
 */
export interface Definition {
  id: number
  field_name: string
  field_type: string
  field_placeholder: string
  field_required: number
  field_index: number
  field_scope: string[]
}

export interface DomainCustomer {
  id: number
  username: string
  nickname: string
  mobile: string
  community: string
}

export interface Book {
  levels: Level[]
  discounts: Discount[]
  labels: Label[]
  definitions: Definition[]
  customers: DemoCustomer[]
  /**
   * Both parts are optional because a shop may have no claiming rule; every seeded shop except 101
   * starts with an empty object.
   */
  rule: { once_num?: number; day?: number }
  domain: DomainCustomer[]
}

/** The sources the service offers; "离职客户" marks the pool customers of a resigned employee. */
export const SOURCES = [
  { id: 1, name: '老客介绍' },
  { id: 2, name: '线下门店' },
  { id: 3, name: '云店' },
  { id: 4, name: '离职客户' },
  { id: 5, name: '导入客户' },
  { id: 6, name: '朋友圈' },
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['雅琴', '文博', '晓燕', '婉清', '子墨', '佳慧', '明远', '思雨', '浩然', '欣怡', '梓涵', '俊杰', '若曦', '一鸣', '嘉怡', '宇轩']
const STREETS = ['人民路', '中山路', '解放大道', '建设路', '滨江路', '长安街']
const COMMUNITIES = ['阳光花园', '翠湖小区', '锦绣家园', '金色港湾']

/**
 * Builds a book from the row index alone, with no randomness, so a shop gets the same names,
 * levels and labels each time. Only the create and update times follow the clock, and the assigned
 * staff follow state.users.
 */
function seedBook(state: DemoState, site: number): Book {
  // Ids are built from the shop number so that shops do not overlap: shop 101 gets levels 10101 to
  // 10105, shop 102 gets 10201 to 10204.
  const levels = (LEVELS[site] ?? BUILT_IN).map((level_name, i) => ({ id: site * 100 + i + 1, level_name }))
  const discounts = levels.map((l, i) => ({ id: site * 1000 + i + 1, grade: l.level_name, goods_price: ['10', '9.5', '9', '8.5', '8'][i] ?? '10', status: 1 }))
  const labels: Label[] = [
    { id: site * 10 + 1, label_name: '样板客户', label_class: '#e6a23c' },
    { id: site * 10 + 2, label_name: '不主事', label_class: '#909399' },
    { id: site * 10 + 3, label_name: '高意向', label_class: '#f56c6c' },
    { id: site * 10 + 4, label_name: '回头客', label_class: '#67c23a' },
  ]
  const definitions: Definition[] =
    site === 101
      ? [
          { id: 901, field_name: '衣服尺码', field_type: 'select', field_placeholder: '', field_required: 0, field_index: 0, field_scope: ['S', 'M', 'L', 'XL'] },
          { id: 902, field_name: '是否会员', field_type: 'radio', field_placeholder: '', field_required: 0, field_index: 1, field_scope: ['是', '否'] },
          { id: 903, field_name: '喜好颜色', field_type: 'text', field_placeholder: '', field_required: 0, field_index: 2, field_scope: [''] },
          { id: 904, field_name: '入会日期', field_type: 'datetime', field_placeholder: '', field_required: 0, field_index: 3, field_scope: ['3'] },
        ]
      : [{ id: 911, field_name: '职业', field_type: 'text', field_placeholder: '', field_required: 0, field_index: 0, field_scope: [''] }]
  const staff = state.users.filter((u) => u.site_id === site && u.status === 1)
  const now = Math.floor(Date.now() / 1000)
  const count = site === 101 ? 32 : 12
  const customers: DemoCustomer[] = []
  for (let i = 0; i < count; i++) {
    // Every sixth customer belongs to the pool: i = 5, 11, 17, 23 and 29 in shop 101, so 27 of its
    // 32 customers are the shop's own.
    const pool = i % 6 === 5
    const classification = pool ? [1, 2, 4][i % 3] : 0
    // Math.max keeps the divisor above zero. With no active staff the index is 0, the lookup gives
    // undefined, and the row gets user_id 0 and no contact name.
    const who = staff[i % Math.max(1, staff.length)]
    const level = pool ? undefined : levels[i % levels.length]
    const label = i % 3 === 2 ? undefined : labels[i % labels.length]
    const source = pool ? (classification === 1 ? 4 : classification === 4 ? 5 : 3) : i % 4 === 3 ? '' : SOURCES[i % 3].id
    // The surname step 7 and given-name step 5 share no factor with the list lengths 20 and 16, so
    // a full name would repeat only after 80 rows. Birthdays are shifted back eight hours to mark
    // the start of the day in UTC+8. Creation times rise with the index: in shop 101 the first row
    // is 96 days old and the last 3.
    customers.push({
      id: site * 100 + 1000 + i,
      site_id: site,
      name: SURNAMES[(i * 7 + site) % SURNAMES.length] + GIVEN[(i * 5 + site) % GIVEN.length],
      nickname: i % 4 === 1 ? `小${GIVEN[i % GIVEN.length].slice(0, 1)}` : '',
      sex: i % 2 === 0 ? '2' : '1',
      birthday: i % 5 === 4 ? '' : Math.floor(Date.UTC(1975 + (i % 25), i % 12, 1 + (i % 27)) / 1000) - 8 * 3600,
      mobile: `1${[3, 5, 8][i % 3]}${String(site * 1_000_000 + 400_000 + i * 1373).padStart(9, '0')}`,
      addr: `${STREETS[i % STREETS.length]}${10 + i}号`,
      memo: i % 4 === 0 ? '喜欢新款，到货通知' : '',
      customer_type: pool ? 0 : 1,
      classification,
      level_id: level?.id ?? '',
      source,
      label_id: label?.id ?? '',
      extend: site === 101 && !pool && i % 2 === 0 ? { '901': ['S', 'M', 'L', 'XL'][i % 4], '902': i % 4 === 0 ? '1' : '2', '903': '蓝色' } : {},
      petcard: pool ? '0' : `${(i * 137) % 900}.${i % 2 ? '50' : '00'}`,
      integral: pool ? 0 : (i * 53) % 600,
      wechat: `wx_${site}_${i}`,
      user_id: pool || !who ? 0 : who.id,
      last_contact_user: pool || !who || i % 7 === 6 ? '' : who.realname,
      create_time: now - (count - i) * DAY * 3,
      update_time: now - ((i * 11) % count) * DAY,
    })
  }
  const domain: DomainCustomer[] = []
  // Public-domain rows start at site * 100 + 5000, clear of the customer ids that start at site *
  // 100 + 1000. Rows 4, 13 and 22 have no username, only a nickname.
  for (let i = 0; i < (site === 101 ? 26 : 8); i++) {
    domain.push({
      id: site * 100 + 5000 + i,
      username: i % 9 === 4 ? '' : SURNAMES[(i * 3 + 5) % SURNAMES.length] + GIVEN[(i * 7 + 3) % GIVEN.length],
      nickname: `网友${i + 1}`,
      mobile: `1${[7, 8, 9][i % 3]}${String(site * 1_000_000 + 700_000 + i * 911).padStart(9, '0')}`,
      community: COMMUNITIES[i % COMMUNITIES.length],
    })
  }
  return { levels, discounts, labels, definitions, customers, rule: site === 101 ? { once_num: 15, day: 7 } : {}, domain }
}

/** A shop's customer book, seeded on first use; the bills are made for its customers. */
export function customerBook(state: DemoState, site: number): Book {
  const books = areaState(state, 'customers', () => new Map<number, Book>())
  let book = books.get(site)
  // Seeding happens once per shop; afterwards the same Book object is handed out, so a change made
  // to it is seen by later readers. Seeding again would lose such changes and move the times.
  if (!book) {
    book = seedBook(state, site)
    books.set(site, book)
  }
  return book
}

/** The customer book of the shop the request chose, or null without one. */
export function bookOf(req: DemoRequest): Book | null {
  const site = shopIdOf(req)
  return site === null ? null : customerBook(req.state, site)
}

/** A customer's level as the plan lists carry it, or null. */
export function levelOfCustomer(req: DemoRequest, c: DemoCustomer): { level_name: string } | null {
  // An empty level_id, or one whose level is no longer in the book, gives null. The search uses
  // the shop chosen in the request, not the customer's own site_id.
  const level = bookOf(req)?.levels.find((l) => l.id === c.level_id)
  return level ? { level_name: level.level_name } : null
}

/** The customers of the shop, for other areas' demo data. */
export function customersOf(req: DemoRequest): DemoCustomer[] {
  // This is the book's own array, not a copy: filter or copy it before sorting. Without a chosen
  // shop it is a new empty list.
  return bookOf(req)?.customers ?? []
}
