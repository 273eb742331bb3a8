/*
 * Holds the picker's candidates, search text and open flag, and edits the caller's chain in place.
 * Typing restarts a timer, and when it runs out the current text is sent as a query whose reply
 * refills the list. It registers an unmount hook, so it has to be called during a component's
 * setup.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { showDialog } from 'vant'
import { showFailToast } from '@/common/toast'
import 'vant/es/dialog/style'
import { StaffApi, type ApproverUser } from '@/api/StaffApi'
import { isSuccess } from '@/shell/envelope'
import { cleanSearchText, SEARCH_WAIT_MS } from '@/common/staffSearch'
import { useLatestReply } from '@/common/useLatestReply'
import { approverQuery, candidatesOf, inChain, MAX_NODES, type ChainNode } from './subjectDesign'

/**
 * The approver picker of the subject designers: candidates asked by name or mobile 800 ms after
 * typing stops, a chain of at most five people, nobody twice.
 */
export function useApproverPicker(chain: Ref<ChainNode[]>, onEmptied: () => void) {
  const candidates = ref<ApproverUser[]>([])
  const searchText = ref('')
  const pickerOpen = ref(false)
  const latest = useLatestReply()
  let timer: ReturnType<typeof setTimeout> | undefined

  /** A newer search replaces the list of an older one; the older reply is dropped. */
  async function loadCandidates(): Promise<void> {
    const outcome = await latest.run(() => StaffApi.getExamineUserPerssion(approverQuery(searchText.value)))
    if (outcome.stale) return
    // Cleared before the reply is judged, so a failed search does not leave the previous query's
    // people on show.
    candidates.value = []
    if (isSuccess(outcome.value)) candidates.value = candidatesOf(outcome.value.data)
    else showFailToast('获取数据失败，请重试')
  }

  // For callers that do not await: a rejection ends here without a toast.
  const quietly = () => loadCandidates().catch(() => undefined)

  function searchLater() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void quietly()
    }, SEARCH_WAIT_MS)
  }

  function typed(text: string) {
    searchText.value = cleanSearchText(text)
    searchLater()
  }

  function openPicker() {
    // pick closes the picker after each person, so every further addition has to pass this limit
    // again.
    if (chain.value.length >= MAX_NODES) {
      void showDialog({ message: '您的审批结点大于了五段，请重新设置' })
      return
    }
    searchText.value = ''
    pickerOpen.value = true
    if (candidates.value.length === 0) void quietly()
  }

  function pick(user: ApproverUser) {
    // Ids are compared as text, so 501 and '501' count as the same person. A refused pick leaves
    // the picker open.
    if (inChain(chain.value, user.id)) {
      void showDialog({ message: '同一审批流程中，选择的\n结点人员不能重复' })
      return
    }
    pickerOpen.value = false
    chain.value.push({ user_id: user.id, realname: user.realname })
  }

  function remove(index: number) {
    chain.value.splice(index, 1)
    if (chain.value.length === 0) onEmptied()
  }

  function closePicker() {
    pickerOpen.value = false
  }

  // Without this, a search still waiting would be sent after the component has gone.
  onBeforeUnmount(() => clearTimeout(timer))

  return { candidates, searchText, pickerOpen, loadCandidates, typed, searchLater, openPicker, closePicker, pick, remove }
}

export type ApproverPicker = ReturnType<typeof useApproverPicker>
