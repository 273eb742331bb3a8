import { ref } from 'vue'
import type { ResponseEnvelope } from '@/shell/envelope'
import { isSuccess } from '@/shell/envelope'
import { useFinanceList } from '../useFinanceList'
import { text } from '../bill/billDetail'

type Rec = Record<string, unknown>

/** What one page's reply holds: its rows as they came, and the page numbers that tell whether more follow. */
export interface RecordPage {
  rows: Rec[]
  current: unknown
  last: unknown
}

/**
 * A customer's record list, asked page after page: a first page without rows says `emptyText`, a
 * refused reply ends the list, a page without reply stops with its retry.
 */
export function useRecordPages(options: {
  ask: (page: number) => Promise<ResponseEnvelope<unknown>>
  read: (data: Rec) => RecordPage
  /** The rows of a page as the list shows them (some may be left out). */
  shown: (rows: Rec[]) => Rec[]
  emptyText: string
  /** Whether the list may ask yet. */
  ready?: () => boolean
}) {
  const list = useFinanceList<Rec>()
  const closing = ref('没有更多了')

  async function load() {
    if ((options.ready && !options.ready()) || list.finished.value) return
    list.loading.value = true
    const page = list.page.value
    let outcome
    try {
      outcome = await list.latest.run(() => options.ask(page))
    } catch {
      list.fail()
      return
    }
    if (outcome.stale) return
    const reply = outcome.value
    list.loading.value = false
    if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') {
      list.finished.value = true
      return
    }
    const { rows, current, last } = options.read(reply.data as Rec)
    if (page === 1 && !rows.length) {
      closing.value = options.emptyText
      list.finished.value = true
      return
    }
    list.rows.value = [...list.rows.value, ...options.shown(rows)]
    list.page.value += 1
    list.finished.value = !rows.length || !(Number(text(current)) < Number(text(last)))
  }

  /** Back to the first page, under the usual closing line. */
  function restart() {
    list.reset()
    closing.value = '没有更多了'
    void load()
  }

  /** The list widget's own flags: busy when it asks for the next page, and a tap on the retry. */
  const setLoading = (on: boolean) => (list.loading.value = on)
  const setFailed = (on: boolean) => (list.failed.value = on)

  return { list, closing, load, restart, setLoading, setFailed }
}
