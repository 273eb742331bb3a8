import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '@/shell/store'

type Rec = Record<string, unknown>

/**
 * What the follow-up and the return-visit tabs open, for their kind of plan: the plan form (new,
 * to do or expired), a done plan's detail and a list page to browse. `gone` is whether the tab
 * has been dropped, so its late replies and delayed requests come to nothing.
 */
export function usePlanTab(kind: '跟进' | '回访') {
  const router = useRouter()
  const store = useAppStore()
  let dropped = false
  onBeforeUnmount(() => (dropped = true))

  function form(item: Rec | null, judge: 0 | 1 | 2) {
    store.customDate = { item, title: kind, judge }
    void router.push('/addgjplan')
  }

  return {
    gone: () => dropped,
    newPlan: () => form(null, 0),
    /** A plan to do, or an expired one (status 3), in the form. */
    editPlan: (row: Rec) => form(row, String(row.status ?? '') === '3' ? 2 : 1),
    /** A done plan's detail; `query` after the plan itself. */
    detail: (row: Rec, query: Record<string, string>) => void router.push({ path: '/genjininfo', query: { info: JSON.stringify(row), ...query } }),
    /** The funnel or the scripts, for browsing: no plan is handed over. */
    browse: (path: string) => {
      store.customDate = null
      void router.push({ path, query: { isadd: '0' } })
    },
  }
}
