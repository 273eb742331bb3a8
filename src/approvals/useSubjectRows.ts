import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog } from 'vant'
import { showFailToast, showSuccessToast } from '@/common/toast'
import 'vant/es/dialog/style'
import { StaffApi, type ExamineSetting } from '@/api/StaffApi'
import { isSuccess, type ResponseEnvelope } from '@/shell/envelope'

export interface SubjectDeleteWords {
  /** The confirmation dialog's title and question. */
  title: string
  message: string
  /** The toast of a refused deletion. */
  refused: (res: ResponseEnvelope) => string
}

/** Editing and deleting a row of a subject library page; one deletion at a time. */
export function useSubjectRows(words: SubjectDeleteWords) {
  const router = useRouter()
  const deleting = ref<ExamineSetting | null>(null)

  function edit(row: ExamineSetting) {
    void router.push({ path: '/addsubject', query: { id: String(row.category_id), classId: String(row.class_id) } })
  }

  /** The row leaves only once the service has deleted the subject. */
  async function remove(row: ExamineSetting, onDeleted: () => void) {
    if (deleting.value) return
    try {
      await showConfirmDialog({ title: words.title, message: words.message })
    } catch {
      return
    }
    deleting.value = row
    let res
    try {
      res = await StaffApi.deleteExamine(row.category_id ?? '')
    } catch {
      return
    } finally {
      deleting.value = null
    }
    if (isSuccess(res)) {
      onDeleted()
      showSuccessToast('删除成功')
    } else {
      showFailToast(words.refused(res))
    }
  }

  return { deleting, edit, remove }
}
