/**
 * The option lists of the goods forms: letter-grouped vocabularies as the service sends them,
 * their literal search, and entries added in place while the form is open.
 */
import type { GoodsSizeGroup, LetterGroupedList } from '@/api/GoodsSettingsApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { insertGrouped, matchesLiterally } from '@/common/groupedList'
import { randomColour } from '@/common/labelColour'
import { maskPhone } from '@/common/phone'

export type DrawerKind = 'brand' | 'unit' | 'size' | 'texture' | 'season' | 'label' | 'year'
export type Entry = Record<string, unknown> & { id?: unknown; chart?: unknown }

/** A vocabulary as the form keeps it: the map and its letters, in the map's order. */
export interface Grouped {
  map: LetterGroupedList<Entry>
  letters: string[]
}

export interface KindInfo {
  title: string
  word: string
  /** The entry's field that is shown and taken. */
  shown: string
  add: (name: string, values: string) => Promise<{ code?: unknown; msg?: unknown; data?: unknown }>
}

export const KINDS: Record<DrawerKind, KindInfo> = {
  brand: { title: '选择品牌', word: '品牌', shown: 'brand_name', add: (n) => GoodsSettingsApi.addgoodsbrand({ brand_name: n }) },
  unit: { title: '选择单位', word: '单位', shown: 'unit_name', add: (n) => GoodsSettingsApi.addGoodsUnit({ unit_name: n }) },
  size: {
    title: '选择规格',
    word: '规格',
    shown: 'str',
    add: (n, values) => GoodsSettingsApi.addAllGoodsSize({ size_name: n, size_name_tree: values }),
  },
  texture: { title: '选择材质', word: '材质', shown: 'goods_texture', add: (n) => GoodsSettingsApi.addGoodsTexture({ goods_texture: n }) },
  season: { title: '选择季节', word: '季节', shown: 'season_name', add: (n) => GoodsSettingsApi.addGoodsSeason({ season_name: n }) },
  label: {
    title: '选择标签',
    word: '标签',
    shown: 'label_name',
    add: (n) => GoodsSettingsApi.addGoodsLabel({ label_name: n, color: randomColour() }),
  },
  year: { title: '选择年份', word: '年份', shown: 'year_name', add: (n) => GoodsSettingsApi.addGoodsYear({ year_name: n }) },
}

export const NAME_LIMIT = 8

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export const emptyGrouped = (): Grouped => ({ map: {}, letters: [] })

/** A reply's grouped map; an empty record, a list or anything else leaves it empty. */
export function readGrouped(data: unknown, prepare: (e: Entry) => Entry = (e) => e): Grouped {
  if (!isRecord(data)) return emptyGrouped()
  const map: LetterGroupedList<Entry> = {}
  for (const [letter, group] of Object.entries(data)) {
    map[letter] = Array.isArray(group) ? group.filter(isRecord).map((e) => prepare({ ...e })) : []
  }
  return { map, letters: Object.keys(map) }
}

/** A plain list reply (years, suppliers); anything else is empty. */
export const readList = (data: unknown): Entry[] => (Array.isArray(data) ? data.filter(isRecord).map((e) => ({ ...e })) : [])

/** A size group with values gets its value ids and caption; one without gets neither. */
export function withCaption(group: Entry): Entry {
  const children = Array.isArray(group.children) ? (group.children as Array<Record<string, unknown>>) : []
  if (!children.length) return group
  return {
    ...group,
    size_id: children.map((c) => c.id),
    str: `${String(group.size_name ?? '')}：${children.map((c) => String(c.size_name ?? '')).join(',')}`,
  }
}

/** The entries whose shown field holds the typed text as typed, letter by letter. */
export function searchGrouped(list: Grouped, shown: string, typed: string): Entry[] {
  if (!typed) return []
  return list.letters.flatMap((l) => (list.map[l] ?? []).filter((e) => e[shown] !== undefined && matchesLiterally(e[shown], typed)))
}

/** A returned entry put in its letter's group, or a new letter at the end. */
export function addToGrouped(list: Grouped, entry: Entry): Grouped {
  const map = insertGrouped(list.map, entry)
  const letter = String(entry.chart ?? '')
  return { map, letters: list.letters.includes(letter) ? [...list.letters] : [...list.letters, letter] }
}

/** A returned size group: captioned when the service says it has values. */
export function preparedReturned(kind: DrawerKind, entry: Entry): Entry {
  if (kind !== 'size') return entry
  const children = Array.isArray(entry.children) ? entry.children : []
  return Number(entry.subclass ?? 0) !== 0 && children.length ? withCaption(entry) : entry
}

/** An entry removed by id; a letter left without entries leaves the index. */
export function removeFromGrouped(list: Grouped, id: unknown): Grouped {
  const map: LetterGroupedList<Entry> = {}
  for (const l of list.letters) {
    const rest = (list.map[l] ?? []).filter((e) => String(e.id) !== String(id))
    if (rest.length) map[l] = rest
  }
  return { map, letters: list.letters.filter((l) => map[l]) }
}

/** A size group as the form keeps it. */
export interface ChosenSizes {
  id: unknown[]
  name: string[]
  size_name: string
}

export function chosenSizes(group: GoodsSizeGroup | Entry): ChosenSizes | null {
  const children = Array.isArray(group.children) ? (group.children as Array<Record<string, unknown>>) : []
  if (!children.length) return null
  return { id: children.map((c) => c.id), name: children.map((c) => String(c.size_name ?? '')), size_name: String(group.size_name ?? '') }
}

export const maskedSupplier = (e: Entry): Entry => ({ ...e, tel: maskPhone(e.tel) })

/** The round mark of a supplier row. */
export const supplierMark = (name: unknown): string => (typeof name === 'string' && name ? [...name][0] : '供')
