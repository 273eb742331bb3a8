import type { Id } from '@/api/http'
import type { DynamicBody } from '@/api/MarketingApi'
import { splitPictures } from '../contentKinds'

type Rec = Record<string, unknown>

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The text without markup: tags with no other bracket inside, then every "&nbsp;" in any case. */
export function getText(value: unknown): string {
  return text(value).replace(/<[^<>]*>/g, '').replace(/&nbsp;/gi, '')
}

/** A news entry as the editor holds it. */
export interface NewsRow {
  id: Id
  title: string
  /** As stored, markup included. */
  stored: string
  /** Without markup: what the row and the form show. */
  text: string
  tag: string
  pictures: string[]
  goods: number[]
}

export function newsRow(r: Rec): NewsRow {
  const stored = text(r.dynamic_text)
  return {
    id: (r.id as Id) ?? '',
    title: text(r.dynamic_title),
    stored,
    text: getText(stored),
    tag: text(r.dynamic_tags),
    pictures: splitPictures(r.dynamic_images),
    goods: goodsIds(r),
  }
}

/** The presented goods: `goods_id` split at ","; a row without the field names them by its goods list. */
function goodsIds(r: Rec): number[] {
  const listed = Array.isArray(r.goods_list) ? r.goods_list.map((g) => (g && typeof g === 'object' ? (g as Rec).id : undefined)) : []
  const ids = r.goods_id === undefined || r.goods_id === null ? listed : text(r.goods_id).split(',')
  return ids
    .map((x) => text(x).trim())
    .filter((x) => x !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
}

export interface NewsFields {
  title: string
  text: string
  pictures: string[]
  goods: number[]
  tag: string
}

/** The first failing test of a save, in the editor's order, or null. */
export function newsProblem(f: NewsFields): string | null {
  if (f.title === '') return '请输入动态标题'
  if (f.text === '') return '请输入动态内容'
  if (!f.pictures.length) return '请上传动态图片'
  if (!f.goods.length) return '请选择动态商品'
  if (f.tag === '') return '请选择动态标签'
  return null
}

/** The save's body, keys in the service's order; `id` empty creates an entry. */
export function newsBody(f: NewsFields, id: Id | ''): DynamicBody {
  return {
    id,
    dynamic_tags: f.tag,
    dynamic_title: f.title,
    dynamic_text: f.text,
    dynamic_images: f.pictures.join(','),
    goods_id: f.goods.join(','),
  }
}
