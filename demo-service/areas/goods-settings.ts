// The goods settings of each shop: the vocabularies (grouped by the pinyin initial of each name),
// the size groups with their values, the suppliers and the switches of the optional
// goods attributes. The goods areas read the same records through the helpers exported here.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'

/**
 * Each kind needs an entry in KINDS and a list in seedShop; the Record types make the compiler ask
 * for both. The three routes of a kind then come from the loop in vocabularyHandlers.
 */
export type VocabularyKind = 'brand' | 'unit' | 'year' | 'season' | 'texture' | 'label' | 'color'

export interface DictEntry {
  id: number
  /**
   * The index letter, worked out from the name when the entry is made. Year entries go without it
   * at run time although the type requires it, so years must not be passed to groupByLetter.
   */
  chart: string
  /** The name under the vocabulary's own key, and a label's colour. */
  [key: string]: unknown
}

export interface SizeValue {
  id: number
  size_name: string
  /** Used by goods: the service refuses to rename or delete it. */
  bound?: boolean
}

/**
 * The group's name and its values share the property size_name. A group may have no values, and
 * only such a group can be deleted.
 */
export interface SizeGroup {
  id: number
  size_name: string
  chart: string
  children: SizeValue[]
}

/**
 * Apart from the id, a vendor is made of the texts listed in VENDOR_FIELDS. A field added here
 * must be added there too, because the cast in vendorFields hides the difference from the
 * compiler.
 */
export interface Vendor {
  id: number
  supplier_img: string
  company_name: string
  company_tel: string
  address: string
  company_remarks: string
  people_name: string
  tel: string
  people_remarks: string
}

/**
 * The live record of one shop. The handlers change it in place and the goods area reads the same
 * object, so an edit shows at once in the next reply built from it.
 */
export interface ShopGoodsSettings {
  vocabularies: Record<VocabularyKind, DictEntry[]>
  sizeGroups: SizeGroup[]
  vendors: Vendor[]
  /** 1 used, 2 not; kept in the order the service lists them. */
  manageInfo: Record<string, number>
}

interface Kind {
  /**
   * Names the property in the add request as well as in the stored entry and the reply.
   */
  key: string
  /** Whether the own list endpoint answers grouped by letter. */
  grouped: boolean
  /**
   * The noun put into the messages of the add and delete handlers.
   */
  what: string
  /**
   * The order counts: vocabularyHandlers takes the three names apart by position.
   */
  endpoints: [list: string, add: string, del: string]
}

/**
 * The property color has two meanings here: in a colour entry it is the name itself, in a label
 * entry it is the "r,g,b" text beside label_name.
 */
export const KINDS: Record<VocabularyKind, Kind> = {
  brand: { key: 'brand_name', grouped: false, what: '品牌', endpoints: ['getGoodsBrandList', 'addgoodsbrand', 'delgoodsbrand'] },
  unit: { key: 'unit_name', grouped: false, what: '单位', endpoints: ['getGoodsUnitList', 'addGoodsUnit', 'delGoodsUnit'] },
  year: { key: 'year_name', grouped: false, what: '年份', endpoints: ['getGoodsYearList', 'addGoodsYear', 'delGoodsYear'] },
  season: { key: 'season_name', grouped: true, what: '季节', endpoints: ['getGoodsSeasonList', 'addGoodsSeason', 'delGoodsSeason'] },
  texture: { key: 'goods_texture', grouped: true, what: '材质', endpoints: ['getGoodsTextureList', 'addGoodsTexture', 'delGoodsTexture'] },
  label: { key: 'label_name', grouped: true, what: '标签', endpoints: ['getGoodsLabelList', 'addGoodsLabel', 'delGoodsLabel'] },
  color: { key: 'color', grouped: true, what: '颜色', endpoints: ['getGoodscolorList', 'addGoodscolor', 'delGoodscolor'] },
}

/** Labels the service keeps for its own reports. */
export const PROTECTED_LABELS = ['畅销', '平销', '滞销', '促销']
/**
 * Compared with the string length of vocabulary names and of size group names; the values inside a
 * size group have no such limit.
 */
const MAX_NAME = 6
/**
 * Eleven digits with nothing around them: 13857100001 passes, while a landline such as
 * 0571-86001234 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Checks the shape only. 300,0,0 matches too, so the label handler tests each part against 255
 * itself.
 */
const RGB = /^(\d{1,3}),(\d{1,3}),(\d{1,3})$/

// The first character of each pinyin initial in collation order (no I, U or V starts a syllable).
const BOUNDS = '阿芭擦搭蛾发噶哈机喀垃妈拿哦啪期然撒塌挖昔压匝'
/**
 * Runs parallel to BOUNDS, 23 characters each. A change to one without the other shifts the
 * letters of the names that follow.
 */
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
/**
 * The pinyin collation is asked for by name because indexLetter compares against BOUNDS in that
 * order; under another collation the boundaries would not be ascending.
 */
const pinyin = new Intl.Collator('zh-CN-u-co-pinyin')

/** The index letter of a name: its pinyin initial, a Latin letter upper-cased, or "#". */
export function indexLetter(name: string): string {
  // Spreading the string splits it by code point, so a character outside the basic plane stays
  // whole. An empty or blank name gives '' here and ends up under "#".
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  // Digits, punctuation and other scripts stop here, so 2024年 belongs under "#".
  if (!/^[\u4e00-\u9fa5]$/.test(first)) return '#'
  let letter = '#'
  // The last boundary that does not sort after the character decides. For 青禾, 青 sorts after 期 and
  // before 然, so the loop stops at 然 and the letter is Q.
  for (let i = 0; i < BOUNDS.length; i++) {
    if (pinyin.compare(first, BOUNDS[i]) >= 0) letter = LETTERS[i]
    else break
  }
  return letter
}

/** Entries under their letters, A to Z and "#" last, each group in the order the entries were added. */
export function groupByLetter<T extends { chart: string }>(entries: T[]): Record<string, T[]> | [] {
  // With no entries the answer is an empty array instead of an empty object, so a caller has to
  // expect both shapes.
  if (!entries.length) return []
  // The set leaves each letter once, so "#" is never compared with itself and the comparator can
  // send it last without a tie.
  const letters = [...new Set(entries.map((e) => e.chart))].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  // The groups hold the entries that were passed in, not copies of them.
  return Object.fromEntries(letters.map((l) => [l, entries.filter((e) => e.chart === l)]))
}

/**
 * Ids come from the counter shared by the whole state, so the ids a shop gets depend on what was
 * created before it. Shop 101 gets more brands and two vendors; any other number gets the small
 * set without vendors.
 */
function seedShop(state: DemoState, shop: number): ShopGoodsSettings {
  const id = () => state.nextId++
  // The extra properties are spread last. Labels use this to receive their colour, looked up by
  // name.
  const entries = (kind: VocabularyKind, names: string[], extra: (name: string) => Record<string, unknown> = () => ({})) =>
    names.map((name) => ({ id: id(), [KINDS[kind].key]: name, chart: indexLetter(name), ...extra(name) }))
  const labelColours: Record<string, string> = { 畅销: '236,85,80', 平销: '108,160,232', 滞销: '150,150,150', 促销: '246,168,52', 新品: '92,190,120' }
  // Marks the first bound values as used by goods. With four sizes and bound 2, S and M are locked
  // while L and XL can still be renamed or deleted.
  const sizes = (names: string[], bound = 0) => names.map((size_name, i) => ({ id: id(), size_name, ...(i < bound ? { bound: true } : {}) }))
  // The children are built before this function runs, so seeded values have lower ids than their
  // group.
  const group = (size_name: string, children: SizeValue[]): SizeGroup => ({ id: id(), size_name, chart: indexLetter(size_name), children })
  return {
    vocabularies: {
      brand: entries('brand', shop === 101 ? ['云裳', '织梦', '青禾', 'Muse'] : ['云裳', '青禾']),
      unit: entries('unit', ['件', '条', '套', '双']),
      year: entries('year', ['2024年', '2025年', '2026年']).map(({ chart: _chart, ...e }) => e as DictEntry),
      season: entries('season', ['春季', '夏季', '秋季', '冬季']),
      texture: entries('texture', ['棉', '麻', '丝', '羊毛']),
      label: entries('label', ['畅销', '平销', '滞销', '促销', '新品'], (n) => ({ color: labelColours[n] })),
      color: entries('color', ['白色', '黑色', '米色', '藏青']),
    },
    sizeGroups: [group('上衣尺码', sizes(['S', 'M', 'L', 'XL'], 2)), group('裤装尺码', sizes(['28', '29', '30', '31', '32'])), group('均码', [])],
    vendors:
      shop === 101
        ? [
            {
              id: id(),
              supplier_img: '',
              company_name: '杭州锦绣服饰有限公司',
              company_tel: '0571-86001234',
              address: '杭州市余杭区临平街道星光路88号',
              company_remarks: '春夏款主供',
              people_name: '李明',
              tel: '13857100001',
              people_remarks: '工作日9点到18点',
            },
            {
              id: id(),
              supplier_img: '',
              company_name: '广州织美纺织厂',
              company_tel: '020-34567890',
              address: '未填写',
              company_remarks: '未填写',
              people_name: '黄丽',
              tel: '13922200002',
              people_remarks: '未填写',
            },
          ]
        : [],
    manageInfo: { label: 1, year: 1, season: 2, texture: 2 },
  }
}

const own = (state: DemoState) => areaState(state, 'goods-settings', () => ({ shops: {} as Record<number, ShopGoodsSettings> }))

/** The goods settings of a shop, seeded on first use. */
export function goodsSettingsOf(state: DemoState, shop: number): ShopGoodsSettings {
  const all = own(state).shops
  // Seeds only when the shop has no record yet. Later calls get the same object back, which is
  // what keeps the edits made by the handlers.
  all[shop] ??= seedShop(state, shop)
  return all[shop]
}

/**
 * A request without a chosen shop works on the settings of shop 0, which are seeded like those of
 * any other number.
 */
const shopOf = (req: DemoRequest) => goodsSettingsOf(req.state, req.session?.siteId ?? 0)

/** The attribute switches of a shop, which the stock statistics group by. */
export function manageInfoOf(state: DemoState, shop: number): Record<string, number> {
  return goodsSettingsOf(state, shop).manageInfo
}

/**
 * The option lists of the goods pages, under the keys of the goods search reply: grouped by letter
 * (1, the goods forms; the years stay a list) or as plain lists (2, the goods list and the batch edit).
 */
export function vocabularyOptions(state: DemoState, shop: number, type: 1 | 2) {
  const v = goodsSettingsOf(state, shop).vocabularies
  // Plain lists are copied entry by entry, while grouped ones carry the stored entries. Code that
  // receives a grouped reply must not write to it.
  const shape = (kind: VocabularyKind) => (type === 1 ? groupByLetter(v[kind]) : v[kind].map((e) => ({ ...e })))
  return {
    brand_list: shape('brand'),
    unit: shape('unit'),
    texture_list: shape('texture'),
    seanon_list: shape('season'),
    label_list: shape('label'),
    year_list: v.year.map((e) => ({ ...e })),
  }
}

/** The suppliers of a shop, for the goods records that name one. */
export function vendorsOf(state: DemoState, shop: number): Vendor[] {
  return goodsSettingsOf(state, shop).vendors
}

// ---- handlers ----

const shownValue = ({ bound: _bound, ...v }: SizeValue) => v
const shownGroup = (g: SizeGroup) => ({ id: g.id, size_name: g.size_name, chart: g.chart, children: g.children.map(shownValue) })

/**
 * Builds list, add and delete handlers for each of the seven kinds, 21 routes in all. Each handler
 * closes over its own kind, key and wording, so a rule for a single kind has to be tested by name
 * inside.
 */
function vocabularyHandlers(): AreaHandlers {
  const out: AreaHandlers = {}
  for (const kind of Object.keys(KINDS) as VocabularyKind[]) {
    const { key, grouped, what, endpoints } = KINDS[kind]
    const [list, add, del] = endpoints
    out[`GET egoodssettingzex/${list}`] = (req) => {
      const entries = shopOf(req).vocabularies[kind]
      return ok(grouped ? groupByLetter(entries) : entries.map((e) => ({ ...e })))
    }
    out[`POST egoodssettingzex/${add}`] = (req) => {
      const name = textOf(req.body[key])
      if (!name) return fail(`${what}名称不能为空`)
      if (name.length > MAX_NAME) return fail(`${what}名称最多${MAX_NAME}个字`)
      const entries = shopOf(req).vocabularies[kind]
      // Names are compared exactly and only within the same kind and shop.
      if (entries.some((e) => e[key] === name)) return fail(`该${what}已存在`)
      // The id is drawn before the colour of a label is checked, so a refused label leaves a gap
      // in the ids. They stay unique.
      const entry: DictEntry = { id: req.state.nextId++, [key]: name, chart: indexLetter(name) }
      if (kind === 'label') {
        const rgb = RGB.exec(textOf(req.body.color))
        if (!rgb || rgb.slice(1).some((n) => Number(n) > 255)) return fail('标签颜色格式错误')
        // Keeps the matched text in the "r,g,b" form in which the seeded labels hold it.
        entry.color = rgb[0]
      }
      // Years are never grouped.
      if (kind === 'year') delete (entry as Partial<DictEntry>).chart
      entries.push(entry)
      return ok({ ...entry }, '添加成功')
    }
    out[`GET egoodssettingzex/${del}`] = (req) => {
      const entries = shopOf(req).vocabularies[kind]
      // Ids are compared as text because the query holds text. A request without an id matches no
      // entry and is refused.
      const at = entries.findIndex((e) => String(e.id) === req.query.id)
      if (at < 0) return fail(`${what}不存在`)
      // The protection goes by the label's name, not by its id.
      if (kind === 'label' && PROTECTED_LABELS.includes(textOf(entries[at][key]))) return fail('此标签禁止删除')
      // Goods hold the name as text of their own, so those already carrying it keep it after the
      // entry is gone.
      entries.splice(at, 1)
      return ok(undefined, '删除成功')
    }
  }
  return out
}

/**
 * Looks through all the groups of the shop, since requests name a value by its id alone. It
 * returns the position so that the caller can splice; that position holds only until the group's
 * children change.
 */
function findValue(settings: ShopGoodsSettings, id: string): { group: SizeGroup; at: number } | null {
  for (const group of settings.sizeGroups) {
    const at = group.children.findIndex((v) => String(v.id) === id)
    if (at >= 0) return { group, at }
  }
  return null
}

const BOUND_TEXT = '已绑定商品属性无法编辑'

const sizeHandlers: AreaHandlers = {
  'GET egoodssettingzex/getGoodsSizeGroupList': (req) => {
    const groups = shopOf(req).sizeGroups.map(shownGroup)
    // Type 2 asks for the groups under their letters; anything else gets the plain list.
    return ok(textOf(req.query.type) === '2' ? groupByLetter(groups) : groups)
  },
  'GET egoodssettingzex/getGoodsSizeList': (req) => {
    const group = shopOf(req).sizeGroups.find((g) => String(g.id) === req.query.id)
    return group ? ok(group.children.map(shownValue)) : fail('规格不存在')
  },
  'POST egoodssettingzex/addAllGoodsSize': (req) => {
    const settings = shopOf(req)
    const name = textOf(req.body.size_name)
    if (!name.trim()) return fail('请填写规格名称')
    if (name.length > MAX_NAME) return fail(`规格名称最多${MAX_NAME}个字`)
    if (settings.sizeGroups.some((g) => g.size_name === name)) return fail('该规格已存在')
    // The values arrive as one text joined by "、". "S、 M、、S" becomes S and M: parts are trimmed,
    // blanks dropped and repeats merged in the order they first appear.
    const values = [...new Set(textOf(req.body.size_name_tree).split('、').map((v) => v.trim()).filter(Boolean))]
    if (!values.length) return fail('请填写属性值')
    const group: SizeGroup = {
      id: req.state.nextId++,
      size_name: name,
      chart: indexLetter(name),
      children: values.map((size_name) => ({ id: req.state.nextId++, size_name })),
    }
    settings.sizeGroups.push(group)
    // The number of values is added to the reply only; the stored group does not carry it.
    return ok({ ...shownGroup(group), subclass: group.children.length }, '添加成功')
  },
  'POST egoodssettingzex/addGoodsSize': (req) => {
    const group = shopOf(req).sizeGroups.find((g) => String(g.id) === req.query.pid)
    if (!group) return fail('规格不存在')
    // A body without an array counts as no names and is refused below.
    const names = Array.isArray(req.body.size_name) ? req.body.size_name.map(textOf) : []
    // Blank texts are no values; a value the group already has is not added twice.
    const fresh = [...new Set(names.map((n) => n.trim()).filter(Boolean))].filter((n) => !group.children.some((v) => v.size_name === n))
    // Also reached when all the names sent exist already. With S and M in the group, sending M and
    // " L " adds only L.
    if (!fresh.length) return fail('没有可添加的属性值')
    group.children.push(...fresh.map((size_name) => ({ id: req.state.nextId++, size_name })))
    return ok(undefined, '添加成功')
  },
  'POST egoodssettingzex/editGoodsSizes': (req) => {
    const found = findValue(shopOf(req), textOf(req.query.id))
    if (!found) return fail('属性值不存在')
    const name = textOf(req.body.size_name)
    if (!name.trim()) return fail('属性值不能为空')
    const value = found.group.children[found.at]
    if (value.bound) return fail(BOUND_TEXT)
    // The value itself is left out of the comparison, so saving it under its present name
    // succeeds. The same name may exist in another group.
    if (found.group.children.some((v) => v !== value && v.size_name === name)) return fail('该属性值已存在')
    value.size_name = name
    return ok(undefined, '修改成功')
  },
  'GET egoodssettingzex/delGoodsSizes': (req) => {
    const settings = shopOf(req)
    const ids = textOf(req.query.id).split(',').filter(Boolean)
    // Type 1 first tries the leading id as a group. If no group has that id, the request goes on
    // as a deletion of values.
    if (textOf(req.query.type) === '1') {
      const groupAt = settings.sizeGroups.findIndex((g) => String(g.id) === ids[0])
      if (groupAt >= 0) {
        const group = settings.sizeGroups[groupAt]
        if (group.children.length) return fail(`【${group.size_name}】中存在子规格，无法删除`)
        settings.sizeGroups.splice(groupAt, 1)
        return ok(undefined, '删除成功')
      }
    }
    const found = ids.map((id) => findValue(settings, id))
    // An empty list needs its own test, because some() is false on it and the request would
    // otherwise succeed without deleting.
    if (!ids.length || found.some((f) => !f)) return fail('属性值不存在')
    // The whole list is checked before the first splice, so one locked or unknown value keeps the
    // others as well.
    if (found.some((f) => f!.group.children[f!.at].bound)) return fail(BOUND_TEXT)
    for (const id of ids) {
      // Looked up again because each splice moves the values behind it: once the value at 0 is
      // gone, the one found at 1 sits at 0.
      const f = findValue(settings, id)!
      f.group.children.splice(f.at, 1)
    }
    return ok(undefined, '删除成功')
  },
}

const VENDOR_FIELDS = ['supplier_img', 'company_name', 'company_tel', 'address', 'company_remarks', 'people_name', 'tel', 'people_remarks'] as const

/**
 * Reports the first problem only, in the order of the tests. The picture, the address and the two
 * remarks are not checked and may stay empty.
 */
function vendorProblem(body: Record<string, unknown>): string | null {
  if (!textOf(body.company_name)) return '公司名称不能为空'
  if (!textOf(body.company_tel)) return '公司电话不能为空'
  // Refuses only letters and Chinese characters, so a landline with a dash such as 020-34567890
  // passes.
  if (/[\u4e00-\u9fa5a-zA-Z]/.test(textOf(body.company_tel))) return '公司电话格式错误'
  if (!textOf(body.people_name)) return '负责人姓名不能为空'
  if (!PHONE.test(textOf(body.tel))) return '负责人手机号码格式不正确'
  return null
}

/**
 * Copies just the listed fields, so an id or any other key in the body cannot reach the stored
 * vendor.
 */
const vendorFields = (body: Record<string, unknown>) => Object.fromEntries(VENDOR_FIELDS.map((k) => [k, textOf(body[k])])) as Omit<Vendor, 'id'>

const vendorHandlers: AreaHandlers = {
  'GET egoodsinfozex/getVendorList': (req) => ok(shopOf(req).vendors.map((v) => ({ ...v }))),
  'GET egoodsinfozex/getVendorInfo': (req) => {
    const vendor = shopOf(req).vendors.find((v) => String(v.id) === req.query.id)
    return vendor ? ok({ ...vendor }) : fail('供货商不存在')
  },
  'POST egoodsinfozex/addVendor': (req) => {
    const problem = vendorProblem(req.body)
    if (problem) return fail(problem)
    const vendor: Vendor = { id: req.state.nextId++, ...vendorFields(req.body) }
    shopOf(req).vendors.push(vendor)
    return ok({ ...vendor }, '新建供货商成功')
  },
  'POST egoodsinfozex/editVendor': (req) => {
    const vendor = shopOf(req).vendors.find((v) => String(v.id) === req.query.id)
    if (!vendor) return fail('供货商不存在')
    const problem = vendorProblem(req.body)
    if (problem) return fail(problem)
    // Overwrites all eight fields, so a form has to send the full set; a field left out does not
    // keep its old text. The object and its id stay the same.
    Object.assign(vendor, vendorFields(req.body))
    return ok(undefined, '编辑供货商成功')
  },
  'GET egoodsinfozex/delVendor': (req) => {
    const vendors = shopOf(req).vendors
    const at = vendors.findIndex((v) => String(v.id) === req.query.id)
    if (at < 0) return fail('供货商不存在')
    vendors.splice(at, 1)
    return ok(undefined, '删除成功')
  },
}

/**
 * The position links each switch to its value in setManageinfo, which reads and writes by index.
 */
const SWITCHES = ['year', 'season', 'label', 'texture'] as const

const switchHandlers: AreaHandlers = {
  'GET egoodssettingzex/getManageinfo': (req) => ok({ ...shopOf(req).manageInfo }),
  'POST egoodssettingzex/setManageinfo': (req) => {
    // A switch that is not sent becomes NaN and fails the next test, so the four are saved
    // together or not at all.
    const values = SWITCHES.map((k) => numberOf(req.body[k], NaN))
    if (values.some((v) => v !== 1 && v !== 2)) return fail('属性设置参数错误')
    const info = shopOf(req).manageInfo
    // Replaced in place, so the order the service lists them in stays.
    SWITCHES.forEach((k, i) => (info[k] = values[i]))
    return ok(undefined, '设置成功')
  },
}

/**
 * Later spreads win on an equal key, so a route added to one of these groups must not repeat the
 * method and path of another.
 */
export const goodsSettingsHandlers: AreaHandlers = { ...vocabularyHandlers(), ...sizeHandlers, ...vendorHandlers, ...switchHandlers }
