/** The fixed entries of the marketing home and of the marketing settings menu. */
import { CONTENT_KINDS } from '../contentKinds'

/**
 * `query` values are texts, as a URL carries them; tiles without one open the bare path.
 */
export interface Tile {
  text: string
  path: string
  query?: Record<string, string>
}

/**
 * The tuple type makes a section with more or fewer than three tiles fail to compile.
 */
export interface TileSection {
  title: string
  tiles: [Tile, Tile, Tile]
}

/** Top to bottom: "营销管理" (itemList2), "营销工具" (itemList1), "营销互动" (itemList3). */
export const itemList2: TileSection = {
  title: '营销管理',
  tiles: [
    { text: '店铺公告', path: '/sellenterprise' },
    { text: '店铺动态', path: '/sellstste' },
    { text: '最新活动', path: '/sellhistory' },
  ],
}
export const itemList1: TileSection = {
  title: '营销工具',
  tiles: [
    { text: '店铺介绍', path: '/sellname' },
    { text: '商家卖点', path: '/sellproduct' },
    { text: '工作日志', path: '/selljournal' },
  ],
}
/**
 * The first two tiles share one path and differ only in `query.type`, so the path alone does not
 * identify a tile.
 */
export const itemList3: TileSection = {
  title: '营销互动',
  tiles: [
    { text: '电商客服', path: '/sellKefu', query: { type: '1' } },
    { text: '客户互动', path: '/sellKefu', query: { type: '2' } },
    { text: '外宣H5', path: '/publicityH5' },
  ],
}

/**
 * `lines` is a caption already split in two; `message` is a separate, longer text.
 */
export interface SalesPrompt {
  card: 1 | 2 | 3
  lines: [string, string]
  message: string
}

/**
 * The `\n` in a message breaks the line only where it is shown with white space preserved.
 */
export const SALES_PROMPTS: SalesPrompt[] = [
  { card: 1, lines: ['宣 传', '海 报'], message: '请联系您的TAVO专员，\n了解购买营销-宣传海报功能' },
  { card: 2, lines: ['店 铺', '装 修'], message: '请联系您的TAVO专员，\n了解购买营销-店铺专修功能' },
  { card: 3, lines: ['商 品', '详情'], message: '请联系您的TAVO专员，\n了解购买营销-商品详情功能' },
]

/**
 * `path` is read from `CONTENT_KINDS` in the entries below, so an editor's path is changed there,
 * whereas the tiles above spell theirs out. The entries follow display order, not key order: kind
 * 6 stands before 5.
 */
export interface SettingsEntry {
  group: '管理设置' | '工具设置'
  title: string
  path: string
  icon: string
}

/** The seven editors of the settings menu, in order; the notice editor has no entry. */
export const SETTINGS_ENTRIES: SettingsEntry[] = [
  { group: '管理设置', title: '轮播图', path: CONTENT_KINDS[1].editor, icon: 'photo-o' },
  { group: '管理设置', title: '店铺动态', path: CONTENT_KINDS[2].editor, icon: 'fire-o' },
  { group: '工具设置', title: '店铺介绍', path: CONTENT_KINDS[3].editor, icon: 'shop-o' },
  { group: '工具设置', title: '商家卖点', path: CONTENT_KINDS[4].editor, icon: 'good-job-o' },
  { group: '工具设置', title: '智能问答', path: CONTENT_KINDS[6].editor, icon: 'chat-o' },
  { group: '工具设置', title: '客户100问', path: CONTENT_KINDS[5].editor, icon: 'question-o' },
  { group: '工具设置', title: '客户见证', path: CONTENT_KINDS[7].editor, icon: 'medal-o' },
]
