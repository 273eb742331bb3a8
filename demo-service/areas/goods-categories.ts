// The system's four-level category tree, each shop's binding of it, the level-4 proposals waiting
// for review, each shop's flat category list and the goods extension-field definitions.
import { fail, ok } from '../envelope.ts'
import { numberOf, textOf, type AreaHandlers, type DemoRequest } from '../context.ts'
import { areaState, type DemoState } from '../state.ts'

/**
 * A node of the shared tree. Its level equals its depth, counted from 1, and handlers decide by
 * level what may be bound, deleted or proposed under.
 */
export interface SystemCategory {
  id: number
  name: string
  level: 1 | 2 | 3 | 4
  image?: string
  children: SystemCategory[]
}

/**
 * A level-4 name waiting for review: pid is the id of its level-3 parent, and at is the time of
 * submission in Unix seconds.
 */
interface Proposal {
  pid: number
  sort_name: string
  at: number
}

export interface GoodsFieldDefinition {
  id: number
  field_name: string
  field_type: string
  field_required: number
  field_index: number
  field_scope: string[]
  field_placeholder?: string
  field_default_value: unknown[]
  /**
   * Bodies are stored nearly as sent, so keys beyond the named ones are kept and returned.
   */
  [key: string]: unknown
}

interface ShopCategories {
  /** Bound entries of levels 2 to 4; every level-1 entry counts as bound. */
  bound: Set<number>
  proposals: Proposal[]
  /**
   * Independent of the system tree: its rows are the shop's own and have no levels.
   */
  flat: Array<{ id: number; sort_name: string }>
  fields: GoodsFieldDefinition[]
}

/**
 * One tree serves all shops, so a category has the same id everywhere. What differs between shops
 * lives in the record keyed by shop id.
 */
interface CategoriesArea {
  tree: SystemCategory[]
  shops: Record<number, ShopCategories>
}

/**
 * A name with optional sub-branches. An absent second item and an empty list both give a node
 * without children.
 */
type Branch = [name: string, children?: Branch[]]

// Levels 1 to 3 are the system's; level 4 holds its own entries under each level-3 one.
const SYSTEM: Branch[] = [
  [
    '服装',
    [
      [
        '女装',
        [
          ['上衣', [['T恤'], ['衬衫'], ['卫衣']]],
          ['裤装', [['牛仔裤'], ['休闲裤']]],
          ['裙装', [['连衣裙'], ['半身裙']]],
        ],
      ],
      [
        '男装',
        [
          ['上衣', [['T恤'], ['夹克']]],
          ['裤装', [['西裤'], ['运动裤']]],
        ],
      ],
      ['童装', [['套装', []]]],
    ],
  ],
  ['鞋靴', [['女鞋', [['单鞋', [['高跟鞋'], ['平底鞋']]]]], ['男鞋', [['休闲鞋', [['板鞋']]]]]]],
  ['配饰', [['包袋', [['手提包', [['托特包']]]]]]],
]

const IMAGE = '/kz/static/category.svg'

/**
 * Turns the name tuples into nodes with ids. A node takes its id before its children do, so
 * numbering runs depth first: starting at 500, 服装 gets 500, 女装 501, 上衣 502 and T恤 503.
 */
function buildTree(state: DemoState): SystemCategory[] {
  const make = (branch: Branch, level: SystemCategory['level']): SystemCategory => ({
    id: state.nextId++,
    name: branch[0],
    level,
    ...(level === 4 ? { image: IMAGE } : {}),
    children: (branch[1] ?? []).map((b) => make(b, (level + 1) as SystemCategory['level'])),
  })
  return SYSTEM.map((b) => make(b, 1))
}

/**
 * Yields each node before its descendants, which lets callers search or index the tree as one flat
 * sequence.
 */
function* walk(nodes: SystemCategory[]): Generator<SystemCategory> {
  for (const n of nodes) {
    yield n
    yield* walk(n.children)
  }
}

/**
 * Building the tree draws ids from the state's counter. The shops record starts empty because
 * categoriesOf fills it shop by shop.
 */
const own = (state: DemoState) => areaState<CategoriesArea>(state, 'goods-categories', () => ({ tree: buildTree(state), shops: {} }))

function seedShop(state: DemoState, tree: SystemCategory[], shop: number): ShopCategories {
  // The flagship shop has bound women's wear and shoes; the other shop nothing yet.
  const bound = new Set<number>()
  if (shop === 101) {
    // Entries are found by name because their ids depend on the counter. Renaming 服装, 女装 or 鞋靴 in
    // SYSTEM would break the seeding here.
    const women = tree.find((t) => t.name === '服装')!.children.find((c) => c.name === '女装')!
    // Passing the node itself binds women's wear along with everything below it.
    for (const n of walk([women])) bound.add(n.id)
    // Only the children are walked, since the shoes entry is level 1 and needs no stored binding.
    for (const n of walk(tree.find((t) => t.name === '鞋靴')!.children)) bound.add(n.id)
  }
  // Flat categories and fields share the counter with the tree, so their ids never coincide. The
  // delete handler, which accepts both kinds of id, depends on this.
  const id = () => state.nextId++
  return {
    bound,
    proposals: [],
    flat: shop === 101 ? ['上衣', '裤装', '裙装'].map((sort_name) => ({ id: id(), sort_name })) : [],
    fields:
      shop === 101
        ? [
            { id: id(), field_name: '面料产地', field_type: 'text', field_required: 0, field_index: 0, field_scope: [], field_default_value: [] },
            {
              id: id(),
              field_name: '洗涤方式',
              field_type: 'select',
              field_required: 1,
              field_index: 1,
              field_scope: ['机洗', '手洗', '干洗'],
              field_placeholder: '机洗',
              field_default_value: [],
            },
            { id: id(), field_name: '上市日期', field_type: 'datetime', field_required: 0, field_index: 2, field_scope: ['3'], field_placeholder: '3', field_default_value: [] },
          ]
        : [],
  }
}

/** The category records of a shop, seeded on first use. */
export function categoriesOf(state: DemoState, shop: number): ShopCategories {
  const area = own(state)
  // Seeds just once per shop, so later calls return the same record with its changes.
  area.shops[shop] ??= seedShop(state, area.tree, shop)
  return area.shops[shop]
}

/**
 * A request without a session falls to shop 0, which is seeded empty.
 */
const shopOf = (req: DemoRequest) => categoriesOf(req.state, req.session?.siteId ?? 0)

const isBound = (shop: ShopCategories, n: SystemCategory) => n.level === 1 || shop.bound.has(n.id)

/**
 * The shop's bound tree under a root that is no category: level-1 entries with their bound
 * descendants. The goods pages read it (levels 1 to 3, with `goods_num`) through their search reply.
 */
export function boundTree(state: DemoState, shop: number, goodsCount: (id: number) => number = () => 0) {
  const own_ = categoriesOf(state, shop)
  // Filtering happens on the way down, so a bound entry under an unbound parent does not appear.
  // For example, with 单鞋 bound but 女鞋 not, neither shows. Level-4 entries get an image and no
  // children key.
  const shape = (n: SystemCategory): Record<string, unknown> =>
    n.level === 4
      ? { id: n.id, name: n.name, image: n.image ?? '', goods_num: goodsCount(n.id) }
      : { id: n.id, name: n.name, goods_num: goodsCount(n.id), children: n.children.filter((c) => isBound(own_, c)).map(shape) }
  return { id: 0, name: '全部分类', children: own(state).tree.map(shape) }
}

/** The goods extension-field definitions of a shop, in display order. */
export function goodsFieldsOf(state: DemoState, shop: number): GoodsFieldDefinition[] {
  return categoriesOf(state, shop).fields
}

/**
 * Unlike boundTree this keeps unbound entries and marks levels 2 to 4 as bound or not, so a page
 * can offer the whole choice. Level 1 carries no mark, as it cannot be unbound.
 */
function systemTree(state: DemoState, shop: ShopCategories) {
  const shape = (n: SystemCategory): Record<string, unknown> => ({
    id: n.id,
    name: n.name,
    ...(n.level > 1 ? { check_status: shop.bound.has(n.id) ? '绑定' : '未绑定' } : {}),
    ...(n.image ? { image: n.image } : {}),
    children: n.children.map(shape),
  })
  return own(state).tree.map(shape)
}

const categoryHandlers: AreaHandlers = {
  'GET egoodssettingzex/getSiteSortList': (req) => ok(boundTree(req.state, req.session?.siteId ?? 0)),
  'GET egoodssettingzex/getGoodsSortList': (req) => {
    const type = textOf(req.query.type)
    // The reply for pid 0 already nests all four levels, so any other pid gets an empty list.
    if (type === 'setting') return textOf(req.query.pid) === '0' ? ok(systemTree(req.state, shopOf(req))) : ok([])
    // Rows are copied so that changing a reply cannot change the stored list.
    if (type === 'goods') return ok(shopOf(req).flat.map((c) => ({ ...c })))
    return fail('分类类型错误')
  },
  'POST egoodssettingzex/addGoodsSort': (req) => {
    const shop = shopOf(req)
    // Two requests share this route. A body with sort_name adds to the flat list; one without it
    // must have type 1 and replaces the tree binding.
    if (req.body.sort_name !== undefined) {
      const name = textOf(req.body.sort_name)
      if (!name.trim()) return fail('分类名称不能为空')
      if (shop.flat.some((c) => c.sort_name === name)) return fail('该分类已存在')
      shop.flat.push({ id: req.state.nextId++, sort_name: name })
      return ok(undefined, '添加成功')
    }
    if (numberOf(req.body.type) !== 1) return fail('参数错误')
    // Keyed by text because the ids arrive as one comma-separated string.
    const known = new Map([...walk(own(req.state).tree)].map((n) => [String(n.id), n]))
    // Empty pieces are dropped, so '5,,7' gives two ids and an empty string gives none, which
    // clears the binding.
    const ids = textOf(req.body.id).split(',').filter(Boolean)
    // Checked before anything is replaced: one unknown id refuses the request and leaves the old
    // binding intact.
    if (ids.some((id) => !known.has(id))) return fail('分类不存在')
    // The set sent is the whole binding.
    shop.bound = new Set(ids.map((id) => known.get(id)!).filter((n) => n.level > 1).map((n) => n.id))
    return ok(undefined, '分类绑定成功')
  },
  'POST egoodssettingzex/insertGoodSort': (req) => {
    // NaN equals no id, so a missing pid ends in the refusal for a wrong parent.
    const pid = numberOf(req.body.pid, NaN)
    const parent = [...walk(own(req.state).tree)].find((n) => n.id === pid)
    if (!parent || parent.level !== 3) return fail('请选择三级分类')
    const name = textOf(req.body.sort_name)
    if (!name.trim()) return fail('请输入四级分类名称')
    if (name.length > 10) return fail('分类名称最多10个字')
    const shop = shopOf(req)
    // The name must be new among the parent's system entries and this shop's waiting proposals.
    // The same name under another level-3 entry is allowed, as T恤 under both 上衣 entries shows.
    if (parent.children.some((c) => c.name === name) || shop.proposals.some((p) => p.pid === pid && p.sort_name === name)) {
      return fail('该分类已存在或正在审核中')
    }
    // Only the queue grows; neither the shared tree nor the shop's binding changes.
    shop.proposals.push({ pid, sort_name: name, at: Math.floor(Date.now() / 1000) })
    return ok(undefined, '已提交审核')
  },
  'POST egoodssettingzex/editgoodsSort': (req) => {
    const row = shopOf(req).flat.find((c) => String(c.id) === req.query.id)
    if (!row) return fail('分类不存在')
    const name = textOf(req.body.sort_name)
    if (!name.trim()) return fail('分类名称不能为空')
    row.sort_name = name
    return ok(undefined, '修改成功')
  },
  // One request for both pages: a category of the flat list, or a level-4 entry of the bound tree.
  'GET egoodssettingzex/delGoodsSort': (req) => {
    const shop = shopOf(req)
    // The flat list is searched first. Since ids are unique across both kinds, a miss here means
    // the id can only be a tree entry.
    const at = shop.flat.findIndex((c) => String(c.id) === req.query.id)
    if (at >= 0) {
      shop.flat.splice(at, 1)
      return ok(undefined, '删除成功')
    }
    const node = [...walk(own(req.state).tree)].find((n) => String(n.id) === req.query.id)
    // Levels 1 to 3 are refused here; bindings of levels 2 and 3 change by sending a new set to
    // addGoodsSort.
    if (!node || node.level !== 4 || !shop.bound.has(node.id)) return fail('分类不存在')
    // Just this shop's binding goes. The node stays in the tree, which other shops use too.
    shop.bound.delete(node.id)
    return ok(undefined, '删除成功')
  },
}

const FIELD_TYPES = ['text', 'textarea', 'number', 'radio', 'select', 'datetime', 'checkbox']

/**
 * Returns the first problem's message, or null when the body may be stored. Adding and editing
 * both run it before they write.
 */
function definitionProblem(body: Record<string, unknown>): string | null {
  if (textOf(body.field_name).length > 8) return '字段名称最多8个字'
  if (!FIELD_TYPES.includes(textOf(body.field_type))) return '字段类型错误'
  // The list handler spreads field_scope, so a value that is not an array must not be stored.
  if (!Array.isArray(body.field_scope)) return '字段选项格式错误'
  return null
}

/**
 * The list is sorted on a copy, so the stored order remains the order of adding, and definitions
 * with equal field_index keep that order.
 */
const fieldHandlers: AreaHandlers = {
  'GET egoodssettingzex/getextendentitylist': (req) =>
    ok([...shopOf(req).fields].sort((a, b) => numberOf(a.field_index) - numberOf(b.field_index)).map((f) => ({ ...f, field_scope: [...f.field_scope] }))),
  'POST egoodssettingzex/addextendentity': (req) => {
    const problem = definitionProblem(req.body)
    if (problem) return fail(problem)
    const { id: _ignored, ...rest } = req.body
    // Spread order matters: the empty default gives way to a value from the body, while the id
    // comes last and is always the service's own.
    const definition = { field_default_value: [], ...rest, id: req.state.nextId++ } as unknown as GoodsFieldDefinition
    shopOf(req).fields.push(definition)
    return ok({ id: definition.id }, '添加成功')
  },
  'POST egoodssettingzex/editExtendEntityById': (req) => {
    const fields = shopOf(req).fields
    const at = fields.findIndex((f) => String(f.id) === req.query.id)
    if (at < 0) return fail('扩展字段不存在')
    const problem = definitionProblem(req.body)
    if (problem) return fail(problem)
    // The definition is replaced, not merged, so an optional key left out of the body disappears.
    // The stored id survives whatever the body says.
    fields[at] = { ...req.body, id: fields[at].id } as unknown as GoodsFieldDefinition
    return ok(undefined, '修改成功')
  },
  'GET egoodssettingzex/delExtendEntityById': (req) => {
    const fields = shopOf(req).fields
    const at = fields.findIndex((f) => String(f.id) === req.query.id)
    // This route also reports through data: 0 when nothing was deleted, 1 on success.
    if (at < 0) return fail('扩展字段不存在', 400, 0)
    fields.splice(at, 1)
    return ok(1, '删除成功')
  },
}

export const goodsCategoriesHandlers: AreaHandlers = { ...categoryHandlers, ...fieldHandlers }
