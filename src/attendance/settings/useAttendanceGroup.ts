import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { StaffApi, type AttendanceBody, type AttendanceSetting } from '@/api/StaffApi'
import type { Id } from '@/api/http'
import { closeLoading, openLoading } from '@/common/loading'
import { showFailToast, showSuccessToast } from '@/common/toast'
import { failureText, isNumber200, isSuccess } from '@/shell/envelope'
import { unknownOutcome } from '@/common/sendOutcome'

type LoadState = 'loading' | 'ready' | 'failed'

/**
 * The shop's attendance group as both settings pages keep it: the last element of the list, read
 * at opening, and its save, an edit of that group or, when the shop has none, an add. A save
 * waits for the list: saving before it answered would add a second group.
 */
export function useAttendanceGroup(onGroup: (group: AttendanceSetting) => void) {
  const router = useRouter()
  const ediSiteID = ref<Id | ''>('')
  const groupState = ref<LoadState>('loading')
  const saving = ref(false)
  let gone = false
  onBeforeUnmount(() => {
    gone = true
  })

  async function loadGroup() {
    groupState.value = 'loading'
    try {
      const res = await StaffApi.getAttendList()
      if (gone) return
      if (!isSuccess(res) || !Array.isArray(res.data)) {
        groupState.value = 'failed'
        return
      }
      const last = res.data.at(-1)
      if (last && typeof last === 'object') {
        ediSiteID.value = last.id ?? ''
        onGroup(last)
      }
      groupState.value = 'ready'
    } catch {
      if (!gone) groupState.value = 'failed'
    }
  }

  /** Whether the group is known; says why not and asks again after a failure. */
  function groupKnown(): boolean {
    if (groupState.value === 'ready') return true
    if (groupState.value === 'loading') showFailToast('正在读取考勤组，请稍候')
    else {
      showFailToast('考勤组读取失败，正在重新读取')
      void loadGroup()
    }
    return false
  }

  /** The outcome of a send that got no reply: the button stays busy, as the service may have saved it. */
  const unknown = (error: unknown) => {
    if (!gone) showFailToast(unknownOutcome('保存', error))
  }

  async function editkaoqinzu(body: AttendanceBody) {
    saving.value = true
    let res
    try {
      res = await StaffApi.editAttend(ediSiteID.value, body)
    } catch (error) {
      return unknown(error)
    }
    saving.value = false
    if (gone) return
    if (isNumber200(res)) {
      showSuccessToast('编辑成功')
      router.back()
    } else {
      showFailToast(failureText(res, '编辑失败，请稍后重试'))
    }
  }

  async function addkaoqinzu(body: AttendanceBody) {
    saving.value = true
    openLoading('加载中')
    let res
    try {
      res = await StaffApi.addAttend(body)
    } catch (error) {
      closeLoading()
      return unknown(error)
    }
    closeLoading()
    saving.value = false
    if (gone) return
    if (isSuccess(res)) {
      showSuccessToast('设置考勤组成功')
      void router.push('/staffset')
    } else {
      showFailToast('考勤组设置失败')
    }
  }

  return { ediSiteID, groupState, saving, loadGroup, groupKnown, editkaoqinzu, addkaoqinzu }
}
