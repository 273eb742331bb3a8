import { DateUtil } from '@/common/DateUtil'
import type { Id } from '@/api/http'
import { readGoods, splitPictures, type GoodsCard } from '../contentKinds'

/** What the read-only lists show of the service's rows; each reads a missing field as empty. */

type Rec = Record<string, unknown>

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

const rowsOf = (data: unknown): Rec[] => (Array.isArray(data) ? data.filter((r): r is Rec => !!r && typeof r === 'object' && !Array.isArray(r)) : [])

/** Unix seconds laid out as a local date; no date for a value that names no time. */
export function dateOf(seconds: unknown, layout: 'slash' | 'dash'): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return layout === 'slash' ? DateUtil.pickerTImeNewStyle(n * 1000) : DateUtil.pickerTImeN(new Date(n * 1000))
}

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', '#39': "'" }

/** A text as plain words: tags dropped and the common entities read, for the two-line previews. */
export function plainText(text: unknown): string {
  return textOf(text)
    // Blocks and line breaks part words; inline tags (bold, italics) do not.
    .replace(/<\/?(?:p|div|li|ul|ol|h[1-6]|tr|td|br|blockquote)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|amp|quot|#39);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim()
}

export interface ContentCard {
  id: Id
  title: string
  /** The text as plain words. */
  content: string
  /** The first picture address, or empty. */
  img: string
  /** yyyy/MM/dd */
  date: string
}

/** Cards of the introductions, selling points, questions and witnesses. */
export function contentCards(data: unknown): ContentCard[] {
  return rowsOf(data).map((r) => ({
    id: textOf(r.id),
    title: textOf(r.title),
    content: plainText(r.content),
    img: splitPictures(r.img)[0] ?? '',
    date: dateOf(r.create_time, 'slash'),
  }))
}

export interface NoticeRow {
  id: string
  title: string
  content: string
  /** yyyy-MM-dd */
  date: string
}

/** Rows of the notice view. */
export function noticeRows(data: unknown): NoticeRow[] {
  return rowsOf(data).map((r) => ({ id: textOf(r.id), title: textOf(r.title), content: plainText(r.content), date: dateOf(r.create_time, 'dash') }))
}

export interface AnnouncementCard {
  id: string
  publisher: string
  date: string
  content: string
}

/** Cards of the shop announcements. */
export function announcementCards(data: unknown): AnnouncementCard[] {
  return rowsOf(data).map((r) => ({ id: textOf(r.id), publisher: textOf(r.create_name), date: dateOf(r.create_time, 'slash'), content: textOf(r.content) }))
}

export interface FeedItem {
  id: string
  /** As the service sends it. */
  time: string
  text: string
  pictures: string[]
  goods: GoodsCard[]
}

/** One page of shop news as the feed shows it. */
export function feedItems(data: unknown): FeedItem[] {
  return rowsOf(data).map((r) => ({
    id: textOf(r.id),
    time: textOf(r.create_time),
    text: textOf(r.dynamic_text),
    pictures: splitPictures(r.dynamic_images),
    goods: readGoods(r.goods_list),
  }))
}

/** The feed's list closes after the last page, or after a page that came back empty. */
export function feedFinished(loadedPage: number, lastPage: unknown, items: number): boolean {
  const last = Number(lastPage)
  return items === 0 || !Number.isFinite(last) || loadedPage >= last
}

export interface ActivityGoods {
  id: string
  goods_img: string
  goods_name: string
  goods_number: string
  /** As the service sends it. */
  goods_price: string
}

export interface ActivityBlock {
  title: string
  goods: ActivityGoods[]
}

/** The latest activities, each with its goods. */
export function activityBlocks(data: unknown): ActivityBlock[] {
  return rowsOf(data).map((r) => ({
    title: textOf(r.title),
    goods: rowsOf(r.goods_data).map((g) => ({
      id: textOf(g.id),
      goods_img: textOf(g.goods_img),
      goods_name: textOf(g.goods_name),
      goods_number: textOf(g.goods_number),
      goods_price: textOf(g.goods_price),
    })),
  }))
}

/** A goods detail opened from publicity: its back arrow steps back to the list. */
export const goodsInfo = (id: Id) => ({ path: '/goodsinfo', query: { id: textOf(id), type: 'adv' } })
