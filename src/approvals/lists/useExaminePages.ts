import { computed, ref } from 'vue'
import type { ExamineListRow } from '@/api/StaffApi'
import { isSuccess, type PagedListFirst, type ResponseEnvelope } from '@/shell/envelope'
import { lastPage } from '../lists'

/** The pages of an approval list as the list widget reads them: one array a page, the rows flat. */
export function useExaminePages(loadingAtStart: boolean) {
  const page = ref(1)
  const list = ref<ExamineListRow[][]>([])
  const loading = ref(loadingAtStart)
  const finished = ref(false)
  const failed = ref(false)
  const rows = computed(() => list.value.flat())

  /** A page's reply: a refusal or a reply without data ends the list. */
  function take(res: ResponseEnvelope<PagedListFirst<ExamineListRow>>) {
    if (isSuccess(res) && res.data) {
      page.value += 1
      list.value.push(Array.isArray(res.data.list) ? res.data.list : [])
      finished.value = lastPage(res.data.currpage, res.data.pagetotal)
    } else {
      finished.value = true
    }
    loading.value = false
  }

  /** Offline: stop and let the owner tap to try the same page again. */
  function fail() {
    loading.value = false
    failed.value = true
  }

  function reset() {
    page.value = 1
    list.value = []
    finished.value = false
    failed.value = false
  }

  return { page, list, loading, finished, failed, rows, take, fail, reset }
}
