/*
 * Turns loosely typed statistics replies into table rows, a pie option and detail lines. The table
 * and the pie read the four counts through the same number conversion, so a missing count is 0 in
 * both. Detail lines are built in one place for both views: the shop view first takes the map out
 * of the reply and walks the staff list, while the one-employee view is handed the map itself. No
 * state is kept between calls.
 */
import type { ChartOption } from '@/common/chartOptions'

export interface CountRow {
  title: '行政项目' | '财务项目'
  have: number | string
  dontHave: number | string
}

export interface DetailLine {
  date: string
  classText: '行政项目' | '财务项目'
  category_title: string
  agree_count: string
  refund_count: string
}

type Counts = Partial<Record<'attendHave' | 'attendDontHave' | 'moneyHave' | 'moneyDontHave', unknown>>

/**
 * Unreadable values become 0 instead of NaN: '3' gives 3, while 'abc', undefined and Infinity give
 * 0.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}
/**
 * Only null and undefined become empty, so a count of 0 stays visible as '0'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * A function, so that each caller gets fresh rows it may change without touching another's.
 */
export const emptyCountRows = (): CountRow[] => [
  { title: '行政项目', have: 0, dontHave: 0 },
  { title: '财务项目', have: 0, dontHave: 0 },
]

export function countRows(data: unknown): CountRow[] {
  const d = (data && typeof data === 'object' ? data : {}) as Counts
  return [
    { title: '行政项目', have: num(d.attendHave), dontHave: num(d.attendDontHave) },
    { title: '财务项目', have: num(d.moneyHave), dontHave: num(d.moneyDontHave) },
  ]
}

/**
 * Matched to the slices by index; reordering either list alone would recolour the pie.
 */
export const SLICE_COLORS = ['#87ceeb', '#cce198', '#ffc0cb', '#e60012']

/** The pie of the four counts: passed first, then rejected; administrative before finance. */
export function approvalPieOption(data: unknown): ChartOption {
  const d = (data && typeof data === 'object' ? data : {}) as Counts
  const slices = [
    { name: '行政通过', value: num(d.attendHave) },
    { name: '财务通过', value: num(d.moneyHave) },
    { name: '行政驳回', value: num(d.attendDontHave) },
    { name: '财务驳回', value: num(d.moneyDontHave) },
  ]
  return {
    color: SLICE_COLORS,
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    legend: { bottom: 0, icon: 'roundRect', data: slices.map((s) => s.name) },
    series: [
      {
        name: '统计',
        type: 'pie',
        radius: '65%',
        center: ['50%', '45%'],
        data: slices,
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}

/**
 * Every class other than 2, a missing one included, is labelled finance. A row that is no object
 * still gives a line, with empty texts.
 */
function detailLine(row: unknown): DetailLine {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  return {
    date: text(r.date),
    classText: String(r.class_id) === '2' ? '行政项目' : '财务项目',
    category_title: text(r.category_title),
    agree_count: text(r.agree_count),
    refund_count: text(r.refund_count),
  }
}

/** The map of the details reply (its second element), or nothing. */
export function detailMap(data: unknown): Record<string, unknown> | null {
  // A shorter list has no second element to read, and null tells callers there is no map.
  if (!Array.isArray(data) || data.length < 2) return null
  const map = data[1]
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null
}

/** One entry per employee of the staff list with detail lines, in the staff list's order. */
export function shopDetail(staff: Array<{ id: unknown; realname?: unknown }>, data: unknown): Array<{ username: string; data: DetailLine[] }> {
  const map = detailMap(data)
  if (!map) return []
  return staff.flatMap((person) => {
    // Ids are looked up as text, so 501 finds key '501'. Returning an empty array makes flatMap
    // drop the person.
    const lines = map[String(person.id)]
    return Array.isArray(lines) && lines.length ? [{ username: text(person.realname), data: lines.map(detailLine) }] : []
  })
}

/** Every line of every entry of one employee's map, in the map's order. */
export function personDetail(map: unknown): DetailLine[] {
  if (!map || typeof map !== 'object') return []
  // Numeric keys iterate in ascending order whatever order they arrived in; an entry that is not a
  // list adds nothing.
  return Object.values(map as Record<string, unknown>).flatMap((lines) => (Array.isArray(lines) ? lines.map(detailLine) : []))
}

/** A department or post name; an empty one reads "未设置". */
export const orUnset = (v: unknown): string => (v === null || v === undefined || v === '' ? '未设置' : String(v))
