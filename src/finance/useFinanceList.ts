import { ref, shallowRef } from 'vue'
import { useLatestReply } from '@/common/useLatestReply'

/**
 * One paged list of the finance page: its rows, the next page, and the list widget's flags. A
 * reset makes every pending page stale, so a reply of the filter it replaced is dropped.
 */
export function useFinanceList<T>() {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const latest = useLatestReply()

  /** Emptied and back to page 1; pending replies are dropped. */
  function reset() {
    latest.drop()
    rows.value = []
    page.value = 1
    finished.value = false
    failed.value = false
    loading.value = false
  }

  /** No reply: stop with the retry of the same page. */
  function fail() {
    loading.value = false
    failed.value = true
  }

  return { rows, page, loading, finished, failed, latest, reset, fail }
}
