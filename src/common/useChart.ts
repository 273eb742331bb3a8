import { onBeforeUnmount, type Ref } from 'vue'
import type { ChartOption } from './chartOptions'

type Chart = { setOption(option: ChartOption, notMerge?: boolean): void; resize(): void; dispose(): void; getDom(): HTMLElement }

/**
 * One chart in the element `el`. The chart kit is fetched on the first drawing, so screens load
 * no chart code until they have something to show. Each drawing replaces the one before.
 */
export function useChart(el: Ref<HTMLElement | null | undefined>) {
  let chart: Chart | null = null
  let gone = false
  let pending: ChartOption | null = null

  const onResize = () => chart?.resize()

  async function draw(option: ChartOption): Promise<void> {
    pending = option
    let createChart: typeof import('./charts').createChart
    try {
      ;({ createChart } = await import('./charts'))
    } catch {
      // Offline before the chart code came: the box stays empty and the next drawing fetches it again.
      return
    }
    // Only the newest drawing counts; an element that is gone draws nothing.
    if (gone || pending !== option || !el.value) return
    if (chart && chart.getDom() !== el.value) {
      chart.dispose()
      chart = null
    }
    if (!chart) {
      chart = createChart(el.value) as unknown as Chart
      window.addEventListener('resize', onResize)
    }
    chart.setOption(option, true)
    el.value.dataset.drawn = String(Date.now())
  }

  function clear(): void {
    pending = null
    chart?.dispose()
    chart = null
    if (el.value) delete el.value.dataset.drawn
  }

  onBeforeUnmount(() => {
    gone = true
    window.removeEventListener('resize', onResize)
    chart?.dispose()
    chart = null
  })

  return { draw, clear }
}
