import { ref } from 'vue'
import { StatisticsApi } from '@/api/StatisticsApi'
import { isSuccess } from '@/shell/envelope'
import { showFailToast } from './toast'
import { callFailureText } from './failureMessages'
import { useLatestReply } from './useLatestReply'
import { staffListOf, type StaffRow, type StaffSearchQuery } from './staffSearch'

/**
 * The staff picker of a shop-or-employee statistics page. Its rows are those of a search while the
 * box holds a text, else the page's last staff list. A staff list that lands while the picker is
 * open waits until it closes, so nothing changes behind it (a tap there picks the row the owner
 * sees); it names its employee only if the owner picked nobody since its load began.
 */
export function useStaffPicker(onPick: (row: StaffRow) => void) {
  const showPicker = ref(false)
  const userlist = ref<StaffRow[]>([])
  const searchRun = useLatestReply()
  let searched = false
  let picks = 0
  let held: { name: () => void; picks: number } | null = null

  /** A staff list from a load: the picker shows it unless it shows a search's rows. */
  function offer(rows: StaffRow[]) {
    if (!searched) userlist.value = rows
  }

  /** Call as a staff list's load begins; the answer takes what the list does with the employee once it has landed. */
  function landing() {
    const picksBefore = picks
    return (name: () => void) => {
      if (picks !== picksBefore) return
      if (showPicker.value) held = { name, picks }
      else name()
    }
  }

  function open() {
    showPicker.value = true
  }

  function changeShow(show: boolean) {
    showPicker.value = show
    if (show) return
    const list = held
    held = null
    if (list && list.picks === picks) list.name()
  }

  function changeWorker(row: StaffRow) {
    picks++
    held = null
    showPicker.value = false
    onPick(row)
  }

  function searchObj(query: StaffSearchQuery) {
    searchRun
      .run(() => StatisticsApi.getUserList({ ...query }))
      .then((out) => {
        if (out.stale || !isSuccess(out.value)) return
        userlist.value = staffListOf(out.value.data)
        // The box keeps its text after the picker closes, so its rows stay those of the text.
        searched = Boolean(query.searchvalue)
      })
      .catch((error: unknown) => showFailToast(callFailureText(error)))
  }

  return { showPicker, userlist, offer, landing, open, changeShow, changeWorker, searchObj }
}
