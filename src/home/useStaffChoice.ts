import { onBeforeUnmount, ref } from 'vue'
import { StatisticsApi } from '@/api/StatisticsApi'
import { isSuccess } from '@/shell/envelope'
import { cleanSearchText, type StaffRow } from '@/common/staffSearch'
import { useLatestReply } from '@/common/useLatestReply'
import { filterByName } from './rules'
import { staffListQuery } from './firstLoads'

export const PICK_LABEL = '选择员工'

export interface StaffChoiceOptions {
  /** The list kind the page asks for. */
  type: 0 | 3
  /** How long a typed name waits before it filters the list. */
  wait: number
  /** True: each change cancels the wait before it; false: every change waits on its own. */
  restartWait: boolean
  /**
   * Called when the list itself chose the employee: the first filling named its first row, or a reload had
   * to choose another (the one chosen has left the list). The page asks that employee's figures when it shows
   * the employee view, so label, card and figures stay together even when the list came after the switch.
   */
  onChosenByList?: () => void
}

/** The staff panel of the statistics screens: full and shown list, the chosen employee, the search. */
export function useStaffChoice(options: StaffChoiceOptions) {
  const full = ref<StaffRow[]>([])
  const shown = ref<StaffRow[]>([])
  const chosen = ref<StaffRow | null>(null)
  const label = ref(PICK_LABEL)
  const search = ref('')
  const panel = ref(false)
  const latest = useLatestReply()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const askList = () => StatisticsApi.getUserList(staffListQuery(options.type))

  /** Asks the list (through `ask`, when given) and shows all of it; null when a later ask replaced this one or the service refused. */
  async function fill(ask: typeof askList = askList): Promise<StaffRow[] | null> {
    const out = await latest.run(ask)
    if (out.stale || !isSuccess(out.value)) return null
    const rows = Array.isArray(out.value.data?.list) ? out.value.data.list : []
    full.value = rows
    // A list that lands after newer typing still shows only what the box asks for.
    const text = cleanSearchText(search.value)
    shown.value = text ? filterByName(rows, text) : rows.slice()
    return rows
  }

  /** The first filling: the first row becomes the chosen employee. `ask` may take a list sent as the route was entered. */
  async function load(ask?: (askList: () => ReturnType<typeof StatisticsApi.getUserList>) => ReturnType<typeof StatisticsApi.getUserList>): Promise<void> {
    const rows = await fill(ask ? () => ask(askList) : askList)
    if (!rows) return
    chosen.value = rows[0] ?? null
    if (!chosen.value) return
    label.value = chosen.value.realname
    options.onChosenByList?.()
  }

  /** After the search was emptied: the chosen employee stays chosen while the list still holds them. */
  async function reload(): Promise<void> {
    const rows = await fill()
    if (!rows) return
    const kept = chosen.value ? rows.find((r) => String(r.id) === String(chosen.value?.id)) : undefined
    if (kept) {
      chosen.value = kept
      return
    }
    const before = chosen.value
    chosen.value = rows[0] ?? null
    if (chosen.value) label.value = chosen.value.realname
    else label.value = PICK_LABEL
    if (before || chosen.value) options.onChosenByList?.()
  }

  function filterLater() {
    const timer = setTimeout(() => {
      timers.delete(timer)
      const text = cleanSearchText(search.value)
      if (text) shown.value = filterByName(full.value, text)
    }, options.wait)
    timers.add(timer)
  }

  /** A change of the search text (or the search key). */
  function typed(value: string = search.value) {
    if (options.restartWait) {
      search.value = value
      for (const t of timers) clearTimeout(t)
      timers.clear()
      const timer = setTimeout(() => {
        timers.delete(timer)
        search.value = cleanSearchText(search.value)
        if (!search.value) void reload()
        else shown.value = filterByName(full.value, search.value)
      }, options.wait)
      timers.add(timer)
      return
    }
    search.value = cleanSearchText(value)
    if (!search.value) void reload()
    else filterLater()
  }

  /** Opens or closes the panel (a tap beside it closes it). */
  function showPanel(open: boolean) {
    panel.value = open
  }

  function pick(row: StaffRow) {
    chosen.value = row
    label.value = row.realname
    panel.value = false
  }

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { full, shown, chosen, label, search, panel, load, reload, typed, showPanel, pick }
}
