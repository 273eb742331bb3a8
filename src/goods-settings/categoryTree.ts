import type { CategoryNode } from '@/api/GoodsSettingsApi'

const kids = (node: CategoryNode | null | undefined): CategoryNode[] => (Array.isArray(node?.children) ? node.children : [])
const key = (id: unknown) => String(id)

/** Every entry of the list, each before its children, siblings in list order. */
export function inTreeOrder(list: CategoryNode[]): CategoryNode[] {
  return list.flatMap((node) => [node, ...inTreeOrder(kids(node))])
}

/** The left column of the bound tree: the level-2 entries of every level-1 entry, in order. */
export function secondLevel(root: unknown): CategoryNode[] {
  const top = kids(root as CategoryNode)
  return top.flatMap((first) => kids(first))
}

export interface TreeTicks {
  /** Every id of the tree. */
  all: string[]
  /** The level-1 entries: always ticked, never changed. */
  locked: Set<string>
  /** Level 1 and every bound entry below it. */
  checked: Set<string>
  /** Level-1 entries with children open at once, by their own ids. */
  expanded: CategoryNode['id'][]
}

/** How the binding page starts from the system tree. */
export function readSystemTree(list: unknown): TreeTicks {
  const tops = Array.isArray(list) ? (list as CategoryNode[]) : []
  const ticks: TreeTicks = { all: [], locked: new Set(), checked: new Set(), expanded: [] }
  for (const top of tops) {
    ticks.locked.add(key(top.id))
    ticks.checked.add(key(top.id))
    if (kids(top).length) ticks.expanded.push(top.id)
  }
  for (const node of inTreeOrder(tops)) {
    ticks.all.push(key(node.id))
    if (node.check_status === '绑定') ticks.checked.add(key(node.id))
  }
  return ticks
}

/** "全选" is ticked when every entry is. */
export const allTicked = (ticks: Pick<TreeTicks, 'all' | 'checked'>) => ticks.all.length > 0 && ticks.all.every((id) => ticks.checked.has(id))

/**
 * A tap on one entry ticks or unticks only that entry: never its parent nor its children.
 * A locked entry stays as it is.
 */
export function toggleTick(checked: ReadonlySet<string>, locked: ReadonlySet<string>, id: unknown): Set<string> {
  const out = new Set(checked)
  const k = key(id)
  if (locked.has(k)) return out
  if (out.has(k)) out.delete(k)
  else out.add(k)
  return out
}

/** "全选" ticks every entry; unticking it unticks all but the locked level-1 entries. */
export function tickAll(on: boolean, ticks: Pick<TreeTicks, 'all' | 'locked'>): Set<string> {
  return new Set(on ? ticks.all : ticks.locked)
}

/** The binding as sent: the ids of the ticked entries in tree order, joined by ",". */
export function bindingIds(list: CategoryNode[], checked: ReadonlySet<string>): string {
  return inTreeOrder(list)
    .map((n) => key(n.id))
    .filter((id) => checked.has(id))
    .join(',')
}
