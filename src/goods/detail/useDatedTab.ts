import { ref, shallowRef } from 'vue'
import { showFailToast } from '@/common/toast'
import type { Id, ResponseEnvelope } from '@/api/http'
import type { GoodsPeriodQuery } from '@/api/GoodsInfoApi'
import { useLatestReply } from '@/common/useLatestReply'
import { periodBounds } from '@/common/dateRange'

/**
 * A tab that asks for one period of its date bar. Each choice empties the list and asks again;
 * only the reply of the latest choice is shown, and an end before the start is refused.
 */
export function useDatedTab<R>(goodsId: () => Id | undefined, ask: (q: GoodsPeriodQuery) => Promise<ResponseEnvelope<unknown>>, build: (data: unknown) => R[]) {
  const rows = shallowRef<R[]>([])
  const refusal = ref('')
  const latest = useLatestReply()

  async function usetime(value: { start: string; end: string }) {
    const period = periodBounds(value)
    if (!period.ok) {
      showFailToast(period.message)
      return
    }
    rows.value = []
    const id = goodsId()
    if (id === undefined || id === '') return
    let outcome
    try {
      outcome = await latest.run(ask({ goods_id: id, start_time: period.start, end_time: period.end }))
    } catch {
      // No reply: the tab stays as it is.
      return
    }
    if (outcome.stale) return
    const res = outcome.value
    if (res.code === 200) {
      rows.value = build(res.data)
      refusal.value = ''
    } else {
      refusal.value = typeof res.msg === 'string' && res.msg ? res.msg : '加载失败'
    }
  }

  return { rows, refusal, usetime }
}
