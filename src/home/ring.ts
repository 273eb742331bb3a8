import type { MutationName } from '@/shell/store'

export interface RingEntry {
  side: 'manage' | 'settings'
  label: string
  icon: string
  /** Store changes made, in order, just before the page opens. */
  commits: Array<[MutationName, unknown]>
  path: string
  query?: Record<string, string>
  pendingMark?: boolean
}

/** The ten entries of the management ring, top to bottom on each side. */
export const RING_ENTRIES: RingEntry[] = [
  // The staff hub opens on its first tab.
  { side: 'manage', label: '人员', icon: 'friends-o', commits: [['updatestaffindex', 1]], path: '/kaoqin' },
  // The finance page opens on its first tab, on the bill list, without filter tags.
  {
    side: 'manage',
    label: '财务',
    icon: 'balance-o',
    commits: [
      ['updateindexCaiwu', 1],
      ['updateOrderIndex', '1'],
      ['updateBillSearch', []],
      ['updateWaterSearch', []],
    ],
    path: '/money/',
    query: { id: '2', backPath: 'tj' },
  },
  { side: 'manage', label: '商品', icon: 'bag-o', commits: [], path: '/goodsmanage' },
  { side: 'manage', label: '营销', icon: 'fire-o', commits: [], path: '/sellplas' },
  { side: 'manage', label: '客户', icon: 'contact', commits: [], path: '/kehuguanli_new' },
  { side: 'settings', label: '人员', icon: 'friends-o', commits: [], path: '/staffset', pendingMark: true },
  { side: 'settings', label: '财务', icon: 'balance-o', commits: [], path: '/caiwu/' },
  { side: 'settings', label: '商品', icon: 'bag-o', commits: [], path: '/goodsset/' },
  { side: 'settings', label: '营销', icon: 'fire-o', commits: [], path: '/sellset/' },
  { side: 'settings', label: '客户', icon: 'contact', commits: [], path: '/customset/' },
]
