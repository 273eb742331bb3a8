import { ref, type Ref } from 'vue'
import { showConfirmDialog } from 'vant'
import type { Id, Reply } from '@/api/http'
import { isSuccess, failureText } from '@/shell/envelope'
import { oneAtATime } from '@/common/oneAtATime'
import { unknownOutcome } from '@/common/sendOutcome'
import { showFailToast, showSuccessToast } from '@/common/toast'
import { useLatestReply } from '@/common/useLatestReply'
import { usePageWait } from './pageWait'
import { pageRows } from './pagedRows'

type Rec = Record<string, unknown>

/**
 * An editor's whole list, asked in one call. A reply of an earlier ask is dropped; a refusal leaves
 * the rows as they were (a retry row when there are none), a failed call always offers the retry.
 * `rowsOf` makes the rows of a reply's `data`, or null to keep the rows as they are.
 */
export function useWholeList<R>(ask: () => Reply<unknown>, rowsOf: (data: unknown) => R[] | null, listed: () => void) {
  const list = ref<R[]>([]) as Ref<R[]>
  const loadFailed = ref(false)
  const latest = useLatestReply()

  async function getList() {
    loadFailed.value = false
    const outcome = await latest.run(ask).catch(() => null)
    if (outcome === null) {
      loadFailed.value = true
      return
    }
    if (outcome.stale) return
    if (!isSuccess(outcome.value)) {
      loadFailed.value = list.value.length === 0
      return
    }
    const rows = rowsOf(outcome.value.data)
    if (rows === null) return
    list.value = rows
    listed()
  }

  return { list, loadFailed, getList }
}

/**
 * An editor's list asked a page at a time by the kit's list. A failed page stops with a retry
 * rather than being asked again at once; each start from page 1 is a round, and a page of an
 * earlier round is dropped.
 */
export function usePagedList<R>(ask: (page: number) => Reply<unknown>, rowOf: (record: Rec) => R, listed: () => void) {
  const { gone } = usePageWait()
  const list = ref<R[]>([]) as Ref<R[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let round = 0

  async function onLoad() {
    const mine = round
    const asked = page.value
    let res
    try {
      res = await ask(asked)
    } catch {
      if (gone() || mine !== round) return
      loading.value = false
      failed.value = true
      return
    }
    if (gone() || mine !== round) return
    loading.value = false
    if (!isSuccess(res)) {
      finished.value = true
      return
    }
    listed()
    const { rows, done } = pageRows(res.data, asked)
    list.value.push(...rows.map(rowOf))
    if (rows.length) page.value = asked + 1
    finished.value = done
  }

  /** Starts again from page 1, dropping the rows. */
  function restart() {
    round++
    list.value = []
    page.value = 1
    failed.value = false
    finished.value = false
    loading.value = true
    void onLoad()
  }

  return {
    list,
    page,
    loading,
    finished,
    failed,
    onLoad,
    restart,
    /** The kit's list sets these two itself. */
    setLoading: (value: boolean) => void (loading.value = value),
    setFailed: (value: boolean) => void (failed.value = value),
  }
}

export type PagedListState = ReturnType<typeof usePagedList<unknown>>

export interface RowDelete {
  /** The dialog's words, as its title or as its message. */
  ask: { title: string } | { message: string }
  remove: (id: Id) => Reply
  /** After the row went: the list asked again, where the editor does that. */
  after?: () => void
}

/**
 * "删除" of a card: the question, then the call; on 200 the row leaves the list (found again by
 * its id when the list was replaced meanwhile) and "删除成功" shows. One question at a time.
 */
export function useRowDelete<R extends { id: Id }>(list: Ref<R[]>, options: RowDelete) {
  async function okDel(row: R) {
    let res
    try {
      res = await options.remove(row.id)
    } catch (error) {
      showFailToast(unknownOutcome('删除', error))
      return
    }
    if (!isSuccess(res)) {
      showFailToast(failureText(res, '删除失败'))
      return
    }
    const at = list.value.indexOf(row)
    const now = at >= 0 ? at : list.value.findIndex((r) => r.id === row.id)
    if (now >= 0) list.value.splice(now, 1)
    showSuccessToast('删除成功')
    options.after?.()
  }

  return oneAtATime(async (row: R) => {
    await showConfirmDialog({
      ...options.ask,
      beforeClose: async (action) => {
        if (action === 'confirm') await okDel(row)
        return true
      },
    }).catch(() => undefined)
  })
}
