import type { Id } from '@/api/http'

/** One ownership entry of the drawer: the query key and value it sends and the tag it shows. */
export interface OwnerEntry {
  group: 'pool' | 'shop'
  name: string
  key: 'customer_type' | 'classification' | 'user_id'
  value: Id
  tag: string
}

export const POOL_ENTRIES: readonly OwnerEntry[] = [
  { group: 'pool', name: '全部', key: 'customer_type', value: 0, tag: '全部公海' },
  { group: 'pool', name: '离职客户', key: 'classification', value: 1, tag: '离职客户' },
  { group: 'pool', name: '云店客户', key: 'classification', value: 2, tag: '云店客户' },
  { group: 'pool', name: '导入客户', key: 'classification', value: 4, tag: '导入客户' },
]

export const SHOP_ALL: OwnerEntry = { group: 'shop', name: '全部', key: 'user_id', value: 0, tag: '全店客户' }

/** The shop group: "全部", then one entry per staff member in the order of the reply. */
export function shopEntries(staff: ReadonlyArray<{ id: Id; realname?: unknown }> | null | undefined): OwnerEntry[] {
  return [SHOP_ALL, ...(staff ?? []).map((s) => ({ group: 'shop' as const, name: String(s.realname ?? ''), key: 'user_id' as const, value: s.id, tag: String(s.realname ?? '') }))]
}

export const SORTS = [
  { name: '最新更新', key: 'updateTime' },
  { name: '最近创建', key: 'createTime' },
  { name: '购买量最多', key: 'purchase_volume_many' },
  { name: '购买额最多', key: 'purchase_amount_many' },
] as const
export type SortEntry = (typeof SORTS)[number]

/** What is applied to the list: filters, or one sort instead of them. */
export interface Applied {
  level?: { id: Id; level_name: string }
  source?: { id: Id; name: string }
  owner?: OwnerEntry
  sort?: SortEntry
}

/** The list part of the query: the applied filters' keys, or the one sort key with "1". */
export function listPart(applied: Applied): Record<string, Id> {
  if (applied.sort) return { [applied.sort.key]: '1' }
  const part: Record<string, Id> = {}
  if (applied.level) part.level_id = applied.level.id
  if (applied.source) part.source = applied.source.id
  if (applied.owner) part[applied.owner.key] = applied.owner.value
  return part
}

export type TagKind = 'level' | 'source' | 'owner' | 'sort'

/** The tags, in the order level, source, ownership; or the sort's alone. */
export function tagsOf(applied: Applied): Array<{ kind: TagKind; text: string }> {
  if (applied.sort) return [{ kind: 'sort', text: applied.sort.name }]
  const tags: Array<{ kind: TagKind; text: string }> = []
  if (applied.level) tags.push({ kind: 'level', text: applied.level.level_name })
  if (applied.source) tags.push({ kind: 'source', text: applied.source.name })
  if (applied.owner) tags.push({ kind: 'owner', text: applied.owner.tag })
  return tags
}

/** What is left once a tag is removed with what made it. */
export function withoutTag(applied: Applied, kind: TagKind): Applied {
  const next = { ...applied }
  delete next[kind]
  return next
}

/** The drawer's working choices applied: the filters alone, a sort in force dropped; null when nothing is chosen. */
export function applyDrawer(working: Omit<Applied, 'sort'>): Applied | null {
  if (!working.level && !working.source && !working.owner) return null
  return { level: working.level, source: working.source, owner: working.owner }
}

/** The search text cleaned of white space. */
export const cleanSearch = (text: string): string => text.replace(/\s+/g, '')

/** The search part: digits search the number, any other text the name, nothing for an empty text. */
export function searchPart(cleaned: string): { name: string } | { mobile: string } | Record<string, never> {
  if (cleaned === '') return {}
  return /^\d+$/.test(cleaned) ? { mobile: cleaned } : { name: cleaned }
}

/** The header a drawer section shows for the working ownership choice. */
export const ownerHeader = (owner: OwnerEntry | undefined): string =>
  !owner ? '' : owner.group === 'pool' ? (owner.name === '全部' ? '全部公海' : owner.name) : owner.name === '全部' && owner === SHOP_ALL ? '全店客户' : owner.name

/** Rows of a page that are not yet listed, in the order of the reply. */
export function newRows<T extends { id: Id }>(listed: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(listed.map((r) => String(r.id)))
  const out: T[] = []
  for (const row of page) {
    const key = String(row.id)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(row)
  }
  return out
}
