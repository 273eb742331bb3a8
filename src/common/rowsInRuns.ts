import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { drawInTurn } from './inTurn'

export interface RowsInRuns<T> {
  /** The rows to draw: a screenful at once, then a run more whenever the page is free. */
  shown: ComputedRef<readonly T[]>
  /** Rows are still waiting for their run. */
  drawing: ComputedRef<boolean>
}

/**
 * A long list drawn a screenful first and the rest in runs just after, each run a task of its own.
 * A hundred rows drawn in one go hold a slow phone's main thread for a third of a second or more, and
 * every reply that lands meanwhile (the next request of a chain among them) waits for the drawing;
 * each run waits its turn for an idle moment (see inTurn), so a reply is handled before it.
 * A page appended to the rows keeps what is drawn; any other new list starts again from a screenful.
 */
export function useRowsInRuns<T>(rows: Readonly<Ref<readonly T[]>>, { first = 8, run = 8 }: { first?: number; run?: number } = {}): RowsInRuns<T> {
  const count = ref(0)
  let cancel: (() => void) | undefined

  const step = () => {
    cancel = undefined
    count.value = Math.min(rows.value.length, count.value + run)
    if (count.value < rows.value.length) cancel = drawInTurn(step)
  }

  watch(
    rows,
    (next, prev) => {
      const appended = !!prev && prev.length <= next.length && prev.every((row, i) => next[i] === row)
      count.value = Math.min(next.length, appended ? Math.max(count.value, first) : first)
      if (count.value < next.length) cancel ??= drawInTurn(step)
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => cancel?.())

  return {
    shown: computed(() => rows.value.slice(0, count.value)),
    drawing: computed(() => count.value < rows.value.length),
  }
}
