import { isSuccess } from '@/shell/envelope'
import { showFailToast } from '@/common/toast'
import type { LatestReply } from '@/common/useLatestReply'
import { planDayText } from './planRules'

type Rec = Record<string, unknown>
type PageReply = { code?: unknown; data?: { list?: unknown; currpage?: unknown; pagetotal?: unknown } | null } | null | undefined

/** One paged list of plans, bound to a `van-list`. */
export interface PlanPages {
  rows: Rec[]
  page: number
  finished: boolean
  loading: boolean
  failed: boolean
}

export const freshPlanPages = (): PlanPages => ({ rows: [], page: 1, finished: false, loading: false, failed: false })

/**
 * Asks the next page into `target`. No reply stops the list on this page with a retry; a refusal ends it;
 * a reply of a replaced query (or one that comes after `gone`) is dropped.
 */
export async function loadPlanPage(target: PlanPages, latest: LatestReply, ask: (page: number) => Promise<PageReply>, gone: () => boolean = () => false) {
  const asked = target.page
  let outcome
  try {
    outcome = await latest.run(() => ask(asked))
  } catch {
    target.loading = false
    target.failed = true
    return
  }
  if (outcome.stale || gone()) return
  const res = outcome.value
  target.loading = false
  if (!isSuccess(res)) {
    target.finished = true
    showFailToast('刷新失败')
    return
  }
  const rows = Array.isArray(res?.data?.list) ? (res.data.list as Rec[]) : []
  if (!rows.length) {
    target.finished = true
    return
  }
  target.rows.push(...rows.map((r) => ({ ...r, time: planDayText(r.follow_time) })))
  target.page = asked + 1
  target.finished = Number(res?.data?.currpage) >= Number(res?.data?.pagetotal) || !Number.isFinite(Number(res?.data?.pagetotal))
}
